/*
 * Drives checkout over real HTTP against a fake backend started once for the file. Each test
 * begins from a reset state, then works through the brand API as one customer: it builds a cart,
 * changes it and turns it into an order. Most checks read the answer of the call itself, while the
 * stored orders are read through the control address, outside the customer's API. The tests share
 * only the running backend and its base address, so none relies on a cart left by another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REFUSED_COUPON, REFUSED_COUPON_TEXT } from './routes/checkout';
import { startFakeBackend, type FakeBackend } from './server';

let backend: FakeBackend;
let brand: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is therefore known only once the server
  // has started, and the brand prefix has to be built after this await.
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
  brand = `${backend.apiUrl}api/brand/korimaze/`;
});
afterAll(() => backend.close());
// Returning the promise makes vitest wait for the reset. Without it, orders from an earlier test
// could still be there and the check for exactly one order would fail.
beforeEach(() => fetch(`${backend.apiUrl}__control/reset`, { method: 'POST' }));

/**
 * Returns the status beside the parsed body and does not throw on a refusal, so tests can inspect
 * both. The answer must be JSON, because an empty body would make the parsing reject.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Loose }> {
  const response = await fetch(brand + path, {
    method,
    headers: { Authorization: 'Bearer tok-mario', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/**
 * Prepares a cart that can be ordered: two pieces of one product, then the service and the given
 * payment. The line id comes from the answer to the POST, which is what later changes and removals
 * need in their path.
 */
async function cartWithLine(pagamento: number): Promise<{ cart: number; item: number }> {
  const cart = (await call('GET', 'carrello/id/')).json.result.id_carrello;
  // The ampersand is sent as %26, since a bare one would end the search parameter after "fish".
  const [fish] = (await call('GET', 'fornitore/1/prodotti?cerca=fish%20%26%20chips')).json.result.prodotti;
  const added = await call('POST', `carrello/${cart}/elemento`, { elemento: { id: fish.id, qt: 2, note: '', ingredienti: { uns: [], ext: [] } } });
  await call('PUT', `carrello/${cart}`, { consegna: 'pc', pagamento });
  return { cart, item: added.json.result.prodotti[0].id_item };
}

async function orders(): Promise<Loose[]> {
  return ((await (await fetch(`${backend.apiUrl}__control/state`)).json()) as Loose).orders;
}

describe('checkout on the fake', () => {
  it('offers the slots of a day, free and taken, none on a closed day', async () => {
    const slots = (await call('GET', 'fornitore/1/ritiro/20270115/slots?carrello=1001')).json.result;
    expect(slots[0]).toEqual({ da: '12:00', a: '12:30', libero: true });
    expect(slots[1].libero).toBe(false);
    expect((await call('GET', 'fornitore/1/domicilio/20270115/slots')).json.result[0].da).toBe('19:00');
    expect((await call('GET', 'fornitore/1/ritiro/20270120/slots')).json.result).toEqual([]);
    expect((await call('GET', 'fornitore/1/ritiro/20270119/slots')).json.result.every((s: Loose) => !s.libero)).toBe(true);
  });

  it('applies a percent and an amount coupon, takes it off, and refuses one with a text', async () => {
    const { cart } = await cartWithLine(1);
    const percent = (await call('PUT', `carrello/${cart}`, { coupon: 'BENVENUTO10' })).json.result;
    expect([percent.coupon, percent.sconto]).toEqual(['BENVENUTO10', 2.8]);
    // A new coupon replaces the one before it: the discount is 5, not 2.8 + 5 = 7.8.
    expect((await call('PUT', `carrello/${cart}`, { coupon: 'MENO5' })).json.result.sconto).toBe(5);
    expect((await call('PUT', `carrello/${cart}`, { coupon: REFUSED_COUPON })).json).toEqual({ error: REFUSED_COUPON_TEXT });
    const off = (await call('PUT', `carrello/${cart}`, { coupon: '' })).json.result;
    expect([off.coupon, off.sconto]).toEqual(['', 0]);
  });

  it('changes and removes a line', async () => {
    const { cart, item } = await cartWithLine(1);
    // The quantity sent is the new total, not an addition: the line held 2 and now holds 3, not 5.
    expect((await call('PUT', `carrello/${cart}/elemento/${item}`, { elemento: { id: 1, qt: 3, note: '', ingredienti: { uns: [], ext: [] } } })).json.result.prodotti[0].qt).toBe(3);
    expect((await call('DELETE', `carrello/${cart}/elemento/${item}`)).json.result.prodotti).toEqual([]);
  });

  it('turns a cash cart into an order and refuses a second order of it', async () => {
    const { cart } = await cartWithLine(1);
    const first = await call('POST', `carrello/${cart}/ordine/`, {});
    expect(first.json.result).toMatchObject({ nexi: '' });
    // A cash order empties the cart at once, and the repeated POST below must leave the single
    // stored order as it is.
    expect((await call('GET', `carrello/${cart}`)).json.result.prodotti).toEqual([]);
    expect((await call('POST', `carrello/${cart}/ordine/`, {})).json.error).toBeTruthy();
    expect(await orders()).toHaveLength(1);
  });

  it('answers the hosted page for a card and keeps the lines until paid', async () => {
    const { cart } = await cartWithLine(3);
    const { nexi } = (await call('POST', `carrello/${cart}/ordine/`, {})).json.result;
    expect(nexi).toContain(`pay/nexi?order=`);
    expect(nexi).toContain(`carrello=${cart}`);
    // Unlike the cash case, the line stays in the cart, yet a second order of the same cart is
    // still refused.
    expect((await call('GET', `carrello/${cart}`)).json.result.prodotti).toHaveLength(1);
    expect((await call('POST', `carrello/${cart}/ordine/`, {})).json.error).toBeTruthy();
  });

  it('sends a table order to the kitchen', async () => {
    const scan = (await call('GET', 'self/carrello/id/?qrcode=T1-KORI')).json.result;
    // The place id from the scan is what addresses the order; no cart id is sent.
    const sent = await call('POST', `self/${scan.id_posto}/carrello/ordine/`, {});
    expect(sent.json.result).toBeTruthy();
    expect((await orders())[0]).toMatchObject({ table: 11 });
  });
});
