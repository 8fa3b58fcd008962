import { expect } from 'vitest';
import { onScreen } from '../choice-steps';
import { apiUrl, appControl, backend, waitForScreen } from '../harness';
import type { Road } from './roads';

/** The roads of the customer's own account that write. */
export const ACCOUNT_ROADS: Road[] = [
  {
    name: 'profile save',
    open: { token: 'tok-giulia' },
    // The save's answer carries the new token, which the back-end alone then knows: the app
    // cannot settle it by asking, so it says the save failed and keeps the form.
    write: {
      method: 'PUT',
      path: /^\/profilo\/$/,
      lost: async (page) => {
        const stored = (await (await fetch(`${apiUrl()}__control/profile/102`)).json()) as { updates: unknown[] };
        expect(stored.updates, 'the profile stored once').toHaveLength(1);
        await waitForScreen(page, 'edit-profile');
        const told = await appControl<{ text: string }[]>(page, 'messages');
        expect(told.length, 'the customer is told').toBeGreaterThan(0);
      },
    },
    drive: async (page) => {
      try {
        await waitForScreen(page, 'type-selector', 8000);
      } catch {
        return;
      }
      await appControl(page, 'navigate', 'edit-profile', {}, false);
      const screen = await onScreen(page, 'edit-profile');
      await screen.locator('.saveButton').click({ timeout: 10_000 });
    },
    done: async (page) => {
      await backend.waitFor({ method: 'PUT', path: '/profilo/' });
      // Back where it was opened from, signed in with the new token.
      await waitForScreen(page, 'type-selector');
      await expect.poll(() => appControl(page, 'token')).toMatch(/^tok-102-/);
    },
  },
];
