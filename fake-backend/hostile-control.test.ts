import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOSTILE_MARKUP } from './routes/hostile-control';
import { startFakeBackend, type FakeBackend } from './server';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
});

afterAll(() => backend.close());

const post = (path: string, body: unknown = {}) =>
  fetch(`${backend.apiUrl}__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const result = async (path: string): Promise<any> =>
  ((await (await fetch(`${backend.apiUrl}api/brand/korimaze/${path}`)).json()) as { result: unknown }).result;

describe('hostile data control', () => {
  beforeEach(() => post('reset'));

  it('spoils texts everywhere and sends ids as texts in product lists only', async () => {
    await post('hostile', { on: true });
    const store = await result('fornitore/1');
    expect(store.ragione_sociale).toBe('Korimaze Milano Centro' + HOSTILE_MARKUP);
    expect(typeof store.id).toBe('number');
    const list = (await result('fornitore/1/prodotti?cerca=margherita')).prodotti;
    expect(list[0].nome).toContain(HOSTILE_MARKUP);
    expect(typeof list[0].id).toBe('string');
  });

  it('is off after a reset', async () => {
    await post('hostile', { on: true });
    await post('reset');
    expect((await result('fornitore/1')).ragione_sociale).toBe('Korimaze Milano Centro');
  });
});
