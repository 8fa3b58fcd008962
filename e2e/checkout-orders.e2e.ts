/*
 * Drives the checkout's cart screen in a real browser against a back-end the tests can steer, and
 * checks what the customer is told together with what reached the server. A test opens the screen
 * through openCheckout or tableCheckout, taps, waits for a toast, a sheet or the next screen, and
 * then reads the request journal and the placed orders. Faults are planted before the tap or
 * screen opening whose request they must meet. The journal runs on until it is cleared, so where
 * it is cleared decides what a later count means. The groups cover orders that go through, orders
 * that fail, orders taken although the answer was lost, and malformed answers.
 */
import { describe, expect, it } from 'vitest';
import { addLines, lastCartWrite, openCheckout, orders, PICKUP_DAY } from './checkout-steps';
import { apiCalls, onScreen, tapTile } from './choice-steps';
import type { Locator, Page } from 'playwright-core';
import { apiUrl, appControl, backend, expectChecked, expectCount, expectText, openApp, otherOriginUrl, paymentUrl, requestsSettled, tapInWebPage, useBrowser, waitForScreen } from './harness';
import { said, SENT_AGAIN, TAKEN_BUT } from './write-steps';
import { settled, text, toastShown, type Loose } from './product-steps';

/** An address found on the map, not one of the customer's saved ones. */
const NEW_PLACE = { id: 0, tipoprop: 0, nome: '', indirizzo: 'Via Torino, 40', cap: '20123', comune: 'Milano', provincia: 'MI', lat: 45.46, lng: 9.18 };
/**
 * Pre-authorisation is off here, so this method brings up no consent sheet. Its id 1 is the number
 * the tests later expect as pagamento in the cart write and in the order.
 */
const CASH = { id: 1, nome: 'Contanti', ente: 'cash', account: '', preautorizzazione: false, pc: 1, ad: 1, sf: 1 };
/** The card method as a store that pre-authorises it would send it. */
const PREAUTHORISED = { id: 3, nome: 'Carta di credito', ente: 'nexi', account: '', preautorizzazione: true, pc: 1, ad: 1, sf: 1 };
/**
 * The app shows this text in two ways: as a toast, and as the message of a sheet titled
 * "Attenzione!". Each test waits for the form it expects, so swapping toastShown for sheet changes
 * what is proved.
 */
const RETRY = "Errore durante l'operazione. Riprova";

/**
 * Reads the cart as the back-end holds it, not as the screen draws it, which is how a test tells
 * an emptied cart from one that merely left the screen.
 */
const serverCart = async (cartId: string): Promise<Loose> => ((await backend.state()) as Loose).carts[cartId];
/**
 * Counts attempts, not placed orders: after a planted 500 the journal holds one POST while
 * orders() is still empty. The path fragment matches the customer's order and the table's order
 * alike.
 */
const orderPosts = () => backend.requests({ method: 'POST', path: '/ordine/' });
/**
 * Opening the checkout may itself write to the cart, so this count is taken before and after a tap
 * and compared, not expected to be zero.
 */
const putCount = async () => (await backend.requests({ method: 'PUT' })).length;

/** Taps the button on every frame for a while, as an impatient customer would, while it is there. */
async function keepTapping(page: Page, selector: string): Promise<void> {
  // The loop runs inside the page, so a tap can fall on every frame without a round trip to the
  // test. The selector is handed over as an argument because a function sent to the page cannot
  // see the test's variables.
  await page.evaluate(
    (sel) =>
      new Promise<void>((resolve) => {
        // The promise resolves only after these 1500 ms, so a caller that awaits it goes on once
        // the whole burst is over.
        const end = performance.now() + 1500;
        const tick = () => {
          // The button is looked up anew on each frame, and the optional call covers the frames
          // after the screen has gone. A dispatched event also skips Playwright's wait for a
          // visible, enabled element, so taps land while the button is busy.
          document.querySelector(sel)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          if (performance.now() < end) requestAnimationFrame(tick);
          else resolve();
        };
        tick();
      }),
    selector,
  );
}

/** The bottom sheet on top; a tap waits for that sheet to go, even when another follows at once. */
async function sheet(page: Page): Promise<{ title: string; message: string; buttons: string[]; tap(label: string): Promise<void> }> {
  // Sheets can overlap while one closes and the next opens. Hidden ones are left out, and the last
  // in the document is taken as the one on top.
  const top = page.locator('ion-alert.bottom-sheet:not(.overlay-hidden)').last();
  await top.waitFor({ state: 'visible' });
  // Locators are evaluated again at each use, so the "last sheet" would quietly become the next
  // one as soon as that opened. Pinning the id keeps the reads and the wait in tap on this very
  // sheet.
  const alert = page.locator('#' + (await top.getAttribute('id')));
  // allTextContents gives an empty list for an element that is not there, so a sheet without a
  // message reads as '' at once instead of waiting for a timeout.
  const read = async (selector: string) => (await alert.locator(selector).allTextContents()).join('').trim();
  return {
    title: await read('.alert-title'),
    message: await read('.alert-message'),
    buttons: (await alert.locator('.alert-button').allTextContents()).map((b) => b.trim()),
    tap: async (label: string) => {
      await alert.locator('.alert-button', { hasText: label }).click();
      // Waiting for removal lets the next call of sheet() find the following question, as when
      // "Procedi" on the consent is followed at once by the address question.
      await alert.waitFor({ state: 'detached' });
    },
  };
}

