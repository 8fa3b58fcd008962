import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { BUILD_CONFIG } from '../../build-config';
import { ask, readAnswer, type CallHandlers } from '../../core/api-call';
import { injectModalParams } from '../../core/navigation';
import { writeGuard } from '../../core/request-guards';
import { isRecord } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { IN_APP_BROWSER, SETTINGS_STORE, UI_PLATFORM, type InAppBrowserPage } from '../../platform/ports';
import { CustomActionBarComponent } from '../custom-action-bar/custom-action-bar.component';
import { pageAddress } from './page-address';
import { outcomeOfCart, outcomeOfChangedOrder, paymentOutcome, type PaymentOutcome } from './payment-outcome';
import { loadCartState, loadOrderState } from './webpage.api';

interface OutcomeAlert {
  title: string;
  message: string;
  button: string;
}

const NOT_CONFIRMED = 'IL_TUO_ORDINE_NON_È_STATO_CONFERMATO';
const OUTCOME_ALERTS: Record<PaymentOutcome, OutcomeAlert> = {
  OK: { title: 'ORDINE_COMPLETATO_CON_SUCCESSO', message: '', button: 'CONTINUA' },
  KO: { title: 'ERRORE_DURANTE_L_OPERAZIONE', message: NOT_CONFIRMED, button: 'CONTINUA' },
  ERRORE: { title: 'ERRORE_DURANTE_L_OPERAZIONE', message: NOT_CONFIRMED, button: 'CONTINUA' },
  ANNULLO: { title: 'OPERAZIONE_ANNULLATA', message: NOT_CONFIRMED, button: 'TORNA_ALLA_HOME' },
};

function orderIdOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Where the customer can see how a payment ended when the app could not find out. */
interface LookThere {
  message: string;
  button: string;
  route: string;
  params: Record<string, unknown>;
}

/**
 * Web content in a full-screen modal: legal pages, attachments and the hosted card
 * payment. A payment modal ends the checkout when the provider sends the customer back.
 */
@Component({
  selector: 'WebpageComponent',
  imports: [CustomActionBarComponent],
  templateUrl: './webpage.component.html',
  styleUrl: './webpage.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebpageComponent {
  readonly utils = inject(UtilsService);
  private readonly params = injectModalParams();
  private readonly context = this.params.context;
  private readonly settings = inject(SETTINGS_STORE);

  readonly title = typeof this.context['title'] === 'string' ? this.context['title'] : '';
  readonly payment = this.context['payment'] === true;
  // Leaving a payment must stay possible; the back-end then says how it ended.
  readonly closeButton = this.payment || this.context['closeButton'] !== false;
  readonly url = pageAddress(this.context['url'], inject(UI_PLATFORM).name, BUILD_CONFIG.API_DOMAIN, location.origin);
  /**
   * The order whose extra payment this is (after the store's changes), or null for the
   * payment of the order being placed. It decides whom the app asks when the page cannot tell.
   */
  private readonly changedOrder = orderIdOf(this.context['order']);
  /** On the phone the payment page opens in the in-app browser, which reports every address it loads. */
  private readonly browserPage: InAppBrowserPage | null = this.openInBrowser();
  readonly frameUrl: SafeResourceUrl | null =
    this.url === null || this.browserPage !== null ? null : inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.url);
  private readonly check = writeGuard();
  /** How the app restarts once the outcome is told: with a clean session, unless the opener keeps it. */
  private readonly restartQuery = isRecord(this.context['restart']) ? this.context['restart'] : { clearSession: true };
  private settled = false;

  constructor() {
    // The browser's back is the close button: a payment asks the back-end how it ended.
    this.params.onBack(() => this.closeModal());
    inject(DestroyRef).onDestroy(() => this.browserPage?.close());
  }

  private openInBrowser(): InAppBrowserPage | null {
    const browser = inject(IN_APP_BROWSER);
    if (!this.payment || this.url === null || !browser.available()) return null;
    return browser.open(this.url, {
      loaded: (href) => this.onAddress(href),
      closed: () => this.askBackEnd(),
    });
  }

  /**
   * The frame reports each page once it has loaded, after any redirects. A page of
   * another origin cannot be read here: closing the modal then asks the back-end.
   */
  onLoadFinished(frame: HTMLIFrameElement): void {
    if (!this.payment || this.settled) return;
    let href: string | undefined;
    try {
      href = frame.contentWindow?.location.href;
    } catch {
      return;
    }
    this.onAddress(href);
  }

  /** Any address the page loads may carry the outcome; the first one read ends the payment. */
  private onAddress(href: unknown): void {
    if (!this.payment || this.settled) return;
    const outcome = paymentOutcome(href);
    if (outcome) this.settle(outcome);
  }

  closeModal(): void {
    if (this.payment) {
      this.askBackEnd();
      return;
    }
    this.utils.closeModal(this.params);
  }

  /**
   * Without an outcome the back-end tells how the payment ended, so a customer who paid
   * is never told it was cancelled: the cart for an order being placed, the order itself
   * for the extra payment of its changes. When it cannot say, or cannot be asked, nothing
   * is claimed: the customer leaves and is told where to look.
   */
  private askBackEnd(): void {
    if (this.settled) return;
    if (this.changedOrder !== null) {
      const order = this.changedOrder;
      this.check.run((end) => this.ask((on) => loadOrderState(this.utils, order, on), outcomeOfChangedOrder, end));
      return;
    }
    const cartId = this.settings.getString('id_carrello');
    // No cart, no order this app could have placed.
    if (!cartId) {
      this.settle('ANNULLO');
      return;
    }
    this.check.run((end) => this.ask((on) => loadCartState(this.utils, cartId, on), outcomeOfCart, end));
  }

  private async ask(
    load: (on: CallHandlers<unknown>) => void,
    read: (result: unknown) => PaymentOutcome | null,
    end: () => void,
  ): Promise<void> {
    // A failure, a refusal or an answer that tells nothing all end here without an outcome.
    const outcome = readAnswer(await ask(load), (answer) => read(answer.result), null);
    end();
    if (outcome) this.settle(outcome);
    else this.unchecked();
  }

  private label(key: string): string {
    return key === '' ? '' : this.utils.translatePipe.transform(key);
  }

  private settle(outcome: PaymentOutcome): void {
    const alert = OUTCOME_ALERTS[outcome];
    const query = this.restartQuery;
    this.leave(alert.title, alert.message, alert.button, () => this.utils.navigateTo('preloader', query, true, 'slideLeft'));
  }

  /** The back-end could not say: the customer goes where the outcome shows, the session kept. */
  private unchecked(): void {
    const there: LookThere =
      this.changedOrder === null
        ? { message: 'ESITO_PAGAMENTO_NON_VERIFICATO', button: 'STORICO_ORDINI', route: 'ordini', params: {} }
        : {
            message: 'ESITO_PAGAMENTO_AGGIUNTIVO_NON_VERIFICATO',
            button: 'DETTAGLIO_ORDINE_PAGE_TITLE',
            route: 'order-detail',
            params: { idOrder: this.changedOrder },
          };
    this.leave('ATTENZIONE', there.message, there.button, () => this.utils.navigateTo(there.route, there.params, true, 'slideLeft'));
  }

  /** Ends the payment once: the page goes, then the customer is told and moves on with the button. */
  private leave(title: string, message: string, button: string, then: () => void): void {
    if (this.settled) return;
    this.settled = true;
    this.browserPage?.close();
    const utils = this.utils;
    const [t, m, b] = [this.label(title), this.label(message), this.label(button)];
    utils.closeModal(this.params, () => utils.showAlert(t, m, b, then));
  }
}
