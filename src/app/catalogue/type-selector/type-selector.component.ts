/*
 * Lets the customer choose how to order, optionally pick a day, and go on to the matching next
 * screen. The configuration is read once at the first check and decides the tiles; every tap
 * writes the choice into the session held by UtilsService, and the getters derive what shows from
 * that session and the day strip. nextStepFor decides where PROSEGUI leads, while this class
 * performs the step, first writing the store into the session when there is a single one. The
 * table tile takes another road: camera check, scan, then the server's answer about the table.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, viewChild, ViewContainerRef } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { looseEq } from '../../core/loose';
import { isRecord, type ServerConfig } from '../../core/records/server.records';
import { latestOnly, writeGuard } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { BARCODE_SCANNER, SETTINGS_STORE, type ScanOptions } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { ChoiceApi } from '../choice.api';
import { DayStrip } from '../day-strip';
import { dayKindFor, LOCAL_DAYS, localDays } from '../delivery-days';
import { fullScreenScan } from '../full-screen-scan';
import {
  nextStepFor,
  serviceTiles,
  showDateSelection,
  showDoneButton,
  type ServiceCode,
  type ServiceTile,
} from './service-choice';

/** The camera scanner's settings for a table's QR code. */
export const TABLE_SCAN_OPTIONS: ScanOptions = fullScreenScan(['QR_CODE']);

const TAP_SETTLE_MS = 200;

