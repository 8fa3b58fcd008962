/*
 * Walks through the app from the service choice to a store page, by way of days, address, sectors
 * and store list, and ends with the question asked before a filled cart is given up. Where a test
 * needs another brand set-up or other store data, it arranges this on the fake back-end before the
 * app opens. The helpers start, listFor and withCartOfStore1 then bring the app to a known screen.
 * Outcomes are read from the screen, from the app's own state and from the request journal, and
 * clearJournal sets the point from which requests count.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  apiCalls,
  appState,
  control,
  onScreen,
  sheet,
  stackSize,
  storeNames,
  tapDone,
  tapTile,
  toastShown,
  watchUrls,
} from './choice-steps';
import { appControl, backend, expectCount, expectText, mapsUrl, openApp, requestsSettled, useBrowser, type JournalEntry } from './harness';

/** Opens the app on the service choice, without a device position unless told. */
async function start(page: Page, token?: string, position: { latitude: number; longitude: number } | null = null) {
  // Calling this again within a test opens the app anew, which is how a test goes from guest to
  // customer. The position is set once the first screen is up and before the caller taps. With the
  // default null the store queries carry no lat and lng, and tests that compare whole queries
  // depend on that.
  await openApp(page, { token });
  const screen = await onScreen(page, 'type-selector');
  await appControl(page, 'setPosition', position);
  return screen;
}

/**
 * Pads to two digits, so 5 becomes "05". The day numbers on screen are compared in this form as
 * well.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString would give the UTC day. At 00:30 on 15
 * January 2027, one hour ahead of UTC, this returns "2027-01-15" where the UTC form would begin
 * with 2027-01-14. getMonth counts from zero, hence the + 1.
 */
const serverDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const DAY_MS = 24 * 3600 * 1000;

