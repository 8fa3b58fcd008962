/*
 * Fixes the sign-up rules from single fields up to the request body: password strength, field
 * checks under the brand's flags, the ordered refusal messages, the body's keys and the birth
 * date's format. The cases start from a few shared forms and flag sets, and each changes only what
 * it is about. Both message order and key order are checked, so reordering either in the rules
 * breaks these tests.
 */
import {
  birthdayText,
  buildSignupRequest,
  emptySignupValues,
  fieldValid,
  parseDateValue,
  passwordRulePasses,
  signupFlags,
  signupProblems,
  type SignupValues,
} from './signup-rules';

/**
 * The usual brand: no mandatory login, and neither the customer code nor the tax code is asked
 * for.
 */
const ORDINARY = signupFlags({ clienti_solo_fornitori: 0, codice: 0, cf: 0 });
/**
 * Differs from ORDINARY in the mandatory flag alone, given here as text; it relaxes the name and
 * phone checks but not the e-mail one.
 */
const MANDATORY = signupFlags({ clienti_solo_fornitori: '1', codice: 0, cf: 0 });

/**
 * Starts from a new empty form on each call, so a field missing from the patch keeps its
 * never-filled value.
 */
function values(patch: Partial<SignupValues> = {}): SignupValues {
  return { ...emptySignupValues(), ...patch };
}

/**
 * A form that passes as a private customer under ORDINARY; the cases below spread it and spoil
 * single fields.
 */
const PRIVATE_OK = values({
  nameField: 'Anna',
  surnameField: 'Verdi',
  usernameField: 'anna.verdi@example.com',
  passwordField: 'Abcdef1!',
  confirmPasswordField: 'Abcdef1!',
  phoneField: '333 0000000',
});
/**
 * Leaves out both the SDI code and the PEC address, so a business case has to add one of them to
 * be complete.
 */
const INVOICE = {
  ragioneSocialeField: 'Verdi S.r.l.',
  indirizzoField: 'Via Roma, 1',
  comuneField: 'Milano',
  provinciaField: 'MI',
  capField: '20100',
  partitaIvaField: '01234567890',
};

