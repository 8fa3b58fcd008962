import type { Locator, Page } from 'playwright-core';
import { onScreen } from './choice-steps';
import { addLines } from './checkout-steps';
import { appControl, backend, openApp } from './harness';
import { settled } from './product-steps';

/** Mario's order with three substitutions waiting for his answer. */
export const ORDER_WITH_CHANGES = '9029';

/** The commit's own address, not the verify's (which shares its start). */
export const COMMIT_PATH = /\/ordini\/9029\/cambio$/;
export const VERIFY_PATH = /\/ordini\/9029\/cambioverifica$/;

/** Gives the customer's cart a line, as a store page would, and returns the cart's id. */
export async function cartWithLine(page: Page): Promise<string> {
  const cartId = (await appControl<string>(page, 'settings', 'id_carrello')) ?? '';
  await addLines(cartId, ['Margherita']);
  await appControl(page, 'addToSession', 'consegna', 'pc');
  await backend.waitFor({ method: 'PUT', path: `/carrello/${cartId}` });
  await settled(page);
  return cartId;
}

/** Opens the changes of an order as a signed-in customer, once the proposals have loaded. */
export async function openChanges(page: Page, id = ORDER_WITH_CHANGES, opts: { before?: () => Promise<unknown> } = {}): Promise<Locator> {
  await openApp(page, { token: 'tok-mario' });
  await onScreen(page, 'type-selector');
  await settled(page);
  await opts.before?.();
  await appControl(page, 'navigate', 'order-changes', { id }, false);
  const screen = await onScreen(page, 'order-changes');
  await settled(page);
  return screen;
}

/** The body the back-end got on its last request of that path. */
export async function lastBody(path: RegExp): Promise<unknown> {
  const seen = await backend.requests({ method: 'PUT', path });
  return seen.at(-1)?.body;
}

export const answers = (...stati: number[]) => ({ elementi: stati.map((stato, i) => ({ id_item: 7001 + i, stato })) });
