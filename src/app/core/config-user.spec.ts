/*
 * Checks the configuration, customer and store calls of the core through the utils object that
 * setUpCore returns, with HTTP answered by hand. A test starts a call, flushes the request it
 * expects, then compares the shared state, the settings and the callback count. Several tests seed
 * settings, credentials or state first, because the calls branch on what is already there. The
 * price and failed-load tests are generated from tables, one test per row.
 */
import { TestBed } from '@angular/core/testing';
import { setUpCore } from './testing/core-test-bed';

const API = 'https://api.korimaze.example/api/brand/korimaze';

// Each test calls setUpCore for itself, so the injector is dropped afterwards and no user, session
// or setting reaches the next test.
afterEach(() => TestBed.resetTestingModule());

describe('configuration load', () => {
  it('stores a record in memory and in the setting, and runs done', () => {
    const t = setUpCore();
    const done = vi.fn();
    t.utils.loadConfig(done);
    const req = t.http.expectOne(API + '/config/');
    expect(req.request.method).toBe('GET');
    req.flush(JSON.stringify({ result: { fornitori: [7], etichette: { it: { A: 'a' } } } }));
    expect(t.utils.config).toEqual({ fornitori: [7], etichette: { it: { A: 'a' } } });
    // The setting holds JSON text, so it is parsed back before being compared with the record in
    // memory.
    expect(JSON.parse(t.settings.getString('config')!)).toEqual(t.utils.config);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Each row is a name, a response body and an HTTP status. The first three arrive with status 200
  // and differ only in content, the last fails at HTTP level; all four must leave the stored text
  // alone and still run done once.
  for (const [name, body, status] of [
    ['a result that is not a record', JSON.stringify({ result: 'nope' }), 200],
    ['a list as result', JSON.stringify({ result: [1, 2] }), 200],
    ['a refusal', JSON.stringify({ error: 'no' }), 200],
    ['a server failure', '', 500],
  ] as const) {
    it(`keeps the stored configuration after ${name}`, () => {
      const t = setUpCore();
      t.settings.setString('config', '{"fornitori":[1,2]}');
      const done = vi.fn();
      t.utils.loadConfig(done);
      t.http.expectOne(API + '/config/').flush(body, { status, statusText: 'x' });
      expect(t.settings.getString('config')).toBe('{"fornitori":[1,2]}');
      // A rejected load does not copy the stored configuration into memory either; reading it back
      // is the separate job of storedConfig.
      expect(t.utils.config).toEqual({});
      expect(done).toHaveBeenCalledTimes(1);
    });
  }

  it('reads an unreadable stored configuration as the empty record', () => {
    const t = setUpCore();
    t.settings.setString('config', '{broken');
    expect(t.utils.storedConfig()).toEqual({});
  });
});

describe('customer', () => {
  it('without a token the user is the empty record, at once', () => {
    const t = setUpCore();
    const done = vi.fn();
    t.utils.getCurrentUser(done);
    // With no token, getCurrentUser returns before calling the server, so done has already run
    // here without any flush.
    t.http.expectNone(API + '/profilo/');
    expect(t.utils.currentUser).toEqual({});
    expect(done).toHaveBeenCalled();
    expect(t.utils.isLogged()).toBe(false);
  });

  it('a refused profile read leaves a guest: no addresses are asked for', () => {
    const t = setUpCore();
    t.credentials.set('token', 'tok');
    const done = vi.fn();
    // The address request is chained in the callback because getAddresses looks at the user that
    // the profile read leaves behind. After the 403 no user is set, so isLogged is false and the
    // list becomes empty without a request.
    t.utils.getCurrentUser(() => t.utils.getAddresses(done));
    t.http.expectOne(API + '/profilo/').flush('', { status: 403, statusText: 'x' });
    t.http.expectNone(API + '/proprieta/');
    expect(t.utils.isLogged()).toBe(false);
    expect(t.utils.addresses).toEqual([]);
    expect(done).toHaveBeenCalled();
  });

  it('loads profile and address book for a signed-in customer', () => {
    const t = setUpCore();
    t.credentials.set('token', 'tok');
    t.utils.getCurrentUser(() => t.utils.getAddresses());
    t.http.expectOne(API + '/profilo/').flush(JSON.stringify({ result: { id: 5, nome: 'Mario', id_push: 501 } }));
    expect(t.utils.isLogged()).toBe(true);
    // The text 'junk' stands among the addresses to show that entries which are not records are
    // dropped while the others stay.
    t.http.expectOne(API + '/proprieta/').flush(JSON.stringify({ result: { proprieta: [{ id: 1, nome: 'Casa' }, 'junk'] } }));
    expect(t.utils.addresses).toEqual([{ id: 1, nome: 'Casa' }]);
  });

  it('an empty address list may come as the empty text', () => {
    const t = setUpCore();
    t.credentials.set('token', 'tok');
    // Setting the user directly, together with the token, makes isLogged true without a profile
    // request.
    t.utils.currentUser = { id: 5 };
    // The list starts with one entry, so the empty result below proves that the answer replaced
    // it.
    t.utils.addresses = [{ id: 9 } as never];
    t.utils.getAddresses();
    t.http.expectOne(API + '/proprieta/').flush(JSON.stringify({ result: { proprieta: '' } }));
    expect(t.utils.addresses).toEqual([]);
  });

  it('moves a token found in the plain settings into the protected store', () => {
    const t = setUpCore();
    // The token sits only in the plain settings here, so the first read has to find it there and
    // move it.
    t.settings.setString('token', 'old');
    expect(t.utils.getUserToken()).toBe('old');
    expect(t.credentials.get('token')).toBe('old');
    expect(t.settings.hasKey('token')).toBe(false);
  });

  it('logout forgets the customer, leaves the table and both push topics', () => {
    const t = setUpCore();
    const navigate = t.navigate;
    t.credentials.set('token', 'tok');
    t.settings.setString('id_carrello', '12');
    t.utils.currentUser = { id: 5, id_push: 501 };
    // This remembers korimaze_501, the same topic that the profile's id_push of 501 yields. Logout
    // gathers both in a set, so a single unsubscribe is expected.
    t.utils.subscribeCustomerTopic(501);
    t.utils.tableNumber = 3;
    t.utils.currentSession = { consegna: 'pc' };
    t.utils.logout();
    expect(t.credentials.get('token')).toBeUndefined();
    expect(t.settings.hasKey('id_carrello')).toBe(false);
    expect(t.push.unsubscribed).toEqual(['korimaze_501']);
    expect(t.utils.currentUser).toBeNull();
    expect(t.utils.addresses).toBeNull();
    expect(t.utils.currentCart).toBeNull();
    expect(t.utils.currentSession).toEqual({});
    // The table number is not part of what logout clears; session, cart, user and addresses are.
    expect(t.utils.tableNumber).toBe(3);
    expect(navigate).toHaveBeenCalledWith('preloader', undefined, true);
  });

  it('logout leaves the remembered topic even when the profile is gone', () => {
    const t = setUpCore();
    // The topic name is written to the settings on subscribing, which is why logout can still find
    // it with currentUser set to null.
    t.utils.subscribeCustomerTopic('77');
    t.utils.currentUser = null;
    t.utils.logout();
    expect(t.push.unsubscribed).toEqual(['korimaze_77']);
  });
});

describe('store helpers', () => {
  it('getIdFornitore: the only store as text, else the session store id', () => {
    const t = setUpCore();
    // A single listed store wins over the session and comes back as text. With two stores, or an
    // empty text in place of the list, the session's id is returned unchanged, here the number 9.
    expect(t.utils.getIdFornitore({ fornitori: [7] })).toBe('7');
    t.utils.currentSession = { fornitore: { id: 9 } };
    expect(t.utils.getIdFornitore({ fornitori: [7, 8] })).toBe(9);
    expect(t.utils.getIdFornitore({ fornitori: '' })).toBe(9);
  });

  // Each row pairs a session store with the expected hidden flag. Prices show only for a flag of
  // 0, as number or text; a missing store, a missing shop or a shop that is not a record hides
  // them.
  const priceCases: [unknown, boolean][] = [
    [undefined, true],
    [{ id: 1 }, true],
    [{ id: 1, shop: { nascondi_prezzi_tutti: '0' } }, false],
    [{ id: 1, shop: { nascondi_prezzi_tutti: 0 } }, false],
    [{ id: 1, shop: { nascondi_prezzi_tutti: '1' } }, true],
    [{ id: 1, shop: 'x' }, true],
  ];
  for (const [store, hidden] of priceCases) {
    it(`checkNascondiPrezziTutti with ${JSON.stringify(store)} is ${hidden}`, () => {
      const t = setUpCore();
      // An undefined store becomes a session without the fornitore key, not a key holding
      // undefined.
      t.utils.currentSession = store === undefined ? {} : { fornitore: store as never };
      expect(t.utils.checkNascondiPrezziTutti()).toBe(hidden);
    });
  }

  it('setFornitore encodes the id and writes store then id', () => {
    const t = setUpCore();
    const done = vi.fn();
    // The slashes must come out as %2F, so that the whole id stays one path segment instead of
    // changing the path.
    t.utils.setFornitore('7/../x', done);
    t.http.expectOne(API + '/fornitore/7%2F..%2Fx').flush(JSON.stringify({ result: { id: 7, ragione_sociale: 'K' } }));
    expect(t.utils.currentSession.fornitore).toEqual({ id: 7, ragione_sociale: 'K' });
    expect(t.utils.currentSession.negozio).toBe(7);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('logFacebookEvent logs only with a key', () => {
    const t = setUpCore();
    t.utils.logFacebookEvent('', 'appLaunch');
    t.utils.logFacebookEvent(undefined, 'appLaunch');
    t.utils.logFacebookEvent('k', 'appLaunch', [{ key: 'a', value: 'b' }]);
    expect(t.events).toEqual([{ name: 'appLaunch', params: [{ key: 'a', value: 'b' }] }]);
  });
});
