import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { onScreen } from './choice-steps';
import { apiUrl, appControl, backend, openApp, type JournalEntry } from './harness';
import { settled } from './product-steps';

/** Steps shared by the address book tests and the fault suite. */

export const BOOK = '/api/brand/korimaze/proprieta/';

/** A signed-in customer's app, on its first screen. */
export async function signedIn(page: Page, token = 'tok-mario'): Promise<void> {
  await openApp(page, { token });
  await onScreen(page, 'type-selector');
  await settled(page);
}

export async function openBook(page: Page): Promise<Locator> {
  await appControl(page, 'navigate', 'addresses', {}, false);
  const book = await onScreen(page, 'addresses');
  await settled(page);
  return book;
}

export async function rowNames(book: Locator): Promise<string[]> {
  // Without the star glyph of the main address.
  return (await book.locator('.addressRow:not(.hidden):not(.addRow) .addressName').allTextContents()).map((t) =>
    t.replace(/[\ue000-\uf8ff]/g, '').trim(),
  );
}

/** Types into a field of the form on top, as the customer does. */
export async function type(form: Locator, field: string, text: string): Promise<void> {
  const input = form.locator(`input[name=${field}]`);
  await input.fill(text);
  await input.blur();
}

/** Types a street and taps the suggestion that names this text. */
export async function lookUp(page: Page, form: Locator, typed: string, suggestion: string): Promise<void> {
  await form.locator('input[name=addressField]').fill(typed);
  const details = page.waitForResponse((r) => r.url().includes('/details/json'));
  await form.locator('.autosuggest-item', { hasText: suggestion }).click({ timeout: 10_000 });
  await backend.waitFor({ server: 'maps', path: '/details/json' });
  // The place's answer fills the form in the turn it arrives, drawn on the next frames.
  await (await details).finished();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(drawn, 0)))));
  await settled(page);
}

export async function fields(form: Locator): Promise<Record<string, string>> {
  return form.locator('input').evaluateAll((inputs) =>
    Object.fromEntries((inputs as HTMLInputElement[]).map((i) => [i.name, i.value])),
  );
}

export async function openNewAddress(page: Page, book: Locator): Promise<Locator> {
  await book.locator('.addRow').click();
  const form = await onScreen(page, 'new-address');
  await settled(page);
  return form;
}

export async function openEdit(page: Page, book: Locator, name: string): Promise<Locator> {
  await book.locator('.addressRow', { hasText: name }).click();
  const form = await onScreen(page, 'edit-address');
  await form.locator('.saveButton').waitFor();
  await settled(page);
  return form;
}

export const writes = (method: string) =>
  backend.requests((e: JournalEntry) => e.server === 'api' && e.method === method && e.path.startsWith(BOOK));

/** The customer's book as the back-end holds it. */
export async function storedBook(token = 'tok-mario'): Promise<Record<string, unknown>[]> {
  return ((await backend.state())['addresses'] as Record<string, Record<string, unknown>[]>)[token];
}

/** Replaces a customer's addresses or notifications on the back-end. */
export async function seedAccount(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${apiUrl()}__control/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}
