/*
 * Drives `callAPI` and checks what its caller, the user and the console get for each kind of
 * ending. A test sets up a fresh core, sends a call, then answers the captured request by hand or
 * moves a fake clock forward. Callbacks are recorded as ordered steps and user messages as texts,
 * so both their order and their number are checked. The later groups cover the request headers,
 * the re-issue timer, the shared loader flag and what a 401 does to the signed-in customer.
 */
import { TestBed } from '@angular/core/testing';
import type { UiPlatformName } from '../platform/ports';
import { GENERIC_FAILURE_MESSAGE, isUnderBase, OFFLINE_MESSAGE, type CallOutcome } from './server-client';
import { Navigation } from './navigation';
import type { Address } from './records/customer.records';
import { setUpCore, type CoreTestBed } from './testing/core-test-bed';

/**
 * Addresses under this base get the customer's token, apart from the sign-in ones; the header
 * cases below vary its scheme and host to show where that stops.
 */
const API = 'https://api.korimaze.example/api/brand/korimaze';

/**
 * `steps` holds the callbacks in the order they ran, so a callback that runs twice shows up as a
 * repeated entry. `answer` stays undefined unless the success callback ran.
 */
interface Trace {
  steps: string[];
  answer?: unknown;
}

/**
 * Sends one call whose three callbacks write into the returned trace. The trace is still empty on
 * return and fills when the test answers the request or lets its time run out, so read it after
 * that. The body carries a recognisable text that the console test searches for.
 */
function call(t: CoreTestBed, url: string, method: 'get' | 'post' | 'put' | 'delete' = 'get', showLoader = true): Trace {
  const trace: Trace = { steps: [] };
  t.utils.callAPI(
    url,
    { secret: 'body-secret' },
    (answer) => {
      trace.steps.push('ok');
      trace.answer = answer;
    },
    () => trace.steps.push('fail'),
    () => trace.steps.push('done'),
    showLoader,
    method,
  );
  return trace;
}

// Some groups install fake timers in their own `beforeEach`; restoring the real ones here keeps a
// frozen clock from reaching the next test.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