describe('sign-up password rule', () => {
  // 'Abcde1!' fails with 7 characters, 'Abcdef1?' because ? does not count as a symbol, and
  // 'Àbcdef1!' because an accented capital does not count as the capital. A space or an accented
  // letter elsewhere is fine, as in 'Abc def1!' and 'Xbcdéf1{', but a line break is not.
  it.each([
    ['Abcdef1!', true],
    ['Abcdef1?', false],
    ['Abcdef1 ', false],
    ['Abcde1!', false],
    ['Abc def1!', true],
    ['Abcd\nef1!', false],
    ['Abcd\ref1!', false],
    ['Abcd\u2028ef1!', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Àbcdef1!', false],
    ['Xbcdéf1{', true],
    [null, false],
  ])('%j passes: %j', (password, passes) => {
    expect(passwordRulePasses(password)).toBe(passes);
  });
});

describe('sign-up field checks', () => {
  // An empty password passes this field check while 'short' does not, and a name of one space
  // counts as filled. The tax code is required only when its flag is on, whereas the customer code
  // stays optional even when the brand asks for it.
  it.each([
    ['nameField', null, ORDINARY, false],
    ['nameField', '', ORDINARY, false],
    ['nameField', ' ', ORDINARY, true],
    ['nameField', null, MANDATORY, true],
    ['phoneField', null, MANDATORY, true],
    ['phoneField', null, ORDINARY, false],
    // The login after the sign-up needs the e-mail, mandatory login or not.
    ['usernameField', null, MANDATORY, false],
    ['usernameField', 'anna@', MANDATORY, false],
    ['usernameField', 'anna@example.com', MANDATORY, true],
    ['usernameField', 'not an e-mail', ORDINARY, false],
    ['passwordField', '', ORDINARY, true],
    ['passwordField', 'short', ORDINARY, false],
    ['confirmPasswordField', '1234567', MANDATORY, false],
    ['confirmPasswordField', '12345678', MANDATORY, true],
    ['cfField', null, ORDINARY, true],
    ['cfField', null, { ...MANDATORY, cf: true }, false],
    ['cfField', 'RSSMRA80A01F205X', { ...ORDINARY, cf: true }, true],
    ['codiceField', null, { ...ORDINARY, codice: true }, true],
    ['lotteriaField', null, ORDINARY, true],
  ] as const)('%s = %j (%j) valid: %j', (field, value, flags, valid) => {
    expect(fieldValid(field, value, flags)).toBe(valid);
  });

  it('the configuration flags are compared loosely with 1', () => {
    expect(signupFlags({ clienti_solo_fornitori: '1', codice: 1, cf: '1' })).toEqual({ mandatory: true, codice: true, cf: true });
    // Only 1 switches a flag on: 2 does not, although it is truthy, and the absent cf gives false.
    expect(signupFlags({ clienti_solo_fornitori: 2, codice: '0' })).toEqual({ mandatory: false, codice: false, cf: false });
  });
});

/**
 * Label keys, declared in the order in which the messages must be returned.
 */
const HEAD = 'COMPILA_CORRETTAMENTE_I_CAMPI_OBBLIGATORI_ALERT';
const PASSWORD = 'LA_PASSWORD_DEVE_AVERE_ALMENA_UNA_MAIUSCOLA_UN_NUMERO_E_UN_SIMBOLO';
const SDI = 'INSERISCI_MAIL_PEC_O_CODICE_UNIVOCO_SDI';
const INVOICE_LINE = 'VERIFICA_I_DATI_DI_FATTURAZIONE';

describe('sign-up refusal message', () => {
  // HEAD leads whenever a field is invalid, and the specific lines follow it. A weak password
  // gives HEAD and PASSWORD. A business with an emptied postcode but a PEC address gives HEAD and
  // INVOICE_LINE without SDI, since either the PEC or the SDI code is enough.
  it.each([
    ['a complete private customer', PRIVATE_OK, false, ORDINARY, []],
    ['a password with another valid repeat', { ...PRIVATE_OK, confirmPasswordField: 'Zyxwvu9#' }, false, ORDINARY, []],
    ['a repeat of 1 to 7 characters', { ...PRIVATE_OK, confirmPasswordField: 'Ab1!' }, false, ORDINARY, [HEAD]],
    ['a weak password', { ...PRIVATE_OK, passwordField: 'abcdefgh' }, false, ORDINARY, [HEAD, PASSWORD]],
    [
      'everything wrong for a business',
      { ...PRIVATE_OK, nameField: null, passwordField: 'weak' },
      true,
      ORDINARY,
      [HEAD, PASSWORD, SDI, INVOICE_LINE],
    ],
    ['a business with invoice data and SDI', { ...PRIVATE_OK, ...INVOICE, codiceUnivocoField: 'ABC1234' }, true, ORDINARY, []],
    ['a business with an emptied invoice field', { ...PRIVATE_OK, ...INVOICE, capField: '', mailPecField: 'a@pec.it' }, true, ORDINARY, [HEAD, INVOICE_LINE]],
    ['a private customer with the business block left empty', PRIVATE_OK, false, ORDINARY, []],
    ['mandatory login: e-mail and password only', values({ usernameField: 'a@example.com', passwordField: 'Abcdef1!' }), false, MANDATORY, []],
    ['mandatory login without the e-mail', values({ passwordField: 'Abcdef1!' }), false, MANDATORY, [HEAD]],
    ['the tax code asked and empty', PRIVATE_OK, false, { ...MANDATORY, cf: true }, [HEAD]],
  ] as const)('%s', (_name, form, isBusiness, flags, keys) => {
    expect(signupProblems(form, isBusiness, flags)).toEqual(keys);
  });
});

describe('sign-up body', () => {
  it('a private customer: every field in its order, never-filled ones as null or ""', () => {
    const body = buildSignupRequest(values({ usernameField: 'a@example.com', passwordField: 'Abcdef1!' }), false, false, MANDATORY);
    // Compares entries and not the object, because toEqual on objects ignores key order. Untouched
    // names and the password repeat go out as null, while the lottery code, phone and birth date
    // go out as empty text.
    expect(Object.entries(body)).toEqual([
      ['tipo', 'privato'],
      ['nome', null],
      ['cognome', null],
      ['username', 'a@example.com'],
      ['password', 'Abcdef1!'],
      ['ripeti_password', null],
      ['lotteria', ''],
      ['cellulare', ''],
      ['data_nascita', ''],
      ['marketing', 0],
    ]);
  });

  it('a customer who ticked business, filled the block and went back to private sends none of it', () => {
    // The false after the form is the business choice and decides alone, even with the whole
    // invoice block filled; the true after it becomes marketing 1.
    const body = buildSignupRequest({ ...PRIVATE_OK, ...INVOICE, codiceUnivocoField: 'ABC1234' }, false, true, ORDINARY);
    expect(body['tipo']).toBe('privato');
    expect(body['marketing']).toBe(1);
    for (const key of ['ragione_sociale', 'indirizzo', 'comune', 'provincia', 'cap', 'partita_iva', 'codice_tipo', 'codice']) {
      // The key itself must be absent; an empty or null value would not do.
      expect(body).not.toHaveProperty(key);
    }
  });

  it.each([
    ['SDI and PEC', { codiceUnivocoField: 'ABC1234', mailPecField: 'a@pec.it' }, 'code', 'ABC1234'],
    ['only PEC', { codiceUnivocoField: '', mailPecField: 'a@pec.it' }, 'pec', 'a@pec.it'],
    ['only SDI', { codiceUnivocoField: 'ABC1234' }, 'code', 'ABC1234'],
  ])('a business with %s', (_name, codes, tipo, codice) => {
    const body = buildSignupRequest({ ...PRIVATE_OK, ...INVOICE, ...codes }, true, false, ORDINARY);
    // Skips the ten keys that a private customer's body has too, tipo to marketing, leaving the
    // business block to be checked in order.
    expect(Object.keys(body).slice(10)).toEqual(['ragione_sociale', 'indirizzo', 'comune', 'provincia', 'cap', 'partita_iva', 'codice_tipo', 'codice']);
    expect(body).toMatchObject({ tipo: 'business', ragione_sociale: 'Verdi S.r.l.', partita_iva: '01234567890', codice_tipo: tipo, codice });
  });

  it.each([
    [{ codice: true, cf: false }, { codice_cliente: null }],
    [{ codice: true, cf: true }, { codice_cliente: 'C-7', cf: 'RSSMRA80A01F205X' }],
  ])('customer code and tax code only where the brand asks for them (%j)', (flags, expected) => {
    // The tax code is filled in both rows, so its absence from the first body can only come from
    // the flag. The customer code is null there and is still sent, as null, because its flag is
    // on.
    const form = { ...PRIVATE_OK, cfField: 'RSSMRA80A01F205X', codiceField: flags.cf ? 'C-7' : null };
    const body = buildSignupRequest(form, false, false, { ...ORDINARY, ...flags });
    expect(body).toMatchObject(expected);
    if (!flags.cf) expect(body).not.toHaveProperty('cf');
  });
});

describe('birth date', () => {
  // Months count from 1, and a single digit is padded: month 3 and day 5 become 03 and 05.
  it.each([
    [[1920, 3, 5], '1920-03-05'],
    [[2001, 12, 31], '2001-12-31'],
  ])('%j is written %s', ([y, m, d], text) => {
    expect(birthdayText(y, m, d)).toBe(text);
  });

  // Only a year-first date comes through; month 13, the day-first form and an empty picker all
  // give null.
  it.each([
    ['1920-03-05', '1920-03-05'],
    ['', null],
    ['1920-13-01', null],
    ['05/03/1920', null],
  ])('the picker value %j gives %j', (value, text) => {
    expect(parseDateValue(value)).toBe(text);
  });
});
