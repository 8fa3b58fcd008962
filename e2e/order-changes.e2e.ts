/*
 * Checks the screen where a customer accepts or refuses the substitutes a store proposes for an
 * order. The usual path is ticking rows, a verify request that returns the cost, a question in a
 * bottom sheet, then a commit and, if money is due, a payment page in a modal frame. Verify and
 * commit are told apart by the two path patterns, and their bodies are compared with `answers`.
 * Several tests first put a line in the customer's own cart and check that its id is still the
 * same at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, sheet } from './choice-steps';
import { apiUrl, appControl, backend, expectCount, openApp, paymentUrl, redrawn, requestsSettled, screenOf, tapInWebPage, useBrowser, waitForScreen } from './harness';
import { answers, cartWithLine, COMMIT_PATH, lastBody, openChanges, VERIFY_PATH } from './order-changes-steps';

/**
 * Looks only inside the order-changes screen, as other screens stay live in the stack beneath it.
 */
const rows = (page: Page) => screenOf(page, 'order-changes').locator('.changeRow');

describe('order changes', () => {
  const session = useBrowser();

  it('lists the proposals with the explanation; ticks turn on and off with the icon', async () => {
    const { page } = session;
    const screen = await openChanges(page);
    expect(await screen.locator('custom-action-bar').textContent()).toContain('Verifica Ordine');
    expect(await screen.locator('custom-action-bar .backButton').isVisible()).toBe(true);
    await expect
      .poll(() => screen.locator('.explanation').textContent())
      .toContain('variazioni.Hai tempo 15 minuti per confermare le sostituzioni.Oltre il termine');
    await expect.poll(() => screen.locator('.missingName').allTextContents()).toEqual(['Tiramisù', 'Coca-Cola 33cl', 'Pizza Margherita']);
    // Matches any run of white space between the parts, because `innerText` follows the layout and
    // may break lines between them.
    await expect.poll(() => rows(page).first().innerText()).toMatch(/Tiramisù\s+x2\s+5\.00€\s+Ti Proponiamo:\s+Panna cotta\s+x2\s+4\.50€/);
    await expectCount(screen.locator('.changeIcon.fal')).toBe(3);
    // Reads the pressed state of all rows at once, so a tap that also changed a neighbour would
    // show up.
    const pressed = () => rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('aria-pressed')));
    await rows(page).nth(1).click();
    await expect.poll(pressed).toEqual(['false', 'true', 'false']);
    // A ticked row swaps its icon class from `fal` to `fas`; at the start all three rows carry
    // `fal`.
    await expectCount(rows(page).nth(1).locator('.changeIcon.fas')).toBe(1);
    await rows(page).nth(1).click();
    await expect.poll(pressed).toEqual(['false', 'false', 'false']);
    const get = await backend.requests({ method: 'GET', path: '/ordini/9029/cambio' });
    // Ticking twice must not fetch the proposals again: the choice lives on the screen until it is
    // verified.
    expect(get).toHaveLength(1);
    expect(get[0].headers['authorization']).toBe('Bearer tok-mario');
  });

  /** Accepts the three substitutions, verifies and goes on to the extra payment's page. */
  async function toExtraPayment(page: Page): Promise<void> {
    for (const i of [0, 1, 2]) await rows(page).nth(i).click();
    await backend.clearJournal();
    await screenOf(page, 'order-changes').locator('.verifyButton').click();
    const question = await sheet(page);
    expect(question.title).toBe('Totale Ordine: 27 Euro');
    expect(question.message).toBe("E' necessario un pagamento aggiuntivo di 1.50 Euro. Vuoi procedere?");
    expect(question.buttons).toEqual(['Procedi', 'Annulla']);
    // State 1 stands for an accepted row and 2 for one left unticked. Three ticks therefore give
    // items 7001, 7002 and 7003, each with state 1.
    expect(await lastBody(VERIFY_PATH)).toEqual(answers(1, 1, 1));
    await question.tap('Procedi');
    const frame = page.locator('ion-modal iframe');
    await frame.waitFor();
    const shown = new URL((await frame.getAttribute('src')) ?? '');
    // Compares the address without its query, then two parameters by name, so their order and any
    // further parameters do not matter.
    expect([shown.origin + shown.pathname, shown.searchParams.get('order'), shown.searchParams.get('importo')]).toEqual([
      paymentUrl() + 'pay/nexi',
      '9029',
      '1.50',
    ]);
    const commits = await backend.requests({ method: 'PUT', path: COMMIT_PATH });
    // The commit is already sent when the payment page shows, once, with the same answers that
    // were verified.
    expect(commits.map((c) => c.body)).toEqual([answers(1, 1, 1)]);
    // Empties the journal so that callers count only what happens from the payment page on; that
    // is why a test can later expect no commit at all.
    await backend.clearJournal();
  }

  it('accepted with an extra payment: the total and the difference, one commit, the payment page, the cart kept', async () => {
    const { page } = session;
    let cartId = '';
    // `before` runs after the sign-in and before the changes are opened. The id is handed out
    // through the outer variable because `openChanges` returns only the screen.
    await openChanges(page, '9029', { before: async () => (cartId = await cartWithLine(page)) });
    // The provider sends the customer back to a page of the app's own origin, which its frame reads.
    await backend.paymentReturn(apiUrl() + 'negozio/pagamento/esito');
    // The return address must be set before this call, which opens the payment page.
    await toExtraPayment(page);
    await tapInWebPage(page, 'Paga');
    const outcome = await sheet(page);
    expect(outcome.title).toBe('Ordine completato con successo');
    await outcome.tap('Continua');
    await waitForScreen(page, 'type-selector');
    // The commit went out before the payment and was cleared from the journal, so zero here means
    // that paying did not send a second one.
    expect(await backend.requests({ method: 'PUT', path: COMMIT_PATH })).toHaveLength(0);
    expect(await appControl(page, 'settings', 'id_carrello')).toBe(cartId);
  });

  /**
   * With a line in the customer's own cart, answers the page with that link; its return page
   * is elsewhere, so nothing is claimed until the customer closes it. What the customer is told then.
   */
  async function closedUnread(page: Page, link: string): Promise<{ told: Awaited<ReturnType<typeof sheet>>; cartId: string }> {
    let cartId = '';
    await openChanges(page, '9029', { before: async () => (cartId = await cartWithLine(page)) });
    await toExtraPayment(page);
    await tapInWebPage(page, link);
    // The return page comes from a different server, hence another origin, whose content the app
    // cannot read from the frame. Waiting for its request makes sure the payment step is over
    // before the modal is closed.
    await backend.waitFor({ server: 'maps', path: '/negozio/pagamento/esito' });
    // No message may appear yet: with an unreadable page the app knows nothing until the customer
    // closes it.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.locator('ion-modal button[aria-label="Chiudi"]').click();
    const told = await sheet(page);
    // The order is asked, not the customer's cart.
    expect((await backend.requests({ server: 'api', method: 'GET' })).map((r) => r.path)).toEqual(['/api/brand/korimaze/ordini/9029']);
    return { told, cartId };
  }

  it("paid on a page the app cannot read: the order, not the customer's cart, is asked; it cannot tell, and says where to look", async () => {
    const { page } = session;
    const { told, cartId } = await closedUnread(page, 'Paga');
    expect([told.title, told.message, told.buttons]).toEqual([
      'Attenzione',
      "Non è stato possibile verificare l'esito del pagamento aggiuntivo. Lo trovi nel dettaglio dell'ordine.",
      ['Dettaglio Ordine'],
    ]);
    await told.tap('Dettaglio Ordine');
    await waitForScreen(page, 'order-detail');
    await expect.poll(() => screenOf(page, 'order-detail').textContent()).toContain('Ordine nr.');
    // The cart of the customer's shopping is untouched and still theirs.
    expect(await appControl(page, 'settings', 'id_carrello')).toBe(cartId);
    // An unchanged id in the settings would not reveal a cart deleted on the back-end, so the
    // requests are checked too.
    expect(await backend.requests({ path: `/carrello/${cartId}`, method: 'DELETE' })).toEqual([]);
  });

  it('cancelled on a page the app cannot read: the order still waits for the answers, so they were not confirmed', async () => {
    const { page } = session;
    const { told, cartId } = await closedUnread(page, 'Annulla');
    // The same close gives another message than after paying. The page is unreadable both times,
    // so the difference comes from what the order request answers.
    expect([told.title, told.message, told.buttons]).toEqual(['Operazione Annullata', 'Il tuo ordine non è stato confermato', ['Torna alla home']]);
    await told.tap('Torna alla home');
    await waitForScreen(page, 'type-selector');
    expect(await appControl(page, 'settings', 'id_carrello')).toBe(cartId);
    // The proposals wait for another answer.
    expect((await (await fetch(`${apiUrl()}__control/order-changes`)).json())).toEqual({});
  });

  it('refused, then changed: "Modifica" keeps the ticks, the last verify is what is sent, and the restart keeps the cart', async () => {
    const { page } = session;
    let cartId = '';
    const screen = await openChanges(page, '9029', { before: async () => (cartId = await cartWithLine(page)) });

    await screen.locator('.verifyButton').click();
    const none = await sheet(page);
    expect([none.title, none.message]).toEqual(['Complimenti', 'Il tuo ordine non richiede pagamenti aggiuntivi. Vuoi procedere?']);
    // Nothing was ticked, and each row is still sent, with state 2: a refusal is stated, not left
    // out.
    expect(await lastBody(VERIFY_PATH)).toEqual(answers(2, 2, 2));
    // The choice follows at once, in a sheet of its own.
    await page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Annulla' }).click();
    await page.locator('ion-alert.bottom-sheet .alert-title', { hasText: 'Cosa vuoi fare?' }).waitFor();
    // For a moment both sheets can be in the DOM. `sheet` is called only once the first is gone,
    // so that it cannot read the one on its way out.
    await page.locator('ion-alert.bottom-sheet', { hasText: 'Complimenti' }).waitFor({ state: 'detached' });
    const choice = await sheet(page);
    expect([choice.title, choice.message, choice.buttons]).toEqual(['Cosa vuoi fare?', 'Scegli come procedere', ['Torna alla home', 'Modifica']]);
    await choice.tap('Modifica');
    await rows(page).nth(1).click();
    await screen.locator('.verifyButton').click();
    const again = await sheet(page);
    // Only the middle row was ticked after the first verify, so the answers go from 2, 2, 2 to 2,
    // 1, 2. The commit below must carry this second set.
    expect(await lastBody(VERIFY_PATH)).toEqual(answers(2, 1, 2));
    await again.tap('Procedi');
    await waitForScreen(page, 'type-selector');
    expect((await backend.requests({ method: 'PUT', path: COMMIT_PATH })).map((c) => c.body)).toEqual([answers(2, 1, 2)]);
    // The customer's cart of the store page survives the restart.
    expect(await appControl(page, 'settings', 'id_carrello')).toBe(cartId);
    // With nothing more to pay, no payment page may be left open, or have held up the way to the
    // start screen.
    expect(await page.locator('ion-modal').count()).toBe(0);
  });

  it('while the commit is out, taps on the rows and the verify do nothing; it is sent once', async () => {
    const { page } = session;
    const screen = await openChanges(page);
    await rows(page).nth(1).click();
    await screen.locator('.verifyButton').click();
    const question = page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Procedi' });
    await question.waitFor();
    // Only now: the verify's address starts like the commit's.
    const held = await backend.fault({ method: 'PUT', path: '/ordini/9029/cambio', action: 'hold', times: 0 });
    // The hold is in place before this tap, so the commit stays unanswered while the test tries
    // the other controls.
    await question.click();
    // Waits until the commit has reached the back-end; clicks sent earlier would not test the time
    // in which it is out.
    await backend.waitFor({ method: 'PUT', path: COMMIT_PATH });
    // Under the overlay: straight to the elements, past what covers them.
    await rows(page).nth(0).dispatchEvent('click');
    // A normal click would wait for the covered button to become reachable; a dispatched event
    // goes to the element at once and so tests the handler itself.
    await screen.locator('.verifyButton').dispatchEvent('click');
    // Gives the page the chance to draw a change, so an unpressed row afterwards is not just a
    // stale picture.
    await redrawn(page);
    expect(await rows(page).nth(0).getAttribute('aria-pressed')).toBe('false');
    await backend.release(held.id);
    await backend.clearFaults();
    await waitForScreen(page, 'type-selector');
    // One verify in the journal shows that the second tap on the button sent nothing.
    expect(await backend.requests({ method: 'PUT', path: VERIFY_PATH })).toHaveLength(1);
    expect((await backend.requests({ method: 'PUT', path: COMMIT_PATH })).map((c) => c.body)).toEqual([answers(2, 1, 2)]);
  });

  // The first text of each case only fills the test's name. The first two results are not lists;
  // the third is one, but neither of its entries, one of them null, can be shown as a change.
  it.each([
    ['a record', { non: 'una lista' }],
    ['a text', 'nessuna proposta'],
    ['entries without a substitute', [{ nome: 'Pane' }, null]],
  ])('proposals that are %s leave the texts and no verify', async (_name, result) => {
    const { page } = session;
    // The answer is replaced before the screen opens, as the proposals are requested on opening.
    await fetch(`${apiUrl()}__control/order-changes`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ result }) });
    const screen = await openChanges(page);
    // The odd answer is in and drawn before the rows are counted.
    await requestsSettled(page);
    expect(await screen.locator('.intro').count()).toBe(1);
    expect(await rows(page).count()).toBe(0);
    // Without rows there is nothing to answer, so the button must be missing and not merely
    // without effect.
    expect(await screen.locator('.verifyButton').count()).toBe(0);
    expect(await screen.textContent()).not.toMatch(/undefined|NaN/);
    expect(session.errors).toEqual([]);
  });

  it('without a time limit in the configuration the explanation leaves its sentence out, with no "undefined"', async () => {
    const { page } = session;
    // Must come before `openChanges`, which starts the app and with it the reading of the
    // configuration.
    await backend.config({ tempo_sostituzione: null });
    const screen = await openChanges(page);
    await expect
      .poll(() => screen.locator('.explanation').textContent())
      .toBe(
        'Di seguito troverai il riepilogo dei prodotti non disponibili ed alcune eventuali variazioni.' +
          'Oltre il termine i prodotti proposti verranno automaticamente eliminati. Se non confermi un cambio mettendo la spunta, il prodotto non verrà inviato.',
      );
    // The missing limit affects the text alone; the three proposals are still listed.
    await expectCount(rows(page)).toBe(3);
  });

  it('a push message of kind "22" opens the changes of its order, its id encoded in the address', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    await appControl(page, 'handlePush');
    // Drops the start's requests, so the addresses compared at the end come from the two push
    // messages.
    await backend.clearJournal();
    await appControl(page, 'push', { title: 'Modifiche', body: 'Il negozio propone dei cambi', foreground: true, data: { tipo: '22', id_id: '9029' } });
    await onScreen(page, 'order-changes');
    await rows(page).nth(2).waitFor();
    // The push adds the changes on top of the start screen, which makes two and leaves a screen to
    // go back to.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
    // This order id holds a slash and a question mark. Unencoded, the slash would split the id
    // into two path segments and the question mark would start the query, cutting `/cambio` off
    // the path; encoded, they arrive as `%2F` and `%3F`.
    await appControl(page, 'push', { title: 'Modifiche', body: 'Altro ordine', foreground: true, data: { tipo: '22', id_id: '10/03?x' } });
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: /\/cambio$/ })).map((e) => e.path.split('/ordini/')[1])).toEqual([
      '9029/cambio',
      '10%2F03%3Fx/cambio',
    ]);
  });
});
