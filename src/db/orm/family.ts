/**
 * The table-family pattern, once: a table declaration (name, key, typed columns) gives its definition
 * class, and `tableFamily` gives the record, query, column and access classes with the members chosen in
 * its options. Each table's module is a short declaration of both.
 */
import { debugLog } from '../../platform/log';
import type { SqlValue } from '../../platform/sqlite';
import { OrmAccess, queuedInserts } from './access';
import type { OrmDatabase } from './database';
import { ColumnCore, OrmColumn, OrmQuery, type Comparison } from './query';
import {
  OrmColumnDef,
  OrmTableDef,
  errorText,
  failedResult,
  okResult,
  type ColumnType,
  type KeyKind,
  type OrmCommitResult,
  type OrmRecord,
  type OrmResult,
  type ToMapOptions,
} from './types';
import {
  dateFromMillis,
  decodeJson,
  isTextKeyedMap,
  localMidnightMillis,
  parseDateValue,
  parseIntStrict,
  parseRealStrict,
  plainDateText,
  textForm,
  toSqlValue,
  toSqlValueFor,
} from './values';

// ---------------------------------------------------------------------------------------------------------
// Table declarations

/** [column name, column type, default value]. */
export type ColumnDecl = readonly [name: string, type: ColumnType, defaultValue?: unknown];

export interface TableDecl {
  readonly tableName: string;
  readonly keyName: string;
  readonly keyKind: KeyKind;
  readonly columns: readonly ColumnDecl[];
}

export type TableDefOf<S extends TableDecl> = OrmTableDef & { readonly decl: S };

/** A definition class: one lazily made instance per thread. */
export interface TableClass<S extends TableDecl> {
  new (): TableDefOf<S>;
  readonly decl: S;
  /** The thread's one instance, made on first use. */
  instance(): TableDefOf<S>;
}

/** All definition classes made in this thread (for resets in tests). */
const definitionClasses: TableClass<TableDecl>[] = [];

export function defineTable<const S extends TableDecl>(className: string, decl: S): TableClass<S> {
  let slot: TableDefOf<S> | undefined;
  class Definition extends OrmTableDef {
    static readonly decl = decl;
    readonly decl = decl;
    constructor() {
      super(
        decl.tableName,
        decl.keyName,
        decl.columns.map(([name, type, defaultValue]) => new OrmColumnDef(name, type, defaultValue ?? null)),
        false,
        decl.keyKind,
      );
    }
    static instance(): TableDefOf<S> {
      return (slot ??= new Definition());
    }
  }
  Object.defineProperty(Definition, 'name', { value: className });
  definitionClasses.push(Definition as unknown as TableClass<TableDecl>);
  return Definition;
}

/** The definitions made so far in this thread. */
export function madeDefinitions(): OrmTableDef[] {
  return definitionClasses.map((c) => c.instance());
}

// ---------------------------------------------------------------------------------------------------------
// Types of a family

type FieldValue<T extends ColumnType> = T extends 'integer' | 'numeric' | 'real'
  ? number
  : T extends 'text' | 'time'
    ? string
    : T extends 'date' | 'datetime'
      ? Date
      : T extends 'boolean'
        ? boolean
        : Uint8Array;

type KeyValue<S extends TableDecl> = S['keyKind'] extends 'uniqueText' ? string : number;

export type RowFields<S extends TableDecl> = { [K in S['keyName']]: KeyValue<S> | null } & {
  [C in S['columns'][number] as C[0]]: FieldValue<C[1]> | null;
};

export type ColumnName<S extends TableDecl> = S['keyName'] | S['columns'][number][0];

