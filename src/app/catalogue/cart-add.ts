import { inject } from '@angular/core';
import { afterNextFrame } from '../core/frames';
import { isRecord } from '../core/records/server.records';
import { WriteGuard } from '../core/request-guards';
import { UtilsService } from '../core/utils.service';
import { CartAddApi } from './cart-add.api';
import type { CartElementRequest } from '../core/records/cart.records';

/** What the page does around a successful add. */
export interface CartAddSteps {
  /** The answer is a cart: runs before it is taken. */
  accepted?: () => void;
  /** The cart is taken and the customer told. */
  added: () => void;
}

/**
 * The add of one item to the device's cart, the same from every page that offers it.
 * Taps are ignored while it is on its way. An answer that is no cart is not trusted:
 * the real cart is asked for again and the page's choices stay.
 */
export class CartAdd {
  private readonly guard = new WriteGuard();

  constructor(
    private readonly utils: UtilsService,
    private readonly api: CartAddApi,
  ) {}

  get busy(): boolean {
    return this.guard.busy;
  }

  add(body: CartElementRequest, steps: CartAddSteps): void {
    this.guard.run((end) =>
      // Without a cart yet, the cart comes first: never an add to an empty cart id.
      this.utils.withCartId(
        (cartId) =>
          this.api.addCartElement(cartId, body, {
            ok: (answer) => {
              if (!isRecord(answer.result)) {
                this.utils.getCurrentCart();
                return;
              }
              steps.accepted?.();
              this.utils.updateCart(answer.result, () => {
                // The new badge first: building the toast in the same turn would hold back the frame that draws it.
                afterNextFrame(() => this.utils.showToast(this.utils.translatePipe.transform('PRODOTTO_AGGIUNTO_AL_CARRELLO')));
                steps.added();
              });
            },
            done: end,
          }),
        end,
      ),
    );
  }
}

/** A cart add for the page being created. */
export function cartAdd(): CartAdd {
  return new CartAdd(inject(UtilsService), inject(CartAddApi));
}
