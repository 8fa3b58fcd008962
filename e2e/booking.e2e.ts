/*
 * Drives the table booking of the app through a browser: choosing a room, filling in the form,
 * reading the history and placing the pick-up order that can follow. The tests walk the screens
 * with the step helpers, then compare what the page shows with the requests the back-end recorded.
 * Many of them empty that journal just before the action under test, so an exact list of calls
 * means "since that point", and moving a clearJournal changes what the list proves. Special server
 * behaviour is set by backend.fault, page.route or the control endpoint, and has to be in place
 * before the tap or navigation that sends the request.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shown } from './account-steps';
import { lastCartWrite, orders } from './checkout-steps';
import { apiCalls, appState, onScreen, sheet, stackSize, toastShown } from './choice-steps';
import { apiUrl, appControl, backend, expectCount, expectText, expectTexts, openApp, requestsSettled, useBrowser } from './harness';
import { settled, text } from './product-steps';
import { said, SENT_AGAIN, TAKEN_BUT } from './write-steps';
import {
  bookAndOrder,
  bookingPosts,
  dayAhead,
  formOf,
  nextWeekday,
  pickDay,
  pickTime,
  pickUpDayAhead,
  roomsOf,
  shiftStarts,
  tapShift,
} from './booking-steps';
import { chooseDay, chooseTime, confirmPicker, pickerOf } from './booking-picker-steps';

/** What each wheel of the open day dialogue offers, wheel by wheel. */
const wheelOptions = (form: Locator) =>
  pickerOf(form)
    .locator('ion-picker-column')
    .evaluateAll((wheels) => wheels.map((wheel) => Array.from(wheel.querySelectorAll('ion-picker-column-option:not([disabled])')).map((o) => o.textContent?.trim())));

