/*
 * Loads the app once in a throttled page and collects the names of the JS and CSS answers seen
 * until the first screen shows, then sizes the built files on disk. Built files among those names
 * add to the raw and gzip totals; the others become printable lines for the caller.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { type Figure, OUT, root, throttledPage } from './lib';
import { WATCH_FIRST_SCREEN } from './startup';

/**
 * 1 kB is 1024 bytes, kept to one decimal: 1536 bytes give 15, then 1.5.
 */
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** JS and CSS loaded before the first screen, and the size of every lazy chunk. */
export async function benchBundle(browser: Browser, apiUrl: string): Promise<{ figures: Figure[]; chunks: string[] }> {
  const page = await throttledPage(browser);
  const loaded = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Without its leading slash the path compares equal to a bare name from readdirSync; the set
    // counts a file fetched twice once.
    if (/\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname.slice(1));
  });
  await page.addInitScript(WATCH_FIRST_SCREEN);
  await page.goto(apiUrl);
  await page.waitForFunction('window.__firstScreenAt !== undefined', null, { timeout: 30_000 });
  await page.context().close();

  const dir = join(root, OUT, 'browser');
  const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f));
  let raw = 0;
  let gz = 0;
  const chunks: string[] = [];
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    // Compressed from the disk copy, so the gzip size does not depend on how the server sends the
    // file.
    const zipped = gzipSync(bytes).length;
    if (loaded.has(file)) {
      raw += bytes.length;
      gz += zipped;
    } else {
      chunks.push(`${file.padEnd(28)} ${String(kb(bytes.length)).padStart(7)} kB raw ${String(kb(zipped)).padStart(6)} kB gzip`);
    }
  }
  return {
    figures: [
      { name: 'JS+CSS before first screen, raw', unit: 'kB', values: [kb(raw)] },
      { name: 'JS+CSS before first screen, gzip', unit: 'kB', values: [kb(gz)], goal: '< 150 kB' },
      { name: 'files loaded before first screen', unit: 'files', values: [loaded.size] },
    ],
    chunks,
  };
}
