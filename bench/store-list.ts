// The store list with 500 stores: time from PROSEGUI on the service choice to the first
// store rows drawn, and time for each further page of rows. Run on its own with
// `npm run bench -- store-list`. Prints figures; never fails.
import type { Browser, Page } from 'playwright-core';
import { control, type Figure, RUNS, throttledPage } from './lib';

/**
 * With five samples the median is a single middle value, at index 2 after sorting, so no averaging
 * is needed.
 */
const FURTHER_PAGES = 5;

/**
 * Kept as text: the page must not see the helpers of the TypeScript runner. Each helper
 * resolves on the first frame drawn after the change it waits for.
 */
const PAGE_HELPERS = `
window.__bench = {
  top: (route) => document.querySelector('ion-nav > .ion-page[data-route="' + route + '"]:not(.ion-page-hidden)'),
  list: () => [...document.querySelectorAll('ion-nav > .ion-page')].find((p) => p.querySelector('.storeSelectorPage')),
  frame: () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  until: async (test) => { while (!test()) await new Promise((r) => requestAnimationFrame(r)); },
  rows: () => __bench.list() ? __bench.list().querySelectorAll('.store').length : 0,
  openList: async () => {
    const done = __bench.top('type-selector').querySelector('.doneButton');
    const start = performance.now();
    done.click();
    await __bench.until(() => __bench.rows() > 0 && __bench.list().querySelector('.store .storeName').textContent.trim() !== '');
    await __bench.frame();
    return performance.now() - start;
  },
  nextPage: async () => {
    const before = __bench.rows();
    const content = __bench.list().querySelector('ion-content');
    const start = performance.now();
    await content.scrollToBottom(0);
    await __bench.until(() => __bench.rows() > before);
    await __bench.frame();
    return performance.now() - start;
  },
};`;

/**
 * Puts the backend into the 500-store state first, then loads the app, so its first requests
 * already meet that state. The page comes back with a service picked and its done button drawn,
 * one click away from the timed step.
 */
async function onServiceChoice(browser: Browser, apiUrl: string): Promise<Page> {
  await control(apiUrl, 'POST', 'reset');
  await control(apiUrl, 'POST', 'store-list', { name: 'bench' });
  const page = await throttledPage(browser);
  // Must come before goto: an init script runs in pages loaded after it is added, ahead of their
  // own scripts.
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(apiUrl);
  await page.waitForSelector('ion-nav > .ion-page[data-route="type-selector"] .type', { timeout: 60_000 });
  await page.evaluate(() => (window as unknown as { __e2e: { setPosition(p: null): void } }).__e2e.setPosition(null));
  const skip = page.locator('ion-nav > .ion-page[data-route="type-selector"] .type', { hasText: 'Salta la fila' });
  await skip.click();
  await page.locator('ion-nav > .ion-page[data-route="type-selector"] .doneButton').waitFor();
  // A loader still drawn here would leave start-up work inside the first measured time.
  await page.waitForFunction(() => !document.querySelector('.overlayLoader'));
  return page;
}

export async function run(browser: Browser, apiUrl: string): Promise<Figure[]> {
  const firstRows: number[] = [];
  const pageMedian: number[] = [];
  const rowsShown: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await onServiceChoice(browser, apiUrl);
    // Passed as text because __bench is unknown to TypeScript. evaluate waits for the promise, and
    // the time is taken inside the page, so the round trip to the browser is not counted.
    firstRows.push((await page.evaluate('__bench.openList()')) as number);
    rowsShown.push((await page.evaluate('__bench.rows()')) as number);
    // Lets the screen transition end first, or its frames would slow the first further page.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const times: number[] = [];
    for (let n = 0; n < FURTHER_PAGES; n++) times.push((await page.evaluate('__bench.nextPage()')) as number);
    // Sorts a copy with a numeric comparator, as the default sort compares numbers as text. Times
    // of 40, 35, 90, 38 and 41 become 35, 38, 40, 41, 90 and give 40, so one slow page does not
    // shift the figure.
    const sorted = [...times].sort((a, b) => a - b);
    pageMedian.push(sorted[Math.floor(sorted.length / 2)] ?? 0);
    console.log(`  run ${i + 1}: first rows ${Math.round(firstRows[i])} ms, further page ${Math.round(pageMedian[i])} ms`);
    await page.context().close();
  }
  // Each array holds one value per run, in run order.
  return [
    { name: 'PROSEGUI → first rows of 500 stores drawn', unit: 'ms', values: firstRows },
    { name: 'rows drawn at first', unit: 'rows', values: rowsShown },
    { name: 'further page: scroll → rows drawn (median)', unit: 'ms', values: pageMedian },
  ];
}
