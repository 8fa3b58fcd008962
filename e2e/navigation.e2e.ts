/*
 * Checks how the app's screen stack, the DOM inside `ion-nav` and the browser's history move
 * together. Tests change the stack through `appControl`, the browser's back and forward, or taps,
 * then wait in `settle` before they read the result. A screen is found by its position in the
 * stack, and a `data-mark` attribute put on its element tells a kept screen from a rebuilt one.
 * The payment tests at the end reach their starting point through `openCheckout` and watch the
 * back-end's journal as well.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openCheckout } from './checkout-steps';
import { apiUrl, appControl, backend, openApp, requestsSettled, screenOf, tapInWebPage, useBrowser, waitForScreen } from './harness';
import { settled } from './product-steps';

/**
 * Takes direct children only, so pages nested deeper are not counted. The order follows the stack:
 * index 0 is the bottom screen, and with three live screens index 2 is the top one.
 */
const screens = (page: Page) => page.locator('ion-nav > .ion-page');

/**
 * Waits for three things in turn: the number of live screens, the route shown, then the end of
 * animations. The count alone does not tell which screen is on top, and the route alone does not
 * tell whether old screens are gone. An animation that never ends would hold this until it times
 * out.
 */
async function settle(page: Page, count: number, route: string): Promise<void> {
  await expect.poll(() => screens(page).count()).toBe(count);
  await waitForScreen(page, route);
  // No screen still moving.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

describe('navigation', () => {
  const session = useBrowser();

  it('a cold start at any address begins at the start screen', async () => {
    const { page } = session;
    await openApp(page, { path: 'store-detail?storeId=3' });
    await backend.waitFor({ path: '/config/' });
    await settle(page, 1, 'type-selector');
    expect(new URL(page.url()).pathname).toBe('/');
    // Counting zero requests means something only once the traffic has died down; asked earlier, a
    // store request still on its way would be missed.
    await requestsSettled(page);
    expect(await backend.requests({ path: '/fornitore/3' })).toHaveLength(0);
  });

  it('kept history pushes live screens, also of the same route; back shows the one below unchanged', async () => {
    const { page } = session;
    await openApp(page);
    await settle(page, 1, 'type-selector');
    // The last argument decides the fate of the stack: `false` keeps the screens below, so the
    // count goes from 1 to 2, while `true`, used further down with the cart, leaves one screen.
    await appControl(page, 'navigate', 'store-detail', { storeId: 1 }, false);
    await settle(page, 2, 'store-detail');
    await appControl(page, 'navigate', 'product', { productId: 10 }, false);
    await settle(page, 3, 'product');
    // Mark the first product screen, open a second one of the same route on top.
    await screens(page).nth(2).evaluate((el) => el.setAttribute('data-mark', 'first-product'));
    await appControl(page, 'navigate', 'product', { productId: 11 }, false, 'slideTop');
    await settle(page, 4, 'product');
    // No mark on index 3 means the second product got an element of its own instead of reusing the
    // marked one.
    expect(await screens(page).nth(3).getAttribute('data-mark')).toBeNull();
    await appControl(page, 'back');
    await settle(page, 3, 'product');
    // An attribute set from outside survives only on the same element, so a screen rebuilt on the
    // way back would fail here even with identical content.
    expect(await screens(page).nth(2).getAttribute('data-mark')).toBe('first-product');
    // Clearing the history destroys the screens below.
    await appControl(page, 'navigate', 'cart', {}, true, 'fade');
    await settle(page, 1, 'cart');
    expect(session.errors).toEqual([]);
  });

  it('navigating to the screen already shown rebuilds it', async () => {
    const { page } = session;
    await openApp(page);
    await settle(page, 1, 'type-selector');
    await screens(page).first().evaluate((el) => el.setAttribute('data-mark', 'old'));
    await appControl(page, 'navigate', 'type-selector', {}, true);
    // There is one screen of the same route before and after, so `settle` alone would already pass
    // on the old element. The vanished mark is what shows the rebuild.
    await expect.poll(() => page.locator('ion-nav > .ion-page[data-mark=old]').count()).toBe(0);
    await settle(page, 1, 'type-selector');
  });

  it('each of the five transitions animates the entering screen its own way', async () => {
    const { page } = session;
    await openApp(page);
    await settle(page, 1, 'type-selector');
    const seen: Record<string, { transform?: string; opacity?: string }[]> = {};
    // Counts the live screens, which is also the zero-based index the next pushed screen will get:
    // with one screen live, the entering one is at index 1.
    let count = 1;
    for (const transition of ['slideLeft', 'slideRight', 'slideTop', 'slideBottom', 'fade']) {
      const index = count;
      // Watch for the entering screen's animation before asking for the navigation.
      const frames = page.evaluate(
        (at) =>
          new Promise<{ transform?: string; opacity?: string }[]>((resolve, reject) => {
            // Gives the search 3000 ms. Past that the promise rejects and no further frame is
            // requested, so the loop cannot outlive a missing animation.
            const deadline = performance.now() + 3000;
            const look = () => {
              const el = document.querySelectorAll('ion-nav > .ion-page')[at] as HTMLElement | undefined;
              // Before the push there is no element at this index, so the result is undefined and
              // the search goes on at the next frame.
              const animation = el?.getAnimations()[0];
              if (animation) {
                resolve((animation.effect as KeyframeEffect).getKeyframes() as never);
                return;
              }
              if (performance.now() > deadline) reject(new Error('no animation'));
              else requestAnimationFrame(look);
            };
            look();
          }),
        index,
      );
      // The watcher above is started but not awaited yet; awaiting it before this call would wait
      // for an animation nothing had asked for.
      await appControl(page, 'navigate', 'search', { n: transition }, false, transition);
      seen[transition] = await frames;
      count++;
      await settle(page, count, 'search');
    }
    // The first keyframe is where the entering screen starts: `slideLeft` begins at 100%, one full
    // width to the right, and so moves left into place.
    const first = (t: string) => seen[t][0];
    expect(first('slideLeft').transform).toBe('translate(100%, 0px)');
    expect(first('slideRight').transform).toBe('translate(-100%, 0px)');
    expect(first('slideTop').transform).toBe('translate(0px, 100%)');
    expect(first('slideBottom').transform).toBe('translate(0px, -100%)');
    expect(first('fade').opacity).toBe('0');
  });

  /** Three screens: the start screen, a store, a product. */
  async function threeScreens(page: Page): Promise<void> {
    await openApp(page);
    await settle(page, 1, 'type-selector');
    // Both pushes keep the history, leaving the start screen at index 0, the store at 1 and the
    // product at 2.
    await appControl(page, 'navigate', 'store-detail', { storeId: 1 }, false);
    await settle(page, 2, 'store-detail');
    await appControl(page, 'navigate', 'product', { productId: 10 }, false);
    await settle(page, 3, 'product');
  }

  it("the browser's back pops the stack; after the header's back it goes to no screen already gone", async () => {
    const { page } = session;
    await threeScreens(page);
    await screens(page).nth(1).evaluate((el) => el.setAttribute('data-mark', 'store'));
    await page.goBack();
    await settle(page, 2, 'store-detail');
    expect(await screens(page).nth(1).getAttribute('data-mark')).toBe('store');
    // The header's back must use up the store's browser entry too. Were it left behind, the next
    // browser back would not reach `about:blank`.
    await screenOf(page, 'store-detail').locator('.backButton').click();
    await settle(page, 1, 'type-selector');
    // The first screen's entry is the app's last: back from it leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(session.errors).toEqual([]);
  });

  it('forward brings no popped screen back; a cleared history replaces the entries', async () => {
    const { page } = session;
    await threeScreens(page);
    await page.goBack();
    await settle(page, 2, 'store-detail');
    await page.goForward();
    // The forward step must change nothing: the count stays at 2 and the popped product does not
    // return.
    await settle(page, 2, 'store-detail');
    // Replaces two live screens with one of the route already shown. The account is then pushed to
    // make two again, so the first back returns to the store and the second finds no older screen
    // to stop at.
    await appControl(page, 'navigate', 'store-detail', { storeId: 1 }, true);
    await settle(page, 1, 'store-detail');
    await appControl(page, 'navigate', 'account', {}, false);
    await settle(page, 2, 'account');
    await page.goBack();
    await settle(page, 1, 'store-detail');
    // The entries of the screens the clearing destroyed went with them: back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(session.errors).toEqual([]);
  });

  it('a reload starts at the start screen, and back from it never shows a blank app', async () => {
    const { page } = session;
    await threeScreens(page);
    await page.reload();
    await settle(page, 1, 'type-selector');
    expect(new URL(page.url()).pathname).toBe('/');
    // A reload empties the page but not the browser's history, so entries of the three earlier
    // screens can still lie behind this one. Back must then land on a single start screen.
    await page.goBack();
    await settle(page, 1, 'type-selector');
    expect(session.errors).toEqual([]);
  });

  it('a modal closes on back, as its own close does, and the screen under it stays', async () => {
    const { page } = session;
    await threeScreens(page);
    await appControl(page, 'openLogin');
    const modal = page.locator('ion-modal.login-modal');
    await modal.waitFor({ state: 'visible' });
    await page.goBack();
    await modal.waitFor({ state: 'detached' });
    // Still three screens: the first back was spent on the modal alone. The next one pops the
    // product and leaves two.
    await settle(page, 3, 'product');
    await page.goBack();
    await settle(page, 2, 'store-detail');
    expect(session.errors).toEqual([]);
  });

  it('back on the card payment asks the back-end before it says the payment was cancelled', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page);
    await screen.locator('.methodChips .chip', { hasText: 'Carta' }).click();
    await settled(page);
    await screen.locator('.confirmOrder').click();
    await page.frameLocator('ion-modal iframe').locator('a', { hasText: 'Paga' }).waitFor();
    // Opening the checkout may already have read the cart, so the number so far is kept and the
    // check below asks for exactly one read more.
    const asked = (await backend.requests({ method: 'GET', path: `/carrello/${cartId}` })).length;
    await page.goBack();
    const sheet = page.locator('ion-alert.bottom-sheet');
    await sheet.waitFor({ state: 'visible' });
    expect((await sheet.locator('.alert-title').textContent())?.trim()).toBe('Operazione Annullata');
    expect((await backend.requests({ method: 'GET', path: `/carrello/${cartId}` })).length).toBe(asked + 1);
    // Back again while the sheet waits for its answer leaves the checkout where it is.
    await page.goBack();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await waitForScreen(page, 'cart');
  });

  it("after paying in the card page, the browser's back still follows the screens", async () => {
    const { page } = session;
    // The provider returns to a page of the app's own origin, which the frame reads.
    await backend.paymentReturn(apiUrl() + 'negozio/pagamento/esito');
    const { screen } = await openCheckout(page);
    await screen.locator('.methodChips .chip', { hasText: 'Carta' }).click();
    await settled(page);
    await screen.locator('.confirmOrder').click();
    // The card page moves within its frame, which adds browser entries of its own.
    await tapInWebPage(page, 'Paga');
    const sheet = page.locator('ion-alert.bottom-sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.locator('button').click();
    // One screen is left after the payment, so the account pushed next makes two. A single back
    // must return to one; an entry left by the frame would swallow that step.
    await settle(page, 1, 'store-detail');
    await appControl(page, 'navigate', 'account', {}, false);
    await settle(page, 2, 'account');
    await page.goBack();
    await settle(page, 1, 'store-detail');
  });
});
