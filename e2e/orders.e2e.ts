/*
 * Drives the app in a browser against the fake back-end, from the table covers page through
 * history, order detail and reorder to push messages that name an order. Each describe block has
 * its own browser session, and the screens, texts and requests are read through the shared step
 * helpers. Where requests are compared, the journal is cleared after the setup and before the
 * action, so the expected lists hold the calls of that action and not those of the opening. Faults
 * are likewise laid before the tap that should meet them. Lists cut with slice leave out what the
 * next page loads for itself; lists compared whole also prove that the road stopped there.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiCalls, onScreen, sheet, tapTile, toastShown } from './choice-steps';
import { appControl, backend, expectCount, openApp, requestsSettled, screenOf, useBrowser, waitForScreen } from './harness';
import { detailTexts, historyPages, openOrder, openScreen, ORDERS, rowTexts, scrollHistoryTo } from './order-steps';
import { openStore, settled } from './product-steps';
import { said, SENT_AGAIN, TAKEN_BUT } from './write-steps';

/**
 * These are the ids used in paths and route params. The number a customer reads is another field:
 * order 9028 is shown as A-1028, and 9025 as A-1025.
 */
const CLOSED = 9028;
const IN_DELIVERY = 9030;
const WITH_CHANGES = 9029;
const AT_TABLE = 9027;
const CANCELLED = 9025;

