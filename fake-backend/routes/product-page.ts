import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../backend-state';
import { catalogueOf } from '../seed/catalogue';
import { GELATO_DELLA_CASA_ID, withProductPageExtras } from '../seed/product-page';

/** The stores whose catalogues carry the extra products of the product page. */
const STORES = [Math.floor(GELATO_DELLA_CASA_ID / 10000)];

/**
 * The extra products of the product page, put into their store's catalogue before any
 * request of the brand is answered.
 */
export function registerProductPage(app: FastifyInstance, state: BackendState): void {
  app.addHook('onRequest', async () => {
    const base = state.apiBase;
    for (const storeId of STORES) withProductPageExtras(catalogueOf(storeId, base), base);
  });
}
