import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { apiUrl, appControl, backend, screenOf, waitForScreen, type JournalEntry } from './harness';

/** Steps shared by the service, place, day and store choice tests. */

export const BRAND = '/api/brand/korimaze';

export interface AppState {
  loadingState: boolean;
  currentSession: Record<string, unknown> & {
    consegna?: string;
    negozio?: unknown;
    fornitore?: Record<string, unknown>;
    data_consegna?: Record<string, string>;
    store_order_by?: { key: string; sort: string };
  };
  currentCart: Record<string, unknown> | null;
  tableNumber: unknown;
}

export const appState = (page: Page) => appControl<AppState>(page, 'state');

/** The screen on top, once it is the one of that route and nothing moves any more. */
export async function onScreen(page: Page, route: string): Promise<Locator> {
  await waitForScreen(page, route);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return screenOf(page, route);
}

export const stackSize = (page: Page) => page.locator('ion-nav > .ion-page').count();

/** Waits until a toast with this text is shown (toasts come one after another). */
export async function toastShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.locator('ion-toast.app-toast').evaluateAll((toasts) => toasts.map((t) => t.shadowRoot?.textContent ?? '')), {
      timeout: 10_000,
    })
    .toEqual(expect.arrayContaining([expect.stringContaining(text)]));
}

/** The bottom sheet on screen: its title, message and buttons. */
export async function sheet(page: Page): Promise<{ title: string; message: string; buttons: string[]; tap(text: string): Promise<void> }> {
  const alert = page.locator('ion-alert.bottom-sheet');
  await alert.waitFor({ state: 'visible' });
  const text = async (selector: string) => ((await alert.locator(selector).allTextContents()).join('').trim());
  return {
    title: await text('.alert-title'),
    message: await text('.alert-message'),
    buttons: (await alert.locator('.alert-button').allTextContents()).map((b) => b.trim()),
    tap: async (label: string) => {
      await alert.locator('.alert-button', { hasText: label }).click();
      await alert.waitFor({ state: 'detached' });
    },
  };
}

/** Requests to the brand API, path without the brand prefix, in order. */
export async function apiCalls(filter?: (entry: JournalEntry) => boolean): Promise<string[]> {
  const entries = await backend.requests({ server: 'api' });
  return entries
    .filter((e) => e.path.startsWith(BRAND) && (!filter || filter(e)))
    .map((e) => `${e.method} ${e.path.slice(BRAND.length)}`);
}

/** The address of every request the page sends, query included, as the browser sent it. */
export function watchUrls(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS') urls.push(request.url());
  });
  return urls;
}

/** Taps a tile of the service choice by its title. */
export async function tapTile(page: Page, title: string): Promise<void> {
  const screen = await onScreen(page, 'type-selector');
  await screen.locator('.type', { hasText: title }).click();
}

export async function tapDone(screen: Locator): Promise<void> {
  await screen.locator('.doneButton').click();
}

/** Names of the store rows shown, in order. */
export async function storeNames(screen: Locator): Promise<string[]> {
  return (await screen.locator('.store .storeName').allTextContents()).map((name) => name.trim());
}

/** One of the store choice's controls of the fake back-end. */
export async function control<T = unknown>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${apiUrl()}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`__control/${path}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}
