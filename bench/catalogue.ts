// The product list of the 5,000-product store: time from opening a category to its first
// rows drawn (and the browser's own floor for drawing them), time for each further page,
// and the JS heap after scrolling through 1,000 products. Run on its own with
// `npm run bench -- catalogue`. Prints figures; never fails.
import type { Browser, Page } from 'playwright-core';
import { BENCH_BIG_CATEGORY_SIZE, BENCH_STORE_ID } from '../fake-backend/seed/catalogue';
import { control, type Figure, heapMb, RUNS, throttledPage } from './lib';

/**
 * How far each run scrolls, capped further down by the size of the category.
 */
const SCROLLED_PRODUCTS = 1000;
/**
 * Looked up as part of the slide's text on the store page, so it must match what the seeded store
 * shows.
 */
const CATEGORY_NAME = 'Dispensa';

/**
 * Kept as text: the page must not see the helpers of the TypeScript runner. Each helper
 * resolves on the first frame drawn after the change it waits for.
 */
const PAGE_HELPERS = `
window.__bench = {
  top: () => document.querySelector('ion-nav > .ion-page[data-route="category-detail"]:not(.ion-page-hidden)'),
  frame: () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  until: async (test) => { while (!test()) await new Promise((r) => requestAnimationFrame(r)); },
  openCategory: async (name) => {
    const store = document.querySelector('ion-nav > .ion-page[data-route="store-detail"]');
    const slide = [...store.querySelectorAll('.categorySlide')].find((s) => s.textContent.includes(name));
    const start = performance.now();
    slide.click();
    await __bench.until(() => __bench.top() && __bench.top().querySelector('.listCell productcard .productName'));
    await __bench.frame();
    const end = performance.now();
    const page = performance.getEntriesByType('resource').find((e) => e.startTime >= start && e.name.includes('/prodotti') && e.name.includes('pagina=1'));
    return { total: end - start, answer: page ? end - page.responseEnd : NaN };
  },
  // The height the list writes on its grid: measuring the box instead would force a layout
  // on every frame the bench waits, which the app itself never does.
  gridHeight: () => {
    const space = __bench.top().querySelector('.listSpace');
    return Math.round(parseFloat(space.style.height) || 0);
  },
  nextPage: async () => {
    const list = __bench.top().querySelector('.productsList');
    const before = __bench.gridHeight();
    const start = performance.now();
    list.scrollTop = list.scrollHeight;
    await __bench.until(() => __bench.gridHeight() > before);
    await __bench.frame();
    return performance.now() - start;
  },
  // The floor of the first rows: the same first cells, copied as plain HTML when they were
  // drawn, put back into the grid by the browser alone, with picture addresses not yet loaded.
  // The copy waits on the runner's side, out of the page's heap figures.
  firstCells: () => [...__bench.top().querySelectorAll('.listWindow > .listCell')].slice(0, 12).map((c) => c.outerHTML).join(''),
  toTop: async () => {
    __bench.top().querySelector('.productsList').scrollTop = 0;
    await __bench.frame();
    await new Promise((resolve) => setTimeout(resolve, 300));
  },
  plainCells: async (cells, round) => {
    const grid = __bench.top().querySelector('.listWindow');
    grid.replaceChildren();
    await __bench.frame();
    const html = cells.replace(/(<img[^>]*src="[^"?]*)/g, '$1?floor=' + round);
    const start = performance.now();
    grid.innerHTML = html;
    await __bench.frame();
    return performance.now() - start;
  },
  cards: () => __bench.top().querySelectorAll('productcard').length,
  nodes: () => document.getElementsByTagName('*').length,
};`;

/**
 * Puts the back-end in a known state, then opens the app on the big store. The back-end calls come
 * first because the app must find the big store already in place when it loads. The caller owns
 * the page and closes its context.
 */
async function openBigStore(browser: Browser, apiUrl: string): Promise<Page> {
  await control(apiUrl, 'POST', 'reset');
  await control(apiUrl, 'POST', 'variant', { name: 'one-store-delivery' });
  // The store's full record is read from the back-end itself, so the config patch below carries
  // the same data the API serves. The address is built without a slash in between, so apiUrl must
  // end in one.
  const store = ((await (await fetch(`${apiUrl}api/brand/korimaze/fornitore/${BENCH_STORE_ID}`)).json()) as { result: unknown })
    .result;
  // Makes the big store the only one listed and also the store the config carries, on top of the
  // one-store variant, so that the app lands on its page.
  await control(apiUrl, 'POST', 'config', { patch: { fornitori: [BENCH_STORE_ID], fornitore: store } });
  const page = await throttledPage(browser);
  // Registered before the navigation, so window.__bench exists by the time the page is ready.
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(apiUrl);
  await page.waitForSelector('ion-nav > .ion-page[data-route="store-detail"] .categorySlide', { timeout: 60_000 });
  // The slides can be there while the loading overlay still covers them; the timing must start on
  // a settled page.
  await page.waitForFunction(() => !document.querySelector('.overlayLoader'), null, { timeout: 60_000 });
  return page;
}

/**
 * Each run uses a new page and goes in a fixed order: heap on the store page, open the category,
 * copy the first cells, scroll, read heap and counts, and only then the plain HTML floor, which
 * destroys the list's cells.
 */
