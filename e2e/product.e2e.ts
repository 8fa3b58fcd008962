/*
 * Plays through the product, menu and composed product pages against the fake back-end and
 * compares what reaches the cart with what the page showed. The usual path is to open the store,
 * open a page, make the choices, tap the command and read the body posted to the cart. The first
 * block runs once per price mode; the others cover failures, odd data and products opened by a
 * push message. Ids not fixed in advance are looked up from the fake by name. A fault is laid
 * before the request it must catch, and counts are read after the page has settled, since they do
 * not wait.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiUrl, appControl, backend, expectAttribute, expectText, requestsSettled, screenOf, useBrowser, waitForScreen, type JournalEntry } from './harness';
import {
  BRAND,
  GELATO,
  choose,
  elementPosts,
  flavoursOf,
  open,
  openStore,
  productNamed,
  settled,
  stackSize,
  tapCommand,
  text,
  toastShown,
  type Loose,
} from './product-steps';

/**
 * The customer's token decides the price mode, and the net flag only picks the texts to expect.
 * With VAT at 10%, a net price is the gross one divided by 1.10.
 */
const modes = [
  { mode: 'gross prices', token: 'tok-mario', net: false },
  { mode: 'net-price mode', token: 'tok-giulia', net: true },
];

describe.each(modes)('product pages, $mode', ({ token, net }) => {
  const session = useBrowser();

  it('posts the product with its add-ons, removed ingredient, note and count, at the price shown', async () => {
    const { page } = session;
    await openStore(page, token);
    const screen = await open(page, 'product', { productId: GELATO });

    await expectText(screen.locator('.productTitle')).toBe('Gelato della casa');
    // 20.00 / 1.10 = 18.18 per kilo. The page starts at half a kilo, so the total below is half of
    // it: 9.09 net or 10.00 gross.
    await expectText(screen.locator('.productPriceRow')).toBe(net ? '€ 18.18 + IVA (10%) / kg' : '€ 20.00 / kg');
    await expectText(screen.locator('.totalPrice')).toBe(net ? '€ 9.09' : '€ 10.00');

    await screen.locator('.ingredientsHeader').click();
    // A tick on an ingredient of the product takes it out. It ends up as the one id under uns in
    // the posted body, while toppings go under ext.
    await screen.locator('attribute', { hasText: 'panna montata' }).locator('.attributeTick').click();
    const toppings = screen.locator('attributegroup', { hasText: 'Coperture' });
    expect(await text(toppings.locator('.attributeGroupSubtitle'))).toBe('Fino alla 1° aggiunta - Gratis - Max: 3');
    await toppings.locator('.attributeGroupHeader').click();
    // The first topping chosen is free, the second is paid.
    await toppings.locator('attribute', { hasText: 'frutti di bosco' }).locator('.attributeTick').click();
    await toppings.locator('attribute', { hasText: 'amarene' }).locator('.attributeTick').click();
    // The label gives the price for the amount the tick adds: 1.5 gross, or 1.5 / 1.10 = 1.36 net.
    // The order of the two ticks matters, because the free place goes to the first.
    await expectText(toppings.locator('attribute', { hasText: 'amarene' }).locator('.attributeLabel')).toBe(
      net ? 'amarene +1.36 €' : 'amarene +1.5 €',
    );
    await screen.locator('textarea.note').fill('Poco zucchero, grazie');
    await screen.locator('.qtyButton[aria-label="Aumenta la quantità"]').click();

    await expect.poll(() => text(screen.locator('.qtySelected'))).toBe('1000 g');
    // Gross: 2 × (10.00 + 1.50) = 23.00. Net: 2 × (9.09 + 1.36) = 20.90. The parts are rounded
    // before they are added up; dividing 23.00 by 1.10 at the end would give 20.91.
    await expect.poll(() => text(screen.locator('.total'))).toBe(net ? '€ 20.90 + IVA (10%)' : '€ 23.00');

    await tapCommand(page, 'product', 'Aggiungi al carrello');
    const post = await backend.waitFor({ method: 'POST', path: '/elemento' });
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    expect(post.path).toBe(`/${BRAND}carrello/${cartId}/elemento`);
    // The quantity is sent in kilos, so 1000 g is qt 1 and not two half-kilo portions. The free
    // topping is listed beside the paid one, with nothing to mark it as free.
    expect(post.body).toEqual({
      elemento: { id: GELATO, qt: 1, note: 'Poco zucchero, grazie', ingredienti: { uns: [902], ext: [911, 912] } },
    });
    await toastShown(page, 'Prodotto aggiunto al carrello');
    await waitForScreen(page, 'store-detail');
    // Checked once the store page is open, so a second post sent on the way there would be
    // counted.
    expect(await elementPosts()).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });

  it('opens a variant on its own page above the product, and back shows the product as it was left', async () => {
    const { page } = session;
    await openStore(page, token);
    const margherita = await productNamed('Margherita');
    const screen = await open(page, 'product', { productId: margherita.id });
    await screen.locator('textarea.note').fill('ben cotta');
    await screen.locator('.qtyButton[aria-label="Aumenta la quantità"]').click();
    const variants = screen.locator('.variants productcard');
    await expect.poll(() => variants.locator('.productName').allTextContents()).toEqual(['Margherita senza lattosio', 'Margherita baby']);

    const before = await stackSize(page);
    await variants.filter({ hasText: 'Margherita baby' }).locator('.cardTap').click();
    // Product and variant share the route 'product', so waiting for the route would be met by the
    // old page. The grown stack is what shows that the variant has opened.
    await expect.poll(() => stackSize(page)).toBe(before + 1);
    await waitForScreen(page, 'product');
    await settled(page);
    const variant = screenOf(page, 'product');
    await expectText(variant.locator('.productTitle')).toBe('Margherita baby');
    // 4.00 / 1.10 = 3.636, shown as 3.64.
    await expectText(variant.locator('.productPriceRow')).toBe(net ? '€ 3.64 + IVA (10%)' : '€ 4.00');

    // Counted before going back, as the value that must not grow when the product is shown again.
    const loads = (await backend.requests({ method: 'GET', path: `/prodotto/${margherita.id}/` })).length;
    await appControl(page, 'back');
    await expect.poll(() => stackSize(page)).toBe(before);
    await settled(page);
    const back = screenOf(page, 'product');
    expect(await text(back.locator('.productTitle'))).toBe('Margherita');
    expect(await back.locator('textarea.note').inputValue()).toBe('ben cotta');
    expect(await text(back.locator('.qtySelected'))).toBe('2 pz');
    // The net price of one piece is rounded first: 5.00 / 1.10 = 4.55, and two make 9.10. Rounding
    // only the sum would give 9.09.
    expect(await text(back.locator('.totalPrice'))).toBe(net ? '€ 9.10' : '€ 10.00');
    // Shown again as it was, not loaded again.
    await requestsSettled(page);
    expect(await backend.requests({ method: 'GET', path: `/prodotto/${margherita.id}/` })).toHaveLength(loads);
    expect(session.errors).toEqual([]);
  });

  it('completes a menu with one product per category and adds it with its choices and price', async () => {
    const { page } = session;
    await openStore(page, token);
    const menuProduct = await productNamed('Menu burger');
    const menu = await open(page, 'menu-product', { menuProductId: menuProduct.id });
    // The menu page shows the same amount in both price modes, so the net flag is not used in this
    // test.
    await expectText(menu.locator('.productPrice')).toBe('€ 14.40');

    // Rows are looked up inside their category and by name at each call, so they can be used again
    // after a product page has been open in between.
    const category = (name: string) => menu.locator('.menu-category', { hasText: name });
    const row = (cat: string, name: string) => category(cat).locator('.menu-category-product', { hasText: name });

    // The first category is open; the burger gets a sauce on its product page.
    await row('Burger', 'Burger #1 classico').click();
    await waitForScreen(page, 'product');
    await settled(page);
    const burger = screenOf(page, 'product');
    const sauces = burger.locator('attributegroup', { hasText: 'Salse' });
    // Loaded: what it leaves out is left out for good.
    await sauces.waitFor();
    // A count returns at once, so it proves an absence only after the sauces have been drawn. A
    // product chosen for a menu shows neither price nor quantity of its own.
    expect(await burger.locator('.priceContainer').count()).toBe(0);
    expect(await burger.locator('.quantityBox').count()).toBe(0);
    await sauces.locator('.attributeGroupHeader').click();
    await sauces.locator('attribute', { hasText: 'ketchup' }).locator('.attributeTick').click();
    await tapCommand(page, 'product', 'Seleziona');
    await toastShown(page, 'Prodotto selezionato');
    await waitForScreen(page, 'menu-product');
    await settled(page);
    await expectAttribute(row('Burger', 'Burger #1 classico'), 'class').toContain('selected');
    await expectText(row('Burger', 'Burger #1 classico').locator('.menu-category-product-detail-ingredients')).toBe('+ ketchup');
    // Add-ons count at their full price in the menu, free range or not.
    await expectText(menu.locator('.productPrice')).toBe('€ 14.90');

    // Only one of the three categories has a product so far, so the add must be refused without a
    // request.
    await tapCommand(page, 'menu-product', 'Aggiungi al carrello');
    await toastShown(page, 'Seleziona almeno un prodotto per categoria');
    expect(await elementPosts()).toHaveLength(0);

    // Only the first category starts open. The others need a tap on their header before a row in
    // them can be chosen.
    await category('Contorno').locator('.menu-category-header').click();
    await choose(page, 'menu-product', row('Contorno', 'Crocchette di patate'));
    await category('Bevanda').locator('.menu-category-header').click();
    await choose(page, 'menu-product', row('Bevanda', 'Chinotto'));

    // The lookups run side by side, but Promise.all returns the ids in the order of the names, so
    // the destructuring is right whichever answer comes first.
    const [burgerId, crocchette, chinotto] = await Promise.all(
      ['Burger #1 classico', 'Crocchette di patate', 'Chinotto'].map(async (n) => (await productNamed(n)).id),
    );
    await tapCommand(page, 'menu-product', 'Aggiungi al carrello');
    const post = await backend.waitFor({ method: 'POST', path: '/elemento' });
    // The shape of one chosen product inside the menu line. The add-on price travels with the
    // product it belongs to: 0.5 for the burger with ketchup, 0 for the other two.
    const line = (id: number, ext: number[], ingredientPrice: number) => ({ id, qt: 1, note: '', ingredienti: { uns: [], ext }, ingredientPrice });
    // The ketchup is listed under the burger, and the menu's own add-ons stay empty. The price is
    // a text with two decimals, 14.40 + 0.50 = '14.90', whereas a composed product sends a number.
    expect(post.body).toEqual({
      elemento: {
        id: menuProduct.id,
        qt: 1,
        note: '',
        ingredienti: { uns: [], ext: [] },
        prodotti: [line(burgerId, [121], 0.5), line(crocchette, [], 0), line(chinotto, [], 0)],
        prezzo: '14.90',
      },
    });
    await toastShown(page, 'Prodotto aggiunto al carrello');
    await waitForScreen(page, 'store-detail');
    const lines = (await appControl<Loose>(page, 'state')).currentCart.prodotti as Loose[];
    const head = lines.find((l) => l.id === menuProduct.id);
    // The cart is a flat list: the menu is one line and its products are further lines whose
    // id_menu equals the menu line's id_item. They must come in the order of the categories.
    expect(lines.filter((l) => l.id_menu === head.id_item).map((l) => l.id)).toEqual([burgerId, crocchette, chinotto]);
    expect(session.errors).toEqual([]);
  });

  it('composes a pizza of three flavours, refuses a fourth, and adds it', async () => {
    const { page } = session;
    await openStore(page, token);
    const pizza = await productNamed('Pizza 3 gusti');
    let screen = await open(page, 'prodotto-composto', { prodCompId: pizza.id });
    // A function, so that each call counts the journal as it is then. It shows below whether the
    // page was loaded again.
    const loads = () => backend.requests({ method: 'GET', path: `/prodotto/${pizza.id}/` });
    await expectText(screen.locator('.productPrice')).toBe('€ 0.00');
    await tapCommand(page, 'prodotto-composto', 'Aggiungi al carrello');
    await toastShown(page, 'Non hai selezionato nessun prodotto.');

    // Starts from the top screen at each call, because this page is opened more than once during
    // the test and a row has to be looked for in the one now shown.
    const flavour = (name: string) => screenOf(page, 'prodotto-composto').locator('.pcomp-category-product', { hasText: name });
    await screen.locator('.pcomp-category-header').click();
    // A sold-out flavour is not listed.
    await expect.poll(() => screen.locator('.pcomp-category-product-detail-name').allTextContents()).not.toContain('Gusto quattro formaggi');

    // The helper opens the flavour's product page, taps the select command there and waits until
    // this route is on top again.
    await choose(page, 'prodotto-composto', flavour('Gusto margherita').locator('.pcomp-category-product-detail'));
    screen = screenOf(page, 'prodotto-composto');
    await expectAttribute(flavour('Gusto margherita'), 'class').toContain('selected');
    await expectText(screen.locator('.productPrice')).toBe('€ 3.00');

    // Back from a product page shows this page loaded again.
    const seen = (await loads()).length;
    // Opens a flavour and goes back without selecting it. The page must load exactly once more,
    // unlike a plain product page, which is shown as it was left.
    await flavour('Gusto diavola').locator('.pcomp-category-product-detail').click();
    await waitForScreen(page, 'product');
    await settled(page);
    await appControl(page, 'back');
    await waitForScreen(page, 'prodotto-composto');
    await expect.poll(async () => (await loads()).length).toBe(seen + 1);
    await settled(page);

    await choose(page, 'prodotto-composto', flavour('Gusto diavola').locator('.pcomp-category-product-detail'));
    // Two flavours are chosen by now, so the message asks for the full number, where with none
    // chosen it said that nothing was selected.
    await tapCommand(page, 'prodotto-composto', 'Aggiungi al carrello');
    await toastShown(page, 'Seleziona 3 gusti per poter ordinare.');
    await choose(page, 'prodotto-composto', flavour('Gusto funghi').locator('.pcomp-category-product-detail'));
    screen = screenOf(page, 'prodotto-composto');
    // The price covers all three flavours, so the first is still counted although the page was
    // loaded again after it was chosen.
    await expectText(screen.locator('.productPrice')).toBe('€ 9.50');

    // A fourth flavour is refused, on this page and from a product page left in the stack.
    const size = await stackSize(page);
    await flavour('Gusto cotto').locator('.pcomp-category-product-detail').click();
    await toastShown(page, 'Hai già selezionato il numero massimo di gusti.');
    // The refusal comes before any product page opens, so the stack keeps its size.
    expect(await stackSize(page)).toBe(size);
    // With three places filled, one more of a flavour already chosen is refused as well: its
    // quantity stays 1.
    await flavour('Gusto margherita').locator('.add').click();
    await expect.poll(() => text(flavour('Gusto margherita').locator('.qtySelected'))).toBe('1');
    // Selecting a flavour opens this page anew above the product page, so going back leads to that
    // product page. Its select command must respect the limit too.
    await appControl(page, 'back');
    await waitForScreen(page, 'product');
    await settled(page);
    await tapCommand(page, 'product', 'Seleziona');
    await toastShown(page, 'Hai già selezionato il numero massimo di gusti.');
    // One less than before because of the step back. The refused selection neither opens nor
    // closes a page.
    expect(await stackSize(page)).toBe(size - 1);
    // Opens the page afresh from the product page. The price of 9.50 shows that the choices
    // outlive the page on which they were made.
    await appControl(page, 'navigate', 'prodotto-composto', { prodCompId: pizza.id }, false);
    await waitForScreen(page, 'prodotto-composto');
    await settled(page);
    screen = screenOf(page, 'prodotto-composto');
    await expectText(screen.locator('.productPrice')).toBe('€ 9.50');

    const listed = await flavoursOf(pizza.id);
    // Kept in the order of choosing, since the posted list is compared position by position.
    const chosen = ['Gusto margherita', 'Gusto diavola', 'Gusto funghi'].map((n) => listed.find((p) => p.nome === n));
    await tapCommand(page, 'prodotto-composto', 'Aggiungi al carrello');
    const post: JournalEntry = await backend.waitFor({ method: 'POST', path: '/elemento' });
    // Each flavour goes out as a full line with its gross and net price, in both price modes. The
    // amounts come from the fake's own list, so they are not written down a second time here.
    const portion = (p: Loose) => ({
      id: p.id,
      qt: 1,
      note: '',
      ingredienti: { uns: [], ext: [] },
      ingredientPrice: 0,
      prezzo: p.prezzo,
      prezzo_netto: p.prezzo_netto,
      iva: 10,
    });
    expect(post.body).toEqual({
      elemento: { id: pizza.id, qt: 1, note: '', ingredienti: { uns: [], ext: [] }, prodotti: chosen.map(portion), prezzo: 9.5 },
    });
    await toastShown(page, 'Prodotto aggiunto al carrello');
    // The add ends on the store page. The check after it polls, because the old pages may leave
    // the stack a moment later.
    await waitForScreen(page, 'store-detail');
    // The store page opens with the history cleared.
    await expect.poll(() => stackSize(page)).toBe(1);
    expect(session.errors).toEqual([]);
  });
});

