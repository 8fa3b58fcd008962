/*
 * Checks the history's booking functions on plain values, without a component or a server. `entry`
 * builds a raw list item, `assignData` or `bookingsOf` turns it into a `Booking`, and the date,
 * state and lookup functions are read from that. `cancelledInHistory` takes the raw list instead.
 */
import { Booking, bookingIndex, bookingsOf, cancelledInHistory, canCancel, markCancelled, shown, stateClass } from './booking';

/**
 * The start carries seconds and the end does not, so both lengths are read by position; `extra` is
 * there to be left behind by the copy.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: '57', nome: 'Korimaze', data_inizio: '2026-03-14 20:00:00', data_fine: '2026-03-14 22:00', coperti: 4,
  stato: 'In attesa', note: 'x', id_stato: '0', extra: 'dropped', ...over,
});

describe('booking history', () => {
  it('copies the eight fields and reads the dates by position', () => {
    const booking = new Booking().assignData(entry());
    expect(Object.keys(booking).sort()).toEqual(['coperti', 'data_fine', 'data_inizio', 'id', 'id_stato', 'nome', 'note', 'stato']);
    // Characters 0 to 10 are the day and 11 to 16 the time, so "20:00:00" gives "20:00".
    expect([booking.getDataInizio(), booking.getOraInizio(), booking.getDataFine(), booking.getOraFine()]).toEqual([
      '2026-03-14', '20:00', '2026-03-14', '22:00',
    ]);
    expect(new Booking().assignData(entry({ data_fine: '' })).getDataFine()).toBe('');
    expect(new Booking().assignData(entry({ data_fine: null })).getDataFine()).toBe('');
  });

  it('lists records only; an empty text or a record is no list', () => {
    // Null and "x" are dropped, not turned into empty bookings, and the order of the rest is kept.
    expect(bookingsOf([entry(), null, 'x', entry({ id: '58' })]).map((b) => b.id)).toEqual(['57', '58']);
    expect(bookingsOf('')).toEqual([]);
    expect(bookingsOf({ id: '1' })).toEqual([]);
  });

  // The two answers differ on purpose: `stateClass` takes the exact text code, while `canCancel`
  // also reads the state text and turns the code into text. The number 2 therefore gets no class
  // and still cannot be cancelled.
  it.each([
    ['waiting', { stato: 'In attesa', id_stato: '0' }, 'waiting', true],
    ['confirmed by text, whatever the code', { stato: 'Confermato', id_stato: '0' }, 'waiting', false],
    ['cancelled by text', { stato: 'Annullato', id_stato: '0' }, 'waiting', false],
    ['confirmed by code, another text', { stato: 'Approvata', id_stato: '1' }, 'confirmed', false],
    ['cancelled by code as a number', { stato: 'Cancellata', id_stato: 2 }, '', false],
    ['code as the number 0', { stato: 'In attesa', id_stato: 0 }, '', true],
    ['unknown code', { stato: 'Boh', id_stato: '7' }, '', true],
  ])('%s', (_name, over, cls, cancellable) => {
    const booking = new Booking().assignData(entry(over));
    expect(stateClass(booking)).toBe(cls);
    expect(canCancel(booking)).toBe(cancellable);
  });

  it('a cancelled booking reads cancelled, in place', () => {
    const booking = new Booking().assignData(entry());
    markCancelled(booking);
    expect([booking.stato, stateClass(booking), canCancel(booking)]).toEqual(['Annullato', 'cancelled', false]);
  });

  // The number 57 is not the text "57" here, so the first entry is not found.
  it('finds the queried booking by identical text id only', () => {
    const list = bookingsOf([entry({ id: 57 }), entry({ id: '58' })]);
    expect(bookingIndex(list, '58')).toBe(1);
    expect(bookingIndex(list, '57')).toBe(-1);
    expect(bookingIndex(list, '')).toBe(-1);
    expect(bookingIndex(list, undefined)).toBe(-1);
  });

  it('shows numbers and texts only', () => {
    expect([shown(4), shown('4'), shown({ n: 4 }), shown(null)]).toEqual(['4', '4', '', '']);
  });
});

describe('a cancellation, as the history shows it', () => {
  // Ids and codes are compared after turning both into text, unlike in `bookingIndex`, so the
  // number 58 matches "58". False means the history was read and does not show the cancellation;
  // null means it could not be read as a list.
  it.each([
    ['cancelled', [entry({ id: '58', id_stato: '2' })], true],
    ['cancelled, the id a number', [entry({ id: 58, id_stato: 2 })], true],
    ['still waiting', [entry({ id: '58', id_stato: '0' })], false],
    ['another booking cancelled', [entry({ id: '57', id_stato: '2' })], false],
    ['an empty history', '', false],
    ['no list', { error: 'x' }, null],
  ])('booking 58 %s: %j', (_case, list, expected) => {
    expect(cancelledInHistory(list, '58')).toBe(expected);
  });
});
