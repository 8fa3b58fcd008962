import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { signedIn } from './address-steps';
import { chooseDay, chooseTime, confirmPicker } from './booking-picker-steps';
import { onScreen, storeNames, tapDone, tapTile } from './choice-steps';
import { backend } from './harness';
import { settled } from './product-steps';

/** Steps shared by the table booking tests and the fault suite. */

/** The room choice of a store, reached by the service choice and the store list. */
export async function roomsOf(page: Page, store: string, token = 'tok-mario'): Promise<Locator> {
  await signedIn(page, token);
  return roomsFromStart(page, store);
}

/** The same, from the service choice of an app already open. */
export async function roomsFromStart(page: Page, store: string): Promise<Locator> {
  await onScreen(page, 'type-selector');
  await settled(page);
  await tapTile(page, 'Prenota un tavolo');
  await tapDone(await onScreen(page, 'type-selector'));
  const list = await onScreen(page, 'store-selector');
  await expect.poll(() => storeNames(list)).toHaveLength(4);
  await list.locator('.storeMain', { hasText: store }).click();
  const rooms = await onScreen(page, 'booking-selector');
  await settled(page);
  return rooms;
}

/** The booking form of one room of the room choice. */
export async function formOf(page: Page, rooms: Locator, room: string): Promise<Locator> {
  await rooms.locator('.roomTile', { hasText: room }).click();
  const form = await onScreen(page, 'booking');
  await form.locator('.roomCard').waitFor();
  await settled(page);
  return form;
}

/** A day n days after the browser's today, YYYY-MM-DD; `weekdayNot` skips that weekday (0 Sunday). */
export async function dayAhead(page: Page, n: number, weekdayNot?: number): Promise<string> {
  return page.evaluate(
    ([ahead, skip]) => {
      const now = new Date();
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
      if (skip !== null && date.getDay() === skip) date.setDate(date.getDate() + 1);
      const two = (v: number) => String(v).padStart(2, '0');
      return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    },
    [n, weekdayNot ?? null] as const,
  );
}

/** The next given weekday (0 Sunday) after today. */
export async function nextWeekday(page: Page, weekday: number): Promise<string> {
  return page.evaluate((wanted) => {
    const now = new Date();
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    while (date.getDay() !== wanted) date.setDate(date.getDate() + 1);
    const two = (v: number) => String(v).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }, weekday);
}

export async function pickDay(page: Page, form: Locator, input: string, day: string): Promise<void> {
  await form.locator(input).click();
  await chooseDay(form, day);
  await confirmPicker(form);
  await settled(page);
}

export async function pickTime(form: Locator, input: string, hour: number, minute: number): Promise<void> {
  await form.locator(input).click();
  await chooseTime(form, hour, minute);
  await confirmPicker(form);
}

export async function tapShift(form: Locator, start: string): Promise<void> {
  await form.locator('.shift', { hasText: `Turno delle ${start}` }).click();
}

export const shiftStarts = async (form: Locator) =>
  (await form.locator('.shift .shiftTitle').allTextContents()).map((t) => t.trim().replace('Turno delle ', ''));

/** Bodies of the booking requests the back-end got. */
export const bookingPosts = async () => (await backend.requests({ method: 'POST', path: '/prenotazioni' })).map((e) => e.body);

/**
 * A day from n days ahead on which the fake's pick-up slots are open: it closes days
 * ending in 0 and offers no free slot on days ending in 9.
 */
export async function pickUpDayAhead(page: Page, n: number): Promise<string> {
  for (let ahead = n; ; ahead++) {
    const day = await dayAhead(page, ahead);
    if (!/[09]$/.test(day)) return day;
  }
}

/** Books one shift of Korimaze Monza's Sala grande and follows the success alert to the store page. */
export async function bookAndOrder(page: Page, day: string, shift: string): Promise<Locator> {
  const rooms = await roomsOf(page, 'Korimaze Monza');
  const form = await formOf(page, rooms, 'Sala grande');
  await pickDay(page, form, '.dayInput', day);
  await tapShift(form, shift);
  await form.locator('.bookButton').click();
  const done = page.locator('ion-alert.bottom-sheet');
  await done.locator('.alert-button', { hasText: 'Continua' }).click();
  const store = await onScreen(page, 'store-detail');
  await settled(page);
  return store;
}
