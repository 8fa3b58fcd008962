import type { Product } from '../core/records/product.records';

/** The product's pictures, the main one first; entries that are no address are left out. */
export function productPictures(product: Product): string[] {
  return [product.img, ...(Array.isArray(product.imgs) ? product.imgs : [])].filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
}
