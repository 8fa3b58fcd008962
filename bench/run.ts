// Benchmarks on the production web build (plus test controls), headless Chromium with
// 4x CPU throttling, fake back-end on loopback. Prints figures; never fails a build.
import { benchBundle } from './bundle';
import { benchStartup, benchStartupAlternated } from './startup';
import { buildApp, type Figure, launchBrowser, PORT, printTable, root, startBackend, writeResults } from './lib';
import { join } from 'node:path';
import { startFakeBackend } from '../fake-backend/server';

/**
 * Names given on the command line pick the benchmarks; with none, `wanted` answers true for every
 * name.
 */
const only = process.argv.slice(2);
const wanted = (name: string) => only.length === 0 || only.includes(name);

/**
 * BENCH_COMPARE=dist/a,dist/b: start-up of builds made beforehand, served side by side and
 * measured in turn, run by run, so a loaded machine weighs on each alike.
 */
async function compare(outs: string[]): Promise<void> {
  const backends = [];
  for (const [i, out] of outs.entries()) {
    // Each build gets its own pair of ports, ten apart from the next: the first takes PORT and
    // PORT + 1, the second PORT + 10 and PORT + 11.
    const port = PORT + 10 * i;
    backends.push(await startFakeBackend({ apiPort: port, mapsPort: port + 1, staticDir: join(root, out, 'browser'), quiet: true }));
  }
  const browser = await launchBrowser();
  const results: Record<string, Figure[]> = {};
  try {
    // The figures come back in the order of the URLs, which is the order of `outs`, so index i
    // names the same build below.
    const figures = await benchStartupAlternated(
      browser,
      backends.map((b) => b.apiUrl),
    );
    outs.forEach((out, i) => {
      results[`startup ${out}`] = figures[i];
      printTable(`Start-up, ${out}`, figures[i]);
    });
  } finally {
    await browser.close();
    for (const b of backends) await b.close();
  }
  console.log('\nResults written to ' + writeResults(results));
}

async function main(): Promise<void> {
  const outs = process.env['BENCH_COMPARE'];
  // Returning here skips `buildApp`: the named builds are measured as they stand, and the names on
  // the command line play no part.
  if (outs) return compare(outs.split(','));
  buildApp();
  const backend = await startBackend();
  const browser = await launchBrowser();
  const results: Record<string, Figure[]> = {};
  try {
    if (wanted('startup')) {
      results['startup'] = await benchStartup(browser, backend.apiUrl);
      printTable('Start-up (navigation start to first screen accepting taps)', results['startup']);
    }
    if (wanted('bundle')) {
      const { figures, chunks } = await benchBundle(browser, backend.apiUrl);
      results['bundle'] = figures;
      printTable('Bundle', figures);
      console.log('\nLazy chunks:\n  ' + chunks.join('\n  '));
    }
    for (const extra of ['catalogue', 'store-list', 'cart', 'checkout', 'memory', 'orders', 'lists']) {
      if (!wanted(extra)) continue;
      try {
        // The module is loaded by name at run time, so one that does not exist is passed over
        // silently, as is one without a `run` export. An error of another kind is printed and the
        // loop goes on to the next name.
        const mod = (await import(`./${extra}`)) as { run?: (b: typeof browser, apiUrl: string) => Promise<Figure[]> };
        if (mod.run) {
          results[extra] = await mod.run(browser, backend.apiUrl);
          printTable(extra, results[extra]);
        }
      } catch (error) {
        if ((error as { code?: string }).code !== 'ERR_MODULE_NOT_FOUND') console.log(`${extra}: ${String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log('\nResults written to ' + writeResults(results));
}

main().catch((error: unknown) => {
  console.error(error);
  // The error is printed, but the process still ends with code 0, so a failed benchmark does not
  // stop a build.
  process.exitCode = 0;
});
