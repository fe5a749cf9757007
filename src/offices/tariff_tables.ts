/**
 * The table declarations of tariff.db, in the model's order. Only OfficeMaster_Pincodes is read or written
 * by the app; the others are declared so that every open creates them and adds missing columns.
 */
import { defineTable } from '../db/orm';

/** The columns of a distance and weight rate, shared by Base_Tariff_QWX and Price. */
const TARIFF_RATE_COLUMNS = [
  ['ValidTo', 'real'],
  ['ProductDescription', 'text'],
  ['Distance', 'text'],
  ['DistanceDescription', 'text'],
  ['Weight', 'text'],
  ['WeightDescriptionStart', 'integer'],
  ['WeightDescriptionEnd', 'integer'],
  ['Conditionrate', 'real'],
  ['ServiceTax', 'real'],
] as const;

/** The columns of a service charge, shared by Insurance and Vpp. */
const SERVICE_CHARGE_COLUMNS = [
  ['MinAmount', 'real'],
  ['MaxAmount', 'real'],
  ['Commission', 'real'],
  ['ActivationDate', 'real'],
  ['ExpiryDate', 'real'],
] as const;

/** The columns of a product price, shared by TariffInfo and Tariff_Info_mod. */
const PRODUCT_PRICE_COLUMNS = [
  ['ProductDesc', 'text'],
  ['Price', 'real'],
] as const;

/** ValidTo real and one DistanceDescription text, unlike Base_Tariff_QVX. */
export const BaseTariffQwxTable = defineTable('BaseTariffQwxTable', {
  tableName: 'Base_Tariff_QWX',
  keyName: 'Productcode',
  keyKind: 'uniqueText',
  columns: TARIFF_RATE_COLUMNS,
});

/** ValidTo text and a distance range (two reals), unlike Base_Tariff_QWX. */
export const BaseTariffQvxTable = defineTable('BaseTariffQvxTable', {
  tableName: 'Base_Tariff_QVX',
  keyName: 'Productcode',
  keyKind: 'uniqueText',
  columns: [
    ['ValidTo', 'text'],
    ['ProductDescription', 'text'],
    ['Distance', 'text'],
    ['DistanceDescriptionStart', 'real'],
    ['DistanceDescriptionEnd', 'real'],
    ['Weight', 'text'],
    ['WeightDescriptionStart', 'integer'],
    ['WeightDescriptionEnd', 'integer'],
    ['Conditionrate', 'real'],
    ['ServiceTax', 'real'],
  ],
});

export const BookStateNeighbourTable = defineTable('BookStateNeighbourTable', {
  tableName: 'Book_State_Neighbour',
  keyName: 'BookingStatecode',
  keyKind: 'uniqueText',
  columns: [
    ['Bookingstatename', 'text'],
    ['NeighbouringStatecode', 'integer'],
    ['NeighbouringState', 'text'],
  ],
});

export const CityStateTable = defineTable('CityStateTable', {
  tableName: 'city_state',
  keyName: 'city',
  keyKind: 'uniqueText',
  columns: [
    ['citycode', 'integer'],
    ['statecode', 'integer'],
    ['capital', 'text'],
    ['metro_indicator', 'text'],
    ['ncr_indicator', 'text'],
  ],
});

export const InsuranceTable = defineTable('InsuranceTable', {
  tableName: 'Insurance',
  keyName: 'ServiceID',
  keyKind: 'uniqueText',
  columns: SERVICE_CHARGE_COLUMNS,
});

export const LocalPinTable = defineTable('LocalPinTable', {
  tableName: 'Local_pin',
  keyName: 'SourcePinCode',
  keyKind: 'uniqueText',
  columns: [
    ['LocalPinCode', 'text'],
    ['Var1', 'text'],
    ['ValidTo', 'text'],
  ],
});

/**
 * The office list's columns after FacilityID, in the list's key order: what OfficeMaster_Pincodes and hoPo
 * both store of an office.
 */
export const OFFICE_LIST_COLUMNS = [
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
] as const;

