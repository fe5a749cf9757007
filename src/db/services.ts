/**
 * services.db: the counter services by type and subcategory (table Services) and the declared table
 * "values". The file starts as a copy of the asset "assets/services.sqlite"; an existing file is kept.
 */
import { OrmDatabase, defineTable, tableFamily, type RowOf } from './orm';

export const SERVICES_DB_NAME = 'services.db';
export const SERVICES_ASSET_PATH = 'assets/services.sqlite';

export const ServicesTable = defineTable('ServicesTable', {
  tableName: 'Services',
  keyName: 'SNo',
  keyKind: 'autoInt',
  columns: [
    ['ServiceType', 'text'],
    ['SubCategory', 'text'],
  ],
});

/** Declared only: no family reads or writes it. */
export const ValuesTable = defineTable('ValuesTable', {
  tableName: 'values',
  keyName: 'SNo',
  keyKind: 'autoInt',
  columns: [
    ['Name', 'text'],
    ['Address', 'text'],
    ['Pincode', 'integer'],
    ['Email', 'text'],
    ['MobNum', 'integer'],
    ['ServiceType', 'text'],
    ['Subcategory', 'text'],
    ['requestid', 'text'],
    ['is_communicated', 'integer'],
  ],
});

export class ServicesDatabase extends OrmDatabase {
  constructor() {
    super({
      databaseName: SERVICES_DB_NAME,
      version: 2,
      tables: [ServicesTable.instance(), ValuesTable.instance()],
      initialAsset: SERVICES_ASSET_PATH,
    });
  }
}

export const {
  Row: ServicesRow,
  Query: ServicesQuery,
  Access: ServicesAccess,
} = tableFamily(ServicesTable, { database: () => new ServicesDatabase(), distinct: true });
export type ServicesRow = RowOf<typeof ServicesRow>;
