import { inject, signal } from '@angular/core';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { AddressApi } from '../address.api';
import type { PlaceFill, PlaceSuggestion } from '../address.records';
import { isLookedUp, LOOKUP_DELAY_MS, lookupText, placeFill, suggestionsOf } from './address-form';

/**
 * The address lookup of the address forms: suggestions while the street is typed,
 * and the details of a chosen one. Made in the screen's constructor; it ends with it.
 */
export class AddressLookup {
  private readonly utils = inject(UtilsService);
  private readonly api = inject(AddressApi);
  /** Only the answer to the latest text fills the suggestions. */
  private readonly searches = latestOnly();
  /** Only the latest choice fills the form. */
  private readonly details = latestOnly();
  private readonly key: string;
  readonly enabled: boolean;
  readonly suggestions = signal<PlaceSuggestion[]>([]);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const key = this.utils.storedConfig().google_ac;
    this.key = typeof key === 'string' ? key : '';
    this.enabled = this.key !== '';
  }

  /** The street field's text changed. */
  search(typed: unknown): void {
    this.cancel();
    const text = lookupText(typed);
    if (!this.enabled || !isLookedUp(text)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const current = this.searches.begin();
      this.api.autocomplete(text, this.key, {
        ok: (answer) => {
          if (current()) this.suggestions.set(suggestionsOf(answer));
        },
      });
    }, LOOKUP_DELAY_MS);
  }

  /** A suggestion was tapped: `fill` gets what its details name, unless a later choice came first. */
  choose(index: number, fill: (place: PlaceFill) => void): void {
    const suggestion = this.suggestions()[index];
    if (!suggestion) return;
    this.clear();
    const current = this.details.begin();
    this.api.placeDetails(suggestion.place_id, this.key, {
      ok: (answer) => {
        if (!current()) return;
        const place = placeFill(answer);
        if (place) fill(place);
      },
    });
  }

  /** Cancels the pending lookup and empties the suggestions; answers still out are dropped. */
  clear(): void {
    this.cancel();
    this.searches.drop();
    this.suggestions.set([]);
  }

  /** The screen is gone. */
  close(): void {
    this.cancel();
    this.searches.close();
    this.details.close();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