describe('product pages with failures and odd data', () => {
  const session = useBrowser();

  it('a failed product load lowers the overlay and leaves the header only', async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    // Laid before the navigation, as the page asks for its product as soon as it opens.
    await backend.fault({ path: `/prodotto/${GELATO}/`, action: 'status', status: 500, times: 1 });
    await appControl(page, 'navigate', 'product', { productId: GELATO }, false);
    await waitForScreen(page, 'product');
    await page.locator('ion-alert.bottom-sheet').waitFor({ state: 'visible' });
    // The counts below do not wait, so the test first makes sure that the error has been shown and
    // the loading is over.
    await page.locator('.overlayLoader').waitFor({ state: 'detached' });
    const screen = screenOf(page, 'product');
    // The bar stays so that the customer has a way back, and no part of a product is drawn without
    // its data.
    expect(await screen.locator('custom-action-bar').count()).toBe(1);
    expect(await screen.locator('.productTitle').count()).toBe(0);
  });

  it('ignores taps while the add is on its way, and after a refusal keeps the choices for another try', async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    const screen = await open(page, 'product', { productId: GELATO });
    await screen.locator('textarea.note').fill('senza cialda');
    // The refusal comes once, inside an answer the back-end gave, so the next try of the same add
    // can go through.
    await backend.fault({ method: 'POST', path: '/elemento', action: 'envelope-error', error: 'Prodotto non disponibile', times: 1 });
    await tapCommand(page, 'product', 'Aggiungi al carrello');
    await toastShown(page, 'Prodotto non disponibile');
    await settled(page);
    // Still here, as it was.
    await waitForScreen(page, 'product');
    expect(await screen.locator('textarea.note').inputValue()).toBe('senza cialda');

    // Drops the refused post from the journal, so that the count at the end covers the second try
    // alone.
    await backend.clearJournal();
    // The fake keeps the request open until it is released, which gives the test a moment in which
    // the add is surely under way.
    const hold = await backend.fault({ method: 'POST', path: '/elemento', action: 'hold', times: 1 });
    const button = screenOf(page, 'product').locator('sticky-commands .addToCartButton');
    await button.click();
    // Tapping again before the request has reached the fake would not test the wait, so the test
    // first sees it held.
    await expect.poll(async () => (await backend.held()).length).toBe(1);
    // The overlay takes the taps meanwhile; the page itself would ignore them too.
    await button.dispatchEvent('click');
    // A dispatched event goes straight to the button, past the overlay, so the page's own guard is
    // what has to stop it.
    await button.dispatchEvent('click');
    await backend.release(hold.id);
    await toastShown(page, 'Prodotto aggiunto al carrello');
    await waitForScreen(page, 'store-detail');
    const posts = await elementPosts();
    // Three taps, one post. The note written before the refusal is still in it.
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ elemento: { id: GELATO, note: 'senza cialda' } });
  });

  it('a composed product whose category takes no flavour refuses every one and adds nothing', async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    const none = await productNamed('Pizza senza gusti');
    const screen = await open(page, 'prodotto-composto', { prodCompId: none.id });
    await screen.locator('.pcomp-category-header').click();
    const size = await stackSize(page);
    // Even the first flavour is one too many when the category takes none, so no product page
    // opens.
    await screen.locator('.pcomp-category-product-detail').first().click();
    await toastShown(page, 'Hai già selezionato il numero massimo di gusti.');
    expect(await stackSize(page)).toBe(size);
    await tapCommand(page, 'prodotto-composto', 'Aggiungi al carrello');
    // With no flavour allowed none can be chosen, and the add ends in the message for an empty
    // choice.
    await toastShown(page, 'Non hai selezionato nessun prodotto.');
    expect(await elementPosts()).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});

