/*
 * Drives the product card through a test bed whose HTTP requests are answered by hand. A test sets
 * the session or the customer first, then renders the card, taps it through the DOM or calls
 * addToCart directly, and finally reads the requests sent, the toasts collected and the
 * addedToCart output. The shared `t` is rebuilt before each test. The clock is fake throughout, so
 * frames and delays pass only when a test advances them.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { roadsGoOn, setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import type { Product } from '../../core/records/product.records';
import { ProductCardComponent } from './productcard.component';

const ok = (result: unknown) => JSON.stringify({ result });
/**
 * One step is 0.5 of the priced unit, so a quick add of 1 step is expected to send qt 1 × 0.5 =
 * 0.5.
 */
const HALF_KG = { multiplo: 0.5, step: 500, prezzo: 'kg', vendita: 'g' };
/**
 * The four prices all differ, so a wrong field shows up in the text compared. `menu` is the string
 * '0' on purpose: the table of "+" cases expects a numeric 0 to take the button away.
 */
const gelato: Product = { id: 42, nome: 'Gelato', prezzo: 18, prezzo_pieno: 20, prezzo_netto: 16.36, prezzo_pieno_netto: 18.18, unita_misura: HALF_KG, menu: '0', vendibile: '1' };

let t: CoreTestBed;

beforeEach(() => {
  // Installed before the core is set up, so that a timer started during the set-up already runs on
  // the fake clock.
  vi.useFakeTimers();
  t = setUpCore();
  // Prices are not hidden from everybody, but the store does not open them to guests either:
  // pricesVisible then depends on the login alone.
  t.utils.currentSession = { negozio: '1', fornitore: { id: 1, shop: { nascondi_prezzi_tutti: '0', mostra_prezzo: '0' } } };
});

