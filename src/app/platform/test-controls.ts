/** Production build: no test controls. The e2e build replaces this file. */
export const E2E_BUILD = false;
export function e2eSeed(): Record<string, unknown> | undefined {
  return undefined;
}
