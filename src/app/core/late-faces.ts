/**
 * The faces the first screen draws with only in part, as the production build splits them:
 * the whole Oswald 600 (the start screen draws its line from a cut of its letters) and the
 * files of the rarer characters and icons. Once the first screen is up, whatever of them
 * is not loaded yet loads in idle time, so no later screen draws with a stand-in first.
 */
export const LATE_FACES = ['Oswald 600', 'Oswald 500', 'OpenSans 400', 'FA5 Solid 900', 'FA5 Regular 400'];

let fetched = false;

export function prefetchLateFaces(fonts: Iterable<FontFace> | undefined = globalThis.document?.fonts): void {
  if (fetched || !fonts || typeof requestIdleCallback !== 'function') return;
  fetched = true;
  requestIdleCallback(() => {
    for (const face of fonts) {
      if (face.status === 'unloaded' && LATE_FACES.includes(`${face.family.replace(/"/g, '')} ${face.weight}`)) face.load().catch(() => undefined);
    }
  }, { timeout: 1000 });
}