afterEach(() => {
  // The fake clock is global and no part of the TestBed, so resetting the TestBed would not remove
  // it.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * The stored cart id 9 lets an add go straight to that cart. Tests call this before render, so the
 * first draw already sees the customer.
 */
function signIn(user: Record<string, unknown> = {}): void {
  t.credentials.set('token', 'tok');
  t.settings.setString('id_carrello', '9');
  t.utils.currentUser = { id: 1, ...user };
}

/**
 * All inputs are set before the first detectChanges: `product` is required, and ngOnInit reads
 * eanSearch only once.
 */
function render(product: Product = gelato, inputs: Record<string, unknown> = {}): ComponentFixture<ProductCardComponent> {
  const fixture = TestBed.createComponent(ProductCardComponent);
  fixture.componentRef.setInput('product', product);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/** The frame that draws the new cart, and the turn after it. */
function nextFrame(): void {
  vi.advanceTimersToNextFrame();
  // A timer started inside the frame callback falls due after that frame, hence one more
  // millisecond.
  vi.advanceTimersByTime(1);
}

/**
 * Gives an empty array when nothing matches, so comparing with [] also checks that an element is
 * absent.
 */
const text = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((n) => n.textContent?.trim());

describe('product card', () => {
  it.each([
    ['a guest, store hides prices from guests', false, {}, []],
    ['a customer', true, {}, ['€ 18.00']],
    ['a customer in net-price mode', true, { mostra_prezzo_netto: 1 }, ['€ 16.36']],
  ])('%s sees %j', (_name, logged, user, prices) => {
    if (logged) signIn(user);
    const fixture = render();
    expect(text(fixture, '.productPriceOpzioni')).toEqual(prices);
    // The old price follows the same mode as the price: 18.18 beside 16.36 in net mode, otherwise
    // 20.00 beside 18.00.
    if (prices.length) expect(text(fixture, '.productPriceOld')).toEqual([logged && 'mostra_prezzo_netto' in user ? '€ 18.18' : '€ 20.00']);
  });

  it('a customer\'s quick add posts one unit step, ignores taps meanwhile and reports once', () => {
    signIn();
    const fixture = render();
    const added = vi.fn();
    fixture.componentInstance.addedToCart.subscribe(added);
    const plus = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.addButton')!;
    plus.click();
    // The first request has no answer yet, so the card is still busy and this tap must end at the
    // first check of addToCart.
    plus.click();
    const [req] = t.http.match((r) => r.url.endsWith('/carrello/9/elemento'));
    expect(t.http.match((r) => r.url.endsWith('/elemento'))).toHaveLength(0);
    expect(req.request.method).toBe('POST');
    expect(JSON.parse(req.request.body as string)).toEqual({ elemento: { id: 42, qt: 0.5, note: '', ingredienti: { uns: [], ext: [] } } });
    req.flush(ok({ id_carrello: 9, prodotti: [{ id: 42, id_menu: 0 }] }));
    // Checked before any frame passes: the output fires as soon as the answer is in, while the
    // toast still waits.
    expect(added).toHaveBeenCalledExactlyOnceWith({ product_id: 42, status: true });
    // The badge's cart is taken at once; the toast is built once that frame is drawn.
    expect([t.utils.getCurrentCartTotalProducts(), t.messages]).toEqual([1, []]);
    nextFrame();
    expect(t.messages).toEqual(['toast:Prodotto aggiunto al carrello']);
    expect(t.utils.getCurrentCartTotalProducts()).toBe(1);
    expect(fixture.componentInstance.busy).toBe(false);
  });

  it('without a cart yet, the quick add gets the cart first and then adds once to it', async () => {
    signIn();
    // With no stored id the add takes three requests: fetch a cart id (31), PUT that cart, then
    // post the element to it.
    t.settings.remove('id_carrello');
    const fixture = render();
    const plus = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.addButton')!;
    plus.click();
    plus.click();
    t.http.expectOne((r) => r.url.endsWith('/carrello/id/')).flush(ok({ id_carrello: 31 }));
    await roadsGoOn();
    t.http.expectOne((r) => r.url.endsWith('/carrello/31') && r.method === 'PUT').flush(ok({ id_carrello: 31, prodotti: [] }));
    await roadsGoOn();
    const adds = t.http.match((r) => r.url.includes('/elemento'));
    // Keeping only what follows "/carrello/" checks two things at once: two taps led to one add,
    // and it went to the new cart 31.
    expect(adds.map((r) => r.request.url.replace(/.*\/carrello\//, ''))).toEqual(['31/elemento']);
    adds[0].flush(ok({ id_carrello: 31, prodotti: [{ id: 42, id_menu: 0 }] }));
    nextFrame();
    expect(t.messages).toEqual(['toast:Prodotto aggiunto al carrello']);
    expect(fixture.componentInstance.busy).toBe(false);
  });

  it('a failed add reports nothing and lets the customer tap again', () => {
    signIn();
    const fixture = render();
    const added = vi.fn();
    fixture.componentInstance.addedToCart.subscribe(added);
    fixture.componentInstance.addToCart();
    t.http.expectOne((r) => r.url.endsWith('/elemento')).flush('', { status: 500, statusText: 'x' });
    expect(added).not.toHaveBeenCalled();
    // A second request can only go out if the failure has cleared the busy state.
    fixture.componentInstance.addToCart();
    expect(t.http.match((r) => r.url.endsWith('/elemento'))).toHaveLength(1);
  });

  it('an answer that is no cart keeps the cart shown, reports nothing and asks for the real cart', () => {
    signIn();
    // One line is already in the cart, so a count of 1 at the end shows that the odd answer did
    // not replace it.
    t.utils.currentCart = { id_carrello: 9, prodotti: [{ id: 7, id_menu: 0 }] };
    const fixture = render();
    const added = vi.fn();
    fixture.componentInstance.addedToCart.subscribe(added);
    fixture.componentInstance.addToCart();
    t.http.expectOne((r) => r.url.endsWith('/elemento')).flush(ok('fatto'));
    expect(t.http.match((r) => r.method === 'GET' && r.url.endsWith('/carrello/9'))).toHaveLength(1);
    expect([added.mock.calls.length, t.messages, t.utils.getCurrentCartTotalProducts()]).toEqual([0, [], 1]);
  });

  it('a guest gets the login modal and, a second later, the hint; nothing is sent', () => {
    const login = vi.spyOn(t.utils, 'openLoginModal').mockImplementation(() => undefined);
    const fixture = render();
    fixture.componentInstance.addToCart();
    expect(login).toHaveBeenCalledTimes(1);
    expect(t.messages).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(t.messages).toEqual(['toast:Devi effettuare il login per eseguire questa azione']);
    t.http.expectNone((r) => r.url.endsWith('/elemento'));
  });

  // No stock left removes the button and shows the label; a numeric menu 0 removes the button
  // only; a full price equal to the price, so no discount, keeps the button.
  it.each([
    [{ scala_quantita: 1, disponibilita: 0 }, false, ['Esaurito']],
    [{ menu: 0 as const }, false, []],
    [{ prezzo_pieno: 18 }, true, []],
  ])('%j: "+" %j, sold-out label %j', (fields, plus, soldOut) => {
    signIn();
    t.utils.config = { etichette: { it: { ESAURITO: 'Esaurito' } } };
    const fixture = render({ ...gelato, ...fields });
    expect(text(fixture, '.addButton').length > 0).toBe(plus);
    expect(text(fixture, '.unavailable')).toEqual(soldOut);
  });

  // The menu value is passed on unchanged, and eanSearch true becomes the origin 'ean_search'.
  it('a tap opens the page of the product\'s kind, from the barcode search when made in it', () => {
    const open = vi.spyOn(t.utils, 'goToProduct').mockImplementation(() => undefined);
    const fixture = render({ ...gelato, menu: '2' }, { eanSearch: true });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.cardTap')!.click();
    expect(open).toHaveBeenCalledWith(42, '2', 'ean_search');
  });
});
