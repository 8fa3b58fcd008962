/*
 * Runs the font cutting on the real font files and decodes what it writes, so the checks rest on
 * the glyphs a file holds. Three of the four suites build a small copy of a built site in a
 * temporary folder, run one cutting step over it once, and remove the folder at the end. Their
 * tests only read what that setup left in the suite's variables, so they depend on the setup but
 * not on one another. Expected characters come from the live sources, so a new character or icon
 * in the app changes what is checked.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compile } from 'sass';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codePoints, tableTags } from './font-code-points';
// @ts-expect-error a plain script module without types
import { usedGlyphs } from './icon-fonts.mjs';
// @ts-expect-error a plain script module without types
import {
  ALWAYS_KEPT,
  COMMON_CHARACTERS,
  cutWelcomeFaces,
  keptCharacters,
  restFile,
  SPLIT_FACES,
  splitFirstScreenFaces,
  splitOf,
  subsetTextFonts,
  TEXT_FONT_DIRS,
  textCharactersIn,
  textFacesIn,
  unicodeRange,
  WELCOME_FACES,
  WELCOME_TEMPLATE,
  welcomeText,
} from './text-fonts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Pads to four digits for failure messages, so 0xe9 reads U+00E9. unicodeRange writes the same
 * code point unpadded, as U+E9, so the two forms must not be compared.
 */
const hex = (cp: number) => 'U+' + cp.toString(16).toUpperCase().padStart(4, '0');
/**
 * Spreading the string walks code points, not UTF-16 units, so a character above U+FFFF gives one
 * number instead of two halves.
 */
const cps = (text: string) => [...text].map((c) => c.codePointAt(0)!);

/** The app's stylesheet of faces, as the build compiles it. */
const fontsCss = () => compile(join(root, 'src', 'theme', 'fonts.scss')).css;

