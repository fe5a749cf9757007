/**
 * A scheme's limits, read once from its parameter row (each scheme says which columns, beside its
 * declaration) and handed to its input field and to the validator of its CALCULATE or GET QUOTE.
 */

/** The limits of one amount or age. A 0 turns a check off where the key's rules say so (a step of 0). */
export interface Limits {
  readonly min: number;
  readonly max: number;
  readonly multiple: number;
}

/** A scheme's limits by the field key they check: `{ RDtext: ... }`; ZEL's sum, age and spouse age. */
export type SchemeLimits = Readonly<Record<string, Limits>>;

export const NO_LIMITS: Limits = { min: 0, max: 0, multiple: 0 };

/** How a scheme reads one limit column of its row; the calculators fail on an empty one. */
export type ColumnReader<R> = (row: R, column: keyof R & string) => number;

/** The columns that hold one key's limits; a limit without a column is 0. */
export interface LimitColumns<R> {
  min?: keyof R & string;
  max?: keyof R & string;
  multiple?: keyof R & string;
}

export function readLimits<R>(row: R, columns: LimitColumns<R>, read: ColumnReader<R>): Limits {
  const at = (column: (keyof R & string) | undefined) => (column === undefined ? 0 : read(row, column));
  return { min: at(columns.min), max: at(columns.max), multiple: at(columns.multiple) };
}

/** The same limits as whole numbers: the input field's advice drops a real column's fraction. */
export function wholeLimits(l: Limits): Limits {
  return { min: Math.trunc(l.min), max: Math.trunc(l.max), multiple: Math.trunc(l.multiple) };
}

/** A scheme's limits of each key it checks, from the columns named per key. */
export function readSchemeLimits<R>(
  row: R,
  columns: Readonly<Record<string, LimitColumns<R>>>,
  read: ColumnReader<R>,
): SchemeLimits {
  return Object.fromEntries(Object.entries(columns).map(([key, c]) => [key, readLimits(row, c, read)]));
}
