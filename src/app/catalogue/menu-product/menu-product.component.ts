/*
 * Drives the page of a menu, where a product is picked for each category and the whole is sent to
 * the cart as one item. The choices live in the shared `currentMenu`, not in this component:
 * tapping a product opens the product page, and on return the getters read what it recorded.
 * Loading and adding go through `BundleOrder`, while the rules for price, completeness and request
 * lines come from the menu selection helpers. `ngOnInit` must tie the selection to this menu
 * before the product is loaded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { SnapIndexDirective } from '../carousel/snap-index.directive';
import { BundleOrder } from '../bundle-order';
import { cartAdd } from '../cart-add';
import { StoreApi } from '../store.api';
import { euro, isInStock, isSoldOut, savingsText, unitLabel } from '../../core/price-rules';
import { listOf } from '../../core/records/server.records';
import { productPictures } from '../product-pictures';
import type { MenuCategory, Product } from '../../core/records/product.records';
import { menuSelectionOf, withCategoryChange, type MenuChoice } from '../product/product.records';
import { startCount } from '../product/product-quantity';
import { StickyCommandsComponent } from '../sticky-commands/sticky-commands.component';
import {
  choiceHasChanges,
  choiceOfProduct,
  isMenuComplete,
  menuCategoriesOf,
  menuChoicesFor,
  menuPrice,
  menuRequestLines,
} from './menu-selection';
import { ServerMarkupDirective } from '../../shell/server-markup/server-markup.directive';

/**
 * A menu: one product per menu category, each chosen and changed on the product page,
 * which records it in `currentMenu`; the whole menu then goes into the cart as one item.
 */