describe('characters a text face draws', () => {
  // The control row covers both excluded ranges: line feed and tab lie below 0x20, and U+0085 lies
  // between 0x80 and 0x9f, so only a and b remain.
  it.each([
    ['letters, digits and prices', 'Più 2 × 3,50 €', cps('Più 2 × 3,50 €')],
    ['icons are left to the icon faces', `a${String.fromCodePoint(0xf07a)}`, cps('a')],
    ['controls and line ends draw nothing', 'a\n\tb\u0085', cps('ab')],
    ['typography', '«Sì» — “no”…', cps('«Sì» — “no”…')],
  ])('%s', (_name, text, expected) => {
    // The result is a set, so the expected list loses its repeats too: the four spaces of the
    // price row count once. Sorting both sides keeps the order of discovery out of the comparison.
    expect([...(textCharactersIn(text) as Set<number>)].sort((a, b) => a - b)).toEqual([...new Set(expected)].sort((a, b) => a - b));
  });

  it('the faces are read from the stylesheet, each once', () => {
    // Four URLs, two results: one has no leading slash, the icon face is in a folder the pattern
    // does not accept, and the last repeats the first. The repeat keeps its first position, so
    // oswald still comes before open-sans.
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
  // Both maps are keyed by file name alone, which works because each name starts with its family.
  const whole = new Map<string, Set<number>>();
  const cut = new Map<string, Set<number>>();

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'text-fonts-'));
    const css = fontsCss();
    writeFileSync(join(out, 'styles.css'), css);
    faces = textFacesIn(css);
    // The copies have to exist before the cut, because subsetTextFonts skips a face whose target
    // file is absent. It reads the whole font from node_modules, so a copy only marks the place to
    // overwrite.
    for (const [dir, file] of faces) {
      mkdirSync(join(out, 'assets', 'fonts', dir), { recursive: true });
      copyFileSync(join(root, TEXT_FONT_DIRS[dir], file), join(out, 'assets', 'fonts', dir, file));
    }
    written = await subsetTextFonts(root, out);
    for (const [dir, file] of faces) {
      // The whole face is decoded from node_modules, since by now its copy in the temporary folder
      // has been replaced by the cut.
      whole.set(file, await codePoints(readFileSync(join(root, TEXT_FONT_DIRS[dir], file))));
      cut.set(file, await codePoints(readFileSync(join(out, 'assets', 'fonts', dir, file))));
    }
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('cuts every weight the stylesheet names, and nothing else', () => {
    // Four Open Sans weights and five Oswald weights, nine files in all. Adding or removing a
    // weight in fonts.scss means changing these lists.
    expect(faces.map(([, f]) => f).sort()).toEqual([
      ...[300, 400, 600, 700].map((w) => `open-sans-latin-${w}-normal.woff2`),
      ...[300, 400, 500, 600, 700].map((w) => `oswald-latin-${w}-normal.woff2`),
    ]);
    expect(written.map((w) => w.file).sort()).toEqual(faces.map(([, f]) => f).sort());
  });

  it('keeps Latin-1, the euro and every character the sources write, wherever the whole face had it', () => {
    const kept = keptCharacters(root) as Set<number>;
    for (const cp of cps('àèéìòùÀÈÉÌÒÙ€°×—…')) expect(kept.has(cp), hex(cp)).toBe(true);
    // Problems are gathered across all faces, so one failure lists every missing character. The
    // space, the no-break space and the soft hyphen are exempt from the second check, as they draw
    // no visible mark.
    const problems: string[] = [];
    for (const [, file] of faces) {
      for (const cp of kept) if (whole.get(file)!.has(cp) && !cut.get(file)!.has(cp)) problems.push(`${hex(cp)} is missing from ${file}`);
      // The whole faces draw all of Latin-1 and the euro: so must their cuts.
      for (const cp of ALWAYS_KEPT as number[]) if (cp !== 0x20 && cp !== 0xa0 && cp !== 0xad && !cut.get(file)!.has(cp)) problems.push(`${hex(cp)} is not in ${file}`);
    }
    expect(problems).toEqual([]);
  });

  it('drops the hinting instructions, which the renderers of phones leave unused', async () => {
    // OpenType table tags are four characters long, hence the trailing space in 'cvt '. Without it
    // that table would never match.
    const hinted = ['fpgm', 'prep', 'cvt ', 'hdmx'];
    const held: [string, string[]][] = [];
    for (const [dir, file] of faces) {
      const tags = await tableTags(readFileSync(join(out, 'assets', 'fonts', dir, file)));
      held.push([file, tags.filter((t) => hinted.includes(t))]);
      // Shows that the tags were really read and that outlines are present. An empty tag list
      // would otherwise pass the hinting check below.
      expect(tags).toContain('glyf');
    }
    expect(held).toEqual(faces.map(([, file]) => [file, []]));
  });

  it('drops the rest: each cut is smaller than its face and holds only kept characters', () => {
    const kept = keptCharacters(root) as Set<number>;
    // A cut must save more than a tenth: a face of 20,000 bytes has to end below 18,000. Comparing
    // pairs puts the file name in the failure message.
    for (const w of written) expect([w.file, w.after < w.before * 0.9]).toEqual([w.file, true]);
    for (const [, file] of faces) {
      const extra = [...cut.get(file)!].filter((cp) => !kept.has(cp) && cp > 0x20);
      expect([file, extra.map(hex)]).toEqual([file, []]);
    }
  });
});

