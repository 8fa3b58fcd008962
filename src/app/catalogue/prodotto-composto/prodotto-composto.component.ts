/*
 * Runs the page on which a composed product is filled with flavours and sent to the cart. Each
 * load fetches the product, works out the category in use from the portions already held, then
 * asks for the flavours of each category separately. The portions live in
 * `utils.currentProdottoComposto`, shared with the product page, while the product, category in
 * use and total are signals of this component. Changes to the portions go through `setPortions`,
 * which replaces the shared record, announces it and recomputes the total. The cart request is
 * built from that same selection once it is complete.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import { latestOnly, type Ticket } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { PHOTO_VIEWER, UI_PLATFORM } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { SnapIndexDirective } from '../carousel/snap-index.directive';
import { BundleOrder } from '../bundle-order';
import { cartAdd } from '../cart-add';
import { StoreApi } from '../store.api';
import { euro, isInStock, isSoldOut, savingsText, unitLabel, unitSuffix } from '../../core/price-rules';
import { listOf } from '../../core/records/server.records';
import { productPictures } from '../product-pictures';
import type { FlavourCategory, Product } from '../../core/records/product.records';
import { flavourSelectionOf, withCategoryChange, type FlavourPortion } from '../product/product.records';
import { startCount } from '../product/product-quantity';
import { StickyCommandsComponent } from '../sticky-commands/sticky-commands.component';
import {
  chosenCategory,
  compositeTotal,
  firstPortionOf,
  flavourCategoriesOf,
  incompleteMessage,
  isComposedComplete,
  isOfferedFlavour,
  portionCount,
  portionLimits,
  portionRequestLines,
  portionsNeeded,
  portionsOf,
  withoutFirstPortion,
} from './flavour-selection';
import { ServerMarkupDirective } from '../../shell/server-markup/server-markup.directive';

/**
 * A composed product: a fixed number of flavour portions of one flavour category, each
 * chosen on the product page, which appends it to `currentProdottoComposto`. The page
 * loads again every time it is shown, so a return shows current flavours and prices.
 */
