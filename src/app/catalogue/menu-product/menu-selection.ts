import { looseEq } from '../../core/loose';
import { isRecord, listOf } from '../../core/records/server.records';
import { amountOf } from '../../core/price-rules';
import type { MenuCategory, Product } from '../../core/records/product.records';
import type { MenuChoice, MenuSelection } from '../product/product.records';

/** The menu categories of a menu product. */
export function menuCategoriesOf(product: Product | null | undefined): MenuCategory[] {
  return listOf(product?.categorie).filter(isRecord) as MenuCategory[];
}

/** A category that offers no product cannot be chosen for, so the menu does not wait for it. */
export function offersProducts(category: MenuCategory): boolean {
  return listOf(category.prodotti).length > 0;
}

function choicesOf(selection: MenuSelection): MenuChoice[] {
  return Array.isArray(selection.products) ? selection.products.filter(isRecord) : [];
}

/** The choices after a new one: one per menu category, the latest winning. */
export function withMenuChoice(selection: MenuSelection, choice: MenuChoice): MenuChoice[] {
  return [...choicesOf(selection).filter((c) => c.productCategoryMenuId !== choice.productCategoryMenuId), choice];
}

/** The choices that belong to this menu's categories, in the order they were made. */
export function menuChoicesFor(product: Product, selection: MenuSelection): MenuChoice[] {
  const categories = menuCategoriesOf(product);
  return choicesOf(selection).filter((c) => categories.some((cat) => looseEq(cat.id, c.productCategoryMenuId)));
}

/** Every category that offers products has its choice. */
export function isMenuComplete(product: Product, selection: MenuSelection): boolean {
  if (!Array.isArray(selection.products)) return false;
  const choices = menuChoicesFor(product, selection);
  const needed = menuCategoriesOf(product).filter(offersProducts);
  return (
    needed.length > 0 && needed.every((cat) => choices.some((c) => looseEq(cat.id, c.productCategoryMenuId)))
  );
}

/** The menu price as text with two decimals: the menu's own price plus the add-ons of its choices. */
export function menuPrice(product: Product, selection: MenuSelection): string {
  const own = amountOf(product.prezzo);
  let total = Number.isNaN(own) ? 0 : own;
  for (const choice of menuChoicesFor(product, selection)) {
    const addOns = amountOf(choice.ingredientPrice);
    if (!Number.isNaN(addOns)) total += addOns;
  }
  return (Math.round(total * 100) / 100).toFixed(2);
}

/** The first choice of this product, in any menu category. */
export function choiceOfProduct(selection: MenuSelection, productId: unknown): MenuChoice | undefined {
  return choicesOf(selection).find((c) => looseEq(c.id, productId));
}

export function choiceHasChanges(choice: MenuChoice | undefined): boolean {
  const changes = choice?.ingredienti;
  return isRecord(changes) && (listOf(changes.uns).length > 0 || listOf(changes.ext).length > 0);
}

/** The choices as the cart request sends them: without their category and display text. */
export function menuRequestLines(choices: readonly MenuChoice[]) {
  return choices.map(({ id, qt, note, ingredienti, ingredientPrice }) => ({
    id,
    qt,
    note,
    ingredienti: { uns: [...ingredienti.uns], ext: [...ingredienti.ext] },
    ingredientPrice,
  }));
}
