// After a production build: each Font Awesome 5 Free face is cut down to the glyphs the
// app names (templates, code, stylesheets). The whole faces hold about two thousand glyphs,
// of which the app draws a few dozen, and the solid one alone weighs more than the app's
// stylesheet and half its code before the first screen together.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import subsetFont from 'subset-font';

/** Where the faces come from, and where the stylesheet's @font-face rules find them. */
export const ICON_FONT_SOURCE = join('node_modules', '@fortawesome', 'fontawesome-free', 'webfonts');
export const ICON_FONT_OUTPUT = join('assets', 'fonts', 'fa');
export const ICON_FONTS = ['fa-solid-900.woff2', 'fa-regular-400.woff2', 'fa-brands-400.woff2'];

/** Font Awesome keeps its glyphs in the private use area. */
const isIcon = (cp) => cp >= 0xe000 && cp <= 0xf8ff;

/**
 * The icon code points a source text names: HTML references (`&#xf07a;`, `&#61562;`),
 * script escapes (`'\uf07a'`, `'\u{f07a}'`), CSS escapes in stylesheets (`content: '\f07a'`)
 * and the characters themselves.
 */
export function glyphsIn(text, kind = 'ts') {
  const found = [];
  const add = (hex, radix = 16) => found.push(parseInt(hex, radix));
  for (const m of text.matchAll(/&#x([0-9a-f]{4,6});/gi)) add(m[1]);
  for (const m of text.matchAll(/&#(\d{5,7});/g)) add(m[1], 10);
  if (kind === 'scss' || kind === 'css') {
    for (const m of text.matchAll(/\\([0-9a-f]{4,6})(?![0-9a-f])/gi)) add(m[1]);
  } else {
    for (const m of text.matchAll(/\\u([0-9a-f]{4})/gi)) add(m[1]);
    for (const m of text.matchAll(/\\u\{([0-9a-f]{4,6})\}/gi)) add(m[1]);
  }
  for (const ch of text) {
    const cp = ch.codePointAt(0);
    if (isIcon(cp)) found.push(cp);
  }
  return [...new Set(found.filter(isIcon))];
}

/** The app's sources that can name a glyph: everything under `src/` but the tests. */
export function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|html|scss|css)$/.test(name) && !/\.spec\.ts$/.test(name)) files.push(path);
  }
  return files;
}

/** Every icon code point the sources name, with the files that name it. */
export function usedGlyphs(srcDir) {
  const used = new Map();
  for (const file of sourceFiles(srcDir)) {
    for (const cp of glyphsIn(readFileSync(file, 'utf8'), extname(file).slice(1))) {
      if (!used.has(cp)) used.set(cp, new Set());
      used.get(cp).add(file);
    }
  }
  return used;
}

/**
 * Writes each face, cut down to the glyphs used that it has, over the whole one the build
 * copied into `browserDir`. Returns what each file weighs before and after.
 */
export async function subsetIconFonts(root, browserDir) {
  const outDir = join(browserDir, ICON_FONT_OUTPUT);
  if (!existsSync(outDir)) return [];
  const text = String.fromCodePoint(...usedGlyphs(join(root, 'src')).keys());
  const written = [];
  for (const file of ICON_FONTS) {
    const whole = readFileSync(join(root, ICON_FONT_SOURCE, file));
    const cut = await subsetFont(whole, text, { targetFormat: 'woff2' });
    writeFileSync(join(outDir, file), cut);
    written.push({ file, before: whole.length, after: cut.length });
  }
  return written;
}

/** One line for the build's log. */
export function describeSubsets(written) {
  return 'Icon fonts cut to the glyphs in use: ' + written.map((w) => `${w.file} ${w.before} → ${w.after} bytes`).join(', ');
}
