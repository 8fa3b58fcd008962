/*
 * Covers push messages in two stages: first the table that maps a message to a route, then
 * delivery through the whole handler with its banner, delay and sign-in check. The second stage
 * captures the handler the application registers and calls it by hand, so no device is needed.
 * Fake timers let the tests step through the delays.
 */
import { TestBed } from '@angular/core/testing';
import type { PushMessageIn } from '../platform/ports';
import { routeForPush } from './push';
import { setUpCore } from './testing/core-test-bed';

describe('push routing table', () => {
  // Messages count as foreground by default, so the information rows that expect a route pass
  // false.
  const msg = (data: Record<string, unknown>, foreground = true): PushMessageIn => ({ title: 't', body: 'b', foreground, data });
  // A null expectation means no navigation. The kind must be text: the number 10 is handled as
  // information, not as an order. For a product, `id_prodotto` becomes the product id and `id_id`
  // the `id_fornitore` parameter.
  const cases: [string, PushMessageIn, ReturnType<typeof routeForPush>][] = [
    ['order "10"', msg({ tipo: '10', id_id: 55 }), { route: 'order-detail', params: { idOrder: 55 }, delayMs: 1000, needsLogin: true, loginAfterDelay: true }],
    ['order "11"', msg({ tipo: '11', id_id: '56' }), { route: 'order-detail', params: { idOrder: '56' }, delayMs: 1000, needsLogin: true, loginAfterDelay: true }],
    ['product "13"', msg({ tipo: '13', id_id: 2, id_prodotto: 9 }), { route: 'product', params: { productId: 9, id_fornitore: 2, productCategoryMenuId: null }, delayMs: 0, needsLogin: false }],
    ['booking "18"', msg({ tipo: '18', id_id: 4 }), { route: 'bookings', params: { id: 4 }, delayMs: 0, needsLogin: true }],
    ['order changes "22"', msg({ tipo: '22', id_id: 8 }), { route: 'order-changes', params: { id: 8 }, delayMs: 0, needsLogin: true }],
    ['information, app opened from it', msg({ tipo: '30', id_notification: 3 }, false), { route: 'notification-detail', params: { notificationID: 3 }, delayMs: 3000, needsLogin: true }],
    ['information in the foreground', msg({ tipo: '30', id_notification: 3 }, true), null],
    ['kind sent as a number is information', msg({ tipo: 10, id_id: 5, id_notification: 3 }, false), { route: 'notification-detail', params: { notificationID: 3 }, delayMs: 3000, needsLogin: true }],
    ['order without id', msg({ tipo: '10' }), null],
    ['product without product id', msg({ tipo: '13', id_id: 2 }), null],
    ['no data at all', { title: 't', body: 'b', foreground: false }, null],
  ];
  for (const [name, message, expected] of cases) {
    it(name, () => expect(routeForPush(message)).toEqual(expected));
  }
});

describe('push messages', () => {
  // Runs after a failed test too, so neither a fake clock nor a used injector leaks into the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Builds a fresh core, signs in when asked, registers the handler and passes it one message.
  // Signing in sets both a token and a current user, and does so before the message arrives.
  function deliver(signedIn: boolean, message: unknown) {
    const t = setUpCore();
    const { navigate, banners } = t;
    if (signedIn) {
      t.credentials.set('token', 'tok');
      t.utils.currentUser = { id: 1 };
    }
    let callback: ((m: unknown) => void) | undefined;
    // The replacement must be in place before `handleNotification` registers its handler;
    // otherwise `callback` would stay undefined and the call below would throw.
    t.push.onMessage = (cb: (m: never) => void) => void (callback = cb as (m: unknown) => void);
    t.utils.handleNotification();
    callback!(message);
    return { t, navigate, banners };
  }

  it('ignores a message without title or body', () => {
    vi.useFakeTimers();
    // The first message has product data that could be routed, so only its empty title can stop
    // it.
    for (const m of [{ title: '', body: 'x', data: { tipo: '13', id_prodotto: 1 } }, { title: 'x', data: {} }, null, 'junk']) {
      const { navigate, banners } = deliver(true, m);
      // Longer than the longest delay in the table, 3000, so a late navigation would be noticed
      // too.
      vi.advanceTimersByTime(5000);
      expect(banners).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      // `afterEach` runs only once the loop has ended, so each pass has to reset the test bed for
      // the next set-up.
      TestBed.resetTestingModule();
    }
  });

  it('an order message opens the detail after 1000 ms, keeping the history', () => {
    // The fake clock must be installed before delivery, or the delay would be scheduled on the
    // real one.
    vi.useFakeTimers();
    const { navigate, banners } = deliver(true, { title: 'Ordine', body: 'Pronto', data: { tipo: '10', id_id: 7 } });
    expect(banners).toEqual(['Ordine|Pronto']);
    // Stopping at 999 and adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(999);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith('order-detail', { idOrder: 7 }, false, 'slideTop');
  });

  it('a guest sees only the banner of an order message', () => {
    vi.useFakeTimers();
    const { navigate, banners } = deliver(false, { title: 'Ordine', body: 'Pronto', data: { tipo: '10', id_id: 7 } });
    // Well past the 1000 ms delay of an order, so the missing navigation is a refusal and not a
    // wait.
    vi.advanceTimersByTime(2000);
    expect(banners).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Product routes have no delay and need no login, so navigation is expected as soon as delivery
  // returns, without fake timers.
  it('a guest is taken to a product at once', () => {
    const { navigate } = deliver(false, { title: 'Novità', body: 'Prova', data: { tipo: '13', id_id: 2, id_prodotto: 9 } });
    expect(navigate).toHaveBeenCalledWith('product', { productId: 9, id_fornitore: 2, productCategoryMenuId: null }, false, 'slideTop');
  });
});
