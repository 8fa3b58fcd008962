/*
 * Takes table bookings from the choice of a store and room to the tap in the bottom sheet, and
 * cancels one from the history. The booking drives share the same steps, but one must end in the
 * booking history and the other on the store page with a session ready for an order. Each `drive`
 * stops at its last tap, so `done` has to wait for the screens and the counts that follow the
 * answer.
 */
import { expect } from 'vitest';
import { dayAhead, formOf, pickDay, roomsFromStart, tapShift } from '../booking-steps';
import { appState, onScreen } from '../choice-steps';
import { appControl, backend } from '../harness';
import type { Road } from './roads';

/**
 * Table booking: a booking by free times to the history, one with an order after it, and a
 * cancellation. Each drives the app as opened, without starting it again.
 */
export const BOOKING_ROADS: Road[] = [
  {
    name: 'table booking',
    write: { method: 'POST', path: /^\/prenotazioni\/?$/ },
    open: { token: 'tok-mario' },
    drive: async (page) => {
      const rooms = await roomsFromStart(page, 'Korimaze Milano Centro');
      const form = await formOf(page, rooms, 'Sala interna');
      // Just a day is picked here; the road that goes on to an order also taps a shift, because
      // its end checks the time.
      await pickDay(page, form, '.dayInput', await dayAhead(page, 2));
      await form.locator('.bookButton').click();
      const sheet = page.locator('ion-alert.bottom-sheet');
      await sheet.locator('.alert-button').first().click();
    },
    done: async (page) => {
      const history = await onScreen(page, 'bookings');
      // `nth` counts from zero, so this waits for a fourth row in the history.
      await history.locator('booking-row').nth(3).waitFor();
      // A booking sent again after a lost answer would make this two.
      expect(await backend.requests({ method: 'POST', path: '/prenotazioni' })).toHaveLength(1);
    },
  },
  {
    name: 'order after booking',
    write: { method: 'POST', path: /^\/prenotazioni\/?$/ },
    open: { token: 'tok-mario' },
    cart: true,
    drive: async (page) => {
      const rooms = await roomsFromStart(page, 'Korimaze Monza');
      const form = await formOf(page, rooms, 'Sala grande');
      await pickDay(page, form, '.dayInput', await dayAhead(page, 1));
      await tapShift(form, '12:00');
      await form.locator('.bookButton').click();
      const sheet = page.locator('ion-alert.bottom-sheet');
      await sheet.locator('.alert-button').first().click();
    },
    done: async (page) => {
      await onScreen(page, 'store-detail');
      // The booking's shift has become the order's time: the 12:00 tapped in `drive` is the
      // `orario_consegna` here.
      expect((await appState(page)).currentSession).toMatchObject({ consegna: 'pc', orario_consegna: '12:00' });
      expect(await backend.requests({ method: 'POST', path: '/prenotazioni' })).toHaveLength(1);
    },
  },
  {
    name: 'booking cancellation',
    write: { method: 'DELETE', path: /^\/prenotazioni\/58$/ },
    open: { token: 'tok-mario' },
    drive: async (page) => {
      await onScreen(page, 'type-selector');
      await appControl(page, 'navigate', 'bookings', {}, false);
      const history = await onScreen(page, 'bookings');
      // A click needs exactly one match, so the history must offer a single booking that can be
      // cancelled.
      await history.locator('.cancelButton').click();
      await page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Conferma' }).click();
    },
    done: async (page) => {
      const history = await onScreen(page, 'bookings');
      // The road cancels one booking, so two means one was cancelled before it. The history is
      // already on top when the delete goes out, hence the poll.
      await expect.poll(() => history.locator('.state.cancelled').count()).toBe(2);
    },
  },
];