// Three endings are told apart: a usable envelope gives ok and done, an error reported inside a
// 200 gives done alone, and everything else gives fail and done.
describe('reply outcomes', () => {
  type Reply = { status: number; body: string | null };
  const json = (value: unknown): string => JSON.stringify(value);
  // This table feeds two loops: one with ordinary callbacks, one with a caller that settles by
  // itself. Messages read `toast:text` or `alert:title|text|button`, with any tags from the server
  // stripped.
  const cases: {
    name: string;
    reply: Reply | 'network';
    steps: string[];
    android: string[];
    ios: string[];
    answer?: unknown;
  }[] = [
    { name: 'envelope with payload', reply: { status: 200, body: json({ result: { a: 1 } }) }, steps: ['ok', 'done'], android: [], ios: [], answer: { result: { a: 1 } } },
    { name: 'payload is the empty text', reply: { status: 200, body: json({ result: '' }) }, steps: ['ok', 'done'], android: [], ios: [], answer: { result: '' } },
    { name: 'error with tags', reply: { status: 200, body: json({ error: '<b>Negozio</b> chiuso', result: { a: 1 } }) }, steps: ['done'], android: ['toast:Negozio chiuso'], ios: ['toast:Negozio chiuso'] },
    { name: 'error inside result', reply: { status: 200, body: json({ error: '', result: { error: '<i>Non</i> <a href="x">valido</a>' } }) }, steps: ['done'], android: ['toast:Non valido'], ios: ['toast:Non valido'] },
    { name: 'error of an unexpected type', reply: { status: 200, body: json({ error: { code: 7 } }) }, steps: ['done'], android: ['toast:' + GENERIC_FAILURE_MESSAGE], ios: ['toast:' + GENERIC_FAILURE_MESSAGE] },
    { name: 'empty reply', reply: { status: 200, body: '' }, steps: ['fail', 'done'], android: [`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`], ios: ['toast:' + GENERIC_FAILURE_MESSAGE] },
    { name: '200 that is not JSON', reply: { status: 200, body: '<html>oops</html>' }, steps: ['fail', 'done'], android: [`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`], ios: ['toast:' + GENERIC_FAILURE_MESSAGE] },
    { name: '200 with a JSON list', reply: { status: 200, body: '[1,2]' }, steps: ['fail', 'done'], android: [`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`], ios: ['toast:' + GENERIC_FAILURE_MESSAGE] },
    { name: '500 without message', reply: { status: 500, body: null }, steps: ['fail', 'done'], android: ["alert:Attenzione!|Errore durante l'operazione. Riprova|Continua"], ios: ["toast:Errore durante l'operazione. Riprova"] },
    { name: '400 without message', reply: { status: 400, body: '' }, steps: ['fail', 'done'], android: ['alert:Attenzione!|Controlla che i dati inseriti sia corretti e riprova|Continua'], ios: ['toast:Controlla che i dati inseriti sia corretti e riprova'] },
    { name: '403 without message', reply: { status: 403, body: json({ error_code: 403 }) }, steps: ['fail', 'done'], android: ['toast:Non sei autorizzato ad effettuare questa operazione'], ios: ['toast:Non sei autorizzato ad effettuare questa operazione'] },
    { name: '403 with a server message', reply: { status: 403, body: json({ response_message: '<b>Accesso</b> negato' }) }, steps: ['fail', 'done'], android: ['alert:Attenzione!|Accesso negato|Continua'], ios: ['toast:Accesso negato'] },
    { name: '500 with a server message', reply: { status: 500, body: json({ response_message: 'Servizio in manutenzione' }) }, steps: ['fail', 'done'], android: ['alert:Attenzione!|Servizio in manutenzione|Continua'], ios: ['toast:Servizio in manutenzione'] },
    { name: '404 without message', reply: { status: 404, body: 'Not found' }, steps: ['fail', 'done'], android: [`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`], ios: ['toast:' + GENERIC_FAILURE_MESSAGE] },
    { name: 'no status at all', reply: 'network', steps: ['fail', 'done'], android: [`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`], ios: ['toast:' + GENERIC_FAILURE_MESSAGE] },
  ];

  // Runs the 15 replies on both platforms, 30 tests in all. The platform changes how a message is
  // shown, not which callbacks run: many failures are an alert on Android and a toast on iOS,
  // while refusals and a bare 403 are toasts on both.
  for (const platform of ['android', 'ios'] as UiPlatformName[]) {
    for (const c of cases) {
      it(`${platform}: ${c.name}`, () => {
        const t = setUpCore({ platform });
        const trace = call(t, API + '/config/');
        // The loader goes up as soon as the call is made, before any reply.
        expect(t.utils.loadingState).toBe(true);
        const req = t.http.expectOne(API + '/config/');
        // Status 0 is how Angular reports a request that got no HTTP response at all.
        if (c.reply === 'network') req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
        else req.flush(c.reply.body, { status: c.reply.status, statusText: 'x' });
        expect(trace.steps).toEqual(c.steps);
        expect(t.messages).toEqual(platform === 'ios' ? c.ios : c.android);
        // Only successful cases carry an expected answer: the whole envelope, not just its
        // `result`.
        if (c.answer !== undefined) expect(trace.answer).toEqual(c.answer);
        expect(t.utils.loadingState).toBe(false);
        // A timer left behind would act later on a call that has already ended.
        expect(t.utils.timer).toBeUndefined();
      });
    }
  }

  // A caller that settles by itself hears how the call ended and says it when it chooses.
  for (const c of cases) {
    // The ending is derived from the recorded steps: 'ok' means answer, 'fail' means lost, and
    // done alone means refused. So "error with tags" is refused and "404 without message" is lost.
    const kind = c.steps.includes('ok') ? 'answer' : c.steps.includes('fail') ? 'lost' : 'refused';
    it(`settled by its caller: ${c.name} ends as "${kind}", its message only on say`, () => {
      const t = setUpCore({ platform: 'android' });
      const steps: string[] = [];
      let outcome: CallOutcome | undefined;
      const settle = (ended: CallOutcome) => {
        outcome = ended;
        steps.push('settle ' + ended.kind);
      };
      // The ok and fail callbacks are passed on purpose, to show that they stay silent when the
      // last argument, `settle`, is given. The `false` before it is the sent-once flag.
      t.utils.callAPI(API + '/config/', {}, () => steps.push('ok'), () => steps.push('fail'), () => steps.push('done'), true, 'get', false, settle);
      const req = t.http.expectOne(API + '/config/');
      if (c.reply === 'network') req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else req.flush(c.reply.body, { status: c.reply.status, statusText: 'x' });
      // `settle` takes the place of ok or fail and runs before done.
      expect(steps).toEqual(['settle ' + kind, 'done']);
      // Nothing is shown yet: the message waits inside the outcome until the caller asks for it.
      expect(t.messages).toEqual([]);
      expect(t.utils.loadingState).toBe(false);
      // An answer has nothing to say and its expected message list is empty, so the last check
      // holds for all three kinds.
      if (outcome?.kind === 'answer') expect(outcome.answer).toEqual(c.answer);
      else outcome?.say();
      expect(t.messages).toEqual(c.android);
    });
  }

  it('a throwing continuation still runs done and lowers the loader', () => {
    const t = setUpCore();
    const steps: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The success callback throws in the middle of handling the reply. The clean-up must not
    // depend on it finishing, or the loader would stay up over the screen.
    t.utils.callAPI(API + '/x', {}, () => { throw new Error('boom'); }, undefined, () => steps.push('done'), true, 'get');
    t.http.expectOne(API + '/x').flush('{"result":1}');
    expect(steps).toEqual(['done']);
    expect(t.utils.loadingState).toBe(false);
    // The error is reported on the console, so a broken continuation leaves a trace. The mock also
    // keeps it out of the test output.
    expect(error).toHaveBeenCalled();
  });
});

