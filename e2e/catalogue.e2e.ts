/*
 * Drives the app in a browser against a test back-end and checks what a customer meets while
 * browsing, searching, scanning, reading prices and opening news. Tests set the back-end's variant
 * before the app opens, usually through openStore, because the home page loads its data straight
 * away. They then act on the page and compare up to three sources: the screen, the back-end's
 * journal of requests, and the calls the app made to the device. Requests and rendering finish in
 * their own time, so steps are separated by waits or polls. A check that something is absent comes
 * after a wait for something that must appear.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiUrl, appControl, backend, expectAttribute, expectCount, expectValue, openApp, requestsSettled, screenOf, useBrowser, waitForScreen, type JournalEntry } from './harness';
import { settled } from './settling';
import { control } from './choice-steps';

/**
 * One call from the app to a device facility, as the app's own record returns it. The arguments
 * are positional: args[0] is the options object for a scan and the phone number for the dialler.
 */
interface PlatformCall {
  facility: string;
  action: string;
  args: unknown[];
}

/**
 * Starts with a slash because journal paths do. The direct fetches below spell the path without
 * one, since apiUrl() already ends in a slash.
 */
const BRAND = '/api/brand/korimaze';

/** Opens the app straight on a store's home page (a brand with one store and home delivery only). */
async function openStore(page: Page, opts: { token?: string; storeId?: number } = {}): Promise<void> {
  await backend.variant('one-store-delivery');
  const storeId = opts.storeId ?? 1;
  // For another store, its full record is read from the back-end and set as the brand's only
  // store. With storeId 2 the list becomes [2], so the app still finds one store and goes straight
  // to its page.
  if (storeId !== 1) {
    const store = (await (await fetch(`${apiUrl()}api/brand/korimaze/fornitore/${storeId}`)).json()).result;
    await backend.config({ fornitori: [storeId], fornitore: store });
  }
  await openApp(page, { token: opts.token });
  await waitForScreen(page, 'store-detail');
  // The screen can be there before its blocks are. The story block depends on the store request,
  // so a test that makes that request fail can't use this helper: it would wait here until the
  // timeout.
  await screenOf(page, 'store-detail').locator('.storyBlock').waitFor();
}

/**
 * Reads the whole record afresh on each call, in the order the app made the calls, and keeps one
 * facility. Callers that expect a call soon therefore poll this function instead of reading it
 * once.
 */
async function platformCalls(page: Page, facility: string): Promise<PlatformCall[]> {
  return (await appControl<PlatformCall[]>(page, 'calls')).filter((c) => c.facility === facility);
}

/**
 * Builds a journal filter for product lists. The path must end in /prodotti, which leaves out
 * /prodotti/evidenza. Only the given parameters are compared, as strings, and others are ignored:
 * { pagina: '2' } also matches a request that carries a family and a price list. An empty value
 * must really have been sent, because a missing parameter is undefined and not ''.
 */
const pageRequests = (query: Record<string, string>) => (e: JournalEntry) =>
  e.method === 'GET' &&
  /\/prodotti\/?$/.test(e.path) &&
  Object.entries(query).every(([key, value]) => e.query[key] === value);

/** The store page's own requests: the store, its categories and its blocks. */
const storePageRequests = (storeId: number) => (e: JournalEntry) =>
  e.path.startsWith(`${BRAND}/fornitore/${storeId}`) &&
  /\/fornitore\/\d+\/?$|\/(reparti|notizie|sconti|evidenza|volantini|venduti)\/?$/.test(e.path);

/**
 * Errors of the page, apart from the pictures that answer 404 (some products point to a
 * missing one on purpose); the journal shows that no call to the back-end got a 404.
 */
async function appErrors(errors: string[]): Promise<string[]> {
  // Compares paths, not just a count, so a failing test prints which request got the 404.
  const missing = await backend.requests((e) => e.status === 404);
  expect(missing.map((e) => e.path)).toEqual([]);
  // This drops every 404 message of the browser, whatever its address. The journal check above has
  // to stay with it, or a 404 from the back-end would go unnoticed.
  return errors.filter((e) => !e.includes('the server responded with a status of 404'));
}

