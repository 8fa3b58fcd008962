/*
 * Places orders the way the checkout does and checks what then shows up in the customer's history.
 * `filledCart` builds a priced cart, a POST to its `ordine/` address turns it into an order, and
 * `history` reads the list back. Card orders also pass through the payment outcome address, and
 * table orders go through the `self/` addresses instead of `filledCart`. The tests expect ids to
 * start again from FIRST_PLACED_ORDER, so they depend on orders of earlier tests being gone.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ORDERS, FIRST_PLACED_ORDER, ORDER_IN_DELIVERY } from './seed/orders';
import { useTestBackend, type Loose } from './test-backend';

const backend = useTestBackend();
const call = backend.call;

/**
 * A cash order is 'ricevuto' as soon as it is placed; a card order starts as 'in attesa di
 * pagamento'.
 */
const CASH = 1;
const CARD = 3;

/** A customer's cart with two fish & chips and one Margherita of Milano, written as the checkout writes it. */
async function filledCart(token: string, session: Record<string, unknown>): Promise<{ cartId: number; totale: number }> {
  const cartId = (await call('carrello/id/', 'GET', undefined, token)).json.result.id_carrello;
  // The search texts are already percent-encoded because they go straight into the query, where a
  // bare & would end the cerca parameter.
  for (const [search, qt] of [['fish%20%26%20chips', 2], ['Margherita', 1]] as const) {
    const [product] = (await call(`fornitore/1/prodotti?cerca=${search}`)).json.result.prodotti;
    await call(`carrello/${cartId}/elemento`, 'POST', { elemento: { id: product.id, qt, note: 'Ben cotta', ingredienti: { uns: [], ext: [] } } }, token);
  }
  // The session is written after the lines, so the totale returned here is the one for the filled
  // cart with its delivery and coupon. The tests compare the order's total with it.
  const cart = (await call(`carrello/${cartId}`, 'PUT', session, token)).json.result;
  return { cartId, totale: cart.totale };
}

/**
 * A page of 100 is large enough to hold the demo orders and the few placed here, so length checks
 * see the whole history.
 */
const history = async (token = 'tok-mario'): Promise<Loose[]> => {
  const ordini = (await call('ordini/?elementi=100&pagina=1', 'GET', undefined, token)).json.result.ordini;
  // ordini may come back as something other than a list; that counts as no orders.
  return Array.isArray(ordini) ? ordini : [];
};

