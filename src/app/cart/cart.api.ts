import { inject, Injectable } from '@angular/core';
import { send, segment, type CallHandlers } from '../core/api-call';
import { isRecord } from '../core/records/server.records';
import { askedBy, type Asked } from '../core/write-check';
import type { Cart, CartElementRequest } from '../core/records/cart.records';
import { UtilsService } from '../core/utils.service';

/** The coupon on the server cart: a code, or "" to take it off. */
export interface CartCouponRequest {
  coupon: string | null;
}

/** The checkout's calls to the server cart and to the store's time slots. */
@Injectable({ providedIn: 'root' })
export class CartApi {
  private readonly utils = inject(UtilsService);

  /** The cart's address: the table's own in self-order mode. */
  private get cart(): string {
    return this.utils.getApiUrl('getCarrelloAPI');
  }

  /** A new quantity for a line. Loader on. */
  changeLine(cartId: string, itemId: unknown, body: CartElementRequest, on: CallHandlers<Cart>): void {
    send(this.utils, 'put', this.cart + segment(cartId) + '/elemento/' + segment(itemId), body, on, true);
  }

  /** Takes a whole line out. Loader on. */
  removeLine(cartId: string, itemId: unknown, on: CallHandlers<Cart>): void {
    send(this.utils, 'delete', this.cart + segment(cartId) + '/elemento/' + segment(itemId), {}, on, true);
  }

  /** Puts a coupon on the cart, or takes it off with "". Loader on. */
  setCoupon(cartId: string, body: CartCouponRequest, on: CallHandlers<Cart>): void {
    send(this.utils, 'put', this.cart + segment(cartId), body, on, true);
  }

  /** The slots of a day ("ritiro" or "domicilio", day as yyyymmdd). Loader on. */
  timeSlots(storeId: unknown, kind: string, day: string, cartId: string, on: CallHandlers<unknown>): void {
    const url =
      this.utils.getApiUrl('getFornitoreAPI') + segment(storeId) + '/' + kind + '/' + segment(day) + '/slots?carrello=' + encodeURIComponent(cartId);
    send(this.utils, 'get', url, {}, on, true);
  }

  /** The server cart as the back-end holds it now. Loader on. */
  load(cartId: string, on: CallHandlers<Cart>): void {
    send(this.utils, 'get', this.cart + segment(cartId), {}, on, true);
  }

  /**
   * After a write to the cart whose answer went astray: reads the cart as the back-end
   * holds it, takes it as the cart shown, and hands on what `taken` reads in it.
   */
  askCart(cartId: string, taken: (cart: unknown) => boolean | null, then: (asked: Asked) => void): void {
    this.load(cartId, {
      settle: (outcome) => {
        if (outcome.kind === 'answer' && isRecord(outcome.answer.result)) this.utils.updateCart(outcome.answer.result);
        then(askedBy(outcome, taken));
      },
    });
  }

  /** Sends the order. The overlay shows; never re-sent. */
  order(cartId: string, on: CallHandlers<{ nexi?: unknown }>): void {
    send(this.utils, 'post', this.cart + segment(cartId) + '/ordine/', {}, on, true, true);
  }

  /** Sends the table's order to the kitchen. The overlay shows; never re-sent. */
  tableOrder(on: CallHandlers): void {
    send(this.utils, 'post', this.cart + 'ordine/', {}, on, true, true);
  }
}