// These tests count on the customer of tok-mario starting with three bookings: the history test
// lists exactly three states, and a new booking is awaited as a fourth row, nth(3). A booking left
// over from another test would break both.
describe('table booking', () => {
  const session = useBrowser();

  it('room choice: a guest tap opens the login modal; a customer gets the rooms as tiles with safe pictures', async () => {
    const { page } = session;
    await openApp(page);
    await onScreen(page, 'type-selector');
    // The app is opened without a token and sent straight to the rooms of store 1, so the visitor
    // is still a guest when a room is tapped.
    await appControl(page, 'navigate', 'booking-selector', { storeId: '1' }, false);
    const guest = await onScreen(page, 'booking-selector');
    await settled(page);
    await guest.locator('.roomTile', { hasText: 'Terrazza' }).click();
    await page.locator('ion-modal .loginPage').waitFor();
    // The login modal has to come instead of the form, so no booking page may sit in the
    // navigation stack behind it.
    expect(await page.locator('ion-nav > .ion-page[data-route="booking"]').count()).toBe(0);

    // The guest visit has already asked for the rooms of store 1. Without emptying the journal
    // here, the list at the end would hold that earlier call besides the one of the signed-in
    // visit.
    await backend.clearJournal();
    const rooms = await roomsOf(page, 'Korimaze Milano Centro');
    expect((await rooms.locator('custom-action-bar').textContent())?.trim()).toContain('Seleziona un ambiente');
    await expectTexts(rooms.locator('.roomName')).toEqual(['Sala interna', 'Terrazza']);
    // The picture has to end up as an absolute http address, whatever precedes the path; a src
    // left relative would fail the pattern.
    expect(await rooms.locator('.roomPicture').first().getAttribute('src')).toMatch(/^http:\/\/.*\/pages\/img\/sala-interna\.svg$/);
    expect(await apiCalls((e) => e.path.includes('/ambienti'))).toEqual(['GET /fornitore/1/ambienti/']);
  });

  it('base mode, free times: the request as one booking, the history opens and the id stays out of the session', async () => {
    const { page } = session;
    const rooms = await roomsOf(page, 'Korimaze Milano Centro');
    const form = await formOf(page, rooms, 'Sala interna');
    const day = await dayAhead(page, 2);
    // Emptied once the form is open and settled, so that the calls compared next are those caused
    // by picking the day: one request for the shifts of room 1, with the day in its query.
    await backend.clearJournal();
    await pickDay(page, form, '.dayInput', day);
    await expect.poll(() => apiCalls()).toEqual([`GET /fornitore/1/ambienti/1/turni/`]);
    expect((await backend.requests({ path: '/turni' }))[0].query).toEqual({ data: day });
    // A day without shifts is booked by free times, ending the same day.
    await form.locator('.bookButton').waitFor();
    // A time with one-digit parts shows that the row pads both: 9 and 5 must read 09:05. Setting
    // the start also brings the end to 09:05, which the picker checks below build on.
    await pickTime(form, '.startTimeInput', 9, 5);
    await expect.poll(async () => (await form.locator('.startTimeInput .rowValue').textContent())?.trim()).toBe('09:05');
    await expect.poll(async () => (await form.locator('.endTimeInput .rowValue').textContent())?.trim()).toBe('09:05');
    await form.locator('.endTimeInput').click();
    // The end-time picker opens at the start time.
    await expectText(pickerOf(form).locator('.pickerChoice')).toBe('09:05');
    // The wheels hold numbers, not the padded texts, hence [9, 5] and not ['09', '05'].
    await expect.poll(() => pickerOf(form).locator('ion-picker-column').evaluateAll((wheels) => wheels.map((w) => (w as HTMLElement & { value?: unknown }).value))).toEqual([9, 5]);
    // Cancelling leaves the end equal to the start, 09:05 to 09:05. The tap on the book button
    // must then be refused in the page itself: a message appears and no POST reaches the back-end.
    await pickerOf(form).locator('.pickerCancel').click();
    await form.locator('.bookButton').click();
    await toastShown(page, "L'orario di fine deve essere successivo a quello di inizio");
    expect(await bookingPosts()).toEqual([]);

    await pickTime(form, '.endTimeInput', 11, 30);
    // The form starts at one person, so two taps give three.
    await form.locator('.personButton.plus').click();
    await form.locator('.personButton.plus').click();
    await expect.poll(async () => (await form.locator('.personsCount').textContent())?.trim()).toBe('3 persone');
    await form.locator('.noteInput').fill('Seggiolone');
    await form.locator('.bookButton').click();
    const done = await sheet(page);
    expect([done.title, done.buttons]).toEqual(['Prenotazione completata con successo', ['Continua']]);
    // Without shifts the body is one flat booking, not a list under prenotazioni as for shifts.
    // The ids travel as texts and the persons as a number, and both dates carry the same day
    // because the end date was not touched.
    expect(await bookingPosts()).toEqual([
      { ambiente: '1', id_fornitore: '1', coperti: 3, data_inizio: `${day} 09:05`, data_fine: `${day} 11:30`, note: 'Seggiolone' },
    ]);
    await done.tap('Continua');
    const history = await onScreen(page, 'bookings');
    // A stack of one page means the history has replaced the room choice and the form, so going
    // back cannot reach a form that was already sent.
    await expect.poll(() => stackSize(page)).toBe(1);
    // The new booking is listed as the others are, the latest start first: on top.
    await history.locator('booking-row').nth(3).waitFor();
    const newest = history.locator('booking-row').first();
    expect((await newest.locator('.state').textContent())?.trim()).toBe('In attesa');
    expect((await newest.locator('.startTime').textContent())?.trim()).toBe('09:05');
    // No order follows a booking in this store, so its id must not stay in the session. In
    // Korimaze Monza, where the store page opens next, the id is kept.
    expect((await appState(page)).currentSession['id_prenotazione']).toBeUndefined();
  });

  // Follows a booking by shifts from the form to the session of the order: the order in which
  // shifts are tapped decides both the order of the lines sent and the time of the pick-up.
  it('automatic mode with an order after it: several shifts in the order chosen, the seat limit, then the pick-up order of the booked day', async () => {
    const { page } = session;
    const rooms = await roomsOf(page, 'Korimaze Monza');
    const form = await formOf(page, rooms, 'Sala grande');
    const day = await dayAhead(page, 1);
    await pickDay(page, form, '.dayInput', day);
    // The full shift is not offered.
    await expect.poll(() => shiftStarts(form)).toEqual(['12:00', '19:00', '21:30']);
    // The later shift is tapped first on purpose. If the form sorted its shifts by time, the body
    // below would begin with 12:00 and the pick-up time would be 12:00 as well.
    await tapShift(form, '19:00');
    await tapShift(form, '12:00');
    await expect.poll(() => form.locator('.shift.selected').count()).toBe(2);
    // Seven taps from one person reach the limit of eight. The next tap must show the message and
    // leave the count at eight; six taps down then give the two persons expected in the body.
    for (let n = 0; n < 7; n++) await form.locator('.personButton.plus').click();
    await expect.poll(async () => (await form.locator('.personsCount').textContent())?.trim()).toBe('8 persone');
    await form.locator('.personButton.plus').click();
    await toastShown(page, 'Numero massimo posti 8');
    await expect.poll(async () => (await form.locator('.personsCount').textContent())?.trim()).toBe('8 persone');
    for (let n = 0; n < 6; n++) await form.locator('.personButton.minus').click();

    await backend.clearJournal();
    await form.locator('.bookButton').click();
    const done = await sheet(page);
    expect(done.title).toBe('Prenotazione completata con successo');
    // Builds the expected line of one shift. Each line repeats the room, store, persons and note;
    // what differs is the start and end, which come from the shift and not from time pickers.
    const line = (start: string, end: string) => ({
      ambiente: '10', id_fornitore: '2', coperti: 2, data_inizio: `${day} ${start}`, data_fine: `${day} ${end}`, note: '',
    });
    expect(await bookingPosts()).toEqual([{ prenotazioni: [line('19:00', '21:00'), line('12:00', '14:00')] }]);
    // After a success the form books no more.
    await expectCount(form.locator('.bookButton')).toBe(0);
    await done.tap('Continua');
    await onScreen(page, 'store-detail');
    // The pick-up takes the start of the shift chosen first, 19:00, and not the earliest one. The
    // day, time and store are polled because they are written after the alert is tapped.
    await expect.poll(async () => (await appState(page)).currentSession).toMatchObject({ consegna: 'pc', orario_consegna: '19:00', negozio: '2' });
    const state = (await appState(page)).currentSession;
    // The session counts months from zero, in two digits, while completeDate keeps the usual
    // number. For a day in October, slice(5, 7) gives 10, and 10 - 1 is written 09.
    expect(state.data_consegna).toMatchObject({ completeDate: day, monthNumber: String(Number(day.slice(5, 7)) - 1).padStart(2, '0') });
    expect(state['id_prenotazione']).toEqual(expect.any(String));
    // The count is checked twice. The poll waits until three cart writes have arrived, and the
    // check after requestsSettled proves that no fourth one came later; the poll alone would pass
    // too early to see it.
    await expect.poll(async () => (await apiCalls()).filter((c) => c.startsWith('PUT /carrello/'))).toHaveLength(3);
    await requestsSettled(page);
    const writes = (await apiCalls()).filter((c) => c.startsWith('PUT /carrello/'));
    expect(writes).toHaveLength(3);
  });

  it('a horizon of today alone chooses today by itself and loads its shifts, dropping those already begun', async () => {
    const { page } = session;
    // 7 October, 13:00: the month is written 10, and the 12:00 shift has begun.
    await page.clock.install({ time: new Date(2027, 9, 7, 13, 0) });
    // The store list is read while roomsOf opens the app, so the changed answer must be registered
    // before it. Only store 3 is altered, to a horizon of one day, and the rest of the real answer
    // passes through.
    await page.route(
      (url) => url.pathname.endsWith('/fornitori/'),
      async (route) => {
        const answer = await (await route.fetch()).json();
        for (const store of answer.result) if (store.id === 3) store.shop.prenotazioni_giorni = '1';
        await route.fulfill({ json: answer });
      },
    );
    const rooms = await roomsOf(page, 'Korimaze Bergamo');
    // The form asks for the shifts as it opens, with no tap on a day, so the journal is emptied
    // before formOf and not after it.
    await backend.clearJournal();
    const form = await formOf(page, rooms, 'Giardino');
    // The test has picked no day, so this query is itself the proof that the form chose one. It
    // also pins the date format: month index 9 goes out as 10, and the day as 07.
    expect((await backend.waitFor({ path: '/turni' })).query).toEqual({ data: '2027-10-07' });
    await expect.poll(() => shiftStarts(form)).toEqual(['19:30']);
    await expectText(form.locator('.dayInput .rowValue')).toMatch(/^\S+, 07 Ottobre 2027$/i);
    // The day picker offers today alone: its wheels hold no other day, month or year.
    await form.locator('.dayInput').click();
    await expect.poll(() => wheelOptions(form)).toEqual([['7'], ['ottobre'], ['2027']]);
    await pickerOf(form).locator('.pickerCancel').click();
    // Opening the picker and cancelling it must not load the shifts again: the one request made as
    // the form opened is still the whole list.
    await expect.poll(() => apiCalls((e) => e.path.includes('/turni'))).toEqual(['GET /fornitore/3/ambienti/30/turni/']);
  });

  it('in a browser set to American English, the dialogues and the rows read the day first and the time on 24 hours', async () => {
    // The language is fixed when a browser context is created, so this test needs a context of its
    // own instead of the page of the session. It closes that context itself in the finally block,
    // also when a check fails.
    const context = await session.browser.newContext({ locale: 'en-US' });
    try {
      const page = await context.newPage();
      // Saturday 2 January: the Monday after is 4 January, which American English writes 1/4/2027.
      await page.clock.install({ time: new Date(2027, 0, 2, 10, 0) });
      const rooms = await roomsOf(page, 'Korimaze Milano Centro');
      // Makes sure the browser really writes dates the American way. Were the locale not applied,
      // the day-first checks below would pass without proving anything.
      expect(await page.evaluate(() => [navigator.language, new Date(2027, 0, 4).toLocaleDateString()])).toEqual(['en-US', '1/4/2027']);
      const form = await formOf(page, rooms, 'Sala interna');
      await backend.clearJournal();
      await form.locator('.dayInput').click();
      const picker = pickerOf(form);
      await expect.poll(() => picker.getAttribute('role')).toBe('dialog');
      await expectText(picker.locator('#pickerTitle')).toBe('Seleziona Data Inizio');
      await expectText(picker.locator('.pickerChoice')).toBe('Sabato, 02 Gennaio 2027');
      // Day, month, year, as Italian writes them; the month by its Italian name.
      await expect.poll(() => picker.locator('ion-picker-column').evaluateAll((all) => all.map((wheel) => wheel.classList[0]))).toEqual(['day-column', 'month-column', 'year-column']);
      await expectTexts(picker.locator('ion-picker-column-option.option-active')).toEqual(['2', 'gennaio', '2027']);
      // The day is turned on the wheels but not yet confirmed, so the title line and the active
      // options must already follow. A swap of day and month would show here as 1 April instead of
      // 4 January.
      await chooseDay(form, '2027-01-04');
      await expectText(picker.locator('.pickerChoice')).toBe('Lunedì, 04 Gennaio 2027');
      await expectTexts(picker.locator('ion-picker-column-option.option-active')).toEqual(['4', 'gennaio', '2027']);
      await confirmPicker(form);
      await expectText(form.locator('.dayInput .rowValue')).toBe('Lunedì, 04 Gennaio 2027');
      // The shifts are asked for the confirmed day, in the same format whatever the language of
      // the browser.
      expect((await backend.waitFor({ path: '/turni' })).query).toEqual({ data: '2027-01-04' });

      await form.locator('.startTimeInput').waitFor();
      await settled(page);
      await pickTime(form, '.startTimeInput', 21, 30);
      await expectText(form.locator('.startTimeInput .rowValue')).toBe('21:30');
      await form.locator('.endDateInput').click();
      // The end date opens on the day, and reads it day first too.
      await expectText(picker.locator('.pickerChoice')).toBe('Lunedì, 04 Gennaio 2027');
      await picker.locator('.pickerCancel').click();
      await form.locator('.endTimeInput').click();
      // Hours and minutes only: no AM/PM wheel.
      await expectText(picker.locator('.pickerChoice')).toBe('21:30');
      await expectCount(picker.locator('ion-picker-column')).toBe(2);
      // Twenty-four options on the hour wheel, together with just two wheels, show a 24-hour
      // clock; a 12-hour one would need fewer hours and a third wheel.
      await expectCount(picker.locator('ion-picker-column').first().locator('ion-picker-column-option')).toBe(24);
      await chooseTime(form, 23, 0);
      await confirmPicker(form);
      await form.locator('.bookButton').click();
      expect((await sheet(page)).title).toBe('Prenotazione completata con successo');
      // The evening times go out on 24 hours too: 21:30 stays 21:30 in the body, with no AM or PM.
      expect(await bookingPosts()).toEqual([
        { ambiente: '1', id_fornitore: '1', coperti: 1, data_inizio: '2027-01-04 21:30', data_fine: '2027-01-04 23:00', note: '' },
      ]);
    } finally {
      await context.close();
    }
  });

  // Covers a refusal that only the server can give: the 21:30 shift is offered in the form, yet
  // three persons do not fit in it and two do.
  it('a full shift is refused with the server text; the form stays and books once the persons fit', async () => {
    const { page } = session;
    const rooms = await roomsOf(page, 'Korimaze Monza');
    const form = await formOf(page, rooms, 'Sala grande');
    const day = await dayAhead(page, 3);
    await pickDay(page, form, '.dayInput', day);
    await expect.poll(() => shiftStarts(form)).toContain('21:30');
    await tapShift(form, '21:30');
    await form.locator('.personButton.plus').click();
    await form.locator('.personButton.plus').click();
    // Emptied once, before the first attempt, and not again before the second. The last check can
    // therefore read both attempts in order, three persons and then two.
    await backend.clearJournal();
    await form.locator('.bookButton').click();
    await toastShown(page, 'Turno al completo');
    await settled(page);
    expect(await bookingPosts()).toHaveLength(1);
    // The last page that is not hidden is the one the customer sees. It must still be the form, so
    // that the persons can be lowered without choosing the room and day again.
    expect(await page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().getAttribute('data-route')).toBe('booking');
    await form.locator('.personButton.minus').click();
    await form.locator('.bookButton').click();
    expect((await sheet(page)).title).toBe('Prenotazione completata con successo');
    expect((await bookingPosts()).map((b) => (b as { prenotazioni: { coperti: number }[] }).prenotazioni[0].coperti)).toEqual([3, 2]);
  });

  it('the book button ignores taps while the booking is out, and the booking is sent once', async () => {
    const { page } = session;
    const rooms = await roomsOf(page, 'Korimaze Milano Centro');
    const form = await formOf(page, rooms, 'Sala interna');
    await pickDay(page, form, '.dayInput', await dayAhead(page, 4));
    await form.locator('.bookButton').waitFor();
    // Holding the first request keeps the booking unanswered while the second tap is handled. As
    // the hold is for one request, a second booking would go straight through and be counted at
    // the end.
    const held = await backend.fault({ server: 'api', method: 'POST', path: '/prenotazioni', action: 'hold', times: 1 });
    // Two taps in one go, before the overlay can take the second.
    await form.locator('.bookButton').evaluate((button) => {
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    // The release must wait until the request has reached the back-end; released earlier, the hold
    // might end before there is anything to let go.
    await backend.waitFor({ method: 'POST', path: '/prenotazioni' });
    await backend.release(held.id);
    expect((await sheet(page)).title).toBe('Prenotazione completata con successo');
    expect(await bookingPosts()).toHaveLength(1);
  });

  // Two ways a booking cannot go on, with different ends: on a day without shifts the form stays
  // and forgets the day, while an unknown room leads back to the room choice.
  it('a room booked by shifts refuses a day without shifts; a missing room goes back to the room choice', async () => {
    const { page } = session;
    const rooms = await roomsOf(page, 'Korimaze Milano Centro');
    const form = await formOf(page, rooms, 'Terrazza');
    // The test relies on Terrazza having no shifts on a Monday. Unlike Sala interna, which falls
    // back to free times on a day without shifts, this room must refuse the day.
    await pickDay(page, form, '.dayInput', await nextWeekday(page, 1));
    const refused = await sheet(page);
    expect([refused.title, refused.message]).toEqual(['Attenzione', 'Giorno non selezionabile']);
    await refused.tap('Continua');
    await expect.poll(async () => (await form.locator('.dayInput .rowValue').textContent())?.trim()).toBe('Seleziona una data');
    // With the day gone, everything that depends on it must go too: no shifts, no free times and
    // no button that could book the refused day.
    await expectCount(form.locator('.shift, .startTimeInput, .bookButton')).toBe(0);

    await backend.clearJournal();
    await appControl(page, 'navigate', 'booking', { storeId: '1', ambienteID: '99' }, false);
    const missing = await sheet(page);
    expect(missing.title).toBe('Attenzione');
    await missing.tap('Continua');
    await onScreen(page, 'booking-selector');
    // Opening the form for a room that is not found must not send a request built from its missing
    // fields, such as a path with the word undefined in it.
    expect((await apiCalls()).some((c) => c.includes('undefined'))).toBe(false);
  });

  it('history: states as text, the cancel button only for waiting bookings; a cancellation asks, deletes once and marks the row', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    await settled(page);
    await backend.clearJournal();
    await appControl(page, 'navigate', 'bookings', {}, false);
    const history = await onScreen(page, 'bookings');
    await history.locator('booking-row').nth(2).waitFor();
    // Finds a row by its whole booking number. The anchors matter: a plain text match for 58 would
    // also accept a number such as 158.
    const row = (id: string) => history.locator('booking-row', { has: page.locator('.bookingId', { hasText: new RegExp(`^${id}$`) }) });
    expect((await history.locator('.state').allTextContents()).map((t) => t.trim())).toEqual(['In attesa', 'Confermato', 'Annullato']);
    expect(await history.locator('.state.confirmed, .state.waiting, .state.cancelled').count()).toBe(3);
    expect(await history.locator('.cancelButton').count()).toBe(1);
    // A booking without an end shows no end line.
    expect(await row('58').locator('.endLine').count()).toBe(0);

    await row('58').locator('.cancelButton').click();
    let ask = await sheet(page);
    expect([ask.title, ask.message, ask.buttons]).toEqual(['Attenzione', 'Confermi di voler cancellare la prenotazione #58 ?', ['Conferma', 'No, non voglio']]);
    await ask.tap('No, non voglio');
    // An empty list proves nothing while a request may still be on its way, so the test lets the
    // traffic settle before it claims that declining sent no DELETE.
    await requestsSettled(page);
    expect(await apiCalls((e) => e.method === 'DELETE')).toEqual([]);

    await row('58').locator('.cancelButton').click();
    ask = await sheet(page);
    await ask.tap('Conferma');
    await expect.poll(async () => (await row('58').locator('.state').textContent())?.trim()).toBe('Annullato');
    await expectCount(row('58').locator('.state.cancelled')).toBe(1);
    // Booking 58 was the one row with a cancel button, so once it is cancelled no button may be
    // left in the whole history.
    await expectCount(history.locator('.cancelButton')).toBe(0);
    expect(await apiCalls((e) => e.method === 'DELETE')).toEqual(['DELETE /prenotazioni/58']);
    const banner = page.locator('ion-toast.app-notification');
    await banner.waitFor();
    // The text of the toast is rendered in its shadow root, which the textContent of the element
    // itself does not include, so it is read from there.
    await expect.poll(() => banner.evaluate((el) => el.shadowRoot?.textContent ?? '')).toContain('La prenotazone #58 è stata cancellata con successo.');
    // The list is not asked again.
    await requestsSettled(page);
    // One GET for the whole visit: after a clear answer to the DELETE the page marks the row by
    // itself. The tests of lost answers below expect a second look at the history instead.
    expect(await apiCalls((e) => e.path.endsWith('/prenotazioni/'))).toEqual(['GET /prenotazioni/']);
  });

  it('history without bookings, or with an answer that is no list, says there are none', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-giulia' });
    await onScreen(page, 'type-selector');
    await appControl(page, 'navigate', 'bookings', {}, false);
    const history = await onScreen(page, 'bookings');
    await settled(page);
    await expectText(history.locator('.no-results')).toBe('Nessuna prenotazione');
    expect(await shown(page)).toEqual([]);
  });
});

