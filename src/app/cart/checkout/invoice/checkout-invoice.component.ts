import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { UtilsService } from '../../../core/utils.service';
import { shownText } from '../checkout-rules';

/** The invoice request and, once ticked, the invoice data with the way to change them. */
@Component({
  selector: 'checkout-invoice',
  templateUrl: './checkout-invoice.component.html',
  styleUrl: './checkout-invoice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutInvoiceComponent {
  readonly utils = inject(UtilsService);
  readonly requested = input.required<boolean>();
  readonly invoice = input.required<Record<string, unknown>>();
  readonly toggled = output<boolean>();
  readonly editTapped = output();
  readonly text = shownText;
}
