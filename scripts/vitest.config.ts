import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The phone build's checks: they make native projects in a temporary folder.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['scripts/**/*.test.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
