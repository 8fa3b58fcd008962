/*
 * End-to-end checks that an id of "." or ".." coming from the server or from a navigation never
 * becomes part of a request address. Each test signs in with a seeded token, lets the start-up
 * traffic settle and clears the journal, so that what is read later belongs to the action alone.
 * The customer must then see the generic error message, and the journal must show no stray
 * request.
 */
import { describe, expect, it } from 'vitest';
import { onScreen } from './choice-steps';
import { appControl, backend, openApp, useBrowser, waitForScreen } from './harness';
import { settled } from './product-steps';

const BRAND = '/api/brand/korimaze';
const GENERIC = "Attenzione!|Errore durante l'operazione. Ti chiediamo di riprovare tra poco.";

/** Requests of the brand API after the journal was cleared, as "METHOD path". */
async function brandRequests(): Promise<string[]> {
  return (await backend.requests({ server: 'api' })).filter((e) => e.path.startsWith(BRAND)).map((e) => `${e.method} ${e.path}`);
}

/**
 * Borrows the page type from settled, and reduces the app's recorded messages to their texts.
 */
const shown = async (page: Parameters<typeof settled>[0]) =>
  (await appControl<{ text: string }[]>(page, 'messages')).map((m) => m.text);

// The browser drops "." and climbs "..": an id of that kind would send the request to
// another address, the brand's root among them.
describe('ids that are no path segment', () => {
  const session = useBrowser();

  it('a booking whose id is "..": the cancellation sends nothing, the customer is told', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    await settled(page);
    await backend.clearJournal();
    await backend.fault({
      method: 'GET',
      path: '/prenotazioni/',
      action: 'answer',
      body: { result: [{ id: '..', nome: 'Sala interna', data_inizio: '2027-02-01 20:00', coperti: '2', stato: 'In attesa', id_stato: '0' }] },
    });
    await appControl(page, 'navigate', 'bookings', {}, false);
    const history = await onScreen(page, 'bookings');
    await history.locator('.cancelButton').click();
    await page.locator('ion-alert.bottom-sheet button', { hasText: 'Conferma' }).click();
    await expect.poll(() => shown(page)).toContain(GENERIC);
    await settled(page);
    // Loading the bookings is itself a GET and is left out. A cancellation built from this id
    // would show here: "/prenotazioni/.." under the brand resolves to the brand's root.
    expect((await brandRequests()).filter((r) => !r.startsWith('GET'))).toEqual([]);
    expect(await history.locator('.cancelButton').count()).toBe(1);
    expect(session.errors).toEqual([]);
  });

  it.each([['..'], ['.']])('an order detail opened for the id %j asks for no other address', async (id) => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    await settled(page);
    await backend.clearJournal();
    await appControl(page, 'navigate', 'order-detail', { idOrder: id }, false);
    await waitForScreen(page, 'order-detail');
    await expect.poll(() => shown(page)).toContain(GENERIC);
    await settled(page);
    // Here even a GET is too much: with ".", the last segment vanishes and the parent address
    // would be asked.
    expect(await brandRequests()).toEqual([]);
  });
});
