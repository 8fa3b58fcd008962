/*
 * End-to-end tests of the login modal: e-mail or customer code, Google, Facebook and Apple,
 * password recovery, legal pages, and what follows an expired sign-in. Most tests prepare faults,
 * configuration or provider answers, open the app, drive the modal, then compare three things: the
 * messages shown, the requests in the fake back-end's journal, and the token the app holds.
 * Preparation has to come before the tap that uses it. Checks that something did not happen wait
 * for the page to settle first. The last group repeats the unsuccessful ways under mandatory
 * login, where the modal must come back exactly once.
 */
import { describe, expect, it } from 'vitest';
import { onScreen, tapDone, tapTile } from './choice-steps';
import { appControl, backend, expectCount, openApp, requestsSettled, screenOf, useBrowser, waitForScreen } from './harness';
import {
  BRAND,
  MARIO,
  brandCalls,
  fillLogin,
  loginModal,
  loginModalsAfterSettling,
  onFirstScreen,
  openLogin,
  posted,
  quiet,
  shown,
  signupModal,
  token,
  topics,
  waitShown,
} from './account-steps';

const DONE = 'Login effettuato con successo';
const LOGIN_ERROR = 'Errore durante il login';

/**
 * The provider answer handed to the app through the socialAnswer control. The tests derive the
 * incomplete answers from it by overriding single payload fields, so each of those rows differs
 * from a good sign-in in one point only.
 */
const GOOGLE = { provider: 'google', payload: { id: 'g-mario', givenName: 'Mario', familyName: 'Rossi', email: 'mario.rossi@example.com', idToken: 'google-id-token' } };
const APPLE_NEW = { provider: 'apple', payload: { identityToken: 'apple-sara', givenName: 'Sara', familyName: 'Blu', email: 'sara.blu@example.com' } };