@Component({
  selector: 'prodotto-composto',
  imports: [ServerMarkupDirective, IonContent, NsActionBarComponent, CustomActionBarComponent, StickyCommandsComponent, SnapIndexDirective],
  templateUrl: './prodotto-composto.component.html',
  styleUrl: './prodotto-composto.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProdottoCompostoComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly api = inject(StoreApi);
  private readonly order = new BundleOrder(this.utils, this.api, cartAdd());
  private readonly photos = inject(PHOTO_VIEWER);
  private readonly query = injectQueryParams();

  /**
   * A missing or empty parameter becomes null, and then neither the shared selection is touched
   * nor a request sent.
   */
  readonly prodCompId = this.query['prodCompId'] || null;
  readonly showCarousel = inject(UI_PLATFORM).name === 'ios';
  readonly product = signal<Product | null>(null);
  /** The category of the portions held when the page loaded: only its id and number are read. */
  readonly selectedCat = signal<FlavourCategory | null>(null);
  readonly totalPrice = signal(0);
  readonly canDuplicateIngredients = signal(false);
  readonly images = signal<string[]>([]);
  readonly currentSlide = signal(0);
  /** The number of composed products; nothing on this page changes it. */
  qtySelected = 1;
  note = '';
  /** Only the answers of the latest load fill the page. */
  private readonly loads = latestOnly();

  constructor() {
    // Done before the first drawing, so the getters below do not read portions that belong to
    // another product.
    this.takeSelection();
  }

  ngOnInit(): void {
    this.canDuplicateIngredients.set(looseEq(this.utils.storedConfig().ingredienti_multi, 1));
  }

  /** Shown for the first time or again through the back stack. */
  ionViewWillEnter(): void {
    this.pageLoaded();
  }

  /**
   * Read from `utils` on each access, because `setPortions` and `getProduct` replace the record; a
   * kept reference would go stale.
   */
  get selection() {
    return flavourSelectionOf(this.utils.currentProdottoComposto);
  }

  get portions(): FlavourPortion[] {
    return portionsOf(this.selection);
  }

  /** The selection belongs to this page's product; another product's portions are dropped. */
  private takeSelection(): void {
    if (this.prodCompId === null) return;
    // The comparison has to come before the id is written below, otherwise the ids would match and
    // foreign portions would stay. It is loose because the route gives text where a record may
    // hold a number.
    if (!looseEq(this.selection.productId, this.prodCompId)) this.resetcurrentProdottoComposto();
    this.selection.productId = this.prodCompId;
  }

  pageLoaded(): void {
    if (this.prodCompId === null) return;
    // A composed product opened above this page may have taken the selection meanwhile.
    this.takeSelection();
    this.getProduct(this.prodCompId);
  }

  getProduct(id: string): void {
    // Starting a new load makes the tickets of earlier ones stale, for the product answer and for
    // the flavour answers alike.
    const current = this.loads.begin();
    this.order.load(id, (product) => {
      if (!current()) return;
      // Read when the answer arrives, not when the request is sent, so changes made in between
      // count.
      const portions = this.portions;
      let selected: FlavourCategory | null = null;
      if (portions.length) {
        selected = chosenCategory(product, portions);
        // The answer is not drawn yet: its record may still be changed in place.
        if (selected) selected.showProducts = true;
      }
      // Null when no portion is held or when the product no longer has the first portion's
      // category.
      this.selectedCat.set(selected);
      // A new record: the page draws the portions from it.
      const selection = { ...this.selection, numeri: portionLimits(product) };
      if (!portions.length) selection.products = [];
      this.utils.currentProdottoComposto = selection as Record<string, unknown>;
      // Has to precede `getTotalPrice`, which reads this signal, and the flavour answers, which
      // update the product held in it.
      this.product.set(product);
      let asked = 0;
      // Walks the unfiltered list so that `index` fits `withCategoryChange`: for ["rotto", {id:
      // 71}] the text is skipped, category 71 keeps index 1 and `asked` ends at 1.
      listOf(product.categorie).forEach((category, index) => {
        if (!isRecord(category)) return;
        asked++;
        this.loadFlavours(current, category as FlavourCategory, index);
      });
      this.getTotalPrice();
      this.images.set(productPictures(product));
      this.qtySelected = startCount(product);
      // The flavour answers end the overlay.
      return asked > 0;
    });
  }

  /** `index`: the category's place in the product's list, which later changes keep. */
  private loadFlavours(current: Ticket, category: FlavourCategory, index: number): void {
    this.api.flavours(this.utils.currentSession.negozio, category.id_reparto, {
      ok: (answer) => {
        if (!current()) return;
        // An answer without a usable record counts as an empty list, so the category is drawn
        // without flavours.
        const list = isRecord(answer.result) ? listOf(answer.result['prodotti'] as Product[]) : [];
        const prodotti = (list.filter(isRecord) as Product[]).filter(isOfferedFlavour);
        // Works on the product as it is now, not on the one this load received, so flavours of
        // other categories and lists opened or closed meanwhile are kept.
        this.product.update((product) => product && withCategoryChange(product, index, { prodotti }));
      },
    });
  }

  // ---------------------------------------------------------------- what the view shows

  readonly categories = computed(() => flavourCategoriesOf(this.product()));

  flavoursOf(category: FlavourCategory): Product[] {
    return listOf(category.prodotti);
  }

  get showPriceBlock(): boolean {
    return this.order.pricesShown;
  }

  /**
   * False until the product has arrived, and so is `soldOut`; neither state can be inferred from
   * the other being false.
   */
  get offered(): boolean {
    const product = this.product();
    return product !== null && isInStock(product);
  }

  get soldOut(): boolean {
    const product = this.product();
    return product !== null && isSoldOut(product);
  }

  get priceText(): string {
    return euro(this.totalPrice());
  }

  get unitText(): string {
    return unitSuffix(this.product()?.unita_misura);
  }

  get discountText(): string {
    return savingsText(this.product(), this.utils.translatePipe.transform('RISPARMI'));
  }

  get fullPriceText(): string {
    const product = this.product();
    return `${euro(product?.prezzo_pieno)} / ${unitLabel(product?.unita_misura)}`;
  }

  // ---------------------------------------------------------------- operations

  getTotalPrice(): void {
    // The total is set by hand and does not follow the portions, so this has to run after each
    // change to them or to the product. Flavours at 3 and 2.50 with a 0.50 add-on and a multiple
    // of 1 give 6.
    const product = this.product();
    this.totalPrice.set(product ? compositeTotal(product, this.portions) : 0);
  }

  /** A new record for the tapped category, so the list is drawn again. */
  showOrHideCategoryProducts(category: FlavourCategory): void {
    // `indexOf` compares by identity, so `category` has to be an object of the current product, as
    // `categories` hands out. An unset `showProducts` counts as closed, so the first tap opens the
    // list.
    this.product.update((product) =>
      product && withCategoryChange(product, listOf(product.categorie).indexOf(category), { showProducts: !category.showProducts }),
    );
  }

  isCatChanging(category: FlavourCategory): boolean {
    const selected = this.selectedCat();
    // With no category in use, any category may be tapped without a warning.
    return selected !== null && !looseEq(selected.id, category.id);
  }

  productAlreadySelected(flavour: Product): boolean {
    return firstPortionOf(this.portions, flavour.id) !== undefined;
  }

  productHasIngredients(flavour: Product): boolean {
    // The first portion stands for the flavour here and in `getProductIngredients`; differing
    // changes on later portions of the same flavour do not show.
    const changes = firstPortionOf(this.portions, flavour.id)?.ingredienti;
    return isRecord(changes) && (listOf(changes.uns).length > 0 || listOf(changes.ext).length > 0);
  }

  getProductIngredients(flavour: Product): string {
    return firstPortionOf(this.portions, flavour.id)?.ingredientString ?? '';
  }

  getGustoQty(flavour: Product): number {
    return portionCount(this.portions, flavour.id);
  }

  /**
   * A tap on another category asks for confirmation, a new flavour opens the product page if there
   * is room, and a chosen one is removed or left alone depending on the duplicate setting.
   */
  productTap(flavour: Product, category: FlavourCategory): void {
    if (this.isCatChanging(category)) {
      this.utils.showDialog(
        'Attenzione',
        'Stai cambiando categoria. Continuando verranno resettate le tue scelte.',
        'Continua',
        () => {
          // Emptied before navigating, because `portionVerdict` answers "other" as long as
          // portions of the old category are held.
          this.resetcurrentProdottoComposto();
          this.goToProduct(flavour.id, category.id);
        },
        'Annulla',
      );
      return;
    }
    // Without a category in use the tapped one sets the limit: number 2 with no portions lets the
    // tap through, number 2 with two portions shows the toast.
    if (!this.productAlreadySelected(flavour)) {
      // Full when the category in use already holds its number (a number 0 takes none).
      if (this.portions.length >= portionsNeeded(this.selectedCat() ?? category)) {
        this.utils.showToast(
          this.utils.translatePipe.transform(
            'HAI_GIA_SELEZIONATO_IL_NUMERO_MASSIMO_DI_GUSTI_DESELEZIONA_UN_PRDOTTO_PER_SCEGLIERNE_UN_ALTRO',
          ),
        );
        return;
      }
      this.goToProduct(flavour.id, category.id);
      return;
    }
    // With duplicates allowed, tapping a chosen flavour does nothing; its count changes through
    // `addGustoQty` and `removeGustoQty`.
    if (!this.canDuplicateIngredients()) this.removeProduct(flavour);
  }

  goToProduct(flavourId: unknown, categoryId: unknown): void {
    this.utils.navigateTo(
      'product',
      { productId: flavourId, prodCompostoCatId: categoryId, from: this.product()?.id ?? this.prodCompId },
      false,
      'slideLeft',
    );
  }

  addGustoQty(flavour: Product): void {
    const first = firstPortionOf(this.portions, flavour.id);
    if (!first) return;
    // A null category counts as 0 portions, so nothing can be added then. With number 2, one
    // portion may be copied and a third is refused.
    if (this.portions.length >= portionsNeeded(this.selectedCat())) {
      this.utils.showToast(this.utils.translatePipe.transform('HAI_GIA_SELEZIONATO_IL_NUMERO_MASSIMO_DI_GUSTI'));
      return;
    }
    // The inner lists are copied too, since a plain spread would leave both portions sharing the
    // same `uns` and `ext` arrays.
    const copy: FlavourPortion = { ...first, ingredienti: { uns: [...first.ingredienti.uns], ext: [...first.ingredienti.ext] } };
    this.setPortions([...this.portions, copy]);
  }

  removeGustoQty(flavour: Product): void {
    this.removeProduct(flavour);
  }

  removeProduct(flavour: Product): void {
    // Takes away one portion at a time: of two equal flavours one stays.
    this.setPortions(withoutFirstPortion(this.portions, flavour.id));
  }

  private setPortions(portions: FlavourPortion[]): void {
    // A new record: the page draws the portions from it.
    this.utils.currentProdottoComposto = { ...this.utils.currentProdottoComposto, products: portions };
    // Sent after the assignment, so subscribers that read `utils` find the same record they are
    // handed.
    this.utils.currentProdottoCompostoChanged.next(this.utils.currentProdottoComposto);
    this.getTotalPrice();
  }

  allProductsSelected(): boolean {
    // Needs the category found at load time; while that is null the selection counts as
    // incomplete, whatever portions it holds.
    return isComposedComplete(this.selectedCat(), this.portions);
  }

  resetcurrentProdottoComposto(): void {
    this.setPortions([]);
  }

  getSelectedProducts() {
    return portionRequestLines(this.portions);
  }

  showBox(): void {
    this.addToCart();
  }

  addToCart(): void {
    const product = this.product();
    // Stops a second tap while an order is still under way, and any tap before the product has
    // arrived.
    if (!product || this.order.busy) return;
    if (!this.allProductsSelected()) {
      this.utils.showToast(incompleteMessage(this.selectedCat(), (key) => this.utils.translatePipe.transform(key)));
      return;
    }
    // Built before the add starts, since the first callback below empties the shared selection
    // these lines are read from.
    const lines = { prodotti: this.getSelectedProducts(), prezzo: this.totalPrice() };
    this.order.add(
      product,
      this.qtySelected,
      lines,
      () => {
        // Drops the whole record, `productId` and `numeri` included, whereas
        // `resetcurrentProdottoComposto` clears just the portions.
        this.utils.currentProdottoComposto = {};
        this.utils.currentProdottoCompostoChanged.next(this.utils.currentProdottoComposto);
      },
      () => {
        this.note = '';
        this.qtySelected = startCount(product);
        this.utils.navigateTo('store-detail', { storeId: this.utils.currentSession.negozio }, true, 'slideLeft');
      },
    );
  }

  showGallery(): void {
    const images = this.images();
    // The viewer gets its own copy, so it cannot alter the array held in the signal; without
    // pictures it is not opened.
    if (images.length) void this.photos.show([...images], 0);
  }
}
