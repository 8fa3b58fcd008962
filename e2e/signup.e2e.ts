/*
 * Drives the sign-up modal in a browser page against the fake back-end, and checks both what the
 * customer sees and what was sent. A test opens the modal through openSignup, types through fill,
 * and mostly submits, waits for a message, then compares the recorded bodies that posted returns.
 * A successful submit is a chain: registration, login with the same credentials, reload of the
 * customer's data, greeting. The failing cases cut that chain at one link and check that nothing
 * after it ran. Held answers, faults and configuration changes have to be set on the shared
 * backend before the action that meets them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiUrl, appControl, backend, expectCount, expectText, redrawn, requestsSettled, useBrowser, waitForScreen, type OpenAppOptions } from './harness';
import { brandCalls, loginModal, onFirstScreen, openLogin, posted, quiet, shown, signupModal, token, topics, waitShown } from './account-steps';

/**
 * Belongs to the end of the chain, not to the registration alone: when the registration succeeds
 * but the login fails, this text must not appear.
 */
const WELCOME = 'Registrazione e accesso avvenuti correttamente.';

/**
 * Keys are the name attributes of the inputs, which fill turns into selectors. The values pass the
 * form's checks, so a test that overrides one key knows what is being refused. Birthday and
 * lottery code are left out on purpose of the sets below: untouched, they are sent as empty
 * strings.
 */
const ANNA: Record<string, string> = {
  nameField: 'Anna',
  surnameField: 'Verdi',
  usernameField: 'anna.verdi@example.com',
  passwordField: 'Anna.2024!',
  confirmPasswordField: 'Anna.2024!',
  phoneField: '333 0000000',
  cfField: 'VRDNNA90D45F205X',
};

/**
 * These inputs exist only while the business box is ticked, so tick it before filling them. The
 * PEC address is given and no SDI code, which is what makes the body carry codice_tipo 'pec'.
 */
const INVOICE: Record<string, string> = {
  ragioneSocialeField: 'Verdi S.r.l.',
  indirizzoField: 'Via Roma, 1',
  comuneField: 'Milano',
  provinciaField: 'MI',
  capField: '20100',
  partitaIvaField: '01234567890',
  mailPecField: 'verdi@pec.it',
};

/** The sign-up modal, reached from the login modal's sign-up button. */
async function openSignup(page: Page, opts: OpenAppOptions = {}): Promise<Locator> {
  // The options have to go in here, as the platform look is chosen when the app opens; with none
  // given the login body reports android.
  await onFirstScreen(page, opts);
  const login = await openLogin(page);
  await login.locator('.signup-button').click();
  const modal = signupModal(page);
  await modal.waitFor();
  await quiet(page);
  return modal;
}

/**
 * Types the fields one after another in key order, replacing what each input held, so a second
 * call corrects a form already filled. A name with no input in the modal makes Playwright wait and
 * then fail the test, so the sections holding the fields must be open first.
 */
async function fill(modal: Locator, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await modal.locator(`input[name=${name}]`).fill(value);
}

