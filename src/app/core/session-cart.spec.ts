/*
 * Checks that the session and the server cart stay in step, against a fake backend whose requests
 * each test answers by hand. `setUpCore` gives a fresh core with its settings, state and `http`,
 * and `signedIn` adds a customer and, if wanted, a stored cart id. A test then makes a call, takes
 * the request it caused, flushes an answer and awaits `roadsGoOn` before looking at the cart or
 * the callbacks. That wait is needed because the cart writes and id requests finish in promise
 * continuations, after the flush has returned.
 */
import { TestBed } from '@angular/core/testing';
import { buildCartSyncRequest, countStandAloneLines, TABLE_CART_SETTING } from './session-cart';
import type { Session } from './records/session.records';
import { roadsGoOn, setUpCore, type CoreTestBed } from './testing/core-test-bed';

const API = 'https://api.korimaze.example/api/brand/korimaze';
/**
 * Answers are flushed as JSON text with the payload under `result`, the field `SessionCart` reads
 * from an answer.
 */
const ok = (result: unknown) => JSON.stringify({ result });

/**
 * Without `cartId` nothing is stored under `id_carrello`, so the first call that needs a cart must
 * ask the server for an id. With one, requests go straight to that cart.
 */
function signedIn(cartId?: string): CoreTestBed {
  const t = setUpCore();
  t.credentials.set('token', 'tok');
  t.utils.currentUser = { id: 1 };
  if (cartId) t.settings.setString('id_carrello', cartId);
  return t;
}

// `SessionCart` is a root singleton holding the ticket counters and the list of id waiters; a new
// injector per test keeps these from leaking into the next one.
afterEach(() => TestBed.resetTestingModule());

describe('cart sync body', () => {
  const day = { completeDate: '2026-12-27', dayName: 'Domenica', dayNumber: '27', month: 'Dicembre' };
  // Each row names just the fields its session should influence; `toMatchObject` ignores the rest
  // of the body. The `as never` casts let a row pass a partial day or address.
  const cases: [string, Session, Partial<ReturnType<typeof buildCartSyncRequest>>][] = [
    ['empty session', {}, { consegna: '', pagamento: '', fatturazione: '', data_pc: '', prop: '', note: '', proprieta: '' }],
    ['day without time', { data_consegna: day as never }, { data_pc: '2026-12-27 00:00' }],
    ['day with time', { data_consegna: day as never, orario_consegna: '19:30' }, { data_pc: '2026-12-27 19:30' }],
    ['time without day', { orario_consegna: '19:30' }, { data_pc: '' }],
    ['address of the book', { address: { id: 12 } as never }, { prop: 12, proprieta: { id: 12 } }],
    ['device position (id 0)', { address: { id: 0, nome: 'Posizione attuale' } as never }, { prop: '', proprieta: { id: 0, nome: 'Posizione attuale' } }],
    ['address id "0"', { address: { id: '0' } as never }, { prop: '' }],
    ['payment method', { pagamento: { id: 3, nome: 'Contanti' } }, { pagamento: 3 }],
    ['service and note', { consegna: 'ad', note: 'citofono rotto' }, { consegna: 'ad', note: 'citofono rotto' }],
  ];
  for (const [name, session, expected] of cases) {
    it(name, () => expect(buildCartSyncRequest(session)).toMatchObject(expected));
  }
});