/** The customer's bookings as the back-end holds them. */
const storedBookings = async (): Promise<{ id: string; data_inizio: string; id_stato: string }[]> =>
  ((await (await fetch(`${apiUrl()}__control/bookings`)).json()) as Record<string, { id: string; data_inizio: string; id_stato: string }[]>)['101'];

// When the answer to a write does not tell what happened, the app reads the history and goes by
// what it finds there. These tests fix the order, write first and then GET, and check that the
// write is not repeated.
describe('a booking or a cancellation whose answer went astray', () => {
  const session = useBrowser();

  /** The form of Sala interna on a day four days ahead, booked by free times 10:00-12:00. */
  async function freeTimesForm(page: Page): Promise<{ form: Locator; day: string }> {
    const rooms = await roomsOf(page, 'Korimaze Milano Centro');
    const form = await formOf(page, rooms, 'Sala interna');
    // The day is returned with the form so that a test can look for its own booking by the start.
    // No time is picked here: the 10:00 to 12:00 are what the form proposes.
    const day = await dayAhead(page, 4);
    await pickDay(page, form, '.dayInput', day);
    await form.locator('.bookButton').waitFor();
    // Opening the app and the form has made calls of its own. Emptying the journal here lets the
    // tests compare the complete list of calls from the tap on the book button onwards.
    await backend.clearJournal();
    return { form, day };
  }

  // Each row pairs a description, which fills the %s of the title, with the fault to set. The
  // added row is a refusal although the booking exists: the same request arrived twice and the
  // second was turned down, so the text of that refusal must not reach the customer.
  it.each([...TAKEN_BUT, ['the refusal of the booking the browser sent again', SENT_AGAIN('Hai già una prenotazione per questo orario')]] as typeof TAKEN_BUT)(
    '%s: the history is asked, holds the booking, so the success alert and the history; one booking',
    async (_way, fault) => {
      const { page } = session;
      const { form, day } = await freeTimesForm(page);
      // Remembers how many messages there were before the tap, so that the later comparison sees
      // the new ones alone: one success and no error before it.
      const before = (await said(page)).length;
      await backend.fault({ method: 'POST', path: '/prenotazioni', ...fault });
      await form.locator('.bookButton').click();
      const done = await sheet(page);
      expect([done.title, done.buttons]).toEqual(['Prenotazione completata con successo', ['Continua']]);
      expect(await said(page, before)).toEqual(['Prenotazione completata con successo|']);
      expect(await apiCalls()).toEqual(['POST /prenotazioni/', 'GET /prenotazioni/']);
      await done.tap('Continua');
      const history = await onScreen(page, 'bookings');
      await history.locator('booking-row').nth(3).waitFor();
      // The stored bookings and the journal are both counted. The first shows that the customer
      // has one table at that time, the second that the app did not answer its doubt by posting
      // again.
      expect((await storedBookings()).filter((b) => b.data_inizio === `${day} 10:00`)).toHaveLength(1);
      expect(await bookingPosts()).toHaveLength(1);
    },
  );

  it('a booking the back-end did not take: the history is asked, then the failure and the room choice', async () => {
    const { page } = session;
    const { form } = await freeTimesForm(page);
    // The opposite case: the request fails and nothing is stored. The history then does not hold
    // the booking, which is what turns the doubt into a failure message.
    await backend.fault({ method: 'POST', path: '/prenotazioni', action: 'status', status: 500 });
    await form.locator('.bookButton').click();
    await expect.poll(() => said(page)).toEqual(expect.arrayContaining(['Impossibile prenotare.|']));
    await expect.poll(() => apiCalls()).toEqual(['POST /prenotazioni/', 'GET /prenotazioni/']);
    // The order of the two messages counts, the general error first and then the booking failure.
    // Only the last two are compared, so earlier messages do not matter.
    expect((await said(page)).slice(-2)).toEqual(["Attenzione!|Errore durante l'operazione. Riprova", 'Impossibile prenotare.|']);
    expect(await storedBookings()).toHaveLength(3);
  });

  it('an order after a booking whose answer was lost takes the booking id from the history', async () => {
    const { page } = session;
    const rooms = await roomsOf(page, 'Korimaze Monza');
    const form = await formOf(page, rooms, 'Sala grande');
    // A pick-up order follows here, so the day must be one on which the back-end has pick-up
    // slots; a plain dayAhead could land on a closed day.
    await pickDay(page, form, '.dayInput', await pickUpDayAhead(page, 1));
    await tapShift(form, '12:00');
    await backend.fault({ method: 'POST', path: '/prenotazioni', action: 'cut' });
    await form.locator('.bookButton').click();
    await (await sheet(page)).tap('Continua');
    await onScreen(page, 'store-detail');
    // The cut answer never told the page the new id. The test takes it from the last booking
    // stored, and the session must hold the same one, which the page can have learnt from the
    // history.
    const made = (await storedBookings()).at(-1)!;
    expect((await appState(page)).currentSession).toMatchObject({ consegna: 'pc', orario_consegna: '12:00', id_prenotazione: made.id });
  });

  it.each([...TAKEN_BUT, ['the refusal of the cancellation the browser sent again', SENT_AGAIN('La prenotazione non può essere annullata')]] as typeof TAKEN_BUT)(
    'a cancellation, %s: the history is asked, the booking is cancelled, so the row says so',
    async (_way, fault) => {
      const { page } = session;
      await openApp(page, { token: 'tok-mario' });
      await onScreen(page, 'type-selector');
      await appControl(page, 'navigate', 'bookings', {}, false);
      const history = await onScreen(page, 'bookings');
      await history.locator('.cancelButton').waitFor();
      await settled(page);
      // The history was already read once to open the page. It is dropped from the journal so that
      // the GET expected below is the one made after the unclear DELETE.
      await backend.clearJournal();
      const before = (await said(page)).length;
      await backend.fault({ method: 'DELETE', path: '/prenotazioni/58', ...fault });
      await history.locator('.cancelButton').click();
      await (await sheet(page)).tap('Conferma');
      const row = history.locator('booking-row', { has: page.locator('.bookingId', { hasText: /^58$/ }) });
      await expect.poll(async () => (await row.locator('.state').textContent())?.trim()).toBe('Annullato');
      await page.locator('ion-toast.app-notification').waitFor();
      expect(await apiCalls()).toEqual(['DELETE /prenotazioni/58', 'GET /prenotazioni/']);
      // The confirmation question is a message too and is expected, so it is filtered out.
      // Anything left would be an error shown for a cancellation that did take place.
      expect((await said(page, before)).filter((m) => !m.startsWith('Attenzione|Confermi'))).toEqual([]);
      // The row alone could have been marked without cause; state 2 at the back-end confirms that
      // the booking is cancelled there.
      expect((await storedBookings()).find((b) => b.id === '58')?.id_stato).toBe('2');
    },
  );

  it('a cancellation the back-end did not do: the history is asked, then the message, and the row stays', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    await appControl(page, 'navigate', 'bookings', {}, false);
    const history = await onScreen(page, 'bookings');
    await history.locator('.cancelButton').waitFor();
    await settled(page);
    await backend.clearJournal();
    // A reply that arrives without an error is not enough: the back-end answers ok but leaves
    // booking 58 as it was. The app must find it still waiting in the history and keep both its
    // state and its cancel button.
    await backend.fault({ method: 'DELETE', path: '/prenotazioni/58', action: 'answer', body: { ok: true } });
    await history.locator('.cancelButton').click();
    await (await sheet(page)).tap('Conferma');
    await toastShown(page, "Errore durante l'operazione. Riprova");
    await expect.poll(() => apiCalls()).toEqual(['DELETE /prenotazioni/58', 'GET /prenotazioni/']);
    const row = history.locator('booking-row', { has: page.locator('.bookingId', { hasText: /^58$/ }) });
    await expectText(row.locator('.state')).toBe('In attesa');
    await expectCount(history.locator('.cancelButton')).toBe(1);
  });
});

