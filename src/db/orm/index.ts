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
  QueryOf,
  RowFields,
  RowOf,
} from './family_types';
export { ColumnCore, OrmColumn, OrmQuery, type Comparison } from './query';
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
export {
  JsonNumber,
  decodeJson,
  localMidnightMillis,
  parseDateValue,
  parseIntStrict,
  parseIsoDate,
  parseRealStrict,
  textForm,
} from './values';
