// The checkout with a 30-line cart: opening it (navigation to every line and the total
// drawn) and a quantity change (tap on "+" to the redrawn total), each minus the time the
// fake back-end spent on its requests. Prints figures; never fails.
import type { Browser, Page } from 'playwright-core';
import { control, type Figure, RUNS, throttledPage } from './lib';

interface JournalEntry {
  method: string;
  path: string;
  serverMs: number;
}

/**
 * Used in three places that must agree: the cart the back-end makes, the line count that open
 * waits for, and the index of the line tapped.
 */
const LINES = 30;

/**
 * Both open and tap start the clock just before they act and look again on each frame, resolving
 * on the first one that shows the change. open waits for exactly the given number of lines plus a
 * total that is not empty; tap presses "+" on the last line, index 29 of 30, and waits for a
 * different total text, so a change that left the total equal would keep it waiting.
 */
const PAGE_HELPERS = `
window.__checkout = {
  screen: () => document.querySelector('ion-nav > .ion-page[data-route="cart"]:not(.ion-page-hidden)'),
  total: () => __checkout.screen()?.querySelector('.totalRow.total .totalValue')?.textContent?.trim() ?? '',
  open: (lines) => new Promise((resolve) => {
    const start = performance.now();
    window.__e2e.navigate('cart', {}, false);
    const look = () => {
      const screen = __checkout.screen();
      const drawn = screen && screen.querySelectorAll('.cartLine').length === lines && __checkout.total() !== '';
      drawn ? resolve(performance.now() - start) : requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }),
  tap: () => new Promise((resolve) => {
    const before = __checkout.total();
    const start = performance.now();
    __checkout.screen().querySelectorAll('.cartLine .qtyUp')[${LINES - 1}].click();
    const look = () => (__checkout.total() !== before ? resolve(performance.now() - start) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  }),
};`;

/**
 * Adds up what the journal holds since it was last emptied, so the caller must empty it just
 * before the action measured. OPTIONS requests are left out, and a record without serverMs counts
 * as 0.
 */
async function serverTime(apiUrl: string): Promise<number> {
  const journal = (await control(apiUrl, 'GET', 'journal')) as JournalEntry[];
  return journal.filter((e) => e.method !== 'OPTIONS').reduce((sum, e) => sum + (e.serverMs ?? 0), 0);
}

/**
 * Waits until no overlay is left, then half a second more, so that late requests have time to land
 * before the journal is emptied.
 */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.overlayLoader'), null, { timeout: 60_000 });
  await page.waitForTimeout(500);
}

export async function run(browser: Browser, apiUrl: string): Promise<Figure[]> {
  const open = { total: [] as number[], server: [] as number[], app: [] as number[] };
  const change = { total: [] as number[], server: [] as number[], app: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    await control(apiUrl, 'POST', 'reset');
    await control(apiUrl, 'POST', 'variant', { name: 'one-store-delivery' });
    // The cart is made before the page exists; its id goes into the page as a string setting, so
    // the app starts with these 30 lines.
    const { id_carrello } = (await control(apiUrl, 'POST', 'cart', { token: 'tok-mario', store: 1, lines: LINES })) as { id_carrello: number };
    const page = await throttledPage(browser);
    await page.addInitScript(`window.__E2E__ = ${JSON.stringify({ token: 'tok-mario', settings: { id_carrello: String(id_carrello) } })};`);
    await page.addInitScript(PAGE_HELPERS);
    await page.goto(apiUrl);
    await page.waitForSelector('ion-nav > .ion-page[data-route="store-detail"]', { timeout: 60_000 });
    // Skip-the-queue with a method chosen: the opening loads no slots and writes nothing.
    await page.evaluate(() => {
      const e2e = (window as unknown as { __e2e: Record<string, (...args: unknown[]) => unknown> }).__e2e;
      e2e['addToSession']('consegna', 'sf');
      e2e['addToSession']('pagamento', { id: 1, nome: 'Contanti', ente: 'cash', preautorizzazione: false, sf: 1 });
    });
    await quiet(page);

    // Emptied so that openServer leaves out the requests of the start-up.
    await control(apiUrl, 'DELETE', 'journal');
    const opened = (await page.evaluate(`__checkout.open(${LINES})`)) as number;
    const openServer = await serverTime(apiUrl);
    open.total.push(opened);
    open.server.push(openServer);
    open.app.push(opened - openServer);
    // The opening has to settle first, or its late requests would be counted as server time of the
    // quantity change.
    await quiet(page);

    await control(apiUrl, 'DELETE', 'journal');
    const tapped = (await page.evaluate('__checkout.tap()')) as number;
    const tapServer = await serverTime(apiUrl);
    change.total.push(tapped);
    change.server.push(tapServer);
    // A total redrawn after 130 ms, with 50 ms spent in the back-end, gives 80 ms of app time.
    change.app.push(tapped - tapServer);
    await page.context().close();
  }
  return [
    { name: `checkout open, ${LINES} lines: navigation → lines and total drawn`, unit: 'ms', values: open.total },
    { name: 'checkout open: server time', unit: 'ms', values: open.server },
    { name: 'checkout open: app time (total - server)', unit: 'ms', values: open.app },
    { name: 'quantity change: tap → total redrawn', unit: 'ms', values: change.total },
    { name: 'quantity change: server time', unit: 'ms', values: change.server },
    { name: 'quantity change: app time (total - server)', unit: 'ms', values: change.app, goal: '< 100 ms' },
  ];
}
