/**
 * Value conversion between records, maps, JSON and SQLite: strict number parsing, local dates, and a JSON
 * decoder that keeps each number's source text (so 250.0 and 250 stay apart, as the seeds need).
 */
import type { SqlValue } from '../../platform/sqlite';
import type { ColumnType, ToMapOptions } from './types';

/** A JSON number as written in the source text. */
export class JsonNumber {
  constructor(readonly text: string) {}
  valueOf(): number {
    return Number(this.text);
  }
  toString(): string {
    return this.text;
  }
  toJSON(): number {
    return Number(this.text);
  }
}

/** The text form of a map value, as the readers parse it. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof Date) return String(value.getTime());
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  return String(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whole decimal number, or null ("12.5", "12abc", "" and unsafe magnitudes give null). */
export function parseIntStrict(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? (Object.is(n, -0) ? 0 : n) : null;
}

/** Decimal number, or null ("" and "4x" give null; "4" gives 4). */
export function parseRealStrict(text: string): number | null {
  if (!REAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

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

/** A date field from a map value: whole number = milliseconds, else ISO text, else null. */
export function parseDateValue(value: unknown): Date | null {
  if (value instanceof Date) return value;
  const text = textForm(value);
  const ms = INTEGER_TEXT.test(text) ? Number(text) : null;
  if (ms !== null) return dateFromMillis(ms);
  return parseIsoDate(text);
}

/** Milliseconds of local midnight at the start of the date's day. */
export function localMidnightMillis(date: Date): number {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** "y-m-d" in plain decimal numbers (no padding). */
export function plainDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Turns a JS value into something SQLite can bind. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof JsonNumber) return Number(value.text);
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  return textForm(value);
}

/** A value bound for a column of `type`: text columns always get text (a number keeps its written form). */
export function toSqlValueFor(type: ColumnType | null, value: unknown): SqlValue {
  if (type === 'text' && value !== null && value !== undefined && typeof value !== 'string')
    return textForm(value);
  return toSqlValue(value);
}

/** A record's field from a map value, by column type; text that does not parse gives null. */
export function fieldFromValue(type: ColumnType, value: unknown): unknown {
  const text = textForm(value);
  switch (type) {
    case 'integer':
    case 'numeric':
      return parseIntStrict(text);
    case 'real':
      return parseRealStrict(text);
    case 'boolean':
      return text === '1' || text === 'true' ? true : text === '0' || text === 'false' ? false : null;
    case 'date':
    case 'datetime':
      return parseDateValue(value);
    case 'blob':
      return value instanceof Uint8Array ? value : null;
    default:
      return text;
  }
}

/** A date field as a date: a date stays, a number is milliseconds. */
export function asDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return value instanceof Date ? value : dateFromMillis(Number(value));
}

/** A field as the map of `toMap` holds it. */
export function mapValue(type: ColumnType, value: unknown, options: ToMapOptions): unknown {
  if (value === null || value === undefined) return null;
  if (type === 'date' || type === 'datetime') {
    const date = asDate(value) as Date;
    if (options.forJson) return plainDateText(date);
    if (options.forQuery) return localMidnightMillis(date);
    return date;
  }
  if (type === 'text') return textForm(value);
  return value;
}

/** A field as a statement argument: dates as the exact instant's milliseconds. */
export function argValue(type: ColumnType, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (type === 'date' || type === 'datetime') return (asDate(value) as Date).getTime();
  if (type === 'text') return textForm(value);
  return toSqlValue(value);
}

/** Whether a value is a map keyed by text (a plain object). */
export function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array)
  );
}

/**
 * Decodes JSON like JSON.parse, but every number becomes a JsonNumber holding its source text.
 * Malformed text throws a SyntaxError.
 */
export function decodeJson(text: string): unknown {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${i}`);
  };
  const ws = () => {
    while (i < text.length && (text[i] === ' ' || text[i] === '\t' || text[i] === '\n' || text[i] === '\r'))
      i++;
  };
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const value = (): unknown => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: Record<string, unknown> = {};
      ws();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('Expected property name');
        const key = string();
        ws();
        if (text[i] !== ':') fail("Expected ':'");
        i++;
        // An own property, as JSON.parse makes it: "__proto__" never becomes the object's prototype.
        Object.defineProperty(obj, key, {
          value: value(),
          writable: true,
          enumerable: true,
          configurable: true,
        });
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return obj;
        }
        fail("Expected ',' or '}'");
      }
    }
    if (c === '[') {
      i++;
      const list: unknown[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return list;
      }
      for (;;) {
        list.push(value());
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return list;
        }
        fail("Expected ',' or ']'");
      }
    }
    if (c === '"') return string();
    if (text.startsWith('true', i)) return ((i += 4), true);
    if (text.startsWith('false', i)) return ((i += 5), false);
    if (text.startsWith('null', i)) return ((i += 4), null);
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (m && m[0].length) {
      i += m[0].length;
      return new JsonNumber(m[0]);
    }
    return fail(i >= text.length ? 'Unexpected end' : `Unexpected token '${c}'`);
  };
  const string = (): string => {
    const start = i;
    i++;
    let escaped = false;
    while (i < text.length) {
      const ch = text[i];
      if (ch === '\\') {
        escaped = true;
        i += 2;
        continue;
      }
      if (ch === '"') break;
      if (ch < ' ') fail('Bad control character in string literal');
      i++;
    }
    if (i >= text.length) fail('Unterminated string');
    i++;
    const raw = text.slice(start, i);
    return escaped ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  };
  const result = value();
  ws();
  if (i < text.length) fail(`Unexpected token '${text[i]}'`);
  return result;
}
