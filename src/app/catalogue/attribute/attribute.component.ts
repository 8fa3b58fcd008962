import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, output, signal } from '@angular/core';
import { UtilsService } from '../../core/utils.service';
import type { Ingredient } from '../../core/records/product.records';
import type { AttributeChange, AttributeType } from '../product/product.records';
import { addStep, removeStep, rowStart, titlePrice, toggleStep, type RowStep } from './attribute-rules';

const REFUSALS = {
  group: 'HAI_RAGGIUNTI_IL_NUMERO_MASSIMO_DI_INGREDIENTI_PER_QUESTA_CATEGORIA',
  units: 'HAI_RAGGIUNTI_IL_NUMERO_MASSIMO_DI_INGREDIENTI',
} as const;

/**
 * One ingredient or add-on row: ticked or not, maybe locked, maybe with a stepper.
 * It keeps only its own units and reports each unit to the parent, which counts them.
 */
@Component({
  selector: 'attribute',
  templateUrl: './attribute.component.html',
  styleUrl: './attribute.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttributeComponent implements OnInit {
  readonly utils = inject(UtilsService);

  readonly ingrediente = input.required<Ingredient>();
  readonly locked = input(false);
  readonly selected = input(false);
  readonly showPrice = input(false);
  /** The most units of the row's group; 0 means no limit. */
  readonly max = input.required<unknown>();
  /** Units the row's group holds now, as the parent counts them. */
  readonly currentAggiunte = input<unknown>(0);
  readonly canDuplicateIngredients = input(false);
  readonly attributo = output<AttributeChange>();

  readonly qty = signal(0);
  readonly isSelected = signal(false);
  /** Fixed when the row starts. */
  type: AttributeType = 'condimento';
  readonly title_price = signal('');

  ngOnInit(): void {
    const start = rowStart(this.locked(), this.selected());
    this.qty.set(start.qty);
    this.isSelected.set(start.selected);
    this.type = start.type;
    this.title_price.set(titlePrice(this.ingrediente(), this.showPrice(), this.utils.checkNascondiPrezziTutti()));
  }

  readonly showStepper = computed(() => !this.locked() && this.canDuplicateIngredients());

  toggleAttribute(): void {
    this.apply(toggleStep(this.state, this.rules));
  }

  add(): void {
    this.apply(addStep(this.state, this.rules));
  }

  remove(): void {
    this.apply(removeStep(this.state, this.rules));
  }

  private get state() {
    return { qty: this.qty(), selected: this.isSelected() };
  }

  private get rules() {
    return { locked: this.locked(), type: this.type, max: this.max(), currentAggiunte: this.currentAggiunte() };
  }

  private apply(step: RowStep): void {
    if (step.refused) {
      this.utils.showToast(this.utils.translatePipe.transform(REFUSALS[step.refused]));
      return;
    }
    this.qty.set(step.state.qty);
    this.isSelected.set(step.state.selected);
    const ingredient = this.ingrediente();
    for (const action of step.actions) {
      this.attributo.emit({ type: this.type, id: ingredient.id, name: ingredient.nome, price: ingredient.prezzo, action });
    }
  }
}
