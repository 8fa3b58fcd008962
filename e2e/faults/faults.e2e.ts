import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appControl, backend, mapsUrl, useBrowser, type FaultSpec, type JournalEntry } from '../harness';
import { ROADS, startRoad, type Road } from './roads';

/**
 * Every request a road sends, under every fault. FAULTS=all runs the whole matrix
 * (npm run test:faults); otherwise a representative subset keeps npm test short.
 */
const FULL = process.env['FAULTS'] === 'all';
/**
 * `signature` strips this prefix from recorded paths, so targets hold the short form, and
 * `checkInvariants` adds it back to compare whole paths.
 */
const BRAND = '/api/brand/korimaze';

/** FAULT_SHARD="i/N": this process runs every N-th case, starting with the i-th. */
const [SHARD, SHARDS] = (process.env['FAULT_SHARD'] ?? '1/1').split('/').map(Number);
/**
 * Advances once per call of `inShard`, so every process must define the same cases in the same
 * order; otherwise shards would overlap or leave cases out.
 */
let caseNumber = 0;
/**
 * With "2/3" this is true for counter values 1, 4, 7 and so on, which are the 2nd, 5th and 8th
 * cases.
 */
const inShard = (): boolean => caseNumber++ % SHARDS === SHARD - 1;

interface Fault {
  name: string;
  /**
   * Path and method are left out because the test fills them in from each request of the road.
   */
  spec: Omit<FaultSpec, 'path' | 'method'>;
  offline?: boolean;
  /** Fake time to let pass for the client's own timer to end the call. */
  waitMs?: number;
  slow?: boolean;
}

const FAULTS: Fault[] = [
  { name: '500', spec: { action: 'status', status: 500 } },
  { name: '500+message', spec: { action: 'status', status: 500, response_message: '<b>Manutenzione</b> in corso' } },
  { name: '400', spec: { action: 'status', status: 400 } },
  { name: '400+message', spec: { action: 'status', status: 400, response_message: 'Dati errati' } },
  { name: '403', spec: { action: 'status', status: 403 } },
  { name: '403+message', spec: { action: 'status', status: 403, response_message: 'Vietato' } },
  { name: 'empty 200', spec: { action: 'empty' } },
  { name: 'non-JSON', spec: { action: 'non-json' } },
  { name: 'envelope error', spec: { action: 'envelope-error', error: '<img src=x onerror="window.__xss=1">Rifiutato' } },
  { name: 'result.error', spec: { action: 'result-error', error: '<script>window.__xss=1</script><i>Errore</i>' } },
  // Every send is held, re-sends included, so the client's own timer must end the call.
  { name: 'held online', spec: { action: 'hold', times: 0 }, waitMs: 31_000 },
  { name: 'held offline', spec: { action: 'hold', times: 0 }, offline: true, waitMs: 11_000 },
  { name: 'answer after 12 s', spec: { action: 'delay', delayMs: 12_000 }, slow: true },
];

/**
 * The back-end does the road's write, then the connection closes before its answer: the
 * app must end as the clean run does (or as the road's `write.lost` says), with the write
 * on the back-end once and nothing said of a failure. Run on each road's write only.
 */
const CUT: Fault = { name: 'act, then cut', spec: { action: 'cut' } };
/** What the client and the screens say of a failed request. */
const FAILURE_TEXT = /Attenzione!\||Errore durante|riprovare|Riprova|Impossibile|non è stato/;

