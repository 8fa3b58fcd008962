import { inject, Injectable } from '@angular/core';
import { segment, send, type CallHandlers } from '../core/api-call';
import type { CartElementRequest } from '../core/records/cart.records';
import { UtilsService } from '../core/utils.service';

/** The cart call of the pages that offer a product (see cart-add.ts). */
@Injectable({ providedIn: 'root' })
export class CartAddApi {
  private readonly utils = inject(UtilsService);

  /** Puts one item into the cart `cartId`; the answer is the whole cart. */
  addCartElement(cartId: string, body: CartElementRequest, on: CallHandlers<Record<string, unknown>>): void {
    send(this.utils, 'post', this.utils.getApiUrl('getCarrelloAPI') + segment(cartId) + '/elemento', body, on, true);
  }
}
