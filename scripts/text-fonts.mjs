// After a production build: the text faces the stylesheet names are cut down to the
// characters Italian text, prices and the server's texts use. The latin files hold a few
// hundred glyphs more (phonetic marks, letters of other languages); the first screen
// fetches four of these faces before it is drawn.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import subsetFont from 'subset-font';
import { ICON_FONT_SOURCE, sourceFiles, usedGlyphs } from './icon-fonts.mjs';

/** The families' files, as the build copies them and the stylesheet's @font-face rules name them. */
export const TEXT_FONT_DIRS = {
  'open-sans': join('node_modules', '@fontsource', 'open-sans', 'files'),
  oswald: join('node_modules', '@fontsource', 'oswald', 'files'),
};

/**
 * How each text face is cut: as woff2, without TrueType hinting. The hints are a third of
 * Open Sans's bytes, and the renderers of phones and of macOS leave them unused (Oswald's
 * files carry none at all).
 */
export const CUT_OPTIONS = { targetFormat: 'woff2', noHinting: true };

/** A text face's path under the build's root, as a stylesheet names it. */
const FACE_URL = /\/?assets\/fonts\/(open-sans|oswald)\/([\w-]+\.woff2)/g;

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Kept whatever the sources say: Latin-1 (every accented letter of Italian and its
 * neighbours, the degree, the multiplication sign, guillemets), the euro, and the
 * typography a server's text may carry (dashes, curly quotes, the ellipsis, the bullet,
 * the ligatures of French names, the trade mark, the minus).
 */
export const ALWAYS_KEPT = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  0x0152, 0x0153, 0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e,
  0x2022, 0x2026, 0x2039, 0x203a, 0x20ac, 0x2122, 0x2212,
];

/** Characters a text draws with a text face: printable, outside the icons' private area. */
export function textCharactersIn(text) {
  const found = new Set();
  for (const ch of text) {
    const cp = ch.codePointAt(0);
    if (cp >= 0x20 && cp !== 0x7f && !(cp >= 0x80 && cp < 0xa0) && !(cp >= 0xe000 && cp <= 0xf8ff)) found.add(cp);
  }
  return found;
}

/** What the cut keeps: the characters above and every one the app's sources and brands write. */
export function keptCharacters(root) {
  const kept = new Set(ALWAYS_KEPT);
  const brands = join(root, 'brands');
  const files = [
    ...sourceFiles(join(root, 'src')),
    ...(existsSync(brands) ? readdirSync(brands).filter((f) => f.endsWith('.json')).map((f) => join(brands, f)) : []),
  ];
  for (const file of files) for (const cp of textCharactersIn(readFileSync(file, 'utf8'))) kept.add(cp);
  return kept;
}

/** The text faces a stylesheet names, as [family folder, file]. */
export function textFacesIn(css) {
  return [...new Map([...css.matchAll(FACE_URL)].map((m) => [`${m[1]}/${m[2]}`, [m[1], m[2]]])).values()];
}

/**
 * Writes each text face the built stylesheets name, cut to the kept characters, over the
 * whole one the build copied into `browserDir`. Returns what each file weighs before and after.
 */
export async function subsetTextFonts(root, browserDir) {
  if (!existsSync(browserDir)) return [];
  const css = readdirSync(browserDir).filter((f) => f.endsWith('.css')).map((f) => readFileSync(join(browserDir, f), 'utf8')).join('\n');
  const text = String.fromCodePoint(...keptCharacters(root));
  const written = [];
  for (const [dir, file] of textFacesIn(css)) {
    const target = join(browserDir, 'assets', 'fonts', dir, file);
    if (!existsSync(target)) continue;
    const whole = readFileSync(join(root, TEXT_FONT_DIRS[dir], file));
    const cut = await subsetFont(whole, text, CUT_OPTIONS);
    writeFileSync(target, cut);
    written.push({ file, before: whole.length, after: cut.length });
  }
  return written;
}

