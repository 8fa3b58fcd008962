/*
 * Pins down, in tables of input and expected result, how login answers, provider payloads and the
 * brand configuration are read. The functions are called directly with plain values, so no test
 * bed or HTTP is needed. Many rows are malformed on purpose: an unusable input has to give null,
 * false or an "invalid" kind, which `LoginFlow` turns into a toast or another road.
 */
import {
  appleAnswer,
  buildAppleSignupRequest,
  buildGoogleLoginRequest,
  buildLoginRequest,
  googleRefusal,
  legalLink,
  loginFieldsFilled,
  loginOptional,
  loginToken,
  socialButtonShown,
} from './login-rules';

describe('login answers', () => {
  // Only a non-empty string under `token` counts; a number, or a bare 'tok' outside a record,
  // gives null and `postLogin` then reports a failed login.
  it.each([
    [{ token: 'tok' }, 'tok'],
    [{ token: '' }, null],
    [{ token: 7 }, null],
    [{ token: null }, null],
    [{}, null],
    ['tok', null],
    [undefined, null],
  ])('the token of %j is %j', (result, token) => {
    expect(loginToken(result)).toBe(token);
  });

  // An empty string is a meaning of its own here: it asks for a registration, while a missing,
  // null or numeric token is invalid. `loginToken` reads the same '' as null, so a second
  // "register" after the sign-up ends as a failed login.
  it.each([
    [{ token: 'tok' }, { kind: 'token', token: 'tok' }],
    [{ token: '' }, { kind: 'register' }],
    [{ token: 0 }, { kind: 'invalid' }],
    [{ token: null }, { kind: 'invalid' }],
    [{}, { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
  ])('Apple answer %j', (result, kind) => {
    expect(appleAnswer(result)).toEqual(kind);
  });
});

describe('login bodies', () => {
  it('sends both fields as typed, blanks included, with the platform', () => {
    expect(loginFieldsFilled(' ', ' ')).toBe(true);
    expect(loginFieldsFilled('', 'x')).toBe(false);
    // Nothing is trimmed, so ' C 12 ' reaches the server with its blanks.
    expect(buildLoginRequest(' C 12 ', ' pw ', 'ios')).toEqual({ login: ' C 12 ', password: ' pw ', so: 'ios' });
    expect(buildLoginRequest('a', 'b', 'android').so).toBe('android');
  });

  // Empty names are accepted but absent ones are not: '' for both still builds a body, while a
  // payload without `familyName` gives null. The `idToken` has to be a non-empty string.
  it.each([
    [{ id: 'g1', givenName: 'Anna', familyName: 'Verdi', email: 'a@x.it', idToken: 'idt' }, { google_id: 'g1', nome: 'Anna', cognome: 'Verdi', email: 'a@x.it', token: 'idt' }],
    [{ id: 'g1', givenName: '', familyName: '', email: 'a@x.it', idToken: 'idt' }, { google_id: 'g1', nome: '', cognome: '', email: 'a@x.it', token: 'idt' }],
    [{ id: 'g1', givenName: 'Anna', email: 'a@x.it', idToken: 'idt' }, null],
    [{ id: null, givenName: 'Anna', familyName: 'Verdi' }, null],
    [{ id: 'g1', givenName: 'Anna', familyName: 'Verdi', email: 'a@x.it' }, null],
    [{ id: 'g1', givenName: 'Anna', familyName: 'Verdi', email: 'a@x.it', idToken: '' }, null],
    [{ id: 'g1', givenName: 'Anna', familyName: 'Verdi', email: 'a@x.it', idToken: 7 }, null],
  ])('Google result %j', (payload, body) => {
    expect(buildGoogleLoginRequest(payload)).toEqual(body);
  });

  // Null means there is no reason to refuse, as in the first row, which passes even without an
  // e-mail.
  it.each([
    [{ id: 'g1', givenName: 'Anna', familyName: 'Verdi', idToken: 'idt' }, null],
    [{ id: 'g1', givenName: 'Anna', idToken: 'idt' }, 'ACCOUNT_GOOGLE_CON_DATI_MANCANTI'],
    // Names are checked first, as the provider's result comes.
    [{ id: 'g1', givenName: 'Anna' }, 'ACCOUNT_GOOGLE_CON_DATI_MANCANTI'],
    [{ id: 'g1', givenName: 'Anna', familyName: 'Verdi' }, 'ERRORE_DURANTE_IL_LOGIN'],
    [{ id: 'g1', givenName: 'Anna', familyName: 'Verdi', idToken: null }, 'ERRORE_DURANTE_IL_LOGIN'],
  ])('Google result %j is refused with %j', (payload, label) => {
    expect(googleRefusal(payload)).toBe(label);
  });

  // Stricter than the Google body: an empty e-mail already gives null, and `appleRegistration`
  // then opens the sign-up modal instead. The identity token is sent as `apple_id`, with an empty
  // password.
  it.each([
    [{ identityToken: 'apl', givenName: 'Anna', familyName: 'Verdi', email: 'a@x.it' }, { nome: 'Anna', cognome: 'Verdi', username: 'a@x.it', password: '', apple_id: 'apl' }],
    [{ identityToken: 'apl', givenName: 'Anna', familyName: 'Verdi', email: '' }, null],
    [{ identityToken: 'apl', email: 'a@x.it' }, null],
    [{ identityToken: 'apl', givenName: 'Anna', familyName: null, email: 'a@x.it' }, null],
  ])('Apple registration from %j', (payload, body) => {
    expect(buildAppleSignupRequest(payload)).toEqual(body);
  });
});

describe('login modal configuration', () => {
  const https = (url: string) => url.startsWith('https://');

  // The name has to match exactly, so a capital T or a trailing blank finds nothing. The first
  // entry with the name decides: when it has no `url`, the result is null even though the second
  // entry has a good one.
  it.each([
    [[{ nome: 'termini e condizioni', url: 'https://x.it/t' }], 'https://x.it/t'],
    [[{ nome: 'Termini e condizioni', url: 'https://x.it/t' }], null],
    [[{ nome: 'termini e condizioni ', url: 'https://x.it/t' }], null],
    [[{ nome: 'termini e condizioni', url: 'http://x.it/t' }], null],
    [[{ nome: 'termini e condizioni', url: 'javascript:alert(1)' }], null],
    [[{ nome: 'termini e condizioni' }, { nome: 'termini e condizioni', url: 'https://x.it/2' }], null],
    [[{ nome: 'termini e condizioni', url: 'https://x.it/1' }, { nome: 'termini e condizioni', url: 'https://x.it/2' }], 'https://x.it/1'],
    ['', null],
    [undefined, null],
    [[null, 5], null],
  ])('links %j offer the terms at %j', (links, url) => {
    expect(legalLink(links, 'termini e condizioni', https)).toBe(url);
  });

  // The number 0 and the text '0' count alike, but a missing setting is not read as 0 and hides
  // the buttons.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('clienti_solo_fornitori %j: later and sign-up buttons %j', (value, shown) => {
    expect(loginOptional({ clienti_solo_fornitori: value })).toBe(shown);
  });

  it.each([
    [{ google: 1 }, 'google', true],
    [{ google: '1' }, 'google', true],
    [{ facebook: 0 }, 'facebook', false],
    [undefined, 'apple', false],
  ] as const)('switches %j: %s shown %j', (login, provider, shown) => {
    expect(socialButtonShown({ login }, provider)).toBe(shown);
  });
});
