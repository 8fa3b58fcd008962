import { isSet, looseEq } from '../../core/loose';
import { isRecord, listOf } from '../../core/records/server.records';
import { amountOf, multipleOf } from '../../core/price-rules';
import type { FlavourCategory, Product } from '../../core/records/product.records';
import type { FlavourPortion, FlavourSelection } from '../product/product.records';

function numberOf(value: unknown): number {
  const amount = amountOf(value);
  return Number.isNaN(amount) ? 0 : amount;
}

export function flavourCategoriesOf(product: Product | null | undefined): FlavourCategory[] {
  return listOf(product?.categorie).filter(isRecord) as FlavourCategory[];
}

export function portionsOf(selection: FlavourSelection): FlavourPortion[] {
  return Array.isArray(selection.products) ? selection.products.filter(isRecord) : [];
}

/** How many portions the category takes; 0 for a missing or unreadable number. */
export function portionsNeeded(category: Pick<FlavourCategory, 'numero'> | null | undefined): number {
  return Math.max(0, numberOf(category?.numero));
}

/** Portion counts by category id, for the product page's check of a new portion. */
export function portionLimits(product: Product): Record<string, number> {
  return Object.fromEntries(flavourCategoriesOf(product).map((c) => [String(c.id), portionsNeeded(c)]));
}

/** The category of the first portion, compared as text; none without portions or a match. */
export function chosenCategory(product: Product, portions: readonly FlavourPortion[]): FlavourCategory | null {
  if (portions.length === 0) return null;
  const id = String(portions[0].prodCompostoCatId);
  return flavourCategoriesOf(product).find((c) => String(c.id) === id) ?? null;
}

/** A flavour is left out when its stock is kept and none is left. */
export function isOfferedFlavour(flavour: Pick<Product, 'scala_quantita' | 'disponibilita'>): boolean {
  const untracked = flavour.scala_quantita === false || looseEq(flavour.scala_quantita, 0);
  return untracked || !looseEq(flavour.disponibilita, 0);
}

/** Flavours' own prices plus their add-ons, times the composed product's multiple; its own price does not count. */
export function compositeTotal(product: Product, portions: readonly FlavourPortion[]): number {
  const sum = portions.reduce((total, p) => total + numberOf(p.prezzo) + numberOf(p.ingredientPrice), 0);
  return Math.round(sum * multipleOf(product.unita_misura) * 100) / 100;
}

/** Complete: the chosen category holds exactly its number of portions, and no portion of another. */
export function isComposedComplete(category: FlavourCategory | null, portions: readonly FlavourPortion[]): boolean {
  if (!category) return false;
  const needed = portionsNeeded(category);
  return (
    needed > 0 &&
    portions.length === needed &&
    portions.every((p) => String(p.prodCompostoCatId) === String(category.id))
  );
}

/** The toast of an add that is not complete yet. */
export function incompleteMessage(category: FlavourCategory | null, label: (key: string) => string): string {
  if (category && isSet(category.numero) && portionsNeeded(category) > 0) {
    return `${label('SELEZIONA')} ${category.numero} ${label('GUSTI_PER_POTER_ORDINARE')}`;
  }
  return label('NON_HAI_SELEZIONATO_NESSUN_PRODOTTO');
}

export function portionCount(portions: readonly FlavourPortion[], flavourId: unknown): number {
  return portions.filter((p) => looseEq(p.id, flavourId)).length;
}

export function firstPortionOf(portions: readonly FlavourPortion[], flavourId: unknown): FlavourPortion | undefined {
  return portions.find((p) => looseEq(p.id, flavourId));
}

/** The portions without the first one of this flavour. */
export function withoutFirstPortion(portions: readonly FlavourPortion[], flavourId: unknown): FlavourPortion[] {
  const at = portions.findIndex((p) => looseEq(p.id, flavourId));
  return at < 0 ? [...portions] : portions.filter((_, i) => i !== at);
}

/**
 * Whether a new portion for this category may join the selection: "full" when the
 * category already holds its number, "other" when the portions are of another category.
 */
export function portionVerdict(selection: FlavourSelection, categoryId: string): 'ok' | 'full' | 'other' {
  const portions = portionsOf(selection);
  if (portions.length > 0 && String(portions[0].prodCompostoCatId) !== categoryId) return 'other';
  const limits = isRecord(selection.numeri) ? selection.numeri : {};
  if (!Object.hasOwn(limits, categoryId)) return 'ok';
  return portions.length >= numberOf(limits[categoryId]) ? 'full' : 'ok';
}

/** The portions as the cart request sends them: without their category and display text. */
export function portionRequestLines(portions: readonly FlavourPortion[]) {
  return portions.map(({ id, qt, note, ingredienti, ingredientPrice, prezzo, prezzo_netto, iva }) => ({
    id,
    qt,
    note,
    ingredienti: { uns: [...ingredienti.uns], ext: [...ingredienti.ext] },
    ingredientPrice,
    prezzo,
    prezzo_netto,
    iva,
  }));
}
