/*
 * Drives the app through a check-in at a table and compares three things: the screen reached, the
 * app's stored state and the requests the fake back-end journalled. ready() opens the service
 * choice, loads the text the next scan will return and empties the journal; the tap on "Ordina al
 * tavolo" then sets off the flow. A successful check-in runs in a fixed order (table lookup, store
 * load, cart write, order check), and the failure tests break one of these steps to show what has
 * changed by then. Faults and camera settings are put in place after ready() and before the tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiCalls, appState, control, onScreen, sheet, tapTile, toastShown, watchUrls } from './choice-steps';
import { appControl, backend, openApp, requestsSettled, useBrowser } from './harness';

interface PlatformCall {
  facility: string;
  action: string;
  args: unknown[];
}

/**
 * The platform log holds calls of other facilities too, so tests that compare whole lists look at
 * the scanner's entries alone.
 */
const scannerCalls = async (page: Page) =>
  (await appControl<PlatformCall[]>(page, 'calls')).filter((c) => c.facility === 'scanner');

/** The service choice of the default brand, with the next scan reading `text`. */
async function ready(page: Page, text: string | null, token?: string): Promise<void> {
  await openApp(page, { token });
  await onScreen(page, 'type-selector');
  await appControl(page, 'scanNext', text);
  // Emptied last, so that requests made while the app started stay out of the lists the tests
  // compare in full.
  await backend.clearJournal();
}

/**
 * Scans again in the app as it stands. Unlike ready() it opens nothing anew, so the table number
 * from an earlier scan is still in place.
 */
async function scan(page: Page, text: string | null): Promise<void> {
  await appControl(page, 'scanNext', text);
  await tapTile(page, 'Ordina al tavolo');
}

