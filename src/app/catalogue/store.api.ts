import { inject, Injectable } from '@angular/core';
import { queryValue, segment, send, type CallHandlers } from '../core/api-call';
import type { Address } from '../core/records/customer.records';
import type { Session } from '../core/records/session.records';
import type { AddOnGroup, Product, Promotion } from '../core/records/product.records';
import { UtilsService } from '../core/utils.service';
import { get, storeAddress } from './catalogue-calls';
import type { Category, NewsItem, ProductFamily } from './catalogue.records';
import { productPageUrl, type PageQuery } from './products-list/product-pages';
import { storeListQuery } from './store-selector/store-list';

type StoreRecord = Record<string, unknown>;
type ProductList = { prodotti?: Product[] | '' };

/** The calls of the store list, the store's pages and the product pages. */
@Injectable({ providedIn: 'root' })
export class StoreApi {
  private readonly utils = inject(UtilsService);

  // ---------------------------------------------------------------- stores

  /** The store's record with its shop settings (the store's own front page asks this one). */
  storeDetail(storeId: unknown, on: CallHandlers<StoreRecord>): void {
    get(this.utils, this.store(storeId) + '/', on, false);
  }

  /** The store's record, asked from outside its front page: information page, a product of another store. */
  storeInfo(storeId: unknown, on: CallHandlers<StoreRecord>): void {
    get(this.utils, this.store(storeId), on, true);
  }

  /** The stores of the session's service near `position`, matching `text` when given. */
  storeList(session: Session, position: Partial<Address> | null | undefined, text: string | undefined, on: CallHandlers): void {
    get(this.utils, this.utils.api.getFornitoriAPI + storeListQuery(session, position, text), on, false);
  }

  /** Follows the store (`follow`) or stops following it. */
  followStore(storeId: unknown, follow: boolean, on: CallHandlers): void {
    send(this.utils, 'post', this.store(storeId) + '/segui/', { stato: follow ? 1 : 0 }, on, true);
  }

  storeNews(storeId: unknown, on: CallHandlers): void {
    get(this.utils, this.store(storeId) + '/notizie/', on, false);
  }

  newsItem(storeId: unknown, newsId: unknown, on: CallHandlers<NewsItem>): void {
    get(this.utils, this.store(storeId) + '/notizie/' + segment(newsId), on, true);
  }

  discounts(storeId: unknown, priceList: unknown, on: CallHandlers<{ sconti?: unknown }>): void {
    get(this.utils, this.store(storeId) + '/sconti/?listino=' + queryValue(priceList), on, false);
  }

  // ---------------------------------------------------------------- catalogue

  categories(storeId: unknown, on: CallHandlers<{ reparti?: Category[] | '' }>): void {
    get(this.utils, this.store(storeId) + '/reparti/', on, true);
  }

  categoryFamilies(storeId: unknown, categoryId: unknown, priceList: unknown, on: CallHandlers<{ famiglie?: ProductFamily[] | '' }>): void {
    const category = this.store(storeId) + '/reparti/' + segment(categoryId);
    get(this.utils, category + '/famiglie/?listino=' + queryValue(priceList), on, true);
  }

  featuredProducts(storeId: unknown, priceList: unknown, on: CallHandlers<ProductList>): void {
    get(this.utils, this.store(storeId) + '/prodotti/evidenza/?listino=' + queryValue(priceList), on, false);
  }

  bestSellers(storeId: unknown, on: CallHandlers<ProductList>): void {
    get(this.utils, this.store(storeId) + '/prodotti/venduti/', on, false);
  }

  flyerProducts(storeId: unknown, on: CallHandlers): void {
    get(this.utils, this.store(storeId) + '/prodotti/volantini/', on, false);
  }

  /** One page of a product list: by category and family, or by keyword. */
  productPage(storeId: unknown, query: Omit<PageQuery, 'store'>, on: CallHandlers<{ prodotti?: unknown }>): void {
    get(this.utils, productPageUrl({ ...query, store: this.store(storeId) }), on, false);
  }

  /** The products of a flavour category of composed products, hidden ones included. */
  flavours(storeId: unknown, categoryId: unknown, on: CallHandlers<{ prodotti?: unknown }>): void {
    get(this.utils, this.store(storeId) + '/prodotti?reparto=' + queryValue(categoryId) + '&vedi_nascosto=1', on, true);
  }

  // ---------------------------------------------------------------- one product

  /** The product at the price list `priceList`. */
  product(storeId: unknown, productId: unknown, priceList: unknown, on: CallHandlers<Product>): void {
    get(this.utils, this.productAddress(storeId, productId) + '/?listino=' + queryValue(priceList), on, false);
  }

  productAddOns(storeId: unknown, productId: unknown, on: CallHandlers<{ categorie?: AddOnGroup[] | '' }>): void {
    get(this.utils, this.productAddress(storeId, productId) + '/aggiunte/', on, false);
  }

  productVariants(storeId: unknown, productId: unknown, on: CallHandlers<ProductList>): void {
    get(this.utils, this.productAddress(storeId, productId) + '/varianti/', on, false);
  }

  productPromotions(storeId: unknown, productId: unknown, on: CallHandlers<{ promozioni?: Promotion[] | '' }>): void {
    get(this.utils, this.productAddress(storeId, productId) + '/promo/', on, false);
  }

  private store(storeId: unknown): string {
    return storeAddress(this.utils, storeId);
  }

  private productAddress(storeId: unknown, productId: unknown): string {
    return this.store(storeId) + '/prodotto/' + segment(productId);
  }
}
