import { HALF_KG, picture, product, PZ } from './catalogue-kit';
import { MILANO, OTHER_STORE, restaurantCatalogue } from './catalogue-restaurant';
import type { CatalogueProduct, Category, StoreCatalogue } from './catalogue-types';

/** The store whose catalogue holds 5,000 products, for the benchmarks. */
export const BENCH_STORE_ID = 3;
export const BENCH_PRODUCTS = 5000;
/** Its first category has no families and holds this many products. */
export const BENCH_BIG_CATEGORY_SIZE = 2000;
/** Product ids of the benchmark store start above every restaurant store's. */
const BENCH_ID_BASE = 1_000_000;

const NOUNS = ['Biscotti', 'Cracker', 'Marmellata', 'Miele', 'Tonno', 'Fagioli', 'Ceci', 'Riso', 'Farina', 'Zucchero', 'Caffè', 'Tè', 'Succo', 'Yogurt', 'Latte', 'Burro', 'Olive', 'Sugo', 'Grissini', 'Cioccolato'];
const KINDS = ['classico', 'integrale', 'biologico', 'al naturale', 'extra', 'leggero', 'della casa', 'tradizionale', 'premium', 'famiglia'];

function benchCatalogue(baseUrl: string): StoreCatalogue {
  const categories: Category[] = [
    { id: 301, nome: 'Dispensa', img: picture(baseUrl, 'categoria dispensa'), riga_num: 3, famiglie: [], nascosto: false },
  ];
  for (let c = 2; c <= 5; c++) {
    const id = 300 + c;
    categories.push({
      id,
      nome: `Reparto ${c}`,
      img: picture(baseUrl, `categoria reparto ${c}`),
      riga_num: 2,
      famiglie: [1, 2, 3, 4, 5].map((k) => ({ id: id * 10 + k, nome: `Famiglia ${c}.${k}` })),
      nascosto: false,
    });
  }
  const products: CatalogueProduct[] = [];
  for (let i = 0; i < BENCH_PRODUCTS; i++) {
    const big = i < BENCH_BIG_CATEGORY_SIZE;
    const rest = i - BENCH_BIG_CATEGORY_SIZE;
    const category = big ? 301 : 302 + Math.floor(rest / 750);
    const family = big ? null : category * 10 + 1 + Math.floor((rest % 750) / 150);
    const nome = `${NOUNS[i % NOUNS.length]} ${KINDS[Math.floor(i / NOUNS.length) % KINDS.length]} n. ${i + 1}`;
    products.push(
      product(baseUrl, BENCH_ID_BASE + i + 1, category, family, {
        nome,
        price: 1 + ((i * 37) % 200) / 10,
        sconto: i % 9 === 0 ? 0.2 : 0,
        unit: i % 11 === 0 ? HALF_KG : PZ,
        stock: i % 13 === 0 ? (i % 2) * 5 : undefined,
        ean: [String(8003000000000 + i)],
        volantino: i % 17 === 0,
        evidenza: i < 10,
        venduti: i >= 10 && i < 20 ? i - 9 : 0,
        // Raster like the photos of a real catalogue: its lists are what the benchmarks measure.
        picture: 'png',
      }),
    );
  }
  return {
    storeId: BENCH_STORE_ID,
    categories,
    products,
    byId: new Map(products.map((item) => [item.id, item])),
    news: [],
    discounts: [],
    flyerTitle: 'Volantino',
    emptyList: [],
  };
}

function buildCatalogue(storeId: number, baseUrl: string): StoreCatalogue {
  if (storeId === BENCH_STORE_ID) return benchCatalogue(baseUrl);
  return restaurantCatalogue(storeId, baseUrl, storeId === 1 ? MILANO : OTHER_STORE);
}

/** Catalogues are seed data: built on first use, once per store and base address. */
const built = new Map<string, StoreCatalogue>();

export function catalogueOf(storeId: number, baseUrl: string): StoreCatalogue {
  const key = `${baseUrl}|${storeId}`;
  let catalogue = built.get(key);
  if (!catalogue) {
    catalogue = buildCatalogue(storeId, baseUrl);
    built.set(key, catalogue);
  }
  return catalogue;
}

/** The store a product id belongs to. */
export function storeOfProduct(productId: number): number {
  return productId > BENCH_ID_BASE ? BENCH_STORE_ID : Math.floor(productId / 10000);
}
