import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import { latestOnly, type Ticket } from '../../core/request-guards';
import { UtilsService } from '../../core/utils.service';
import { ListWindow } from '../../shell/list-window/list-window';
import { StoreApi } from '../store.api';
import type { Product } from '../../core/records/product.records';
import { isBarcodeMode, ProductCardComponent, type AddedToCart } from '../productcard/productcard.component';
import { cellHeight, gridColumns, nextPageNumber, PAGE_SIZE } from './product-pages';

/** More is asked for when the customer scrolls to within this many products of the end. */
const LOAD_BUFFER = 5;
/** Rows drawn above and below the visible ones. */
const SPARE_ROWS = 2;

/**
 * The paged grid of product cards: twelve products a request, the next page as the
 * customer nears the end, until a short page. Only the rows in view (and a few
 * around them) exist, so a list of thousands keeps a small, steady number of cards.
 */
@Component({
  selector: 'products-list',
  imports: [ProductCardComponent],
  templateUrl: './products-list.component.html',
  styleUrl: './products-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsListComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly utils = inject(UtilsService);
  private readonly api = inject(StoreApi);
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');

  readonly keyword = input<string>('');
  readonly repartoID = input<unknown>(undefined);
  readonly famigliaID = input<unknown>(undefined);
  readonly listinoID = input<unknown>(undefined);
  readonly columns = input<unknown>(undefined);
  readonly volantini = input<unknown>(undefined);
  readonly search = input<boolean>(false);
  readonly eanSearch = input<unknown>(undefined);
  readonly addedToCart = output<AddedToCart>();

  readonly quanti = PAGE_SIZE;
  pagina = 0;
  data_offset = 0;
  data_end = false;
  readonly itemHeight = signal(230);
  readonly dataItems = signal<Product[]>([]);

  /** What is drawn: the products in view, the room above them, the height of the whole grid. */
  readonly cells = signal<Product[]>([]);
  readonly offsetTop = signal(0);
  readonly totalHeight = signal(0);

  /** Set by newSearch; until then the inputs rule. */
  private searchText: string | null = null;
  /** Every reset begins a new list; answers for an older one, or for a page gone, are dropped. */
  private readonly lists = latestOnly();
  private list: Ticket = this.lists.begin();
  private firstRow = -1;
  private lastRow = -1;
  private drawnCount = -1;
  /** Every row is one cell high: nothing to measure. */
  private readonly rowWindow = new ListWindow({ estimate: this.itemHeight(), spare: SPARE_ROWS, changed: () => this.redraw(false) });

  get cols(): number {
    return gridColumns(this.columns());
  }

  ngOnInit(): void {
    this.itemHeight.set(cellHeight(this.columns(), this.utils.checkNascondiPrezziTutti()));
    this.rowWindow.rows.estimate = this.itemHeight();
    this.addMoreItemsFromSource(PAGE_SIZE);
  }

  ngAfterViewInit(): void {
    this.rowWindow.attach(this.scroller().nativeElement);
    this.redraw(true);
  }

  ngOnDestroy(): void {
    this.rowWindow.detach();
  }

  /** Starts again from page 1 with the current inputs. */
  reset(): void {
    this.list = this.lists.begin();
    this.data_offset = 0;
    this.pagina = 0;
    this.dataItems.set([]);
    this.data_end = false;
    this.rowWindow.toStart();
    this.redraw(true);
    this.addMoreItemsFromSource(PAGE_SIZE);
  }

  newSearch(text: string): void {
    this.searchText = text;
    this.reset();
  }

  /** The list's own request for more; false when it has everything. */
  onLoadMoreItemsRequested(): boolean {
    if (this.data_end) return false;
    this.addMoreItemsFromSource(PAGE_SIZE);
    return true;
  }

  addMoreItemsFromSource(count: number = PAGE_SIZE): void {
    const next = nextPageNumber(this.data_offset);
    // Never the same page twice in a row: absorbs requests while a page is on its way.
    if (next === this.pagina) return;
    this.pagina = next;
    const list = this.list;
    const query = {
      search: this.searchText !== null || this.search(),
      keyword: this.searchText ?? this.keyword() ?? '',
      repartoID: this.repartoID(),
      famigliaID: this.famigliaID(),
      listinoID: this.listinoID(),
      volantini: this.volantini(),
      page: next,
    };
    // The overlay covers the first page only: over later pages it would stop the scrolling.
    const withLoader = next === 1;
    const store = this.utils.currentSession.negozio;
    setTimeout(() => {
      if (!list()) return;
      this.api.productPage(store, query, { ok: (answer) => this.receive(answer.result, list, count), loader: withLoader });
    }, 0);
  }

  private receive(result: unknown, list: Ticket, count: number): void {
    if (!list()) return;
    const page = isRecord(result) ? result['prodotti'] : undefined;
    const received = Array.isArray(page) ? page : [];
    if (received.length === 0) {
      this.data_end = true;
      return;
    }
    const products = received.filter(isRecord) as Product[];
    this.dataItems.update((items) => [...items, ...products]);
    this.data_offset += received.length;
    const first = products[0];
    if (first && isBarcodeMode(this.eanSearch()) && looseEq(first.vendibile, 0)) {
      this.utils.goToProduct(first.id, undefined, 'ean_search');
    }
    if (received.length < count) this.data_end = true;
    this.redraw(true);
  }

  /**
   * Works out the rows in view from the scroll position; writes what is drawn only when
   * the drawn rows change or more products are needed.
   */
  private redraw(force: boolean): void {
    if (this.lists.closed) return;
    const cols = this.cols;
    const height = this.itemHeight();
    const count = this.dataItems().length;
    const rows = Math.ceil(count / cols);
    const { first: firstRow, last: lastRow } = this.rowWindow.range(rows);
    const { top, view } = this.rowWindow;
    const lastSeen = Math.min(count, Math.ceil((top + view) / height) * cols) - 1;
    const needMore = !this.data_end && count - 1 - lastSeen < LOAD_BUFFER;
    const changed = force || firstRow !== this.firstRow || lastRow !== this.lastRow || count !== this.drawnCount;
    if (!changed && !needMore) return;
    this.apply(firstRow, lastRow, rows, needMore);
  }

  private apply(firstRow: number, lastRow: number, rows: number, needMore: boolean): void {
    const cols = this.cols;
    this.firstRow = firstRow;
    this.lastRow = lastRow;
    const items = this.dataItems();
    this.drawnCount = items.length;
    const start = firstRow * cols;
    this.cells.set(items.slice(start, (lastRow + 1) * cols));
    this.offsetTop.set(this.rowWindow.rows.offsetOf(firstRow));
    this.totalHeight.set(this.rowWindow.rows.offsetOf(rows));
    if (needMore && items.length > 0) this.onLoadMoreItemsRequested();
  }
}