export interface FamilyOptions<S extends TableDecl = TableDecl> {
  /** A new model of the table's database (every access makes its own). */
  database: () => OrmDatabase;
  /** `save` and static `saveAll`. */
  save?: boolean;
  /** Static `loadSeed()` of `seedText`, or `loadSeed(text)`. */
  loadSeed?: 'builtin' | 'argument';
  seedText?: string;
  /** Static `upsertAll(rows)` (INSERT OR REPLACE of every column, key first). */
  upsertAll?: boolean;
  /** Text-key `upsert()`. */
  upsert?: boolean;
  /** Text-key rows with `isSaved` and `setDefaults`. */
  isSaved?: boolean;
  /** Static `fromJson(text)`. */
  fromJson?: boolean;
  /** `select(columns?)` with an optional column list. */
  selectColumns?: boolean;
  /** `distinct(columns)`: a query of those columns only, with DISTINCT. */
  distinct?: boolean;
  /** Key text of a map without the key ("null" for tables whose rows always take the text form). */
  absentKeyText?: string | null;
  /** Column getters of the query. */
  queryColumns: readonly ColumnName<S>[];
  /** Terminal writes of the query besides the reads every family has. */
  queryOps?: readonly ('delete' | 'update')[];
  /** Comparisons of the family's column. */
  comparisons: readonly Comparison[];
}

type If<C, T> = C extends true ? T : unknown;

interface RowCore {
  /** The row's access, made on first use and kept. */
  readonly access: OrmAccess;
  toMap(options?: ToMapOptions): Record<string, unknown>;
  toArgsWithIds(): SqlValue[];
  toJson(): string;
}

type SaveAnswer<S extends TableDecl> = S['keyKind'] extends 'uniqueText' ? OrmResult : number | null;

export type FamilyRow<S extends TableDecl, O extends FamilyOptions<S>> = RowCore &
  RowFields<S> &
  If<O['save'], { save(): Promise<SaveAnswer<S>> }> &
  If<O['upsert'], { upsert(): Promise<number | null> }> &
  If<O['isSaved'], { isSaved: boolean; setDefaults(): void }> &
  If<O['distinct'], { distinct(columns: readonly string[]): FamilyQuery<S, O> }> & {
    select(
      ...columns: O['selectColumns'] extends true ? [columns?: readonly string[] | null] : []
    ): FamilyQuery<S, O>;
  };

interface ColumnMethods<Q> {
  equals(value: unknown): Q;
  atLeast(value: unknown): Q;
  atMost(value: unknown): Q;
  lessThan(value: unknown): Q;
  isIn(values: readonly unknown[]): Q;
  contains(text: string): Q;
}

export type FamilyColumn<S extends TableDecl, O extends FamilyOptions<S>> = {
  readonly not: FamilyColumn<S, O>;
  readonly name: string;
  readonly type: ColumnType;
  readonly query: FamilyQuery<S, O>;
} & Pick<ColumnMethods<FamilyQuery<S, O>>, O['comparisons'][number]>;

type QueryOp<
  O extends { queryOps?: unknown; loadSeed?: unknown },
  K extends string,
> = O['queryOps'] extends readonly (infer E)[] ? (K extends E ? true : false) : false;

export type FamilyQuery<S extends TableDecl, O extends FamilyOptions<S>> = OrmQuery<
  FamilyRow<S, O>,
  FamilyColumn<S, O>
> & { readonly [C in O['queryColumns'][number]]: FamilyColumn<S, O> } & If<
    QueryOp<O, 'delete'>,
    { delete(): Promise<OrmResult> }
  > &
  If<QueryOp<O, 'update'>, { update(values: Record<string, unknown>): Promise<OrmResult> }>;

type SeedLoader<O extends { queryOps?: unknown; loadSeed?: unknown }, R> = O['loadSeed'] extends 'builtin'
  ? { loadSeed(): R[] }
  : O['loadSeed'] extends 'argument'
    ? { loadSeed(text: string): R[] }
    : unknown;

export type FamilyRowClass<S extends TableDecl, O extends FamilyOptions<S>> = {
  new (): FamilyRow<S, O>;
  readonly table: TableClass<S>;
  fromMap(map: Record<string, unknown>, setDefaults?: boolean): FamilyRow<S, O>;
  fromMapList(maps: readonly unknown[], setDefaults?: boolean): FamilyRow<S, O>[];
} & SeedLoader<O, FamilyRow<S, O>> &
  If<O['save'], { saveAll(rows: readonly FamilyRow<S, O>[]): Promise<number[]> }> &
  If<O['upsertAll'], { upsertAll(rows: readonly FamilyRow<S, O>[]): Promise<OrmCommitResult> }> &
  If<O['fromJson'], { fromJson(text: string): FamilyRow<S, O>[] }>;

