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

/**
 * Taps a link of the page the web-page modal frames. The modal slides in over the screen,
 * and the link stands still inside its frame meanwhile: the tap waits until the modal is shown
 * and has stopped moving, or it lands where the link is not yet.
 */
export async function tapInWebPage(page: Page, label: string, options: { timeout?: number } = {}): Promise<void> {
  const link = page.frameLocator('ion-modal iframe').locator('a', { hasText: label });
  await link.waitFor(options);
  await page.waitForFunction(
    () =>
      // Shown: the page can load in the modal before its slide has even begun.
      document.querySelector('ion-modal.show-modal iframe') !== null &&
      document.getAnimations().every((animation) => {
        if (animation.playState !== 'running') return true;
        // Only the modal's own moves count: a screen underneath may animate for ever.
        let node: Node | null = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        while (node) {
          if (node instanceof Element && node.tagName === 'ION-MODAL') return false;
          node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
        }
        return true;
      }),
    undefined,
    options,
  );
  await link.click(options);
}
