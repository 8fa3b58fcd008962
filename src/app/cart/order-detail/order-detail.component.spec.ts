/*
 * Runs the order detail component on a test bed where every request is answered by hand, in the
 * order a test chooses. The first group covers opening orders and which buttons show; the second
 * follows a reorder from the question through emptying, refill and cart reload. The order of the
 * steps matters there: a request can be answered only after the step before it has been settled,
 * and some steps need a promise turn first. The overlay and the busy guard are checked along the
 * way.
 */
import { TestBed } from '@angular/core/testing';
import { roadsGoOn, setUpCore, type CoreTestBed } from '../../core/testing/core-test-bed';
import { OrderDetailComponent, REORDER_MESSAGE } from './order-detail.component';

const API = 'https://api.korimaze.example/api/brand/korimaze';
const ok = (result: unknown) => JSON.stringify({ result });

/**
 * Replaced before each test, so stored settings, messages and recorded navigation do not carry
 * over.
 */
let t: CoreTestBed;

beforeEach(() => {
  t = setUpCore();
});

afterEach(() => TestBed.resetTestingModule());

function render(): OrderDetailComponent {
  const fixture = TestBed.createComponent(OrderDetailComponent);
  fixture.detectChanges();
  return fixture.componentInstance;
}

/**
 * The order is reorder, changes, tracker; the expected lists below rely on it.
 */
const buttons = (screen: OrderDetailComponent) => [screen.reorderShown(), screen.changesShown(), screen.trackerShown()];

describe('order detail', () => {
  it('given another order id, drops the last order, its reorder button and its late answer', () => {
    const screen = render();
    screen.open('7');
    // This one answer meets the conditions of all three buttons, so the later checks can show each
    // of them going away.
    t.http.expectOne(`${API}/ordini/7`).flush(ok({ id: 7, stato: 'chiuso', azione_cambio: 1, stato_consegna: '2' }));
    expect(buttons(screen)).toEqual([true, true, true]);
    // The slash in this id must reach the address encoded, as a%2Fb, or it would read as another
    // path level.
    screen.open('a/b');
    // Checked before the new answer arrives: the old order must go at once, not when its successor
    // loads.
    expect([screen.order(), screen.showReorderButton()]).toEqual([null, false]);
    screen.open('9');
    // The earlier order's answer comes last: it is not shown.
    const late = t.http.expectOne(`${API}/ordini/a%2Fb`);
    // Order 9 is answered while the request for a/b is still open, so the late answer would
    // overwrite it if it were not dropped.
    t.http.expectOne(`${API}/ordini/9`).flush(ok({ id: 9, stato: 'in consegna' }));
    late.flush(ok({ id: 'a/b', stato: 'chiuso' }));
    expect(screen.order()?.id).toBe(9);
    expect(buttons(screen)).toEqual([false, false, false]);
  });

  it.each([
    ['an answer without a record', ''],
    ['a list', [{ id: 1 }]],
    ['a record without an id', { stato: 'chiuso' }],
  ])('stays with its header only for %s', (_name, result) => {
    const screen = render();
    screen.open('3');
    t.http.expectOne(`${API}/ordini/3`).flush(ok(result));
    expect(screen.order()).toBeNull();
    expect(buttons(screen)).toEqual([false, false, false]);
  });

  it('opens the tracker with order_id and the changes with id', () => {
    const screen = render();
    // The two pages expect different parameter names for the same order id.
    screen.goToTracker(7);
    screen.goToOrderChanges(7);
    expect(t.navigate.mock.calls).toEqual([
      ['tracker', { order_id: 7 }, false, 'slideLeft'],
      ['order-changes', { id: 7 }, false, 'slideLeft'],
    ]);
  });

  it('hides reorder at a table', () => {
    t.utils.tableNumber = 11;
    const screen = render();
    screen.open('7');
    t.http.expectOne(`${API}/ordini/7`).flush(ok({ id: 7, stato: 'chiuso' }));
    // The order itself allows a reorder; it is the table number that keeps the button from
    // showing.
    expect(screen.showReorderButton()).toBe(true);
    expect(screen.reorderShown()).toBe(false);
  });
});