describe('sign-up modal', () => {
  const session = useBrowser();

  // The one full run of the chain: later tests check only the link they change.
  it('a private customer: the body, then the login with what was entered, the reload, the topic and the greeting', async () => {
    const { page } = session;
    const modal = await openSignup(page);
    expect(await modal.locator('input[name=privatoCheckBox]').isChecked()).toBe(true);
    expect(await modal.locator('input[name=marketingCheckBox]').isChecked()).toBe(false);
    // Counting elements shows that the customer code and the invoice block are not in the page at
    // all, rather than merely hidden.
    expect(await modal.locator('input[name=codiceField]').count()).toBe(0);
    expect(await modal.locator('input[name=ragioneSocialeField]').count()).toBe(0);
    await fill(modal, ANNA);
    await modal.locator('input[name=dataNascitaField]').fill('1990-04-05');
    // Waits until the form has taken the date in, so that the submit cannot run ahead of it.
    await expectText(modal.locator('.birthdayText')).toBe('1990-04-05');
    // Marks where the start-up traffic ends: with 12 as the highest sequence number so far, from
    // is 13. The leading 0 gives 1 for an empty list, where Math.max alone would return -Infinity.
    // It must be read before the submit.
    const from = Math.max(0, ...(await backend.requests()).map((e) => e.seq)) + 1;
    await modal.locator('.signup-submit').click();
    await waitShown(page, WELCOME);
    await quiet(page);
    // Comparing the whole array also proves that a single registration went out. The consent
    // travels as the number 0, and no invoice key may appear for a private customer.
    expect(await posted('/login/registrazione/')).toEqual([
      {
        tipo: 'privato',
        nome: 'Anna',
        cognome: 'Verdi',
        username: 'anna.verdi@example.com',
        password: 'Anna.2024!',
        ripeti_password: 'Anna.2024!',
        lotteria: '',
        cellulare: '333 0000000',
        data_nascita: '1990-04-05',
        marketing: 0,
        cf: 'VRDNNA90D45F205X',
      },
    ]);
    expect(await posted('/login/')).toEqual([{ login: 'anna.verdi@example.com', password: 'Anna.2024!', so: 'android' }]);
    // The cart id is known only at run time, so it is read from the app's settings to build the
    // last expected path.
    const cartId = await appControl<string>(page, 'settings', 'id_carrello');
    // Polled because the reload may still be going on when the greeting is up. The order counts
    // too: the login has to come before the calls that load the customer's data.
    await expect.poll(() => brandCalls(from)).toEqual([
      'POST /login/registrazione/',
      'POST /login/',
      'GET /profilo/',
      'GET /proprieta/',
      'GET /carrello/id/',
      `PUT /carrello/${cartId}`,
    ]);
    expect(await token(page)).toMatch(/^tok-/);
    // The new customer follows the three seeded ones: id 104, push id 504.
    await expect.poll(() => topics(page)).toContain('korimaze_504');
    await expectCount(signupModal(page)).toBe(0);
    await waitForScreen(page, 'type-selector');
    expect(session.errors).toEqual([]);
  });

  it('a business customer on iOS: the invoice block, PEC, the marketing consent; the fake keeps the invoice data', async () => {
    const { page } = session;
    const modal = await openSignup(page, { uiPlatform: 'ios' });
    // Ticked before fill runs, since the invoice inputs are not there until then.
    await modal.locator('input[name=businessCheckBox]').check();
    // The other box is redrawn on the next frame (redraws are coalesced).
    await expect.poll(() => modal.locator('input[name=privatoCheckBox]').isChecked()).toBe(false);
    await fill(modal, { ...ANNA, ...INVOICE, lotteriaField: 'LT123' });
    await modal.locator('input[name=marketingCheckBox]').check();
    await modal.locator('.signup-submit').click();
    await waitShown(page, WELCOME);
    // The PEC address goes out as the pair codice_tipo and codice, not under a key of its own. The
    // birthday was never entered, hence the empty string.
    expect(await posted('/login/registrazione/')).toEqual([
      {
        tipo: 'business',
        nome: 'Anna',
        cognome: 'Verdi',
        username: 'anna.verdi@example.com',
        password: 'Anna.2024!',
        ripeti_password: 'Anna.2024!',
        lotteria: 'LT123',
        cellulare: '333 0000000',
        data_nascita: '',
        marketing: 1,
        cf: 'VRDNNA90D45F205X',
        ragione_sociale: 'Verdi S.r.l.',
        indirizzo: 'Via Roma, 1',
        comune: 'Milano',
        provincia: 'MI',
        cap: '20100',
        partita_iva: '01234567890',
        codice_tipo: 'pec',
        codice: 'verdi@pec.it',
      },
    ]);
    expect((await posted('/login/'))[0]).toMatchObject({ so: 'ios' });
    // Asks the fake directly with the token the page obtained, so the stored invoice data is
    // checked without depending on how the app shows it.
    const profile = await fetch(`${apiUrl()}api/brand/korimaze/profilo/`, { headers: { Authorization: `Bearer ${await token(page)}` } });
    expect((await profile.json()).result.dati_fiscali).toMatchObject({ ragione_sociale: 'Verdi S.r.l.', codice_tipo: 'pec', codice: 'verdi@pec.it', lotteria: 'LT123' });
  });

  it('a business block filled and left for private sends none of it; the marketing box ticked and unticked sends 0', async () => {
    const { page } = session;
    const modal = await openSignup(page);
    await modal.locator('input[name=businessCheckBox]').check();
    await fill(modal, { ...ANNA, ...INVOICE });
    // Going back to private after filling is the point: the typed invoice values must not leak
    // into the body.
    await modal.locator('input[name=privatoCheckBox]').check();
    await modal.locator('input[name=marketingCheckBox]').check();
    await modal.locator('input[name=marketingCheckBox]').uncheck();
    await modal.locator('.signup-submit').click();
    await waitShown(page, WELCOME);
    const [body] = (await posted('/login/registrazione/')) as Record<string, unknown>[];
    expect(body).toMatchObject({ tipo: 'privato', marketing: 0 });
    // Looks at the key names because toMatchObject ignores extra keys; an invoice key sent empty
    // or null would fail here as well.
    expect(Object.keys(body)).not.toContain('ragione_sociale');
    expect(Object.keys(body)).not.toContain('codice_tipo');
  });

  it('everything wrong for a business on Android: one sheet with every line in order; nothing sent, the form as filled', async () => {
    const { page } = session;
    const modal = await openSignup(page);
    await modal.locator('input[name=businessCheckBox]').check();
    // Each expected line has its cause here: 'debole' has no capital, digit or symbol, and its 6
    // characters are under the minimum of 8; neither PEC nor SDI code is given; and the postcode
    // alone leaves the invoice data incomplete. The e-mail is valid, so it adds no line.
    await fill(modal, { usernameField: 'anna.verdi@example.com', passwordField: 'debole', capField: '20100' });
    await modal.locator('.signup-submit').click();
    await waitShown(
      page,
      'Attenzione|Compila correttamente i campi obbligatori:\n\n- La password deve avere almena una maiuscola, un numero e un simbolo.\n- Lunghezza minima password 8 caratteri.\n- Inserisci mail PEC o codice univoco SDI\n- Verifica i dati di fatturazione',
    );
    await page.locator('ion-alert.bottom-sheet .alert-button', { hasText: 'Riprova' }).click();
    // A missing request proves something only once the page has had time to send it, so the
    // traffic settles before the empty list is checked.
    await requestsSettled(page);
    expect(await posted('/login/registrazione/')).toEqual([]);
    expect(await modal.locator('input[name=capField]').inputValue()).toBe('20100');
  });

  it('a field left failing its check is marked; the same sheet becomes a toast on iOS', async () => {
    const { page } = session;
    const modal = await openSignup(page, { uiPlatform: 'ios' });
    await modal.locator('input[name=usernameField]').fill('non-una-mail');
    // The redraw makes the zero below meaningful: the mark had its chance to appear and did not,
    // because the focus is still in the field.
    await redrawn(page);
    expect(await modal.locator('.container-field.invalid').count()).toBe(0);
    // Moving the focus away is what triggers the check of the e-mail field.
    await modal.locator('input[name=nameField]').focus();
    await expectCount(modal.locator('.container-field.invalid input[name=usernameField]')).toBe(1);
    // The spread puts the bad e-mail in place of the good one and leaves the rest valid, so the
    // address alone blocks the submit.
    await fill(modal, { ...ANNA, usernameField: 'non-una-mail' });
    await modal.locator('.signup-submit').click();
    await waitShown(page, 'Compila correttamente i campi obbligatori:\n');
    expect(await posted('/login/registrazione/')).toEqual([]);
  });

  // Both refusals come after the request has gone out: the page does not stop unequal passwords
  // itself. That is why two registrations are counted at the end, the refused one and the
  // corrected one.
  it.each([
    ['a repeated e-mail', { usernameField: 'mario.rossi@example.com' }, 'Email già registrata'],
    ['a repeat unlike the password', { confirmPasswordField: 'Altra.2024!' }, 'Le password non coincidono'],
  ])('%s: the refusal, the modal open as filled, no login; a corrected form goes again', async (_name, patch, message) => {
    const { page } = session;
    const modal = await openSignup(page);
    await fill(modal, { ...ANNA, ...patch });
    await modal.locator('.signup-submit').click();
    await waitShown(page, message);
    await quiet(page);
    expect(await signupModal(page).count()).toBe(1);
    expect(await posted('/login/')).toEqual([]);
    // Overwrites every field with the valid set in the same open modal, which undoes the patch.
    await fill(modal, ANNA);
    await modal.locator('.signup-submit').click();
    await waitShown(page, WELCOME);
    expect(await posted('/login/registrazione/')).toHaveLength(2);
  });

  it('taps while the registration is out are ignored: one request', async () => {
    const { page } = session;
    // Holding the answer keeps the registration pending for as long as the test needs; it has to
    // be in place before the submit.
    const hold = await backend.fault({ method: 'POST', path: '/login/registrazione/', action: 'hold' });
    const modal = await openSignup(page);
    await fill(modal, ANNA);
    await modal.locator('.signup-submit').click();
    // Makes sure the first request is really out, otherwise the extra clicks could come before it
    // and test nothing.
    await backend.waitFor({ method: 'POST', path: '/login/registrazione/' });
    // The loader takes the taps on screen; a tap that reaches the button is ignored too.
    await modal.locator('.signup-submit').evaluate((button) => {
      // A click made inside the page skips Playwright's check that the button is not covered,
      // which would otherwise wait for the loader to go.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await backend.release(hold.id);
    await waitShown(page, WELCOME);
    // Three clicks in all, one registration; the login count shows that the chain after it did not
    // run twice either.
    expect(await posted('/login/registrazione/')).toHaveLength(1);
    expect(await posted('/login/')).toHaveLength(1);
  });

  it('the registration failing: the message, the loader gone, the modal open', async () => {
    const { page } = session;
    await backend.fault({ method: 'POST', path: '/login/registrazione/', action: 'status', status: 500 });
    const modal = await openSignup(page);
    await fill(modal, ANNA);
    await modal.locator('.signup-submit').click();
    await waitShown(page, "Attenzione!|Errore durante l'operazione. Riprova");
    await quiet(page);
    // The modal stays so that the customer can try again without typing everything anew.
    expect(await signupModal(page).count()).toBe(1);
  });

  it('the login after the registration failing: its message; the customer, registered, stays a guest', async () => {
    const { page } = session;
    const modal = await openSignup(page);
    // Only the login fails (a fault on its path would catch the registration too).
    await page.route('**/login/', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
    );
    await fill(modal, ANNA);
    await modal.locator('.signup-submit').click();
    await waitShown(page, "Attenzione!|Errore durante l'operazione. Riprova");
    // Unlike a failed registration, this closes the modal: the account exists by now, and sending
    // the form again would repeat its e-mail.
    await signupModal(page).waitFor({ state: 'detached' });
    await quiet(page);
    expect(await loginModal(page).count()).toBe(0);
    // No token means the app still treats the customer as a guest, although the registration was
    // accepted.
    expect(await token(page)).toBeNull();
    expect(await shown(page)).not.toContain(WELCOME);
  });

  it('the legal pages open over the sign-up, which stays; later closes it and nothing else happens', async () => {
    const { page } = session;
    const modal = await openSignup(page);
    await modal.locator('.privacyLink').click();
    const web = page.locator('ion-modal .webPage');
    await web.waitFor();
    expect(await web.locator('iframe').getAttribute('title')).toBe('Privacy Policy');
    // Searched inside the web page's own modal, so that the sign-up underneath is not the one
    // closed.
    await web.locator('custom-action-bar button[aria-label="Chiudi"]').click();
    await web.waitFor({ state: 'detached' });
    expect(await signupModal(page).count()).toBe(1);
    await modal.locator('.later-button').click();
    await modal.waitFor({ state: 'detached' });
    // Leaving the sign-up does not bring back the login modal it was opened from.
    expect(await loginModal(page).count()).toBe(0);
    expect(await posted('/login/registrazione/')).toEqual([]);
  });

  it('the customer code where the brand asks for it; never touched it goes as null', async () => {
    const { page } = session;
    // Set before the app opens, because the configuration is loaded on the start screen and
    // decides which fields the modal shows.
    await backend.config({ codice: 1, cf: 0 });
    const modal = await openSignup(page);
    await modal.locator('input[name=codiceField]').waitFor();
    expect(await modal.locator('input[name=cfField]').count()).toBe(0);
    // Drops the tax code from the set: its input is absent under this configuration, and fill
    // would wait for it in vain.
    const { cfField: _cf, ...rest } = ANNA;
    await fill(modal, rest);
    await modal.locator('.signup-submit').click();
    await waitShown(page, WELCOME);
    const [body] = (await posted('/login/registrazione/')) as Record<string, unknown>[];
    // The key has to be present with null: a missing key would read as undefined and fail. The tax
    // code is the opposite case, left out of the body altogether.
    expect(body['codice_cliente']).toBeNull();
    expect(Object.keys(body)).not.toContain('cf');
  });
});