describe('login modal: e-mail and customer code', () => {
  const session = useBrowser();

  it('an empty field: the toast, no call, the modal stays, a left field is marked', async () => {
    const { page } = session;
    await onFirstScreen(page);
    const modal = await openLogin(page);
    // Moving the focus on to the password leaves the e-mail field empty and marks it. The password
    // field still has the focus, so it is not marked yet and the count is 1, not 2.
    await modal.locator('input[name=email]').focus();
    await modal.locator('input[name=password]').focus();
    await expectCount(modal.locator('.container-field.invalid')).toBe(1);
    await modal.locator('.login-button').click();
    await waitShown(page, 'Compila i campi richiesti');
    expect(await loginModal(page).count()).toBe(1);
    expect(await posted('/login/')).toEqual([]);
  });

  it('e-mail login: the body, the reload in order, the topic, the toast; the customer stays where he was', async () => {
    const { page } = session;
    await onFirstScreen(page);
    const modal = await openLogin(page);
    // The first sequence number after everything sent so far, so that start-up calls stay out of
    // the comparison: with a highest seq of 7 it is 8. Math.max without arguments gives -Infinity,
    // hence the separate 0 for an empty journal.
    const from = (await backend.requests()).length ? Math.max(...(await backend.requests()).map((e) => e.seq)) + 1 : 0;
    await fillLogin(modal, MARIO.email, MARIO.password);
    // A double click, while the journal must hold a single login body: the second click may not
    // send the credentials again.
    await modal.locator('.login-button').dblclick();
    await waitShown(page, DONE);
    await quiet(page);
    expect(await posted('/login/')).toEqual([{ login: MARIO.email, password: MARIO.password, so: 'android' }]);
    // The cart's id is part of the last address in the list below, so it is read from the app's
    // settings once the reload has gone quiet.
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    // An exact list, so the order counts as well: login, profile, properties, cart, then the
    // update of that cart. An additional or repeated call fails the test.
    await expect.poll(() => brandCalls(from)).toEqual(['POST /login/', 'GET /profilo/', 'GET /proprieta/', 'GET /carrello/id/', `PUT /carrello/${cartId}`]);
    await expect.poll(() => token(page)).toBe('tok-mario');
    await expect.poll(() => topics(page)).toContain('korimaze_501');
    await expectCount(loginModal(page)).toBe(0);
    await waitForScreen(page, 'type-selector');
    expect(session.errors).toEqual([]);
  });

  it('a customer code with blanks on iOS is sent as typed', async () => {
    const { page } = session;
    await onFirstScreen(page, { uiPlatform: 'ios' });
    const modal = await openLogin(page);
    await fillLogin(modal, ' C-0102 ', 'Giulia.2024!');
    // Enter in the password field submits the form here, in place of the button the other tests
    // tap. The blanks around the code must arrive in the body untouched, and the platform goes
    // along as "ios".
    await modal.locator('input[name=password]').press('Enter');
    await waitShown(page, DONE);
    expect(await posted('/login/')).toEqual([{ login: ' C-0102 ', password: 'Giulia.2024!', so: 'ios' }]);
    expect(await token(page)).toBe('tok-giulia');
    await expect.poll(() => topics(page)).toContain('korimaze_502');
  });

  it('a refusal in the answer: its text without markup, the modal stays closed, no token', async () => {
    const { page } = session;
    await onFirstScreen(page);
    const modal = await openLogin(page);
    await fillLogin(modal, MARIO.email, 'sbagliata');
    await modal.locator('.login-button').click();
    await waitShown(page, 'Credenziali non valide');
    // A refusal is an answer the back-end gave, and it leaves the modal closed. A failed exchange,
    // tested next, opens it again. The count is taken after settling, so a modal that reopens late
    // would be noticed.
    expect(await loginModalsAfterSettling(page)).toBe(0);
    expect(await token(page)).toBeNull();
  });

  it('a failed exchange: the message, and the modal once more with empty fields', async () => {
    const { page } = session;
    await backend.fault({ method: 'POST', path: '/login/', action: 'status', status: 500 });
    await onFirstScreen(page);
    const modal = await openLogin(page);
    await fillLogin(modal, MARIO.email, MARIO.password);
    await modal.locator('.login-button').click();
    await waitShown(page, "Attenzione!|Errore durante l'operazione. Riprova");
    // One modal is on screen again after the HTTP 500. The address typed before is not carried
    // over, which the next check reads from the e-mail field.
    expect(await loginModalsAfterSettling(page)).toBe(1);
    expect(await loginModal(page).locator('input[name=email]').inputValue()).toBe('');
    expect(await token(page)).toBeNull();
  });

  it('an answer whose token is not a text is a failed login: nothing stored, nothing reloaded', async () => {
    const { page } = session;
    await onFirstScreen(page);
    // The answer is given inside the browser, so this login never reaches the fake back-end and
    // leaves no entry in its journal. The token is the number 12345 where a text is expected,
    // although the status is 200 and the envelope looks like a success.
    await page.route('**/login/', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"result":{"token":12345}}' }),
    );
    const modal = await openLogin(page);
    await fillLogin(modal, MARIO.email, MARIO.password);
    await modal.locator('.login-button').click();
    await waitShown(page, LOGIN_ERROR);
    await quiet(page);
    expect(await token(page)).toBeNull();
    // The profile is the first call of the reload, so its absence shows that the reload did not
    // begin.
    expect(await brandCalls()).not.toContain('GET /profilo/');
  });

  // Two ways for the profile to go wrong: an HTTP 500, and an answer that carries an error in its
  // envelope. Each row brings the message the customer must see besides the login error. The const
  // assertion keeps the action names as literal types when the fault is spread below.
  it.each([
    ['fails', { action: 'status', status: 500 }, "Attenzione!|Errore durante l'operazione. Riprova"],
    ['is refused', { action: 'envelope-error', error: 'Profilo non disponibile' }, 'Profilo non disponibile'],
  ] as const)('a profile that %s after the login: a failed login, the token dropped, never the greeting', async (_name, fault, message) => {
    const { page } = session;
    await onFirstScreen(page);
    // Only the profile request is hit. The login itself succeeds and yields a token, which is what
    // makes the later check on a dropped token meaningful.
    await backend.fault({ method: 'GET', path: '/profilo/', ...fault });
    const modal = await openLogin(page);
    // Relies on the app's start having left entries in the journal, as there is no fallback for an
    // empty one here.
    const from = Math.max(...(await backend.requests()).map((e) => e.seq)) + 1;
    await fillLogin(modal, MARIO.email, MARIO.password);
    await modal.locator('.login-button').click();
    await waitShown(page, LOGIN_ERROR);
    await quiet(page);
    expect(await shown(page)).toContain(message);
    expect(await shown(page)).not.toContain(DONE);
    expect(await token(page)).toBeNull();
    // The list ends at the profile: the properties and cart steps that follow it in a good login
    // must not run once it has failed.
    expect(await brandCalls(from)).toEqual(['POST /login/', 'GET /profilo/']);
    // The login button in the header is what a guest sees, so the screen has gone back to that
    // state together with the token.
    const first = screenOf(page, 'type-selector');
    expect(await first.locator('custom-action-bar button[aria-label="Accedi"]').count()).toBe(1);
  });

  it('the reload goes on to the toast and the topic when the cart step fails', async () => {
    const { page } = session;
    // Unlike the profile, the cart is not decisive for the login. Its failure must leave the token
    // in place, and the steps after it, the topic subscription and the success toast, must still
    // come.
    await backend.fault({ method: 'GET', path: '/carrello/id/', action: 'status', status: 500 });
    await onFirstScreen(page);
    const modal = await openLogin(page);
    await fillLogin(modal, MARIO.email, MARIO.password);
    await modal.locator('.login-button').click();
    await waitShown(page, DONE);
    await expect.poll(() => topics(page)).toContain('korimaze_501');
    await expect.poll(() => token(page)).toBe('tok-mario');
  });
});

