import { inject, Injectable } from '@angular/core';
import type { CallHandlers } from '../core/api-call';
import { UtilsService } from '../core/utils.service';
import { MAPS_BASE } from '../platform/ports';
import { call, encodeQueryValue, get } from './catalogue-calls';
import { encodeSearchInput } from './location/place-choice';

/** The calls of the place search, to the maps services. */
@Injectable({ providedIn: 'root' })
export class PlacesApi {
  private readonly utils = inject(UtilsService);
  private readonly mapsBase = inject(MAPS_BASE);

  /** Addresses in Italy that start like `text`. */
  placeSuggestions(text: string, key: string, on: CallHandlers): void {
    const query = encodeSearchInput(text) + '&types=address&language=it&components=country:it&region=IT&key=' + encodeQueryValue(key);
    get(this.utils, this.mapsBase + 'maps/api/place/autocomplete/json?input=' + query, on, false);
  }

  /** The full address of a suggestion. */
  placeDetails(placeId: string, key: string, on: CallHandlers): void {
    const url = this.mapsBase + 'maps/api/place/details/json?placeid=' + encodeQueryValue(placeId) + '&key=' + encodeQueryValue(key);
    call(this.utils, 'post', url, on, true);
  }
}
