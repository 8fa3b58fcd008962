/*
 * Drives the address book and its new and edit forms in a browser, and checks what the customer
 * sees, which requests go out and what the back-end holds afterwards. A test signs in, reaches a
 * form through the app, types fields or looks up a street, saves or deletes, and then reads the
 * journal of requests. That journal is shared by the steps of a test, so it is cleared wherever an
 * earlier request could be taken for the one under test. Replaced addresses are seeded before
 * sign-in, and a held request is released before the screen that follows its answer is awaited.
 */
import { describe, expect, it } from 'vitest';
import { appState, onScreen, sheet, toastShown, watchUrls } from './choice-steps';
import { appControl, backend, mapsUrl, useBrowser } from './harness';
import { settled } from './product-steps';
import {
  BOOK,
  fields,
  lookUp,
  openBook,
  openEdit,
  openNewAddress,
  rowNames,
  seedAccount,
  signedIn,
  storedBook,
  type,
  writes,
} from './address-steps';

/**
 * Compared with the key in both maps calls, the autocomplete address and the details query, so it
 * has to equal the key the app under test is running with.
 */
const MAPS_KEY = 'fake-maps-key';

describe('address book', () => {
  const session = useBrowser();

  it('lists the rows with the main star, hides a never-saved place, and opens the tapped row by its id', async () => {
    const { page } = session;
    const [casa, ufficio] = await storedBook();
    // The two stored addresses serve as templates, so the seeded rows keep their other properties.
    // The main flag comes in three shapes: `true`, `'0'` and `'1'`. The string `'0'` is truthy in
    // JavaScript, so a bare truth test in the app would wrongly give Ufficio a star. Id 0 marks
    // the place that was never saved, and `u/9` holds a slash so that an id put unencoded into a
    // path would split into two segments.
    await seedAccount({
      token: 'tok-mario',
      addresses: [{ ...casa, principale: true }, { ...ufficio, principale: '0' }, { ...casa, id: 0, nome: 'Posizione' }, { ...ufficio, id: 'u/9', nome: 'Terzo', principale: '1' }],
    });
    await signedIn(page);
    const book = await openBook(page);
    expect(await book.locator('custom-action-bar').textContent()).toContain('Gestione indirizzi');
    // Four addresses were seeded but three names are expected, because `rowNames` skips hidden
    // rows and the add row. The count on the next line shows that the fourth, Posizione, is drawn
    // but hidden rather than dropped.
    expect(await rowNames(book)).toEqual(['Casa', 'Ufficio', 'Terzo']);
    expect(await book.locator('.addressRow.hidden').count()).toBe(1);
    expect(await book.locator('.addressRow', { hasText: 'Casa' }).locator('.star').count()).toBe(1);
    expect(await book.locator('.addressRow', { hasText: 'Ufficio' }).locator('.star').count()).toBe(0);
    expect(await book.locator('.addressRow', { hasText: 'Terzo' }).locator('.star').count()).toBe(1);
    expect((await book.locator('.addressRow', { hasText: 'Ufficio' }).locator('.address').textContent())?.trim()).toBe('Corso Buenos Aires, 45 Milano MI');
    expect(await book.locator('.noAddresses').count()).toBe(0);

    // Forgets the requests of the sign-in and of the first list load, so the waits below have to
    // be met by what the tap and the way back send.
    await backend.clearJournal();
    await book.locator('.addressRow', { hasText: 'Terzo' }).click();
    await onScreen(page, 'edit-address');
    // The id travels as one encoded segment.
    await backend.waitFor({ method: 'GET', path: `${BOOK}u%2F9/` });
    await appControl(page, 'back');
    await onScreen(page, 'addresses');
    // Back on the book, the list is loaded again.
    await backend.waitFor({ method: 'GET', path: BOOK });
    expect(session.errors).toEqual([]);
  });

  it('a list that is not a list shows the empty state, and the add row still works', async () => {
    const { page } = session;
    // A string where an array is expected. It has a length and can be iterated, so code that
    // checked no more than that would try to draw one row per letter.
    await seedAccount({ token: 'tok-mario', addresses: 'nessuno' });
    await signedIn(page);
    const book = await openBook(page);
    expect((await book.locator('.noAddresses').textContent())?.trim()).toBe('Nessun indirizzo salvato');
    expect(await rowNames(book)).toEqual([]);
    await openNewAddress(page, book);
    expect(session.errors).toEqual([]);
  });
});

