import { inject, Injectable } from '@angular/core';
import type { CallHandlers } from '../core/api-call';
import { UtilsService } from '../core/utils.service';
import { encodeQueryValue, get, storeAddress } from './catalogue-calls';
import type { DayKind } from './delivery-days';

/**
 * The calls of the choice screens (service, type, day). The first screen is one of them,
 * so this group stays small: the store and product pages have theirs in store.api.ts.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceApi {
  private readonly utils = inject(UtilsService);

  /** The sectors stores belong to. */
  sectors(on: CallHandlers): void {
    get(this.utils, this.utils.api.getSettoriAPI, on, true);
  }

  /** The days the store serves a service of `kind` on, for the device's cart. */
  deliveryDays(storeId: unknown, kind: DayKind, cartId: string, on: CallHandlers): void {
    get(this.utils, storeAddress(this.utils, storeId) + '/' + kind + '?carrello=' + encodeQueryValue(cartId), on, true);
  }

  /** Whether the table just checked in at already has an order going. */
  tableOrder(on: CallHandlers<{ id_stato?: unknown }>): void {
    get(this.utils, this.utils.selfOrderApiMod(this.utils.api.selfCheckOrder), on, true);
  }
}
