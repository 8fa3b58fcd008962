/*
 * Lets the customer take an offered coupon or type a code, then sends it for the stored cart id. A
 * picked row is copied into couponField, so both ways end in one value, the one useCoupon sends.
 * Sending closes the modal first and calls the server from the close continuation, with the loader
 * already up.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { injectModalParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import { writeGuard } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { IonContent } from '../../ionic/ion-content';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { SETTINGS_STORE } from '../../platform/ports';
import { FieldRowComponent } from '../../shell/field-row/field-row.component';
import { CartApi } from '../cart.api';
import { couponRows, type CouponRow } from './coupon-rules';

/** Puts a coupon on the cart: one the cart offers, or a typed code. */
@Component({
  selector: 'CouponComponent',
  imports: [IonContent, FieldRowComponent, LocalLabelPipe],
  templateUrl: './coupon.component.html',
  styleUrl: './coupon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponComponent {
  readonly utils = inject(UtilsService);
  private readonly api = inject(CartApi);
  private readonly labels = inject(LocalLabelPipe);
  private readonly params = injectModalParams();
  private readonly settings = inject(SETTINGS_STORE);
  /** "CONFERMA" closes the modal and sends once. */
  private readonly guard = writeGuard();

  constructor() {
    this.params.onBack(() => this.closeModal());
  }

  readonly selectedCoupon = signal<string | null | undefined>(undefined);
  /** The control's value: null until something is put into the field. */
  readonly couponField = signal<string | null>(null);
  readonly fieldLeft = signal(false);

  get rows(): CouponRow[] {
    return couponRows(this.utils.currentCart, {
      prefix: this.labels.transform('SI_APPLICA_UNO_SCONTO_DEL'),
      percent: this.labels.transform('PERC_SUL_TOTALE'),
      euro: this.labels.transform('EURO_SUL_TOTALE'),
    });
  }

  get invalid(): boolean {
    const field = this.couponField();
    // An untouched field is not invalid: null or '' counts only once fieldLeft is true.
    return this.fieldLeft() && (field === null || field === '');
  }

  selectCoupon(code: string): void {
    this.selectedCoupon.set(code);
    this.couponField.set(code);
  }

  resetCoupon(): void {
    this.selectedCoupon.set(null);
    // Null means nothing was ever put in, so it is kept; a field that has held a value goes to ''.
    if (this.couponField() !== null) this.couponField.set('');
  }

  useCoupon(): void {
    this.guard.run(() => {
      // Read before the modal closes, so the request carries the code as it stood at the tap.
      const coupon = this.couponField();
      this.selectedCoupon.set(coupon);
      this.utils.showLoader();
      this.closeModal(() => {
        const id = this.settings.getString('id_carrello') ?? '';
        // No request follows without a cart id, so the loader raised above has to come down here.
        if (id === '') {
          this.utils.hideLoader();
          return;
        }
        this.api.setCoupon(id, { coupon }, {
          ok: (answer) => {
            if (isRecord(answer.result)) this.utils.updateCart(answer.result, () => this.utils.hideLoader());
          },
          done: () => this.utils.hideLoader(),
        });
      });
    });
  }

  closeModal(continuation: () => void = () => undefined): void {
    this.utils.closeModal(this.params, continuation);
  }
}
