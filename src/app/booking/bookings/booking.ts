import { isRecord } from '../../core/records/server.records';
import type { BookingEntry } from '../booking.records';

const FIELDS = ['id', 'nome', 'data_inizio', 'data_fine', 'coperti', 'stato', 'note', 'id_stato'] as const;

/** One of the customer's bookings: eight fields of a list entry, and its dates by position. */
export class Booking {
  id?: unknown;
  nome?: unknown;
  data_inizio?: unknown;
  data_fine?: unknown;
  coperti?: unknown;
  stato?: unknown;
  note?: unknown;
  id_stato?: unknown;

  assignData(entry: BookingEntry): this {
    for (const field of FIELDS) this[field] = entry[field];
    return this;
  }

  getDataInizio(): string {
    return text(this.data_inizio).slice(0, 10);
  }

  getOraInizio(): string {
    return text(this.data_inizio).slice(11, 16);
  }

  getDataFine(): string {
    return text(this.data_fine).slice(0, 10);
  }

  getOraFine(): string {
    return text(this.data_fine).slice(11, 16);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The bookings of a list answer, in its order; an empty text or anything else is none. */
export function bookingsOf(result: unknown): Booking[] {
  return Array.isArray(result) ? result.filter(isRecord).map((entry) => new Booking().assignData(entry)) : [];
}

export type StateClass = 'waiting' | 'confirmed' | 'cancelled' | '';

/** The class of the state head: only the exact code texts. */
export function stateClass(booking: Booking): StateClass {
  switch (booking.id_stato) {
    case '0':
      return 'waiting';
    case '1':
      return 'confirmed';
    case '2':
      return 'cancelled';
    default:
      return '';
  }
}

/** Cancellable while neither the state text nor the state code says cancelled or confirmed. */
export function canCancel(booking: Booking): boolean {
  if (booking.stato === 'Annullato' || booking.stato === 'Confermato') return false;
  const code = String(booking.id_stato ?? '');
  return code !== '1' && code !== '2';
}

/** A value shown as text: numbers and texts as they are, anything else nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Marks the booking cancelled, in place. */
export function markCancelled(booking: Booking): void {
  booking.stato = 'Annullato';
  booking.id_stato = '2';
}

/** Index of the booking the query names (ids compared as identical texts); -1 for none. */
export function bookingIndex(bookings: Booking[], id: unknown): number {
  if (typeof id !== 'string' || id === '') return -1;
  return bookings.findIndex((b) => b.id === id);
}

/**
 * Whether the customer's history shows the booking with this id cancelled (the state code
 * "2"); false when it shows it otherwise or not at all; null when the answer is no list.
 */
export function cancelledInHistory(list: unknown, id: unknown): boolean | null {
  if (list === '') return false;
  if (!Array.isArray(list)) return null;
  const entry = list.find((item) => isRecord(item) && String(item['id']) === String(id));
  return isRecord(entry) && String(entry['id_stato']) === '2';
}

/** Said when the cancellation's answer went astray and the history could not be read either. */
export const CANCEL_UNCHECKED = 'Non è stato possibile verificare la cancellazione: riapri lo storico prenotazioni per controllarla.';
