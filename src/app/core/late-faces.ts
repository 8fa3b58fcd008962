/**
 * Text faces the start screen draws only from a cut of their letters (the production
 * build's welcome faces) and the next screens draw whole, e.g. the day strip's numbers.
 * Fetched in idle time once the first screen is up, so no later screen draws with a
 * stand-in face first.
 */
export const LATE_FACES = ['600 1em Oswald'];

let fetched = false;

export function prefetchLateFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (fetched || !fonts || typeof requestIdleCallback !== 'function') return;
  fetched = true;
  requestIdleCallback(() => {
    for (const face of LATE_FACES) fonts.load(face).catch(() => undefined);
  }, { timeout: 1000 });
}
