/*
 * Drives the checkout screen in a browser against the fake back-end and judges it from two sides:
 * what the screen shows, and what the request journal and the stored orders hold. The tests begin
 * with openCheckout, which fills the cart, writes service and day into the session, empties the
 * journal and then opens the screen, so later counts start from the checkout itself. Cart writes
 * go out after a tap without blocking it, so the code polls lastCartWrite until the expected value
 * is in before it relies on it.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl, appControl, backend, expectCount, expectText, requestsSettled, tapInWebPage, useBrowser, waitForScreen } from './harness';
import { lastCartWrite, openCheckout, orders } from './checkout-steps';
import { settled, text, toastShown } from './product-steps';

describe('checkout', () => {
  const session = useBrowser();

  it('pick-up: offers the free slots, writes slot, method, invoice and note, and orders once with cash', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page);
    const chips = screen.locator('.slotChips .chip');
    await expect.poll(() => chips.allTextContents().then((all) => all.map((t) => t.trim()))).toEqual([
      '12:00 - 12:30',
      '13:00 - 13:30',
      '13:30 - 14:00',
      '14:00 - 14:30',
    ]);
    // No chip has been tapped yet: the first free slot is expected to be selected by the screen
    // itself.
    await expectText(screen.locator('.slotChips .chip.selected')).toBe('12:00 - 12:30');
    const slots = await backend.requests({ method: 'GET', path: '/slots' });
    // Path and query are joined into one string so that a single comparison covers both. The day
    // 2027-01-15 travels without dashes, as 20270115.
    expect(slots.map((s) => s.path + '?' + new URLSearchParams(s.query as Record<string, string>))).toEqual([
      `/api/brand/korimaze/fornitore/1/ritiro/20270115/slots?carrello=${cartId}`,
    ]);
    // The first method the store offers for pick-up is chosen by default.
    await expect.poll(async () => (await lastCartWrite(cartId))?.pagamento).toBe(1);
    await expectText(screen.locator('.chosenMethod')).toContain('Contanti');

    // The index is zero-based, so 2 is the chip "13:30 - 14:00". The cart takes just the start of
    // the slot, joined to the day: "2027-01-15 13:30".
    await chips.nth(2).click();
    await expect.poll(async () => (await lastCartWrite(cartId))?.data_pc).toBe('2027-01-15 13:30');
    await screen.locator('.methodChips .chip', { hasText: 'Bonifico' }).click();
    await expect.poll(async () => (await lastCartWrite(cartId))?.pagamento).toBe(2);
    await expectText(screen.locator('.chosenMethod')).toContain('IBAN: IT60X0542811101000000123456');
    await screen.locator('.invoiceBox input').check();
    await expect.poll(async () => (await lastCartWrite(cartId))?.fatturazione?.ragione_sociale).toBe('Mario Rossi');
    await expect.poll(() => screen.locator('.invoiceData').count()).toBe(1);
    await screen.locator('.noteField textarea').fill('Citofono rotto');

    await screen.locator('.confirmOrder').click();
    await toastShown(page, 'Ordine completato con successo');
    // The body is read after the order is through, and note, slot and method are compared
    // together: a late write of the note must not drop the choices made before it.
    const note = await lastCartWrite(cartId);
    expect([note.note, note.data_pc, note.pagamento]).toEqual(['Citofono rotto', '2027-01-15 13:30', 2]);
    expect(await backend.requests({ method: 'POST', path: '/ordine/' })).toHaveLength(1);
    // The app keeps the cart id as a string while the order holds a number, hence the conversion.
    expect(await orders()).toMatchObject([{ id_carrello: Number(cartId), pagamento: 2, note: 'Citofono rotto' }]);
    expect(session.errors).toEqual([]);
  });

  it('changes a line by its step, asks before removing it and keeps it on "Annulla"', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page);
    const line = screen.locator('.cartLine').first();
    await line.locator('.qtyUp').click();
    const put = await backend.waitFor({ method: 'PUT', path: '/elemento/' });
    expect(put.path).toMatch(new RegExp(`/carrello/${cartId}/elemento/\\d+$`));
    // The quantity sent is the new total, not the step: the line was added with 1, so one tap up
    // sends 2.
    expect(put.body).toMatchObject({ elemento: { qt: 2, note: '', ingredienti: { uns: [], ext: [] } } });
    await expect.poll(() => text(line.locator('.qtyLabel'))).toBe('2 pz');
    await settled(page);
    await line.locator('.qtyDown').click();
    await expect.poll(() => text(line.locator('.qtyLabel'))).toBe('1 pz');
    await settled(page);

    // The two steps above wrote to the same path. Without a fresh journal they would fail the
    // check that "Annulla" sends nothing.
    await backend.clearJournal();
    // The line stands at 1 here, so one more step down would remove it; that is what brings up the
    // question.
    await line.locator('.qtyDown').click();
    const sheet = page.locator('ion-alert.bottom-sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.locator('button', { hasText: 'Annulla' }).click();
    await sheet.waitFor({ state: 'detached' });
    await requestsSettled(page);
    expect(await backend.requests({ path: '/elemento/' })).toEqual([]);

    await line.locator('.removeLine').click();
    await sheet.locator('button', { hasText: 'Rimuovi' }).click();
    await toastShown(page, 'Prodotto rimosso dal carrello');
    expect(await backend.requests({ method: 'DELETE', path: '/elemento/' })).toHaveLength(1);
    await expectCount(screen.locator('.cartLine')).toBe(0);
    await expectCount(screen.locator('.confirmOrder')).toBe(0);
  });

  it('applies a chosen coupon, shows the discount, refuses a code with the server text and resets', async () => {
    const { page } = session;
    const { screen, cartId } = await openCheckout(page);
    await screen.locator('.addCoupon').click();
    const modal = page.locator('ion-modal CouponComponent');
    await modal.locator('.couponRow', { hasText: 'BENVENUTO10' }).click();
    await expect.poll(() => text(modal.locator('.couponRow', { hasText: 'BENVENUTO10' }))).toContain('Si applica uno sconto del 10% sul totale.');
    await modal.locator('.useCoupon').click();
    await expect.poll(async () => (await lastCartWrite(cartId))?.coupon).toBe('BENVENUTO10');
    await expect.poll(() => text(screen.locator('.totals'))).toContain('Sconto ( Coupon BENVENUTO10)');
    await settled(page);

    await screen.locator('.addCoupon').click();
    const again = page.locator('ion-modal CouponComponent');
    await again.locator('input[name="coupon"]').fill('SCADUTO');
    await again.locator('.useCoupon').click();
    await toastShown(page, 'Il coupon inserito non è più valido');
    // The whole body is compared: a coupon write carries the code and no other cart field, also
    // when the server refuses it. The totals must then still name the earlier coupon.
    expect(await lastCartWrite(cartId)).toEqual({ coupon: 'SCADUTO' });
    expect(await text(screen.locator('.totals'))).toContain('BENVENUTO10');
    await settled(page);

    await screen.locator('.resetCoupon').click();
    await expectText(screen.locator('.totals')).not.toContain('Sconto');
    await expect.poll(() => lastCartWrite(cartId)).toEqual({ coupon: '' });
  });

  it('opens the hosted card page for a card order and restarts after paying', async () => {
    const { page } = session;
    // The provider returns to a page of the app's own origin, which the frame reads.
    await backend.paymentReturn(apiUrl() + 'negozio/pagamento/esito');
    // The return page is set before this call, so it is already in place when the card order asks
    // for its payment page.
    const { screen, cartId } = await openCheckout(page);
    await screen.locator('.methodChips .chip', { hasText: 'Carta' }).click();
    await expect.poll(async () => (await lastCartWrite(cartId))?.pagamento).toBe(3);
    await settled(page);
    await screen.locator('.confirmOrder').click();
    await tapInWebPage(page, 'Paga');
    const sheet = page.locator('ion-alert.bottom-sheet');
    await sheet.waitFor({ state: 'visible' });
    await expectText(sheet.locator('.alert-title')).toBe('Ordine completato con successo');
    expect(await orders()).toHaveLength(1);
  });

  it('a double tap and a held order request never make two orders', async () => {
    const { page } = session;
    const { screen } = await openCheckout(page);
    // Holding the answer keeps the first order pending for as long as the test needs, so the
    // further taps surely fall within that time.
    const hold = await backend.fault({ method: 'POST', path: '/ordine/', action: 'hold' });
    await screen.locator('.confirmOrder').click();
    await backend.waitFor({ method: 'POST', path: '/ordine/' });
    // A dispatched event skips Playwright's wait for a clickable element. The tap therefore
    // reaches the button even if it is disabled or covered, where click() would wait.
    await screen.locator('.confirmOrder').dispatchEvent('click');
    await screen.locator('.confirmOrder').dispatchEvent('click');
    await backend.release(hold.id);
    await toastShown(page, 'Ordine completato con successo');
    // A second order request could still be on its way when the toast appears; counting before the
    // traffic has ended could miss it.
    await requestsSettled(page);
    expect(await backend.requests({ method: 'POST', path: '/ordine/' })).toHaveLength(1);
    expect(await orders()).toHaveLength(1);
  });

  it('sends nothing for a pick-up without a chosen slot', async () => {
    const { page } = session;
    // With null as the day, openCheckout writes no data_consegna entry. Without a day there is
    // nothing to ask slots for, hence the empty slot list below.
    const { screen } = await openCheckout(page, { day: null });
    await expectText(screen.locator('.dayLine')).toBe('Scegli una data');
    await requestsSettled(page);
    expect(await backend.requests({ path: '/slots' })).toEqual([]);
    await screen.locator('.confirmOrder').click();
    await toastShown(page, 'Scegli un orario');
    expect(await backend.requests({ method: 'POST', path: '/ordine/' })).toEqual([]);
    await appControl(page, 'back');
    await waitForScreen(page, 'store-detail');
  });

  it('amounts that do not read as numbers show as unknown, never as NaN or Infinity; a decimal comma reads as a decimal', async () => {
    const { page } = session;
    const { screen } = await openCheckout(page, {
      // The real cart is read first and the altered answer set up afterwards, since that answer
      // would also serve this read. It must be in place before the screen opens and loads the
      // cart.
      beforeOpen: async (cartId) => {
        const read = await fetch(`${apiUrl()}api/brand/korimaze/carrello/${cartId}`, { headers: { Authorization: 'Bearer tok-mario' } });
        const cart = ((await read.json()) as { result: Record<string, unknown> & { prodotti: Record<string, unknown>[] } }).result;
        const odd = {
          ...cart,
          prodotti: cart.prodotti.map((line) => ({ ...line, prezzo: 'Infinity' })),
          subtotale: '12,50',
          trasp: 'Infinity',
          totale: 'NaN',
        };
        // Every answer about this cart, the writes' included, carries the odd amounts.
        await backend.fault({ path: `/carrello/${cartId}`, action: 'answer', times: 0, body: { result: odd } });
      },
    });
    // Two rows remain of three amounts: "12,50" reads as 12.5, the total "NaN" becomes a dash, and
    // the "Infinity" of trasp gets no row.
    await expect.poll(() => screen.locator('.totals .totalValue').allTextContents()).toEqual(['12.5 €', '— €']);
    await expectCount(screen.locator('.cartLine .linePrice')).toBe(0);
    expect(await text(screen)).not.toMatch(/NaN|Infinity|99999/);
  });
});
