import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { onScreen } from '../choice-steps';
import { apiUrl, appControl, backend, tapInWebPage, waitForScreen } from '../harness';
import { COMMIT_PATH, ORDER_WITH_CHANGES } from '../order-changes-steps';
import type { Road } from './roads';

/** Opens the order's changes, ticks the rows given, verifies and goes on with "Procedi". */
async function answer(page: Page, ticked: number[]): Promise<void> {
  await onScreen(page, 'type-selector');
  await appControl(page, 'navigate', 'order-changes', { id: ORDER_WITH_CHANGES }, false);
  const screen = await onScreen(page, 'order-changes');
  const rows = screen.locator('.changeRow');
  await rows.first().waitFor();
  // Indexes count from zero, so [1] ticks the second row alone.
  for (const i of ticked) await rows.nth(i).click();
  await screen.locator('.verifyButton').click();
  await page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Procedi' }).click();
}

/** The answers to the store's substitutions: one with an extra payment, one without. */
export const ORDER_CHANGE_ROADS: Road[] = [
  {
    name: 'order changes paid',
    open: { token: 'tok-mario' },
    // The provider returns to a page of the app's own origin, which the frame reads.
    prepare: async () => (await backend.paymentReturn(apiUrl() + 'negozio/pagamento/esito'), {}),
    drive: async (page) => {
      await answer(page, [0, 1, 2]);
      await tapInWebPage(page, 'Paga');
      await page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Continua' }).click();
    },
    done: async (page) => {
      await waitForScreen(page, 'type-selector');
      expect(await backend.requests({ method: 'PUT', path: COMMIT_PATH })).toHaveLength(1);
    },
  },
  {
    name: 'order changes without payment',
    open: { token: 'tok-mario' },
    drive: (page) => answer(page, [1]),
    done: async (page) => {
      await waitForScreen(page, 'type-selector');
      const commits = await backend.requests({ method: 'PUT', path: COMMIT_PATH });
      // Only index 1 was ticked, so the middle element carries stato 1 and its neighbours stato 2.
      // Comparing the whole list of bodies also proves there was a single commit.
      expect(commits.map((c) => c.body)).toEqual([{ elementi: [{ id_item: 7001, stato: 2 }, { id_item: 7002, stato: 1 }, { id_item: 7003, stato: 2 }] }]);
    },
  },
];
