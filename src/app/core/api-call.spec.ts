/*
 * Checks how ids become parts of an address and how a finished server call is handed back as a
 * value. The first groups follow ids that cannot be a path segment, from segment() itself through
 * the methods of the shared utils, and expect that no request leaves while the caller's
 * continuations still run. The later ones send named calls through ask and send, answer them from
 * the mocked backend, and check that messages appear only when say is called. A fresh core is set
 * up inside each test that needs one, and the test module is reset afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { GENERIC_FAILURE_MESSAGE } from './server-client';
import type { TestRequest } from '@angular/common/http/testing';
import { ask, queryValue, readAnswer, segment, send, type Outcome } from './api-call';
import { roadsGoOn, setUpCore } from './testing/core-test-bed';

const API = 'https://api.korimaze.example/api/brand/korimaze';

afterEach(() => TestBed.resetTestingModule());

describe('ids in addresses', () => {
  // Only the exact texts "." and ".." are refused, so "..." and ".a" pass unchanged. The percent
  // sign is encoded too: "%2E%2E" becomes "%252E%252E" and can no longer be read as "..". The
  // number 0 is a real id, since just null and undefined turn into the empty text.
  it.each([
    ['7', '7'],
    [7, '7'],
    [0, '0'],
    ['7/../x', '7%2F..%2Fx'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['...', '...'],
    ['.a', '.a'],
    ['%2E%2E', '%252E%252E'],
  ])('segment of %j is %j', (id, expected) => {
    expect(segment(id)).toBe(expected);
  });

  it('a query value is any value, also one that is no segment', () => {
    // Dots do not climb inside a query, so here they stay as written. Undefined becomes the empty
    // text instead of the word "undefined".
    expect(['', '.', '..', undefined, 'a&b'].map(queryValue)).toEqual(['', '.', '..', '', 'a%26b']);
  });

  // The browser drops an empty segment's slash and climbs "." and "..": the request would
  // reach the brand's root or the list instead of the record.
  describe.each([[''], ['.'], ['..'], [undefined], [null]])('an id %j', (id) => {
    it('sends no request; the call ends on its failure road, after the caller, with the generic message', async () => {
      const t = setUpCore();
      t.credentials.set('token', 'tok');
      const steps: string[] = [];
      // The three callbacks are success, failure and end. The last arguments raise the loader,
      // choose DELETE and forbid a repeated send.
      t.utils.callAPI(API + '/prenotazioni/' + segment(id), {}, () => steps.push('ok'), () => steps.push('fail'), () => steps.push('done'), true, 'delete', true);
      steps.push('caller');
      await Promise.resolve();
      t.http.expectNone(() => true);
      // "caller" comes first because the failure is delivered in a later microtask. Code following
      // callAPI can thus rely on having run before its callbacks, just as with a real request.
      expect(steps).toEqual(['caller', 'fail', 'done']);
      expect(t.messages).toEqual([`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`]);
      expect(t.utils.loadingState).toBe(false);
    });

    it('a store of that id is never asked for', async () => {
      const t = setUpCore();
      const done = vi.fn();
      t.utils.setFornitore(id, done);
      await Promise.resolve();
      t.http.expectNone(() => true);
      // The continuation must run even though nothing was sent, or the road waiting for the store
      // would stop there.
      expect(done).toHaveBeenCalledTimes(1);
    });
  });
});

describe('ids the server hands out', () => {
  it.each([['.'], ['..']])('a stored cart id %j addresses no cart: loading it sends nothing', async (id) => {
    const t = setUpCore();
    t.credentials.set('token', 'tok');
    t.utils.currentUser = { id: 1 };
    // The id comes from storage, not from a fresh answer, so the refusal has to work at the moment
    // the address is built.
    t.settings.setString('id_carrello', id);
    const done = vi.fn();
    t.utils.getCurrentCart(done);
    await Promise.resolve();
    t.http.expectNone(() => true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([['.'], ['..'], ['']])('a new cart id %j is not kept: there is no cart', async (id) => {
    const t = setUpCore();
    t.credentials.set('token', 'tok');
    t.utils.currentUser = { id: 1 };
    const otherwise = vi.fn();
    t.utils.withCartId(() => undefined, otherwise);
    // Asking for the new id is a legitimate request and does go out. What is refused is the id in
    // its answer, which must neither be stored nor used in a further address.
    t.http.expectOne(API + '/carrello/id/').flush(JSON.stringify({ result: { id_carrello: id } }));
    await roadsGoOn();
    expect(t.settings.hasKey('id_carrello')).toBe(false);
    expect(otherwise).toHaveBeenCalledTimes(1);
    t.http.expectNone(() => true);
  });

  // Each row spoils one of the three ids and keeps the other two usable, so every id is shown to
  // be checked on its own.
  it.each([
    ['a table ".."', { id_posto: '..', id_fornitore: 1, id_carrello: 9 }],
    ['a cart "."', { id_posto: 'T1', id_fornitore: 1, id_carrello: '.' }],
    ['a store ".."', { id_posto: 'T1', id_fornitore: '..', id_carrello: 9 }],
  ])('a table scan naming %s enters no table mode', (_name, scan) => {
    const t = setUpCore();
    const done = vi.fn();
    t.utils.getSelfOrderingTable('T1', done);
    t.http.expectOne(API + '/self/carrello/id/?qrcode=T1').flush(JSON.stringify({ result: scan }));
    t.http.expectNone(() => true);
    expect(t.utils.tableNumber).toBeNull();
    expect(t.messages).toEqual(['toast:Errore durante l\'operazione. Riprova']);
    // The continuation runs on refusal too. A caller must therefore ask isSelfOrder before it goes
    // on, as checkTable in the type selector does.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a table id ".." is refused in its own addresses', () => {
    const t = setUpCore();
    t.utils.tableNumber = '..';
    t.settings.setString('id_carrello', '9');
    // The refused id leaves its marker in the address while the cart id 9 is filled in normally.
    // The marker is what makes the client hold the request back.
    expect(t.utils.selfOrderApiMod('/self/[id_tavolo]/carrello/[id_carrello]')).toBe('/self/\u0000/carrello/9');
  });
});

describe('a named call asked for its outcome', () => {
  // Each row holds a name, the backend's reply, the outcome expected without its say function, and
  // the messages that say must produce. A 503 keeps its status and ends as "failed"; a network
  // error and an unreadable body both end as "lost", which carries no status.
  const cases: [string, (req: TestRequest) => void, Record<string, unknown>, string[]][] = [
    ['an answer', (req) => req.flush(JSON.stringify({ result: { a: 1 } })), { kind: 'answered', answer: { result: { a: 1 } } }, []],
    ['a refusal inside the answer', (req) => req.flush(JSON.stringify({ error: '<b>Chiuso</b>' })), { kind: 'refused' }, ['toast:Chiuso']],
    ['an HTTP failure', (req) => req.flush(JSON.stringify({ response_message: 'In manutenzione' }), { status: 503, statusText: 'x' }), { kind: 'failed', status: 503 }, ['alert:Attenzione!|In manutenzione|Continua']],
    ['no answer from the network', (req) => req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }), { kind: 'lost' }, [`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`]],
    ['an unreadable answer', (req) => req.flush('<html>'), { kind: 'lost' }, [`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`]],
  ];

  it.each(cases)('%s: sent once, the loader down, nothing said until the road says it', async (_name, reply, expected, said) => {
    const t = setUpCore();
    let outcome: Outcome | undefined;
    // The promise is left pending on purpose: the call is sent synchronously inside ask, so the
    // request can be inspected and answered on the next lines.
    void ask((on) => send(t.utils, 'put', API + '/profilo/', { a: 1 }, on, true, true)).then((ended) => (outcome = ended));
    const req = t.http.expectOne(API + '/profilo/');
    // ask was given no loader value, so the default of true passed to send applies.
    expect([req.request.method, t.utils.loadingState]).toEqual(['PUT', true]);
    reply(req);
    await roadsGoOn();
    // The function is split off because toEqual could not match it against the plain expected
    // value. An answered outcome has no say, hence the undefined default.
    const { say, ...seen } = { say: undefined, ...outcome } as Outcome & { say?: () => void };
    expect(seen).toEqual(expected);
    expect([t.messages, t.utils.loadingState]).toEqual([[], false]);
    say?.();
    expect(t.messages).toEqual(said);
    t.http.expectNone(() => true);
  });

  it('an address with a refused id sends nothing and ends lost, with the generic message on say', async () => {
    const t = setUpCore();
    const outcome = await ask((on) => send(t.utils, 'delete', API + '/proprieta/' + segment('..'), {}, on, true));
    t.http.expectNone(() => true);
    expect([outcome.kind, t.messages]).toEqual(['lost', []]);
    // The test on kind is for the type checker as well: an answered outcome has no say to call.
    if (outcome.kind === 'lost') outcome.say();
    expect(t.messages).toEqual([`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`]);
  });

  it.each([
    ['answered', { kind: 'answered', answer: { result: 7 } } as Outcome<number>, 7, 0],
    ['refused', { kind: 'refused', say: () => undefined } as Outcome<number>, -1, 1],
    ['failed', { kind: 'failed', status: 500, say: () => undefined } as Outcome<number>, -1, 1],
    ['lost', { kind: 'lost', say: () => undefined } as Outcome<number>, -1, 1],
  ])('an answer read: %s', (_name, outcome, read, said) => {
    // The spy replaces say on the very object given to readAnswer, so its calls are counted. An
    // answered row has nothing to spy on and counts as 0.
    const say = 'say' in outcome ? vi.spyOn(outcome, 'say') : undefined;
    // An answered call gives its result, 7, without a message. The other three give the fallback
    // -1 after saying their message exactly once.
    expect(readAnswer(outcome, (answer) => answer.result ?? 0, -1)).toBe(read);
    expect(say?.mock.calls.length ?? 0).toBe(said);
  });
});
