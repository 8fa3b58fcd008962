import type { FirstPaintSource } from '../../platform/ports';

/** The welcome's third line turns through these words, one every `WORD_MS`. */
export const WELCOME_WORDS = ['shopping?', 'booking?', 'eat?'] as const;
export const WORD_MS = 500;

/** The class of the welcome the page's own first frame draws (index.html), before the app has started. */
export const LAUNCH_WELCOME_CLASS = 'launchWelcome';

/** The word shown `shownFor` ms after the welcome was first drawn, and the ms until the next one. */
export function wordAt(shownFor: number): { index: number; nextIn: number } {
  const at = Math.max(0, shownFor);
  const steps = Math.floor(at / WORD_MS);
  return { index: steps % WELCOME_WORDS.length, nextIn: (steps + 1) * WORD_MS - at };
}

/**
 * On a cold start the page's own welcome is drawn by its first frame, while the app's code
 * still loads, and the start screen takes it over: `drawnAt` hears when that frame was, once
 * the browser tells. Taken once per page load; without the page's welcome (a later opening of
 * the start screen) nothing is heard.
 */
export function takeLaunchWelcome(doc: Document, firstPaint: FirstPaintSource, drawnAt: (at: number) => void): () => void {
  const launch = doc.querySelector(`.${LAUNCH_WELCOME_CLASS}`);
  if (!launch || launch.hasAttribute('data-taken')) return () => {};
  launch.setAttribute('data-taken', '');
  return firstPaint(drawnAt);
}

/** Drops the page's own welcome once the start screen covers it. */
export function dropLaunchWelcome(doc: Document): void {
  doc.querySelector(`.${LAUNCH_WELCOME_CLASS}`)?.remove();
}