describe('reorder', () => {
  beforeEach(() => {
    t.credentials.set('token', 'tok');
    t.utils.currentUser = { id: 101 };
  });

  // The order's own request is settled here, so whatever is pending afterwards belongs to the
  // reorder.
  function closedOrder(): OrderDetailComponent {
    const screen = render();
    screen.open('7');
    t.http.expectOne(`${API}/ordini/7`).flush(ok({ id: 7, stato: 'chiuso' }));
    return screen;
  }

  it('asks once, gets a cart id when none is stored, empties it, then refills it, the overlay up all along', async () => {
    const dialog = vi.spyOn(t.utils, 'showDialog').mockImplementation((_title, _text, _yes, onYes) => onYes?.());
    const screen = closedOrder();
    screen.doReorder();
    screen.doReorder();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0].slice(0, 3)).toEqual(['Riordina', REORDER_MESSAGE, 'Procedi']);
    expect(t.utils.loadingState).toBe(true);
    t.http.expectOne(`${API}/carrello/id/`).flush(ok({ id_carrello: 55 }));
    // The next request goes out only after pending promise steps have run, so the test has to wait
    // before looking for it.
    await roadsGoOn();
    // The new id goes into the server cart first (the session's keys), then the emptying.
    t.http.match((r) => r.method === 'PUT').forEach((r) => r.flush(ok({ id_carrello: 55 })));
    await roadsGoOn();
    // The emptying address ends in a slash and the cart read does not, which keeps the two apart
    // in these expectations.
    t.http.expectOne((r) => r.method === 'DELETE' && r.url === `${API}/carrello/55/`).flush(ok(''));
    expect(t.utils.loadingState).toBe(true);
    const reorder = t.http.expectOne(`${API}/ordini/7/riordino`);
    // The server gave the id as the number 55, but the refill sends it as text.
    expect([reorder.request.method, JSON.parse(reorder.request.body)]).toEqual(['POST', { carrello: '55' }]);
    // A tap during the refill must not ask again either.
    screen.doReorder();
    expect(dialog).toHaveBeenCalledTimes(1);
    // An answer without a result says nothing yet: the cart is asked, and it was not refilled.
    reorder.flush(JSON.stringify({}));
    // No failure may be announced yet, since the refill could still have happened.
    expect(t.messages).toEqual([]);
    await Promise.resolve();
    // A cart read back without lines makes reorderTaken false, which leads to the error toast and
    // no navigation.
    t.http.expectOne((r) => r.method === 'GET' && r.url === `${API}/carrello/55`).flush(ok({ id_carrello: 55, prodotti: [] }));
    expect(t.messages).toEqual(["toast:Errore durante l'operazione. Riprova"]);
    expect(t.utils.loadingState).toBe(false);
    expect(t.navigate).not.toHaveBeenCalled();
    expect(screen.reordering.busy).toBe(false);
  });

  it('a refill whose answer is lost: the cart asked holds the lines, so it opens without loading again', async () => {
    vi.spyOn(t.utils, 'showDialog').mockImplementation((_title, _text, _yes, onYes) => onYes?.());
    // With an id already stored the road starts at the emptying, without asking for a new one.
    t.settings.setString('id_carrello', '55');
    const screen = closedOrder();
    screen.doReorder();
    t.http.expectOne(`${API}/carrello/55/`).flush(ok(''));
    // Status 0 is a lost connection: the client cannot know whether the back-end did the work.
    t.http.expectOne(`${API}/ordini/7/riordino`).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(t.messages).toEqual([]);
    await Promise.resolve();
    // The id 5501 was not held before, so the refill counts as done. Service and store are empty,
    // so no request to set them follows.
    const refilled = { id_carrello: 55, consegna: '', id_fornitore: '', prodotti: [{ id: 3, id_item: 5501 }] };
    t.http.expectOne((r) => r.method === 'GET' && r.url === `${API}/carrello/55`).flush(ok(refilled));
    expect(t.utils.currentCart).toEqual(refilled);
    expect(t.navigate).toHaveBeenCalledWith('cart', {}, false, 'slideTop');
    expect(t.messages).toEqual(['toast:Carrello recuperato con successo']);
    // Nothing left open proves that the cart just read was used and not loaded a second time.
    t.http.verify();
    expect(screen.reordering.busy).toBe(false);
  });

  it('reloads the cart, takes its service and store, and opens it with the toast', async () => {
    vi.spyOn(t.utils, 'showDialog').mockImplementation((_title, _text, _yes, onYes) => onYes?.());
    t.settings.setString('id_carrello', '55');
    const screen = closedOrder();
    screen.doReorder();
    t.http.expectOne(`${API}/carrello/55/`).flush(ok(''));
    t.http.expectOne(`${API}/ordini/7/riordino`).flush(ok({ id_carrello: 55 }));
    // The list is empty and the reorder still succeeds: once the refill's answer carries a result,
    // the lines do not decide.
    t.http.expectOne((r) => r.method === 'GET' && r.url === `${API}/carrello/55`).flush(ok({ id_carrello: 55, consegna: 'pc', id_fornitore: 2, prodotti: [] }));
    expect(t.utils.loadingState).toBe(true);
    // The service goes into the server cart before the store is fetched.
    const service = t.http.expectOne((r) => r.method === 'PUT' && r.url === `${API}/carrello/55`);
    expect(JSON.parse(service.request.body)).toMatchObject({ consegna: 'pc' });
    service.flush(ok({ id_carrello: 55, consegna: 'pc', id_fornitore: 2, prodotti: [] }));
    await roadsGoOn();
    // The overlay has to last until the store is fetched, the last request of this road.
    expect(t.utils.loadingState).toBe(true);
    t.http.expectOne(`${API}/fornitore/2`).flush(ok({ id: 2, ragione_sociale: 'Korimaze Monza' }));
    expect(t.utils.currentSession.consegna).toBe('pc');
    expect(t.utils.currentSession.negozio).toBe(2);
    expect(t.navigate).toHaveBeenCalledWith('cart', {}, false, 'slideTop');
    expect(t.messages).toContain('toast:Carrello recuperato con successo');
    expect(t.utils.loadingState).toBe(false);
  });

  it('declining changes nothing', () => {
    // Calls the sixth argument, the handler for declining, and never the confirming one.
    vi.spyOn(t.utils, 'showDialog').mockImplementation((_title, _text, _yes, _onYes, _no, onNo) => onNo?.());
    const screen = closedOrder();
    screen.doReorder();
    // No request may be open, so declining neither emptied nor refilled the cart; the freed guard
    // lets the customer ask again.
    t.http.verify();
    expect(screen.reordering.busy).toBe(false);
  });
});