/** A table's cart with two lines, on the cart screen of self-order mode; the journal from the screen's opening on. */
async function tableCheckout(page: Page): Promise<{ screen: Locator; cartId: string }> {
  await openApp(page, { token: 'tok-mario' });
  await onScreen(page, 'type-selector');
  await appControl(page, 'scanNext', 'T1-KORI');
  await tapTile(page, 'Ordina al tavolo');
  await onScreen(page, 'coperti');
  const cartId = (await appControl<string>(page, 'settings', 'id_carrello')) ?? '';
  // The same product added twice stays two separate lines, which is why the screen must show 2 and
  // the table order later reports righe 2. The lines go to the table's own cart path, not to the
  // customer's.
  await addLines(cartId, ['Margherita', 'Margherita'], 1, `self/11/carrello/${cartId}`);
  // Cleared after the lines are added and before the screen opens, so that "no slot request" and
  // "no method written" speak of the cart screen alone.
  await backend.clearJournal();
  await appControl(page, 'navigate', 'cart', {}, false);
  const screen = await onScreen(page, 'cart');
  await expectCount(screen.locator('.cartLine')).toBe(2);
  // Tests that expect a request not to have happened need the opening traffic to be over; an empty
  // journal read too early would prove nothing.
  await requestsSettled(page);
  return { screen, cartId };
}

