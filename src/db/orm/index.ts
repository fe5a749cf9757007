/** The table layer over the SQLite port. */
export { OrmAccess, type RawInsertOutcome } from './access';
export { OrmDatabase, resetOrmState, type OrmDatabaseConfig, type QueuedStatement } from './database';
export {
  defineTable,
  madeDefinitions,
  tableFamily,
  type ColumnOf,
  type ColumnDecl,
  type Family,
  type FamilyColumn,
  type FamilyOptions,
  type FamilyQuery,
  type FamilyRow,
  type FamilyRowClass,
  type QueryOf,
  type RowFields,
  type RowOf,
  type TableClass,
  type TableDefOf,
  type TableDecl,
} from './family';
export { ColumnCore, OrmColumn, OrmQuery, type Comparison } from './query';
export { createStatement, readBackType, reconcileSchema, reconcileStatements } from './schema';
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
