import { parseLocalDate, toServerDate } from '../../core/formatting';
import { looseEq } from '../../core/loose';
import { isRecord, type ServerConfig } from '../../core/records/server.records';
import type { InvoiceData, User } from '../../core/records/customer.records';

/** The controls of the profile form, in the order of the form. */
export const PROFILE_FIELDS = [
  'nameField',
  'surnameField',
  'passwordField',
  'passwordConfirmField',
  'phoneField',
  'cfField',
  'lotteriaField',
  'ragioneSocialeField',
  'indirizzoField',
  'comuneField',
  'provinciaField',
  'capField',
  'partitaIvaField',
  'codiceUnivocoField',
  'mailPecField',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileValues = Record<ProfileField, string>;

/** Which form the brand asks for, and which rows it shows. */
export interface ProfileFormShape {
  /** Personal and invoice data; false: only the password pair. */
  full: boolean;
  /** The brand asks for the tax code. */
  askCf: boolean;
  /** The SDI and PEC rows of the full form, decided on the stored profile. */
  showSdi: boolean;
  showPec: boolean;
}

/** The flat body of the profile save, keys in the order the back-end reads them. */
export interface ProfileUpdateRequest {
  nome: string;
  cognome: string;
  cf: string;
  data_nascita?: string;
  cellulare: string;
  lotteria: string;
  ragione_sociale: string;
  indirizzo: string;
  comune: string;
  provincia: string;
  cap: string;
  partita_iva: string;
  codice_tipo: string;
  codice: string;
  password?: string;
  ripeti_password?: string;
}

/** A stored value as the form's text: missing, null or an odd type reads as ''. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function invoiceOf(user: User | null | undefined): InvoiceData {
  return isRecord(user?.dati_fiscali) ? user.dati_fiscali : {};
}

export function profileFormShape(config: ServerConfig, user: User | null | undefined): ProfileFormShape {
  const invoice = invoiceOf(user);
  const noCode = text(invoice.codice) === '';
  return {
    full: looseEq(config.clienti_solo_fornitori, 0),
    askCf: looseEq(config.cf, 1),
    showSdi: invoice.codice_tipo === 'code' || noCode,
    showPec: invoice.codice_tipo === 'pec' || noCode,
  };
}

/** The form filled from the profile in memory; the hidden one of the SDI and PEC fields stays empty. */
export function fillProfileForm(user: User | null | undefined): ProfileValues {
  const u: Partial<User> = isRecord(user) ? user : {};
  const invoice = invoiceOf(u);
  return {
    nameField: text(u.nome),
    surnameField: text(u.cognome),
    passwordField: '',
    passwordConfirmField: '',
    phoneField: text(u.cellulare),
    cfField: text(u.cf),
    lotteriaField: text(invoice.lotteria),
    ragioneSocialeField: text(invoice.ragione_sociale),
    indirizzoField: text(invoice.indirizzo),
    comuneField: text(invoice.comune),
    provinciaField: text(invoice.provincia),
    capField: text(invoice.cap),
    partitaIvaField: text(invoice.partita_iva),
    codiceUnivocoField: invoice.codice_tipo === 'code' ? text(invoice.codice) : '',
    mailPecField: invoice.codice_tipo === 'pec' ? text(invoice.codice) : '',
  };
}

/** The required controls: only the full form has any. */
export function requiredFields(shape: ProfileFormShape): ProfileField[] {
  if (!shape.full) return [];
  return shape.askCf ? ['nameField', 'surnameField', 'phoneField', 'cfField'] : ['nameField', 'surnameField', 'phoneField'];
}

/** The required controls that are empty; any text counts as filled, blanks included. */
export function failingFields(shape: ProfileFormShape, values: ProfileValues): ProfileField[] {
  return requiredFields(shape).filter((field) => values[field] === '');
}

/** The invoice code the form gives: a PEC address wins over an SDI code. */
export function invoiceCode(values: ProfileValues): { codice_tipo: string; codice: string } {
  if (values.mailPecField !== '') return { codice_tipo: 'pec', codice: values.mailPecField };
  if (values.codiceUnivocoField !== '') return { codice_tipo: 'code', codice: values.codiceUnivocoField };
  return { codice_tipo: '', codice: '' };
}

/** The stored birth date as "yyyy-MM-dd", or null when none reads as a date. */
export function storedBirthDate(user: User | null | undefined): string | null {
  const date = parseLocalDate(isRecord(user) ? user.data_nascita : undefined);
  return date ? toServerDate(date) : null;
}

/** The picker's report ("yyyy-MM-dd", with or without a time) as the day to send; null when unreadable. */
export function pickedDate(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return null;
  const date = parseLocalDate(first.slice(0, 10));
  return date ? toServerDate(date) : null;
}

/**
 * The body of the save. What the form does not show goes back as it was loaded: the
 * tax code when the brand does not ask for it, the invoice code when neither code row
 * shows; the birth date only from the picker or as stored (never today's), and never
 * from the reduced form, which has no picker.
 */
export function profileUpdateRequest(
  shape: ProfileFormShape,
  values: ProfileValues,
  user: User | null | undefined,
  picked: string | null,
): ProfileUpdateRequest {
  const stored: Partial<User> = isRecord(user) ? user : {};
  const invoice = invoiceOf(stored);
  const codeShown = shape.full && (shape.showSdi || shape.showPec);
  const code = codeShown ? invoiceCode(values) : { codice_tipo: text(invoice.codice_tipo), codice: text(invoice.codice) };
  const birth = shape.full ? (picked ?? storedBirthDate(stored)) : null;
  const body: ProfileUpdateRequest = {
    nome: values.nameField,
    cognome: values.surnameField,
    cf: shape.askCf ? values.cfField : text(stored.cf),
    ...(birth === null ? {} : { data_nascita: birth }),
    cellulare: values.phoneField,
    lotteria: values.lotteriaField,
    ragione_sociale: values.ragioneSocialeField,
    indirizzo: values.indirizzoField,
    comune: values.comuneField,
    provincia: values.provinciaField,
    cap: values.capField,
    partita_iva: values.partitaIvaField,
    ...code,
  };
  if (values.passwordField !== '') {
    body.password = values.passwordField;
    body.ripeti_password = values.passwordConfirmField;
  }
  return body;
}

/** The token of the save's answer when it is a non-empty text; otherwise the stored one stays. */
export function answeredToken(result: unknown): string | null {
  const token = isRecord(result) ? result['token'] : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}
