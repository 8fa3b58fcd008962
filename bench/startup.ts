import type { Browser, Page } from 'playwright-core';
import { control, type Figure, RUNS, throttledPage } from './lib';

interface JournalEntry {
  seq: number;
  server: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  serverMs: number;
}

/** A start request after the configuration, as the app sent it. */
interface ChainRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** The start screen's own wait before its first request, and the first screen's slide. */
const WELCOME_MS = 500;
const SLIDE_MS = 300;

/**
 * Marks the moment the first screen after the start screen is shown, still and free of
 * the overlay: the stack holds that page alone and it takes taps again (the stack turns
 * them off on both pages while a transition plays). On the way it marks the frame the
 * first screen's page is first on top, and the first frame its slide moves (the stack
 * shows an entering page, hidden until then, when its animation starts). Animations are
 * asked for only once everything else says the page is still: asking for them brings the
 * page's styles up to date, and on a throttled CPU that forced work in the frames of the
 * transition would be the watcher's cost counted as the app's. Kept as text: the page must
 * not see the helpers of the TypeScript runner.
 */
export const WATCH_FIRST_SCREEN = `
(() => {
  const look = () => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    // The welcome is drawn by the page's own first frame, or else by the start screen.
    if (window.__startShownAt === undefined && (document.querySelector('.launchWelcome') || (top && top.querySelector('.preloaderPage')))) {
      window.__startShownAt = performance.now();
    }
    if (window.__firstPageAt === undefined && top && !top.querySelector('.preloaderPage')) window.__firstPageAt = performance.now();
    if (window.__firstPageAt !== undefined && window.__slideAt === undefined && !top.classList.contains('ion-page-invisible')) {
      window.__slideAt = performance.now();
    }
    const still = pages.length === 1 && !top.classList.contains('ion-page-hidden') &&
      !top.classList.contains('ion-page-invisible') && top.style.pointerEvents !== 'none' &&
      !top.querySelector('.preloaderPage') && !document.getElementById('overlayLoader');
    // The moment is taken before the animations are asked for: that question's own cost is the watcher's.
    const at = performance.now();
    if (still && top.getAnimations().length === 0) window.__firstScreenAt = at;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * The floor: the same page with the app's code fetched and evaluated, all of it at once,
 * and the stylesheet drawn, but the app not started (`__floorAt`). Then what the start
 * must do whatever the app: the welcome's wait, the start requests the app made, each
 * sent once the one before has answered (a guest's start makes the configuration's alone),
 * and a slide of a full page, to the frame after it ends (`__floorFullAt`). `__chainMs` is
 * the time of the requests after the configuration.
 */
const floorScript = (urls: string[], chain: ChainRequest[]) => `
(() => {
  window.__E2E__ = { noBootstrap: true };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const painted = new Promise((resolve) => addEventListener('load', () => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const code = Promise.all(${JSON.stringify(urls)}.map((u) => import(u)));
  Promise.all([painted, code]).then(async () => {
    window.__floorAt = performance.now();
    await new Promise((resolve) => setTimeout(resolve, ${WELCOME_MS}));
    await (await fetch('/api/brand/korimaze/config/', { headers: { Accept: 'application/json' } })).json();
    const chainFrom = performance.now();
    for (const r of ${JSON.stringify(chain)}) await (await fetch(r.url, { method: r.method, headers: r.headers, body: r.body })).text();
    window.__chainMs = performance.now() - chainFrom;
    const sheet = document.createElement('div');
    sheet.style.cssText = 'position:fixed;inset:0;background:#fff';
    sheet.textContent = 'Cosa vorresti fare?';
    document.body.appendChild(sheet);
    await sheet.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], { duration: ${SLIDE_MS}, easing: 'cubic-bezier(0.32,0.72,0,1)' }).finished;
    await frame();
    window.__floorFullAt = performance.now();
  });
})();`;

/** The app's requests to the back-end's API, as the fake journalled them. */
const apiRequests = (journal: JournalEntry[]) =>
  journal.filter((e) => e.server === 'api' && e.method !== 'OPTIONS' && e.path.startsWith('/api/'));

/** The app's start requests after the configuration (the first `count` it made), to be made again by the floor. */
function chainOf(journal: JournalEntry[], count: number): ChainRequest[] {
  const api = apiRequests(journal).sort((a, b) => a.seq - b.seq);
  return api.slice(1, count).map((e) => {
    const query = new URLSearchParams(Object.entries(e.query ?? {}).map(([k, v]) => [k, String(v)])).toString();
    const headers: Record<string, string> = {};
    for (const name of ['authorization', 'content-type', 'accept']) {
      const value = e.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const body = e.body === null || e.body === undefined ? undefined : typeof e.body === 'string' ? e.body : JSON.stringify(e.body);
    return { method: e.method, url: e.path + (query ? '?' + query : ''), headers, body };
  });
}

interface AppRun {
  total: number;
  shown: number;
  created: number;
  slide: number;
  /** Answer end of the configuration and of the last start request, page clock. */
  configEnd: number;
  lastEnd: number;
  requests: number;
  /** The start requests after the configuration, as sent. */
  chain: ChainRequest[];
  server: number;
  scripts: string[];
}

async function appRun(page: Page, apiUrl: string, token: string | undefined): Promise<AppRun> {
  await page.addInitScript(`window.__E2E__ = ${JSON.stringify({ token })};`);
  await page.addInitScript(WATCH_FIRST_SCREEN);
  await page.goto(apiUrl);
  await page.waitForFunction(() => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined, null, {
    timeout: 30_000,
  });
  const seen = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    const created = w['__firstPageAt'];
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const api = entries.filter((e) => new URL(e.name).pathname.startsWith('/api/') && e.responseEnd <= created);
    const config = api.find((e) => e.name.includes('/config'));
    return {
      total: w['__firstScreenAt'],
      shown: w['__startShownAt'],
      created,
      slide: w['__slideAt'] ?? NaN,
      configEnd: config ? config.responseEnd : NaN,
      lastEnd: Math.max(...api.map((e) => e.responseEnd)),
      requests: api.length,
      scripts: entries.filter((e) => e.name.endsWith('.js') && e.startTime < created).map((e) => e.name),
    };
  });
  const journal = (await control(apiUrl, 'GET', 'journal')) as JournalEntry[];
  const server = apiRequests(journal).reduce((sum, e) => sum + (e.serverMs ?? 0), 0);
  return { ...seen, server, chain: chainOf(journal, seen.requests) };
}

async function floorRun(page: Page, apiUrl: string, scripts: string[], chain: ChainRequest[]): Promise<{ bare: number; full: number; chain: number }> {
  await page.addInitScript(floorScript(scripts, chain));
  await page.goto(apiUrl);
  await page.waitForFunction(() => (window as unknown as { __floorFullAt?: number }).__floorFullAt !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __floorAt: number; __floorFullAt: number; __chainMs: number };
    return { bare: w.__floorAt, full: w.__floorFullAt, chain: w.__chainMs };
  });
}

/** Figures of one build; `apiUrls` alternates run by run between builds served side by side. */
export async function benchStartup(browser: Browser, apiUrl: string): Promise<Figure[]> {
  return (await benchStartupAlternated(browser, [apiUrl]))[0];
}

export async function benchStartupAlternated(browser: Browser, apiUrls: string[]): Promise<Figure[][]> {
  const figures: Figure[][] = apiUrls.map(() => []);
  for (const [who, token] of [
    ['guest', undefined],
    ['customer', 'tok-mario'],
  ] as const) {
    const series = apiUrls.map(() => ({
      total: [] as number[],
      shown: [] as number[],
      floor: [] as number[],
      ratio: [] as number[],
      fullFloor: [] as number[],
      fullRatio: [] as number[],
      oneTripFloor: [] as number[],
      oneTripRatio: [] as number[],
      answer: [] as number[],
      toSlide: [] as number[],
      answerToSlide: [] as number[],
      lastAnswer: [] as number[],
      settle: [] as number[],
      slide: [] as number[],
      overhead: [] as number[],
      requests: [] as number[],
    }));
    for (let run = 0; run < RUNS; run++) {
      for (let b = 0; b < apiUrls.length; b++) {
        const apiUrl = apiUrls[b];
        const s = series[b];
        await control(apiUrl, 'POST', 'reset');
        let page = await throttledPage(browser);
        const r = await appRun(page, apiUrl, token);
        await page.context().close();
        page = await throttledPage(browser);
        const floor = await floorRun(page, apiUrl, r.scripts, r.chain);
        await page.context().close();
        s.total.push(r.total);
        s.shown.push(r.shown);
        s.floor.push(floor.bare);
        s.ratio.push(r.shown / floor.bare);
        s.fullFloor.push(floor.full);
        s.fullRatio.push(r.total / floor.full);
        s.oneTripFloor.push(floor.full - floor.chain);
        s.oneTripRatio.push(r.total / (floor.full - floor.chain));
        s.answer.push(r.created - r.configEnd);
        s.toSlide.push(r.slide - r.created);
        s.answerToSlide.push(r.slide - r.configEnd);
        s.lastAnswer.push(r.created - r.lastEnd);
        s.settle.push(r.total - r.created);
        s.slide.push(r.total - r.slide);
        s.overhead.push(r.total - (WELCOME_MS + r.server));
        s.requests.push(r.requests);
      }
    }
    series.forEach((s, b) => {
      const f = figures[b];
      f.push({ name: `${who}: start screen drawn`, unit: 'ms', values: s.shown, goal: '≤ 550 ms' });
      f.push({ name: `${who}: bare floor (code fetched and run, no start)`, unit: 'ms', values: s.floor });
      f.push({ name: `${who}: start screen / floor`, unit: 'x', values: s.ratio, goal: '≤ 1.3' });
      f.push({ name: `${who}: configuration answer → first screen built`, unit: 'ms', values: s.answer });
      f.push({ name: `${who}: last start answer → first screen built`, unit: 'ms', values: s.lastAnswer });
      f.push({ name: `${who}: first screen built → slide moves`, unit: 'ms', values: s.toSlide });
      f.push({ name: `${who}: configuration answer → slide moves`, unit: 'ms', values: s.answerToSlide });
      f.push({ name: `${who}: first screen built → taps`, unit: 'ms', values: s.settle });
      f.push({ name: `${who}: slide moves → taps`, unit: 'ms', values: s.slide, goal: `≤ ${SLIDE_MS + 20} ms` });
      f.push({ name: `${who}: start requests`, unit: 'n', values: s.requests });
      f.push({ name: `${who}: total to first screen taking taps`, unit: 'ms', values: s.total });
      f.push({ name: `${who}: overhead over ${WELCOME_MS} ms + server`, unit: 'ms', values: s.overhead });
      f.push({ name: `${who}: floor with the wait, the start requests one after another and the slide`, unit: 'ms', values: s.fullFloor });
      f.push({ name: `${who}: total / that floor`, unit: 'x', values: s.fullRatio, goal: '≤ 1.05' });
      if (who === 'guest') return;
      // Earlier runs had one configuration trip in every floor: kept to read them against.
      f.push({ name: `${who}: that floor with the configuration trip alone`, unit: 'ms', values: s.oneTripFloor });
      f.push({ name: `${who}: total / floor with one trip`, unit: 'x', values: s.oneTripRatio });
    });
  }
  return figures;
}
