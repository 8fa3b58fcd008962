/*
 * Follows the app from its first painted frame to the service choice, against the fake back-end
 * and its maps server. The configuration request is the hinge: tests hold it, fail it or time it,
 * then check what is on screen and which requests went out before and after. Timing checks run
 * inside the page, where scripts installed before opening record moments on the same performance
 * clock the browser uses for paints and downloads. The remaining tests cover guests, the failure
 * message on each platform, and where the customer's token may be sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appControl, backend, mapsUrl, openApp, requestsSettled, useBrowser, waitForScreen } from './harness';

/**
 * Shared by the faults and the request lookups, so that both mean the same call.
 */
const CONFIG = '/config/';

describe('start screen', () => {
  const session = useBrowser();

  it('welcomes, keeps the overlay up while the configuration is held, then loads the customer', async () => {
    const { page } = session;
    // Set before the app opens, or the configuration could be answered before there is anything to
    // look at.
    const hold = await backend.fault({ path: CONFIG, action: 'hold' });
    await openApp(page, { token: 'tok-mario' });
    await expect.poll(() => page.locator('.preloaderPage .firstLine').textContent()).toBe('Benvenuto!');
    await expect.poll(() => page.locator('.preloaderPage .secondLine').textContent()).toBe('ready to');
    // The third line turns through its words: every word read so far.
    const words = new Set<string>();
    // The set grows from one poll to the next, so the words may turn up in any order and start
    // anywhere; sorting makes the comparison stable.
    await expect
      .poll(
        async () => {
          // Nothing is ever taken out of the set, so a single blank reading would keep the poll
          // from passing: the line must never be caught empty.
          words.add((await page.locator('.thirdLine').textContent())?.trim() ?? '');
          return [...words].sort();
        },
        { interval: 200 },
      )
      .toEqual(['booking?', 'eat?', 'shopping?']);
    await backend.waitFor({ path: CONFIG });
    await page.locator('#overlayLoader.overlayLoader.active').waitFor({ state: 'visible' });
    // With the configuration still held, a profile request here would mean that the customer's
    // data does not wait for it.
    expect(await backend.requests({ path: '/profilo/' })).toHaveLength(0);
    await backend.release(hold.id);
    await page.locator('#overlayLoader').waitFor({ state: 'detached' });
    const profile = await backend.waitFor({ path: '/profilo/' });
    expect(profile.headers['authorization']).toBe('Bearer tok-mario');
    expect(session.errors).toEqual([]);
  });

  it('draws its two lines from faces cut to their letters; the whole and the rarer faces follow the first screen', async () => {
    const { page } = session;
    // When the first screen takes taps, as the page itself sees it.
    await page.addInitScript(() => {
      // Looks again on every frame until the first screen can be used, records that moment once
      // and then stops.
      const look = () => {
        const pages = document.querySelectorAll('ion-nav > .ion-page');
        // The last page in the navigator is the one on top; the list is empty until the app has
        // drawn something, hence the undefined.
        const top = pages[pages.length - 1] as HTMLElement | undefined;
        // A single page means the start screen has left. The other conditions rule out a page that
        // is still invisible, still refusing taps or still being animated.
        const ready = pages.length === 1 && top && !top.querySelector('.preloaderPage') &&
          !top.classList.contains('ion-page-invisible') && top.style.pointerEvents !== 'none' && top.getAnimations().length === 0;
        // performance.now() shares its origin with the startTime of resource entries, so the two
        // can be compared directly.
        if (ready) (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Opened only after the script is installed, since init scripts run on the navigations that
    // follow.
    await openApp(page);
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`)))
      .toEqual(expect.arrayContaining(['Oswald Welcome 600', 'OpenSans Welcome 300']));
    await waitForScreen(page, 'type-selector');
    // Labels each font file by whether its download began before the first screen took taps. A
    // file started at 400 ms with the screen ready at 900 ms reads 'before'.
    const faces = () =>
      page.evaluate(() => {
        // Until the moment is recorded, Infinity makes every file count as 'before', so the poll
        // cannot pass too early.
        const at = (window as unknown as { firstScreenAt?: number }).firstScreenAt ?? Infinity;
        return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.endsWith('.woff2'))
          .map((e) => `${e.startTime < at ? 'before' : 'after'} ${new URL(e.name).pathname.split('/').pop()}`)
          .sort();
      });
    // An exact list: an extra face, one fetched twice or one on the wrong side of the moment
    // fails. The longer timeout leaves room for the faces that are fetched late.
    await expect.poll(faces, { timeout: 10_000 }).toEqual([
      'after fa-regular-400-rest.woff2',
      'after fa-solid-900-rest.woff2',
      'after open-sans-latin-400-normal-rest.woff2',
      'after oswald-latin-500-normal-rest.woff2',
      'after oswald-latin-600-normal.woff2',
      'before fa-regular-400.woff2',
      'before fa-solid-900.woff2',
      'before open-sans-latin-400-normal.woff2',
      'before open-sans-welcome-300.woff2',
      'before oswald-latin-500-normal.woff2',
      'before oswald-welcome-600.woff2',
    ]);
    expect(session.errors).toEqual([]);
  });

  it('the service choice sets up its tiles\' faces while it waits for the answer: samples in their faces, never seen or read', async () => {
    const { page } = session;
    const hold = await backend.fault({ path: CONFIG, action: 'hold' });
    await openApp(page);
    await backend.waitFor({ path: CONFIG });
    // Built out of sight before the answer: the samples are laid out already, no tile yet.
    await page.locator('TypeSelectorComponent .faceWarmup').waitFor({ state: 'attached' });
    // No tiles yet, so the samples alone can account for any face set up at this point.
    expect(await page.locator('TypeSelectorComponent .type').count()).toBe(0);
    await backend.release(hold.id);
    await waitForScreen(page, 'type-selector');
    // Everything is read in one call, so the styles and the box belong to the same moment.
    const seen = await page.evaluate(() => {
      // Sums up the font of an element as one string. A missing element gives its own selector,
      // which differs between sample and tile, so the comparison fails even when both are missing.
      const face = (selector: string) => {
        const el = document.querySelector(`ion-nav > [data-route="type-selector"] ${selector}`);
        if (!el) return `${selector}: missing`;
        const s = getComputedStyle(el);
        return `${s.fontFamily} ${s.fontWeight} ${s.fontStyle} ${s.fontSize}`;
      };
      const pairs = [
        ['.faceWarmup .typeIcon', '.type .typeIcon'],
        ['.faceWarmup .typeTitle', '.type .typeTitle'],
        ['.faceWarmup .typeDescription', '.type .typeDescription'],
      ];
      const box = document.querySelector('ion-nav > [data-route="type-selector"] .faceWarmup') as HTMLElement;
      return {
        samples: pairs.map(([sample]) => face(sample)),
        tiles: pairs.map(([, real]) => face(real)),
        drawn: [...box.querySelectorAll('span')].map((el) => getComputedStyle(el, '::before').content !== 'none'),
        height: box.getBoundingClientRect().height,
        visibility: getComputedStyle(box).visibility,
        ariaHidden: box.getAttribute('aria-hidden'),
        text: box.textContent?.trim(),
      };
    });
    // Samples are compared with the real tiles, not with fixed font names, so a style change made
    // to only one of the two is caught.
    expect(seen.samples).toEqual(seen.tiles);
    // The sample characters come from ::before content, which draws glyphs but leaves textContent
    // empty. Hidden visibility still lays them out, which display none would not, while zero
    // height and aria-hidden keep them away from sight and screen readers.
    expect(seen).toMatchObject({ drawn: [true, true, true], height: 0, visibility: 'hidden', ariaHidden: 'true', text: '' });
    expect(session.errors).toEqual([]);
  });

  describe("the page's own welcome", () => {
    /** Where the welcome's parts lie, under `root`. */
    const partsOf = (page: Page, root: string) =>
      page.evaluate((r) => {
        // Rounds to whole pixels, so that fractions in the layout do not make two equal places
        // differ; null when the part is missing.
        const box = (sel: string) => {
          const b = document.querySelector(`${r} ${sel}`)?.getBoundingClientRect();
          return b ? [b.x, b.y, b.width, b.height].map(Math.round) : null;
        };
        // Only the top of the third line is kept, because its word changes and the box with it:
        // slice(1, 2) turns [20, 310, 200, 40] into [310].
        return { first: box('.firstLine'), second: box('.secondLine'), thirdTop: box('.thirdLine')?.slice(1, 2) };
      }, root);
    /** When the configuration went out, after the page's first frame and after the start screen was made (page clock). */
    const configTimes = (page: Page) =>
      page.evaluate(() => {
        const sent = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('/config/'));
        const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
        const made = (window as unknown as { startMadeAt?: number }).startMadeAt;
        // Gives null until all three moments are known, so callers can poll. With the paint at
        // 100, the start screen made at 950 and the request sent at 990, the results are 890 and
        // 40.
        return sent && paint && made !== undefined ? { afterFirstFrame: sent.startTime - paint.startTime, afterStartScreen: sent.startTime - made } : null;
      });
    // Must be called before the app opens. It watches the whole document because the navigator
    // does not exist yet when the script runs.
    const markStartScreen = (page: Page) =>
      page.addInitScript(() => {
        new MutationObserver((_records, observer) => {
          if (!document.querySelector('ion-nav .preloaderPage')) return;
          (window as unknown as { startMadeAt: number }).startMadeAt = performance.now();
          // Stops after the first sighting, so that later changes cannot overwrite the time.
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });

    it("draws the welcome before the app's code has come; the start screen takes it over in its place, its wait counted from the page's first frame", async () => {
      const { page } = session;
      // The configuration is held so that the start screen stays in place to be compared.
      const hold = await backend.fault({ path: CONFIG, action: 'hold' });
      // Both this and the route below have to be in place before the navigation starts.
      await markStartScreen(page);
      let releaseCode = () => {};
      // Hands the resolver out to the test. A Promise runs its function at once, so releaseCode is
      // the real one before the route can use it.
      const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
      await page.route(/\/main-[^/]*\.js$/, async (route) => {
        await codeHeld;
        await route.continue();
      });
      // Not awaited yet, because the checks that follow need the page while its code is still held
      // back.
      const opening = openApp(page);
      await page.locator('.launchWelcome .firstLine').waitFor();
      expect(await page.locator('.launchWelcome p').allTextContents()).toEqual(['Benvenuto!', 'ready to', 'shopping?']);
      expect(await page.locator('.launchWelcome').getAttribute('aria-hidden')).toBe('true');
      // Measured now, since the welcome is removed once the start screen has taken over.
      const launchParts = await partsOf(page, '.launchWelcome');
      // The code comes well after the welcome's 500 ms: the start screen asks for the configuration at once.
      await page.waitForTimeout(800);
      // The request is made by the app's own code, so none can exist while that code is held.
      expect(await backend.requests({ path: CONFIG })).toHaveLength(0);
      releaseCode();
      await opening;
      await backend.waitFor({ path: CONFIG });
      await expect.poll(() => page.locator('.launchWelcome').count()).toBe(0);
      // Equal positions mean that the customer sees no jump when one welcome replaces the other.
      await expect.poll(() => partsOf(page, 'ion-nav .preloaderPage')).toEqual(launchParts);
      await backend.release(hold.id);
      await waitForScreen(page, 'type-selector');
      // Read once answered: a request joins the page's timings when it ends.
      const times = await configTimes(page);
      // The pause of 800 ms began once the welcome was visible, so the request must lie further
      // than that from the first frame.
      expect(times?.afterFirstFrame).toBeGreaterThan(800);
      // A wait started afresh by the start screen would put at least 500 ms here; less than 300
      // shows that the time already spent was counted.
      expect(times?.afterStartScreen).toBeLessThan(300);
      expect(session.errors).toEqual([]);
    });

    it('with the code at hand the configuration still waits 500 ms from the first frame', async () => {
      const { page } = session;
      await markStartScreen(page);
      await openApp(page);
      await backend.waitFor({ path: CONFIG });
      // The timing entry appears only when the request has ended, so the value is polled before it
      // is read.
      await expect.poll(() => configTimes(page)).not.toBeNull();
      // One millisecond under the 500 leaves room for rounding between the timer and the paint
      // time.
      expect((await configTimes(page))?.afterFirstFrame).toBeGreaterThanOrEqual(499);
      await waitForScreen(page, 'type-selector');
      expect(await page.locator('.launchWelcome').count()).toBe(0);
      expect(session.errors).toEqual([]);
    });
  });

  it('a guest never asks for the profile or the address book', async () => {
    const { page } = session;
    await openApp(page);
    await backend.waitFor({ path: CONFIG });
    await waitForScreen(page, 'type-selector');
    // Lets late requests come in first, or their absence would prove nothing.
    await requestsSettled(page);
    const paths = (await backend.requests({ server: 'api' })).map((r) => r.path);
    // '/carrello' has no closing slash, so it covers both the lookup by id and the update of one
    // cart.
    expect(paths.some((p) => p.includes('/profilo/') || p.includes('/proprieta/') || p.includes('/carrello'))).toBe(false);
  });

  it('Android: a failing configuration load shows the bottom-sheet alert and offers a retry', async () => {
    const { page } = session;
    // Hits the first load only: the retry further down is answered normally and reaches the
    // service choice.
    await backend.fault({ path: CONFIG, action: 'status', status: 500 });
    await openApp(page, { uiPlatform: 'android' });
    const sheet = page.locator('ion-alert.bottom-sheet');
    await sheet.waitFor({ state: 'visible' });
    await expect.poll(() => sheet.locator('.alert-title').textContent()).toBe('Attenzione!');
    await expect.poll(() => sheet.locator('.alert-message').textContent()).toBe("Errore durante l'operazione. Riprova");
    // Closing the sheet does not load again by itself; the customer does that with the retry
    // button it leaves behind.
    await sheet.locator('button', { hasText: 'Continua' }).click();
    await sheet.waitFor({ state: 'detached' });
    const retry = page.locator('.preloaderPage .retry');
    await retry.waitFor();
    await retry.click();
    await waitForScreen(page, 'type-selector');
    expect((await backend.requests({ path: CONFIG })).length).toBe(2);
    // The browser logs the failed load on its own, so that one entry is expected and filtered out,
    // and anything else still fails the test.
    expect(session.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });

  it('iOS: the same failure comes as a toast', async () => {
    const { page } = session;
    await backend.fault({ path: CONFIG, action: 'status', status: 500 });
    await openApp(page, { uiPlatform: 'ios' });
    const toast = page.locator('ion-toast.app-toast');
    await toast.waitFor({ state: 'visible' });
    // The toast draws its text inside its shadow root, which the host element's own textContent
    // does not include.
    await expect
      .poll(() => toast.evaluate((el) => el.shadowRoot?.textContent ?? ''))
      .toContain("Errore durante l'operazione. Riprova");
    // Confirms that the toast replaces the sheet rather than coming on top of it.
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('the token never goes to the maps services, nor to a host that only looks like the back-end', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    // By the time the profile is asked for, the token is in use, so a header missing below cannot
    // be put down to a token not loaded yet.
    await backend.waitFor({ path: '/profilo/' });
    // Goes through the app's own request code, which is where the header would be added; a fetch
    // made by the test would show nothing.
    const steps = await appControl<string[]>(page, 'callApi', mapsUrl() + 'maps/api/geocode/json?latlng=45.46,9.19&key=fake-maps-key');
    expect(steps).toEqual(['ok', 'done']);
    const geocode = await backend.waitFor({ server: 'maps', method: 'GET', path: '/maps/api/geocode/json' });
    expect(geocode.headers['authorization']).toBeUndefined();
    // Same host text, another port: not the back-end.
    const lookalike = `http://127.0.0.1:${new URL(mapsUrl()).port}/api/brand/korimaze/x`;
    // The outcome of the call does not matter here, only the headers that the other server
    // received.
    await appControl(page, 'callApi', lookalike);
    const other = await backend.waitFor({ server: 'maps', path: '/api/brand/korimaze/x' });
    expect(other.headers['authorization']).toBeUndefined();
  });
});
