/*
 * Starts a fake backend, talks to it over real HTTP and checks its answers, its controls and its
 * journal from the outside. A test usually sets things up through `control`, sends requests
 * through `call` or a plain fetch, then compares the answer, the reported state or the journal.
 * The tests share one running backend, so faults, carts, variant and journal would leak from one
 * test into the next without the reset that runs before each of them. The block on web app files
 * starts a second backend with a folder of its own, which that reset doesn't reach.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from './server';
import type { JournalEntry } from './types';

/**
 * Filled in by beforeAll, which runs after the describe bodies and the it.each tables have been
 * evaluated. Tables can therefore hold only relative paths; anything that reads this variable or
 * `brand` has to sit inside a function that runs later.
 */
let backend: FakeBackend;
let brand: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the real addresses are known only from the returned
  // object. Runs in parallel don't fight over a fixed port.
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
  // `apiUrl` ends with a slash, and so does `brand`. Paths are joined without a leading one:
  // 'config/' becomes .../api/brand/korimaze/config/.
  brand = `${backend.apiUrl}api/brand/korimaze/`;
});

afterAll(() => backend.close());

// Returns the promise, so the test body waits until the reset is done. Tests that compare the
// complete journal or expect the default stores depend on it.
beforeEach(() => control('POST', 'reset'));

// Answers are read field by field, as loosely as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * The type argument is a plain cast that nothing checks at run time. An empty or non-JSON body
 * rejects here, so answers that may be broken on purpose go through `call` instead.
 */
async function readJson<T = Loose>(response: Response): Promise<T> {
  return (await response.json()) as T;
}

/**
 * Talks to the control routes, which the journal leaves out, so arranging a test doesn't disturb
 * what it later counts. The JSON header and the body are sent only when a body is given; GET and
 * DELETE controls go out bare.
 */
