/**
 * Table declarations: a table's name, key and typed columns, and the definition class made from them (one
 * lazily made instance per thread).
 */
import { OrmColumnDef, OrmTableDef, type ColumnType, type KeyKind } from './types';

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

/** The instance of each definition class made in this thread (for resets in tests). */
const definitionInstances: (() => OrmTableDef)[] = [];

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
        decl.keyKind,
      );
    }
    static instance(): TableDefOf<S> {
      return (slot ??= new Definition());
    }
  }
  Object.defineProperty(Definition, 'name', { value: className });
  definitionInstances.push(() => Definition.instance());
  return Definition;
}

/** The definitions made so far in this thread. */
export function madeDefinitions(): OrmTableDef[] {
  return definitionInstances.map((instance) => instance());
}