export async function run(browser: Browser, apiUrl: string): Promise<Figure[]> {
  // Scrolling through the products is slow, so a higher BENCH_RUNS is cut to three; a lower one is
  // kept.
  const runs = Math.min(RUNS, 3);
  const firstRows: number[] = [];
  const answerToRows: number[] = [];
  const plainRows: number[] = [];
  const pageMedian: number[] = [];
  const pageSlowest: number[] = [];
  const heapStore: number[] = [];
  const heapFirst: number[] = [];
  const heapScrolled: number[] = [];
  const cards: number[] = [];
  const nodes: number[] = [];
  // Height in pixels of one row of the grid. It turns a number of products into the grid height
  // that ends the scrolling, so it has to follow the height the list gives its rows.
  const rowHeight = 230;
  for (let i = 0; i < runs; i++) {
    const page = await openBigStore(browser, apiUrl);
    // The baseline to compare the two later heap figures with.
    heapStore.push(await heapMb(page));
    const opened = (await page.evaluate(`__bench.openCategory(${JSON.stringify(CATEGORY_NAME)})`)) as { total: number; answer: number };
    firstRows.push(opened.total);
    // No timing entry for the page (a browser without it): the figure goes without this run.
    if (Number.isFinite(opened.answer)) answerToRows.push(opened.answer);
    // Taken before any scrolling, while the first cells in the window are still the top of the
    // list. The string is kept here and sent back for the floor rounds.
    const firstCells = (await page.evaluate('__bench.firstCells()')) as string;
    await page.waitForFunction(() => !document.querySelector('.overlayLoader'));
    heapFirst.push(await heapMb(page));
    // One time per further page, in scroll order.
    const times: number[] = [];
    // Three columns: the grid grows by one row per three products.
    const target = Math.min(SCROLLED_PRODUCTS, BENCH_BIG_CATEGORY_SIZE);
    // For 1,000 products the grid must reach 1000 / 3 * 230 = 76,667 px: 333 rows give 76,590 and
    // go on, 334 rows give 76,820 and stop. nextPage waits without a limit for the grid to grow,
    // so the cap on the target matters: past the end of the category no growth would come.
    while (((await page.evaluate('__bench.gridHeight()')) as number) < (target / 3) * rowHeight) {
      times.push((await page.evaluate('__bench.nextPage()')) as number);
    }
    // Read before the floor rounds, which would empty the grid and change what the heap holds.
    heapScrolled.push(await heapMb(page));
    // Counts the cards present in the document, not the products loaded, so it shows how much of
    // the list is kept drawn.
    cards.push((await page.evaluate('__bench.cards()')) as number);
    nodes.push((await page.evaluate('__bench.nodes()')) as number);
    // Last, as it replaces the list's own cells.
    await page.evaluate('__bench.toTop()');
    // The round number goes into the picture addresses, so no round reuses pictures loaded by the
    // one before. Three rounds in each of three runs give this figure nine values where the others
    // have at most three.
    for (let round = 0; round < 3; round++) {
      plainRows.push((await page.evaluate(`__bench.plainCells(${JSON.stringify(firstCells)}, ${round})`)) as number);
    }
    // Sorted as a copy, because the verbose line below prints the times in scroll order.
    const sorted = [...times].sort((a, b) => a - b);
    // The upper middle one when the count is even: of four times it takes the third. With no
    // further page it records 0.
    pageMedian.push(sorted[Math.floor(sorted.length / 2)] ?? 0);
    pageSlowest.push(sorted[sorted.length - 1] ?? 0);
    // firstRows gets exactly one value per run, so i is a valid index; answerToRows may skip a run
    // and could not be read this way.
    console.log(`  run ${i + 1}: ${times.length} further pages, first rows ${Math.round(firstRows[i])} ms`);
    if (process.env["BENCH_VERBOSE"]) console.log("  pages: " + times.map((t) => Math.round(t)).join(" "));
    // The page has a context of its own, so closing it drops its cache and memory before the next
    // run.
    await page.context().close();
  }
  return [
    { name: 'open category → first rows drawn', unit: 'ms', values: firstRows },
    { name: 'first page answer → first rows drawn', unit: 'ms', values: answerToRows, goal: '≤ 100 ms' },
    { name: 'floor: the same first cells as plain HTML → drawn', unit: 'ms', values: plainRows },
    { name: 'further page: scroll → rows drawn (median)', unit: 'ms', values: pageMedian },
    { name: 'further page: scroll → rows drawn (slowest)', unit: 'ms', values: pageSlowest, goal: '≤ 200 ms' },
    { name: 'JS heap on the store page', unit: 'MB', values: heapStore },
    { name: 'JS heap after the first page', unit: 'MB', values: heapFirst },
    { name: `JS heap after ${SCROLLED_PRODUCTS} products`, unit: 'MB', values: heapScrolled },
    { name: `cards in the page after ${SCROLLED_PRODUCTS} products`, unit: 'cards', values: cards },
    { name: `DOM elements after ${SCROLLED_PRODUCTS} products`, unit: 'nodes', values: nodes },
  ];
}
