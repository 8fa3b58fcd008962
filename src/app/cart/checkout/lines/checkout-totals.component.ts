/*
 * Lays out the given rows in the order received, label on the left and value on the right, with
 * the rows flagged total in bold. It neither sums nor sorts.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { TotalRow } from '../checkout-rules';

/** The cart's totals, the last row the total itself. */
@Component({
  selector: 'checkout-totals',
  template: `
    <div class="totals">
      @for (row of rows(); track $index) {
        <div class="totalRow" [class.total]="row.total">
          <span class="totalLabel">{{ row.label }}</span>
          <span class="totalValue">{{ row.value }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .totalRow {
      display: flex;
      justify-content: space-between;
      padding: 4px 0;
    }
    .totalRow.total {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutTotalsComponent {
  /**
   * Rows are tracked by position, so a new list reuses the elements already there.
   */
  readonly rows = input.required<TotalRow[]>();
}
