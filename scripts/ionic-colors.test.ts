/*
 * Checks the step that strips Ionic's colour classes from production CSS, together with the scan
 * that protects the app from it. Fixed strings first pin down which rules go and which spellings
 * count as naming a dropped colour. The last test then walks the app's sources and runs that same
 * scan on each file found, so a colour the CSS would lose turns up as a failing test.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script module without types
import { droppedColorsNamed, withoutDroppedColors } from './ionic-colors.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    // A spec file yields an empty array, which flatMap drops, so a colour named only in a spec is
    // not reported.
    return /\.(ts|html|scss)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe("Ionic's colour classes in a production build", () => {
  it('drops the classes of the colours the app does not use, and nothing else', () => {
    // The last two rules must survive: `.ion-color-dangerous` merely starts like a dropped class,
    // and the other only reads the variable.
    const css =
      ':root{--ion-color-danger:#c5000f}' +
      '.ion-color-primary{--ion-color-base:var(--ion-color-primary,#0054e9)!important}' +
      '.ion-color-danger{--ion-color-base:var(--ion-color-danger,#c5000f)!important;--ion-color-tint:#cb1a27}' +
      '.ion-color-medium{--ion-color-base:var(--ion-color-medium,#636469)!important}' +
      '.ion-color-dangerous{color:red}' +
      'ion-input.ion-invalid{color:var(--ion-color-danger)}';
    expect(withoutDroppedColors(css)).toBe(
      ':root{--ion-color-danger:#c5000f}' +
        '.ion-color-primary{--ion-color-base:var(--ion-color-primary,#0054e9)!important}' +
        '.ion-color-dangerous{color:red}' +
        'ion-input.ion-invalid{color:var(--ion-color-danger)}',
    );
  });

  it.each([
    ['a template colour', '<ion-button color="danger">', 1],
    ['a bound one', `<ion-toggle [color]="'success'">`, 1],
    ['an option', "toastController.create({ color: 'warning' })", 1],
    ['the class itself', 'el.classList.add("ion-color-dark")', 1],
    ['the kept colour', '<ion-datetime color="primary">', 0],
    ['a colour variable', '--ion-color-danger: red;', 0],
    ['a CSS colour', "color: '#fff'", 0],
  ])('reads %s', (_case, source, count) => {
    expect(droppedColorsNamed(source)).toHaveLength(count);
  });

  // A colour named here must join KEPT_COLORS in ionic-colors.mjs, or its elements lose it.
  it('no source of the app names a dropped colour', () => {
    const named = sourcesUnder(join(root, 'src', 'app')).flatMap((file) =>
      (droppedColorsNamed(readFileSync(file, 'utf8')) as string[]).map((hit) => `${file.slice(root.length)}: ${hit}`),
    );
    // Comparing with an empty list, not a count, makes a failure print the file and what it named.
    expect(named).toEqual([]);
  });
});