describe('orders placed on the fake join the customer’s history', () => {
  it('a pick-up paid in cash: on top, with the lines, totals, day, store and state of the cart', async () => {
    const { cartId, totale } = await filledCart('tok-mario', { consegna: 'pc', pagamento: CASH, data_pc: '2027-01-15 13:30', coupon: 'MENO5' });
    const placed = (await call(`carrello/${cartId}/ordine/`, 'POST', {})).json.result;
    expect(placed.id_ordine).toBe(FIRST_PLACED_ORDER);

    const orders = await history();
    // The newest order comes first, ahead of the demo order that otherwise leads the list.
    expect(orders.map((o) => o.id).slice(0, 2)).toEqual([FIRST_PLACED_ORDER, ORDER_IN_DELIVERY]);
    expect(orders).toHaveLength(DEMO_ORDERS + 1);
    const detail = (await call(`ordini/${FIRST_PLACED_ORDER}`)).json.result;
    // The detail and the list entry must be the same object, field for field.
    expect(detail).toEqual(orders[0]);
    expect(detail).toMatchObject({
      numero: 'A-1031',
      stato: 'ricevuto',
      stato_consegna: '0',
      azione_cambio: 0,
      consegna: { tipologia: 'Ritiro in negozio', id_tipologia: 1, data: '2027-01-15 13:30' },
      cliente: { nome: 'Mario Rossi' },
      fornitore: { id: 1, ragione_sociale: 'Korimaze Milano Centro' },
      costo_trasporto: 0,
      sconto: 5,
      totale,
      qrcode: `${backend.server.apiUrl}pages/img/qrcode-ordine-${FIRST_PLACED_ORDER}.svg`,
    });
    expect(detail.prodotti.map((l: Loose) => [l.nome, l.quantita, l.udm, l.note, l.del, l.id_sostituto])).toEqual([
      ['Fish & Chips', 2, 'pz', 'Ben cotta', 0, null],
      ['Margherita', 1, 'pz', 'Ben cotta', 0, null],
    ]);
    // Ordered again, it fills a cart with its own lines.
    const next = String((await call('carrello/id/')).json.result.id_carrello);
    // The cart id is sent as text here, although the cart addresses take it in the path.
    await call(`ordini/${FIRST_PLACED_ORDER}/riordino`, 'POST', { carrello: next });
    // Exactly these two lines also shows that the new cart holds nothing besides the reordered
    // products.
    expect((await call(`carrello/${next}`)).json.result.prodotti.map((l: Loose) => [l.nome, l.qt])).toEqual([
      ['Fish & Chips', 2],
      ['Margherita', 1],
    ]);
  });

  it('a home delivery: the saved address named by the cart, the delivery cost, newest first', async () => {
    const first = await filledCart('tok-mario', { consegna: 'pc', pagamento: CASH, data_pc: '2027-01-15 12:00' });
    await call(`carrello/${first.cartId}/ordine/`, 'POST', {});
    // prop picks the saved address by its id; the order must then carry that address written out,
    // as the next checks show.
    const second = await filledCart('tok-mario', { consegna: 'ad', pagamento: CASH, prop: 202, data_pc: '2027-01-16 20:00' });
    await call(`carrello/${second.cartId}/ordine/`, 'POST', {});
    const [latest, earlier] = await history();
    expect([latest.id, earlier.id]).toEqual([FIRST_PLACED_ORDER + 1, FIRST_PLACED_ORDER]);
    expect(latest).toMatchObject({
      consegna: { tipologia: 'Consegna a domicilio', id_tipologia: 2, data: '2027-01-16 20:00' },
      cliente: { nome: 'Mario Rossi', indirizzo: 'Corso Buenos Aires, 45', comune: 'Milano', cap: '20124' },
      costo_trasporto: 2.5,
      totale: second.totale,
    });
  });

  // Just OK moves the order on. KO and ANNULLO both leave it waiting, so the customer still finds
  // the unpaid order in the history.
  it.each([
    ['paid', 'OK', 'ricevuto'],
    ['refused', 'KO', 'in attesa di pagamento'],
    ['cancelled', 'ANNULLO', 'in attesa di pagamento'],
  ])('a card order waits for its payment; the hosted page %s leaves it %j', async (_name, esito, stato) => {
    const { cartId } = await filledCart('tok-mario', { consegna: 'pc', pagamento: CARD, data_pc: '2027-01-15 13:00' });
    const { id_ordine: id } = (await call(`carrello/${cartId}/ordine/`, 'POST', {})).json.result;
    expect((await history())[0]).toMatchObject({ id, stato: 'in attesa di pagamento' });
    await fetch(`${backend.server.paymentUrl}pay/nexi/esito?esito=${esito}&order=${id}&carrello=${cartId}`, { redirect: 'manual' });
    expect((await call(`ordini/${id}`)).json.result.stato).toBe(stato);
  });

  it('a refused order, or one of another customer, leaves the history as it was', async () => {
    const empty = (await call('carrello/id/')).json.result.id_carrello;
    expect((await call(`carrello/${empty}/ordine/`, 'POST', {})).json.error).toEqual(expect.any(String));
    const giulia = await filledCart('tok-giulia', { consegna: 'pc', pagamento: CASH, data_pc: '2027-01-15 13:30' });
    await call(`carrello/${giulia.cartId}/ordine/`, 'POST', {}, 'tok-giulia');
    // Mario's list still starts with the demo order, so neither the refused empty cart nor
    // Giulia's order was added to it.
    expect((await history()).map((o) => o.id)[0]).toBe(ORDER_IN_DELIVERY);
    // Giulia's order gets the first id, which shows that the refused attempt before it used up no
    // number.
    expect((await history('tok-giulia')).map((o) => [o.id, o.cliente.nome])).toEqual([[FIRST_PLACED_ORDER, 'Giulia Bianchi']]);
  });

  it('a table’s sends to the kitchen make one order of the table; a guest’s table order joins no history', async () => {
    const scan = (await call('self/carrello/id/?qrcode=T1-KORI')).json.result;
    const cart = `self/${scan.id_posto}/carrello/${scan.id_carrello}`;
    const [margherita] = (await call('fornitore/1/prodotti?cerca=Margherita')).json.result.prodotti;
    // Adds a line to the shared table cart and sends it to the kitchen at once, so one call stands
    // for one round of the table.
    const send = async (qt: number, token: string) => {
      await call(`${cart}/elemento`, 'POST', { elemento: { id: margherita.id, qt, note: '', ingredienti: { uns: [], ext: [] } } }, token);
      return call(`self/${scan.id_posto}/carrello/ordine/`, 'POST', {}, token);
    };
    // This token belongs to no customer, so the round is sent as a guest and must not appear in
    // Mario's history.
    await send(1, 'nobody');
    expect((await history()).map((o) => o.id)[0]).toBe(ORDER_IN_DELIVERY);
    await send(2, 'tok-mario');
    await send(1, 'tok-mario');
    const [table, ...rest] = await history();
    expect(rest[0].id).toBe(ORDER_IN_DELIVERY);
    // Two rounds by the same customer give one order. Its 15 covers 2 + 1 Margherita, without the
    // guest's earlier one.
    expect(table).toMatchObject({ stato: 'in preparazione', consegna: { tipologia: 'Al tavolo', id_tipologia: 4 }, totale: 15 });
    // Lines of separate rounds stay apart instead of merging into a quantity of 3.
    expect(table.prodotti.map((l: Loose) => [l.nome, l.quantita])).toEqual([['Margherita', 2], ['Margherita', 1]]);
    // No time was chosen for a table order, so only the shape of the date is checked.
    expect(table.consegna.data).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  });

  it('a reset forgets what was placed', async () => {
    const { cartId } = await filledCart('tok-mario', { consegna: 'pc', pagamento: CASH, data_pc: '2027-01-15 13:30' });
    await call(`carrello/${cartId}/ordine/`, 'POST', {});
    await fetch(`${backend.server.apiUrl}__control/reset`, { method: 'POST' });
    expect(await history()).toHaveLength(DEMO_ORDERS);
  });
});
