import type { Page } from 'playwright-core';
import { apiUrl, appControl, backend, openApp, type OpenAppOptions, paymentUrl, tapInWebPage, waitForScreen } from '../harness';
import { ACCOUNT_ROADS } from './account-roads';
import { ADDRESS_ROADS } from './address-roads';
import { BOOKING_ROADS } from './booking-roads';
import { CHECKOUT_ROADS } from './checkout-roads';
import { LOGIN_ROADS } from './login-roads';
import { ORDER_ROADS } from './order-roads';
import { ORDER_CHANGE_ROADS } from './order-changes-roads';
import { APP_ROADS } from './app-roads';
import { HOSTILE_ROADS, INPUT_ROADS } from './hostile-roads';

/** A customer road: how to start it, and how to drive it to its end when nothing fails. */
export interface Road {
  name: string;
  variant?: string;
  open: OpenAppOptions;
  /** Seeds the back-end before the app opens; what it returns is added to the app's start options. */
  prepare?(): Promise<OpenAppOptions>;
  /** The road reads or changes the cart: the app must show the server's cart at its end. */
  cart?: boolean;
  /** Its requests to the maps services are faulted too. */
  maps?: boolean;
  /** Hostile data or input: the point is the data, so it runs clean only. */
  faultFree?: boolean;
  drive(page: Page): Promise<void>;
  /** The road reached its normal end (only checked on a clean run, and after its write's lost answer). */
  done(page: Page): Promise<void>;
  /**
   * The write the road is for (method, and its path as the clean run sent it, without the
   * brand prefix). When the back-end does it and the connection closes before the answer,
   * the road must still reach `done`, or what `lost` checks where it cannot.
   */
  write?: { method: string; path: RegExp; lost?(page: Page): Promise<void> };
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator('ion-modal .loginPage');
  await login.waitFor({ timeout: 15_000 });
  await login.locator('input[name=email]').fill(email);
  await login.locator('input[name=password]').fill(password);
  await login.locator('.login-button').click();
}

const START_ROADS: Road[] = [
  {
    name: 'start-up guest',
    open: {},
    drive: async () => undefined,
    done: (page) => waitForScreen(page, 'type-selector'),
  },
  {
    name: 'start-up customer',
    open: { token: 'tok-mario' },
    cart: true,
    drive: async () => undefined,
    done: (page) => waitForScreen(page, 'type-selector'),
  },
  {
    name: 'mandatory login',
    variant: 'mandatory-login',
    open: {},
    drive: async (page) => {
      try {
        await fillLogin(page, 'mario.rossi@example.com', 'Mario.2024!');
      } catch {
        // A fault before the login modal leaves nothing to fill in.
      }
    },
    done: (page) => waitForScreen(page, 'type-selector'),
  },
  {
    name: 'payment return',
    open: { token: 'tok-mario' },
    cart: true,
    // The provider returns to a page of the app's own origin, which the frame reads.
    prepare: async () => (await backend.paymentReturn(apiUrl() + 'negozio/pagamento/esito'), {}),
    drive: async (page) => {
      try {
        await waitForScreen(page, 'type-selector', 8000);
      } catch {
        return;
      }
      await appControl(page, 'openWebPage', 'Pagamento', paymentUrl() + 'pay/nexi?order=1', false, true);
      await tapInWebPage(page, 'Paga', { timeout: 10_000 });
      const sheet = page.locator('ion-alert.bottom-sheet');
      await sheet.waitFor({ timeout: 10_000 });
      await sheet.locator('button').first().click();
    },
    done: async (page) => {
      await backend.waitFor({ method: 'GET', path: '/carrello/id/' });
      await waitForScreen(page, 'type-selector');
    },
  },
  {
    // The provider's return page is elsewhere: closing asks the cart, which may fail in its turn.
    name: 'payment closed unread',
    open: { token: 'tok-mario' },
    drive: async (page) => {
      try {
        await waitForScreen(page, 'type-selector', 8000);
      } catch {
        return;
      }
      const cartId = await appControl<string | null>(page, 'settings', 'id_carrello');
      // A start-up that failed left no cart to pay for.
      if (!cartId) return;
      await appControl(page, 'openWebPage', 'Pagamento', `${paymentUrl()}pay/nexi?order=1&carrello=${cartId}`, false, true);
      await tapInWebPage(page, 'Paga', { timeout: 10_000 });
      await backend.waitFor({ server: 'maps', path: '/negozio/pagamento/esito' });
      await page.locator('ion-modal button[aria-label="Chiudi"]').click();
      const sheet = page.locator('ion-alert.bottom-sheet').last();
      await sheet.waitFor({ timeout: 10_000 });
      await sheet.locator('button').first().click();
    },
    done: async (page) => {
      await backend.waitFor({ method: 'GET', path: '/carrello/id/' });
      await waitForScreen(page, 'type-selector');
    },
  },
];

export const ROADS: Road[] = [
  ...START_ROADS,
  ...APP_ROADS,
  ...LOGIN_ROADS,
  ...ACCOUNT_ROADS,
  ...ADDRESS_ROADS,
  ...BOOKING_ROADS,
  ...CHECKOUT_ROADS,
  ...ORDER_ROADS,
  ...ORDER_CHANGE_ROADS,
  ...HOSTILE_ROADS,
  ...INPUT_ROADS,
];

export async function startRoad(page: Page, road: Road): Promise<void> {
  if (road.variant) await backend.variant(road.variant);
  const seeded = road.prepare ? await road.prepare() : {};
  await openApp(page, { ...road.open, ...seeded, clock: true });
}
