import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendState } from '../backend-state';
import { recalc } from '../cart-book';
import { bearerToken, envelope, isRecord, refuse } from '../http';
import { FIRST_PLACED_ORDER } from '../seed/orders';
import { storeOfProduct } from '../seed/catalogue';
import type { Cart, Store } from '../types';
import { cartNotFound } from './cart';

/** A code the fake always refuses, with the server's own text. */
export const REFUSED_COUPON = 'SCADUTO';
export const REFUSED_COUPON_TEXT = 'Il coupon inserito non è più valido';

type SlotRoute = { Params: { storeId: string; kind: string; day: string } };
type CartRoute = { Params: { cartId: string } };
type LineRoute = { Params: { cartId: string; itemId: string } };
type TableLineRoute = { Params: { table: string; cartId: string; itemId: string } };
type TableRoute = { Params: { table: string } };

export interface PlacedOrder {
  id_ordine: number;
  id_carrello: number;
  /** The table's id for a table order, null for a customer's order. */
  table: number | null;
  consegna: string;
  pagamento: unknown;
  note: string;
  totale: number;
  righe: number;
  nexi: string;
}

/** Orders placed since the last reset, in order. */
export class OrderBook {
  orders: PlacedOrder[] = [];
  private nextId = FIRST_PLACED_ORDER;
  /** Carts already turned into an order: a second order of one of them is refused. */
  private ordered = new Set<number>();

  place(cart: Cart, table: number | null, nexi: (orderId: number) => string, ente: string): PlacedOrder {
    const id = this.nextId++;
    const order: PlacedOrder = {
      id_ordine: id,
      id_carrello: cart.id_carrello,
      table,
      consegna: cart.consegna,
      pagamento: cart.pagamento,
      note: cart.note,
      totale: cart.totale,
      righe: cart.prodotti.length,
      nexi: ente === 'nexi' && cart.totale > 0 ? nexi(id) : '',
    };
    this.orders.push(order);
    if (table === null) this.ordered.add(cart.id_carrello);
    return order;
  }

  wasOrdered(cart: Cart): boolean {
    return this.ordered.has(cart.id_carrello);
  }

  reset(): void {
    this.orders = [];
    this.ordered.clear();
    this.nextId = FIRST_PLACED_ORDER;
  }
}

/**
 * Slots of a day: pick-up every half hour from 12:00, the 12:30 one taken; delivery from 19:00.
 * A day whose date ends in "0" has no slots (the store is closed), one ending in "9" none free.
 */
export function daySlots(kind: string, day: string): { da: string; a: string; libero: boolean }[] {
  if (!/^\d{8}$/.test(day) || day.endsWith('0')) return [];
  const first = kind === 'ritiro' ? 12 * 60 : 19 * 60;
  const full = day.endsWith('9');
  const time = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return [0, 1, 2, 3, 4].map((n) => ({
    da: time(first + n * 30),
    a: time(first + (n + 1) * 30),
    libero: !full && n !== 1,
  }));
}

/** The coupon of a cart write: null when the body names none, else the error text of a refusal or "". */
export function couponRefusal(cart: Cart, body: unknown): string | null {
  if (!isRecord(body) || !('coupon' in body)) return null;
  const code = body['coupon'];
  if (code === null || code === '') return '';
  if (typeof code !== 'string') return 'Coupon non valido';
  if (code.toUpperCase() === REFUSED_COUPON) return REFUSED_COUPON_TEXT;
  return cart.coupons.some((c) => c.coupon === code) ? '' : 'Coupon non trovato';
}

/** The store of a cart: the one it names, else the one its lines come from. */
function cartStore(state: BackendState, cart: Cart): Store | null {
  const named = String(cart.id_fornitore);
  if (named !== '0' && named !== '') return state.store(named);
  const first = cart.prodotti[0];
  return first ? state.store(String(storeOfProduct(Number(first.id)))) : null;
}

function paymentEnte(state: BackendState, cart: Cart): string {
  const store = state.store(String(cart.id_fornitore)) ?? state.stores[0];
  const method = store?.shop.metodi_pagamento.find((m) => String(m.id) === String(cart.pagamento));
  return method?.ente ?? '';
}

