import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { BUILD_CONFIG } from '../../build-config';
import { isSet, looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isRecord, type ServerId } from '../../core/records';
import { UtilsService } from '../../core/utils.service';
import { CustomLabelsPipe } from '../../labels/custom-labels.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { NearEndDirective } from '../carousel/near-end.directive';
import { SnapIndexDirective } from '../carousel/snap-index.directive';
import { listOf, priceListOf, type Category, type Discount, type NewsItem, type Product } from '../catalogue.records';
import { ProductCardComponent } from '../productcard/productcard.component';
import { StickyCommandsComponent } from '../sticky-commands/sticky-commands.component';
import { flyerBlock, showsSlideIndicator, showsTitle, storePictureSlide, validDiscounts, type FlyerBlock } from './store-sections';

type Store = Record<string, unknown>;
type Done = () => void;

/** Slides or cards a strip draws at first, and how many more once it is scrolled near its end. */
export const STRIP_STEP = 24;

/**
 * The front page of one store: news or picture, follow heart, categories, featured
 * products, best sellers, flyer, discounts and the way to the store's story. Blocks
 * fill in as their answers arrive; the answers of an earlier load are dropped.
 */
@Component({
  selector: 'StoreDetailComponent',
  imports: [
    IonContent,
    NgTemplateOutlet,
    CustomActionBarComponent,
    NsActionBarComponent,
    ProductCardComponent,
    StickyCommandsComponent,
    SnapIndexDirective,
    NearEndDirective,
  ],
  templateUrl: './store-detail.component.html',
  styleUrl: './store-detail.component.scss',
})
export class StoreDetailComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly customLabels = inject(CustomLabelsPipe);
  private readonly query = injectQueryParams();

  storeId = '';
  storeData: Store | undefined = undefined;
  slides: NewsItem[] = [];
  categories: Category[] = [];
  featuredProducts: Product[] = [];
  bestSellers: Product[] = [];
  prodottiVolantino: FlyerBlock | undefined = undefined;
  discounts: Discount[] = [];
  currentSlide = 0;
  currentCategory = 0;
  busy = false;

  /** Each load has its number; an answer for an earlier one changes nothing. */
  private load = 0;
  private listino: ServerId = 0;

  readonly showsTitle = showsTitle;
  readonly slideIndicator = showsSlideIndicator;
  /** How much of each list its strip draws: a list of thousands must not freeze the page. */
  private readonly stripSizes = new WeakMap<readonly unknown[], number>();

  ngOnInit(): void {
    const storeId = this.query['storeId'];
    if (storeId !== undefined) this.show(storeId);
  }

  /** A store delivered by the route; another store starts from an empty page. */
  show(storeId: string): void {
    if (storeId !== this.storeId) this.clear();
    this.storeId = storeId;
    this.refreshData();
  }

  get followed(): boolean {
    return isRecord(this.storeData) && looseEq(this.storeData['segui'], 1);
  }

  /** Titles the brand build may carry itself; otherwise the server's. */
  title(key: string): string {
    return Object.hasOwn(BUILD_CONFIG.labels, key) ? this.customLabels.transform(key) : this.utils.translate(key);
  }

  get storeName(): string {
    const name = this.storeData?.['ragione_sociale'];
    return typeof name === 'string' ? name : '';
  }

  get story(): string {
    const sfondo = this.storeData?.['sfondo'];
    return typeof sfondo === 'string' ? sfondo : '';
  }

  private clear(): void {
    this.storeData = undefined;
    this.slides = [];
    this.categories = [];
    this.featuredProducts = [];
    this.bestSellers = [];
    this.prodottiVolantino = undefined;
    this.discounts = [];
  }

  private get storeAddress(): string {
    return this.utils.getApiUrl('getFornitoreAPI') + encodeURIComponent(this.storeId);
  }

  /** GET on the store address without the client's own loader; `then` runs after any outcome of the current load. */
  private get<T>(path: string, load: number, onOk: (result: T) => void, then: Done = () => undefined): void {
    this.utils.callAPI<T>(
      this.storeAddress + path,
      {},
      (answer) => {
        if (load === this.load) onOk(answer.result as T);
      },
      undefined,
      () => {
        if (load === this.load) then();
      },
      false,
      'get',
    );
  }

  /**
   * Every block has its own request, so one that fails leaves the others (and the
   * command bar under them) working. The loader covers the top of the page: it goes
   * off once the store, its categories and, for a followed store, its news have ended.
   */
  refreshData(): void {
    const load = ++this.load;
    this.listino = priceListOf(this.utils.currentCart);
    const listino = encodeURIComponent(String(this.listino));
    let top = 2;
    const topEnded = () => {
      if (--top === 0) this.utils.hideLoader();
    };
    this.utils.showLoader();
    this.get<Store>('/', load, (store) => {
      if (!isRecord(store)) return;
      this.storeData = store;
      if (!looseEq(store['segui'], 1)) this.slides = [storePictureSlide(store)];
      else {
        top++;
        this.loadNews(load, topEnded);
      }
    }, topEnded);
    this.get<{ reparti?: Category[] | '' }>('/reparti/', load, (result) => {
      this.categories = isRecord(result) ? listOf(result['reparti']).filter(isRecord) : [];
    }, topEnded);
    this.get<{ prodotti?: Product[] | '' }>(`/prodotti/evidenza/?listino=${listino}`, load, (result) => {
      this.featuredProducts = isRecord(result) ? listOf(result['prodotti']).filter(isRecord) : [];
    });
    this.get<{ sconti?: unknown }>(`/sconti/?listino=${listino}`, load, (result) => {
      this.discounts = validDiscounts(isRecord(result) ? result['sconti'] : [], new Date());
    });
    this.get<unknown>('/prodotti/volantini/', load, (result) => {
      this.prodottiVolantino = flyerBlock(result) ?? this.prodottiVolantino;
    });
    this.get<{ prodotti?: Product[] | '' }>('/prodotti/venduti/', load, (result) => {
      const best = isRecord(result) ? listOf(result['prodotti']).filter(isRecord) : [];
      if (best.length) this.bestSellers = best;
    });
  }

  private loadNews(load: number, then: Done): void {
    this.get<unknown>('/notizie/', load, (result) => {
      const news = (Array.isArray(result) ? result : []).filter(isRecord) as NewsItem[];
      this.slides = news.length ? news : this.storeData ? [storePictureSlide(this.storeData)] : [];
    }, then);
  }

  shownIn<T>(items: readonly T[]): readonly T[] {
    return items.length > STRIP_STEP ? items.slice(0, this.stripSizes.get(items) ?? STRIP_STEP) : items;
  }

  cardsIn(products: Product[]): readonly Product[] {
    return this.shownIn(products);
  }

  growStrip(items: readonly unknown[]): void {
    const size = this.stripSizes.get(items) ?? STRIP_STEP;
    if (size < items.length) this.stripSizes.set(items, size + STRIP_STEP);
  }

  follow(): void {
    if (!this.utils.isLogged()) {
      this.utils.showToast(this.utils.translatePipe.transform('DEVI_ESSERE_AUTENTICATO'));
      return;
    }
    if (this.busy) return;
    this.busy = true;
    let ok = false;
    this.utils.showLoader();
    this.utils.callAPI(
      this.storeAddress + '/segui/',
      { stato: this.followed ? 0 : 1 },
      () => (ok = true),
      undefined,
      () => {
        this.busy = false;
        if (ok) this.refreshData();
        else this.utils.hideLoader();
      },
      false,
      'post',
    );
  }

  openSlide(slide: NewsItem): void {
    if (this.followed && isSet(slide.id)) this.utils.navigateTo('notizia', { notiziaId: slide.id }, false, 'slideLeft');
  }

  openCategory(category: Category): void {
    this.utils.addToSession('category', { id: category.id, categoryName: category.nome });
    this.utils.navigateTo(
      'category-detail',
      { categoryId: category.id, categoryName: category.nome, categoryColumns: category.riga_num },
      false,
      'slideTop',
    );
  }

  openFlyer(): void {
    this.utils.navigateTo('category-selector', { volantini: 1 }, false, 'slideBottom');
  }

  openDiscount(discount: Discount): void {
    this.utils.navigateTo('category-detail', { categoryId: discount.id, categoryName: discount.nome }, false, 'slideTop');
  }

  openStoreInfo(): void {
    this.utils.navigateTo('store-info', { storeId: this.storeId }, false, 'slideLeft');
  }
}
