/*
 * Checks store lists, follows, day lists, table and cart controls and place details over real HTTP
 * against one fake back-end on free ports. Tests prepare a situation through the control addresses
 * and then read it back through the brand ones. The back-end is shared by the whole file and reset
 * before each test, so no test may count on what an earlier one changed. Expected ids, distances
 * and totals come from the seed and must change with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DAYS_AHEAD } from './seed/days';
import { startFakeBackend, type FakeBackend } from './server';

let backend: FakeBackend;
let brand: string;

beforeAll(async () => {
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
  // Ends in a slash, so the paths given to call() start without one.
  brand = `${backend.apiUrl}api/brand/korimaze/`;
});

afterAll(() => backend.close());

// The promise is returned so that the test waits for the reset; otherwise its first calls could
// still meet the previous test's list, follows or days.
beforeEach(() => control('reset'));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Posts to a control and merges the answer's fields with the HTTP status, so a test can take
 * id_carrello straight from the result. The JSON content type goes only with a body, because
 * Fastify refuses an empty body declared as JSON.
 */
async function control(path: string, body?: unknown): Promise<Loose> {
  const response = await fetch(`${backend.apiUrl}__control/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, ...((await response.json()) as object) };
}

/**
 * Without a token no Authorization header is sent, which makes the caller an anonymous customer.
 * The headers built here replace any in init. Error answers must be JSON too, or reading them
 * throws.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<Loose> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers['Authorization'] = `Bearer ${init.token}`;
  const response = await fetch(`${brand}${path}`, { ...init, headers });
  return { status: response.status, json: await response.json() };
}

/**
 * Ids keep their type and order, so toEqual tells 1 from "1" and notices a changed sequence.
 */
const ids = (answer: Loose) => (answer.json.result as { id: unknown }[]).map((store) => store.id);

describe('store list', () => {
  // Each row is a query and the exact ids it must give. Store 4 drops out for "ad", the sector
  // narrows seven stores to store 5, and the search ignores case: "MILANO" finds 1 and 5. Store 3
  // stays listed although all its pick-up days are closed.
  it.each([
    ['consegna=pc&prenota=0', [1, 2, 3, 4, 5, 6, 7]],
    ['consegna=ad&prenota=0', [1, 2, 3, 5, 6, 7]],
    ['consegna=sf&prenota=0', [1, 3, 4, 7]],
    ['consegna=booking&prenota=1', [1, 2, 3, 4]],
    ['consegna=pc&prenota=0&settore=1', [5]],
    ['consegna=ad&prenota=0&settore=4', [1, 2, 3]],
    ['consegna=pc&prenota=0&cerca=monza', [2]],
    ['consegna=pc&prenota=0&cerca=MILANO', [1, 5]],
    ['consegna=pc&prenota=0&cerca=nessuno', []],
  ])('%s lists %j', async (query, expected) => {
    expect(ids(await call(`fornitori/?${query}`))).toEqual(expected);
  });

  it('measures the distance from the position sent, else keeps the seeded one', async () => {
    const far = await call('fornitori/?consegna=pc&prenota=0');
    expect(far.json.result.slice(0, 3).map((s: Loose) => s.distanza)).toEqual([2, 9.5, 10]);
    // This position is the first store's own, hence 0; the second store, seeded at 9.5, is now
    // more than 13 away.
    const near = await call('fornitori/?consegna=pc&lat=45.4612&lng=9.186&prenota=0');
    expect(near.json.result[0].distanza).toBe(0);
    expect(near.json.result[1].distanza).toBeGreaterThan(13);
  });

  it('keeps the follow state per customer and changes it only for a signed-in one', async () => {
    // The flags come in list order, stores 1 to 7, so a 1 in second place means store 2 is
    // followed.
    const segui = async (token?: string) =>
      (await call('fornitori/?consegna=pc&prenota=0', { token })).json.result.map((s: Loose) => s.segui);
    expect(await segui()).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The reset makes customer 101 follow store 2, and that is the follow this token shows.
    expect(await segui('tok-mario')).toEqual([0, 1, 0, 0, 0, 0, 0]);
    expect((await call('fornitore/4/segui/', { method: 'POST', body: '{"stato":1}' })).status).toBe(403);
    expect((await call('fornitore/4/segui/', { method: 'POST', body: '{"stato":1}', token: 'tok-mario' })).json.result).toEqual({ segui: 1 });
    // The "self/" address changes the same follows as the plain one: after following 4 and leaving
    // 2, only the fourth flag is set.
    expect((await call('self/fornitore/2/segui/', { method: 'POST', body: '{"stato":0}', token: 'tok-mario' })).status).toBe(200);
    expect(await segui('tok-mario')).toEqual([0, 0, 0, 1, 0, 0, 0]);
    expect((await call('fornitore/4', { token: 'tok-mario' })).json.result.segui).toBe(1);
    expect((await call('fornitore/4/segui/', { method: 'POST', body: '{"stato":"x"}', token: 'tok-mario' })).status).toBe(400);
    expect((await call('fornitore/99/segui/', { method: 'POST', body: '{"stato":1}', token: 'tok-mario' })).status).toBe(404);
  });

  it.each([
    ['bench', 500],
    ['odd', 3],
    ['empty', 0],
  ])('answers from the %s list when told', async (name, count) => {
    expect((await control('store-list', { name })).status).toBe(200);
    expect((await call('fornitori/?consegna=pc&prenota=0')).json.result).toHaveLength(count);
    // A reset within the test shows that the chosen list is dropped and the seven seeded stores
    // return.
    await control('reset');
    expect((await call('fornitori/?consegna=pc&prenota=0')).json.result).toHaveLength(7);
  });

  it('refuses an unknown list', async () => {
    expect((await control('store-list', { name: 'tutti' })).status).toBe(400);
  });
});

describe('sectors and days', () => {
  it('lists the sectors with ids as numbers and texts', async () => {
    const { json } = await call('settori/');
    // Numbers and texts are mixed and unsorted on purpose; the answer must pass them on unchanged.
    expect(json.result.map((s: Loose) => s.id)).toEqual([4, '1', 3, 6, 2]);
  });

  it.each(['ritiro', 'domicilio'])('gives %s days from today, by the store address and its table form', async (kind) => {
    for (const base of ['fornitore', 'self/fornitore']) {
      const { json } = await call(`${base}/1/${kind}?carrello=1001`);
      expect(json.result).toHaveLength(DAYS_AHEAD);
      expect(json.result[0].data).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // A text such as "true" would fail here. The length check above matters too, since every()
      // passes on an empty list.
      expect(json.result.every((d: Loose) => typeof d.aperto === 'boolean')).toBe(true);
    }
  });

  it('closes delivery one weekday more than pick-up, and a closed store every day', async () => {
    const open = async (path: string) => (await call(path)).json.result.filter((d: Loose) => d.aperto).length;
    expect(await open('fornitore/1/ritiro')).toBe(DAYS_AHEAD);
    // One closed weekday costs two days because it falls twice in the window; that holds on
    // whichever day the test runs only if the window is exactly two weeks.
    expect(await open('fornitore/1/domicilio')).toBe(DAYS_AHEAD - 2);
    expect(await open('fornitore/3/ritiro')).toBe(0);
    expect((await call('fornitore/99/ritiro')).status).toBe(404);
  });

  it('answers a day list a test set, until the reset', async () => {
    // Malformed on purpose, with a text for a boolean and a bare string for a day: the back-end
    // must return it untouched. It is kept under "1/ritiro", so the delivery days of store 1 stay
    // seeded.
    const odd = [{ data: '2030-01-02', aperto: 'true' }, 'domani'];
    expect((await control('days', { store: 1, kind: 'ritiro', days: odd })).status).toBe(200);
    expect((await call('fornitore/1/ritiro')).json.result).toEqual(odd);
    expect((await call('fornitore/1/domicilio')).json.result).toHaveLength(DAYS_AHEAD);
    expect((await control('days', { store: 1, kind: 'asporto', days: [] })).status).toBe(400);
  });
});

describe('table and cart controls', () => {
  it('opens and closes the order of a table', async () => {
    // The brand address names the table by its id, 11, while the control below names the same
    // table by its QR code.
    const check = async () => (await call('self/11/ordine')).json.result.id_stato;
    expect(await check()).toBe(0);
    expect((await control('table', { qrcode: 'T1-KORI', id_stato: 1 })).status).toBe(200);
    expect(await check()).toBe(1);
    expect((await control('table', { qrcode: 'nessuno', id_stato: 1 })).status).toBe(400);
  });

  it('makes a customer cart with lines of a store', async () => {
    const { id_carrello } = await control('cart', { token: 'tok-mario', store: 1, lines: 2 });
    const { json } = await call(`carrello/${id_carrello}`, { token: 'tok-mario' });
    expect(json.result.prodotti).toHaveLength(2);
    expect(json.result).toMatchObject({ id_fornitore: 1, subtotale: 17 });
    // This call names neither a customer nor a table to own the cart.
    expect((await control('cart', { store: 1 })).status).toBe(400);
  });

  it("makes a table's open cart with lines, which the table's scan then finds", async () => {
    const { id_carrello } = await control('cart', { table: 'T1-KORI', lines: 2 });
    const scan = (await call('self/carrello/id/?qrcode=T1-KORI')).json.result;
    // The scan must return the cart the control made, not open a new one; its lines are then read
    // through the table without a token.
    expect(scan).toMatchObject({ id_posto: 11, id_carrello });
    expect((await call(`self/11/carrello/${id_carrello}`)).json.result.prodotti).toHaveLength(2);
    expect((await control('cart', { table: 'nessuno', lines: 1 })).status).toBe(400);
  });
});

describe('place details', () => {
  it('takes the place id under the name the app sends, "placeid"', async () => {
    // The place id travels in the query although this is a POST. No content type is set, so fetch
    // labels the body as plain text and the maps server has to accept that.
    const response = await fetch(`${backend.mapsUrl}maps/api/place/details/json?placeid=fake-place-milano-dante&key=fake-maps-key`, {
      method: 'POST',
      body: '{}',
    });
    const json = (await response.json()) as Loose;
    expect(json.status).toBe('OK');
    expect(json.result.geometry.location).toEqual({ lat: 45.4668, lng: 9.1856 });
  });
});
