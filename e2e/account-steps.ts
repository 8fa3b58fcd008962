import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { onScreen } from './choice-steps';
import { appControl, backend, openApp, type JournalEntry, type OpenAppOptions } from './harness';

/** Steps shared by the login and sign-up tests. */

export const BRAND = '/api/brand/korimaze';

export const MARIO = { email: 'mario.rossi@example.com', password: 'Mario.2024!' };

/** A guest on the first screen of the default brand. */
export async function onFirstScreen(page: Page, opts: OpenAppOptions = {}): Promise<Locator> {
  await openApp(page, opts);
  return onScreen(page, 'type-selector');
}

export const loginModal = (page: Page) => page.locator('ion-modal .loginPage:not(.signupPage)');
export const signupModal = (page: Page) => page.locator('ion-modal .signupPage');

async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Opens the login modal over the screen on top, as the header's account button does. */
export async function openLogin(page: Page): Promise<Locator> {
  await appControl(page, 'openLogin');
  const modal = loginModal(page);
  await modal.waitFor();
  await still(page);
  return modal;
}

export async function fillLogin(modal: Locator, login: string, password: string): Promise<void> {
  await modal.locator('input[name=email]').fill(login);
  await modal.locator('input[name=password]').fill(password);
}

/** Texts the customer was shown (toasts, alerts as "title|message"), in order. */
export async function shown(page: Page): Promise<string[]> {
  return (await appControl<{ kind: string; text: string }[]>(page, 'messages')).map((m) => m.text);
}

export async function waitShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => shown(page), { timeout: 10_000 }).toContain(text);
}

/** POST bodies to exactly this brand path, in order. */
export async function posted(path: string): Promise<unknown[]> {
  return (await backend.requests({ method: 'POST', path: new RegExp(`^${BRAND}${path.replace(/\//g, '\\/')}$`) })).map((e) => e.body);
}

/** Brand requests as "METHOD path" without the brand prefix, from the entry with that seq on. */
export async function brandCalls(fromSeq = 0): Promise<string[]> {
  return (await backend.requests({ server: 'api' }))
    .filter((e: JournalEntry) => e.seq >= fromSeq && e.path.startsWith(BRAND))
    .map((e) => `${e.method} ${e.path.slice(BRAND.length)}`);
}

/** Nothing left in flight: no overlay, no modal moving. */
export async function quiet(page: Page): Promise<void> {
  await page.locator('#overlayLoader').waitFor({ state: 'detached', timeout: 15_000 });
  await still(page);
}

export const token = (page: Page) => appControl<string | null>(page, 'token');
export const topics = (page: Page) => appControl<string[]>(page, 'topics');

/** The number of login modals once things have settled a while: a reopened login shows exactly once. */
export async function loginModalsAfterSettling(page: Page): Promise<number> {
  await quiet(page);
  await page.waitForTimeout(800);
  return loginModal(page).count();
}
