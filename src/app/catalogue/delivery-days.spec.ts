/*
 * Checks the pure day helpers behind the delivery choice: which services load a day list, the
 * record built from a date, the filtering of a store's answer, and the run of local days. The
 * records made by buildDeliveryDay are the common output of openDays and localDays, so its padding
 * and month numbering matter in both. Dates are built from local parts, which keeps the expected
 * days the same in any time zone.
 */
import { createDateNames } from '../core/formatting';
import { LABELS_IT } from '../labels/labels-it';
import { buildDeliveryDay, dayKindFor, isSameDay, localDays, openDays } from './delivery-days';

const names = createDateNames((key) => LABELS_IT[key] ?? '');

describe('which service loads a day list', () => {
  // Both values are compared strictly, so 'ad' needs the number 1 and the text '1' loads no days.
  // For 'pc' the second value is not looked at: 0 and 1 both give 'ritiro'.
  const cases: [unknown, unknown, string | null][] = [
    ['pc', 0, 'ritiro'],
    ['pc', 1, 'ritiro'],
    ['ad', 1, 'domicilio'],
    ['ad', '1', null],
    ['ad', 0, null],
    ['sf', 1, null],
    ['booking', 1, null],
    ['', 1, null],
    [undefined, 1, null],
  ];
  it.each(cases)('service %j with cons_domicilio_cal %j: %j', (consegna, cal, kind) => {
    expect(dayKindFor(consegna, cal)).toBe(kind);
  });
});

describe('the chosen-day record', () => {
  // monthNumber counts from zero as Date does, while completeDate counts from one: 5 March gives
  // '02' beside '2027-03-05'. Both number fields keep two digits, so January is '00'.
  it.each([
    [new Date(2027, 2, 5, 18, 30), { dayName: 'Venerdì', dayNumber: '05', month: 'Marzo', year: '2027', monthNumber: '02', completeDate: '2027-03-05' }],
    [new Date(2026, 11, 31), { dayName: 'Giovedì', dayNumber: '31', month: 'Dicembre', year: '2026', monthNumber: '11', completeDate: '2026-12-31' }],
    [new Date(2027, 0, 10), { dayName: 'Domenica', dayNumber: '10', month: 'Gennaio', year: '2027', monthNumber: '00', completeDate: '2027-01-10' }],
  ])('%s', (date, expected) => {
    const day = buildDeliveryDay(date, names);
    expect(day).toMatchObject(expected);
    // The record holds the very Date it was given, with its time of day, not a copy.
    expect(day.date).toBe(date);
  });
});

describe('open days of a store answer', () => {
  it('keeps, in the answer order, only the entries whose aperto is exactly true and whose day reads', () => {
    // The 6th stands before the 5th to show that nothing is sorted. The 31st of February is
    // refused, not rolled over into March, and a day followed by a time still reads as its day.
    const answer = [
      { data: '2027-03-06', aperto: true },
      { data: '2027-03-05', aperto: true },
      { data: '2027-03-07', aperto: 'true' },
      { data: '2027-03-08', aperto: 1 },
      { data: '2027-03-09', aperto: false },
      { data: 'domani', aperto: true },
      { data: '2027-02-31', aperto: true },
      { aperto: true },
      '2027-03-10',
      null,
      { data: '2027-03-11 00:00:00', aperto: true },
    ];
    expect(openDays(answer, names).map((d) => d.completeDate)).toEqual(['2027-03-06', '2027-03-05', '2027-03-11']);
  });

  // Each inner array is the argument list of one run, so the fourth row passes a bare object, not
  // a list holding one entry.
  it.each([[[]], [''], [null], [{ data: '2027-03-06', aperto: true }], ['2027-03-06']])('no days from %j', (answer) => {
    expect(openDays(answer, names)).toEqual([]);
  });

  it('reads a bare server day as that calendar day, never the day before', () => {
    // JavaScript reads a date-only text as midnight UTC, which west of Greenwich is still 31
    // December; the first of January would show that slip in day, month and year at once.
    const [day] = openDays([{ data: '2027-01-01', aperto: true }], names);
    expect([day.dayNumber, day.monthNumber, day.year]).toEqual(['01', '00', '2027']);
  });
});

describe('local days', () => {
  it('gives today first and the days after it, keeping the time of day, across a month end', () => {
    const now = new Date(2027, 0, 25, 21, 15);
    // setDate rolls over month ends: 25 + 7 is day 32 of January, so 1 February, and 25 + 14 gives
    // 8 February.
    const days = localDays(now, 15, names);
    expect(days).toHaveLength(15);
    expect(days[0].completeDate).toBe('2027-01-25');
    expect(days[7].completeDate).toBe('2027-02-01');
    expect(days[14].completeDate).toBe('2027-02-08');
    expect(days.every((d) => (d.date as Date).getHours() === 21 && (d.date as Date).getMinutes() === 15)).toBe(true);
  });
});

describe('same day', () => {
  const day = { dayNumber: '05', monthNumber: '02', year: '2027' };
  // Numbers match padded text, 5 with '05', and another year still counts as the same day.
  it.each([
    [{ dayNumber: '05', monthNumber: '02', year: '2026' }, true],
    [{ dayNumber: 5, monthNumber: 2 }, true],
    [{ dayNumber: '05', monthNumber: '03' }, false],
    [{ dayNumber: '06', monthNumber: '02' }, false],
    [{}, false],
    [null, false],
  ])('%j: %j', (other, same) => {
    expect(isSameDay(day, other)).toBe(same);
    // Run in both orders because isSameDay tests only its first argument for missing fields.
    expect(isSameDay(other, day)).toBe(same);
  });
});
