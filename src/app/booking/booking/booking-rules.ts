import { parseLocalDate, toServerDate } from '../../core/formatting';
import { looseEq } from '../../core/loose';
import { isRecord } from '../../core/records/server.records';
import type { BookingBatchRequest, BookingRequest, Room, Shift } from '../booking.records';

/** Horizon of the day pickers, in days after today, when the store names none that can be used. */
export const DEFAULT_HORIZON = 90;

/** The shop settings of the booking form, as the session's store carries them. */
export interface BookingShop {
  prenotazioni_automatica?: unknown;
  prenotazioni_giorni?: unknown;
  prenotazioni_ordina?: unknown;
}

/** Base booking: one shift at a time, no seat limit, one request. */
export function isBaseMode(shop: BookingShop | undefined): boolean {
  return looseEq(shop?.prenotazioni_automatica, 0);
}

export function ordersAfterBooking(shop: BookingShop | undefined): boolean {
  return looseEq(shop?.prenotazioni_ordina, 1);
}

/** Leading whole number of a setting ("14 giorni" → 14); NaN when it starts with none. */
function leadingInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number(match[1]) : NaN;
}

/**
 * Last day the day pickers offer, in days after today: the automatic horizon counts
 * today, so 3 days reach today plus 2. A horizon below 1 or unreadable gives the default.
 */
export function horizonDays(shop: BookingShop | undefined): number {
  if (!looseEq(shop?.prenotazioni_automatica, 1)) return DEFAULT_HORIZON;
  const days = leadingInt(shop?.prenotazioni_giorni);
  return Number.isNaN(days) || days < 1 ? DEFAULT_HORIZON : days - 1;
}

/** Today is chosen by itself when the automatic horizon is today alone. */
export function preselectsToday(shop: BookingShop | undefined): boolean {
  return looseEq(shop?.prenotazioni_automatica, 1) && looseEq(shop?.prenotazioni_giorni, 1);
}

/** First and last day the pickers offer, YYYY-MM-DD. */
export function dayBounds(now: Date, horizon: number): { min: string; max: string } {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + horizon);
  return { min: toServerDate(now), max: toServerDate(last) };
}

/** A picked day within the bounds, or null for anything else. */
export function pickedDay(value: unknown, bounds: { min: string; max: string }): string | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || !parseLocalDate(value)) return null;
  return value >= bounds.min && value <= bounds.max ? value : null;
}

/**
 * The day a date picker reports ("YYYY-MM-DD", with or without a time after it), or ""
 * when it reports none; the bounds are checked on confirm.
 */
export function reportedDay(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  const match = typeof first === 'string' ? /^\d{4}-\d{2}-\d{2}(?=$|T)/.exec(first) : null;
  return match ? match[0] : '';
}

