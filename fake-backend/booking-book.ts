/*
 * Keeps the fake back-end's table bookings in memory: the rooms of each store, the seats taken per
 * shift and day, and the bookings per customer. reset() has to run first, as it loads the rooms
 * and seeded bookings. shifts() and book() share the seat counts, so seats booked by one customer
 * are missing from what the next one sees. book() checks a whole request before it stores
 * anything, and cancel() changes the stored entry that listOf() later returns.
 */
import { seedRooms, type SeedRoom, type SeedShift } from './seed/rooms';

/** One booking as the list sends it. */
export interface BookingEntry {
  id: string;
  nome: string;
  data_inizio: string;
  /**
   * May be empty, as in seeded booking 58.
   */
  data_fine: string;
  coperti: number;
  stato: string;
  id_stato: string;
  note: string;
  id_fornitore: string;
  ambiente: string;
}

/**
 * A requested booking as it arrives. The fields are unknown because nothing has checked them yet;
 * book() does so one by one.
 */
export interface BookingLine {
  ambiente: unknown;
  id_fornitore: unknown;
  coperti: unknown;
  data_inizio: unknown;
  data_fine: unknown;
  note: unknown;
}

export const STATE_TEXT: Record<string, string> = { '0': 'In attesa', '1': 'Confermato', '2': 'Annullato' };

/**
 * Takes "2026-03-14 20:00" but not a time with seconds, such as the start of seeded booking 58,
 * which does not pass through this check.
 */
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * Built from its parts to get local midnight: new Date('2026-03-14') would mean midnight UTC,
 * which is still the day before in zones west of it. Sunday is 0, so that day gives 6.
 */
function weekday(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).getDay();
}

/** Rooms, seats taken per shift and day, and each customer's bookings. */
export class BookingBook {
  rooms: Record<string, SeedRoom[]> = {};
  /** Customer id → bookings, in the order they were made. */
  bookings = new Map<string, BookingEntry[]>();
  /** "room|day|shift" → seats taken. */
  private taken = new Map<string, number>();
  private nextId = 100;
  /** Answers a test put in place of the room list, the shift list or the booking list. */
  override: { ambienti?: unknown; turni?: unknown; prenotazioni?: unknown } = {};

  reset(baseUrl: string): void {
    this.rooms = seedRooms(baseUrl);
    // Seeded bookings claim no seats; the counts start empty and grow through book().
    this.taken.clear();
    this.nextId = 100;
    this.override = {};
    // The entries are built anew because cancel() changes them in place.
    this.bookings = new Map([
      [
        '101',
        [
          entry('57', 'Korimaze Milano Centro', '2026-03-14 20:00', '2026-03-14 22:00', 4, '1', 'Tavolo vicino alla finestra', '1', '2'),
          entry('58', 'Korimaze Monza', '2026-04-02 19:00:00', '', 2, '0', '', '2', '10'),
          entry('59', 'Korimaze Milano Centro', '2026-02-10 12:30', '2026-02-10 14:30', 6, '2', 'Compleanno', '1', '2'),
        ],
      ],
    ]);
  }

  /** The customer's bookings as the list sends them: the latest start first, new ones among the seeded alike. */
  listOf(customer: string): BookingEntry[] {
    // Dates written year first with leading zeros sort correctly as plain text. The seeded ones
    // come out as 58, 57, 59.
    const later = (a: string, b: string) => (a > b ? -1 : a < b ? 1 : 0);
    // Sorts a copy, since sort() works in place and the stored list keeps the order of booking.
    // With equal starts the higher id comes first.
    return [...(this.bookings.get(customer) ?? [])].sort((a, b) => later(a.data_inizio, b.data_inizio) || Number(b.id) - Number(a.id));
  }

  room(storeId: string, roomId: string): SeedRoom | null {
    return (this.rooms[storeId] ?? []).find((room) => room.id === roomId) ?? null;
  }

  /** The shifts of a day with their seats left; null: the day sends no shifts. */
  shifts(room: SeedRoom, day: string): { id: string; ore: { da: string; a: string }; disponibilita: number }[] | null {
    // A room without shifts and a closed weekday both give null, which callers can tell from an
    // empty list.
    if (!room.shifts || room.closedOn?.includes(weekday(day))) return null;
    return room.shifts.map((shift) => ({
      id: shift.id,
      ore: { da: shift.da, a: shift.a },
      disponibilita: Math.max(0, shift.posti - (this.taken.get(`${room.id}|${day}|${shift.id}`) ?? 0)),
    }));
  }

