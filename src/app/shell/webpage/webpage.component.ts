import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { BUILD_CONFIG } from '../../build-config';
import { injectModalParams } from '../../core/navigation';
import { writeGuard } from '../../core/request-guards';
import { isRecord } from '../../core/records/server.records';
import { GENERIC_FAILURE_MESSAGE } from '../../core/server-client';
import { UtilsService } from '../../core/utils.service';
import { IN_APP_BROWSER, SETTINGS_STORE, UI_PLATFORM, type InAppBrowserPage } from '../../platform/ports';
import { CustomActionBarComponent } from '../custom-action-bar/custom-action-bar.component';
import { isPaymentReturn, outcomeOfCart, pageAddress, paymentOutcome, type PaymentOutcome } from './page-address';
import { loadCartState } from './webpage.api';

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
      loadStarted: (href) => this.onAddress(href),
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

  /** Only the expected return address counts: its outcome, or the back-end's word when it has none. */
  private onAddress(href: unknown): void {
    if (!this.payment || this.settled) return;
    const outcome = paymentOutcome(href, BUILD_CONFIG.API_DOMAIN);
    if (outcome) this.settle(outcome);
    else if (isPaymentReturn(href, BUILD_CONFIG.API_DOMAIN)) this.askBackEnd();
  }

  closeModal(): void {
    if (this.payment) {
      this.askBackEnd();
      return;
    }
    this.utils.closeModal(this.params);
  }

  /**
   * Without an outcome the back-end's cart tells whether the order went through, so a
   * customer who paid is never told it was cancelled. When the back-end cannot say,
   * nothing is claimed: the modal stays, and closing asks again.
   */
  private askBackEnd(): void {
    if (this.settled) return;
    const cartId = this.settings.getString('id_carrello');
    // No cart, no order this app could have placed.
    if (!cartId) {
      this.settle('ANNULLO');
      return;
    }
    this.check.run((end) =>
      loadCartState(this.utils, cartId, {
        ok: (answer) => {
          const outcome = outcomeOfCart(answer.result);
          if (outcome) this.settle(outcome);
          else this.utils.showToast(GENERIC_FAILURE_MESSAGE);
        },
        done: end,
      }),
    );
  }

  private settle(outcome: PaymentOutcome): void {
    if (this.settled) return;
    this.settled = true;
    this.browserPage?.close();
    const utils = this.utils;
    const label = (key: string) => (key === '' ? '' : utils.translatePipe.transform(key));
    const alert = OUTCOME_ALERTS[outcome];
    const query = this.restartQuery;
    const restart = () => utils.navigateTo('preloader', query, true, 'slideLeft');
    utils.closeModal(this.params, () => utils.showAlert(label(alert.title), label(alert.message), label(alert.button), restart));
  }
}
