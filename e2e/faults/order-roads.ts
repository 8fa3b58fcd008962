/*
 * Drives three order flows: setting the covers at a table, paging through the order history and
 * reordering from a closed order. Each `drive` stops at the last tap or scroll, and `done` waits
 * for the resulting screen and then counts rows or requests. Where `write` is given, `done` also
 * has to hold after the answer to that write was lost, so its request counts guard against sending
 * the write twice.
 */
import { expect } from 'vitest';
import { onScreen, tapTile } from '../choice-steps';
import { appControl, backend, requestsSettled, screenOf, waitForScreen } from '../harness';
import { settled } from '../product-steps';
import type { Road } from './roads';

const CLOSED = 9028;

/** The covers of a table order, the history's first pages, and reorder from a closed order. */
export const ORDER_ROADS: Road[] = [
  {
    name: 'table covers',
    write: { method: 'POST', path: /^\/self\/\d+\/carrello\/\d+\/ordine$/ },
    open: {},
    drive: async (page) => {
      await onScreen(page, 'type-selector');
      // The code must be queued before the tile is tapped, because the tap starts the scan that
      // reads it.
      await appControl(page, 'scanNext', 'T1-KORI');
      await tapTile(page, 'Ordina al tavolo');
      const covers = await onScreen(page, 'coperti');
      await settled(page);
      await covers.locator('.plusButton').click();
      await covers.locator('.nextStep').click();
    },
    done: async (page) => {
      await waitForScreen(page, 'store-detail');
      expect(await backend.requests({ method: 'POST', path: '/ordine' })).toHaveLength(1);
    },
  },
  {
    name: 'order history',
    open: { token: 'tok-mario' },
    drive: async (page) => {
      await onScreen(page, 'type-selector');
      await appControl(page, 'navigate', 'ordini', {}, false);
      const history = await onScreen(page, 'ordini');
      // `nth` counts from zero, so this waits for the twelfth row. Scrolling earlier could reach
      // the bottom of a list that is not filled yet; `done` then expects 24 rows.
      await history.locator('order-row').nth(11).waitFor({ timeout: 10_000 });
      await history.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    },
    done: async (page) => {
      await expect.poll(() => screenOf(page, 'ordini').locator('order-row').count()).toBe(24);
    },
  },
  {
    name: 'reorder',
    write: { method: 'POST', path: /\/riordino$/ },
    variant: 'one-store-delivery',
    open: { token: 'tok-mario' },
    cart: true,
    drive: async (page) => {
      await waitForScreen(page, 'store-detail');
      await settled(page);
      await appControl(page, 'navigate', 'order-detail', { idOrder: CLOSED }, false);
      const detail = await onScreen(page, 'order-detail');
      await detail.locator('.reorderButton').click({ timeout: 10_000 });
      await page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Procedi' }).click();
    },
    done: async (page) => {
      const cart = await onScreen(page, 'cart');
      await expect.poll(() => cart.locator('.cartLine').count()).toBe(2);
      // Lets outstanding requests finish first, so a late second reorder would be included in the
      // count.
      await requestsSettled(page);
      expect(await backend.requests({ method: 'POST', path: '/riordino' })).toHaveLength(1);
    },
  },
];
