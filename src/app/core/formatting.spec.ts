/*
 * Pins down the text, number and date helpers of formatting.ts, mostly through tables of input and
 * expected output, and then the three date pipes of the labels folder. The helpers are called
 * directly, with label lookups passed in as functions. The pipes are built through TestBed with a
 * stubbed settings store whose language each test can change before building them. Many rows are
 * edge cases whose results follow from JavaScript's own number and date rules, so a changed
 * expectation means changed behaviour on screen.
 */
import { TestBed } from '@angular/core/testing';
import { DateLabelPipe, DayLabelPipe, FullDatePipe } from '../labels/date-pipes';
import { LABELS_IT } from '../labels/labels-it';
import { localLabel } from '../labels/local-label.pipe';
import { SETTINGS_STORE } from '../platform/ports';
import { createDateNames, isNum, pad, parseLocalDate, roundNum, stripTags, toServerDate, toUpperCase } from './formatting';

describe('stripTags', () => {
  // Script and style elements go first, content included, and single tags afterwards; in the
  // reverse order the code between the tags would be left as text. An unclosed script or tag
  // swallows the rest of the text. "<scripted>" loses only its tags because the element name must
  // end at a word boundary, and "a < b" stays because a space follows the "<".
  it.each([
    ['<b>Sconto</b> del 10%', 'Sconto del 10%'],
    ['Usa il codice <i>PRIMAVERA10</i>.<script>window.__xss=1</script>', 'Usa il codice PRIMAVERA10.'],
    ['<SCRIPT type="text/javascript">x()</SCRIPT >Ciao', 'Ciao'],
    ['<style>.a{color:red}</style>Testo<style media="print">b{}</style>', 'Testo'],
    ['Prima<script>var a = "<b>";</script> dopo', 'Prima dopo'],
    ['Testo<script>mai chiuso', 'Testo'],
    ['<img src=x onerror="window.__xss=1">Ciao', 'Ciao'],
    ['<!-- nota -->Ciao<br/>a tutti', 'Ciaoa tutti'],
    ['Aperto<p', 'Aperto'],
    ['a < b e c > d', 'a < b e c > d'],
    ['<scripted>testo</scripted>', 'testo'],
    ['', ''],
  ])('%j reads %j', (text, plain) => {
    expect(stripTags(text)).toBe(plain);
  });
});