describe('the start screen lines drawn from faces cut to their letters', () => {
  const template = readFileSync(join(root, WELCOME_TEMPLATE), 'utf8');
  let out: string;
  let written: { file: string; before: number; after: number }[];
  let html: string;

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'welcome-fonts-'));
    // cutWelcomeFaces writes into these folders but does not create them.
    for (const face of WELCOME_FACES as { dir: string }[]) mkdirSync(join(out, 'assets', 'fonts', face.dir), { recursive: true });
    const preloads = (WELCOME_FACES as { dir: string; whole: string }[])
      .map((f) => `<link rel="preload" href="assets/fonts/${f.dir}/${f.whole}" as="font">`)
      .join('');
    // The weight 500 preload belongs to no welcome face. It is there to show that the replacement
    // leaves other preloads alone.
    writeFileSync(join(out, 'index.html'), `<html><head>${preloads}<link rel="preload" href="assets/fonts/oswald/oswald-latin-500-normal.woff2" as="font"></head></html>`);
    written = await cutWelcomeFaces(root, out);
    // A second run over the same build changes nothing.
    await cutWelcomeFaces(root, out);
    html = readFileSync(join(out, 'index.html'), 'utf8');
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each([
    ['a fixed line', '<p class="firstLine">Benvenuto!</p>', 'firstLine', 'Benvenuto!'],
    ['with other attributes', '<p class="secondLine" aria-hidden="true"> ready to </p>', 'secondLine', 'ready to'],
    ['a line with a value in it', '<p class="firstLine">Ciao {{ name }}</p>', 'firstLine', Error],
    ['a line that is not there', '<p class="thirdLine">x</p>', 'firstLine', Error],
    ['an empty line', '<p class="firstLine"></p>', 'firstLine', Error],
  ])('reads %s', (_name, source, line, expected) => {
    // The Error constructor serves only as a marker in the table. The check itself is that the
    // message contains the name of the line.
    if (expected === Error) expect(() => welcomeText(source, line)).toThrow(line);
    else expect(welcomeText(source, line)).toBe(expected);
  });

  it('each cut holds every letter of its line, and little else', async () => {
    const problems: string[] = [];
    for (const face of WELCOME_FACES as { line: string; dir: string; cut: string }[]) {
      const letters = textCharactersIn(welcomeText(template, face.line)) as Set<number>;
      const held = await codePoints(readFileSync(join(out, 'assets', 'fonts', face.dir, face.cut)));
      for (const cp of letters) if (cp !== 0x20 && !held.has(cp)) problems.push(`${hex(cp)} of ${face.line} is missing from ${face.cut}`);
      const extra = [...held].filter((cp) => cp > 0x20 && !letters.has(cp));
      if (extra.length) problems.push(`${face.cut} holds ${extra.map(hex).join(' ')}`);
    }
    expect(problems).toEqual([]);
    // The sizes come from the first run, and each cut must weigh less than half of its whole face.
    for (const w of written) expect([w.file, w.after < w.before / 2]).toEqual([w.file, true]);
  });

  it('index.html preloads the cuts instead of the whole faces and names them once', () => {
    for (const face of WELCOME_FACES as { dir: string; whole: string; cut: string; family: string }[]) {
      expect(html).toContain(`href="assets/fonts/${face.dir}/${face.cut}"`);
      expect(html).not.toContain(face.whole);
      // Splitting on a text that occurs once gives two pieces, so this fails both when the rule is
      // absent and when the second run added it again.
      expect(html.split(`font-family:'${face.family}'`)).toHaveLength(2);
    }
    expect(html).toContain('oswald-latin-500-normal.woff2');
  });

  it('the welcome draws each line with its cut first and the whole face after it', () => {
    const scss = readFileSync(join(root, 'src', 'global.scss'), 'utf8');
    for (const face of WELCOME_FACES as { line: string; family: string }[]) {
      // The pattern stays within one block, since it cannot cross a closing brace. With no match,
      // rule is undefined and the next comparison fails with the line's name.
      const rule = scss.match(new RegExp(`\\.${face.line} \\{[^}]*font-family: ([^;]*);`));
      expect([face.line, rule?.[1].split(',')[0]]).toEqual([face.line, `'${face.family}'`]);
      expect(rule?.[1].split(',')).toHaveLength(3);
    }
  });

  it("the page's own welcome reads as the start screen's: its fixed lines and its first word", async () => {
    const index = readFileSync(join(root, 'src', 'index.html'), 'utf8');
    // Skips whatever comes before the launch welcome, so its lines are the ones read. If the
    // marker is gone, indexOf gives -1, the slice keeps one character and welcomeText throws.
    const launch = index.slice(index.indexOf('class="page launchWelcome"'));
    const { WELCOME_WORDS } = await import('../src/app/shell/preloader/welcome');
    for (const line of ['firstLine', 'secondLine']) expect([line, welcomeText(launch, line)]).toEqual([line, welcomeText(template, line)]);
    expect(welcomeText(launch, 'thirdLine')).toBe(WELCOME_WORDS[0]);
  });
});

