/*
 * Checks the live map of an order in delivery by reading what the map wrote into the page: marker
 * titles and positions, the fitted bounds and the open window. openTracker() signs in, empties the
 * journal and opens the tracker, so request counts begin with the tracker's own load. To move the
 * courier, a test takes the seeded order from the back-end, serves a changed copy through the
 * control address and presses refresh. Since mapOf() reads at once, tests first wait for the
 * expected number of markers and mostly poll the rest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, sheet } from './choice-steps';
import { apiUrl, appControl, backend, expectAttribute, openApp, requestsSettled, screenOf, useBrowser } from './harness';
import { openOrder } from './order-steps';
import { BRAND, settled, type Loose } from './product-steps';

const IN_DELIVERY = '9030';
/**
 * Latitude first, then longitude. In a template string the pair becomes "45.4612,9.186", the form
 * in which the markers carry their position.
 */
const STORE = [45.4612, 9.186];
const HOME = [45.4668, 9.1859];
const COURIER = [45.4655, 9.1902];

/** The markers the map drew: title and position, and what the camera was fitted to. */
async function mapOf(page: Page): Promise<{ markers: string[]; bounds: string | null; info: string }> {
  const map = screenOf(page, 'tracker').locator('.trackerMap');
  const markers = await map
    .locator('.leaflet-marker-icon')
    .evaluateAll((all) => all.map((m) => `${m.getAttribute('title')} @ ${m.getAttribute('data-position')}`));
  // Open windows are joined with "|", so a second one beside the courier's would turn "Driver"
  // into a longer text and fail the comparison.
  return { markers, bounds: await map.getAttribute('data-bounds'), info: (await map.locator('.leaflet-popup').allTextContents()).join('|') };
}

/**
 * The box around the points as west, south, east, north, so longitude comes before latitude, the
 * reverse of the points themselves. Store, customer and courier give
 * "9.1859,45.4612,9.1902,45.4668".
 */
const bbox = (...points: number[][]) =>
  [Math.min(...points.map((p) => p[1])), Math.min(...points.map((p) => p[0])), Math.max(...points.map((p) => p[1])), Math.max(...points.map((p) => p[0]))].join(',');

async function openTracker(page: Page, id = IN_DELIVERY) {
  await openApp(page, { token: 'tok-mario' });
  await onScreen(page, 'type-selector');
  // Waits for the start's own requests to end before the journal is emptied; otherwise they could
  // land in it afterwards.
  await settled(page);
  await backend.clearJournal();
  await appControl(page, 'navigate', 'tracker', { order_id: id }, false);
  const screen = await onScreen(page, 'tracker');
  await settled(page);
  return screen;
}

/** Mario's order in delivery, as the back-end holds it. */
async function inDelivery(): Promise<Loose> {
  // Asked from the test process, not from the page, so the app's screens are not involved.
  const answer = await fetch(`${apiUrl()}${BRAND}ordini/${IN_DELIVERY}`, { headers: { Authorization: 'Bearer tok-mario' } });
  return ((await answer.json()) as Loose).result;
}

