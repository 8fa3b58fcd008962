import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiUrl, appControl, backend, expectCount, openApp, requestsSettled, useBrowser, waitForScreen } from './harness';

const onScreen = waitForScreen;

/** Moves the paused clock on until the stack holds that many screens, then lets the transition end. */
async function stackReaches(page: Page, count: number): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.locator('ion-nav > .ion-page').count();
    })
    .toBe(count);
  await page.clock.runFor(1000);
}

/** The push callback is registered by the service choice; until it exists, register it here. */
async function ready(page: Page, token?: string): Promise<void> {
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
    const text = await banner.evaluate((el) => el.shadowRoot?.textContent ?? '');
    expect(text).toContain('Ordine pronto');
    expect(text).toContain('Il tuo ordine è pronto');
    await page.clock.runFor(800);
    await requestsSettled(page);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    await page.clock.runFor(400);
    await stackReaches(page, 2);
    await onScreen(page, 'order-detail');
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
    expect(await banner.isVisible()).toBe(true);
    expect(await banner.evaluate((el) => (el as HTMLElement & { duration: number }).duration)).toBe(4000);
  });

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
    await page.clock.runFor(2990);
    await requestsSettled(page);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    await page.clock.runFor(20);
    await stackReaches(page, 2);
    await onScreen(page, 'notification-detail');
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
    await expect.poll(() => appControl(page, 'topics')).toContain('korimaze_501');
    await page.evaluate(() => (window as never as { __e2e: { logout(): void } }).__e2e.logout());
    await expect.poll(() => appControl<string[]>(page, 'topics')).not.toContain('korimaze_501');
    await expect.poll(() => appControl(page, 'token')).toBeNull();
  });
});

