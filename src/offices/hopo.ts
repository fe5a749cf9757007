/** HoPo.db: a second copy of the office list (table hoPo), written by the tile import and only counted. */
import { OrmDatabase, defineTable, tableFamily, type RowOf } from '../db/orm';
import { OFFICE_LIST_COLUMNS } from './tariff_tables';

export const HOPO_DB_NAME = 'HoPo.db';

export const HoPoTable = defineTable('HoPoTable', {
  tableName: 'hoPo',
  keyName: 'FacilityID',
  keyKind: 'uniqueText',
  columns: OFFICE_LIST_COLUMNS,
});

/** No initial asset: the first open creates an empty file and the hoPo table. */
export class HoPoDatabase extends OrmDatabase {
  constructor() {
    super({ databaseName: HOPO_DB_NAME, version: 2, tables: [HoPoTable.instance()] });
  }
}

export const {
  Row: HoPoRow,
  Query: HoPoQuery,
  Access: HoPoAccess,
} = tableFamily(HoPoTable, {
  database: () => new HoPoDatabase(),
  save: true,
  isSaved: true,
  absentKeyText: 'null',
});
export type HoPoRow = RowOf<typeof HoPoRow>;
