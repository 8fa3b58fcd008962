/*
 * Exercises the checkout from a cart prepared on the server to a placed order, for store pick-up
 * and for a table. The pick-up roads seed a two-line cart, hand its id to the app as a setting,
 * and reach the cart screen through the same helper. Their ends then compare what the screen says
 * with the server's cart or the stored orders. Roads marked `cart` also have the app's cart and
 * badge checked line by line against the server by the fault suite. Roads without a `write` are
 * not run with the cut connection.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { PICKUP_DAY, orders } from '../checkout-steps';
import { control, onScreen, tapTile, toastShown } from '../choice-steps';
import { appControl, backend, waitForScreen } from '../harness';
import { settled, text, type Loose } from '../product-steps';
import type { Road } from './roads';

const ONE_STORE = 'one-store-delivery';

/** A customer's cart on the server with two lines, the app started on it. */
async function cartWithLines(): Promise<{ settings: Record<string, string> }> {
  const { id_carrello } = await control<{ id_carrello: number }>('cart', { token: 'tok-mario', store: 1, lines: 2 });
  return { settings: { id_carrello: String(id_carrello) } };
}

/** From the store page to the checkout of a pick-up on a day with free slots. */
async function toCheckout(page: Page): Promise<Locator> {
  // The store page has to be up and quiet before the session is written, so that its own start-up
  // requests do not mix with these writes.
  await waitForScreen(page, 'store-detail');
  await settled(page);
  // The delivery type and the day go into the session before the cart opens, so the checkout is
  // entered as a pick-up on that day.
  await appControl(page, 'addToSession', 'consegna', 'pc');
  await appControl(page, 'addToSession', 'data_consegna', PICKUP_DAY);
  await appControl(page, 'addToSession', 'orario_consegna', '');
  await appControl(page, 'navigate', 'cart', {}, false);
  const screen = await onScreen(page, 'cart');
  // Opening the cart sends requests too; callers get the screen once they are over and can tap
  // straight away.
  await settled(page);
  return screen;
}

const serverCart = async (page: Page): Promise<Loose> => {
  // The id is read from the app at the time of the check, so the cart examined is the one the app
  // now holds. The result is undefined when the server has no cart under that id.
  const id = await appControl<string>(page, 'settings', 'id_carrello');
  return ((await backend.state()) as Loose).carts[id];
};

