/*
 * Turns dates into label texts whose month and weekday names come from the local labels. Each pipe
 * builds its own name source while Angular creates it, then parses the input on each transform and
 * gives an empty text when it cannot be parsed.
 */
import { inject, Pipe, type PipeTransform } from '@angular/core';
import { createDateNames, pad, parseLocalDate } from '../core/formatting';
import { LocalLabelPipe } from './local-label.pipe';

/**
 * Calls inject(), so it must run in an injection context, such as the field initializers below.
 */
function injectDateNames() {
  const labels = inject(LocalLabelPipe);
  return createDateNames((key) => labels.transform(key));
}

/** "4 Gennaio 2021". */
@Pipe({ name: 'dateLabel' })
export class DateLabelPipe implements PipeTransform {
  private readonly names = injectDateNames();

  transform(date: unknown): string {
    const parsed = parseLocalDate(date);
    // getMonth() counts from 0, so January asks for name 0. A month without a name empties the
    // whole text.
    const month = parsed ? this.names.getMonthName(parsed.getMonth()) : '';
    return parsed && month ? `${parsed.getDate()} ${month} ${parsed.getFullYear()}` : '';
  }
}

/** "Lunedì, 04 Gennaio 2021". */
@Pipe({ name: 'fullDate' })
export class FullDatePipe implements PipeTransform {
  private readonly names = injectDateNames();

  transform(date: unknown): string {
    const parsed = parseLocalDate(date);
    const month = parsed ? this.names.getMonthName(parsed.getMonth()) : '';
    if (!parsed || !month) return '';
    const weekday = this.names.getDayOfWeekFull(parsed);
    return `${weekday}, ${pad(parsed.getDate(), 2)} ${month} ${parsed.getFullYear()}`;
  }
}

/** "LUN 04" from a server text "2021-01-04 12:30:00"; the day is shown as written. */
@Pipe({ name: 'dayLabel' })
export class DayLabelPipe implements PipeTransform {
  private readonly names = injectDateNames();

  transform(text: unknown): string {
    if (typeof text !== 'string') return '';
    const datePart = text.split(' ')[0];
    if (!parseLocalDate(datePart)) return '';
    // For "2021-01-04 12:30:00" the date part is "2021-01-04" and its third piece "04", which
    // keeps the leading zero.
    return `${this.names.getDayOfWeek(datePart)} ${datePart.split('-')[2]}`;
  }
}
