/*
 * Lets the customer set the delivery place in one of three ways: an address from the book, the
 * device position, or a place found by typing. The three end alike: the place is written to the
 * session as `address`, then `nextStep` asks `placeNextStep` where to go. Typing takes the longer
 * road, from a delayed search to suggestions, then to the details of the tapped one, which are
 * turned into an address. Timers and request guards keep outdated work from changing the page.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal, ViewContainerRef } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonContent } from '../../ionic/ion-content';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import type { Address } from '../../core/records/customer.records';
import { latestOnly, writeGuard } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { FieldRowComponent } from '../../shell/field-row/field-row.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { PlaceSuggestionsComponent } from '../../shell/place-suggestions/place-suggestions.component';
import { PlacesApi } from '../places.api';
import {
  addressFromPlace,
  isSearchable,
  offersPosition,
  placeNextStep,
  searchText,
  SEARCH_DELAY_MS,
} from './place-choice';

/** One entry of the autocomplete answer. */
export interface PlaceSuggestion {
  /**
   * Both fields are optional because an entry is checked only for being a record; `place_id` is
   * tested again before it is used.
   */
  description?: string;
  place_id?: string;
  [key: string]: unknown;
}

const PUSH_DELAY_MS = 1000;
const noop = () => undefined;

/** The place of a delivery: an address of the book, the device position, or an address found by typing. */
@Component({
  selector: 'LocationComponent',
  imports: [IonContent, IonRefresher, IonRefresherContent, NsActionBarComponent, CustomActionBarComponent, FieldRowComponent, PlaceSuggestionsComponent, LocalLabelPipe],
  templateUrl: './location.component.html',
  styleUrl: './location.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationComponent implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(PlacesApi);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly query = injectQueryParams();
  readonly from = this.query['from'];

  readonly config = this.utils.storedConfig();
  readonly geoLocationON = looseEq(this.config.geolocalizzazione, 1);
  readonly autocompleteEnabled = !looseEq(this.config.google_ac, '');
  /**
   * A key that isn't a string becomes empty text, so the place calls can rely on getting a string.
   */
  private readonly mapsKey = typeof this.config.google_ac === 'string' ? this.config.google_ac : '';
  readonly searchValue = signal('');
  readonly addressesSearched = signal<PlaceSuggestion[]>([]);
  readonly showAutocomplete = signal(false);

  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Only the answer to the latest search fills the suggestions. */
  private readonly searches = latestOnly();
  private readonly details = writeGuard();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    const stores = Array.isArray(this.config.fornitori) ? this.config.fornitori : [];
    // With a single store there is nothing to choose, so it goes into the session at once.
    // `negozio` is written from the callback of the first write, which keeps the two in order.
    if (stores.length === 1) {
      this.utils.addToSession('fornitore', this.config.fornitore, () => this.utils.addToSession('negozio', String(stores[0])));
    }
    this.loadAddressess();
    // The timer is kept in `timers` so that leaving within the first second cancels the
    // notification handling.
    this.timers.push(setTimeout(() => this.utils.handleNotification(), PUSH_DELAY_MS));
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    if (this.searchTimer) clearTimeout(this.searchTimer);
  }

  ionViewWillEnter(): void {
    this.utils.logFacebookEvent(this.config.facebook_key, 'fb_mobile_content_view', [
      { key: 'fb_content_id', value: 'Location Page' },
      { key: 'fb_content_type', value: 'page' },
    ]);
  }

  get addresses(): Address[] {
    return Array.isArray(this.utils.addresses) ? this.utils.addresses : [];
  }

  get position(): Partial<Address> | null {
    // The position is withheld until its name, street, town and province are all strings, so the
    // view has no half-filled entry to draw.
    return offersPosition(this.utils.currentPosition) ? this.utils.currentPosition : null;
  }

  isMain(address: Address): boolean {
    // The flag may come as a number or a boolean; `addressFromPlace`, for one, writes `false`.
    return looseEq(address.principale, 1) || address.principale === true;
  }

  /**
   * Loads the address book first and asks for the position afterwards, when geolocation is on.
   * `done` is handed to whichever step comes last, so a caller is not told too early that the
   * refresh is over.
   */
  loadAddressess(done: () => void = noop): void {
    this.utils.getAddresses(() => {
      if (looseEq(this.config.geolocalizzazione, 1)) {
        this.utils.getCurrentPosition(this.config.google_ac, done);
      } else {
        done();
      }
    });
  }

  refreshAddress(event: Event): void {
    // Completing the refresher from `done` keeps its spinner up while addresses and position are
    // still loading.
    this.loadAddressess(() => void (event as RefresherCustomEvent).target.complete());
  }

  goToNewAddress(): void {
    if (this.utils.isLogged()) this.utils.navigateTo('new-address', {}, false, 'slideLeft');
    else this.utils.openLoginModal(this.viewContainer);
  }

  selectAddress(position: number): void {
    const address = this.addresses[position];
    if (!address) return;
    // Moving on from the callback makes the next page open after the address has been stored.
    this.utils.addToSession('address', address, () => this.nextStep());
  }

  selectCurrentPosition(): void {
    this.utils.addToSession('address', this.utils.currentPosition);
    this.nextStep();
  }

  /**
   * Restarts the wait on each change, so a request goes out once typing has paused for 800 ms. The
   * length is tested after apostrophes are dropped and must exceed 5: "Via Ro" has 6 characters
   * and is searched, while "Dell'a" shrinks to 5 and is not. Text that is too short still cancels
   * the pending search, and leaves suggestions already shown in place.
   */
  searchAddress(typed: string): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    const text = searchText(typed);
    if (!isSearchable(text)) return;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.sendSearch(text);
    }, SEARCH_DELAY_MS);
  }

  private sendSearch(text: string): void {
    // Taken before the request goes out: a newer search makes this ticket stale, so a slow answer
    // to older text can't replace newer suggestions.
    const current = this.searches.begin();
    this.api.placeSuggestions(text, this.mapsKey, {
      ok: (answer) => {
        if (!current()) return;
        const predictions = answer['predictions'];
        // An answer without a list of predictions counts as no results, which also hides the panel
        // below.
        const found: PlaceSuggestion[] = Array.isArray(predictions) ? (predictions as unknown[]).filter(isRecord) : [];
        this.addressesSearched.set(found);
        this.showAutocomplete.set(found.length > 0);
      },
    });
  }

  /**
   * Turns a suggestion into an address. The list is emptied as soon as the details are requested,
   * so a second tap finds no entry at its position and returns early.
   */
  onAddressTap(position: number): void {
    const suggestion = this.addressesSearched()[position];
    if (!suggestion) return;
    this.details.run((end) => {
      // A later search answer must not bring the list back while the details load.
      this.searches.drop();
      this.addressesSearched.set([]);
      this.showAutocomplete.set(false);
      const placeId = typeof suggestion.place_id === 'string' ? suggestion.place_id : '';
      this.api.placeDetails(placeId, this.mapsKey, {
        ok: (answer) => {
          const address = addressFromPlace(answer.result);
          // Details that name no place leave the session as it was. The suggestions are already
          // gone, so the customer has to type again.
          if (!address) {
            this.utils.showToast(this.utils.translatePipe.transform('ERRORE_OPERAZIONE_RIPROVA'));
            return;
          }
          this.utils.addToSession('address', address);
          this.nextStep();
        },
        done: end,
      });
    });
  }

  nextStep(): void {
    // Closed with the page: a late answer leads nowhere.
    if (this.searches.closed) return;
    // The first matching rule wins: coming from the cart leads back there, even with `settori` at
    // 1. Otherwise `settori` at 1 leads to the service choice, two or more stores lead to the
    // store list, and a lone store 12 opens its detail page with the id "12".
    const next = placeNextStep(this.from, this.config);
    if (next.route === 'store-detail') this.utils.goToStoreDetail(next.storeId, true);
    else this.utils.navigateTo(next.route, {}, next.clearHistory, next.transition);
  }
}
