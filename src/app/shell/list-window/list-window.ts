import { Directive, effect, ElementRef, inject, input, OnDestroy, signal, untracked } from '@angular/core';
import { RowHeights, rowsInView } from './row-heights';

export interface ListWindowOptions {
  /** Height of a row not measured yet; every row's, when the rows are not measured (`rows.estimate` may change it). */
  estimate: number;
  /** Rows drawn above and below the visible ones. */
  spare: number;
  /** What is drawn may have to change: a scroll, another view height, a row measured. */
  changed: () => void;
}

/**
 * A long list that draws only the rows near its view. It follows the scroller's own scroll
 * and resize reports, never reading the layout while the screen is being built; rows of
 * their own height report it through `windowRow`, and a row above the view that turns out
 * taller or shorter than counted moves the scroll by as much, so what is in view stays put.
 */
export class ListWindow {
  readonly rows: RowHeights;
  private scroller?: HTMLElement;
  private list?: HTMLElement;
  private viewObserver?: ResizeObserver;
  private rowObserver?: ResizeObserver;
  private readonly drawn = new Map<Element, number>();
  /** The scroller's height and position as last reported, and where the list starts in it. */
  private viewHeight = 0;
  private scrollTop = 0;
  private listTop = 0;
  private readonly onScroll = () => {
    this.scrollTop = this.scroller?.scrollTop ?? 0;
    this.options.changed();
  };

  constructor(private readonly options: ListWindowOptions) {
    this.rows = new RowHeights(options.estimate);
  }

  /** Follows `scroller`; `list`, the element that holds the rows, when it does not start at the scroller's top. */
  attach(scroller: HTMLElement, list?: HTMLElement): void {
    this.detach();
    this.scroller = scroller;
    this.list = list;
    this.scrollTop = scroller.scrollTop;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') {
      this.viewHeight = scroller.clientHeight;
      this.options.changed();
      return;
    }
    // The first report comes after the first layout, when the sizes are known.
    this.viewObserver = new ResizeObserver(() => {
      this.viewHeight = scroller.clientHeight;
      this.listTop = list ? list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : 0;
      this.options.changed();
    });
    this.viewObserver.observe(scroller);
    if (list) this.viewObserver.observe(list);
    this.rowObserver = new ResizeObserver((entries) => this.measured(entries));
    for (const row of this.drawn.keys()) this.rowObserver.observe(row);
  }

  detach(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.viewObserver?.disconnect();
    this.rowObserver?.disconnect();
    this.viewObserver = this.rowObserver = undefined;
    this.scroller = this.list = undefined;
  }

  /** How far the view is scrolled into the list. */
  get top(): number {
    return Math.max(0, this.scrollTop - this.listTop);
  }

  /** The view's height; three rows until the scroller has reported it. */
  get view(): number {
    return this.viewHeight || this.rows.estimate * 3;
  }

  /** The rows to draw now, of a list of `count`. */
  range(count: number): { first: number; last: number } {
    this.rows.resize(count);
    return rowsInView(this.rows, this.top, this.view, this.options.spare);
  }

  /** Back to the list's start. */
  toStart(): void {
    if (this.scroller) this.scroller.scrollTop = this.listTop;
    this.scrollTop = this.scroller ? this.listTop : 0;
  }

  /** Brings a row to the top of the view. */
  scrollToRow(index: number): void {
    if (!this.scroller || index < 0 || index >= this.rows.count) return;
    this.scroller.scrollTop = this.listTop + this.rows.offsetOf(index);
    this.scrollTop = this.scroller.scrollTop;
    this.options.changed();
  }

  observe(row: Element, index: number): void {
    this.drawn.set(row, index);
    this.rowObserver?.observe(row);
  }

  unobserve(row: Element): void {
    this.drawn.delete(row);
    this.rowObserver?.unobserve(row);
  }

  private measured(entries: ResizeObserverEntry[]): void {
    const anchor = this.rows.rowsStarting(this.top) - 1;
    const anchorTop = this.rows.offsetOf(anchor);
    let changed = false;
    for (const entry of entries) {
      const index = this.drawn.get(entry.target);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (index !== undefined && this.rows.measure(index, height)) changed = true;
    }
    if (!changed) return;
    // Rows above the one at the top of the view came out other than counted: keep that one in place.
    const shift = this.rows.offsetOf(anchor) - anchorTop;
    if (shift !== 0 && this.scroller) {
      this.scroller.scrollTop += shift;
      this.scrollTop = this.scroller.scrollTop;
    }
    this.options.changed();
  }
}

/** What a one-column list draws: its rows near the view, the first one's index and top, the whole height. */
export interface DrawnRows<T> {
  rows: readonly T[];
  first: number;
  offset: number;
  total: number;
}

/** The scrolling area of a page (`ion-content`), whose scroller comes once the element is ready. */
export interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * A one-column list shown whole to the customer but drawn through a `ListWindow`: the
 * template draws `drawn()`, each row marked with `windowRow`, in a box `total` high whose
 * rows move down by `offset`.
 */
export class WindowedList<T> {
  readonly window: ListWindow;
  readonly drawn = signal<DrawnRows<T>>({ rows: [], first: 0, offset: 0, total: 0 });
  private items: readonly T[] = [];
  private stale = true;
  private closed = false;

  constructor(options: Omit<ListWindowOptions, 'changed'>) {
    this.window = new ListWindow({ ...options, changed: () => this.refresh() });
  }

  /** The whole list, anew. */
  show(items: readonly T[]): void {
    this.items = items;
    this.stale = true;
    this.refresh();
  }

  /** Follows the page's scroller once it is there, unless the screen has gone meanwhile. */
  follow(host: ScrollHost, list: HTMLElement): void {
    host
      .getScrollElement()
      .then((scroller) => {
        if (!this.closed) this.window.attach(scroller, list);
      })
      .catch((error: unknown) => console.log('Lista senza scorrimento', error));
  }

  close(): void {
    this.closed = true;
    this.window.detach();
  }

  private refresh(): void {
    const { first, last } = this.window.range(this.items.length);
    const rows = this.window.rows;
    const offset = rows.offsetOf(first);
    const total = rows.total();
    // Read without tracking: a screen's effect shows its list here.
    const now = untracked(this.drawn);
    const same = now.first === first && now.rows.length === last - first + 1 && now.offset === offset && now.total === total;
    if (same && !this.stale) return;
    this.stale = false;
    this.drawn.set({ rows: this.items.slice(first, last + 1), first, offset, total });
  }
}

/** Marks a drawn row of a `ListWindow`, whose height it reports: `<row [windowRow]="index" [windowRowOf]="window">`. */
@Directive({ selector: '[windowRow]' })
export class WindowRowDirective implements OnDestroy {
  readonly windowRow = input.required<number>();
  readonly windowRowOf = input.required<ListWindow>();
  private readonly element = inject<ElementRef<Element>>(ElementRef).nativeElement;

  constructor() {
    effect(() => this.windowRowOf().observe(this.element, this.windowRow()));
  }

  ngOnDestroy(): void {
    this.windowRowOf().unobserve(this.element);
  }
}
