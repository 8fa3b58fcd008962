import { looseEq } from '../core/loose';
import { isRecord } from '../core/records';
import type { UtilsService } from '../core/utils.service';
import { cartElementRequest, priceListOf, type Product, type ServerAmount } from './catalogue.records';

const noop = () => undefined;

/** What a bundle adds to the plain item: its chosen products and its own price. */
export interface BundleLines {
  prodotti: unknown[];
  prezzo: ServerAmount;
}

/**
 * The load and the add of a page that builds one cart item out of chosen products
 * (a menu, a composed product). Each page keeps its own rules: when its choice is
 * complete, what it sends for it, and where it goes after the add.
 */
export class BundleOrder {
  private adding = false;

  constructor(private readonly utils: UtilsService) {}

  /** An add is on its way: taps on the command bar are ignored. */
  get busy(): boolean {
    return this.adding;
  }

  /** Prices are for everybody when the chosen store says so, else for customers. */
  get pricesShown(): boolean {
    const shop = this.utils.currentSession.fornitore?.shop;
    return (isRecord(shop) && looseEq(shop['mostra_prezzo'], '1')) || this.utils.isLogged();
  }

  /**
   * Asks for the product of the chosen store at the cart's price list, under an overlay.
   * `arrived` returns true when it hands the overlay on to requests of its own, which
   * then lower it; otherwise it comes down with this answer, whatever the answer.
   */
  load(id: string, arrived: (product: Product) => boolean | void): void {
    const store = encodeURIComponent(String(this.utils.currentSession.negozio ?? ''));
    const listino = encodeURIComponent(String(priceListOf(this.utils.currentCart)));
    let handedOn = false;
    this.utils.showLoader();
    this.utils.callAPI<Product>(
      `${this.utils.getApiUrl('getFornitoreAPI')}${store}/prodotto/${encodeURIComponent(id)}/?listino=${listino}`,
      {},
      (answer) => {
        if (isRecord(answer.result)) handedOn = arrived(answer.result as Product) === true;
      },
      noop,
      () => {
        if (!handedOn) this.utils.hideLoader();
      },
      false,
      'get',
    );
  }

  /**
   * Puts `count` bundles into the cart as one item. An answer that is no cart keeps the
   * choices and asks for the cart again. A cart answer runs `spent` (the choices are used
   * up), takes the cart, says so and runs `added`.
   */
  add(product: Product, count: number, lines: BundleLines, spent: () => void, added: () => void): void {
    if (this.adding) return;
    this.adding = true;
    const item = cartElementRequest(product, count).elemento;
    // Without a cart yet, the cart comes first: never an add to an empty cart id.
    this.utils.withCartId(
      (cartId) =>
        this.utils.callAPI<Record<string, unknown>>(
          this.utils.getApiUrl('getCarrelloAPI') + encodeURIComponent(cartId) + '/elemento',
          { elemento: { ...item, prodotti: lines.prodotti, prezzo: lines.prezzo } },
          (answer) => {
            if (!isRecord(answer.result)) {
              this.utils.getCurrentCart();
              return;
            }
            spent();
            this.utils.updateCart(answer.result, () => {
              this.utils.showToast(this.utils.translatePipe.transform('PRODOTTO_AGGIUNTO_AL_CARRELLO'));
              added();
            });
          },
          noop,
          () => (this.adding = false),
          true,
          'post',
        ),
      () => (this.adding = false),
    );
  }
}
