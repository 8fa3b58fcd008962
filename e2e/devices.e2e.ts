import { describe, expect, it } from 'vitest';
import { backend, expectAttribute, openApp, screenOf, useBrowser, waitForScreen } from './harness';
import { open, productNamed, settled } from './product-steps';

/** A brand with one store: the app opens on its home page. */
async function openStorePage(page: Parameters<typeof openApp>[0]): Promise<void> {
  await backend.variant('one-store-delivery');
  await openApp(page);
  await waitForScreen(page, 'store-detail');
  await settled(page);
}

describe('device facilities in the browser', () => {
  const session = useBrowser();

  it('the store information page draws a map on the brand tiles with the store marker', async () => {
    const { page } = session;
    await openStorePage(page);
    const info = await open(page, 'store-info', { storeId: 1 });
    const map = info.locator('.storeMap');
    await map.locator('.leaflet-marker-icon').waitFor();
    expect(await map.locator('.leaflet-marker-icon').count()).toBe(1);
    expect(await map.locator('.leaflet-marker-icon').getAttribute('title')).toBe('Korimaze Milano Centro');
    // The info window is open with the name and the address, the camera no closer than zoom 8.
    await expect.poll(() => map.locator('.leaflet-popup .mapInfo').innerText()).toBe('Korimaze Milano Centro\nVia Torino, 21 Milano');
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    const tiles = await map.locator('img.leaflet-tile').evaluateAll((all) => all.map((t) => (t as HTMLImageElement).src));
    expect(tiles.every((src) => /\/tiles\/\d+\/\d+\/\d+\.svg$/.test(new URL(src).pathname))).toBe(true);
    const zooms = tiles.map((src) => Number(/\/tiles\/(\d+)\//.exec(new URL(src).pathname)?.[1]));
    expect(Math.max(...zooms)).toBeLessThanOrEqual(8);
    // A tap on the store marker asks for directions; this browser has no navigation app.
    await map.locator('.leaflet-marker-icon').click();
    await page.getByText('Non hai nessun sistema di navigazione installato').first().waitFor();
    // The tiles are no request of the app to its back-end or to the maps services.
    expect((await backend.requests()).filter((e) => e.path.includes('tiles'))).toEqual([]);
    expect(session.errors).toEqual([]);
  });

  it('a product picture opens the full-screen photo viewer, which Esc closes', async () => {
    const { page } = session;
    await openStorePage(page);
    const margherita = await productNamed('Margherita');
    const product = await open(page, 'product', { productId: margherita.id });
    await product.locator('.productMedia').first().click();
    const viewer = page.locator('.photoViewer');
    await viewer.waitFor();
    await expect.poll(() => viewer.boundingBox()).toMatchObject({ x: 0, y: 0, width: page.viewportSize()!.width });
    await expectAttribute(viewer.locator('.photoViewerImage'), 'src').toBeTruthy();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    expect(await screenOf(page, 'product').count()).toBe(1);
  });
});
