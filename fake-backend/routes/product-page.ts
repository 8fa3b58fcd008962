import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogueOf } from '../seed/catalogue';
import { GELATO_DELLA_CASA_ID, withProductPageExtras } from '../seed/product-page';

/** The stores whose catalogues carry the extra products of the product page. */
const STORES = [Math.floor(GELATO_DELLA_CASA_ID / 10000)];

/**
 * The extra products of the product page, put into their store's catalogue before any
 * request of the brand is answered (the base address of pictures is the request's own).
 */
export function registerProductPage(app: FastifyInstance): void {
  const baseOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}/`;
  app.addHook('onRequest', async (request) => {
    const base = baseOf(request);
    for (const storeId of STORES) withProductPageExtras(catalogueOf(storeId, base), base);
  });
}
