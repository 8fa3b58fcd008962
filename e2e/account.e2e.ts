/*
 * Drives the signed-in customer's pages in a real browser against the fake back-end: the account
 * menu, the privacy links and the profile form. Most tests first set the fake's configuration,
 * variant or answer, then open the app through `openAccount` or `openEditProfile`, because the
 * start itself reads that configuration. After acting on the page they check both sides: what the
 * screen shows, and what the back-end journalled or stored. Journal entries carry a growing `seq`,
 * which separates requests made before a step from those made after it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, sheet, stackSize, toastShown } from './choice-steps';
import { apiUrl, appControl, backend, expectAttribute, expectCount, openApp, requestsSettled, screenOf, useBrowser, waitForScreen, type JournalEntry } from './harness';

// Loose reads of the fake's controls.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Customer ids in the fake, by token, for a test that gets at the record through the token; others
 * pass the id to `stored` directly.
 */
const IDS: Record<string, number> = { 'tok-mario': 101, 'tok-giulia': 102, 'tok-luca': 103 };

/**
 * Reads the customer's record straight from the fake, not through the app, so a test can tell what
 * a save really left there: the current token, the list of updates, the user's data and the
 * password.
 */
async function stored(id: number): Promise<Loose> {
  return (await fetch(`${apiUrl()}__control/profile/${id}`)).json();
}

/**
 * Sets what the fake will answer to a profile save. It has to be called before the save goes out;
 * the value is wrapped as `result`, so an empty object stands for an answer without a token.
 */
