/*
 * Checks the product page against a fake server: the order of its loads, its prices, and where a
 * chosen product ends up. The load and price tests build the class without its template and read
 * its signals and the shared UtilsService records, while the drawing test renders the page and
 * reads its DOM. Requests go out in steps, so a test must answer the store before it can expect
 * the product, and the product before the add-ons, variants and promotions. Those last three are
 * sent together and can be answered in any order.
 */
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../ionic/nav-params';
import { roadsGoOn, setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { PHOTO_VIEWER } from '../../platform/ports';
import type { Product } from '../../core/records/product.records';
import { ProductComponent } from './product.component';
import type { FlavourSelection, MenuSelection } from './product.records';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const PRODUCT = API + '/fornitore/1/prodotto/10';

/**
 * One count stands for a multiplo of 0.5, so the price of a single count is 20 × 0.5 = 10 gross or
 * 18.18 × 0.5 = 9.09 net.
 */
const gelato: Product = {
  id: 10,
  nome: 'Gelato',
  prezzo: 20,
  prezzo_pieno: 20,
  prezzo_netto: 18.18,
  prezzo_pieno_netto: 18.18,
  iva: 10,
  unita_misura: { multiplo: 0.5, step: 500, prezzo: 'kg', vendita: 'g' },
  vendibile: '1',
  menu: '0',
  ingredienti: [{ id: 2, nome: 'panna', selezionato: 1 }],
};
/**
 * The range from gratis_da 0 to gratis_a 1 makes the first chosen unit free and charges the next
 * one. One price is a number and the other a string, so the sums also cover amounts that arrive as
 * text.
 */
const toppings = [
  {
    id: 9,
    nome: 'coperture',
    gratis_da: 0,
    gratis_a: 1,
    qt_varianti: 3,
    aggiunte: [
      { id: 91, nome: 'amarene', prezzo: 1.5, prezzo_netto: 1.36 },
      { id: 92, nome: 'caramello', prezzo: '0.80', prezzo_netto: '0.73' },
    ],
  },
];

afterEach(() => TestBed.resetTestingModule());

/**
 * Must run before the component is built, because the page reads the stored config and the user's
 * net-price flag in its field initialisers. Store '1' and cart '42' are the ids that appear in the
 * expected URLs.
 */
function signedIn(net = false, providers: Provider[] = []): CoreTestBed {
  const t = setUpCore({ providers });
  t.credentials.set('token', 'tok');
  t.utils.currentUser = { id: 1, mostra_prezzo_netto: net ? 1 : 0 };
  t.utils.currentSession = { negozio: '1' };
  t.settings.setString('id_carrello', '42');
  t.settings.setString('config', JSON.stringify({ ingredienti_multi: 1 }));
  return t;
}

/**
 * Runs the constructor in a child injector, so inject() works but no template is drawn. Angular
 * therefore calls no lifecycle hook, and ngOnInit has to be called by hand to start the loads.
 */
function page(query: Record<string, string>): ProductComponent {
  const injector = createEnvironmentInjector(
    [
      { provide: PHOTO_VIEWER, useValue: { show: async () => undefined } },
      { provide: NavParams, useValue: { get: (key: string) => (key === 'queryParams' ? query : undefined) } },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  const component = runInInjectionContext(injector, () => new ProductComponent());
  component.ngOnInit();
  return component;
}

/** Answers the store and product loads; the three follow-up loads are left to the test. */
async function loaded(t: CoreTestBed, query: Record<string, string> = { productId: '10' }): Promise<ProductComponent> {
  const component = page(query);
  // The answer is handled synchronously: the overlay is up and the product request is already sent
  // when flush returns.
  t.http.expectOne(API + '/fornitore/1/').flush(JSON.stringify({ result: { id: 1, shop: { mostra_prezzo: '1', mostra_varianti: 1 } } }));
  expect(t.utils.loadingState).toBe(true);
  t.http.expectOne(PRODUCT + '/?listino=0').flush(JSON.stringify({ result: structuredClone(gelato) }));
  // The product answer is read after an await, so the follow-up requests exist only once the
  // pending promises have run.
  await roadsGoOn();
  return component;
}

const fail = (req: { flush(body: string, opts: { status: number; statusText: string }): void }) =>
  req.flush('', { status: 500, statusText: 'Errore' });

describe('product page loads', () => {
  it('a failed product load lowers the overlay the page raised', async () => {
    const t = signedIn();
    const component = page({ productId: '10' });
    t.http.expectOne(API + '/fornitore/1/').flush(JSON.stringify({ result: { id: 1, shop: {} } }));
    // No follow-up load starts after this failure, so the product load itself has to lower the
    // overlay.
    fail(t.http.expectOne(PRODUCT + '/?listino=0'));
    await roadsGoOn();
    expect(component.product()).toBeNull();
    expect(t.utils.loadingState).toBe(false);
  });

  it('follow-up loads that all fail still lower the overlay, and the product can be added', async () => {
    const t = signedIn();
    const component = await loaded(t);
    fail(t.http.expectOne(PRODUCT + '/aggiunte/'));
    expect(t.utils.loadingState).toBe(false);
    // Stands for an overlay of another action. The page has already lowered its own at the first
    // failure, and the two later ones must leave this one up.
    t.utils.showLoader();
    // Later answers do not lower an overlay raised by something else.
    fail(t.http.expectOne(PRODUCT + '/varianti/'));
    fail(t.http.expectOne(PRODUCT + '/promo/'));
    expect(t.utils.loadingState).toBe(true);
    expect(component.addOnGroups).toEqual([]);
    t.utils.hideLoader();
    component.showBox();
    const post = t.http.expectOne(API + '/carrello/42/elemento');
    // The count of 1 is sent as qt 0.5, and with no choices made both ingredient lists are present
    // but empty.
    expect(JSON.parse(post.request.body)).toEqual({ elemento: { id: 10, qt: 0.5, note: '', ingredienti: { uns: [], ext: [] } } });
  });

  it('opened without a product id loads nothing', () => {
    const t = signedIn();
    page({});
    t.http.verify();
  });

  it('a product of another store loads from that store', () => {
    const t = signedIn();
    page({ productId: '10', id_fornitore: '5' });
    // Store 5 from the query wins over store 1 of the session, and this request has no trailing
    // slash because it goes through a different call from the session store's.
    t.http.expectOne(API + '/fornitore/5').flush(JSON.stringify({ result: { id: 5, shop: {} } }));
    t.http.expectOne(API + '/fornitore/5/prodotto/10/?listino=0');
  });
});

describe('product page prices and choices', () => {
  // Each row holds the mode, the net flag, the base price and the price with both toppings.
  // Amarene is free and caramello is charged: 10 + 0.80 = 10.8 gross, 9.09 + 0.73 = 9.82 net.
  const modes: [string, boolean, number, number][] = [
    ['gross', false, 10, 10.8],
    ['net', true, 9.09, 9.82],
  ];
  it.each(modes)('%s: base and paid add-ons; the first topping is free', async (_name, net, base, withToppings) => {
    const t = signedIn(net);
    const component = await loaded(t);
    t.http.expectOne(PRODUCT + '/aggiunte/').flush(JSON.stringify({ result: { categorie: structuredClone(toppings) } }));
    expect(component.prezzo_transformato()).toBe(base);
    const [group] = component.addOnGroups;
    const unit = (id: number, price: unknown) => ({
      type: 'condimento' as const,
      id,
      name: 'x',
      price: price as number,
      action: 'plus' as const,
      id_gruppo: 9,
      nome_gruppo: 'coperture',
      gratis_da: 0,
      gratis_a: 1,
    });
    // Prices are taken from the rows the page holds, so in net mode they are already 1.36 and
    // '0.73', just as a tap would send them.
    const [first, second] = group.aggiunte as { id: number; prezzo: unknown }[];
    component.editAttributes(unit(first.id, first.prezzo));
    component.editAttributes(unit(second.id, second.prezzo));
    expect(component.prezzo_transformato()).toBe(withToppings);
    // Free units count too: two chosen, one charged.
    expect(component.groupUnits(group)).toBe(2);
    component.editAttributes({ ...unit(first.id, first.prezzo), action: 'less' });
    // The second topping moved into the free position.
    expect(component.prezzo_transformato()).toBe(base);
  });

  it('a menu choice replaces the earlier one of its category, with the gross add-on price in net-price mode', async () => {
    const t = signedIn(true);
    // Category '7' already holds product 3 and is the one being chosen again; category '8' must
    // keep product 4.
    t.utils.currentMenu = { productId: '500', products: [{ id: 3, productCategoryMenuId: '7' }, { id: 4, productCategoryMenuId: '8' }] };
    const component = await loaded(t, { productId: '10', productCategoryMenuId: '7' });
    t.http.expectOne(PRODUCT + '/aggiunte/').flush(JSON.stringify({ result: { categorie: structuredClone(toppings) } }));
    const [group] = component.addOnGroups;
    const netTopping = (group.aggiunte as { id: number; prezzo: unknown }[])[0];
    // The row shows the net 1.36, while the menu choice recorded below carries the gross 1.5.
    expect(netTopping.prezzo).toBe(1.36);
    component.editAttributes({ type: 'ingrediente', id: 2, name: 'panna', price: 0, action: 'less' });
    component.editAttributes({ type: 'condimento', id: 91, name: 'amarene', price: 1.36, action: 'plus', id_gruppo: 9, nome_gruppo: 'coperture', gratis_da: 0, gratis_a: 1 });
    component.showBox();
    const menu = t.utils.currentMenu as MenuSelection;
    expect(menu.products?.map((c) => [c.id, c.productCategoryMenuId])).toEqual([
      [4, '8'],
      [10, '7'],
    ]);
    // Removed ingredients go into uns and added ones into ext. The summary price is the full 1.5
    // although this unit lies in the free range, so it is not the amount the page itself adds to
    // its price.
    expect(menu.products?.[1]).toMatchObject({
      qt: 0.5,
      ingredienti: { uns: [2], ext: [91] },
      ingredientString: '- panna + amarene',
      ingredientPrice: 1.5,
    });
    expect(t.messages).toContain('toast:Prodotto selezionato');
    // A menu choice stays in the shared record; no request goes to the cart.
    t.http.expectNone(API + '/carrello/42/elemento');
  });

  // Each row gives the selection before the tap and the number of portions after it. With room for
  // 2 in category '71', an empty list grows to 1, and a list of 2 stays at 2.
  const portions: [string, FlavourSelection, number][] = [
    ['room left: appended', { productId: '7', products: [], numeri: { '71': 2 } }, 1],
    ['the category is full: refused', { productId: '7', products: [{ prodCompostoCatId: '71' }, { prodCompostoCatId: '71' }] as never, numeri: { '71': 2 } }, 2],
  ];
  it.each(portions)('a flavour portion, %s', async (_name, selection, count) => {
    const t = signedIn();
    t.utils.currentProdottoComposto = selection as Record<string, unknown>;
    const component = await loaded(t, { productId: '10', prodCompostoCatId: '71', from: '7' });
    expect(component.showMedia).toBe(false);
    component.showBox();
    // Read again from the service, because an accepted portion puts a new record there and the
    // object passed in keeps its old list.
    expect((t.utils.currentProdottoComposto as FlavourSelection).products).toHaveLength(count);
  });
});

describe('product page drawing', () => {
  // The same two providers as in page(), but given to the test bed, since here the component is
  // created by TestBed.createComponent.
  const query = (values: Record<string, string>): Provider[] => [
    { provide: PHOTO_VIEWER, useValue: { show: async () => undefined } },
    { provide: NavParams, useValue: { get: (key: string) => (key === 'queryParams' ? values : undefined) } },
  ];

  it('draws the product, then each follow-up answer as it arrives, and the total of the chosen toppings', async () => {
    const t = signedIn(false, query({ productId: '10' }));
    t.utils.currentSession = { negozio: '1', fornitore: { id: 1, shop: { nascondi_prezzi_tutti: '0' } } };
    const fixture = TestBed.createComponent(ProductComponent);
    fixture.detectChanges();
    const page: HTMLElement = fixture.nativeElement;
    const text = (selector: string) => Array.from(page.querySelectorAll(selector), (e) => e.textContent?.trim());
    t.http.expectOne(API + '/fornitore/1/').flush(JSON.stringify({ result: { id: 1, shop: { mostra_prezzo: '1', mostra_varianti: 1 } } }));
    t.http.expectOne(PRODUCT + '/?listino=0').flush(JSON.stringify({ result: structuredClone(gelato) }));
    await roadsGoOn();
    await fixture.whenStable();
    expect(text('.productTitle')).toEqual(['Gelato']);
    // The page is drawn before the add-ons arrive, with an empty list in their place.
    expect(text('.attributeGroupTitle')).toEqual([]);

    t.http.expectOne(PRODUCT + '/aggiunte/').flush(JSON.stringify({ result: { categorie: structuredClone(toppings) } }));
    await fixture.whenStable();
    expect(text('.attributeGroupTitle')).toEqual(['Coperture']);
    // Promotions are answered before variants, so each answer has to keep what the earlier ones
    // put into the product.
    t.http.expectOne(PRODUCT + '/promo/').flush(JSON.stringify({ result: { promozioni: [{ nome: 'Estate', data_scadenza: '2027-08-31' }] } }));
    t.http.expectOne(PRODUCT + '/varianti/').flush(JSON.stringify({ result: { prodotti: [] } }));
    await fixture.whenStable();
    expect(text('.promoBadge')).toEqual(['Promo Estate']);

    // Two toppings: the first is free, the second (1.50) counts on the 0.5 kg of 20 €/kg.
    const ticks = page.querySelectorAll<HTMLButtonElement>('attributegroup .attributeTick');
    ticks[0].click();
    ticks[1].click();
    await fixture.whenStable();
    expect(text('.totalPrice')).toEqual([fixture.componentInstance.totalText]);
    // 10 for the 0.5 kg plus 0.80 for the caramello; the amarene takes the free position.
    expect(fixture.componentInstance.prezzo_transformato()).toBe(10.8);
    expect(text('attributegroup .checkBox.selected').length).toBe(2);
  });
});