describe('new address', () => {
  const session = useBrowser();

  it('a looked-up place fills the form; the create sends its coordinates once, then the book lists it', async () => {
    const { page } = session;
    await signedIn(page);
    const book = await openBook(page);
    const form = await openNewAddress(page, book);
    // Started before the first keystroke, so the list holds every search address of this test,
    // including one sent too early.
    const urls = watchUrls(page);
    await backend.clearJournal();
    // Four letters look nothing up.
    await form.locator('input[name=addressField]').fill('Tori');
    // A request that should not happen cannot be waited for, so the test gives a delayed search
    // 1.2 seconds to show itself before it finds the journal empty.
    await page.waitForTimeout(1200);
    expect(await backend.requests({ server: 'maps' })).toEqual([]);
    // The trailing apostrophe is deliberate: the search expected below carries `Via+Torino`
    // without it, so the app has to clean the typed text before sending it.
    await lookUp(page, form, "Via Torino'", 'Via Torino, 21');
    const searches = urls.filter((u) => u.includes('/autocomplete/json'));
    // The page reaches the maps services by its own host name: compare from the path on.
    expect(searches.map((u) => u.slice(u.indexOf('/maps/')))).toEqual([`/maps/api/place/autocomplete/json?input=Via+Torino&types=address&language=it&key=${MAPS_KEY}`]);
    // The host names may differ, so the port is what shows that the search went to the test's maps
    // server.
    expect(searches[0].startsWith(`http://`) && new URL(searches[0]).port).toBe(new URL(mapsUrl()).port);
    const details = await backend.requests({ server: 'maps', path: '/details/json' });
    // The details call is a POST whose parameters travel in the query. The `undefined` in third
    // place asserts that no authorization header is sent, so the customer's token does not reach
    // the maps service.
    expect(details.map((d) => [d.method, d.query, d.headers['authorization']])).toEqual([
      ['POST', { placeid: 'fake-place-milano-torino', key: MAPS_KEY }, undefined],
    ]);
    expect(await fields(form)).toMatchObject({
      addressField: 'Via Torino',
      civicoField: '21',
      comuneField: 'Milano',
      capField: '20123',
      provinciaField: 'MI',
      regioneField: 'Lombardia',
    });
    // Filling the street field from the chosen place must not start another search or leave the
    // old suggestions open.
    expect(await form.locator('.autosuggest-item').count()).toBe(0);
    await type(form, 'nameField', 'Studio');
    await type(form, 'telefonoField', '333 9999999');
    await form.locator('.addressKind', { hasText: 'Lavoro' }).click();
    await form.locator('.defaultAddress').click();
    await form.locator('.createButton').click();
    await onScreen(page, 'addresses');
    await toastShown(page, 'Indirizzo creato');
    const posts = await writes('POST');
    // Comparing the whole list proves there was a single POST as well as its content. Street and
    // number are separate fields in the form but one value in the body: `Via Torino` and `21`
    // become `Via Torino, 21`. The tapped kind Lavoro is sent as 3, and the untouched note goes
    // out as an empty string instead of being left out.
    expect(posts.map((p) => p.body)).toEqual([
      {
        principale: true,
        nome: 'Studio',
        tipoprop: 3,
        indirizzo: 'Via Torino, 21',
        comune: 'Milano',
        cap: '20123',
        provincia: 'MI',
        regione: 'Lombardia',
        lat: 45.4612,
        lng: 9.186,
        telefono: '333 9999999',
        note: '',
      },
    ]);
    // The locator obtained before the form was opened still works here, because Playwright looks
    // its elements up again at each use.
    expect(await rowNames(book)).toEqual(['Casa', 'Ufficio', 'Studio']);
    expect(session.errors).toEqual([]);
  });

  it('an address typed by hand goes out without coordinates; a street edited after a lookup drops them', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openNewAddress(page, await openBook(page));
    // Starts from a real lookup so that there are coordinates to lose. Town, postcode, province
    // and region stay as the place filled them, and the body below still carries them.
    await lookUp(page, form, 'Via Dante', 'Via Dante, 12');
    // The customer moves to another street by hand: the place's coordinates are no longer true.
    await type(form, 'addressField', 'Via Manzoni');
    await type(form, 'civicoField', '3');
    await type(form, 'nameField', 'Nonna');
    await type(form, 'telefonoField', '02 111');
    await type(form, 'noteField', 'Citofono 3');
    await form.locator('.createButton').click();
    await onScreen(page, 'addresses');
    const [post] = (await writes('POST')).map((p) => p.body as Record<string, unknown>);
    // `toEqual` refuses extra keys, so a leftover `lat` or `lng` would fail here. The body also
    // shows the defaults when neither the kind nor the main flag is tapped: kind 1 and `false`.
    expect(post).toEqual({
      principale: false,
      nome: 'Nonna',
      tipoprop: 1,
      indirizzo: 'Via Manzoni, 3',
      comune: 'Milano',
      cap: '20121',
      provincia: 'MI',
      regione: 'Lombardia',
      telefono: '02 111',
      note: 'Citofono 3',
    });
  });

  it('a field that breaks its rule shows the alert and sends nothing; the rows left once turn invalid', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openNewAddress(page, await openBook(page));
    await backend.clearJournal();
    // Every value satisfies its field except the postcode, which has four digits. `type` blurs
    // each input after filling it, and the invalid mark is checked before the create button is
    // tapped, so the mark comes from leaving the field and not from trying to send.
    for (const [name, value] of Object.entries({
      nameField: 'Casa',
      addressField: 'Via Po',
      civicoField: '1',
      comuneField: 'Torino',
      capField: '1012',
      provinciaField: 'TO',
      regioneField: 'Piemonte',
      telefonoField: '011',
    })) {
      await type(form, name, value);
    }
    expect(await form.locator('.container-field.invalid input').evaluateAll((i) => i.map((e) => (e as HTMLInputElement).name))).toEqual(['capField']);
    await form.locator('.createButton').click();
    const alert = await sheet(page);
    expect([alert.title, alert.message, alert.buttons]).toEqual([
      'Attenzione',
      'Compila correttamente tutti i campi obbligatori indicati da asterisco.',
      ['Continua'],
    ]);
    await alert.tap('Continua');
    // Read after the alert has been shown and closed, when the tap has surely been handled; an
    // earlier look could find no POST simply because none had left yet.
    expect(await writes('POST')).toEqual([]);
    expect((await fields(form)).capField).toBe('1012');
  });

  it('a place without components or geometry leaves the fields empty and the form invalid', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openNewAddress(page, await openBook(page));
    await lookUp(page, form, 'Piazza Senzadati', 'Piazza Senzadati');
    // The typed street is expected to be emptied too: a place that brings no components overwrites
    // the text with nothing instead of leaving it standing as if it had been confirmed.
    await expect.poll(() => fields(form)).toMatchObject({ addressField: '', comuneField: '', capField: '' });
    await form.locator('.createButton').click();
    expect((await sheet(page)).title).toBe('Attenzione');
    expect(session.errors).toEqual([]);
  });

  it('the create is sent once, however often it is tapped while in flight', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openNewAddress(page, await openBook(page));
    await lookUp(page, form, 'Via Italia', 'Via Italia, 8');
    await type(form, 'nameField', 'Monza');
    await type(form, 'telefonoField', '039');
    // Keeps the create unanswered, so the form stays in flight while the further taps arrive.
    // Without the hold the answer could close the form before the second tap.
    const hold = await backend.fault({ method: 'POST', path: '/proprieta/', action: 'hold' });
    await form.locator('.createButton').click();
    await backend.waitFor({ method: 'POST', path: BOOK });
    // `force` skips Playwright's checks that the button can be clicked, and a failure is ignored
    // because a blocked button is an acceptable outcome. The dispatched event on the next line
    // reaches the button's handler even if something covers it.
    await form.locator('.createButton').click({ force: true }).catch(() => undefined);
    await form.locator('.createButton').dispatchEvent('click');
    await backend.release(hold.id);
    await onScreen(page, 'addresses');
    expect(await writes('POST')).toHaveLength(1);
  });

  it('an answer to an older text never replaces the suggestions of a newer one', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openNewAddress(page, await openBook(page));
    // `times: 1` holds the first search and lets the second through, which makes the older answer
    // arrive last.
    const hold = await backend.fault({ server: 'maps', path: '/autocomplete/json', action: 'hold', times: 1 });
    await form.locator('input[name=addressField]').fill('Via Dante');
    // The first search must have reached the server before the text changes; otherwise the newer
    // search could be the one that is held.
    await backend.waitFor({ server: 'maps', path: '/autocomplete/json' });
    await form.locator('input[name=addressField]').fill('Corso Buenos');
    await form.locator('.autosuggest-item', { hasText: 'Corso Buenos Aires' }).waitFor();
    await backend.release(hold.id);
    // Gives the released answer time to reach the page and do its damage. The list already looks
    // right before that, so checking at once would prove nothing.
    await page.waitForTimeout(500);
    expect((await form.locator('.autosuggest-item').allTextContents()).map((t) => t.trim())).toEqual(['Corso Buenos Aires, 45, Milano, MI, Italia']);
  });

  it('opened from the place choice for the cart, it comes back there with the new address listed', async () => {
    const { page } = session;
    await signedIn(page);
    // The `from` value decides where the flow ends: after the create the app returns to the place
    // choice, and tapping a row there leads on to the cart.
    await appControl(page, 'navigate', 'location', { from: 'cart' }, false);
    const place = await onScreen(page, 'location');
    await settled(page);
    await place.locator('.addressRow', { hasText: 'Aggiungi nuovo indirizzo' }).click();
    const form = await onScreen(page, 'new-address');
    await lookUp(page, form, 'Rue de Rivoli', 'Rue de Rivoli, 99');
    // Abroad: the town comes from no Italian component; the customer writes it.
    expect((await fields(form)).comuneField).toBe('');
    await type(form, 'comuneField', 'Parigi');
    await type(form, 'nameField', 'Lago');
    await type(form, 'telefonoField', '+33 1');
    await form.locator('.createButton').click();
    await onScreen(page, 'location');
    // Polled because the screen can be showing before its list has been loaded again with the new
    // address.
    await expect.poll(async () => (await place.locator('.addressRow .addressName').allTextContents()).map((t) => t.trim())).toContain('Lago');
    const [post] = (await writes('POST')).map((p) => p.body as Record<string, unknown>);
    // The town was written by hand: no coordinates of the looked-up place.
    expect(post).toMatchObject({ indirizzo: 'Rue de Rivoli, 99', comune: 'Parigi', cap: '75001', provincia: 'Paris', regione: 'Île-de-France' });
    expect(post['lat']).toBeUndefined();
    await place.locator('.addressRow', { hasText: 'Lago' }).click();
    await onScreen(page, 'cart');
    // Tapping the row has to do more than change screen: the chosen address must also become the
    // Session's own copy.
    expect((await appState(page)).currentSession['address']).toMatchObject({ nome: 'Lago' });
  });
});

