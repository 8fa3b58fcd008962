/*
 * Shows one add-on group and passes the changes of its rows up to the parent. The group record
 * drives the title, subtitle and row list as computed signals, while a row's change goes through
 * editAttributes, which adds the group's fields and emits it again. No unit count is kept here:
 * currentAggiunte and max come in as inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { UtilsService } from '../../core/utils.service';
import { amountOf } from '../../core/price-rules';
import type { AddOnGroup, Ingredient } from '../../core/records/product.records';
import { listOf } from '../../core/records/server.records';
import { AttributeComponent } from '../attribute/attribute.component';
import { groupSubtitle } from '../attribute/attribute-rules';
import type { AttributeChange } from '../product/product.records';

/**
 * An amount that does not read as a number becomes 0, so NaN never leaves in gratis_da or
 * gratis_a.
 */
function orZero(value: unknown): number {
  const amount = amountOf(value);
  return Number.isNaN(amount) ? 0 : amount;
}

/** One collapsible add-on group; it stamps its identity and free range on its rows' records. */
@Component({
  selector: 'attributegroup',
  imports: [AttributeComponent],
  templateUrl: './attribute-group.component.html',
  styleUrl: './attribute-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttributeGroupComponent {
  readonly utils = inject(UtilsService);

  readonly group = input<AddOnGroup>({} as AddOnGroup);
  readonly currentAggiunte = input<unknown>(0);
  readonly canDuplicateIngredients = input(false);
  /** The group's `qt_varianti`. */
  readonly max = input<unknown>(0);
  readonly attributo = output<AttributeChange>();

  readonly open = signal(false);

  readonly title = computed(() => this.utils.toUpperCase(this.group().nome));
  readonly subtitle = computed(() => groupSubtitle(this.group().gratis_a, this.max()));
  readonly aggiunte = computed<Ingredient[]>(() => listOf(this.group().aggiunte));

  editAttributes(change: AttributeChange): void {
    const group = this.group();
    // The group's fields come after the spread, so they win over fields of the same name in the
    // row's change.
    this.attributo.emit({
      ...change,
      id_gruppo: group.id,
      nome_gruppo: group.nome,
      gratis_da: orZero(group.gratis_da),
      gratis_a: orZero(group.gratis_a),
    });
  }
}
