import { expect } from 'vitest';
import { onScreen } from '../choice-steps';
import { appControl, backend, waitForScreen } from '../harness';
import type { Road } from './roads';

/** The roads of the customer's own account that write. */
export const ACCOUNT_ROADS: Road[] = [
  {
    name: 'profile save',
    open: { token: 'tok-giulia' },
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
