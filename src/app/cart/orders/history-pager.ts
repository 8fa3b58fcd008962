/** Paging of the order history: which page to ask for next, and which answers count. */
import type { Order } from '../order.records';

export const PAGE_SIZE = 12;

export class HistoryPager {
  /** Orders received so far. */
  offset = 0;
  /** True once a short or empty page came: nothing more to ask for. */
  end = false;
  private pending: number | null = null;

  constructor(readonly size = PAGE_SIZE) {}

  /** The page to ask for now, or null while one is on its way or the list has ended. */
  next(): number | null {
    if (this.end || this.pending !== null) return null;
    this.pending = Math.ceil(this.offset / this.size + 1);
    return this.pending;
  }

  /**
   * The orders of an answered page, to append; none for an answer to a page that is not
   * the one awaited (it was already appended, or never asked for).
   */
  receive(page: number, orders: Order[]): Order[] {
    if (page !== this.pending) return [];
    this.pending = null;
    this.offset += orders.length;
    if (orders.length < this.size) this.end = true;
    return orders;
  }

  /** The page failed: the same page is asked for at the next request. */
  failed(page: number): void {
    if (page === this.pending) this.pending = null;
  }
}
