/**
 * The premium arithmetic: double-precision reals, whole numbers by truncation toward zero, whole rupees by
 * rounding half away from zero. JavaScript's own operators differ in three places that matter here:
 * `Math.round` rounds -2.5 to -2, `Math.trunc(Infinity)` is Infinity, and `x / 0` is Infinity; so these
 * helpers throw where a whole number cannot be formed instead of letting an infinite amount into a table.
 */

/** Whole rupees: the app's one half-away-from-zero rounding. */
export { roundHalfAway } from '../../ui_kit/rounding';

/**
 * Two decimals by the exact value of the double, an exact half going away from zero (982.4999999999999
 * gives 982.5, 1.005 gives 1.0), read back as a real: `toFixed` picks the nearer of the two candidates by
 * the double's exact value and the larger on a tie, and works on the magnitude of a negative number.
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) throw new Error(`cannot round ${value} to two decimals`);
  return Number(value.toFixed(2)) + 0;
}

/** A real made a whole number by dropping its fraction; `what` names the quantity in the error. */
export function truncate(value: number, what: string): number {
  if (!Number.isFinite(value)) throw new Error(`${what}: ${value} is not a finite number`);
  return Math.trunc(value) + 0;
}

/** Whole-number division truncated toward zero; a zero divisor throws (JavaScript would give Infinity). */
export function wholeDiv(dividend: number, divisor: number, what: string): number {
  if (divisor === 0) throw new Error(`${what}: division by zero`);
  return truncate(dividend / divisor, what);
}
