/*
 * Drives the checkout screen: it reads the Session, the cart and the stored config, loads pay
 * methods and time slots, and sends the order. Opening refreshes the cart first, since the store
 * data, the default payment and the slots are worked out from it. The getters read the shared
 * state of the utils service afresh, while signals hold what belongs to this screen. Confirming
 * runs as one guarded road: checks, note write, optional dialogues, order request, then payment
 * page, alert or completion. The guard is given back on failure or cancel, but stays held once an
 * order is taken. The decisions themselves come from the pure functions of the rules module.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, ViewContainerRef, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BUILD_CONFIG } from '../../build-config';
import { looseEq } from '../../core/loose';
import type { Cart, CartLine } from '../../core/records/cart.records';
import { isRecord, type ServerConfig } from '../../core/records/server.records';
import type { PaymentMethod } from '../../core/records/store.records';
import { writeGuard } from '../../core/request-guards';
import type { CallOutcome } from '../../core/server-client';
import { hasResult, settleWrite } from '../../core/write-check';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { PromptDialogComponent, type PromptResult } from '../../shell/prompt-dialog/prompt-dialog.component';
import { pageAddress } from '../../shell/webpage/page-address';
import { UI_PLATFORM, SETTINGS_STORE } from '../../platform/ports';
import { CartApi } from '../cart.api';
import {
  availableMethods,
  cartLines,
  dayLineTap,
  confirmFlagAtOpening,
  freeSlotLabels,
  invoiceTickedAtOpening,
  methodDetail,
  needsSlot,
  orderEnd,
  orderTaken,
  paymentPage,
  paysOnline,
  preselectedSlot,
  profileIncomplete,
  shownText,
  slotKind,
  totalRows,
  unsavedDelivery,
  whenLineText,
  type OrderEnd,
  type TotalRow,
} from './checkout-rules';
import { CheckoutCouponComponent } from './coupon/checkout-coupon.component';
import { CheckoutInvoiceComponent } from './invoice/checkout-invoice.component';
import { CheckoutLinesComponent } from './lines/checkout-lines.component';
import { CheckoutTotalsComponent } from './lines/checkout-totals.component';
import { CheckoutNoteComponent } from './note/checkout-note.component';
import { CheckoutPaymentComponent } from './payment/checkout-payment.component';
import { CheckoutWhenComponent } from './when/checkout-when.component';
import { CheckoutWhereComponent } from './where/checkout-where.component';

/** Said when an order's answer went astray and the cart could not be read either. */
const ORDER_UNCHECKED = "Non è stato possibile verificare se l'ordine è stato ricevuto: controlla lo storico ordini prima di riprovare.";
/** The same for the table's order. */
const TABLE_ORDER_UNCHECKED = "Non è stato possibile verificare se l'ordine è arrivato in cucina: chiedi al personale prima di riprovare.";

