import { looseEq } from '../../core/loose';
import type { ServerConfig } from '../../core/records/server.records';

/** The text fields of the sign-up form; null while a field was never filled. */
export const SIGNUP_FIELDS = [
  'nameField',
  'surnameField',
  'usernameField',
  'passwordField',
  'confirmPasswordField',
  'phoneField',
  'codiceField',
  'dataNascitaField',
  'lotteriaField',
  'ragioneSocialeField',
  'indirizzoField',
  'comuneField',
  'provinciaField',
  'capField',
  'partitaIvaField',
  'codiceUnivocoField',
  'mailPecField',
  'cfField',
] as const;
export type SignupField = (typeof SIGNUP_FIELDS)[number];
export type SignupValues = Record<SignupField, string | null>;

export function emptySignupValues(): SignupValues {
  return Object.fromEntries(SIGNUP_FIELDS.map((field) => [field, null])) as SignupValues;
}

/** The flags of the configuration the form reads, each compared loosely with 1. */
export interface SignupFlags {
  mandatory: boolean;
  codice: boolean;
  cf: boolean;
}

export function signupFlags(config: ServerConfig): SignupFlags {
  return {
    mandatory: looseEq(config.clienti_solo_fornitori, 1),
    codice: looseEq(config.codice, 1),
    cf: looseEq(config.cf, 1),
  };
}

// The form toolkit's standard e-mail syntax.
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const filled = (value: string | null): value is string => value !== null && value !== '';

/**
 * Whether one field passes its check. Under mandatory login the names and the mobile
 * number are optional; the e-mail stays required, because the login after the sign-up needs it.
 */
export function fieldValid(field: SignupField, value: string | null, flags: SignupFlags): boolean {
  switch (field) {
    case 'nameField':
    case 'surnameField':
    case 'phoneField':
      return flags.mandatory || filled(value);
    case 'usernameField':
      return filled(value) && EMAIL.test(value);
    case 'passwordField':
    case 'confirmPasswordField':
      return !filled(value) || value.length >= 8;
    case 'cfField':
      return !flags.cf || filled(value);
    default:
      return true;
  }
}

export function formValid(values: SignupValues, flags: SignupFlags): boolean {
  return SIGNUP_FIELDS.every((field) => fieldValid(field, values[field], flags));
}

const SYMBOLS = '!@#$%^&*()-_=+{};:,<.>';
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** At least 8 code units, no line break, and a symbol of the list, a digit, a lower-case and an upper-case letter. */
export function passwordRulePasses(password: string | null): boolean {
  if (password === null || password.length < 8 || LINE_BREAK.test(password)) return false;
  const chars = [...password];
  return (
    chars.some((c) => SYMBOLS.includes(c)) &&
    chars.some((c) => c >= '0' && c <= '9') &&
    chars.some((c) => c >= 'a' && c <= 'z') &&
    chars.some((c) => c >= 'A' && c <= 'Z')
  );
}

export function sdiOrPecGiven(values: SignupValues): boolean {
  return filled(values.codiceUnivocoField) || filled(values.mailPecField);
}

const INVOICE_FIELDS = ['ragioneSocialeField', 'indirizzoField', 'comuneField', 'provinciaField', 'capField', 'partitaIvaField'] as const;

export function invoiceDataGiven(values: SignupValues): boolean {
  return INVOICE_FIELDS.every((field) => filled(values[field]));
}

/** The local label keys of the refusal message, in order; empty when the sign-up may go ahead. */
export function signupProblems(values: SignupValues, isBusiness: boolean, flags: SignupFlags): string[] {
  const passwordOk = passwordRulePasses(values.passwordField);
  const sdiOk = !isBusiness || sdiOrPecGiven(values);
  const invoiceOk = !isBusiness || invoiceDataGiven(values);
  if (formValid(values, flags) && passwordOk && sdiOk && invoiceOk) return [];
  const keys = ['COMPILA_CORRETTAMENTE_I_CAMPI_OBBLIGATORI_ALERT'];
  if (!passwordOk) keys.push('LA_PASSWORD_DEVE_AVERE_ALMENA_UNA_MAIUSCOLA_UN_NUMERO_E_UN_SIMBOLO');
  if (!sdiOk) keys.push('INSERISCI_MAIL_PEC_O_CODICE_UNIVOCO_SDI');
  if (!invoiceOk) keys.push('VERIFICA_I_DATI_DI_FATTURAZIONE');
  return keys;
}

export type SignupRequest = Record<string, unknown>;

/** The registration body, its fields in the order the back-end documents them. */
export function buildSignupRequest(values: SignupValues, isBusiness: boolean, marketing: boolean, flags: SignupFlags): SignupRequest {
  const orEmpty = (value: string | null) => value ?? '';
  const body: SignupRequest = {
    tipo: isBusiness ? 'business' : 'privato',
    nome: values.nameField,
    cognome: values.surnameField,
    username: values.usernameField,
    password: values.passwordField,
    ripeti_password: values.confirmPasswordField,
    lotteria: orEmpty(values.lotteriaField),
    cellulare: orEmpty(values.phoneField),
    data_nascita: orEmpty(values.dataNascitaField),
    // The box starts unticked and is always reported as it shows.
    marketing: marketing ? 1 : 0,
  };
  if (flags.codice) body['codice_cliente'] = values.codiceField;
  if (flags.cf) body['cf'] = values.cfField;
  if (isBusiness) {
    body['ragione_sociale'] = orEmpty(values.ragioneSocialeField);
    body['indirizzo'] = orEmpty(values.indirizzoField);
    body['comune'] = orEmpty(values.comuneField);
    body['provincia'] = orEmpty(values.provinciaField);
    body['cap'] = orEmpty(values.capField);
    body['partita_iva'] = orEmpty(values.partitaIvaField);
    if (filled(values.codiceUnivocoField)) {
      body['codice_tipo'] = 'code';
      body['codice'] = values.codiceUnivocoField;
    } else if (filled(values.mailPecField)) {
      body['codice_tipo'] = 'pec';
      body['codice'] = values.mailPecField;
    }
  }
  return body;
}

/** A picked day as the back-end writes dates: four, two and two digits. */
export function birthdayText(year: number, month: number, day: number): string {
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  return `${year}-${two(month)}-${two(day)}`;
}

/** The native date field's value ("yyyy-mm-dd") read from its parts, or null when it is no date. */
export function parseDateValue(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return birthdayText(year, month, day);
}

export const EARLIEST_BIRTHDAY = '1920-01-01';
