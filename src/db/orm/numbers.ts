/** Strict number parsing: whole decimal text only, no leading spaces, no hex, no partial reads. */

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the text is a whole decimal number (of any size). */
export function isIntegerText(text: string): boolean {
  return INTEGER_TEXT.test(text);
}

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
