/*
 * Checks the method, address, body and loader flag that the catalogue's call groups hand to the
 * server client, without sending anything. Before each test the four groups are taken from a fresh
 * test bed and `callAPI` is replaced by a recorder that pushes its arguments into `sent`. A test
 * then makes its calls and compares what was recorded, so no answer ever arrives and no handler
 * runs.
 */
import { TestBed } from '@angular/core/testing';
import { REFUSED_SEGMENT, type CallHandlers } from '../core/api-call';
import { setUpCore, type CoreTestBed } from '../core/testing/core-test-bed';
import { CartAddApi } from './cart-add.api';
import { ChoiceApi } from './choice.api';
import { PlacesApi } from './places.api';
import { StoreApi } from './store.api';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const ITEM = { elemento: { id: 4, qt: 1, note: '', ingredienti: { uns: [], ext: [] } } };

let t: CoreTestBed;
let stores: StoreApi;
let choices: ChoiceApi;
let places: PlacesApi;
let cart: CartAddApi;
let sent: unknown[][];

beforeEach(() => {
  t = setUpCore();
  stores = TestBed.inject(StoreApi);
  choices = TestBed.inject(ChoiceApi);
  places = TestBed.inject(PlacesApi);
  cart = TestBed.inject(CartAddApi);
  // Emptied for each test because `request()` reads the first entry; a leftover call would be
  // compared in place of the new one.
  sent = [];
  vi.spyOn(t.utils, 'callAPI').mockImplementation((...args: unknown[]) => void sent.push(args));
});

afterEach(() => TestBed.resetTestingModule());

/** What the server client was asked: method, address, body and loader. */
function request(): [unknown, unknown, unknown, unknown] {
  // The arguments are positional: the three skipped ones are the ok, fail and done handlers. With
  // nothing recorded, `sent[0]` is undefined and the destructuring throws, which fails the test.
  const [url, body, , , , loader, method] = sent[0];
  return [method, url, body, loader];
}

describe('catalogue calls', () => {
  // Each row holds a name, the call to make and the expected method, address, body and loader. Ids
  // with reserved characters show the encoding: '7/ 8?' must arrive as 7%2F%208%3F, a single path
  // segment.
  it.each<[string, (on: CallHandlers) => void, [string, string, unknown, boolean]]>([
    ['store front page, an id that would leave its segment', (on) => stores.storeDetail('7/ 8?', on), ['get', `${API}/fornitore/7%2F%208%3F/`, {}, false]],
    ['store record', (on) => stores.storeInfo(3, on), ['get', `${API}/fornitore/3`, {}, true]],
    ['follow', (on) => stores.followStore(3, true, on), ['post', `${API}/fornitore/3/segui/`, { stato: 1 }, true]],
    ['stop following', (on) => stores.followStore('3', false, on), ['post', `${API}/fornitore/3/segui/`, { stato: 0 }, true]],
    ['cart element', (on) => cart.addCartElement('9#x', ITEM, on), ['post', `${API}/carrello/9%23x/elemento`, ITEM, true]],
    ['product at a price list', (on) => stores.product(3, 'a b', 2, on), ['get', `${API}/fornitore/3/prodotto/a%20b/?listino=2`, {}, false]],
    // The client sends nothing to an address with a refused segment.
    ['news item without a chosen store', (on) => stores.newsItem(undefined, 5, on), ['get', `${API}/fornitore/${REFUSED_SEGMENT}/notizie/5`, {}, true]],
    ['families of a category', (on) => stores.categoryFamilies(3, 'x&y', 0, on), ['get', `${API}/fornitore/3/reparti/x%26y/famiglie/?listino=0`, {}, true]],
    ['flavours of a category without id', (on) => stores.flavours(3, null, on), ['get', `${API}/fornitore/3/prodotti?reparto=&vedi_nascosto=1`, {}, true]],
    ['delivery days of the cart', (on) => choices.deliveryDays(3, 'ritiro', "c'1", on), ['get', `${API}/fornitore/3/ritiro?carrello=c%271`, {}, true]],
    [
      'store list near a place',
      (on) => stores.storeList({ consegna: 'ad' }, { lat: 45, lng: 9 }, 'via (1)', on),
      ['get', `${API}/fornitori/?consegna=ad&lat=45&lng=9&prenota=0&cerca=via%20%281%29`, {}, false],
    ],
    [
      'a product page by keyword',
      (on) => stores.productPage(3, { search: true, keyword: 'pane', repartoID: 1, famigliaID: null, listinoID: 0, volantini: 0, page: 2 }, on),
      ['get', `${API}/fornitore/3/prodotti?elementi=12&pagina=2&cerca=pane&listino=0`, {}, false],
    ],
    ['details of a place', (on) => places.placeDetails('p(1)', 'k', on), ['post', 'https://maps.example/maps/api/place/details/json?placeid=p%281%29&key=k', {}, true]],
  ])('%s', (_name, call, expected) => {
    // No handlers and no `loader` are passed, so the flag compared is the call's own default.
    call({});
    expect(request()).toEqual(expected);
  });

  it('a table has its own cart and store addresses', () => {
    // Set before the calls, since the table number goes into the addresses: 'T 1' becomes T%201 in
    // the cart and order ones, while the store's carries only `self`.
    t.utils.tableNumber = 'T 1';
    t.settings.setString('id_carrello', '9');
    cart.addCartElement('9', ITEM, {});
    stores.storeDetail(3, {});
    choices.tableOrder({});
    expect(sent.map((args) => args[0])).toEqual([
      `${API}/self/T%201/carrello/9/elemento`,
      `${API}/self/fornitore/3/`,
      `${API}/self/T%201/ordine`,
    ]);
  });

  it('hands the screen its handlers, and its own choice of loader', () => {
    // Separate mocks let the comparison catch swapped handlers; `loader: false` must come out as
    // the sixth argument.
    const on = { ok: vi.fn(), fail: vi.fn(), done: vi.fn(), loader: false };
    stores.categories(3, on);
    expect(sent[0]).toEqual([`${API}/fornitore/3/reparti/`, {}, on.ok, on.fail, on.done, false, 'get', false, undefined]);
  });
});