describe('product page from a push message', () => {
  const session = useBrowser();

  // Opens a product the way a message does: id_id names the store and id_prodotto the product,
  // both sent as text. The handler is called before the message is sent, and the page is returned
  // once it has settled.
  async function pushProduct(page: Page, storeId: number, productId: number): Promise<Locator> {
    await appControl(page, 'handlePush');
    await appControl(page, 'push', {
      title: 'Novità',
      body: 'Scopri il prodotto del giorno',
      foreground: true,
      data: { tipo: '13', id_id: String(storeId), id_prodotto: String(productId) },
    });
    await waitForScreen(page, 'product');
    await settled(page);
    return screenOf(page, 'product');
  }

  it("a product of another store goes into the cart only after the customer agrees to empty the first store's", async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    // A line of the chosen store (Milan) first.
    await open(page, 'product', { productId: GELATO });
    await tapCommand(page, 'product', 'Aggiungi al carrello');
    await waitForScreen(page, 'store-detail');
    await settled(page);

    // The product is looked up in store 5, since the lookup by name used elsewhere asks store 1.
    // The search term is "Tiramisù" with its last letter already encoded.
    const other = (await (await fetch(`${apiUrl()}${BRAND}fornitore/5/prodotti?cerca=Tiramis%C3%B9`)).json()).result.prodotti[0];
    const screen = await pushProduct(page, 5, other.id);
    await expectText(screen.locator('.productTitle')).toBe('Tiramisù');
    // Two loads, the product and its add-ons, and both must name store 5 although the session
    // still stands on store 1.
    await expect.poll(() => backend.requests({ method: 'GET', path: new RegExp(`/fornitore/5/prodotto/${other.id}/(aggiunte/)?$`) })).toHaveLength(2);

    await backend.clearJournal();
    await tapCommand(page, 'product', 'Aggiungi al carrello');
    const dialog = page.locator('ion-alert.bottom-sheet');
    await dialog.waitFor({ state: 'visible' });
    expect(await text(dialog.locator('.alert-message'))).toBe('Cambiando negozio il carrello verrà svuotato. Vuoi continuare?');
    // "Annulla" leaves everything as it was.
    await dialog.locator('.alert-button', { hasText: 'Annulla' }).click();
    await dialog.waitFor({ state: 'detached' });
    await requestsSettled(page);
    // Looks at everything that is not a read, after the requests have ended: declining must
    // neither empty the cart nor move it to the other store.
    expect(await backend.requests((e) => e.method !== 'GET')).toEqual([]);

    // The refusal is not remembered, so the same tap asks the question again.
    await tapCommand(page, 'product', 'Aggiungi al carrello');
    await dialog.locator('.alert-button', { hasText: 'OK' }).click();
    const post = await backend.waitFor({ method: 'POST', path: '/elemento' });
    expect(post.body).toMatchObject({ elemento: { id: other.id, qt: 1 } });
    const writes = (await backend.requests((e) => e.method !== 'GET')).map((e) => e.method);
    // The cart is emptied before the new line is posted. In another order the DELETE would take
    // the new line with it.
    expect(writes).toEqual(['DELETE', 'PUT', 'POST']);
    await waitForScreen(page, 'store-detail');
    const state = await appControl<Loose>(page, 'state');
    // Compared as text, so it does not matter whether the store is kept as a number or a string.
    expect(String(state.currentSession.negozio)).toBe('5');
    // The gelato of the first store is gone, and the new product is the only line.
    expect(state.currentCart.prodotti.map((l: Loose) => l.id)).toEqual([other.id]);
  });

  // The message opens the menu on the plain product page, where no products can be chosen for its
  // categories. The add command therefore leads to the menu page.
  it('a menu reached by a push message is built on its own page, never added without its products', async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    const menu = await productNamed('Menu burger');
    await pushProduct(page, 1, menu.id);
    await tapCommand(page, 'product', 'Aggiungi al carrello');
    await waitForScreen(page, 'menu-product');
    await settled(page);
    await expectText(screenOf(page, 'menu-product').locator('.productTitle')).toBe('Menu burger');
    // The tap only changed the page: a post here would have put a menu into the cart with its
    // categories unfilled.
    expect(await elementPosts()).toEqual([]);
  });
});
