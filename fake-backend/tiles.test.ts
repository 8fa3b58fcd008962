/*
 * Checks the fake back-end's map tile route over real HTTP. One server, started quietly before the
 * tests and closed after them, is shared by both cases and never reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from './server';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
});
afterAll(() => backend.close());

describe('map tiles', () => {
  it('serves a plain picture for any tile, outside the journal', async () => {
    const response = await fetch(`${backend.apiUrl}tiles/8/136/93.svg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    const body = await response.text();
    expect(body).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(body).toContain('8/136/93');
    // The tile was fetched just above, so a journalled tile request would show here; filtering by
    // path keeps other entries from mattering.
    const journal = (await (await fetch(`${backend.apiUrl}__control/journal`)).json()) as { path: string }[];
    expect(journal.filter((e) => e.path.startsWith('/tiles/'))).toEqual([]);
  });

  it('has no tile for an address that is not one', async () => {
    // A non-numeric column, a negative zoom and a zoom of 40 must each give 404.
    for (const path of ['tiles/8/x/93.svg', 'tiles/-1/0/0.svg', 'tiles/40/0/0.svg']) {
      expect((await fetch(`${backend.apiUrl}${path}`)).status).toBe(404);
    }
  });
});