describe('service and day choice, several stores', () => {
  const session = useBrowser();

  it('offers the tiles of the brand, reports the page view and takes push messages', async () => {
    const { page } = session;
    const screen = await start(page);
    expect((await screen.locator('.type .typeTitle').allTextContents()).map((t) => t.trim())).toEqual([
      'Ritiro',
      'Domicilio',
      'Prenota un tavolo',
      'Ordina al tavolo',
      'Salta la fila',
    ]);
    expect(await screen.locator('.sectionTitle').first().textContent()).toBe('Cosa vorresti fare?');
    expect(await screen.locator('.type.selected').count()).toBe(0);
    expect(await screen.locator('.doneButton').count()).toBe(0);
    // Picks the page-view events out of the recorded native calls and keeps their parameters. As
    // the whole list is compared below, a second page view would fail the test just as a missing
    // one would.
    const views = async () =>
      (await appControl<{ facility: string; args: unknown[] }[]>(page, 'calls'))
        .filter((c) => c.facility === 'appEvents' && c.args[0] === 'fb_mobile_content_view')
        .map((c) => c.args[1]);
    await expect.poll(views).toEqual([
      [
        { key: 'fb_content_id', value: 'Service Type Page' },
        { key: 'fb_content_type', value: 'page' },
      ],
    ]);
    expect(await appControl(page, 'push', { title: 'Ciao', body: 'Novità', foreground: true, data: { tipo: '1' } })).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it('pick-up: 15 days from today, a day tap writes session and cart, then the store list and a store page', async () => {
    const { page } = session;
    const screen = await start(page, 'tok-mario');
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    // Opening the app and signing in may have written to the cart already. From here on, the first
    // PUT found belongs to the tap on the tile.
    await backend.clearJournal();
    await tapTile(page, 'Ritiro');
    await expectCount(screen.locator('.day')).toBe(15);
    await expect.poll(() => screen.locator('.type.selected .typeTitle').textContent()).toBe('Ritiro');
    const put = await backend.waitFor({ method: 'PUT', path: `/carrello/${cartId}` });
    expect(put.body).toMatchObject({ consegna: 'pc', data_pc: '' });
    const today = new Date();
    // The list starts with today, so the 15 days end two weeks from now.
    expect(await screen.locator('.day .dayNumber').first().textContent()).toBe(two(today.getDate()));
    expect(await screen.locator('.doneButton').count()).toBe(0);

    // The tile's own cart write must be out of the journal, since the writes of the day tap are
    // counted exactly.
    await backend.clearJournal();
    await screen.locator('.day').nth(2).click();
    // Index 2 is today plus two days: when the list starts on the 15th, the tap falls on the 17th.
    const chosen = serverDay(new Date(today.getTime() + 2 * DAY_MS));
    // One tap is expected to write twice, which fits the two session entries checked below, the
    // day and the slot. Both bodies already carry the new day, with 00:00 as the time while no
    // slot is chosen.
    await expect.poll(async () => (await backend.requests({ method: 'PUT' })).length).toBe(2);
    const bodies = (await backend.requests({ method: 'PUT', path: `/carrello/${cartId}` })).map((r) => r.body);
    expect(bodies).toEqual([
      expect.objectContaining({ consegna: 'pc', data_pc: `${chosen} 00:00` }),
      expect.objectContaining({ consegna: 'pc', data_pc: `${chosen} 00:00` }),
    ]);
    const state = await appState(page);
    // The day number is the end of the date from position 8: "2027-01-17" gives "17".
    expect(state.currentSession.data_consegna).toMatchObject({ completeDate: chosen, dayNumber: chosen.slice(8) });
    expect(state.currentSession['orario_consegna']).toBe('');
    await expectCount(screen.locator('.day.selected')).toBe(1);

    await tapDone(screen);
    const list = await onScreen(page, 'store-selector');
    await expect.poll(() => storeNames(list)).toHaveLength(7);
    const query = await backend.waitFor({ path: '/fornitori/' });
    expect(query.query).toEqual({ consegna: 'pc', prenota: '0' });
    // Nearest first: 2.0, 3.2, 9.5, 10.0 ... km
    expect((await list.locator('.distanceLabel').allTextContents()).map((d) => d.trim()).slice(0, 4)).toEqual([
      '2.0 km',
      '3.2 km',
      '9.5 km',
      '10.0 km',
    ]);
    // Nobody has picked an order yet: the list itself stores nearest first as the starting
    // preference.
    expect((await appState(page)).currentSession.store_order_by).toEqual({ key: 'distance', sort: 'asc' });
    await list.locator('.storeMain').first().click();
    await onScreen(page, 'store-detail');
    const after = await appState(page);
    // The chosen store is kept as text, while the store record beside it holds its id as a number.
    expect(after.currentSession.negozio).toBe('1');
    expect(after.currentSession.fornitore).toMatchObject({ id: 1, feedback: '4.5', distanza: '2.0' });
    // Service choice, store list and store page: the earlier screens stay on the stack beneath the
    // new one.
    expect(await stackSize(page)).toBe(3);
    expect(session.errors).toEqual([]);
  });

  it('pick-up with the day after the store: the list, then the day choice of that store, then its page', async () => {
    const { page } = session;
    // This setting moves the day choice behind the store choice. The first screen then shows no
    // days, and its button appears as soon as the service is chosen.
    await backend.config({ data_dopo_consegna: 1 });
    const screen = await start(page);
    await tapTile(page, 'Ritiro');
    await screen.locator('.doneButton').waitFor();
    // A count of zero would also hold while days were still loading, so the check waits until the
    // requests have ended.
    await requestsSettled(page);
    expect(await screen.locator('.day').count()).toBe(0);
    await tapDone(screen);
    const list = await onScreen(page, 'store-selector');
    await list.locator('.storeMain', { hasText: 'Korimaze Monza' }).click();
    const days = await onScreen(page, 'date-selector');
    const request = await backend.waitFor({ path: '/fornitore/2/ritiro' });
    expect(request.query).toEqual({ carrello: '' });
    // These are the days of the chosen store, asked for with its id, and there are 14 of them,
    // unlike the 15 the first screen offers for several stores. The selector leaves out a
    // container marked as having no days.
    await expectCount(days.locator('.daysContainer:not(.noDays) .day')).toBe(14);
    await expectCount(days.locator('.doneButton')).toBe(0);
    await days.locator('.day').nth(1).click();
    await expect.poll(async () => (await appState(page)).currentSession['orario_consegna']).toBe('');
    await days.locator('.doneButton').click();
    await onScreen(page, 'store-detail');
    expect((await appState(page)).currentSession.negozio).toBe('2');
  });

  it('delivery by calendar with sectors: days, the address, the sector, then the stores of that sector', async () => {
    const { page } = session;
    // The first flag gives delivery a day choice; the second puts the sector choice between the
    // address and the store list.
    await backend.config({ cons_domicilio_cal: 1, settori: 1 });
    const screen = await start(page, 'tok-mario');
    await tapTile(page, 'Domicilio');
    await expect.poll(() => screen.locator('.day').count()).toBe(15);
    await screen.locator('.day').first().click();
    await tapDone(screen);
    const place = await onScreen(page, 'location');
    await place.locator('.addressRow', { hasText: 'Casa' }).click();
    const sectors = await onScreen(page, 'service-selector');
    // The cart write of the address goes out beside the move to the sectors.
    await expect.poll(async () => (await backend.requests({ method: 'PUT' })).at(-1)?.body).toMatchObject({ consegna: 'ad', prop: 201 });
    await expectCount(sectors.locator('.caption-title')).toBe(4);
    await expect.poll(async () => (await sectors.locator('.selector.selected .selectorLabel').textContent())?.trim()).toBe('Mangiare');
    await sectors.locator('.serviceSlide.mangiare .doneButton').click();
    const list = await onScreen(page, 'store-selector');
    await expect.poll(() => storeNames(list)).toEqual(['Korimaze Milano Centro', 'Korimaze Monza', 'Korimaze Bergamo']);
    // The sector goes out as text in the query, though the session holds it as the number 4. It
    // narrows the list to three stores.
    expect((await backend.waitFor({ path: '/fornitori/' })).query).toEqual({ consegna: 'ad', prenota: '0', settore: '4' });
    expect((await appState(page)).currentSession['settore']).toBe(4);
  });

  it('the sector selectors move the carousel; a sector missing from the answer stays an empty slide', async () => {
    const { page } = session;
    await backend.config({ settori: 1 });
    await start(page);
    // Goes straight to the sectors, past service and address, since this test is about the
    // carousel alone.
    await appControl(page, 'navigate', 'service-selector', {}, false);
    const sectors = await onScreen(page, 'service-selector');
    await expect.poll(() => sectors.locator('.caption-title').count()).toBe(4);
    await sectors.locator('.selector', { hasText: 'Farmacia' }).click();
    await expect.poll(() => sectors.locator('.selector.selected .selectorLabel').textContent()).toBe('Farmacia');
    // The slide in view is the scroll offset divided by the width of one slide: an offset of 800
    // at a width of 400 gives 2, the third slide. Rounding absorbs fractions of a pixel, and
    // polling waits out the scroll movement.
    await expect
      .poll(() => sectors.locator('.serviceSlider').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
      .toBe(2);
    // toContain respects upper and lower case, so these two lines tell apart the button texts of
    // the two slides.
    expect(await sectors.locator('.serviceSlide.spesa .doneButton').textContent()).toContain('prosegui');
    expect(await sectors.locator('.serviceSlide.farmacia .doneButton').textContent()).toContain('Prosegui');
  });

  // Neither service asks for a day here, so the button leads directly to the list. The second
  // value is the code expected in the store query.
  it.each([
    ['Domicilio', 'ad'],
    ['Salta la fila', 'sf'],
  ])('%s goes to the store list at once', async (tile, code) => {
    const { page } = session;
    const screen = await start(page);
    await tapTile(page, tile);
    await tapDone(screen);
    await onScreen(page, 'store-selector');
    expect((await backend.waitFor({ path: '/fornitori/' })).query).toEqual({ consegna: code, prenota: '0' });
    expect(await screen.locator('.day').count()).toBe(0);
  });

  it('booking: a guest is asked to sign in and stays; a customer gets the list and the room choice, also for a closed store', async () => {
    const { page } = session;
    let screen = await start(page);
    await tapTile(page, 'Prenota un tavolo');
    await tapDone(screen);
    await page.locator('ion-modal .loginPage').waitFor();
    // The sign-in opens as a modal over the service choice. A stack of one shows that no screen
    // was pushed behind it.
    expect(await stackSize(page)).toBe(1);

    screen = await start(page, 'tok-mario');
    await tapTile(page, 'Prenota un tavolo');
    await tapDone(screen);
    const list = await onScreen(page, 'store-selector');
    expect((await backend.waitFor({ path: '/fornitori/' })).query).toEqual({ consegna: 'booking', prenota: '1' });
    await expect.poll(() => storeNames(list)).toHaveLength(4);
    // Bergamo is closed, and the store list turns it down for pick-up. A booking goes ahead all
    // the same, as it is meant for a later time.
    await list.locator('.storeMain', { hasText: 'Korimaze Bergamo' }).click();
    await onScreen(page, 'booking-selector');
    expect((await appState(page)).currentSession.negozio).toBe('3');
  });

  it('PROSEGUI and a day need a service first', async () => {
    const { page } = session;
    // With the day moved behind the store, the button is there before a service is chosen. In the
    // default set-up it is absent at that point, and the message could not be reached by a tap.
    await backend.config({ data_dopo_consegna: 1 });
    const screen = await start(page);
    await tapDone(screen);
    await toastShown(page, 'Seleziona un servizio');
    expect(await stackSize(page)).toBe(1);
  });
});

describe('service and day choice, one store', () => {
  const session = useBrowser();

  it("pick-up: the store's days load at once, a day and PROSEGUI open the store page", async () => {
    const { page } = session;
    await backend.variant('one-store-pickup');
    const screen = await start(page);
    // The request is awaited before anything is tapped: with a single store and pick-up already
    // selected, the app knows enough to load the days by itself.
    const request = await backend.waitFor({ path: '/fornitore/1/ritiro' });
    expect(request.query).toEqual({ carrello: '' });
    await expectCount(screen.locator('.day')).toBe(14);
    await expect.poll(() => screen.locator('.type.selected .typeTitle').textContent()).toBe('Ritiro');
    await screen.locator('.day').nth(3).click();
    await tapDone(screen);
    await onScreen(page, 'store-detail');
    // The store list was never opened, so the app must have put the only store into the session
    // itself, both its id and its record.
    expect((await appState(page)).currentSession).toMatchObject({ negozio: '1', fornitore: { id: 1 } });
  });

  it('delivery by calendar: the delivery days, the address, then the store page with the history cleared', async () => {
    const { page } = session;
    await backend.variant('one-store-delivery-cal');
    const screen = await start(page, 'tok-mario');
    await backend.waitFor({ path: '/fornitore/1/domicilio' });
    await expect.poll(() => screen.locator('.day').count()).toBe(12);
    await screen.locator('.day').first().click();
    await tapDone(screen);
    const place = await onScreen(page, 'location');
    await place.locator('.addressRow', { hasText: 'Ufficio' }).click();
    await onScreen(page, 'store-detail');
    // The store page is on top first and the screens below it go afterwards, so the count is
    // polled. With a stack of one there is no way back into the address choice.
    await expect.poll(() => stackSize(page)).toBe(1);
    expect((await appState(page)).currentSession['address']).toMatchObject({ id: 202 });
  });

  it('skip-the-queue opens the store page', async () => {
    const { page } = session;
    await backend.variant('one-store-sf');
    const screen = await start(page);
    // With two tiles on offer the service has to be tapped, unlike the pick-up variant, where it
    // comes selected.
    expect(await screen.locator('.type').count()).toBe(2);
    await tapTile(page, 'Salta la fila');
    await tapDone(screen);
    await onScreen(page, 'store-detail');
    expect((await appState(page)).currentSession).toMatchObject({ consegna: 'sf', negozio: '1' });
  });

  it('booking with one store: a customer goes to the room choice of the store', async () => {
    const { page } = session;
    // Cuts the brand down to store 1 and leaves its other settings as they are, so the booking
    // tile stays on offer.
    await backend.config({ fornitori: [1] });
    const screen = await start(page, 'tok-mario');
    await tapTile(page, 'Prenota un tavolo');
    await tapDone(screen);
    await onScreen(page, 'booking-selector');
    expect((await appState(page)).currentSession).toMatchObject({ consegna: 'booking', negozio: '1' });
  });

  it('an empty day list: the message, and no PROSEGUI', async () => {
    const { page } = session;
    await backend.variant('one-store-pickup');
    // Applied after the variant and before the app opens, because the days load without a tap and
    // the empty answer must be ready by then.
    await control('days', { store: 1, kind: 'ritiro', days: [] });
    const screen = await start(page);
    await toastShown(page, 'Al momento non ci sono giorni disponibili per il servizio scelto, prova più tardi.');
    expect(await screen.locator('.daysSelectorList').count()).toBe(0);
    expect(await screen.locator('.doneButton').count()).toBe(0);
  });

  it('days as texts and other odd entries: only the days that read and are open exactly', async () => {
    const { page } = session;
    await backend.variant('one-store-pickup');
    // Three days ahead, so the readable entries cannot be dropped as past, even if midnight goes
    // by during the test.
    const day = serverDay(new Date(Date.now() + 3 * DAY_MS));
    // Six entries may leave one row. The first and the last name the same date, one with its flag
    // as text and the other with a time behind the date. The rest have a word, a bare number or
    // nothing where the date should be, or are no record at all.
    const odd = [
      { data: day, aperto: 'true' },
      { data: 'domani', aperto: true },
      { data: 20300101, aperto: 1 },
      'lunedì',
      { aperto: true },
      { data: `${day} 00:00:00`, aperto: true },
    ];
    await control('days', { store: 1, kind: 'ritiro', days: odd });
    const screen = await start(page);
    await expectCount(screen.locator('.day')).toBe(1);
    await expect.poll(() => screen.locator('.day .dayNumber').textContent()).toBe(day.slice(8));
    await screen.locator('.day').click();
    await tapDone(screen);
    await onScreen(page, 'store-detail');
    expect(session.errors).toEqual([]);
  });
});

describe('address choice', () => {
  const session = useBrowser();

  it('offers the device position and sends its place on', async () => {
    const { page } = session;
    // The position is given to start, so it is in place before the address screen opens and looks
    // up the place that belongs to it.
    await start(page, undefined, { latitude: 45.4612, longitude: 9.186 });
    await backend.clearJournal();
    await appControl(page, 'navigate', 'location', {}, false);
    const place = await onScreen(page, 'location');
    await place.locator('.positionRow').waitFor();
    await expectText(place.locator('.positionRow .address')).toBe('Via Torino, 21 Milano MI');
    const geocode = await backend.waitFor({ server: 'maps', path: '/maps/api/geocode/json' });
    expect(geocode.headers['authorization']).toBeUndefined();
    await place.locator('.positionRow').click();
    await onScreen(page, 'store-selector');
    // A place taken from the device has id 0, unlike the saved addresses, which carry ids such as
    // 201 and 202.
    expect((await appState(page)).currentSession['address']).toMatchObject({ id: 0, nome: 'Posizione attuale', comune: 'Milano' });
  });

  it('searches 800 ms after typing; the answer to an older search never replaces a newer one', async () => {
    const { page } = session;
    // Collects the addresses as the browser sends them. The journal shows the query taken apart,
    // so it could not prove the encoding or the order of the keys.
    const urls = watchUrls(page);
    await start(page, 'tok-mario');
    await appControl(page, 'navigate', 'location', {}, false);
    const place = await onScreen(page, 'location');
    const field = place.locator('input.input-text');
    await field.fill('Via D');
    // The wait is longer than the 800 ms delay, so a search for "Via D" would have gone out by
    // now. None may: the text is still too short.
    await page.waitForTimeout(1000);
    expect(await backend.requests({ server: 'maps', path: '/autocomplete/' })).toHaveLength(0);

    // The hold catches the first search alone; the one that follows is answered normally. This
    // creates the case where the older answer arrives last.
    const { id } = await backend.fault({ server: 'maps', path: '/place/autocomplete/', action: 'hold' });
    await field.fill('Via Dante');
    // The first search must have left before the field changes again. Otherwise the new text would
    // replace it within the delay, and there would be no older answer to release.
    await expect.poll(async () => (await backend.held()).length).toBe(1);
    await field.fill("Corso Buenos'");
    const items = place.locator('.autosuggest-item');
    await expect.poll(() => items.allTextContents()).toEqual([' Corso Buenos Aires, 45, Milano, MI, Italia ']);
    await backend.release(id);
    // Two finished answers in the journal show that the released one was really delivered and did
    // not just stay pending.
    await expect
      .poll(async () => (await backend.requests({ server: 'maps', path: '/place/autocomplete/' })).map((r) => r.status))
      .toEqual([200, 200]);
    // The older answer is in: give it the chance to replace the list.
    await requestsSettled(page);
    expect((await items.allTextContents()).map((t) => t.trim())).toEqual(['Corso Buenos Aires, 45, Milano, MI, Italia']);

    // Spaces go out as plus signs, while the colon in country:it stays as it is. The apostrophe
    // typed after "Buenos" is gone from the search text.
    const searches = urls.filter((u) => u.includes('/place/autocomplete/'));
    expect(searches.map((u) => new URL(u).search)).toEqual([
      '?input=Via+Dante&types=address&language=it&components=country:it&region=IT&key=fake-maps-key',
      '?input=Corso+Buenos&types=address&language=it&components=country:it&region=IT&key=fake-maps-key',
    ]);
    // The searches must go to the fake maps server. Comparing the port tells it from the other
    // local servers.
    expect(searches.every((u) => new URL(u).port === new URL(mapsUrl()).port)).toBe(true);

    await items.first().click();
    // Redraws are coalesced to the next frame: the list goes a moment after the tap.
    await expect.poll(() => items.count()).toBe(0);
    const details = await backend.waitFor({ server: 'maps', method: 'POST', path: '/place/details/' });
    expect(details.query).toEqual({ placeid: 'fake-place-milano-buenos-aires', key: 'fake-maps-key' });
    expect(details.body).toEqual({});
    // Unlike the position test, this one runs with a signed-in customer. A token exists here, and
    // it must not travel to the maps service.
    expect(details.headers['authorization']).toBeUndefined();
    await onScreen(page, 'store-selector');
    // Compared with toEqual, so a missing field or an extra one with a value fails. The id 0 again
    // marks a place that is not among the customer's saved addresses.
    expect((await appState(page)).currentSession['address']).toEqual({
      id: 0,
      tipoprop: 0,
      nome: 'Corso Buenos Aires, 45 Milano',
      indirizzo: 'Corso Buenos Aires, 45',
      cap: '20124',
      comune: 'Milano',
      provincia: 'MI',
      principale: false,
      regione: 'Lombardia',
      telefono: '',
      img: '',
      note: '',
      lat: 45.4815,
      lng: 9.2106,
    });
    // A saved address goes into the cart by its id alone, as prop 201 does in the sector test. A
    // place that was searched for has no such id, so its details are sent along in proprieta.
    await expect
      .poll(async () => (await backend.requests({ method: 'PUT' })).at(-1)?.body)
      .toMatchObject({ prop: '', proprieta: { nome: 'Corso Buenos Aires, 45 Milano' } });
  });

  it('opened from the cart, a choice returns to the cart; a guest adding an address is asked to sign in', async () => {
    const { page } = session;
    await start(page);
    // The from parameter decides where a choice leads: with "cart" the app returns to the cart,
    // while without it the other tests of this group end on the store list.
    await appControl(page, 'navigate', 'location', { from: 'cart' }, false);
    let place = await onScreen(page, 'location');
    await place.locator('.addressRow', { hasText: 'Aggiungi nuovo indirizzo' }).click();
    await page.locator('ion-modal .loginPage').waitFor();
    // Closing the sign-in and waiting until the modal is gone ends the guest part before the app
    // is opened again for the customer.
    await page.locator('ion-modal .loginPage .later-button').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    await start(page, 'tok-mario');
    await appControl(page, 'navigate', 'location', { from: 'cart' }, false);
    place = await onScreen(page, 'location');
    expect(await place.locator('.addressRow.first .addressName').textContent()).toContain('Casa');
    expect(await place.locator('.addressRow.first .star').count()).toBe(1);
    await place.locator('.addressRow', { hasText: 'Ufficio' }).click();
    await onScreen(page, 'cart');
  });
});

describe('store list', () => {
  const session = useBrowser();

  // Reaches the store list by the normal path. Pick-up needs a day before its button appears; any
  // other value of consegna takes the skip-the-queue tile, which does not. The wait for more than
  // one row lets callers read the list at once, so it suits only answers with at least two stores.
  async function listFor(page: Page, token?: string, consegna = 'pc') {
    const screen = await start(page, token);
    await tapTile(page, consegna === 'pc' ? 'Ritiro' : 'Salta la fila');
    if (consegna === 'pc') await screen.locator('.day').first().click();
    await tapDone(screen);
    const list = await onScreen(page, 'store-selector');
    await expect.poll(() => list.locator('.store').count()).toBeGreaterThan(1);
    return list;
  }

  it('shows name, address, plain description, rating, hours or the closed state, distance and follow state', async () => {
    const { page } = session;
    const list = await listFor(page, 'tok-mario');
    // Finds a row by a part of its text. The text must occur in one row only, since Playwright
    // refuses to read from a locator that matches several.
    const row = (name: string) => list.locator('.store', { hasText: name });
    const milano = row('Korimaze Milano Centro');
    expect((await milano.locator('.storeAddress').textContent())?.trim()).toBe('Via Torino, 21 Milano');
    expect((await milano.locator('.storeDescription').textContent())?.trim()).toBe(
      'Il nostro primo locale, a due passi dal Duomo: cucina fusion e cocktail.',
    );
    expect((await milano.locator('.likesLabel').textContent())?.trim()).toBe('4.5 / 5');
    expect((await milano.locator('.timeLabel').textContent())?.trim()).toBe('12:00-15:00 / 19:00-23:30');
    expect(await milano.locator('.overlayClosed').count()).toBe(0);
    expect((await row('Korimaze Como Lago').locator('.likesLabel').textContent())?.trim()).toBe('4.3 / 5');
    const bergamo = row('Korimaze Bergamo');
    expect((await bergamo.locator('.likesLabel').textContent())?.trim()).toBe('0 / 5');
    expect((await bergamo.locator('.timeLabel').textContent())?.trim()).toBe('Negozio chiuso');
    expect(await bergamo.locator('.overlayClosed').count()).toBe(1);
    // This store has no picture to show, so the row falls back to the placeholder instead of a
    // broken image.
    expect(await bergamo.locator('img').getAttribute('src')).toBe('assets/images/store-placeholder.svg');
    // A followed store has the filled heart, marked fas and active; one that is not followed has
    // the outlined fal.
    expect(await row('Korimaze Monza').locator('.favouriteButton.fas.active').count()).toBe(1);
    expect(await milano.locator('.favouriteButton.fal').count()).toBe(1);
    // The change-store box is there, invisible, until a change needs it.
    const box = list.locator('.customDialogContainer');
    // The box stays in the page while closed, so its presence proves nothing. The class and the
    // computed visibility together tell whether the customer can see it.
    expect(await box.evaluate((el) => [el.classList.contains('open'), getComputedStyle(el).visibility])).toEqual([false, 'hidden']);
  });

  it('a closed store shows the message and writes nothing', async () => {
    const { page } = session;
    const list = await listFor(page);
    await list.locator('.storeMain', { hasText: 'Korimaze Bergamo' }).click();
    await toastShown(page, 'Il negozio è chiuso.');
    // The refusal has to come before the session is written: no store is set, and the list is
    // still the top of a stack of two.
    expect((await appState(page)).currentSession.negozio).toBeUndefined();
    expect(await stackSize(page)).toBe(2);
  });

  it('sorts by the saved preferences at once, keeps them on cancel, and loses them with the home button', async () => {
    const { page } = session;
    const list = await listFor(page);
    // Reads the rows anew on each call, so the same helper serves before and after the modal is
    // used.
    const first = async () => (await storeNames(list))[0];
    expect(await first()).toBe('Korimaze Milano Centro');
    const modal = page.locator('ion-modal .storelistOrderByPage');
    await page.locator('sticky-storelist-commands .category').last().click();
    await modal.waitFor();
    expect((await modal.locator('.option.selected').allTextContents()).map((t) => t.trim())).toEqual(['Distanza', 'Crescente']);
    await modal.locator('.option', { hasText: 'Valutazione' }).click();
    await modal.locator('.option', { hasText: 'Decrescente' }).click();
    // Both options were changed in the modal, but cancelling must leave the list and the stored
    // preference alone.
    await modal.locator('.btn-cancel').click();
    await modal.waitFor({ state: 'detached' });
    expect(await first()).toBe('Korimaze Milano Centro');
    expect((await appState(page)).currentSession.store_order_by).toEqual({ key: 'distance', sort: 'asc' });

    // Starts an empty journal, so that the check further down can show that sorting works on the
    // rows already loaded and asks the server for nothing.
    await backend.clearJournal();
    await page.locator('sticky-storelist-commands .category').last().click();
    await modal.waitFor();
    await modal.locator('.option', { hasText: 'Valutazione' }).click();
    await modal.locator('.option', { hasText: 'Decrescente' }).click();
    await modal.locator('.btn-save').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(() => storeNames(list)).toEqual([
      'Korimaze Como Lago',
      'Korimaze Milano Centro',
      'Korimaze Monza',
      'Korimaze Market Navigli',
      'Farmacia Korimaze Varese',
      'Korimaze Concept Store Lodi',
      'Korimaze Bergamo',
    ]);
    await requestsSettled(page);
    expect(await backend.requests({ path: '/fornitori/' })).toHaveLength(0);
    expect((await appState(page)).currentSession.store_order_by).toEqual({ key: 'feedback', sort: 'desc' });

    await page.locator('sticky-storelist-commands .home').last().click();
    await onScreen(page, 'type-selector');
    await expect.poll(() => stackSize(page)).toBe(1);
    // The home button resets more than the screen. The preference leaves the session shortly after
    // the move, hence the poll.
    await expect.poll(async () => (await appState(page)).currentSession.store_order_by).toBeUndefined();
  });

  it('searches by name or town; no result offers the unfiltered list again', async () => {
    const { page } = session;
    const urls = watchUrls(page);
    const list = await listFor(page);
    const field = list.locator('.storeSearch input');
    await field.fill('milano');
    await field.press('Enter');
    // The second store does not have "milano" in its name and is found by its town.
    await expect.poll(() => storeNames(list)).toEqual(['Korimaze Milano Centro', 'Korimaze Market Navigli']);
    // The ampersand and the equals sign would split the query if they went out unescaped. The text
    // is also quoted in the message, where it must read as typed.
    await field.fill('pizza & birra=1');
    await field.press('Enter');
    const alert = await sheet(page);
    expect([alert.title, alert.message, alert.buttons]).toEqual(["Nessuno store per la ricerca 'pizza & birra=1'", '', ['Continua']]);
    await alert.tap('Continua');
    await expect.poll(() => storeNames(list)).toHaveLength(7);
    const queries = urls.filter((u) => u.includes('/fornitori/')).map((u) => new URL(u).search);
    // Four requests in order: first load, two searches, and the reload after "Continua" without
    // the search key. A space is sent as %20 here, not as the plus sign of the address search.
    expect(queries).toEqual([
      '?consegna=pc&prenota=0',
      '?consegna=pc&prenota=0&cerca=milano',
      '?consegna=pc&prenota=0&cerca=pizza%20%26%20birra%3D1',
      '?consegna=pc&prenota=0',
    ]);
    // The field keeps the failed text although the list is unfiltered again, so the customer can
    // correct it.
    expect(await field.inputValue()).toBe('pizza & birra=1');
  });

  it('a search with a single result chooses that store at once', async () => {
    const { page } = session;
    const list = await listFor(page);
    await list.locator('.storeSearch input').fill('Monza');
    await list.locator('.storeSearch input').press('Enter');
    // No row is tapped: one hit is treated as the choice itself, and the app moves on to the store
    // page.
    await onScreen(page, 'store-detail');
    expect((await appState(page)).currentSession.negozio).toBe('2');
  });

  it('sends the position it found, keys in their order', async () => {
    const { page } = session;
    const urls = watchUrls(page);
    await start(page, undefined, { latitude: 45.4612, longitude: 9.186 });
    await tapTile(page, 'Salta la fila');
    await tapDone(await onScreen(page, 'type-selector'));
    const list = await onScreen(page, 'store-selector');
    await expect.poll(() => storeNames(list)).toHaveLength(4);
    const query = urls.filter((u) => u.includes('/fornitori/')).map((u) => new URL(u).search);
    // The raw query is compared because it also fixes the order of the keys, with lat and lng
    // between consegna and prenota.
    expect(query).toEqual(['?consegna=sf&lat=45.4612&lng=9.186&prenota=0']);
    // The position set above is that of the first store, so the distance comes out as zero and
    // must still be shown.
    expect((await list.locator('.distanceLabel').first().textContent())?.trim()).toBe('0.0 km');
  });

  it('no store at all: the message, and its button restarts with a clean session', async () => {
    const { page } = session;
    await control('store-list', { name: 'empty' });
    const screen = await start(page);
    await tapTile(page, 'Salta la fila');
    await tapDone(screen);
    const alert = await sheet(page);
    expect([alert.title, alert.message, alert.buttons]).toEqual(['Nessuno Store', 'Nessuno store disponibile.', ['Torna alla home']]);
    await backend.clearJournal();
    await alert.tap('Torna alla home');
    await onScreen(page, 'type-selector');
    // The whole session is compared with an empty object: the service chosen on the way here must
    // be gone too. It is polled because the reset ends after the screen has appeared.
    await expect.poll(async () => (await appState(page)).currentSession).toEqual({});
  });

  it('follow: a guest is told to sign in; a customer follows and unfollows, and the whole list reloads', async () => {
    const { page } = session;
    let list = await listFor(page);
    await list.locator('.store', { hasText: 'Korimaze Milano Centro' }).locator('.favouriteButton').click();
    await toastShown(page, 'Devi effettuare il login per eseguire questa azione');
    expect(await backend.requests({ path: '/segui/' })).toHaveLength(0);

    list = await listFor(page, 'tok-mario');
    // The list is narrowed to two rows first. When seven rows show after the tap on the heart, the
    // list was loaded again in full and without the search text.
    await list.locator('.storeSearch input').fill('milano');
    await list.locator('.storeSearch input').press('Enter');
    await expect.poll(() => storeNames(list)).toHaveLength(2);
    await backend.clearJournal();
    await list.locator('.store', { hasText: 'Korimaze Milano Centro' }).locator('.favouriteButton').click();
    await expect.poll(() => storeNames(list)).toHaveLength(7);
    const follow = await backend.waitFor({ path: '/fornitore/1/segui/' });
    // A state of 1 asks to follow and 0 to stop. Monza is already followed at the start, so the
    // same tap on its heart further down sends 0.
    expect([follow.method, follow.body, follow.headers['authorization']]).toEqual(['POST', { stato: 1 }, 'Bearer tok-mario']);
    expect((await backend.waitFor({ path: '/fornitori/' })).query).toEqual({ consegna: 'pc', prenota: '0' });
    await expect.poll(() => list.locator('.store', { hasText: 'Korimaze Milano Centro' }).locator('.favouriteButton.active').count()).toBe(1);
    await list.locator('.store', { hasText: 'Korimaze Monza' }).locator('.favouriteButton').click();
    await expect.poll(async () => (await backend.requests({ path: '/fornitore/2/segui/' })).map((r) => r.body)).toEqual([{ stato: 0 }]);
  });

  it('odd store records: the rows stay readable', async () => {
    const { page } = session;
    await control('store-list', { name: 'odd' });
    const list = await listFor(page);
    await expect.poll(() => storeNames(list)).toEqual(['Korimaze Senza Orari', 'Korimaze Senza Foto', 'Korimaze Senza Posizione']);
    const row = (name: string) => list.locator('.store', { hasText: name });
    await expect.poll(async () => (await row('Senza Orari').locator('.likesLabel').textContent())?.trim()).toBe('4.3 / 5');
    // A store without opening hours shows an empty label; it is not to be taken for a closed one.
    expect((await row('Senza Orari').locator('.timeLabel').textContent())?.trim()).toBe('');
    expect((await row('Senza Foto').locator('img').getAttribute('src'))).toBe('assets/images/store-placeholder.svg');
    // Without a distance the label is left out altogether, so no zero or unreadable number
    // appears.
    expect(await row('Senza Foto').locator('.distanceLabel').count()).toBe(0);
    expect((await row('Senza Posizione').locator('.timeLabel').textContent())?.trim()).toBe('Negozio chiuso');
    expect((await row('Senza Posizione').locator('.storeAddress').textContent())?.trim()).toBe('Bergamo');
    expect(session.errors).toEqual([]);
  });

  it('500 stores: the first page at once, more on demand', async () => {
    const { page } = session;
    await control('store-list', { name: 'bench' });
    const list = await listFor(page);
    await expect.poll(() => list.locator('.store').count()).toBe(20);
    // parseFloat stops at the unit, so "2.0 km" gives 2. The comparison below sorts a copy,
    // because sort changes the array it is called on and the check would otherwise compare the
    // list with itself.
    const distances = (await list.locator('.distanceLabel').allTextContents()).map((d) => Number.parseFloat(d));
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    await list.locator('.store').last().scrollIntoViewIfNeeded();
    // Loading more depends on the scroll area of the visible page, so hidden pages of the stack
    // are left out. scrollToBottom is a method of Ionic's ion-content, and a duration of 0 jumps
    // there without animation.
    await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-content').last().evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => list.locator('.store').count()).toBeGreaterThanOrEqual(40);
    await requestsSettled(page);
    // The upper bound matters as much as the lower one: reaching the end may add pages, but must
    // not draw the full list of 500.
    expect(await list.locator('.store').count()).toBeLessThan(500);
  });
});

describe('change of store with a non-empty cart', () => {
  const session = useBrowser();

  /** Mario with a cart of two lines of store 1, on the store list after having chosen store 1. */
  async function withCartOfStore1(page: Page): Promise<{ cartId: string; list: Locator }> {
    // The cart is filled on the back-end and its id handed to the app as a setting, so the app
    // opens with the cart already there. Choosing store 1 afterwards makes the session name the
    // store the lines belong to; without that the app would have no current store to change from.
    const { id_carrello } = await control<{ id_carrello: number }>('cart', { token: 'tok-mario', store: 1, lines: 2 });
    const cartId = String(id_carrello);
    await openApp(page, { token: 'tok-mario', settings: { id_carrello: cartId } });
    const screen = await onScreen(page, 'type-selector');
    await appControl(page, 'setPosition', null);
    // Makes sure both lines have reached the app before going on, since an empty cart would raise
    // no question and the tests would miss their case.
    expect(((await appState(page)).currentCart?.['prodotti'] as unknown[]).length).toBe(2);
    await tapTile(page, 'Salta la fila');
    await tapDone(screen);
    const list = await onScreen(page, 'store-selector');
    await list.locator('.storeMain', { hasText: 'Korimaze Milano Centro' }).click();
    await onScreen(page, 'store-detail');
    await appControl(page, 'back');
    await onScreen(page, 'store-selector');
    return { cartId, list };
  }

  const dialog = (page: Page) => page.locator('.customDialogContainer');
  // Keeps the cart requests alone. The store page loads data of its own, which would upset the
  // exact lists compared below.
  const cartCalls = (entry: JournalEntry) => entry.path.includes('/carrello/');

  it('asks first; cancel or a tap on its text changes nothing; confirm empties the cart, keeps the service and chooses', async () => {
    const { page } = session;
    const { cartId, list } = await withCartOfStore1(page);
    // The same store needs no question.
    await list.locator('.storeMain', { hasText: 'Korimaze Milano Centro' }).click();
    await onScreen(page, 'store-detail');
    await appControl(page, 'back');
    await onScreen(page, 'store-selector');

    // The visits to store 1 are behind us; from here on, the two refusals must leave the journal
    // empty.
    await backend.clearJournal();
    await list.locator('.storeMain', { hasText: 'Korimaze Como Lago' }).click();
    await page.locator('.customDialogContainer.open').waitFor();
    expect((await dialog(page).locator('.dialogTitle').textContent())?.trim()).toBe('Attenzione');
    expect((await dialog(page).locator('.dialogMessage').textContent())?.trim()).toBe(
      'Cambiando negozio il carrello verrà svuotato. Vuoi continuare?',
    );
    // A tap on the text closes the box like a refusal does; it must never count as consent.
    await dialog(page).locator('.dialogMessage').click();
    // waitFor expects a visible element unless told otherwise, and the closed box is invisible.
    // Being attached is enough here; the visibility is polled next, as it may change a little
    // later than the class.
    await page.locator('.customDialogContainer:not(.open)').waitFor({ state: 'attached' });
    await expect.poll(() => dialog(page).evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    await list.locator('.storeMain', { hasText: 'Korimaze Como Lago' }).click();
    await page.locator('.customDialogContainer.open').waitFor();
    await dialog(page).locator('.buttonKO').click();
    await expect.poll(() => dialog(page).evaluate((el) => el.classList.contains('open'))).toBe(false);
    await requestsSettled(page);
    // Checked once for both refusals, after the traffic has ended: no request to the brand API at
    // all, and the session still names store 1.
    expect(await apiCalls()).toEqual([]);
    expect((await appState(page)).currentSession.negozio).toBe('1');

    await list.locator('.storeMain', { hasText: 'Korimaze Como Lago' }).click();
    await page.locator('.customDialogContainer.open').waitFor();
    await dialog(page).locator('.buttonOK').click();
    await onScreen(page, 'store-detail');
    // The order counts: the old cart is emptied first, then the service is written to it again, so
    // that it survives the change of store.
    await expect.poll(() => apiCalls(cartCalls)).toEqual([`DELETE /carrello/${cartId}/`, `PUT /carrello/${cartId}`]);
    const sync = await backend.waitFor({ method: 'PUT' });
    expect(sync.body).toMatchObject({ consegna: 'sf' });
    await expect.poll(async () => (await appState(page)).currentSession).toMatchObject({ negozio: '4', consegna: 'sf' });
    await expect.poll(async () => (await appState(page)).currentCart?.['prodotti']).toEqual([]);
  });

  it('a failed emptying stops the change: the old store and its cart stay', async () => {
    const { page } = session;
    const { cartId, list } = await withCartOfStore1(page);
    // Just the DELETE fails. The cart's other requests still work, so a PUT sent in spite of the
    // failure would show up in the journal.
    await backend.fault({ method: 'DELETE', path: '/carrello/', action: 'status', status: 500 });
    await backend.clearJournal();
    await list.locator('.storeMain', { hasText: 'Korimaze Como Lago' }).click();
    await page.locator('.customDialogContainer.open').waitFor();
    await dialog(page).locator('.buttonOK').click();
    const alert = await sheet(page);
    expect(alert.title).toBe('Attenzione!');
    await alert.tap('Continua');
    await requestsSettled(page);
    // The failed DELETE is the last cart request: the write that follows a successful emptying
    // must not go out.
    expect(await apiCalls(cartCalls)).toEqual([`DELETE /carrello/${cartId}/`]);
    const state = await appState(page);
    expect(state.currentSession.negozio).toBe('1');
    expect((state.currentCart?.['prodotti'] as unknown[]).length).toBe(2);
    expect(await stackSize(page)).toBe(2);
    await onScreen(page, 'store-selector');
    // The browser reports the forced 500 as an error of its own. That entry is expected and
    // filtered out; anything else the page reports still fails the test.
    expect(session.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });
});
