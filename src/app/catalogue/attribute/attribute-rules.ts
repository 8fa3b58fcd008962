import { amountOf } from '../../core/price-rules';
import type { Ingredient } from '../../core/records/product.records';
import type { AttributeAction, AttributeType } from '../product/product.records';

/** The most units a group may hold; 0 for no limit (also when the server sends none or nonsense). */
export function groupLimit(max: unknown): number {
  const limit = amountOf(max);
  return limit > 0 ? limit : 0;
}

/** One more unit fits the group: no limit, or the group holds fewer units than its limit. */
export function mayTakeUnit(max: unknown, currentAggiunte: unknown): boolean {
  const limit = groupLimit(max);
  const held = amountOf(currentAggiunte);
  return limit === 0 || (Number.isNaN(held) ? 0 : held) < limit;
}

export interface RowState {
  qty: number;
  selected: boolean;
}

/** State of a row when it starts, and its kind, fixed from then on. */
export function rowStart(locked: boolean, selected: boolean): RowState & { type: AttributeType } {
  const ticked = locked || selected;
  return { qty: ticked ? 1 : 0, selected: ticked, type: ticked ? 'ingrediente' : 'condimento' };
}

/** The row's label: the name, and the price as received when it is worth showing. */
export function titlePrice(ingredient: Pick<Ingredient, 'nome' | 'prezzo'>, showPrice: boolean, pricesHidden: boolean): string {
  const name = typeof ingredient.nome === 'string' ? ingredient.nome : '';
  const price = amountOf(ingredient.prezzo);
  if (!showPrice || pricesHidden || Number.isNaN(price) || price === 0) return name;
  return `${name} +${String(ingredient.prezzo).trim()} €`;
}

/** What a tap leads to: the new state and the records to send, or a refusal (nothing changes). */
export interface RowStep {
  state: RowState;
  actions: AttributeAction[];
  refused?: 'group' | 'units';
}

export interface RowRules {
  locked: boolean;
  type: AttributeType;
  max: unknown;
  currentAggiunte: unknown;
}

const unchanged = (state: RowState): RowStep => ({ state, actions: [] });

/** The tick box: unticking gives back every unit held; ticking takes one if the group has room. */
export function toggleStep(state: RowState, rules: RowRules): RowStep {
  if (rules.locked) return unchanged(state);
  if (state.selected) {
    const units = Math.max(state.qty, 1);
    return { state: { qty: 0, selected: false }, actions: Array<AttributeAction>(units).fill('less') };
  }
  if (!mayTakeUnit(rules.max, rules.currentAggiunte)) return { ...unchanged(state), refused: 'group' };
  return { state: { qty: 1, selected: true }, actions: ['plus'] };
}

/** The stepper's plus: one more unit; a base ingredient never holds more than one. */
export function addStep(state: RowState, rules: RowRules): RowStep {
  if (rules.locked || (rules.type === 'ingrediente' && state.qty >= 1)) return unchanged(state);
  if (!mayTakeUnit(rules.max, rules.currentAggiunte)) return { ...unchanged(state), refused: 'units' };
  return { state: { qty: state.qty + 1, selected: true }, actions: ['plus'] };
}

/** The stepper's minus: one unit back, while the row holds any. */
export function removeStep(state: RowState, rules: RowRules): RowStep {
  if (rules.locked || state.qty <= 0) return unchanged(state);
  const qty = state.qty - 1;
  return { state: { qty, selected: qty > 0 }, actions: ['less'] };
}

/** The group header's second line: the free range, then the maximum. */
export function groupSubtitle(gratisA: unknown, max: unknown): string {
  const free = amountOf(gratisA);
  const limit = groupLimit(max);
  const range = free > 0 ? `Fino alla ${free}° aggiunta - Gratis - ` : '';
  return range + (limit === 0 ? 'Max: senza limite' : `Max: ${limit}`);
}