/** One line for the build's log. */
export function describeTextSubsets(written, what = 'Text fonts cut to the characters in use') {
  const before = written.reduce((n, w) => n + w.before, 0);
  const after = written.reduce((n, w) => n + w.after, 0);
  return `${what}: ${written.length} faces, ${before} → ${after} bytes`;
}

/**
 * The start screen's two fixed lines are the only text drawn before the first screen in
 * these weights: each gets a face of its own, cut to the letters of its line, fetched
 * with the code instead of the whole face. The whole faces load when a screen draws with them.
 */
export const WELCOME_FACES = [
  { line: 'firstLine', family: 'Oswald Welcome', dir: 'oswald', weight: 600, whole: 'oswald-latin-600-normal.woff2', cut: 'oswald-welcome-600.woff2' },
  { line: 'secondLine', family: 'OpenSans Welcome', dir: 'open-sans', weight: 300, whole: 'open-sans-latin-300-normal.woff2', cut: 'open-sans-welcome-300.woff2' },
];

export const WELCOME_TEMPLATE = join('src', 'app', 'shell', 'preloader', 'preloader.component.html');

/** The fixed text of the element of class `line` in `template`; a line that is missing or not fixed fails the build. */
export function welcomeText(template, line) {
  const found = template.match(new RegExp(`class="${line}"[^>]*>([^<]*)<`));
  if (!found || !found[1].trim() || found[1].includes('{{')) throw new Error(`The start screen's ${line} is not a fixed text`);
  return found[1].trim();
}

/** The rules that name the welcome faces, for the built index.html. */
export function welcomeFaceRules() {
  return WELCOME_FACES.map(
    (f) =>
      `@font-face{font-family:'${f.family}';font-weight:${f.weight};font-display:swap;src:url(assets/fonts/${f.dir}/${f.cut})}`,
  ).join('');
}

/**
 * Writes the welcome faces into `browserDir` and points index.html at them: their rules,
 * and their preloads in place of the whole faces'. Without this step (a development
 * build) the welcome families are unknown and the lines draw with the whole faces.
 */
export async function cutWelcomeFaces(root, browserDir) {
  const indexFile = join(browserDir, 'index.html');
  if (!existsSync(indexFile)) return [];
  const template = readFileSync(join(root, WELCOME_TEMPLATE), 'utf8');
  let html = readFileSync(indexFile, 'utf8');
  const written = [];
  for (const face of WELCOME_FACES) {
    const whole = readFileSync(join(root, TEXT_FONT_DIRS[face.dir], face.whole));
    const cut = await subsetFont(whole, welcomeText(template, face.line), CUT_OPTIONS);
    writeFileSync(join(browserDir, 'assets', 'fonts', face.dir, face.cut), cut);
    html = html.replace(`assets/fonts/${face.dir}/${face.whole}"`, `assets/fonts/${face.dir}/${face.cut}"`);
    written.push({ file: face.cut, before: whole.length, after: cut.length });
  }
  const rules = `<style>${welcomeFaceRules()}</style>`;
  if (!html.includes(rules)) html = html.replace('</head>', `${rules}</head>`);
  writeFileSync(indexFile, html);
  return written;
}

/**
 * The faces the first screen draws with, split in two: the characters nearly every text is
 * made of (for an icon face: the glyphs the start screen, the header and the service choice
 * name) stay in the face's own file, and the rest of what it keeps moves to a second file,
 * which the browser fetches only for a text that has one of them.
 */
export const SPLIT_FACES = [
  { family: 'OpenSans', dir: 'open-sans', weight: 400, display: 'swap', file: 'open-sans-latin-400-normal.woff2' },
  { family: 'Oswald', dir: 'oswald', weight: 500, display: 'swap', file: 'oswald-latin-500-normal.woff2' },
  { family: 'FA5 Solid', dir: 'fa', weight: 900, display: 'block', file: 'fa-solid-900.woff2' },
  { family: 'FA5 Regular', dir: 'fa', weight: 400, display: 'block', file: 'fa-regular-400.woff2' },
];

