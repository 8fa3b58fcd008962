/*
 * Builds and starts the demo in a child process, then drives it with a real browser through the
 * screens a customer sees. One server and one browser serve all the tests, while each test resets
 * the fake back-end and gets its own browser context. The helpers act on the module-level page and
 * errors, so they work only once beforeEach has set them. Checks draw on the screen, the fake's
 * request journal and the errors collected from the page.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../fake-backend/types';
import { onScreen, sheet, toastShown } from './choice-steps';
import { launchBrowser, screenOf, tapInWebPage, trackErrors } from './harness';

/**
 * The demo as `npm start` serves it: the same command builds the development app with its
 * own Content-Security-Policy and serves it from the fake back-end, whose addresses are its
 * own, on a port of its own (E2E_PORT + 40, the maps services on the next one). One build
 * for the whole file; the customer's roads go through the screens only, as this build has
 * no test controls.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * An unset or empty E2E_PORT falls back to 3200, giving port 3240 here and 3241 for the maps
 * services.
 */
const port = Number(process.env['E2E_PORT'] || 3200) + 40;
/**
 * The trailing slash matters: control() appends its path directly, and a path taken from BRAND
 * must drop its leading slash first.
 */
const APP = `http://localhost:${port}/`;
const BRAND = '/api/brand/korimaze';

/**
 * Stays undefined until startDemo runs, which stopDemo accepts as nothing to stop.
 */
let start: ChildProcess | undefined;
let startOutput = '';
let browser: Browser | undefined;
let context: BrowserContext | undefined;
let page: Page;
let errors: string[] = [];

/** Runs `npm start`'s own script and waits for the address it announces. */
async function startDemo(): Promise<void> {
  // Runs under the same Node binary as the tests. The output folder carries the port, for example
  // dist/start-3240, so runs on different ports are given different folders.
  start = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, START_URL: APP, START_OUT: join('dist', `start-${port}`) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is accumulated because the announcement may arrive split over several chunks. There is
  // no timeout here; the limit on beforeAll bounds the wait. The listeners stay attached
  // afterwards, which keeps both pipes drained while the server runs.
  const announced = new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      startOutput += chunk;
      if (startOutput.includes(`open ${APP}`)) resolve();
    };
    start!.stdout!.on('data', read);
    start!.stderr!.on('data', read);
    // An early exit fails the setup at once, with the whole output in the message. Once the
    // promise has resolved this rejection has no effect, so the normal stop at the end raises
    // nothing.
    start!.once('exit', (code) => reject(new Error(`npm start ended (exit ${code}) before announcing ${APP}:\n${startOutput}`)));
  });
  await announced;
}

/**
 * Ends the server and returns only when it has exited. A child that already has an exit code will
 * emit no further exit event, so waiting for one would hang; hence the early return.
 */
async function stopDemo(): Promise<void> {
  const child = start;
  if (!child || child.exitCode !== null) return;
  // Listens before the signal is sent, so that the exit cannot be missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  // A child that ignores SIGTERM for ten seconds is killed outright. The timer is cleared after
  // the exit so that it does not hold the process open.
  const late = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(late);
}

/**
 * Calls the fake's control address and throws on any status outside 2xx. The answer is parsed as
 * JSON but left unknown, so callers cast it.
 */
async function control(method: string, path: string): Promise<unknown> {
  const answer = await fetch(`${APP}__control/${path}`, { method });
  if (!answer.ok) throw new Error(`__control/${path}: HTTP ${answer.status}`);
  return answer.json();
}

/** The brand requests the fake received, without the brand prefix, as "METHOD path". */
async function brandRequests(filter: (entry: JournalEntry) => boolean = () => true): Promise<string[]> {
  const journal = (await control('GET', 'journal')) as JournalEntry[];
  // The filter sees the full path, prefix included, while the result has it cut: a POST to
  // /api/brand/korimaze/carrello/12/ordine/ becomes "POST /carrello/12/ordine/". OPTIONS entries
  // are dropped so that preflights do not disturb exact comparisons.
  return journal
    .filter((e) => e.method !== 'OPTIONS' && e.path.startsWith(BRAND) && filter(e))
    .map((e) => `${e.method} ${e.path.slice(BRAND.length)}`);
}

/** Errors of the page, a refusal of the Content-Security-Policy above all; a demo picture that answers 404 on purpose aside. */
const pageErrors = () => errors.filter((e) => !e.includes('the server responded with a status of 404'));

