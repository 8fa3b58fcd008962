import { defineConfig } from 'vitest/config';

// Ionic's packages import folders, which Node's own loader refuses: let Vitest resolve them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
