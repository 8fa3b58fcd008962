/*
 * Creates, reads, updates and empties a customer's cart on the server. The client first asks for
 * an id, then uses it in the path of the other calls; an id that is not found gets the shared 404.
 * The not-found, sync and empty steps are exported so that other routes can answer in the same
 * way.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendState } from '../backend-state';
import { bearerToken, envelope, isRecord, refuse } from '../http';
import type { Cart, CartSyncRequest } from '../types';
import { couponRefusal } from './checkout';

type CartRoute = { Params: { cartId: string } };

export function cartNotFound(reply: FastifyReply): FastifyReply {
  return refuse(reply, 404, 'Carrello non trovato');
}

/** Writes the session fields of a sync body into the cart and answers the whole cart. */
export function syncCart(state: BackendState, cart: Cart, body: unknown, reply: FastifyReply) {
  if (!isRecord(body)) return refuse(reply, 400, 'Dati del carrello non validi');
  const refusal = couponRefusal(cart, body);
  // Checked before anything is written, so a refused coupon leaves the session fields as they were
  // too.
  if (refusal) return reply.send({ error: refusal });
  // An empty string is not the same as no result here: it lets the body's coupon be stored, or
  // cleared when it is not text. With any other falsy result the stored coupon stays.
  if (refusal === '') cart.coupon = typeof body['coupon'] === 'string' ? body['coupon'] : '';
  return envelope(state.carts.sync(cart, body as CartSyncRequest));
}

export function emptyCart(state: BackendState, cart: Cart) {
  state.carts.empty(cart);
  return envelope('');
}

/** The customer's server cart (the table carts have their own addresses). */
export function registerCart(app: FastifyInstance, state: BackendState): void {
  app.get('/carrello/id/', async (request) => {
    const owner = state.accountByToken(bearerToken(request));
    // Without a known token the cart is still created, with a null owner.
    const cart = state.carts.create(state.defaultCartStore(), null, owner?.user.id ?? null);
    return envelope({ id_carrello: cart.id_carrello });
  });

  app.get<CartRoute>('/carrello/:cartId', async (request, reply) => {
    const cart = state.carts.find(request.params.cartId);
    return cart ? envelope(cart) : cartNotFound(reply);
  });

  app.put<CartRoute>('/carrello/:cartId', async (request, reply) => {
    const cart = state.carts.find(request.params.cartId);
    return cart ? syncCart(state, cart, request.body, reply) : cartNotFound(reply);
  });

  app.delete<CartRoute>('/carrello/:cartId', async (request, reply) => {
    const cart = state.carts.find(request.params.cartId);
    return cart ? emptyCart(state, cart) : cartNotFound(reply);
  });
}
