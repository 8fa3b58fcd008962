import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { apiUrl, appControl, backend, openApp, screenOf, waitForScreen, type OpenAppOptions } from './harness';
import { settled } from './settling';

export { settled };
export { text } from './harness';

/** Steps shared by the product page tests and the fault suite. */

export const BRAND = 'api/brand/korimaze/';
/** The shop's gelato sold by half kilo, with removable ingredients and a first free topping. */
export const GELATO = 19001;

// Loose reads of the fake's answers.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export async function productNamed(name: string): Promise<Loose> {
  const answer = await (await fetch(`${apiUrl()}${BRAND}fornitore/1/prodotti?cerca=${encodeURIComponent(name)}`)).json();
  const found = (answer.result.prodotti as Loose[]).find((p) => p.nome === name);
  if (!found) throw new Error(`no product named ${name}`);
  return found;
}

/** The flavours of a composed product's first category, as its page lists them. */
export async function flavoursOf(composedId: number): Promise<Loose[]> {
  const get = async (path: string) => (await (await fetch(`${apiUrl()}${BRAND}fornitore/1/${path}`)).json()).result;
  const composed = await get(`prodotto/${composedId}/?listino=0`);
  return (await get(`prodotti?reparto=${composed.categorie[0].id_reparto}&vedi_nascosto=1`)).prodotti;
}

/** A brand with one store, home delivery only: the app opens on the store page with the store chosen. */
export async function openStore(page: Page, token: string, options: OpenAppOptions = {}): Promise<void> {
  await backend.variant('one-store-delivery');
  await openApp(page, { ...options, token });
  await waitForScreen(page, 'store-detail');
  await settled(page);
}

export async function open(page: Page, route: string, params: Record<string, unknown>): Promise<Locator> {
  await appControl(page, 'navigate', route, params, false);
  await waitForScreen(page, route);
  await settled(page);
  return screenOf(page, route);
}

export const stackSize = (page: Page) => page.locator('ion-nav > .ion-page').count();

/** Waits until a toast with this text is on screen (toasts come one after another). */
export async function toastShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.locator('ion-toast.app-toast').evaluateAll((all) => all.map((t) => t.shadowRoot?.textContent ?? '')), {
      timeout: 20_000,
    })
    .toEqual(expect.arrayContaining([expect.stringContaining(text)]));
}

export const elementPosts = () => backend.requests({ method: 'POST', path: '/elemento' });

/** The command bar's add or select button, once its screen is the top one. */
export async function tapCommand(page: Page, route: string, label: string): Promise<void> {
  await screenOf(page, route).locator('sticky-commands .addToCartButton', { hasText: label }).click();
}

/** Chooses a product for a menu category or a flavour, on the product page it opens. */
export async function choose(page: Page, from: string, row: Locator): Promise<void> {
  const before = await stackSize(page);
  await row.click();
  await expect.poll(() => stackSize(page)).toBe(before + 1);
  await waitForScreen(page, 'product');
  await settled(page);
  await tapCommand(page, 'product', 'Seleziona');
  await toastShown(page, 'Prodotto selezionato');
  await waitForScreen(page, from);
  await settled(page);
}