const SUBSET: [string, string][] = [
  ['start-up customer', '500'],
  ['start-up customer', 'non-JSON'],
  ['start-up customer', 'held online'],
  ['start-up guest', 'empty 200'],
  ['mandatory login', 'envelope error'],
  ['payment return', '403+message'],
  ['service and day choice', '500'],
  ['store list and change of store', '400+message'],
  ['address search', 'held online'],
  ['table check-in', 'empty 200'],
  ['table check-in, hostile code', '500'],
  ['store page to category to product', 'non-JSON'],
  ['quick add', 'envelope error'],
  ['product with add-ons', 'result.error'],
  ['menu', '403'],
  ['composed product', '500+message'],
  ['search', 'non-JSON'],
  ['barcode', '400'],
  ['login by e-mail', '500+message'],
  ['login by Facebook', 'held online'],
  ['password recovery', 'envelope error'],
  ['sign-up', 'non-JSON'],
  ['hostile data', 'envelope error'],
  ['profile save', 'answer after 12 s'],
  ['address create', 'held online'],
  ['address save', '500+message'],
  ['address delete', 'envelope error'],
  ['table booking', '500'],
  ['order after booking', '400'],
  ['booking cancellation', 'envelope error'],
  ['checkout order', 'held online'],
  ['kitchen order', 'empty 200'],
  ['checkout coupon', 'envelope error'],
  ['table covers', '500'],
  ['order history', 'non-JSON'],
  ['reorder', 'envelope error'],
  ['order changes paid', 'held online'],
  ['order changes without payment', 'result.error'],
  ['checkout order', CUT.name],
  ['address create', CUT.name],
];

/** Writes whose repeat is not harmless, whatever their method: never sent twice on one road. */
const SENT_ONCE: Target[] = [
  { server: 'api', method: 'PUT', path: '/profilo/' },
  { server: 'api', method: 'DELETE', path: '/prenotazioni/58' },
  { server: 'api', method: 'PUT', path: '/ordini/9029/cambio' },
];

interface Target {
  server: 'api' | 'maps';
  method: string;
  path: string;
}

function signature(entry: JournalEntry): Target {
  return { server: entry.server, method: entry.method, path: entry.path.replace(BRAND, '') };
}

/**
 * Returns once the journal has kept the same length for over 800 ms with no loading overlay. After
 * 20 seconds it returns anyway without an error, leaving the checks that follow to find what is
 * wrong.
 */
async function settle(page: Page): Promise<void> {
  // No journal has this length, so the first pass always records a count and starts the quiet
  // period.
  let last = -1;
  let quietSince = Date.now();
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const count = (await backend.journal()).length;
    const overlay = await page.locator('#overlayLoader').count();
    if (count !== last) {
      last = count;
      quietSince = Date.now();
    } else if (overlay === 0 && Date.now() - quietSince > 800) return;
    await page.waitForTimeout(150);
  }
}

async function checkInvariants(page: Page, errors: string[], expectMessage: boolean): Promise<void> {
  const journal = (await backend.journal()).filter((e) => e.method !== 'OPTIONS');
  // Uncaught page errors always count. Other logged errors count unless they merely report a
  // failed load or a status, which the faults cause on purpose.
  const pageErrors = errors.filter((e) => e.startsWith('pageerror') || (!e.includes('Failed to load resource') && !e.includes('status of')));
  expect(pageErrors, 'uncaught errors').toEqual([]);
  // The overlay of a request still in flight comes down with it; one left up never does.
  await page.locator('#overlayLoader').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
  expect(await page.locator('#overlayLoader').count(), 'overlay left up').toBe(0);
  const posts = new Map<string, number>();
  for (const e of journal.filter((j) => j.method === 'POST')) {
    // The body is part of the key, so two different posts to one path are fine, while the same
    // post sent twice fails.
    const key = e.path + JSON.stringify(e.body);
    posts.set(key, (posts.get(key) ?? 0) + 1);
  }
  for (const [key, count] of posts) expect(count, `POST sent ${count} times: ${key}`).toBe(1);
  for (const once of SENT_ONCE) {
    const sent = journal.filter((e) => e.server === once.server && e.method === once.method && e.path === BRAND + once.path);
    expect(sent.length, `${once.method} ${once.path} sent ${sent.length} times`).toBeLessThanOrEqual(1);
  }
  for (const e of journal) {
    const address = e.path + '?' + JSON.stringify(e.query);
    expect(address, 'address with undefined/null').not.toMatch(/undefined|null/);
  }
  // The port only labels the failure message; the rule is that a request to the maps server
  // carries no authorization header.
  const maps = new URL(mapsUrl()).port;
  for (const e of journal.filter((j) => j.server === 'maps')) {
    expect(e.headers['authorization'], `token sent to ${maps}`).toBeUndefined();
  }
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss), 'server script ran').toBeUndefined();
  // The customer must see at least one message, and none may contain markup, even when the
  // server's error text did.
  if (expectMessage) {
    const shown = await appControl<{ kind: string; text: string }[]>(page, 'messages');
    expect(shown.length, 'the customer is told of the failure').toBeGreaterThan(0);
    for (const m of shown) expect(m.text).not.toMatch(/<[^>]+>/);
  }
}

