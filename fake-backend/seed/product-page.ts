import { group, HALF_KG, ingredient, product } from './catalogue-kit';
import type { CatalogueProduct, StoreCatalogue } from './catalogue-types';

/**
 * Products the product page's own proofs need, added to a restaurant store's catalogue
 * by id only: they can be opened and put into the cart, but no list shows them.
 */

/** Sold by half kilo, priced by the kilo, with removable base ingredients and a first free topping. */
export const GELATO_DELLA_CASA_ID = 19001;

export const GELATO_INGREDIENTS = {
  cialda: ingredient(901, 'cialda', 0, { bloccato: 1, selezionato: 1 }),
  panna: ingredient(902, 'panna montata', 0.5, { selezionato: 1 }),
  granella: ingredient(903, 'granella di nocciole', 0.4, { selezionato: 0 }),
};

export const GELATO_TOPPINGS = group(
  901,
  'coperture',
  [
    ingredient(911, 'frutti di bosco', 1.2),
    ingredient(912, 'amarene', 1.5),
    ingredient(913, 'cioccolato fondente', 1),
    ingredient(914, 'caramello salato', '0.80'),
  ],
  { qt_varianti: 3, gratis_da: 0, gratis_a: 1 },
);

function extras(catalogue: StoreCatalogue, baseUrl: string): CatalogueProduct[] {
  const dolci = catalogue.categories.find((c) => c.nome === 'Dolci');
  if (!dolci) return [];
  const gelati = dolci.famiglie.find((f) => f.nome === 'Gelati')?.id ?? null;
  return [
    product(baseUrl, catalogue.storeId * 10000 + 9001, dolci.id, gelati, {
      nome: 'Gelato della casa',
      price: 20,
      unit: HALF_KG,
      descrizione: '<p>Fiordilatte mantecato ogni mattina.</p>',
      allergeni: ['lattosio', 'frutta a guscio'],
      ingredienti: Object.values(GELATO_INGREDIENTS),
      gruppi: [GELATO_TOPPINGS],
    }),
  ];
}

const extended = new WeakSet<StoreCatalogue>();

/** Adds the extra products to the catalogue once. */
export function withProductPageExtras(catalogue: StoreCatalogue, baseUrl: string): void {
  if (extended.has(catalogue)) return;
  extended.add(catalogue);
  for (const item of extras(catalogue, baseUrl)) {
    if (!catalogue.byId.has(item.id)) catalogue.byId.set(item.id, item);
  }
}