/**
 * Ionic keeps earlier pages of the stack in the DOM and marks them hidden, so a selector without
 * this exclusion could match elements of a screen left behind.
 */
const top = (route: string) => `ion-nav > .ion-page[data-route="${route}"]:not(.ion-page-hidden)`;

/**
 * The addresses of the screen's pictures that did not load, once every picture has had its
 * turn in view (the lists load theirs lazily); the count of pictures with them.
 */
async function unloadedPictures(route: string): Promise<{ pictures: number; unloaded: string[] }> {
  const pictures = page.locator(`${top(route)} img`);
  // Waits for attached, not visible, as a lazy picture may have no size yet. A screen without
  // pictures times out here and so cannot pass with an empty list.
  await pictures.first().waitFor({ state: 'attached' });
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        // Each round scrolls the first picture still loading into view and reports what is
        // pending. With three loaded, one failed and one loading, the list holds a "broken" and a
        // "loading" entry and the count is 1, so polling goes on. When the last one loads, the
        // count is 0 and the broken address remains for the caller to see.
        last = await pictures.evaluateAll((all) => {
          const pending = (all as HTMLImageElement[]).filter((img) => !(img.complete && img.naturalWidth > 0));
          pending.find((img) => !img.complete)?.scrollIntoView({ block: 'center', inline: 'center' });
          return pending.map((img) => (img.complete ? 'broken ' : 'loading ') + (img.currentSrc || img.src));
        });
        return last.filter((entry) => entry.startsWith('loading')).length;
      },
      { timeout: 20_000 },
    )
    .toBe(0);
  return { pictures: await pictures.count(), unloaded: last };
}

async function tapTile(title: string): Promise<void> {
  const screen = await onScreen(page, 'type-selector');
  await screen.locator('.type', { hasText: title }).click();
}

/** Service, then a day of the strip whose pick-up slots are free (the fake closes days ending in 0, fills those ending in 9). */
async function toStoreList(service: string): Promise<void> {
  await tapTile(service);
  const screen = screenOf(page, 'type-selector');
  const days = screen.locator('.day');
  if (service !== 'Prenota un tavolo') {
    // allTextContents does not wait, so the strip must be filled first. Among consecutive days at
    // most two in a row end in 9 or 0, so four entries leave a usable one after the first.
    await expect.poll(() => days.count()).toBeGreaterThan(3);
    const numbers = (await screen.locator('.day .dayNumber').allTextContents()).map((n) => n.trim());
    // The first day is skipped whatever its number. For 18, 19, 20, 21 the result is index 3.
    const open = numbers.findIndex((n, i) => i > 0 && !/[09]$/.test(n));
    await days.nth(open).click();
  }
  await screen.locator('.doneButton').click();
  await onScreen(page, 'store-selector');
  await page.locator(`${top('store-selector')} .store`).first().waitFor();
}

/**
 * The route is the screen the caller expects, which depends on the service chosen before: Ritiro
 * leads to store-detail, Prenota un tavolo to booking-selector.
 */
async function openMilano(route: 'store-detail' | 'booking-selector'): Promise<void> {
  await page.locator(`${top('store-selector')} .store`, { hasText: 'Korimaze Milano Centro' }).first().click();
  await onScreen(page, route);
}

/**
 * Must be called from the type-selector screen as a guest. The sign-up page is excluded because it
 * may carry the same class.
 */
async function openLogin() {
  await page.locator(`${top('type-selector')} .rightButton`).click();
  const modal = page.locator('ion-modal .loginPage:not(.signupPage)');
  await modal.waitFor();
  return modal;
}

async function signIn(): Promise<void> {
  await onScreen(page, 'type-selector');
  const modal = await openLogin();
  await modal.locator('input[name=email]').fill('mario.rossi@example.com');
  await modal.locator('input[name=password]').fill('Mario.2024!');
  await modal.locator('.login-button').click();
  await modal.waitFor({ state: 'detached' });
  // Waits for the loader to go before the next tap, then for the button's label to become Account,
  // which shows that the session has reached the screen.
  await page.locator('#overlayLoader').waitFor({ state: 'detached' });
  await expect.poll(() => page.locator(`${top('type-selector')} .rightButton`).getAttribute('aria-label')).toBe('Account');
}

