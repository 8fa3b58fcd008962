/*
 * Displays the service with store or address data handed down by the parent, and reports taps on
 * them through two outputs without changing anything itself.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { UtilsService } from '../../../core/utils.service';
import { shownText } from '../checkout-rules';

/** Where the order goes: the service, with the store or the delivery address. */
@Component({
  selector: 'checkout-where',
  templateUrl: './checkout-where.component.html',
  styleUrl: '../checkout-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutWhereComponent {
  readonly utils = inject(UtilsService);
  readonly service = input.required<unknown>();
  readonly storeShown = input.required<boolean>();
  readonly store = input.required<Record<string, unknown>>();
  /**
   * Null is accepted here, whereas store needs a record even while storeShown is false.
   */
  readonly address = input.required<Record<string, unknown> | null>();
  readonly serviceTapped = output();
  readonly addressTapped = output();
  readonly text = shownText;
}
