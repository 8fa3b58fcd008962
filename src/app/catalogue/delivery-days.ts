import { parseLocalDate, toServerDate, type DateNames } from '../core/formatting';
import { looseEq } from '../core/loose';
import { isRecord } from '../core/records/server.records';
import type { DayAvailability } from './catalogue-choice.records';
import type { DeliveryDay } from '../core/records/session.records';

/** How many days the service choice offers when it does not ask a store. */
export const LOCAL_DAYS = 15;

export type DayKind = 'ritiro' | 'domicilio';

/** The kind of a store's day list a service loads; null when the service loads no days. */
export function dayKindFor(consegna: unknown, consDomicilioCal: unknown): DayKind | null {
  if (consegna === 'pc') return 'ritiro';
  if (consegna === 'ad' && consDomicilioCal === 1) return 'domicilio';
  return null;
}

/** The chosen-day record of one date. */
export function buildDeliveryDay(date: Date, names: Pick<DateNames, 'getDayOfWeekFull' | 'getMonthName'>): DeliveryDay {
  // Always two digits: January is "00" (pad() leaves a lone "0" alone).
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    dayName: names.getDayOfWeekFull(date),
    dayNumber: two(date.getDate()),
    month: names.getMonthName(date.getMonth()),
    year: String(date.getFullYear()).padStart(4, '0'),
    monthNumber: two(date.getMonth()),
    completeDate: toServerDate(date),
    date,
  };
}

/**
 * The open days of a store's answer, in the answer's order: only entries whose `aperto`
 * is exactly true and whose `data` names a day.
 */
export function openDays(answer: unknown, names: Pick<DateNames, 'getDayOfWeekFull' | 'getMonthName'>): DeliveryDay[] {
  if (!Array.isArray(answer)) return [];
  const days: DeliveryDay[] = [];
  for (const entry of answer as unknown[]) {
    if (!isRecord(entry) || (entry as DayAvailability).aperto !== true) continue;
    const date = parseLocalDate(entry['data']);
    if (date) days.push(buildDeliveryDay(date, names));
  }
  return days;
}

/** Today and the days after it, each at the current time of day. */
export function localDays(now: Date, count: number, names: Pick<DateNames, 'getDayOfWeekFull' | 'getMonthName'>): DeliveryDay[] {
  const days: DeliveryDay[] = [];
  for (let n = 0; n < count; n++) {
    const date = new Date(now.getTime());
    date.setDate(date.getDate() + n);
    days.push(buildDeliveryDay(date, names));
  }
  return days;
}

/** Same month and day number (loosely); the year is not compared. */
export function isSameDay(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b) || a['dayNumber'] === undefined || a['monthNumber'] === undefined) return false;
  return looseEq(a['monthNumber'], b['monthNumber']) && looseEq(a['dayNumber'], b['dayNumber']);
}
