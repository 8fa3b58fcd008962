/*
 * Checks what happens between opening the app and its first usable screen, against a fake
 * back-end. Each test sets the back-end variant, configuration or fault first, then opens the app,
 * waits for a screen and inspects three records: the back-end's request journal, the app's stored
 * settings and state, and the logged native calls. The second group covers brands where signing in
 * is required, plus the contrasting case where the login can be put off. Setup has to precede
 * `openApp`, because start-up requests go out as soon as the app runs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appControl, backend, openApp, requestsSettled, useBrowser, waitForScreen } from './harness';

/** Route name of the screen on top of the stack. */
async function topScreen(page: Page): Promise<string> {
  // Hidden pages are skipped and the rest come in document order, so the last one is on top. With
  // no page mounted yet the result is an empty string.
  return page.evaluate(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1]?.getAttribute('data-route') ?? '';
  });
}

/** The app events logged so far, without the page views. */
async function loggedEvents(page: Page): Promise<unknown[]> {
  // Page views are dropped because they depend on which screens open; what remains can be compared
  // as an exact ordered list.
  return (await appControl<{ facility: string; action: string; args: unknown[] }[]>(page, 'calls'))
    .filter((c) => c.facility === 'appEvents' && c.action === 'log')
    .map((c) => c.args[0])
    .filter((name) => name !== 'fb_mobile_content_view');
}

interface State {
  currentSession: Record<string, unknown>;
  currentCart: Record<string, unknown> | null;
  currentUser: Record<string, unknown> | null;
  tableNumber: unknown;
}

describe('start-up chain and first screen', () => {
  const session = useBrowser();

  it('a customer: configuration, profile, addresses, new cart id, cart sync, in this order', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await waitForScreen(page, 'type-selector');
    // Shortens each journal entry to method and path without the brand prefix:
    // `/api/brand/korimaze/config/` fetched with GET becomes `GET /config/`. It is a function so
    // that `poll` reads the journal afresh on each try.
    const steps = async () =>
      (await backend.requests({ server: 'api' }))
        .filter((r) => r.path.startsWith('/api/'))
        .map((r) => `${r.method} ${r.path.replace('/api/brand/korimaze', '')}`);
    // The id is awaited first because the expected cart sync path below is built from it.
    await expect.poll(async () => (await appControl<string>(page, 'settings', 'id_carrello')) ?? '').not.toBe('');
    const id = (await appControl<string>(page, 'settings', 'id_carrello')) ?? '';
    // The cart sync may still be on its way as the first screen shows.
    await expect.poll(steps).toEqual(['GET /config/', 'GET /profilo/', 'GET /proprieta/', 'GET /carrello/id/', `PUT /carrello/${id}`]);
    // Exact equality also fixes the order: install before launch, with no duplicates.
    await expect.poll(() => loggedEvents(page)).toEqual(['appInstall', 'appLaunch']);
    await expect.poll(() => appControl(page, 'settings', 'appInstall')).toBe('1');
    const calls = await appControl<{ facility: string; action: string }[]>(page, 'calls');
    // This brand has no tracking id: analytics never starts. The update prompt is configured once.
    expect(calls.filter((c) => c.facility === 'analytics')).toEqual([]);
    expect(calls.filter((c) => c.facility === 'updatePrompt')).toHaveLength(1);
    await expect.poll(() => appControl(page, 'topics')).toContain('korimaze_allDevices');
    expect(session.errors).toEqual([]);
  });

  it('a second start logs no install event', async () => {
    const { page } = session;
    // Seeds the same flag value that a first start leaves behind, so the app sees itself as
    // already installed.
    await openApp(page, { settings: { appInstall: '1' } });
    await waitForScreen(page, 'type-selector');
    // An install event would come before the launch.
    await expect.poll(() => loggedEvents(page)).toEqual(['appLaunch']);
  });

  it('clearSession replaces the stored cart id; a plain restart keeps session and id', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await waitForScreen(page, 'type-selector');
    const first = await appControl<string>(page, 'settings', 'id_carrello');
    await appControl(page, 'navigate', 'preloader');
    await backend.clearJournal();
    await waitForScreen(page, 'type-selector');
    // A restart that keeps the session asks for the cart by its stored id, not for a new id from
    // `/carrello/id/`.
    await backend.waitFor({ method: 'GET', path: `/carrello/${first}` });
    expect(await appControl(page, 'settings', 'id_carrello')).toBe(first);

    // Emptied before the second restart, so the single id request expected at the end can only
    // belong to the one with `clearSession`.
    await backend.clearJournal();
    await appControl(page, 'navigate', 'preloader', { clearSession: true });
    await backend.waitFor({ method: 'GET', path: '/carrello/id/' });
    await waitForScreen(page, 'type-selector');
    const second = await appControl<string>(page, 'settings', 'id_carrello');
    expect(second).not.toBe(first);
    const state = await appControl<State>(page, 'state');
    expect(state.tableNumber).toBeNull();
    const idRequests = await backend.requests({ method: 'GET', path: '/carrello/id/' });
    expect(idRequests).toHaveLength(1);
  });

  // Each row holds the back-end variant, the route expected on top and the session keys expected
  // after start-up. The match is partial, so the empty object of the default row accepts any
  // session.
  const variants: [string, string, Record<string, unknown>][] = [
    ['default', 'type-selector', {}],
    ['one-store-pickup', 'type-selector', { consegna: 'pc', negozio: '1' }],
    ['one-store-delivery-cal', 'type-selector', { consegna: 'ad', negozio: '1' }],
    ['one-store-delivery', 'store-detail', { consegna: 'ad', negozio: '1' }],
    ['one-store-booking', 'booking-selector', { consegna: 'booking', negozio: '1' }],
    ['one-store-sf', 'type-selector', { negozio: '1' }],
  ];
  for (const [variant, route, sessionKeys] of variants) {
    it(`variant ${variant} opens ${route}`, async () => {
      const { page } = session;
      await backend.variant(variant);
      await openApp(page);
      await waitForScreen(page, route);
      const state = await appControl<State>(page, 'state');
      expect(state.currentSession).toMatchObject(sessionKeys);
      if (route === 'booking-selector') {
        // The start screen stays below the room choice.
        expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
      }
    });
  }

  it('odd configuration data (empty store list, flags as texts) still opens a sound screen', async () => {
    const { page } = session;
    // Deliberately wrong types: an empty string where a list belongs, and flags as texts, one of
    // them neither `0` nor `1`.
    await backend.config({ fornitori: '', cons_pronta_consegna: '1', prenotazioni: '0', cons_domicilio: 'x' });
    await openApp(page);
    await waitForScreen(page, 'type-selector');
    await requestsSettled(page);
    const paths = (await backend.requests({ server: 'api' })).map((r) => r.path + JSON.stringify(r.query));
    // Catches a missing value that was turned into text inside an address, such as a path ending
    // in `/undefined`, as well as nulls in the query.
    expect(paths.join('\n')).not.toMatch(/undefined|null/);
    expect(session.errors).toEqual([]);
  });
});

