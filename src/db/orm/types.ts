/** Definitions and result records of the table layer. */
import { debugLog } from '../../platform/log';
import type { SqlValue } from '../../platform/sqlite';

export type ColumnType =
  'integer' | 'text' | 'real' | 'numeric' | 'date' | 'boolean' | 'blob' | 'datetime' | 'time';

/** autoInt: "integer primary key" numbered by SQLite; uniqueText: "text UNIQUE"; uniqueInt: "int UNIQUE". */
export type KeyKind = 'autoInt' | 'uniqueText' | 'uniqueInt';

/** The SQL type written for each column type. */
export const SQL_TYPE: Record<ColumnType, string> = {
  integer: 'integer',
  text: 'text',
  real: 'real',
  numeric: 'numeric',
  date: 'date',
  boolean: 'numeric',
  blob: 'blob',
  datetime: 'datetime',
  time: 'time',
};

export const KEY_CLAUSE: Record<KeyKind, string> = {
  autoInt: 'integer primary key',
  uniqueText: 'text UNIQUE',
  uniqueInt: 'int UNIQUE',
};

export class OrmColumnDef {
  constructor(
    readonly name: string,
    readonly type: ColumnType,
    readonly defaultValue: unknown = null,
    readonly notNull = false,
    public table: OrmTableDef | null = null,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** One table: name, key, columns (key excluded) and whether this thread has reconciled it. */
export class OrmTableDef {
  readonly keyNames: readonly string[];
  initialized = false;

  constructor(
    readonly tableName: string,
    readonly keyName: string,
    readonly columns: readonly OrmColumnDef[],
    readonly keyKind: KeyKind,
  ) {
    this.keyNames = [keyName];
    for (const column of columns) column.table = this;
    debugLog(`table definition made: ${tableName}`);
  }
}

export interface OrmResult {
  success: boolean;
  successMessage: string;
  errorMessage: string;
}

export interface OrmCommitResult {
  success: boolean;
  errorMessage: string;
}

export function okResult(message: string): OrmResult {
  return { success: true, successMessage: message, errorMessage: '' };
}

export function failedResult(error: unknown): OrmResult {
  return { success: false, successMessage: '', errorMessage: errorText(error) };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface OrmQueryParams {
  /** Selected columns; null selects all. */
  selectColumns: string[] | null;
  whereString: string | null;
  whereArguments: SqlValue[];
  orderBy: string | null;
  groupBy: string | null;
  having: string | null;
  limit: number;
  offset: number;
  distinct: boolean;
}

export function emptyParams(): OrmQueryParams {
  return {
    selectColumns: null,
    whereString: null,
    whereArguments: [],
    orderBy: null,
    groupBy: null,
    having: null,
    limit: 0,
    offset: 0,
    distinct: false,
  };
}

export interface ToMapOptions {
  forQuery?: boolean;
  forJson?: boolean;
}

/** What the table layer calls back on a record. */
export interface OrmRecord {
  toMap(options?: ToMapOptions): Record<string, unknown>;
  toArgsWithIds(): unknown[];
}
