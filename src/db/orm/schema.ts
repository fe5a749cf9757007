/** Create statements and open-time reconciliation of the stored tables with their definitions. */
import { debugLog } from '../../platform/log';
import type { SqlConnection, SqlRow, SqlStatement } from '../../platform/sqlite';
import {
  KEY_CLAUSE,
  SQL_TYPE,
  errorText,
  type ColumnType,
  type OrmColumnDef,
  type OrmTableDef,
} from './types';

const SQL_KEYWORDS = new Set([
  'values',
  'select',
  'table',
  'order',
  'group',
  'index',
  'key',
  'default',
  'check',
  'from',
  'where',
]);

/** A table or column name as it goes into statements the layer spells itself. */
export function sqlName(name: string): string {
  return /^[A-Za-z_][A-Za-z0-9_]*$/.test(name) && !SQL_KEYWORDS.has(name.toLowerCase())
    ? name
    : `"${name.replace(/"/g, '""')}"`;
}

export function columnClause(column: OrmColumnDef): string {
  return `${column.name} ${SQL_TYPE[column.type]}${column.notNull ? ' NOT NULL' : ''}`;
}

/** "Create table T (K keyclause, c1 t1, ...)". */
export function createStatement(def: OrmTableDef): string {
  const parts = [`${def.keyName} ${KEY_CLAUSE[def.keyKind]}`, ...def.columns.map(columnClause)];
  return `Create table ${sqlName(def.tableName)} (${parts.join(', ')})`;
}

/** The column type that a stored declared type reads back as; undefined when it names none. */
export function readBackType(declared: string): ColumnType | undefined {
  const t = declared.toLowerCase();
  if (t.includes('char') || t.includes('clob')) return 'text';
  if (t.includes('int')) return 'integer';
  if (t.includes('double') || t.includes('float') || t.includes('numeric(')) return 'real';
  if (t.includes('decimal')) return 'numeric';
  if (t.startsWith('bool')) return 'boolean';
  const base = t.split('(')[0].trim();
  const byName: Record<string, ColumnType> = {
    integer: 'integer',
    text: 'text',
    real: 'real',
    numeric: 'numeric',
    date: 'date',
    blob: 'blob',
    datetime: 'datetime',
    time: 'time',
  };
  return byName[base];
}

/** Whether a stored column of `stored` type serves a definition column of `wanted` type. */
function sameType(wanted: ColumnType, stored: ColumnType | undefined): boolean {
  // A type that names nothing known is left alone; boolean is written "numeric" and reads back so.
  if (stored === undefined) return true;
  return wanted === stored || (wanted === 'boolean' && stored === 'numeric');
}

/**
 * The statements that bring one stored table to its definition: added columns, and a rebuild (rename,
 * create, copy, drop) when a column's type differs. Throws when the stored key is not the definition's
 * key (names compared exactly).
 */
export function reconcileStatements(def: OrmTableDef, info: readonly SqlRow[]): SqlStatement[] {
  const table = def.tableName;
  const keyRow = info.find((r) => Number(r.pk) === 1) ?? info[0];
  const storedKey = String(keyRow.name);
  if (storedKey !== def.keyName) {
    throw new Error(`Table ${table} has the key ${storedKey}; expected the key ${def.keyName}`);
  }
  let rebuild = false;
  // The first row is taken as the key column; the stored columns are the rows after it.
  const stored = new Map<string, ColumnType | undefined>();
  for (const row of info.slice(1)) {
    stored.set(String(row.name).toLowerCase(), readBackType(String(row.type ?? '')));
  }
  const statements: SqlStatement[] = [];
  for (const column of def.columns) {
    const key = column.name.toLowerCase();
    if (!stored.has(key)) {
      statements.push({ sql: `ALTER TABLE ${sqlName(table)} ADD COLUMN ${columnClause(column)}` });
    } else if (!sameType(column.type, stored.get(key))) {
      debugLog(`${table}: column ${column.name} is stored as ${stored.get(key)}, defined as ${column.type}`);
      rebuild = true;
    }
  }
  if (rebuild) {
    const names = [def.keyName, ...def.columns.map((c) => c.name)].join(', ');
    const old = sqlName(`_${table}_old`);
    statements.push(
      { sql: 'PRAGMA foreign_keys=off' },
      { sql: `ALTER TABLE ${sqlName(table)} RENAME TO ${old}` },
      { sql: createStatement(def) },
      { sql: `INSERT INTO ${sqlName(table)} (${names})\n  SELECT ${names}\n  FROM ${old}` },
      { sql: `DROP TABLE ${old}` },
      { sql: 'PRAGMA foreign_keys=on' },
    );
  }
  return statements;
}

/** Every stored table's columns in cid order, keyed by the table's name in lower case. */
async function storedColumns(conn: SqlConnection): Promise<Map<string, SqlRow[]>> {
  // One query for all tables: through the database worker a round trip per table costs more than the work.
  const rows = await conn.query(
    `SELECT m.name AS tableName, p.name AS name, p.type AS type, p.pk AS pk
       FROM sqlite_master m JOIN pragma_table_info(m.name) p
      WHERE m.type = 'table' ORDER BY m.name, p.cid`,
  );
  const byTable = new Map<string, SqlRow[]>();
  for (const row of rows) {
    const key = String(row.tableName).toLowerCase();
    let list = byTable.get(key);
    if (!list) byTable.set(key, (list = []));
    list.push(row);
  }
  return byTable;
}

/**
 * Creates missing tables and brings existing ones to their definitions. The missing tables are created in
 * one transaction (a transaction costs about 20 ms in the browser's file system, and a new file lacks all
 * 27 tables); a failed create ends the reconciliation. Each existing table is altered in its own
 * transaction, and a failed alteration leaves that table as it was. True when every table is reconciled.
 */
export async function reconcileSchema(conn: SqlConnection, tables: readonly OrmTableDef[]): Promise<boolean> {
  const pending = tables.filter((def) => !def.initialized);
  if (!pending.length) return true;
  const stored = await storedColumns(conn);
  const infoOf = (def: OrmTableDef) => stored.get(def.tableName.toLowerCase()) ?? [];
  const missing = pending.filter((def) => !infoOf(def).length);
  if (missing.length) {
    try {
      await conn.batch(missing.map((def) => ({ sql: createStatement(def) })));
      for (const def of missing) def.initialized = true;
    } catch (e) {
      // The batch names the statement that failed; none of the creates is kept.
      const failed = missing.find((def) => createStatement(def) === (e as { sql?: string }).sql);
      debugLog(`${failed?.tableName ?? missing[0].tableName}: create failed: ${errorText(e)}`);
      return false;
    }
  }
  for (const def of pending) {
    if (def.initialized) continue;
    const statements = reconcileStatements(def, infoOf(def));
    if (!statements.length) {
      def.initialized = true;
      continue;
    }
    try {
      await conn.batch(statements);
      def.initialized = true;
      debugLog(`${def.tableName}: schema updated (${statements.length} statements)`);
    } catch (e) {
      debugLog(`${def.tableName}: schema update failed: ${errorText(e)}`);
    }
  }
  return tables.every((def) => def.initialized);
}