interface CartLine {
  id: unknown;
  qt: unknown;
  id_menu: unknown;
}

/**
 * Lines that belong to a menu are left out of the badge count; a missing or null `id_menu` counts
 * as 0, meaning no menu.
 */
const standAlone = (lines: CartLine[]) => lines.filter((l) => String(l.id_menu ?? 0) === '0').length;
/**
 * Turns a cart into sorted texts such as "12 x2 menu 0", so line order and number-or-string
 * differences do not matter. A missing cart or a non-array `prodotti` gives an empty list.
 */
const linesOf = (cart: unknown): string[] => {
  const lines = (cart as { prodotti?: unknown } | null)?.prodotti;
  return (Array.isArray(lines) ? (lines as CartLine[]) : []).map((l) => `${l.id} x${l.qt} menu ${l.id_menu ?? 0}`).sort();
};

/** The cart the app holds and its badge are the server's cart, line for line. */
async function checkCart(page: Page): Promise<void> {
  const state = await appControl<{ currentCart: { id_carrello?: unknown; prodotti?: unknown } | null }>(page, 'state');
  // The badge of the cart button of the screen on top, when that screen has one.
  const cartButton = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().locator('sticky-commands button[aria-label="Carrello"]');
  const badge = cartButton.locator('.qtyInCart');
  const withButton = (await cartButton.count()) > 0;
  // A missing badge reads as 0, so an empty cart may simply show none.
  const shown = (await badge.count()) ? Number((await badge.first().textContent())?.trim()) : 0;
  const id = state.currentCart?.id_carrello;
  if (id === undefined || id === null || id === '') {
    expect(shown, 'badge without a cart').toBe(0);
    return;
  }
  const carts = (await backend.state())['carts'] as Record<string, { prodotti: CartLine[] }>;
  const server = carts[String(id)];
  expect(server, `cart ${String(id)} on the server`).toBeDefined();
  expect(linesOf(state.currentCart), 'the app shows the server cart').toEqual(linesOf(server));
  // Compared only when the top screen has a cart button, since without one the 0 above says
  // nothing about the badge.
  if (withButton) expect(shown, 'badge').toBe(standAlone(server.prodotti));
}