/**
 * Reads once without waiting and gives an empty list when nothing matches, so callers poll it
 * while content is loading. The search is limited to one screen because earlier screens can stay
 * in the document behind the current one.
 */
const texts = async (page: Page, route: string, selector: string) =>
  (await screenOf(page, route).locator(selector).allTextContents()).map((t) => t.trim());

describe('browsing the catalogue', () => {
  const session = useBrowser();

  it('store page, category, family, page 2 by scrolling, and back to the store page unchanged', async () => {
    const { page } = session;
    await openStore(page);
    const store = screenOf(page, 'store-detail');
    await expect.poll(() => texts(page, 'store-detail', '.categoriesBlock .titleOverlay')).toContain('Pizze');
    await expect.poll(() => store.locator('.categoriesBlock .sectionTitle').textContent()).toBe('Il nostro menù');
    // Only valid discounts with products get a block.
    await expect.poll(() => texts(page, 'store-detail', '.discountBlock .sectionTitle')).toEqual(['Happy hour', 'Settimana del dolce']);
    // The mark lives on the element itself. If going back built a new store page, the attribute
    // would be gone, so finding it later proves that the same element was kept.
    await store.evaluate((el) => el.setAttribute('data-mark', 'first-visit'));
    await store.locator('.bestSellersBlock').waitFor();
    await store.locator('.flyerBlock').waitFor();
    // Store, categories, featured, discounts, flyer, best sellers; no news for a store not followed.
    await requestsSettled(page);
    // Taken once the last blocks are up and requests have ended. The count serves again at the end
    // of the test, where an equal number shows that returning loaded nothing anew.
    const storeCalls = (await backend.requests(storePageRequests(1))).length;
    expect(storeCalls).toBe(6);

    await store.locator('.categorySlide', { hasText: 'Pizze' }).click();
    await waitForScreen(page, 'category-detail');
    const category = screenOf(page, 'category-detail');
    await expect.poll(() => texts(page, 'category-detail', '.subCategoryLabel')).toEqual(['Speciali', 'Classiche', 'Pizze a gusti']);
    await settled(page);
    await category.locator('.subCategoryLabel', { hasText: 'Classiche' }).click();
    await expect.poll(() => category.locator('.subCategoryLabel.selected').textContent()).toContain('Classiche');
    // Index 1 is the second family, matching the label order Speciali, Classiche, Pizze a gusti.
    // The pages of all families are in the document together, so the product cards must be looked
    // up inside the right one.
    const classiche = category.locator('.familyPage').nth(1);
    await classiche.locator('productcard', { hasText: 'Margherita' }).waitFor();
    // No second page may have been asked for yet. Without this check, the request awaited below
    // could have come from loading ahead and not from the scroll.
    expect(await backend.requests(pageRequests({ famiglia: '1022', pagina: '2' }))).toEqual([]);

    await settled(page);
    // The product list is its own scroll container, so the scroll goes to that element and not to
    // the window.
    await classiche.locator('.productsList').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const second = await backend.waitFor(pageRequests({ famiglia: '1022', reparto: '102', pagina: '2', elementi: '12' }));
    expect(second.query['listino']).toBe('0');
    await classiche.locator('productcard', { hasText: 'Vegetariana' }).waitFor();

    await settled(page);
    await category.locator('.backButton').click();
    await waitForScreen(page, 'store-detail');
    expect(await screenOf(page, 'store-detail').getAttribute('data-mark')).toBe('first-visit');
    await requestsSettled(page);
    expect(await backend.requests(storePageRequests(1))).toHaveLength(storeCalls);
    expect(await appErrors(session.errors)).toEqual([]);
  });

  // Each block of the store page has its own request: one that fails takes nothing else with it.
  it.each([
    ['featured', '/prodotti/evidenza', '.novitaBlock'],
    ['store', '/fornitore/1/', '.storyBlock'],
  ])('a failed %s request leaves the other blocks, the command bar and the search', async (_name, path, missing) => {
    const { page } = session;
    // openStore is not used here, because it waits for the story block, which never comes in the
    // case where the store request fails.
    await backend.variant('one-store-delivery');
    // The fault has to be in place before the app opens, since the store page sends these requests
    // as it loads.
    await backend.fault({ method: 'GET', path, action: 'status', status: 500 });
    await openApp(page);
    await waitForScreen(page, 'store-detail');
    const store = screenOf(page, 'store-detail');
    const blocks = ['.categoriesBlock', '.novitaBlock', '.bestSellersBlock', '.flyerBlock', '.discountBlock', '.storyBlock'].filter((b) => b !== missing);
    // The blocks that must survive are awaited first, so the missing one has had its chance to
    // appear before it is counted. A page can hold several discount blocks, and Playwright refuses
    // to wait on a locator with several matches, hence first().
    for (const block of blocks) await store.locator(block).first().waitFor();
    expect(await store.locator(missing).count()).toBe(0);
    await settled(page);
    // The customer acknowledges the failure first.
    await page.locator('ion-alert.bottom-sheet button').first().click();
    // The alert lies over the page and would catch the tap on the search button until it is gone.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await store.locator('sticky-commands button[aria-label="Cerca"]').click();
    await waitForScreen(page, 'search');
  });

  it('a category page reports its view, and the flyer toggle reloads every family with flyer products', async () => {
    const { page } = session;
    await openStore(page);
    // Goes to the category without a tap. The number 102 passed here is what the logged event must
    // carry, as the string '102'.
    await appControl(page, 'navigate', 'category-detail', { categoryId: 102, categoryName: 'Pizze', categoryColumns: 2 }, false, 'slideTop');
    await waitForScreen(page, 'category-detail');
    const category = screenOf(page, 'category-detail');
    // The families load their first page together, including those not on screen. Waiting for all
    // three keeps these requests ahead of the toggle.
    for (const famiglia of ['1021', '1022', '1023']) await backend.waitFor(pageRequests({ famiglia, pagina: '1' }));
    // Keeps only the arguments, so each event has the form [name, parameters]. The check below
    // looks for one matching entry, since the app may log other events too.
    const events = async () => (await platformCalls(page, 'appEvents')).filter((c) => c.action === 'log').map((c) => c.args);
    await expect.poll(events).toContainEqual([
      'fb_mobile_content_view',
      [
        { key: 'fb_content_id', value: '102' },
        { key: 'fb_content_type', value: 'category' },
      ],
    ]);
    await settled(page);
    expect(await category.locator('.volantino').getAttribute('class')).toContain('fal');
    await category.locator('.flyerToggle').click();
    // The toggle starts every family again from page 1, not just the visible one. The added
    // volantino parameter tells these requests from the first round.
    for (const famiglia of ['1021', '1022', '1023']) await backend.waitFor(pageRequests({ famiglia, pagina: '1', volantino: '1' }));
    await expectAttribute(category.locator('.volantino'), 'class').toContain('fas');
    // The first family has no flyer products. Zero cards could also mean a list still loading, so
    // the empty-list notice is checked as well.
    await expectCount(category.locator('.familyPage').first().locator('productcard')).toBe(0);
    await expectCount(category.locator('.familyPage').first().locator('.noItems')).toBe(1);
  });

  it('quick add of a signed-in customer: the cart write in the journal and the badge', async () => {
    const { page } = session;
    await openStore(page, { token: 'tok-mario' });
    const store = screenOf(page, 'store-detail');
    // The cart id comes from the app's own settings. It is needed for the path of the expected
    // write and, at the end, to find the same cart in the back-end's state.
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    await store.locator('.qtyInCart').waitFor();
    expect(await store.locator('.qtyInCart').textContent()).toBe('0');
    await settled(page);

    const gelato = store.locator('.novitaBlock productcard', { hasText: 'Gelato alla crema' });
    await gelato.locator('.addButton').click();
    const add = await backend.waitFor({ method: 'POST', path: `${BRAND}/carrello/${cartId}/elemento` });
    // The product id is looked up by name in the back-end, so the test doesn't depend on a fixed
    // id.
    const found = await (await fetch(`${apiUrl()}api/brand/korimaze/fornitore/1/prodotti?cerca=gelato%20alla%20crema`)).json();
    // The whole body is compared, so an extra or missing field fails too. One tap on this product
    // adds 0.5, not 1.
    expect(add.body).toEqual({ elemento: { id: found.result.prodotti[0].id, qt: 0.5, note: '', ingredienti: { uns: [], ext: [] } } });
    await page.getByText('Prodotto aggiunto al carrello').first().waitFor();
    await expect.poll(() => store.locator('.qtyInCart').textContent()).toBe('1');

    await settled(page);
    await store.locator('.novitaBlock productcard', { hasText: 'Margherita' }).locator('.addButton').click();
    // The badge counts cart lines, not quantities: 0.5 of the first product and 1 of the second
    // make 1.5 in quantity, yet the badge goes from 0 to 1 to 2.
    await expect.poll(() => store.locator('.qtyInCart').textContent()).toBe('2');
    const adds = await backend.requests({ method: 'POST', path: '/elemento' });
    expect(adds.map((e) => (e.body as { elemento: { qt: number } }).elemento.qt)).toEqual([0.5, 1]);
    // Looks at the cart as the back-end holds it, so the test doesn't rest on the badge alone.
    const cart = ((await backend.state()) as { carts: Record<string, { prodotti: { nome: string }[] }> }).carts[cartId];
    expect(cart.prodotti.map((l) => l.nome)).toEqual(['Gelato alla crema', 'Margherita']);
    expect(await appErrors(session.errors)).toEqual([]);
  });

  it("a guest's quick add opens the login and shows the hint; nothing is sent", async () => {
    const { page } = session;
    await openStore(page);
    const store = screenOf(page, 'store-detail');
    // A guest has no cart group at all.
    expect(await store.locator('.stickyCommands.right').count()).toBe(0);
    await settled(page);
    await store.locator('.novitaBlock productcard', { hasText: 'Margherita' }).locator('.addButton').click();
    await page.locator('ion-modal.login-modal').waitFor();
    await page.getByText('Devi effettuare il login per eseguire questa azione').first().waitFor();
    // Checked only after the login and the hint are both visible, when the tap has been fully
    // handled.
    expect(await backend.requests({ path: '/elemento' })).toEqual([]);
    // The hint lies over neither the modal's title nor its form, and lets taps through.
    const login = page.locator('ion-modal.login-modal .loginPage');
    // Compares vertical extents only. A hint from 0 to 50 and a title from 60 to 90 give 0 < 90
    // but not 60 < 50, so false. When a box is missing, the result is a text, which can't equal
    // the expected false and names the selector in the failure.
    const overlaps = async (selector: string) => {
      const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
      const under = await login.locator(selector).boundingBox();
      if (!toast || !under) return `no box for ${selector}`;
      return toast.y < under.y + under.height && under.y < toast.y + toast.height;
    };
    // Boxes measured while the modal or the hint is still moving would give positions that don't
    // last.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // Read together while the hint is up: it goes after a few seconds.
    const wrapper = page.locator('ion-toast .toast-wrapper');
    await expect
      .poll(async () => [await overlaps('.sectionTitle'), await overlaps('.login-form'), await wrapper.evaluate((el) => getComputedStyle(el).pointerEvents)])
      .toEqual([false, false, 'none']);
  });
});

