/*
 * Shows one product picked by the `productId` query parameter. On init the page stores the shop's
 * price flag, raises the loader and asks for the product; once that has arrived it is shown at
 * once, and a second request fills in its promotions. The `product` and `mostra_prezzo` signals
 * are the shared state: the getters below derive the price rows, separators and lists from them at
 * each read, so nothing derived has to be kept in step. The loader is raised once and must come
 * down once on each path, either on a failed product request or at the end of the promotions
 * request.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal, ViewContainerRef } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { parseLocalDate } from '../../core/formatting';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isRecord } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { LocalLabelPipe } from '../../labels/local-label.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { StoreApi } from '../store.api';
import { grossPriceRows, netPriceRows, priceListOf, type PriceRow } from '../../core/price-rules';
import { listOf } from '../../core/records/server.records';
import type { LabelledValue, Product, Promotion } from '../../core/records/product.records';
import { ServerMarkupDirective } from '../../shell/server-markup/server-markup.directive';
import { ask, readAnswer } from '../../core/api-call';

/** "dd/MM/yyyy" of a server date; "" when there is none. */
export function expiryText(value: unknown): string {
  // Example: 5 March 2024 gives day 5 and month index 2, so the text is "05/03/2024".
  const date = parseLocalDate(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The full information of one product: description, prices, details, promotions and attachments. */
@Component({
  selector: 'ProductDetailsComponent',
  imports: [ServerMarkupDirective, IonContent, CustomActionBarComponent, NsActionBarComponent, LocalLabelPipe],
  templateUrl: './product-details.component.html',
  styleUrl: './product-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailsComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly query = injectQueryParams();
  private readonly api = inject(StoreApi);

  /**
   * Read once when the component is created; the price getters use this same object for the life
   * of the page.
   */
  readonly config = this.utils.storedConfig();
  readonly product = signal<Product | undefined>(undefined);
  readonly title = signal('');
  readonly mostra_prezzo = signal<unknown>(undefined);
  /**
   * A template reaches only members of its class, so the module function is exposed here.
   */
  readonly expiryText = expiryText;

  ngOnInit(): void {
    const productId = this.query['productId'];
    // Without an id no request is made and no loader is raised; the page stays with its empty
    // title and undefined product.
    if (productId !== undefined && productId !== '') this.getProduct(productId);
  }

  async getProduct(productId: string): Promise<void> {
    const shop = this.utils.currentSession.fornitore?.shop;
    // Set before the request, so the price getters already have the flag when the product arrives.
    // A shop that is no record leaves it undefined.
    this.mostra_prezzo.set(isRecord(shop) ? shop['mostra_prezzo'] : undefined);
    const store = this.utils.currentSession.negozio;
    this.utils.showLoader();
    const outcome = await ask<Product>((on) => this.api.product(store, productId, priceListOf(this.utils.currentCart), on));
    // An answer whose `result` is not a record counts as no product.
    const result = readAnswer(outcome, (answer) => (isRecord(answer.result) ? answer.result : null), null);
    if (!result) {
      // The promotions request, which otherwise lowers the loader, is never started on this path.
      this.utils.hideLoader();
      return;
    }
    const menuCategory = this.query['productCategoryMenuId'];
    // `promo` starts empty, replacing whatever the answer held, until the second request fills it.
    // The menu category is spread in only when the query has one, so its absence does not
    // overwrite a value from the server with undefined.
    const product: Product = { ...result, promo: [], ...(menuCategory !== undefined ? { productCategoryMenuId: menuCategory } : {}) };
    this.product.set(product);
    this.title.set(product.nome);
    this.loadPromotions(store, productId);
  }

  /** The loader raised for the product comes down here, whatever the outcome. */
  private loadPromotions(store: unknown, productId: string): void {
    this.api.productPromotions(store, productId, {
      ok: (answer) => {
        const product = this.product();
        if (product && isRecord(answer.result)) {
          // A new object is set instead of changing `promo` in place: a signal compares by
          // identity, so a mutated product would not redraw this OnPush page.
          this.product.set({ ...product, promo: listOf(answer.result['promozioni']).filter(isRecord) });
        }
      },
      done: () => this.utils.hideLoader(),
    });
  }

  downloadAttachment(title: string, url: string): void {
    this.utils.openModalWebPage(this.viewContainer, title, url, true);
  }

  private get pricesAllowed(): boolean {
    // Three conditions must hold together: the shop shows prices, the customer is logged in, and
    // the settings do not hide every price.
    return looseEq(this.mostra_prezzo(), '1') && this.utils.isLogged() && !this.utils.checkNascondiPrezziTutti();
  }

  get showPriceSeparator(): boolean {
    return this.pricesAllowed;
  }

  /** Prices need a customer on this page; their own flag can turn net prices on. */
  get grossRows(): PriceRow[] {
    const user = this.utils.currentUser;
    // Gross rows need both flags at 0. With the store at 0 and the customer at 1, this is false
    // and `netRows` takes over.
    const grossMode = looseEq(this.config.mostra_prezzo_netto, 0) && isRecord(user) && looseEq(user.mostra_prezzo_netto, 0);
    const product = this.product();
    return product && this.pricesAllowed && grossMode ? grossPriceRows(product) : [];
  }

  get netRows(): PriceRow[] {
    const user = this.utils.currentUser;
    // One flag at 1 is enough, so a store set to 1 gives net rows whatever the customer's flag.
    // Since gross mode needs both at 0, the two lists are never filled together; a store flag that
    // equals neither value, with no customer flag at 1, leaves both empty.
    const netMode = looseEq(this.config.mostra_prezzo_netto, 1) || (isRecord(user) && looseEq(user.mostra_prezzo_netto, 1));
    const product = this.product();
    return product && this.pricesAllowed && netMode ? netPriceRows(product) : [];
  }

  get showSecondSeparator(): boolean {
    // Either condition is enough here, unlike in `pricesAllowed`.
    return looseEq(this.mostra_prezzo(), '1') || this.utils.isLogged();
  }

  get extra(): LabelledValue[] {
    return listOf(this.product()?.extra).filter(isRecord);
  }

  get promo(): Promotion[] {
    return listOf(this.product()?.promo).filter(isRecord);
  }

  get allegati(): LabelledValue[] {
    return listOf(this.product()?.allegati).filter(isRecord);
  }

  rowValue(row: PriceRow): string {
    // A row with an empty label carries a translation key as its value; a labelled row is printed
    // as it stands.
    return row.label === '' ? this.utils.translate(row.value) : row.value;
  }
}
