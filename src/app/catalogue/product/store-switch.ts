import { isSet, looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import type { UtilsService } from '../../core/utils.service';

export type StoreSwitchNeed = 'none' | 'choose' | 'ask';

/**
 * What an add needs before it goes into the cart when the product belongs to the store
 * `productStore` (null: the chosen one): nothing, choosing that store, or asking first
 * because the cart holds lines of another store.
 */
export function storeSwitchNeed(
  productStore: string | null,
  chosenStore: unknown,
  cartStore: unknown,
  cartLines: number,
): StoreSwitchNeed {
  if (productStore === null || looseEq(productStore, chosenStore)) return 'none';
  const linesOf = isSet(chosenStore) ? chosenStore : cartStore;
  return cartLines === 0 || looseEq(linesOf, productStore) ? 'choose' : 'ask';
}

/**
 * Makes a product's own store the chosen one before its item goes into the cart, the way
 * the store list changes store: with lines of another store in the cart the customer is
 * asked, and the cart is emptied on confirmation.
 */
export class StoreSwitch {
  constructor(private readonly utils: UtilsService) {}

  ensureStore(productStore: string | null, store: Record<string, unknown> | null, then: () => void): void {
    const cart = this.utils.currentCart;
    const need = storeSwitchNeed(
      productStore,
      this.utils.currentSession.negozio,
      isRecord(cart) ? cart['id_fornitore'] : undefined,
      this.utils.getCurrentCartTotalProducts(),
    );
    if (need === 'none') {
      then();
      return;
    }
    // The store record came with the page; without it there is nothing to choose.
    if (!store || productStore === null) return;
    const choose = () =>
      this.utils.addToSession('fornitore', store, () =>
        this.utils.addToSession('negozio', String(store['id'] ?? productStore), then),
      );
    if (need === 'choose') {
      choose();
      return;
    }
    const label = (key: string) => this.utils.translate(key);
    this.utils.showDialog(
      label('ATTENZIONE'),
      label('CAMBIO_STORE_SVUOTO_CARRELLO'),
      label('OK'),
      () => {
        const consegna = this.utils.currentSession.consegna;
        this.utils.emptyCart(() => {
          // Never a cart with the lines of two stores: a failed emptying (its message shown
          // by the server client) ends the switch here.
          if (this.utils.getCurrentCartTotalProducts() > 0) return;
          this.utils.addToSession('consegna', consegna, choose);
        });
      },
      label('ANNULLA'),
    );
  }
}
