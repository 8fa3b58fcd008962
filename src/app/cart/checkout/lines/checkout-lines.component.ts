/*
 * Receives the cart lines and a price flag from its parent and derives a LineView for one line at
 * a time through the shared lineView rule.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { CartLine } from '../../../core/records/cart.records';
import { UtilsService } from '../../../core/utils.service';
import { CheckoutCart } from '../checkout-cart';
import { lineView, type LineView } from '../checkout-rules';

/** The cart's lines with their notes, promotions, prices and quantity steps. */
@Component({
  selector: 'checkout-lines',
  templateUrl: './checkout-lines.component.html',
  styleUrl: './checkout-lines.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutLinesComponent {
  readonly utils = inject(UtilsService);
  readonly lines = input.required<CartLine[]>();
  readonly pricesShown = input.required<boolean>();
  readonly cart = inject(CheckoutCart);

  /**
   * Nothing is cached: a call from the template reads the pricesShown signal, so changing the flag
   * also refreshes the views.
   */
  view(line: CartLine): LineView {
    return lineView(line, this.pricesShown());
  }
}