describe('a long booking history', () => {
  const session = useBrowser();

  it('of 5,000 holds only the rows near the view; a booking named by a push message far down is brought into view', async () => {
    const { page } = session;
    // The ids run from 20000 to 24999, and the fields follow from the index. Booking 24000 has
    // index 4000, which divides by 2, 4 and 5: it is waiting, has no end and carries the long
    // note. Booking 24001 has an end, as 4001 leaves 1 when divided by 4.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      id: String(20000 + i),
      nome: i % 2 ? 'Korimaze Monza' : 'Korimaze Milano Centro',
      data_inizio: '2026-04-02 19:00',
      // Rows of several heights: without an end, with a long note.
      data_fine: i % 4 ? '2026-04-02 21:00' : '',
      coperti: 2,
      stato: i % 2 ? 'Confermato' : 'In attesa',
      id_stato: i % 2 ? '1' : '0',
      note: i % 5 ? '' : 'Tavolo vicino alla finestra, con un seggiolone per il bambino e un posto per il passeggino',
    }));
    // The bookings are stored before the app opens, so that the history finds them when it loads.
    await fetch(`${apiUrl()}__control/booking`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prenotazioni: many }),
    });
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    await settled(page);
    await appControl(page, 'navigate', 'bookings', { id: '24000' }, false);
    const history = await onScreen(page, 'bookings');
    const row = (id: string) => history.locator('booking-row', { has: page.locator('.bookingId', { hasText: new RegExp(`^${id}$`) }) });
    await row('24000').waitFor();
    // At the top of the view, however the rows above it turned out.
    const inView = async () => {
      // Compares the top of the row with the top of the scrolling area and allows less than 4
      // pixels between them. A missing box counts as not in view, so the poll goes on instead of
      // throwing.
      const [box, view] = await Promise.all([row('24000').boundingBox(), history.locator('ion-content').boundingBox()]);
      return box !== null && view !== null && Math.abs(box.y - view.y) < 4;
    };
    await expect.poll(inView).toBe(true);
    // Fewer than 20 of the 5,000 rows may be in the page. Without this check the test would also
    // pass if the page drew the entire list and then scrolled.
    await expectCount(history.locator('booking-row')).toBeLessThan(20);
    expect((await row('24000').locator('.state').textContent())?.trim()).toBe('In attesa');
    expect(await row('24000').locator('.endLine').count()).toBe(0);
    expect(await row('24001').locator('.endLine').count()).toBe(1);
    expect(session.errors).toEqual([]);
  });
});