describe('payment page', () => {
  const session = useBrowser();

  const outcomes: [string, string, string, string][] = [
    ['Paga', 'Ordine completato con successo', '', 'Continua'],
    ['Rifiuta', "Errore durante l'operazione", 'Il tuo ordine non è stato confermato', 'Continua'],
    ['Errore', "Errore durante l'operazione", 'Il tuo ordine non è stato confermato', 'Continua'],
    ['Annulla', 'Operazione Annullata', 'Il tuo ordine non è stato confermato', 'Torna alla home'],
  ];
  for (const [button, title, message, action] of outcomes) {
    it(`"${button}" closes the page, tells the outcome and restarts with a clean session`, async () => {
      const { page } = session;
      await openApp(page, { token: 'tok-mario' });
      await onScreen(page, 'type-selector');
      const firstCart = await appControl<string>(page, 'settings', 'id_carrello');
      await appControl(page, 'openWebPage', 'Pagamento', apiUrl() + 'pay/nexi?order=77', false, true);
      const frame = page.frameLocator('ion-modal iframe');
      await frame.locator('a', { hasText: button }).click();
      const sheet = page.locator('ion-alert.bottom-sheet');
      await sheet.waitFor({ state: 'visible' });
      await expectCount(page.locator('ion-modal')).toBe(0);
      expect((await sheet.locator('.alert-title').textContent())?.trim()).toBe(title);
      expect((await sheet.locator('.alert-message').textContent())?.trim() ?? '').toBe(message);
      await backend.clearJournal();
      await sheet.locator('button', { hasText: action }).click();
      await backend.waitFor({ method: 'GET', path: '/carrello/id/' });
      await onScreen(page, 'type-selector');
      await expect.poll(() => appControl(page, 'settings', 'id_carrello')).not.toBe(firstCart);
      await expectCount(page.locator('ion-alert')).toBe(0);
    });
  }

  it('a page elsewhere whose address merely contains "esito=OK" does nothing', async () => {
    const { page } = session;
    await openApp(page);
    await onScreen(page, 'type-selector');
    await appControl(page, 'openWebPage', 'Pagamento', apiUrl() + 'pay/nexi?order=78', false, true);
    const frame = page.frameLocator('ion-modal iframe');
    await frame.locator('a', { hasText: 'Altro' }).click();
    await backend.waitFor({ path: '/pages/altro' });
    await page.waitForTimeout(500);
    expect(await page.locator('ion-modal').count()).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  /** Puts one line into the customer's server cart, as the checkout would have left it. */
  async function cartWithALine(page: Page): Promise<string> {
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    const brand = apiUrl() + 'api/brand/korimaze/';
    const found = (await (await fetch(brand + 'fornitore/1/prodotti?cerca=fish%20%26%20chips')).json()) as { result: { prodotti: { id: number }[] } };
    const element = { elemento: { id: found.result.prodotti[0].id, qt: 1, note: '', ingredienti: { uns: [], ext: [] } } };
    const added = await fetch(`${brand}carrello/${cartId}/elemento`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(element) });
    expect(added.status).toBe(200);
    await backend.clearJournal();
    return cartId;
  }

  const sheetTitle = async (page: Page) => {
    const sheet = page.locator('ion-alert.bottom-sheet');
    await sheet.waitFor({ state: 'visible' });
    return (await sheet.locator('.alert-title').textContent())?.trim();
  };

  const settled: [string, string, string][] = [
    ['Paga', 'Ordine completato con successo', 'Continua'],
    ['Annulla', 'Operazione Annullata', 'Torna alla home'],
  ];
  for (const [button, title, action] of settled) {
    it(`with the back-end on another origin, "${button}" settles by the back-end's cart once the customer closes`, async () => {
      const { page } = session;
      await openApp(page, { token: 'tok-mario', otherOrigin: true });
      await onScreen(page, 'type-selector');
      expect(new URL(page.url()).origin).not.toBe(new URL(apiUrl()).origin);
      const cartId = await cartWithALine(page);
      await appControl(page, 'openWebPage', 'Pagamento', `${apiUrl()}pay/nexi?order=80&carrello=${cartId}`, false, true);
      await page.frameLocator('ion-modal iframe').locator('a', { hasText: button }).click();
      await backend.waitFor({ path: '/pay/return' });
      // The return page is on the back-end's origin: the app cannot read it and claims nothing.
      await requestsSettled(page);
      expect(await backend.requests({ path: `/carrello/${cartId}` })).toEqual([]);
      expect(await page.locator('ion-alert').count()).toBe(0);
      await page.locator('ion-modal button[aria-label="Chiudi"]').click();
      const asked = await backend.waitFor({ method: 'GET', path: `/carrello/${cartId}` });
      expect([asked.path, asked.headers['authorization']]).toEqual([`/api/brand/korimaze/carrello/${cartId}`, 'Bearer tok-mario']);
      expect(await sheetTitle(page)).toBe(title);
      await expectCount(page.locator('ion-modal')).toBe(0);
      await page.locator('ion-alert.bottom-sheet button', { hasText: action }).click();
      await backend.waitFor({ method: 'GET', path: '/carrello/id/' });
      await onScreen(page, 'type-selector');
      await expect.poll(() => appControl(page, 'settings', 'id_carrello')).not.toBe(cartId);
      expect((await backend.requests({ path: `/carrello/${cartId}` })).length).toBe(1);
    });
  }

  it('on the phone, the in-app browser reports the return address; closing it asks the back-end', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario', otherOrigin: true });
    await onScreen(page, 'type-selector');
    await appControl(page, 'setInAppBrowser', true);
    const cartId = await cartWithALine(page);
    await appControl(page, 'openWebPage', 'Pagamento', `${apiUrl()}pay/nexi?order=81&carrello=${cartId}`, false, true);
    await page.locator('ion-modal .webPage').waitFor();
    expect(await page.locator('ion-modal iframe').count()).toBe(0);
    await appControl(page, 'browserLoads', `${apiUrl()}pay/nexi/esito?esito=OK&order=81`);
    await appControl(page, 'browserLoads', `${apiUrl()}pay/return?esito=KO&order=81`);
    expect(await sheetTitle(page)).toBe("Errore durante l'operazione");
    await page.locator('ion-alert.bottom-sheet button', { hasText: 'Continua' }).click();
    await onScreen(page, 'type-selector');
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    const second = await cartWithALine(page);
    await appControl(page, 'openWebPage', 'Pagamento', `${apiUrl()}pay/nexi?order=82&carrello=${second}`, false, true);
    await page.locator('ion-modal .webPage').waitFor();
    await appControl(page, 'browserClosed');
    await backend.waitFor({ method: 'GET', path: `/carrello/${second}` });
    expect(await sheetTitle(page)).toBe('Operazione Annullata');
    const opened = (await appControl<{ facility: string; action: string; args: unknown[] }[]>(page, 'calls')).filter((c) => c.facility === 'inAppBrowser');
    expect(opened.map((c) => [c.action, ...c.args])).toEqual([
      ['open', `${apiUrl()}pay/nexi?order=81&carrello=${cartId}`],
      ['close'],
      ['open', `${apiUrl()}pay/nexi?order=82&carrello=${second}`],
    ]);
  });

  it('a page inside the frame cannot replace the app', async () => {
    const { page } = session;
    await openApp(page);
    await onScreen(page, 'type-selector');
    const appAddress = page.url();
    await appControl(page, 'openWebPage', 'Pagamento', apiUrl() + 'pay/nexi?order=79', false, true);
    await page.frameLocator('ion-modal iframe').locator('a', { hasText: 'Esci' }).click();
    await backend.waitFor({ path: '/pay/esci/tentato' });
    await requestsSettled(page);
    expect(page.url()).toBe(appAddress);
    expect(await page.locator('ion-modal .webPage').count()).toBe(1);
    expect(await backend.requests({ path: '/pages/altro' })).toEqual([]);
  });

  it('a javascript: address is never loaded', async () => {
    const { page } = session;
    await openApp(page);
    await onScreen(page, 'type-selector');
    await appControl(page, 'openWebPage', 'Allegato', 'javascript:alert(1)', true, false);
    await page.locator('ion-modal .webPage').waitFor();
    expect(await page.locator('ion-modal iframe').count()).toBe(0);
    await expect.poll(() => page.locator('ion-modal').textContent()).toContain('Indirizzo non valido');
  });
});
