import { Component, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { BUILD_CONFIG } from '../../build-config';
import { injectModalParams } from '../../core/navigation';
import { UtilsService } from '../../core/utils.service';
import { UI_PLATFORM } from '../../platform/ports';
import { CustomActionBarComponent } from '../custom-action-bar/custom-action-bar.component';
import { pageAddress, paymentOutcome, type PaymentOutcome } from './page-address';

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
})
export class WebpageComponent {
  readonly utils = inject(UtilsService);
  private readonly params = injectModalParams();
  private readonly context = this.params.context;

  readonly title = typeof this.context['title'] === 'string' ? this.context['title'] : '';
  readonly payment = this.context['payment'] === true;
  // Leaving a payment must stay possible; it counts as cancelling it.
  readonly closeButton = this.payment || this.context['closeButton'] !== false;
  readonly url = pageAddress(this.context['url'], inject(UI_PLATFORM).name, BUILD_CONFIG.API_DOMAIN, location.origin);
  readonly frameUrl: SafeResourceUrl | null = this.url === null ? null : inject(DomSanitizer).bypassSecurityTrustResourceUrl(this.url);
  private settled = false;

  /**
   * The frame reports each page once it has loaded, after any redirects; only the
   * payment's return address ends the modal.
   */
  onLoadFinished(frame: HTMLIFrameElement): void {
    if (!this.payment || this.settled) return;
    let href: string | undefined;
    try {
      href = frame.contentWindow?.location.href;
    } catch {
      return; // the provider's own pages are on another origin
    }
    const outcome = paymentOutcome(href, BUILD_CONFIG.API_DOMAIN);
    if (outcome) this.settle(outcome);
  }

  closeModal(): void {
    if (this.payment) {
      this.settle('ANNULLO');
      return;
    }
    this.utils.closeModal(this.params);
  }

  private settle(outcome: PaymentOutcome): void {
    if (this.settled) return;
    this.settled = true;
    const utils = this.utils;
    const label = (key: string) => (key === '' ? '' : utils.translatePipe.transform(key));
    const alert = OUTCOME_ALERTS[outcome];
    const restart = () => utils.navigateTo('preloader', { clearSession: true }, true, 'slideLeft');
    utils.closeModal(this.params, () => utils.showAlert(label(alert.title), label(alert.message), label(alert.button), restart));
  }
}