async function control(method: string, path: string, body?: unknown): Promise<Loose> {
  const response = await fetch(`${backend.apiUrl}__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer's fields are spread after the HTTP status, so an answer with a `status` field of
  // its own would replace it. A list would turn into numbered keys, which is why the journal and
  // the held requests are fetched directly.
  return { status: response.status, ...(await readJson(response)) };
}

/**
 * Sends a request below the brand's address and hands back status, content type, raw text and
 * parsed body together. It doesn't reject on an error status, so a test can compare a 403 or 500
 * like any other answer; it rejects when the connection breaks or the request is aborted.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers['Authorization'] = `Bearer ${init.token}`;
  // The merged headers come after `...init`, otherwise the caller's own would replace the defaults
  // wholesale. Within the merge the caller's headers win over the JSON type and the token. They
  // have to be a plain record, because spreading a Headers object yields no entries.
  const response = await fetch(`${brand}${path}`, { ...init, headers: { ...headers, ...(init.headers as object) } });
  // A response body can be read once. Reading it as text first keeps the exact characters for the
  // fault tests and still allows parsing, where response.json() would reject on '' or
  // '<html>oops</html>'.
  const text = await response.text();
  let json: Loose = null;
  try {
    json = JSON.parse(text);
  } catch {
    // left null: the test looks at the text
  }
  return { status: response.status, type: response.headers.get('content-type'), text, json };
}

async function journal(): Promise<JournalEntry[]> {
  return readJson(await fetch(`${backend.apiUrl}__control/journal`));
}

/** Waits for a condition of the fake's state (not for a time). */
async function until<T>(probe: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  // Up to 200 probes with a pause of 10 ms after each failed one, so about two seconds of waiting
  // plus the time of the probes. A condition met at the third probe returns after two pauses. The
  // value that passed is returned, so the caller needs no second read that might differ.
  for (let attempt = 0; attempt < 200; attempt++) {
    const value = await probe();
    if (ok(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition never met');
}

describe('configuration', () => {
  it.each([
    ['default', { fornitori: [1, 2, 3, 4, 5, 6, 7], cons_pronta_consegna: 1, cons_domicilio: 1, prenotazioni: 1, cons_salta_fila: 1 }],
    ['one-store-pickup', { fornitori: [1], cons_pronta_consegna: 1, cons_domicilio: 0, prenotazioni: 0, cons_salta_fila: 0 }],
    ['one-store-booking', { fornitori: [1], cons_pronta_consegna: 0, cons_domicilio: 0, prenotazioni: 1, cons_salta_fila: 0 }],
    ['one-store-delivery-cal', { fornitori: [1], cons_pronta_consegna: 0, cons_domicilio: 1, cons_domicilio_cal: 1, prenotazioni: 0 }],
    ['one-store-delivery', { fornitori: [1], cons_pronta_consegna: 0, cons_domicilio: 1, cons_domicilio_cal: 0, prenotazioni: 0 }],
    ['one-store-sf', { fornitori: [1], cons_pronta_consegna: 0, cons_domicilio: 0, prenotazioni: 0, cons_salta_fila: 1 }],
    ['mandatory-login', { fornitori: [1, 2, 3, 4, 5, 6, 7], clienti_solo_fornitori: 1 }],
    ['social-off', { login: { google: 0, facebook: 0, apple: 0 }, facebook_key: '' }],
  ])('variant %s', async (name, expected) => {
    // The variant has to be set before the configuration is read, as the reset has just put the
    // default back. toMatchObject lets the answer have more fields than the row names, but arrays
    // such as `fornitori` must match in full.
    expect((await control('POST', 'variant', { name })).status).toBe(200);
    const { json } = await call('config/');
    expect(json.result).toMatchObject(expected);
    expect(json.result.fornitore.id).toBe(1);
    expect((await control('GET', 'state')).variant).toBe(name);
  });

  it('refuses an unknown variant and keeps the current one', async () => {
    await control('POST', 'variant', { name: 'one-store-sf' });
    // 'toString' is a name that every plain object inherits. A bare property lookup in a table of
    // variants would find something under it, so this name checks more than a random word would.
    expect((await control('POST', 'variant', { name: 'toString' })).status).toBe(400);
    // The 0 comes from 'one-store-sf'; the default variant has 1 here. A refusal that fell back to
    // the default would fail this line.
    expect((await call('config')).json.result.cons_domicilio).toBe(0);
  });

  it('answers with and without the trailing slash, labels in both languages and links to its own pages', async () => {
    const withSlash = await call('config/');
    const without = await call('config');
    expect(without.json).toEqual(withSlash.json);
    const config = withSlash.json.result;
    // Compares the label keys of the two languages, sorted because their order doesn't matter. A
    // label added to one language alone fails here.
    expect(Object.keys(config.etichette.en).sort()).toEqual(Object.keys(config.etichette.it).sort());
    expect(config.etichette.it).toMatchObject({ 'QUANDO?': 'Quando?', 'DETTAGLI PAGAMENTO': 'Dettagli pagamento' });
    expect(config.etichette.it.Feedback).toBeTruthy();
    for (const nome of ['termini e condizioni', 'privacy policy']) {
      const link = config.links.find((l: { nome: string }) => l.nome === nome);
      // The links must point at the running backend itself, whose port changes from run to run, so
      // the start of the address is compared with `apiUrl` and the page is then really fetched.
      expect(link.url.startsWith(`${backend.apiUrl}pages/`)).toBe(true);
      const page = await fetch(link.url);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
    }
  });

  it('merges a patch until the next reset, also after choosing a variant', async () => {
    await control('POST', 'variant', { name: 'one-store-pickup' });
    await control('POST', 'config', { patch: { fornitori: '' } });
    // Shows both layers at once: '' for `fornitori` comes from the patch, while 1 and 0 come from
    // the variant chosen before it. The reset below has to drop both layers, since the seven
    // stores belong to the default.
    expect((await call('config/')).json.result).toMatchObject({ fornitori: '', cons_pronta_consegna: 1, cons_domicilio: 0 });
    await control('POST', 'reset');
    expect((await call('config/')).json.result.fornitori).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect((await control('POST', 'config', { patch: 'x' })).status).toBe(400);
  });
});

describe('customer calls need the bearer token', () => {
  it.each([
    ['profilo/', undefined, 403, { error_code: 403 }],
    ['profilo/', 'tok-nobody', 403, { error_code: 403 }],
    ['profilo', 'tok-mario', 200, { result: { nome: 'Mario', id_push: 501, push_non_lette: 3, mostra_prezzo_netto: 0 } }],
    ['profilo/', 'tok-giulia', 200, { result: { nome: 'Giulia', id_push: 502, push_non_lette: 0, mostra_prezzo_netto: 1 } }],
    ['proprieta/', undefined, 403, { error_code: 403 }],
  ])('GET %s with token %s', async (path, token, status, body) => {
    const answer = await call(path, { token });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(body);
    // toMatchObject would accept extra fields, so the absence of a message needs a check of its
    // own. A missing token and an unknown one get the same answer.
    if (status === 403) expect(answer.json).not.toHaveProperty('response_message');
  });

  it.each([
    ['tok-mario', 2],
    ['tok-giulia', 1],
  ])('the address book of %s holds %i addresses', async (token, count) => {
    const { json } = await call('proprieta/', { token });
    expect(json.result.proprieta).toHaveLength(count);
    // The first address of each book is the main one, and the flag is the number 1, not true. The
    // address written further down sends a boolean for the same field.
    expect(json.result.proprieta[0]).toHaveProperty('principale', 1);
  });

  it('sends Mario his invoice data', async () => {
    const { json } = await call('profilo/', { token: 'tok-mario' });
    expect(json.result.dati_fiscali).toMatchObject({ codice_tipo: 'code', comune: 'Milano' });
  });
});

describe('faults', () => {
  it.each([
    [{ action: 'status', status: 500 }, 500, null, ''],
    [{ action: 'status', status: 403, response_message: 'Sessione scaduta' }, 403, 'application/json', '{"response_message":"Sessione scaduta"}'],
    [{ action: 'status', status: 400, response_message: '' }, 400, 'application/json', '{"response_message":""}'],
    [{ action: 'empty' }, 200, null, ''],
    [{ action: 'envelope-error' }, 200, 'application/json', '{"error":"<b>Errore</b> di prova"}'],
    [{ action: 'envelope-error', error: 'No' }, 200, 'application/json', '{"error":"No"}'],
    [{ action: 'result-error' }, 200, 'application/json', '{"result":{"error":"<i>Errore</i> nel risultato"}}'],
    [{ action: 'non-json' }, 200, 'text/html', '<html>oops</html>'],
    [{ action: 'answer', body: { result: { slots: 'no' } } }, 200, 'application/json', '{"result":{"slots":"no"}}'],
  ])('%o answers %i once', async (fault, status, type, text) => {
    // The path is given with a leading slash here and without one in other tests; both forms have
    // to catch 'config/'. The row's fields are spread into the fault, so each row is exactly what
    // the control receives.
    const { id } = await control('POST', 'fault', { path: '/config', ...fault });
    expect(id).toEqual(expect.any(Number));
    const faulty = await call('config/');
    // The raw text is compared rather than the parsed body, so an empty answer, HTML and the exact
    // JSON spelling are all told apart. Rows with a null type skip the content type check.
    expect([faulty.status, faulty.text]).toEqual([status, text]);
    if (type) expect(faulty.type).toContain(type);
    // A fault without `times` is used up by one request, so the second call must reach the real
    // route again.
    const next = await call('config/');
    expect(next.status).toBe(200);
    expect(next.json.result.fornitori).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('catches only its method, its server and its path, as many times as told', async () => {
    // 'put' in lower case has to catch a PUT request. Three things are narrowed at once: the GET
    // of the same cart passes, the maps fault leaves the API's config alone, and the count ends
    // after two.
    await control('POST', 'fault', { path: 'carrello', method: 'put', action: 'status', status: 500, times: 2 });
    await control('POST', 'fault', { path: 'config', server: 'maps', action: 'status', status: 500 });
    expect((await call('config/')).status).toBe(200);
    const { json } = await call('carrello/id/');
    const cartPath = `carrello/${json.result.id_carrello}`;
    expect((await call(cartPath)).status).toBe(200);
    const puts = [];
    // The requests go out one after the other, because the expected order 500, 500, 200 is the
    // order in which the count of two is used up. Sent in parallel, the answers could come back
    // mixed.
    for (let i = 0; i < 3; i++) puts.push((await call(cartPath, { method: 'PUT', body: '{}' })).status);
    expect(puts).toEqual([500, 500, 200]);
  });

  it('keeps a fault with times 0 until the faults are cleared', async () => {
    await control('POST', 'fault', { path: 'profilo', action: 'empty', times: 0 });
    // With `times` 0 the count doesn't run down: three calls in a row stay empty, and only
    // deleting the faults brings the profile back.
    for (let i = 0; i < 3; i++) expect((await call('profilo/', { token: 'tok-mario' })).text).toBe('');
    await control('DELETE', 'fault');
    expect((await call('profilo/', { token: 'tok-mario' })).json.result.id).toBe(101);
  });

  const ADDRESS = {
    principale: false, nome: 'Studio', tipoprop: 3, indirizzo: 'Via Torino, 21', comune: 'Milano', cap: '20123',
    provincia: 'MI', regione: 'Lombardia', telefono: '333 9999999', note: '',
  };
  // A function and not a stored promise, so each test sends the request when its fault is already
  // in place. Mario's book starts with 'Casa' and 'Ufficio'; each stored write adds one more
  // 'Studio' at the end, which makes a lost or doubled write visible in `bookNames`.
  const createAddress = () => call('proprieta/', { method: 'POST', token: 'tok-mario', body: JSON.stringify(ADDRESS) });
  const bookNames = async () => (await call('proprieta/', { token: 'tok-mario' })).json.result.proprieta.map((a: Loose) => a.nome);

  it('acts, then cuts the connection: the write is stored once, the answer never arrives', async () => {
    await control('POST', 'fault', { method: 'POST', path: '/proprieta/', action: 'cut' });
    // The client sees a broken connection although the write went through. The fault is limited to
    // POST, so the GET behind `bookNames` can still read the book.
    await expect(createAddress()).rejects.toThrow();
    expect(await bookNames()).toEqual(['Casa', 'Ufficio', 'Studio']);
    const posts = (await journal()).filter((e) => e.method === 'POST');
    // One entry proves that the request reached the server a single time and wasn't repeated after
    // the cut. The POST that set the fault isn't counted, because controls stay out of the
    // journal.
    expect(posts).toHaveLength(1);
    // The fault is used up: the next create answers as usual.
    expect((await createAddress()).json.result.nome).toBe('Studio');
  });

  it.each([
    [{ action: 'answer', body: { ok: true } }, 200, '{"ok":true}'],
    [{ action: 'envelope-error', error: 'Indirizzo già presente' }, 200, '{"error":"Indirizzo già presente"}'],
    [{ action: 'status', status: 500 }, 500, ''],
  ])('%o with act stores the write, then answers in its own way', async (fault, status, text) => {
    // `act` lets the real route run before the fault answers. The client is told of an error or
    // something unrelated, yet the address is in the book afterwards.
    await control('POST', 'fault', { method: 'POST', path: '/proprieta/', act: true, ...fault });
    const answer = await createAddress();
    expect([answer.status, answer.text]).toEqual([status, text]);
    expect(await bookNames()).toEqual(['Casa', 'Ufficio', 'Studio']);
  });

  // Each row breaks one rule: an unknown action, `act` together with a hold, `act` that isn't a
  // boolean, no path, a status outside the HTTP range, a negative count, an unknown server.
  it.each([
    [{ path: 'x', action: 'explode' }],
    [{ path: 'x', action: 'hold', act: true }],
    [{ path: 'x', action: 'cut', act: 'yes' }],
    [{ action: 'empty' }],
    [{ path: 'x', action: 'status', status: 42 }],
    [{ path: 'x', action: 'empty', times: -1 }],
    [{ path: 'x', action: 'empty', server: 'db' }],
  ])('refuses the fault %o', async (fault) => {
    expect((await control('POST', 'fault', fault)).status).toBe(400);
  });

  it('leaves delays out of serverMs', async () => {
    await control('POST', 'fault', { path: 'config', action: 'delay', delayMs: 400 });
    const answer = await call('config/');
    expect(answer.json.result.fornitori).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The journal is empty after the reset, so the first entry is the delayed request. The client
    // waited for the delay of 400 ms, but `serverMs` must stay below it, which leaves it usable as
    // a measure of the server's own work.
    const [entry] = await journal();
    expect(entry.status).toBe(200);
    expect(entry.serverMs).toBeLessThan(400);
  });
});

describe('held requests', () => {
  const heldList = async (): Promise<{ seq: number }[]> => readJson(await fetch(`${backend.apiUrl}__control/held`));

  // Sets a hold, sends a profile request into it and returns while that request is still open.
  // `id` names the fault and is what a release expects; it isn't the `seq` of the journal entry.
  async function holdProfile() {
    const { id } = await control('POST', 'fault', { path: 'profilo', action: 'hold' });
    const abort = new AbortController();
    const pending = call('profilo/', { token: 'tok-mario', signal: abort.signal });
    // Some tests make this request fail before they await it. The empty handler keeps Node from
    // reporting an unhandled rejection in the meantime; `pending` itself still rejects for whoever
    // awaits it.
    pending.catch(() => undefined);
    // Without this wait a release or reset could reach the server before the request does, and
    // there would be nothing to act on yet.
    await until(heldList, (list) => list.length === 1);
    return { id, pending, abort };
  }

  it('waits in the journal without status until released, then answers normally', async () => {
    const { id, pending } = await holdProfile();
    const [held] = await heldList();
    expect(held).toMatchObject({ method: 'GET', path: '/api/brand/korimaze/profilo/' });
    // The entry is written when the request arrives and has a null status until it is answered.
    // The same entry, found by `seq`, gets its 200 after the release.
    expect((await journal()).find((e) => e.seq === held.seq)?.status).toBeNull();
    // An id that belongs to no held request releases nothing, so the request must still be there
    // for the next line to release.
    expect((await control('POST', 'release', { id: id + 1 })).released).toBe(0);
    expect((await control('POST', 'release', { id })).released).toBe(1);
    const answer = await pending;
    expect(answer.json.result.id_push).toBe(501);
    expect((await journal()).find((e) => e.seq === held.seq)?.status).toBe(200);
    expect(await heldList()).toEqual([]);
  });

  it('drops the connection of a held request at reset', async () => {
    const { pending } = await holdProfile();
    await control('POST', 'reset');
    await expect(pending).rejects.toThrow();
    expect(await heldList()).toEqual([]);
  });

  it('forgets a held request whose client went away', async () => {
    const { pending, abort } = await holdProfile();
    abort.abort();
    await expect(pending).rejects.toThrow();
    // The client's promise rejects at once on abort, while the server learns of the closed
    // connection a little later. The list is therefore polled instead of read once.
    await until(heldList, (list) => list.length === 0);
    expect((await control('POST', 'release', {})).released).toBe(0);
  });
});

describe('journal', () => {
  it('records method, path, query, headers and body of both servers, but not the controls', async () => {
    await fetch(`${brand}carrello/1/?a=1&b=x%20y`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-mario' },
      body: JSON.stringify({ note: 'ciao' }),
    });
    // The body is JSON under a form content type, and the journal must still hold it as a record.
    // The next request sends text that can't be parsed, which is kept as a plain string.
    await fetch(`${brand}login/facebook/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '{"token":"fb"}',
    });
    await fetch(`${brand}login/`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'not json' });
    await fetch(`${brand}config/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere', 'Access-Control-Request-Method': 'GET' },
    });
    await fetch(`${backend.mapsUrl}maps/api/geocode/json?latlng=1,2`);
    await control('GET', 'state');

    const entries = await journal();
    // The whole list is compared, so it also proves what is absent: the state request just above
    // leaves no entry. Failed requests and preflights are recorded like the others, and both
    // servers share one sequence.
    expect(entries.map((e) => [e.server, e.method, e.path, e.status])).toEqual([
      ['api', 'PUT', '/api/brand/korimaze/carrello/1/', 404],
      ['api', 'POST', '/api/brand/korimaze/login/facebook/', 200],
      ['api', 'POST', '/api/brand/korimaze/login/', 200],
      ['api', 'OPTIONS', '/api/brand/korimaze/config/', 204],
      ['maps', 'GET', '/maps/api/geocode/json', 200],
    ]);
    expect(entries[0]).toMatchObject({ query: { a: '1', b: 'x y' }, body: { note: 'ciao' } });
    expect(entries[0].headers['authorization']).toBe('Bearer tok-mario');
    expect(entries[1].body).toEqual({ token: 'fb' });
    expect(entries[2].body).toBe('not json');
    expect(entries[4].body).toBeNull();
    // sort() changes its array in place, so a copy is sorted. The comparison by subtraction
    // matters too: the default order is by text and would put 10 before 9.
    expect(entries.map((e) => e.seq)).toEqual([...entries.map((e) => e.seq)].sort((a, b) => a - b));

    await control('DELETE', 'journal');
    expect(await journal()).toEqual([]);
  });

  it('answers preflights with open CORS', async () => {
    const preflight = await fetch(`${backend.mapsUrl}maps/api/place/details/json`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The preflight asks for content-type alone, yet Authorization must be listed as well, since
    // customer calls carry their token in that header.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});

describe('carts', () => {
  const syncBody = {
    consegna: 'ad',
    pagamento: 2,
    fatturazione: '',
    data_pc: '2026-03-05 20:30',
    prop: 201,
    note: 'Senza cipolla',
    proprieta: { id: 201, nome: 'Casa' },
  };

  it('creates, syncs and empties a customer cart', async () => {
    const { json: created } = await call('carrello/id/', { token: 'tok-mario' });
    const id = created.result.id_carrello;
    expect(id).toEqual(expect.any(Number));

    const fresh = (await call(`carrello/${id}`, { token: 'tok-mario' })).json.result;
    expect(fresh).toMatchObject({ id_carrello: id, prodotti: [], coupon: '', totale: 0, id_listino: 0 });
    expect(fresh.coupons.length).toBeGreaterThan(1);
    for (const field of ['subtotale_netto', 'iva', 'trasp', 'aggiunta', 'sconto', 'totale_netto', 'id_fornitore']) {
      expect(fresh).toHaveProperty(field);
    }

    const synced = await call(`carrello/${id}`, { method: 'PUT', token: 'tok-mario', body: JSON.stringify(syncBody) });
    expect(synced.json.result).toMatchObject({ ...syncBody, id_carrello: id });
    // The control's state lists carts by id, which shows that the sync was stored and not merely
    // echoed in the answer.
    expect((await control('GET', 'state')).carts[id]).toMatchObject(syncBody);

    const emptied = await call(`carrello/${id}/`, { method: 'DELETE', token: 'tok-mario' });
    expect(emptied.json).toEqual({ result: '' });
    // Emptying removes the products but not the cart: the same id still answers and keeps the
    // delivery choice 'ad' from the sync.
    expect((await call(`carrello/${id}/`)).json.result).toMatchObject({ id_carrello: id, prodotti: [], consegna: 'ad' });
  });

  it.each([
    ['GET', undefined],
    ['PUT', '{}'],
    ['DELETE', undefined],
  ])('%s of an unknown cart is a 404', async (method, body) => {
    const answer = await call('carrello/999999/', { method, body });
    expect([answer.status, answer.json]).toEqual([404, { response_message: 'Carrello non trovato' }]);
  });

  it('refuses a sync body that is not a record', async () => {
    const { json } = await call('carrello/id/');
    // '[1]' is valid JSON, so this reaches the check on the shape of the body and not the one on
    // its syntax.
    expect((await call(`carrello/${json.result.id_carrello}`, { method: 'PUT', body: '[1]' })).status).toBe(400);
  });
});

describe('ordering from the table', () => {
  // The code has to be encoded: in 'T3&x=1#y' a bare & would start a new parameter and # would cut
  // off the rest. Encoded it travels as T3%26x%3D1%23y.
  const scan = (code: string) => call(`self/carrello/id/?qrcode=${encodeURIComponent(code)}`);

  it('scans a table whose code needs encoding and shares its cart', async () => {
    const first = (await scan('T3&x=1#y')).json.result;
    expect(first).toMatchObject({ id_posto: 13, id_fornitore: 2, id_carrello: expect.any(Number) });
    // A second scan must hand back the same cart, so guests at one table order together. The seed
    // starts the seat without a cart; the first scan gives it one.
    expect((await scan('T3&x=1#y')).json.result).toEqual(first);

    const table = `self/${first.id_posto}/carrello/${first.id_carrello}`;
    expect((await call(table)).json.result.id_fornitore).toBe(2);
    const synced = await call(table, { method: 'PUT', body: JSON.stringify({ note: 'Tavolo vicino alla finestra' }) });
    expect(synced.json.result.note).toBe('Tavolo vicino alla finestra');
    expect((await call(`${table}/`, { method: 'DELETE' })).json).toEqual({ result: '' });

    // A table cart is reached only through its table.
    expect((await call(`carrello/${first.id_carrello}`)).status).toBe(404);
    // Seat 11 is a real table, but another one than seat 13 of this cart, so the seat in the path
    // is checked against the cart and not just for existence.
    expect((await call(`self/11/carrello/${first.id_carrello}`)).status).toBe(404);

    // Asking by seat for a cart id replaces the table's cart, unlike a scan, which keeps it. Later
    // scans then have to return the new id.
    const renewed = (await call(`self/${first.id_posto}/carrello/id/`)).json.result.id_carrello;
    expect(renewed).not.toBe(first.id_carrello);
    expect((await scan('T3&x=1#y')).json.result.id_carrello).toBe(renewed);
  });

  it.each([
    ['self/carrello/id/?qrcode=NOPE', 200, { error: '<b>Tavolo non trovato</b>' }],
    ['self/carrello/id/', 200, { error: '<b>Tavolo non trovato</b>' }],
    ['self/11/ordine', 200, { result: { id_stato: 0 } }],
    ['self/12/ordine', 200, { result: { id_stato: 1 } }],
    ['self/99/ordine', 404, { response_message: 'Tavolo non trovato' }],
    ['self/fornitore/2', 200, { result: { id: 2, ragione_sociale: 'Korimaze Monza' } }],
    ['fornitore/1/', 200, { result: { id: 1, shop: { nascondi_prezzi_tutti: '0' } } }],
    ['fornitore/77', 404, { response_message: 'Negozio non trovato' }],
  ])('GET %s', async (path, status, body) => {
    // The failures come in two shapes: an unknown code is a 200 with `error` in the body, an
    // unknown seat or store a 404 with a message. The states of seats 11 and 12 are the 0 and 1 of
    // their seeds.
    const answer = await call(path);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(body);
  });
});

describe('maps web services', () => {
  const maps = async (path: string, init?: RequestInit) => readJson(await fetch(`${backend.mapsUrl}maps/api/${path}`, init));

  it.each([
    ['geocode/json?latlng=45.58,9.27', 'results'],
    ['geocode/json?latlng=45.58,9.27&key=wrong', 'results'],
    ['place/autocomplete/json?input=via&key=', 'predictions'],
  ])('refuses %s for its key', async (path, list) => {
    // toEqual pins the complete answer. The empty list has a different name for each service, so
    // the row supplies it as a computed key.
    expect(await maps(path)).toEqual({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', [list]: [] });
  });

  it('reverse-geocodes to the nearest known place', async () => {
    const answer = await maps('geocode/json?latlng=45.4670,9.1850&key=fake-maps-key');
    expect(answer.status).toBe('OK');
    // Picks an address part by its type, because a part may carry several types and its position
    // in the list isn't something to rely on.
    const component = (type: string) =>
      answer.results[0].address_components.find((c: { types: string[] }) => c.types.includes(type));
    expect(component('route').long_name).toBe('Via Dante');
    expect(component('street_number').long_name).toBe('12');
    expect(component('postal_code').long_name).toBe('20121');
    expect(component('administrative_area_level_3').long_name).toBe('Milano');
    expect(component('administrative_area_level_2').short_name).toBe('MI');
    expect(component('administrative_area_level_1').long_name).toBe('Lombardia');
    // Nearest has a limit: a point far from the known places gets no result instead of the least
    // distant one.
    expect((await maps('geocode/json?latlng=0,0&key=fake-maps-key')).status).toBe('ZERO_RESULTS');
  });

  it('suggests places by a case-insensitive part of their name and gives their details by GET and POST', async () => {
    const { predictions } = await maps('place/autocomplete/json?input=MONZA&key=fake-maps-key');
    expect(predictions.map((p: { description: string }) => p.description)).toEqual([
      'Via Italia, 8, Monza, MB, Italia',
      'Monza, MB, Italia',
    ]);
    const query = `place/details/json?place_id=${predictions[0].place_id}&key=fake-maps-key`;
    const byGet = await maps(query);
    // The POST keeps its parameters in the address and sends an empty record, so both methods must
    // read the query to give equal answers.
    const byPost = await maps(query, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(byPost).toEqual(byGet);
    expect(byGet.result.geometry.location).toEqual({ lat: 45.5845, lng: 9.2744 });
    expect(byGet.result.formatted_address).toBe('Via Italia, 8, 20900 Monza MB, Italia');
  });
});

describe('hosted payment page', () => {
  const pay = (path: string, init?: RequestInit) => fetch(`${backend.paymentUrl}${path}`, init);

  it("is the provider's, on an origin of its own: the four outcomes, a page of its own elsewhere; it escapes what it echoes and is journaled", async () => {
    expect(new URL(backend.paymentUrl).origin).not.toBe(new URL(backend.apiUrl).origin);
    expect((await fetch(`${backend.apiUrl}pay/nexi?order=7`)).status).toBe(404);
    const ritorno = 'https://negozio.example/fine?ordine=7';
    // Each value is encoded by itself, because the return address contains ? and = of its own. The
    // order number carries markup characters on purpose, to see how the page prints them.
    const response = await pay(`pay/nexi?order=${encodeURIComponent('7<b>"&')}&importo=12.50&ritorno=${encodeURIComponent(ritorno)}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain('<title>Pagamento</title>');
    expect(html).toContain('12.50');
    expect(html).toContain('Ordine 7&lt;b&gt;&quot;&amp;');
    expect(html).not.toContain('<b>');
    // Takes label and address of each link, skipping the full match in the first place. The &amp;
    // of the HTML is turned back into & so that the addresses compare as a browser would follow
    // them.
    const links = [...html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map(([, href, label]) => [label, href.replaceAll('&amp;', '&')]);
    const carried = `order=7%3Cb%3E%22%26&ritorno=${encodeURIComponent(ritorno)}`;
    expect(links).toEqual([
      ['Paga', `/pay/nexi/esito?esito=OK&${carried}`],
      ['Rifiuta', `/pay/nexi/esito?esito=KO&${carried}`],
      ['Errore', `/pay/nexi/esito?esito=ERRORE&${carried}`],
      ['Annulla', `/pay/nexi/esito?esito=ANNULLO&${carried}`],
      ['Altro', '/pay/info?note=esito=OK'],
      ['Esci', '/pay/esci'],
    ]);
    // The first entry is the attempt on the API's origin, which is a 404 there. Requests to the
    // payment page are journaled under the server 'maps', the name a fault for them needs as well.
    const entries = await journal();
    expect(entries.map((e) => [e.server, e.method, e.path, e.status])).toEqual([
      ['api', 'GET', '/pay/nexi', 404],
      ['maps', 'GET', '/pay/nexi', 200],
    ]);
    expect(entries[1].query).toEqual({ order: '7<b>"&', importo: '12.50', ritorno });
  });

  it("returns to the address the back-end gave, another host and path than the app's, the outcome among other parameters", async () => {
    const given = 'https://negozio.example/fine?ordine=7';
    const outcomes = await Promise.all(
      ['OK', 'KO', 'ERRORE', 'ANNULLO'].map(async (esito) => {
        // With 'manual' fetch stops at the redirect, so its status and location can be read and
        // nothing is sent to the shop's host. Promise.all keeps the order of the four outcomes
        // even if they finish in another.
        const back = await pay(`pay/nexi/esito?esito=${esito}&order=7&ritorno=${encodeURIComponent(given)}`, { redirect: 'manual' });
        return [back.status, back.headers.get('location')];
      }),
    );
    // The given address already has a query, so the outcome is joined with & and `ordine=7`
    // survives. For KO the end reads ?ordine=7&esito=KO&codTrans=7-KO.
    expect(outcomes).toEqual(
      ['OK', 'KO', 'ERRORE', 'ANNULLO'].map((esito) => [302, `https://negozio.example/fine?ordine=7&esito=${esito}&codTrans=7-${esito}`]),
    );
    // Without an address, or with one that is not a web page, the shop's own page on the provider's host.
    for (const ritorno of ['', 'javascript:alert(1)']) {
      const back = await pay(`pay/nexi/esito?esito=OK&order=8&ritorno=${encodeURIComponent(ritorno)}`, { redirect: 'manual' });
      expect(back.headers.get('location')).toBe(`${backend.paymentUrl}negozio/pagamento/esito?ordine=8&esito=OK&codTrans=8-OK`);
    }
    for (const base of [backend.paymentUrl, backend.apiUrl]) {
      const shop = await fetch(`${base}negozio/pagamento/esito?ordine=8&esito=OK`);
      expect([shop.status, await shop.text()]).toEqual([200, expect.stringContaining('Ritorno al negozio')]);
    }
  });

  it('the order answer names the hosted page and the return address; a test may move the return elsewhere', async () => {
    const cart = (await call('carrello/id/', { token: 'tok-mario' })).json.result.id_carrello;
    const [fish] = (await call('fornitore/1/prodotti?cerca=fish%20%26%20chips')).json.result.prodotti;
    const element = { elemento: { id: fish.id, qt: 1, note: '', ingredienti: { uns: [], ext: [] } } };
    await call(`carrello/${cart}/elemento`, { method: 'POST', body: JSON.stringify(element), token: 'tok-mario' });
    // The cart needs its product and its payment choice before the order is placed, since the
    // answer to the order is where the hosted page's address is read.
    await call(`carrello/${cart}`, { method: 'PUT', body: JSON.stringify({ pagamento: 3 }), token: 'tok-mario' });
    const moved = 'http://localhost:9/negozio/pagamento/esito?canale=app';
    expect((await control('POST', 'payment', { ritorno: moved })).status).toBe(200);
    // The refused address must not replace the one set just before: the order below still has to
    // carry `moved`.
    expect((await control('POST', 'payment', { ritorno: 'javascript:x' })).status).toBe(400);
    const { nexi, id_ordine } = (await call(`carrello/${cart}/ordine/`, { method: 'POST', body: '{}', token: 'tok-mario' })).json.result;
    const page = new URL(nexi);
    expect([page.origin + page.pathname, page.searchParams.get('order'), page.searchParams.get('carrello')]).toEqual([
      `${backend.paymentUrl}pay/nexi`,
      String(id_ordine),
      String(cart),
    ]);
    // `moved` has a query of its own, so the order number is added with & and not with a second ?.
    expect(page.searchParams.get('ritorno')).toBe(`${moved}&ordine=${id_ordine}`);
    await control('POST', 'reset');
    expect((await fetch(`${backend.paymentUrl}pay/nexi/esito?esito=KO&order=3`, { redirect: 'manual' })).headers.get('location')).toContain(
      `${backend.paymentUrl}negozio/pagamento/esito?ordine=3`,
    );
  });

  it('paying turns the named cart into its order; the other outcomes leave it as it was', async () => {
    // Builds a cart with one line of one product. The id is returned as text, as it goes straight
    // into addresses.
    const cartFor = async (): Promise<string> => {
      const id = (await call('carrello/id/')).json.result.id_carrello;
      const [fish] = (await call('fornitore/1/prodotti?cerca=fish%20%26%20chips')).json.result.prodotti;
      const element = { elemento: { id: fish.id, qt: 1, note: '', ingredienti: { uns: [], ext: [] } } };
      expect((await call(`carrello/${id}/elemento`, { method: 'POST', body: JSON.stringify(element) })).status).toBe(200);
      return String(id);
    };
    const lines = async (id: string) => (await call(`carrello/${id}`)).json.result.prodotti.length;
    const paid = await cartFor();
    const refused = await cartFor();
    const page = await (await pay(`pay/nexi?order=7&carrello=${paid}`)).text();
    // The hosted page has to pass the cart on in its links, otherwise the outcome route couldn't
    // tell which cart was paid. The & is written as &amp; because raw HTML is searched here.
    expect(page).toContain(`/pay/nexi/esito?esito=OK&amp;order=7&amp;carrello=${paid}`);
    const ok = await pay(`pay/nexi/esito?esito=OK&order=7&carrello=${paid}`, { redirect: 'manual' });
    expect(ok.status).toBe(302);
    await pay(`pay/nexi/esito?esito=KO&order=8&carrello=${refused}`, { redirect: 'manual' });
    // Two carts with equal content differ only in their outcome: the paid one has no lines left,
    // the refused one keeps its single line and can be tried again.
    expect([await lines(paid), await lines(refused)]).toEqual([0, 1]);
  });

  it('takes faults like the other routes', async () => {
    await control('POST', 'fault', { server: 'maps', method: 'GET', path: '/negozio/pagamento/esito', action: 'status', status: 502 });
    expect((await pay('negozio/pagamento/esito?esito=KO')).status).toBe(502);
    expect((await pay('negozio/pagamento/esito?esito=KO')).status).toBe(200);
  });
});

