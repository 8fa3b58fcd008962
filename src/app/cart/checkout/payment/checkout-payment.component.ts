import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { looseEq } from '../../../core/loose';
import type { PaymentMethod } from '../../../core/records/store.records';
import { UtilsService } from '../../../core/utils.service';
import { shownText } from '../checkout-rules';

/** The payment method chosen, its detail, and the store's methods to choose from. */
@Component({
  selector: 'checkout-payment',
  templateUrl: './checkout-payment.component.html',
  styleUrl: '../checkout-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPaymentComponent {
  readonly utils = inject(UtilsService);
  readonly chosen = input.required<PaymentMethod | null>();
  readonly detail = input.required<string>();
  readonly methodsShown = input.required<boolean>();
  readonly methods = input.required<PaymentMethod[]>();
  /** The id of the method the session holds. */
  readonly currentId = input.required<unknown>();
  /** The method's index in `methods`. */
  readonly methodChosen = output<number>();
  readonly text = shownText;

  isCurrent(method: PaymentMethod): boolean {
    return looseEq(method.id, this.currentId());
  }
}