describe('sending the order', () => {
  const session = useBrowser();

  it('home delivery to an unsaved address: consent, address question, name and phone, then one order', async () => {
    const { page } = session;
    // The address lives only in the session and has id 0, so the app has no saved entry to refer
    // to. That, together with a pre-authorising card, brings up the consent, the address question
    // and the name prompt in turn.
    const { screen, cartId } = await openCheckout(page, {
      consegna: 'ad',
      day: null,
      session: { address: NEW_PLACE, pagamento: PREAUTHORISED },
    });
    await expectText(screen.locator('.serviceSummary .rowLine')).toBe('Via Torino, 40 Milano 20123');
    await requestsSettled(page);
    expect(await backend.requests({ path: '/slots' })).toEqual([]);

    // "Annulla" on the consent sends no order; the button works again.
    await screen.locator('.confirmOrder').click();
    const consent = await sheet(page);
    expect([consent.title, consent.message]).toEqual([
      'Pre-Autorizzazione Pagamento',
      "Verrà preautorizzato un importo maggiorato del 10% rispetto all'importo utilizzato per prodotti a peso o eventuali cambi.",
    ]);
    await consent.tap('Annulla');
    // The note is written to the cart even when the consent is then declined, so a cart PUT is
    // expected here and only the order POST must be absent.
    await expect.poll(() => lastCartWrite(cartId)).toMatchObject({ note: '' });
    await requestsSettled(page);
    expect(await orderPosts()).toEqual([]);

    await screen.locator('.confirmOrder').click();
    await (await sheet(page)).tap('Procedi');
    const question = await sheet(page);
    // Sorting makes the comparison independent of the order in which the sheet lays out its
    // buttons.
    expect([question.message, question.buttons.sort()]).toEqual([
      "Confermi la consegna all'indirizzo in Via Torino, 40 Milano 20123 MI ?",
      ['Conferma', 'Seleziona un altro indirizzo'],
    ]);
    await question.tap('Conferma');
    // This prompt is not an ion-alert, so sheet() cannot read it. The locator is lazy and serves
    // again when the prompt opens a second time.
    const prompt = page.locator('promptdialog .dialog-wrapper.dialogOpen');
    await prompt.waitFor();
    await expectText(prompt.locator('.promptDialogMessage')).toBe('Dai un nome a questo indirizzo per poterlo utilizzare in futuro');
    // Without a phone nothing is sent.
    await prompt.locator('input[name=nome]').fill('Ufficio nuovo');
    await prompt.locator('button', { hasText: 'Conferma' }).click();
    await toastShown(page, 'Attenzione! Compila tutti i campi.');
    expect(await orderPosts()).toEqual([]);

    // The consent and the address question come back on every attempt. Clearing here makes the
    // writes and posts read below belong to the second attempt alone.
    await backend.clearJournal();
    await screen.locator('.confirmOrder').click();
    await (await sheet(page)).tap('Procedi');
    await (await sheet(page)).tap('Conferma');
    await prompt.waitFor();
    // Only the phone is filled this time, yet the cart write below must carry "Ufficio nuovo": the
    // name typed in the first prompt has to survive the refused attempt.
    await prompt.locator('input[name=telefono]').fill('333 1234567');
    await prompt.locator('button', { hasText: 'Conferma' }).click();
    await expect.poll(async () => (await orders()).length).toBe(1);
    const writes = (await backend.requests({ method: 'PUT', path: `/carrello/${cartId}` })).map((w) => w.body as Loose);
    // The last write before the order is the one that counts. An unsaved address leaves prop empty
    // and travels whole in proprieta, with the name and phone from the prompt added to it.
    expect(writes.at(-1)).toMatchObject({
      consegna: 'ad',
      pagamento: 3,
      prop: '',
      proprieta: { indirizzo: 'Via Torino, 40', nome: 'Ufficio nuovo', telefono: '333 1234567' },
    });
    const posts = await orderPosts();
    // The order's body is empty: delivery, method and address reach the server only through the
    // cart write, so that write has to come first. Comparing the whole list also proves that a
    // single order was sent.
    expect(posts.map((p) => [p.path, p.body])).toEqual([[`/api/brand/korimaze/carrello/${cartId}/ordine/`, {}]]);
    // The app keeps the cart id as text while the orders carry a number, hence the conversion. On
    // an array, toMatchObject also requires the same length, so a second order would fail here.
    expect(await orders()).toMatchObject([{ id_carrello: Number(cartId), consegna: 'ad', pagamento: 3 }]);
    // The card answer opens the hosted page titled "Pagamento".
    await expectCount(page.locator('ion-modal WebpageComponent')).toBe(1);
    await expectText(page.locator('ion-modal WebpageComponent custom-action-bar')).toContain('Pagamento');
  });

  it('home delivery with cash to an unsaved address orders at once; "Seleziona un altro indirizzo" leaves for the map', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page, { consegna: 'ad', day: null, session: { address: NEW_PLACE, pagamento: CASH } });
    await screen.locator('.noteField textarea').fill('Secondo piano');
    await screen.locator('.confirmOrder').click();
    // Taps while the order goes and the screen leaves are all ignored.
    await keepTapping(page, 'ion-nav > .ion-page[data-route="cart"] .confirmOrder');
    await toastShown(page, 'Ordine completato con successo');
    // One post is left after the real click and some 1500 ms of further taps, so the button's
    // guard has to hold from the first tap until the screen is gone.
    expect(await orderPosts()).toHaveLength(1);
    expect(await lastCartWrite(cartId)).toMatchObject({ note: 'Secondo piano', consegna: 'ad', pagamento: 1 });
    expect(await orders()).toMatchObject([{ id_carrello: Number(cartId), consegna: 'ad', pagamento: 1, note: 'Secondo piano' }]);
    expect((await serverCart(cartId)).prodotti).toEqual([]);

    // The same new address now meets a pre-authorising method, and the two sheets come back. With
    // cash neither of them appeared.
    const again = await openCheckout(page, { consegna: 'ad', day: null, session: { address: NEW_PLACE, pagamento: PREAUTHORISED } });
    await again.screen.locator('.confirmOrder').click();
    await (await sheet(page)).tap('Procedi');
    await (await sheet(page)).tap('Seleziona un altro indirizzo');
    await waitForScreen(page, 'location');
    // A single page in the navigation means the map took the place of the cart screen instead of
    // being stacked on it.
    await expectCount(page.locator('ion-nav > .ion-page')).toBe(1);
    // The cash order from the first half is still counted, so 1 means the abandoned attempt added
    // nothing.
    expect(await orders()).toHaveLength(1);
  });

  it('invoice data still in the Session ticks the invoice box at opening; unticking takes it off the cart', async () => {
    const { page } = session;
    const invoice = { ragione_sociale: 'Mario Rossi', indirizzo: 'Via Roma, 12', cap: '20121', comune: 'Milano', provincia: 'MI', partita_iva: '01234567890' };
    const { screen, cartId } = await openCheckout(page, { session: { fatturazione: invoice } });
    await expectChecked(screen.locator('.invoiceBox input')).toBe(true);
    await expectText(screen.locator('.invoiceData .rowTitle')).toBe('Mario Rossi');
    await screen.locator('.invoiceBox input').uncheck();
    // Unticking writes an empty text into fatturazione; leaving the field out of the write would
    // give undefined here and fail.
    await expect.poll(async () => (await lastCartWrite(cartId))?.fatturazione).toBe('');
    await expectCount(screen.locator('.invoiceData')).toBe(0);
  });

  it('skip-the-queue: no slots, no payment block, no consent asked, one order', async () => {
    const { page } = session;
    // The session holds the pre-authorising card on purpose: with this delivery the method must be
    // ignored, so the absence of a consent sheet is a real result and not just the effect of a
    // plain method.
    const { screen, cartId } = await openCheckout(page, { consegna: 'sf', day: null, session: { pagamento: PREAUTHORISED } });
    await expectText(screen.locator('.serviceSummary .rowTitle')).toBe('Salta la fila');
    await expectText(screen.locator('.serviceSummary .rowLine')).toBe('Mostra il QR code alla cassa');
    await requestsSettled(page);
    expect(await screen.locator('.methodChips').count()).toBe(0);
    expect(await backend.requests({ path: '/slots' })).toEqual([]);
    await screen.locator('.confirmOrder').click();
    await expect.poll(async () => (await orders()).length).toBe(1);
    await requestsSettled(page);
    // Read after the order has arrived and the traffic has settled, when a sheet asked for on the
    // way would already have shown.
    expect(await page.locator('ion-alert.bottom-sheet').count()).toBe(0);
    expect(await orders()).toMatchObject([{ id_carrello: Number(cartId), consegna: 'sf' }]);
    expect(await orderPosts()).toHaveLength(1);
  });

  /** A card checkout on its own origin, the back-end on another and the provider on a third; the order sent. */
  async function cardOrder(page: Page): Promise<{ screen: Locator; cartId: string }> {
    const opened = await openCheckout(page, { otherOrigin: true });
    await opened.screen.locator('.methodChips .chip', { hasText: 'Carta' }).click();
    // The order posts an empty body, so the chosen card must be in the cart before the confirm
    // tap. Without this wait the order could go out with the earlier method.
    await expect.poll(async () => (await lastCartWrite(opened.cartId))?.pagamento).toBe(3);
    await settled(page);
    await opened.screen.locator('.confirmOrder').click();
    const frame = page.locator('ion-modal iframe');
    await frame.waitFor();
    // Only the origin is compared, since path and query belong to the single order. A missing src
    // becomes '' and makes the URL constructor throw, so it fails the test too.
    expect(new URL((await frame.getAttribute('src')) ?? '').origin).toBe(new URL(paymentUrl()).origin);
    return opened;
  }

  it.each([
    ['Paga', 'Ordine completato con successo', '', 'Continua', 0],
    ['Rifiuta', "Errore durante l'operazione", 'Il tuo ordine non è stato confermato', 'Continua', 1],
    ['Errore', "Errore durante l'operazione", 'Il tuo ordine non è stato confermato', 'Continua', 1],
    ['Annulla', 'Operazione Annullata', 'Il tuo ordine non è stato confermato', 'Torna alla home', 1],
  ])('the hosted card page answered "%s", back on a page of the app\'s origin: it says so, the cart as the back-end left it, a restart', async (link, title, message, button, lines) => {
    const { page } = session;
    // The return address is set before the order is sent, so the payment that follows ends on a
    // page of the app's own origin, whose outcome the app can read.
    await backend.paymentReturn(`${otherOriginUrl()}negozio/pagamento/esito?canale=web`);
    const { cartId } = await cardOrder(page);
    await tapInWebPage(page, link);
    const outcome = await sheet(page);
    expect([outcome.title, outcome.message, outcome.buttons]).toEqual([title, message, [button]]);
    // The cart starts with one line. "Paga" leaves 0 because the paid order emptied it; the other
    // three answers leave 1, so the customer can try again.
    expect((await serverCart(cartId)).prodotti).toHaveLength(lines);
    await outcome.tap(button);
    await waitForScreen(page, 'store-detail');
    expect(await orderPosts()).toHaveLength(1);
  });

  it('a card order paid on a page the app cannot read: closing asks the cart, which the paid order emptied; one order', async () => {
    const { page } = session;
    const { cartId } = await cardOrder(page);
    // The order's post is kept aside before the journal is cleared. The final check then joins
    // both halves: one post before the payment, none after it.
    const sent = await orderPosts();
    await backend.clearJournal();
    await tapInWebPage(page, 'Paga');
    // The provider sends the browser back to a page on another origin. Its arrival in that
    // server's journal shows that the payment is over, although the app itself has reported
    // nothing yet.
    await backend.waitFor({ server: 'maps', path: '/negozio/pagamento/esito' });
    expect(await page.locator('ion-alert.bottom-sheet').count()).toBe(0);
    await page.locator('ion-modal button[aria-label="Chiudi"]').click();
    const outcome = await sheet(page);
    expect([outcome.title, outcome.buttons]).toEqual(['Ordine completato con successo', ['Continua']]);
    // The journal was cleared before the payment, so this one read is the question the app asks on
    // closing. The emptied cart is its evidence that the order was paid.
    expect(await backend.requests({ method: 'GET', path: `/carrello/${cartId}` })).toHaveLength(1);
    expect(await orders()).toMatchObject([{ id_carrello: Number(cartId), pagamento: 3 }]);
    await outcome.tap('Continua');
    await waitForScreen(page, 'store-detail');
    expect(await appControl(page, 'settings', 'id_carrello')).not.toBe(cartId);
    expect([sent.length, await orderPosts()]).toEqual([1, []]);
  });

  it('a table order: the table cart lines, then one kitchen order, the cart emptied and the store page', async () => {
    const { page } = session;
    const { screen, cartId } = await tableCheckout(page);
    expect(await backend.requests({ path: '/slots' })).toEqual([]);
    expect(await screen.locator('.serviceSummary, .methodChips, .noteField').count()).toBe(0);
    // No default method is written into the table's cart.
    expect((await backend.requests({ method: 'PUT' })).filter((w) => 'pagamento' in ((w.body as Loose) ?? {}))).toEqual([]);

    const kitchen = screen.locator('.kitchenOrder');
    expect(await text(kitchen)).toBe("Invia l'ordine in cucina");
    // The emptying of the table's cart held: the road is at its last step.
    const emptying = await backend.fault({ method: 'DELETE', path: `/self/11/carrello/${cartId}`, action: 'hold' });
    await kitchen.click();
    // By now the order is posted and only the emptying is pending. Waiting for the held request
    // guarantees that the next tap falls in that gap, where a guard released too early would send
    // a second kitchen order.
    await backend.waitFor({ method: 'DELETE', path: `/self/11/carrello/${cartId}` });
    await kitchen.dispatchEvent('click');
    await backend.release(emptying.id);
    await keepTapping(page, 'ion-nav > .ion-page[data-route="cart"] .kitchenOrder');
    await toastShown(page, 'Ordine aggiornato');
    await waitForScreen(page, 'store-detail');
    const posts = await orderPosts();
    // Unlike the customer's order, this path names the table and no cart; the order that results
    // still carries the cart's id and its two lines.
    expect(posts.map((p) => [p.method, p.path, p.body])).toEqual([['POST', '/api/brand/korimaze/self/11/carrello/ordine/', {}]]);
    expect(await backend.requests({ method: 'DELETE', path: `/self/11/carrello/${cartId}` })).toHaveLength(1);
    expect(await orders()).toMatchObject([{ table: 11, righe: 2, id_carrello: Number(cartId) }]);
  });
});

