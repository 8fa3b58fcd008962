/*
 * Shows the stores for the session's service and takes the customer from a chosen store to the
 * next page. A load asks for the device position, then for the list, then prepares and sorts the
 * records and draws the first rows; a list of one store chooses it at once, an empty one raises an
 * alert. Choosing either goes straight on or, when the cart holds lines of another store, first
 * opens a question whose confirmation empties the cart. Session and cart live in UtilsService and
 * are read afresh at each step. List loads share one guard, so a superseded answer changes
 * nothing.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, OnInit, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { IonContent } from '../../ionic/ion-content';
import { IonInfiniteScroll } from '../../ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/ion-infinite-scroll-content';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { BUILD_CONFIG } from '../../build-config';
import { isSet, looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import { latestOnly, writeGuard } from '../../core/request-guards';
import { stripTags } from '../../core/server-client';
import { UtilsService } from '../../core/utils.service';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { StoreApi } from '../store.api';
import type { Store } from '../../core/records/store.records';
import { StickyStorelistCommandsComponent } from '../sticky-storelist-commands/sticky-storelist-commands.component';
import {
  asksBeforeChange,
  currentStoreId,
  DEFAULT_ORDER,
  orderOf,
  prepareStore,
  reorderStores,
  storeChoice,
} from './store-list';

/** Rows drawn at first and added by each load on demand. */
export const PAGE_SIZE = 20;
const DIALOG_MS = 300;
const noop = () => undefined;

