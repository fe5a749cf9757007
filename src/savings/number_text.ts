/**
 * The number texts of the result tables: Indian digit grouping ("##,##,###" and "##,##,###.##"), plain
 * whole numbers and plain reals, and the WEF date line.
 */
import { format } from 'date-fns';

const TWO_PLACES = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

// "##,##,###" (12,34,567; the values shown are whole already) and the plain real ("8.0"), as every screen has them.
export { indianGrouped as indianAmount, plainReal } from '../ui_kit/number_text';

/** "##,##,###.##": at most two decimals, no trailing zeros (1,234.5; 33.33; 1,234). */
export function indianAmount2(value: number): string {
  return TWO_PLACES.format(value);
}

/** A whole number in digits without grouping (a fraction is dropped). */
export function plainInt(value: number): string {
  return String(Math.trunc(value));
}

/** The local calendar date as "dd-MM-yyyy" (01-04-2023). */
export function wefText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}