/** The hour and minute a time picker reports ("HH:MM", or a date-time), or null when unreadable. */
export function reportedTime(value: unknown): { hour: number; minute: number } | null {
  const match = typeof value === 'string' ? /^(?:\d{4}-\d{2}-\d{2}T)?(\d{2}:\d{2})/.exec(value) : null;
  const minutes = match ? minutesOf(match[1]) : null;
  return minutes === null ? null : { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

const TIME = /^(\d{1,2}):(\d{2})$/;

/** "H:M" read as minutes of the day; null when it is no time. */
export function minutesOf(time: unknown): number | null {
  const match = typeof time === 'string' ? TIME.exec(time.trim()) : null;
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours > 23 || minutes > 59 ? null : hours * 60 + minutes;
}

/** HH:MM of an hour and a minute. */
export function timeText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** A time written HH:MM, whatever its form ("9:5" is no time, "9:05" is 09:05); null when unreadable. */
export function normalTime(time: unknown): string | null {
  const minutes = minutesOf(time);
  return minutes === null ? null : timeText(Math.floor(minutes / 60), minutes % 60);
}

/**
 * The shifts the form offers, in the server's order: seats left and a readable time;
 * on today's date only those that start after the current hour and minute.
 */
export function offeredShifts(turni: unknown[], day: string, now: Date): Shift[] {
  const today = toServerDate(now) === day;
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const shifts: Shift[] = [];
  for (const entry of turni) {
    if (!isRecord(entry) || !isRecord(entry['ore'])) continue;
    const start = normalTime(entry['ore']['da']);
    const end = normalTime(entry['ore']['a']);
    const seats = Number(entry['disponibilita']);
    if (start === null || end === null || !(seats > 0)) continue;
    if (today && (minutesOf(start) as number) <= nowMinutes) continue;
    shifts.push({ id: entry['id'], ore: { da: start, a: end }, disponibilita: entry['disponibilita'] as number | string, selected: false });
  }
  return shifts;
}

/** What the shift answer makes of the day. */
export type ShiftOutcome = { kind: 'shifts'; shifts: Shift[] } | { kind: 'refused' } | { kind: 'free' };

export function shiftOutcome(result: unknown, room: Room | null, day: string, now: Date): ShiftOutcome {
  const turni = isRecord(result) ? result['turni'] : undefined;
  if (Array.isArray(turni)) return { kind: 'shifts', shifts: offeredShifts(turni, day, now) };
  // No list (absent, or anything else): a room booked only by shifts cannot take the day.
  return looseEq(room?.turni, 1) ? { kind: 'refused' } : { kind: 'free' };
}

/** The seat limit of a room in automatic booking mode; null when the room names none. */
export function seatLimit(room: Room | null): number | null {
  const seats = Number(room?.posti);
  return Number.isInteger(seats) && seats > 0 ? seats : null;
}

/** One person more: null at the limit (base booking has none). */
export function morePersons(count: number, base: boolean, limit: number | null): number | null {
  if (!base && limit !== null && count >= limit) return null;
  return count + 1;
}

export function fewerPersons(count: number): number {
  return count > 1 ? count - 1 : count;
}

export function personLabel(count: number): string {
  return count === 1 ? ' persona' : ' persone';
}

/** What the form holds when the book button is tapped. */
export interface BookingForm {
  base: boolean;
  roomId: Room['id'];
  storeId: BookingRequest['id_fornitore'];
  persons: number;
  note: string;
  day: string;
  /** Null: the day is booked by free times. */
  shifts: Shift[] | null;
  chosen: Shift[];
  startTime: string;
  endDate: string | null;
  endTime: string;
}

export const END_NOT_AFTER_START = "L'orario di fine deve essere successivo a quello di inizio";
export const END_MISSING = 'Seleziona la data di fine';
export const SHIFT_MISSING = 'Scegli almeno un turno';

export type BookingPlan = { body: BookingRequest | BookingBatchRequest; start: string } | { refusal: string };

/**
 * The request of the form, and the booked start; a refusal text instead of a request
 * without an entry, or one that ends before it starts.
 */
export function bookingPlan(form: BookingForm): BookingPlan {
  const entry = (start: string, end: string): BookingRequest => ({
    ambiente: form.roomId,
    id_fornitore: form.storeId,
    coperti: form.persons,
    data_inizio: start,
    data_fine: end,
    note: form.note ?? '',
  });
  if (form.shifts !== null) {
    if (form.chosen.length === 0) return { refusal: SHIFT_MISSING };
    if (form.base) {
      const start = `${form.day} ${form.startTime}`;
      return { body: entry(start, `${form.day} ${form.endTime}`), start };
    }
    const prenotazioni = form.chosen.map((s) => entry(`${form.day} ${s.ore.da}`, `${form.day} ${s.ore.a}`));
    return { body: { prenotazioni }, start: prenotazioni[0].data_inizio };
  }
  if (!form.endDate) return { refusal: END_MISSING };
  const start = `${form.day} ${form.startTime}`;
  const end = `${form.endDate} ${form.endTime}`;
  // Same-width texts: the order of the texts is the order of the times.
  if (form.endDate < form.day || end <= start) return { refusal: END_NOT_AFTER_START };
  const body = entry(start, end);
  return { body: form.base ? body : { prenotazioni: [body] }, start };
}

/** The first entry of a booking request: the one whose id the answer gives. */
export function firstEntry(body: BookingRequest | BookingBatchRequest): BookingRequest | undefined {
  return 'prenotazioni' in body ? body.prenotazioni[0] : body;
}

/**
 * The id of the booking the customer's history shows for `sent`: same start and end to
 * the minute, persons and note, not cancelled; the newest of several. Null when none
 * matches (an empty history included), undefined when the answer is no list.
 */
export function bookingInHistory(list: unknown, sent: BookingRequest): string | null | undefined {
  if (list === '' || list === null) return null;
  if (!Array.isArray(list)) return undefined;
  const minute = (value: unknown) => (typeof value === 'string' ? value.slice(0, 16) : '');
  const matches = list.filter(
    (entry): entry is Record<string, unknown> =>
      typeof entry === 'object' &&
      entry !== null &&
      minute(entry['data_inizio']) === sent.data_inizio.slice(0, 16) &&
      minute(entry['data_fine']) === sent.data_fine.slice(0, 16) &&
      Number(entry['coperti']) === sent.coperti &&
      (entry['note'] ?? '') === sent.note &&
      String(entry['id_stato']) !== '2',
  );
  const last = matches.at(-1);
  return last === undefined ? null : String(last['id']);
}

/** Said when the booking's answer went astray and the history could not be read either. */
export const BOOKING_UNCHECKED = 'Non è stato possibile verificare la prenotazione: controlla lo storico prenotazioni prima di riprovare.';

/** The booked start read by position: a local date-time and its HH:MM; null when unreadable. */
export function bookedMoment(start: string): { date: Date; time: string } | null {
  const date = parseLocalDate(start.slice(0, 16));
  if (!date || start.length < 16) return null;
  return { date, time: `${start.slice(11, 13)}:${start.slice(14, 16)}` };
}
