// The two whole lists the back-end sends at once, booking history and notification centre,
// with 5,000 rows each: time from the list's answer (held until the screen is open) to the
// first frame drawn with its rows, the longest stretch the page's thread was held after the
// answer (a tap waits that long), time to bring the last row into view, and what stays in
// the page. Run on its own with `npm run bench -- lists`. Prints figures; never fails.
import type { Browser, Page } from 'playwright-core';
import { control, type Figure, heapMb, RUNS, signedInPage } from './lib';

const ROWS = 5000;

interface ListCase {
  name: string;
  route: string;
  /** A drawn row, the text that names the last one, and what the screen shows before its answer. */
  row: string;
  empty: string;
  lastRow: string;
  /** Part of the address of the list's request. */
  request: string;
  seed: (apiUrl: string) => Promise<unknown>;
}

const states = [
  ['0', 'In attesa'],
  ['1', 'Confermato'],
  ['2', 'Annullato'],
];

const bookings = () =>
  Array.from({ length: ROWS }, (_, i) => {
    const [id_stato, stato] = states[i % 3];
    return {
      id: String(10000 + i),
      nome: i % 2 ? 'Korimaze Milano Centro' : 'Korimaze Monza',
      data_inizio: '2026-03-14 20:00',
      // Rows differ in height: some have no end, some a longer note.
      data_fine: i % 4 === 0 ? '' : '2026-03-14 22:00',
      coperti: 1 + (i % 8),
      stato,
      id_stato,
      note: i % 5 === 0 ? 'Tavolo vicino alla finestra, con un seggiolone per il bambino e un posto per il passeggino' : '',
    };
  });

const notifications = (apiUrl: string) =>
  Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    titolo: `Notifica ${i + 1}` + (i % 3 === 0 ? ': un titolo lungo che va a capo su due righe nella lista delle notifiche' : ''),
    img: `${apiUrl}pages/img/notifica.svg`,
    letta: i % 2,
  }));

const CASES: ListCase[] = [
  {
    name: 'booking history',
    route: 'bookings',
    row: 'booking-row',
    empty: '.no-results',
    lastRow: String(10000 + ROWS - 1),
    request: '/prenotazioni',
    seed: (apiUrl) => control(apiUrl, 'POST', 'booking', { prenotazioni: bookings() }),
  },
  {
    name: 'notification centre',
    route: 'notifications',
    row: '.notification',
    empty: '.no-data',
    lastRow: `Notifica ${ROWS}`,
    request: '/notifiche',
    seed: (apiUrl) => control(apiUrl, 'POST', 'account', { token: 'tok-mario', notifications: notifications(apiUrl) }),
  },
];

/** Kept as text: the page must not see the helpers of the TypeScript runner. */
const PAGE_HELPERS = `
window.__lists = {
  tasks: [],
  top: (route) => document.querySelector('ion-nav > .ion-page[data-route="' + route + '"]:not(.ion-page-hidden)'),
  frame: () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  until: async (test) => { const end = performance.now() + 60000; while (!test() && performance.now() < end) await new Promise((r) => requestAnimationFrame(r)); },
  rows: (route, row) => (__lists.top(route) ? __lists.top(route).querySelectorAll(row).length : 0),
  // Opens the screen while its list is held back, and notes the first frame drawn with rows.
  open: async (route, row, empty) => {
    window.__e2e.navigate(route, {}, false);
    await __lists.until(() => __lists.top(route) && __lists.top(route).querySelector(empty));
    await __lists.frame();
    new PerformanceObserver((list) => __lists.tasks.push(...list.getEntries())).observe({ type: 'longtask' });
    __lists.opened = performance.now();
    __lists.drawnAt = undefined;
    (async () => {
      await __lists.until(() => __lists.rows(route, row) > 0);
      await __lists.frame();
      __lists.drawnAt = performance.now();
    })();
  },
  // After the answer: when its rows were drawn, and the longest stretch the thread was held.
  drawn: async (request) => {
    await __lists.until(() => __lists.drawnAt !== undefined);
    // Whatever the page still does after its first rows (a list drawn in slices) counts too.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const answer = performance.getEntriesByType('resource').find((e) => e.startTime >= __lists.opened - 60000 && e.name.includes(request) && e.responseEnd > __lists.opened);
    const after = answer ? __lists.tasks.filter((t) => t.startTime + t.duration > answer.responseEnd) : [];
    return {
      drawn: answer ? __lists.drawnAt - answer.responseEnd : NaN,
      longest: answer ? Math.max(0, ...after.map((t) => t.startTime + t.duration - Math.max(t.startTime, answer.responseEnd))) : NaN,
    };
  },
  toLast: async (route, row, text) => {
    const scroller = await __lists.top(route).querySelector('ion-content').getScrollElement();
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    const found = () => [...__lists.top(route).querySelectorAll(row)].some((r) => r.textContent.includes(text));
    for (let i = 0; i < 20 && !found(); i++) {
      await new Promise((r) => requestAnimationFrame(r));
      scroller.scrollTop = scroller.scrollHeight;
    }
    await __lists.until(found);
    await __lists.frame();
    return performance.now() - start;
  },
  nodes: () => document.getElementsByTagName('*').length,
};`;

