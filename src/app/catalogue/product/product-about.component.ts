/*
 * Prepares three optional texts of a product for display. Each computed value turns missing or
 * unusable server data into null or an empty list, and the template leaves out the matching
 * section, heading included, so no empty frame is drawn.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { Product } from '../../core/records/product.records';
import { isRecord, listOf } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { ServerMarkupDirective } from '../../shell/server-markup/server-markup.directive';

/**
 * Accepts non-empty strings only: "A12" passes, while the number 12, null and "" do not. Blanks
 * are not trimmed, so " " counts as text.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The description, the product code and the allergens, each when the product has it. */
@Component({
  selector: 'product-about',
  imports: [ServerMarkupDirective],
  template: `
    @if (description(); as description) {
      <div class="productDescription" [serverMarkup]="description"></div>
    }
    @if (code(); as code) {
      <p class="productCode">COD. {{ code }}</p>
    }
    @if (allergens().length) {
      <h2 class="sectionTitle">{{ utils.translate('ALLERGENI') }}</h2>
      <div class="allergens">
        @for (allergen of allergens(); track $index) {
          <div class="allergen">
            @if (allergen.icon; as icon) {
              <img [src]="icon" alt="" loading="lazy" />
            }
            <span>{{ allergen.name }}</span>
          </div>
        }
      </div>
    }
  `,
  styleUrl: './product-about.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductAboutComponent {
  readonly utils = inject(UtilsService);

  readonly product = input.required<Product>();

  readonly description = computed(() => (hasText(this.product().descrizione) ? this.product().descrizione : null));
  /**
   * A code sent as a number fails `hasText` and is not shown; the string "0" is shown, being
   * non-empty.
   */
  readonly code = computed(() => (hasText(this.product().codice) ? this.product().codice : null));
  /**
   * Entries that are no record are dropped before their fields are read. An allergen without a
   * usable `img` keeps its place in the list with a null icon, so its name is still printed
   * without a picture.
   */
  readonly allergens = computed(() =>
    listOf(this.product().allergeni)
      .filter(isRecord)
      .map((allergen) => ({ icon: hasText(allergen['img']) ? allergen['img'] : null, name: allergen['nome'] })),
  );
}
