/**
 * The number texts of the result tables: Indian digit grouping ("##,##,###" and "##,##,###.##"), plain
 * whole numbers and plain reals, and the WEF date line.
 */
import { format } from 'date-fns';

const WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const TWO_PLACES = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** "##,##,###": 12,34,567. The values shown are whole already; a fraction would be rounded away. */
export function indianAmount(value: number): string {
  return WHOLE.format(value);
}

/** "##,##,###.##": at most two decimals, no trailing zeros (1,234.5; 33.33; 1,234). */
export function indianAmount2(value: number): string {
  return TWO_PLACES.format(value);
}

/** A whole number in digits without grouping (a fraction is dropped). */
export function plainInt(value: number): string {
  return String(Math.trunc(value));
}

/** The shortest text that reads back as `value`, with at least one decimal: 8.0, 7.1, 1252.55. */
export function plainReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The local calendar date as "dd-MM-yyyy" (01-04-2023). */
export function wefText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}
