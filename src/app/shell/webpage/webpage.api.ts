import { send, segment, type ApiCaller, type CallHandlers } from '../../core/api-call';

/** What the payment modal needs of the app's service to ask the back-end. */
export interface PaymentStateCaller extends ApiCaller {
  getApiUrl(name: 'getCarrelloAPI'): string;
  readonly api: { readonly getOrdiniAPI: string };
}

/** The server cart as the back-end holds it now: GET, loader on unless told. */
export function loadCartState(caller: PaymentStateCaller, cartId: string, on: CallHandlers<unknown>): void {
  send(caller, 'get', caller.getApiUrl('getCarrelloAPI') + segment(cartId), {}, on, true);
}

/** One of the customer's orders as the back-end holds it now: GET, loader on unless told. */
export function loadOrderState(caller: PaymentStateCaller, orderId: unknown, on: CallHandlers<unknown>): void {
  send(caller, 'get', caller.api.getOrdiniAPI + segment(orderId), {}, on, true);
}
