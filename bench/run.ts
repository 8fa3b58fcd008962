// Benchmarks on the production web build (plus test controls), headless Chromium with
// 4x CPU throttling, fake back-end on loopback. Prints figures; never fails a build.
import { benchBundle } from './bundle';
import { benchStartup } from './startup';
import { buildApp, type Figure, launchBrowser, printTable, startBackend, writeResults } from './lib';

const only = process.argv.slice(2);
const wanted = (name: string) => only.length === 0 || only.includes(name);

async function main(): Promise<void> {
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
    for (const extra of ['catalogue', 'store-list', 'cart', 'memory', 'orders']) {
      if (!wanted(extra)) continue;
      try {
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
  process.exitCode = 0;
});
