/*
 * Pins down the pure functions behind the profile form: which rows show, how stored values become
 * texts, which controls block a save and what the body holds. Most cases run through the body
 * helper, which chains shape, filling and request the way the page does. Two configurations and
 * three users are combined in tables, and a case changes just the values it is about. No component
 * or HTTP call is involved.
 */
import type { ServerConfig } from '../../core/records/server.records';
import type { User } from '../../core/records/customer.records';
import {
  answeredToken,
  failingFields,
  fillProfileForm,
  pickedDate,
  profileFormShape,
  profileUpdateRequest,
  type ProfileValues,
} from './profile-form';

/**
 * Numbers here and strings in the reduced one below, because the flags are compared loosely: 0
 * gives the full form, '1' is not equal to 0 and gives the reduced one, and cf asks for the tax
 * code as 1 or as '1'.
 */
const FULL: ServerConfig = { clienti_solo_fornitori: 0, cf: 1 };
const REDUCED: ServerConfig = { clienti_solo_fornitori: '1', cf: '1' };

const business: User = {
  nome: 'Giulia',
  cognome: 'Bianchi',
  cellulare: '347 7654321',
  cf: 'BNCGLI85M41F704K',
  data_nascita: '1985-08-01',
  dati_fiscali: {
    ragione_sociale: 'Bianchi Catering S.r.l.',
    indirizzo: 'Via Italia, 8',
    comune: 'Monza',
    provincia: 'MB',
    cap: '20900',
    partita_iva: '01234567890',
    codice: 'bianchicatering@pec.it',
    codice_tipo: 'pec',
    lotteria: '',
  },
};
/**
 * The inner spread keeps the other invoice fields; replacing dati_fiscali with the two code fields
 * alone would empty the company data as well.
 */
const sdi: User = { ...business, dati_fiscali: { ...business.dati_fiscali, codice: 'M5UXCR1', codice_tipo: 'code' } };
/**
 * Without dati_fiscali the code reads as '', which is the case that opens both code rows.
 */
const bare: User = { nome: 'Luca', cognome: 'Verdi', cellulare: '', cf: '', data_nascita: '' };

/**
 * The shape comes from the stored user and not from the changed values, as on the page, where rows
 * do not move while typing. The change is spread last, so it wins over the filled text.
 */
function body(config: ServerConfig, user: User | null, change: Partial<ProfileValues> = {}, picked: string | null = null) {
  const shape = profileFormShape(config, user);
  return profileUpdateRequest(shape, { ...fillProfileForm(user), ...change }, user, picked);
}

describe('filling and rows', () => {
  // In the 'fax' case the type matches neither row and the code 'X' is not empty, so neither
  // condition holds and both fields stay empty.
  it.each([
    ['PEC stored: only the PEC row, filled', business, { showSdi: false, showPec: true }, '', 'bianchicatering@pec.it'],
    ['SDI stored: only the SDI row, filled', sdi, { showSdi: true, showPec: false }, 'M5UXCR1', ''],
    ['no invoice data: both rows, empty', bare, { showSdi: true, showPec: true }, '', ''],
    ['an unknown code type with a code: neither row', { ...sdi, dati_fiscali: { codice: 'X', codice_tipo: 'fax' } }, { showSdi: false, showPec: false }, '', ''],
  ] as [string, User, object, string, string][])('%s', (_name, user, rows, sdiField, pecField) => {
    expect(profileFormShape(FULL, user)).toMatchObject(rows);
    expect(fillProfileForm(user)).toMatchObject({ codiceUnivocoField: sdiField, mailPecField: pecField });
  });

  it('a profile with null, missing or odd fields fills empty texts and never crashes', () => {
    // The number 7 becomes the text '7', while null, the object and the missing invoice data
    // become ''.
    const odd = { nome: null, cognome: 7, cellulare: { x: 1 }, dati_fiscali: null } as unknown as User;
    expect(fillProfileForm(odd)).toMatchObject({ nameField: '', surnameField: '7', phoneField: '', lotteriaField: '', capField: '' });
    expect(fillProfileForm(null).nameField).toBe('');
    expect(body(FULL, null)).toMatchObject({ nome: '', cf: '', codice_tipo: '', codice: '' });
  });
});

describe('field checks', () => {
  // The check is for '' exactly: the user without a phone and tax code fails on both, yet a single
  // blank in each passes. The reduced form requires nothing, so even an erased name is accepted.
  it.each([
    ['full form, everything filled', FULL, business, {}, []],
    ['full form, no phone stored', FULL, bare, {}, ['phoneField', 'cfField']],
    ['full form, blanks count as text', FULL, bare, { phoneField: ' ', cfField: ' ' }, []],
    ['full form, name and surname erased', FULL, business, { nameField: '', surnameField: '' }, ['nameField', 'surnameField']],
    ['tax code not asked: never required', { clienti_solo_fornitori: 0, cf: 0 }, bare, { phoneField: '3' }, []],
    ['reduced form: always valid', REDUCED, bare, { nameField: '' }, []],
  ] as [string, ServerConfig, User, Partial<ProfileValues>, string[]][])('%s', (_name, config, user, change, failing) => {
    expect(failingFields(profileFormShape(config, user), { ...fillProfileForm(user), ...change })).toEqual(failing);
  });
});