describe('table covers', () => {
  const session = useBrowser();

  it('counts the persons, sends them, opens the table order once and shows the store page; a refused second opening finds the order open', async () => {
    const { page } = session;
    await openApp(page);
    await onScreen(page, 'type-selector');
    await appControl(page, 'scanNext', 'T1-KORI');
    await tapTile(page, 'Ordina al tavolo');
    const screen = await onScreen(page, 'coperti');
    await settled(page);
    // Read anew at each poll, because the text changes after a tap. A missing text becomes an
    // empty string, so the poll goes on instead of throwing.
    const count = () => screen.locator('.coversCount').textContent().then((t) => (t ?? '').trim());
    await expect.poll(count).toBe('1 persona');
    // One person is the lowest count: a minus at 1 leaves 1. The taps then go 1, 3, 2, and the
    // final 2 is what the PUT must carry further down.
    await screen.locator('.minusButton').click();
    await expect.poll(count).toBe('1 persona');
    await screen.locator('.plusButton').click();
    await screen.locator('.plusButton').click();
    await expect.poll(count).toBe('3 persone');
    await screen.locator('.minusButton').click();
    await expect.poll(count).toBe('2 persone');
    // Read before the opening, since the expected paths are built from the id of the cart in use
    // now.
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    await backend.clearJournal();
    // A double tap is one road.
    await screen.locator('.nextStep').dblclick();
    await onScreen(page, 'store-detail');
    const table = `self/11/carrello/${cartId}`;
    await requestsSettled(page);
    // The store page's own loads are filtered out by path. The exact list then proves both the
    // order, persons first and opening second, and that the double tap sent each call once.
    expect((await apiCalls()).filter((c) => c.endsWith(table) || c.endsWith(`${table}/ordine`))).toEqual([`PUT /${table}`, `POST /${table}/ordine`]);
    expect((await backend.waitFor({ method: 'PUT', path: `/${table}` })).body).toEqual({ coperti: 2, id_fornitore: '1' });
    expect(await screenOf(page, 'store-detail').count()).toBe(1);
    await settled(page);

    // Back on the covers page, the table's order is already open: the server refuses a second
    // opening, the table check says the order is open, and the store page opens again.
    await screenOf(page, 'store-detail').locator('custom-action-bar .backButton').click();
    const again = await onScreen(page, 'coperti');
    await settled(page);
    // Messages pile up over the session, so the count so far is kept and only what was said after
    // it is compared.
    const before = (await said(page)).length;
    await backend.clearJournal();
    await again.locator('.nextStep').click();
    await onScreen(page, 'store-detail');
    // The refused POST is followed by the table check, and only its answer lets the store page
    // open. The calls after these three are left out of the comparison.
    expect((await apiCalls()).slice(0, 3)).toEqual([`PUT /${table}`, `POST /${table}/ordine`, 'GET /self/11/ordine']);
    expect(await said(page, before)).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});

describe('table covers whose opening went astray', () => {
  const session = useBrowser();

  /** The covers page of table T1, with the journal cleared. */
  async function coversPage(page: Page): Promise<{ screen: Locator; table: string }> {
    await openApp(page);
    await onScreen(page, 'type-selector');
    await appControl(page, 'scanNext', 'T1-KORI');
    await tapTile(page, 'Ordina al tavolo');
    const screen = await onScreen(page, 'coperti');
    await settled(page);
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    await backend.clearJournal();
    // The path has no leading slash: callers put one in front for journal paths and faults. The
    // journal is already empty here, so a test can compare the calls from the first one on.
    return { screen, table: `self/11/carrello/${cartId}` };
  }

  // Each row is a name and the fault to lay. The shared rows are joined by one more, a refusal
  // saying the table already has an open order, and the cast keeps the joined list in the row type
  // of the shared one.
  it.each([...TAKEN_BUT, ['the refusal of an opening the browser sent again', SENT_AGAIN('Il tavolo ha già un ordine aperto')]] as typeof TAKEN_BUT)(
    '%s: the table check says the order is open, so the store page opens',
    async (_way, fault) => {
      const { page } = session;
      const { screen, table } = await coversPage(page);
      const before = (await said(page)).length;
      // Only the POST that opens the order meets the fault. The PUT with the persons goes through,
      // so the road gets as far as the opening in every row.
      await backend.fault({ method: 'POST', path: `/${table}/ordine`, ...fault });
      await screen.locator('.nextStep').click();
      await onScreen(page, 'store-detail');
      expect(await said(page, before)).toEqual([]);
      const calls = await apiCalls();
      expect(calls.slice(0, 3)).toEqual([`PUT /${table}`, `POST /${table}/ordine`, 'GET /self/11/ordine']);
      // One POST in the journal shows that the app finds out by asking for the order's state and
      // does not send the opening a second time.
      expect(await backend.requests({ method: 'POST', path: '/ordine' })).toHaveLength(1);
    },
  );

  it('an opening that failed: the check finds no open order, the message, and the covers page stays', async () => {
    const { page } = session;
    const { screen, table } = await coversPage(page);
    // This fault has to be used up by the first tap, because the second tap below must get through
    // to the store page.
    await backend.fault({ method: 'POST', path: `/${table}/ordine`, action: 'status', status: 500 });
    await screen.locator('.nextStep').click();
    const failure = await sheet(page);
    expect([failure.title, failure.message]).toEqual(['Attenzione!', "Errore durante l'operazione. Riprova"]);
    // Compared whole, unlike the roads that reach the store page: after a check that finds no open
    // order nothing else is asked.
    expect(await apiCalls()).toEqual([`PUT /${table}`, `POST /${table}/ordine`, 'GET /self/11/ordine']);
    // The message has to be closed before the button under it can be tapped again.
    await failure.tap('Continua');
    await waitForScreen(page, 'coperti');
    await settled(page);
    // The same page must still work after the failure, so the second try starts from it without
    // opening the app again.
    await screen.locator('.nextStep').click();
    await onScreen(page, 'store-detail');
  });
});

describe('order history', () => {
  const session = useBrowser();

  // The fake holds 30 orders for this customer and the app asks for 12 at a time, so the pages
  // bring 12, 12 and 6 rows. The last has fewer than 12, which is how the list knows it is at its
  // end.
  it('asks for page 1 at once, then each page once as the list scrolls, 30 rows in all', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    await backend.clearJournal();
    const screen = await openScreen(page, 'ordini', {});
    await expectCount(screen.locator('order-row')).toBe(12);
    // Waiting for the requests to end makes the next check meaningful: a page 2 asked for too
    // early would be in the journal by then.
    await requestsSettled(page);
    expect(await historyPages()).toEqual(['elementi=12&pagina=1']);
    expect(await rowTexts(screen.locator('order-row').first())).toEqual([
      'Ordine nr. A-1030',
      'Consegna a domicilio',
      'Sabato, 26 Dicembre 2026',
      'Stato: in consegna',
    ]);
    // The helper scrolls again at each poll until the count fits, so it does not depend on one
    // scroll event arriving after the rows are drawn.
    await scrollHistoryTo(page, 24);
    await scrollHistoryTo(page, 30);
    // A short page ends the loading: scrolling on asks for nothing more.
    await screen.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    // Going up first makes the way down a real scroll to the end. Without it the list would
    // already stand at the bottom and might fire nothing.
    await screen.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await settled(page);
    await requestsSettled(page);
    expect(await historyPages()).toEqual(['elementi=12&pagina=1', 'elementi=12&pagina=2', 'elementi=12&pagina=3']);
    const cancelled = screen.locator('order-row', { hasText: 'A-1025' });
    // The third text, where the first row has its date, is empty: the row keeps its place for a
    // date it does not have.
    expect(await rowTexts(cancelled)).toEqual(['Ordine nr. A-1025', 'Salta la fila', '', 'Stato: annullato']);

    await cancelled.click();
    await onScreen(page, 'order-detail');
    // The row leads to the detail by the order's id, 9025, and not by the number A-1025 it shows.
    await backend.waitFor({ method: 'GET', path: `${ORDERS}${CANCELLED}` });
    await settled(page);
    await screenOf(page, 'order-detail').locator('custom-action-bar .backButton').click();
    await onScreen(page, 'ordini');
    // All 30 rows are still there after going back. A history loaded afresh would start again with
    // 12.
    expect(await screen.locator('order-row').count()).toBe(30);
    expect(session.errors).toEqual([]);
  });

  it('a customer without orders sees an empty list that asks for nothing more', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-giulia' });
    await onScreen(page, 'type-selector');
    await backend.clearJournal();
    const screen = await openScreen(page, 'ordini', {});
    await backend.waitFor({ method: 'GET', path: ORDERS });
    await settled(page);
    // An empty first page is also shorter than 12, so it ends the loading at once. The check polls
    // because the list is switched off only after the answer has been handled.
    await expect.poll(() => screen.locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled)).toBe(true);
    await requestsSettled(page);
    expect(await screen.locator('order-row').count()).toBe(0);
    // Checked after the requests have ended, so a second page asked for late would be caught.
    expect(await historyPages()).toEqual(['elementi=12&pagina=1']);
  });
});

