/*
 * Starts the fake server once for the file and checks one product over HTTP: opening it by id, its
 * absence from a list search, and its price in a cart. A reset before each test gives every case
 * the same starting state, so their order does not matter. Requests to the product and cart
 * addresses go through `call`, which uses the brand address built once the server is up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from './server';
import { GELATO_DELLA_CASA_ID } from './seed/product-page';

let backend: FakeBackend;
let brand: string;

beforeAll(async () => {
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
  brand = `${backend.apiUrl}api/brand/korimaze/`;
});

afterAll(() => backend.close());

beforeEach(async () => {
  await fetch(`${backend.apiUrl}__control/reset`, { method: 'POST' });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Passing a body turns the request into a POST. The answer is parsed as JSON without a check, so
 * an empty answer would make the call reject.
 */
async function call(path: string, body?: unknown): Promise<{ status: number; json: Loose }> {
  const response = await fetch(brand + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-mario' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

describe('the product page products', () => {
  it('opens by id with its unit, base ingredients and a group with a free range', async () => {
    const { status, json } = await call(`fornitore/1/prodotto/${GELATO_DELLA_CASA_ID}/?listino=0`);
    expect(status).toBe(200);
    expect(json.result).toMatchObject({
      id: GELATO_DELLA_CASA_ID,
      prezzo: 20,
      prezzo_pieno_netto: 18.18,
      unita_misura: { multiplo: 0.5, step: 500, prezzo: 'kg', vendita: 'g' },
      menu: '0',
      vendibile: '1',
    });
    expect(json.result.ingredienti.map((i: Loose) => [i.nome, i.bloccato ?? 0, i.selezionato])).toEqual([
      ['cialda', 1, 1],
      ['panna montata', 0, 1],
      ['granella di nocciole', 0, 0],
    ]);
    const groups = (await call(`fornitore/1/prodotto/${GELATO_DELLA_CASA_ID}/aggiunte/`)).json.result.categorie;
    expect(groups).toEqual([expect.objectContaining({ id: 901, nome: 'coperture', gratis_da: 0, gratis_a: 1, qt_varianti: 3 })]);
  });

  it('is in no product list', async () => {
    const { json } = await call('fornitore/1/prodotti?cerca=gelato%20della%20casa');
    // No hits may arrive as an empty string or as an empty array, and both pass.
    expect(json.result.prodotti === '' || json.result.prodotti.length === 0).toBe(true);
  });

  it('goes into the cart with its changes, the first topping free', async () => {
    const cart = (await call('carrello/id/')).json.result.id_carrello;
    const body = { elemento: { id: GELATO_DELLA_CASA_ID, qt: 1, note: 'poco zucchero', ingredienti: { uns: [902], ext: [911, 912] } } };
    const { json } = await call(`carrello/${cart}/elemento`, body);
    const [line] = json.result.prodotti;
    // The base price is 20 and the free range runs from position 0 up to but not including 1, so
    // only the second topping adds its 1.5. Taking out 902 lowers nothing.
    expect(line).toMatchObject({ id: GELATO_DELLA_CASA_ID, id_menu: 0, qt: 1, note: 'poco zucchero', prezzo: 21.5 });
    expect(JSON.parse(line.ingredienti.ids)).toEqual({ uns: [902], ext: [911, 912] });
  });
});
