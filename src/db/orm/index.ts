/** The table layer over the SQLite port. */
export { OrmAccess, type RawInsertOutcome } from './access';
export { OrmDatabase, resetOrmState, type OrmDatabaseConfig, type QueuedStatement } from './database';
export { tableFamily } from './family';
export type {
  ColumnOf,
  Family,
  FamilyColumn,
  FamilyOptions,
  FamilyQuery,
  FamilyRow,
  FamilyRowClass,
  FamilyTypes,
  QueryOf,
  RowFields,
  RowOf,
} from './family_types';
export {
  OrmColumn,
  OrmQuery,
  initialQueryState,
  type Comparison,
  type QuerySource,
  type QueryState,
  type QueryTypes,
} from './query';
export { createStatement, readBackType, reconcileSchema, reconcileStatements } from './schema';
export {
  defineTable,
  madeDefinitions,
  type ColumnDecl,
  type TableClass,
  type TableDecl,
  type TableDefOf,
} from './table_decl';
export {
  KEY_CLAUSE,
  OrmColumnDef,
  OrmTableDef,
  SQL_TYPE,
  emptyParams,
  errorText,
  failedResult,
  okResult,
  type ColumnType,
  type KeyKind,
  type OrmCommitResult,
  type OrmQueryParams,
  type OrmRecord,
  type OrmResult,
  type ToMapOptions,
} from './types';
export { dateFromMillis, localMidnightMillis, parseIsoDate } from './dates';
export { JsonNumber, decodeJson } from './json_reader';
export { parseIntStrict, parseRealStrict } from './numbers';
export { isTextKeyedMap, parseDateValue, textForm } from './sql_values';
