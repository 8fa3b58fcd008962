/*
 * Runs the fake back-end once for the whole file and checks its catalogue and cart answers over
 * real HTTP. `get` and `post` address everything below the brand's path and hand back status and
 * parsed body, and the tests usually look products up by list or keyword first, then use the ids
 * found. A reset before each test drops what the previous one switched on or put in a cart, so
 * tests don't depend on their order. Many checks pin the back-end's uneven shapes, such as an
 * empty text where a list is expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from './server';
import { BENCH_PRODUCTS } from './seed/catalogue';

let backend: FakeBackend;
let brand: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from the `apiUrl` reported
  // after the start, as the next line does.
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
  brand = `${backend.apiUrl}api/brand/korimaze/`;
});

afterAll(() => backend.close());

beforeEach(async () => {
  // The control address lies outside the brand's path, hence the full URL in place of `post`.
  // Without this reset the hostile records switched on by one test would still be counted by the
  // next.
  await fetch(`${backend.apiUrl}__control/reset`, { method: 'POST' });
});

const HOSTILE_ON = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"on":true}' };

// Answers are read field by field, as loosely as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Error statuses don't throw, so a test can assert a 404; the body is parsed in every case, which
 * means error answers must be JSON as well. Without a token no Authorization header is sent.
 */
async function get(path: string, token?: string): Promise<{ status: number; json: Loose }> {
  const response = await fetch(brand + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: response.status, json: await response.json() };
}

/**
 * Acts as one customer unless told otherwise, the same one `newCart` uses, so the cart and the
 * requests on it carry the same token.
 */
