/*
 * Walks the pager through its ask-and-answer cycle: next hands out a page number and blocks
 * further requests until receive or failed names that same page. The cases cover the end of the
 * list, repeated requests, stray answers and a retry after a failure.
 */
import type { Order } from '../order.records';
import { HistoryPager } from './history-pager';

const orders = (count: number, from = 1): Order[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('order history paging', () => {
  // Twelve orders need a second, empty page: a full page can't show that nothing follows, so only
  // a shorter answer sets end.
  it.each([
    ['30 orders', [12, 12, 6], [1, 2, 3], 30],
    ['12 orders exactly', [12, 0], [1, 2], 12],
    ['no orders', [0], [1], 0],
  ])('%s: pages asked and rows kept', (_name, answers, asked, rows) => {
    const pager = new HistoryPager();
    const pages: number[] = [];
    let kept = 0;
    for (const count of answers) {
      const page = pager.next()!;
      pages.push(page);
      kept += pager.receive(page, orders(count, kept + 1)).length;
    }
    expect(pages).toEqual(asked);
    expect(kept).toBe(rows);
    expect(pager.end).toBe(true);
    expect(pager.next()).toBeNull();
  });

  it('asks for a page once while it is on its way', () => {
    const pager = new HistoryPager();
    expect(pager.next()).toBe(1);
    expect(pager.next()).toBeNull();
    expect(pager.receive(1, orders(12))).toHaveLength(12);
    expect(pager.next()).toBe(2);
  });

  it('drops an answer for a page other than the awaited one', () => {
    const pager = new HistoryPager();
    pager.next();
    pager.receive(1, orders(12));
    expect(pager.next()).toBe(2);
    // Counting this repeat would raise offset to 24 and make the next page 24 / 12 + 1 = 3,
    // skipping page 2.
    expect(pager.receive(1, orders(12))).toEqual([]);
    expect(pager.receive(3, orders(12))).toEqual([]);
    expect(pager.offset).toBe(12);
    expect(pager.receive(2, orders(5, 13))).toHaveLength(5);
    expect([pager.offset, pager.end]).toEqual([17, true]);
  });

  it('asks for the same page again after a failure', () => {
    const pager = new HistoryPager();
    expect(pager.next()).toBe(1);
    pager.failed(1);
    expect(pager.end).toBe(false);
    expect(pager.next()).toBe(1);
  });
});
