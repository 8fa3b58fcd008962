/*
 * Checks the booking rules as plain functions, from the days on offer to finding a sent booking in
 * the history. Where the current moment matters it is passed in as a fixed Date, so results do not
 * depend on when the tests run. Months in those Dates count from 0, so 4 is May and 11 is
 * December. Many inputs mix numbers, texts and malformed values, because the rules have to cope
 * with loosely typed answers.
 */
import type { Shift } from '../booking.records';
import {
  bookingInHistory,
  firstEntry,
  bookedMoment,
  bookingPlan,
  dayBounds,
  END_MISSING,
  END_NOT_AFTER_START,
  fewerPersons,
  horizonDays,
  morePersons,
  offeredShifts,
  personLabel,
  pickedDay,
  reportedDay,
  reportedTime,
  preselectsToday,
  SHIFT_MISSING,
  shiftOutcome,
  type BookingForm,
} from './booking-rules';

describe('booking horizon', () => {
  // The setting counts today, the result does not: 3 days give 2, and '14 giorni' is read as 14
  // and gives 13. Base mode ignores the setting, and a count that is zero, negative, absent or
  // unreadable falls back to 90 as well.
  it.each([
    ['base mode', { prenotazioni_automatica: 0, prenotazioni_giorni: 3 }, 90],
    ['automatic, 3 days counting today', { prenotazioni_automatica: '1', prenotazioni_giorni: 3 }, 2],
    ['automatic, today only', { prenotazioni_automatica: 1, prenotazioni_giorni: '1' }, 0],
    ['automatic, leading number of a text', { prenotazioni_automatica: 1, prenotazioni_giorni: '14 giorni' }, 13],
    ['automatic, 0 days', { prenotazioni_automatica: 1, prenotazioni_giorni: 0 }, 90],
    ['automatic, negative', { prenotazioni_automatica: 1, prenotazioni_giorni: -4 }, 90],
    ['automatic, unreadable', { prenotazioni_automatica: 1, prenotazioni_giorni: 'molti' }, 90],
    ['automatic, absent', { prenotazioni_automatica: 1 }, 90],
    ['mode absent', {}, 90],
  ])('%s: %j days after today', (_name, shop, days) => {
    expect(horizonDays(shop)).toBe(days);
  });

  // With one day there is nothing to choose, but only in automatic mode; base mode with the same
  // setting still offers 90 days.
  it('preselects today only for an automatic one-day horizon', () => {
    expect(preselectsToday({ prenotazioni_automatica: '1', prenotazioni_giorni: 1 })).toBe(true);
    expect(preselectsToday({ prenotazioni_automatica: 0, prenotazioni_giorni: 1 })).toBe(false);
    expect(preselectsToday({ prenotazioni_automatica: 1, prenotazioni_giorni: 2 })).toBe(false);
  });

  it('bounds the picked day between today and the horizon, across a year end', () => {
    // Two days after 30 December is 1 January of the next year; the late hour must not push either
    // bound on by a day.
    const bounds = dayBounds(new Date(2026, 11, 30, 23, 50), 2);
    expect(bounds).toEqual({ min: '2026-12-30', max: '2027-01-01' });
    // The last day itself is still allowed, the one after it is not.
    expect(pickedDay('2027-01-01', bounds)).toBe('2027-01-01');
    expect(pickedDay('2027-01-02', bounds)).toBeNull();
    expect(pickedDay('2026-12-29', bounds)).toBeNull();
    // This day lies within the bounds but carries a time, and the next value would sort between
    // them as text though no such day exists. Both must be refused.
    expect(pickedDay('2026-12-31T10:00', bounds)).toBeNull();
    expect(pickedDay('2026-12-32', bounds)).toBeNull();
  });
});

describe('what the pickers report', () => {
  // A time after 'T' is cut off and a list gives its first entry. Anything else unreadable gives
  // empty text, not null.
  it.each([
    ['2027-01-04', '2027-01-04'],
    ['2027-01-04T00:00:00', '2027-01-04'],
    [['2027-01-04'], '2027-01-04'],
    ['2027-01-04 10:00', ''],
    ['04/01/2027', ''],
    [undefined, ''],
  ])('the day of %j: %j', (value, day) => {
    expect(reportedDay(value)).toBe(day);
  });

  // Hours need two digits and end at 23, so '9:05' and '24:00' give null, while midnight is a
  // valid result with both numbers 0.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['2027-01-04T23:40:00', { hour: 23, minute: 40 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['24:00', null],
    ['9:05', null],
    ['9:05 PM', null],
    [undefined, null],
  ])('the time of %j: %j', (value, time) => {
    expect(reportedTime(value)).toEqual(time);
  });
});

