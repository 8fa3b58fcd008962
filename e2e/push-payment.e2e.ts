/*
 * Runs a real page through two flows: a push message that leads to a screen, and a hosted payment
 * page that ends in an outcome sheet. The push tests steer the page's clock, because what they
 * measure is the delay between message and navigation. The payment tests put a line into the
 * server cart, open the provider's page through the app, let the customer finish or close it, then
 * compare the sheet with the requests the back-end recorded. That journal is shared between
 * helpers and tests, so it is cleared after setup and before a restart is checked. The app must be
 * open before a cart can be filled, since the cart id is read from the app's settings.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiUrl, appControl, backend, expectCount, openApp, paymentUrl, requestsSettled, tapInWebPage, useBrowser, waitForScreen } from './harness';

const onScreen = waitForScreen;

/** Moves the paused clock on until the stack holds that many screens, then lets the transition end. */
async function stackReaches(page: Page, count: number): Promise<void> {
  // The polled function itself moves the clock, so another 50 ms of page time pass on every
  // attempt. How much is spent in total depends on the number of attempts, so callers should not
  // count on an exact time afterwards.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.locator('ion-nav > .ion-page').count();
    })
    .toBe(count);
  // With the clock paused a transition's timers would never fire by themselves, and the next check
  // would meet a half-finished screen.
  await page.clock.runFor(1000);
}

/** The push callback is registered by the service choice; until it exists, register it here. */
async function ready(page: Page, token?: string): Promise<void> {
  // The clock option goes in at opening because the helpers and tests below drive page.clock.
  // Without a token the app is opened as a guest.
  await openApp(page, { token, clock: true });
  await page.clock.runFor(1000);
  await onScreen(page, 'type-selector');
  await page.evaluate(() => (window as never as { __e2e: { handlePush(): void } }).__e2e.handlePush());
}

