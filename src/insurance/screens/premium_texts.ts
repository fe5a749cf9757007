/** How the premium table writes its numbers: premiums and taxes as reals with a point, amounts the Indian way. */
import { format } from 'date-fns';
import { roundHalfAway } from '../engine';

/** The shortest decimal text that reads back to the same real, always with a point: 250 gives "250.0". */
export function realText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** The tax cell: to the nearest hundredth (halves away from zero), as a real: 12.3456 gives "12.35". */
export function taxText(tax: number): string {
  return realText(roundHalfAway(tax * 100) / 100);
}

// "##,##,###": no decimals, the last three digits then pairs. Intl rounds a fraction half away from zero.
const indianGrouping = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** `amountFormat`: 300000 gives "3,00,000", 999 gives "999". */
export function amountText(value: number): string {
  return indianGrouping.format(value);
}

/** `dateFormat` ("dd-MM-yyyy") of the rates line. */
export function ratesDateText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}
