import { expect } from 'vitest';
import { dayAhead, formOf, pickDay, roomsOf } from '../booking-steps';
import { onScreen } from '../choice-steps';
import { appControl, backend } from '../harness';
import type { Road } from './roads';

/** Table booking: a booking by free times to the history, and a cancellation. */
export const BOOKING_ROADS: Road[] = [
  {
    name: 'table booking',
    open: { token: 'tok-mario' },
    drive: async (page) => {
      const rooms = await roomsOf(page, 'Korimaze Milano Centro');
      const form = await formOf(page, rooms, 'Sala interna');
      await pickDay(page, form, '.dayInput', await dayAhead(page, 2));
      await form.locator('.bookButton').click();
      const sheet = page.locator('ion-alert.bottom-sheet');
      await sheet.locator('.alert-button').first().click();
    },
    done: async (page) => {
      const history = await onScreen(page, 'bookings');
      await history.locator('booking-row').nth(3).waitFor();
      expect(await backend.requests({ method: 'POST', path: '/prenotazioni' })).toHaveLength(1);
    },
  },
  {
    name: 'booking cancellation',
    open: { token: 'tok-mario' },
    drive: async (page) => {
      await onScreen(page, 'type-selector');
      await appControl(page, 'navigate', 'bookings', {}, false);
      const history = await onScreen(page, 'bookings');
      await history.locator('.cancelButton').click();
      await page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Conferma' }).click();
    },
    done: async (page) => {
      const history = await onScreen(page, 'bookings');
      await expect.poll(() => history.locator('.state.cancelled').count()).toBe(2);
    },
  },
];