/** Time slots, coupons, the order and the table order. */
export function registerCheckout(app: FastifyInstance, state: BackendState): void {
  const orders = state.orders;
  app.get<SlotRoute>('/fornitore/:storeId/:kind/:day/slots', async (request) =>
    envelope(daySlots(request.params.kind, request.params.day)),
  );

  /** A new quantity for a line (its notes and changes stay), or the line taken out. */
  const changeLine = (cart: Cart | null, itemId: string, body: unknown, reply: FastifyReply) => {
    if (!cart) return cartNotFound(reply);
    const line = cart.prodotti.find((l) => String(l.id_item) === itemId);
    if (!line) return { error: 'Prodotto non presente nel carrello' };
    if (body === undefined) {
      cart.prodotti = cart.prodotti.filter((l) => l !== line && String(l.id_menu) !== itemId);
      return envelope(recalc(cart));
    }
    const element = isRecord(body) && isRecord(body['elemento']) ? body['elemento'] : null;
    const qt = Number(element?.['qt']);
    if (!element || !Number.isFinite(qt) || qt <= 0) return refuse(reply, 400, 'Quantità non valida');
    line.qt = Math.round(qt * 1000) / 1000;
    return envelope(recalc(cart));
  };
  const tableCart = (table: string, cartId: string) => {
    const seat = state.seatById(table);
    return seat ? state.carts.find(cartId, seat.id_posto) : null;
  };
  app.put<LineRoute>('/carrello/:cartId/elemento/:itemId', async (request, reply) =>
    changeLine(state.carts.find(request.params.cartId), request.params.itemId, request.body ?? {}, reply),
  );
  app.delete<LineRoute>('/carrello/:cartId/elemento/:itemId', async (request, reply) =>
    changeLine(state.carts.find(request.params.cartId), request.params.itemId, undefined, reply),
  );
  app.put<TableLineRoute>('/self/:table/carrello/:cartId/elemento/:itemId', async (request, reply) =>
    changeLine(tableCart(request.params.table, request.params.cartId), request.params.itemId, request.body ?? {}, reply),
  );
  app.delete<TableLineRoute>('/self/:table/carrello/:cartId/elemento/:itemId', async (request, reply) =>
    changeLine(tableCart(request.params.table, request.params.cartId), request.params.itemId, undefined, reply),
  );

  const order = (request: FastifyRequest, cart: Cart, table: number | null, reply: FastifyReply) => {
    if (table === null && state.orders.wasOrdered(cart)) return reply.send({ error: 'Ordine già inviato per questo carrello' });
    if (table === null && cart.prodotti.length === 0) return reply.send({ error: 'Il carrello è vuoto' });
    const placed = orders.place(
      cart,
      table,
      (id) => state.payments.pageFor({ order: id, importo: String(cart.totale), carrello: cart.id_carrello }),
      paymentEnte(state, cart),
    );
    // The order joins the history of the customer who sent it (a guest's table order has none).
    const account = state.accountByToken(bearerToken(request));
    if (account && (table === null || cart.prodotti.length > 0)) {
      state.customerOrders.remember(state.apiBase, {
        id: placed.id_ordine,
        account,
        cart,
        store: cartStore(state, cart),
        table,
        awaitingPayment: placed.nexi !== '' && table === null,
      });
    }
    // The hosted page turns the cart into the order once paid; any other method does it now.
    if (placed.nexi === '' || table !== null) state.carts.convert(cart);
    return envelope({ id_ordine: placed.id_ordine, nexi: placed.nexi });
  };

  app.post<CartRoute>('/carrello/:cartId/ordine/', async (request, reply) => {
    const cart = state.carts.find(request.params.cartId);
    return cart ? order(request, cart, null, reply) : cartNotFound(reply);
  });

  app.post<TableRoute>('/self/:table/carrello/ordine/', async (request, reply) => {
    const seat = state.seatById(request.params.table);
    const cart = seat?.id_carrello === null || !seat ? null : state.carts.find(seat.id_carrello, seat.id_posto);
    return cart && seat ? order(request, cart, seat.id_posto, reply) : cartNotFound(reply);
  });
}