describe('web app files', () => {
  let root: string;
  let withApp: FakeBackend;

  // Builds a folder with 'www' inside and a text file next to it. Only 'www' is handed to the
  // server, so the text file stands for anything beside the app.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'app-'));
    await mkdir(join(root, 'www'));
    await writeFile(join(root, 'www', 'index.html'), '<html>app</html>');
    await writeFile(join(root, 'www', 'main.js'), 'console.log(1)');
    await writeFile(join(root, 'secret.txt'), 'secret');
    withApp = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true, staticDir: join(root, 'www') });
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted, so no request can meet a half-removed
    // folder.
    await withApp.close();
    await rm(root, { recursive: true });
  });

  it.each([
    ['', 200, 'text/html', '<html>app</html>'],
    ['main.js', 200, 'text/javascript', 'console.log(1)'],
    ['store-detail/3', 200, 'text/html', '<html>app</html>'],
    ['api/brand/korimaze/nothing', 404, 'application/json', '{"response_message":"Risorsa non trovata"}'],
  ])('GET /%s', async (path, status, type, text) => {
    // 'store-detail/3' is no file but an address of the app, so it gets index.html and the app can
    // route it. An unknown path below the API must not fall back like that: it stays a JSON 404.
    const response = await fetch(`${withApp.apiUrl}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(text);
    if (text === '<html>app</html>') expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])('keeps %s outside the app folder unreachable', async (path) => {
    const { port } = new URL(withApp.apiUrl);
    const text = await new Promise<string>((resolve, reject) => {
      // fetch would resolve the '..' parts before sending, and the server would see a harmless
      // path. node:http sends the path as written, so the server's own handling is what gets
      // tested.
      get({ host: '127.0.0.1', port, path }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve(body));
      }).on('error', reject);
    });
    expect(text).not.toContain('secret');
  });

  it('keeps app files out of the journal', async () => {
    // The reset before each test goes to the shared backend, not to this one, whose journal still
    // holds requests of the earlier tests in this block.
    await fetch(`${withApp.apiUrl}__control/journal`, { method: 'DELETE' });
    await fetch(`${withApp.apiUrl}main.js`);
    await fetch(`${withApp.apiUrl}api/brand/korimaze/config/`);
    const entries: JournalEntry[] = await readJson(await fetch(`${withApp.apiUrl}__control/journal`));
    // The config request is there as a counterproof: its entry shows that the journal is
    // recording, so the absence of main.js means something.
    expect(entries.map((e) => e.path)).toEqual(['/api/brand/korimaze/config/']);
  });
});