describe('an expired sign-in', () => {
  const session = useBrowser();
  const GENERIC = "Errore durante l'operazione. Ti chiediamo di riprovare tra poco.";

  it('a 401: the message, the customer forgotten as logout does, the login over the same screen; the session stays', async () => {
    const { page } = session;
    await onFirstScreen(page, { token: 'tok-mario' });
    // Makes sure there is a cart id to lose. Without this check, the null expected after the 401
    // could also mean that none was ever stored.
    expect(await appControl<string | null>(page, 'settings', 'id_carrello')).not.toBeNull();
    await backend.fault({ method: 'GET', path: '/ordini/', action: 'status', status: 401 });
    const from = Math.max(...(await backend.requests()).map((e) => e.seq)) + 1;
    await appControl(page, 'navigate', 'ordini', {}, false);
    await waitForScreen(page, 'ordini');
    await loginModal(page).waitFor();
    await waitShown(page, 'Attenzione!|' + GENERIC);
    expect(await token(page)).toBeNull();
    expect(await appControl<string | null>(page, 'settings', 'id_carrello')).toBeNull();
    expect(await topics(page)).not.toContain('korimaze_501');
    expect(await loginModalsAfterSettling(page)).toBe(1);
    // The refused token went once; nothing after it carries one.
    const after = (await backend.requests({ server: 'api' })).filter((e) => e.seq >= from && e.path.startsWith(BRAND));
    // A request without the header is listed with null, not skipped. So the list also rules out a
    // repeat as a guest or any other call to the brand after the refusal, not just a second use of
    // the old token.
    expect(after.map((e) => [e.method, e.path.replace(BRAND, ''), e.headers['authorization'] ?? null])).toEqual([
      ['GET', '/ordini/', 'Bearer tok-mario'],
    ]);
    // The customer is a guest on the screen he was on, and can sign in again from there.
    await page.locator('ion-alert.bottom-sheet button', { hasText: 'Continua' }).click();
    // The message sheet lies over the login. Waiting until it has left the page keeps the next
    // steps from meeting it while it closes.
    await page.locator('ion-alert.bottom-sheet').waitFor({ state: 'detached' });
    await fillLogin(loginModal(page), MARIO.email, MARIO.password);
    await loginModal(page).locator('.login-button').click();
    await waitShown(page, DONE);
    expect(await token(page)).toBe('tok-mario');
    // The second sign-in ends on the orders screen, not on the first one: the customer goes on
    // where the 401 caught him.
    await waitForScreen(page, 'ordini');
    // The browser itself logs a console error for a response with status 401, and trackErrors
    // collects it. Only those entries are expected here; another error still fails the test.
    expect(session.errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
  });

  it('after a restart the app starts as a guest: no token is sent, the header offers the login', async () => {
    const { page } = session;
    await onFirstScreen(page, { token: 'tok-mario' });
    // This fault brings a text of its own, which takes the place of the generic one in the
    // message, as the expected "Attenzione!|Sessione scaduta" shows.
    await backend.fault({ method: 'GET', path: '/notifiche', action: 'status', status: 401, response_message: 'Sessione scaduta' });
    await appControl(page, 'navigate', 'notifications', {}, false);
    await loginModal(page).waitFor();
    await waitShown(page, 'Attenzione!|Sessione scaduta');
    await backend.clearJournal();
    // The restart is played by going to the preloader. The journal was cleared just before, so the
    // requests read below are those of the new start, without the refused one.
    await appControl(page, 'navigate', 'preloader', {}, true);
    const first = await onScreen(page, 'type-selector');
    expect(await first.locator('custom-action-bar button[aria-label="Accedi"]').count()).toBe(1);
    const requests = (await backend.requests({ server: 'api' })).filter((e) => e.path.startsWith(BRAND));
    expect(requests.filter((e) => e.headers['authorization'] !== undefined)).toEqual([]);
    // A guest has no profile to load, so the start must not even ask for it.
    expect(requests.filter((e) => e.path.includes('/profilo/'))).toEqual([]);
  });
});

describe('login modal: social sign-in', () => {
  const session = useBrowser();

  it('Google: the account sent with its ID token, then the reload and the toast', async () => {
    const { page } = session;
    await onFirstScreen(page);
    await appControl(page, 'socialAnswer', 'google', GOOGLE);
    const modal = await openLogin(page);
    await modal.locator('.google-button').click();
    await waitShown(page, DONE);
    // Shows how the provider's fields are renamed on the way: id becomes google_id, givenName
    // nome, familyName cognome, and idToken token. The e-mail keeps its name.
    expect(await posted('/login/google/')).toEqual([
      { google_id: 'g-mario', nome: 'Mario', cognome: 'Rossi', email: 'mario.rossi@example.com', token: 'google-id-token' },
    ]);
    expect(await token(page)).toBe('tok-mario');
    expect(await loginModalsAfterSettling(page)).toBe(0);
    await expect.poll(() => topics(page)).toContain('korimaze_501');
  });

  // Answers that must stop before the back-end is called. The missing last name has a message of
  // its own; a null answer, a refusal and an unusable ID token share the general login error.
  it.each([
    ['a result without a last name', { ...GOOGLE, payload: { ...GOOGLE.payload, familyName: null } }, 'Account Google con dati mancanti.'],
    ['a cancelled sign-in', null, LOGIN_ERROR],
    ['a refused sign-in', { refused: 'network' }, LOGIN_ERROR],
    ['a result without its ID token', { ...GOOGLE, payload: { ...GOOGLE.payload, idToken: undefined } }, LOGIN_ERROR],
    ['a result with an empty ID token', { ...GOOGLE, payload: { ...GOOGLE.payload, idToken: '' } }, LOGIN_ERROR],
  ])('Google, %s: the toast, nothing sent, the modal closed', async (_name, answer, message) => {
    const { page } = session;
    await onFirstScreen(page);
    await appControl(page, 'socialAnswer', 'google', answer);
    const modal = await openLogin(page);
    await modal.locator('.google-button').click();
    await waitShown(page, message);
    expect(await loginModalsAfterSettling(page)).toBe(0);
    expect(await posted('/login/google/')).toEqual([]);
  });

  it('Facebook: the access token sent under the activity indicator; a refused one sends nothing', async () => {
    const { page } = session;
    await onFirstScreen(page);
    // Two answers used up in order, one for each tap: the first attempt is refused by the
    // provider, the second yields the access token.
    await appControl(page, 'socialAnswer', 'facebook', { refused: 'cancelled' }, { provider: 'facebook', payload: { accessToken: 'fb-mario' } });
    let modal = await openLogin(page);
    await modal.locator('.facebook-button').click();
    await waitShown(page, LOGIN_ERROR);
    expect(await posted('/login/facebook/')).toEqual([]);
    // The modal of the refused attempt has to be gone before another is opened, or the next steps
    // could pick up the old one.
    await loginModal(page).waitFor({ state: 'detached' });

    // Holds the answer back for 800 ms, long enough to see the activity indicator while the
    // request is open.
    await backend.fault({ method: 'POST', path: '/login/facebook/', action: 'delay', delayMs: 800 });
    modal = await openLogin(page);
    await modal.locator('.facebook-button').click();
    await page.locator('.activityIndicator', { hasText: 'Caricamento...' }).waitFor();
    await waitShown(page, DONE);
    await page.locator('.activityIndicator').waitFor({ state: 'detached' });
    expect(await posted('/login/facebook/')).toEqual([{ token: 'fb-mario' }]);
    expect(await token(page)).toBe('tok-mario');
  });

  it('Facebook refused by the back-end: its text, the indicator and the overlay gone, the modal closed', async () => {
    const { page } = session;
    await onFirstScreen(page);
    // Here the provider agrees and the back-end refuses, so the request is sent and the indicator
    // has been up. It must be taken down on this path too, not only after a success.
    await appControl(page, 'socialAnswer', 'facebook', { provider: 'facebook', payload: { accessToken: 'fb-unknown' } });
    const modal = await openLogin(page);
    await modal.locator('.facebook-button').click();
    await waitShown(page, 'Accesso Facebook non valido');
    expect(await loginModalsAfterSettling(page)).toBe(0);
    expect(await page.locator('.activityIndicator').count()).toBe(0);
  });

  it('Apple shows only where the device offers it', async () => {
    const { page } = session;
    await onFirstScreen(page);
    let modal = await openLogin(page);
    // Finding the Google button first proves that the modal's buttons are drawn, so the missing
    // Apple button is not just one that has yet to appear.
    expect(await modal.locator('.google-button').count()).toBe(1);
    expect(await modal.locator('.apple-button').count()).toBe(0);
    await modal.locator('.later-button').click();
    await modal.waitFor({ state: 'detached' });
    // Support is switched on while no login is open; the modal opened afterwards is the one
    // expected to offer the button.
    await appControl(page, 'setAppleSupported', true);
    modal = await openLogin(page);
    await modal.locator('.apple-button').waitFor();
  });

  it('Apple, a known identity: one login call, then the reload', async () => {
    const { page } = session;
    await onFirstScreen(page, { appleSignIn: true });
    await appControl(page, 'socialAnswer', 'apple', { provider: 'apple', payload: { identityToken: 'apple-mario' } });
    const modal = await openLogin(page);
    await modal.locator('.apple-button').click();
    await waitShown(page, DONE);
    // One exchange is enough for an identity the back-end knows. The empty registration list sets
    // this apart from the new identity in the next test.
    expect(await posted('/login/apple/')).toEqual([{ token: 'apple-mario' }]);
    expect(await posted('/login/registrazione/')).toEqual([]);
    expect(await token(page)).toBe('tok-mario');
  });

  it('Apple, a new identity: registration with the provider data, a second login, the new customer signed in', async () => {
    const { page } = session;
    await onFirstScreen(page);
    await appControl(page, 'setAppleSupported', true);
    await appControl(page, 'socialAnswer', 'apple', APPLE_NEW);
    const modal = await openLogin(page);
    await modal.locator('.apple-button').click();
    await waitShown(page, DONE);
    await quiet(page);
    // Only membership is checked here, in whatever order and among other calls. The exact number
    // of Apple logins and registrations follows from the two body lists below.
    expect(await brandCalls()).toEqual(expect.arrayContaining(['POST /login/apple/', 'POST /login/registrazione/']));
    // The same identity token goes twice: the first call finds no customer, the registration
    // creates one, and the second call signs that customer in.
    expect(await posted('/login/apple/')).toEqual([{ token: 'apple-sara' }, { token: 'apple-sara' }]);
    expect(await posted('/login/registrazione/')).toEqual([
      { nome: 'Sara', cognome: 'Blu', username: 'sara.blu@example.com', password: '', apple_id: 'apple-sara' },
    ]);
    const signedIn = await token(page);
    // The token of a freshly created customer is not known beforehand, so only its form is
    // checked, and that it is not the token of the customer used elsewhere.
    expect(signedIn).toMatch(/^tok-/);
    expect(signedIn).not.toBe('tok-mario');
  });

  it('Apple without the e-mail from the provider: no registration with empty values, the sign-up modal instead', async () => {
    const { page } = session;
    await onFirstScreen(page);
    await appControl(page, 'setAppleSupported', true);
    // The identity token is there but the provider gives neither name nor e-mail. Since the e-mail
    // serves as the username of a registration, the customer has to fill in the sign-up form
    // himself.
    await appControl(page, 'socialAnswer', 'apple', { provider: 'apple', payload: { identityToken: 'apple-anon', givenName: null, familyName: null, email: null } });
    const modal = await openLogin(page);
    await modal.locator('.apple-button').click();
    await signupModal(page).waitFor();
    await quiet(page);
    expect(await posted('/login/registrazione/')).toEqual([]);
    await loginModal(page).waitFor({ state: 'detached' });
  });

  it('Apple registration failing: the message, then the sign-up modal', async () => {
    const { page } = session;
    await backend.fault({ method: 'POST', path: '/login/registrazione/', action: 'status', status: 500 });
    await onFirstScreen(page);
    await appControl(page, 'setAppleSupported', true);
    await appControl(page, 'socialAnswer', 'apple', APPLE_NEW);
    const modal = await openLogin(page);
    await modal.locator('.apple-button').click();
    await signupModal(page).waitFor();
    await quiet(page);
    expect(await shown(page)).toContain("Attenzione!|Errore durante l'operazione. Riprova");
    // The one call is the exchange before the registration. As the registration failed, there is
    // no customer to sign in and the second exchange must not follow.
    expect(await posted('/login/apple/')).toHaveLength(1);
  });

  it('Apple, first exchange failing: the modal once more', async () => {
    const { page } = session;
    await backend.fault({ method: 'POST', path: '/login/apple/', action: 'status', status: 500 });
    await onFirstScreen(page);
    await appControl(page, 'setAppleSupported', true);
    await appControl(page, 'socialAnswer', 'apple', APPLE_NEW);
    const modal = await openLogin(page);
    await modal.locator('.apple-button').click();
    // The modal is on screen before the tap as well, so a count of 1 taken too early would prove
    // nothing. Waiting for the request makes sure the failed exchange has been set off.
    await backend.waitFor({ method: 'POST', path: '/login/apple/' });
    expect(await loginModalsAfterSettling(page)).toBe(1);
    expect(await token(page)).toBeNull();
  });
});

describe('login modal: recovery, legal pages, sign-up and later', () => {
  const session = useBrowser();

  it('password recovery: the prompt, the address as typed, the server message; the modal does not come back', async () => {
    const { page } = session;
    await onFirstScreen(page);
    const modal = await openLogin(page);
    await modal.locator('.recovery-button').click();
    const prompt = modal.locator('.dialog-wrapper.dialogOpen');
    await prompt.waitFor();
    expect(await prompt.locator('.promptDialogTitle').textContent()).toBe('Recupero Password');
    // The prompt can also hold a phone field; for the recovery only the field named "nome" is
    // offered, and the address is typed into that one.
    expect(await prompt.locator('input[name=telefono]').count()).toBe(0);
    await prompt.locator('input[name=nome]').fill('mario.rossi@example.com');
    await prompt.locator('.btn-primary').click();
    await waitShown(page, 'Se la mail è registrata riceverai le istruzioni per recuperare la password');
    expect(await posted('/login/password/')).toEqual([{ utente: 'mario.rossi@example.com' }]);
    // Recovery ends the login attempt: the modal is gone after the message. Under mandatory login
    // the same road brings it back.
    expect(await loginModalsAfterSettling(page)).toBe(0);
  });

  it('recovery with nothing typed: the toast, nothing sent; a cancelled prompt leaves the modal open', async () => {
    const { page } = session;
    await onFirstScreen(page);
    let modal = await openLogin(page);
    await modal.locator('.recovery-button').click();
    await modal.locator('.dialog-wrapper.dialogOpen .btn-cancel').click();
    // Waits for the closed wrapper to be attached, because it stays in the page after closing and
    // the default wait would ask for it to be visible.
    await modal.locator('.dialog-wrapper.dialogClose').waitFor({ state: 'attached' });
    expect(await loginModal(page).count()).toBe(1);
    // Cancelling kept the modal, so the same one opens the prompt a second time. Confirming with
    // nothing typed is treated differently: a toast, and the modal closes.
    await modal.locator('.recovery-button').click();
    await modal.locator('.dialog-wrapper.dialogOpen .btn-primary').click();
    await waitShown(page, 'Attenzione! Inserisci la tua mail');
    expect(await posted('/login/password/')).toEqual([]);
    modal = loginModal(page);
    expect(await loginModalsAfterSettling(page)).toBe(0);
  });

  it('recovery failing: the unexpected-error toast, then the client message', async () => {
    const { page } = session;
    await backend.fault({ method: 'POST', path: '/login/password/', action: 'status', status: 400 });
    await onFirstScreen(page, { uiPlatform: 'ios' });
    const modal = await openLogin(page);
    await modal.locator('.recovery-button').click();
    await modal.locator('.dialog-wrapper.dialogOpen input[name=nome]').fill('mario.rossi@example.com');
    await modal.locator('.dialog-wrapper.dialogOpen .btn-primary').click();
    // Both messages are expected in this order and nothing besides them. The poll gives the second
    // one time to follow the first.
    await expect.poll(() => shown(page)).toEqual(['Si è verificato un errore inaspettato.', 'Controlla che i dati inseriti sia corretti e riprova']);
    await quiet(page);
    expect(await page.locator('.activityIndicator').count()).toBe(0);
  });

  it('the terms: loader, the modal gone, a second later the page with its title; closing it leaves the customer on the opener', async () => {
    const { page } = session;
    // The page opens on a timer, so the app runs on Playwright's clock and the test can move the
    // time itself.
    await onFirstScreen(page, { clock: true });
    const modal = await openLogin(page);
    await modal.locator('.termsLink').click();
    await page.locator('#overlayLoader').waitFor();
    await modal.waitFor({ state: 'detached' });
    // The login is already gone but the page must not be there yet; it belongs to the timer that
    // the next step brings due.
    expect(await page.locator('.webPage').count()).toBe(0);
    await page.clock.fastForward(1000);
    const web = page.locator('ion-modal .webPage');
    await web.waitFor();
    expect(await web.locator('iframe').getAttribute('title')).toBe('Termini e Condizioni');
    expect(await web.locator('iframe').getAttribute('src')).toMatch(/pages\/termini-e-condizioni$/);
    await quiet(page);
    await web.locator('custom-action-bar button[aria-label="Chiudi"]').click();
    await web.waitFor({ state: 'detached' });
    // Closing the legal page does not return to the login when signing in is optional: the
    // customer is back on the screen he started from.
    expect(await loginModal(page).count()).toBe(0);
    await waitForScreen(page, 'type-selector');
  });

  it('a link that is not https, or missing, is not offered; the modal still offers every way in', async () => {
    const { page } = session;
    // The terms have a plain http address and the privacy policy is not in the list at all, so
    // neither link may appear. The cookie policy is https but must not be taken for one of them.
    await backend.config({ links: [{ nome: 'termini e condizioni', url: 'http://example.com/termini' }, { nome: 'cookie policy', url: 'https://example.com/c' }] });
    await onFirstScreen(page);
    const modal = await openLogin(page);
    expect(await modal.locator('.termsLink').count()).toBe(0);
    expect(await modal.locator('.privacyLink').count()).toBe(0);
    for (const way of ['.login-button', '.google-button', '.facebook-button', '.signup-button', '.later-button', '.recovery-button']) {
      // The second argument puts the selector into the failure message, which tells which of the
      // six buttons is missing.
      expect(await modal.locator(way).count(), way).toBe(1);
    }
  });

  it('the privacy page, an https address', async () => {
    const { page } = session;
    await backend.config({ links: [{ nome: 'privacy policy', url: 'https://example.com/privacy' }] });
    await onFirstScreen(page);
    const modal = await openLogin(page);
    await modal.locator('.privacyLink').click();
    const web = page.locator('ion-modal .webPage');
    await web.waitFor();
    expect(await web.locator('iframe').getAttribute('title')).toBe('Privacy Policy');
    // The configured address reaches the frame unchanged, and the title comes from the kind of
    // page, not from the lower-case name in the configuration.
    expect(await web.locator('iframe').getAttribute('src')).toBe('https://example.com/privacy');
  });

  it('the sign-up button: the login goes, then the sign-up modal over the same screen', async () => {
    const { page } = session;
    await onFirstScreen(page);
    const modal = await openLogin(page);
    await modal.locator('.signup-button').click();
    await signupModal(page).waitFor();
    // Read as soon as the sign-up is visible: the login has to be gone by then, so the two modals
    // are not stacked.
    expect(await loginModal(page).count()).toBe(0);
    await quiet(page);
  });

  it('later closes the modal and nothing else happens', async () => {
    const { page } = session;
    await onFirstScreen(page);
    // Counted before the modal opens, so opening it must send nothing either, not only closing it.
    const before = (await backend.requests()).length;
    const modal = await openLogin(page);
    await modal.locator('.later-button').click();
    await modal.waitFor({ state: 'detached' });
    // Gives a late request its chance to start. By default this waits for 400 ms without traffic,
    // and for 5 seconds at most.
    await requestsSettled(page);
    expect((await backend.requests()).length).toBe(before);
    expect(await screenOf(page, 'type-selector').count()).toBe(1);
  });
});

describe('login: the roads that needed it', () => {
  const session = useBrowser();

  it('booking with several stores: after the login the store list, history kept', async () => {
    const { page } = session;
    const screen = await onFirstScreen(page);
    await tapTile(page, 'Prenota un tavolo');
    await tapDone(screen);
    const modal = loginModal(page);
    await modal.waitFor();
    await fillLogin(modal, MARIO.email, MARIO.password);
    await modal.locator('.login-button').click();
    await onScreen(page, 'store-selector');
    // Two pages on the stack, the first screen and the store list above it: the login has not
    // replaced the screen it was opened from, so going back is still possible.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
    await expect.poll(() => shown(page)).toContain(DONE);
  });

  it('booking with one store: the session gets the store, then the room choice of that store', async () => {
    const { page } = session;
    // With a single store there is nothing to choose. It is configured before the app opens, and
    // the login then leads past the store list straight to the booking choice.
    await backend.config({ fornitori: [1] });
    const screen = await onFirstScreen(page);
    await tapTile(page, 'Prenota un tavolo');
    await tapDone(screen);
    const modal = loginModal(page);
    await modal.waitFor();
    await fillLogin(modal, MARIO.email, MARIO.password);
    await modal.locator('.login-button').click();
    await onScreen(page, 'booking-selector');
    const state = await appControl<{ currentSession: Record<string, unknown> }>(page, 'state');
    // The session holds the store twice, its number as the text "1" and the store itself with the
    // numeric id 1. Other fields of the session are not compared.
    expect(state.currentSession).toMatchObject({ consegna: 'booking', negozio: '1', fornitore: { id: 1 } });
  });
});

describe('mandatory login: every unsuccessful road brings the login back, once', () => {
  const session = useBrowser();

  // Opens the app with login required and returns the modal, which comes up by itself without a
  // tap. The variant has to be set before the app starts. Apple is offered because some tests
  // reach the sign-up form through it, and waiting for quiet keeps start-up traffic from mixing
  // with the test's own.
  async function mandatoryLogin(page: Parameters<typeof onFirstScreen>[0]) {
    await backend.variant('mandatory-login');
    await openApp(page, { appleSignIn: true });
    const modal = loginModal(page);
    await modal.waitFor();
    await quiet(page);
    return modal;
  }

  it('neither the sign-up nor the later button; the legal page opens over the login', async () => {
    const { page } = session;
    const modal = await mandatoryLogin(page);
    expect(await modal.locator('.signup-button').count()).toBe(0);
    expect(await modal.locator('.later-button').count()).toBe(0);
    await modal.locator('.termsLink').click();
    await page.locator('ion-modal .webPage').waitFor();
    await page.locator('ion-modal .webPage custom-action-bar button[aria-label="Chiudi"]').click();
    await page.locator('ion-modal .webPage').waitFor({ state: 'detached' });
    // The login is there once after the page is closed. With optional login the same link ends
    // without it.
    expect(await loginModalsAfterSettling(page)).toBe(1);
  });

  // The second column selects the road to take. For Google no answer is prepared, and the row
  // expects this to count as a cancelled sign-in; Facebook gets its refusal inside the test.
  it.each([
    ['a refusal in the answer', 'email'],
    ['a cancelled Google sign-in', 'google'],
    ['a refused Facebook sign-in', 'facebook'],
    ['a recovery', 'recovery'],
  ])('%s', async (_name, way) => {
    const { page } = session;
    const modal = await mandatoryLogin(page);
    await appControl(page, 'socialAnswer', 'facebook', { refused: 'no' });
    if (way === 'email') {
      await fillLogin(modal, MARIO.email, 'sbagliata');
      await modal.locator('.login-button').click();
      await waitShown(page, 'Credenziali non valide');
    } else if (way === 'recovery') {
      await modal.locator('.recovery-button').click();
      await modal.locator('.dialog-wrapper.dialogOpen input[name=nome]').fill(MARIO.email);
      await modal.locator('.dialog-wrapper.dialogOpen .btn-primary').click();
      await expect.poll(() => posted('/login/password/')).toHaveLength(1);
    } else {
      // The remaining two rows differ only in the button, whose class is made from the row's
      // value: "google" gives ".google-button".
      await modal.locator(`.${way}-button`).click();
      await waitShown(page, LOGIN_ERROR);
    }
    // Exactly one: zero would leave the customer with no way in, and two would mean that the login
    // was opened over itself.
    expect(await loginModalsAfterSettling(page)).toBe(1);
  });

  it("the sign-up modal's later button brings the login back", async () => {
    const { page } = session;
    const modal = await mandatoryLogin(page);
    // With the sign-up button absent under mandatory login, an Apple identity without an e-mail is
    // the way these tests get to the sign-up modal.
    await appControl(page, 'socialAnswer', 'apple', { provider: 'apple', payload: { identityToken: 'apple-anon' } });
    await modal.locator('.apple-button').click();
    const signup = signupModal(page);
    await signup.waitFor();
    await quiet(page);
    await signup.locator('.later-button').click();
    await signup.waitFor({ state: 'detached' });
    expect(await loginModalsAfterSettling(page)).toBe(1);
    // And the login there still signs the customer in, to the first screen.
    expect(await posted('/login/registrazione/')).toEqual([]);
    await fillLogin(loginModal(page), MARIO.email, MARIO.password);
    await loginModal(page).locator('.login-button').click();
    await onScreen(page, 'type-selector');
    expect(await token(page)).toBe('tok-mario');
  });

  it('a sign-up under mandatory login ends on the first screen, signed in', async () => {
    const { page } = session;
    const modal = await mandatoryLogin(page);
    await appControl(page, 'socialAnswer', 'apple', { provider: 'apple', payload: { identityToken: 'apple-anon' } });
    await modal.locator('.apple-button').click();
    const signup = signupModal(page);
    await signup.waitFor();
    await quiet(page);
    // Names and mobile number may stay empty here; the e-mail may not.
    for (const [name, value] of Object.entries({ usernameField: 'anna.verdi@example.com', passwordField: 'Anna.2024!', confirmPasswordField: 'Anna.2024!', cfField: 'VRDNNA90D45F205X' })) {
      await signup.locator(`input[name=${name}]`).fill(value);
    }
    await signup.locator('.signup-submit').click();
    await onScreen(page, 'type-selector');
    // Fields left alone do not all travel alike: the two names are sent as null, the mobile number
    // as an empty text. Only the listed fields of the first registration body are compared.
    expect((await posted('/login/registrazione/'))[0]).toMatchObject({ nome: null, cognome: null, cellulare: '', username: 'anna.verdi@example.com' });
    expect(await token(page)).toMatch(/^tok-/);
    // Being signed in, the customer must not be asked again, so the login stays away even after
    // the page has settled.
    expect(await loginModalsAfterSettling(page)).toBe(0);
  });
});
