/**
 * Whole-number rounding shared by the colour swatch and the premium engine. `Math.round` is not enough on
 * its own: it rounds -2.5 to -2, where both need -3.
 */

/** Nearest whole number, a half going away from zero (2.5 gives 3, -2.5 gives -3); the result is a real. */
export function roundHalfAway(value: number): number {
  // `+ 0` turns a negative zero into 0 so no table shows "-0".
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}