describe('shift filtering', () => {
  // The id is derived from the start; by default a shift has 5 seats and ends at 23:59.
  const shift = (da: unknown, disponibilita: unknown = 5, a: unknown = '23:59') => ({ id: String(da), ore: { da, a }, disponibilita });
  // Holds one start without a leading zero, one shift with no seats left and one whose seats are a
  // text.
  const list = [shift('12:00'), shift('19:00'), shift('19:30'), shift('23:30'), shift('9:05'), shift('20:00', 0), shift('21:00', '3')];
  const starts = (shifts: Shift[]) => shifts.map((s) => s.ore.da);

  // 20:00 never appears, having no seats, and '9:05' comes back as '09:05'. Today a shift must
  // start later than now: at 19:30 the 19:30 shift is already gone. The comparison needs hour and
  // minute together, or 19:15 would also drop 19:30.
  it.each([
    ['another day keeps every shift with seats', '2026-05-09', new Date(2026, 4, 8, 19, 15), ['12:00', '19:00', '19:30', '23:30', '09:05', '21:00']],
    ['today drops what started, by hour and minute', '2026-05-08', new Date(2026, 4, 8, 19, 15), ['19:30', '23:30', '21:00']],
    ['today at the start minute drops that shift', '2026-05-08', new Date(2026, 4, 8, 19, 30), ['23:30', '21:00']],
    ['near midnight today keeps only the last', '2026-05-08', new Date(2026, 4, 8, 23, 10), ['23:30']],
    ['just after midnight the next day is today', '2026-05-09', new Date(2026, 4, 9, 0, 5), ['12:00', '19:00', '19:30', '23:30', '09:05', '21:00']],
  ])('%s', (_name, day, now, expected) => {
    expect(starts(offeredShifts(list, day, now))).toEqual(expected);
  });

  it('skips entries that are no shifts', () => {
    // The day asked for is after the current one, so none of these can fall out for having
    // started: each is dropped for its shape, such as hour 25, seats 'tanti' or a missing end.
    const odd = [null, 'x', { id: 1 }, shift('25:00'), shift('ore 12'), shift('12:00', 'tanti'), shift('12:00', 2, null)];
    expect(offeredShifts(odd, '2026-05-09', new Date(2026, 4, 8))).toEqual([]);
  });

  // A missing list is judged by the room: turni 1, as number or text, means refused, otherwise the
  // customer may enter free times. An empty list is still a list and gives 'shifts'.
  it.each([
    ['a list', { turni: [shift('12:00')] }, { turni: 1 }, 'shifts'],
    ['an empty list', { turni: [] }, { turni: 1 }, 'shifts'],
    ['no list, a room by shifts only', {}, { turni: '1' }, 'refused'],
    ['a text in place of the list, a room by shifts only', { turni: 'nessuno' }, { turni: 1 }, 'refused'],
    ['no list, another room', {}, { turni: 0 }, 'free'],
    ['an empty answer, no room', '', null, 'free'],
  ])('an answer with %s', (_name, result, room, kind) => {
    expect(shiftOutcome(result, room as never, '2026-05-09', new Date(2026, 4, 8)).kind).toBe(kind);
  });
});

describe('persons', () => {
  // Null as the result means no further person can be added; null as the limit means there is
  // none. Base mode goes from 8 to 9 despite the limit of 8.
  it.each([
    ['base mode has no limit', 8, true, 8, 9],
    ['automatic stops at the seats', 8, false, 8, null],
    ['automatic below the seats', 7, false, 8, 8],
    ['automatic without a seat limit', 30, false, null, 31],
  ])('%s', (_name, count, base, limit, next) => {
    expect(morePersons(count, base, limit)).toBe(next);
  });

  it('never goes below one, and words the count', () => {
    expect(fewerPersons(1)).toBe(1);
    expect(fewerPersons(3)).toBe(2);
    // The label brings its own leading space, so it can follow the number directly.
    expect(personLabel(1)).toBe(' persona');
    expect(personLabel(2)).toBe(' persone');
  });
});

