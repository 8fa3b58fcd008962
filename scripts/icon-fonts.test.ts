/*
 * Checks that cutting the icon fonts keeps the glyphs the app names and drops the other icons. The
 * first group runs the text scan on small samples and on the real `src/`. The second makes one
 * real cut into a temporary folder, reads the whole and cut faces back as sets of code points, and
 * lets its tests compare those shared maps without changing them. The results depend on the
 * installed fonts and the current sources, so naming a new icon in a screen can make a test here
 * fail.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codePoints } from './font-code-points';
// @ts-expect-error a plain script module without types
import { glyphsIn, ICON_FONT_OUTPUT, ICON_FONT_SOURCE, ICON_FONTS, sourceFiles, subsetIconFonts, usedGlyphs } from './icon-fonts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const hex = (cp: number) => cp.toString(16);

/**
 * Glyphs the screens name that no free face has (the pencil of the address notes, the
 * marker of an unsaved place): they draw nothing, with or without the cut.
 */
const IN_NO_FREE_FACE = [0xf040, 0xf602];

describe('glyphs named in the sources', () => {
  it.each([
    ['an HTML reference', '<span class="fal">&#xf07a;</span>', 'html', [0xf07a]],
    ['a decimal HTML reference', '<span class="fal">&#61562;</span>', 'html', [0xf07a]],
    ['a script escape in a template', "{{ on ? '\\uf06e' : '\\uf070' }}", 'html', [0xf06e, 0xf070]],
    ['a script escape in code', "icon: '\\uf879',", 'ts', [0xf879]],
    ['a braced script escape', "'\\u{e071}'", 'ts', [0xe071]],
    ['a CSS escape', "&::before { content: '\\f00c'; }", 'scss', [0xf00c]],
    ['the character itself', `icon: '${String.fromCodePoint(0xf015)}'`, 'ts', [0xf015]],
    ['text outside the icon range', "'\\u00e0' &#x20ac; content: '\\2014'", 'scss', []],
  ])('%s', (_name, text, kind, expected) => {
    // The last sample gives an empty list because U+00E0, U+20AC and U+2014 all lie below 0xe000,
    // where the icon range starts.
    expect(glyphsIn(text, kind)).toEqual(expected);
  });

  it('the app names a few dozen glyphs, none in its tests only', () => {
    const used = usedGlyphs(join(root, 'src')) as Map<number, Set<string>>;
    // The lower bound catches a scan that finds next to nothing, which would leave the comparisons
    // below with little to check.
    expect(used.size).toBeGreaterThan(30);
    expect((sourceFiles(join(root, 'src')) as string[]).some((f) => f.endsWith('.spec.ts'))).toBe(false);
  });
});

describe('icon fonts cut to the glyphs in use', () => {
  let out: string;
  const whole = new Map<string, Set<number>>();
  const cut = new Map<string, Set<number>>();
  const sizes = new Map<string, { before: number; after: number }>();
  let used: Map<number, Set<string>>;

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
    // subsetIconFonts returns an empty list without writing when this folder is absent, so it has
    // to exist before the cut.
    mkdirSync(join(out, ICON_FONT_OUTPUT), { recursive: true });
    for (const w of await subsetIconFonts(root, out)) sizes.set(w.file, w);
    for (const file of ICON_FONTS as string[]) {
      whole.set(file, await codePoints(readFileSync(join(root, ICON_FONT_SOURCE, file))));
      cut.set(file, await codePoints(readFileSync(join(out, ICON_FONT_OUTPUT, file))));
    }
    used = usedGlyphs(join(root, 'src'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('every glyph the app names is in some face, and in the cut of every face that has it', () => {
    const problems: string[] = [];
    for (const [cp, files] of used) {
      // A glyph that two whole faces share must survive in both cuts, since the scan records the
      // code point but not the face that draws it.
      const faces = (ICON_FONTS as string[]).filter((f) => whole.get(f)?.has(cp));
      if (faces.length === 0 && !IN_NO_FREE_FACE.includes(cp)) problems.push(`${hex(cp)} is in no face (${[...files].join(', ')})`);
      for (const face of faces) if (!cut.get(face)?.has(cp)) problems.push(`${hex(cp)} is missing from ${face}`);
    }
    expect(problems).toEqual([]);
  });

  it("a template's glyph is drawn by the face of its class", () => {
    // Light and regular draw with the regular face, else the solid one.
    const facesOf: Record<string, string[]> = {
      fas: ['fa-solid-900.woff2'],
      far: ['fa-regular-400.woff2', 'fa-solid-900.woff2'],
      fal: ['fa-regular-400.woff2', 'fa-solid-900.woff2'],
      fab: ['fa-brands-400.woff2'],
    };
    const problems: string[] = [];
    let checked = 0;
    for (const file of (sourceFiles(join(root, 'src')) as string[]).filter((f) => f.endsWith('.html'))) {
      // Pairs a class attribute with the text that follows its tag, up to the next `<`: `<span
      // class="fal">&#xf07a;</span>` gives `fal` and `&#xf07a;`.
      for (const [, classes, content] of readFileSync(file, 'utf8').matchAll(/class="([^"]*)"[^>]*>([^<]*)</g)) {
        const family = classes.split(/\s+/).find((c) => c in facesOf);
        if (!family) continue;
        for (const cp of glyphsIn(content, 'html') as number[]) {
          if (IN_NO_FREE_FACE.includes(cp)) continue;
          checked++;
          if (!facesOf[family].some((face) => cut.get(face)?.has(cp))) problems.push(`${file}: ${family} ${hex(cp)}`);
        }
      }
    }
    // Without this count, a pattern that stopped matching the templates would leave `problems`
    // empty and the test would pass.
    expect(checked).toBeGreaterThan(30);
    expect(problems).toEqual([]);
  });

  it('holds nothing else: each cut is a small part of its face', () => {
    for (const file of ICON_FONTS as string[]) {
      // Code points below 0xe000 are left out, so ordinary characters in a cut do not count as
      // extra icons.
      const extra = [...(cut.get(file) ?? [])].filter((cp) => cp >= 0xe000 && !used.has(cp));
      // The file name sits in both pairs so that a failure shows which face it concerns.
      expect([file, extra.map(hex)]).toEqual([file, []]);
      expect(sizes.get(file)!.after).toBeLessThan(sizes.get(file)!.before / 5);
    }
  });
});