/** One row per post office; every column text but Region. */
export const OfficeMasterPincodesTable = defineTable('OfficeMasterPincodesTable', {
  tableName: 'OfficeMaster_Pincodes',
  keyName: 'FacilityID',
  keyKind: 'uniqueText',
  columns: [
    ...OFFICE_LIST_COLUMNS,
    ['field16', 'text'],
    ['field17', 'text'],
    ['Region', 'integer'],
    ['ReceiverCityDistrict', 'text'],
  ],
});

/** The weight bounds are real here, integer in the tariff tables. */
export const PeriodicalWeightTable = defineTable('PeriodicalWeightTable', {
  tableName: 'PeriodicalWeight',
  keyName: 'Weight',
  keyKind: 'uniqueText',
  columns: [
    ['WeightDescriptionStart', 'real'],
    ['WeightDescriptionEnd', 'real'],
  ],
});

export const PeriodicalsTable = defineTable('PeriodicalsTable', {
  tableName: 'Periodicals',
  keyName: 'PeriodicalVariant',
  keyKind: 'uniqueText',
  columns: [
    ['PeriodicalValueMin', 'real'],
    ['PeriodicalValueMax', 'real'],
  ],
});

export const PriceTable = defineTable('PriceTable', {
  tableName: 'Price',
  keyName: 'Productcode',
  keyKind: 'uniqueText',
  columns: [
    ['DestinationCountry', 'text'],
    ['Pricingunit', 'integer'],
    ['LocalNonLocal', 'text'],
    ['Variant', 'text'],
    ...TARIFF_RATE_COLUMNS,
  ],
});

export const ProductmasterTable = defineTable('ProductmasterTable', {
  tableName: 'Productmaster',
  keyName: 'Productcode',
  keyKind: 'uniqueText',
  columns: [
    ['MaterialDescription', 'text'],
    ['Country', 'text'],
  ],
});

/** An integer key that SQLite does not number. */
export const RegionStateTable = defineTable('RegionStateTable', {
  tableName: 'RegionState',
  keyName: 'RegionCode',
  keyKind: 'uniqueInt',
  columns: [['StateName', 'text']],
});

export const TariffInfoTable = defineTable('TariffInfoTable', {
  tableName: 'TariffInfo',
  keyName: 'Product',
  keyKind: 'uniqueText',
  columns: PRODUCT_PRICE_COLUMNS,
});

export const TariffInfoModTable = defineTable('TariffInfoModTable', {
  tableName: 'Tariff_Info_mod',
  keyName: 'Product',
  keyKind: 'uniqueText',
  columns: PRODUCT_PRICE_COLUMNS,
});

export const VppTable = defineTable('VppTable', {
  tableName: 'Vpp',
  keyName: 'ServiceID',
  keyKind: 'uniqueText',
  columns: SERVICE_CHARGE_COLUMNS,
});

export const WeightValidationsTable = defineTable('WeightValidationsTable', {
  tableName: 'WeightValidations',
  keyName: 'Product',
  keyKind: 'uniqueText',
  columns: [
    ['WeightMin', 'real'],
    ['WeightMax', 'real'],
  ],
});

export const VaservicesTable = defineTable('VaservicesTable', {
  tableName: 'Vaservices',
  keyName: 'Productcode',
  keyKind: 'uniqueText',
  columns: [
    ['ServiceType', 'text'],
    ['VASdescription', 'text'],
    ['VASPrice', 'real'],
  ],
});

/** The office table's 19 columns in order, key first. */
export const OFFICE_COLUMNS = [
  OfficeMasterPincodesTable.decl.keyName,
  ...OfficeMasterPincodesTable.decl.columns.map(([name]) => name),
] as const;

/** The definition classes in the model's order. */
export const TARIFF_TABLES = [
  BaseTariffQwxTable,
  BaseTariffQvxTable,
  BookStateNeighbourTable,
  CityStateTable,
  InsuranceTable,
  LocalPinTable,
  OfficeMasterPincodesTable,
  PeriodicalWeightTable,
  PeriodicalsTable,
  PriceTable,
  ProductmasterTable,
  RegionStateTable,
  TariffInfoTable,
  TariffInfoModTable,
  VppTable,
  WeightValidationsTable,
  VaservicesTable,
] as const;
