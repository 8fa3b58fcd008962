/*
 * Exercises sign-in, social sign-in, sign-up and password recovery over HTTP against one fake
 * backend that is reset before each test. Refusals in these flows arrive with status 200 and an
 * error text, so the tests tell success from failure by the body. Where an account is created, the
 * test goes on to sign in and read the profile with the token it got, which proves that the data
 * was stored and not merely accepted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from './server';

let backend: FakeBackend;
let brand: string;

beforeAll(async () => {
  backend = await startFakeBackend({ apiPort: 0, mapsPort: 0, quiet: true });
  brand = `${backend.apiUrl}api/brand/korimaze/`;
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.apiUrl}__control/reset`, { method: 'POST' }));

// Answers are read as loosely as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Asserts status 200 for refused logins as well, since the failure is carried in the body. The
 * content type can be changed while the body remains JSON, which lets a test send JSON under a
 * form type.
 */
async function post(path: string, body: unknown, contentType = 'application/json'): Promise<Loose> {
  const response = await fetch(brand + path, { method: 'POST', headers: { 'Content-Type': contentType }, body: JSON.stringify(body) });
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Reads the profile behind a token, so a test can tell which customer the token stands for.
 */
async function profile(token: string): Promise<Loose> {
  const response = await fetch(brand + 'profilo/', { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as Loose).result;
}

/**
 * A complete, valid private sign-up. Tests spread it and override single fields, so it must stay
 * acceptable as it is, and its e-mail must not belong to a seeded customer.
 */
const SIGNUP = {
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
};

describe('fake login', () => {
  it.each([
    ['the e-mail', 'mario.rossi@example.com', 'Mario.2024!', 'tok-mario'],
    ['the e-mail in capitals', 'Mario.Rossi@example.com', 'Mario.2024!', 'tok-mario'],
    ['the customer code', 'C-0102', 'Giulia.2024!', 'tok-giulia'],
    ['the customer code with blanks around it', ' C-0102 ', 'Giulia.2024!', 'tok-giulia'],
  ])('signs in by %s', async (_name, login, password, token) => {
    // Exact equality also proves that no error field comes along. The rows show that letter case
    // in the e-mail and blanks around the customer code make no difference.
    expect(await post('login/', { login, password, so: 'android' })).toEqual({ result: { token } });
  });

  it.each([
    [{ login: 'mario.rossi@example.com', password: 'sbagliata' }],
    [{ login: '', password: '' }],
    [{}],
  ])('refuses %j with an error text', async (body) => {
    // A wrong password, blank fields and a body with no fields at all get the same message.
    expect((await post('login/', body)).error).toMatch(/Credenziali non valide/);
  });

  it('social sign-ins: known identities, an unknown Google account registered, bad tokens refused', async () => {
    expect(await post('login/facebook/', { token: 'fb-mario' })).toEqual({ result: { token: 'tok-mario' } });
    expect((await post('login/facebook/', { token: 'other' })).error).toBeTruthy();
    const google = { google_id: 'g-new', nome: 'Luca', cognome: 'Neri', email: 'luca@example.com', token: 'idt' };
    // The first sign-in with an unknown google_id creates the account from the names and e-mail
    // sent along.
    const { token } = (await post('login/google/', google)).result;
    expect((await profile(token)).username).toBe('luca@example.com');
    // The same identity gets the same token again, so the second call finds the account instead of
    // registering another.
    expect((await post('login/google/', google)).result.token).toBe(token);
    expect((await post('login/google/', { ...google, token: '' })).error).toBeTruthy();
    // The form content type of a login made while a token is stored still carries JSON.
    expect(await post('login/google/', { ...google, google_id: 'g-mario' }, 'application/x-www-form-urlencoded')).toEqual({
      result: { token: 'tok-mario' },
    });
  });

  it('Apple: an unknown identity answers the empty token until it is registered', async () => {
    expect(await post('login/apple/', { token: 'apple-new' })).toEqual({ result: { token: '' } });
    // Sending apple_id with the sign-up ties the new account to that identity, so the same Apple
    // token signs in afterwards.
    const registered = await post('login/registrazione/', { nome: 'Sara', cognome: 'Blu', username: 'sara@example.com', password: '', apple_id: 'apple-new' });
    // Registration is checked for an id; the session token comes from the separate login that
    // follows.
    expect(registered.result.id).toBeDefined();
    const { token } = (await post('login/apple/', { token: 'apple-new' })).result;
    expect(token).not.toBe('');
    expect((await profile(token)).nome).toBe('Sara');
    expect(await post('login/apple/', { token: 'apple-mario' })).toEqual({ result: { token: 'tok-mario' } });
    // A forged token gets an error, whereas an identity that is merely unknown gets a normal
    // result.
    expect((await post('login/apple/', { token: 'forged' })).error).toBeTruthy();
  });
});

describe('fake sign-up', () => {
  it('a private customer can log in with what was registered', async () => {
    expect((await post('login/registrazione/', SIGNUP)).result).toBeDefined();
    // Signs in with the registered credentials to obtain a token for reading back what was saved.
    const { token } = (await post('login/', { login: SIGNUP.username, password: SIGNUP.password, so: 'ios' })).result;
    expect(await profile(token)).toMatchObject({ nome: 'Anna', cellulare: '333 0000000', data_nascita: '1990-04-05' });
  });

  it('a business customer keeps its invoice data', async () => {
    await post('login/registrazione/', {
      ...SIGNUP,
      tipo: 'business',
      ragione_sociale: 'Verdi S.r.l.',
      indirizzo: 'Via Roma, 1',
      comune: 'Milano',
      provincia: 'MI',
      cap: '20100',
      partita_iva: '01234567890',
      codice_tipo: 'pec',
      codice: 'verdi@pec.it',
    });
    const { token } = (await post('login/', { login: SIGNUP.username, password: SIGNUP.password })).result;
    // The invoice fields were posted flat beside the personal ones, but the profile groups them
    // under dati_fiscali.
    expect((await profile(token)).dati_fiscali).toMatchObject({ ragione_sociale: 'Verdi S.r.l.', codice_tipo: 'pec', codice: 'verdi@pec.it' });
  });

  it.each([
    ['a repeated e-mail', { username: 'MARIO.ROSSI@example.com' }, /già registrata/],
    ['a password unlike its repeat', { ripeti_password: 'Altra.2024!' }, /non coincidono/],
    ['no e-mail', { username: null }, /email/],
  ])('refuses %s with an error text', async (_name, patch, error) => {
    // The patch is spread last, so one field of a valid sign-up is changed and the refusal can
    // have only that cause. The missing e-mail is null because JSON.stringify would drop an
    // undefined field altogether. The repeated e-mail is in capitals to show that duplicates are
    // found regardless of case.
    expect((await post('login/registrazione/', { ...SIGNUP, ...patch })).error).toMatch(error);
  });

  it('password recovery answers with a message to show', async () => {
    // Here response_message carries the text of a success; a failure uses error instead.
    expect((await post('login/password/', { utente: 'mario.rossi@example.com' })).response_message).toMatch(/recuperare la password/);
    expect((await post('login/password/', { utente: '' })).error).toBeTruthy();
  });
});
