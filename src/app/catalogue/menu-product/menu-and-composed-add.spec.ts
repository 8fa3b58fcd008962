/*
 * Runs one set of add-to-cart scenarios against two pages, the menu and the composed product. A
 * `pages` entry builds its page with a complete selection and returns `add` to tap the button and
 * `held` to read the selection, so the tests don't know which page they drive. Requests stay open
 * until a test answers them by hand, which lets it act while an add is under way. The tests then
 * check that failures keep the selection and that a cart answer empties it.
 */
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { PHOTO_VIEWER } from '../../platform/ports';
import type { MenuChoice } from '../product/product.records';
import { ProdottoCompostoComponent } from '../prodotto-composto/prodotto-composto.component';
import { MenuProductComponent } from './menu-product.component';
import { flavourPortion as portion } from '../testing/flavour-portion';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const ELEMENT = API + '/carrello/42/elemento';

/**
 * The cart id set here is the 42 in `ELEMENT`; change both together or the expected address no
 * longer matches.
 */
function signedIn(): CoreTestBed {
  const t = setUpCore();
  t.credentials.set('token', 'tok');
  t.utils.currentUser = { id: 1 };
  t.settings.setString('id_carrello', '42');
  return t;
}

/**
 * Constructs the component class directly inside an injection context. No template is drawn and
 * `ngOnInit` doesn't run, which is why the pages below fill their signals by hand.
 */
function make<T>(t: CoreTestBed, type: new () => T): T {
  const injector = createEnvironmentInjector(
    [{ provide: PHOTO_VIEWER, useValue: { show: async () => undefined } }],
    TestBed.inject(EnvironmentInjector),
  );
  return runInInjectionContext(injector, () => new type());
}

/**
 * The category is text here while the menu's category ids are numbers, so the match between the
 * two has to be a loose one.
 */
const choice = (id: number, category: string): MenuChoice => ({
  id,
  productCategoryMenuId: category,
  qt: 1,
  note: '',
  ingredienti: { uns: [], ext: [101] },
  ingredientString: '+ funghi',
  ingredientPrice: 1,
});


/** A menu page holding a complete menu, and a composed page holding a complete pizza. */
const pages = {
  menu(t: CoreTestBed) {
    const page = make(t, MenuProductComponent);
    page.product.set({
      id: 500,
      nome: 'Menu',
      prezzo: 10,
      categorie: [
        { id: 1, nome: 'A', prodotti: [{ id: 10, nome: 'a' }] },
        { id: 2, nome: 'B', prodotti: [{ id: 20, nome: 'b' }] },
      ],
    });
    // The menu is complete because product 10 covers category 1 and product 20 covers category 2.
    t.utils.currentMenu = { productId: '500', products: [choice(10, '1'), choice(20, '2')] };
    // `held` is a function because emptying the menu puts a new object in `currentMenu`; a
    // reference taken now would go on showing the old choices.
    return { add: () => page.addToCart(), held: () => t.utils.currentMenu };
  },
  composed(t: CoreTestBed) {
    const page = make(t, ProdottoCompostoComponent);
    // `numero` is 2, and the two portions below fill it.
    const category = { id: 71, nome: 'Gusti', id_reparto: 180, numero: 2 };
    page.product.set({ id: 7, nome: 'Pizza', categorie: [category] });
    page.selectedCat.set(category);
    t.utils.currentProdottoComposto = { productId: '7', products: [portion(1), portion(2)] };
    page.getTotalPrice();
    return { add: () => page.addToCart(), held: () => t.utils.currentProdottoComposto };
  },
};

afterEach(() => TestBed.resetTestingModule());

describe.each(Object.keys(pages) as (keyof typeof pages)[])('adding a complete %s', (kind) => {
  type Answer = (req: ReturnType<CoreTestBed['http']['expectOne']>) => void;
  // A row holds the scenario's name, the way the request is answered, and the start of the message
  // expected. For a refusal that includes the server's own text.
  const failures: [string, Answer, string][] = [
    ['the server fails', (req) => req.flush('', { status: 500, statusText: 'Errore' }), 'alert:'],
    ['the server refuses', (req) => req.flush(JSON.stringify({ error: 'Prodotto esaurito' })), 'toast:Prodotto esaurito'],
    ['the answer is no envelope', (req) => req.flush('<html>'), 'alert:'],
  ];
  it.each(failures)('%s: the selection stays whole, the overlay comes down, and a second tap sends again', (_name, answer, message) => {
    const t = signedIn();
    const page = pages[kind](t);
    // A deep copy, so that a change made inside the held object would show up in the comparison.
    const before = structuredClone(page.held());
    page.add();
    const req = t.http.expectOne(ELEMENT);
    page.add();
    // A tap while the add is on its way sends nothing.
    t.http.expectNone(ELEMENT);
    answer(req);
    expect(t.messages.some((m) => m.startsWith(message))).toBe(true);
    expect(page.held()).toEqual(before);
    expect(t.utils.loadingState).toBe(false);
    // The new request proves that the failure released the busy state; if it had stayed set,
    // `expectOne` would find nothing.
    page.add();
    t.http.expectOne(ELEMENT);
  });

  it('an answer without a cart keeps the selection and asks for the cart', () => {
    const t = signedIn();
    const page = pages[kind](t);
    const before = structuredClone(page.held());
    page.add();
    t.http.expectOne(ELEMENT).flush(JSON.stringify({ result: '' }));
    expect(page.held()).toEqual(before);
    t.http.expectOne(API + '/carrello/42');
  });

  it('a cart answer empties the selection and takes the cart, and the toast follows the frame that draws it', async () => {
    const t = signedIn();
    const page = pages[kind](t);
    page.add();
    const req = t.http.expectOne(ELEMENT);
    // Both choices travel in the one request, as lines of a single cart item.
    expect(JSON.parse(req.request.body).elemento.prodotti).toHaveLength(2);
    req.flush(JSON.stringify({ result: { id_carrello: 42, prodotti: [{ id: 1, id_menu: 0 }] } }));
    expect(page.held()).toEqual({});
    expect(t.utils.currentCart).toEqual({ id_carrello: 42, prodotti: [{ id: 1, id_menu: 0 }] });
    expect(t.messages).not.toContain('toast:Prodotto aggiunto al carrello');
    // Waits for the next frame and then for a zero timeout, so work queued from that frame has run
    // before the toast is looked for.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
    expect(t.messages).toContain('toast:Prodotto aggiunto al carrello');
  });
});
