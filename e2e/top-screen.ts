import type { Page } from 'playwright-core';

/**
 * Waits until the screen of that route is on top of the stack and takes taps. A page carries
 * its route from its first frame, so this also waits for its transition to end: while one
 * plays the stack turns taps off on both pages, and after it hides or drops the page below.
 */
export async function waitForTopScreen(page: Page, route: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const pages = document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
      const top = pages[pages.length - 1];
      return (
        pages.length === 1 &&
        top.getAttribute('data-route') === name &&
        !top.classList.contains('ion-page-invisible') &&
        top.style.pointerEvents !== 'none'
      );
    },
    route,
    { timeout },
  );
}
