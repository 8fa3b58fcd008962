/*
 * Draws the composed product page against stubbed HTTP answers and checks what reaches the DOM.
 * The first test follows one load from product answer to flavour answer, then adds a portion and
 * closes the category. The second overlaps two loads and answers them in reverse order. Both need
 * the stored config and the session from `beforeEach` in place before the component is created.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { roadsGoOn, setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { NavParams } from '../../ionic/nav-params';
import { PHOTO_VIEWER } from '../../platform/ports';
import type { FlavourSelection } from '../product/product.records';
import { ProdottoCompostoComponent } from './prodotto-composto.component';
import { flavourPortion as portion } from '../testing/flavour-portion';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const ok = (result: unknown) => JSON.stringify({ result });


let t: CoreTestBed;

/**
 * The stub answers just the `queryParams` key, so the page sees `values` as its route query and
 * undefined for other keys.
 */
function query(values: Record<string, string>): Provider[] {
  return [
    { provide: PHOTO_VIEWER, useValue: { show: async () => undefined } },
    { provide: NavParams, useValue: { get: (key: string) => (key === 'queryParams' ? values : undefined) } },
  ];
}

beforeEach(() => {
  t = setUpCore({ providers: query({ prodCompId: '7' }) });
  t.credentials.set('token', 'tok');
  t.utils.currentUser = { id: 1 };
  t.utils.currentSession = { negozio: '1' };
  // `ngOnInit` reads this setting, so it has to be stored before the first `detectChanges`.
  t.settings.setString('config', JSON.stringify({ ingredienti_multi: 1 }));
});

afterEach(() => TestBed.resetTestingModule());

describe('composed product page drawing', () => {
  it('draws the flavours when their answer comes, the portion held, and each change of the portions', async () => {
    // Set before the component exists because its constructor already compares `productId` with
    // the route's "7"; another id would drop the portion.
    t.utils.currentProdottoComposto = { productId: '7', products: [portion(11)] };
    const fixture = TestBed.createComponent(ProdottoCompostoComponent);
    fixture.detectChanges();
    // The load hangs on this hook, not on `ngOnInit`, so the test calls it by hand before
    // expecting a request.
    fixture.componentInstance.ionViewWillEnter();
    const page: HTMLElement = fixture.nativeElement;
    const text = (selector: string) => Array.from(page.querySelectorAll(selector), (e) => e.textContent?.trim());
    t.http
      .expectOne(API + '/fornitore/1/prodotto/7/?listino=0')
      .flush(ok({ id: 7, nome: 'Pizza', categorie: [{ id: 71, nome: 'Gusti', id_reparto: 180, numero: 2 }] }));
    await roadsGoOn();
    await fixture.whenStable();
    expect(text('.pcomp-category-header-title')).toEqual(['Gusti']);
    // The category is already open, but its flavour request is still unanswered, so no name can be
    // drawn.
    expect(text('.pcomp-category-product-detail-name')).toEqual([]);

    t.http.expectOne(API + '/fornitore/1/prodotti?reparto=180&vedi_nascosto=1').flush(
      ok({
        prodotti: [
          { id: 11, nome: 'Margherita' },
          { id: 12, nome: 'Diavola', scala_quantita: 1, disponibilita: 0 },
          { id: 13, nome: 'Capricciosa' },
        ],
      }),
    );
    await fixture.whenStable();
    // The category of the portion held opens by itself; a sold-out flavour is left out.
    expect(text('.pcomp-category-product-detail-name')).toEqual(['Margherita', 'Capricciosa']);
    expect(text('.pcomp-category-product.selected .pcomp-category-product-detail-name')).toEqual(['Margherita']);
    expect(text('.qtySelected')).toEqual(['1']);
    const priceBefore = text('.productPrice');

    page.querySelector<HTMLButtonElement>('.quantity .add')!.click();
    await fixture.whenStable();
    expect(text('.qtySelected')).toEqual(['2']);
    // The added portion is a copy of the first with the same price, so each of the two accounts
    // for 3 of the 6.
    expect(fixture.componentInstance.totalPrice()).toBe(6);
    expect(text('.productPrice')).not.toEqual(priceBefore);
    expect((t.utils.currentProdottoComposto as FlavourSelection).products).toHaveLength(2);

    page.querySelector<HTMLButtonElement>('.pcomp-category-header')!.click();
    await fixture.whenStable();
    expect(text('.pcomp-category-product-detail-name')).toEqual([]);
  });

  it('a flavour answer of an earlier load is not drawn over the later one', async () => {
    const fixture = TestBed.createComponent(ProdottoCompostoComponent);
    fixture.detectChanges();
    const screen = fixture.componentInstance;
    // The text entry "rotto" puts the real category at index 1, so the test also covers flavours
    // being stored by their place in the unfiltered list.
    const product = ok({ id: 7, nome: 'Pizza', categorie: ['rotto', { id: 71, nome: 'Gusti', id_reparto: 180, numero: 2 }] });
    const flavours = API + '/fornitore/1/prodotti?reparto=180&vedi_nascosto=1';
    screen.ionViewWillEnter();
    t.http.expectOne(API + '/fornitore/1/prodotto/7/?listino=0').flush(product);
    await roadsGoOn();
    // Taken here but left unanswered, so that the later `expectOne` for the same URL matches just
    // the second load's request.
    const early = t.http.expectOne(flavours);
    screen.ionViewWillEnter();
    t.http.expectOne(API + '/fornitore/1/prodotto/7/?listino=0').flush(product);
    await roadsGoOn();
    t.http.expectOne(flavours).flush(ok({ prodotti: [{ id: 13, nome: 'Capricciosa' }] }));
    // The older answer comes last; without the ticket check it would replace Capricciosa with
    // Margherita.
    early.flush(ok({ prodotti: [{ id: 11, nome: 'Margherita' }] }));
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;
    // No portion is held in this test, so no category opens by itself and the header has to be
    // clicked.
    page.querySelector<HTMLButtonElement>('.pcomp-category-header')!.click();
    await fixture.whenStable();
    expect(Array.from(page.querySelectorAll('.pcomp-category-product-detail-name'), (e) => e.textContent)).toEqual(['Capricciosa']);
    // The dropped answer must not leave the loading overlay standing either.
    expect(t.utils.loadingState).toBe(false);
  });
});
