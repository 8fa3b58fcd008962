import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, isRecord, refuse, requireAccount } from '../http';

type PageQuery = { Querystring: { elementi?: string; pagina?: string } };
type OrderRoute = { Params: { id: string } };

const MAX_PAGE_SIZE = 100;

function whole(value: string | undefined): number | null {
  const number = Number(value);
  return value !== undefined && /^\d+$/.test(value) && number >= 1 ? number : null;
}

/** The customer's order history, one order. */
export function registerOrders(app: FastifyInstance, state: BackendState): void {
  app.get<PageQuery>('/ordini/', async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const size = whole(request.query.elementi);
    const page = whole(request.query.pagina);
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
}

/**
 * Test control of a customer's history: `{ count }` serves that many generated orders,
 * `{ orders }` serves exactly those records; `customer` defaults to the demo customer.
 */
export function registerOrdersControl(app: FastifyInstance, state: BackendState): void {
  app.post('/__control/orders', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const customer = typeof body['customer'] === 'number' || typeof body['customer'] === 'string' ? body['customer'] : 101;
    if (Array.isArray(body['orders'])) {
      state.customerOrders.replace(customer, body['orders']);
      return { ok: true, orders: body['orders'].length };
    }
    const count = Number(body['count']);
    if (!Number.isInteger(count) || count < 0 || count > 100000) return reply.code(400).send({ error: 'count or orders needed' });
    state.customerOrders.serveMany(customer, count, state.apiBase);
    return { ok: true, orders: count };
  });
}