describe('headers', () => {
  // A null `auth` means the header is absent. The token is withheld when the host merely starts
  // with the base's text, when the scheme differs, and when the base appears only in a query. The
  // two sign-in addresses get no token either, and one already stored changes their content type.
  const cases: { name: string; token: string; url: string; auth: string | null; type: string }[] = [
    { name: 'back-end address with token', token: 'T1', url: API + '/profilo/', auth: 'Bearer T1', type: 'application/json' },
    { name: 'back-end address without token', token: '', url: API + '/profilo/', auth: null, type: 'application/json' },
    { name: 'maps address with token', token: 'T1', url: 'https://maps.googleapis.com/maps/api/geocode/json?latlng=1,2&key=k', auth: null, type: 'application/json' },
    { name: 'host that extends the base text', token: 'T1', url: 'https://api.korimaze.example.evil.com/api/brand/korimaze/profilo/', auth: null, type: 'application/json' },
    { name: 'other scheme', token: 'T1', url: 'http://api.korimaze.example/api/brand/korimaze/profilo/', auth: null, type: 'application/json' },
    { name: 'base in the query of another host', token: 'T1', url: 'https://evil.example/?u=https://api.korimaze.example/', auth: null, type: 'application/json' },
    { name: 'google sign-in with token', token: 'T1', url: API + '/login/google/', auth: null, type: 'application/x-www-form-urlencoded' },
    { name: 'facebook sign-in with token', token: 'T1', url: API + '/login/facebook/', auth: null, type: 'application/x-www-form-urlencoded' },
    { name: 'google sign-in without token', token: '', url: API + '/login/google/', auth: null, type: 'application/json' },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const t = setUpCore();
      // An empty token means that none is stored, not that an empty one is. It is set before the
      // call because the headers are built on sending.
      if (c.token) t.credentials.set('token', c.token);
      call(t, c.url, 'post');
      // The matcher accepts any request, so this line proves that exactly one went out; the next
      // one checks that its address was not altered.
      const req = t.http.expectOne(() => true);
      expect(req.request.url).toBe(c.url);
      expect(req.request.headers.get('Authorization')).toBe(c.auth);
      expect(req.request.headers.get('Content-Type')).toBe(c.type);
      expect(req.request.body).toBe(JSON.stringify({ secret: 'body-secret' }));
      // Answering ends the call and clears its timer, which runs on real time in this group.
      req.flush('{"result":1}');
    });
  }

  // `call` hands over a body for every method, so a null body shows that the method decided it.
  it('sends no body with GET and DELETE', () => {
    const t = setUpCore();
    call(t, API + '/a', 'get');
    call(t, API + '/b', 'delete');
    expect(t.http.expectOne(API + '/a').request.body).toBeNull();
    expect(t.http.expectOne(API + '/b').request.body).toBeNull();
  });

  // The call has a token, a body and a password in its query, and it is answered with a failing
  // status so that the failure logging runs too.
  it('never writes the body or the token to the console', () => {
    const t = setUpCore();
    t.credentials.set('token', 'secret-token');
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    call(t, API + '/login/?password=pw1', 'post');
    t.http.expectOne(() => true).flush('{"result":{"token":"x"}}', { status: 500, statusText: 'x' });
    // These two lines must be present, with the address cut before its query and the parameters
    // left blank. Without them the checks below would also pass if nothing were logged.
    expect(lines).toContain('Risultato URL: ' + API + '/login/');
    expect(lines).toContain('Parametri POST: ');
    // Searching the joined text covers every line logged, whichever step of the call wrote it.
    const all = lines.join('\n');
    expect(all).not.toContain('body-secret');
    expect(all).not.toContain('secret-token');
    expect(all).not.toContain('pw1');
  });

  // Two logging roads are covered: a failing status, whose raw body is cut, and a 200 that reports
  // an error, whose message is cut.
  it('logs the status and a short excerpt of a failed answer, never the whole body', () => {
    const t = setUpCore();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    const huge = '<html>' + 'x'.repeat(5_000_000) + '</html>';
    call(t, API + '/a', 'get');
    t.http.expectOne(API + '/a').flush(huge, { status: 502, statusText: 'x' });
    call(t, API + '/b', 'get');
    t.http.expectOne(API + '/b').flush(JSON.stringify({ result: { error: 'y'.repeat(100_000) } }));
    expect(lines).toContain('Codice errore 502');
    expect(lines.some((line) => line.startsWith('Risposta errore: "<html>xxx'))).toBe(true);
    expect(lines.some((line) => line.startsWith('Messaggio Errore: yyy'))).toBe(true);
    // The longest line is measured, so one uncut body of 5,000,000 characters or one uncut message
    // of 100,000 fails the test.
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(400);
  });

  // The base ends in a slash, so `/rootx/` is not under `/root/` although the text begins alike.
  // Leaving out the port means 443 for https, not 8443. An address that does not parse gives false
  // instead of throwing.
  it('isUnderBase compares scheme, host, port and path', () => {
    const base = 'https://b.example:8443/root/';
    expect(isUnderBase('https://b.example:8443/root/x', base)).toBe(true);
    expect(isUnderBase('https://b.example:8443/rootx/y', base)).toBe(false);
    expect(isUnderBase('https://b.example/root/x', base)).toBe(false);
    expect(isUnderBase('not a url', base)).toBe(false);
  });
});

