import { looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import type { AddressSaveRequest } from '../address.records';

/** What the address book shows of an address write whose answer went astray. */

type Entry = Record<string, unknown>;

/** The entries of a book answer (an empty text is an empty book); null when it is no book. */
export function bookOf(result: unknown): Entry[] | null {
  const list = isRecord(result) ? result['proprieta'] : undefined;
  if (list === '') return [];
  return Array.isArray(list) ? list.filter(isRecord) : null;
}

/** The ids of a list of addresses, as texts. */
export function idsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter(isRecord).map((a) => String(a['id'])) : [];
}

const TEXTS = ['nome', 'indirizzo', 'comune', 'cap', 'provincia', 'regione', 'telefono'] as const;

/** The entry holds what was sent: the texts, the note and the kind. */
function holds(entry: Entry, sent: AddressSaveRequest): boolean {
  return (
    TEXTS.every((field) => entry[field] === sent[field]) && (entry['note'] ?? '') === sent.note && looseEq(entry['tipoprop'], sent.tipoprop)
  );
}

/** An address created: an entry that was not in the book before (`known` ids) and holds what was sent. */
export function createdIn(book: Entry[], known: string[], sent: AddressSaveRequest): boolean {
  return book.some((entry) => !known.includes(String(entry['id'])) && holds(entry, sent));
}

/** An address saved: the entry of that id holds what was sent. */
export function savedIn(book: Entry[], id: unknown, sent: AddressSaveRequest): boolean {
  const entry = book.find((a) => String(a['id']) === String(id));
  return entry !== undefined && holds(entry, sent);
}

/** An address deleted: no entry of that id is left. */
export function deletedFrom(book: Entry[], id: unknown): boolean {
  return !book.some((a) => String(a['id']) === String(id));
}

/** Said when an address write's answer went astray and the book could not be read either. */
export const ADDRESS_UNCHECKED = "Non è stato possibile verificare l'indirizzo: controlla la rubrica prima di riprovare.";
