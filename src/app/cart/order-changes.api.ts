import { inject, Injectable } from '@angular/core';
import { segment, send, type CallHandlers } from '../core/api-call';
import { UtilsService } from '../core/utils.service';
import type { OrderChangeRequest } from './order-changes/order-changes-rules';

/** What the verify of the answers says they cost. */
export interface OrderChangeVerify {
  nuovo_pagamento?: unknown;
  importo_ordine?: unknown;
  importo_autorizzato?: unknown;
}

/** The calls of the store's substitution proposals on one order, all with the loader. */
@Injectable({ providedIn: 'root' })
export class OrderChangesApi {
  private readonly utils = inject(UtilsService);

  private order(orderId: unknown): string {
    return this.utils.api.getOrdiniAPI + segment(orderId);
  }

  /** The proposals waiting for the customer's answer. */
  proposals(orderId: unknown, on: CallHandlers<unknown>): void {
    send(this.utils, 'get', this.order(orderId) + '/cambio', {}, on, true);
  }

  /** Asks whether these answers need an extra payment; nothing is changed yet. */
  verify(orderId: unknown, body: OrderChangeRequest, on: CallHandlers<OrderChangeVerify>): void {
    send(this.utils, 'put', this.order(orderId) + '/cambioverifica', body, on, true);
  }

  /** Sends the answers. Never re-sent: its answer may open a payment. */
  commit(orderId: unknown, body: OrderChangeRequest, on: CallHandlers<{ nexi?: unknown }>): void {
    send(this.utils, 'put', this.order(orderId) + '/cambio', body, on, true, true);
  }
}
