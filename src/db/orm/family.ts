/**
 * The table-family factory: from a table's definition class, `tableFamily` makes the record, query, column
 * and access classes with the members chosen in its options. Each table's module is a short declaration.
 */
import { debugLog } from '../../platform/log';
import type { SqlValue } from '../../platform/sqlite';
import { OrmAccess, queuedInserts } from './access';
import type { Family, FamilyOptions, FamilyRowClass } from './family_types';
import { ColumnCore, OrmColumn, OrmQuery } from './query';
import type { TableClass, TableDecl } from './table_decl';
import {
  errorText,
  failedResult,
  okResult,
  type ColumnType,
  type OrmCommitResult,
  type OrmRecord,
  type OrmResult,
  type ToMapOptions,
} from './types';
import { argValue, decodeJson, fieldFromValue, isTextKeyedMap, mapValue, toSqlValueFor } from './values';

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
  for (const name of options.comparisons ?? []) {
    const descriptor = Object.getOwnPropertyDescriptor(OrmColumn.prototype, name);
    if (descriptor) Object.defineProperty(Column.prototype, name, descriptor);
  }

  // Rows of the query's own row class, so that a subclass of Row gets its own records back.
  const rowsFromMaps = (row: AnyRow) => (maps: Record<string, unknown>[], setDefaults: boolean) =>
    (row.constructor as typeof Row).fromMapList(maps, setDefaults) as unknown as AnyRow[];

  class Query extends OrmQuery<AnyRow, Column> {
    constructor(row: AnyRow, selectColumns: readonly string[] | null = null) {
      super(
        row,
        row.access,
        rowsFromMaps(row),
        selectColumns,
        ((q: Query, name: string, type: ColumnType) => new Column(q, name, type)) as never,
      );
    }
  }
  for (const name of options.queryColumns ?? []) {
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
      const row = new this();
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
        return this.fromMap(map, setDefaults);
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
    const { seedText = '[]' } = options;
    define(statics, 'loadSeed', () =>
      decodeRows(typeof seedText === 'function' ? seedText() : seedText, 'fromJson'),
    );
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
