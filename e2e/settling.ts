import type { Page } from 'playwright-core';

// Waits on the page's own state, for the test files and for the screen walk (which also
// runs outside Vitest, for the screenshots).

/**
 * Waits until the page has drawn two frames, so that a redraw the last action scheduled
 * has run. Under Playwright's clock the frames wait for the test's time: then it gives up
 * after a moment, as nothing would have been drawn anyway.
 */
export async function redrawn(page: Page): Promise<void> {
  const frames = page
    .evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
    .catch(() => undefined);
  await Promise.race([frames, new Promise((resolve) => setTimeout(resolve, 1000))]);
}

/** The redraw of the last action done, no screen moving and no overlay up. */
export async function settled(page: Page): Promise<void> {
  await redrawn(page);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.locator('.overlayLoader').waitFor({ state: 'detached' });
}
