import { looseEq } from '../../core/loose';
import { isInStock } from '../../core/price-rules';
import type { Product } from '../../core/records/product.records';
import { listOf } from '../../core/records/server.records';

/** What the product page knows when it decides which blocks to draw. */
export interface PageFacts {
  /** `mostra_prezzo` of the store: "1" shows prices and ordering to guests too. */
  mostraPrezzo: unknown;
  /** `mostra_varianti` of the store: 1 shows the add-on groups. */
  mostraAggiunte: unknown;
  logged: boolean;
  /** Every price hidden by the store's settings. */
  pricesHidden: boolean;
  /** Opened for a menu category, or for a flavour of a composed product. */
  forMenu: boolean;
  forPortion: boolean;
}

export interface ProductBlocks {
  /** No stock kept, or some left. */
  available: boolean;
  /** Note, variants and quantity: for everybody when the store says so, else for customers. */
  order: boolean;
  price: boolean;
  addOns: boolean;
  quantity: boolean;
  commandBar: boolean;
}

/** A product shown on this page, neither a menu nor a composed product. */
export function isPlainProduct(product: Product): boolean {
  return !looseEq(product.menu, 1) && !looseEq(product.menu, 2);
}

/** The blocks of the page for a product that has arrived. */
export function productBlocks(product: Product, facts: PageFacts): ProductBlocks {
  const available = isInStock(product);
  const order = looseEq(facts.mostraPrezzo, '1') || facts.logged;
  const sellable = looseEq(product.vendibile, '1');
  return {
    available,
    order,
    price: order && !facts.forMenu && !facts.pricesHidden,
    addOns: isPlainProduct(product) && looseEq(facts.mostraAggiunte, 1) && listOf(product.aggiunte).length > 0,
    quantity: order && sellable && available && !facts.forMenu && !facts.forPortion,
    commandBar: sellable,
  };
}
