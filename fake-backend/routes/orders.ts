/*
 * Serves a signed-in customer's order history page by page, a single order, and a reorder that
 * refills an existing cart from a past order. Each customer route first passes requireAccount and
 * then looks orders up by that account's id, so an id from the path is searched for that customer
 * alone. Orders live in state.customerOrders, which the test control at the end fills, while
 * reorder changes a cart found in state.carts in place.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { recalc } from '../cart-book';
import { envelope, isRecord, refuse, requireAccount } from '../http';
import type { CustomerOrder } from '../seed/orders';
import type { Cart, CartLine } from '../types';
import { cartNotFound } from './cart';

type PageQuery = { Querystring: { elementi?: string; pagina?: string } };
type OrderRoute = { Params: { id: string } };

const MAX_PAGE_SIZE = 100;

/**
 * Digits alone pass: "20" gives 20, while "0", "-1", "1e2", "2.5" and a missing value give null,
 * which the list route turns into a 400. Number by itself would accept "1e2" as 100.
 */
function whole(value: string | undefined): number | null {
  const number = Number(value);
  return value !== undefined && /^\d+$/.test(value) && number >= 1 ? number : null;
}

/**
 * The order's lines still to be had (not removed), as lines of the cart. A menu comes
 * back as its own line at its price: its parts are not sold on their own.
 */
function refill(cart: Cart, order: CustomerOrder): void {
  // The test control stores records without checking their shape, so a prodotti that is not an
  // array counts as no lines and leaves the cart empty.
  const lines = Array.isArray(order.prodotti) ? order.prodotti : [];
  // Filtering runs before numbering, so the kept lines get consecutive ids: cart 7 gives 701, 702
  // and so on.
  let next = cart.id_carrello * 100;
  cart.prodotti = lines
    .filter((line) => String(line.del) !== '1' && (line.id_menu === undefined || String(line.id_menu) === '0'))
    .map(
      (line): CartLine => ({
        id: line.id_prodotto,
        id_item: ++next,
        nome: line.nome,
        id_menu: 0,
        qt: line.quantita,
        udm: line.udm,
        prezzo: line.prezzo,
        note: line.note ?? '',
        ingredienti: { ids: '', note: line.ingredienti?.note ?? '' },
        unita_misura: { prezzo: line.udm, vendita: line.udm, multiplo: 1 },
        iva: 10,
      }),
    );
  // The cart takes over the order's service and store too, and recalc comes last so that it works
  // on the finished cart.
  cart.consegna = order.servizio;
  cart.id_fornitore = order.fornitore.id;
  recalc(cart);
}

/** The customer's order history, one order, reorder. */
export function registerOrders(app: FastifyInstance, state: BackendState): void {
  app.get<PageQuery>('/ordini/', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const size = whole(request.query.elementi);
    const page = whole(request.query.pagina);
    // A size above the limit is refused, not cut down: elementi=101 gets a 400.
    if (size === null || page === null || size > MAX_PAGE_SIZE) return refuse(reply, 400, 'Pagina non valida');
    const orders = state.customerOrders.page(account.user.id, page, size);
    // No orders travel as the empty text, as the back-end does.
    return envelope({ ordini: orders.length ? orders : '' });
  });

  app.get<OrderRoute>('/ordini/:id', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const order = state.customerOrders.find(account.user.id, request.params.id);
    return order ? envelope(order) : { error: 'Ordine non trovato' };
  });

  app.post<OrderRoute>('/ordini/:id/riordino', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const order = state.customerOrders.find(account.user.id, request.params.id);
    if (!order) return { error: 'Ordine non trovato' };
    const body = isRecord(request.body) ? request.body : {};
    const cartId = body['carrello'];
    // The cart id must arrive as text: a numeric carrello is refused, although the answer returns
    // id_carrello as the cart holds it.
    if (typeof cartId !== 'string' || cartId === '') return refuse(reply, 400, 'Carrello mancante');
    const cart = state.carts.find(cartId);
    if (!cart) return cartNotFound(reply);
    refill(cart, order);
    return envelope({ id_carrello: cart.id_carrello });
  });
}

/**
 * Test control of a customer's history: `{ count }` serves that many generated orders,
 * `{ orders }` serves exactly those records; `customer` defaults to the demo customer.
 */
export function registerOrdersControl(app: FastifyInstance, state: BackendState): void {
  app.post('/__control/orders', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const customer = typeof body['customer'] === 'number' || typeof body['customer'] === 'string' ? body['customer'] : 101;
    // When both are sent, orders wins and count is ignored.
    if (Array.isArray(body['orders'])) {
      state.customerOrders.replace(customer, body['orders']);
      return { ok: true, orders: body['orders'].length };
    }
    // A missing count becomes NaN and fails the integer test; the text "25" passes as 25.
    const count = Number(body['count']);
    if (!Number.isInteger(count) || count < 0 || count > 100000) return reply.code(400).send({ error: 'count or orders needed' });
    state.customerOrders.serveMany(customer, count, state.apiBase);
    return { ok: true, orders: count };
  });
}