describe('push messages', () => {
  const session = useBrowser();

  it('shows the banner for 4000 ms and opens the order detail 1000 ms later, history kept', async () => {
    const { page } = session;
    await ready(page, 'tok-mario');
    // From the message on, time moves only when the test says so (a loaded machine must not move it).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
    await appControl(page, 'push', { title: 'Ordine pronto', body: 'Il tuo ordine è pronto', foreground: true, data: { tipo: '10', id_id: '33' } });
    const banner = page.locator('ion-toast.app-notification');
    // The banner's code may still be loading, which takes no page time: wait for the banner
    // itself, then let it draw.
    await banner.waitFor({ state: 'attached' });
    await page.clock.runFor(100);
    await banner.waitFor({ state: 'visible' });
    // Ionic draws the toast's header and message inside its shadow root, so the element's own text
    // content would not contain them.
    const text = await banner.evaluate((el) => el.shadowRoot?.textContent ?? '');
    expect(text).toContain('Ordine pronto');
    expect(text).toContain('Il tuo ordine è pronto');
    // 100 + 800 = 900 ms of page time since the message, still short of the 1000 ms delay. Letting
    // requests settle before counting means the single screen is not just a slow load.
    await page.clock.runFor(800);
    await requestsSettled(page);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    // 900 + 400 = 1300 ms, past the delay, so the order detail may now be pushed on top of the
    // first screen.
    await page.clock.runFor(400);
    await stackReaches(page, 2);
    await onScreen(page, 'order-detail');
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
    // About 2300 ms plus the polling steps have passed by now, well under 4000, so the banner must
    // have outlived the navigation. Its full length is read from the element's duration property
    // instead of being waited out.
    expect(await banner.isVisible()).toBe(true);
    expect(await banner.evaluate((el) => (el as HTMLElement & { duration: number }).duration)).toBe(4000);
  });

  // Columns: name for the test title, the message's data, the screen expected, and whether a token
  // is needed. Only the product message is tried as a guest. The clock is not paused in these
  // cases, as they check where a message leads and not when.
  const kinds: [string, Record<string, unknown>, string, boolean][] = [
    ['product', { tipo: '13', id_id: '1', id_prodotto: '5' }, 'product', false],
    ['booking', { tipo: '18', id_id: '4' }, 'bookings', true],
    ['order changes', { tipo: '22', id_id: '9' }, 'order-changes', true],
  ];
  for (const [name, data, route, needsLogin] of kinds) {
    it(`a ${name} message opens ${route}`, async () => {
      const { page } = session;
      await ready(page, needsLogin ? 'tok-mario' : undefined);
      await appControl(page, 'push', { title: 'Titolo', body: 'Messaggio', foreground: true, data });
      await onScreen(page, route);
    });
  }

  it('an information message that opened the app goes to the notification after 3000 ms; unknown kinds and guests get the banner only', async () => {
    const { page } = session;
    await ready(page, 'tok-mario');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
    await appControl(page, 'push', { title: 'Info', body: 'Novità', foreground: false, data: { tipo: '99', id_notification: '12' } });
    // 2990 ms is just under the 3000 ms delay and the further 20 ms make 3010, so the two counts
    // enclose the moment of navigation within 20 ms.
    await page.clock.runFor(2990);
    await requestsSettled(page);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    await page.clock.runFor(20);
    await stackReaches(page, 2);
    await onScreen(page, 'notification-detail');
    // The same tipo that opened the order detail in the first test, but without an id_id, so there
    // is no order to open. 5000 ms outlast both the 1000 and the 3000 ms delay, and the stack must
    // still hold two screens.
    await appControl(page, 'push', { title: 'Info', body: 'Senza id', foreground: false, data: { tipo: '10' } });
    await page.clock.runFor(5000);
    await requestsSettled(page);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
    expect(session.errors).toEqual([]);
  });

  it('logout leaves the customer topic', async () => {
    const { page } = session;
    await ready(page, 'tok-mario');
    await page.evaluate(() => (window as never as { __e2e: { subscribeCustomer(id: string): void } }).__e2e.subscribeCustomer('501'));
    // The customer id becomes the end of the topic name: '501' gives korimaze_501. Seeing the
    // topic present first is what gives its absence after logout a meaning.
    await expect.poll(() => appControl(page, 'topics')).toContain('korimaze_501');
    await page.evaluate(() => (window as never as { __e2e: { logout(): void } }).__e2e.logout());
    await expect.poll(() => appControl<string[]>(page, 'topics')).not.toContain('korimaze_501');
    await expect.poll(() => appControl(page, 'token')).toBeNull();
  });
});

