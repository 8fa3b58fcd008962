import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { BUILD_CONFIG } from '../../build-config';
import { isSet, looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { ask, readAnswer, type CallHandlers } from '../../core/api-call';
import { isRecord, type ServerId } from '../../core/records/server.records';
import { latestOnly, writeGuard, type Ticket } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { CustomLabelsPipe } from '../../labels/custom-labels.pipe';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { NearEndDirective } from '../carousel/near-end.directive';
import { SnapIndexDirective } from '../carousel/snap-index.directive';
import { StoreApi } from '../store.api';
import { listOf } from '../../core/records/server.records';
import { priceListOf } from '../../core/price-rules';
import type { Category, Discount, NewsItem } from '../catalogue.records';
import type { Product } from '../../core/records/product.records';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreDetailComponent implements OnInit {
  readonly utils = inject(UtilsService);
  private readonly customLabels = inject(CustomLabelsPipe);
  private readonly api = inject(StoreApi);
  private readonly query = injectQueryParams();

  storeId = '';
  readonly storeData = signal<Store | undefined>(undefined);
  readonly slides = signal<NewsItem[]>([]);
  readonly categories = signal<Category[]>([]);
  readonly featuredProducts = signal<Product[]>([]);
  readonly bestSellers = signal<Product[]>([]);
  readonly prodottiVolantino = signal<FlyerBlock | undefined>(undefined);
  readonly discounts = signal<Discount[]>([]);
  readonly currentSlide = signal(0);
  readonly currentCategory = signal(0);

  /** An answer for an earlier load changes nothing. */
  private readonly loads = latestOnly();
  private readonly following = writeGuard();
  private listino: ServerId = 0;

  readonly showsTitle = showsTitle;
  readonly slideIndicator = showsSlideIndicator;
  /** How much of each list its strip draws: a list of thousands must not freeze the page. */
  private readonly stripSizes = new WeakMap<readonly unknown[], number>();
  /** Bumped when a strip grows: the sizes live in a weak map, which no template can watch. */
  private readonly stripGrowth = signal(0);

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
    const store = this.storeData();
    return isRecord(store) && looseEq(store['segui'], 1);
  }

  /** Titles the brand build may carry itself; otherwise the server's. */
  title(key: string): string {
    return Object.hasOwn(BUILD_CONFIG.labels, key) ? this.customLabels.transform(key) : this.utils.translate(key);
  }

  get storeName(): string {
    const name = this.storeData()?.['ragione_sociale'];
    return typeof name === 'string' ? name : '';
  }

  get story(): string {
    const sfondo = this.storeData()?.['sfondo'];
    return typeof sfondo === 'string' ? sfondo : '';
  }

  private clear(): void {
    this.storeData.set(undefined);
    this.slides.set([]);
    this.categories.set([]);
    this.featuredProducts.set([]);
    this.bestSellers.set([]);
    this.prodottiVolantino.set(undefined);
    this.discounts.set([]);
  }

  /**
   * Handlers of one block of the load `current`, without the client's own loader: its
   * answer fills the block; `then` runs after any outcome while no later load has begun
   * (even with the page gone: it lowers the loader this load raised).
   */
  private block<T>(current: Ticket, fill: (result: T) => void, then: Done = () => undefined): CallHandlers<T> {
    return {
      ok: (answer) => {
        if (current()) fill(answer.result as T);
      },
      done: () => {
        if (current.latest()) then();
      },
      loader: false,
    };
  }

  /**
   * Every block has its own request, so one that fails leaves the others (and the
   * command bar under them) working. The loader covers the top of the page: it goes
   * off once the store, its categories and, for a followed store, its news have ended.
   */
  refreshData(): void {
    const current = this.loads.begin();
    const store = this.storeId;
    const listino = (this.listino = priceListOf(this.utils.currentCart));
    let top = 2;
    const topEnded = () => {
      if (--top === 0) this.utils.hideLoader();
    };
    this.utils.showLoader();
    this.api.storeDetail(store, this.block<Store>(current, (record) => {
      if (!isRecord(record)) return;
      this.storeData.set(record);
      if (!looseEq(record['segui'], 1)) this.slides.set([storePictureSlide(record)]);
      else {
        top++;
        this.loadNews(current, topEnded);
      }
    }, topEnded));
    this.api.categories(store, this.block<{ reparti?: Category[] | '' }>(current, (result) => {
      this.categories.set(isRecord(result) ? listOf(result['reparti']).filter(isRecord) : []);
    }, topEnded));
    this.api.featuredProducts(store, listino, this.block<{ prodotti?: Product[] | '' }>(current, (result) => {
      this.featuredProducts.set(isRecord(result) ? listOf(result['prodotti']).filter(isRecord) : []);
    }));
    this.api.discounts(store, listino, this.block<{ sconti?: unknown }>(current, (result) => {
      this.discounts.set(validDiscounts(isRecord(result) ? result['sconti'] : [], new Date()));
    }));
    this.api.flyerProducts(store, this.block<unknown>(current, (result) => {
      const flyer = flyerBlock(result);
      if (flyer) this.prodottiVolantino.set(flyer);
    }));
    this.api.bestSellers(store, this.block<{ prodotti?: Product[] | '' }>(current, (result) => {
      const best = isRecord(result) ? listOf(result['prodotti']).filter(isRecord) : [];
      if (best.length) this.bestSellers.set(best);
    }));
  }

  private loadNews(current: Ticket, then: Done): void {
    this.api.storeNews(this.storeId, this.block<unknown>(current, (result) => {
      const news = (Array.isArray(result) ? result : []).filter(isRecord) as NewsItem[];
      const store = this.storeData();
      this.slides.set(news.length ? news : store ? [storePictureSlide(store)] : []);
    }, then));
  }

  shownIn<T>(items: readonly T[]): readonly T[] {
    this.stripGrowth();
    return items.length > STRIP_STEP ? items.slice(0, this.stripSizes.get(items) ?? STRIP_STEP) : items;
  }

  cardsIn(products: Product[]): readonly Product[] {
    return this.shownIn(products);
  }

  growStrip(items: readonly unknown[]): void {
    const size = this.stripSizes.get(items) ?? STRIP_STEP;
    if (size < items.length) {
      this.stripSizes.set(items, size + STRIP_STEP);
      this.stripGrowth.update((n) => n + 1);
    }
  }

  follow(): void {
    if (!this.utils.isLogged()) {
      this.utils.showToast(this.utils.translatePipe.transform('DEVI_ESSERE_AUTENTICATO'));
      return;
    }
    this.following.run(async (end) => {
      this.utils.showLoader();
      const followed = readAnswer(await ask((on) => this.api.followStore(this.storeId, !this.followed, on), false), () => true, false);
      end();
      if (followed) this.refreshData();
      else this.utils.hideLoader();
    });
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