describe('shared re-issue timer', () => {
  // The fake clock has to be in place before a call is sent, because the call starts its timer at
  // once.
  beforeEach(() => vi.useFakeTimers());

  // The requests go out at 0, 10 and 20 seconds, and at 30 seconds the call gives up.
  it('re-sends a GET with fresh headers, at most twice, then fails with the generic message', () => {
    const t = setUpCore();
    t.credentials.set('token', 'A');
    const trace = call(t, API + '/carrello/7');
    const first = t.http.expectOne(API + '/carrello/7');
    expect(first.request.headers.get('Authorization')).toBe('Bearer A');
    // The token changes between two sends, so the second request shows whether its headers were
    // built again or copied from the first.
    t.credentials.set('token', 'B');
    vi.advanceTimersByTime(10_000);
    // The older request is cancelled before its replacement counts, so two answers cannot reach
    // the caller.
    expect(first.cancelled).toBe(true);
    const second = t.http.expectOne(API + '/carrello/7');
    expect(second.request.headers.get('Authorization')).toBe('Bearer B');
    vi.advanceTimersByTime(10_000);
    const third = t.http.expectOne(API + '/carrello/7');
    // Re-sending is invisible to the caller: no callback has run after 20 seconds.
    expect(trace.steps).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(third.cancelled).toBe(true);
    t.http.expectNone(API + '/carrello/7');
    expect(trace.steps).toEqual(['fail', 'done']);
    expect(t.messages).toEqual([`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`]);
    expect(t.utils.loadingState).toBe(false);
  });

  // A repeated POST could put the same item into the cart twice, so the one request stays open for
  // the full 30 seconds.
  it('never re-sends a POST; it waits, and gives up after three periods', () => {
    const t = setUpCore({ platform: 'ios' });
    const trace = call(t, API + '/carrello/7/elemento', 'post');
    const only = t.http.expectOne(API + '/carrello/7/elemento');
    vi.advanceTimersByTime(20_000);
    // `expectOne` has already taken the first request off the open list, so this checks that no
    // second one was sent.
    t.http.expectNone(API + '/carrello/7/elemento');
    expect(only.cancelled).toBe(false);
    expect(trace.steps).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(only.cancelled).toBe(true);
    expect(trace.steps).toEqual(['fail', 'done']);
    expect(t.messages).toEqual(['toast:' + GENERIC_FAILURE_MESSAGE]);
  });

  it('a PUT sent once is never re-sent: it waits, answers once, and gives up after three periods', () => {
    const t = setUpCore({ platform: 'ios' });
    const steps: string[] = [];
    // The `true` at the end marks the call as sent once, which makes this PUT wait like a POST.
    const put = (url: string) =>
      t.utils.callAPI(url, { nome: 'A' }, () => steps.push('ok'), () => steps.push('fail'), () => steps.push('done'), true, 'put', true);
    put(API + '/profilo/');
    const only = t.http.expectOne(API + '/profilo/');
    // 15 seconds is past the first period, when a call that may be repeated would have gone out
    // again.
    vi.advanceTimersByTime(15_000);
    t.http.expectNone(API + '/profilo/');
    only.flush('{"result":{"token":"n"}}');
    // Six more periods pass to show that the answered call left no timer that could still fail it.
    vi.advanceTimersByTime(60_000);
    expect(steps).toEqual(['ok', 'done']);
    put(API + '/profilo/');
    const held = t.http.expectOne(API + '/profilo/');
    // One millisecond short of three periods the request is still open; the next step reaches
    // 30,000 exactly.
    vi.advanceTimersByTime(29_999);
    t.http.expectNone(API + '/profilo/');
    vi.advanceTimersByTime(1);
    expect(held.cancelled).toBe(true);
    // Both calls write to the same list: the first pair belongs to the answered PUT, the second to
    // the one given up.
    expect(steps).toEqual(['ok', 'done', 'fail', 'done']);
    expect(t.messages).toEqual(['toast:' + GENERIC_FAILURE_MESSAGE]);
    expect(t.utils.loadingState).toBe(false);
  });

  // Offline, the call ends at the first period instead of the third, even though it is a POST
  // marked as sent once. Each row ends with the message expected from `say`.
  it.each([
    ['three periods without an answer', 'Wi-Fi', 30_000, `alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`],
    ['the offline end', 'None', 10_000, 'toast:' + OFFLINE_MESSAGE],
  ] as const)('a caller that settles by itself hears of %s as a lost answer', (_case, connection, wait, message) => {
    const t = setUpCore({ connection });
    const steps: string[] = [];
    let outcome: CallOutcome | undefined;
    t.utils.callAPI(API + '/ordine/', {}, () => steps.push('ok'), () => steps.push('fail'), () => steps.push('done'), true, 'post', true, (ended) => {
      outcome = ended;
      steps.push('settle ' + ended.kind);
    });
    t.http.expectOne(API + '/ordine/');
    vi.advanceTimersByTime(wait);
    // Running out of time and being offline both reach the caller as 'lost'; only the message
    // tells them apart.
    expect(steps).toEqual(['settle lost', 'done']);
    expect(t.messages).toEqual([]);
    if (outcome?.kind === 'lost') outcome.say();
    expect(t.messages).toEqual([message]);
  });

  it('a POST that answers while waiting is handled once', () => {
    const t = setUpCore();
    const trace = call(t, API + '/ordini/', 'post');
    const req = t.http.expectOne(API + '/ordini/');
    // The answer arrives in the second period, after the timer has fired once without ending the
    // call.
    vi.advanceTimersByTime(15_000);
    req.flush('{"result":{"id":1}}');
    vi.advanceTimersByTime(60_000);
    expect(trace.steps).toEqual(['ok', 'done']);
    expect(t.messages).toEqual([]);
  });

  // The loader is raised separately and the call itself asks for none, yet the offline end still
  // lowers it, so no overlay stays on a screen that cannot load.
  it('offline end: cancels, fails once with the connection toast and lowers any overlay', () => {
    const t = setUpCore({ connection: 'None' });
    t.utils.showLoader();
    const trace = call(t, API + '/config/', 'get', false);
    const req = t.http.expectOne(API + '/config/');
    vi.advanceTimersByTime(10_000);
    expect(req.cancelled).toBe(true);
    expect(trace.steps).toEqual(['fail', 'done']);
    expect(t.messages).toEqual(['toast:' + OFFLINE_MESSAGE]);
    expect(t.utils.loadingState).toBe(false);
    // The late steps are the same as before: the offline end does not start another round.
    vi.advanceTimersByTime(60_000);
    expect(trace.steps).toEqual(['fail', 'done']);
  });

  // A failure with no status while offline gets the connection message at once, without waiting
  // for the timer. A 500 proves that the server was reached, so its own text wins although the
  // monitor still says 'None'.
  it('a request that fails at once while offline shows the connection toast, a real answer its own message', () => {
    const t = setUpCore({ connection: 'None' });
    const trace = call(t, API + '/config/', 'get');
    t.http.expectOne(API + '/config/').error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect([trace.steps, t.messages]).toEqual([['fail', 'done'], ['toast:' + OFFLINE_MESSAGE]]);
    expect(t.utils.loadingState).toBe(false);
    call(t, API + '/config/', 'get');
    t.http.expectOne(API + '/config/').flush(JSON.stringify({ response_message: 'Servizio in manutenzione' }), { status: 500, statusText: 'x' });
    expect(t.messages.at(-1)).toBe('alert:Attenzione!|Servizio in manutenzione|Continua');
  });

  // The connection is looked at when the period ends, not when the call was sent: it is back by
  // then, so the call is sent again instead of failing.
  it('follows the connection monitor', () => {
    const t = setUpCore({ connection: 'None' });
    expect(t.utils.connectionType).toBe('None');
    t.connectivity.set('Mobile');
    expect(t.utils.connectionType).toBe('Mobile');
    const trace = call(t, API + '/config/');
    vi.advanceTimersByTime(10_000);
    expect(trace.steps).toEqual([]);
    // The two matches are the first request, not yet taken off the list, and its repeat.
    expect(t.http.match(API + '/config/').length).toBe(2);
  });

  // The first call goes out at 0 seconds, the second is sent and answered at 4. The first must
  // still be repeated at 10 (4 + 6) and given up at 30 (10 + 20), so ending one call may not clear
  // the other's timer.
  it('every pending call keeps its own timer: one sent after it never leaves it unwatched', () => {
    const t = setUpCore();
    const older = call(t, API + '/a');
    const first = t.http.expectOne(API + '/a');
    vi.advanceTimersByTime(4_000);
    call(t, API + '/b');
    t.http.expectOne(API + '/b').flush('{"result":1}');
    vi.advanceTimersByTime(6_000);
    expect(first.cancelled).toBe(true);
    t.http.expectOne(API + '/a');
    vi.advanceTimersByTime(20_000);
    expect(older.steps).toEqual(['fail', 'done']);
    expect(t.utils.loadingState).toBe(false);
    expect(t.utils.timer).toBeUndefined();
  });
});

