/**
 * Reading a scheme's parameter row: its count and rows through the family, and the columns a tab reads or
 * checks, each of which must hold a value (a missing one fails the run rather than counting as 0).
 */
import { readLimits, type LimitColumns, type Limits } from '../calc_kit/scheme_limits';

/** What the tabs need of a parameter family: `new Row().select()` with its count and list. */
export interface SchemeFamily<R> {
  new (): { select(): { toCount(): Promise<number>; toList(): Promise<R[]> } };
  readonly table: { readonly decl: { readonly tableName: string } };
}

/** The rows of the scheme's table, or null when it holds none. */
export async function loadSchemeRows<R>(family: SchemeFamily<R>): Promise<R[] | null> {
  const count = await new family().select().toCount();
  if (count === 0) return null;
  return new family().select().toList();
}

export function tableName(family: SchemeFamily<unknown>): string {
  return family.table.decl.tableName;
}

/** The number in `column` of `row`; a column holding no value fails the run. */
export function need(row: object, column: string): number {
  const value = (row as Record<string, unknown>)[column];
  if (typeof value !== 'number' || Number.isNaN(value)) throw new Error(`${column} holds no value`);
  return value;
}

/** The row's WEF date; none fails the run. */
export function needWef(row: object): Date {
  const value = (row as Record<string, unknown>).WEF;
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw new Error('WEF holds no date');
  return value;
}

/** Checks that each column holds a value, for the columns a tab reads without using them. */
export function needAll(row: object, columns: readonly string[]): void {
  for (const column of columns) need(row, column);
}

/** The row's limits from the named columns; a column holding no value fails the run. */
export function limitsOf<R extends object>(row: R, columns: LimitColumns<R>): Limits {
  return readLimits(row, columns, need);
}
