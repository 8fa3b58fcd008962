/// <reference types="node" />
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

/**
 * Core and the device ports know no screen: subsystems plug into them through
 * the screen tokens, so nothing under core/ or platform/ may import a subsystem
 * file or the old route table, neither statically, nor lazily, nor for a type.
 */

const APP = join(process.cwd(), 'src', 'app');
const SUBSYSTEMS = ['shell', 'catalogue', 'account', 'cart', 'booking'];
const GUARDED = ['core', 'platform'];

// import ... from 'x', export ... from 'x', import 'x', import('x')
const SPECIFIERS = [
  /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"`]([^'"`]+)['"`]\s*\)/g,
];

/** The import specifiers of a source text. */
export function importsOf(source: string): string[] {
  const found: string[] = [];
  for (const pattern of SPECIFIERS) {
    for (const match of source.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

/** The forbidden target of one import of a file (both relative to src/app), or null. */
export function forbiddenTarget(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const target = posix.normalize(posix.join(posix.dirname(file), specifier));
  const first = target.split('/')[0];
  if (SUBSYSTEMS.includes(first)) return target;
  if (target === 'app.routes' || target.startsWith('app.routes.')) return target;
  return null;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

describe('core boundary', () => {
  it.each([
    ['core/utils.service.ts', '../account/login/login.component', 'account/login/login.component'],
    ['core/navigation.ts', '../app.routes', 'app.routes'],
    ['core/testing/core-test-bed.ts', '../../shell/preloader/preloader.component', 'shell/preloader/preloader.component'],
    ['platform/ports.ts', '../cart/cart.routes', 'cart/cart.routes'],
    ['platform/ports.ts', '../booking', 'booking'],
    ['core/navigation.ts', './screens', null],
    ['core/navigation.ts', '../ionic/overlays', null],
    ['core/utils.service.ts', '../labels/local-label.pipe', null],
    ['core/server-client.ts', '@angular/core', null],
    ['core/x.ts', './shell', null],
  ])('%s importing %s: %s', (file, specifier, expected) => {
    expect(forbiddenTarget(file, specifier)).toBe(expected);
  });

  it('finds every kind of import', () => {
    const source = [
      "import { A } from './a';",
      "import type { B } from '../b';",
      "import {\n  C,\n  type D,\n} from '../c';",
      "export { E } from './e';",
      "export type { F } from './f';",
      "import './g';",
      "const h = () => import('../h').then((m) => m.H);",
      'const i = () => import(\n  `../i`\n);',
    ].join('\n');
    expect(importsOf(source).sort()).toEqual(['../b', '../c', '../h', '../i', './a', './e', './f', './g']);
  });

  it('no file of core/ or platform/ imports a subsystem or the route table', () => {
    const files = GUARDED.flatMap((dir) => sourceFiles(join(APP, dir)));
    expect(files.length).toBeGreaterThan(20);
    const violations: string[] = [];
    for (const path of files) {
      const file = relative(APP, path).split(sep).join('/');
      for (const specifier of importsOf(readFileSync(path, 'utf8'))) {
        const target = forbiddenTarget(file, specifier);
        if (target) violations.push(`${file} -> ${target}`);
      }
    }
    expect(violations).toEqual([]);
  });
});