/** The stores that serve the chosen service, nearest first, with follow, sort and the change of store. */
@Component({
  selector: 'StoreSelectorComponent',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FormsModule,
    NsActionBarComponent,
    CustomActionBarComponent,
    StickyStorelistCommandsComponent,
    LocalLabelPipe,
  ],
  templateUrl: './store-selector.component.html',
  styleUrl: './store-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreSelectorComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(StoreApi);
  private readonly dialogLayer = viewChild<ElementRef<HTMLElement>>('dialogLayer');

  /**
   * Read once, when the component is created. Field initialisers run in order, so utils has to
   * stay declared above.
   */
  readonly config = this.utils.storedConfig();
  readonly placeholderImage = BUILD_CONFIG.placeholderStoreImageUrl;
  /**
   * The whole list in the order in force. The indexes given to chooseStore and follow count in
   * this list; rows is its beginning, so a row's index is valid in both.
   */
  readonly stores = signal<Store[]>([]);
  /** The rows drawn: the first stores of the list, more on demand. */
  readonly rows = signal<Store[]>([]);
  readonly isOpenDialog = signal(false);
  /**
   * True while the layer fades. isOpenDialog changes only at the end of a fade, so both are
   * checked to keep a second tap from starting another choice or closing.
   */
  readonly dialogMoving = signal(false);
  selectedIndex: number | null = null;
  readonly searchValue = signal('');

  /** The search text of the list in force (undefined: none). */
  private activeSearch: string | undefined;
  /** Only the latest list load fills the rows; nothing once the page is gone. */
  private readonly lists = latestOnly();
  private readonly following = writeGuard();
  private dialogAnimation: Animation | undefined;

  ngOnInit(): void {
    this.getStoreData();
  }

  get hasMore(): boolean {
    return this.rows().length < this.stores().length;
  }

  searchStore(): void {
    this.getStoreData(this.searchValue());
  }

  /** Loads the list for the session's service near the device; only the latest answer counts. */
  getStoreData(text?: string, done: () => void = noop): void {
    const current = this.lists.begin();
    this.utils.getCurrentPosition(this.config.google_ac, () => {
      // A newer load may have begun while the position was awaited. No request follows in that
      // case, so done is called here to release a waiting refresher.
      if (!current()) return done();
      this.api.storeList(this.utils.currentSession, this.utils.currentPosition, text, {
        ok: (answer) => {
          if (!current()) return;
          // Set with the accepted answer, not with the request: after a failed search, a refresh
          // still repeats the text of the list on screen.
          this.activeSearch = text;
          // A result that is not an array counts as an empty list, and entries that are not
          // records are dropped.
          const list = Array.isArray(answer.result) ? ((answer.result as unknown[]).filter(isRecord) as Store[]) : [];
          this.stores.set(list);
          if (list.length > 1) {
            const today = this.utils.getDayOfWeekFull(new Date());
            list.forEach((store) => prepareStore(store, today));
            this.reorderStores();
          } else {
            this.showRows();
            // The row is drawn before this choice, so it is there to see if the store is closed or
            // the change question opens.
            if (list.length === 1) this.chooseStore(0);
            else this.zeroResults(text);
          }
        },
        done,
      });
    });
  }

  private zeroResults(text: string | undefined): void {
    const label = (key: string) => this.utils.translatePipe.transform(key);
    // After a search the button reloads the list without a text; without one there is nothing
    // wider to show, and the button leaves for the preloader with the session cleared.
    if (text !== undefined) {
      this.utils.showAlert(`${label('NESSUNO_STORE_PER_LA_RICERCA')} '${text}'`, '', label('CONTINUA'), () => this.getStoreData());
    } else {
      this.utils.showAlert(label('NESSUNO_STORE'), label('NESSUNO_STORE_DISPONIBILE'), label('TORNA_ALLA_HOME'), () =>
        this.utils.navigateTo('preloader', { clearSession: true }, true),
      );
    }
  }

  /** Orders the rows by the session's order, writing the default order when there is none. */
  reorderStores(): void {
    const session = this.utils.currentSession;
    // The session gets a copy, so a later change to its order cannot alter the shared default.
    if (!isRecord(session.store_order_by)) session.store_order_by = { ...DEFAULT_ORDER };
    // Sorting works in place and returns the same array, and a signal set to the same reference
    // does not notify. The copy makes the new order, and the prepared texts, reach the page.
    this.stores.set(reorderStores([...this.stores()], orderOf(session.store_order_by) ?? DEFAULT_ORDER));
    this.showRows();
  }

  /**
   * Without a count, the rows already drawn are kept in number: with 40 on screen a new sort draws
   * 40 again, while a search that left 3 goes back to 20.
   */
  private showRows(count = Math.max(PAGE_SIZE, this.rows().length)): void {
    this.rows.set(this.stores().slice(0, count));
  }

  loadMore(event: Event): void {
    this.showRows(this.rows().length + PAGE_SIZE);
    // Ionic's infinite scroll stays in its loading state until complete is called, even when no
    // row was added.
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  refresh(event: Event): void {
    this.getStoreData(this.activeSearch, () => void (event as RefresherCustomEvent).target.complete());
  }

  isOpen(store: Store): boolean {
    return isSet(store.aperto_oggi);
  }

  follows(store: Store): boolean {
    // Both the number 0 and the text '0' mean not followed.
    return isSet(store.segui) && !looseEq(store.segui, 0);
  }

  /** The row shows the description as plain text; the information page renders its HTML. */
  description(store: Store): string {
    return typeof store.descrizione === 'string' ? stripTags(store.descrizione) : '';
  }

  address(store: Store): string {
    return [store.indirizzo, store.comune].filter((part) => typeof part === 'string' && part !== '').join(' ');
  }

  chooseStore(index: number): void {
    const store = this.stores()[index];
    // Also covers an index outside the list, and a tap while the question is open or fading.
    if (!store || this.isOpenDialog() || this.dialogMoving()) return;
    const current = currentStoreId(this.utils.currentSession, this.utils.currentCart);
    if (asksBeforeChange(current, store, this.utils.getCurrentCartTotalProducts())) {
      this.selectedIndex = index;
      this.openDialog();
      return;
    }
    this.chooseFromStep2(store);
  }

  /** The store goes into the session and the road goes on, unless it is closed today. */
  private chooseFromStep2(store: Store): void {
    // Decided before anything is written, so a closed store leaves the session as it was.
    const choice = storeChoice(this.config, this.utils.currentSession.consegna, store);
    if (choice === 'closed') {
      this.utils.showToast(this.utils.translatePipe.transform('IL_NEGOZIO_È_CHIUSO'));
      return;
    }
    const id = String(store.id);
    // The writes are nested so that navigation starts after both the record and the id are in the
    // session.
    this.utils.addToSession('fornitore', store, () =>
      this.utils.addToSession('negozio', id, () => {
        // The page may have gone while the session was being written; it must not navigate then.
        if (this.lists.closed) return;
        if (choice === 'booking') this.utils.goToBooking(store.id);
        else if (choice === 'date-selector') this.utils.goDateSelection();
        else this.utils.goToStoreDetail(store.id);
      }),
    );
  }

  follow(index: number): void {
    const store = this.stores()[index];
    if (!store) return;
    if (!this.utils.isLogged()) {
      this.utils.showToast(this.utils.translatePipe.transform('DEVI_EFFETTUARE_IL_LOGIN_PER_ESEGUIRE_QUESTA_AZIONE'));
      return;
    }
    // Sends the opposite of the state shown. The row is not flipped here: the reloaded list brings
    // the new state, and a failed call leaves the old one.
    this.following.run((end) =>
      this.api.followStore(store.id, !this.follows(store), { ok: () => this.getStoreData(), done: end }),
    );
  }

  // The change-store question.

  private openDialog(): void {
    this.animateDialog(1, () => this.isOpenDialog.set(true));
  }

  confirmChange(): void {
    this.closeDialog(() => {
      const store = this.selectedIndex === null ? undefined : this.stores()[this.selectedIndex];
      if (!store) return;
      // Worked out again, not kept from the moment of the tap; if the cart now belongs to the
      // chosen store, nothing has to be emptied.
      const current = currentStoreId(this.utils.currentSession, this.utils.currentCart);
      if (looseEq(store.id, current)) {
        this.chooseFromStep2(store);
        return;
      }
      // Read before the emptying so that it can be written back after it. chooseFromStep2 takes
      // the service from the session, so that write has to come first.
      const service = this.utils.currentSession.consegna;
      this.utils.emptyCart(() => {
        // Never a cart with the lines of two stores: a failed emptying ends the change here.
        if (this.utils.getCurrentCartTotalProducts() > 0) return;
        this.utils.addToSession('consegna', service, () => this.chooseFromStep2(store));
      }, true);
    });
  }

  cancelChange(): void {
    this.closeDialog(noop);
  }

  private closeDialog(then: () => void): void {
    // When this returns early, the follow-up does not run either: a second confirm during the fade
    // cannot empty the cart twice.
    if (!this.isOpenDialog() || this.dialogMoving()) return;
    this.animateDialog(0, () => {
      this.isOpenDialog.set(false);
      then();
    });
  }

  /** Fades the layer over 300 ms; without animations in this browser the change is at once. */
  private animateDialog(opacity: 0 | 1, then: () => void): void {
    const layer = this.dialogLayer()?.nativeElement;
    if (!layer || typeof layer.animate !== 'function') {
      then();
      return;
    }
    this.dialogMoving.set(true);
    // With fill 'forwards' a finished fade still holds the layer's opacity; cancelling it releases
    // the layer for the next one.
    this.dialogAnimation?.cancel();
    // Starts from the opposite end: opening runs from 0 to 1, closing from 1 to 0.
    const animation = layer.animate([{ opacity: opacity === 1 ? 0 : 1 }, { opacity }], {
      duration: DIALOG_MS,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    this.dialogAnimation = animation;
    animation.finished.then(
      () => {
        this.dialogMoving.set(false);
        then();
      },
      (error: unknown) => {
        // The follow-up is skipped, so isOpenDialog keeps its former value, but the moving flag
        // must fall or the dialog would stay blocked.
        this.dialogMoving.set(false);
        console.log('Animazione non riuscita', error);
      },
    );
  }
}