export interface Family<S extends TableDecl, O extends FamilyOptions<S>> {
  Row: FamilyRowClass<S, O>;
  Query: new (row: FamilyRow<S, O>, columns?: readonly string[] | null) => FamilyQuery<S, O>;
  Column: new (query: FamilyQuery<S, O>, name: string, type: ColumnType) => FamilyColumn<S, O>;
  Access: new () => OrmAccess;
}

// ---------------------------------------------------------------------------------------------------------
// Field conversion

function fieldFromValue(type: ColumnType, value: unknown): unknown {
  const text = textForm(value);
  switch (type) {
    case 'integer':
    case 'numeric':
      return parseIntStrict(text);
    case 'real':
      return parseRealStrict(text);
    case 'boolean':
      return text === '1' || text === 'true' ? true : text === '0' || text === 'false' ? false : null;
    case 'date':
    case 'datetime':
      return parseDateValue(value);
    case 'blob':
      return value instanceof Uint8Array ? value : null;
    default:
      return text;
  }
}

function asDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return value instanceof Date ? value : dateFromMillis(Number(value));
}

/** A field as the map of `toMap` holds it. */
function mapValue(type: ColumnType, value: unknown, options: ToMapOptions): unknown {
  if (value === null || value === undefined) return null;
  if (type === 'date' || type === 'datetime') {
    const date = asDate(value) as Date;
    if (options.forJson) return plainDateText(date);
    if (options.forQuery) return localMidnightMillis(date);
    return date;
  }
  if (type === 'text') return textForm(value);
  return value;
}

/** A field as a statement argument: dates as the exact instant's milliseconds. */
function argValue(type: ColumnType, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (type === 'date' || type === 'datetime') return (asDate(value) as Date).getTime();
  if (type === 'text') return textForm(value);
  return toSqlValue(value);
}

// ---------------------------------------------------------------------------------------------------------
// The family

type AnyRow = Record<string, unknown> & {
  access: OrmAccess;
  isSaved?: boolean;
  toMap(o?: ToMapOptions): Record<string, unknown>;
  toArgsWithIds(): SqlValue[];
  setDefaults?(): void;
};