/**
 * Needs a signed-in customer: for a guest the same button opens the login. It also needs at least
 * one order, since it waits for a first row.
 */
async function openHistory() {
  await page.locator(`${top('type-selector')} .rightButton`).click();
  const account = await onScreen(page, 'account');
  await account.locator('.accountEntry[data-entry="STORICO_ORDINI"]').click();
  const history = await onScreen(page, 'ordini');
  await history.locator('order-row').first().waitFor();
  return history;
}

/**
 * Collapses line breaks and indentation from the template, so "Stato:\n  ricevuto" compares as
 * "Stato: ricevuto"; missing text becomes an empty string.
 */
const text = async (locator: Locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

describe('the demo as npm start serves it', () => {
  // The ten-minute limit covers the build as well as the start of the server and browser.
  beforeAll(async () => {
    await startDemo();
    browser = await launchBrowser();
  }, 600_000);

  afterAll(async () => {
    await browser?.close();
    await stopDemo();
  });

  beforeEach(async () => {
    // The reset comes before the page loads, so the app starts from fresh data. The new context
    // has empty storage, so no sign-in carries over from an earlier test.
    await control('POST', 'reset');
    context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    // Attached before the navigation so that errors raised during loading are caught too.
    errors = trackErrors(page);
    await page.goto(APP);
    await onScreen(page, 'type-selector');
  });

  afterEach(async () => {
    await context?.close();
  });

  it("serves the build of npm start: its policy names this demo's one host, and no test controls", async () => {
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain(`img-src 'self' data: blob: https: http://localhost:${port}`);
    expect(policy).toContain(`connect-src 'self' http://localhost:${port} http://localhost:${port + 1}`);
    expect(await page.evaluate(() => 'devScan' in window && !('__e2e' in window))).toBe(true);
  });

  it('a guest: every picture of the store list and of a store page loads; login and sign-up offer the legal pages', async () => {
    await toStoreList('Ritiro');
    const list = await unloadedPictures('store-selector');
    expect(list.unloaded).toEqual([]);
    // The minimum counts keep the empty unloaded list from passing on a screen that shows too few
    // pictures.
    expect(list.pictures).toBeGreaterThanOrEqual(6);
    await openMilano('store-detail');
    const store = await unloadedPictures('store-detail');
    expect(store.unloaded).toEqual([]);
    expect(store.pictures).toBeGreaterThan(10);

    await page.locator(`${top('store-detail')} .custom-action-bar .rightButton`).click();
    const login = page.locator('ion-modal .loginPage:not(.signupPage)');
    await login.waitFor();
    const offered = ['Termini e condizioni', 'Privacy policy'];
    expect((await login.locator('.legalLink').allTextContents()).map((t) => t.trim())).toEqual(offered);
    await login.locator('.signup-button').click();
    const signup = page.locator('ion-modal .signupPage');
    await signup.waitFor();
    expect((await signup.locator('.legalLink').allTextContents()).map((t) => t.trim())).toEqual(offered);
    // The page opens from the fake on the demo's host.
    await signup.locator('.privacyLink').click();
    const modal = page.locator('ion-modal.web-modal');
    expect(await modal.locator('iframe').getAttribute('src')).toBe(`${APP}pages/privacy-policy`);
    await expect.poll(() => page.frameLocator('ion-modal.web-modal iframe').locator('h1').textContent(), { timeout: 10_000 }).toBe('Privacy policy');
    expect(pageErrors()).toEqual([]);
  });

  it("Mario: every picture of a store's rooms and an order's QR code loads", async () => {
    await signIn();
    await toStoreList('Prenota un tavolo');
    await openMilano('booking-selector');
    const rooms = await unloadedPictures('booking-selector');
    expect([rooms.pictures, rooms.unloaded]).toEqual([2, []]);

    // Started again, the app keeps the customer signed in.
    await page.goto(APP);
    await onScreen(page, 'type-selector');
    const history = await openHistory();
    await history.locator('order-row', { hasText: 'A-1028' }).click();
    const detail = await onScreen(page, 'order-detail');
    await detail.locator('img').waitFor();
    const qr = await unloadedPictures('order-detail');
    expect([qr.pictures, qr.unloaded]).toEqual([1, []]);
    expect(await detail.locator('img').getAttribute('src')).toBe(`${APP}pages/img/qrcode-ordine-9028.svg`);
    expect(pageErrors()).toEqual([]);
  });

  it('a card order is paid on the hosted page, settles, and joins the history on top with its line and total', async () => {
    await signIn();
    await toStoreList('Ritiro');
    await openMilano('store-detail');
    await page.locator(`${top('store-detail')} .commandButton[aria-label="Cerca"]`).click();
    const search = await onScreen(page, 'search');
    await search.locator('.searchField').fill('Margherita');
    await search.locator('.searchField').press('Enter');
    await search.locator('productcard', { hasText: 'Margherita' }).first().locator('.addButton').click();
    await toastShown(page, 'Prodotto aggiunto al carrello');
    await search.locator('.custom-action-bar .backButton').click();
    await onScreen(page, 'store-detail');
    await page.locator(`${top('store-detail')} .stickyCommands.right`).click();
    const cart = await onScreen(page, 'cart');
    await cart.locator('.slotChips .chip.selected').waitFor();
    await cart.locator('.methodChips .chip', { hasText: 'Carta di credito' }).click();
    // Waits until the back-end has received the payment choice, exactly once, before confirming. A
    // request may have no body, hence the optional access.
    await expect.poll(async () => (await brandRequests((e) => e.method === 'PUT' && (e.body as { pagamento?: unknown })?.pagamento === 3)).length).toBe(1);
    await page.locator('#overlayLoader').waitFor({ state: 'detached' });
    await cart.locator('.confirmOrder').click();

    await tapInWebPage(page, 'Paga');
    const outcome = await sheet(page);
    expect([outcome.title, outcome.buttons]).toEqual(['Ordine completato con successo', ['Continua']]);
    await outcome.tap('Continua');
    await onScreen(page, 'type-selector');
    // Comparing the whole list proves that the order was placed once: a second POST would fail it.
    expect(await brandRequests((e) => e.method === 'POST' && e.path.endsWith('/ordine/'))).toEqual([expect.stringMatching(/^POST \/carrello\/\d+\/ordine\/$/)]);

    const history = await openHistory();
    const newest = history.locator('order-row').first();
    expect(await text(newest)).toContain('A-1031');
    expect(await text(newest)).toContain('Stato: ricevuto');
    await newest.click();
    const detail = await onScreen(page, 'order-detail');
    await detail.locator('img').waitFor();
    // Restarted clean, the app has no store in its session: the detail shows the lines without prices.
    expect([await text(detail.locator('.orderState')), await text(detail.locator('.orderKind'))]).toEqual(['Stato: ricevuto', 'Ritiro in negozio']);
    // The exact match on each line's paragraphs also proves that no price is shown.
    expect(await detail.locator('.orderLine').evaluateAll((lines) => lines.map((l) => [...l.querySelectorAll('p')].map((p) => p.textContent?.trim())))).toEqual([
      ['Margherita', 'Quantità: 1 pz'],
    ]);
    expect((await unloadedPictures('order-detail')).unloaded).toEqual([]);
    // Asks the back-end directly for the total, as the screen does not show it. The slice avoids a
    // double slash after APP.
    const placed = await fetch(`${APP}${BRAND.slice(1)}/ordini/9031`, { headers: { authorization: 'Bearer tok-mario' } });
    expect(((await placed.json()) as { result: unknown }).result).toMatchObject({ numero: 'A-1031', stato: 'ricevuto', totale: 5 });
    expect(pageErrors()).toEqual([]);
  });

  it("the table tile uses the browser's own scanner; a code handed with devScan checks in at that table", async () => {
    await tapTile('Ordina al tavolo');
    await toastShown(page, 'Il tuo dispositivo non supporta la fotocamera.');
    // Without a code, the tap must end in the toast and send no check-in request.
    expect(await brandRequests((e) => e.path.includes('/self/'))).toEqual([]);

    // The code is handed over before the tile is tapped again; that second tap then leads to the
    // coperti screen.
    expect(await page.evaluate(() => (window as unknown as { devScan: (code: string) => string }).devScan('T1-KORI'))).toContain('T1-KORI');
    await tapTile('Ordina al tavolo');
    await onScreen(page, 'coperti');
    const scans = ((await control('GET', 'journal')) as JournalEntry[]).filter((e) => e.path === `${BRAND}/self/carrello/id/`);
    expect(scans.map((e) => e.query)).toEqual([{ qrcode: 'T1-KORI' }]);
    expect(pageErrors()).toEqual([]);
  });
});
