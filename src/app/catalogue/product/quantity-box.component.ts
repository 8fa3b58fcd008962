import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The count with its minus and plus buttons, and the total unless prices are hidden. */
@Component({
  selector: 'quantity-box',
  template: `
    <div class="quantityBox">
      <button type="button" class="qtyButton" aria-label="Diminuisci la quantità" (click)="minus.emit()">-</button>
      <span class="qtySelected">{{ count() }}</span>
      <button type="button" class="qtyButton" aria-label="Aumenta la quantità" (click)="plus.emit()">+</button>
      @if (showTotal()) {
        <span class="total">
          <span class="totalPrice">{{ total() }}</span>
          @if (net()) {
            <span class="vat"> {{ vat() }}</span>
          }
        </span>
      }
    </div>
  `,
  styleUrl: './quantity-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuantityBoxComponent {
  /** The count as shown: steps times the step, with the sale unit. */
  readonly count = input('');
  readonly total = input('');
  readonly showTotal = input(true);
  readonly net = input(false);
  readonly vat = input('');
  readonly minus = output<void>();
  readonly plus = output<void>();
}
