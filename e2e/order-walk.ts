import type { Page } from 'playwright-core';
import type { WalkedScreen } from './screen-walk';
import { settled } from './settling';
import { waitForTopScreen } from './top-screen';

const topScreen = (route: string) => `ion-nav > .ion-page[data-route="${route}"]:not(.ion-page-hidden)`;

/** The walk's names of the order screens and states, in the order visited. */
export const ORDER_WALK = ['ordini', 'order-detail', 'order-detail-delivery', 'reorder-question', 'coperti'] as const;

async function open(page: Page, route: string, params: Record<string, unknown>, ready: string): Promise<string> {
  await page.evaluate(
    ([r, p]) => (window as unknown as { __e2e: { navigate: (...a: unknown[]) => unknown } }).__e2e.navigate(r, p, false),
    [route, params] as const,
  );
  await waitForTopScreen(page, route);
  const screen = topScreen(route);
  await page.locator(`${screen} ${ready}`).first().waitFor();
  await settled(page);
  return screen;
}

/** The signed-in customer's history, a closed order with its reorder question, an order in delivery, the covers page. */
export async function walkOrderScreens(page: Page, visit: (screen: WalkedScreen) => Promise<void>): Promise<void> {
  await visit({ name: 'ordini', selector: await open(page, 'ordini', {}, 'order-row') });
  // A closed order: substituted and removed lines, a discount, the reorder button.
  const closed = await open(page, 'order-detail', { idOrder: 9028 }, '.reorderButton');
  await visit({ name: 'order-detail', selector: closed });
  await visit({ name: 'order-detail-delivery', selector: await open(page, 'order-detail', { idOrder: 9030 }, '.trackerButton') });
  await page.evaluate(() => (window as unknown as { __e2e: { back: () => unknown } }).__e2e.back());
  // Both details share one route and so one selector; the reorder button tells that the closed
  // order is back on top.
  await page.locator(`${closed} .reorderButton`).waitFor();
  await settled(page);
  // Listening starts before the click and is awaited after it, otherwise the event could fire
  // unheard.
  const shown = page.evaluate(() => new Promise<void>((done) => document.addEventListener('ionAlertDidPresent', () => done(), { once: true })));
  await page.locator(`${closed} .reorderButton`).click();
  await shown;
  await settled(page);
  await visit({ name: 'reorder-question', selector: 'ion-alert.bottom-sheet' });
  await page.locator('ion-alert.bottom-sheet button').last().click();
  // The alert must leave the DOM first, or it would still lie over the covers page.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await visit({ name: 'coperti', selector: await open(page, 'coperti', {}, '.nextStep') });
}
