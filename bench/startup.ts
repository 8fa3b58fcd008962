import type { Browser } from 'playwright-core';
import { control, type Figure, RUNS, throttledPage } from './lib';

interface JournalEntry {
  server: string;
  method: string;
  path: string;
  serverMs: number;
}

/**
 * Marks the moment the first screen after the start screen is shown, still and free of
 * the overlay: the stack holds that page alone and it takes taps again (the stack turns
 * them off on both pages while a transition plays). Only the page itself is asked for
 * animations: asking the whole document on every frame costs the app main-thread time
 * on a throttled CPU. Kept as text: the page must not see the helpers of the TypeScript runner.
 */
export const WATCH_FIRST_SCREEN = `
(() => {
  const look = () => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    if (window.__startShownAt === undefined && top && top.querySelector('.preloaderPage')) window.__startShownAt = performance.now();
    if (window.__firstPageAt === undefined && top && !top.querySelector('.preloaderPage')) window.__firstPageAt = performance.now();
    const ready = pages.length === 1 && !top.classList.contains('ion-page-hidden') &&
      !top.classList.contains('ion-page-invisible') && top.style.pointerEvents !== 'none' &&
      !top.querySelector('.preloaderPage') && !document.getElementById('overlayLoader') &&
      top.getAnimations().length === 0;
    if (ready) window.__firstScreenAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

export async function benchStartup(browser: Browser, apiUrl: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [who, token] of [
    ['guest', undefined],
    ['customer', 'tok-mario'],
  ] as const) {
    const total: number[] = [];
    const floor: number[] = [];
    const overhead: number[] = [];
    const boot: number[] = [];
    const settle: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await control(apiUrl, 'POST', 'reset');
      const page = await throttledPage(browser);
      await page.addInitScript(`window.__E2E__ = ${JSON.stringify({ token })};`);
      await page.addInitScript(WATCH_FIRST_SCREEN);
      await page.goto(apiUrl);
      await page.waitForFunction('window.__firstScreenAt !== undefined', null, { timeout: 30_000 });
      const [at, shown, created] = (await page.evaluate('[window.__firstScreenAt, window.__startShownAt, window.__firstPageAt]')) as number[];
      boot.push(shown);
      settle.push(at - created);
      const journal = (await control(apiUrl, 'GET', 'journal')) as JournalEntry[];
      const server = journal
        .filter((e) => e.server === 'api' && e.method !== 'OPTIONS' && e.path.startsWith('/api/'))
        .reduce((sum, e) => sum + (e.serverMs ?? 0), 0);
      total.push(at);
      floor.push(500 + server);
      overhead.push(at - (500 + server));
      await page.context().close();
    }
    figures.push({ name: `start-up ${who}: total`, unit: 'ms', values: total });
    figures.push({ name: `start-up ${who}: floor (500 ms + server)`, unit: 'ms', values: floor });
    figures.push({ name: `start-up ${who}: overhead`, unit: 'ms', values: overhead, goal: '< 300 ms' });
    figures.push({ name: `start-up ${who}: start screen in the stack`, unit: 'ms', values: boot });
    figures.push({ name: `start-up ${who}: first page made → taps (transition)`, unit: 'ms', values: settle });
  }
  return figures;
}
