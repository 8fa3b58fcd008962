import { inject, Injectable } from '@angular/core';
import type { CartLine } from '../../core/records/cart.records';
import { isRecord } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { SETTINGS_STORE } from '../../platform/ports';
import { CartApi } from '../cart.api';
import { lineChanges, shownText, steppedQuantity } from './checkout-rules';

/** The checkout's own writes to the server cart: an answer that is a cart becomes the cart shown. */
@Injectable({ providedIn: 'root' })
export class CheckoutCart {
  private readonly utils = inject(UtilsService);
  private readonly api = inject(CartApi);
  private readonly settings = inject(SETTINGS_STORE);

  /** Nothing is written without a stored cart id. */
  private withCartId(then: (id: string) => void): void {
    const id = this.settings.getString('id_carrello') ?? '';
    if (id !== '') then(id);
  }

  private take(answer: { result?: unknown }, then?: () => void): void {
    if (isRecord(answer.result)) this.utils.updateCart(answer.result, then);
  }

  /** One step up or down; a step below the least quantity asks to take the line out. */
  step(line: CartLine, direction: 1 | -1): void {
    const qt = steppedQuantity(line, direction);
    if (qt === 'remove') {
      this.remove(line);
      return;
    }
    const body = { elemento: { id: line.id ?? '', qt, note: shownText(line.note), ingredienti: lineChanges(line) } };
    this.withCartId((id) => this.api.changeLine(id, line.id_item, body, { ok: (answer) => this.take(answer) }));
  }

  remove(line: CartLine): void {
    this.utils.showDialog('Attenzione', 'Vuoi rimuovere completamente questo prodotto dal carrello?', 'Rimuovi', () =>
      this.withCartId((id) =>
        this.api.removeLine(id, line.id_item, {
          ok: (answer) => this.take(answer, () => this.utils.showToast('Prodotto rimosso dal carrello')),
        }),
      ),
    'Annulla');
  }

  resetCoupon(): void {
    this.withCartId((id) => {
      this.utils.showLoader();
      this.api.setCoupon(id, { coupon: '' }, { ok: (answer) => this.take(answer), done: () => this.utils.hideLoader() });
    });
  }
}