/** Printable ASCII, the accented letters of Italian, the euro and the typographic apostrophe. */
export const COMMON_CHARACTERS = [...range(0x20, 0x7e), ...[...'àèéìíòóùúÀÈÉÌÒÙ€’'].map((ch) => ch.codePointAt(0))];

/** The sources of what the first screen draws: the start screen, the header, the service choice. */
export const FIRST_SCREEN_SOURCES = [
  join('src', 'app', 'shell', 'preloader'),
  join('src', 'app', 'shell', 'custom-action-bar'),
  join('src', 'app', 'shell', 'ns-action-bar'),
  join('src', 'app', 'catalogue', 'type-selector'),
  join('src', 'theme'),
  join('src', 'global.scss'),
];

/** The file of a split face's other characters. */
export const restFile = (file) => file.replace(/\.woff2$/, '-rest.woff2');

/**
 * A CSS unicode-range of code points, in runs. A gap between two runs that holds none of
 * `outside` joins them: code points of no file may fall in the range, which costs nothing.
 */
export function unicodeRange(codePoints, outside = []) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const out = [...new Set(outside)].sort((a, b) => a - b);
  const runs = [];
  for (const cp of sorted) {
    const last = runs[runs.length - 1];
    if (last && !out.some((o) => o > last[1] && o < cp)) last[1] = cp;
    else runs.push([cp, cp]);
  }
  const hex = (cp) => cp.toString(16).toUpperCase();
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** What a split face keeps, as [first, rest] code points, and where its whole file is and how it is cut. */
export function splitOf(root, face) {
  if (face.dir === 'fa') {
    const used = usedGlyphs(join(root, 'src'));
    const firstSources = FIRST_SCREEN_SOURCES.map((p) => join(root, p));
    const isFirst = (files) => [...files].some((f) => firstSources.some((p) => f === p || f.startsWith(p + sep)));
    const first = [...used].filter(([, files]) => isFirst(files)).map(([cp]) => cp);
    const rest = [...used.keys()].filter((cp) => !first.includes(cp));
    return { first, rest, source: join(root, ICON_FONT_SOURCE, face.file), options: { targetFormat: 'woff2' } };
  }
  const common = new Set(COMMON_CHARACTERS);
  const kept = [...keptCharacters(root)];
  return {
    first: kept.filter((cp) => common.has(cp)),
    rest: kept.filter((cp) => !common.has(cp)),
    source: join(root, TEXT_FONT_DIRS[face.dir], face.file),
    options: CUT_OPTIONS,
  };
}

/**
 * Cuts each split face of `browserDir` to its first characters, writes the rest beside it,
 * and names that file in index.html for those characters only. The rule follows the
 * stylesheet's, so the browser looks there first for its characters. Without this step
 * (a development build) each face stays as the build cut it.
 */
export async function splitFirstScreenFaces(root, browserDir) {
  const indexFile = join(browserDir, 'index.html');
  if (!existsSync(indexFile)) return [];
  const written = [];
  const rules = [];
  for (const face of SPLIT_FACES) {
    const { first, rest, source, options } = splitOf(root, face);
    const whole = readFileSync(source);
    writeFileSync(join(browserDir, 'assets', 'fonts', face.dir, face.file), await subsetFont(whole, String.fromCodePoint(...first), options));
    writeFileSync(join(browserDir, 'assets', 'fonts', face.dir, restFile(face.file)), await subsetFont(whole, String.fromCodePoint(...rest), options));
    written.push({ file: face.file, before: whole.length, after: readFileSync(join(browserDir, 'assets', 'fonts', face.dir, face.file)).length });
    rules.push(
      `@font-face{font-family:'${face.family}';font-weight:${face.weight};font-display:${face.display};` +
        `src:url(assets/fonts/${face.dir}/${restFile(face.file)});unicode-range:${unicodeRange(rest, first)}}`,
    );
  }
  const style = `<style>${rules.join('')}</style>`;
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(style)) writeFileSync(indexFile, html.replace('</head>', `${style}</head>`));
  return written;
}
