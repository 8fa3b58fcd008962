/*
 * Draws a translated heading and one product card for each product passed in, and keeps no state
 * of its own. Each card gets the same search flag, and an addedToCart event from a card goes up to
 * the parent unchanged.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { Product } from '../../core/records/product.records';
import { UtilsService } from '../../core/utils.service';
import { ProductCardComponent, type AddedToCart } from '../productcard/productcard.component';

/** Other products offered in place of this one, as a row of cards. */
@Component({
  selector: 'product-variants',
  imports: [ProductCardComponent],
  template: `
    <h2 class="sectionTitle">{{ utils.translate('ALTRE_OPZIONI_D_ACQUISTO') }}</h2>
    <div class="variants">
      @for (variant of variants(); track $index) {
        <productcard [product]="variant" itemWidth="150" [eanSearch]="eanSearch()" (addedToCart)="addedToCart.emit($event)" />
      }
    </div>
  `,
  styleUrl: './product-variants.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductVariantsComponent {
  readonly utils = inject(UtilsService);

  /**
   * Empty by default, in which case the heading still shows, with no cards under it.
   */
  readonly variants = input<Product[]>([]);
  readonly eanSearch = input(false);
  readonly addedToCart = output<AddedToCart>();
}