/** The service choice: tiles, the day strip, PROSEGUI, and the check-in at a table. */
@Component({
  selector: 'TypeSelectorComponent',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent],
  templateUrl: './type-selector.component.html',
  styleUrl: './type-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypeSelectorComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly content = viewChild(IonContent);
  private readonly api = inject(ChoiceApi);

  // Read when the screen opens (its first check): its page may have been built while the
  // start screen still waited for the configuration.
  config: ServerConfig = {};
  tiles: readonly ServiceTile[] = [];
  saltaFilaTitle = '';
  /**
   * Field initialisers run from top to bottom, so this line has to stay below utils and api, which
   * it hands to the strip.
   */
  readonly strip = new DayStrip(this.utils, inject(SETTINGS_STORE), this.api);

  private readonly scanning = writeGuard();
  /** Closed with the page: its timers then do nothing. */
  private readonly page = latestOnly();
  /**
   * Handles pile up here, one for each tap, until the page is destroyed. Clearing one that has
   * already fired does nothing.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    this.config = this.utils.storedConfig();
    this.tiles = serviceTiles(this.config);
    this.saltaFilaTitle = typeof this.config.pulsante_salta_fila === 'string' ? this.config.pulsante_salta_fila : '';
    const consegna = this.utils.currentSession.consegna;
    // A service kept from an earlier visit gets its days at once, without a tap. Booking and sf
    // have no day strip, and an empty text means that nothing is chosen.
    if (typeof consegna === 'string' && consegna !== 'booking' && consegna !== 'sf' && consegna !== '') this.showDays(consegna);
    this.strip.restore();
  }

  ngAfterViewInit(): void {
    this.utils.handleNotification();
  }

  ngOnDestroy(): void {
    this.strip.close();
    this.timers.forEach(clearTimeout);
  }

  /** Each time the page is shown. */
  ionViewWillEnter(): void {
    this.utils.logFacebookEvent(this.config.facebook_key, 'fb_mobile_content_view', [
      { key: 'fb_content_id', value: 'Service Type Page' },
      { key: 'fb_content_type', value: 'page' },
    ]);
  }

  /**
   * The table tile has no code, so it never shows as selected, not even while the session holds no
   * service either.
   */
  isSelected(tile: ServiceTile): boolean {
    return tile.code !== null && looseEq(this.utils.currentSession.consegna, tile.code);
  }

  /**
   * Inside the getter the bare name is the imported function, so this does not call itself. One
   * store with two loaded days gives true; two stores with data_dopo_consegna 1 give false.
   */
  get showDateSelection(): boolean {
    return showDateSelection(this.config, this.utils.currentSession.consegna, this.strip.days());
  }

  /**
   * For 'pc' the button waits for a day unless data_dopo_consegna is 1. For 'ad' it also shows
   * without a day when cons_domicilio_cal is the number 0; that comparison is strict, so the text
   * "0" does not count.
   */
  get showDoneButton(): boolean {
    return showDoneButton(this.config, this.utils.currentSession.consegna, this.strip.selected());
  }

  tapTile(tile: ServiceTile): void {
    if (tile.code === null) this.scanQrCode();
    else this.selectService(tile.code);
  }

  selectService(code: ServiceCode): void {
    // A booking's order road ends when the customer picks a service again: a later
    // checkout is an ordinary one, with its own slots and payment.
    if (this.utils.currentSession.id_prenotazione != null) this.utils.addToSession('id_prenotazione', null);
    this.utils.addToSession('consegna', code);
    // Booking and sf empty the strip but leave the day in the session. With data_dopo_consegna 1
    // the other services reach neither branch, and the strip stays as it was.
    if (code === 'booking' || code === 'sf') this.strip.reset();
    else if (!looseEq(this.config.data_dopo_consegna, 1)) this.showDays(code);
    this.settleAfterTap();
  }

  /**
   * Loads or fills the strip for one service. With fornitori [3] and cons_domicilio_cal 1, 'ad'
   * asks store 3 for its "domicilio" days; with [3, 4] the server is not asked. A code without a
   * day kind leaves the strip untouched.
   */
  showDays(code: string): void {
    const kind = dayKindFor(code, this.config.cons_domicilio_cal);
    if (!kind) return;
    const stores = Array.isArray(this.config.fornitori) ? this.config.fornitori : [];
    // Without a single store the days are the device's own.
    if (stores.length !== 1) this.strip.fill(localDays(new Date(), LOCAL_DAYS, this.utils));
    else this.strip.load(String(stores[0]), kind);
  }

  chooseDay(position: number): void {
    this.strip.choose(position);
    this.settleAfterTap();
  }

  nextStep(): void {
    const storeId = this.utils.getIdFornitore(this.config);
    // A missing store id becomes the empty text, which the check before the session writes relies
    // on.
    const id = storeId === undefined || storeId === null ? '' : String(storeId);
    const step = nextStepFor(this.config, this.utils.currentSession.consegna, this.utils.isLogged(), id);
    if (step.kind === 'toast') {
      this.utils.showToast(this.utils.translatePipe.transform(step.labelKey));
      return;
    }
    // Kept as a function because the single-store road may run it only after two session writes
    // have called back.
    const go = () => {
      if (step.kind === 'login') this.utils.openLoginModal(this.viewContainer);
      else if (step.kind === 'route') this.utils.navigateTo(step.route, {}, false, step.transition);
      else if (step.kind === 'booking') this.utils.goToBooking(step.storeId);
      else this.utils.goToStoreDetail(step.storeId);
    };
    // With several stores the customer has yet to choose one, so nothing about a store is written
    // here.
    if (!step.oneStore) {
      go();
      return;
    }
    // An empty fornitori list also takes the single-store road in nextStepFor, since only a count
    // above one leaves it. Such a configuration is stopped here if it lacks the store id or
    // record.
    if (id === '' || !isRecord(this.config.fornitore)) {
      // A configuration without its store leaves nowhere to go.
      this.utils.showToast(this.utils.translatePipe.transform('NESSUNO_STORE_DISPONIBILE'));
      return;
    }
    // The order matters: the store record first, its id second, and the move last, so the next
    // screen opens with both in the session. This holds for the login step of a booking as well.
    this.utils.addToSession('fornitore', this.config.fornitore, () => this.utils.addToSession('negozio', id, go));
  }

  /** The table tile: camera check, permission, then the scan; taps meanwhile are ignored. */
  scanQrCode(): void {
    // The finally releases the guard however the check-in ends; otherwise one failure would leave
    // the tile dead. The table request started by checkTable is not awaited, so the guard is
    // released before its answer comes.
    this.scanning.run((end) => void this.checkIn().finally(end));
  }

  private async checkIn(): Promise<void> {
    // A check that fails counts as no camera and ends in the same toast.
    const available = await this.scanner.available().catch(() => false);
    if (!available) {
      this.utils.showToast(this.utils.translatePipe.transform('IL_TUO_DISPOSITIVO_NON_SUPPORTA_LA_FOTOCAMERA'));
      return;
    }
    // The permission methods are optional on the scanner. One without the check is treated as
    // granted, while a check that fails is treated as refused and leads to the request.
    const granted = this.scanner.hasCameraPermission ? await this.scanner.hasCameraPermission().catch(() => false) : true;
    // Whatever the answer: after a refusal the scanner itself leads to the settings.
    if (!granted) await this.scanner.requestCameraPermission?.().catch(() => false);
    await this.doScan();
  }

  async doScan(): Promise<void> {
    // A scan that fails becomes null and is handled like one the customer closed: no message, no
    // request.
    const text = await this.scanner.scan(TABLE_SCAN_OPTIONS).catch(() => null);
    if (typeof text !== 'string' || text === '') {
      console.log('Scansione chiusa');
      return;
    }
    this.checkTable(text);
  }

  checkTable(scanned: string): void {
    this.utils.getSelfOrderingTable(scanned, () => {
      // The callback also runs when the table was not accepted, so table mode has to be confirmed
      // before an order is asked for.
      if (!this.utils.isSelfOrder()) return;
      this.api.tableOrder({
        ok: (answer) => {
          const result = answer.result;
          // State 1, as number or text, opens the store written in the session. Any other answer,
          // one without a record included, goes to 'coperti'. A failed call has no handler here
          // and so does not navigate.
          if (isRecord(result) && looseEq(result['id_stato'], 1)) this.utils.goToStoreDetail(this.utils.currentSession.negozio);
          else this.utils.navigateTo('coperti', {}, false, 'slideLeft');
        },
      });
    });
  }

  /** Shortly after a tap the page shows its end, PROSEGUI included. */
  private settleAfterTap(): void {
    this.timers.push(
      setTimeout(() => {
        if (this.page.closed) return;
        void this.content()?.scrollToBottom(300);
        this.utils.hideLoader();
      }, TAP_SETTLE_MS),
    );
  }
}
