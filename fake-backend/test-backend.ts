import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeBackend, type FakeBackend } from './server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface TestBackend {
  /** The running server (set once the suite has started). */
  readonly server: FakeBackend;
  /** A brand call as the app sends it, with a customer's token. */
  call(path: string, method?: string, body?: unknown, token?: string): Promise<{ status: number; json: Loose }>;
}

/** One fake back-end for the test file, reset before each test. */
export function useTestBackend(): TestBackend {
  let server: FakeBackend | undefined;
  beforeAll(async () => {
    server = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await fetch(`${server!.apiUrl}__control/reset`, { method: 'POST' });
  });
  return {
    get server() {
      return server!;
    },
    async call(path, method = 'GET', body, token = 'tok-mario') {
      const response = await fetch(`${server!.apiUrl}api/brand/korimaze/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, json: text ? JSON.parse(text) : null };
    },
  };
}