describe('search', () => {
  const session = useBrowser();

  it('finds a keyword with "&" sent as one query value', async () => {
    const { page } = session;
    await openStore(page);
    await settled(page);
    await screenOf(page, 'store-detail').locator('sticky-commands button[aria-label="Cerca"]').click();
    await waitForScreen(page, 'search');
    const search = screenOf(page, 'search');
    // The search screen sends an empty search as soon as it opens. Waiting for it keeps that first
    // list apart from the keyword search that follows.
    await backend.waitFor(pageRequests({ cerca: '', pagina: '1' }));
    await settled(page);
    await search.locator('input.searchField').fill('fish & chips');
    await search.locator('input.searchField').press('Enter');
    // The journal holds decoded values. An unescaped "&" would end the value at 'fish ' and start
    // another parameter, so this filter would never match.
    const request = await backend.waitFor(pageRequests({ cerca: 'fish & chips' }));
    expect(request.path).toBe(`${BRAND}/fornitore/1/prodotti`);
    await expect.poll(() => texts(page, 'search', 'productcard .productName')).toEqual(['Fish & Chips']);
    await requestsSettled(page);
    expect(await appErrors(session.errors)).toEqual([]);
  });

  it('two barcode scans in a row: scan, add, and the scanner opens again by itself', async () => {
    const { page } = session;
    await openStore(page, { token: 'tok-mario' });
    // Both codes are queued before the scanner is first opened, and each scan takes the next one
    // in order.
    await appControl(page, 'scanNext', '8001111000011');
    await appControl(page, 'scanNext', '8001111000042');
    await settled(page);
    await screenOf(page, 'store-detail').locator('sticky-commands button[aria-label="Cerca"]').click();
    await waitForScreen(page, 'search');
    const search = screenOf(page, 'search');
    await settled(page);
    await search.locator('.category-scan-button').click();

    await backend.waitFor(pageRequests({ cerca: '8001111000011' }));
    await expectValue(search.locator('input.searchField')).toBe('8001111000011');
    await expect.poll(() => texts(page, 'search', 'productcard .productName')).toEqual(['Acqua naturale 50 cl']);
    await settled(page);
    await search.locator('productcard .addButton').click();
    await backend.waitFor({ method: 'POST', path: '/elemento' });

    // Nothing is tapped between the cart write and this request, so the second code can only come
    // from a scanner that opened by itself.
    await backend.waitFor(pageRequests({ cerca: '8001111000042' }));
    await expect.poll(() => texts(page, 'search', 'productcard .productName')).toEqual(['Chinotto']);
    // Exactly two scans: after the second result the scanner stays closed, because that product
    // has not been added.
    const scans = (await platformCalls(page, 'scanner')).filter((c) => c.action === 'scan');
    expect(scans).toHaveLength(2);
    expect(scans[0].args[0]).toMatchObject({ cancelText: 'Chiudi', camera: 'back', beep: true, resultDisplayMs: 0 });
    expect(await appErrors(session.errors)).toEqual([]);
  });

  it('a barcode of a product sold through its variants opens its product page', async () => {
    const { page } = session;
    await openStore(page, { token: 'tok-mario' });
    await appControl(page, 'scanNext', '8001111000035');
    // The from value makes the search screen start a scan on arrival; this test never taps the
    // scan button.
    await appControl(page, 'navigate', 'search', { from: 'ean_search' }, false, 'slideRight');
    await backend.waitFor(pageRequests({ cerca: '8001111000035' }));
    // No result is tapped either. In the test above, a plain product stays in the result list,
    // while this one leads on to its own page.
    await waitForScreen(page, 'product');
  });
});

