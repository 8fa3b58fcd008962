/*
 * Shared ground of the benches: settings from the environment, the app build and fake back-end,
 * throttled pages, and the output of figures. The build has to be in place before the back-end
 * starts, since the back-end serves that same directory. A bench then sets the back-end's state
 * through control, opens a page, and returns figures holding the raw value of every run. Medians
 * and spreads are worked out only when the figures are printed or written.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { startFakeBackend } from '../fake-backend/server';
import { launchBrowser } from '../e2e/browser';

/**
 * The directory above this one, so paths do not depend on where the command is started.
 */
export const root = fileURLToPath(new URL('..', import.meta.url));
export const PORT = Number(process.env['BENCH_PORT'] || 3700);
/**
 * Relative to the root: it is joined to it here and handed to the build script, which runs there.
 */
export const OUT = process.env['BENCH_OUT'] || join('dist', 'e2e-bench');
export const RUNS = Number(process.env['BENCH_RUNS'] || 5);
/** A mid-range phone. */
export const CPU_THROTTLE = 4;

/**
 * One measured quantity. The unit also decides the decimals printed, and the goal is only shown,
 * not compared with the values.
 */
export interface Figure {
  name: string;
  unit: string;
  values: number[];
  goal?: string;
}

/**
 * Sorts a copy, as callers keep their values in run order. An even count takes the mean of the
 * middle two: 10, 20, 30, 40 gives 25. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The full range: 40, 50, 70 gives 30, which the table prints halved as ±15.
 */
export function spread(values: number[]): number {
  return values.length ? Math.max(...values) - Math.min(...values) : 0;
}

export function buildApp(): void {
  // Skipping needs both the setting and an existing index.html, so a first run still builds.
  if (process.env['BENCH_SKIP_BUILD'] === '1' && existsSync(join(root, OUT, 'browser', 'index.html'))) return;
  const r = spawnSync(process.execPath, ['scripts/build-e2e.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_OUT: OUT },
  });
  // The status is null when the process was killed or could not start, and that counts as a
  // failure too.
  if (r.status !== 0) throw new Error('build failed');
}

export async function startBackend() {
  // Takes two ports in a row, 3700 and 3701 by default; both must be free.
  return startFakeBackend({ apiPort: PORT, mapsPort: PORT + 1, staticDir: join(root, OUT, 'browser'), quiet: true });
}

export async function control(apiUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${apiUrl}__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; an empty answer becomes
  // undefined.
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** A fresh page with the CPU slowed down like a mid-range phone. */
export async function throttledPage(browser: Browser): Promise<Page> {
  // The page's own policy forbids evaluating text; the benches' page helpers are text.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  // Every call makes its own context, with no cache or storage shared between runs. Callers close
  // it through page.context().close().
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return page;
}

/** A throttled page of the signed-in demo customer, with the bench's page helpers, once the service choice is up. */
export async function signedInPage(browser: Browser, apiUrl: string, helpers: string): Promise<Page> {
  const page = await throttledPage(browser);
  // Both scripts must be added before goto, so the token is there when the app starts.
  await page.addInitScript(`window.__E2E__ = ${JSON.stringify({ token: 'tok-mario' })};`);
  await page.addInitScript(helpers);
  await page.goto(apiUrl);
  await page.waitForSelector('ion-nav > .ion-page[data-route="type-selector"] .type', { timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('.overlayLoader'), null, { timeout: 60_000 });
  return page;
}

/** The JS heap in MB, after a garbage collection. */
export async function heapMb(page: Page): Promise<number> {
  // A DevTools session of its own, which needs a Chromium browser. It is detached after the
  // reading, as one page is measured several times.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  // One decimal: 13,000,000 bytes give 12.4.
  return Math.round((usedSize / 1048576) * 10) / 10;
}

export { launchBrowser };

/**
 * Whole numbers for times and counts, two decimals for ratios, one for the rest, such as kB and
 * MB.
 */
const digits = (unit: string) => (unit === 'ms' || unit === 'n' ? 0 : unit === 'x' ? 2 : 1);

export function printTable(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  const rows = figures.map((f) => [
    f.name,
    `${median(f.values).toFixed(digits(f.unit))} ${f.unit}`,
    `±${(spread(f.values) / 2).toFixed(digits(f.unit))}`,
    String(f.values.length),
    f.goal ?? '',
  ]);
  const head = ['figure', 'median', 'spread/2', 'runs', 'goal'];
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

export function writeResults(all: Record<string, Figure[]>): string {
  const dir = join(root, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  // Colons and dots are replaced because some file systems refuse colons in names: 20:15:30.123Z
  // becomes 20-15-30-123Z.
  const file = join(dir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  // The raw values stay beside the summary. The spread here is the full range, not the half shown
  // in the table, and a NaN median is written as null.
  const summary = Object.fromEntries(
    Object.entries(all).map(([group, figures]) => [
      group,
      figures.map((f) => ({ ...f, median: median(f.values), spread: spread(f.values) })),
    ]),
  );
  writeFileSync(file, JSON.stringify(summary, null, 2));
  return file;
}
