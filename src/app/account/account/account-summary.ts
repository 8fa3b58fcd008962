import { parseLocalDate } from '../../core/formatting';
import { looseEq } from '../../core/loose';
import { isRecord, type ServerConfig } from '../../core/records/server.records';
import type { User } from '../../core/records/customer.records';

export interface ProfileLine {
  /** Local label key of the line. */
  label: 'CELLULARE' | 'DATA_NASCITA' | 'CODICE_FISCALE';
  value: string;
}

export type AccountAction = 'restart' | 'orders' | 'bookings' | 'editProfile' | 'addresses' | 'notifications' | 'privacy' | 'logout';

export interface AccountEntry {
  /** Server label of the button. */
  label: string;
  action: AccountAction;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A server day ("yyyy-MM-dd") as "dd/MM/yyyy"; a text that reads as no date is shown as written. */
export function birthDateText(value: unknown): string {
  const date = parseLocalDate(value);
  if (!date) return text(value);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The customer's name line; '' when the profile has neither name nor surname. */
export function customerName(user: User | null | undefined): string {
  if (!isRecord(user)) return '';
  return [text(user.nome), text(user.cognome)].filter((part) => part !== '').join(' ');
}

export function customerLogin(user: User | null | undefined): string {
  return isRecord(user) ? text(user.username) : '';
}

/** The profile block's lines, in order; none when the three fields are empty. */
export function profileLines(user: User | null | undefined): ProfileLine[] {
  if (!isRecord(user)) return [];
  const lines: ProfileLine[] = [
    { label: 'CELLULARE', value: text(user.cellulare) },
    { label: 'DATA_NASCITA', value: text(user.data_nascita) === '' ? '' : birthDateText(user.data_nascita) },
    { label: 'CODICE_FISCALE', value: text(user.cf) },
  ];
  return lines.filter((line) => line.value !== '');
}

/** The unread count of the badge, shown also when it is 0. */
export function unreadCount(user: User | null | undefined): string {
  const count = isRecord(user) ? user.push_non_lette : undefined;
  const number = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  return Number.isFinite(number) && number >= 0 ? String(Math.floor(number)) : '0';
}

/** The menu of the account page, top to bottom, as the brand's switches allow. */
export function accountEntries(config: ServerConfig): AccountEntry[] {
  const entries: (AccountEntry | null)[] = [
    { label: 'HOME', action: 'restart' },
    { label: 'STORICO_ORDINI', action: 'orders' },
    looseEq(config.prenotazioni, 1) ? { label: 'STORICO_PRENOTAZIONI', action: 'bookings' } : null,
    { label: 'MODIFICA_PROFILO', action: 'editProfile' },
    looseEq(config.clienti_solo_fornitori, 0) ? { label: 'GESTIONE_INDIRIZZI', action: 'addresses' } : null,
    { label: 'CENTRO_NOTIFICHE', action: 'notifications' },
    { label: 'PRIVACY', action: 'privacy' },
    { label: 'ESCI', action: 'logout' },
  ];
  return entries.filter((entry): entry is AccountEntry => entry !== null);
}
