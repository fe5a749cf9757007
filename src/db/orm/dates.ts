/** Local dates: ISO 8601 text, local midnight and the plain "y-m-d" form, within what a date-time can hold. */

/** Largest magnitude of milliseconds a date-time can hold. */
const MAX_DATE_MS = 8.64e15;

/** A date-time `ms` milliseconds after the epoch; a RangeError beyond what a date-time can hold. */
export function dateFromMillis(ms: number): Date {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS)
    throw new RangeError(`Date value out of range: ${ms}`);
  return new Date(ms);
}

const ISO_DATE =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo, d);
  date.setHours(h, mi, s, ms);
  return date;
}

/**
 * ISO 8601 date or date-time. A date alone, or a date-time without offset, is local time; "Z" or an offset
 * makes it an instant. Returns null for any other text.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos) - 1;
  const d = Number(ds);
  const h = hs ? Number(hs) : 0;
  const mi = mis ? Number(mis) : 0;
  const s = ss ? Number(ss) : 0;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (mo < 0 || mo > 11 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  if (!zone) return localDate(y, mo, d, h, mi, s, ms);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMin * 60_000);
}

function daysInMonth(y: number, mo: number): number {
  const probe = new Date(2000, 0, 1);
  probe.setFullYear(y, mo + 1, 0);
  return probe.getDate();
}

/** Milliseconds of local midnight at the start of the date's day. */
export function localMidnightMillis(date: Date): number {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "y-m-d" in plain decimal numbers (no padding). */
export function plainDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