/** The checkout: its Session writes, the line and coupon writes, the order and the table order. */
export const CHECKOUT_ROADS: Road[] = [
  {
    name: 'checkout choices',
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    prepare: cartWithLines,
    cart: true,
    drive: async (page) => {
      const screen = await toCheckout(page);
      await screen.locator('.slotChips .chip').nth(2).click();
      // Each choice is left to finish before the next, so that two writes to the same cart do not
      // overlap.
      await settled(page);
      await screen.locator('.methodChips .chip', { hasText: 'Bonifico' }).click();
      await settled(page);
      await screen.locator('.invoiceBox input').check();
    },
    done: async (page) => {
      await expect
        .poll(async () => {
          // The last choice is not waited for in `drive`, so the server is asked repeatedly. The
          // optional chaining makes an early read compare as undefined instead of throwing out of
          // the poll.
          const cart = await serverCart(page);
          // The values follow the order of the taps: the third slot chip gives 13:30, Bonifico
          // gives payment 2, and the invoice box brings in the customer's name.
          return [cart?.data_pc, cart?.pagamento, cart?.fatturazione?.ragione_sociale];
        })
        .toEqual(['2027-01-15 13:30', 2, 'Mario Rossi']);
    },
  },
  {
    name: 'checkout order',
    write: { method: 'POST', path: /^\/carrello\/\d+\/ordine\/$/ },
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    prepare: cartWithLines,
    cart: true,
    drive: async (page) => {
      const screen = await toCheckout(page);
      await screen.locator('.noteField textarea').fill('Citofono rotto');
      await screen.locator('.confirmOrder').click();
    },
    done: async (page) => {
      await toastShown(page, 'Ordine completato con successo');
      await waitForScreen(page, 'store-detail');
      // An array pattern must match in length as well, so a second order would fail here even if
      // its fields were right.
      expect(await orders()).toMatchObject([{ righe: 2, note: 'Citofono rotto', consegna: 'pc' }]);
    },
  },
  {
    name: 'checkout coupon',
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    prepare: cartWithLines,
    cart: true,
    drive: async (page) => {
      const screen = await toCheckout(page);
      await screen.locator('.addCoupon').click();
      // The coupon list opens in a modal on the page, outside the cart screen. Tapping a row just
      // selects the coupon; `useCoupon` applies it.
      const modal = page.locator('ion-modal CouponComponent');
      await modal.locator('.couponRow', { hasText: 'BENVENUTO10' }).click();
      await modal.locator('.useCoupon').click();
    },
    done: async (page) => {
      const screen = await onScreen(page, 'cart');
      // The totals are polled first, which gives the write time to finish before the server's cart
      // is read once.
      await expect.poll(() => text(screen.locator('.totals'))).toContain('Coupon BENVENUTO10');
      expect((await serverCart(page)).coupon).toBe('BENVENUTO10');
    },
  },
  {
    name: 'checkout quantity change',
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    prepare: cartWithLines,
    cart: true,
    drive: async (page) => {
      const screen = await toCheckout(page);
      await screen.locator('.cartLine').first().locator('.qtyUp').click();
    },
    done: async (page) => {
      const screen = await onScreen(page, 'cart');
      await expect.poll(() => text(screen.locator('.cartLine').first().locator('.qtyLabel'))).toBe('2 pz');
      // Both seeded lines start at one piece. One tap makes the first 2 and must leave the second
      // at 1; a change applied twice would give 3.
      expect((await serverCart(page)).prodotti.map((l: Loose) => l.qt)).toEqual([2, 1]);
    },
  },
  {
    name: 'checkout line removal',
    variant: ONE_STORE,
    open: { token: 'tok-mario' },
    prepare: cartWithLines,
    cart: true,
    drive: async (page) => {
      const screen = await toCheckout(page);
      await screen.locator('.cartLine').first().locator('.removeLine').click();
      // The line goes after this confirmation, not on the first tap.
      await page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Rimuovi' }).click();
    },
    done: async (page) => {
      await toastShown(page, 'Prodotto rimosso dal carrello');
      const screen = await onScreen(page, 'cart');
      await expect.poll(() => screen.locator('.cartLine').count()).toBe(1);
      expect((await serverCart(page)).prodotti).toHaveLength(1);
    },
  },
  {
    name: 'kitchen order',
    write: { method: 'POST', path: /^\/self\/\d+\/carrello\/ordine\/$/ },
    open: { token: 'tok-mario' },
    // The table's cart holds two lines before the scan: their going tells a taken order.
    prepare: async () => {
      // This cart belongs to the table, not to the customer, so no cart id is passed to the app;
      // it is reached by scanning the table's code.
      await control('cart', { table: 'T1-KORI', lines: 2 });
      return {};
    },
    drive: async (page) => {
      await onScreen(page, 'type-selector');
      // The code for the next scan has to be set before the tile is tapped, because the tap starts
      // the scan.
      await appControl(page, 'scanNext', 'T1-KORI');
      await tapTile(page, 'Ordina al tavolo');
      // Reaching the covers screen shows that the table was accepted; the road then goes directly
      // to the cart without setting covers.
      await onScreen(page, 'coperti');
      await appControl(page, 'navigate', 'cart', {}, false);
      const screen = await onScreen(page, 'cart');
      await screen.locator('.kitchenOrder').click();
    },
    done: async (page) => {
      await toastShown(page, 'Ordine aggiornato');
      await waitForScreen(page, 'store-detail');
      // One order with both seeded lines, booked on table 11, which is the table behind the
      // scanned code.
      expect(await orders()).toMatchObject([{ table: 11, righe: 2 }]);
    },
  },
];