describe('session writes', () => {
  // `put` returns false for a guest even though `consegna` is a sync key, so `done` runs inside
  // the call itself and no wait is needed.
  it('a guest writes no cart', () => {
    const t = setUpCore();
    const done = vi.fn();
    t.utils.addToSession('consegna', 'pc', done);
    expect(done).toHaveBeenCalledTimes(1);
    t.http.verify();
  });

  it('a customer storing the store writes no cart; storing the sector does', async () => {
    const t = signedIn('9');
    const done = vi.fn();
    // `fornitore` is not in `SYNC_KEYS`, so this write stays local even for a signed-in customer.
    t.utils.addToSession('fornitore', { id: 7 });
    t.http.verify();
    t.utils.addToSession('settore', 4, done);
    // With an id stored, the PUT leaves before `addToSession` returns, so it can be picked up
    // without waiting.
    const req = t.http.expectOne(API + '/carrello/9');
    expect(req.request.method).toBe('PUT');
    // `settore` triggers the sync but is no field of the body: the server is sent the other
    // session values again.
    expect(JSON.parse(req.request.body)).not.toHaveProperty('settore');
    expect(done).not.toHaveBeenCalled();
    req.flush(ok({ id_carrello: 9, prodotti: [] }));
    await roadsGoOn();
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.utils.currentCart).toEqual({ id_carrello: 9, prodotti: [] });
  });

  // The session value is set before the request goes out, so 'ad' stays after the failure. The
  // cart changes only in the success branch, so its old line stays too.
  it('a failed sync keeps the old cart and does not go on', async () => {
    const t = signedIn('9');
    t.utils.currentCart = { id_carrello: 9, prodotti: [{ id: 1 }] };
    const done = vi.fn();
    t.utils.addToSession('consegna', 'ad', done);
    t.http.expectOne(API + '/carrello/9').flush('', { status: 500, statusText: 'x' });
    await roadsGoOn();
    expect(done).not.toHaveBeenCalled();
    expect(t.utils.currentSession.consegna).toBe('ad');
    expect(t.utils.currentCart).toEqual({ id_carrello: 9, prodotti: [{ id: 1 }] });
  });

  // The two writes take tickets 1 and 2. The answer to ticket 2 sets `applied` to 2; when the
  // answer to ticket 1 arrives, 1 < 2 and `apply` drops it.
  it('an answer to an older sync never replaces the cart of a newer one', async () => {
    const t = signedIn('9');
    t.utils.addToSession('consegna', 'pc');
    t.utils.addToSession('consegna', 'ad');
    const [older, newer] = t.http.match(API + '/carrello/9');
    // The body is built at the moment of sending, so each request carries the value of its own
    // write although both share one session object.
    expect(JSON.parse(newer.request.body).consegna).toBe('ad');
    newer.flush(ok({ consegna: 'ad' }));
    await roadsGoOn();
    older.flush(ok({ consegna: 'pc' }));
    await roadsGoOn();
    expect(t.utils.currentCart).toEqual({ consegna: 'ad' });
  });

  // Session writes sync on a login alone, while loading, by `hasCart`, also accepts a table. A
  // table number without a token therefore sends nothing here.
  it('a table that is not signed in does not sync on a session write', () => {
    const t = setUpCore();
    t.utils.tableNumber = 4;
    t.utils.addToSession('consegna', 'pc');
    t.http.verify();
  });
});

