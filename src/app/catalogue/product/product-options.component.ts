/*
 * Lists what can be changed on a product and passes each change upward. The rows and groups emit a
 * change, this component relays it untouched, and the owner is expected to work out new `choices`
 * and hand them back; the unit counts given to the groups come from those choices. The one thing
 * it keeps itself is whether the ingredient list is open.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { isSet } from '../../core/loose';
import type { AddOnGroup, Ingredient } from '../../core/records/product.records';
import { UtilsService } from '../../core/utils.service';
import { AttributeGroupComponent } from '../attribute-group/attribute-group.component';
import { AttributeComponent } from '../attribute/attribute.component';
import { NO_CHOICES, unitsOfGroup, type ProductChoices } from './product-choices';
import type { AttributeChange } from './product.records';

/** The base ingredients, under a header that opens them, and the add-on groups. */
@Component({
  selector: 'product-options',
  imports: [AttributeComponent, AttributeGroupComponent],
  template: `
    @if (ingredients().length) {
      <button type="button" class="ingredientsHeader" [attr.aria-expanded]="ingredientiOpen()" (click)="ingredientiOpen.set(!ingredientiOpen())">
        <span class="sectionTitle">{{ utils.translate('INGREDIENTI_BASE') }}</span>
        <span class="fal" aria-hidden="true">{{ ingredientiOpen() ? '\\uf077' : '\\uf078' }}</span>
      </button>
      <div class="attributeList" [class.open]="ingredientiOpen()">
        @for (ingredient of ingredients(); track $index) {
          <attribute
            [ingrediente]="ingredient"
            [locked]="isOn(ingredient.bloccato)"
            [selected]="isOn(ingredient.selezionato)"
            [max]="0"
            (attributo)="attributo.emit($event)"
          />
        }
      </div>
    }

    @if (showAddOns()) {
      <h2 class="sectionTitle">{{ utils.translate('AGGIUNTE') }}</h2>
      @if (net()) {
        <p class="sectionSubtitle">{{ utils.translate('PREZZI_AL_NETTO_DELL_IVA') }}</p>
      }
      @for (group of groups(); track $index) {
        <attributegroup
          [group]="group"
          [currentAggiunte]="units(group)"
          [canDuplicateIngredients]="canDuplicateIngredients()"
          [max]="group.qt_varianti"
          (attributo)="attributo.emit($event)"
        />
      }
    }
  `,
  styleUrl: './product-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductOptionsComponent {
  readonly utils = inject(UtilsService);

  readonly ingredients = input<Ingredient[]>([]);
  /**
   * Drawn only while `showAddOns` is true, whatever the list holds.
   */
  readonly groups = input<AddOnGroup[]>([]);
  readonly showAddOns = input(false);
  /**
   * Adds the line saying that prices are without VAT; it converts no price.
   */
  readonly net = input(false);
  readonly canDuplicateIngredients = input(false);
  /** What the customer has chosen so far: each group counts its own units. */
  readonly choices = input<ProductChoices>(NO_CHOICES);
  /**
   * Carries the changes of base ingredients and of add-on groups alike; the record's `type` and
   * `action` tell `applyChange` what to do with it.
   */
  readonly attributo = output<AttributeChange>();

  /** The base-ingredient list starts closed; opening it changes no choice. */
  readonly ingredientiOpen = signal(false);

  units(group: AddOnGroup): number {
    // Units are matched by group key, repeats included: two units of the group with id 5 and one
    // of id 7 give 2 for group 5. The group receives this count next to its maximum,
    // `qt_varianti`.
    return unitsOfGroup(this.choices(), group);
  }

  /**
   * Lets the template test the server's `bloccato` and `selezionato` flags, which arrive in no
   * fixed type.
   */
  isOn(flag: unknown): boolean {
    return isSet(flag);
  }
}
