/*
 * Links a table to a cart and lets its guests read, change, empty and order from it. A scan turns
 * a QR code into a seat and its cart id, and the later calls name both table and cart in the
 * address. The seat, held in the shared state, remembers the latest cart, the number of covers and
 * whether an order is open. The lookup helpers send their own refusal, so a handler that gets null
 * just returns the reply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendState } from '../backend-state';
import { envelope, isRecord, refuse } from '../http';
import type { Seat, TableScanResult } from '../types';
import { cartNotFound, emptyCart, syncCart } from './cart';

/** The answer to a second opening of a table's order. */
export const TABLE_ALREADY_OPEN = 'Il tavolo ha già un ordine aperto';

type TableRoute = { Params: { table: string } };
type TableCartRoute = { Params: { table: string; cartId: string } };

/** Ordering from the table: the QR scan and the table forms of the cart addresses. */
export function registerSelfOrder(app: FastifyInstance, state: BackendState): void {
  // Points the seat at the new cart, so later scans lead there and no longer to the previous one.
  const newTableCart = (seat: Seat) => {
    const cart = state.carts.create(seat.id_fornitore, seat.id_posto);
    seat.id_carrello = cart.id_carrello;
    return cart;
  };

  const withSeat = (table: string, reply: FastifyReply): Seat | null => {
    const seat = state.seatById(table);
    if (!seat) refuse(reply, 404, 'Tavolo non trovato');
    return seat;
  };

  app.get<{ Querystring: { qrcode?: string } }>('/self/carrello/id/', async (request) => {
    const seat = state.seatByCode(request.query.qrcode ?? '');
    if (!seat) return { error: '<b>Tavolo non trovato</b>' };
    // Everybody at the table shares the table's open cart.
    const open = seat.id_carrello === null ? null : state.carts.find(seat.id_carrello, seat.id_posto);
    // A new cart is made on the first scan, or when the remembered id no longer finds a cart;
    // otherwise a scan changes nothing.
    const cart = open ?? newTableCart(seat);
    const result: TableScanResult = { id_posto: seat.id_posto, id_fornitore: seat.id_fornitore, id_carrello: cart.id_carrello };
    return envelope(result);
  });

  // Unlike the scan, this makes a new cart on each call, even when the table already has one.
  app.get<TableRoute>('/self/:table/carrello/id/', async (request, reply) => {
    const seat = withSeat(request.params.table, reply);
    return seat ? envelope({ id_carrello: newTableCart(seat).id_carrello }) : reply;
  });

  app.get<TableRoute>('/self/:table/ordine', async (request, reply) => {
    const seat = withSeat(request.params.table, reply);
    return seat ? envelope({ id_stato: seat.id_stato }) : reply;
  });

  // Resolves the table first, then looks the cart up together with that seat's id_posto. Null
  // means that one of the two was not found and the refusal is already on the reply.
  const tableCart = (params: TableCartRoute['Params'], reply: FastifyReply) => {
    const seat = withSeat(params.table, reply);
    if (!seat) return null;
    const cart = state.carts.find(params.cartId, seat.id_posto);
    if (!cart) cartNotFound(reply);
    return cart;
  };

  app.get<TableCartRoute>('/self/:table/carrello/:cartId', async (request, reply) => {
    const cart = tableCart(request.params, reply);
    return cart ? envelope(cart) : reply;
  });

  app.put<TableCartRoute>('/self/:table/carrello/:cartId', async (request, reply) => {
    const cart = tableCart(request.params, reply);
    if (!cart) return reply;
    const body = request.body;
    if (isRecord(body) && 'coperti' in body) {
      const covers = body['coperti'];
      // Refuses 0, 2.5 and the text "2" alike, and returns before either the seat or the cart has
      // changed.
      if (typeof covers !== 'number' || !Number.isInteger(covers) || covers < 1) return refuse(reply, 400, 'Numero di coperti non valido');
      // The seat is certain to exist here: tableCart found it in this same request, with no await
      // in between.
      state.seatById(request.params.table)!.coperti = covers;
    }
    return syncCart(state, cart, body, reply);
  });

  // Opens the table's order; a table has one open order at a time.
  app.post<TableCartRoute>('/self/:table/carrello/:cartId/ordine', async (request, reply) => {
    const cart = tableCart(request.params, reply);
    if (!cart) return reply;
    const seat = state.seatById(request.params.table)!;
    // The state 1 marks an open order. Testing it before setting it makes a second attempt get the
    // error and leave the seat as it was.
    if (seat.id_stato === 1) return { error: TABLE_ALREADY_OPEN };
    seat.id_stato = 1;
    return envelope({ id_stato: seat.id_stato, id_carrello: cart.id_carrello, coperti: seat.coperti ?? null });
  });

  app.delete<TableCartRoute>('/self/:table/carrello/:cartId', async (request, reply) => {
    const cart = tableCart(request.params, reply);
    // Only the cart is handed over for emptying; this handler leaves the seat's cart id, covers
    // and order state alone.
    return cart ? emptyCart(state, cart) : reply;
  });
}
