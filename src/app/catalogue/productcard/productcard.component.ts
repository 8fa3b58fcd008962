import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal, ViewContainerRef } from '@angular/core';
import { looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { cartAdd } from '../cart-add';
import {
  cardPrices,
  cartElementRequest,
  isInStock,
  isNetPriceMode,
  isSoldOut,
  offersQuickAdd,
  type CardPrices,
} from '../../core/price-rules';
import type { Product } from '../../core/records/product.records';
import { askToLogIn } from '../../account/login/login-hint';

export interface AddedToCart {
  product_id: unknown;
  status: boolean;
}

/** Barcode mode counts for true and for 1 in any form. */
export function isBarcodeMode(value: unknown): boolean {
  return value === true || looseEq(value, 1);
}

/**
 * One product tile: picture, name, prices or sold out, and the quick add of one
 * unit step for plain products. A tap elsewhere opens the product's own page.
 */
@Component({
  selector: 'productcard',
  templateUrl: './productcard.component.html',
  styleUrl: './productcard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly viewContainer = inject(ViewContainerRef);

  readonly product = input.required<Product>();
  readonly itemWidth = input<string | number>('auto');
  readonly eanSearch = input<unknown>(undefined);
  readonly itemHeight = input<number | string>(250);
  readonly showPrezzi = input<unknown>(true);
  readonly addedToCart = output<AddedToCart>();

  /** "ean_search" in barcode mode, fixed when the card is made. */
  from: string | null = null;
  /** The quick add: taps are ignored while its request is on its way. */
  private readonly adding = cartAdd();
  readonly imageFailed = signal(false);
  private pricesFor?: { key: unknown[]; prices: CardPrices };

  ngOnInit(): void {
    this.from = isBarcodeMode(this.eanSearch()) ? 'ean_search' : null;
  }

  get busy(): boolean {
    return this.adding.busy;
  }

  get width(): string {
    const value = String(this.itemWidth());
    return /^\d+(\.\d+)?$/.test(value) ? value + 'px' : value;
  }

  get hasImage(): boolean {
    const img = this.product().img;
    return !this.imageFailed() && typeof img === 'string' && img !== '';
  }

  get quickAdd(): boolean {
    return offersQuickAdd(this.product());
  }

  get inStock(): boolean {
    return isInStock(this.product());
  }

  get soldOut(): boolean {
    return isSoldOut(this.product());
  }

  /** Read from the current store at every redraw. */
  get pricesVisible(): boolean {
    if (this.utils.checkNascondiPrezziTutti()) return false;
    const shop = this.utils.currentSession.fornitore?.shop;
    return (isRecord(shop) && looseEq(shop['mostra_prezzo'], '1')) || this.utils.isLogged();
  }

  get prices(): CardPrices {
    const user = this.utils.isLogged() ? this.utils.currentUser : null;
    const product = this.product();
    const net = isNetPriceMode(this.utils.config, user);
    // The template reads three fields on every redraw of every card: format once per input.
    const key = [product, net, product.prezzo, product.prezzo_pieno, product.prezzo_netto, product.prezzo_pieno_netto, product.unita_misura];
    if (!this.pricesFor || key.some((part, i) => part !== this.pricesFor?.key[i])) {
      this.pricesFor = { key, prices: cardPrices(product, net) };
    }
    return this.pricesFor.prices;
  }

  open(): void {
    const product = this.product();
    this.utils.goToProduct(product.id, product.menu, this.from);
  }

  addToCart(): void {
    if (this.busy) return;
    if (!this.utils.isLogged() && !this.utils.isSelfOrder()) {
      askToLogIn(this.utils, this.viewContainer);
      return;
    }
    const product = this.product();
    this.adding.add(cartElementRequest(product, 1), {
      added: () => this.addedToCart.emit({ product_id: product.id, status: true }),
    });
  }
}