async function chooseProfileAnswer(result: unknown): Promise<void> {
  await fetch(`${apiUrl()}__control/profile-answer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ result }),
  });
}

/** Signed in, from the first screen through the header's account button. */
async function openAccount(page: Page, token: string, uiPlatform: 'ios' | 'android' = 'android'): Promise<Locator> {
  // The start's own profile request is awaited before the tap, so the account page's reload is a
  // second, separate request. The menu test relies on this when it counts exactly two. Waiting for
  // the first entry means the menu is drawn when the locator is handed back.
  await openApp(page, { token, uiPlatform });
  const first = await onScreen(page, 'type-selector');
  await backend.waitFor({ method: 'GET', path: '/profilo/' });
  await first.locator('custom-action-bar button[aria-label="Account"]').click();
  const account = await onScreen(page, 'account');
  await account.locator('.accountEntry').first().waitFor();
  return account;
}

/**
 * Two ways in. Without `from` the form is reached through the account menu, so the account page
 * lies below it. With `from` the app is sent there directly with that parameter, which decides
 * where a successful save leads. Both return once the save button exists.
 */
async function openEditProfile(page: Page, token: string, from?: string): Promise<Locator> {
  if (from === undefined) {
    const account = await openAccount(page, token);
    await account.locator('.accountEntry[data-entry="MODIFICA_PROFILO"]').click();
  } else {
    await openApp(page, { token });
    await onScreen(page, 'type-selector');
    await backend.waitFor({ method: 'GET', path: '/profilo/' });
    await appControl(page, 'navigate', 'edit-profile', { from }, false);
  }
  const screen = await onScreen(page, 'edit-profile');
  await screen.locator('.saveButton').waitFor();
  return screen;
}

/**
 * A locator looks the input up again at each use, so it stays valid when the page redraws, for
 * example when a password field turns from "password" into "text".
 */
const field = (screen: Locator, name: string) => screen.locator(`input[name="${name}"]`);
/**
 * The profile saves journalled so far; its length shows whether a save was sent once, twice or not
 * at all.
 */
const puts = () => backend.requests({ method: 'PUT', path: '/profilo/' });

/**
 * Resolves when the save has reached the back-end, not when the app has dealt with the answer, so
 * tests still wait for a toast or a screen afterwards. For a second save they tap the button
 * themselves and count `puts`.
 */
async function save(screen: Locator): Promise<JournalEntry> {
  await screen.locator('.saveButton').click();
  return backend.waitFor({ method: 'PUT', path: '/profilo/' });
}

const texts = async (list: Locator) => (await list.allTextContents()).map((t) => t.trim());

describe('account page', () => {
  const session = useBrowser();

  it('shows the customer, the profile lines, the full menu and the unread badge; reloads the profile', async () => {
    const { page } = session;
    // Bookings are switched on before the app opens, since the menu is built from the
    // configuration the start fetches.
    await backend.config({ prenotazioni: 1 });
    const account = await openAccount(page, 'tok-mario');
    expect(await account.locator('.accountName').textContent()).toBe('Mario Rossi');
    expect((await account.locator('.accountLogin').textContent())?.trim()).toBe('mario.rossi@example.com');
    expect((await account.locator('.profileBlock h2').textContent())?.trim()).toBe('Profilo');
    expect(await texts(account.locator('.profileLine'))).toEqual([
      'Cellulare: 333 1234567',
      'Data di nascita: 01/01/1980',
      'Codice Fiscale: RSSMRA80A01F205X',
    ]);
    // Compared as a whole list, so a missing, added or misplaced entry fails. These eight are the
    // full menu; the cases below expect one fewer.
    expect(await account.locator('.accountEntry').evaluateAll((all) => all.map((b) => b.getAttribute('data-entry')))).toEqual([
      'HOME', 'STORICO_ORDINI', 'STORICO_PRENOTAZIONI', 'MODIFICA_PROFILO', 'GESTIONE_INDIRIZZI', 'CENTRO_NOTIFICHE', 'PRIVACY', 'ESCI',
    ]);
    expect(await account.locator('.accountEntry[data-entry="CENTRO_NOTIFICHE"] .badge').textContent()).toBe('3');
    expect(await account.locator('.accountEntry').first().evaluate((b) => getComputedStyle(b).textTransform)).toBe('uppercase');
    // The page's own reload, after the start screen's.
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/profilo/' })).length).toBe(2);
    expect(session.errors).toEqual([]);
  });

  // The flags come once as numbers and once as texts, and the app has to read both. Each row takes
  // exactly one entry out of the menu.
  it.each([
    ['no bookings, own addresses; a badge of 0', 'tok-giulia', { prenotazioni: 0, clienti_solo_fornitori: 0 }, ['STORICO_PRENOTAZIONI'], '0'],
    ['login mandatory: no address book', 'tok-giulia', { prenotazioni: '1', clienti_solo_fornitori: '1' }, ['GESTIONE_INDIRIZZI'], '0'],
  ])('%s', async (_name, token, patch, missing, badge) => {
    const { page } = session;
    await backend.config(patch);
    const account = await openAccount(page, token);
    const entries = await account.locator('.accountEntry').evaluateAll((all) => all.map((b) => b.getAttribute('data-entry')));
    for (const entry of missing) expect(entries).not.toContain(entry);
    // Eight entries in the full menu less the one in `missing` leaves 7, so nothing else may have
    // disappeared with it.
    expect(entries).toHaveLength(7);
    // With nothing unread the badge is still drawn and reads "0", rather than being left out.
    expect(await account.locator('.badge').textContent()).toBe(badge);
  });

  it('a profile without phone, birth date and tax code shows no profile block', async () => {
    const { page } = session;
    const account = await openAccount(page, 'tok-luca');
    expect(await account.locator('.accountName').textContent()).toBe('Luca Verdi');
    // The block goes as a whole, heading included. The name is checked first, so the zero cannot
    // come from a page that is not drawn yet.
    expect(await account.locator('.profileBlock').count()).toBe(0);
  });

  it('each entry opens its screen with the account page kept below; HOME leaves no way back', async () => {
    const { page } = session;
    await backend.config({ prenotazioni: 1 });
    const account = await openAccount(page, 'tok-mario');
    // Measured with the account page on top. Each entry must add exactly one page, and going back
    // must uncover the account page for the next round.
    const below = await stackSize(page);
    const roads: [string, string][] = [
      ['STORICO_ORDINI', 'ordini'],
      ['STORICO_PRENOTAZIONI', 'bookings'],
      ['MODIFICA_PROFILO', 'edit-profile'],
      ['GESTIONE_INDIRIZZI', 'addresses'],
      ['CENTRO_NOTIFICHE', 'notifications'],
      ['PRIVACY', 'privacy'],
    ];
    for (const [entry, route] of roads) {
      await account.locator(`.accountEntry[data-entry="${entry}"]`).click();
      await onScreen(page, route);
      expect(await stackSize(page)).toBe(below + 1);
      await appControl(page, 'back');
      await onScreen(page, 'account');
    }
    await account.locator('.accountEntry[data-entry="HOME"]').click();
    await onScreen(page, 'type-selector');
    // HOME replaces the stack instead of adding to it. The size is polled because the old pages
    // can still be leaving when the first screen is found.
    await expect.poll(() => stackSize(page)).toBe(1);
  });

  it('ESCI: the overlay at once, then the start screen as a guest, with no token in the protected store', async () => {
    const { page } = session;
    const account = await openAccount(page, 'tok-mario');
    expect(await appControl(page, 'token')).toBe('tok-mario');
    // There must be a cart id before the logout, or finding none afterwards would prove nothing.
    expect(await appControl(page, 'settings', 'id_carrello')).not.toBeNull();
    // Marks the last request before the logout, so that the profile requests of the signed-in
    // start are not counted against the guest's.
    const before = (await backend.requests()).at(-1)?.seq ?? 0;
    // Holding the configuration keeps the new start from finishing, which gives the overlay time
    // to be seen. The hold is set only now, because set earlier it would have stopped the first
    // start as well.
    const hold = await backend.fault({ path: '/config/', action: 'hold' });
    await account.locator('.accountEntry[data-entry="ESCI"]').click();
    await page.locator('#overlayLoader.active').waitFor();
    await backend.waitFor({ method: 'GET', path: '/config/' });
    // Until this release the start screen cannot go on, so waiting for the first screen any
    // earlier would time out.
    await backend.release(hold.id);
    const first = await onScreen(page, 'type-selector');
    await page.locator('#overlayLoader').waitFor({ state: 'detached' });
    await expect.poll(() => stackSize(page)).toBe(1);
    // The token, the cart id and the notification topic are polled, as clearing them may end after
    // the first screen is already showing.
    await expect.poll(() => appControl(page, 'token')).toBeNull();
    await expect.poll(() => appControl(page, 'settings', 'token')).toBeNull();
    await expect.poll(() => appControl(page, 'settings', 'id_carrello')).toBeNull();
    await expect.poll(() => appControl<string[]>(page, 'topics')).not.toContain('korimaze_501');
    await expectCount(first.locator('custom-action-bar button[aria-label="Accedi"]')).toBe(1);
    // The guest's start asks for no profile.
    await requestsSettled(page);
    // Only requests with a `seq` above the mark belong to the logout and the guest's start. They
    // are read after `requestsSettled`, so a late profile request would still be caught.
    const afterLogout = (await backend.requests()).filter((e) => e.seq > before);
    expect(afterLogout.filter((e) => e.path.includes('/profilo/'))).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});

describe('privacy links', () => {
  const session = useBrowser();

  it('offers only the links the web-page modal opens, in order, and opens them over the page', async () => {
    const { page } = session;
    const own = `${apiUrl()}pages/privacy-policy`;
    // Six links, of which two may remain: the plain http one, the script one, the one without an
    // address and the one without a name are all dropped. The fake's own page is among those kept
    // because the test really opens it.
    await backend.config({
      links: [
        { nome: 'termini e condizioni', url: 'https://korimaze.example/termini.pdf' },
        { nome: 'non sicuro', url: 'http://korimaze.example/privacy' },
        { nome: 'script', url: 'javascript:window.__xss=1' },
        { nome: 'senza indirizzo' },
        { nome: 'privacy policy', url: own },
        { url: 'https://korimaze.example/anonimo' },
      ],
    });
    const account = await openAccount(page, 'tok-mario');
    await account.locator('.accountEntry[data-entry="PRIVACY"]').click();
    const privacy = await onScreen(page, 'privacy');
    expect((await privacy.locator('custom-action-bar .actionbarTitle').textContent())?.trim()).toBe('Privacy');
    expect(await texts(privacy.locator('.privacyLink'))).toEqual(['termini e condizioni', 'privacy policy']);
    await privacy.locator('.privacyLink', { hasText: 'privacy policy' }).click();
    const modal = page.locator('ion-modal .webPage');
    await modal.waitFor();
    expect((await modal.locator('.actionbarTitle').textContent())?.trim()).toBe('privacy policy');
    expect(await modal.locator('iframe').getAttribute('src')).toBe(own);
    // The frame loads on its own time, so its heading is polled. The `src` alone would not show
    // that the page was displayed.
    await expect.poll(() => page.frameLocator('ion-modal iframe').locator('h1').textContent()).toBe('Privacy policy');
    await modal.locator('button[aria-label="Chiudi"]').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await onScreen(page, 'privacy');
    // The script link would have set this variable had its code run at any point in the test.
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  // Each row has one argument, and the extra brackets are needed because `it.each` spreads a row
  // that is an array: without them the empty list would arrive as no argument at all.
  it.each([[[]], ['']])('links %o: the header and no buttons', async (links) => {
    const { page } = session;
    await backend.config({ links });
    await openApp(page, { token: 'tok-mario' });
    await onScreen(page, 'type-selector');
    await appControl(page, 'navigate', 'privacy', {}, false);
    const privacy = await onScreen(page, 'privacy');
    // `count` does not wait, so the header is awaited first; otherwise zero links could just mean
    // a page not drawn yet.
    await privacy.locator('custom-action-bar').waitFor();
    expect(await privacy.locator('.privacyLink').count()).toBe(0);
  });
});

describe('profile editing', () => {
  const session = useBrowser();

  it('full form, stored PEC, untouched: the loaded values and the stored birth date go back; the new token is used from then on', async () => {
    const { page } = session;
    const screen = await openEditProfile(page, 'tok-giulia');
    expect(await field(screen, 'nameField').getAttribute('placeholder')).toBe('Nome *');
    expect(await field(screen, 'passwordField').getAttribute('type')).toBe('password');
    // With a PEC address stored, only the PEC row is offered and the SDI code row is absent. The
    // next test has the reverse case.
    expect(await field(screen, 'codiceUnivocoField').count()).toBe(0);
    expect(await field(screen, 'mailPecField').inputValue()).toBe('bianchicatering@pec.it');
    const put = await save(screen);
    const body = {
      nome: 'Giulia',
      cognome: 'Bianchi',
      cf: 'BNCGLI85M41F704K',
      data_nascita: '1985-08-01',
      cellulare: '347 7654321',
      lotteria: '',
      ragione_sociale: 'Bianchi Catering S.r.l.',
      indirizzo: 'Via Italia, 8',
      comune: 'Monza',
      provincia: 'MB',
      cap: '20900',
      partita_iva: '01234567890',
      codice_tipo: 'pec',
      codice: 'bianchicatering@pec.it',
    };
    expect(put.body).toEqual(body);
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked on
    // its own. It also shows that no password keys are sent when both fields are left empty.
    expect(Object.keys(put.body as object)).toEqual(Object.keys(body));
    // The save itself still travels with the old token; the new one arrives only in its answer.
    expect(put.headers['authorization']).toBe('Bearer tok-giulia');
    await toastShown(page, 'Profilo aggiornato');
    await onScreen(page, 'account');
    const fake = await stored(102);
    expect(fake.updates).toEqual([body]);
    // The fake has changed the customer's token with the save, and the app must now hold that same
    // one.
    expect(await appControl(page, 'token')).toBe(fake.token);
    // Only profile reads after the save count, since the earlier ones carried the old token. The
    // first of them must already use the new one.
    const reload = (await backend.requests({ method: 'GET', path: '/profilo/' })).filter((e) => e.seq > put.seq);
    expect(reload[0]?.headers['authorization']).toBe(`Bearer ${fake.token}`);
    expect(await puts()).toHaveLength(1);
    expect(session.errors).toEqual([]);
  });

  it('stored SDI, a new phone and a new password: "code" goes back with the pair; the eye shows both fields', async () => {
    const { page } = session;
    const screen = await openEditProfile(page, 'tok-mario');
    expect(await field(screen, 'mailPecField').count()).toBe(0);
    await field(screen, 'phoneField').fill('333 7777777');
    await field(screen, 'passwordField').fill('Nuova.2025!');
    await field(screen, 'passwordConfirmField').fill('Nuova.2025!');
    // The second eye is tapped, the one at index 1, and both password fields must change type: the
    // two share one state.
    await screen.locator('.eyeIcon').nth(1).click();
    // The page redraws in the frame after the tap.
    await expect.poll(() => field(screen, 'passwordField').getAttribute('type')).toBe('text');
    await expectAttribute(field(screen, 'passwordConfirmField'), 'type').toBe('text');
    const put = await save(screen);
    // Only the fields that matter here are compared. The password pair is in the body because it
    // was typed, and the birth date goes back although it was not touched.
    expect(put.body).toMatchObject({
      cellulare: '333 7777777',
      codice_tipo: 'code',
      codice: '0000000',
      data_nascita: '1980-01-01',
      password: 'Nuova.2025!',
      ripeti_password: 'Nuova.2025!',
    });
    await onScreen(page, 'account');
    expect((await stored(101)).password).toBe('Nuova.2025!');
  });

  it('no stored data: required rows, both code rows, no date from an untouched picker, the PEC wins over the SDI code', async () => {
    const { page } = session;
    const screen = await openEditProfile(page, 'tok-luca');
    // A first tap with the required fields still empty brings the toast. It does not mark the
    // rows: a row is marked only once its field has been left.
    await screen.locator('.saveButton').click();
    await toastShown(page, 'Compila correttamente i campi obbligatori');
    // Never left: not marked.
    expect(await screen.locator('.container-field.invalid').count()).toBe(0);
    // Entering and leaving the phone field without typing marks that row and no other, though
    // further required rows are empty too.
    await field(screen, 'phoneField').focus();
    await field(screen, 'phoneField').blur();
    await expect.poll(() => screen.locator('.container-field.invalid input').evaluateAll((all) => all.map((i) => i.getAttribute('name')))).toEqual(['phoneField']);
    await expectAttribute(field(screen, 'phoneField'), 'type').toBe('tel');
    await field(screen, 'phoneField').fill('320 1111111');
    await field(screen, 'cfField').fill('VRDLCU90A01H501X');
    await field(screen, 'codiceUnivocoField').fill('ABC1234');
    // Both code rows are filled on purpose. Just one pair of type and code can be sent, and it
    // must be the PEC one.
    await field(screen, 'mailPecField').fill('luca@pec.it');
    const put = await save(screen);
    expect(put.body).toMatchObject({ cellulare: '320 1111111', cf: 'VRDLCU90A01H501X', codice_tipo: 'pec', codice: 'luca@pec.it', lotteria: '' });
    // `toMatchObject` says nothing about extra keys, so the absence of the date and of the
    // password needs its own checks.
    expect(put.body).not.toHaveProperty('data_nascita');
    expect(put.body).not.toHaveProperty('password');
    await onScreen(page, 'account');
    expect((await stored(103)).user.dati_fiscali).toMatchObject({ codice_tipo: 'pec', codice: 'luca@pec.it' });
  });

  it('a day chosen on the picker is sent as yyyy-MM-dd', async () => {
    const { page } = session;
    const screen = await openEditProfile(page, 'tok-mario');
    const picker = screen.locator('ion-datetime');
    // The pattern is anchored so that only the year column's "1990" matches. The stored date is 1
    // January 1980, so changing the year alone gives 1 January 1990.
    await picker.locator('ion-picker-column-option', { hasText: /^1990$/ }).click();
    // The picker takes over the choice some time after the tap; saving before its value has
    // changed could send the old date. The value only has to begin with the date, while the body
    // must hold nothing more than the date.
    await expect.poll(() => picker.evaluate((el) => (el as HTMLElement & { value?: unknown }).value)).toMatch(/^1990-01-01/);
    const put = await save(screen);
    expect((put.body as Loose).data_nascita).toBe('1990-01-01');
  });

  it('reduced form: only the password pair; the loaded values and the stored tax code go back, no date', async () => {
    const { page } = session;
    // The variant must be in place before the app opens, as it decides which form is drawn.
    await backend.variant('mandatory-login');
    const screen = await openEditProfile(page, 'tok-mario');
    expect(await screen.locator('input').evaluateAll((all) => all.map((i) => i.getAttribute('name')))).toEqual(['passwordField', 'passwordConfirmField']);
    expect(await screen.locator('ion-datetime').count()).toBe(0);
    const put = await save(screen);
    // An exact comparison: fields without a row are still sent with their loaded values, while the
    // birth date and the empty password pair must be missing.
    expect(put.body).toEqual({
      nome: 'Mario',
      cognome: 'Rossi',
      cf: 'RSSMRA80A01F205X',
      cellulare: '333 1234567',
      lotteria: 'AB12CD34',
      ragione_sociale: 'Mario Rossi',
      indirizzo: 'Via Dante, 12',
      comune: 'Milano',
      provincia: 'MI',
      cap: '20121',
      partita_iva: '',
      codice_tipo: 'code',
      codice: '0000000',
    });
  });

  it('tax code not asked: no row, and the stored one goes back instead of ""', async () => {
    const { page } = session;
    await backend.config({ cf: 0 });
    const screen = await openEditProfile(page, 'tok-mario');
    expect(await field(screen, 'cfField').count()).toBe(0);
    const put = await save(screen);
    expect((put.body as Loose).cf).toBe('RSSMRA80A01F205X');
    // The back-end's record is checked too, because an empty tax code in the body would have
    // overwritten the stored one.
    expect((await stored(101)).user.cf).toBe('RSSMRA80A01F205X');
  });

  it('from the cart: after the save a new cart screen opens above the profile screen', async () => {
    const { page } = session;
    const screen = await openEditProfile(page, 'tok-mario', 'cart');
    const below = await stackSize(page);
    await save(screen);
    await onScreen(page, 'cart');
    // Coming from the cart, the save adds a page instead of going back: the size grows by one, and
    // going back from the cart shows the profile form again.
    expect(await stackSize(page)).toBe(below + 1);
    await appControl(page, 'back');
    await onScreen(page, 'edit-profile');
  });

  it('the save button ignores taps while the save is out; the save is sent once, also past the re-send period', async () => {
    const { page } = session;
    // The clock is replaced before the app loads, so that timers the app sets are under the test's
    // control from the start.
    await page.clock.install();
    const screen = await openEditProfile(page, 'tok-giulia');
    // Only the PUT is held, so the profile reads needed to open the form are still answered.
    const hold = await backend.fault({ method: 'PUT', path: '/profilo/', action: 'hold' });
    await screen.locator('.saveButton').click();
    await backend.waitFor({ method: 'PUT', path: '/profilo/' });
    // The overlay takes every tap; a tap that reaches the button anyway is ignored.
    await screen.locator('.saveButton').evaluate((b) => (b as HTMLButtonElement).click());
    // A jump fires each due timer at most once, so there are two: a timer set again during the
    // first can come due in the second. Together they pass 24 seconds without waiting for them.
    await page.clock.fastForward(12_000);
    await page.clock.fastForward(12_000);
    await requestsSettled(page);
    expect(await puts()).toHaveLength(1);
    await backend.release(hold.id);
    await onScreen(page, 'account');
    // Counted again after the release, in case the answer or the end of the overlay let a second
    // save out.
    expect(await puts()).toHaveLength(1);
  });

  it.each([
    ['a number', { token: 42 }],
    ['no token', {}],
    ['an empty text', { token: '' }],
  ])('an answer whose token is %s keeps the stored token; the save goes on', async (_name, result) => {
    const { page } = session;
    // Set before the save, which is the request whose answer it replaces.
    await chooseProfileAnswer(result);
    const screen = await openEditProfile(page, 'tok-mario');
    await field(screen, 'nameField').fill('Marione');
    await save(screen);
    await onScreen(page, 'account');
    expect(await appControl(page, 'token')).toBe('tok-mario');
    // The new name on the account page shows that the save counted as successful even though its
    // answer held no usable token. It is polled because the page may first show the name it had
    // before.
    await expect.poll(() => screenOf(page, 'account').locator('.accountName').textContent()).toBe('Marione Rossi');
  });

  it('a refusal in the answer: its toast, the screen stays as typed, token and profile unchanged', async () => {
    const { page } = session;
    const screen = await openEditProfile(page, 'tok-mario');
    // The two passwords differ and the form still sends them; it is the back-end that refuses, in
    // the body of its answer.
    await field(screen, 'passwordField').fill('Una');
    await field(screen, 'passwordConfirmField').fill('Altra');
    await field(screen, 'nameField').fill('Marione');
    await save(screen);
    await toastShown(page, 'Le password non coincidono');
    // The overlay has to be gone before the form is used again, as it takes the taps meant for the
    // button.
    await page.locator('#overlayLoader').waitFor({ state: 'detached' });
    expect(await field(screen, 'nameField').inputValue()).toBe('Marione');
    await waitForScreen(page, 'edit-profile');
    expect(await appControl(page, 'token')).toBe('tok-mario');
    // The typed name stays in the input only; the app's own copy of the customer must not take it
    // over from a refused save.
    expect((await appControl<Loose>(page, 'state')).currentUser.nome).toBe('Mario');
    // Mended and sent again: the second tap goes through.
    await field(screen, 'passwordConfirmField').fill('Una');
    await screen.locator('.saveButton').click();
    await onScreen(page, 'account');
    // One refused save and one accepted. A count of 1 would mean the button stayed blocked after
    // the refusal.
    expect(await puts()).toHaveLength(2);
  });

  // The same failure is shown in two ways: an alert to be dismissed on Android, a toast on iOS.
  // What follows must be the same on both.
  it.each([
    ['android', 500, 'alert'],
    ['ios', 500, 'toast'],
  ] as const)('%s: an HTTP failure shows its message; nothing changes and the customer can save again', async (uiPlatform, status, kind) => {
    const { page } = session;
    await openApp(page, { token: 'tok-giulia', uiPlatform });
    await onScreen(page, 'type-selector');
    await backend.waitFor({ method: 'GET', path: '/profilo/' });
    await appControl(page, 'navigate', 'edit-profile', {}, false);
    const screen = await onScreen(page, 'edit-profile');
    await backend.fault({ method: 'PUT', path: '/profilo/', action: 'status', status });
    await save(screen);
    if (kind === 'alert') {
      const shown = await sheet(page);
      expect([shown.title, shown.message]).toEqual(['Attenzione!', "Errore durante l'operazione. Riprova"]);
      // The alert is closed first, since it lies over the form that the second save needs.
      await shown.tap('Continua');
    } else {
      await toastShown(page, "Errore durante l'operazione. Riprova");
    }
    await waitForScreen(page, 'edit-profile');
    expect(await appControl(page, 'token')).toBe('tok-giulia');
    // The fake answered with the status instead of handling the save, so its list of updates for
    // this customer is still empty.
    expect((await stored(IDS['tok-giulia'])).updates).toEqual([]);
    await page.locator('#overlayLoader').waitFor({ state: 'detached' });
    await screen.locator('.saveButton').click();
    // A second PUT reaching the back-end is enough to show that the button works again; how that
    // save ends is not checked here.
    await expect.poll(async () => (await puts()).length).toBe(2);
  });

  it('2,000-character fields stay usable and go out as typed', async () => {
    const { page } = session;
    // The word has 11 letters, so 182 repeats make 2,002 characters, and the cut leaves exactly
    // 2,000.
    const long = 'Lunghissimo'.repeat(182).slice(0, 2000);
    const screen = await openEditProfile(page, 'tok-giulia');
    await field(screen, 'ragioneSocialeField').fill(long);
    const put = await save(screen);
    // Equality with the whole text shows that the form neither shortens nor alters it on the way
    // out.
    expect((put.body as Loose).ragione_sociale).toBe(long);
    await onScreen(page, 'account');
  });
});
