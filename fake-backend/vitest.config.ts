import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    // The node-side scripts' tests run here too.
    include: ['fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