describe('mandatory sign-in', () => {
  const session = useBrowser();

  it('keeps offering the login until the customer signs in, then opens the first screen', async () => {
    const { page } = session;
    await backend.variant('mandatory-login');
    await openApp(page);
    const login = page.locator('ion-modal .loginPage');
    await login.waitFor();
    // With neither a later button nor a close button, signing in is the only way out that the
    // dialog offers.
    expect(await login.locator('.later-button').count()).toBe(0);
    expect(await login.locator('.closeButton').count()).toBe(0);
    await login.locator('input[name=email]').fill('mario.rossi@example.com');
    await login.locator('input[name=password]').fill('sbagliata');
    await login.locator('.login-button').click();
    await backend.waitFor({ method: 'POST', path: '/login/' });
    await page.locator('ion-modal .loginPage').waitFor();
    // A fixed pause, because the check is for something that must not happen: a second login
    // opening on top of the first would need time to appear.
    await page.waitForTimeout(1000);
    expect(await page.locator('ion-modal .loginPage').count()).toBe(1);
    const form = page.locator('ion-modal .loginPage');
    await form.locator('input[name=email]').fill('mario.rossi@example.com');
    await form.locator('input[name=password]').fill('Mario.2024!');
    await form.locator('.login-button').click();
    await waitForScreen(page, 'type-selector');
    const posted = (await backend.requests({ method: 'POST', path: '/login/' })).map((r) => r.body);
    // One request for the wrong password and one for the right one; index 1 is therefore the
    // successful attempt.
    expect(posted).toHaveLength(2);
    expect(posted[1]).toEqual({ login: 'mario.rossi@example.com', password: 'Mario.2024!', so: 'android' });
    await expect.poll(() => appControl(page, 'topics')).toContain('korimaze_501');
    await expect.poll(() => appControl(page, 'token')).toBe('tok-mario');
  });

  it('a sign-in that fails on the server brings back exactly one login', async () => {
    const { page } = session;
    await backend.variant('mandatory-login');
    // Set before the app opens, so the fault is in place by the time the form is submitted.
    await backend.fault({ method: 'POST', path: '/login/', action: 'status', status: 500 });
    await openApp(page);
    const login = page.locator('ion-modal .loginPage');
    await login.waitFor();
    await login.locator('input[name=email]').fill('mario.rossi@example.com');
    await login.locator('input[name=password]').fill('Mario.2024!');
    await login.locator('.login-button').click();
    await backend.waitFor({ method: 'POST', path: '/login/' });
    // The error sheet must show first, then the login; together with the pause and the count below
    // this proves that the failure reopens the dialog once.
    await page.locator('ion-alert.bottom-sheet').waitFor();
    await page.locator('ion-modal .loginPage').waitFor();
    await page.waitForTimeout(1000);
    expect(await page.locator('ion-modal .loginPage').count()).toBe(1);
    // A loader left over the page would block the form even though the login is there.
    expect(await page.locator('#overlayLoader').count()).toBe(0);
  });

  it('an optional login can be left for later', async () => {
    const { page } = session;
    await openApp(page);
    await waitForScreen(page, 'type-selector');
    await appControl(page, 'openLogin');
    const login = page.locator('ion-modal .loginPage');
    await login.locator('.later-button').click();
    // Waits for removal from the document, not just for hiding, before looking at which screen is
    // on top.
    await login.waitFor({ state: 'detached' });
    expect(await topScreen(page)).toBe('type-selector');
  });
});
