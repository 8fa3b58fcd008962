// The order history of a customer with 2,000 orders: time from opening the history to its
// first rows drawn, time of each further page, and the JS heap after 20 pages (240 rows).
// Run on its own with `npm run bench -- orders`. Prints figures; never fails.
import type { Browser, Page } from 'playwright-core';
import { control, type Figure, heapMb, RUNS, signedInPage } from './lib';

/**
 * Has to stay above PAGES * PAGE_SIZE, or the scrolling below would run out of orders before
 * reaching its target.
 */
const ORDERS = 2000;
const PAGES = 20;
/**
 * Only sets the target of 20 * 12 = 240 rows; the app decides how many rows really come with each
 * page.
 */
const PAGE_SIZE = 12;

/** Kept as text: the page must not see the helpers of the TypeScript runner. */
const PAGE_HELPERS = `
window.__orders = {
  top: () => document.querySelector('ion-nav > .ion-page[data-route="ordini"]:not(.ion-page-hidden)'),
  frame: () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  until: async (test) => { const end = performance.now() + 30000; while (!test() && performance.now() < end) await new Promise((r) => requestAnimationFrame(r)); },
  rows: () => (__orders.top() ? __orders.top().querySelectorAll('order-row').length : 0),
  open: async () => {
    const start = performance.now();
    window.__e2e.navigate('ordini', {}, false);
    await __orders.until(() => __orders.rows() > 0);
    await __orders.frame();
    return performance.now() - start;
  },
  nextPage: async () => {
    const before = __orders.rows();
    const start = performance.now();
    await __orders.top().querySelector('ion-content').scrollToBottom(0);
    await __orders.until(() => __orders.rows() > before);
    await __orders.frame();
    return performance.now() - start;
  },
  nodes: () => document.getElementsByTagName('*').length,
};`;

/**
 * The orders are seeded after the reset, which would otherwise undo them, and before the page
 * loads. The page is returned on the service choice, with the history not yet opened.
 */
async function openApp(browser: Browser, apiUrl: string): Promise<Page> {
  await control(apiUrl, 'POST', 'reset');
  await control(apiUrl, 'POST', 'orders', { count: ORDERS });
  return signedInPage(browser, apiUrl, PAGE_HELPERS);
}

/**
 * Each run takes one new page through the history: baseline heap, opening, further pages, then the
 * final counts. The order matters, since every heap figure describes the page as the step before
 * left it.
 */
export async function run(browser: Browser, apiUrl: string): Promise<Figure[]> {
  // At most three runs, even with a higher BENCH_RUNS.
  const runs = Math.min(RUNS, 3);
  const firstRows: number[] = [];
  const pageMedian: number[] = [];
  const pageSlowest: number[] = [];
  const heapBefore: number[] = [];
  const heapFirst: number[] = [];
  const heapPaged: number[] = [];
  const rows: number[] = [];
  const nodes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await openApp(browser, apiUrl);
    heapBefore.push(await heapMb(page));
    // The time includes the request for the first page, as the clock starts just before the
    // navigation. The wait inside gives up after 30 seconds without an error, so a value near
    // 30,000 ms means no rows came.
    firstRows.push((await page.evaluate('__orders.open()')) as number);
    heapFirst.push(await heapMb(page));
    const times: number[] = [];
    // Counts the rows in the document, so it relies on the history keeping earlier rows while new
    // ones are added. With 12 rows a page, the first page leaves 228 rows to go, which is 19
    // further pages.
    while (((await page.evaluate('__orders.rows()')) as number) < PAGES * PAGE_SIZE) {
      times.push((await page.evaluate('__orders.nextPage()')) as number);
    }
    heapPaged.push(await heapMb(page));
    // The loop ends at 240 rows or more, so the real count is recorded beside the heap it belongs
    // to.
    rows.push((await page.evaluate('__orders.rows()')) as number);
    nodes.push((await page.evaluate('__orders.nodes()')) as number);
    const sorted = [...times].sort((a, b) => a - b);
    // With 19 times the index is 9, the tenth value. An even count takes the upper of the middle
    // two, and no times at all give 0.
    pageMedian.push(sorted[Math.floor(sorted.length / 2)] ?? 0);
    pageSlowest.push(sorted[sorted.length - 1] ?? 0);
    console.log(`  run ${i + 1}: first rows ${Math.round(firstRows[i])} ms, ${times.length} further pages`);
    // Ends the page's context, so the next run starts without its cache or its rows in memory.
    await page.context().close();
  }
  return [
    { name: `open history of ${ORDERS} orders → first rows drawn`, unit: 'ms', values: firstRows },
    { name: 'further page: scroll → rows drawn (median)', unit: 'ms', values: pageMedian },
    { name: 'further page: scroll → rows drawn (slowest)', unit: 'ms', values: pageSlowest },
    { name: 'JS heap on the service choice', unit: 'MB', values: heapBefore },
    { name: 'JS heap after the first page', unit: 'MB', values: heapFirst },
    { name: `JS heap after ${PAGES} pages`, unit: 'MB', values: heapPaged },
    { name: `rows after ${PAGES} pages`, unit: 'rows', values: rows },
    { name: `DOM elements after ${PAGES} pages`, unit: 'nodes', values: nodes },
  ];
}
