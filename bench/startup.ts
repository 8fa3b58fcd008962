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
 * the overlay. Kept as text: the page must not see the helpers of the TypeScript runner.
 */
const WATCH_FIRST_SCREEN = `
(() => {
  const look = () => {
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    const ready = top && !top.querySelector('.preloaderPage') && !document.getElementById('overlayLoader') &&
      document.getAnimations().every((a) => a.playState !== 'running');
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
    for (let run = 0; run < RUNS; run++) {
      await control(apiUrl, 'POST', 'reset');
      const page = await throttledPage(browser);
      await page.addInitScript(`window.__E2E__ = ${JSON.stringify({ token })};`);
      await page.addInitScript(WATCH_FIRST_SCREEN);
      await page.goto(apiUrl);
      await page.waitForFunction('window.__firstScreenAt !== undefined', null, { timeout: 30_000 });
      const at = (await page.evaluate('window.__firstScreenAt')) as number;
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
  }
  return figures;
}
