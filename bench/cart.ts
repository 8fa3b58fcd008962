// Quick add on the store page: tap on "+" to the cart badge showing the new count,
// minus the time the fake back-end spent on the request. On loopback the answer is back
// before the tap's own redraw is over, so the same add is also timed over a round trip
// like a phone's (the delay is left out too). Prints figures; never fails.
import type { Browser } from 'playwright-core';
import { control, type Figure, RUNS, throttledPage } from './lib';

interface JournalEntry {
  method: string;
  path: string;
  serverMs: number;
}

/**
 * Times from the tap: the badge showing the new count, and the "added" toast on the page.
 * Each is read in the frame that draws it.
 */
const PAGE_HELPERS = `
window.__cart = {
  badge: () => document.querySelector('ion-nav > .ion-page[data-route="store-detail"]:not(.ion-page-hidden) .qtyInCart')?.textContent?.trim() ?? '0',
  tap: () => new Promise((resolve) => {
    const page = document.querySelector('ion-nav > .ion-page[data-route="store-detail"]:not(.ion-page-hidden)');
    const button = [...page.querySelectorAll('productcard .addButton')].find((b) => !b.classList.contains('busy'));
    const before = __cart.badge();
    const start = performance.now();
    let badge;
    let toast;
    button.click();
    const look = () => {
      const now = performance.now();
      if (badge === undefined && __cart.badge() !== before) badge = now;
      if (toast === undefined && document.querySelector('ion-toast')) toast = now;
      if (badge === undefined || toast === undefined) return requestAnimationFrame(look);
      const add = performance.getEntriesByType('resource').find((e) => e.startTime >= start && e.name.includes('/elemento'));
      const answer = add ? add.responseEnd : NaN;
      resolve({ badge: badge - start, answerToBadge: badge - answer, answerToToast: toast - answer });
    };
    requestAnimationFrame(look);
  }),
};`;

/** A round trip like a phone's on a good mobile network. */
const ROUND_TRIP_MS = 80;

interface Tapped {
  badge: number;
  answerToBadge: number;
  answerToToast: number;
}

async function quickAdd(browser: Browser, apiUrl: string, delayMs: number): Promise<Tapped & { spent: number }> {
  await control(apiUrl, 'POST', 'reset');
  await control(apiUrl, 'POST', 'variant', { name: 'one-store-delivery' });
  const page = await throttledPage(browser);
  await page.addInitScript(`window.__E2E__ = ${JSON.stringify({ token: 'tok-mario' })};`);
  await page.addInitScript(PAGE_HELPERS);
  await page.goto(apiUrl);
  await page.waitForSelector('ion-nav > .ion-page[data-route="store-detail"] productcard .addButton', { timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('.overlayLoader'), null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  await control(apiUrl, 'DELETE', 'journal');
  if (delayMs) await control(apiUrl, 'POST', 'fault', { method: 'POST', path: '/elemento', action: 'delay', delayMs, times: 1 });
  const tapped = (await page.evaluate('__cart.tap()')) as Tapped;
  const journal = (await control(apiUrl, 'GET', 'journal')) as JournalEntry[];
  const spent = journal.filter((e) => e.method !== 'OPTIONS').reduce((sum, e) => sum + (e.serverMs ?? 0), 0);
  await page.context().close();
  return { ...tapped, spent };
}

export async function run(browser: Browser, apiUrl: string): Promise<Figure[]> {
  const total: number[] = [];
  const server: number[] = [];
  const client: number[] = [];
  const overTrip: number[] = [];
  const toBadge: number[] = [];
  const toToast: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const near = await quickAdd(browser, apiUrl, 0);
    total.push(near.badge);
    server.push(near.spent);
    client.push(near.badge - near.spent);
    const far = await quickAdd(browser, apiUrl, ROUND_TRIP_MS);
    overTrip.push(far.badge - far.spent - ROUND_TRIP_MS);
    toBadge.push(far.answerToBadge);
    toToast.push(far.answerToToast);
  }
  return [
    { name: 'quick add: tap → badge updated', unit: 'ms', values: total },
    { name: 'quick add: server time', unit: 'ms', values: server },
    { name: 'quick add: app time (total - server)', unit: 'ms', values: client, goal: '≤ 60 ms' },
    { name: `quick add over a ${ROUND_TRIP_MS} ms round trip: app time (total - server - trip)`, unit: 'ms', values: overTrip },
    { name: `quick add over a ${ROUND_TRIP_MS} ms round trip: answer → badge drawn`, unit: 'ms', values: toBadge, goal: '≤ 35 ms' },
    { name: `quick add over a ${ROUND_TRIP_MS} ms round trip: answer → toast drawn`, unit: 'ms', values: toToast },
  ];
}