describe('roundNum', () => {
  // Scaling happens in binary floating point: 1.005 * 100 is just under 100.5, so it rounds to 100
  // and prints "1", while 2.675 * 100 lands on 267.5 and gives "2.68". Halves go towards plus
  // infinity, hence -2.5 gives "-2". The -0.001 row yields negative zero, which prints as "0". A
  // fractional decimals count is itself rounded, 2.6 to 3. Null gives NaN because only numbers and
  // texts are converted.
  it.each([
    [2.5, 2, '2.5'],
    [3, 2, '3'],
    [2.345, 2, '2.35'],
    [1.005, 2, '1'],
    [1.255, 2, '1.25'],
    [2.675, 2, '2.68'],
    [0.1 + 0.2, 2, '0.3'],
    [1.2345, 3, '1.235'],
    [1.2345, 2.6, '1.235'],
    ['2.5', 2, '2.5'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [-0.001, 2, '0'],
    ['abc', 2, 'NaN'],
    [undefined, 2, 'NaN'],
    [null, 2, 'NaN'],
    [{}, 2, 'NaN'],
  ])('%j with %j decimals gives %j', (value, decimals, text) => {
    expect(roundNum(value, decimals)).toBe(text);
  });

  it('keeps two decimals by default', () => {
    expect(roundNum(10.456)).toBe('10.46');
  });
});

describe('pad', () => {
  // At most one zero is added whatever the width, so '7' to width 3 is '07'. The text '0' is
  // shorter than 2 and becomes '00', but the number 0 already starts with "0" and comes back as a
  // number. Values that need no padding keep their type, as 12 and '12' show.
  it.each([
    ['5', 2, '05'],
    [5, 2, '05'],
    ['05', 2, '05'],
    ['0', 2, '00'],
    [0, 2, 0],
    ['12', 2, '12'],
    [12, 2, 12],
    ['7', 3, '07'],
    [9, 2, '09'],
    [10, 2, 10],
    ['abc', 2, 'abc'],
  ])('%j to width %j gives %j', (value, width, result) => {
    expect(pad(value, width)).toBe(result);
  });
});

describe('isNum', () => {
  // The empty text counts as a number because Number('') is 0. The last two rows are values
  // Number() throws on, a symbol and an object without a prototype; they must give false rather
  // than an exception.
  it.each([
    ['8001234567890', true],
    [' 42 ', true],
    ['', true],
    ['-1.5e3', true],
    ['.5', true],
    ['Infinity', true],
    ['0x1f', true],
    ['0b101', true],
    [12, true],
    ['12a', false],
    ['1,5', false],
    ['pizza', false],
    [NaN, false],
    [undefined, false],
    [Symbol('s'), false],
    [Object.create(null), false],
  ])('%s gives %j', (value, result) => {
    expect(isNum(value)).toBe(result);
  });
});

describe('toUpperCase', () => {
  it.each([
    ['aggiunte extra', 'Aggiunte extra'],
    ['èxtra', 'Èxtra'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, result) => {
    expect(toUpperCase(text)).toBe(result);
  });
});

describe('parseLocalDate', () => {
  // Expected months are zero-based, as in Date, so "01" reads as 0. The rows at 00:00 and 23:59
  // would expose a shift to a neighbouring day if the text were read as UTC.
  it.each([
    ['2021-01-04', 2021, 0, 4, 0, 0],
    ['2021-01-04 00:00', 2021, 0, 4, 0, 0],
    ['2021-01-04 23:59', 2021, 0, 4, 23, 59],
    ['2021-01-04T23:59:30', 2021, 0, 4, 23, 59],
    ['2021-12-31 23:59:59', 2021, 11, 31, 23, 59],
    ['2024-02-29', 2024, 1, 29, 0, 0],
  ])('reads %s as that calendar day in local time', (text, year, month, day, hours, minutes) => {
    const date = parseLocalDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      year,
      month,
      day,
      hours,
      minutes,
    ]);
    // Writing the date back must reproduce the day part of the input, which ties the parser and
    // toServerDate() together.
    expect(toServerDate(date)).toBe(text.slice(0, 10));
  });

  // Some rows fail the pattern, such as one-digit parts or a third day digit. Others match it but
  // are out of range: 24:00 and 12:60 fail the time check, and 2021-02-31 would roll over to 3
  // March, so its month no longer agrees.
  it.each([
    'abc',
    '',
    '2021-02-31',
    '2023-02-29',
    '2021-13-01',
    '2021-00-10',
    '2021-01-00',
    '2021-01-045',
    '2021-1-4',
    '04/01/2021',
    '2021-01-04 24:00',
    '2021-01-04 12:60',
  ])('gives null for the text %j', (text) => {
    expect(parseLocalDate(text)).toBeNull();
  });

  it('takes date values and milliseconds, and nothing else', () => {
    const date = new Date(2021, 11, 25, 18, 0);
    const copy = parseLocalDate(date)!;
    expect(copy.getTime()).toBe(date.getTime());
    // A date value comes back as a new object, so a caller may change the result without altering
    // its input.
    expect(copy).not.toBe(date);
    expect(parseLocalDate(date.getTime())!.getTime()).toBe(date.getTime());
    // The array would turn into a valid date text if converted to a string; it is refused because
    // the type is checked first.
    for (const value of [new Date(NaN), NaN, Infinity, null, undefined, {}, ['2021-01-04']]) {
      expect(parseLocalDate(value)).toBeNull();
    }
  });
});

describe('toServerDate', () => {
  it('writes the local calendar day with padded month and day', () => {
    expect(toServerDate(new Date(2021, 0, 4, 23, 59))).toBe('2021-01-04');
    expect(toServerDate(new Date(2021, 10, 25, 0, 0))).toBe('2021-11-25');
  });
});

