import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { onScreen, tapDone, tapTile } from '../choice-steps';
import { apiUrl, appControl, backend, screenOf, waitForScreen } from '../harness';
import { open, settled, tapCommand } from '../product-steps';
import { HOSTILE_ADDRESSES, type HostileKind } from '../../fake-backend/routes/hostile-control';
import { toAddressChoice, typeAddress } from './app-roads';
import type { Road } from './roads';

async function spoil(kinds: HostileKind[]): Promise<void> {
  const res = await fetch(`${apiUrl()}__control/hostile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on: true, kinds }),
  });
  if (!res.ok) throw new Error(`__control/hostile: HTTP ${res.status}`);
}


const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1]?.getAttribute('data-route') ?? '';
  });

/** Goes back, one screen at a time, until the screen of that route is on top. */
async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await settled(page);
    const shown = await topRoute(page);
    if (shown === route) break;
    await appControl(page, 'back');
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe(shown);
  }
  await waitForScreen(page, route);
  await settled(page);
}

/** Pick-up today, the followed store of Monza: its page shows news as well. */
async function toFollowedStore(page: Page): Promise<void> {
  const screen = await onScreen(page, 'type-selector');
  await appControl(page, 'setPosition', null);
  await tapTile(page, 'Ritiro');
  await screen.locator('.day').first().click();
  await tapDone(screen);
  const list = await onScreen(page, 'store-selector');
  await list.locator('.storeMain', { hasText: 'Korimaze Monza' }).first().click();
  await waitForScreen(page, 'store-detail');
  await settled(page);
}

/** Store page, its story, a category, a product of it and, when it has one to tap, into the cart. */
async function browseAndAdd(page: Page): Promise<void> {
  const store = screenOf(page, 'store-detail');
  await store.locator('.storyBlock .labelButton').click();
  await waitForScreen(page, 'store-info');
  await settled(page);
  await backTo(page, 'store-detail');
  await store.locator('.categorySlide').first().click();
  await waitForScreen(page, 'category-detail');
  await settled(page);
  const card = screenOf(page, 'category-detail').locator('productcard .cardTap').first();
  await card.click({ timeout: 10_000 });
  await waitForScreen(page, 'product');
  await settled(page);
  await tapCommand(page, 'product', 'Aggiungi');
  await backend.waitFor({ method: 'POST', path: '/elemento' });
  await waitForScreen(page, 'category-detail');
  await settled(page);
}

/**
 * No address that runs script is left where the page or a tap would follow it: no
 * javascript: anywhere, no data: in a link or a frame (a picture never runs one).
 */
async function noScriptAddresses(page: Page): Promise<void> {
  const found = await page.evaluate(() =>
    [...document.querySelectorAll('[src], [href], iframe, object, embed')]
      .map((el) => ({ tag: el.tagName, address: el.getAttribute('src') ?? el.getAttribute('href') ?? el.getAttribute('data') ?? '' }))
      .filter(({ tag, address }) => /^\s*(javascript|vbscript):/i.test(address) || (tag !== 'IMG' && /^\s*data:/i.test(address)))
      .map(({ tag, address }) => `${tag} ${address}`),
  );
  expect(found, 'addresses that run script').toEqual([]);
  expect(await page.locator('iframe').count(), 'frames of hostile addresses').toBe(0);
}

/** Nothing pushes the app wider than the screen. */
async function noSidewaysOverflow(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

const monza = { open: { token: 'tok-mario' }, cart: true, faultFree: true } as const;

/** The brand's answers spoiled in one way each: the road goes on, or the customer is told. */
export const HOSTILE_ROADS: Road[] = [
  {
    ...monza,
    name: 'hostile data: script addresses',
    prepare: async () => (await spoil(['addresses']), {}),
    drive: async (page) => {
      await toFollowedStore(page);
      await noScriptAddresses(page);
      // The news item leads to a category whose id is an address.
      await screenOf(page, 'store-detail').locator('button.storeSlideContainer').first().click();
      await waitForScreen(page, 'notizia');
      await settled(page);
      await noScriptAddresses(page);
      await screenOf(page, 'notizia').locator('.actionButton').click();
      // The screen it opens comes once its code has loaded: going back before would leave it on top.
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).not.toBe('notizia');
      await settled(page);
      await backTo(page, 'store-detail');
      await browseAndAdd(page);
      const margherita = await (await fetch(`${apiUrl()}api/brand/korimaze/fornitore/2/prodotti?cerca=Margherita`)).json();
      const details = await open(page, 'productDetails', { productId: margherita.result.prodotti[0].id });
      await details.locator('.downloadButton').first().click();
      await page.locator('ion-modal .webPage').waitFor();
      await noScriptAddresses(page);
    },
    done: async (page) => {
      await expect.poll(() => page.locator('ion-modal .invalidAddress').count(), { timeout: 10_000 }).toBe(1);
      // A payment page whose address is a script is never loaded either.
      for (const address of HOSTILE_ADDRESSES) {
        await appControl(page, 'openWebPage', 'Pagamento', address, false, true);
        await expect.poll(() => page.locator('ion-modal .invalidAddress').count(), { timeout: 10_000 }).toBe(2);
        await noScriptAddresses(page);
        await page.locator('ion-modal').last().evaluate((modal) => (modal as unknown as { dismiss(): Promise<boolean> }).dismiss());
        await expect.poll(() => page.locator('ion-modal').count(), { timeout: 10_000 }).toBe(1);
      }
    },
  },
  ...(
    [
      ['empty lists as ""', ['empty-lists']],
      ['missing optional fields', ['missing-fields']],
      ['ids the other way', ['ids-reversed']],
    ] as [string, HostileKind[]][]
  ).map(
    ([label, kinds]): Road => ({
      ...monza,
      name: `hostile data: ${label}`,
      prepare: async () => (await spoil(kinds), {}),
      drive: async (page) => {
        await toFollowedStore(page);
        await browseAndAdd(page);
      },
      done: async (page) => {
        expect(await topRoute(page)).toBe('category-detail');
      },
    }),
  ),
  {
    ...monza,
    name: 'hostile data: 2,000-character texts',
    prepare: async () => (await spoil(['long-texts']), {}),
    drive: async (page) => {
      await toFollowedStore(page);
      await noSidewaysOverflow(page);
      await browseAndAdd(page);
    },
    done: noSidewaysOverflow,
  },
  {
    ...monza,
    name: 'hostile data: 5,000-item lists',
    prepare: async () => (await spoil(['huge-lists']), {}),
    drive: async (page) => {
      await toFollowedStore(page);
      await browseAndAdd(page);
    },
    done: async (page) => {
      const strip = screenOf(page, 'store-detail').locator('.novitaBlock productcard');
      await backTo(page, 'store-detail');
      expect(await strip.count()).toBeGreaterThan(0);
    },
  },
];

/** Every character that splits an address or a query, and quotes. */
export const HOSTILE_TEXT = `a&b=1 #c ?d=e /f/../g 100% %zz "doppi" 'singoli'`;
/** The same, repeated to 2,000 characters. */
export const LONG_INPUT = HOSTILE_TEXT.repeat(50).slice(0, 2000);

async function searchProducts(page: Page, typed: string): Promise<void> {
  await waitForScreen(page, 'store-detail');
  await settled(page);
  await screenOf(page, 'store-detail').locator('sticky-commands button[aria-label="Cerca"]').click({ timeout: 10_000 });
  await waitForScreen(page, 'search');
  await settled(page);
  const field = screenOf(page, 'search').locator('input.searchField');
  await field.fill(typed);
  await field.press('Enter');
}

/** What the customer types reaches the server as it was typed, whatever it holds. */
export const INPUT_ROADS: Road[] = (
  [
    ['hostile text', HOSTILE_TEXT],
    ['2,000 characters', LONG_INPUT],
  ] as const
).flatMap(([label, typed]): Road[] => [
  {
    name: `search, ${label}`,
    variant: 'one-store-delivery',
    open: {},
    faultFree: true,
    drive: (page) => searchProducts(page, typed),
    done: async (page) => {
      // The page lists everything before the customer types: that request has an empty text.
      const request = await backend.waitFor((e) => e.path.endsWith('/prodotti') && Boolean(e.query['cerca']));
      expect(request.path).toBe('/api/brand/korimaze/fornitore/1/prodotti');
      expect(request.query['cerca']).toBe(typed);
      await settled(page);
    },
  },
  {
    name: `address search, ${label}`,
    open: {},
    maps: true,
    faultFree: true,
    prepare: toAddressChoice,
    drive: async (page) => void (await typeAddress(page, typed)),
    done: async (page) => {
      const request = await backend.waitFor({ server: 'maps', path: '/place/autocomplete/' });
      expect(request.path).toBe('/maps/api/place/autocomplete/json');
      // Apostrophes are dropped from an address search; the rest arrives untouched.
      expect(request.query).toMatchObject({ input: typed.replace(/'/g, ''), key: 'fake-maps-key', types: 'address' });
      await settled(page);
    },
  },
  ...(typed === LONG_INPUT
    ? [] // the check-in road of the fault matrix already sends a 2,000-character code
    : [
  {
    name: `table check-in, ${label}`,
    open: {},
    faultFree: true,
    drive: async (page) => {
      await onScreen(page, 'type-selector');
      await appControl(page, 'scanNext', typed);
      await tapTile(page, 'Ordina al tavolo');
    },
    done: async (page) => {
      expect((await backend.waitFor({ path: '/self/carrello/id/' })).query).toEqual({ qrcode: typed });
      await waitForScreen(page, 'type-selector');
    },
  },
      ]),
]);
