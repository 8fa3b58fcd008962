import { Component, inject, OnInit } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records';
import { UtilsService } from '../../core/utils.service';
import { SETTINGS_STORE } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { SnapIndexDirective } from '../carousel/snap-index.directive';
import {
  amountOf,
  elementQuantity,
  euro,
  isInStock,
  isSoldOut,
  listOf,
  priceListOf,
  unitLabel,
  type MenuCategory,
  type Product,
} from '../catalogue.records';
import { menuSelectionOf, type MenuChoice } from '../product/product.records';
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

const noop = () => undefined;

/**
 * A menu: one product per menu category, each chosen and changed on the product page,
 * which records it in `currentMenu`; the whole menu then goes into the cart as one item.
 */
@Component({
  selector: 'menu-product',
  imports: [IonContent, NsActionBarComponent, CustomActionBarComponent, StickyCommandsComponent, SnapIndexDirective],
  templateUrl: './menu-product.component.html',
  styleUrl: './menu-product.component.scss',
})
export class MenuProductComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly settings = inject(SETTINGS_STORE);
  private readonly query = injectQueryParams();

  readonly menuProductId = this.query['menuProductId'] || null;
  product: Product | null = null;
  images: string[] = [];
  currentSlide = 0;
  /** The number of menus; nothing on this page changes it. */
  qtySelected = 1;
  note = '';
  /** The add is on its way: taps on the command bar are ignored. */
  private busy = false;

  ngOnInit(): void {
    if (this.menuProductId === null) return;
    if (!looseEq(this.selection.productId, this.menuProductId)) this.resetCurrentMenu();
    this.selection.productId = this.menuProductId;
    this.getProduct(this.menuProductId);
  }

  get selection() {
    return menuSelectionOf(this.utils.currentMenu);
  }

  getProduct(id: string): void {
    const store = encodeURIComponent(String(this.utils.currentSession.negozio ?? ''));
    const listino = encodeURIComponent(String(priceListOf(this.utils.currentCart)));
    this.utils.showLoader();
    this.utils.callAPI<Product>(
      `${this.utils.getApiUrl('getFornitoreAPI')}${store}/prodotto/${encodeURIComponent(id)}/?listino=${listino}`,
      {},
      (answer) => {
        if (!isRecord(answer.result)) return;
        const product = answer.result as Product;
        product.aggiunte = [];
        const first = menuCategoriesOf(product)[0];
        if (first) first.showProducts = true;
        this.images = [product.img, ...(Array.isArray(product.imgs) ? product.imgs : [])].filter(
          (url): url is string => typeof url === 'string' && url !== '',
        );
        this.qtySelected = startCount(product);
        this.product = product;
      },
      noop,
      // The page raised the overlay: it lowers it whatever the answer.
      () => this.utils.hideLoader(),
      false,
      'get',
    );
  }

  // ---------------------------------------------------------------- what the view shows

  // The lists are read on every redraw: they are filtered again only when the answer's list changes.
  private categoriesFrom?: { source: unknown; list: MenuCategory[] };
  private readonly productsFrom = new WeakMap<MenuCategory, { source: unknown; list: Product[] }>();

  get categories(): MenuCategory[] {
    const source = this.product?.categorie;
    if (!this.categoriesFrom || this.categoriesFrom.source !== source) {
      this.categoriesFrom = { source, list: menuCategoriesOf(this.product) };
    }
    return this.categoriesFrom.list;
  }

  productsOf(category: MenuCategory): Product[] {
    const known = this.productsFrom.get(category);
    if (known && known.source === category.prodotti) return known.list;
    const list = listOf(category.prodotti).filter(isRecord) as Product[];
    this.productsFrom.set(category, { source: category.prodotti, list });
    return list;
  }

  get showPriceBlock(): boolean {
    const shop = this.utils.currentSession.fornitore?.shop;
    return (isRecord(shop) && looseEq(shop['mostra_prezzo'], '1')) || this.utils.isLogged();
  }

  get offered(): boolean {
    return this.product !== null && isInStock(this.product);
  }

  get soldOut(): boolean {
    return this.product !== null && isSoldOut(this.product);
  }

  get priceText(): string {
    return this.product ? '€ ' + this.getCurrentMenuPrice(this.product) : '';
  }

  get unitText(): string {
    return ' / ' + unitLabel(this.product?.unita_misura);
  }

  get discountText(): string {
    const fraction = amountOf(this.product?.sconto);
    return fraction > 0 ? `${this.utils.translatePipe.transform('RISPARMI')} ${Math.round(fraction * 100)}%` : '';
  }

  get fullPriceText(): string {
    return euro(this.product?.prezzo_pieno) + this.unitText;
  }

  hasText(value: unknown): boolean {
    return typeof value === 'string' && value !== '';
  }

  // ---------------------------------------------------------------- operations

  showOrHideCategoryProducts(category: MenuCategory): void {
    category.showProducts = !category.showProducts;
  }

  goToProduct(productId: unknown, categoryId: unknown): void {
    this.utils.navigateTo('product', { productId, productCategoryMenuId: categoryId }, false, 'slideLeft');
  }

  getCurrentMenuPrice(product: Product): string {
    return menuPrice(product, this.selection);
  }

  getCurrentMenuProducts(product: Product) {
    return menuRequestLines(menuChoicesFor(product, this.selection));
  }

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
    this.utils.currentMenu = {};
  }

  showBox(): void {
    this.addToCart();
  }

  addToCart(): void {
    const product = this.product;
    if (!product || this.busy) return;
    if (!this.checkIfAllProductsSelectedOnCurrentMenu(product)) {
      this.utils.showToast(this.utils.translatePipe.transform('SELEZIONA_ALMENO_UN_PRODOTTO_PER_CATEGORIA'));
      return;
    }
    this.busy = true;
    const cartId = this.settings.getString('id_carrello') ?? '';
    const body = {
      elemento: {
        id: product.id,
        qt: elementQuantity(this.qtySelected, product.unita_misura),
        note: '',
        ingredienti: { uns: [], ext: [] },
        prodotti: this.getCurrentMenuProducts(product),
        prezzo: this.getCurrentMenuPrice(product),
      },
    };
    this.utils.callAPI<Record<string, unknown>>(
      this.utils.getApiUrl('getCarrelloAPI') + encodeURIComponent(cartId) + '/elemento',
      body,
      (answer) => {
        if (!isRecord(answer.result)) {
          // Not a cart: the choices stay, and the cart is asked for again.
          this.utils.getCurrentCart();
          return;
        }
        this.resetCurrentMenu();
        this.utils.updateCart(answer.result, () => {
          this.note = '';
          this.qtySelected = startCount(product);
          this.utils.showToast(this.utils.translatePipe.transform('PRODOTTO_AGGIUNTO_AL_CARRELLO'));
          this.utils.goBack();
        });
      },
      noop,
      () => (this.busy = false),
      true,
      'post',
    );
  }
}