  /**
   * Books every line or none: a refusal text for a line the back-end cannot take
   * (unknown room, bad dates, a shift without enough seats), else the new ids.
   */
  book(customer: string, lines: Partial<BookingLine>[]): { error: string } | { ids: string[] } {
    if (lines.length === 0) return { error: 'Nessuna prenotazione richiesta' };
    // Seats asked for by earlier lines of this request. They stay apart from `taken` until all
    // lines have passed, so a refusal leaves no trace.
    const claims: { key: string; seats: number }[] = [];
    const made: BookingEntry[] = [];
    for (const line of lines) {
      const storeId = String(line.id_fornitore ?? '');
      const room = this.room(storeId, String(line.ambiente ?? ''));
      if (!room) return { error: 'Ambiente non trovato' };
      const seats = line.coperti;
      // A number sent as text, such as "4", is refused, and so are 0 and 2.5.
      if (typeof seats !== 'number' || !Number.isInteger(seats) || seats < 1) return { error: 'Numero di persone non valido' };
      const start = typeof line.data_inizio === 'string' ? DAY_TIME.exec(line.data_inizio) : null;
      const end = typeof line.data_fine === 'string' ? DAY_TIME.exec(line.data_fine) : null;
      // Both texts have the same fixed form by now, so comparing them as text compares the times.
      // An end equal to the start is refused.
      if (!start || !end || (line.data_fine as string) <= (line.data_inizio as string)) return { error: 'Date non valide' };
      const day = (line.data_inizio as string).slice(0, 10);
      // A room without shifts skips this block: it takes any start time and has no seat limit.
      if (room.shifts) {
        // Cuts "2026-03-14 20:00" into day and "20:00"; the time must match the start of a shift
        // exactly.
        const shift = this.shiftAt(room, day, (line.data_inizio as string).slice(11));
        if (!shift) return { error: 'Turno non disponibile' };
        const key = `${room.id}|${day}|${shift.id}`;
        // Counts earlier lines for the same shift too. With 10 seats, 4 taken and 4 claimed by the
        // first line, 2 are left, so a second line for 3 is refused.
        const left = shift.posti - (this.taken.get(key) ?? 0) - claims.filter((c) => c.key === key).reduce((n, c) => n + c.seats, 0);
        if (seats > left) return { error: 'Turno al completo: posti non sufficienti' };
        claims.push({ key, seats });
      }
      // Made with a blank id and state "0", waiting. The id follows once every line has passed, so
      // a refused request uses up no numbers.
      made.push(
        entry('', storeName(storeId), line.data_inizio as string, line.data_fine as string, seats, '0',
          typeof line.note === 'string' ? line.note : '', storeId, room.id),
      );
    }
    // No refusal can follow from here on, so seats, ids and list entries are written together.
    for (const claim of claims) this.taken.set(claim.key, (this.taken.get(claim.key) ?? 0) + claim.seats);
    const list = this.bookings.get(customer) ?? [];
    for (const booking of made) {
      booking.id = String(this.nextId++);
      list.push(booking);
    }
    this.bookings.set(customer, list);
    return { ids: made.map((b) => b.id) };
  }

  /** Cancels a waiting booking; a refusal text otherwise. */
  cancel(customer: string, id: string): { error: string } | { booking: BookingEntry } {
    const booking = (this.bookings.get(customer) ?? []).find((b) => b.id === id);
    if (!booking) return { error: 'Prenotazione non trovata' };
    // A confirmed booking is refused here, and so is one already cancelled.
    if (booking.id_stato !== '0') return { error: 'La prenotazione non può essere annullata' };
    booking.id_stato = '2';
    // Number and text describe the same state and are stored separately, so both have to change.
    booking.stato = STATE_TEXT['2'];
    return { booking };
  }

  private shiftAt(room: SeedRoom, day: string, time: string): SeedShift | null {
    // On a closed weekday book() gives the same refusal as for a time at which no shift starts.
    if (room.closedOn?.includes(weekday(day))) return null;
    return room.shifts?.find((shift) => shift.da === time) ?? null;
  }
}

const STORE_NAMES: Record<string, string> = { '1': 'Korimaze Milano Centro', '2': 'Korimaze Monza', '3': 'Korimaze Bergamo' };

function storeName(storeId: string): string {
  return STORE_NAMES[storeId] ?? '';
}

function entry(
  id: string, nome: string, data_inizio: string, data_fine: string, coperti: number, id_stato: string, note: string,
  id_fornitore: string, ambiente: string,
): BookingEntry {
  // The state text is looked up from the number, so the two agree when an entry is made.
  return { id, nome, data_inizio, data_fine, coperti, stato: STATE_TEXT[id_stato], id_stato, note, id_fornitore, ambiente };
}