describe('booking request', () => {
  const s = (id: string, da: string, a: string): Shift => ({ id, ore: { da, a }, disponibilita: 4 });
  // Defaults to base mode with free times: shifts null means that no shift list applies. Each case
  // overrides only what it is about.
  const form = (over: Partial<BookingForm>): BookingForm => ({
    base: true, roomId: '2', storeId: 1, persons: 3, note: 'Seggiolone', day: '2026-05-08', shifts: null, chosen: [],
    startTime: '20:00', endTime: '22:00', endDate: '2026-05-08', ...over,
  });
  const line = (start: string, end: string) => ({
    ambiente: '2', id_fornitore: 1, coperti: 3, data_inizio: start, data_fine: end, note: 'Seggiolone',
  });

  // Base mode sends a single entry, automatic mode wraps its entries in prenotazioni even when
  // there is one. With shifts, the times come from those chosen and endDate is ignored, be it null
  // or 20 May. The order of choice is kept, so start is 19:00 although the other shift begins at
  // 12:00. For free times, date and time are compared together: 23:00 on the day before is still
  // too early.
  it.each([
    ['base, free times', form({}), { body: line('2026-05-08 20:00', '2026-05-08 22:00'), start: '2026-05-08 20:00' }],
    ['base, free times over midnight', form({ endDate: '2026-05-09', endTime: '01:00' }), { body: line('2026-05-08 20:00', '2026-05-09 01:00'), start: '2026-05-08 20:00' }],
    ['automatic, free times: one entry of the chosen times', form({ base: false }), { body: { prenotazioni: [line('2026-05-08 20:00', '2026-05-08 22:00')] }, start: '2026-05-08 20:00' }],
    ['base, one shift', form({ shifts: [s('a', '12:30', '14:30')], chosen: [s('a', '12:30', '14:30')], startTime: '12:30', endTime: '14:30', endDate: null }), { body: line('2026-05-08 12:30', '2026-05-08 14:30'), start: '2026-05-08 12:30' }],
    ['automatic, shifts in the order chosen', form({ base: false, shifts: [], chosen: [s('b', '19:00', '21:00'), s('a', '12:00', '14:00')], endDate: '2026-05-20' }), { body: { prenotazioni: [line('2026-05-08 19:00', '2026-05-08 21:00'), line('2026-05-08 12:00', '2026-05-08 14:00')] }, start: '2026-05-08 19:00' }],
    ['shift list, none chosen', form({ base: false, shifts: [s('a', '12:00', '14:00')], chosen: [] }), { refusal: SHIFT_MISSING }],
    ['free times without an end date', form({ endDate: null }), { refusal: END_MISSING }],
    ['an end equal to the start', form({ endTime: '20:00' }), { refusal: END_NOT_AFTER_START }],
    ['an end before the start', form({ endTime: '19:59' }), { refusal: END_NOT_AFTER_START }],
    ['an end date before the day', form({ endDate: '2026-05-07', endTime: '23:00' }), { refusal: END_NOT_AFTER_START }],
  ])('%s', (_name, input, plan) => {
    expect(bookingPlan(input)).toEqual(plan);
  });

  // Local date parts are checked one by one, so a shift by the time zone would show. A day without
  // a time gives null.
  it('reads the booked start by position', () => {
    const moment = bookedMoment('2026-05-08 20:30');
    expect(moment?.time).toBe('20:30');
    expect([moment?.date.getFullYear(), moment?.date.getMonth(), moment?.date.getDate(), moment?.date.getHours(), moment?.date.getMinutes()]).toEqual([2026, 4, 8, 20, 30]);
    expect(bookedMoment('2026-05-08')).toBeNull();
    expect(bookedMoment('ieri sera')).toBeNull();
  });
});

describe('a booking, as the history shows it', () => {
  const sent = { ambiente: '1', id_fornitore: '1', coperti: 3, data_inizio: '2027-01-20 10:00', data_fine: '2027-01-20 12:00', note: 'Seggiolone' };
  // The entry names no room or store, so a match has to rest on the times, persons and note.
  const entry = (over: Record<string, unknown>) => ({ id: '100', data_inizio: '2027-01-20 10:00:00', data_fine: '2027-01-20 12:00', coperti: 3, note: 'Seggiolone', id_stato: '0', ...over });

  // Null means the history was read and the booking is not in it; undefined means the answer was
  // no history at all. Empty text counts as an empty history. A cancelled twin must not pass for
  // the booking just sent.
  it.each([
    ['the booking, its times with seconds', [entry({})], '100'],
    ['persons as a text', [entry({ coperti: '3' })], '100'],
    ['the newest of two', [entry({}), entry({ id: '101' })], '101'],
    ['another start', [entry({ data_inizio: '2027-01-20 11:00' })], null],
    ['other persons', [entry({ coperti: 2 })], null],
    ['another note', [entry({ note: '' })], null],
    ['the same booking cancelled', [entry({ id_stato: '2' })], null],
    ['an empty history', '', null],
    ['no list', { error: 'x' }, undefined],
  ])('%s: %j', (_case, list, expected) => {
    expect(bookingInHistory(list, sent)).toBe(expected);
  });

  it('the first entry of one request or of several', () => {
    // A single request is its own first entry; an empty batch has none and gives undefined.
    expect([firstEntry(sent), firstEntry({ prenotazioni: [sent, { ...sent, coperti: 1 }] }), firstEntry({ prenotazioni: [] })]).toEqual([sent, sent, undefined]);
  });
});
