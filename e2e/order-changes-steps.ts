import type { Locator, Page } from 'playwright-core';
import { onScreen } from './choice-steps';
import { appControl, backend, openApp } from './harness';
import { settled } from './product-steps';

/** Mario's order with three substitutions waiting for his answer. */
export const ORDER_WITH_CHANGES = '9029';

/** The commit's own address, not the verify's (which shares its start). */
export const COMMIT_PATH = /\/ordini\/9029\/cambio$/;
export const VERIFY_PATH = /\/ordini\/9029\/cambioverifica$/;

/** Opens the changes of an order as a signed-in customer, once the proposals have loaded. */
export async function openChanges(page: Page, id = ORDER_WITH_CHANGES, opts: { clock?: boolean } = {}): Promise<Locator> {
  await openApp(page, { token: 'tok-mario', clock: opts.clock });
  await onScreen(page, 'type-selector');
  await settled(page);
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
