/*
 * Turns a category's query parameters into one tab and one product list per family, and keeps
 * tabs, pages and flyer mode in step. On start it takes name, columns and flyer flag from the
 * query, asks the store for the name only when the caller gave none, and requests the families at
 * the cart's price list. `goToPage` scrolls the pages itself while `pageChangedEvent` follows a
 * scroll that has happened; both write `currentPage` and bring the matching tab into view.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, OnInit, signal, viewChild, viewChildren } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { looseEq } from '../../core/loose';
import { injectQueryParams } from '../../core/navigation';
import { isRecord, type ServerId } from '../../core/records/server.records';
import { UtilsService } from '../../core/utils.service';
import { CustomActionBarComponent } from '../../shell/custom-action-bar/custom-action-bar.component';
import { NsActionBarComponent } from '../../shell/ns-action-bar/ns-action-bar.component';
import { SnapIndexDirective } from '../carousel/snap-index.directive';
import { StoreApi } from '../store.api';
import { listOf } from '../../core/records/server.records';
import { priceListOf } from '../../core/price-rules';
import type { Category, ProductFamily } from '../catalogue.records';
import { ProductsListComponent } from '../products-list/products-list.component';
import { StickyCommandsComponent } from '../sticky-commands/sticky-commands.component';

export const FLYER_RESET_DELAY_MS = 500;

/** Columns asked by the caller: below 0 or above 3 gives 3; without a value the page keeps 3. */
export function pageColumns(value: string | undefined): string | number {
  if (value === undefined) return 3;
  const columns = Number(value);
  // An accepted value goes back as the string it came in: '2' stays '2', while '5' and '-1' become
  // the number 3.
  return columns < 0 || columns > 3 ? 3 : value;
}

/** One category: family tabs over swipeable pages, one product list per family. */
@Component({
  selector: 'CategoryDetailComponent',
  imports: [IonContent, CustomActionBarComponent, NsActionBarComponent, ProductsListComponent, StickyCommandsComponent, SnapIndexDirective],
  templateUrl: './category-detail.component.html',
  styleUrl: './category-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryDetailComponent implements OnInit, AfterViewInit {
  readonly utils = inject(UtilsService);
  private readonly query = injectQueryParams();
  private readonly api = inject(StoreApi);
  private readonly lists = viewChildren(ProductsListComponent);
  private readonly tabs = viewChild<ElementRef<HTMLElement>>('tabs');
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');

  readonly config = this.utils.storedConfig();
  readonly categoryId = signal<string | undefined>(undefined);
  readonly categoryName = signal('');
  readonly categoryColumns = signal<string | number>(3);
  /**
   * Stays undefined until the caller or the toggle sets it; from the query it arrives as a string,
   * hence the loose comparisons with 1.
   */
  readonly volantini = signal<string | number | undefined>(undefined);
  readonly id_listino = signal<ServerId>(0);
  readonly famiglie = signal<ProductFamily[]>([]);
  readonly currentPage = signal(0);

  ngOnInit(): void {
    const q = this.query;
    if (q['volantini'] !== undefined) this.volantini.set(q['volantini']);
    if (q['categoryName'] !== undefined) this.categoryName.set(q['categoryName']);
    else this.lookUpName();
    this.categoryColumns.set(pageColumns(q['categoryColumns']));
    const categoryId = q['categoryId'];
    this.categoryId.set(categoryId);
    // Must come before `loadFamilies`, which reads this signal for its address.
    this.id_listino.set(priceListOf(this.utils.currentCart));
    if (categoryId !== undefined) this.loadFamilies(categoryId);
  }

  ngAfterViewInit(): void {
    this.utils.logFacebookEvent(this.config.facebook_key, 'fb_mobile_content_view', [
      { key: 'fb_content_id', value: String(this.categoryId() ?? '') },
      { key: 'fb_content_type', value: 'category' },
    ]);
  }

  private lookUpName(): void {
    this.api.categories(this.utils.currentSession.negozio, {
      ok: (answer) => {
        const all = isRecord(answer.result) ? listOf(answer.result['reparti'] as Category[] | '') : [];
        for (const category of all) {
          // The id is read when the answer arrives, by which time `ngOnInit` has set it although
          // the request started earlier. The comparison is loose because the query gives '102'
          // where the record may hold 102.
          if (isRecord(category) && looseEq(category.id, this.categoryId())) this.categoryName.set(category.nome);
        }
      },
    });
  }

  private loadFamilies(categoryId: string): void {
    this.api.categoryFamilies(this.utils.currentSession.negozio, categoryId, this.id_listino(), {
      ok: (answer) => {
        const found = isRecord(answer.result) ? listOf(answer.result['famiglie'] as ProductFamily[] | '').filter(isRecord) : [];
        // Without families one made-up entry with a null id keeps a tab and a list on the page,
        // covering the whole category.
        this.famiglie.set(found.length ? found : [{ id: null, nome: this.categoryName() }]);
      },
    });
  }

  goToPage(index: number): void {
    // Set before scrolling, so that the page change reported on arrival finds its index already
    // current and does nothing more.
    this.currentPage.set(index);
    const element = this.carousel()?.nativeElement;
    // Pages are as wide as the carousel: at a width of 360, index 2 scrolls to 720.
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    this.scrollTabsTo(index);
  }

  pageChangedEvent(index: number): void {
    if (index === this.currentPage()) return;
    this.currentPage.set(index);
    this.scrollTabsTo(index);
  }

  toggleVolantini(): void {
    // Undefined, 0 and '0' turn to 1; 1 and '1' turn to 0.
    this.volantini.set(looseEq(this.volantini(), 1) ? 0 : 1);
    // By then the lists' inputs carry the new value.
    setTimeout(() => this.lists().forEach((list) => list.reset()), FLYER_RESET_DELAY_MS);
  }

  isFlyerOn(): boolean {
    return looseEq(this.volantini(), 1);
  }

  private scrollTabsTo(index: number): void {
    const strip = this.tabs()?.nativeElement;
    const labels = strip?.querySelectorAll<HTMLElement>('[data-label]');
    // Before the tabs are drawn, or for an index without a label, the strip stays where it is.
    if (!strip || !labels || !labels[index]) return;
    // Measured from the first label, so the strip's own offset drops out: labels at 16 and 136
    // give 120.
    strip.scrollTo({ left: labels[index].offsetLeft - labels[0].offsetLeft, behavior: 'smooth' });
  }
}