describe('net-price mode', () => {
  const session = useBrowser();
  // Each row holds the token, a label used only in the test's title, the card prices and the
  // details lines. Net prices are gross divided by 1.10 and rounded: 5.00 gives 4.545, shown as
  // 4.55, and the discount of 0.75 gives 0.68, which is also 6.82 minus 6.14. Gross mode states
  // the tax once in a closing line; net mode adds it to each price.
  const cases: [string, string, string[], string[]][] = [
    // Margherita 5.00 (4.55 net); Capricciosa 7.50, 10 % off: 6.75 (6.82 and 6.14 net).
    ['tok-mario', 'gross', ['€ 5.00'], ['€ 7.50 pz', '€ 6.75', '- € 0.75 (10%)', "Tutti i prezzi includono l'IVA"]],
    ['tok-giulia', 'net', ['€ 4.55'], ['€ 6.82 pz + IVA (10%)', '€ 6.14 pz + IVA (10%)', '- € 0.68 (10%)']],
  ];

  it.each(cases)('%s sees %s prices on the cards and the details page', async (token, _mode, card, details) => {
    const { page } = session;
    await openStore(page, { token });
    const store = screenOf(page, 'store-detail');
    const margherita = store.locator('.novitaBlock productcard', { hasText: 'Margherita' });
    await expect.poll(() => margherita.locator('.productPriceOpzioni').allTextContents()).toEqual(card);

    const found = await (await fetch(`${apiUrl()}api/brand/korimaze/fornitore/1/prodotti?cerca=capricciosa`)).json();
    await appControl(page, 'navigate', 'productDetails', { productId: found.result.prodotti[0].id }, false);
    await waitForScreen(page, 'productDetails');
    const detailsPage = screenOf(page, 'productDetails');
    await detailsPage.locator('.priceBox').waitFor();
    expect((await detailsPage.locator('.priceBox dd').allTextContents()).map((t) => t.trim())).toEqual(details);
    // The loader must be gone before errors are collected, or one raised late in loading would be
    // missed.
    await page.locator('.overlayLoader').waitFor({ state: 'detached' });
    expect(await appErrors(session.errors)).toEqual([]);
  });

  it('attachments open in the web-page modal, which refuses a javascript: address', async () => {
    const { page } = session;
    // Switched on before the app opens, so that the records it loads already include the
    // attachment with the bad address.
    await control('hostile-records', { on: true });
    await openStore(page, { token: 'tok-mario' });
    const found = await (await fetch(`${apiUrl()}api/brand/korimaze/fornitore/1/prodotti?cerca=margherita`)).json();
    await appControl(page, 'navigate', 'productDetails', { productId: found.result.prodotti[0].id }, false);
    await waitForScreen(page, 'productDetails');
    const detailsPage = screenOf(page, 'productDetails');
    await detailsPage.locator('.attachments').waitFor();
    await settled(page);
    await detailsPage.locator('button[aria-label="Apri Link non valido"]').click();
    const modal = page.locator('ion-modal.web-modal');
    // The message is awaited first; counting frames earlier could pass simply because the modal
    // had not finished opening.
    await modal.getByText('Indirizzo non valido').waitFor();
    expect(await modal.locator('iframe').count()).toBe(0);
  });
});

