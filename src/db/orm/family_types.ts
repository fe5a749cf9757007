/**
 * The types of a table family: the record, query, column and row-class types that a declaration and the
 * options chosen for it give, and the helpers that name them from a row class.
 */
import type { SqlValue } from '../../platform/sqlite';
import type { OrmAccess } from './access';
import type { OrmDatabase } from './database';
import type { Comparison, OrmColumn, OrmQuery, QuerySource, QueryState } from './query';
import type { TableClass, TableDecl } from './table_decl';
import type { ColumnType, OrmCommitResult, OrmResult, ToMapOptions } from './types';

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
  /** The built-in seed, or a function that gives it when `loadSeed()` is called (a seed loaded later). */
  seedText?: string | (() => string);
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
  /** Column getters of the query; none by default. */
  queryColumns?: readonly ColumnName<S>[];
  /** Terminal writes of the query besides the reads every family has. */
  queryOps?: readonly ('delete' | 'update')[];
  /** Comparisons of the family's column; none by default. */
  comparisons?: readonly Comparison[];
}

type If<C, T> = C extends true ? T : unknown;

/** The elements of an option's list, never when the option is left out. */
type Listed<O, K extends string> = O extends { readonly [P in K]: readonly (infer E)[] } ? E : never;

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

/** A family's column: the comparisons its table offers, of every comparison the column class has. */
export type FamilyColumn<S extends TableDecl, O extends FamilyOptions<S>> = Pick<
  OrmColumn<FamilyTypes<S, O>>,
  'name' | 'type' | Extract<Listed<O, 'comparisons'>, Comparison>
> & {
  readonly not: FamilyColumn<S, O>;
  readonly query: FamilyQuery<S, O>;
};

type HasOp<O, K extends string> = K extends Listed<O, 'queryOps'> ? true : false;

/** The types a family's query builds in: its records, its queries and its columns. */
export interface FamilyTypes<S extends TableDecl, O extends FamilyOptions<S>> {
  readonly row: FamilyRow<S, O>;
  readonly query: FamilyQuery<S, O>;
  readonly column: FamilyColumn<S, O>;
}

type QueryOp = 'delete' | 'update';

export type FamilyQuery<S extends TableDecl, O extends FamilyOptions<S>> = Omit<
  OrmQuery<FamilyTypes<S, O>>,
  QueryOp | 'selectDistinct'
> & { readonly [C in Extract<Listed<O, 'queryColumns'>, string>]: FamilyColumn<S, O> } & If<
    HasOp<O, 'delete'>,
    Pick<OrmQuery<FamilyTypes<S, O>>, 'delete'>
  > &
  If<HasOp<O, 'update'>, Pick<OrmQuery<FamilyTypes<S, O>>, 'update'>>;

type SeedLoader<O extends { loadSeed?: unknown }, R> = O['loadSeed'] extends 'builtin'
  ? { loadSeed(): R[] }
  : O['loadSeed'] extends 'argument'
    ? { loadSeed(text: string): R[] }
    : unknown;

export type FamilyRowClass<S extends TableDecl, O extends FamilyOptions<S>> = {
  new (): FamilyRow<S, O>;
  readonly table: TableClass<S>;
  /** A record of the class it is called on (a subclass gets its own records). */
  fromMap<R>(this: new () => R, map: Record<string, unknown>, setDefaults?: boolean): R;
  fromMapList<R>(this: new () => R, maps: readonly unknown[], setDefaults?: boolean): R[];
} & SeedLoader<O, FamilyRow<S, O>> &
  If<O['save'], { saveAll(rows: readonly FamilyRow<S, O>[]): Promise<number[]> }> &
  If<O['upsertAll'], { upsertAll(rows: readonly FamilyRow<S, O>[]): Promise<OrmCommitResult> }> &
  If<O['fromJson'], { fromJson(text: string): FamilyRow<S, O>[] }>;

export interface Family<S extends TableDecl, O extends FamilyOptions<S>> {
  Row: FamilyRowClass<S, O>;
  Query: new (source: QuerySource<FamilyTypes<S, O>>, state: QueryState) => FamilyQuery<S, O>;
  Column: new (
    query: OrmQuery<FamilyTypes<S, O>>,
    name: string,
    type: ColumnType,
    negated?: boolean,
  ) => FamilyColumn<S, O>;
  Access: new () => OrmAccess;
}

/** The instance type of a family's row class. */
export type RowOf<C> = C extends new () => infer R ? R : never;
/** The query type of a family's row. */
export type QueryOf<C> = RowOf<C> extends { select(...a: never[]): infer Q } ? Q : never;
/** The column type of a family's query. */
export type ColumnOf<C> = QueryOf<C> extends { makeColumn(...a: never[]): infer K } ? K : never;