describe('order failures', () => {
  const session = useBrowser();

  it('an answer without "result" is not a placed order: the cart stays and a new tap orders', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page);
    // The planted answer replaces the back-end's work, so no order is placed. The fault is spent
    // by one request, which is why the second tap goes through without clearing anything.
    await backend.fault({ method: 'POST', path: '/ordine/', action: 'answer', body: { ok: true } });
    await screen.locator('.confirmOrder').click();
    await toastShown(page, RETRY);
    expect(await screen.locator('.cartLine').count()).toBe(1);
    expect(await appControl<string>(page, 'settings', 'id_carrello')).toBe(cartId);
    expect(await orders()).toEqual([]);
    await settled(page);
    await screen.locator('.confirmOrder').click();
    await toastShown(page, 'Ordine completato con successo');
    expect(await orders()).toHaveLength(1);
  });

  it('a refusal shows the server text and keeps the cart; a failed order, once the cart shows it was not placed, says so', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page);
    await backend.fault({ method: 'POST', path: '/ordine/', action: 'envelope-error', error: 'Il negozio non accetta ordini' });
    await screen.locator('.confirmOrder').click();
    await toastShown(page, 'Il negozio non accetta ordini');
    const calls = await apiCalls();
    // The list is cut at the order's POST because opening the screen made calls of its own. What
    // remains must be exactly the order and one read of the cart.
    expect(calls.slice(calls.indexOf(`POST /carrello/${cartId}/ordine/`))).toEqual([`POST /carrello/${cartId}/ordine/`, `GET /carrello/${cartId}`]);
    expect(await screen.locator('.cartLine').count()).toBe(1);

    await settled(page);
    await backend.clearJournal();
    await backend.fault({ method: 'POST', path: '/ordine/', action: 'status', status: 500 });
    await screen.locator('.confirmOrder').click();
    // The cart is asked first, to know whether the order went through; then the failure's own message.
    const failure = await sheet(page);
    expect([failure.title, failure.message]).toEqual(['Attenzione!', RETRY]);
    // The note's write, the order, then the cart.
    expect(await apiCalls()).toEqual([`PUT /carrello/${cartId}`, `POST /carrello/${cartId}/ordine/`, `GET /carrello/${cartId}`]);
    await failure.tap('Continua');
    await expect.poll(orderPosts).toHaveLength(1);
    await expect.poll(orders).toEqual([]);
    await expectCount(screen.locator('.cartLine')).toBe(1);
  });

  it('a failed note write sends no order; the next tap does', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page);
    // Every send fails, the client's own re-sends included.
    await backend.fault({ method: 'PUT', path: `/carrello/${cartId}`, action: 'status', status: 500, times: 0 });
    await screen.locator('.noteField textarea').fill('Senza cipolla');
    await screen.locator('.confirmOrder').click();
    // The number of re-sends is the client's business, so at least one write is required and no
    // exact count.
    await expect.poll(async () => (await backend.requests({ method: 'PUT', path: `/carrello/${cartId}` })).length).toBeGreaterThan(0);
    // The road ends with the failed write: the button is free again and nothing was ordered.
    const failure = await sheet(page);
    expect([failure.title, failure.message]).toEqual(['Attenzione!', RETRY]);
    await failure.tap('Continua');
    await expect.poll(() => screen.locator('.confirmOrder').getAttribute('aria-busy')).toBe('false');
    await settled(page);
    expect(await orderPosts()).toEqual([]);
    await backend.clearFaults();
    await screen.locator('.confirmOrder').click();
    await toastShown(page, 'Ordine completato con successo');
    // The note was not typed again: it has to stay in the field through the failed write and go
    // out with the second tap.
    expect(await orders()).toMatchObject([{ note: 'Senza cipolla' }]);
  });

  it('an incomplete profile and a delivery without an address stop the road before any write', async () => {
    const { page } = session;
    // Luca's record carries an empty mobile number and an empty phone.
    const luca = await openCheckout(page, { token: 'tok-luca' });
    const before = await putCount();
    await luca.screen.locator('.confirmOrder').click();
    await toastShown(page, "Completa il tuo profilo prima di procedere con l'ordine.");
    await waitForScreen(page, 'edit-profile');
    expect(await putCount()).toBe(before);
    expect(await orderPosts()).toEqual([]);

    // A home delivery opened without any address in the session; the second refusal, like the
    // first, must come before the cart is touched.
    const { screen } = await openCheckout(page, { consegna: 'ad', day: null });
    const untouched = await putCount();
    await screen.locator('.confirmOrder').click();
    await toastShown(page, 'Verifica di aver inserito un indirizzo di consegna.');
    expect(await putCount()).toBe(untouched);
    expect(await orderPosts()).toEqual([]);
  });

  it('a profile with an empty e-mail passes on its sign-in name: the order goes, no profile page', async () => {
    const { page } = session;
    const read = await fetch(`${apiUrl()}api/brand/korimaze/profilo/`, { headers: { Authorization: 'Bearer tok-mario' } });
    // The fault below answers with Mario's real record and changes only the e-mail, so a stop at
    // the profile page could come from nothing else.
    const profile = ((await read.json()) as Loose).result;
    expect(profile.username).toBe('mario.rossi@example.com');
    await backend.fault({ method: 'GET', path: '/profilo/', action: 'answer', body: { result: { ...profile, email: '' } } });
    const { screen } = await openCheckout(page);
    await screen.locator('.confirmOrder').click();
    await toastShown(page, 'Ordine completato con successo');
    expect(await orderPosts()).toHaveLength(1);
    expect((await appControl<{ text: string }[]>(page, 'messages')).map((m) => m.text).join()).not.toContain('Completa il tuo profilo');
  });

  it('a closed day, a day without free slots and a failed slot request', async () => {
    const { page } = session;
    const closed = { ...PICKUP_DAY, dayNumber: '20', completeDate: '2027-01-20' };
    await openCheckout(page, { day: closed });
    const shut = await sheet(page);
    expect(shut.title).toBe('Attenzione');
    expect(shut.message).toContain('chiuso');
    // The button is tapped by position, so the test does not depend on its label. A closed day
    // sends the customer back to the service choice, while a full day, tested next, keeps the cart
    // screen open without times.
    await shut.tap(shut.buttons[0]);
    await waitForScreen(page, 'type-selector');

    const full = { ...PICKUP_DAY, dayNumber: '19', completeDate: '2027-01-19' };
    const { screen } = await openCheckout(page, { day: full });
    const none = await sheet(page);
    expect(none.message).toBe('Non sono disponibili orari per il ritiro o la consegna. Clicca sul giorno per scegliere una data alternativa.');
    await none.tap('Continua');
    await expectCount(screen.locator('.slotChips')).toBe(0);

    // Slots are requested as the screen opens, so the fault has to be in place before that. The
    // trailing then drops the fault's result, leaving a promise without a value.
    const failed = await openCheckout(page, { beforeOpen: () => backend.fault({ path: '/slots', action: 'status', status: 500 }).then(() => undefined) });
    await expect.poll(() => backend.requests({ path: '/slots' }).then((r) => r.length)).toBe(1);
    // Only the client's own failure message: neither the closed-day nor the no-times alert.
    const failure = await sheet(page);
    expect([failure.title, failure.message]).toEqual(['Attenzione!', RETRY]);
    await failure.tap('Continua');
    await requestsSettled(page);
    expect(await failed.screen.locator('.slotChips').count()).toBe(0);
    expect(await page.locator('ion-alert.bottom-sheet').count()).toBe(0);
    await failed.screen.locator('.confirmOrder').click();
    await toastShown(page, 'Scegli un orario');
    expect(await orderPosts()).toEqual([]);
  });
});

