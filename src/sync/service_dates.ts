/**
 * The dates of the sync: the three texts sent to the service, the due dates read back from stored text,
 * and whole calendar days between two local dates. All in local time; nothing here uses `new Date(text)`,
 * which reads a date alone as UTC and rejects a blank between date and time on some engines.
 */
import { differenceInCalendarDays, format } from 'date-fns';
import { dateFromMillis, parseIntStrict, parseIsoDate } from '../db/orm';

/** The office-update input: "yyyy-MM-dd" and one blank, 11 characters. */
export function officeUpdateInput(date: Date): string {
  return `${format(date, 'yyyy-MM-dd')} `;
}

/** The configuration date of the full refresh: "yyyy-MM-dd HH:mm:ss.SSS". */
export function fullConfigurationDate(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The configuration date of the ZEL refresh: "yyyy-MM-dd". */
export function zelConfigurationDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The date the full refresh asks from when it wants every entry: 2020-11-30 at local midnight. */
export function firstConfigurationDate(): Date {
  return new Date(2020, 10, 30);
}

/** A date text with an optional time of day (local unless it names an offset), or null. */
export function readDateText(text: string): Date | null {
  return parseIsoDate(text);
}

/** Whole digits are milliseconds since the epoch, other text a date with an optional time; else null. */
export function readDateOrMillis(text: string): Date | null {
  const ms = parseIntStrict(text);
  if (ms !== null) {
    try {
      return dateFromMillis(ms);
    } catch {
      return null;
    }
  }
  return readDateText(text);
}

/** Whole days from `from`'s calendar date to `to`'s, both at local midnight (negative when `to` is earlier). */
export function calendarDays(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}
