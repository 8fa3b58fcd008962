import { looseEq } from '../core/loose';
import { isRecord } from '../core/records/server.records';
import type { UtilsService } from '../core/utils.service';
import type { CartAdd } from './cart-add';
import type { StoreApi } from './store.api';
import { cartElementRequest, priceListOf } from '../core/price-rules';
import type { Product } from '../core/records/product.records';
import type { ServerAmount } from '../core/records/server.records';
import { ask, readAnswer } from '../core/api-call';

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
  constructor(
    private readonly utils: UtilsService,
    private readonly api: StoreApi,
    private readonly adding: CartAdd,
  ) {}

  /** An add is on its way: taps on the command bar are ignored. */
  get busy(): boolean {
    return this.adding.busy;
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
  async load(id: string, arrived: (product: Product) => boolean | void): Promise<void> {
    this.utils.showLoader();
    const outcome = await ask<Product>((on) => this.api.product(this.utils.currentSession.negozio, id, priceListOf(this.utils.currentCart), on));
    const handedOn = readAnswer(outcome, (answer) => isRecord(answer.result) && arrived(answer.result) === true, false);
    if (!handedOn) this.utils.hideLoader();
  }

  /**
   * Puts `count` bundles into the cart as one item. An answer that is no cart keeps the
   * choices and asks for the cart again. A cart answer runs `spent` (the choices are used
   * up), takes the cart, says so and runs `added`.
   */
  add(product: Product, count: number, lines: BundleLines, spent: () => void, added: () => void): void {
    const item = cartElementRequest(product, count).elemento;
    this.adding.add({ elemento: { ...item, prodotti: lines.prodotti, prezzo: lines.prezzo } }, { accepted: spent, added });
  }
}