/** The checkout of the server cart: its blocks draw lines, totals, service, time, note, invoice, payment and coupon; the screen holds the order roads. */
@Component({
  selector: 'CartComponent',
  imports: [
    IonContent,
    LocalLabelPipe,
    NsActionBarComponent,
    CustomActionBarComponent,
    PromptDialogComponent,
    CheckoutLinesComponent,
    CheckoutTotalsComponent,
    CheckoutWhereComponent,
    CheckoutWhenComponent,
    CheckoutNoteComponent,
    CheckoutInvoiceComponent,
    CheckoutPaymentComponent,
    CheckoutCouponComponent,
  ],
  templateUrl: './checkout.component.html',
  styleUrl: './checkout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(CartApi);
  private readonly labels = inject(LocalLabelPipe);
  private readonly settings = inject(SETTINGS_STORE);
  private readonly platform = inject(UI_PLATFORM);
  private readonly vcref = inject(ViewContainerRef);

  readonly config = signal<ServerConfig>({});
  readonly storeData = signal<Record<string, unknown> | undefined>(undefined);
  readonly times = signal<string[]>([]);
  /**
   * Holds the whole label, such as "12:30 - 13:00"; undefined until chooseTime accepts an index.
   * The confirm checks read the derived start, so no label means no time chosen.
   */
  readonly selectedTimeLabel = signal<string | undefined>(undefined);
  /** The slot's start, as the session gets it. */
  readonly selectedTime = computed(() => this.selectedTimeLabel()?.slice(0, 5));
  /**
   * Set by confirmFlagAtOpening, raised by chooseTime when an address is there, and lowered when
   * the profile turns out incomplete. confirmRoad refuses to go on while it is false.
   */
  isEnableConfirmButton = false;
  readonly showPrezziNetti = signal(false);
  readonly afterBooking: boolean;
  /** After a booking, the booked time starts no free pick-up slot: the day line leads on. */
  private readonly bookedTimeMissed = signal(false);
  /** The day's free slots, opened from the day line after such a booking. */
  private readonly slotsOpened = signal(false);
  /**
   * After a booking the chips stay hidden even when slots were loaded, until a tap on the day line
   * opens them; without a booking any free slot shows them.
   */
  readonly slotChipsShown = computed(() => this.times().length > 0 && (!this.afterBooking || this.slotsOpened()));
  readonly quando = signal<string | Date>('');
  readonly invoiceRequest = signal(false);
  readonly note = signal('');
  readonly methods = signal<PaymentMethod[]>([]);

  /** The confirm and kitchen roads: one at a time, until their last dialogue or prompt. */
  readonly orderGuard = writeGuard();
  /**
   * The release function handed over by the order guard. It is kept in a field because the road
   * runs on through dialogue callbacks and awaited writes, far from the function that received it.
   */
  private endOrderRoad: (() => void) | null = null;
  /**
   * True from the opening of the name and phone prompt until saveResult takes over or the closing
   * is taken as a cancel.
   */
  private awaitingPrompt = false;

  constructor() {
    const booking = this.utils.currentSession.id_prenotazione;
    // Worked out once, so it keeps its value while this screen lives. Any value but undefined,
    // null and "" counts as a booking, the number 0 included.
    this.afterBooking = booking !== undefined && booking !== null && booking !== '';
    // A prompt closed by cancel ends the road that opened it.
    this.utils.promptDialogChanged.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((open) => {
      if (!open && this.awaitingPrompt) {
        // The closing signal may arrive just before saveResult is called in the same turn. Waiting
        // one microtask lets saveResult clear the flag first; without the delay a confirmed prompt
        // would be taken for a cancel and free the guard while the order goes on.
        queueMicrotask(() => {
          // Checked again because saveResult may have claimed the prompt in the meantime; it then
          // owns the road and must end it itself.
          if (!this.awaitingPrompt) return;
          this.awaitingPrompt = false;
          this.endRoad();
        });
      }
    });
  }

  ngOnInit(): void {
    const config = this.readConfig();
    this.config.set(config);
    // Shows the note of the cart already in memory, so the field is filled before the refresh
    // answers.
    this.note.set(this.cartNote() ?? '');
    // getStore waits for the refreshed cart: it looks at the cart's payment to decide on a
    // default, and the slot request takes its kind from the cart's service.
    this.utils.getCurrentCart(() => {
      const note = this.cartNote();
      // A refreshed cart without a text note leaves the field as it is, so the refresh does not
      // blank it.
      if (note !== null) this.note.set(note);
      this.getStore();
    });
    this.utils.logFacebookEvent(config['facebook_key'], 'fb_mobile_content_view', [{ key: 'fb_content_type', value: 'cart' }]);
    const user = this.utils.currentUser as Record<string, unknown> | null;
    // Either the config or the user's own record is enough to switch the totals to net prices.
    this.showPrezziNetti.set(looseEq(config['mostra_prezzo_netto'], 1) || looseEq(user?.['mostra_prezzo_netto'], 1));
    const session = this.utils.currentSession;
    // Example: "pc" starts enabled; "ad" with calendar setting 0 and an address also does; "ad"
    // with calendar setting 1 starts disabled and waits for chooseTime.
    this.isEnableConfirmButton = confirmFlagAtOpening(session.consegna, config['cons_domicilio_cal'], isRecord(session.address));
    this.invoiceRequest.set(invoiceTickedAtOpening(session.fatturazione));
  }

  /**
   * Null means there is no text note, which differs from an empty note: the opening code
   * overwrites the field with the second but not with the first.
   */
  private cartNote(): string | null {
    const note = this.cart?.['note'];
    return typeof note === 'string' ? note : null;
  }

  /**
   * Text that does not parse and JSON that is not a record both give an empty config, so later
   * lookups find undefined instead of throwing.
   */
  private readConfig(): ServerConfig {
    try {
      const parsed: unknown = JSON.parse(this.settings.getString('config') ?? '');
      return isRecord(parsed) ? (parsed as ServerConfig) : {};
    } catch {
      return {};
    }
  }

  // ------------------------------------------------------------ what the template reads

  get cart(): Cart | null {
    // Read from the shared service on each access, so a replaced cart is seen at once; anything
    // that is not a record reads as null.
    const cart = this.utils.currentCart;
    return isRecord(cart) ? cart : null;
  }
  get self(): boolean {
    return this.utils.isSelfOrder();
  }
  get consegna(): unknown {
    return this.utils.currentSession.consegna;
  }
  get cartConsegna(): unknown {
    return this.cart?.['consegna'];
  }
  /**
   * Tells an empty list from a missing one, which the lines getter cannot do, as it returns an
   * empty array for both.
   */
  get hasLinesList(): boolean {
    return Array.isArray(this.cart?.prodotti);
  }
  get lines(): CartLine[] {
    return cartLines(this.cart);
  }
  get pricesShown(): boolean {
    return !this.utils.checkNascondiPrezziTutti();
  }
  get totals(): TotalRow[] {
    return totalRows(this.cart, this.showPrezziNetti(), {
      server: (key) => this.utils.translate(key),
      sconto: this.labels.transform('SCONTO'),
      coupon: this.labels.transform('COUPON'),
    });
  }
  get store(): Record<string, unknown> {
    const store = this.utils.currentSession.fornitore;
    return isRecord(store) ? store : {};
  }
  get address(): Record<string, unknown> | null {
    const address = this.utils.currentSession.address;
    return isRecord(address) ? address : null;
  }
  get calendarDelivery(): boolean {
    return looseEq(this.config()['cons_domicilio_cal'], 1);
  }
  get showDayLine(): boolean {
    // Home delivery needs both the calendar setting and a day already in the Session; pick-up
    // shows the line even without a day, and it then prompts for one.
    return this.consegna === 'pc' || (this.consegna === 'ad' && this.calendarDelivery && isRecord(this.utils.currentSession.data_consegna));
  }
  get sessionMethod(): PaymentMethod | null {
    const method = this.utils.currentSession.pagamento;
    return isRecord(method) ? (method as PaymentMethod) : null;
  }
  get methodDetail(): string {
    return methodDetail(this.sessionMethod, (key) => this.utils.translate(key));
  }
  get showPaymentBlocks(): boolean {
    return !this.self && this.consegna !== 'sf' && !this.afterBooking;
  }
  get invoice(): Record<string, unknown> {
    const data = this.utils.currentSession.fatturazione;
    return isRecord(data) ? data : {};
  }

  // ------------------------------------------------------------ store, methods, slots

  getStore(): void {
    if (this.self) return;
    const store = this.utils.currentSession.fornitore;
    // Without a shop record nothing below can be worked out, so methods, day text and slots keep
    // their present values.
    if (!isRecord(store) || !isRecord(store['shop'])) return;
    this.storeData.set(store);
    const shop = store['shop'] as Record<string, unknown>;
    const methods = availableMethods(shop['metodi_pagamento'], this.consegna);
    this.methods.set(methods);
    // Written onto the shop object that was read from the Session, not onto a copy made here.
    shop['metodi_pagamento_disponibili'] = methods;
    this.quando.set(this.consegna === 'sf' ? new Date() : shownText(shop['cons_domicilio_testo']));
    const cartMethod = this.cart?.['pagamento'];
    // Picks the first method when the cart names none: undefined, null, "" and 0 all count as
    // none. The methods signal must be set before this, because choosePayment looks the index up
    // there.
    if (this.consegna !== 'sf' && (cartMethod === undefined || cartMethod === null || cartMethod === '' || looseEq(cartMethod, 0)) && methods.length > 0) {
      this.choosePayment(0);
    }
    if (needsSlot(this.consegna, this.config()['cons_domicilio_cal'])) this.newCalculateTimes();
  }

  newCalculateTimes(): void {
    const session = this.utils.currentSession;
    const day = session.data_consegna;
    // Slots belong to a day; without a complete date no request is made.
    if (!isRecord(day) || typeof day.completeDate !== 'string' || day.completeDate === '') return;
    const cartId = this.settings.getString('id_carrello') ?? '';
    // The dashes are taken out of the date, so "2024-05-07" is sent as "20240507".
    this.api.timeSlots(session.negozio, slotKind(this.cart?.['consegna']), day.completeDate.replace(/-/g, ''), cartId, {
      ok: (answer) => {
        // Emptied before the answer is judged, so a closed day does not leave the former slots on
        // screen.
        this.times.set([]);
        const labels = freeSlotLabels(answer.result);
        if (labels === 'closed') {
          this.utils.showAlert(
            this.labels.transform('ATTENZIONE'),
            this.labels.transform('IL_NEGOZIO_OGGI_È_CHIUSO_CAMBIA_IL_GIORNO_DI_CONSEGNA'),
            this.labels.transform('CAMBIA_GIORNO_ORA'),
            () => this.utils.navigateTo('type-selector', {}, true),
          );
          return;
        }
        this.times.set(labels);
        // With slots from 12:00 and 12:30, a Session time of "12:30" gives 1. A time of "19:00"
        // gives 0 normally and -1 after a booking, so a booked time is not silently moved.
        const index = preselectedSlot(labels, session.orario_consegna, this.afterBooking);
        // An empty slot list also gives -1 without a booking, hence the second condition: the flag
        // must mean a missed booked time and nothing else.
        this.bookedTimeMissed.set(index < 0 && this.afterBooking);
        if (index < 0) {
          this.noTimesAlert();
          return;
        }
        this.chooseTime(index);
      },
    });
  }

  private noTimesAlert(): void {
    this.utils.showAlert(
      this.labels.transform('ATTENZIONE'),
      this.labels.transform('NON_SONO_DISPONIBILI_ORARI_PER_IL_RITIRO_O_LA_CONSEGNA_CLICCA_SUL_GIORNO_PER_SCEGLIERE_UNA_DATA_ALTERNATIVA'),
      this.labels.transform('CONTINUA'),
    );
  }

  chooseTime(index: number): void {
    const label = this.times()[index];
    // An index outside the loaded slots changes nothing, neither the label nor the Session.
    if (label === undefined) return;
    this.selectedTimeLabel.set(label);
    // The label is set first because selectedTime derives from it: choosing "12:30 - 13:00" stores
    // "12:30".
    this.utils.addToSession('orario_consegna', this.selectedTime());
    if (this.address) this.isEnableConfirmButton = true;
  }

  getDateLabel(): string {
    return whenLineText(this.utils.getDataConsegnaLabel(), this.selectedTimeLabel());
  }

  choseAnotherDay(): void {
    // After a booking whose time is missed, 3 free slots open the chips and 0 lead to the
    // bookings; a booked time that was found makes the tap do nothing.
    const tap = dayLineTap(this.afterBooking, this.bookedTimeMissed(), this.times().length);
    if (tap === 'day-choice') this.utils.navigateTo('date-selector', { from: 'cart' }, false);
    else if (tap === 'free-slots') this.slotsOpened.set(true);
    else if (tap === 'bookings') this.utils.navigateTo('bookings', {}, false);
  }
  chooseAddress(): void {
    this.utils.navigateTo('location', { from: 'cart' }, false);
  }
  goToEditProfile(): void {
    this.utils.navigateTo('edit-profile', { from: 'cart' }, false);
  }
  choosePayment(index: number): void {
    const method = this.methods()[index];
    if (method) this.utils.addToSession('pagamento', method);
  }

  toggleInvoice(ticked: boolean): void {
    this.invoiceRequest.set(ticked);
    const user = this.utils.currentUser as Record<string, unknown> | null;
    const data = user?.['dati_fiscali'];
    // Unticking stores "", which invoiceTickedAtOpening reads as no invoice data, so the box is
    // also unticked at the next opening.
    this.utils.addToSession('fatturazione', ticked && isRecord(data) ? data : '');
  }

  addCoupon(): void {
    this.utils.openCouponModal(this.vcref);
  }

  // ------------------------------------------------------------ the order roads

  private endRoad(): void {
    // The field is cleared before the release is called, so a second call finds nothing to end and
    // cannot free the guard twice.
    const end = this.endOrderRoad;
    this.endOrderRoad = null;
    end?.();
  }

  checkOrder(): void {
    this.orderGuard.run((end) => {
      // Stored before the checks run, since any of them may need to end the road. A false result
      // ends it here; after true, the later steps are responsible for ending or holding it.
      this.endOrderRoad = end;
      if (!this.confirmRoad()) this.endRoad();
    });
  }

  /** Runs the checks and starts the writes; false when the road stopped at once. */
  private confirmRoad(): boolean {
    if (profileIncomplete(this.utils.currentUser)) {
      this.isEnableConfirmButton = false;
      this.utils.showToast(
        this.labels.transform('ATTENZIONE_COMPLETA_IL_TUO_PROFILO_PRIMA_DI_PROCEDERE_CON_L_ORDINE'),
        BUILD_CONFIG.alertButtonTextColor,
        BUILD_CONFIG.alertButtonBackgroundColor,
      );
      this.goToEditProfile();
      return false;
    }
    if (!this.isEnableConfirmButton) {
      this.utils.showToast(this.labels.transform('VERIFICA_DI_AVER_INSERITO_UN_INDIRIZZO_DI_CONSEGNA'));
      return false;
    }
    // The slot is asked for separately because pick-up has the confirm flag raised from opening,
    // before any time is chosen.
    if (needsSlot(this.consegna, this.config()['cons_domicilio_cal']) && !this.selectedTime()) {
      this.utils.showToast(this.labels.transform('SCEGLI_UN_ORARIO'));
      return false;
    }
    // Not awaited: returning true keeps the guard held while writeNote carries the road on.
    void this.writeNote();
    return true;
  }

  private async writeNote(): Promise<void> {
    // The order request carries just the cart id, so the note has to be stored before the order is
    // sent.
    if (await this.utils.addedToSession('note', this.note())) this.afterNote();
    // A failed note write ends the road: the customer may press again.
    else this.endRoad();
  }

  private afterNote(): void {
    const method = this.sessionMethod;
    // Only the boolean true brings up the dialogue; a 1 or a text does not. Both buttons lead on,
    // one to the address question and the other to the end of the road.
    if (this.consegna !== 'sf' && method?.preautorizzazione === true) {
      this.utils.showDialog(
        'Pre-Autorizzazione Pagamento',
        "Verrà preautorizzato un importo maggiorato del 10% rispetto all'importo utilizzato per prodotti a peso o eventuali cambi.",
        'Procedi',
        () => this.askAddress(),
        'Annulla',
        () => this.endRoad(),
      );
      return;
    }
    this.doOrder();
  }

  private askAddress(): void {
    // An address that is already saved, or a service other than "ad", needs no name and phone
    // prompt and goes straight to the order.
    if (!unsavedDelivery(this.cart)) {
      this.doOrder();
      return;
    }
    const a = this.address ?? {};
    this.utils.showDialog(
      'Attenzione',
      'Confermi la consegna all\'indirizzo in ' + [a['indirizzo'], a['comune'], a['cap'], a['provincia']].map(shownText).join(' ') + ' ?',
      'Conferma',
      () => {
        // Raised before the prompt opens, so that a closing is recognised as belonging to this
        // road.
        this.awaitingPrompt = true;
        this.utils.showPromptDialog();
      },
      'Seleziona un altro indirizzo',
      () => {
        // Freed before leaving for the address choice, as no order was sent and a new attempt must
        // be possible.
        this.endRoad();
        this.utils.navigateTo('location', { from: 'cart' }, true);
      },
    );
  }

  async saveResult(result: PromptResult | null | undefined): Promise<void> {
    // Cleared before anything is awaited, so the microtask queued by the prompt's closing finds it
    // false and leaves the road alone.
    this.awaitingPrompt = false;
    if (!result || !result.nome || !result.telefono) {
      this.utils.showToast(this.labels.transform('ATTENZIONE_COMPILA_TUTTI_I_CAMPI'));
      this.endRoad();
      return;
    }
    const address = this.utils.currentSession.address;
    if (isRecord(address)) {
      // Changes the Session's address in place; the sync below then has to succeed before the
      // order goes out, or the road ends without one.
      address.nome = result.nome;
      address.telefono = result.telefono;
    }
    if (await this.utils.syncedToCart()) this.doOrder();
    else this.endRoad();
  }

  doOrder(): void {
    // Total and line count are taken before sending, because a taken order empties the cart and
    // both are needed afterwards to judge the outcome.
    const total = this.cart?.['totale'];
    const before = this.lines.length;
    this.withCartIdOrEnd((id) =>
      this.api.order(id, {
        settle: (outcome) =>
          settleWrite(
            outcome,
            {
              // An answer that would end as not confirmed is reported as unreadable, so a missing
              // or refused payment page alone does not settle whether the order was taken.
              readable: (answer) => hasResult(answer) && this.ending(answer.result, total) !== 'not-confirmed',
              // With 3 lines before, a cart now holding 0 means taken and one still holding lines
              // means not taken. With 0 lines before, the cart proves nothing and the result is
              // null.
              ask: (then) => this.api.askCart(id, (cart) => orderTaken(before, cart), then),
              goOn: (answer) => this.orderPlaced(this.ending(answer.result, total), answer.result, total),
              // Taken, but what its answer carried is not known or not usable.
              done: () => this.orderPlaced(this.ending(this.answeredResult(outcome), total), null, total),
              failed: (say) => this.orderFailed(say),
              unknown: () => this.orderFailed(() => this.utils.showToast(ORDER_UNCHECKED)),
            },
            () => this.utils.showToast(this.labels.transform('ERRORE_OPERAZIONE_RIPROVA')),
          ),
      }),
    );
  }

  /** The result of a readable answer; undefined when there was none. */
  private answeredResult(outcome: CallOutcome<unknown>): unknown {
    // Undefined stands for no usable answer and must stay apart from a result that merely has no
    // payment page, since orderEnd treats the two differently.
    return outcome.kind === 'answer' && hasResult(outcome.answer) ? outcome.answer.result : undefined;
  }

  /** How an order taken with this result ends (undefined: its answer went astray). */
  private ending(result: unknown, total: unknown): OrderEnd {
    // Example: for a lost answer, a "nexi" method with a total of 25 ends as not confirmed, while
    // the same method with a total of 0 ends as completed, because nothing is left to pay.
    const page = result === undefined ? undefined : paymentPage(result, total);
    // A page counts as openable only when pageAddress accepts it for this platform, API domain and
    // origin.
    const openable = typeof page === 'string' && pageAddress(page, this.platform.name, BUILD_CONFIG.API_DOMAIN, location.origin) !== null;
    return orderEnd(page, openable, paysOnline(this.sessionMethod, total));
  }

  private orderFailed(say: () => void): void {
    say();
    this.endRoad();
  }

  private withCartIdOrEnd(then: (id: string) => void): void {
    // Without a cart id no request is made; the road ends here because the callback that would
    // otherwise end it does not run.
    const id = this.settings.getString('id_carrello') ?? '';
    if (id === '') {
      this.utils.showToast(this.labels.transform('ERRORE_OPERAZIONE_RIPROVA'));
      this.endRoad();
      return;
    }
    then(id);
  }

  private orderPlaced(end: OrderEnd, result: unknown, total: unknown): void {
    // Worked out again from the result; the call made after asking the cart passes null, so no
    // payment page opens on that path.
    const page = paymentPage(result, total);
    if (end === 'pay' && page !== null) {
      // Every way out of the payment page restarts the app: the road stays held till then.
      this.utils.openModalWebPage(this.vcref, 'Pagamento', page, false, true);
      return;
    }
    // The road is not ended on either way below: a tap while the screen leaves must not order again.
    if (end === 'not-confirmed') {
      // Taken, but its payment page cannot be opened: the order is not paid, the app starts afresh.
      this.utils.showAlert(
        this.labels.transform('ERRORE_DURANTE_L_OPERAZIONE'),
        this.labels.transform('IL_TUO_ORDINE_NON_È_STATO_CONFERMATO'),
        this.labels.transform('CONTINUA'),
        () => this.utils.navigateTo('preloader', { clearSession: true }, true, 'slideLeft'),
      );
      return;
    }
    this.utils.showToast(this.labels.transform('ORDINE_COMPLETATO_CON_SUCCESSO'));
    // Clearing the Session goes with the return to the start, so the finished order's choices are
    // not carried into the next one.
    this.utils.navigateTo('preloader', { clearSession: true }, true);
  }

  doSelfOrder(): void {
    // Shares the guard with checkOrder, so a table order and a normal one cannot run together. The
    // profile, address, slot and note steps are not part of this road.
    this.orderGuard.run((end) => {
      this.endOrderRoad = end;
      // Counted before sending, as the later cart check compares against it.
      const before = this.lines.length;
      const cartId = this.settings.getString('id_carrello') ?? '';
      const placed = () => {
        this.utils.showToast(this.labels.transform('SELF_ORDER_UPDATE_OK'));
        // The road is not ended: a tap while the screen leaves must not send another order.
        this.utils.emptyCart(() => this.utils.goToCurrentStoreHome());
      };
      this.api.tableOrder({
        settle: (outcome) =>
          settleWrite(
            outcome,
            {
              readable: hasResult,
              // The request itself needs no cart id, but the check afterwards does; without one
              // the outcome is reported as unknown at once, and the customer is told to ask the
              // staff.
              ask: (then) => (cartId === '' ? then('unknown') : this.api.askCart(cartId, (cart) => orderTaken(before, cart), then)),
              goOn: placed,
              done: placed,
              failed: (say) => this.orderFailed(say),
              unknown: () => this.orderFailed(() => this.utils.showToast(TABLE_ORDER_UNCHECKED)),
            },
            () => this.utils.showToast(this.labels.transform('ERRORE_OPERAZIONE_RIPROVA')),
          ),
      });
    });
  }
}