/** Serves that order with a changed courier. */
async function courierAt(seed: Loose, lat: unknown, lng: unknown, over: Record<string, unknown> = {}): Promise<void> {
  // Copies the order and its delivery part, leaving the seed as it was for the next call. Keys in
  // `over` replace whole top-level parts, without merging into them.
  const order = { ...seed, consegna: { ...seed.consegna, lat, lng } };
  await fetch(`${apiUrl()}__control/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orders: [{ ...order, ...over }] }),
  });
}

describe('order tracker', () => {
  const session = useBrowser();

  it('draws the store, the customer and the courier, fits the camera to them and leaves the courier’s window open', async () => {
    const { page } = session;
    const screen = await openTracker(page);
    await screen.locator('.trackerMap[data-markers="3"]').waitFor();
    await expect.poll(() => mapOf(page)).toEqual({
      markers: [`Korimaze Milano Centro @ ${STORE}`, `Mario Rossi @ ${HOME}`, `Driver @ ${COURIER}`],
      bounds: bbox(STORE, HOME, COURIER),
      info: 'Driver',
    });
    expect(await screen.locator('custom-action-bar').textContent()).toContain('Tracker');
    // Comparing the full list also shows that opening the tracker loads the order once.
    expect((await backend.requests({ method: 'GET', path: '/ordini/' })).map((e) => e.path)).toEqual([`/${BRAND}ordini/${IN_DELIVERY}`]);
  });

  it('the order detail’s buttons lead to the live map and to the store’s proposals of their orders', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    await (await openOrder(page, IN_DELIVERY)).locator('.trackerButton').click();
    await screenOf(page, 'tracker').locator('.trackerMap[data-markers="3"]').waitFor();
    expect((await mapOf(page)).markers.map((m) => m.split(' @ ')[0])).toEqual(['Korimaze Milano Centro', 'Mario Rossi', 'Driver']);
    await (await openOrder(page, '9029')).locator('.changesButton').click();
    const changes = await onScreen(page, 'order-changes');
    // nth counts from zero, so this waits for a third proposal.
    await changes.locator('.changeRow').nth(2).waitFor();
    expect(await backend.requests({ method: 'GET', path: /\/ordini\/9029\/cambio$/ })).toHaveLength(1);
  });

  it('a refresh redraws from scratch: a courier without a position disappears and the camera fits the other two', async () => {
    const { page } = session;
    // Read before openTracker() empties the journal, so this request is not part of the count at
    // the end.
    const seed = await inDelivery();
    const screen = await openTracker(page);
    await screen.locator('.trackerMap[data-markers="3"]').waitFor();
    // Values that count as no position: a zero in either coordinate, as text or number, empty
    // texts, and a text that is no number.
    for (const [lat, lng] of [['0', '9.19'], [45.07, 0], ['', ''], ['n/d', '9.19']] as const) {
      await courierAt(seed, lat, lng);
      await screen.locator('.refreshButton').click();
      await screen.locator('.trackerMap[data-markers="2"]').waitFor();
      await expect.poll(() => mapOf(page)).toMatchObject({
        markers: [`Korimaze Milano Centro @ ${STORE}`, `Mario Rossi @ ${HOME}`],
        bounds: bbox(STORE, HOME),
      });
      // Bringing the courier back makes each drop to two markers a real change. Without it, the
      // wait for "2" in the next round would be met by the map of the round before.
      await courierAt(seed, 45.47, 9.2);
      await screen.locator('.refreshButton').click();
      await screen.locator('.trackerMap[data-markers="3"]').waitFor();
      await expect.poll(async () => (await mapOf(page)).markers[2]).toBe('Driver @ 45.47,9.2');
    }
    // One load on opening plus two refreshes in each of four rounds: 1 + 4 × 2 = 9.
    expect(await backend.requests({ method: 'GET', path: `ordini/${IN_DELIVERY}` })).toHaveLength(9);
    expect(session.errors).toEqual([]);
  });

  it('coordinates as texts count; a customer without one is skipped', async () => {
    const { page } = session;
    // The customer part is replaced whole, so name and address are given again next to the
    // unusable coordinates. The courier's texts must yield the same marker as the numbers in
    // COURIER.
    await courierAt(await inDelivery(), '45.4655', '9.1902', { cliente: { nome: 'Mario Rossi', indirizzo: 'Via Dante, 12', comune: 'Milano', lat: null, lng: 'x' } });
    const screen = await openTracker(page);
    await screen.locator('.trackerMap[data-markers="2"]').waitFor();
    await expect.poll(() => mapOf(page)).toMatchObject({ markers: [`Korimaze Milano Centro @ ${STORE}`, `Driver @ ${COURIER}`], bounds: bbox(STORE, COURIER) });
  });

  it('a failed load leaves the refresh and the way back; the id goes into the address encoded', async () => {
    const { page } = session;
    // Fails a single request, so the refresh further down succeeds on the same screen.
    await backend.fault({ method: 'GET', path: `/ordini/${IN_DELIVERY}`, times: 1, action: 'status', status: 500 });
    const screen = await openTracker(page);
    const failure = await sheet(page);
    expect(failure.message).toBe("Errore durante l'operazione. Riprova");
    await failure.tap('Continua');
    // A missing attribute, not "0", is the sign that no map was drawn.
    await expectAttribute(screen.locator('.trackerMap'), 'data-markers').toBeNull();
    expect(await page.locator('.overlayLoader').count()).toBe(0);
    expect(await screen.locator('custom-action-bar .backButton').isVisible()).toBe(true);
    await screen.locator('.refreshButton').click();
    await screen.locator('.trackerMap[data-markers="3"]').waitFor();
    await backend.clearJournal();
    await appControl(page, 'navigate', 'tracker', { order_id: '90/30 x' }, false);
    // The slash must travel as %2F: sent as it is, it would split the id into two path segments.
    await backend.waitFor({ method: 'GET', path: '/ordini/90%2F30%20x' });
    await settled(page);
    await requestsSettled(page);
    expect(await screenOf(page, 'tracker').locator('.trackerMap').getAttribute('data-markers')).toBeNull();
    expect(await screenOf(page, 'tracker').locator('.refreshButton').isVisible()).toBe(true);
  });
});
