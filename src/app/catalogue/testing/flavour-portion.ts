import type { FlavourPortion } from '../product/product.records';

/** One flavour portion of a composed product, as the product page writes it. */
export const flavourPortion = (id: number, category = '71', prezzo: number | string = 3, ingredientPrice = 0): FlavourPortion => ({
  id,
  prodCompostoCatId: category,
  qt: 1,
  note: '',
  ingredienti: { uns: [], ext: [] },
  ingredientString: '',
  ingredientPrice,
  prezzo,
  prezzo_netto: 2.73,
  iva: 10,
});
