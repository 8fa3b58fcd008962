import { inject, Injectable } from '@angular/core';
import { send, segment, type CallHandlers } from '../core/api-call';
import type { Address } from '../core/records/customer.records';
import { UtilsService } from '../core/utils.service';
import { MAPS_BASE } from '../platform/ports';
import type { AddressSaveRequest } from './address.records';
import { formEncode } from './new-address/address-form';

/** The customer's address book on the back-end, and the maps lookups of the address forms. */
@Injectable({ providedIn: 'root' })
export class AddressApi {
  private readonly utils = inject(UtilsService);
  private readonly mapsBase = inject(MAPS_BASE);

  private get base(): string {
    return this.utils.api.addressEndpoint;
  }

  /** The whole book, as the back-end holds it now. Loader on by default. */
  book(on: CallHandlers<{ proprieta?: unknown }>): void {
    send(this.utils, 'get', this.base, {}, on, true);
  }

  /** One address; its address ends in "/". Loader on by default. */
  load(id: unknown, on: CallHandlers<Address>): void {
    send(this.utils, 'get', this.base + segment(id) + '/', {}, on, true);
  }

  /** A new address. Loader off: the screen raises its own. */
  create(body: AddressSaveRequest, on: CallHandlers): void {
    send(this.utils, 'post', this.base, body, on, false);
  }

  /** Saves an address; no "/" after the id. Sent once: a repeat answers for what the first did. */
  save(id: unknown, body: AddressSaveRequest, on: CallHandlers): void {
    send(this.utils, 'put', this.base + segment(id), body, on, false, true);
  }

  /** Deletes an address; no "/" after the id. Sent once: a repeat finds it gone. */
  remove(id: unknown, on: CallHandlers): void {
    send(this.utils, 'delete', this.base + segment(id), {}, on, false, true);
  }

  /** Suggestions for a typed street, in Italian, of any country. */
  autocomplete(text: string, key: string, on: CallHandlers): void {
    const url =
      this.mapsBase +
      'maps/api/place/autocomplete/json?input=' +
      formEncode(text) +
      '&types=address&language=it&key=' +
      formEncode(key);
    send(this.utils, 'get', url, {}, on, false);
  }

  /** The details of a chosen suggestion, sent as the client's default POST with an empty body. */
  placeDetails(placeId: string, key: string, on: CallHandlers): void {
    const url = this.mapsBase + 'maps/api/place/details/json?placeid=' + formEncode(placeId) + '&key=' + formEncode(key);
    send(this.utils, 'post', url, {}, on, true);
  }
}
