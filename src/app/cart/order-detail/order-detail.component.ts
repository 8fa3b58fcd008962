/*
 * Shows one order taken from the `idOrder` query parameter and lets the customer copy it into the
 * cart, look at the store's changes or follow the courier. `open` resets the screen and loads the
 * order into the `order` signal; the fields for the template are computed from that signal, so a
 * null order gives empty texts, empty lists and hidden buttons. Reordering is a chain of
 * callbacks: dialogue, cart id, emptied cart, server reorder, reloaded cart, service, store, cart
 * page. `reordering` guards that chain, and its `end` callback is handed from step to step until
 * one of them finishes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { injectQueryParams } from '../../core/navigation';
import { latestOnly, writeGuard } from '../../core/request-guards';
import { hasResult, settleWrite } from '../../core/write-check';
import { CartApi } from '../cart.api';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { DayLabelPipe, FullDatePipe } from '../../labels/date-pipes';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { deliveryOf, deliveryTime, isOrder, offersChanges, offersReorder, offersTracker, orderLines, text, type Order } from '../order.records';
import { OrdersApi } from '../orders.api';
import { addressLine, cartLineIds, costRows, deliveryDate, lineView, REORDER_UNCHECKED, reorderTaken } from './order-detail-rules';

export const REORDER_TITLE = 'Riordina';
export const REORDER_MESSAGE =
  "Procedendo il tuo carrello verrà svuotato e verranno inseriti i prodotti dell'ordine selezionato.  Vuoi procedere?";
export const REORDER_YES = 'Procedi';

/** One order of the customer: lines, costs, its QR code, and reorder, changes and tracker. */
@Component({
  selector: 'order-detail',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent, LocalLabelPipe, FullDatePipe, DayLabelPipe],
  templateUrl: './order-detail.component.html',
  styleUrl: './order-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDetailComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(OrdersApi);
  private readonly cartApi = inject(CartApi);
  private readonly labels = inject(LocalLabelPipe);
  private readonly query = injectQueryParams();
  /**
   * Each `open` begins a new load here, which makes the check held by the earlier load's handler
   * fail.
   */
  private readonly loads = latestOnly();
  /** The whole reorder road, dialogue included. */
  readonly reordering = writeGuard();

  readonly idOrder = signal<string | null>(null);
  readonly order = signal<Order | null>(null);
  /**
   * Holds only what the order's state allows; `reorderShown` adds the table condition and is the
   * one `doReorder` checks.
   */
  readonly showReorderButton = signal(false);

  /**
   * An arrow function keeps `this` bound when it is passed on to `lineView` and `costRows`.
   */
  private readonly label = (key: string) => this.labels.transform(key);
  /**
   * A function rather than a stored value, so each recomputation of `lines` and `costs` asks for
   * the setting again.
   */
  private readonly showPrices = () => !this.utils.checkNascondiPrezziTutti();

  /** Reorder would empty the table's cart: never at a table. */
  readonly reorderShown = computed(() => this.showReorderButton() && this.order() !== null && !this.atTable());
  readonly changesShown = computed(() => offersChanges(this.order()));
  readonly trackerShown = computed(() => offersTracker(this.order()));
  /**
   * `orderLines` drops entries that are not records, so `lineView` never receives a null line.
   */
  readonly lines = computed(() => orderLines(this.order()).map((line) => lineView(line, this.showPrices(), this.label)));
  readonly costs = computed(() => {
    const order = this.order();
    return order ? costRows(order, this.showPrices(), this.label) : [];
  });
  readonly address = computed(() => {
    const order = this.order();
    return order ? addressLine(order) : '';
  });
  readonly data = computed(() => {
    const order = this.order();
    return order ? deliveryDate(order) : '';
  });
  /** Also decides the date and time row: a date in another form shows none rather than empty parts. */
  readonly time = computed(() => deliveryTime(this.data()));
  /**
   * `text` also writes finite numbers: a `numero` of 15 becomes "15", a missing one "".
   */
  readonly numero = computed(() => text(this.order()?.numero));
  readonly stato = computed(() => text(this.order()?.stato));
  /**
   * `deliveryOf` gives an empty record when there is no order or no delivery, so reading
   * `tipologia` cannot throw.
   */
  readonly tipologia = computed(() => text(deliveryOf(this.order()).tipologia));
  readonly qrcode = computed(() => text(this.order()?.qrcode));

  ngOnInit(): void {
    // Without a usable id nothing is loaded, and `order` stays null.
    const id = this.query['idOrder'];
    if (id !== undefined && id !== null && String(id) !== '') this.open(String(id));
  }

  /** Shows another order: what the last one set goes first, and its late answer is dropped. */
  open(id: string): void {
    this.idOrder.set(id);
    this.order.set(null);
    this.showReorderButton.set(false);
    // Begun before the request goes out, so that its handler can tell whether a later `open` has
    // overtaken it.
    const current = this.loads.begin();
    this.api.order(id, {
      ok: (answer) => {
        // An answer without a usable id is ignored like a late one: `order` stays null and the
        // reorder, changes and tracker buttons stay hidden.
        if (!current() || !isOrder(answer.result)) return;
        this.order.set(answer.result);
        // Only "chiuso" and "preconto chiuso" pass, as exact texts; the signal was already set to
        // false above, so no other branch is needed.
        if (offersReorder(answer.result)) this.showReorderButton.set(true);
      },
    });
  }

  /**
   * Only null, undefined and the empty text mean no table; a table number of 0 still counts as
   * one.
   */
  private atTable(): boolean {
    const table = this.utils.tableNumber;
    return table !== null && table !== undefined && table !== '';
  }

  /**
   * The tracker screen reads its order from this same `order_id` parameter, so the two names must
   * stay equal.
   */
  goToTracker(orderId: unknown): void {
    this.utils.navigateTo('tracker', { order_id: orderId }, false);
  }

  goToOrderChanges(orderId: unknown): void {
    this.utils.goToOrderChanges(orderId);
  }

  doReorder(): void {
    // The order is captured here, so the one confirmed in the dialogue is the one reordered, even
    // if the signal changes meanwhile.
    const order = this.order();
    // Checks the condition again at the moment of the call, since emptying the cart must not
    // depend on the button being hidden.
    if (!order || !this.reorderShown()) return;
    this.reordering.run((end) => {
      // `end` goes two ways: into `reorder`, which calls it when the work is over, and to the
      // dialogue itself as its last argument.
      this.utils.showDialog(REORDER_TITLE, REORDER_MESSAGE, REORDER_YES, () => this.reorder(order, end), undefined, end);
    });
  }

  /**
   * Empties the cart, has the server fill it with the order's products, reloads it, takes
   * its service and store, and opens it. The overlay stays up for the whole road.
   */
  private reorder(order: Order, end: () => void): void {
    const utils = this.utils;
    utils.showLoader();
    // Lowers the overlay and releases the guard together; a new exit from this chain has to call
    // it, or `end` is never reached.
    const finish = () => {
      utils.hideLoader();
      end();
    };
    utils.withCartId(
      (cartId) =>
        utils.emptyCart(() => {
          utils.showLoader();
          // Read before the reorder is sent, as the state to compare with later; a cart that gives
          // no id list counts as empty.
          const before = cartLineIds(utils.currentCart) ?? [];
          const failed = (say: () => void) => {
            say();
            finish();
          };
          // The cart id from `withCartId` names the cart to fill. `loader: false` leaves the
          // overlay to this method, which raises and lowers it itself.
          this.api.reorder(order.id, cartId, {
            loader: false,
            settle: (outcome) =>
              settleWrite(
                outcome,
                {
                  readable: hasResult,
                  // When the outcome has to be checked, the cart is asked for and its lines are
                  // compared with `before` to see whether the products arrived.
                  ask: (then) => this.cartApi.askCart(cartId, (cart) => reorderTaken(before, cart), then),
                  // The local cart must be reloaded first, because `takeCart` reads the service
                  // and the store from `utils.currentCart`.
                  goOn: () => utils.getCurrentCart(() => this.takeCart(finish)),
                  // The cart was read just now.
                  done: () => this.takeCart(finish),
                  failed,
                  // Uses its own message, since here it is not known whether the products reached
                  // the cart.
                  unknown: () => failed(() => utils.showToast(REORDER_UNCHECKED)),
                },
                () => utils.showToast(this.label('ERRORE_OPERAZIONE_RIPROVA')),
              ),
          });
        }),
      finish,
    );
  }

  /**
   * Runs service first, then store, then navigation. `finish` is called on each way out: inside
   * `open`, or directly when the service is refused.
   */
  private async takeCart(finish: () => void): Promise<void> {
    const utils = this.utils;
    utils.showLoader();
    // Taken once, so the service and the store come from the same cart even if `currentCart` is
    // replaced during the await.
    const cart = utils.currentCart;
    const service = cart?.['consegna'];
    // Ends the reorder before navigating, so the cart page does not open under this overlay.
    const open = () => {
      finish();
      utils.navigateTo('cart', {}, false, 'slideTop');
      utils.showToast(this.label('CARRELLO_RECUPERATO_CON_SUCCESSO'));
    };
    const store = () => {
      const storeId = cart?.id_fornitore;
      // A cart without a store has nothing to set, so the cart page opens directly.
      if (storeId === undefined || storeId === null || storeId === '') return open();
      // After the cart write has lowered the overlay, before anything is drawn.
      queueMicrotask(() => {
        utils.showLoader();
        // `open` is passed for both callbacks, so either one leads to the cart page.
        utils.setFornitore(storeId, open, open);
      });
    };
    // A cart without a service code skips the session write and goes straight to the store.
    if (typeof service !== 'string' || service === '') return store();
    if (await utils.addedToSession('consegna', service)) store();
    // The service could not be written into the server cart: the road ends here.
    else finish();
  }
}
