// Ionic's core stylesheet sets up each of its nine named colours as a class (`.ion-color-danger`
// and so on), which an element takes through its `color`. The app names none of them, and
// Ionic's elements that have a colour of their own take the primary one, so a production build
// keeps that class alone: the other eight are about 3.6 kB of the first screen's stylesheet.
// The colours' variables stay (Ionic's elements read them directly, the danger one for errors).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const IONIC_COLORS = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'light', 'medium', 'dark'];
export const KEPT_COLORS = ['primary'];
export const DROPPED_COLORS = IONIC_COLORS.filter((c) => !KEPT_COLORS.includes(c));

/** `css` without the rules of the dropped colours' classes. */
export function withoutDroppedColors(css) {
  return css.replace(new RegExp(`\\.ion-color-(?:${DROPPED_COLORS.join('|')})\\{[^{}]*\\}`, 'g'), '');
}

/** Drops them from the built stylesheets of `browserDir`; returns the bytes dropped. */
export function dropUnusedIonicColors(browserDir) {
  let dropped = 0;
  for (const file of readdirSync(browserDir).filter((f) => /^styles-.*\.css$/.test(f))) {
    const path = join(browserDir, file);
    const css = readFileSync(path, 'utf8');
    const kept = withoutDroppedColors(css);
    dropped += css.length - kept.length;
    writeFileSync(path, kept);
  }
  return dropped;
}

/** Where a source names an Ionic colour the build drops: `color="danger"`, `[color]="'danger'"`, `color: 'danger'`. */
export function droppedColorsNamed(source) {
  const names = DROPPED_COLORS.join('|');
  const found = source.match(new RegExp(`\\bcolor\\]?\\s*[=:]\\s*["'\`]{1,2}(?:${names})\\b|(?<![-\\w])ion-color-(?:${names})\\b`, 'g'));
  return found ?? [];
}
