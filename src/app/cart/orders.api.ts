import { inject, Injectable } from '@angular/core';
import { send, segment, type CallHandlers } from '../core/api-call';
import { UtilsService } from '../core/utils.service';
import type { Order, OrderHistoryPage } from './order.records';

/** The covers of a table order: the number of persons and the store. */
export interface TableCoversRequest {
  coperti: number;
  id_fornitore: string;
}

/** The customer's orders: history pages, one order, reorder; and the opening of a table order. */
@Injectable({ providedIn: 'root' })
export class OrdersApi {
  private readonly utils = inject(UtilsService);

  /** One page of the history (pages count from 1). Loader off, so the list scrolls while it loads. */
  historyPage(page: number, size: number, on: CallHandlers<OrderHistoryPage>): void {
    const url = this.utils.api.getOrdiniAPI + '?elementi=' + encodeURIComponent(size) + '&pagina=' + encodeURIComponent(page);
    send(this.utils, 'get', url, {}, on, false);
  }

  /** One order. Loader on. */
  order(orderId: unknown, on: CallHandlers<Order>): void {
    send(this.utils, 'get', this.utils.api.getOrdiniAPI + segment(orderId), {}, on, true);
  }

  /** Fills the cart with the order's products. Loader on; never re-sent. */
  reorder(orderId: unknown, cartId: string, on: CallHandlers): void {
    send(this.utils, 'post', this.utils.api.reorderAPI.replace('[id]', segment(orderId)), { carrello: cartId }, on, true, true);
  }

  /** The table's covers, into the table's cart. Loader on. */
  setCovers(body: TableCoversRequest, on: CallHandlers): void {
    send(this.utils, 'put', this.utils.selfOrderApiMod(this.utils.api.selfSetCoperti), body, on, true);
  }

  /** Opens the table's order. Loader on; never re-sent. */
  openTableOrder(on: CallHandlers): void {
    send(this.utils, 'post', this.utils.selfOrderApiMod(this.utils.api.selfCreateOrder), {}, on, true, true);
  }
}
