/*
 * Drives a signed-in customer's address book through its writes, each as a road whose `drive` taps
 * up to the write and whose `done` reads the result from the back-end. The fault suite runs both
 * once cleanly and records the requests sent. It then repeats `drive` with a fault on one of them,
 * and uses `write` to find the request that is carried out but whose answer is cut off. The drives
 * build on each other's helpers: a row is reached through the open book, and a lookup needs a form
 * already on screen.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { storedBook } from '../address-steps';
import { onScreen } from '../choice-steps';
import { appControl, backend } from '../harness';
import type { Road } from './roads';

const CUSTOMER = { token: 'tok-mario' };

async function openBook(page: Page): Promise<Locator> {
  await onScreen(page, 'type-selector');
  await appControl(page, 'navigate', 'addresses', {}, false);
  return onScreen(page, 'addresses');
}

/** Types a street, lets the lookup's pause pass on the test clock, and taps the suggestion. */
async function lookUp(page: Page, form: Locator, typed: string, suggestion: string): Promise<void> {
  await form.locator('input[name=addressField]').fill(typed);
  // The lookup waits on the page's own clock, so real waiting would not bring the suggestions; the
  // clock has to move after the text is filled in.
  await page.clock.fastForward(1000);
  await form.locator('.autosuggest-item', { hasText: suggestion }).click({ timeout: 10_000 });
}

async function openRow(page: Page, name: string): Promise<Locator> {
  const book = await openBook(page);
  await book.locator('.addressRow', { hasText: name }).click({ timeout: 10_000 });
  const form = await onScreen(page, 'edit-address');
  // Callers fill or tap the form at once, so it is handed back when its save button is visible.
  await form.locator('.saveButton').waitFor({ timeout: 10_000 });
  return form;
}

/** The writes of the address book: create with a looked-up place, save after a lookup, delete. */
export const ADDRESS_ROADS: Road[] = [
  {
    name: 'address create',
    write: { method: 'POST', path: /^\/proprieta\/$/ },
    open: CUSTOMER,
    maps: true,
    drive: async (page) => {
      const book = await openBook(page);
      await book.locator('.addRow').click();
      const form = await onScreen(page, 'new-address');
      await lookUp(page, form, 'Via Torino', 'Via Torino, 21');
      // The postcode is filled from the picked place. Waiting for it keeps the create tap from
      // going out ahead of the place's data.
      await expect.poll(() => form.locator('input[name=capField]').inputValue()).toBe('20123');
      await form.locator('input[name=nameField]').fill('Studio');
      await form.locator('input[name=telefonoField]').fill('333 9999999');
      await form.locator('.createButton').click();
    },
    done: async (page) => {
      await onScreen(page, 'addresses');
      // The whole list is compared in order, so a create stored twice would show as a fourth name.
      expect((await storedBook()).map((a) => a['nome'])).toEqual(['Casa', 'Ufficio', 'Studio']);
      // No step types coordinates, so these must have come from the lookup.
      expect((await backend.requests({ method: 'POST', path: '/proprieta/' }))[0].body).toMatchObject({ lat: 45.4612, lng: 9.186 });
    },
  },
  {
    name: 'address save',
    write: { method: 'PUT', path: /^\/proprieta\/202$/ },
    open: CUSTOMER,
    maps: true,
    drive: async (page) => {
      const form = await openRow(page, 'Ufficio');
      await lookUp(page, form, 'Via XX Settembre', 'Via XX Settembre, 5');
      await expect.poll(() => form.locator('input[name=comuneField]').inputValue()).toBe('Bergamo');
      await form.locator('.saveButton').click();
    },
    done: async (page) => {
      await onScreen(page, 'addresses');
      // If row 202 were gone, `find` would give undefined and the match would fail.
      expect((await storedBook()).find((a) => a['id'] === 202)).toMatchObject({ comune: 'Bergamo', lat: 45.6949 });
    },
  },
  {
    name: 'address delete',
    write: { method: 'DELETE', path: /^\/proprieta\/202$/ },
    open: CUSTOMER,
    drive: async (page) => {
      const form = await openRow(page, 'Ufficio');
      await form.locator('.deleteButton').click();
      // The sheet is looked up on the page, since it is not inside the form's screen.
      const sheet = page.locator('ion-alert.bottom-sheet');
      await sheet.locator('.alert-button', { hasText: 'Elimina indirizzo' }).click({ timeout: 10_000 });
    },
    done: async (page) => {
      await onScreen(page, 'addresses');
      // Comparing the ids left catches both a delete that did nothing and one that hit row 201.
      expect((await storedBook()).map((a) => a['id'])).toEqual([201]);
    },
  },
];