describe('check-in at a table', () => {
  const session = useBrowser();

  it('a table without an open order: scan, store, table cart, order check, then the covers page', async () => {
    const { page } = session;
    await ready(page, 'T1-KORI');
    await tapTile(page, 'Ordina al tavolo');
    await onScreen(page, 'coperti');
    const [scanned] = await scannerCalls(page);
    // toEqual compares every option, so an option added, dropped or changed in the app's scanner
    // call fails here.
    expect(scanned).toEqual({
      facility: 'scanner',
      action: 'scan',
      args: [
        {
          formats: ['QR_CODE'],
          cancelText: 'Chiudi',
          cancelBackground: '#333333',
          message: '',
          camera: 'back',
          showFlipCameraButton: false,
          showTorchButton: true,
          torchOn: false,
          beep: true,
          fullScreen: true,
          resultDisplayMs: 0,
          openSettingsIfDenied: true,
        },
      ],
    });
    const state = await appState(page);
    // The id is read after the check-in, so it is the table's cart. Using it in the expected PUT
    // ties the stored id to the one sent to the back-end.
    const cart = await appControl<string>(page, 'settings', 'id_carrello');
    // The list is compared in order: table lookup, store load, cart write, order check.
    expect(await apiCalls()).toEqual(['GET /self/carrello/id/', 'GET /fornitore/1', `PUT /self/11/carrello/${cart}`, 'GET /self/11/ordine']);
    expect((await backend.waitFor({ path: '/self/carrello/id/' })).query).toEqual({ qrcode: 'T1-KORI' });
    expect(state.tableNumber).toBe(11);
    expect(state.currentSession.negozio).toBe(1);
    expect(session.errors).toEqual([]);
  });

  it("after a restart without table mode, a customer's cart calls never go to the table's cart", async () => {
    const { page } = session;
    await ready(page, 'T1-KORI', 'tok-mario');
    const own = await appControl<string>(page, 'settings', 'id_carrello');
    await tapTile(page, 'Ordina al tavolo');
    await onScreen(page, 'coperti');
    const table = await appControl<string>(page, 'settings', 'id_carrello');
    // Guards the rest of the test: if the scan had kept the customer's own cart id, the checks
    // after the restart would prove nothing.
    expect(table).not.toBe(own);
    // The check-in itself wrote to the table's cart; without this those requests would be found by
    // the filter at the end.
    await backend.clearJournal();
    // A new process: table mode is gone, the stored settings stay.
    await page.reload();
    await onScreen(page, 'type-selector');
    await backend.waitFor({ method: 'GET', path: '/carrello/id/' });
    // Polled because the new id is stored some time after the request for it has been seen.
    await expect.poll(() => appControl<string>(page, 'settings', 'id_carrello')).not.toBe(table);
    // The next check expects nothing, so it has to wait until late requests have had their chance
    // to show up.
    await requestsSettled(page);
    const toTable = (await backend.requests()).filter((e) => e.path.includes(`/carrello/${table}`));
    expect(toTable).toEqual([]);
    expect((await appState(page)).tableNumber).toBeNull();
  });

  it('a table with an open order goes to the store page; the same table scanned again only checks the order', async () => {
    const { page } = session;
    await ready(page, 'T2-KORI');
    await tapTile(page, 'Ordina al tavolo');
    const store = await onScreen(page, 'store-detail');
    expect((await appState(page)).tableNumber).toBe(12);
    // No service or day was chosen before the scan: the header has no summary bar, not an empty strip.
    await store.locator('custom-action-bar .custom-action-bar').waitFor();
    // count() answers at once without waiting. The wait for the header above keeps a zero from
    // meaning just "not drawn yet".
    expect(await store.locator('.summary-action-bar').count()).toBe(0);
    // Goes back within the running app, which still knows it is at table 12; a fresh start would
    // make the second scan a first one.
    await appControl(page, 'navigate', 'type-selector', {}, true);
    await onScreen(page, 'type-selector');
    await backend.clearJournal();
    await scan(page, 'T2-KORI');
    await onScreen(page, 'store-detail');
    // Up to the order check: no store load and no cart write (the store page then loads its own data).
    await requestsSettled(page);
    const calls = await apiCalls();
    // Cuts the list just after the order check. If that call were missing, indexOf would give -1,
    // the slice would be empty and the comparison would fail.
    expect(calls.slice(0, calls.indexOf('GET /self/12/ordine') + 1)).toEqual(['GET /self/carrello/id/', 'GET /self/12/ordine']);
    // Looks at the whole list, not just the part up to the order check: a late "PUT
    // /self/12/carrello/…" would be caught as well.
    expect(calls.filter((call) => call.includes('/carrello/') && call !== 'GET /self/carrello/id/')).toEqual([]);
  });

  it('the open-order flag set on the table is read as an open order', async () => {
    const { page } = session;
    // The same code leads to the covers page in the first test, so the flag alone accounts for the
    // different screen.
    await control('table', { qrcode: 'T1-KORI', id_stato: 1 });
    await ready(page, 'T1-KORI');
    await tapTile(page, 'Ordina al tavolo');
    await onScreen(page, 'store-detail');
  });

  it('a code holding "&" and "#" reaches the back-end whole, as the value of qrcode', async () => {
    const { page } = session;
    const urls = watchUrls(page);
    await ready(page, 'T3&x=1#y');
    await tapTile(page, 'Ordina al tavolo');
    await onScreen(page, 'coperti');
    expect((await backend.waitFor({ path: '/self/carrello/id/' })).query).toEqual({ qrcode: 'T3&x=1#y' });
    // The journal shows the query already parsed, so the raw address is checked too. Unencoded,
    // the text would arrive as qrcode "T3" plus a parameter x, and "#y" would not be sent at all.
    expect(urls.filter((u) => u.includes('/self/carrello/id/')).map((u) => new URL(u).search)).toEqual(['?qrcode=T3%26x%3D1%23y']);
    expect((await appState(page)).tableNumber).toBe(13);
  });

  it('an unknown code shows the message and leaves the app as it was', async () => {
    const { page } = session;
    await ready(page, 'T9-NESSUNO');
    const before = await appControl<string | null>(page, 'settings', 'id_carrello');
    await tapTile(page, 'Ordina al tavolo');
    await toastShown(page, 'Tavolo non trovato');
    // The flow stops at the lookup: no store load, no cart write, no order check.
    expect(await apiCalls()).toEqual(['GET /self/carrello/id/']);
    const state = await appState(page);
    expect(state.tableNumber).toBeNull();
    expect(await appControl(page, 'settings', 'id_carrello')).toBe(before);
    await onScreen(page, 'type-selector');
  });

  it('a QR text of 2,000 characters is sent whole; the screen stays usable', async () => {
    const { page } = session;
    // The tail mixes characters with a meaning in an address, a space and accented letters that
    // take several bytes when encoded.
    const long = 'Q'.repeat(1990) + '&=# àè/?';
    await ready(page, long);
    await tapTile(page, 'Ordina al tavolo');
    await toastShown(page, 'Tavolo non trovato');
    expect((await backend.waitFor({ path: '/self/carrello/id/' })).query).toEqual({ qrcode: long });
    const screen = await onScreen(page, 'type-selector');
    await tapTile(page, 'Ritiro');
    // The day list appearing after a tap on another service shows that the screen still reacts.
    await expect.poll(() => screen.locator('.day').count()).toBe(15);
  });

  it('a failed store load leaves the app as before the scan', async () => {
    const { page } = session;
    await ready(page, 'T1-KORI', 'tok-mario');
    const before = await appControl<string>(page, 'settings', 'id_carrello');
    await backend.fault({ method: 'GET', path: '/fornitore/1', action: 'status', status: 500 });
    await tapTile(page, 'Ordina al tavolo');
    const alert = await sheet(page);
    await alert.tap('Continua');
    await requestsSettled(page);
    // The store is loaded before the cart is written, so a failure here comes before the table's
    // cart is touched.
    expect(await apiCalls()).toEqual(['GET /self/carrello/id/', 'GET /fornitore/1']);
    expect((await appState(page)).tableNumber).toBeNull();
    expect(await appControl(page, 'settings', 'id_carrello')).toBe(before);
    // The browser logs the forced 500 as an error of its own; that one is expected, and anything
    // else still fails the test.
    expect(session.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  it('a failed scan request leaves the app as it was', async () => {
    const { page } = session;
    await ready(page, 'T1-KORI');
    await backend.fault({ path: '/self/carrello/id/', action: 'status', status: 500 });
    await tapTile(page, 'Ordina al tavolo');
    await (await sheet(page)).tap('Continua');
    await requestsSettled(page);
    expect(await apiCalls()).toEqual(['GET /self/carrello/id/']);
    expect((await appState(page)).tableNumber).toBeNull();
  });

  it('a failed order check keeps the service choice on screen', async () => {
    const { page } = session;
    await ready(page, 'T1-KORI');
    await backend.fault({ path: '/ordine', action: 'status', status: 500 });
    await tapTile(page, 'Ordina al tavolo');
    await (await sheet(page)).tap('Continua');
    await requestsSettled(page);
    expect((await apiCalls()).at(-1)).toBe('GET /self/11/ordine');
    await onScreen(page, 'type-selector');
    // Unlike the failures above, this one comes after the cart write, when the check-in has been
    // stored: table 11 stays set although the screen does not change.
    expect((await appState(page)).tableNumber).toBe(11);
  });

  it('no camera: the message, and no scan', async () => {
    const { page } = session;
    await ready(page, 'T1-KORI');
    await appControl(page, 'setCamera', false);
    await tapTile(page, 'Ordina al tavolo');
    await toastShown(page, 'Il tuo dispositivo non supporta la fotocamera.');
    // An empty list also rules out a permission request, not just a scan.
    expect(await scannerCalls(page)).toEqual([]);
  });

  it('a refused permission is asked again and the scanner opens all the same; a cancelled scan does nothing', async () => {
    const { page } = session;
    // A null text stands for a scan the customer cancelled.
    await ready(page, null);
    await appControl(page, 'setCameraPermission', false, false);
    await tapTile(page, 'Ordina al tavolo');
    // The order counts: the permission is asked first, and its refusal does not hold back the
    // scan.
    await expect.poll(async () => (await scannerCalls(page)).map((c) => c.action)).toEqual(['requestPermission', 'scan']);
    await requestsSettled(page);
    expect(await apiCalls()).toEqual([]);
    await onScreen(page, 'type-selector');
  });
});
