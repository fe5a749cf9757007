/**
 * Rebuilds the one row (ID 1) of a parameter table from the configuration entries stored in CONFIGAPI1,
 * reading each column at its position among the table's entries (see parameter_positions.ts), and writes it
 * over the old row. A value that does not read as its column's kind fails the rewrite before anything is
 * written, so the old row stays whole.
 */
import { ConfigApi1Row } from '../db/config';
import { parseIntStrict, parseRealStrict } from '../db/orm';
import { parameterTable, type ColumnKind, type ParameterTableName } from './parameter_positions';
import { readDateOrMillis, readDateText } from './service_dates';

/** Which refresh calls: the full one reads milliseconds or date texts, the ZEL one date texts only. */
export type DateForm = 'full' | 'zel';

export class ParameterRewriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParameterRewriteError';
  }
}

/**
 * The column's value from an entry's text, or undefined when it does not read. A full-refresh date that
 * does not read is an empty column (null), except WEF: the calculators show it and cannot do without it.
 */
function readValue(text: string, kind: ColumnKind, column: string, form: DateForm): unknown {
  switch (kind) {
    case 'integer':
      return parseIntStrict(text) ?? undefined;
    case 'real':
      return parseRealStrict(text) ?? undefined;
    case 'date': {
      const date = form === 'full' ? readDateOrMillis(text) : readDateText(text);
      if (date !== null) return date;
      return form === 'full' && column !== 'WEF' ? null : undefined;
    }
  }
}

/** An entry whose value is read from here rather than from CONFIGAPI1, where it is not stored yet. */
export interface PendingEntry {
  readonly Name: string;
  readonly Value: string | null;
}

/**
 * Rebuilds and writes the table's row; resolves once the write is done, rejects on any failure. The entry
 * named as `pending` reads its value from there.
 */
export async function rewriteParameterRow(
  table: ParameterTableName,
  form: DateForm,
  pending?: PendingEntry,
): Promise<void> {
  const { groups, row: RowClass, positions } = parameterTable(table);
  const entries = await new ConfigApi1Row().select().Type.isIn(groups).orderBy('BitValue').toList();
  if (entries.length < positions.length)
    throw new ParameterRewriteError(`${table}: ${entries.length} entries, ${positions.length} needed`);
  const row = new RowClass() as Record<string, unknown>;
  row.ID = 1;
  positions.forEach((position, index) => {
    if (position === null) return;
    const [column, kind] = position;
    // An entry without a Value reads as the text "null", which no kind accepts.
    const entry = entries[index];
    const text = (pending && entry.Name === pending.Name ? pending.Value : entry.Value) ?? 'null';
    const value = readValue(text, kind, column, form);
    if (value === undefined)
      throw new ParameterRewriteError(`${table}: ${column} at position ${index} is no ${kind}: "${text}"`);
    row[column] = value;
  });
  const result = await RowClass.upsertAll([row as never]);
  if (!result.success) throw new ParameterRewriteError(`${table}: write failed: ${result.errorMessage}`);
}