describe('order detail', () => {
  const session = useBrowser();

  it('shows a closed order: lines with substitutions and removals, costs, QR code, and only reorder', async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    const screen = await openOrder(page, CLOSED);
    const shown = await detailTexts(screen);
    // The last line is matched by a part only, as it holds the day and the time in elements of
    // their own. Those two are compared exactly below.
    expect(shown.head).toEqual([
      'Ordine nr. A-1028',
      'Ritiro in negozio',
      'Domenica, 20 Dicembre 2026',
      'Stato: chiuso',
      expect.stringContaining('DOM 20'),
    ]);
    expect([await screen.locator('.orderDay').textContent(), await screen.locator('.orderTime').textContent()]).toEqual(['DOM 20', '13:00']);
    // The replaced and the unavailable product stay listed with their mark, at quantity 0 and €
    // 0.00, so they add nothing to the total.
    expect(shown.lines).toEqual([
      'Supplì al telefono Quantità: 3 pz Totale: € 7.50 Senza sale',
      'Olive ascolane Quantità: 1 pz Totale: € 4.50 senza formaggio',
      'Fiori di zucca fritti (sostituito) Quantità: 0 pz Totale: € 0.00',
      'Tagliere di salumi (non disponibile) Quantità: 0 pz Totale: € 0.00',
    ]);
    // The lines give 7.50 + 4.50 = 12.00, less the discount of 1.50 makes 10.50. Cost rows print
    // the plain number, 10.5, while line totals are written with two decimals.
    expect(shown.costs).toEqual(['Sconto: € 1.5', 'Totale: € 10.5']);
    // Only the end of the image address is compared, so the host and folder it is served from do
    // not matter.
    expect(shown.qrcode).toMatch(/qrcode-ordine-9028\.svg$/);
    expect(shown.buttons).toEqual(['Riordina']);
    expect(session.errors).toEqual([]);
  });

  it('an order in delivery shows the address and opens the tracker; one with changes opens them', async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    const delivery = await openOrder(page, IN_DELIVERY);
    const shown = await detailTexts(delivery);
    expect(shown.head).toContain('Via Dante, 12 Milano 20121');
    // A row is drawn only for a cost the order has: shipping and no discount here, the reverse for
    // the closed order.
    expect(shown.costs).toEqual(['Spedizione: € 2.5', 'Totale: € 24.5']);
    expect(shown.buttons).toEqual(['Segui la consegna']);
    await delivery.locator('.trackerButton').click();
    await onScreen(page, 'tracker');

    // The helper navigates over whatever screen is on top, so there is no need to go back from the
    // tracker first.
    const changes = await openOrder(page, WITH_CHANGES);
    // Counted before the tap, to show that the changes button is the only one this order offers.
    expect((await detailTexts(changes)).buttons.length).toBe(1);
    await changes.locator('.changesButton').click();
    await onScreen(page, 'order-changes');
    const table = await openOrder(page, AT_TABLE);
    // The slice takes type, date and state, leaving out the number before them and whatever
    // follows the state.
    expect((await detailTexts(table)).head.slice(1, 4)).toEqual(['Al tavolo', 'Venerdì, 18 Dicembre 2026', 'Stato: preconto chiuso']);
    expect((await detailTexts(table)).buttons).toEqual(['Riordina']);
  });

  // Prices depend on the store of the session. This test opens the app without choosing one, where
  // the other detail tests start from a store page.
  it('without a store in the session hides line totals and the total, and an order without date or lines stays usable', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    const closed = await detailTexts(await openOrder(page, CLOSED));
    expect(closed.lines[0]).toBe('Supplì al telefono Quantità: 3 pz Senza sale');
    // The discount stays although the total row is gone, so the two rows are decided separately.
    expect(closed.costs).toEqual(['Sconto: € 1.5']);
    // Gives the fake an order whose fields have the wrong shape: a date in another format, a text
    // in place of the product list, a discount that is not a number and no total. The page must
    // leave these parts out and still be drawn.
    await fetch(`${new URL(page.url()).origin}/__control/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orders: [{ id: 77, numero: 7, stato: 'chiuso', consegna: { data: '26/12/2026 ore 20' }, prodotti: 'nessuno', sconto: 'n/d', totale: null }] }),
    });
    const odd = await detailTexts(await openOrder(page, 77));
    // Type and date keep their lines but are blank, and the fifth line, with day and time, is
    // missing altogether.
    expect(odd.head).toEqual(['Ordine nr. 7', '', '', 'Stato: chiuso']);
    expect(odd.lines).toEqual([]);
    expect(odd.costs).toEqual([]);
    // Searches all the texts at once, buttons included, for a missing or uncountable value that
    // was printed as it is.
    expect(JSON.stringify(odd)).not.toMatch(/undefined|NaN/);
    expect(session.errors).toEqual([]);
  });
});

describe('reorder', () => {
  const session = useBrowser();

  it('asks, empties the cart, refills it from a closed order and opens the checkout with its lines', async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    // The reorder empties and refills the cart under this same id, so one id serves all the
    // expected paths.
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    const screen = await openOrder(page, CLOSED);
    // Cleared after the detail has settled, otherwise its own loads would stand before the DELETE
    // in the list.
    await backend.clearJournal();
    await screen.locator('.reorderButton').click();
    const question = await sheet(page);
    // The two spaces before "Vuoi" belong to the expected message, which is compared exactly.
    expect([question.title, question.message, question.buttons]).toEqual([
      'Riordina',
      "Procedendo il tuo carrello verrà svuotato e verranno inseriti i prodotti dell'ordine selezionato.  Vuoi procedere?",
      ['Procedi', 'No, annulla'],
    ]);
    await question.tap('Procedi');
    const cart = await onScreen(page, 'cart');
    await toastShown(page, 'Carrello recuperato con successo');
    await settled(page);
    // The road's own calls come first; what the checkout then loads follows them.
    await expect.poll(async () => (await apiCalls()).slice(0, 5)).toEqual([
      `DELETE /carrello/${cartId}/`,
      `POST /ordini/${CLOSED}/riordino`,
      `GET /carrello/${cartId}`,
      `PUT /carrello/${cartId}`,
      'GET /fornitore/1',
    ]);
    // The path names the order to copy and the body names the cart that receives it.
    expect((await backend.waitFor({ method: 'POST', path: '/riordino' })).body).toEqual({ carrello: cartId });
    expect((await backend.waitFor({ method: 'PUT', path: `/carrello/${cartId}` })).body).toMatchObject({ consegna: 'pc' });
    const lines = async () => (await cart.locator('.cartLine').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    // The order has four lines but the cart gets two: those with quantity 0 are not carried over.
    // Polled, because the lines are drawn after the page is already open.
    await expect.poll(lines).toEqual([expect.stringContaining('Supplì al telefono'), expect.stringContaining('Olive ascolane')]);
    expect((await lines())[0]).toContain('3 pz');
    expect(session.errors).toEqual([]);
  });

  it.each(TAKEN_BUT)('%s: the cart is asked, holds the order\'s lines, and the checkout opens with them', async (_way, fault) => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    const screen = await openOrder(page, CLOSED);
    // Taken before the question opens, so the question itself is among the messages said later and
    // has to be filtered out below.
    const before = (await said(page)).length;
    await backend.clearJournal();
    await backend.fault({ method: 'POST', path: '/riordino', ...fault });
    await screen.locator('.reorderButton').click();
    await (await sheet(page)).tap('Procedi');
    const cart = await onScreen(page, 'cart');
    await toastShown(page, 'Carrello recuperato con successo');
    // Besides the question, the success message must be the only one: the customer is told nothing
    // of the trouble with the answer.
    expect((await said(page, before)).filter((m) => !m.startsWith('Riordina|'))).toEqual(['Carrello recuperato con successo']);
    expect((await apiCalls()).slice(0, 3)).toEqual([`DELETE /carrello/${cartId}/`, `POST /ordini/${CLOSED}/riordino`, `GET /carrello/${cartId}`]);
    await expect.poll(() => cart.locator('.cartLine').count()).toBe(2);
    // The app reads the cart to learn how the reorder ended. Sending it again could put the lines
    // in twice.
    await expect.poll(() => backend.requests({ method: 'POST', path: '/riordino' })).toHaveLength(1);
  });

  it('a reorder the back-end did not do: the cart is asked, it is empty, and the customer is told; the detail stays', async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    const screen = await openOrder(page, CLOSED);
    await backend.clearJournal();
    // The fake answers in the back-end's place with a body that reports success, but no line is
    // copied. The DELETE came before, so the cart read afterwards is empty, and this tells the app
    // that the reorder was not done.
    await backend.fault({ method: 'POST', path: '/riordino', action: 'answer', body: { ok: true } });
    await screen.locator('.reorderButton').click();
    await (await sheet(page)).tap('Procedi');
    await toastShown(page, "Errore durante l'operazione. Riprova");
    // The road ends with the cart read. The PUT and the store load of a successful reorder must
    // not follow.
    expect(await apiCalls()).toEqual([`DELETE /carrello/${cartId}/`, `POST /ordini/${CLOSED}/riordino`, `GET /carrello/${cartId}`]);
    await waitForScreen(page, 'order-detail');
    await settled(page);
    // The loader covers the page, so one left behind would make the detail unusable after the
    // error.
    expect(await page.locator('#overlayLoader').count()).toBe(0);
  });

  it('declining the question changes nothing', async () => {
    const { page } = session;
    await openStore(page, 'tok-mario');
    const screen = await openOrder(page, CLOSED);
    await backend.clearJournal();
    await screen.locator('.reorderButton').click();
    await (await sheet(page)).tap('No, annulla');
    await settled(page);
    // An empty list would match at once, so the test first gives a late request time to show up.
    await requestsSettled(page);
    expect(await apiCalls()).toEqual([]);
    await waitForScreen(page, 'order-detail');
  });
});

describe('push messages that name an order', () => {
  const session = useBrowser();

  // Both message types take the same road to the detail, so one body serves the two.
  it.each(['10', '11'])('type %s opens the detail of the named order, its id encoded', async (tipo) => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    // Called once, ahead of both messages.
    await page.evaluate(() => (window as never as { __e2e: { handlePush(): void } }).__e2e.handlePush());
    await backend.clearJournal();
    await appControl(page, 'push', { title: 'Ordine', body: 'Il tuo ordine è cambiato', foreground: true, data: { tipo, id_id: String(CLOSED) } });
    const screen = await onScreen(page, 'order-detail');
    await screen.locator('.orderBlock').waitFor();
    expect(await screen.locator('.orderNumberValue').textContent()).toBe('A-1028');
    // The second message arrives while a detail is already on top. Its id has a space and a slash,
    // which must become %20 and %2F: a bare slash would split the id into two path segments. No
    // such order exists, so the message says so.
    await appControl(page, 'push', { title: 'Ordine', body: 'Altro', foreground: true, data: { tipo, id_id: 'A 7/1' } });
    await backend.waitFor({ method: 'GET', path: `${ORDERS}A%207%2F1` });
    await toastShown(page, 'Ordine non trovato');
  });
});
