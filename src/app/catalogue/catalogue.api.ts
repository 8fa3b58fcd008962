import { inject, Injectable } from '@angular/core';
import { segment, send, type CallHandlers } from '../core/api-call';
import type { Address } from '../core/records/customer.records';
import type { HttpMethod } from '../core/server-client';
import type { Session } from '../core/records/session.records';
import { UtilsService } from '../core/utils.service';
import { MAPS_BASE } from '../platform/ports';
import type { AddOnGroup, Product, Promotion } from '../core/records/product.records';
import type { CartElementRequest } from '../core/records/cart.records';
import type { Category, NewsItem, ProductFamily } from './catalogue.records';
import type { DayKind } from './delivery-days';
import { encodeSearchInput } from './location/place-choice';
import { productPageUrl, type PageQuery } from './products-list/product-pages';
import { encodeQueryValue, storeListQuery } from './store-selector/store-list';

type StoreRecord = Record<string, unknown>;
type ProductList = { prodotti?: Product[] | '' };

/**
 * Every call the catalogue screens make to the back-end (and to the maps services),
 * each with its address, method and loader. Ids go into addresses here, encoded once.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly utils = inject(UtilsService);
  private readonly mapsBase = inject(MAPS_BASE);

  // ---------------------------------------------------------------- stores

  /** The store's record with its shop settings (the store's own front page asks this one). */
  storeDetail(storeId: unknown, on: CallHandlers<StoreRecord>): void {
    this.get(this.store(storeId) + '/', on, false);
  }

  /** The store's record, asked from outside its front page: information page, a product of another store. */
  storeInfo(storeId: unknown, on: CallHandlers<StoreRecord>): void {
    this.get(this.store(storeId), on, true);
  }

  /** The stores of the session's service near `position`, matching `text` when given. */
  storeList(session: Session, position: Partial<Address> | null | undefined, text: string | undefined, on: CallHandlers): void {
    this.get(this.utils.api.getFornitoriAPI + storeListQuery(session, position, text), on, false);
  }

  /** Follows the store (`follow`) or stops following it. */
  followStore(storeId: unknown, follow: boolean, on: CallHandlers): void {
    send(this.utils, 'post', this.store(storeId) + '/segui/', { stato: follow ? 1 : 0 }, on, true);
  }

  storeNews(storeId: unknown, on: CallHandlers): void {
    this.get(this.store(storeId) + '/notizie/', on, false);
  }

  newsItem(storeId: unknown, newsId: unknown, on: CallHandlers<NewsItem>): void {
    this.get(this.store(storeId) + '/notizie/' + segment(newsId), on, true);
  }

  discounts(storeId: unknown, priceList: unknown, on: CallHandlers<{ sconti?: unknown }>): void {
    this.get(this.store(storeId) + '/sconti/?listino=' + segment(priceList), on, false);
  }

  /** The sectors stores belong to. */
  sectors(on: CallHandlers): void {
    this.get(this.utils.api.getSettoriAPI, on, true);
  }

  /** The days the store serves a service of `kind` on, for the device's cart. */
  deliveryDays(storeId: unknown, kind: DayKind, cartId: string, on: CallHandlers): void {
    this.get(this.store(storeId) + '/' + kind + '?carrello=' + encodeQueryValue(cartId), on, true);
  }

  // ---------------------------------------------------------------- catalogue

  categories(storeId: unknown, on: CallHandlers<{ reparti?: Category[] | '' }>): void {
    this.get(this.store(storeId) + '/reparti/', on, true);
  }

  categoryFamilies(storeId: unknown, categoryId: unknown, priceList: unknown, on: CallHandlers<{ famiglie?: ProductFamily[] | '' }>): void {
    const category = this.store(storeId) + '/reparti/' + segment(categoryId);
    this.get(category + '/famiglie/?listino=' + segment(priceList), on, true);
  }

  featuredProducts(storeId: unknown, priceList: unknown, on: CallHandlers<ProductList>): void {
    this.get(this.store(storeId) + '/prodotti/evidenza/?listino=' + segment(priceList), on, false);
  }

  bestSellers(storeId: unknown, on: CallHandlers<ProductList>): void {
    this.get(this.store(storeId) + '/prodotti/venduti/', on, false);
  }

  flyerProducts(storeId: unknown, on: CallHandlers): void {
    this.get(this.store(storeId) + '/prodotti/volantini/', on, false);
  }

  /** One page of a product list: by category and family, or by keyword. */
  productPage(storeId: unknown, query: Omit<PageQuery, 'store'>, on: CallHandlers<{ prodotti?: unknown }>): void {
    this.get(productPageUrl({ ...query, store: this.store(storeId) }), on, false);
  }

  /** The products of a flavour category of composed products, hidden ones included. */
  flavours(storeId: unknown, categoryId: unknown, on: CallHandlers<{ prodotti?: unknown }>): void {
    this.get(this.store(storeId) + '/prodotti?reparto=' + segment(categoryId) + '&vedi_nascosto=1', on, true);
  }

  // ---------------------------------------------------------------- one product

  /** The product at the price list `priceList`. */
  product(storeId: unknown, productId: unknown, priceList: unknown, on: CallHandlers<Product>): void {
    this.get(this.productAddress(storeId, productId) + '/?listino=' + segment(priceList), on, false);
  }

  productAddOns(storeId: unknown, productId: unknown, on: CallHandlers<{ categorie?: AddOnGroup[] | '' }>): void {
    this.get(this.productAddress(storeId, productId) + '/aggiunte/', on, false);
  }

  productVariants(storeId: unknown, productId: unknown, on: CallHandlers<ProductList>): void {
    this.get(this.productAddress(storeId, productId) + '/varianti/', on, false);
  }

  productPromotions(storeId: unknown, productId: unknown, on: CallHandlers<{ promozioni?: Promotion[] | '' }>): void {
    this.get(this.productAddress(storeId, productId) + '/promo/', on, false);
  }

  // ---------------------------------------------------------------- cart and table

  /** Puts one item into the cart `cartId`; the answer is the whole cart. */
  addCartElement(cartId: string, body: CartElementRequest, on: CallHandlers<StoreRecord>): void {
    send(this.utils, 'post', this.utils.getApiUrl('getCarrelloAPI') + segment(cartId) + '/elemento', body, on, true);
  }

  /** Whether the table just checked in at already has an order going. */
  tableOrder(on: CallHandlers<{ id_stato?: unknown }>): void {
    this.get(this.utils.selfOrderApiMod(this.utils.api.selfCheckOrder), on, true);
  }

  // ---------------------------------------------------------------- maps services

  /** Addresses in Italy that start like `text`. */
  placeSuggestions(text: string, key: string, on: CallHandlers): void {
    const query = encodeSearchInput(text) + '&types=address&language=it&components=country:it&region=IT&key=' + encodeQueryValue(key);
    this.get(this.mapsBase + 'maps/api/place/autocomplete/json?input=' + query, on, false);
  }

  /** The full address of a suggestion. */
  placeDetails(placeId: string, key: string, on: CallHandlers): void {
    const url = this.mapsBase + 'maps/api/place/details/json?placeid=' + encodeQueryValue(placeId) + '&key=' + encodeQueryValue(key);
    this.call('post', url, on, true);
  }

  // ---------------------------------------------------------------- addresses

  private store(storeId: unknown): string {
    return this.utils.getApiUrl('getFornitoreAPI') + segment(storeId);
  }

  private productAddress(storeId: unknown, productId: unknown): string {
    return this.store(storeId) + '/prodotto/' + segment(productId);
  }

  private get<T>(url: string, on: CallHandlers<T>, loader: boolean): void {
    this.call('get', url, on, loader);
  }

  private call<T>(method: HttpMethod, url: string, on: CallHandlers<T>, loader: boolean): void {
    send(this.utils, method, url, {}, on, loader);
  }
}
