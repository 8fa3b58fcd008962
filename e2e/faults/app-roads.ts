/*
 * Walks the app from the first screen through service, store, table, catalogue and product pages,
 * up to the request that puts something in the cart. In each entry, drive performs the taps and
 * done then looks at the same page, at the recorded backend requests or at the app's own state.
 * Where prepare is present, it sets up backend data that the drive depends on. The helpers wait
 * for a screen before touching it, because taps on a page still loading could miss their target.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { control, onScreen, storeNames, tapDone, tapTile, toastShown as toastSeen } from '../choice-steps';
import { appControl, apiUrl, backend, screenOf, waitForScreen } from '../harness';
import { GELATO, choose, open, productNamed, settled, tapCommand } from '../product-steps';
import { HOSTILE_MARKUP } from '../../fake-backend/routes/hostile-control';
import type { Road } from './roads';

/** A table code with every character that could break an address, 2,000 characters long. */
export const HOSTILE_CODE = ('T3&x=1#y?a/b%25"\'' + 'Q'.repeat(2000)).slice(0, 2000);
/** A search text with the characters that split a query. */
export const HOSTILE_SEARCH = 'fish & chips #1';

const ONE_STORE = 'one-store-delivery';

/**
 * Waits for the page to settle as well as to appear, so that the steps after it act on loaded
 * content. It also serves after a step back, as the hostile data drive does.
 */
async function onStorePage(page: Page): Promise<void> {
  await waitForScreen(page, 'store-detail');
  await settled(page);
}

/**
 * The code has to be queued before the tile is tapped, since the tap is what starts the scan that
 * consumes it.
 */
async function scanTable(page: Page, code: string): Promise<void> {
  await onScreen(page, 'type-selector');
  await appControl(page, 'scanNext', code);
  await tapTile(page, 'Ordina al tavolo');
}

/**
 * Starts from the store page and ends on a settled search page, so callers can use the field or
 * the scan button at once.
 */
async function openSearch(page: Page): Promise<void> {
  await onStorePage(page);
  await screenOf(page, 'store-detail').locator('sticky-commands button[aria-label="Cerca"]').click({ timeout: 10_000 });
  await waitForScreen(page, 'search');
  await settled(page);
}

/** Home delivery by calendar: the day, then the address. */
export async function toAddressChoice(): Promise<Record<string, never>> {
  await backend.config({ cons_domicilio_cal: 1 });
  return {};
}

/** From the first screen to the address choice, where the text is typed and searched. */
export async function typeAddress(page: Page, typed: string): Promise<Locator> {
  const screen = await onScreen(page, 'type-selector');
  await appControl(page, 'setPosition', null);
  await tapTile(page, 'Domicilio');
  await screen.locator('.day').first().click({ timeout: 10_000 });
  await tapDone(screen);
  const place = await onScreen(page, 'location');
  await place.locator('input.input-text').fill(typed);
  // Moves the test clock on by one second, so the suggestions for the typed text are requested
  // without a real wait. The caller picks from the returned screen.
  await page.clock.fastForward(1000);
  return place;
}

/**
 * Shared check that a product was really sent to the cart. It looks at the backend's requests,
 * because the screen alone could change without the write arriving.
 */
const elementPost = () => backend.waitFor({ method: 'POST', path: '/elemento' });

