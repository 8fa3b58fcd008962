import { ChangeDetectionStrategy, Component, inject, input, output, ViewContainerRef } from '@angular/core';
import { isRecord } from '../../core/records/server.records';
import { isInStock } from '../../core/price-rules';
import type { Product } from '../../core/records/product.records';
import { UtilsService } from '../../core/utils.service';
import { askToLogIn } from '../../account/login/login-hint';

/**
 * The bottom command bar of the store and catalogue pages. Without a product it offers
 * browsing; with one, the action that fits it. It holds no state: everything is read
 * from the product input and the shared state's signals.
 */
@Component({
  selector: 'sticky-commands',
  templateUrl: './sticky-commands.component.html',
  styleUrl: './sticky-commands.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StickyCommandsComponent {
  readonly utils = inject(UtilsService);
  private readonly viewContainer = inject(ViewContainerRef);

  readonly product = input<Product | null | undefined>(undefined);
  readonly showBox = output<boolean>();

  get offered(): boolean {
    const product = this.product();
    return isRecord(product) && isInStock(product);
  }

  /** Shown for a menu category or a flavour. */
  get choiceMode(): boolean {
    const product = this.product();
    if (!isRecord(product)) return false;
    const set = (value: unknown) => value !== null && value !== undefined;
    return set(product.productCategoryMenuId) || set(product.prodCompostoCatId);
  }

  get cartAllowed(): boolean {
    return this.utils.isLogged() || this.utils.isSelfOrder();
  }

  get showBadge(): boolean {
    const cart = this.utils.currentCart;
    return isRecord(cart) && Array.isArray(cart['prodotti']);
  }

  goToCurrentStoreHome(): void {
    this.utils.goToCurrentStoreHome();
  }

  goToCategorySelector(): void {
    this.utils.navigateTo('category-selector', {}, false, 'slideBottom');
  }

  goToSearch(): void {
    this.utils.navigateTo('search', {}, false, 'slideTop');
  }

  goToCart(): void {
    this.utils.navigateTo('cart', {}, false, 'slideTop');
  }

  addToCartModal(): void {
    if (this.cartAllowed) this.showBox.emit(true);
    else askToLogIn(this.utils, this.viewContainer);
  }

  /** Choosing for a menu or a flavour needs a customer, also at a table. */
  addToMenu(): void {
    if (this.utils.isLogged()) this.showBox.emit(true);
    else askToLogIn(this.utils, this.viewContainer);
  }
}
