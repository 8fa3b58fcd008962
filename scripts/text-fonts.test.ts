import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compile } from 'sass';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codePoints } from './font-code-points';
// @ts-expect-error a plain script module without types
import { ALWAYS_KEPT, keptCharacters, subsetTextFonts, TEXT_FONT_DIRS, textCharactersIn, textFacesIn } from './text-fonts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const hex = (cp: number) => 'U+' + cp.toString(16).toUpperCase().padStart(4, '0');
const cps = (text: string) => [...text].map((c) => c.codePointAt(0)!);

/** The app's stylesheet of faces, as the build compiles it. */
const fontsCss = () => compile(join(root, 'src', 'theme', 'fonts.scss')).css;

describe('characters a text face draws', () => {
  it.each([
    ['letters, digits and prices', 'Più 2 × 3,50 €', cps('Più 2 × 3,50 €')],
    ['icons are left to the icon faces', `a${String.fromCodePoint(0xf07a)}`, cps('a')],
    ['controls and line ends draw nothing', 'a\n\tb\u0085', cps('ab')],
    ['typography', '«Sì» — “no”…', cps('«Sì» — “no”…')],
  ])('%s', (_name, text, expected) => {
    expect([...(textCharactersIn(text) as Set<number>)].sort((a, b) => a - b)).toEqual([...new Set(expected)].sort((a, b) => a - b));
  });

  it('the faces are read from the stylesheet, each once', () => {
    const css = "src:url(/assets/fonts/oswald/oswald-latin-500-normal.woff2) format('woff2');" +
      "src:url('assets/fonts/open-sans/open-sans-latin-300-normal.woff2');src:url(/assets/fonts/fa/fa-solid-900.woff2);" +
      'src:url(/assets/fonts/oswald/oswald-latin-500-normal.woff2)';
    expect(textFacesIn(css)).toEqual([
      ['oswald', 'oswald-latin-500-normal.woff2'],
      ['open-sans', 'open-sans-latin-300-normal.woff2'],
    ]);
  });
});

describe('text fonts cut to the characters in use', () => {
  let out: string;
  let faces: [string, string][];
  let written: { file: string; before: number; after: number }[];
  const whole = new Map<string, Set<number>>();
  const cut = new Map<string, Set<number>>();

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'text-fonts-'));
    const css = fontsCss();
    writeFileSync(join(out, 'styles.css'), css);
    faces = textFacesIn(css);
    for (const [dir, file] of faces) {
      mkdirSync(join(out, 'assets', 'fonts', dir), { recursive: true });
      copyFileSync(join(root, TEXT_FONT_DIRS[dir], file), join(out, 'assets', 'fonts', dir, file));
    }
    written = await subsetTextFonts(root, out);
    for (const [dir, file] of faces) {
      whole.set(file, await codePoints(readFileSync(join(root, TEXT_FONT_DIRS[dir], file))));
      cut.set(file, await codePoints(readFileSync(join(out, 'assets', 'fonts', dir, file))));
    }
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('cuts every weight the stylesheet names, and nothing else', () => {
    expect(faces.map(([, f]) => f).sort()).toEqual([
      ...[300, 400, 600, 700].map((w) => `open-sans-latin-${w}-normal.woff2`),
      ...[300, 400, 500, 600, 700].map((w) => `oswald-latin-${w}-normal.woff2`),
    ]);
    expect(written.map((w) => w.file).sort()).toEqual(faces.map(([, f]) => f).sort());
  });

  it('keeps Latin-1, the euro and every character the sources write, wherever the whole face had it', () => {
    const kept = keptCharacters(root) as Set<number>;
    for (const cp of cps('àèéìòùÀÈÉÌÒÙ€°×—…')) expect(kept.has(cp), hex(cp)).toBe(true);
    const problems: string[] = [];
    for (const [, file] of faces) {
      for (const cp of kept) if (whole.get(file)!.has(cp) && !cut.get(file)!.has(cp)) problems.push(`${hex(cp)} is missing from ${file}`);
      // The whole faces draw all of Latin-1 and the euro: so must their cuts.
      for (const cp of ALWAYS_KEPT as number[]) if (cp !== 0x20 && cp !== 0xa0 && cp !== 0xad && !cut.get(file)!.has(cp)) problems.push(`${hex(cp)} is not in ${file}`);
    }
    expect(problems).toEqual([]);
  });

  it('drops the rest: each cut is smaller than its face and holds only kept characters', () => {
    const kept = keptCharacters(root) as Set<number>;
    for (const w of written) expect([w.file, w.after < w.before * 0.9]).toEqual([w.file, true]);
    for (const [, file] of faces) {
      const extra = [...cut.get(file)!].filter((cp) => !kept.has(cp) && cp > 0x20);
      expect([file, extra.map(hex)]).toEqual([file, []]);
    }
  });
});