describe('loader flag', () => {
  // The loader is a flag, not a counter: it goes down while the second call is still open, and the
  // second reply finds it already down.
  it('one flag for overlapping calls: the first reply lowers it', () => {
    const t = setUpCore();
    call(t, API + '/a');
    call(t, API + '/b');
    t.http.expectOne(API + '/a').flush('{"result":1}');
    expect(t.utils.loadingState).toBe(false);
    t.http.expectOne(API + '/b').flush('{"result":1}');
    expect(t.utils.loadingState).toBe(false);
  });

  it('a call without the loader never raises it', () => {
    const t = setUpCore();
    call(t, API + '/a', 'get', false);
    expect(t.utils.loadingState).toBe(false);
    // The failing reply matters here: showing its message must not raise the loader either.
    t.http.expectOne(API + '/a').flush('', { status: 500, statusText: 'x' });
    expect(t.utils.loadingState).toBe(false);
  });
});

describe('a sign-in the back-end no longer takes (401)', () => {
  // The message after a forgotten sign-in comes with a delay, so these tests need to move the
  // clock.
  beforeEach(() => vi.useFakeTimers());

  // Fills each place where the customer leaves data: the token, the stored cart id, the push
  // topic, the user, the addresses and the cart. The session choices are set as well, to show that
  // they survive. `openLogin` is replaced so that its calls can be counted without opening a
  // screen.
  function signedIn(options: { platform?: UiPlatformName } = {}) {
    const t = setUpCore(options);
    t.credentials.set('token', 'old');
    t.settings.setString('id_carrello', '12');
    t.utils.subscribeCustomerTopic(501);
    t.utils.currentUser = { id: 5, id_push: 501, nome: 'Mario' };
    t.utils.addresses = [{ id: 1, nome: 'Casa' } as Address];
    t.utils.currentCart = { id: 12, prodotti: [{ id_item: 1 }] };
    t.utils.currentSession = { consegna: 'pc', negozio: '1' };
    const login = vi.spyOn(TestBed.inject(Navigation), 'openLogin').mockImplementation(() => undefined);
    return { t, login };
  }

  const refuse = (t: CoreTestBed, url: string, body = '') =>
    t.http.expectOne(url).flush(body, { status: 401, statusText: 'Unauthorized' });

  it.each([
    ['android', '', `alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`],
    ['ios', '', 'toast:' + GENERIC_FAILURE_MESSAGE],
    ['android', JSON.stringify({ response_message: 'Sessione <b>scaduta</b>' }), 'alert:Attenzione!|Sessione scaduta|Continua'],
  ] as [UiPlatformName, string, string][])('%s, answer %j: the customer is forgotten, the login offered, then the message', (platform, body, message) => {
    const { t, login } = signedIn({ platform });
    const trace = call(t, API + '/ordini/');
    refuse(t, API + '/ordini/', body);
    // The caller still gets its usual ending, so a screen that waits for done is not left hanging.
    expect(trace.steps).toEqual(['fail', 'done']);
    expect(t.credentials.get('token')).toBeUndefined();
    expect(t.settings.hasKey('id_carrello')).toBe(false);
    // The topic is built from the customer's `id_push`, 501 here, so it has to be dropped before
    // the user record is emptied.
    expect(t.push.unsubscribed).toEqual(['korimaze_501']);
    expect([t.utils.currentUser, t.utils.addresses, t.utils.currentCart]).toEqual([{}, [], {}]);
    expect(t.utils.isLogged()).toBe(false);
    // Nothing else of the session is lost, and the app stays where it is.
    expect(t.utils.currentSession).toEqual({ consegna: 'pc', negozio: '1' });
    expect(t.navigate).not.toHaveBeenCalled();
    expect(login).toHaveBeenCalledTimes(1);
    // The login is offered first and the message follows within a second.
    expect(t.messages).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(t.messages).toEqual([message]);
    expect(t.utils.loadingState).toBe(false);
    // The next call goes out as a guest's.
    call(t, API + '/config/');
    expect(t.http.expectOne(API + '/config/').request.headers.has('Authorization')).toBe(false);
  });

  // With a table number set, the stored cart id and the cart in memory are kept, since they belong
  // to the table. The token still goes.
  it('at a table, the table and its cart stay', () => {
    const { t } = signedIn();
    t.utils.tableNumber = 'T1';
    call(t, API + '/ordini/');
    refuse(t, API + '/ordini/');
    expect(t.credentials.get('token')).toBeUndefined();
    expect([t.settings.getString('id_carrello'), t.utils.tableNumber, t.utils.currentCart]).toEqual(['12', 'T1', { id: 12, prodotti: [{ id_item: 1 }] }]);
  });

  // In both rows the 401 says nothing about the token now stored: either none was sent, or the one
  // sent has since been replaced. Forgetting the customer would then throw away a valid sign-in.
  it.each([
    ['no token was sent', (t: CoreTestBed) => t.credentials.remove('token')],
    ['the token was replaced while the call was out', (t: CoreTestBed) => t.credentials.set('token', 'new')],
  ])('%s: nothing is forgotten, the message as for any failure', (_name, meanwhile) => {
    const { t, login } = signedIn();
    // The same change runs before the call in one row and after it in the other, because the token
    // counts at the moment of sending.
    if (_name === 'no token was sent') meanwhile(t);
    call(t, API + '/ordini/');
    if (_name !== 'no token was sent') meanwhile(t);
    refuse(t, API + '/ordini/');
    expect(t.settings.getString('id_carrello')).toBe('12');
    expect(t.utils.currentUser).toEqual({ id: 5, id_push: 501, nome: 'Mario' });
    expect(login).not.toHaveBeenCalled();
    // No clock step is needed: without the login in between, the message is shown at once.
    expect(t.messages).toEqual([`alert:Attenzione!|${GENERIC_FAILURE_MESSAGE}|Continua`]);
  });

  // A 401 from the login address means that the entered details were refused, not that the stored
  // token has expired. The loop then shows that 403 and 500 leave the customer signed in.
  it('a refused sign-in is the sign-in road\'s own failure; other statuses forget nothing', () => {
    const { t, login } = signedIn();
    call(t, API + '/login/', 'post');
    refuse(t, API + '/login/');
    for (const status of [403, 500]) {
      call(t, API + '/ordini/');
      t.http.expectOne(API + '/ordini/').flush('', { status, statusText: 'x' });
    }
    expect(t.credentials.get('token')).toBe('old');
    expect(t.utils.isLogged()).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });

  // The address is outside the back-end's base, so the request went out without the token and its
  // 401 cannot be about it.
  it('a maps answer 401 carries no token and forgets nothing', () => {
    const { t, login } = signedIn();
    call(t, 'https://maps.example/maps/api/geocode/json?k=1');
    t.http.expectOne('https://maps.example/maps/api/geocode/json?k=1').flush('', { status: 401, statusText: 'x' });
    expect([t.credentials.get('token'), login.mock.calls.length]).toEqual(['old', 0]);
  });
});
