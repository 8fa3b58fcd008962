// JS heap after browsing 200 products back and forth through the back stack: the heap
// should come back near its level on the store page. Prints figures; never fails.
import type { Browser } from 'playwright-core';
import { control, type Figure, heapMb } from './lib';

const PRODUCTS = Number(process.env['BENCH_MEMORY_PRODUCTS'] || 200);

/**
 * openAndBack remembers the store page as an element and takes the return as done when that same
 * element is on top again, so a store page built anew would not count. The index wraps round the
 * cards: with 12 cards, index 13 opens card 1. until gives up after 20 seconds without an error,
 * so a stuck step does not stop the run.
 */
const PAGE_HELPERS = `
window.__mem = {
  top: () => { const p = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'); return p[p.length - 1]; },
  until: async (test) => { const end = performance.now() + 20000; while (!test() && performance.now() < end) await new Promise((r) => requestAnimationFrame(r)); },
  still: () => document.getAnimations().every((a) => a.playState !== 'running') && !document.getElementById('overlayLoader'),
  openAndBack: async (index) => {
    const store = __mem.top();
    const cards = store.querySelectorAll('productcard .cardTap');
    cards[index % cards.length].click();
    await __mem.until(() => __mem.top() !== store && __mem.still());
    window.__e2e.back();
    await __mem.until(() => __mem.top() === store && __mem.still());
  },
};`;

export async function run(browser: Browser, apiUrl: string): Promise<Figure[]> {
  await control(apiUrl, 'POST', 'reset');
  await control(apiUrl, 'POST', 'variant', { name: 'one-store-delivery' });
  // Not slowed down, unlike throttledPage: no time is measured here.
  const page = await browser.newContext({ viewport: { width: 390, height: 844 } }).then((c) => c.newPage());
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(apiUrl);
  await page.waitForSelector('ion-nav > .ion-page[data-route="store-detail"] productcard .cardTap', { timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('.overlayLoader'), null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  // Taken once the store page has settled, as the level the later readings are compared with.
  const before = await heapMb(page);
  const samples: number[] = [];
  for (let i = 0; i < PRODUCTS; i++) {
    await page.evaluate(`__mem.openAndBack(${i})`);
    // With 200 products this samples after 50, 100, 150 and 200; the names below rebuild those
    // counts from the index, (k + 1) * 50, so both places must use the same step.
    if ((i + 1) % 50 === 0) samples.push(await heapMb(page));
  }
  const after = await heapMb(page);
  await page.context().close();
  return [
    { name: 'JS heap on the store page, before', unit: 'MB', values: [before] },
    ...samples.map((mb, k) => ({ name: `JS heap after ${(k + 1) * 50} products`, unit: 'MB', values: [mb] })),
    { name: `JS heap back on the store page after ${PRODUCTS}`, unit: 'MB', values: [after], goal: 'near the level before' },
  ];
}
