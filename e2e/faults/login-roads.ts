/*
 * Drives the sign-in, password recovery and sign-up flows in a real page and checks how each one
 * ends. The exported entries are plain data: a runner opens the app with `open`, awaits `drive`,
 * and uses `done` to check the outcome. Every `drive` starts from the first screen through the
 * same helper, so the login dialog is opened in one place. Success is read mainly from the message
 * shown, and where it matters also from the stored token or the posted body.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { onScreen } from '../choice-steps';
import { appControl } from '../harness';
import { MARIO, fillLogin, openLogin, posted, signupModal, token, waitShown } from '../account-steps';
import type { Road } from './roads';

const DONE = 'Login effettuato con successo';
const WELCOME = 'Registrazione e accesso avvenuti correttamente.';

/**
 * Waits for the first screen before asking for the login, so the dialog is not requested while
 * start-up is still running.
 */
async function loginOnFirstScreen(page: Page): Promise<Locator> {
  await onScreen(page, 'type-selector');
  return openLogin(page);
}

/**
 * Keys are the `name` attributes of the sign-up inputs, because `signUp` builds its selectors from
 * them. The two password values must stay equal.
 */
const ANNA: Record<string, string> = {
  nameField: 'Anna',
  surnameField: 'Verdi',
  usernameField: 'anna.verdi@example.com',
  passwordField: 'Anna.2024!',
  confirmPasswordField: 'Anna.2024!',
  phoneField: '333 0000000',
  cfField: 'VRDNNA90D45F205X',
};

async function signUp(page: Page, fields: Record<string, string>, business = false): Promise<void> {
  const login = await loginOnFirstScreen(page);
  await login.locator('.signup-button').click();
  const modal = signupModal(page);
  await modal.waitFor({ timeout: 10_000 });
  // Ticked before the loop, so the company inputs added by the business road are filled in a form
  // already switched to business.
  if (business) await modal.locator('input[name=businessCheckBox]').check();
  // A key with no matching input makes `fill` wait until it times out, so a renamed field fails
  // here and not at the submit.
  for (const [name, value] of Object.entries(fields)) await modal.locator(`input[name=${name}]`).fill(value);
  await modal.locator('.signup-submit').click();
}

const LONG = 'x'.repeat(2000);

/** The account roads that write: the login ways, the password recovery and the sign-up. */
export const LOGIN_ROADS: Road[] = [
  {
    name: 'login by e-mail',
    open: {},
    cart: true,
    drive: async (page) => {
      const login = await loginOnFirstScreen(page);
      await fillLogin(login, MARIO.email, MARIO.password);
      await login.locator('.login-button').click();
    },
    done: async (page) => {
      await waitShown(page, DONE);
      // Polled because the message and the stored token need not appear at the same instant.
      await expect.poll(() => token(page)).toBe('tok-mario');
    },
  },
  {
    name: 'login by Google',
    open: {},
    drive: async (page) => {
      const login = await loginOnFirstScreen(page);
      // The provider's answer is set before the button is tapped, since the tap is what consumes
      // it.
      await appControl(page, 'socialAnswer', 'google', {
        provider: 'google',
        payload: { id: 'g-mario', givenName: 'Mario', familyName: 'Rossi', email: MARIO.email, idToken: 'idt' },
      });
      await login.locator('.google-button').click();
    },
    done: (page) => waitShown(page, DONE),
  },
  {
    name: 'login by Facebook',
    open: {},
    drive: async (page) => {
      const login = await loginOnFirstScreen(page);
      await appControl(page, 'socialAnswer', 'facebook', { provider: 'facebook', payload: { accessToken: 'fb-mario' } });
      await login.locator('.facebook-button').click();
    },
    done: async (page) => {
      await waitShown(page, DONE);
      await expect.poll(() => page.locator('.activityIndicator').count()).toBe(0);
    },
  },
  {
    name: 'password recovery',
    open: {},
    drive: async (page) => {
      const login = await loginOnFirstScreen(page);
      await login.locator('.recovery-button').click();
      await login.locator('.dialog-wrapper.dialogOpen input[name=nome]').fill(MARIO.email);
      await login.locator('.dialog-wrapper.dialogOpen .btn-primary').click();
    },
    done: (page) => waitShown(page, 'Se la mail è registrata riceverai le istruzioni per recuperare la password'),
  },
  {
    name: 'sign-up',
    open: {},
    cart: true,
    drive: (page) => signUp(page, ANNA),
    done: async (page) => {
      await waitShown(page, WELCOME);
      await expect.poll(() => token(page)).toMatch(/^tok-/);
    },
  },
  {
    name: 'sign-up, 2,000-character fields',
    open: {},
    faultFree: true,
    // Later keys win over the spread: each field of `ANNA` becomes 2,000 characters, then the
    // e-mail and both passwords are replaced. The passwords end up 2,004 characters long.
    drive: (page) =>
      signUp(
        page,
        {
          ...Object.fromEntries(Object.keys(ANNA).map((key) => [key, LONG])),
          usernameField: 'lunga@example.com',
          passwordField: 'A1!a' + LONG,
          confirmPasswordField: 'A1!a' + LONG,
          ragioneSocialeField: LONG,
          indirizzoField: LONG,
          comuneField: LONG,
          provinciaField: LONG,
          capField: LONG,
          partitaIvaField: LONG,
          codiceUnivocoField: LONG,
        },
        true,
      ),
    done: async (page) => {
      await waitShown(page, WELCOME);
      const [body] = (await posted('/login/registrazione/')) as Record<string, unknown>[];
      // A partial match: the long values must arrive uncut, while other properties of the body are
      // ignored.
      expect(body).toMatchObject({ tipo: 'business', nome: LONG, codice_tipo: 'code', codice: LONG });
      // The page still lays out: nothing wider than the screen.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    },
  },
];