async function openApp(browser: Browser, apiUrl: string, list: ListCase): Promise<Page> {
  await control(apiUrl, 'POST', 'reset');
  await list.seed(apiUrl);
  return signedInPage(browser, apiUrl, PAGE_HELPERS);
}

export async function run(browser: Browser, apiUrl: string): Promise<Figure[]> {
  const runs = Math.min(RUNS, 3);
  const figures: Figure[] = [];
  for (const list of CASES) {
    const drawn: number[] = [];
    const longest: number[] = [];
    const toLast: number[] = [];
    const rows: number[] = [];
    const nodes: number[] = [];
    const heap: number[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await openApp(browser, apiUrl, list);
      // The answer waits until the screen is open and still, so the figure is the list's own.
      await control(apiUrl, 'POST', 'fault', { method: 'GET', path: list.request, action: 'hold', times: 1 });
      await page.evaluate(`__lists.open(${[list.route, list.row, list.empty].map((a) => JSON.stringify(a)).join(', ')})`);
      await page.waitForTimeout(500);
      await control(apiUrl, 'POST', 'release', {});
      const opened = (await page.evaluate(`__lists.drawn(${JSON.stringify(list.request)})`)) as { drawn: number; longest: number };
      // No timing entry for the answer (a browser without it): the figure goes without this run.
      if (Number.isFinite(opened.drawn)) drawn.push(opened.drawn);
      if (Number.isFinite(opened.longest)) longest.push(opened.longest);
      rows.push((await page.evaluate(`__lists.rows(${JSON.stringify(list.route)}, ${JSON.stringify(list.row)})`)) as number);
      heap.push(await heapMb(page));
      const last = [list.route, list.row, list.lastRow].map((a) => JSON.stringify(a)).join(', ');
      toLast.push((await page.evaluate(`__lists.toLast(${last})`)) as number);
      nodes.push((await page.evaluate('__lists.nodes()')) as number);
      console.log(`  ${list.name}, run ${i + 1}: rows drawn ${Math.round(opened.drawn)} ms after the answer`);
      await page.context().close();
    }
    figures.push(
      { name: `${list.name} of ${ROWS}: answer → rows drawn`, unit: 'ms', values: drawn, goal: '≤ 300 ms' },
      { name: `${list.name}: longest hold of the page after the answer`, unit: 'ms', values: longest, goal: '≤ 300 ms' },
      { name: `${list.name}: scroll to the end → last row drawn`, unit: 'ms', values: toLast },
      { name: `${list.name}: rows in the page`, unit: 'rows', values: rows },
      { name: `${list.name}: JS heap with the list open`, unit: 'MB', values: heap },
      { name: `${list.name}: DOM elements at the end of the list`, unit: 'nodes', values: nodes },
    );
  }
  return figures;
}
