/*
 * Measures what the browser receives before the app's first screen and what the build leaves for
 * later. benchBundle opens the app in a throttled page, takes the browser's own resource timings
 * up to the first-screen mark, and closes the page. It then walks the built files on disk and puts
 * each script or stylesheet either in the loaded totals or in the list of lazy chunks. Byte counts
 * of the whole page come from the browser, while raw and gzip sizes of JS and CSS come from disk,
 * so the build directory must hold the same build the back-end serves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { type Figure, OUT, root, throttledPage } from './lib';
import { WATCH_FIRST_SCREEN } from './startup';

/**
 * Units of 1024 bytes with one decimal: 1536 / 102.4 = 15, then 15 / 10 = 1.5.
 */
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

interface Sent {
  path: string;
  bytes: number;
}

/** What a file is, for the split of the bytes before the first screen. */
export function kindOf(path: string): 'code' | 'font' | 'other' {
  // The patterns are tied to the end of the path, so callers pass a pathname without its query.
  if (/\.(js|css)$/.test(path)) return 'code';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return 'other';
}

/**
 * JS and CSS loaded before the first screen, every byte the page received before it (as the
 * files are, before any compression on the way), and the size of every lazy chunk.
 */
export async function benchBundle(browser: Browser, apiUrl: string): Promise<{ figures: Figure[]; chunks: string[] }> {
  const page = await throttledPage(browser);
  // Added before the navigation so that it runs ahead of the page's own scripts.
  await page.addInitScript(WATCH_FIRST_SCREEN);
  await page.goto(apiUrl);
  await page.waitForFunction('window.__firstScreenAt !== undefined', null, { timeout: 30_000 });
  // Requests still on their way when the first screen took taps end meanwhile and count too.
  await page.waitForTimeout(1000);
  const sent = (await page.evaluate(() => {
    const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    // A request belongs to the first screen by when it started, even if it ended after.
    // decodedBodySize is the size once any content encoding is undone.
    return entries
      .filter((e) => e.startTime < at)
      .map((e) => ({ path: new URL(e.name).pathname, bytes: e.decodedBodySize }));
  })) as Sent[];
  await page.context().close();
  // The slice turns "/main.js" into "main.js", the form readdirSync gives. As a set it counts a
  // file requested twice once, while the request figure counts both.
  const loaded = new Set(sent.filter((s) => kindOf(s.path) === 'code').map((s) => s.path.slice(1)));

  const dir = join(root, OUT, 'browser');
  const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f));
  let raw = 0;
  let gz = 0;
  const chunks: string[] = [];
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    // Each file is zipped alone, as it would be sent, and the sizes are added up.
    const zipped = gzipSync(bytes).length;
    if (loaded.has(file)) {
      raw += bytes.length;
      gz += zipped;
    } else {
      chunks.push(`${file.padEnd(28)} ${String(kb(bytes.length)).padStart(7)} kB raw ${String(kb(zipped)).padStart(6)} kB gzip`);
    }
  }
  // Without a kind it adds everything. The three kinds cover every path once, so the split adds up
  // to the total, rounding aside.
  const sum = (kind?: string) => sent.filter((s) => !kind || kindOf(s.path) === kind).reduce((n, s) => n + s.bytes, 0);
  const fonts = sent.filter((s) => kindOf(s.path) === 'font').map((s) => `${s.path} ${kb(s.bytes)} kB`);
  return {
    figures: [
      { name: 'JS+CSS before first screen, raw', unit: 'kB', values: [kb(raw)] },
      { name: 'JS+CSS before first screen, gzip', unit: 'kB', values: [kb(gz)], goal: '< 140 kB' },
      { name: 'files loaded before first screen', unit: 'files', values: [loaded.size] },
      { name: 'all bytes before first screen, uncompressed', unit: 'kB', values: [kb(sum())], goal: '≤ 420 kB' },
      { name: '  of which JS and CSS', unit: 'kB', values: [kb(sum('code'))] },
      { name: '  of which fonts', unit: 'kB', values: [kb(sum('font'))] },
      { name: '  of which the page, data and pictures', unit: 'kB', values: [kb(sum('other'))] },
      { name: 'requests before first screen', unit: 'n', values: [sent.length] },
    ],
    chunks: [...chunks, '', 'Fonts before first screen:', ...fonts],
  };
}
