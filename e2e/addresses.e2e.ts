import { describe, expect, it } from 'vitest';
import { appState, onScreen, sheet, toastShown, watchUrls } from './choice-steps';
import { appControl, backend, expectAttribute, expectCount, expectText, mapsUrl, requestsSettled, useBrowser } from './harness';
import { settled } from './product-steps';
import { said, SENT_AGAIN, TAKEN_BUT } from './write-steps';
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

const MAPS_KEY = 'fake-maps-key';

describe('address book', () => {
  const session = useBrowser();

  it('lists the rows with the main star, hides a never-saved place, and opens the tapped row by its id', async () => {
    const { page } = session;
    const [casa, ufficio] = await storedBook();
    await seedAccount({
      token: 'tok-mario',
      addresses: [{ ...casa, principale: true }, { ...ufficio, principale: '0' }, { ...casa, id: 0, nome: 'Posizione' }, { ...ufficio, id: 'u/9', nome: 'Terzo', principale: '1' }],
    });
    await signedIn(page);
    const book = await openBook(page);
    expect(await book.locator('custom-action-bar').textContent()).toContain('Gestione indirizzi');
    await expect.poll(() => rowNames(book)).toEqual(['Casa', 'Ufficio', 'Terzo']);
    await expectCount(book.locator('.addressRow.hidden')).toBe(1);
    expect(await book.locator('.addressRow', { hasText: 'Casa' }).locator('.star').count()).toBe(1);
    expect(await book.locator('.addressRow', { hasText: 'Ufficio' }).locator('.star').count()).toBe(0);
    expect(await book.locator('.addressRow', { hasText: 'Terzo' }).locator('.star').count()).toBe(1);
    expect((await book.locator('.addressRow', { hasText: 'Ufficio' }).locator('.address').textContent())?.trim()).toBe('Corso Buenos Aires, 45 Milano MI');
    expect(await book.locator('.noAddresses').count()).toBe(0);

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
    await seedAccount({ token: 'tok-mario', addresses: 'nessuno' });
    await signedIn(page);
    const book = await openBook(page);
    await expectText(book.locator('.noAddresses')).toBe('Nessun indirizzo salvato');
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
    const urls = watchUrls(page);
    await backend.clearJournal();
    // Four letters look nothing up.
    await form.locator('input[name=addressField]').fill('Tori');
    await page.waitForTimeout(1200);
    expect(await backend.requests({ server: 'maps' })).toEqual([]);
    await lookUp(page, form, "Via Torino'", 'Via Torino, 21');
    const searches = urls.filter((u) => u.includes('/autocomplete/json'));
    // The page reaches the maps services by its own host name: compare from the path on.
    expect(searches.map((u) => u.slice(u.indexOf('/maps/')))).toEqual([`/maps/api/place/autocomplete/json?input=Via+Torino&types=address&language=it&key=${MAPS_KEY}`]);
    expect(searches[0].startsWith(`http://`) && new URL(searches[0]).port).toBe(new URL(mapsUrl()).port);
    const details = await backend.requests({ server: 'maps', path: '/details/json' });
    expect(details.map((d) => [d.method, d.query, d.headers['authorization']])).toEqual([
      ['POST', { placeid: 'fake-place-milano-torino', key: MAPS_KEY }, undefined],
    ]);
    await expect.poll(() => fields(form)).toMatchObject({
      addressField: 'Via Torino',
      civicoField: '21',
      comuneField: 'Milano',
      capField: '20123',
      provinciaField: 'MI',
      regioneField: 'Lombardia',
    });
    await expectCount(form.locator('.autosuggest-item')).toBe(0);
    await type(form, 'nameField', 'Studio');
    await type(form, 'telefonoField', '333 9999999');
    await form.locator('.addressKind', { hasText: 'Lavoro' }).click();
    await form.locator('.defaultAddress').click();
    await form.locator('.createButton').click();
    await onScreen(page, 'addresses');
    await toastShown(page, 'Indirizzo creato');
    const posts = await writes('POST');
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
    await expect.poll(() => rowNames(book)).toEqual(['Casa', 'Ufficio', 'Studio']);
    expect(session.errors).toEqual([]);
  });

  it('an address typed by hand goes out without coordinates; a street edited after a lookup drops them', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openNewAddress(page, await openBook(page));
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
    await expect
      .poll(() => form.locator('.container-field.invalid input').evaluateAll((i) => i.map((e) => (e as HTMLInputElement).name)))
      .toEqual(['capField']);
    await form.locator('.createButton').click();
    const alert = await sheet(page);
    expect([alert.title, alert.message, alert.buttons]).toEqual([
      'Attenzione',
      'Compila correttamente tutti i campi obbligatori indicati da asterisco.',
      ['Continua'],
    ]);
    await alert.tap('Continua');
    await requestsSettled(page);
    expect(await writes('POST')).toEqual([]);
    expect((await fields(form)).capField).toBe('1012');
  });

  it('a place without components or geometry leaves the fields empty and the form invalid', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openNewAddress(page, await openBook(page));
    await lookUp(page, form, 'Piazza Senzadati', 'Piazza Senzadati');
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
    const hold = await backend.fault({ method: 'POST', path: '/proprieta/', action: 'hold' });
    await form.locator('.createButton').click();
    await backend.waitFor({ method: 'POST', path: BOOK });
    await form.locator('.createButton').click({ force: true }).catch(() => undefined);
    await form.locator('.createButton').dispatchEvent('click');
    await backend.release(hold.id);
    await onScreen(page, 'addresses');
    await requestsSettled(page);
    expect(await writes('POST')).toHaveLength(1);
  });

  it('an answer to an older text never replaces the suggestions of a newer one', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openNewAddress(page, await openBook(page));
    const hold = await backend.fault({ server: 'maps', path: '/autocomplete/json', action: 'hold', times: 1 });
    await form.locator('input[name=addressField]').fill('Via Dante');
    await backend.waitFor({ server: 'maps', path: '/autocomplete/json' });
    await form.locator('input[name=addressField]').fill('Corso Buenos');
    await form.locator('.autosuggest-item', { hasText: 'Corso Buenos Aires' }).waitFor();
    await backend.release(hold.id);
    // The older answer comes back now: give it the chance to replace the list.
    await requestsSettled(page);
    expect((await form.locator('.autosuggest-item').allTextContents()).map((t) => t.trim())).toEqual(['Corso Buenos Aires, 45, Milano, MI, Italia']);
  });

  it('opened from the place choice for the cart, it comes back there with the new address listed', async () => {
    const { page } = session;
    await signedIn(page);
    await appControl(page, 'navigate', 'location', { from: 'cart' }, false);
    const place = await onScreen(page, 'location');
    await settled(page);
    await place.locator('.addressRow', { hasText: 'Aggiungi nuovo indirizzo' }).click();
    const form = await onScreen(page, 'new-address');
    await lookUp(page, form, 'Rue de Rivoli', 'Rue de Rivoli, 99');
    // Abroad: the town comes from no Italian component; the customer writes it.
    await expect.poll(async () => (await fields(form)).capField).toBe('75001');
    expect((await fields(form)).comuneField).toBe('');
    await type(form, 'comuneField', 'Parigi');
    await type(form, 'nameField', 'Lago');
    await type(form, 'telefonoField', '+33 1');
    await form.locator('.createButton').click();
    await onScreen(page, 'location');
    await expect.poll(async () => (await place.locator('.addressRow .addressName').allTextContents()).map((t) => t.trim())).toContain('Lago');
    const [post] = (await writes('POST')).map((p) => p.body as Record<string, unknown>);
    // The town was written by hand: no coordinates of the looked-up place.
    expect(post).toMatchObject({ indirizzo: 'Rue de Rivoli, 99', comune: 'Parigi', cap: '75001', provincia: 'Paris', regione: 'Île-de-France' });
    expect(post['lat']).toBeUndefined();
    await place.locator('.addressRow', { hasText: 'Lago' }).click();
    await onScreen(page, 'cart');
    await expect.poll(async () => (await appState(page)).currentSession['address']).toMatchObject({ nome: 'Lago' });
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
    await expect.poll(() => fields(form)).toEqual({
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
    await expect.poll(() => book.locator('.addressRow', { hasText: 'Ufficio' }).locator('.address').textContent()).toContain('Bergamo');
  });

  it('saved unchanged it keeps the loaded coordinates and the main flag; edited by hand after a lookup it sends none', async () => {
    const { page } = session;
    await signedIn(page);
    const book = await openBook(page);
    let form = await openEdit(page, book, 'Casa');
    await expectAttribute(form.locator('.defaultAddress'), 'aria-checked').toBe('true');
    await form.locator('.saveButton').click();
    await onScreen(page, 'addresses');
    expect((await writes('PUT'))[0].body).toMatchObject({ principale: true, tipoprop: 1, lat: 45.4668, lng: 9.1856, indirizzo: 'Via Dante, 12' });

    await backend.clearJournal();
    form = await openEdit(page, book, 'Casa');
    await lookUp(page, form, 'Via del Corso', 'Via del Corso, 150');
    // The hand edit comes after the looked-up place has filled the form.
    await expect.poll(async () => (await fields(form)).capField).toBe('00186');
    await type(form, 'capField', '00187');
    await form.locator('.saveButton').click();
    await onScreen(page, 'addresses');
    const body = (await writes('PUT'))[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ indirizzo: 'Via del Corso, 150', comune: 'Roma', cap: '00187' });
    expect('lat' in body || 'lng' in body).toBe(false);
  });

  it('an emptied field shows the alert of the new form and sends nothing', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openEdit(page, await openBook(page), 'Casa');
    await type(form, 'telefonoField', '');
    await expectAttribute(form.locator('.container-field.invalid input'), 'name').toBe('telefonoField');
    await form.locator('.saveButton').click();
    const alert = await sheet(page);
    expect(alert.message).toBe('Compila correttamente tutti i campi obbligatori indicati da asterisco.');
    await alert.tap('Continua');
    await requestsSettled(page);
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
    await requestsSettled(page);
    expect(await writes('DELETE')).toEqual([]);
    await form.locator('.deleteButton').click();
    question = await sheet(page);
    await question.tap('Elimina indirizzo');
    await onScreen(page, 'addresses');
    await toastShown(page, 'Indirizzo eliminato');
    expect((await writes('DELETE')).map((d) => d.path)).toEqual([`${BOOK}202`]);
    await expect.poll(() => rowNames(book)).toEqual(['Casa']);
    expect((await storedBook()).map((a) => a['id'])).toEqual([201]);
  });

  it('the save ignores taps while it is in flight', async () => {
    const { page } = session;
    await signedIn(page);
    const form = await openEdit(page, await openBook(page), 'Casa');
    const hold = await backend.fault({ method: 'PUT', path: '/proprieta/201', action: 'hold' });
    await form.locator('.saveButton').click();
    await backend.waitFor({ method: 'PUT', path: `${BOOK}201` });
    await form.locator('.saveButton').dispatchEvent('click');
    await form.locator('.saveButton').dispatchEvent('click');
    await backend.release(hold.id);
    await onScreen(page, 'addresses');
    await requestsSettled(page);
    expect(await writes('PUT')).toHaveLength(1);
  });

  it("saving or deleting the Session's address updates or clears its copy and writes the cart", async () => {
    const { page } = session;
    await signedIn(page);
    await appControl(page, 'navigate', 'location', { from: 'cart' }, false);
    const place = await onScreen(page, 'location');
    await settled(page);
    await place.locator('.addressRow', { hasText: 'Casa' }).click();
    await onScreen(page, 'cart');
    await expect.poll(async () => (await appState(page)).currentSession['address']).toMatchObject({ id: 201, nome: 'Casa' });

    const book = await openBook(page);
    let form = await openEdit(page, book, 'Casa');
    await type(form, 'nameField', 'Casa mia');
    await backend.clearJournal();
    await form.locator('.saveButton').click();
    await onScreen(page, 'addresses');
    await expect.poll(async () => ((await appState(page)).currentSession['address'] as { nome?: string }).nome).toBe('Casa mia');
    const sync = await backend.waitFor({ method: 'PUT', path: '/carrello/' });
    expect(sync.body).toMatchObject({ prop: 201, proprieta: { id: 201, nome: 'Casa mia' } });

    form = await openEdit(page, book, 'Casa mia');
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
    for (const addressId of ['../profilo', '..', '']) {
      await appControl(page, 'navigate', 'edit-address', { addressId }, false);
      const form = await onScreen(page, 'edit-address');
      await settled(page);
      await requestsSettled(page);
      expect(await form.locator('.saveButton, .deleteButton').count()).toBe(0);
      await appControl(page, 'back');
      await onScreen(page, 'type-selector');
    }
    const paths = (await backend.requests({ server: 'api' })).map((e) => e.path).filter((p) => p.includes('/proprieta/'));
    // Only the first id makes a request, as one encoded segment: never a climb to another path.
    expect(paths).toEqual([`${BOOK}..%2Fprofilo/`]);
    expect(session.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});

describe('address writes whose answer went astray', () => {
  const session = useBrowser();

  /** The new-address form filled with a looked-up place, a name and a phone. */
  async function filledNewAddress(page: Parameters<typeof signedIn>[0]) {
    await signedIn(page);
    const book = await openBook(page);
    const form = await openNewAddress(page, book);
    await lookUp(page, form, 'Via Torino', 'Via Torino, 21');
    await type(form, 'nameField', 'Studio');
    await type(form, 'telefonoField', '333 9999999');
    await backend.clearJournal();
    return { book, form };
  }

  const bookCalls = async () => (await writes('GET')).length + (await writes('POST')).length + (await writes('PUT')).length;

  it.each([...TAKEN_BUT, ['the refusal of the address the browser sent again', SENT_AGAIN('Indirizzo già presente')]] as typeof TAKEN_BUT)(
    'a create, %s: the book is asked, holds the new address, so the toast and the book; one address',
    async (_way, fault) => {
      const { page } = session;
      const { book, form } = await filledNewAddress(page);
      const before = (await said(page)).length;
      await backend.fault({ method: 'POST', path: '/proprieta/', ...fault });
      await form.locator('.createButton').click();
      await onScreen(page, 'addresses');
      await toastShown(page, 'Indirizzo creato');
      expect(await said(page, before)).toEqual(['Indirizzo creato']);
      expect((await writes('GET')).map((g) => g.path)[0]).toBe(BOOK);
      expect(await writes('POST')).toHaveLength(1);
      expect((await storedBook()).map((a) => a['nome'])).toEqual(['Casa', 'Ufficio', 'Studio']);
      await expect.poll(() => rowNames(book)).toEqual(['Casa', 'Ufficio', 'Studio']);
    },
  );

  it('a create the back-end did not store: the book is asked, then the message, and the form stays filled', async () => {
    const { page } = session;
    const { form } = await filledNewAddress(page);
    await backend.fault({ method: 'POST', path: '/proprieta/', action: 'answer', body: { ok: true } });
    await form.locator('.createButton').click();
    await toastShown(page, "Errore durante l'operazione. Ti chiediamo di riprovare tra poco.");
    expect((await writes('GET')).map((g) => g.path)).toEqual([BOOK]);
    expect((await fields(form)).nameField).toBe('Studio');
    expect((await storedBook()).map((a) => a['nome'])).toEqual(['Casa', 'Ufficio']);
    expect(await bookCalls()).toBe(2);
  });

  it.each(TAKEN_BUT)('a save, %s: the book is asked, holds the saved values, so the toast and the book', async (_way, fault) => {
    const { page } = session;
    await signedIn(page);
    const form = await openEdit(page, await openBook(page), 'Ufficio');
    await type(form, 'nameField', 'Ufficio nuovo');
    await backend.clearJournal();
    const before = (await said(page)).length;
    await backend.fault({ method: 'PUT', path: '/proprieta/202', ...fault });
    await form.locator('.saveButton').click();
    await onScreen(page, 'addresses');
    await toastShown(page, 'Indirizzo salvato');
    expect(await said(page, before)).toEqual(['Indirizzo salvato']);
    expect(await writes('PUT')).toHaveLength(1);
    expect((await writes('GET')).map((g) => g.path)[0]).toBe(BOOK);
    expect((await storedBook()).find((a) => a['id'] === 202)).toMatchObject({ nome: 'Ufficio nuovo' });
  });

  it.each([...TAKEN_BUT, ['the refusal of the delete the browser sent again', { action: 'status', act: true, status: 404, response_message: 'Indirizzo non trovato' }]] as typeof TAKEN_BUT)(
    'a delete, %s: the book is asked, the address is gone, so the toast and the book',
    async (_way, fault) => {
      const { page } = session;
      await signedIn(page);
      const book = await openBook(page);
      const form = await openEdit(page, book, 'Ufficio');
      await backend.clearJournal();
      const before = (await said(page)).length;
      await backend.fault({ method: 'DELETE', path: '/proprieta/202', ...fault });
      await form.locator('.deleteButton').click();
      await (await sheet(page)).tap('Elimina indirizzo');
      await onScreen(page, 'addresses');
      await toastShown(page, 'Indirizzo eliminato');
      expect((await said(page, before)).filter((m) => !m.startsWith('Attenzione|Vuoi'))).toEqual(['Indirizzo eliminato']);
      expect((await storedBook()).map((a) => a['id'])).toEqual([201]);
      await expect.poll(() => rowNames(book)).toEqual(['Casa']);
    },
  );
});
