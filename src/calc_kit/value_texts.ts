/**
 * The forms in which the information texts splice a column value: plain (digits as stored; a real with at
 * least one decimal), grouped (Indian "##,##,###"), whole (a real truncated) and whole grouped. A missing
 * value reads "null" in the plain form and fails the other forms, which need a number to work on.
 */
import type { ColumnType } from '../db/orm';
import { indianGrouped, plainReal } from '../ui_kit/number_text';

function required(value: number | null | undefined, column: string): number {
  if (value === null || value === undefined || Number.isNaN(value))
    throw new Error(`${column} holds no value`);
  return value;
}

/** 1000 as "1000"; a real column's 8 as "8.0", 7.1 as "7.1". */
export function plainText(value: number | null | undefined, type: ColumnType): string {
  if (value === null || value === undefined) return 'null';
  return type === 'real' ? plainReal(value) : String(value);
}

/** 150000 as "1,50,000". */
export function groupedText(value: number | null | undefined, column = 'value'): string {
  return indianGrouped(Math.trunc(required(value, column)));
}

/** 55.0 as "55". */
export function wholeText(value: number | null | undefined, column = 'value'): string {
  return String(Math.trunc(required(value, column)));
}

/** 20000.0 as "20,000". */
export function wholeGroupedText(value: number | null | undefined, column = 'value'): string {
  return groupedText(Math.trunc(required(value, column)), column);
}