describe('body of the save', () => {
  it('keys in the order the back-end reads, invoice values flat, a stored PEC back as "pec"', () => {
    const sent = body(FULL, business);
    // Object.keys follows insertion order, so this fails if the fields of the body literal are
    // moved. No password keys appear, because the form starts with an empty password.
    expect(Object.keys(sent)).toEqual([
      'nome', 'cognome', 'cf', 'data_nascita', 'cellulare', 'lotteria', 'ragione_sociale', 'indirizzo',
      'comune', 'provincia', 'cap', 'partita_iva', 'codice_tipo', 'codice',
    ]);
    expect(sent).toMatchObject({ cf: 'BNCGLI85M41F704K', data_nascita: '1985-08-01', comune: 'Monza', codice_tipo: 'pec', codice: 'bianchicatering@pec.it' });
  });

  // The pair is read from the fields when at least one code row shows. In the last case none does,
  // so the stored 'fax' and 'X' are sent back instead of being wiped by two empty fields.
  it.each([
    ['stored SDI untouched', sdi, {}, 'code', 'M5UXCR1'],
    ['only the SDI field filled', bare, { codiceUnivocoField: 'ABC1234' }, 'code', 'ABC1234'],
    ['both filled: the PEC wins', bare, { codiceUnivocoField: 'ABC1234', mailPecField: 'a@pec.it' }, 'pec', 'a@pec.it'],
    ['neither filled', bare, {}, '', ''],
    ['neither row shown: the stored pair goes back', { ...sdi, dati_fiscali: { codice: 'X', codice_tipo: 'fax' } }, {}, 'fax', 'X'],
  ] as [string, User, Partial<ProfileValues>, string, string][])('invoice code: %s', (_name, user, change, tipo, codice) => {
    expect(body(FULL, user, change)).toMatchObject({ codice_tipo: tipo, codice });
  });

  // The order is picked day, then stored date, then nothing. "31/02/1985" names a day that does
  // not exist, so it counts as no stored date.
  it.each([
    ['picked on the picker', business, '2000-02-29', '2000-02-29'],
    ['untouched picker: the stored date', business, null, '1985-08-01'],
    ['untouched picker, none stored: no date at all', bare, null, undefined],
    ['unreadable stored date: no date', { ...business, data_nascita: '31/02/1985' }, null, undefined],
  ] as [string, User, string | null, string | undefined][])('birth date: %s', (_name, user, picked, sent) => {
    const request = body(FULL, user, {}, picked);
    expect(request.data_nascita).toBe(sent);
    // toBe(undefined) would also pass for a key that is present with the value undefined; the "in"
    // check proves that the key itself is left out.
    expect('data_nascita' in request).toBe(sent !== undefined);
  });

  it('the reduced form sends the loaded values, the stored tax code and invoice code, and no date', () => {
    // This configuration does ask for the tax code, so it comes from the field filled out of the
    // profile; the code pair comes straight from the stored invoice data, because the full form is
    // off.
    const sent = body(REDUCED, sdi);
    expect(sent).toMatchObject({ nome: 'Giulia', cellulare: '347 7654321', cf: 'BNCGLI85M41F704K', partita_iva: '01234567890', codice_tipo: 'code', codice: 'M5UXCR1' });
    expect('data_nascita' in sent).toBe(false);
  });

  // When the tax code is not asked for, the field is ignored: the empty cfField must not erase the
  // stored code.
  it.each([
    ['asked: the field', FULL, { cfField: 'NUOVOCF' }, 'NUOVOCF'],
    ['not asked: the stored one, never ""', { clienti_solo_fornitori: 0, cf: 0 }, { cfField: '' }, 'BNCGLI85M41F704K'],
  ] as [string, ServerConfig, Partial<ProfileValues>, string][])('tax code %s', (_name, config, change, cf) => {
    expect(body(config, business, change).cf).toBe(cf);
  });

  // The first field alone decides: with '' there, a repeat of 'x' is dropped too. Once it holds
  // text both are sent as typed, even when they differ, since the form does not compare them.
  it.each([
    ['untouched', {}, undefined, undefined],
    ['typed then erased', { passwordField: '', passwordConfirmField: 'x' }, undefined, undefined],
    ['typed, repeat empty: the server judges the pair', { passwordField: 'Nuova.1' }, 'Nuova.1', ''],
    ['typed twice', { passwordField: 'Nuova.1', passwordConfirmField: 'Nuova.2' }, 'Nuova.1', 'Nuova.2'],
  ] as [string, Partial<ProfileValues>, string | undefined, string | undefined][])('password %s', (_name, change, password, repeat) => {
    const sent = body(REDUCED, business, change);
    expect([sent.password, sent.ripeti_password]).toEqual([password, repeat]);
    expect('password' in sent).toBe(password !== undefined);
  });
});

describe('answers', () => {
  // Unlike the profile texts, a numeric token is not converted: 42 gives null, and so do an empty
  // text and an answer that is not a record.
  it.each([
    [{ token: 'nuovo' }, 'nuovo'],
    [{ token: '' }, null],
    [{ token: 42 }, null],
    [{ token: null }, null],
    [{}, null],
    ['', null],
    [undefined, null],
  ])('token of %o: %s', (result, token) => {
    expect(answeredToken(result)).toBe(token);
  });

  // The text is cut to its first ten characters before parsing, which drops a time, and an array
  // counts by its first entry. "2001-02-30" must be refused, not rolled over into March.
  it.each([
    ['2001-03-04', '2001-03-04'],
    ['2001-03-04T10:20:00', '2001-03-04'],
    [['1999-12-31'], '1999-12-31'],
    ['2001-02-30', null],
    [null, null],
  ])('picker report %o: %s', (value, day) => {
    expect(pickedDate(value)).toBe(day);
  });
});