describe('edit address', () => {
  const session = useBrowser();

  it('loads the record, a lookup fills street and number, and the save sends the new place and returns to the book', async () => {
    const { page } = session;
    await signedIn(page);
    const book = await openBook(page);
    await backend.clearJournal();
    const form = await openEdit(page, book, 'Ufficio');
    expect((await writes('GET')).map((g) => g.path)).toContain(`${BOOK}202/`);
    expect(await form.locator('custom-action-bar').textContent()).toContain('Modifica indirizzo');
    // An exact match, which also shows that this form has no separate number field: street and
    // number share `addressField`, whereas the new form splits them.
    expect(await fields(form)).toEqual({
      nameField: 'Ufficio',
      addressField: 'Corso Buenos Aires, 45',
      comuneField: 'Milano',
      capField: '20124',
      provinciaField: 'MI',
      regioneField: 'Lombardia',
      telefonoField: '02 1234567',
      noteField: '',
    });
    expect(await form.locator('.addressKind.selected').textContent()).toContain('Lavoro');
    expect(await form.locator('.defaultAddress').getAttribute('aria-checked')).toBe('false');
    expect(await form.locator('.container-field.invalid').count()).toBe(0);
    await lookUp(page, form, 'Via XX Settembre', 'Via XX Settembre, 5');
    await expect.poll(async () => (await fields(form)).addressField).toBe('Via XX Settembre, 5');
    await form.locator('.saveButton').click();
    await onScreen(page, 'addresses');
    await toastShown(page, 'Indirizzo salvato');
    const puts = await writes('PUT');
    // The save goes to the id without a trailing slash, while the load above ends in one. The kind
    // and the phone were not touched, so they must come back from the loaded record unchanged,
    // next to the looked-up place and its coordinates.
    expect(puts.map((p) => [p.path, p.body])).toEqual([
      [
        `${BOOK}202`,
        {
          principale: false,
          nome: 'Ufficio',
          tipoprop: 3,
          indirizzo: 'Via XX Settembre, 5',
          comune: 'Bergamo',
          cap: '24122',
          provincia: 'BG',
          regione: 'Lombardia',
          lat: 45.6949,
          lng: 9.6701,
          telefono: '02 1234567',
          note: '',
        },
      ],
    ]);
    expect(await book.locator('.addressRow', { hasText: 'Ufficio' }).locator('.address').textContent()).toContain('Bergamo');
  });

  it('saved unchanged it keeps the loaded coordinates and the main flag; edited by hand after a lookup it sends none', async () => {
    const { page } = session;
    await signedIn(page);
    const book = await openBook(page);
    let form = await openEdit(page, book, 'Casa');
    expect(await form.locator('.defaultAddress').getAttribute('aria-checked')).toBe('true');
    await form.locator('.saveButton').click();
    await onScreen(page, 'addresses');
    // Nothing was edited, so these coordinates can only come from the loaded record. Losing them
    // on a plain save would strip the place from an address the customer never changed.
    expect((await writes('PUT'))[0].body).toMatchObject({ principale: true, tipoprop: 1, lat: 45.4668, lng: 9.1856, indirizzo: 'Via Dante, 12' });

    // Drops the first save, so that index 0 below is the second one.
    await backend.clearJournal();
    form = await openEdit(page, book, 'Casa');
    await lookUp(page, form, 'Via del Corso', 'Via del Corso, 150');
    // Correcting the postcode alone is enough to drop the coordinates, even though street and town
    // remain those of the looked-up place.
    await type(form, 'capField', '00187');
    await form.locator('.saveButton').click();
    await onScreen(page, 'addresses');
    const body = (await writes('PUT'))[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ indirizzo: 'Via del Corso, 150', comune: 'Roma', cap: '00187' });
    // Tests for the keys themselves, so a coordinate sent as `null` would fail as well.
    expect('lat' in body || 'lng' in body).toBe(false);
  });

  it('an emptied field shows the alert of the new form and sends nothing', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openEdit(page, await openBook(page), 'Casa');
    await type(form, 'telefonoField', '');
    expect(await form.locator('.container-field.invalid input').getAttribute('name')).toBe('telefonoField');
    await form.locator('.saveButton').click();
    const alert = await sheet(page);
    expect(alert.message).toBe('Compila correttamente tutti i campi obbligatori indicati da asterisco.');
    await alert.tap('Continua');
    expect(await writes('PUT')).toEqual([]);
  });

  it('delete asks first: cancel sends nothing, confirm deletes once and returns to the book', async () => {
    const { page } = session;
    await signedIn(page);
    const book = await openBook(page);
    const form = await openEdit(page, book, 'Ufficio');
    await form.locator('.deleteButton').click();
    let question = await sheet(page);
    expect([question.title, question.message, question.buttons]).toEqual([
      'Attenzione',
      'Vuoi eliminare questo indirizzo?',
      ['Elimina indirizzo', 'Annulla'],
    ]);
    await question.tap('Annulla');
    expect(await writes('DELETE')).toEqual([]);
    // The cancelled question is gone, so the button is tapped again and the new sheet is read
    // afresh before it is confirmed.
    await form.locator('.deleteButton').click();
    question = await sheet(page);
    await question.tap('Elimina indirizzo');
    await onScreen(page, 'addresses');
    await toastShown(page, 'Indirizzo eliminato');
    expect((await writes('DELETE')).map((d) => d.path)).toEqual([`${BOOK}202`]);
    expect(await rowNames(book)).toEqual(['Casa']);
    // The stored book is checked besides the rows, since a row could vanish from the screen while
    // the back-end still kept the address.
    expect((await storedBook()).map((a) => a['id'])).toEqual([201]);
  });

  it('the save ignores taps while it is in flight', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openEdit(page, await openBook(page), 'Casa');
    // Holding the save keeps the form open and busy. The two clicks are dispatched as bare events,
    // so it is the app's own guard that has to stop them, not Playwright refusing to click.
    const hold = await backend.fault({ method: 'PUT', path: '/proprieta/201', action: 'hold' });
    await form.locator('.saveButton').click();
    await backend.waitFor({ method: 'PUT', path: `${BOOK}201` });
    await form.locator('.saveButton').dispatchEvent('click');
    await form.locator('.saveButton').dispatchEvent('click');
    await backend.release(hold.id);
    await onScreen(page, 'addresses');
    expect(await writes('PUT')).toHaveLength(1);
  });

  it("saving or deleting the Session's address updates or clears its copy and writes the cart", async () => {
    const { page } = session;
    await signedIn(page);
    await appControl(page, 'navigate', 'location', { from: 'cart' }, false);
    const place = await onScreen(page, 'location');
    await settled(page);
    // Choosing Casa for the cart makes it the Session's address, the precondition for both halves
    // of this test.
    await place.locator('.addressRow', { hasText: 'Casa' }).click();
    await onScreen(page, 'cart');
    expect((await appState(page)).currentSession['address']).toMatchObject({ id: 201, nome: 'Casa' });

    const book = await openBook(page);
    let form = await openEdit(page, book, 'Casa');
    await type(form, 'nameField', 'Casa mia');
    // Choosing the address may already have written the cart; clearing here ties the cart write
    // awaited below to the save.
    await backend.clearJournal();
    await form.locator('.saveButton').click();
    await onScreen(page, 'addresses');
    await expect.poll(async () => ((await appState(page)).currentSession['address'] as { nome?: string }).nome).toBe('Casa mia');
    const sync = await backend.waitFor({ method: 'PUT', path: '/carrello/' });
    // The cart carries the address twice, as the bare id in `prop` and as a record in `proprieta`,
    // and the two have to agree. After the delete both must be emptied together.
    expect(sync.body).toMatchObject({ prop: 201, proprieta: { id: 201, nome: 'Casa mia' } });

    form = await openEdit(page, book, 'Casa mia');
    // The save above has just written the cart, so without this the wait below could be met by
    // that older write.
    await backend.clearJournal();
    await form.locator('.deleteButton').click();
    await (await sheet(page)).tap('Elimina indirizzo');
    await onScreen(page, 'addresses');
    await expect.poll(async () => (await appState(page)).currentSession['address']).toBe('');
    const cleared = await backend.waitFor({ method: 'PUT', path: '/carrello/' });
    expect(cleared.body).toMatchObject({ prop: '', proprieta: '' });
  });

  it('ids from the route are encoded; a failed or impossible load offers neither save nor delete', async () => {
    const { page } = session;
    await signedIn(page);
    await backend.clearJournal();
    // Three ids that would lead astray if pasted into the path. The slash in `../profilo` can be
    // encoded, but percent-encoding leaves `..` as it is, and a URL parser would then climb one
    // level. An empty id would leave the bare path of the list. The last two must therefore stop
    // before any request is made.
    for (const addressId of ['../profilo', '..', '']) {
      await appControl(page, 'navigate', 'edit-address', { addressId }, false);
      const form = await onScreen(page, 'edit-address');
      await settled(page);
      expect(await form.locator('.saveButton, .deleteButton').count()).toBe(0);
      await appControl(page, 'back');
      await onScreen(page, 'type-selector');
    }
    const paths = (await backend.requests({ server: 'api' })).map((e) => e.path).filter((p) => p.includes('/proprieta/'));
    // Only the first id makes a request, as one encoded segment: never a climb to another path.
    expect(paths).toEqual([`${BOOK}..%2Fprofilo/`]);
    // The one load that is sent is allowed to end in a 404, so errors that mention it are left
    // out; anything else still fails the test.
    expect(session.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});
