/**
 * A record's field values as maps, JSON and SQLite hold them: the text form, the bound form, and the field
 * read back from a map value by its column type.
 */
import type { SqlValue } from '../../platform/sqlite';
import { dateFromMillis, localMidnightMillis, parseIsoDate, plainDateText } from './dates';
import { JsonNumber } from './json_reader';
import { isIntegerText, parseIntStrict, parseRealStrict } from './numbers';
import type { ColumnType, ToMapOptions } from './types';

/** The text form of a map value, as the readers parse it. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof Date) return String(value.getTime());
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  return String(value);
}

/** A date field from a map value: whole number = milliseconds, else ISO text, else null. */
export function parseDateValue(value: unknown): Date | null {
  if (value instanceof Date) return value;
  const text = textForm(value);
  const ms = isIntegerText(text) ? Number(text) : null;
  if (ms !== null) return dateFromMillis(ms);
  return parseIsoDate(text);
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
