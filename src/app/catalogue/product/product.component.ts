/*
 * Loads one product in a chain of requests, lets the user change its ingredients, add-ons, note
 * and count, and hands the result to one of three places. The store answer starts the product
 * load, and the product answer starts three parallel loads whose parts are merged into the product
 * signal. Choices feed the price of one count, and the total multiplies it by the count. The
 * command bar enters through showBox, which picks the menu, the composed product or the cart from
 * the ids in the query. Menu and composed pages receive the result through shared records on
 * UtilsService, which are replaced rather than changed so that those pages redraw.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { ask, readAnswer, type CallHandlers } from '../../core/api-call';
import { injectQueryParams } from '../../core/navigation';
import { looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import { latestOnly } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { PHOTO_VIEWER, UI_PLATFORM, type AppEventParam } from '../../platform/ports';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { cartAdd } from '../cart-add';
import { StoreApi } from '../store.api';
import { cartElementRequest, elementQuantity, euro, isNetPriceMode, priceListOf } from '../../core/price-rules';
import { listOf } from '../../core/records/server.records';
import { productPictures } from '../product-pictures';
import type { AddOnGroup, Ingredient, Product, Promotion } from '../../core/records/product.records';
import { flavourSelectionOf, menuSelectionOf, type AttributeChange, type FlavourPortion, type MenuChoice } from './product.records';
import type { AddedToCart } from '../productcard/productcard.component';
import { StickyCommandsComponent } from '../sticky-commands/sticky-commands.component';
import { withMenuChoice } from '../menu-product/menu-selection';
import { portionsOf, portionVerdict } from '../prodotto-composto/flavour-selection';
import {
  applyChange,
  basePrice,
  calcolaPrezzo,
  choiceSummary,
  ingredientChanges,
  priceLabel,
  unitsOfGroup,
  type ProductChoices,
} from './product-choices';
import { canMinus, canPlus, countLabel, startCount } from './product-quantity';
import { StoreSwitch } from './store-switch';
import { isPlainProduct, productBlocks, type ProductBlocks } from './product-blocks';
import { PriceBlockComponent } from './price-block.component';
import { ProductAboutComponent } from './product-about.component';
import { ProductMediaComponent } from './product-media.component';
import { ProductNoteComponent } from './product-note.component';
import { ProductOptionsComponent } from './product-options.component';
import { ProductVariantsComponent } from './product-variants.component';
import { QuantityBoxComponent } from './quantity-box.component';

/**
 * Used in both directions: as the query value that marks a page opened from the search, and as the
 * value handed back when returning to it.
 */
const EAN_SEARCH = 'ean_search';
const BACK_TO_SEARCH_MS = 500;

/** A query value, or null when the key was not passed (or passed empty). */
function queryValue(query: Record<string, string>, key: string): string | null {
  // Treating an empty value as missing lets the rest of the class test for null alone. An empty
  // id_fornitore, for example, would otherwise win over the session's store in storeId.
  const value = query[key];
  return value === undefined || value === '' ? null : value;
}

/**
 * One catalogue product: pictures, prices, allergens, ingredients and add-ons, note,
 * variants and count. It puts the item into the server cart, or records it as a
 * menu choice or as a flavour portion when a menu or composed page opened it.
 */
