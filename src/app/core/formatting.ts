/** Dates and numbers in the Italian forms the screens show. */

const MONTH_KEYS = [
  'GENNAIO',
  'FEBBRAIO',
  'MARZO',
  'APRILE',
  'MAGGIO',
  'GIUGNO',
  'LUGLIO',
  'AGOSTO',
  'SETTEMBRE',
  'OTTOBRE',
  'NOVEMBRE',
  'DICEMBRE',
];
const DAY_KEYS = ['DOM', 'LUN', 'MAR', 'MER', 'GIO', 'VEN', 'SAB'];
// Matched against the opening hours of the stores, so never translated.
const FULL_DAY_NAMES = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];

/** Reads a value as JavaScript's Number() does, without ever throwing. */
function toNumber(value: unknown): number {
  if (typeof value === 'symbol') return NaN;
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/** True when the value reads as a number (Number() semantics: " 12 ", "0x1f" and "" do; "12a" and "1,5" do not). */
export function isNum(value: unknown): boolean {
  return !Number.isNaN(toNumber(value));
}

/** Adds at most one leading "0" to a value below 10; anything else comes back unchanged. */
export function pad(value: string | number, width: number): string | number {
  const text = String(value);
  const shortText = typeof value === 'string' && value.length < width;
  if (toNumber(value) < 10 && (shortText || text.charAt(0) !== '0')) return '0' + text;
  return value;
}

/** First character in capitals; '' for an empty or missing text. */
export function toUpperCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Rounds half up (towards plus infinity) in double precision and prints the shortest
 * text that reads back: 2.5 stays "2.5", 0.1 + 0.2 gives "0.3", 1.005 gives "1".
 */
export function roundNum(value: unknown, decimals = 2): string {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  const scale = 10 ** Math.round(decimals);
  return String(Math.round(number * scale) / scale);
}

const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?!\d)/;

/**
 * A Date, milliseconds since 1970, or a server text "yyyy-MM-dd[ HH:mm[:ss]]" read as
 * the calendar day written in it (local parts, never new Date(text), which would read
 * a bare day as UTC and move it to the day before west of Greenwich); null otherwise.
 */
export function parseLocalDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  const match = SERVER_DATE.exec(value);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Rejects 2021-02-31 and the like, which Date would roll over into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** "yyyy-MM-dd" of the local calendar day, as the server expects it. */
export function toServerDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export interface DateNames {
  /** Month 0 (January) to 11; '' for anything else. */
  getMonthName(month: unknown): string;
  /** Short weekday from the local labels ("LUN"); '' for an invalid date. */
  getDayOfWeek(date: unknown): string;
  /** Full Italian weekday ("Lunedì"), whatever the language; '' for an invalid date. */
  getDayOfWeekFull(date: unknown): string;
}

export function createDateNames(label: (key: string) => string): DateNames {
  return {
    getMonthName(month) {
      // A text counts only in its plain form: "3" is April, "03" and "" are no month.
      const number = typeof month === 'number' ? month : typeof month === 'string' ? Number(month) : NaN;
      if (typeof month === 'string' && String(number) !== month) return '';
      return Number.isInteger(number) && number >= 0 && number <= 11 ? label(MONTH_KEYS[number]) : '';
    },
    getDayOfWeek(date) {
      const parsed = parseLocalDate(date);
      return parsed ? label(DAY_KEYS[parsed.getDay()]) : '';
    },
    getDayOfWeekFull(date) {
      const parsed = parseLocalDate(date);
      return parsed ? FULL_DAY_NAMES[parsed.getDay()] : '';
    },
  };
}

/** An element whose content is code or looks, never text: up to its end tag, or to the end of an unclosed one. */
const CODE_ELEMENT = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
/** A tag, a comment or a declaration; a "<" that opens none ("a < b") is text. */
const TAG = /<[a-zA-Z!/?][^>]*(?:>|$)/g;

/** Removes every markup tag, and the content of scripts and styles: server texts are shown as plain text. */
export function stripTags(text: string): string {
  return text.replace(CODE_ELEMENT, '').replace(TAG, '');
}