export function tableFamily<S extends TableDecl, const O extends FamilyOptions<S>>(
  table: TableClass<S>,
  options: O,
): Family<S, O> {
  const decl = table.decl;
  const key = decl.keyName;
  const textKey = decl.keyKind === 'uniqueText';
  const keyType: ColumnType = textKey ? 'text' : 'integer';
  const columns: readonly (readonly [string, ColumnType])[] = [
    [key, keyType],
    ...decl.columns.map(([name, type]) => [name, type] as const),
  ];
  const names = columns.map(([name]) => name);
  const placeholders = names.map(() => '?').join(',');
  const replaceSql = `INSERT OR REPLACE INTO ${decl.tableName} (${names.join(', ')})  VALUES (${placeholders})`;

  class Access extends OrmAccess {
    constructor() {
      super(options.database(), decl.tableName, [key], `${key}=?`, decl.keyKind === 'autoInt');
    }
  }

  class Column extends ColumnCore<unknown> {}
  for (const name of options.comparisons) {
    const descriptor = Object.getOwnPropertyDescriptor(OrmColumn.prototype, name);
    if (descriptor) Object.defineProperty(Column.prototype, name, descriptor);
  }

  const rowsFromMaps = (maps: Record<string, unknown>[], setDefaults: boolean) =>
    Row.fromMapList(maps, setDefaults) as unknown as AnyRow[];

  class Query extends OrmQuery<AnyRow, Column> {
    constructor(row: AnyRow, selectColumns: readonly string[] | null = null) {
      super(
        row,
        row.access,
        rowsFromMaps,
        selectColumns,
        ((q: Query, name: string, type: ColumnType) => new Column(q, name, type)) as never,
      );
    }
  }
  for (const name of options.queryColumns) {
    const type = columns.find(([n]) => n === name)?.[1] ?? 'text';
    Object.defineProperty(Query.prototype, name, {
      get(this: Query) {
        return this.makeColumn(name, type);
      },
    });
  }
  const ops = options.queryOps ?? [];
  if (ops.includes('delete')) {
    Object.defineProperty(Query.prototype, 'delete', {
      value(this: Query) {
        return this['runDelete']();
      },
    });
  }
  if (ops.includes('update')) {
    Object.defineProperty(Query.prototype, 'update', {
      value(this: Query, values: Record<string, unknown>) {
        const typed: Record<string, unknown> = {};
        for (const [name, value] of Object.entries(values)) {
          typed[name] = toSqlValueFor(columns.find(([n]) => n === name)?.[1] ?? null, value);
        }
        return this['runUpdate'](typed);
      },
    });
  }

  class Row implements OrmRecord {
    static readonly table = table;
    #access: OrmAccess | undefined;

    constructor() {
      const self = this as unknown as AnyRow;
      for (const name of names) self[name] = null;
      if (options.isSaved) self.isSaved = false;
    }

    get access(): OrmAccess {
      return (this.#access ??= new Access());
    }

    toMap(opts: ToMapOptions = {}): Record<string, unknown> {
      const self = this as unknown as AnyRow;
      const map: Record<string, unknown> = {};
      for (const [name, type] of columns) map[name] = mapValue(type, self[name], opts);
      return map;
    }

    toArgsWithIds(): SqlValue[] {
      const self = this as unknown as AnyRow;
      return columns.map(([name, type]) => argValue(type, self[name]));
    }

    toJson(): string {
      return JSON.stringify(this.toMap({ forJson: true }));
    }

    select(selectColumns: readonly string[] | null = null): Query {
      return new Query(this as unknown as AnyRow, options.selectColumns ? selectColumns : null);
    }

    static fromMap(map: Record<string, unknown>, setDefaults = true): Row {
      const row = new Row();
      const self = row as unknown as AnyRow;
      if (options.isSaved && setDefaults) self.isSaved = false;
      const keyValue = map[key];
      if (keyValue !== null && keyValue !== undefined) self[key] = fieldFromValue(keyType, keyValue);
      else if (options.absentKeyText !== undefined && options.absentKeyText !== null)
        self[key] = options.absentKeyText;
      for (const [name, type] of columns.slice(1)) {
        const value = map[name];
        if (value !== null && value !== undefined) self[name] = fieldFromValue(type, value);
      }
      if (options.isSaved) self.isSaved = true;
      return row;
    }

    static fromMapList(maps: readonly unknown[], setDefaults = true): Row[] {
      return maps.map((map, k) => {
        if (!isTextKeyedMap(map)) throw new TypeError(`${decl.tableName}: element ${k} is not a map`);
        return Row.fromMap(map, setDefaults);
      });
    }
  }

  /** Rows of a JSON list; a bad element gives an empty list and a debug line. */
  const decodeRows = (text: string, what: string): Row[] => {
    const decoded = decodeJson(text);
    if (!Array.isArray(decoded)) throw new TypeError(`${decl.tableName}: ${what} expects a JSON list`);
    try {
      return Row.fromMapList(decoded);
    } catch (e) {
      debugLog(`${decl.tableName} ${what}: ${errorText(e)}`);
      return [];
    }
  };

  const statics = Row as unknown as Record<string, unknown>;
  const proto = Row.prototype as unknown as Record<string, unknown>;
  const define = (target: object, name: string, value: unknown) =>
    Object.defineProperty(target, name, { value, writable: true, configurable: true });

  if (options.loadSeed === 'builtin') {
    define(statics, 'loadSeed', () => decodeRows(options.seedText ?? '[]', 'fromJson'));
  } else if (options.loadSeed === 'argument') {
    define(statics, 'loadSeed', (text: string) => decodeRows(text, 'fromJson'));
  }
  if (options.fromJson) define(statics, 'fromJson', (text: string) => decodeRows(text, 'fromJson'));
  if (options.distinct) {
    define(proto, 'distinct', function (this: Row, selected: readonly string[]) {
      return new Query(this as unknown as AnyRow)['selectDistinct'](selected);
    });
  }
  if (options.isSaved) {
    define(proto, 'setDefaults', function (this: AnyRow) {
      this.isSaved = false;
    });
  }

  if (options.save && !textKey) {
    define(proto, 'save', async function (this: AnyRow): Promise<number | null> {
      const id = this[key];
      if (id !== null && id !== undefined && id !== 0) {
        await this.access.update(this);
      } else {
        this[key] = await this.access.insert(this);
      }
      return this[key] as number | null;
    });
  }
  if (options.save && textKey) {
    define(proto, 'save', async function (this: AnyRow): Promise<OrmResult> {
      try {
        const sql = `INSERT ${this.isSaved ? 'OR REPLACE' : ''} INTO ${decl.tableName} (${names.join(', ')})  VALUES (${placeholders})`;
        const outcome = await this.access.rawInsertOutcome(sql, this.toArgsWithIds());
        if (options.isSaved) this.isSaved = true;
        // A rejected statement is reported as the failure it is.
        return outcome.ok ? okResult('') : failedResult(outcome.error);
      } catch (e) {
        return failedResult(e);
      }
    });
  }
  if (options.save) {
    define(statics, 'saveAll', async (rows: readonly AnyRow[]): Promise<number[]> => {
      const db = options.database();
      const wasOpen = await db.batchStart();
      const owned = wasOpen ? null : db.openBatch();
      try {
        for (const row of rows) await (row.save as () => Promise<unknown>).call(row);
      } catch (e) {
        // A batch this call opened must not stay open to swallow every later write: drop it unwritten.
        if (owned) db.discardBatch(owned);
        throw e;
      }
      if (wasOpen) return [];
      // Each row's own queued insert, found before the commit detaches the batch.
      const positions = rows.map((row) => {
        const queued = queuedInserts.get(row);
        return queued ? db.queuedIndex(queued) : -1;
      });
      const results = (await options.database().batchCommit()) ?? [];
      if (!textKey) {
        rows.forEach((row, k) => {
          const at = positions[k];
          if ((row[key] === null || row[key] === undefined) && at >= 0 && at < results.length)
            row[key] = results[at];
        });
      }
      return results;
    });
  }
  if (options.upsertAll) {
    define(statics, 'upsertAll', (rows: readonly AnyRow[]): Promise<OrmCommitResult> =>
      new Row().access.rawInsertAll(replaceSql, rows),
    );
  }
  if (options.upsert) {
    define(proto, 'upsert', async function (this: AnyRow): Promise<number | null> {
      try {
        const outcome = await this.access.rawInsertOutcome(replaceSql, this.toArgsWithIds());
        // 1 once the statement ran; a rejected statement answers null instead of a success.
        return outcome.ok ? 1 : null;
      } catch (e) {
        debugLog(`${decl.tableName} upsert: ${errorText(e)}`);
        return null;
      }
    });
  }

  return {
    Row: Row as unknown as FamilyRowClass<S, O>,
    Query: Query as unknown as Family<S, O>['Query'],
    Column: Column as unknown as Family<S, O>['Column'],
    Access,
  };
}

/** The instance type of a family's row class. */
export type RowOf<C> = C extends new () => infer R ? R : never;
/** The query type of a family's row. */
export type QueryOf<C> = RowOf<C> extends { select(...a: never[]): infer Q } ? Q : never;
/** The column type of a family's query. */
export type ColumnOf<C> = QueryOf<C> extends OrmQuery<never, infer K> ? K : never;
