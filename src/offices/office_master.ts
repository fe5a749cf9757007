/**
 * The office rows of tariff.db (OfficeMaster_Pincodes): one record per post office, the query the import,
 * the search and the home tile build, and the upsert the import and the sync write with.
 */
import {
  errorText,
  failedResult,
  okResult,
  tableFamily,
  type ColumnOf,
  type OrmResult,
  type QueryOf,
} from '../db/orm';
import { debugLog } from '../platform/log';
import { TariffDatabase } from './tariff_database';
import { OFFICE_COLUMNS, OfficeMasterPincodesTable } from './tariff_tables';

const family = tableFamily(OfficeMasterPincodesTable, {
  database: () => new TariffDatabase(),
  // A map without FacilityID reads as the text "null", as every text form of an absent value does.
  absentKeyText: 'null',
  queryColumns: ['OfficeName', 'OfficeType', 'Pincode', 'EndDate'],
  comparisons: ['equals', 'contains'],
});

export const {
  Query: OfficeMasterPincodesQuery,
  Column: OfficeMasterPincodesColumn,
  Access: OfficeMasterPincodesAccess,
} = family;

/** The fields the constructor takes; field16, field17, Region and ReceiverCityDistrict start null. */
export interface OfficeMasterPincodesFields {
  FacilityID?: string | null;
  OfficeName?: string | null;
  OfficeType?: string | null;
  Pincode?: string | null;
  Delivery?: string | null;
  Latitude?: string | null;
  Longitude?: string | null;
  SOName?: string | null;
  HOName?: string | null;
  DOName?: string | null;
  ROName?: string | null;
  COName?: string | null;
  ContactNumber?: string | null;
  EndDate?: string | null;
  ModifiedDate?: string | null;
}

const CONSTRUCTOR_FIELDS = OFFICE_COLUMNS.slice(0, 15) as readonly (keyof OfficeMasterPincodesFields)[];

/** Every column is written, so an upsert also clears the columns the row leaves null. */
const UPSERT_SQL = `INSERT OR REPLACE INTO OfficeMaster_Pincodes (${OFFICE_COLUMNS.join(', ')})  VALUES (${OFFICE_COLUMNS.map(() => '?').join(',')})`;

/**
 * One post office. A subclass of the family's record for its named-field constructor and its upsert; the
 * family makes records of this class from result maps (`fromMap`, `toList`).
 */
export class OfficeMasterPincodesRow extends family.Row {
  constructor(fields: OfficeMasterPincodesFields = {}) {
    super();
    for (const name of CONSTRUCTOR_FIELDS) {
      const value = fields[name];
      if (value !== undefined) this[name] = value;
    }
  }

  /**
   * Writes the row, replacing any row with the same FacilityID. 1 when the row was written, 0 when the
   * statement failed (the layer logs why), null when an error was raised around it. The sync advances its
   * bookkeeping only on 1.
   */
  async upsert(): Promise<number | null> {
    let result: OrmResult;
    let answer: number | null;
    try {
      const rowid = await this.access.rawInsert(UPSERT_SQL, this.toArgsWithIds());
      const id = String(this.FacilityID);
      if (rowid < 1) {
        result = failedResult(`OfficeMaster_Pincode FacilityID=${id} did not update`);
        answer = 0;
      } else {
        result = okResult(`OfficeMaster_Pincode FacilityID=${id} updated successfully`);
        answer = 1;
      }
    } catch (e) {
      result = failedResult(`OfficeMaster_Pincode Save failed. Error: ${errorText(e)}`);
      answer = null;
    }
    // Only failures reach the log: the import writes some 155,000 rows, a line each would cost more than the rows.
    if (!result.success) debugLog(result.errorMessage);
    return answer;
  }
}

export type OfficeMasterPincodesQuery = QueryOf<typeof OfficeMasterPincodesRow>;
export type OfficeMasterPincodesColumn = ColumnOf<typeof OfficeMasterPincodesRow>;
