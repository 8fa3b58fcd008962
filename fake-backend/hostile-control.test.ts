/*
 * Checks that the control address can make the fake serve awkward data on demand: markup in texts,
 * ids of another type, odd addresses, empty or missing fields and very long lists. A test first
 * posts the wanted kinds, then reads an ordinary brand address and looks at how its result was
 * altered. The mode lives in the shared backend, so a reset before each test keeps one test's
 * kinds out of the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOSTILE_ADDRESSES, HOSTILE_MARKUP, HUGE_LIST, LONG_TEXT, type HostileKind } from './routes/hostile-control';
import { startFakeBackend, type FakeBackend } from './server';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
});

afterAll(() => backend.close());

/**
 * The body defaults to an empty object, so even a bare reset sends valid JSON under its content
 * type.
 */
const post = (path: string, body: unknown = {}) =>
  fetch(`${backend.apiUrl}__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
/**
 * Unwraps the envelope and sends no token, so it suits only addresses that answer without a
 * customer.
 */
const result = async (path: string): Promise<Loose> =>
  ((await (await fetch(`${backend.apiUrl}api/brand/korimaze/${path}`)).json()) as { result: unknown }).result;

/**
 * The order matters: the kinds must be accepted before the read, or the answer would be the clean
 * data. The inner expect makes a refused kind fail here and not in a later, less clear check.
 */
const spoiled = async (kinds: HostileKind[], path: string): Promise<Loose> => {
  expect((await post('hostile', { on: true, kinds })).ok).toBe(true);
  return result(path);
};

/**
 * The list is widened to unknown so that includes accepts a value of any type, such as a missing
 * field.
 */
const isHostileAddress = (value: unknown) => (HOSTILE_ADDRESSES as readonly unknown[]).includes(value);

describe('hostile data control', () => {
  beforeEach(() => post('reset'));

  it('spoils texts everywhere and sends ids as texts in product lists only, by default', async () => {
    // No kinds are named here, so this covers the default set. The store's id stays a number while
    // the product's id becomes a text, which shows that the id change is limited to product lists.
    await post('hostile', { on: true });
    const store = await result('fornitore/1');
    expect(store.ragione_sociale).toBe('Korimaze Milano Centro' + HOSTILE_MARKUP);
    expect(typeof store.id).toBe('number');
    const list = (await result('fornitore/1/prodotti?cerca=margherita')).prodotti;
    expect(list[0].nome).toContain(HOSTILE_MARKUP);
    expect(typeof list[0].id).toBe('string');
  });

  // Each row gives a label, the kinds to turn on, the address to read and the check to run on its
  // result. Two rows may share a kind to show where it applies and where it does not, as with the
  // reversed ids.
  it.each<[string, HostileKind[], string, (answer: Loose) => void]>([
    ['ids the other way', ['ids-reversed'], 'fornitore/1', (store) => expect(typeof store.id).toBe('string')],
    [
      'ids the other way, not in product lists',
      ['ids-reversed'],
      'fornitore/1/prodotti/evidenza/?listino=0',
      (r) => expect(typeof r.prodotti[0].id).toBe('number'),
    ],
    ['addresses of pictures', ['addresses'], 'fornitore/1', (store) => expect([store.img, store.sfondo].every(isHostileAddress)).toBe(true)],
    [
      'addresses of news links',
      ['addresses'],
      'fornitore/2/notizie/',
      (news) => {
        // News without a link has nothing to spoil, so null, empty and absent values are left out
        // before the check.
        const linked = news.filter((n: Loose) => n.id_reparto !== null && n.id_reparto !== '' && n.id_reparto !== undefined);
        // Needed because every is true for an empty list: with no linked news the next check would
        // pass without testing anything.
        expect(linked.length).toBeGreaterThan(0);
        expect(linked.every((n: Loose) => isHostileAddress(n.id_reparto))).toBe(true);
      },
    ],
    ['addresses of the brand pages', ['addresses'], 'config/', (config) => expect(config.links.every((l: Loose) => isHostileAddress(l.url))).toBe(true)],
    // The first store sends its empty lists as [] when the data is clean.
    ['empty lists as ""', ['empty-lists'], 'fornitore/1/prodotti/?cerca=nessunprodotto', (r) => expect(r.prodotti).toBe('')],
    [
      'missing fields',
      ['missing-fields'],
      'fornitore/1',
      (store) => expect([store.img, store.sfondo, store.descrizione, store.ore_lavorative]).toEqual([undefined, undefined, undefined, undefined]),
    ],
    ['long names', ['long-texts'], 'fornitore/1', (store) => expect(store.ragione_sociale).toBe('Korimaze Milano Centro ' + LONG_TEXT)],
    ['long labels', ['long-texts'], 'config/', (config) => expect(config.etichette.it.NOVITA).toContain(LONG_TEXT)],
    [
      '5,000 products with ids of their own',
      ['huge-lists'],
      'fornitore/1/prodotti/evidenza/?listino=0',
      (r) => expect(new Set(r.prodotti.map((p: Loose) => p.id)).size).toBe(HUGE_LIST),
    ],
    ['5,000 categories', ['huge-lists'], 'fornitore/1/reparti/', (r) => expect(r.reparti).toHaveLength(HUGE_LIST)],
  ])('%s', async (_name, kinds, path, check) => {
    check(await spoiled(kinds, path));
  });

  it('never pads a cart', async () => {
    // The cart is made through the control address before the mode is turned on, with a known
    // count of 2 lines to compare against.
    const res = await post('cart', { token: 'tok-mario', store: 1, lines: 2 });
    const { id_carrello } = (await res.json()) as { id_carrello: number };
    const cart = await spoiled(['huge-lists'], `carrello/${id_carrello}`);
    expect(cart.prodotti).toHaveLength(2);
  });

  it('refuses a kind it does not know, and is off after a reset', async () => {
    // One unknown kind is enough to refuse the whole request.
    expect((await post('hostile', { on: true, kinds: ['markup', 'nonsense'] })).status).toBe(400);
    await post('hostile', { on: true });
    await post('reset');
    expect((await result('fornitore/1')).ragione_sociale).toBe('Korimaze Milano Centro');
  });
});