/**
 * Each row pairs a description with a fault. To the shared cases this adds one that only an order
 * can meet: the browser's repeated request is refused because the first was already taken.
 */
const ORDER_TAKEN_BUT: typeof TAKEN_BUT = [
  ...TAKEN_BUT,
  ['the refusal of the order the browser sent again', SENT_AGAIN('Ordine già inviato per questo carrello')],
];

describe('an order taken while its answer went astray', () => {
  const session = useBrowser();

  /** The customer's order and the table's: how to open its screen, send it, and what it says when taken. */
  const ORDER_ROADS = [
    {
      road: 'an order',
      open: (page: Page) => openCheckout(page),
      post: (id: string) => `/carrello/${id}/ordine/`,
      button: '.confirmOrder',
      said: 'Ordine completato con successo',
      cart: (id: string) => `/carrello/${id}`,
    },
    {
      road: 'a table order',
      open: tableCheckout,
      post: () => '/self/11/carrello/ordine/',
      button: '.kitchenOrder',
      said: 'Ordine aggiornato',
      cart: (id: string) => `/self/11/carrello/${id}`,
    },
  ];

  // Crosses every road with every fault, so with n faults there are 2 × n tests. The two leading
  // texts only fill the title; as const keeps each row a tuple, so the callback's arguments keep
  // their types.
  it.each(ORDER_ROADS.flatMap((road) => ORDER_TAKEN_BUT.map(([way, fault]) => [road.road, way, road, fault] as const)))(
    '%s, %s: the cart is asked, its lines are gone, so the success and the way on; one order',
    async (_road, _way, road, fault) => {
      const { page } = session;
      const { screen, cartId } = await road.open(page);
      // Messages are counted before the tap and read from that point on, so the later comparison
      // covers just what this order said.
      const before = (await said(page)).length;
      await backend.fault({ method: 'POST', path: road.post(cartId), ...fault });
      await screen.locator(road.button).click();
      await toastShown(page, road.said);
      await waitForScreen(page, 'store-detail');
      // Nothing else was said: no failure before the cart answered, no invitation to order again.
      expect(await said(page, before)).toEqual([road.said]);
      const calls = await apiCalls();
      const post = calls.indexOf(`POST ${road.post(cartId)}`);
      // This must hold before the next check means anything: with -1 as its start, indexOf would
      // search the last call only and could still find a cart read there.
      expect(post).toBeGreaterThanOrEqual(0);
      expect(calls.indexOf(`GET ${road.cart(cartId)}`, post)).toBeGreaterThan(post);
      expect(await orderPosts()).toHaveLength(1);
      expect(await orders()).toMatchObject([{ id_carrello: Number(cartId), righe: road.road === 'an order' ? 1 : 2 }]);
    },
  );

  it('a payment address refused by the page check after the order was taken: the failure alert and the restart, never "Riprova"', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page);
    const before = (await said(page)).length;
    // With act set the back-end really places the order behind the planted answer, so the cart is
    // empty when the app asks. An unusable payment address without act leaves the cart full and
    // ends in "Riprova" instead.
    await backend.fault({
      method: 'POST',
      path: '/ordine/',
      action: 'answer',
      act: true,
      body: { result: { id_ordine: 5001, nexi: 'http://pay.example.com/nexi?order=5001' } },
    });
    await screen.locator('.confirmOrder').click();
    const outcome = await sheet(page);
    expect([outcome.title, outcome.message, outcome.buttons]).toEqual([
      "Errore durante l'operazione",
      'Il tuo ordine non è stato confermato',
      ['Continua'],
    ]);
    expect(await page.locator('ion-modal WebpageComponent').count()).toBe(0);
    expect((await said(page, before)).join('\n')).not.toContain('Riprova');
    expect(await apiCalls()).toContain(`GET /carrello/${cartId}`);
    await outcome.tap('Continua');
    await waitForScreen(page, 'store-detail');
    // The restart drops the ordered cart.
    await expect.poll(() => appControl<string>(page, 'settings', 'id_carrello')).not.toBe(cartId);
    await expect.poll(orderPosts).toHaveLength(1);
    await expect.poll(orders).toHaveLength(1);
  });

  it('a table order that failed keeps the table cart and says so once the cart was asked', async () => {
    const { page } = session;
    const { screen, cartId } = await tableCheckout(page);
    await backend.fault({ method: 'POST', path: '/self/11/carrello/ordine/', action: 'status', status: 500 });
    await screen.locator('.kitchenOrder').click();
    const failure = await sheet(page);
    expect([failure.title, failure.message]).toEqual(['Attenzione!', RETRY]);
    const calls = await apiCalls();
    expect(calls.slice(calls.indexOf('POST /self/11/carrello/ordine/'))).toEqual(['POST /self/11/carrello/ordine/', `GET /self/11/carrello/${cartId}`]);
    await failure.tap('Continua');
    await expectCount(screen.locator('.cartLine')).toBe(2);
    expect(await orders()).toEqual([]);
    await settled(page);
    await screen.locator('.kitchenOrder').click();
    await toastShown(page, 'Ordine aggiornato');
    // Two orders were attempted, but the first was answered by the fault, so one is placed.
    expect(await orders()).toHaveLength(1);
  });
});

