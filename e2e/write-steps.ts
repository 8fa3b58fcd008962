import type { Page } from 'playwright-core';
import { appControl, type FaultSpec } from './harness';

/** Steps shared by the tests of writes whose answer goes astray. */

/** What the customer has been told (toasts; alerts and dialogues as "title|message"), from the n-th message on. */
export async function said(page: Page, from = 0): Promise<string[]> {
  return (await appControl<{ text: string }[]>(page, 'messages')).slice(from).map((m) => m.text);
}

/** Ways the answer of a write goes astray after the back-end has done the write. */
export const TAKEN_BUT: [string, Omit<FaultSpec, 'path' | 'method'>][] = [
  ['the connection cut before the answer', { action: 'cut' }],
  ['an answer without "result"', { action: 'answer', act: true, body: { ok: true } }],
  ['a 500 after the write', { action: 'status', act: true, status: 500 }],
];

/** The refusal a back-end gives a write the browser sent again on a cut connection. */
export const SENT_AGAIN = (error: string): Omit<FaultSpec, 'path' | 'method'> => ({ action: 'envelope-error', act: true, error });
