import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // One fake back-end for the whole run, reset before each test.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A read waits for the redraw; on a loaded machine that can take seconds.
    expect: { poll: { timeout: 10_000 } },
  },
});
