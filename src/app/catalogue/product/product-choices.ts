import { looseEq } from '../../core/loose';
import { listOf, type ServerId } from '../../core/records/server.records';
import { amountOf, isOnOffer, multipleOf } from '../../core/price-rules';
import type { IngredientChanges } from '../../core/records/cart.records';
import type { AddOnGroup, Ingredient, Product } from '../../core/records/product.records';
import type { AttributeChange } from './product.records';

/**
 * The customer's changes to one product: base ingredients taken away, and every unit
 * of an add-on (or of a base ingredient the product lacks) in the order chosen.
 */
export interface ProductChoices {
  removed: ServerId[];
  units: AttributeChange[];
}

export const NO_CHOICES: ProductChoices = { removed: [], units: [] };

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The key a unit is counted under. Groups are told apart by their id (two groups may
 * share a name); a group without an id by its name; units of no group share ''.
 */
export function changeGroupKey(change: Pick<AttributeChange, 'id_gruppo' | 'nome_gruppo'>): string {
  if (hasId(change.id_gruppo)) return 'id:' + String(change.id_gruppo);
  if (typeof change.nome_gruppo === 'string') return 'nome:' + change.nome_gruppo;
  return '';
}

export function groupKey(group: Pick<AddOnGroup, 'id' | 'nome'>): string {
  return changeGroupKey({ id_gruppo: group.id, nome_gruppo: typeof group.nome === 'string' ? group.nome : '' });
}

/** The choices after one record from a row. */
export function applyChange(choices: ProductChoices, change: AttributeChange): ProductChoices {
  if (change.type === 'ingrediente') {
    if (change.action === 'less') return { ...choices, removed: [...choices.removed, change.id] };
    const at = choices.removed.findIndex((id) => looseEq(id, change.id));
    return at < 0 ? choices : { ...choices, removed: choices.removed.filter((_, i) => i !== at) };
  }
  if (change.action === 'plus') return { ...choices, units: [...choices.units, change] };
  const key = changeGroupKey(change);
  const at = choices.units.findIndex((unit) => changeGroupKey(unit) === key && looseEq(unit.id, change.id));
  return at < 0 ? choices : { ...choices, units: choices.units.filter((_, i) => i !== at) };
}

/** Units the group holds now (what its rows test the maximum against). */
export function unitsOfGroup(choices: ProductChoices, group: Pick<AddOnGroup, 'id' | 'nome'>): number {
  const key = groupKey(group);
  return choices.units.filter((unit) => changeGroupKey(unit) === key).length;
}

/** `uns` and `ext` of the cart request: ext holds one entry per unit, in the order chosen. */
export function ingredientChanges(choices: ProductChoices): IngredientChanges {
  return { uns: [...choices.removed], ext: choices.units.map((unit) => unit.id) };
}

/** A number of the server with the float noise of a sum or product taken away. */
export function clean(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function priceOf(value: unknown): number {
  const amount = amountOf(value);
  return Number.isNaN(amount) ? 0 : amount;
}

/**
 * The price per price unit printed on the product page. Net-price mode shows the full
 * net price, or the discounted net price when the product is on offer.
 */
export function priceLabel(product: Product, net: boolean): number {
  if (!net) return priceOf(product.prezzo);
  return priceOf(isOnOffer(product) ? product.prezzo_netto : product.prezzo_pieno_netto);
}

/** The price of one step before add-ons: the printed price times the unit's multiple. */
export function basePrice(product: Product, net: boolean): number {
  return clean(priceLabel(product, net) * multipleOf(product.unita_misura));
}

/** A unit costs nothing at positions gratis_da to gratis_a - 1 of its group (counted from 0). */
export function isFreePosition(position: number, gratisDa: unknown, gratisA: unknown): boolean {
  return priceOf(gratisDa) <= position && position < priceOf(gratisA);
}

/**
 * The price of one step of the item: the base plus every paid add-on unit, each at the
 * price its row holds, outside its group's free range. Units of no group cost nothing,
 * and add-ons are not multiplied by the unit's multiple.
 */
export function calcolaPrezzo(base: number, units: readonly AttributeChange[]): number {
  const seen = new Map<string, number>();
  let total = base;
  for (const unit of units) {
    const key = changeGroupKey(unit);
    if (key === '') continue;
    const position = seen.get(key) ?? 0;
    seen.set(key, position + 1);
    if (!isFreePosition(position, unit.gratis_da, unit.gratis_a)) total += priceOf(unit.price);
  }
  return clean(total);
}

export interface ChoiceSummary {
  /** "- name" per removed ingredient, then "+ name" per add-on unit, joined by blanks. */
  text: string;
  /** Every add-on unit at its price, no free range. */
  price: number;
}

function addOnOf(unit: AttributeChange, groups: readonly AddOnGroup[]): Ingredient | undefined {
  const key = changeGroupKey(unit);
  const group = groups.find((g) => groupKey(g) === key);
  return group ? listOf(group.aggiunte).find((a) => looseEq(a.id, unit.id)) : undefined;
}

/**
 * The changes of a menu choice or a flavour portion, for display and for its price.
 * Prices are read from the groups given (the product page passes the gross ones);
 * units of no group (base ingredients added) count in neither.
 */
export function choiceSummary(
  choices: ProductChoices,
  ingredients: readonly Ingredient[],
  groups: readonly AddOnGroup[],
): ChoiceSummary {
  const pieces: string[] = [];
  let price = 0;
  for (const id of choices.removed) {
    const ingredient = ingredients.find((i) => looseEq(i.id, id));
    if (ingredient) pieces.push('- ' + ingredient.nome);
  }
  for (const unit of choices.units) {
    const addOn = addOnOf(unit, groups);
    if (!addOn) continue;
    pieces.push('+ ' + addOn.nome);
    price += priceOf(addOn.prezzo);
  }
  return { text: pieces.join(' '), price: clean(price) };
}