/** The roads of the service and store choice, the table, the catalogue and the product pages. */
export const APP_ROADS: Road[] = [
  {
    name: 'service and day choice',
    open: {},
    drive: async (page) => {
      const screen = await onScreen(page, 'type-selector');
      await appControl(page, 'setPosition', null);
      await tapTile(page, 'Ritiro');
      await screen.locator('.day').nth(2).click();
      await tapDone(screen);
    },
    done: async (page) => {
      const list = await onScreen(page, 'store-selector');
      // Polled because the list can still be filling when the screen appears; the check passes
      // once seven names are shown.
      await expect.poll(() => storeNames(list)).toHaveLength(7);
    },
  },
  {
    name: 'store list and change of store',
    cart: true,
    open: { token: 'tok-mario' },
    // Creates a cart with two lines at store 1 before the app opens, and hands its id over as text
    // in the settings. The drive needs this filled cart for the change of store to raise the
    // dialog it confirms.
    prepare: async () => {
      const { id_carrello } = await control<{ id_carrello: number }>('cart', { token: 'tok-mario', store: 1, lines: 2 });
      return { settings: { id_carrello: String(id_carrello) } };
    },
    drive: async (page) => {
      const screen = await onScreen(page, 'type-selector');
      await appControl(page, 'setPosition', null);
      await tapTile(page, 'Salta la fila');
      await tapDone(screen);
      const list = await onScreen(page, 'store-selector');
      // Milano Centro is store 1, the store the cart belongs to, so no dialog is answered here.
      // The later tap on Como Lago is a real change of store and has to be confirmed with OK.
      await list.locator('.storeMain', { hasText: 'Korimaze Milano Centro' }).click();
      await onScreen(page, 'store-detail');
      await appControl(page, 'back');
      await onScreen(page, 'store-selector');
      await list.locator('.storeMain', { hasText: 'Korimaze Como Lago' }).click();
      await page.locator('.customDialogContainer.open .buttonOK').click({ timeout: 10_000 });
    },
    done: async (page) => {
      await onScreen(page, 'store-detail');
      // The session holds the store id as text, so the comparison is with '4' and the number 4
      // would fail.
      expect((await appControl<{ currentSession: { negozio: unknown } }>(page, 'state')).currentSession.negozio).toBe('4');
    },
  },
  {
    name: 'address search',
    open: {},
    maps: true,
    prepare: toAddressChoice,
    drive: async (page) => {
      const place = await typeAddress(page, 'Corso Buenos');
      await place.locator('.autosuggest-item').first().click({ timeout: 10_000 });
    },
    done: async (page) => {
      await onScreen(page, 'store-selector');
      // The drive types just 'Corso Buenos', so finding the full label with the house number shows
      // that the tapped suggestion was stored, not the typed text.
      expect((await appControl<{ currentSession: { address?: { nome?: string } } }>(page, 'state')).currentSession.address?.nome).toBe(
        'Corso Buenos Aires, 45 Milano',
      );
    },
  },
  {
    name: 'table check-in',
    open: {},
    drive: (page) => scanTable(page, 'T1-KORI'),
    done: (page) => waitForScreen(page, 'coperti'),
  },
  {
    name: 'table check-in, hostile code',
    open: {},
    drive: (page) => scanTable(page, HOSTILE_CODE),
    done: async (page) => {
      await toastSeen(page, 'Tavolo non trovato');
      // The query must hold the whole code under qrcode and nothing else. Put into the address
      // unescaped, the code would arrive as qrcode 'T3' plus an extra x of '1', and everything
      // from the # on would be lost.
      expect((await backend.waitFor({ path: '/self/carrello/id/' })).query).toEqual({ qrcode: HOSTILE_CODE });
      await waitForScreen(page, 'type-selector');
    },
  },
  {
    name: 'store page to category to product',
    variant: ONE_STORE,
    open: {},
    drive: async (page) => {
      await onStorePage(page);
      await screenOf(page, 'store-detail').locator('.categorySlide', { hasText: 'Pizze' }).click();
      await waitForScreen(page, 'category-detail');
      await settled(page);
      await screenOf(page, 'category-detail').locator('productcard .cardTap').first().click({ timeout: 10_000 });
    },
    done: async (page) => {
      await waitForScreen(page, 'product');
      await screenOf(page, 'product').locator('.productTitle').waitFor();
    },
  },
  {
    name: 'quick add',
    cart: true,
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    drive: async (page) => {
      await onStorePage(page);
      const store = screenOf(page, 'store-detail');
      await store.locator('.novitaBlock productcard', { hasText: 'Margherita' }).locator('.addButton').click({ timeout: 10_000 });
    },
    done: async (page) => {
      await elementPost();
      // The counter is polled because it may be redrawn a little after the request has been
      // received.
      await expect.poll(() => screenOf(page, 'store-detail').locator('.qtyInCart').textContent()).toBe('1');
    },
  },
  {
    name: 'product with add-ons',
    cart: true,
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    drive: async (page) => {
      await onStorePage(page);
      const screen = await open(page, 'product', { productId: GELATO });
      const toppings = screen.locator('attributegroup', { hasText: 'Coperture' });
      // The group's header is tapped first, to bring its add-ons within reach of the next tap.
      await toppings.locator('.attributeGroupHeader').click();
      await toppings.locator('attribute', { hasText: 'amarene' }).locator('.attributeTick').click();
      await tapCommand(page, 'product', 'Aggiungi al carrello');
    },
    done: async (page) => {
      await elementPost();
      await waitForScreen(page, 'store-detail');
    },
  },
  {
    name: 'menu',
    cart: true,
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    drive: async (page) => {
      await onStorePage(page);
      const menu = await open(page, 'menu-product', { menuProductId: (await productNamed('Menu burger')).id });
      // Looks for the product inside its own category, so an equal name in another category of the
      // menu cannot be picked by mistake.
      const row = (cat: string, name: string) =>
        menu.locator('.menu-category', { hasText: cat }).locator('.menu-category-product', { hasText: name });
      await choose(page, 'menu-product', row('Burger', 'Burger #1 classico'));
      for (const [cat, name] of [
        ['Contorno', 'Crocchette di patate'],
        ['Bevanda', 'Chinotto'],
      ]) {
        // Here the category header is tapped before the choice, while the burger above is chosen
        // without that step.
        await menu.locator('.menu-category', { hasText: cat }).locator('.menu-category-header').click();
        await choose(page, 'menu-product', row(cat, name));
      }
      await tapCommand(page, 'menu-product', 'Aggiungi al carrello');
    },
    done: async (page) => {
      await elementPost();
      await waitForScreen(page, 'store-detail');
    },
  },
  {
    name: 'composed product',
    cart: true,
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    drive: async (page) => {
      await onStorePage(page);
      const screen = await open(page, 'prodotto-composto', { prodCompId: (await productNamed('Pizza 3 gusti')).id });
      await screen.locator('.pcomp-category-header').click();
      // The header is tapped once, before the loop, and the three flavours are then chosen one
      // after another. The product is added to the cart after the third, which matches the three
      // flavours in its name.
      for (const name of ['Gusto margherita', 'Gusto diavola', 'Gusto funghi']) {
        const flavour = screenOf(page, 'prodotto-composto').locator('.pcomp-category-product', { hasText: name });
        await choose(page, 'prodotto-composto', flavour.locator('.pcomp-category-product-detail'));
      }
      await tapCommand(page, 'prodotto-composto', 'Aggiungi al carrello');
    },
    done: async (page) => {
      await elementPost();
      await waitForScreen(page, 'store-detail');
    },
  },
  {
    name: 'search',
    variant: ONE_STORE,
    open: {},
    drive: async (page) => {
      await openSearch(page);
      const field = screenOf(page, 'search').locator('input.searchField');
      await field.fill(HOSTILE_SEARCH);
      await field.press('Enter');
    },
    done: async (page) => {
      // Matches on the decoded search text. Sent unescaped, 'fish & chips #1' would be cut at the
      // & and reach the backend as 'fish ', so no request would match.
      const request = await backend.waitFor((e) => e.path.endsWith('/prodotti') && e.query['cerca'] === HOSTILE_SEARCH);
      expect(request.path).toBe('/api/brand/korimaze/fornitore/1/prodotti');
      await settled(page);
    },
  },
  {
    name: 'barcode',
    cart: true,
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    drive: async (page) => {
      await onStorePage(page);
      // The barcode is queued before the search page opens, ready for the tap on the scan button.
      await appControl(page, 'scanNext', '8001111000011');
      await openSearch(page);
      const search = screenOf(page, 'search');
      await search.locator('.category-scan-button').click();
      await search.locator('productcard', { hasText: 'Acqua naturale' }).waitFor({ timeout: 10_000 });
      await settled(page);
      // This locator names no product. Playwright refuses a click that matches several elements,
      // so the step also requires the scan to have left a single add button among the results.
      await search.locator('productcard .addButton').click();
    },
    done: async () => {
      await elementPost();
    },
  },
  {
    // Markup and script in every text of the brand's answers, ids as texts in product lists.
    name: 'hostile data',
    cart: true,
    open: { token: 'tok-mario' },
    prepare: async () => {
      const res = await fetch(`${apiUrl()}__control/hostile`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ on: true }),
      });
      // Stops the road at once if the switch was refused; otherwise the drive would run on
      // ordinary data.
      if (!res.ok) throw new Error(`__control/hostile: HTTP ${res.status}`);
      return {};
    },
    drive: async (page) => {
      const screen = await onScreen(page, 'type-selector');
      await appControl(page, 'setPosition', null);
      await tapTile(page, 'Ritiro');
      await screen.locator('.day').nth(2).click();
      await tapDone(screen);
      const list = await onScreen(page, 'store-selector');
      // Monza is followed: its page shows the news too.
      await list.locator('.storeMain', { hasText: 'Korimaze Monza' }).click();
      await onStorePage(page);
      const store = screenOf(page, 'store-detail');
      await store.locator('.storyBlock .labelButton').click();
      await waitForScreen(page, 'store-info');
      await settled(page);
      await appControl(page, 'back');
      // The store page has to be back and settled before its categories are tapped, since the
      // store information page was on top until now.
      await onStorePage(page);
      await store.locator('.categorySlide').first().click();
      await waitForScreen(page, 'category-detail');
      await settled(page);
      // A product of a list (ids as texts) goes into the cart (ids as numbers).
      await screenOf(page, 'category-detail').locator('productcard .cardTap').first().click({ timeout: 10_000 });
      await waitForScreen(page, 'product');
      await settled(page);
      await tapCommand(page, 'product', 'Aggiungi al carrello');
    },
    done: async (page) => {
      await elementPost();
      await waitForScreen(page, 'category-detail');
      await settled(page);
      const lines = (await appControl<{ currentCart: { prodotti: { nome: string }[] } }>(page, 'state')).currentCart.prodotti;
      // Exactly one line is expected, and its name must still contain the markup as plain text, so
      // a lost, doubled or altered product fails here.
      expect(lines.map((l) => l.nome)).toEqual([expect.stringContaining(HOSTILE_MARKUP)]);
      // The spoiled answers reached the app (the invariants check that nothing of them ran).
      const state = await appControl<{ currentSession: { fornitore?: { ragione_sociale?: string } } }>(page, 'state');
      // If the session has no brand data the value is undefined, and the check fails instead of
      // passing unnoticed.
      expect(state.currentSession.fornitore?.ragione_sociale).toContain(HOSTILE_MARKUP);
    },
  },
];