@Component({
  selector: 'ProductComponent',
  imports: [
    IonContent,
    NsActionBarComponent,
    CustomActionBarComponent,
    ProductMediaComponent,
    PriceBlockComponent,
    ProductAboutComponent,
    ProductOptionsComponent,
    ProductNoteComponent,
    ProductVariantsComponent,
    QuantityBoxComponent,
    StickyCommandsComponent,
  ],
  templateUrl: './product.component.html',
  styleUrl: './product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent implements OnInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly photos = inject(PHOTO_VIEWER);
  /**
   * Must stay above the ids below: fields are initialised in order, and each queryValue call reads
   * this one.
   */
  private readonly query = injectQueryParams();
  private readonly api = inject(StoreApi);
  private readonly stores = new StoreSwitch(this.utils);

  readonly productId = queryValue(this.query, 'productId');
  readonly productCategoryMenuId = queryValue(this.query, 'productCategoryMenuId');
  readonly prodCompostoCatId = queryValue(this.query, 'prodCompostoCatId');
  readonly from = queryValue(this.query, 'from');
  readonly idFornitore = queryValue(this.query, 'id_fornitore');
  readonly eanSearch = this.from === EAN_SEARCH;
  /** A composed product's portion shows no pictures. */
  readonly showMedia = this.from === null || this.eanSearch;
  readonly showCarousel = inject(UI_PLATFORM).name === 'ios';
  readonly config = this.utils.storedConfig();
  readonly canDuplicateIngredients = looseEq(this.config.ingredienti_multi, 1);
  /**
   * Fixed when the page is built. The label, the base price and the add-on rows all use this one
   * flag, so net and gross amounts cannot mix if the user changes while the page is open.
   */
  readonly showPrezziNetti = isNetPriceMode(this.config, this.utils.currentUser);

  storeData: Record<string, unknown> | null = null;
  readonly mostra_prezzo = signal<unknown>(null);
  readonly mostra_aggiunte = signal<unknown>(null);
  readonly product = signal<Product | null>(null);
  readonly prezzo_label = signal(0);
  /**
   * The price of one count including the charged add-ons, not the total. It is written from the
   * base price and the choices, so any change to those needs calcolaPrezzo afterwards.
   */
  readonly prezzo_transformato = signal(0);
  /**
   * Counts steps of sale, not the unit of the price: with a multiplo of 0.5, a count of 1 is sent
   * as a quantity of 0.5.
   */
  readonly qtySelected = signal(1);
  readonly note = signal('');
  readonly choices = signal<ProductChoices>({ removed: [], units: [] });
  readonly images = signal<string[]>([]);
  readonly mediaCarousel = signal<{ type: 'img'; url: string }[]>([]);

  /** The add-on groups as received: ingredient texts and prices of menu choices and portions are gross. */
  private receivedGroups: AddOnGroup[] = [];
  /** An add is on its way, or the page is leaving: the command bar's taps are ignored. */
  private readonly adding = cartAdd();
  /**
   * Never set back to false: once the page has started to navigate away, further taps must not add
   * the product a second time.
   */
  private leaving = false;
  /** Closed with the page: late answers and timers then change nothing. */
  private readonly loads = latestOnly();

  /** The store of this product: the one of the push message, else the chosen one. */
  private get storeId(): string {
    // Gives an empty string when neither source names a store, which ngOnInit takes as a reason to
    // load nothing.
    return this.idFornitore ?? String(this.utils.currentSession.negozio ?? '');
  }

  ngOnInit(): void {
    // Stopping here leaves product at null and the overlay down, and showBox then ignores taps.
    if (this.productId === null || this.storeId === '') return;
    this.loadStore();
  }

  ngOnDestroy(): void {
    this.images.set([]);
    this.mediaCarousel.set([]);
  }

  // ---------------------------------------------------------------- loading

  private loadStore(): void {
    const on: CallHandlers<Record<string, unknown>> = {
      ok: (answer) => {
        if (!isRecord(answer.result)) return;
        this.storeData = answer.result;
        // A store record without a shop part still lets the product load; both display flags are
        // then undefined.
        const shop = isRecord(answer.result['shop']) ? answer.result['shop'] : {};
        this.mostra_prezzo.set(shop['mostra_prezzo']);
        this.mostra_aggiunte.set(shop['mostra_varianti']);
        // Started from inside the store answer, so the store record and its display flags are in
        // place before the product is drawn.
        void this.loadProduct();
      },
    };
    // A product of another store (a push message) asks its store's record under the loader.
    if (this.idFornitore !== null) this.api.storeInfo(this.storeId, on);
    else this.api.storeDetail(this.storeId, on);
  }

  private async loadProduct(): Promise<void> {
    // Raised here but lowered elsewhere when the load succeeds: the first of the follow-up answers
    // ends it.
    this.utils.showLoader();
    const current = this.loads.begin();
    const outcome = await ask((on) => this.api.product(this.storeId, this.productId, priceListOf(this.utils.currentCart), on));
    // An answer that failed, holds no record or is no longer current ends up as null, so these
    // cases share the one branch that lowers the overlay.
    const product = readAnswer(outcome, (answer) => (isRecord(answer.result) && current() ? (answer.result as Product) : null), null);
    if (product) this.productArrived(product);
    // Without a product nothing else will lower the overlay this page raised.
    else this.utils.hideLoader();
  }

  private productArrived(product: Product): void {
    if (this.productCategoryMenuId !== null) product.productCategoryMenuId = this.productCategoryMenuId;
    if (this.prodCompostoCatId !== null) product.prodCompostoCatId = this.prodCompostoCatId;
    // Filled before the product is published, so the first drawing finds empty lists; the
    // follow-up answers replace them later.
    product.aggiunte = [];
    product.varianti = [];
    this.product.set(product);
    const pictures = productPictures(product);
    this.images.set(pictures);
    this.mediaCarousel.set(pictures.map((url) => ({ type: 'img' as const, url })));
    this.prezzo_label.set(priceLabel(product, this.showPrezziNetti));
    this.prezzo_transformato.set(basePrice(product, this.showPrezziNetti));
    // Has to come after the price is set, since the event reports that signal's value.
    this.logEvent('fb_mobile_content_view', [
      { key: 'fb_content_id', value: this.productId ?? '' },
      { key: 'fb_content_type', value: 'product' },
      { key: '_valueToSum', value: String(this.prezzo_transformato()) },
      { key: 'fb_currency', value: 'eur' },
    ]);
    this.qtySelected.set(startCount(product));
    // Last, because the follow-up answers are merged into the product signal and would be dropped
    // while it is null.
    this.loadFollowUps();
  }

  /** A follow-up answer goes into a new product record, so the page draws it. */
  private extend(part: Pick<Product, 'aggiunte' | 'varianti' | 'promo_attive'>): void {
    // The copy is needed because a signal compares objects by identity: changing the product in
    // place would not redraw the page. Starting from the current value keeps the parts that other
    // answers have already added.
    this.product.update((product) => product && { ...product, ...part });
  }

  /** Add-ons, variants and promotions arrive in any order; the first answer ends the overlay. */
  private loadFollowUps(): void {
    // Shared by the three handlers. Without it the second and third answers could lower an overlay
    // that something else has raised in the meantime.
    let overlayDown = false;
    const settled = () => {
      if (overlayDown) return;
      overlayDown = true;
      this.utils.hideLoader();
    };
    // Read once, so the three requests go to the same store even if the session changes between
    // them.
    const store = this.storeId;
    this.api.productAddOns(store, this.productId, {
      ok: (answer) => {
        const groups = isRecord(answer.result) ? listOf(answer.result['categorie'] as AddOnGroup[]).filter(isRecord) : [];
        // Kept before the net prices are applied, because summary() needs the gross ones. With
        // amarene at 1.5 gross and 1.36 net, the row shows 1.36 while a menu choice records 1.5.
        this.receivedGroups = groups as AddOnGroup[];
        this.extend({ aggiunte: this.showPrezziNetti ? this.receivedGroups.map(withNetPrices) : this.receivedGroups });
      },
      done: settled,
    });
    this.api.productVariants(store, this.productId, {
      ok: (answer) => {
        const list = isRecord(answer.result) ? listOf(answer.result['prodotti'] as Product[]) : [];
        this.extend({ varianti: list.filter(isRecord) as Product[] });
      },
      done: settled,
    });
    this.api.productPromotions(store, this.productId, {
      ok: (answer) => {
        const list = isRecord(answer.result) ? listOf(answer.result['promozioni'] as Promotion[]) : [];
        this.extend({ promo_attive: list.filter(isRecord) as Promotion[] });
      },
      done: settled,
    });
  }

  // ---------------------------------------------------------------- what the view shows

  get pricesHidden(): boolean {
    return this.utils.checkNascondiPrezziTutti();
  }

  /** Read at every redraw: a login or the store's settings change what is drawn. */
  blocks(product: Product): ProductBlocks {
    return productBlocks(product, {
      mostraPrezzo: this.mostra_prezzo(),
      mostraAggiunte: this.mostra_aggiunte(),
      logged: this.utils.isLogged(),
      pricesHidden: this.pricesHidden,
      forMenu: this.productCategoryMenuId !== null,
      forPortion: this.prodCompostoCatId !== null,
    });
  }

  get addOnGroups(): AddOnGroup[] {
    return listOf(this.product()?.aggiunte);
  }

  get baseIngredients(): Ingredient[] {
    return listOf(this.product()?.ingredienti).filter(isRecord) as Ingredient[];
  }

  get variants(): Product[] {
    return listOf(this.product()?.varianti);
  }

  get vatSuffix(): string {
    // An iva of 10 gives "+ IVA (10%)" in net-price mode; gross prices get no suffix.
    return this.showPrezziNetti ? `+ IVA (${this.product()?.iva ?? ''}%)` : '';
  }

  get countText(): string {
    const product = this.product();
    return product ? countLabel(product, this.qtySelected()) : '';
  }

  get totalText(): string {
    // At 10.80 for one count, a count of 2 gives a total of 21.60.
    return euro(this.prezzo_transformato() * this.qtySelected());
  }

  groupUnits(group: AddOnGroup): number {
    return unitsOfGroup(this.choices(), group);
  }

  // ---------------------------------------------------------------- choices and count

  plus(): void {
    const product = this.product();
    // The limit is checked against the same count that is then raised, so the signal does not pass
    // what canPlus allows; minus does the same downwards.
    if (product && canPlus(product, this.qtySelected())) this.qtySelected.update((n) => n + 1);
  }

  minus(): void {
    const product = this.product();
    if (product && canMinus(product, this.qtySelected())) this.qtySelected.update((n) => n - 1);
  }

  editAttributes(change: AttributeChange): void {
    // The choices have to be updated first, as the price is worked out from the signal and not
    // from the change.
    this.choices.update((choices) => applyChange(choices, change));
    this.calcolaPrezzo();
  }

  calcolaPrezzo(): void {
    const product = this.product();
    if (!product) return;
    // Starts from the base price each time instead of adding or subtracting one unit, because free
    // positions shift. With one free unit, amarene (1.50) and then caramello (0.80) on a base of
    // 10 give 10.80; taking away the amarene makes the caramello free and the price returns to 10,
    // not 9.30.
    this.prezzo_transformato.set(calcolaPrezzo(basePrice(product, this.showPrezziNetti), this.choices().units));
  }

  // ---------------------------------------------------------------- the command bar's button

  showBox(): void {
    // Blocks a second tap while a request is running or the page is leaving, and a tap before the
    // product has arrived.
    if (this.adding.busy || this.leaving || !this.product()) return;
    // The menu id is tested first, so it decides if the query holds both ids.
    if (this.productCategoryMenuId !== null) this.addToMenu();
    else if (this.prodCompostoCatId !== null) this.addToProdComposto();
    else this.addToCart();
  }

  addToCart(): void {
    const product = this.product();
    if (!product) return;
    // The item goes into the cart of its own store, never the other store's.
    this.stores.ensureStore(this.idFornitore, this.storeData, () => {
      if (isPlainProduct(product)) this.postToCart(product);
      // A menu or composed product reached here (a push message) is built on its own page.
      else this.utils.goToProduct(product.id, product.menu);
    });
  }

  private postToCart(product: Product): void {
    // The request is built from the signals at the moment of the tap; edits made while it is on
    // its way do not reach it.
    this.adding.add(cartElementRequest(product, this.qtySelected(), this.note(), ingredientChanges(this.choices())), {
      accepted: () => {
        this.logEvent('productAddedToCart', []);
        this.logEvent('fb_mobile_add_to_cart', [
          { key: 'fb_content_id', value: String(product.id) },
          { key: '_valueToSum', value: String(this.prezzo_transformato()) },
          { key: 'fb_content_type', value: 'product' },
          { key: 'fb_currency', value: 'eur' },
        ]);
      },
      // The note and the count go back to their starting values before the page navigates away.
      added: () => {
        this.note.set('');
        this.qtySelected.set(startCount(product));
        this.leave();
      },
    });
  }

  private leave(): void {
    // The answer can come after the user has already left. Navigating then would move whichever
    // page is now on screen.
    if (this.loads.closed) return;
    this.leaving = true;
    if (this.eanSearch) this.utils.navigateTo('search', { from: EAN_SEARCH }, false, 'slideRight');
    else this.utils.goBack();
  }

  private summary() {
    // Passes the groups as received, not the rows on screen, so its prices are gross even in
    // net-price mode.
    return choiceSummary(this.choices(), this.baseIngredients, this.receivedGroups);
  }

  addToMenu(): void {
    const product = this.product();
    if (!product || this.productCategoryMenuId === null) return;
    const summary = this.summary();
    const choice: MenuChoice = {
      id: product.id,
      productCategoryMenuId: this.productCategoryMenuId,
      qt: elementQuantity(this.qtySelected(), product.unita_misura),
      note: this.note(),
      ingredienti: ingredientChanges(this.choices()),
      ingredientString: summary.text,
      ingredientPrice: summary.price,
    };
    // A new record: the menu page below draws its choices from it.
    const menu = menuSelectionOf(this.utils.currentMenu);
    // withMenuChoice drops an earlier choice of the same category and appends the new one: with
    // category 7 holding product 3 and category 8 holding product 4, choosing product 10 for
    // category 7 leaves 4, then 10.
    this.utils.currentMenu = { ...menu, products: withMenuChoice(menu, choice) };
    this.utils.showToast(this.utils.translatePipe.transform('PRODOTTO_SELEZIONATO'));
    this.leaving = true;
    this.utils.goBack();
  }

  addToProdComposto(): void {
    const product = this.product();
    const categoryId = this.prodCompostoCatId;
    if (!product || categoryId === null) return;
    const selection = flavourSelectionOf(this.utils.currentProdottoComposto);
    // Decided before anything is changed: "full" refuses the portion, "other" asks first, and any
    // remaining verdict appends it at once.
    const verdict = portionVerdict(selection, categoryId);
    if (verdict === 'full') {
      this.utils.showToast(this.utils.translatePipe.transform('HAI_GIA_SELEZIONATO_IL_NUMERO_MASSIMO_DI_GUSTI'));
      return;
    }
    if (verdict === 'other') {
      // The same question as the composed page asks when its category changes.
      this.utils.showDialog(
        'Attenzione',
        'Stai cambiando categoria. Continuando verranno resettate le tue scelte.',
        'Continua',
        () => {
          // This empties the list inside the shared record itself, since flavourSelectionOf
          // returns the same object. appendPortion reads that record again and so starts from no
          // portions; on "Annulla" nothing has been changed.
          selection.products = [];
          this.appendPortion(product, categoryId);
        },
        'Annulla',
      );
      return;
    }
    this.appendPortion(product, categoryId);
  }

  private appendPortion(product: Product, categoryId: string): void {
    // Needed for the dialog path, where the confirmation can come after the page has closed or has
    // begun to leave.
    if (this.leaving || this.loads.closed) return;
    const summary = this.summary();
    const portion: FlavourPortion = {
      id: product.id,
      prodCompostoCatId: categoryId,
      qt: elementQuantity(this.qtySelected(), product.unita_misura),
      note: this.note(),
      ingredienti: ingredientChanges(this.choices()),
      ingredientString: summary.text,
      ingredientPrice: summary.price,
      prezzo: product.prezzo,
      prezzo_netto: product.prezzo_netto,
      iva: product.iva,
    };
    // A new record: the composed page draws its portions from it.
    const selection = flavourSelectionOf(this.utils.currentProdottoComposto);
    this.utils.currentProdottoComposto = { ...selection, products: [...portionsOf(selection), portion] };
    // Sent after the assignment, so a listener that reads the service instead of the event finds
    // the same new record.
    this.utils.currentProdottoCompostoChanged.next(this.utils.currentProdottoComposto);
    this.utils.showToast(this.utils.translatePipe.transform('PRODOTTO_SELEZIONATO'));
    this.leaving = true;
    // Goes back to the composed product that opened this page; its id comes from the query, or
    // from the selection when the query has no from value.
    this.utils.goToProduct(this.from ?? selection.productId, 2);
  }

  addedToCartEvent(event: AddedToCart): void {
    // Reacts to a variant's card that reports success, and only on a page opened from the search;
    // in other cases the user stays here.
    if (!event.status || !this.eanSearch) return;
    setTimeout(() => {
      // The timer is not cancelled when the page closes, so this check keeps it from navigating
      // after the user has gone elsewhere.
      if (!this.loads.closed) this.utils.navigateTo('search', { from: EAN_SEARCH }, false, 'slideRight');
    }, BACK_TO_SEARCH_MS);
  }

  showInfo(): void {
    const product = this.product();
    if (product) this.utils.navigateTo('productDetails', { productId: product.id }, false, 'slideLeft');
  }

  showGallery(): void {
    const images = this.images();
    // The viewer gets a copy, so it cannot alter the array held by the signal. With no pictures it
    // is not opened.
    if (images.length) void this.photos.show([...images], 0);
  }

  private logEvent(name: string, params: AppEventParam[]): void {
    this.utils.logFacebookEvent(this.config.facebook_key, name, params);
  }
}

/** In net-price mode the add-on rows hold and charge the net price. */
function withNetPrices(group: AddOnGroup): AddOnGroup {
  // Builds new rows and a new group, which leaves the received ones with their gross prices.
  // Because prezzo itself is overwritten, the rows and the choices made on them need no knowledge
  // of the price mode: a row with prezzo 1.5 and prezzo_netto 1.36 comes out with prezzo 1.36.
  return { ...group, aggiunte: listOf(group.aggiunte).map((a) => ({ ...a, prezzo: a.prezzo_netto })) };
}