async function post(path: string, body: unknown, token = 'tok-mario'): Promise<{ status: number; json: Loose }> {
  const response = await fetch(brand + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

async function newCart(): Promise<number> {
  return (await get('carrello/id/', 'tok-mario')).json.result.id_carrello;
}

const names = (list: Loose[]) => list.map((p: Loose) => p.nome);

describe('catalogue of a store', () => {
  it('has categories with families, and a category without any answers ""', async () => {
    const { json } = await get('fornitore/1/reparti/');
    const categories = json.result.reparti;
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories[0]).toEqual({ id: 101, nome: 'Antipasti', img: expect.stringMatching(/pages\/img\/catalogue\/.+\.svg$/), riga_num: 2 });
    expect((await get('fornitore/1/reparti/102/famiglie/?listino=0')).json.result.famiglie.map((f: Loose) => f.nome)).toEqual([
      'Speciali',
      'Classiche',
      'Pizze a gusti',
    ]);
    // A category can also answer an empty array; the salads of store 2 below answer an empty text
    // for the same field, so both forms have to be handled.
    expect((await get('fornitore/1/reparti/107/famiglie/?listino=0')).json.result.famiglie).toEqual([]);
    const other = (await get('fornitore/2/reparti/')).json.result.reparti;
    const salads = other.find((c: Loose) => c.nome === 'Insalate');
    expect((await get(`fornitore/2/reparti/${salads.id}/famiglie/?listino=0`)).json.result.famiglie).toBe('');
  });

  it('pages a family twelve at a time and answers past the end with an empty list', async () => {
    const page = (n: number) => get(`fornitore/1/prodotti/?elementi=12&pagina=${n}&famiglia=1022&reparto=102&listino=0`);
    // The family holds 30 products: pages 1 and 2 are full, page 3 has the remaining 6, and page 4
    // lies past the end and gives an empty list, not an error.
    const sizes = await Promise.all([1, 2, 3, 4].map(async (n) => (await page(n)).json.result.prodotti.length));
    expect(sizes).toEqual([12, 12, 6, 0]);
    const first = (await page(1)).json.result.prodotti[0];
    expect(first).toMatchObject({ nome: 'Margherita', menu: '0', vendibile: '1', unita_misura: { prezzo: 'pz' } });
    // List entries leave out the category they belong to, so a reader can't get it from here.
    expect(first).not.toHaveProperty('reparto');
  });

  it('serves more than 150 products with pictures it draws itself, some without one', async () => {
    const all = (await get('fornitore/1/prodotti?cerca=')).json.result.prodotti;
    expect(all.length).toBeGreaterThan(150);
    const picture = all.find((p: Loose) => p.img.includes('/pages/img/catalogue/'));
    const svg = await fetch(picture.img);
    expect(svg.headers.get('content-type')).toContain('image/svg+xml');
    expect(all.some((p: Loose) => p.img === '')).toBe(true);
    // Some seeded products point at a picture that doesn't exist on purpose; the address must
    // answer 404 so that a broken image can be tried out.
    const broken = all.find((p: Loose) => p.img.includes('/missing/'));
    expect((await fetch(broken.img)).status).toBe(404);
  });

  it('finds a keyword with "&" as one value, and a barcode exactly, hidden variants included', async () => {
    // Unencoded, the "&" would end the `cerca` value after "fish" and start another parameter, and
    // the search would no longer be for the whole name.
    const byWord = await get(`fornitore/1/prodotti?elementi=12&pagina=1&cerca=${encodeURIComponent('fish & chips')}&listino=0`);
    expect(names(byWord.json.result.prodotti)).toEqual(['Fish & Chips']);
    const parent = await get('fornitore/1/prodotti?elementi=12&pagina=1&cerca=8001111000035&listino=0');
    // `vendibile` is '0' for the parent: its barcode finds it, although it is sold only through
    // its variants.
    expect(parent.json.result.prodotti.map((p: Loose) => [p.nome, p.vendibile])).toEqual([['Coca-Cola', '0']]);
    const variant = await get('fornitore/1/prodotti?elementi=12&pagina=1&cerca=8001111001018&listino=0');
    expect(names(variant.json.result.prodotti)).toEqual(['Coca-Cola 33 cl']);
  });

  it('restricts any list to the flyer', async () => {
    // `volantino=1` narrows the same family of 30 products to the six on the flyer; the other
    // filters stay in force.
    const flyer = (await get('fornitore/1/prodotti/?elementi=12&pagina=1&famiglia=1022&reparto=102&listino=0&volantino=1')).json.result.prodotti;
    expect(names(flyer)).toEqual(['Margherita', 'Capricciosa', 'Wurstel e patatine', 'Calzone', 'Tirolese', 'Mari e monti']);
    const block = (await get('fornitore/1/prodotti/volantini/')).json.result;
    expect(block.volantino).toBe('Offerte del volantino');
    expect(block.prodotti.length).toBeGreaterThan(5);
    // A store without a flyer still answers the block, with an empty title.
    expect((await get('fornitore/2/prodotti/volantini/')).json.result.volantino).toBe('');
  });

  it('has featured products and best sellers in their rank; another store has none', async () => {
    expect((await get('fornitore/1/prodotti/evidenza/?listino=0')).json.result.prodotti.length).toBeGreaterThan(4);
    expect(names((await get('fornitore/1/prodotti/venduti/')).json.result.prodotti).slice(0, 2)).toEqual(['Margherita', 'Diavola']);
    // With no best sellers the field is an empty text, not an empty array.
    expect((await get('fornitore/2/prodotti/venduti/')).json.result.prodotti).toBe('');
  });

  it('dates its discounts from now; a discount id lists its products as a category', async () => {
    const discounts = (await get('fornitore/1/sconti/?listino=0')).json.result.sconti;
    const happy = discounts.find((d: Loose) => d.nome === 'Happy hour');
    // The dates come as "date time" with a space; the "T" makes them ISO text, which is read as
    // local time since it has no zone.
    expect(new Date(happy.data_inizio.replace(' ', 'T')).getTime()).toBeLessThan(Date.now());
    expect(new Date(happy.data_scadenza.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
    // A discount that never ends has an empty end date, which must not be passed to a date parser.
    expect(discounts.find((d: Loose) => d.nome === 'Senza scadenza').data_scadenza).toBe('');
    // The discount's id goes in the `reparto` parameter, so the ordinary product list serves it,
    // in the same order as the discount's own `prodotti`.
    const listed = (await get(`fornitore/1/prodotti/?elementi=12&pagina=1&reparto=${happy.id}&listino=0`)).json.result.prodotti;
    expect(names(listed)).toEqual(names(happy.prodotti));
  });

  it('has news with HTML bodies; a test may add one carrying a script and an event handler', async () => {
    expect((await get('fornitore/2/notizie/')).json.result).toHaveLength(3);
    await fetch(`${backend.apiUrl}__control/hostile-records`, HOSTILE_ON);
    const news = (await get('fornitore/2/notizie/')).json.result;
    // The switch adds one record to the three usual ones and replaces none, so the count goes to
    // four.
    expect(news).toHaveLength(4);
    const risky = news.find((n: Loose) => n.testo.includes('<script>'));
    expect(risky.testo).toContain('onerror=');
    expect((await get(`fornitore/2/notizie/${risky.id}`)).json.result.nome).toBe(risky.nome);
    expect((await get('fornitore/2/notizie/999')).status).toBe(404);
  });

  it('loads a product with its variants, add-on groups and promotions', async () => {
    const [margherita] = (await get('fornitore/1/prodotti?cerca=margherita')).json.result.prodotti;
    const full = (await get(`fornitore/1/prodotto/${margherita.id}/?listino=0`)).json.result;
    expect(names(full.varianti)).toEqual(['Margherita senza lattosio', 'Margherita baby']);
    expect(full.allegati.map((a: Loose) => a.etichetta)).toEqual(['Scheda prodotto', 'Condizioni di vendita']);
    // `full` was read before the switch, so the allergen check further down still looks at the
    // ordinary record, while `hostile` shows the extra attachment at the end of the list.
    await fetch(`${backend.apiUrl}__control/hostile-records`, HOSTILE_ON);
    const hostile = (await get(`fornitore/1/prodotto/${margherita.id}/?listino=0`)).json.result;
    expect(hostile.allegati.map((a: Loose) => a.valore).at(-1)).toBe('javascript:alert(1)');
    expect(full.allergeni.map((a: Loose) => a.nome)).toEqual(['glutine', 'lattosio']);
    const groups = (await get(`fornitore/1/prodotto/${margherita.id}/aggiunte/`)).json.result.categorie;
    expect(groups.map((g: Loose) => [g.nome, g.qt_varianti])).toEqual([
      ['aggiunte', 0],
      ['impasto', 1],
    ]);
    // The "#" is written as %23; left bare, it would start a fragment, which is not sent to the
    // server, and the search would lose its "#1".
    const [burger] = (await get('fornitore/1/prodotti?cerca=burger%20%231')).json.result.prodotti;
    const burgerGroups = (await get(`fornitore/1/prodotto/${burger.id}/aggiunte/`)).json.result.categorie;
    // Two groups of one product share the name "extra", so groups have to be told apart by id,
    // never by name.
    expect(burgerGroups.filter((g: Loose) => g.nome === 'extra').map((g: Loose) => g.id)).toEqual([5, 6]);
    const [capricciosa] = (await get('fornitore/1/prodotti?cerca=capricciosa')).json.result.prodotti;
    expect((await get(`fornitore/1/prodotto/${capricciosa.id}/promo/`)).json.result.promozioni).toHaveLength(1);
    expect((await get('fornitore/1/prodotto/999999/')).status).toBe(404);
  });

  it('has menus of three categories or more and composed pizzas of 2 to 4 flavours from hidden categories', async () => {
    const menus = (await get('fornitore/1/prodotti/?elementi=12&pagina=1&reparto=111&listino=0')).json.result.prodotti;
    const menu = (await get(`fornitore/1/prodotto/${menus[0].id}/`)).json.result;
    expect(menu.menu).toBe('1');
    expect(menu.categorie.length).toBeGreaterThanOrEqual(3);
    const composed = (await get('fornitore/1/prodotti/?elementi=12&pagina=1&famiglia=1023&reparto=102&listino=0')).json.result.prodotti;
    const counts = [];
    for (const item of composed) {
      const full = (await get(`fornitore/1/prodotto/${item.id}/`)).json.result;
      // `numero` is how many choices a category asks for; their sum is the number of flavours of
      // the composed product.
      counts.push(full.categorie.reduce((sum: number, c: Loose) => sum + c.numero, 0));
    }
    // One entry per composed product, in list order. The last sums to 0, so a composed product may
    // ask for no fixed number of flavours.
    expect(counts).toEqual([2, 3, 4, 3, 0]);
    const flavours = (await get('fornitore/1/prodotto/' + composed[0].id + '/')).json.result.categorie[0].id_reparto;
    // The hidden category gives its 8 products only with `vedi_nascosto=1`; without it the list is
    // empty with no error, and the store's category list leaves the id out.
    expect((await get(`fornitore/1/prodotti?reparto=${flavours}&vedi_nascosto=1`)).json.result.prodotti.length).toBe(8);
    expect((await get(`fornitore/1/prodotti?reparto=${flavours}`)).json.result.prodotti).toEqual([]);
    expect((await get('fornitore/1/reparti/')).json.result.reparti.map((c: Loose) => c.id)).not.toContain(flavours);
  });

  it('keeps 5,000 products in the benchmark store', async () => {
    const all = (await get('fornitore/3/prodotti?cerca=')).json.result.prodotti;
    expect(all).toHaveLength(BENCH_PRODUCTS);
    const last = (await get('fornitore/3/prodotti/?elementi=12&pagina=167&reparto=301&listino=0')).json.result.prodotti;
    // The 166 pages before it hold 166 × 12 = 1992 of the category's 2000 products, so page 167 is
    // the last and has 8.
    expect(last).toHaveLength(2000 - 166 * 12);
  });

  it('gives the benchmark store raster pictures, like the photos of a real catalogue', async () => {
    const first = (await get('fornitore/3/prodotti/?elementi=12&pagina=1&reparto=301&listino=0')).json.result.prodotti[0];
    expect(first.img).toMatch(/\/pages\/img\/catalogue\/.+\.png$/);
    const response = await fetch(first.img);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    // These eight bytes are the fixed PNG signature, so the body is checked and not just its
    // content type.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // In a PNG the header chunk follows the signature: 8 bytes of signature, 4 of length and 4 of
    // type put the width at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 225]);
  });

  it('answers the table form of the store address too, and 404 for an unknown store', async () => {
    // The same store answers under a `self/` prefix, which is the form used at a table.
    expect((await get('self/fornitore/1/reparti/')).json.result.reparti.length).toBeGreaterThanOrEqual(8);
    expect((await get('fornitore/99/reparti/')).status).toBe(404);
  });
});

describe('cart element', () => {
  it('adds a product with its add-ons (free range included) and answers the whole cart', async () => {
    const cart = await newCart();
    const [fish] = (await get('fornitore/1/prodotti?cerca=fish%20%26%20chips')).json.result.prodotti;
    // Sauces: the first two are free, the third costs.
    const body = { elemento: { id: fish.id, qt: 2, note: 'ben cotto', ingredienti: { uns: [], ext: [121, 122, 123] } } };
    const { json } = await post(`carrello/${cart}/elemento`, body);
    expect(json.result.id_carrello).toBe(cart);
    const [line] = json.result.prodotti;
    // `prezzo` is the price of one piece with its paid add-on included, not of the line: 14.7 × 2
    // gives the total of 29.4. No delivery is chosen, so no transport cost is added.
    expect(line).toMatchObject({ id: fish.id, id_menu: 0, qt: 2, prezzo: 14.7, note: 'ben cotto', udm: 'pz' });
    // `ids` is JSON text inside the JSON answer and needs a second parse.
    expect(JSON.parse(line.ingredienti.ids)).toEqual({ uns: [], ext: [121, 122, 123] });
    expect(json.result.totale).toBe(29.4);
    // Reading the cart again shows that the line was stored and not merely echoed.
    expect((await get(`carrello/${cart}`)).json.result.prodotti).toHaveLength(1);
  });

  it('puts a menu as one counted line and its choices as lines of that menu', async () => {
    const cart = await newCart();
    const menus = (await get('fornitore/1/prodotti/?elementi=12&pagina=1&reparto=111&listino=0')).json.result.prodotti;
    const menu = (await get(`fornitore/1/prodotto/${menus[0].id}/`)).json.result;
    // Takes the first product of each category, which makes a complete choice for the menu.
    const prodotti = menu.categorie.map((c: Loose) => ({ id: c.prodotti[0].id, qt: 1, note: '', ingredienti: { uns: [], ext: [] }, ingredientPrice: 0 }));
    // The price is sent as text here and must come back as the number 15; the request below sends
    // it as a number.
    const { json } = await post(`carrello/${cart}/elemento`, { elemento: { id: menu.id, qt: 1, note: '', ingredienti: { uns: [], ext: [] }, prodotti, prezzo: '15.00' } });
    const [head, ...parts] = json.result.prodotti;
    expect(head).toMatchObject({ id: menu.id, id_menu: 0, prezzo: 15 });
    // The choices point to the menu's line through its `id_item`, not its product id, while the
    // head keeps `id_menu` 0. Two lines of the same menu can thus keep their parts apart.
    expect(parts.map((p: Loose) => p.id_menu)).toEqual(prodotti.map(() => head.id_item));
    // Dropping the first choice leaves one category unfilled, and the menu is refused.
    const short = await post(`carrello/${cart}/elemento`, { elemento: { id: menu.id, qt: 1, prodotti: prodotti.slice(1), prezzo: 15 } });
    expect(short.json.error).toBeTruthy();
  });

  it.each([
    ['a product sold only through its variants', '8001111000035', 'Scegli una delle varianti del prodotto'],
    ['a sold-out product', '8001111001032', 'Prodotto esaurito'],
  ])('refuses %s with an error text', async (_name, code, error) => {
    const cart = await newCart();
    const [item] = (await get(`fornitore/1/prodotti?cerca=${code}`)).json.result.prodotti;
    const { status, json } = await post(`carrello/${cart}/elemento`, { elemento: { id: item.id, qt: 1, note: '', ingredienti: { uns: [], ext: [] } } });
    // A product that can't be sold is a 200 with an error text, unlike the malformed body and the
    // unknown cart in the next test, which change the status.
    expect([status, json.error]).toEqual([200, error]);
  });

  it('refuses a body without an element and an unknown cart', async () => {
    const cart = await newCart();
    expect((await post(`carrello/${cart}/elemento`, { id: 1 })).status).toBe(400);
    // The element is well formed this time, so the 404 comes from the cart's id.
    expect((await post('carrello/1/elemento', { elemento: { id: 10001, qt: 1 } })).status).toBe(404);
  });
});