describe('the first screen faces split into their common and their rare characters', () => {
  let out: string;
  let html: string;

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'split-fonts-'));
    for (const face of SPLIT_FACES as { dir: string }[]) mkdirSync(join(out, 'assets', 'fonts', face.dir), { recursive: true });
    writeFileSync(join(out, 'index.html'), '<html><head><link rel="stylesheet" href="styles.css"></head></html>');
    // Run twice on purpose: the second pass must find its style block already in index.html and
    // add nothing, which the last test counts.
    await splitFirstScreenFaces(root, out);
    await splitFirstScreenFaces(root, out);
    html = readFileSync(join(out, 'index.html'), 'utf8');
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // In the last row nothing lies between A0, A2 and C0, so they join into one run. C1 belongs to
  // the other file and lies between C0 and C2, so C2 starts a run of its own.
  it.each([
    ['one character', [0xe9], [], 'U+E9'],
    ['runs and single ones, in order', [0xa2, 0xa0, 0xa1, 0x2026, 0xa1], [0xe0], 'U+A0-A2,U+2026'],
    ['gaps without a code point of the other file joined', [0xa0, 0xa2, 0xc0, 0xc2], [0xc1], 'U+A0-C0,U+C2'],
  ])('a unicode range of %s', (_name, cps, outside, expected) => {
    expect(unicodeRange(cps, outside)).toBe(expected);
  });

  it('between them the two files hold every kept character the face has, each in one file', async () => {
    const common = new Set(COMMON_CHARACTERS as number[]);
    for (const cp of cps('aZ09 àèéìòù€’')) expect(common.has(cp), hex(cp)).toBe(true);
    const problems: string[] = [];
    for (const face of SPLIT_FACES as { dir: string; file: string }[]) {
      const { first, rest, source } = splitOf(root, face) as { first: number[]; rest: number[]; source: string };
      expect(first.length, face.file).toBeGreaterThan(0);
      const has = await codePoints(readFileSync(source));
      const firstHeld = await codePoints(readFileSync(join(out, 'assets', 'fonts', face.dir, face.file)));
      const restHeld = await codePoints(readFileSync(join(out, 'assets', 'fonts', face.dir, restFile(face.file))));
      // Checks both directions with one loop: each list must be in its own file and absent from
      // the other. A character the source font lacks is skipped, as no cut could hold it.
      for (const [cpsOf, where, other] of [[first, firstHeld, restHeld], [rest, restHeld, firstHeld]] as const) {
        for (const cp of cpsOf) {
          if (!has.has(cp) || cp === 0x20 || cp === 0xa0 || cp === 0xad) continue;
          if (!where.has(cp)) problems.push(`${hex(cp)} is missing from its file of ${face.file}`);
          if (other.has(cp)) problems.push(`${hex(cp)} is in both files of ${face.file}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('the icons of the start screen, the header and the service choice are in the first file', () => {
    const used = usedGlyphs(join(root, 'src')) as Map<number, Set<string>>;
    // One icon face is enough here, because splitOf gives both icon faces the same two lists and
    // only the source file differs.
    const { first } = splitOf(root, (SPLIT_FACES as { dir: string }[]).find((f) => f.dir === 'fa')) as { first: number[] };
    const named = (folder: string) => [...used].filter(([, files]) => [...files].some((f) => f.includes(folder))).map(([cp]) => cp);
    for (const folder of ['type-selector', 'custom-action-bar']) {
      // Guards against an empty pass: if a folder were renamed, no glyph would match it and the
      // next check would succeed without testing anything.
      expect(named(folder).length, folder).toBeGreaterThan(0);
      expect(named(folder).filter((cp) => !first.includes(cp)).map(hex), folder).toEqual([]);
    }
    // Some booking icons must fall outside the first file, which shows that the split does hold
    // glyphs back.
    expect(named('booking/').filter((cp) => !first.includes(cp)).length).toBeGreaterThan(0);
  });

  it('index.html names each rare file once, after the stylesheet, for the rare characters only', () => {
    for (const face of SPLIT_FACES as { dir: string; file: string; family: string; weight: number; display: string }[]) {
      const { first, rest } = splitOf(root, face) as { first: number[]; rest: number[] };
      const rule = `font-family:'${face.family}';font-weight:${face.weight};font-display:${face.display};` +
        `src:url(assets/fonts/${face.dir}/${restFile(face.file)});unicode-range:${unicodeRange(rest, first)}}`;
      // No character of the first file falls in the rest's range.
      const range = unicodeRange(rest, first).split(',').map((run) => run.slice(2).split('-').map((h) => parseInt(h, 16)));
      // A single code point has no second number, so the end defaults to the start: U+A0-C0
      // becomes 160 to 192, and U+C2 becomes 194 to 194.
      expect(first.filter((cp) => range.some(([from, to = from]) => cp >= from && cp <= to)).map(hex), face.file).toEqual([]);
      expect(html.split(rule)).toHaveLength(2);
      expect(html.indexOf(rule)).toBeGreaterThan(html.indexOf('styles.css'));
    }
    // Relies on the first entry of SPLIT_FACES being a text face; an icon face there would make
    // the check below meaningless.
    const textRest = (splitOf(root, (SPLIT_FACES as { dir: string }[])[0]) as { rest: number[] }).rest;
    for (const cp of cps('àèéìòù€')) expect(textRest.includes(cp), hex(cp)).toBe(false);
  });
});