describe('loading the cart', () => {
  it('without a stored id: one id request, a sync, then done once', async () => {
    const t = signedIn();
    // Assigned directly rather than through `addToSession`, so no sync goes out before the load
    // under test.
    t.utils.currentSession = { consegna: 'pc' };
    const done = vi.fn();
    t.utils.getCurrentCart(done);
    const id = t.http.expectOne(API + '/carrello/id/');
    expect(t.utils.loadingState).toBe(false);
    id.flush(ok({ id_carrello: 42 }));
    await roadsGoOn();
    // The numeric 42 is stored as text, and it must be stored before the sync, whose address is
    // built from the setting.
    expect(t.settings.getString('id_carrello')).toBe('42');
    const sync = t.http.expectOne(API + '/carrello/42');
    expect(sync.request.method).toBe('PUT');
    expect(JSON.parse(sync.request.body).consegna).toBe('pc');
    sync.flush(ok({ id_carrello: 42, consegna: 'pc' }));
    await roadsGoOn();
    expect(t.utils.currentCart).toEqual({ id_carrello: 42, consegna: 'pc' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the request for a new cart id is never sent again while it waits, and gives up after three periods', async () => {
    vi.useFakeTimers();
    try {
      const t = signedIn();
      const done = vi.fn();
      t.utils.getCurrentCart(done);
      const id = t.http.expectOne(API + '/carrello/id/');
      // At 25 seconds the first request must still be open. `expectOne` has already taken it out
      // of the queue, so the 0 counts second sends only.
      vi.advanceTimersByTime(25_000);
      await roadsGoOn();
      expect([id.cancelled, t.http.match(API + '/carrello/id/').length]).toEqual([false, 0]);
      // This completes 30 seconds: the wait ends as a failure, the waiter gets false, `done` runs
      // and no id is stored.
      vi.advanceTimersByTime(5_000);
      await roadsGoOn();
      expect(done).toHaveBeenCalledTimes(1);
      expect(t.settings.hasKey('id_carrello')).toBe(false);
    } finally {
      // Restored even when an expectation throws, or the following tests would run on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  // The second load finds `idWaiters` set and joins it instead of sending; `expectOne` would throw
  // on two id requests.
  it('two loads at once ask for one new id', async () => {
    const t = signedIn();
    const first = vi.fn();
    const second = vi.fn();
    t.utils.getCurrentCart(first);
    t.utils.getCurrentCart(second);
    t.http.expectOne(API + '/carrello/id/').flush(ok({ id_carrello: 5 }));
    await roadsGoOn();
    // Once the id is there, each waiter runs its own sync, so more than one PUT may be open; the
    // loop answers them all.
    for (const req of t.http.match(API + '/carrello/5')) req.flush(ok({ id_carrello: 5 }));
    await roadsGoOn();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  for (const [name, fail] of [
    ['the id request', 'id'],
    ['the first sync', 'sync'],
  ] as const) {
    // The two failures reach `done` by different ways: a failed id calls it from the waiter, a
    // failed sync through the `always` callback, which runs after either outcome.
    it(`runs done once when ${name} fails`, async () => {
      const t = signedIn();
      const done = vi.fn();
      t.utils.getCurrentCart(done);
      const id = t.http.expectOne(API + '/carrello/id/');
      if (fail === 'id') {
        id.flush('', { status: 500, statusText: 'x' });
        await roadsGoOn();
        expect(t.settings.hasKey('id_carrello')).toBe(false);
      } else {
        id.flush(ok({ id_carrello: 5 }));
        await roadsGoOn();
        t.http.expectOne(API + '/carrello/5').flush(JSON.stringify({ error: 'no' }));
        await roadsGoOn();
      }
      expect(done).toHaveBeenCalledTimes(1);
    });
  }

  it('an id answer without an id stores nothing', async () => {
    const t = signedIn();
    const done = vi.fn();
    t.utils.getCurrentCart(done);
    t.http.expectOne(API + '/carrello/id/').flush(ok({ id_carrello: null }));
    await roadsGoOn();
    expect(t.settings.hasKey('id_carrello')).toBe(false);
    // No sync may follow either, since there is no cart to address.
    t.http.verify();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // `done` is handed over as the closing callback, apart from the success one that applies the
  // cart, so a 500 still ends the load.
  it('with a stored id it loads, and keeps the cart on failure', async () => {
    const t = signedIn('9');
    t.utils.currentCart = { id_carrello: 9 };
    const done = vi.fn();
    t.utils.getCurrentCart(done);
    t.http.expectOne(API + '/carrello/9').flush('', { status: 500, statusText: 'x' });
    await roadsGoOn();
    expect(t.utils.currentCart).toEqual({ id_carrello: 9 });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a guest has the empty cart at once', () => {
    const t = setUpCore();
    // Set to null first, so the `{}` below can only come from the call.
    t.utils.currentCart = null;
    const done = vi.fn();
    t.utils.getCurrentCart(done);
    expect(t.utils.currentCart).toEqual({});
    expect(done).toHaveBeenCalled();
  });

  it('at a table the cart goes to the table address', async () => {
    const t = setUpCore();
    // The space shows that the table number is encoded as a path segment: 'T 4' becomes `T%204`.
    t.utils.tableNumber = 'T 4';
    t.settings.setString('id_carrello', '77');
    t.utils.getCurrentCart();
    t.http.expectOne(API + '/self/T%204/carrello/77').flush(ok({ id_carrello: 77 }));
    await roadsGoOn();
    expect(t.utils.currentCart).toEqual({ id_carrello: 77 });
  });

  it('emptying keeps the id and deletes with a trailing slash', async () => {
    const t = signedIn('9');
    t.utils.currentCart = { prodotti: [{ id: 1, id_menu: 0 }] };
    const done = vi.fn();
    t.utils.emptyCart(done);
    const req = t.http.expectOne(API + '/carrello/9/');
    expect(req.request.method).toBe('DELETE');
    // The answer's content is not read; success alone replaces the cart with `{}`.
    req.flush(ok(''));
    await roadsGoOn();
    expect(t.utils.currentCart).toEqual({});
    expect(t.settings.getString('id_carrello')).toBe('9');
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("a table's cart id", () => {
  // A stored id equal to the table setting counts as a leftover only while no table is on. So '77'
  // with null is dropped, '77' with 13 is kept, and '78' differs from '77' and stays the
  // customer's.
  it.each([
    ['left by a table in an earlier process: a new cart of the customer', '77', null, 'new'],
    ['the table is still on: the table cart', '77', 13, 'self/13/carrello/77'],
    ["the customer's own cart since", '78', null, 'carrello/78'],
  ])('%s', (_name, stored, table, expected) => {
    const t = signedIn(stored);
    t.settings.setString(TABLE_CART_SETTING, '77');
    t.utils.tableNumber = table;
    t.utils.getCurrentCart();
    const [req] = t.http.match(() => true);
    if (expected === 'new') {
      expect(req.request.url).toBe(API + '/carrello/id/');
      // Both keys go together, so the old table id cannot be compared with a later cart.
      expect([t.settings.hasKey('id_carrello'), t.settings.hasKey(TABLE_CART_SETTING)]).toEqual([false, false]);
    } else {
      expect(req.request.url).toBe(API + '/' + expected);
    }
  });
});

describe('the cart id before an add', () => {
  it('with a stored id: at once, nothing sent', () => {
    const t = signedIn('7');
    const then = vi.fn();
    t.utils.withCartId(then);
    expect(then).toHaveBeenCalledExactlyOnceWith('7');
    t.http.verify();
  });

  it('without one: a new id, the session written into it, then the add, once', async () => {
    const t = signedIn();
    t.utils.currentSession = { consegna: 'ad' };
    const then = vi.fn();
    const otherwise = vi.fn();
    t.utils.withCartId(then, otherwise);
    expect(then).not.toHaveBeenCalled();
    t.http.expectOne(API + '/carrello/id/').flush(ok({ id_carrello: 12 }));
    await roadsGoOn();
    const sync = t.http.expectOne(API + '/carrello/12');
    expect([sync.request.method, JSON.parse(sync.request.body).consegna]).toEqual(['PUT', 'ad']);
    sync.flush(ok({ id_carrello: 12 }));
    await roadsGoOn();
    // `mock.calls` lists the arguments per call: one call with the single argument '12', as text
    // because it is read back from the settings.
    expect([then.mock.calls, otherwise.mock.calls.length]).toEqual([[['12']], 0]);
  });

  // The add must not run against a cart that lacks the session, so a failed sync ends in
  // `otherwise` just as a missing id does.
  it.each(['id', 'sync'] as const)('a failed %s request runs neither the add nor anything twice', async (fail) => {
    const t = signedIn();
    const then = vi.fn();
    const otherwise = vi.fn();
    t.utils.withCartId(then, otherwise);
    const id = t.http.expectOne(API + '/carrello/id/');
    if (fail === 'id') id.flush('', { status: 500, statusText: 'x' });
    else {
      id.flush(ok({ id_carrello: 12 }));
      await roadsGoOn();
      t.http.expectOne(API + '/carrello/12').flush('', { status: 500, statusText: 'x' });
    }
    await roadsGoOn();
    expect([then.mock.calls.length, otherwise.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('cart readers', () => {
  it('counts stand-alone lines only', () => {
    // `id_menu` is compared loosely, so 0 and '0' both count while 7 marks a menu line: two of
    // three. A missing cart or a `prodotti` that is no array gives 0.
    expect(countStandAloneLines({ prodotti: [{ id_menu: 0 }, { id_menu: '0' }, { id_menu: 7 }] })).toBe(2);
    expect(countStandAloneLines(null)).toBe(0);
    expect(countStandAloneLines({ prodotti: '' })).toBe(0);
  });

  it('day label and payment id', () => {
    const t = setUpCore();
    expect(t.utils.getDataConsegnaLabel()).toBe('');
    expect(t.utils.getCurrentPaymentMethod()).toBeNull();
    t.utils.currentSession = {
      data_consegna: { dayName: 'Lunedì', dayNumber: '5', month: 'Gennaio' } as never,
      pagamento: { id: 2 },
    };
    // Only the month is lowercased; the day name keeps its capital.
    expect(t.utils.getDataConsegnaLabel()).toBe('Lunedì 5 gennaio');
    expect(t.utils.getCurrentPaymentMethod()).toBe(2);
  });
});
