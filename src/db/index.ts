/** The calculator database: ZelDatabase, its table definitions and the parameter and configuration tables. */
export * from './schema';
export { ZelDatabase, ZEL_DB_NAME, ZEL_DB_VERSION, zelFamily } from './zel_database';
export * from './savings';
export * from './insurance';
export * from './config';
