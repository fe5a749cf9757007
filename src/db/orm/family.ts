/**
 * The table-family factory: from a table's definition class, `tableFamily` makes the record, query and
 * access classes of the table. The classes carry every member a family can have; the type the factory
 * returns shows only the members chosen in its options. Each table's module is a short declaration.
 */
import { debugLog } from '../../platform/log';
import type { SqlValue } from '../../platform/sqlite';
import { OrmAccess, queuedInserts } from './access';
import type { Family, FamilyOptions, FamilyRowClass } from './family_types';
import { decodeJson } from './json_reader';
import { OrmColumn, OrmQuery, initialQueryState, type QuerySource, type QueryState } from './query';
import { argValue, fieldFromValue, isTextKeyedMap, mapValue } from './sql_values';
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
  const columnTypes = new Map(columns);
  const queryColumns = (options.queryColumns ?? []).map(
    (name) => [name, columnTypes.get(name) ?? 'text'] as const,
  );
  const names = columns.map(([name]) => name);
  const insertSql = (replace: boolean) =>
    `INSERT ${replace ? 'OR REPLACE' : ''} INTO ${decl.tableName} (${names.join(', ')})  VALUES (${names.map(() => '?').join(',')})`;
  const replaceSql = insertSql(true);

  class Access extends OrmAccess {
    constructor() {
      super(options.database(), decl.tableName, [key], `${key}=?`, decl.keyKind === 'autoInt');
    }
  }

  interface Types {
    readonly row: Row;
    readonly query: Query;
    readonly column: OrmColumn<Types>;
  }

  /** A query with a column of each of the family's query columns (`query.ID.equals(1)`). */
  class Query extends OrmQuery<Types> {
    constructor(source: QuerySource<Types>, state: QueryState) {
      super(source, state);
      for (const [name, type] of queryColumns) Object.assign(this, { [name]: this.makeColumn(name, type) });
    }
  }

  class Row implements OrmRecord {
    /** The fields, one per column, key first (their types are the family's `RowFields`). */
    [field: string]: unknown;
    declare isSaved?: boolean;
    static readonly table = table;
    /** The class this record was made as, so that a subclass of Row gets its own records back. */
    readonly #madeAs: typeof Row;
    #access: OrmAccess | undefined;

    constructor() {
      this.#madeAs = new.target;
      for (const name of names) this[name] = null;
      if (options.isSaved) this.isSaved = false;
    }

    get access(): OrmAccess {
      return (this.#access ??= new Access());
    }

    toMap(opts: ToMapOptions = {}): Record<string, unknown> {
      const map: Record<string, unknown> = {};
      for (const [name, type] of columns) map[name] = mapValue(type, this[name], opts);
      return map;
    }

    toArgsWithIds(): SqlValue[] {
      return columns.map(([name, type]) => argValue(type, this[name]));
    }

    toJson(): string {
      return JSON.stringify(this.toMap({ forJson: true }));
    }

    select(selectColumns: readonly string[] | null = null): Query {
      const source: QuerySource<Types> = {
        access: this.access,
        rows: (maps, setDefaults) => this.#madeAs.fromMapList(maps, setDefaults),
        columnType: (name) => columnTypes.get(name) ?? null,
        query: (state) => new Query(source, state),
        column: (query, name, type, negated) => new OrmColumn(query, name, type, negated),
      };
      return source.query(initialQueryState(options.selectColumns ? selectColumns : null));
    }

    /** A query of `selected` only, with DISTINCT. */
    distinct(selected: readonly string[]): Query {
      return this.select().selectDistinct(selected);
    }

    setDefaults(): void {
      this.isSaved = false;
    }

    /** A numbered key: update when set, else insert and take the new key. A text key: the insert's outcome. */
    save(): Promise<unknown> {
      return textKey ? this.#saveByText() : this.#saveByNumber();
    }

    async #saveByNumber(): Promise<unknown> {
      const id = this[key];
      if (id !== null && id !== undefined && id !== 0) {
        await this.access.update(this);
      } else {
        this[key] = await this.access.insert(this);
      }
      return this[key];
    }

    async #saveByText(): Promise<OrmResult> {
      try {
        const outcome = await this.access.rawInsertOutcome(
          insertSql(this.isSaved === true),
          this.toArgsWithIds(),
        );
        if (options.isSaved) this.isSaved = true;
        // A rejected statement is reported as the failure it is.
        return outcome.ok ? okResult('') : failedResult(outcome.error);
      } catch (e) {
        return failedResult(e);
      }
    }

    /** INSERT OR REPLACE of every column: 1 once the statement ran, null when it was rejected. */
    async upsert(): Promise<number | null> {
      try {
        const outcome = await this.access.rawInsertOutcome(replaceSql, this.toArgsWithIds());
        return outcome.ok ? 1 : null;
      } catch (e) {
        debugLog(`${decl.tableName} upsert: ${errorText(e)}`);
        return null;
      }
    }

    static fromMap<R extends Row>(this: RowClass<R>, map: Record<string, unknown>, setDefaults = true): R {
      const made = new this();
      const row: Row = made;
      if (options.isSaved && setDefaults) row.isSaved = false;
      const keyValue = map[key];
      if (keyValue !== null && keyValue !== undefined) row[key] = fieldFromValue(keyType, keyValue);
      else if (options.absentKeyText !== undefined && options.absentKeyText !== null)
        row[key] = options.absentKeyText;
      for (const [name, type] of columns.slice(1)) {
        const value = map[name];
        if (value !== null && value !== undefined) row[name] = fieldFromValue(type, value);
      }
      if (options.isSaved) row.isSaved = true;
      return made;
    }

    static fromMapList<R extends Row>(this: RowClass<R>, maps: readonly unknown[], setDefaults = true): R[] {
      return maps.map((map, k) => {
        if (!isTextKeyedMap(map)) throw new TypeError(`${decl.tableName}: element ${k} is not a map`);
        return this.fromMap(map, setDefaults);
      });
    }

    /** The built-in seed, or the seed text given. */
    static loadSeed(text?: string): Row[] {
      const { seedText = '[]' } = options;
      return decodeRows(text ?? (typeof seedText === 'function' ? seedText() : seedText), 'fromJson');
    }

    static fromJson(text: string): Row[] {
      return decodeRows(text, 'fromJson');
    }

    /** Saves each row in one batch (joining an open one); keys numbered by SQLite are written back. */
    static async saveAll(rows: readonly Row[]): Promise<number[]> {
      const db = options.database();
      const wasOpen = await db.batchStart();
      const owned = wasOpen ? null : db.openBatch();
      try {
        for (const row of rows) await row.save();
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
    }

    /** INSERT OR REPLACE of every row in one batch. */
    static upsertAll(rows: readonly Row[]): Promise<OrmCommitResult> {
      return new Row().access.rawInsertAll(replaceSql, rows);
    }
  }

  interface RowClass<R extends Row> {
    new (): R;
    fromMap(map: Record<string, unknown>, setDefaults?: boolean): R;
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

  // The classes as the family's options show them: only the members chosen, fields typed by column.
  return {
    Row: Row as FamilyRowClass<S, O>,
    Query: Query as unknown as Family<S, O>['Query'],
    Column: OrmColumn as Family<S, O>['Column'],
    Access,
  };
}