describe('fault suite', () => {
  const session = useBrowser();
  const requests = new Map<string, Target[]>();

  for (const road of ROADS) {
    if (inShard()) {
      it(`${road.name}: clean run`, async () => {
        await runClean(road);
      });
    }

    const faults = road.faultFree ? [] : FAULTS.filter((f) => (FULL ? true : SUBSET.some(([r, n]) => r === road.name && n === f.name)));
    for (const fault of faults.filter(inShard)) {
      it(`${road.name} x ${fault.name}`, async () => {
        const list = await requestsOf(road);
        expect(list.length, 'clean run recorded requests').toBeGreaterThan(0);
        const targets = FULL ? list : list.slice(-1);
        for (const target of targets) {
          await faultedRun(road, target, fault, async (page, errors) => {
            await checkInvariants(page, errors, fault.spec.action !== 'delay');
            if (road.cart) await checkCart(page);
          });
        }
      }, FULL ? 600_000 : 90_000);
    }

    const write = road.write;
    if (write && (FULL || SUBSET.some(([r, n]) => r === road.name && n === CUT.name)) && inShard()) {
      it(`${road.name} x ${CUT.name}`, async () => {
        const target = (await requestsOf(road)).find((t) => t.method === write.method && write.path.test(t.path));
        expect(target, `the clean run sent ${write.method} ${write.path}`).toBeDefined();
        await faultedRun(road, target!, CUT, async (page, errors) => {
          if (write.lost) {
            await write.lost(page);
          } else {
            // The write took effect: the road's own end, its record on the back-end once.
            await road.done(page);
            const told = await appControl<{ text: string }[]>(page, 'messages');
            expect(told.map((m) => m.text).filter((m) => FAILURE_TEXT.test(m)), 'a failure was said').toEqual([]);
          }
          await checkInvariants(page, errors, false);
          if (road.cart) await checkCart(page);
        });
      }, 90_000);
    }
  }

  /** Drives a road in a browser context of its own with one fault on one request, then checks what the app did. */
  async function faultedRun(road: Road, target: Target, fault: Fault, check: (page: Page, errors: string[]) => Promise<void>): Promise<void> {
    await backend.reset();
    // A context of its own: nothing an earlier run saved in the browser carries over.
    const context = await session.browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
    await backend.fault({ times: 1, ...fault.spec, server: target.server, method: target.method, path: target.path });
    if (fault.offline) road.open = { ...road.open, connection: 'None' };
    try {
      await startRoad(page, road);
      page.setDefaultTimeout(10_000);
      const drive = road.drive(page).catch(() => undefined);
      // The road matters up to the faulted request; once it is out, what the app does about it.
      const hit = backend.waitFor({ server: target.server, method: target.method, path: target.path }, 30_000).then(
        () => true,
        () => false,
      );
      let reached = await Promise.race([drive.then(() => false), hit]);
      // A road that ends on its tap sends the request just after.
      if (!reached) reached = await Promise.race([hit, page.waitForTimeout(3000).then(() => false)]);
      if (reached) {
        // The client's timer starts when the request goes out, late on a long road.
        for (let t = 0; t < (fault.waitMs ?? 0); t += 5000) {
          await page.waitForTimeout(200);
          await page.clock.fastForward(5000);
        }
        await Promise.race([drive, settle(page)]);
        // What the road still does after the fault ends soon: it succeeds or a step gives up.
        await Promise.race([drive, page.waitForTimeout(6_000)]);
      }
      await settle(page);
      await check(page, errors);
    } catch (err) {
      throw new Error(`${target.method} ${target.path}: ${(err as Error).message}`, { cause: err });
    } finally {
      if (fault.offline) road.open = { ...road.open, connection: undefined };
      await backend.release();
      await context.close();
    }
  }

  /** The requests of a road's clean run; a shard that does not own that run makes it first. */
  async function requestsOf(road: Road): Promise<Target[]> {
    if (!requests.has(road.name)) {
      await runClean(road);
      await backend.reset();
    }
    return requests.get(road.name) ?? [];
  }

  async function runClean(road: Road): Promise<void> {
    const page = session.page;
    await startRoad(page, road);
    await road.drive(page);
    await road.done(page);
    await settle(page);
    if (road.cart) await checkCart(page);
    // Preflight requests are dropped, and maps requests become targets only for roads that ask for
    // them.
    const journal = (await backend.journal()).filter(
      (e) => e.method !== 'OPTIONS' && ((e.server === 'api' && e.path.startsWith(BRAND)) || (road.maps === true && e.server === 'maps')),
    );
    const seen = new Map<string, Target>();
    for (const e of journal) {
      const s = signature(e);
      // Setting a key again keeps its first position, so requests A, B, A give the list A, B and
      // the short run faults B.
      seen.set(`${s.server} ${s.method} ${s.path}`, s);
    }
    requests.set(road.name, [...seen.values()]);
    // No fault was set, so no message is required here; the requests are stored before this check
    // runs.
    await checkInvariants(page, session.errors, false);
  }
});
