import { isRecord, listOf, type ServerAmount, type ServerId } from '../../core/records/server.records';
import type { Product } from '../../core/records/product.records';
import type { IngredientChanges } from '../../core/records/cart.records';

/** "ingrediente": a base ingredient the product has by default; "condimento": every other row. */
export type AttributeType = 'ingrediente' | 'condimento';
/** "plus": one unit added (or a removed base ingredient put back); "less": one taken away. */
export type AttributeAction = 'plus' | 'less';

/** One unit added or taken away on an ingredient or add-on row. */
export interface AttributeChange {
  type: AttributeType;
  id: ServerId;
  name: string;
  /** As the row holds it: the net price in net-price mode. */
  price: ServerAmount | undefined;
  action: AttributeAction;
  // Added by the add-on group; base-ingredient rows sit in no group.
  id_gruppo?: ServerId;
  nome_gruppo?: string;
  gratis_da?: number;
  gratis_a?: number;
}

/** The product chosen for one menu category, with its changes. */
export interface MenuChoice {
  id: ServerId;
  productCategoryMenuId: string;
  qt: number;
  note: string;
  ingredienti: IngredientChanges;
  ingredientString: string;
  ingredientPrice: number;
}

/** `currentMenu` of UtilsService: the menu being built. */
export interface MenuSelection {
  productId?: string;
  products?: MenuChoice[];
}

/** One flavour portion of a composed product. */
export interface FlavourPortion {
  id: ServerId;
  prodCompostoCatId: string;
  qt: number;
  note: string;
  ingredienti: IngredientChanges;
  ingredientString: string;
  ingredientPrice: number;
  prezzo: ServerAmount | undefined;
  prezzo_netto: ServerAmount | undefined;
  iva: ServerAmount | undefined;
}

/** `currentProdottoComposto` of UtilsService: the composed product being built. */
export interface FlavourSelection {
  productId?: string;
  products?: FlavourPortion[];
  /**
   * How many portions each flavour category takes, by category id, as the composed
   * page last loaded them: the product page checks a new portion against it.
   */
  numeri?: Record<string, number>;
}

/** The shared record as the menu selection it holds (the same object, typed). */
export function menuSelectionOf(record: Record<string, unknown>): MenuSelection {
  return record as MenuSelection;
}

/** The shared record as the flavour selection it holds (the same object, typed). */
export function flavourSelectionOf(record: Record<string, unknown>): FlavourSelection {
  return record as FlavourSelection;
}

/** What a menu or composed page changes on one of its categories. */
export interface CategoryChange {
  showProducts?: boolean;
  prodotti?: Product[];
}

/**
 * The product with the category at `index` of its list replaced by a changed copy, so a
 * page holding the product in a signal draws it again; the other entries stay as they are.
 * An index that holds no category leaves the product as it is.
 */
export function withCategoryChange(product: Product, index: number, change: CategoryChange): Product {
  const list = listOf(product.categorie);
  if (!isRecord(list[index])) return product;
  return { ...product, categorie: list.map((category, i) => (i === index ? { ...category, ...change } : category)) };
}