describe('news and store information', () => {
  const session = useBrowser();

  it('a followed store shows its news; a news body with a script and a handler runs nothing', async () => {
    const { page } = session;
    await control('hostile-records', { on: true });
    await openStore(page, { token: 'tok-mario', storeId: 2 });
    const store = screenOf(page, 'store-detail');
    // Four slides but three titles below: the third item hides its title and still gets a slide.
    await expectCount(store.locator('.storeSlideContainer')).toBe(4);
    await expect.poll(() => store.locator('.storeSlideTitle').allTextContents()).toEqual([
      "Il nuovo menù d'autunno",
      'La pizza del mese',
      'Orari delle feste',
    ]);
    await settled(page);
    // Each slide is as wide as the carousel, so two widths bring the third slide, index 2, into
    // view for the tap.
    await store.locator('.storeDetailCarousel').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await store.locator('.storeSlideContainer').nth(2).click();
    await waitForScreen(page, 'notizia');
    const news = screenOf(page, 'notizia');
    await news.locator('.notiziaDescription').getByText('Giovedì sera degustazione di vini.').waitFor();
    expect(await news.locator('.notiziaDescription script').count()).toBe(0);
    expect(await news.locator('.notiziaDescription [onerror]').count()).toBe(0);
    // A javascript: link keeps its text and loses its address.
    expect(await news.locator('.notiziaDescription a').getAttribute('href')).toBeNull();
    // Tapping the link gives its former address a chance to run, so the check below covers the tap
    // as well as the rendering.
    await news.locator('.notiziaDescription a').click();
    await requestsSettled(page);
    // Each of the script, the handler and the link would set its own flag on the window. Undefined
    // means that none of them ever ran.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__newsScriptRan'], w['__newsOnerrorRan'], w['__newsLinkRan']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    // No title (mostra_titolo 0), no link, and the placeholder picture.
    expect(await news.locator('.notiziaTitle, .actionButton').count()).toBe(0);
    expect(await news.locator('.notiziaSlideContainer img').getAttribute('src')).toContain('store-placeholder');
    expect((await appErrors(session.errors)).filter((e) => !e.includes('broken.png'))).toEqual([]);
  });

  it('a link in a news text opens in the web-page modal under its own check, never in the app; other schemes lose their address', async () => {
    const { page } = session;
    await openStore(page, { token: 'tok-mario', storeId: 2 });
    const own = `${apiUrl()}pages/privacy-policy`;
    // A real news item is used and only its text replaced, so the rest of the answer keeps the
    // form the app expects.
    const item = (await (await fetch(`${apiUrl()}api/brand/korimaze/fornitore/2/notizie/`)).json()).result[0];
    const testo =
      `<p>Leggi <a href="${own}" target="_blank">la <b>privacy</b></a>, ` +
      '<a href="intent://menu#Intent;scheme=https;package=com.evil;end">l\'app</a>, ' +
      '<a href="http://korimaze.example/menu">il menù</a> e <a href="/preloader">la home</a>.</p>';
    // Set before the navigation, because the news page requests the item as it opens.
    await backend.fault({ method: 'GET', path: `/notizie/${item.id}`, action: 'answer', body: { result: { ...item, testo } } });
    await appControl(page, 'navigate', 'notizia', { notiziaId: item.id }, false);
    await waitForScreen(page, 'notizia');
    const text = screenOf(page, 'notizia').locator('.notiziaDescription');
    await text.getByText('la home').waitFor();
    // All four links keep their text, but only the first keeps an address. Even that one loses its
    // target, which would otherwise open a new tab.
    expect(await text.locator('a').evaluateAll((links) => links.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]))).toEqual([
      ['la privacy', own, null],
      ["l'app", null, null],
      ['il menù', null, null],
      ['la home', null, null],
    ]);
    const app = page.url();
    await settled(page);
    // Taps on links without an address must do nothing: the page address stays the same and no
    // modal opens.
    for (const dropped of ["l'app", 'il menù', 'la home']) await text.locator('a', { hasText: dropped }).click();
    await settled(page);
    expect([page.url(), await page.locator('ion-modal').count()]).toEqual([app, 0]);
    await text.locator('a', { hasText: 'la privacy' }).click();
    const modal = page.locator('ion-modal .webPage');
    await modal.waitFor();
    // The modal's title is the link's text, with the bold part joined in as plain words.
    expect((await modal.locator('.actionbarTitle').textContent())?.trim()).toBe('la privacy');
    expect(await modal.locator('iframe').getAttribute('src')).toBe(own);
    expect(page.url()).toBe(app);
    // One page in the browser context means that the link opened no extra tab.
    expect(session.context.pages()).toHaveLength(1);
  });

  it('store information: hours, the dialler, and directions only with a navigation app', async () => {
    const { page } = session;
    await openStore(page);
    await settled(page);
    await screenOf(page, 'store-detail').locator('.storyBlock .labelButton').click();
    await waitForScreen(page, 'store-info');
    const info = screenOf(page, 'store-info');
    await info.locator('.orariRow').first().waitFor();
    expect(await info.locator('.orariDay').allTextContents()).toEqual(['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab', 'Dom']);
    // Finding a b element shows that the description is rendered as markup and not printed with
    // its tags.
    expect(await info.locator('.storeDesc b').textContent()).toBe('Duomo');
    await expectAttribute(info.locator('.storeMap'), 'data-markers').toBe('1');
    await settled(page);
    await info.locator('button.call').click();
    await expect.poll(async () => (await platformCalls(page, 'dialler')).map((c) => c.args[0])).toEqual(['+39 02 8901 2345']);

    await info.locator('.directionsButton').click();
    await page.getByText('Non hai nessun sistema di navigazione installato').first().waitFor();
    // Read after the notice has appeared, so the tap has been handled, and the app must have
    // stopped before calling the directions facility.
    expect(await platformCalls(page, 'directions')).toEqual([]);
  });
});