describe('date names', () => {
  const names = createDateNames((key) => localLabel('IT', key));

  // A text month counts only if it equals its number printed back: '4' passes, while '04' prints
  // as "4" and '' as "0", so both are refused.
  it.each([
    [0, 'Gennaio'],
    [11, 'Dicembre'],
    ['4', 'Maggio'],
    [12, ''],
    [-1, ''],
    [1.5, ''],
    ['x', ''],
    ['', ''],
    ['04', ''],
    [null, ''],
    [undefined, ''],
  ])('month %j is %j', (month, name) => {
    expect(names.getMonthName(month)).toBe(name);
  });

  it('names the weekdays, short from the labels and full in fixed Italian', () => {
    // 3 January 2021 was a Sunday, so the seven days run through getDay() 0 to 6 in the order of
    // the name tables.
    const week = ['2021-01-03', '2021-01-04', '2021-01-05', '2021-01-06', '2021-01-07', '2021-01-08', '2021-01-09'];
    expect(week.map((day) => names.getDayOfWeek(day))).toEqual(['DOM', 'LUN', 'MAR', 'MER', 'GIO', 'VEN', 'SAB']);
    expect(week.map((day) => names.getDayOfWeekFull(day))).toEqual([
      'Domenica',
      'Lunedì',
      'Martedì',
      'Mercoledì',
      'Giovedì',
      'Venerdì',
      'Sabato',
    ]);
    expect(names.getDayOfWeek('abc')).toBe('');
    expect(names.getDayOfWeekFull(undefined)).toBe('');
  });

  it('keeps month and short weekday names in English and loses them in an unknown language', () => {
    const english = createDateNames((key) => localLabel('EN', key));
    expect(english.getMonthName(0)).toBe('Gennaio');
    expect(english.getDayOfWeek('2021-01-04')).toBe('LUN');
    // The language code is case-sensitive: 'it' finds no labels, so the month is empty, while the
    // full weekday survives because it comes from a fixed table and not from the label source.
    const unknown = createDateNames((key) => localLabel('it', key));
    expect(unknown.getMonthName(0)).toBe('');
    expect(unknown.getDayOfWeekFull('2021-01-04')).toBe('Lunedì');
  });

  it('asks the label source for the month keys', () => {
    // Month 6 is July counting from zero, so the lookup must use the key 'LUGLIO' and not the
    // displayed name.
    const label = vi.fn((key: string) => LABELS_IT[key] ?? '');
    createDateNames(label).getMonthName(6);
    expect(label).toHaveBeenCalledWith('LUGLIO');
  });
});

describe('date pipes', () => {
  let language: string | undefined;

  beforeEach(() => {
    language = 'IT';
    // An in-memory store that ignores the key: every read returns the language variable, so
    // reassigning that variable is enough to switch language.
    const settings = {
      load: async () => undefined,
      getString: () => language,
      hasKey: () => language !== undefined,
      setString: (_key: string, value: string) => (language = value),
      remove: () => (language = undefined),
    };
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS_STORE, useValue: settings }] });
  });
  // Discards the module so that the next beforeEach can configure a fresh one; TestBed refuses new
  // configuration once it has been instantiated.
  afterEach(() => TestBed.resetTestingModule());

  function pipes() {
    // The pipes are created with new, so they need an injection context for inject() to resolve
    // against the stubbed store.
    return TestBed.runInInjectionContext(() => ({
      dateLabel: new DateLabelPipe(),
      fullDate: new FullDatePipe(),
      dayLabel: new DayLabelPipe(),
    }));
  }

  // Only the long form and the day label pad the day: the 4th is "4 Gennaio 2021" in one and "04"
  // in the others. Unreadable dates, 31 February included, show as empty text in all three.
  it.each([
    ['2021-01-04 12:30:00', '4 Gennaio 2021', 'Lunedì, 04 Gennaio 2021', 'LUN 04'],
    ['2021-01-04', '4 Gennaio 2021', 'Lunedì, 04 Gennaio 2021', 'LUN 04'],
    ['2021-01-10 08:00', '10 Gennaio 2021', 'Domenica, 10 Gennaio 2021', 'DOM 10'],
    ['2021-01-04 00:00', '4 Gennaio 2021', 'Lunedì, 04 Gennaio 2021', 'LUN 04'],
    ['2021-01-04 23:59', '4 Gennaio 2021', 'Lunedì, 04 Gennaio 2021', 'LUN 04'],
    ['abc', '', '', ''],
    ['', '', '', ''],
    [undefined, '', '', ''],
    ['2021-02-31 10:00', '', '', ''],
  ])('show %j as %j, %j and %j', (input, dateLabel, fullDate, dayLabel) => {
    const p = pipes();
    expect(p.dateLabel.transform(input)).toBe(dateLabel);
    expect(p.fullDate.transform(input)).toBe(fullDate);
    expect(p.dayLabel.transform(input)).toBe(dayLabel);
  });

  it('show a date value, and take text only for the day label', () => {
    const p = pipes();
    const christmas = new Date(2021, 11, 25);
    expect(p.dateLabel.transform(christmas)).toBe('25 Dicembre 2021');
    expect(p.fullDate.transform(christmas)).toBe('Sabato, 25 Dicembre 2021');
    expect(p.dayLabel.transform(christmas)).toBe('');
  });

  it('show the empty text when the language has no month names', () => {
    // Set before pipes() is called, so the pipes are built with the unknown language already in
    // the store.
    language = 'it';
    const p = pipes();
    expect(p.dateLabel.transform('2021-01-04')).toBe('');
    // The whole text is empty, even though the full weekday alone would still have a name.
    expect(p.fullDate.transform('2021-01-04')).toBe('');
  });
});
