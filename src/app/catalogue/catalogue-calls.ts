import { send, segment, type CallHandlers } from '../core/api-call';
import type { HttpMethod } from '../core/server-client';
import type { UtilsService } from '../core/utils.service';

/** Helpers of the catalogue's call groups: ids go into addresses here, encoded once. */

/** A query value: every character other than ASCII letters, digits and - _ . ~ is percent-encoded. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The store's address (the table's own when one is checked in at). */
export function storeAddress(utils: UtilsService, storeId: unknown): string {
  return utils.getApiUrl('getFornitoreAPI') + segment(storeId);
}

/** A call without a body. */
export function call<T>(utils: UtilsService, method: HttpMethod, url: string, on: CallHandlers<T>, loader: boolean): void {
  send(utils, method, url, {}, on, loader);
}

export function get<T>(utils: UtilsService, url: string, on: CallHandlers<T>, loader: boolean): void {
  call(utils, 'get', url, on, loader);
}
