/*
 * Covers a customer's past orders and the two ways of ordering beside the normal checkout:
 * repeating an old order and ordering from a table. The history tests read seeded orders by page
 * or by id, and can swap the list through the control address. The reorder and table tests first
 * obtain a cart id from the API, then pass it on in later calls and read the result back.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_CLOSED, ORDER_IN_DELIVERY, ORDER_WITH_CHANGES } from './seed/orders';
import { useTestBackend, type Loose } from './test-backend';

const backend = useTestBackend();
const call = backend.call;
/**
 * Replaces the history, either with a count of generated orders or with the exact records given.
 */
const control = (body: unknown) =>
  fetch(`${backend.server.apiUrl}__control/orders`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('order history and detail', () => {
  it('pages 30 orders as 12, 12, 6 and then the empty text', async () => {
    // The pages are requested at the same time, but Promise.all returns them in the order asked,
    // so the lengths can be compared by position.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => call(`ordini/?elementi=12&pagina=${n}`)));
    // A page past the end answers a text and not an empty list, hence the Array.isArray test. Page
    // 4 would start at order 36 of 30.
    expect(pages.map((p) => (Array.isArray(p.json.result.ordini) ? p.json.result.ordini.length : p.json.result.ordini))).toEqual([12, 12, 6, '']);
    const ids = pages.slice(0, 3).flatMap((p) => p.json.result.ordini.map((o: Loose) => o.id));
    // 30 different ids across three pages prove that no order is repeated or skipped at a page
    // border.
    expect(new Set(ids).size).toBe(30);
    expect(ids[0]).toBe(ORDER_IN_DELIVERY);
  });

  it('seeds the states the order screens tell apart', async () => {
    const delivery = (await call(`ordini/${ORDER_IN_DELIVERY}`)).json.result;
    expect(delivery.stato_consegna).toBe('2');
    expect(delivery.consegna).toMatchObject({ id_tipologia: 2, lat: expect.any(Number), lng: expect.any(Number) });
    expect((await call(`ordini/${ORDER_WITH_CHANGES}`)).json.result.azione_cambio).toBe(1);
    const closed = (await call(`ordini/${ORDER_CLOSED}`)).json.result;
    expect(closed.stato).toBe('chiuso');
    // Lists the four lines as replaced or not, and deleted or not. The two with del 0 are the ones
    // a reorder brings back.
    expect(closed.prodotti.map((l: Loose) => [l.id_sostituto !== null, l.del])).toEqual([[false, 0], [false, 0], [true, 1], [false, 1]]);
    const states = new Set((await call('ordini/?elementi=100&pagina=1')).json.result.ordini.map((o: Loose) => o.stato));
    expect([...states]).toEqual(expect.arrayContaining(['consegnato', 'chiuso', 'preconto chiuso', 'in consegna', 'annullato']));
  });

  it('keeps orders to their customer and refuses bad pages and strangers', async () => {
    expect((await call(`ordini/${ORDER_CLOSED}`, 'GET', undefined, 'tok-giulia')).json).toEqual({ error: 'Ordine non trovato' });
    // This customer has no seeded history, so even the first page is the empty text.
    expect((await call('ordini/?elementi=12&pagina=1', 'GET', undefined, 'tok-giulia')).json.result.ordini).toBe('');
    expect((await call('ordini/?elementi=12&pagina=1', 'GET', undefined, 'nobody')).status).toBe(403);
    // Page 0, a size that is not a number and a missing size are each refused, since pages count
    // from 1.
    for (const query of ['elementi=12&pagina=0', 'elementi=x&pagina=1', 'pagina=1']) {
      expect((await call(`ordini/?${query}`)).status).toBe(400);
    }
  });

  it('serves a generated history of any length, or the records a test gives', async () => {
    expect((await control({ count: 2000 })).status).toBe(200);
    const last = await call('ordini/?elementi=12&pagina=167');
    // Page 167 starts after 166 * 12 = 1992 orders, which leaves 8.
    expect(last.json.result.ordini).toHaveLength(2000 - 166 * 12);
    // The record is deliberately not a proper order: the list must pass it on unchanged.
    await control({ orders: [{ id: 'x', prodotti: 'none' }] });
    expect((await call('ordini/?elementi=12&pagina=1')).json.result.ordini).toEqual([{ id: 'x', prodotti: 'none' }]);
    expect((await control({ count: -1 })).status).toBe(400);
  });
});

describe('reorder and the table order', () => {
  it('refills a cart with the kept lines of an order, its service and store', async () => {
    // Kept as text because that is how it goes into the reorder body; the answer returns it as a
    // number.
    const cartId = String((await call('carrello/id/')).json.result.id_carrello);
    const answer = await call(`ordini/${ORDER_CLOSED}/riordino`, 'POST', { carrello: cartId });
    expect(answer.json.result).toEqual({ id_carrello: Number(cartId) });
    const cart = (await call(`carrello/${cartId}`)).json.result;
    expect(cart.prodotti.map((l: Loose) => [l.nome, l.qt])).toEqual([['Supplì al telefono', 3], ['Olive ascolane', 1]]);
    // The cart takes over the service and store of the old order as well as its lines.
    expect([cart.consegna, cart.id_fornitore, cart.subtotale]).toEqual(['pc', 1, 12]);
    // The three failures differ: no cart in the body gives 400, an unknown cart gives 404, and
    // another customer's order gives an error text.
    expect((await call(`ordini/${ORDER_CLOSED}/riordino`, 'POST', {})).status).toBe(400);
    expect((await call(`ordini/${ORDER_CLOSED}/riordino`, 'POST', { carrello: '999999' })).status).toBe(404);
    expect((await call(`ordini/${ORDER_CLOSED}/riordino`, 'POST', { carrello: cartId }, 'tok-giulia')).json.error).toBe('Ordine non trovato');
  });

  it('takes the covers, opens a table order once and answers a second opening with its message', async () => {
    const scan = (await call('self/carrello/id/?qrcode=T1-KORI')).json.result;
    // Both ids come from the scan and address the covers and the order alike.
    const path = `self/${scan.id_posto}/carrello/${scan.id_carrello}`;
    expect((await call(path, 'PUT', { coperti: 0, id_fornitore: '1' })).status).toBe(400);
    expect((await call(path, 'PUT', { coperti: 4, id_fornitore: '1' })).status).toBe(200);
    // The 4 covers were sent with the earlier PUT, so finding them here shows that the order takes
    // them from the cart.
    expect((await call(`${path}/ordine`, 'POST', {})).json.result).toMatchObject({ id_stato: 1, coperti: 4 });
    expect((await call(`${path}/ordine`, 'POST', {})).json).toEqual({ error: 'Il tavolo ha già un ordine aperto' });
    // After the refused second opening, the first order can still be read by the place alone.
    expect((await call(`self/${scan.id_posto}/ordine`)).json.result.id_stato).toBe(1);
  });
});
