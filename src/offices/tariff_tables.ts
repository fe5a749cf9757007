/** The table declarations of tariff.db. Only OfficeMaster_Pincodes is read or written by the app. */
import { defineTable } from '../db/orm';

/** One row per post office; every column text but Region. */
export const OfficeMasterPincodesTable = defineTable('OfficeMasterPincodesTable', {
  tableName: 'OfficeMaster_Pincodes',
  keyName: 'FacilityID',
  keyKind: 'uniqueText',
  columns: [
    ['OfficeName', 'text'],
    ['OfficeType', 'text'],
    ['Pincode', 'text'],
    ['Delivery', 'text'],
    ['Latitude', 'text'],
    ['Longitude', 'text'],
    ['SOName', 'text'],
    ['HOName', 'text'],
    ['DOName', 'text'],
    ['ROName', 'text'],
    ['COName', 'text'],
    ['ContactNumber', 'text'],
    ['EndDate', 'text'],
    ['ModifiedDate', 'text'],
    ['field16', 'text'],
    ['field17', 'text'],
    ['Region', 'integer'],
    ['ReceiverCityDistrict', 'text'],
  ],
});

/** The office table's 19 columns in order, key first. */
export const OFFICE_COLUMNS = [
  OfficeMasterPincodesTable.decl.keyName,
  ...OfficeMasterPincodesTable.decl.columns.map(([name]) => name),
] as const;
