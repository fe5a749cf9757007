/**
 * Number texts that several screens show: the Indian digit grouping ("##,##,###") and the plain decimal form
 * of a real. One formatter for the app, so every screen groups and rounds alike.
 */

const INDIAN_GROUPING = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** "##,##,###": the last three digits, then pairs (150000 as "1,50,000"); a fraction rounds half away from zero. */
export function indianGrouped(value: number): string {
  return INDIAN_GROUPING.format(value);
}

/** The shortest text that reads back as `value`, with at least one decimal: 8.0, 7.1, 236.6. */
export function plainReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