describe('payment page', () => {
  const session = useBrowser();

  /** The provider's hosted page for an order of that cart, as the order's answer names it. */
  const hostedPage = (order: number, cartId?: string) => `${paymentUrl()}pay/nexi?order=${order}` + (cartId ? `&carrello=${cartId}` : '');

  /** Puts one line into the customer's server cart, as the checkout would have left it. */
  async function cartWithALine(page: Page): Promise<string> {
    // The cart is the one the app already holds, so the line added here from outside the page is
    // in the cart the app later asks about.
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    const brand = apiUrl() + 'api/brand/korimaze/';
    // The product id is looked up by name, so the tests do not depend on a fixed id. The ampersand
    // is encoded as %26, otherwise it would end the search parameter.
    const found = (await (await fetch(brand + 'fornitore/1/prodotti?cerca=fish%20%26%20chips')).json()) as { result: { prodotti: { id: number }[] } };
    const element = { elemento: { id: found.result.prodotti[0].id, qt: 1, note: '', ingredienti: { uns: [], ext: [] } } };
    const added = await fetch(`${brand}carrello/${cartId}/elemento`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(element) });
    expect(added.status).toBe(200);
    // The setup's own requests are wiped, so later checks such as "no request for this cart" or
    // "exactly one" count only what the app asks.
    await backend.clearJournal();
    return cartId;
  }

  /** The app on another origin than the back-end, as on a phone; the provider on a third. */
  async function openOnItsOwnOrigin(page: Page, opts: { uiPlatform?: 'ios' | 'android' } = {}): Promise<string> {
    await openApp(page, { token: 'tok-mario', otherOrigin: true, ...opts });
    await onScreen(page, 'type-selector');
    const app = new URL(page.url()).origin;
    // A set drops duplicates, so size 3 proves that app, back-end and provider have different
    // origins. If two coincided, the frame could become readable and the tests below would pass
    // for the wrong reason.
    expect(new Set([app, new URL(apiUrl()).origin, new URL(paymentUrl()).origin]).size).toBe(3);
    return app;
  }

  /** The sheet the modal leaves behind, once it is on screen. */
  async function outcomeSheet(page: Page): Promise<{ title: string; message: string }> {
    const sheet = page.locator('ion-alert.bottom-sheet').last();
    await sheet.waitFor({ state: 'visible' });
    const read = async (selector: string) => ((await sheet.locator(selector).textContent()) ?? '').trim();
    // The message element is counted first because textContent would wait for a missing element
    // until it timed out. A sheet without a message, as after a successful order, gives an empty
    // string.
    return { title: await read('.alert-title'), message: (await sheet.locator('.alert-message').count()) ? await read('.alert-message') : '' };
  }

  const tapSheet = (page: Page, label: string) => page.locator('ion-alert.bottom-sheet button', { hasText: label }).click();

  /** The alerts the customer was shown so far. */
  const alertsShown = async (page: Page) => (await appControl<{ kind: string; text: string }[]>(page, 'messages')).filter((m) => m.kind === 'alert');

  // Expects the outcome sheet to be on screen. The journal is cleared before the tap, so the
  // request for a new cart id found afterwards can only come from this restart. The old cart id
  // must no longer be in the settings.
  async function restartsClean(page: Page, action: string, cartId: string): Promise<void> {
    await backend.clearJournal();
    await tapSheet(page, action);
    await backend.waitFor({ method: 'GET', path: '/carrello/id/' });
    await onScreen(page, 'type-selector');
    expect(await appControl(page, 'settings', 'id_carrello')).not.toBe(cartId);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  }

  // Columns: the button on the provider's page, the esito it returns, the sheet's title and
  // message, and the sheet's button. KO and ERRORE lead to the same sheet, while ANNULLO has its
  // own title and its own button.
  const outcomes: [string, string, string, string, string][] = [
    ['Paga', 'OK', 'Ordine completato con successo', '', 'Continua'],
    ['Rifiuta', 'KO', "Errore durante l'operazione", 'Il tuo ordine non è stato confermato', 'Continua'],
    ['Errore', 'ERRORE', "Errore durante l'operazione", 'Il tuo ordine non è stato confermato', 'Continua'],
    ['Annulla', 'ANNULLO', 'Operazione Annullata', 'Il tuo ordine non è stato confermato', 'Torna alla home'],
  ];
  for (const [button, esito, title, message, action] of outcomes) {
    it(`"${button}" returns to a page of the app's own origin, which its frame can read: ${esito}, read once, then a clean restart`, async () => {
      const { page } = session;
      const app = await openOnItsOwnOrigin(page);
      const cartId = await cartWithALine(page);
      // A brand's back-end that serves the web app sends the customer back to it, under a path of its own.
      await backend.paymentReturn(`${app}/negozio/pagamento/esito?canale=web`);
      await appControl(page, 'openWebPage', 'Pagamento', hostedPage(77, cartId), false, true);
      await tapInWebPage(page, button);
      expect(await outcomeSheet(page)).toEqual({ title, message });
      // Counted once without polling: the modal must already be gone when the sheet can be seen.
      expect(await page.locator('ion-modal').count()).toBe(0);
      const landed = await backend.waitFor({ server: 'api', path: '/negozio/pagamento/esito' });
      // The Host header shows that the return went through the app's own origin. The return
      // address keeps its own canale=web and the provider adds the rest, so "Paga" on order 77
      // arrives with esito OK and codTrans 77-OK.
      expect([landed.headers['host'], landed.query]).toEqual([new URL(app).host, { canale: 'web', ordine: '77', esito, codTrans: `77-${esito}` }]);
      // Read from the address: the back-end is not asked, and only one outcome is told.
      expect(await backend.requests({ path: `/carrello/${cartId}` })).toEqual([]);
      expect(await alertsShown(page)).toHaveLength(1);
      await restartsClean(page, action, cartId);
    });
  }

  const settled: [string, string, string][] = [
    ['Paga', 'Ordine completato con successo', 'Continua'],
    ['Annulla', 'Operazione Annullata', 'Torna alla home'],
  ];
  for (const [button, title, action] of settled) {
    it(`"${button}" returns to the shop's page on another host and path, which the frame cannot read: closing asks the back-end's cart`, async () => {
      const { page } = session;
      await openOnItsOwnOrigin(page);
      const cartId = await cartWithALine(page);
      await appControl(page, 'openWebPage', 'Pagamento', hostedPage(80, cartId), false, true);
      await tapInWebPage(page, button);
      // No return address was set here, so the customer lands on the server called 'maps', whose
      // origin is not the app's. The outcome is in that address, but the app cannot read it from
      // the frame.
      const landed = await backend.waitFor({ server: 'maps', path: '/negozio/pagamento/esito' });
      expect(landed.query).toMatchObject({ ordine: '80', esito: button === 'Paga' ? 'OK' : 'ANNULLO' });
      // The page is elsewhere: the app cannot read it and claims nothing.
      await requestsSettled(page);
      // Landing there must cause neither a cart request nor a sheet. This is checked before the
      // close button is tapped, so the request that follows is tied to the closing.
      expect(await backend.requests({ path: `/carrello/${cartId}` })).toEqual([]);
      expect(await page.locator('ion-alert').count()).toBe(0);
      await page.locator('ion-modal button[aria-label="Chiudi"]').click();
      const asked = await backend.waitFor({ method: 'GET', path: `/carrello/${cartId}` });
      // The waiting matches on part of a path, so the full path is compared here, together with
      // the customer's token that has to go with the request.
      expect([asked.path, asked.headers['authorization']]).toEqual([`/api/brand/korimaze/carrello/${cartId}`, 'Bearer tok-mario']);
      expect((await outcomeSheet(page)).title).toBe(title);
      await expectCount(page.locator('ion-modal')).toBe(0);
      expect(await backend.requests({ path: `/carrello/${cartId}` })).toHaveLength(1);
      await restartsClean(page, action, cartId);
    });
  }

  it('closed before any outcome, the page asks the back-end, whose cart still holds the lines: not confirmed', async () => {
    const { page } = session;
    await openOnItsOwnOrigin(page);
    const cartId = await cartWithALine(page);
    await appControl(page, 'openWebPage', 'Pagamento', hostedPage(84, cartId), false, true);
    // Waits until the provider's page has drawn its link, so that the modal is closed on a loaded
    // page where nothing has been chosen yet.
    await page.frameLocator('ion-modal iframe').locator('a', { hasText: 'Paga' }).waitFor();
    await page.locator('ion-modal button[aria-label="Chiudi"]').click();
    expect(await outcomeSheet(page)).toEqual({ title: 'Operazione Annullata', message: 'Il tuo ordine non è stato confermato' });
    expect(await backend.requests({ method: 'GET', path: `/carrello/${cartId}` })).toHaveLength(1);
    await restartsClean(page, 'Torna alla home', cartId);
  });

  it('when the page cannot be read and the back-end cannot be asked, the customer still leaves, for the order history, the session kept', async () => {
    const { page } = session;
    await openOnItsOwnOrigin(page, { uiPlatform: 'ios' });
    const cartId = await cartWithALine(page);
    await appControl(page, 'openWebPage', 'Pagamento', hostedPage(83, cartId), false, true);
    await tapInWebPage(page, 'Paga');
    await backend.waitFor({ server: 'maps', path: '/negozio/pagamento/esito' });
    // Only the first cart request fails. A silent retry would get a real answer and show another
    // sheet, and it would also appear as a second request in the count below.
    await backend.fault({ server: 'api', method: 'GET', path: `/carrello/${cartId}`, action: 'status', status: 503, times: 1 });
    await page.locator('ion-modal button[aria-label="Chiudi"]').click();
    expect(await outcomeSheet(page)).toEqual({
      title: 'Attenzione',
      message: "Non è stato possibile verificare l'esito del pagamento. Lo trovi nello storico ordini.",
    });
    expect(await page.locator('ion-modal').count()).toBe(0);
    await tapSheet(page, 'Storico ordini');
    await onScreen(page, 'ordini');
    await backend.waitFor({ method: 'GET', path: '/ordini/' });
    // Asked once; nothing cleared: the history shows whether the order went through.
    expect(await backend.requests({ method: 'GET', path: `/carrello/${cartId}` })).toHaveLength(1);
    // The reverse of a clean restart: no new cart id is requested, and the old cart and the token
    // stay in place, because the outcome is still unknown.
    expect(await backend.requests({ path: '/carrello/id/' })).toEqual([]);
    expect(await appControl(page, 'settings', 'id_carrello')).toBe(cartId);
    expect(await appControl(page, 'token')).toBe('tok-mario');
  });

  /** One event of the phone's in-app browser plugin, under its own name and with its own data. */
  const pluginEvent = (page: Page, name: string, data?: unknown) => appControl<number>(page, 'inAppBrowserEvent', name, data);
  const pluginCalls = async (page: Page) =>
    (await appControl<{ facility: string; action: string; args: unknown[] }[]>(page, 'calls')).filter((c) => c.facility === 'inAppBrowser').map((c) => [c.action, ...c.args]);

  /** The customer finishes on the provider's page: the provider acts and names where the browser goes next. */
  async function providerAnswers(esito: string, order: number, cartId: string): Promise<string> {
    // Following the redirect would load the return page and lose its address. With 'manual' the
    // 302 itself comes back, and its Location header can be handed to the plugin event as the
    // browser's next page.
    const done = await fetch(`${paymentUrl()}pay/nexi/esito?esito=${esito}&order=${order}&carrello=${cartId}`, { redirect: 'manual' });
    expect(done.status).toBe(302);
    return done.headers.get('location') ?? '';
  }

  // The same outcomes as in the frame, without the button label, since there is no frame to tap
  // in.
  for (const [, esito, title, message, action] of outcomes) {
    it(`on the phone the page opens in the in-app browser, never a frame; the plugin reports the return elsewhere with esito=${esito}: read once, the browser closed`, async () => {
      const { page } = session;
      await openOnItsOwnOrigin(page);
      // Has to be set before the page is opened, as it decides between the in-app browser and an
      // iframe.
      await appControl(page, 'setInAppBrowser', true);
      const cartId = await cartWithALine(page);
      const address = hostedPage(81, cartId);
      await appControl(page, 'openWebPage', 'Pagamento', address, false, true);
      await page.locator('ion-modal .webPage').waitFor();
      await expect.poll(() => pluginCalls(page)).toEqual([['openInWebView', address]]);
      await expectCount(page.locator('ion-modal iframe')).toBe(0);
      // The provider's pages, one that merely mentions an outcome, an event without an address: nothing.
      expect(await pluginEvent(page, 'browserPageNavigationCompleted', { url: address })).toBe(1);
      // Here the parameter is called note and its value is "esito=OK". Searching the address for
      // that text would take it for a success, reading the query parameters does not.
      await pluginEvent(page, 'browserPageNavigationCompleted', { url: `${paymentUrl()}pay/info?note=esito=OK` });
      await pluginEvent(page, 'browserPageNavigationCompleted', { url: undefined });
      const back = await providerAnswers(esito, 81, cartId);
      expect(new URL(back).searchParams.get('ordine')).toBe('81');
      await pluginEvent(page, 'browserPageNavigationCompleted', { url: back });
      // A second, contradicting return. In the OK run the sheet must still report success, and in
      // the ERRORE run, where both sheets would look alike, the count of one alert catches a
      // repeat. In the KO run the same address simply comes twice.
      await pluginEvent(page, 'browserPageNavigationCompleted', { url: back.replace(`esito=${esito}`, 'esito=KO') });
      expect(await outcomeSheet(page)).toEqual({ title, message });
      await expect.poll(() => pluginCalls(page)).toEqual([['openInWebView', address], ['close']]);
      await expect.poll(() => alertsShown(page)).toHaveLength(1);
      expect(await backend.requests({ path: `/carrello/${cartId}` })).toEqual([]);
      await restartsClean(page, action, cartId);
    });
  }

  it('on the phone, the customer closing the in-app browser asks the back-end: paid there, then not', async () => {
    const { page } = session;
    await openOnItsOwnOrigin(page);
    await appControl(page, 'setInAppBrowser', true);
    const paid = await cartWithALine(page);
    await appControl(page, 'openWebPage', 'Pagamento', hostedPage(82, paid), false, true);
    await expect.poll(() => pluginCalls(page)).toHaveLength(1);
    // The provider settles the order, but its return address is deliberately not passed to the
    // plugin. Closing the browser is then the only sign the app gets, and the cart has to tell the
    // outcome.
    await providerAnswers('OK', 82, paid);
    expect(await pluginEvent(page, 'browserClosed')).toBe(1);
    await backend.waitFor({ method: 'GET', path: `/carrello/${paid}` });
    expect((await outcomeSheet(page)).title).toBe('Ordine completato con successo');
    await restartsClean(page, 'Continua', paid);

    // The restart gave the app a new cart id, so this second round works on a different cart from
    // the paid one.
    const notPaid = await cartWithALine(page);
    const address = hostedPage(83, notPaid);
    await appControl(page, 'openWebPage', 'Pagamento', address, false, true);
    // Two calls are two openings. A close sent by the app in the first round would already have
    // made the number wrong.
    await expect.poll(() => pluginCalls(page)).toHaveLength(2);
    await pluginEvent(page, 'browserClosed');
    await backend.waitFor({ method: 'GET', path: `/carrello/${notPaid}` });
    expect((await outcomeSheet(page)).title).toBe('Operazione Annullata');
    // The customer closed both: the app had nothing to close.
    expect(await pluginCalls(page)).toEqual([
      ['openInWebView', hostedPage(82, paid)],
      ['openInWebView', address],
    ]);
  });

  it('a page inside the frame cannot replace the app', async () => {
    const { page } = session;
    await openApp(page);
    await onScreen(page, 'type-selector');
    const appAddress = page.url();
    await appControl(page, 'openWebPage', 'Pagamento', hostedPage(79), false, true);
    await tapInWebPage(page, 'Esci');
    // This request shows that the page has made its attempt to leave. Checking the app's address
    // earlier could pass before anything had been tried.
    await backend.waitFor({ path: '/pay/esci/tentato' });
    await requestsSettled(page);
    expect(page.url()).toBe(appAddress);
    expect(await page.locator('ion-modal .webPage').count()).toBe(1);
    expect(await backend.requests({ path: '/pay/info' })).toEqual([]);
  });

  it('a javascript: address is never loaded', async () => {
    const { page } = session;
    await openApp(page);
    await onScreen(page, 'type-selector');
    await appControl(page, 'openWebPage', 'Allegato', 'javascript:alert(1)', true, false);
    // The modal has to be there first, otherwise the count of zero iframes would also hold while
    // nothing had opened yet.
    await page.locator('ion-modal .webPage').waitFor();
    expect(await page.locator('ion-modal iframe').count()).toBe(0);
    await expect.poll(() => page.locator('ion-modal').textContent()).toContain('Indirizzo non valido');
  });
});
