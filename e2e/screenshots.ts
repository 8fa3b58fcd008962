// Walks the seeded demo through the main screens on two phone sizes (the narrow one also
// with long texts), in the Android and iOS looks, and writes a PNG of each (and of its
// end, when it scrolls) to screenshots/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startFakeBackend } from '../fake-backend/server';
import { launchBrowser } from './browser';
import { smallTargets } from './look-checks';
import { walkScreens, type WalkedScreen } from './screen-walk';

const root = fileURLToPath(new URL('..', import.meta.url));
const staticDir = join(root, process.env['E2E_OUT'] || join('dist', 'e2e'), 'browser');
const outDir = join(root, 'screenshots');
const PORT = Number(process.env['SCREENSHOT_PORT'] || 3960);
const RUNS = [
  { viewport: { width: 390, height: 844 }, longTexts: false },
  { viewport: { width: 360, height: 740 }, longTexts: false },
  // The narrow phone once more with long server texts, to see them wrap or be cut.
  { viewport: { width: 360, height: 740 }, longTexts: true },
];
const PLATFORMS = ['android', 'ios'] as const;

/** Scrolls the screen's content to its end; false when it does not scroll. */
async function scrollToEnd(page: Page, screen: WalkedScreen): Promise<boolean> {
  const content = page.locator(`${screen.selector} ion-content`).last();
  if ((await content.count()) === 0) return false;
  const scroller = await content.evaluateHandle((el) => (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
  const scrolls = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 4);
  if (scrolls) await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await scroller.dispose();
  return scrolls;
}

async function main(): Promise<void> {
  if (!existsSync(join(staticDir, 'index.html'))) {
    const built = spawnSync(process.execPath, ['scripts/build-e2e.mjs'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The e2e build failed; see its output above.');
  }
  mkdirSync(outDir, { recursive: true });
  const backend = await startFakeBackend({ apiPort: PORT, mapsPort: PORT + 1, host: '127.0.0.1', staticDir, quiet: true });
  const browser = await launchBrowser();
  try {
    for (const { viewport, longTexts } of RUNS) {
      for (const uiPlatform of PLATFORMS) {
        const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
        const page = await context.newPage();
        const tag = `${uiPlatform}-${viewport.width}x${viewport.height}${longTexts ? '-long' : ''}`;
        await walkScreens(page, backend.apiUrl, uiPlatform, async (screen) => {
          const file = join(outDir, `${screen.name}-${tag}`);
          await page.screenshot({ path: `${file}.png` });
          for (const small of await smallTargets(page.locator(screen.selector).first())) console.log(`small target: ${screen.name} ${tag} ${small}`);
          if (await scrollToEnd(page, screen)) {
            await page.waitForTimeout(300);
            await page.screenshot({ path: `${file}-end.png` });
          }
        }, { longTexts });
        await context.close();
        console.log(`screenshots: ${tag} done`);
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`screenshots written to ${outDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
