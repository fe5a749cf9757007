/** ZelDatabase: the model of ZEL.db. A plain value; the open file and its batch live in the table layer. */
import { OrmDatabase, tableFamily, type FamilyOptions, type TableClass, type TableDecl } from './orm';
import { ZEL_TABLES } from './schema';

export const ZEL_DB_NAME = 'ZEL.db';
export const ZEL_DB_VERSION = 2;

const MSSC_SEED_SQL =
  "insert or replace into MSSCCALC (ID,msscMin,msscMax,msscMaturityPeriod,msscInterestRate,msscMultipliesOf,WEF) values('1','1000','200000','8','7.5','100','2023-04-01')";

export class ZelDatabase extends OrmDatabase {
  constructor() {
    super({
      databaseName: ZEL_DB_NAME,
      version: ZEL_DB_VERSION,
      tables: ZEL_TABLES.map((definition) => definition.instance()),
    });
  }

  /** Writes the one MSSCCALC row through the raw statement; never throws. */
  insertMsscSeedRow() {
    return this.execSQL(MSSC_SEED_SQL);
  }
}

/** A table family of ZEL.db: its access binds a new ZelDatabase. */
export function zelFamily<S extends TableDecl, const O extends Omit<FamilyOptions<S>, 'database'>>(
  table: TableClass<S>,
  options: O,
) {
  return tableFamily(table, { ...options, database: () => new ZelDatabase() } as O & {
    database: () => ZelDatabase;
  });
}
