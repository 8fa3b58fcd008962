import { send, segment, type ApiCaller, type CallHandlers } from '../../core/api-call';

/** What the payment modal needs of the app's service to ask the back-end. */
export interface CartAddressCaller extends ApiCaller {
  getApiUrl(name: 'getCarrelloAPI'): string;
}

/** The server cart as the back-end holds it now: GET, loader on unless told. */
export function loadCartState(caller: CartAddressCaller, cartId: string, on: CallHandlers<unknown>): void {
  send(caller, 'get', caller.getApiUrl('getCarrelloAPI') + segment(cartId), {}, on, true);
}