describe('table booking with odd server data', () => {
  const session = useBrowser();

  it('rooms without pictures or with unsafe ones, seat limits as texts, shift lists that are no lists: each screen stays usable', async () => {
    const { page } = session;
    // Sets up three entries: a room with a picture address that cannot be shown and a seat limit
    // that is no number, a room with a numeric id and few fields, and an entry that is no object
    // at all.
    await fetch(`${apiUrl()}__control/booking`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ambienti: [
          { id: '1', nome: 'Sala interna', img: 'javascript:alert(1)', posti: 'molti', turni: '0' },
          { id: 2, nome: 'Numero', img: null },
          'rotto',
        ],
        turni: { '0': { id: 1 } },
      }),
    });
    const rooms = await roomsOf(page, 'Korimaze Milano Centro');
    // The two objects stay and the bare text is dropped, so one bad entry does not cost the
    // customer the whole room choice. Neither room shows a picture.
    await expectTexts(rooms.locator('.roomName')).toEqual(['Sala interna', 'Numero']);
    expect(await rooms.locator('.roomPicture').count()).toBe(0);
    const form = await formOf(page, rooms, 'Sala interna');
    await pickDay(page, form, '.dayInput', await dayAhead(page, 1));
    // A shift list that is no list: the room is not booked only by shifts, so free times.
    await form.locator('.bookButton').waitFor();
    // The seat limit is the word molti, which gives no number to stop at, so three taps must count
    // from one up to four without being refused.
    for (let n = 0; n < 3; n++) await form.locator('.personButton.plus').click();
    await expect.poll(async () => (await form.locator('.personsCount').textContent())?.trim()).toBe('4 persone');
    await expectText(form).not.toContain('undefined');
    expect(session.errors).toEqual([]);
  });

  it('bookings with odd dates and fields show what they can', async () => {
    const { page } = session;
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    // Replaces the answer of the history before the page asks for it. One booking has a name that
    // is an object and a start that is no date; the second entry is null and must yield no row.
    await page.route('**/prenotazioni/', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          result: [
            { id: 7, nome: { x: 1 }, data_inizio: 'domani', data_fine: null, coperti: '2', stato: 'In attesa', id_stato: 0, note: null },
            null,
          ],
        }),
      }),
    );
    await appControl(page, 'navigate', 'bookings', {}, false);
    const history = await onScreen(page, 'bookings');
    await history.locator('booking-row').waitFor();
    expect(await history.locator('booking-row').count()).toBe(1);
    expect(await history.locator('.endLine').count()).toBe(0);
    // Here id_stato is the number 0, while the usual bookings carry texts such as '0'. The row is
    // still shown, but with none of the three state classes.
    expect(await history.locator('.state.waiting, .state.confirmed, .state.cancelled').count()).toBe(0);
    expect(await history.locator('booking-row').textContent()).not.toMatch(/undefined|\bnull\b|\[object/);
    expect(session.errors).toEqual([]);
  });
});

