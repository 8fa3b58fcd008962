import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appControl, backend, screenOf, waitForScreen } from './harness';
import { settled } from './product-steps';

/** The brand API path of the fake, without its prefix. */
export const ORDERS = '/api/brand/korimaze/ordini/';

/** Opens a screen over the current one and waits until it has settled. */
export async function openScreen(page: Page, route: string, params: Record<string, unknown>): Promise<Locator> {
  await appControl(page, 'navigate', route, params, false);
  await waitForScreen(page, route);
  await settled(page);
  return screenOf(page, route);
}

/** The order detail of one order, once its block is drawn. */
export async function openOrder(page: Page, id: number | string): Promise<Locator> {
  const screen = await openScreen(page, 'order-detail', { idOrder: id });
  await screen.locator('.orderBlock').waitFor();
  await settled(page);
  return screen;
}

/** Scrolls the history to its end and waits until it shows `rows` orders. */
export async function scrollHistoryTo(page: Page, rows: number): Promise<void> {
  const screen = screenOf(page, 'ordini');
  await expect
    .poll(async () => {
      await screen.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      return screen.locator('order-row').count();
    }, { timeout: 15_000 })
    .toBe(rows);
}

/** The pages the history asked for, in order. */
export async function historyPages(): Promise<string[]> {
  const pages = await backend.requests({ method: 'GET', path: ORDERS });
  return pages.filter((p) => p.path === ORDERS).map((p) => new URLSearchParams(p.query as Record<string, string>).toString());
}

/** A row's texts, one per line of the row. */
export async function rowTexts(row: Locator): Promise<string[]> {
  return (await row.locator('.orderRow > span').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/** The detail's texts: the block's lines, the order lines and the cost rows. */
export async function detailTexts(screen: Locator) {
  // Icon glyphs left out.
  const all = async (selector: string) =>
    (await screen.locator(selector).allInnerTexts()).map((t) => t.replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim());
  return {
    head: await all('.orderBlock > p'),
    lines: await all('.orderLine'),
    costs: await all('.costRow'),
    // As written: the stylesheet shows them in capitals.
    buttons: (await screen.locator('.orderButtons button').allTextContents()).map((t) => t.trim()),
    qrcode: (await screen.locator('img.orderQrcode').count()) ? await screen.locator('img.orderQrcode').getAttribute('src') : null,
  };
}
