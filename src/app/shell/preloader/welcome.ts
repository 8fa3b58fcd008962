/** The welcome's third line turns through these words, one every `WORD_MS`. */
export const WELCOME_WORDS = ['shopping?', 'booking?', 'eat?'] as const;
export const WORD_MS = 500;

/** The class of the welcome the page's own first frame draws (index.html), before the app has started. */
export const LAUNCH_WELCOME_CLASS = 'launchWelcome';

/** The word shown `shownFor` ms after the welcome was first drawn, and the ms until the next one. */
export function wordAt(shownFor: number): { index: number; nextIn: number } {
  const steps = Math.floor(Math.max(0, shownFor) / WORD_MS);
  return { index: steps % WELCOME_WORDS.length, nextIn: (steps + 1) * WORD_MS - Math.max(0, shownFor) };
}

/** The part of the paint timing a page keeps: its first frame's moments. */
export interface PaintClock {
  now(): number;
  getEntriesByType(type: 'paint'): readonly { name: string; startTime: number }[];
}

/**
 * How long the welcome has been on screen when the start screen is made. On a cold start the
 * page's own welcome is drawn by its first frame, while the app's code still loads: the start
 * screen takes it over, so its wait counts from that frame. Taken once per page load; 0 when
 * the page's welcome is gone or was never drawn (the start screen is then the first to draw it).
 */
export function takeLaunchWelcome(doc: Document, clock: PaintClock): number {
  const launch = doc.querySelector(`.${LAUNCH_WELCOME_CLASS}`);
  if (!launch || launch.hasAttribute('data-taken')) return 0;
  launch.setAttribute('data-taken', '');
  const paints = clock.getEntriesByType('paint').filter((e) => e.name === 'first-paint' || e.name === 'first-contentful-paint');
  const first = Math.min(...paints.map((e) => e.startTime));
  const now = clock.now();
  return Number.isFinite(first) && first >= 0 && first <= now ? now - first : 0;
}

/** Drops the page's own welcome once the start screen covers it. */
export function dropLaunchWelcome(doc: Document): void {
  doc.querySelector(`.${LAUNCH_WELCOME_CLASS}`)?.remove();
}