describe('order after booking', () => {
  const session = useBrowser();

  /** Adds one product from the store page and opens the checkout by the cart button. */
  async function checkoutFrom(page: Page, store: Locator): Promise<Locator> {
    // The product is in the cart once the quantity reads 1. The cart opens after that and after
    // the page has settled, so the checkout starts from a cart that holds one line.
    await store.locator('.novitaBlock productcard', { hasText: 'Margherita' }).locator('.addButton').click();
    await expect.poll(() => store.locator('.qtyInCart').textContent()).toBe('1');
    await settled(page);
    await store.locator('sticky-commands .stickyCommands.right').click();
    const cart = await onScreen(page, 'cart');
    await settled(page);
    return cart;
  }

  it('the booked day and time stay in the checkout, without slot or payment choice, and the order goes out as a pick-up of that time', async () => {
    const { page } = session;
    const day = await pickUpDayAhead(page, 1);
    const store = await bookAndOrder(page, day, '12:00');
    const booked = (await appState(page)).currentSession;
    expect(booked).toMatchObject({ consegna: 'pc', orario_consegna: '12:00', negozio: '2', id_prenotazione: expect.any(String) });
    // The cart id is noted before the checkout, because it is needed for the paths and writes
    // compared later, up to the order after which the app starts again.
    const cartId = (await appControl<string>(page, 'settings', 'id_carrello')) ?? '';

    await backend.clearJournal();
    const cart = await checkoutFrom(page, store);
    const slots = await backend.waitFor({ method: 'GET', path: '/slots' });
    // The day goes into the path without its dashes, so 2027-01-04 becomes 20270104. The slots
    // asked for are those of the booked day and store, although the customer chose neither in the
    // checkout.
    expect(slots.path).toBe(`/api/brand/korimaze/fornitore/2/ritiro/${day.replace(/-/g, '')}/slots`);
    const dayOf = booked.data_consegna as Record<string, string>;
    expect(dayOf.completeDate).toBe(day);
    // The booked time is the slot kept: the day line reads the day, then the slot.
    await expect
      .poll(() => text(cart.locator('.dayLine')))
      .toBe(`${dayOf.dayName} ${dayOf.dayNumber} ${dayOf.month.toLowerCase()}, 12:00 - 12:30`);
    await expectCount(cart.locator('.slotChips, .methodChips, .chosenMethod')).toBe(0);
    expect(await text(cart)).not.toContain('Metodo di pagamento');
    // A default method is chosen unseen; the last write carries the booked day and time.
    await expect.poll(async () => (await lastCartWrite(cartId))?.pagamento).toBe(1);
    // The whole body is compared, so an extra or missing field fails as well. The date joins the
    // booked day and the start of the slot, with no end time.
    await expect.poll(() => lastCartWrite(cartId)).toEqual({
      consegna: 'pc',
      pagamento: 1,
      fatturazione: '',
      data_pc: `${day} 12:00`,
      prop: '',
      note: '',
      proprieta: '',
    });
    // The day cannot be changed here.
    await cart.locator('.dayLine').click();
    await settled(page);
    expect(await page.locator('ion-nav > .ion-page[data-route="date-selector"]').count()).toBe(0);

    await backend.clearJournal();
    await cart.locator('.confirmOrder').click();
    await toastShown(page, 'Ordine completato con successo');
    const sent = await backend.requests({ method: 'POST', path: '/ordine/' });
    // The order itself is sent with an empty body: day, time and payment have reached the back-end
    // by the cart writes before it, which is why the last write is checked first.
    expect(sent.map((r) => [r.path, r.body])).toEqual([[`/api/brand/korimaze/carrello/${cartId}/ordine/`, {}]]);
    expect(await orders()).toMatchObject([{ id_carrello: Number(cartId), consegna: 'pc', pagamento: 1, righe: 1 }]);
    // The restart after the order clears the booking from the session.
    await onScreen(page, 'type-selector');
    await expect.poll(async () => (await appState(page)).currentSession['id_prenotazione']).toBeUndefined();
    expect(session.errors).toEqual([]);
  });

  it('a failed cart write on the way ends the road on the form, with the overlay gone and the booking kept', async () => {
    const { page } = session;
    const rooms = await roomsOf(page, 'Korimaze Monza');
    const form = await formOf(page, rooms, 'Sala grande');
    await pickDay(page, form, '.dayInput', await pickUpDayAhead(page, 3));
    await tapShift(form, '12:00');
    await form.locator('.bookButton').click();
    // The fault is set while the success alert is still open. The cart writes start when Continua
    // is tapped, so the first of them is certain to meet it, and the booking itself is already
    // done.
    const done = await sheet(page);
    // The first cart write, of the pick-up service, fails: the day and time are not written.
    await backend.fault({ method: 'PUT', path: '/carrello/', action: 'status', status: 500, times: 1 });
    await backend.clearJournal();
    expect(done.title).toBe('Prenotazione completata con successo');
    await page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Continua' }).click();
    await backend.waitFor({ method: 'PUT', path: '/carrello/' });
    // Waits until the success alert has left the page. Otherwise the next call of sheet could read
    // that alert again instead of the failure that follows it.
    await page.locator('ion-alert', { hasText: 'Prenotazione completata' }).waitFor({ state: 'detached' });
    const failure = await sheet(page);
    expect(failure.message).toBe("Errore durante l'operazione. Riprova");
    await failure.tap('Continua');
    await settled(page);
    expect(await page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().getAttribute('data-route')).toBe('booking');
    const state = (await appState(page)).currentSession;
    expect(state).toMatchObject({ consegna: 'pc', id_prenotazione: expect.any(String) });
    expect(state['orario_consegna']).not.toBe('12:00');
    // One PUT in total: after the failed first write the app must stop and not go on to write the
    // day and time, which is also why the session does not hold 12:00.
    expect(await backend.requests({ method: 'PUT', path: '/carrello/' })).toHaveLength(1);
    expect(await form.locator('.bookButton').count()).toBe(0);
    // The journal was emptied after the booking went out, so this shows that no second one
    // followed. The book button is gone too, since the table is already booked.
    expect(await bookingPosts()).toEqual([]);
  });

  /** The alert about missing times, as the checkout of a booked time without a slot opens. */
  async function missingTimesAlert(page: Page): Promise<void> {
    const alert = await sheet(page);
    expect([alert.title, alert.message, alert.buttons]).toEqual([
      'Attenzione',
      'Non sono disponibili orari per il ritiro o la consegna. Clicca sul giorno per scegliere una data alternativa.',
      ['Continua'],
    ]);
    await alert.tap('Continua');
  }

  // The time of the table and the time of the pick-up part ways here: the checkout begins with
  // 19:00, accepts no order for it, and ends with a pick-up at 13:00 on the same day.
  it('a booked time the day no longer offers: the alert about missing times, then the day line shows the free slots of that day and the order goes at the one chosen', async () => {
    const { page } = session;
    const day = await pickUpDayAhead(page, 2);
    // Pick-up slots run from 12:00 to 14:30: the 19:00 shift has none.
    const store = await bookAndOrder(page, day, '19:00');
    const cartId = (await appControl<string>(page, 'settings', 'id_carrello')) ?? '';
    const cart = await checkoutFrom(page, store);
    await missingTimesAlert(page);
    await expectCount(cart.locator('.slotChips')).toBe(0);
    // The alert must not change anything by itself: 19:00 stays in the session and in the last
    // cart write until the customer chooses another time.
    expect((await appState(page)).currentSession['orario_consegna']).toBe('19:00');
    expect((await lastCartWrite(cartId))?.data_pc).toBe(`${day} 19:00`);

    await backend.clearJournal();
    await cart.locator('.confirmOrder').click();
    await toastShown(page, 'Scegli un orario');
    expect(await backend.requests({ method: 'POST', path: '/ordine/' })).toEqual([]);

    // The day line, as the alert says: the booked day's free slots, none chosen; the day stays.
    await cart.locator('.dayLine').click();
    const chips = cart.locator('.slotChips .chip');
    // The chips are the free slots alone, so the list steps from 12:30 straight to 13:00. The
    // booked 19:00 matches none of them, and for that reason none may look chosen.
    await expect.poll(async () => (await chips.allTextContents()).map((t) => t.trim())).toEqual([
      '12:00 - 12:30',
      '13:00 - 13:30',
      '13:30 - 14:00',
      '14:00 - 14:30',
    ]);
    expect(await cart.locator('.slotChips .chip.selected').count()).toBe(0);
    expect(await page.locator('ion-nav > .ion-page[data-route="date-selector"]').count()).toBe(0);
    expect(await cart.locator('.methodChips, .chosenMethod').count()).toBe(0);
    await chips.filter({ hasText: '13:00 - 13:30' }).click();
    // Choosing a chip moves the time and leaves the day: the cart goes from 19:00 to 13:00 on the
    // booked day.
    await expect.poll(async () => (await lastCartWrite(cartId))?.data_pc).toBe(`${day} 13:00`);
    await expectText(cart.locator('.slotChips .chip.selected')).toBe('13:00 - 13:30');

    await backend.clearJournal();
    await cart.locator('.confirmOrder').click();
    await toastShown(page, 'Ordine completato con successo');
    const sent = await backend.requests({ method: 'POST', path: '/ordine/' });
    expect(sent.map((r) => r.path)).toEqual([`/api/brand/korimaze/carrello/${cartId}/ordine/`]);
    expect(await orders()).toMatchObject([{ id_carrello: Number(cartId), consegna: 'pc', righe: 1 }]);
    expect(session.errors).toEqual([]);
  });

  it('a booked day without any free slot: the day line leads back to the booking, and no order goes out', async () => {
    const { page } = session;
    const day = await pickUpDayAhead(page, 2);
    const store = await bookAndOrder(page, day, '19:00');
    // Set after the booking and before the checkout asks for the slots. The one slot returned is
    // taken, so there is nothing to offer, in contrast to the test above where the day still has
    // free ones.
    await backend.fault({ path: '/slots', action: 'answer', body: { result: [{ da: '12:00', a: '12:30', libero: false }] } });
    const cart = await checkoutFrom(page, store);
    await missingTimesAlert(page);
    await expectCount(cart.locator('.slotChips')).toBe(0);

    await backend.clearJournal();
    await cart.locator('.dayLine').click();
    const history = await onScreen(page, 'bookings');
    // The id comes from the session, so the row that is looked up is the booking just made and not
    // another one that starts at 19:00.
    const booking = (await appState(page)).currentSession['id_prenotazione'];
    const row = history.locator('booking-row', { has: page.locator('.bookingId', { hasText: new RegExp(`^${booking}$`) }) });
    await row.waitFor();
    expect((await row.locator('.startTime').textContent())?.trim()).toBe('19:00');
    // The checkout waits below, as it was.
    expect(await page.locator('ion-nav > .ion-page[data-route="cart"]').count()).toBe(1);
    // Both sides are checked: the page sent no order request, and the back-end holds no order.
    expect(await backend.requests({ method: 'POST', path: '/ordine/' })).toEqual([]);
    expect(await orders()).toEqual([]);
  });
});