@Component({
  selector: 'menu-product',
  imports: [ServerMarkupDirective, IonContent, NsActionBarComponent, CustomActionBarComponent, StickyCommandsComponent, SnapIndexDirective],
  templateUrl: './menu-product.component.html',
  styleUrl: './menu-product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuProductComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly order = new BundleOrder(this.utils, inject(StoreApi), cartAdd());
  private readonly query = injectQueryParams();

  /**
   * A missing or empty parameter becomes null, and `ngOnInit` then loads nothing.
   */
  readonly menuProductId = this.query['menuProductId'] || null;
  /**
   * Null until the answer arrives, so the getters below have to cope with having no product.
   */
  readonly product = signal<Product | null>(null);
  readonly images = signal<string[]>([]);
  readonly currentSlide = signal(0);
  /** The number of menus; nothing on this page changes it. */
  qtySelected = 1;
  note = '';

  ngOnInit(): void {
    if (this.menuProductId === null) return;
    // Choices made for another menu are thrown away, while those for this one survive a reopening
    // of the page. The comparison is loose, so a stored 500 matches "500" from the query.
    if (!looseEq(this.selection.productId, this.menuProductId)) this.resetCurrentMenu();
    // Written after the reset, through a fresh read of `selection`, because the reset replaces the
    // object; an id written earlier would be lost with it.
    this.selection.productId = this.menuProductId;
    this.getProduct(this.menuProductId);
  }

  get selection() {
    return menuSelectionOf(this.utils.currentMenu);
  }

  /**
   * Prepares the loaded product before publishing it. The first category can be opened by changing
   * the record in place because the signal doesn't hold it yet; `product.set` comes last so the
   * view starts from the finished state.
   */
  getProduct(id: string): void {
    this.order.load(id, (product) => {
      product.aggiunte = [];
      const first = menuCategoriesOf(product)[0];
      if (first) first.showProducts = true;
      this.images.set(productPictures(product));
      this.qtySelected = startCount(product);
      this.product.set(product);
    });
  }

  // ---------------------------------------------------------------- what the view shows

  readonly categories = computed(() => menuCategoriesOf(this.product()));

  // Read on every redraw: a category's products are filtered again only when its list changes.
  private readonly productsFrom = new WeakMap<MenuCategory, { source: unknown; list: Product[] }>();

  /**
   * Returns the same array as long as the category record and its `prodotti` are the same objects,
   * and skips entries that are not records. Since the cache is weak, lists of category records no
   * longer in use can be freed along with them.
   */
  productsOf(category: MenuCategory): Product[] {
    const known = this.productsFrom.get(category);
    if (known && known.source === category.prodotti) return known.list;
    const list = listOf(category.prodotti).filter(isRecord) as Product[];
    this.productsFrom.set(category, { source: category.prodotti, list });
    return list;
  }

  get showPriceBlock(): boolean {
    return this.order.pricesShown;
  }

  get offered(): boolean {
    const product = this.product();
    // While nothing is loaded both this and `soldOut` are false, so a loading page claims neither
    // state.
    return product !== null && isInStock(product);
  }

  get soldOut(): boolean {
    const product = this.product();
    return product !== null && isSoldOut(product);
  }

  /** Follows the choices in `currentMenu`. */
  get priceText(): string {
    const product = this.product();
    return product ? '€ ' + this.getCurrentMenuPrice(product) : '';
  }

  get unitText(): string {
    return ' / ' + unitLabel(this.product()?.unita_misura);
  }

  get discountText(): string {
    return savingsText(this.product(), this.utils.translatePipe.transform('RISPARMI'));
  }

  get fullPriceText(): string {
    return euro(this.product()?.prezzo_pieno) + this.unitText;
  }

  hasText(value: unknown): boolean {
    return typeof value === 'string' && value !== '';
  }

  // ---------------------------------------------------------------- operations

  /** A new record for the tapped category, so the list is drawn again. */
  showOrHideCategoryProducts(category: MenuCategory): void {
    // The category is looked up by identity, so pass the record currently held in `product`, as
    // `categories` gives it, and not a copy. With no product loaded the signal stays null.
    this.product.update((product) =>
      product && withCategoryChange(product, listOf(product.categorie).indexOf(category), { showProducts: !category.showProducts }),
    );
  }

  /**
   * The category travels with the product id so that the product page knows which place in the
   * menu the choice fills.
   */
  goToProduct(productId: unknown, categoryId: unknown): void {
    this.utils.navigateTo('product', { productId, productCategoryMenuId: categoryId }, false, 'slideLeft');
  }

  getCurrentMenuPrice(product: Product): string {
    return menuPrice(product, this.selection);
  }

  getCurrentMenuProducts(product: Product) {
    return menuRequestLines(menuChoicesFor(product, this.selection));
  }

  /**
   * Here `product` is an item listed in a category, whereas the price, request line and
   * completeness methods above and below take the menu itself. The result is undefined while the
   * item is not chosen.
   */
  getCurrentMenuProduct(product: Product): MenuChoice | undefined {
    return choiceOfProduct(this.selection, product.id);
  }

  getCurrentMenuProductIngredients(product: Product): string {
    return this.getCurrentMenuProduct(product)?.ingredientString ?? '';
  }

  checkIfProductInCurrentMenuExists(product: Product): boolean {
    return this.getCurrentMenuProduct(product) !== undefined;
  }

  checkIfProductInCurrentMenuHasIngredients(product: Product): boolean {
    return choiceHasChanges(this.getCurrentMenuProduct(product));
  }

  checkIfAllProductsSelectedOnCurrentMenu(product: Product): boolean {
    return isMenuComplete(product, this.selection);
  }

  resetCurrentMenu(): void {
    // Puts in a new object instead of clearing the old one, so read the selection through the
    // getter and don't keep a reference across a reset.
    this.utils.currentMenu = {};
  }

  showBox(): void {
    this.addToCart();
  }

  addToCart(): void {
    const product = this.product();
    // A tap before the product is loaded, or while an add is still on its way, ends here without a
    // message or a second request.
    if (!product || this.order.busy) return;
    // A menu with categories 1 and 2 needs a choice in both; with one missing the toast appears
    // and nothing is sent.
    if (!this.checkIfAllProductsSelectedOnCurrentMenu(product)) {
      this.utils.showToast(this.utils.translatePipe.transform('SELEZIONA_ALMENO_UN_PRODOTTO_PER_CATEGORIA'));
      return;
    }
    // Lines and price are read from the selection together, before the add can empty it, so they
    // describe the same choices.
    const lines = { prodotti: this.getCurrentMenuProducts(product), prezzo: this.getCurrentMenuPrice(product) };
    // The first callback empties the shared selection and the second resets this page and leaves
    // it. They are passed in, not run here, because a failed add must keep the choices for another
    // try.
    this.order.add(
      product,
      this.qtySelected,
      lines,
      () => this.resetCurrentMenu(),
      () => {
        this.note = '';
        // Back to the product's starting count, the same rule `getProduct` applies on loading.
        this.qtySelected = startCount(product);
        this.utils.goBack();
      },
    );
  }
}