describe('bad input at the checkout', () => {
  const session = useBrowser();

  // In both rows result is present but is not a list: one wraps the list in a record, the other is
  // plain text. Each has to end like a day without times, not like a failed request.
  it.each([
    ['a record', { result: { slots: [{ da: '12:00', a: '12:30', libero: true }] } }],
    ['a text', { result: '12:00 - 12:30' }],
  ])('a slot answer that is %s shows the "no times" alert and orders nothing', async (_kind, body) => {
    const { page } = session;
    const { screen } = await openCheckout(page, { beforeOpen: () => backend.fault({ path: '/slots', action: 'answer', body }).then(() => undefined) });
    const none = await sheet(page);
    expect(none.message).toContain('Non sono disponibili orari');
    await none.tap('Continua');
    await expectCount(screen.locator('.slotChips')).toBe(0);
    await screen.locator('.confirmOrder').click();
    await toastShown(page, 'Scegli un orario');
    expect(await orderPosts()).toEqual([]);
  });

  it('a payment address that is not https opens nothing and keeps the cart', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page);
    // Both addresses are tried on the same open cart, each with its own fault, so the first
    // refusal must leave the button and the cart usable. The second would leave a mark on window
    // if it were ever run, and the check after the loop looks for it.
    for (const nexi of ['http://pay.example.com/nexi?order=1', 'javascript:window.__xss=1//']) {
      await backend.fault({ method: 'POST', path: '/ordine/', action: 'answer', body: { result: { id_ordine: 9, nexi } } });
      await screen.locator('.confirmOrder').click();
      await toastShown(page, RETRY);
      await settled(page);
      expect(await page.locator('ion-modal WebpageComponent').count()).toBe(0);
    }
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(await appControl<string>(page, 'settings', 'id_carrello')).toBe(cartId);
    expect(await screen.locator('.cartLine').count()).toBe(1);
  });

  it('lines without units, with prices as texts and unreadable changes still show and step', async () => {
    const { page } = session;
    // Skip-the-queue with a method chosen: nothing rewrites the cart as the screen opens.
    const { screen, cartId } = await openCheckout(page, {
      consegna: 'sf',
      day: null,
      beforeOpen: async (id) => {
        const cart = await serverCart(id);
        const [line] = cart.prodotti;
        // The quantity and price are texts, the units vanish when the record becomes JSON, and ids
        // is not readable JSON. The line must still show '2' × '4.50' as "€ 9".
        const odd = { ...line, qt: '2', prezzo: '4.50', udm: undefined, unita_misura: undefined, ingredienti: { ids: '{not json', note: undefined } };
        const result = { ...cart, pagamento: 1, prodotti: [odd], totale: '9.00', subtotale: '9' };
        await backend.fault({ method: 'GET', path: `/carrello/${id}`, action: 'answer', body: { result } });
      },
    });
    const line = screen.locator('.cartLine').first();
    await expect.poll(() => text(line.locator('.qtyLabel'))).toBe('2');
    const shown = await text(screen);
    // The word boundaries around null are needed because ordinary labels such as "Annulla" contain
    // those four letters.
    expect(shown).not.toMatch(/undefined|NaN|\bnull\b/);
    await expectText(line.locator('.linePrice')).toBe('€ 9');
    await line.locator('.qtyUp').click();
    const put = await backend.waitFor({ method: 'PUT', path: '/elemento/' });
    // One step up from the text '2' must give the number 3, where joining texts would give '21'.
    // The unreadable changes go out as empty lists.
    expect(put.body).toMatchObject({ elemento: { qt: 3, ingredienti: { uns: [], ext: [] } } });
    expect(put.path).toContain(`/carrello/${cartId}/elemento/`);
  });

  it('an empty cart and a cart without a line list show no confirm button and never crash', async () => {
    const { page } = session;
    // The second value is a text of length 7, so a check of length alone would take it for a
    // filled cart; it has to be treated as having no lines.
    for (const prodotti of [[], 'nessuno']) {
      const { screen } = await openCheckout(page, {
        consegna: 'sf',
        day: null,
        beforeOpen: async (id) => {
          const cart = await serverCart(id);
          await backend.fault({ method: 'GET', path: `/carrello/${id}`, action: 'answer', body: { result: { ...cart, pagamento: 1, prodotti } } });
        },
      });
      await expectCount(screen.locator('.cartLine')).toBe(0);
      await expectCount(screen.locator('.confirmOrder')).toBe(0);
      expect(await text(screen)).not.toMatch(/undefined|NaN/);
    }
    // The counts above would also be zero on a screen that broke, so the errors gathered by the
    // session are checked as well.
    expect(session.errors).toEqual([]);
    expect(await orderPosts()).toEqual([]);
  });
});

