/*
 * Draws the price area of a product from its inputs, with no state of its own: each text is a
 * computed value that follows the product, the price and the net flag. Stock decides the branch
 * first; within the in-stock branch, an empty unit text or discount badge removes its own part.
 * The block does no net or gross conversion of the main price, so `price`, `net` and `vat` have to
 * be passed in agreement.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { euro, isInStock, isSoldOut, savingsText, unitLabel, unitSuffix } from '../../core/price-rules';
import type { Product, Promotion } from '../../core/records/product.records';
import { listOf } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { DateLabelPipe } from '../../labels/date-pipes';

/** The price, its unit, discount and promotions; "ESAURITO" alone while the product is sold out. */
@Component({
  selector: 'price-block',
  imports: [DateLabelPipe],
  template: `
    <div class="priceContainer">
      @if (available()) {
        <div class="productPriceRow">
          <span class="productPrice">{{ priceText() }}</span>
          @if (net()) {
            <span class="vat"> {{ vat() }}</span>
          }
          @if (unitText() !== '') {
            <span class="udm">{{ unitText() }}</span>
          }
        </div>
        @if (discountBadge() !== '') {
          <div class="discount">
            <span class="badge productDiscountDescription">{{ discountBadge() }}</span>
            <span class="productDiscountPrice">{{ fullPriceText() }}</span>
          </div>
        }
        @for (promo of promotions(); track $index) {
          <div class="promo">
            <span class="badge promoBadge">Promo {{ promo.nome }}</span>
            <span class="promoExpiry">{{ utils.translate('FINO_AL') }} {{ promo.data_scadenza | dateLabel }}</span>
          </div>
        }
      } @else if (soldOut()) {
        <span class="unavailable">{{ utils.translate('ESAURITO') }}</span>
      }
    </div>
  `,
  styleUrl: './price-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceBlockComponent {
  readonly utils = inject(UtilsService);

  readonly product = input.required<Product>();
  /** The price per price unit, before the unit's multiple. */
  readonly price = input(0);
  /**
   * Shows the `vat` text and selects which full price is struck through; `price` itself is printed
   * unchanged, so it must already be net when this is true.
   */
  readonly net = input(false);
  /** "+ IVA (10%)" in net-price mode. */
  readonly vat = input('');

  readonly available = computed(() => isInStock(this.product()));
  /**
   * Tested separately from `available`: a product for which both are false leaves the container
   * empty.
   */
  readonly soldOut = computed(() => isSoldOut(this.product()));
  readonly priceText = computed(() => euro(this.price()));
  readonly unitText = computed(() => unitSuffix(this.product().unita_misura));
  /**
   * These are the promotions carried by the product itself, drawn only in the in-stock branch.
   */
  readonly promotions = computed<Promotion[]>(() => listOf(this.product().promo_attive));
  /**
   * An empty text hides the whole discount row, the full price included.
   */
  readonly discountBadge = computed(() => savingsText(this.product(), this.utils.translatePipe.transform('RISPARMI')));
  /** The full price, struck through: net in net-price mode, like the price beside it. */
  readonly fullPriceText = computed(() => {
    const p = this.product();
    // With `net` true the amount comes from `prezzo_pieno_netto`, otherwise from `prezzo_pieno`;
    // the unit follows the slash in both cases.
    return `${euro(this.net() ? p.prezzo_pieno_netto : p.prezzo_pieno)} / ${unitLabel(p.unita_misura)}`;
  });
}
