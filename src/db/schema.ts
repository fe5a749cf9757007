/** The 27 table definitions of ZEL.db, in the model's order. */
import { defineTable } from './orm';

/**
 * Passed as the third element of a date column's tuple. It has the same year-month-day form as the
 * seed dates and lies well before them.
 */
const DATE_DEFAULT = '1900-01-01';

/** STATUS, WEF and NEXT_REQUEST: the tail of every parameter table. */
const PARAMETER_TAIL = [
  ['STATUS', 'numeric'],
  ['WEF', 'date', DATE_DEFAULT],
  ['NEXT_REQUEST', 'date', DATE_DEFAULT],
] as const;

/**
 * Spread into every definition below except CONFIGAPI1, which is keyed by text. The const
 * assertion keeps autoInt a literal type instead of widening it to string.
 */
const KEY = { keyName: 'ID', keyKind: 'autoInt' } as const;

// Rate tables: schema here, rows and readers in ./rates.
const D = [
  ['TYPE', 'text'],
  ['ENTRY', 'real'],
  ['DURATION', 'real'],
  ['PREMIUM', 'real'],
] as const;
/**
 * Differs from D only in the third column, MATURITY in place of DURATION. Five tables share this
 * array (ZEL_CWA, ZEL_JQ, CP, ZEL_EA and ZEL_WLA), so a column added here appears in all of them.
 */
const P = [
  ['TYPE', 'text'],
  ['ENTRY', 'real'],
  ['MATURITY', 'real'],
  ['PREMIUM', 'real'],
] as const;
/**
 * One row carries four premiums, one for each payment interval, where D has a single PREMIUM. Used
 * by GZEL_AEA and GZEL_XJ.
 */
const GD = [
  ['TYPE', 'text'],
  ['ENTRY', 'real'],
  ['DURATION', 'real'],
  ['MONTHLY', 'real'],
  ['QUARTERLY', 'real'],
  ['HALFYEARLY', 'real'],
  ['YEARLY', 'real'],
] as const;
/**
 * The GD layout with MATURITY instead of DURATION, shared by GZEL_WLA, GZEL_EA and GZEL_CWA.
 */
const GM = [
  ['TYPE', 'text'],
  ['ENTRY', 'real'],
  ['MATURITY', 'real'],
  ['MONTHLY', 'real'],
  ['QUARTERLY', 'real'],
  ['HALFYEARLY', 'real'],
  ['YEARLY', 'real'],
] as const;
/**
 * Has no MONTHLY column, since the monthly endowment rates are the PREMIUM values of ZEL_EA. The
 * half-yearly column is HALF_YEARLY here but HALFYEARLY in GD and GM, so column names cannot be
 * carried over between them.
 */
const X = [
  ['TYPE', 'text'],
  ['ENTRY', 'real'],
  ['MATURITY', 'real'],
  ['QUARTERLY', 'real'],
  ['HALF_YEARLY', 'real'],
  ['YEARLY', 'real'],
] as const;

/**
 * The seeding counts this table before the others, and that first query is what makes the table
 * layer create missing tables and columns.
 */
export const ZelAeaTable = defineTable('ZelAeaTable', { tableName: 'ZEL_AEA', ...KEY, columns: D });
export const ZelCwaTable = defineTable('ZelCwaTable', { tableName: 'ZEL_CWA', ...KEY, columns: P });
/**
 * Same columns as ZEL_CWA, but ENTRY holds a joint age found through AGE_MAPPING, not the age of
 * either person.
 */
export const ZelJqTable = defineTable('ZelJqTable', { tableName: 'ZEL_JQ', ...KEY, columns: P });
export const GzelAeaTable = defineTable('GzelAeaTable', { tableName: 'GZEL_AEA', ...KEY, columns: GD });
export const GzelXjTable = defineTable('GzelXjTable', { tableName: 'GZEL_XJ', ...KEY, columns: GD });
/**
 * Both columns are whole numbers; the joint entry age used to look up ZEL_JQ comes from here, so
 * the two tables have to agree.
 */
export const AgeMappingTable = defineTable('AgeMappingTable', {
  tableName: 'AGE_MAPPING',
  ...KEY,
  columns: [
    ['DIFFERENCE', 'integer'],
    ['FACTOR', 'integer'],
  ],
});
export const GzelWlaTable = defineTable('GzelWlaTable', { tableName: 'GZEL_WLA', ...KEY, columns: GM });
export const GzelEaTable = defineTable('GzelEaTable', { tableName: 'GZEL_EA', ...KEY, columns: GM });
export const GzelCwaTable = defineTable('GzelCwaTable', { tableName: 'GZEL_CWA', ...KEY, columns: GM });
export const CpTable = defineTable('CpTable', { tableName: 'CP', ...KEY, columns: P });
/**
 * Holds two plans in one table: rows up to maturity 25 also serve the children policy, so a reader
 * has to bound MATURITY or TYPE to get the plan it wants.
 */
export const ZelEaTable = defineTable('ZelEaTable', { tableName: 'ZEL_EA', ...KEY, columns: P });
export const ZelWlaTable = defineTable('ZelWlaTable', { tableName: 'ZEL_WLA', ...KEY, columns: P });
export const ZelEaXTable = defineTable('ZelEaXTable', { tableName: 'ZEL_EA_X', ...KEY, columns: X });
/**
 * Same columns as ZEL_AEA, kept as a table of its own with its own rows.
 */
export const ZelAea1Table = defineTable('ZelAea1Table', { tableName: 'ZEL_AEA1', ...KEY, columns: D });

// Parameter and configuration tables.
export const ZelCalcTable = defineTable('ZelCalcTable', {
  tableName: 'ZELCALC',
  ...KEY,
  columns: [
    ['ZEL_GST_RATE_NEW', 'real'],
    ['ZEL_GST_RATE_OLD', 'real'],
    ['AGE_MIN', 'real'],
    ['AGE_MAX', 'real'],
    ['SPOUSE_AGE_MIN', 'real'],
    ['SPOUSE_AGE_MAX', 'real'],
    ['SUM_MIN', 'real'],
    ['SUM_MAX', 'real'],
    ['SUM_MULTIPLES', 'real'],
    ['BONUS_FOR', 'real'],
    ['PREMIUM_FOR', 'real'],
    ['REBATE_FOR', 'real'],
    ['REBATE', 'real'],
    ['JQ_PREMIUM_FOR', 'real'],
    ['JQ_REBATE_FOR', 'real'],
    ['JQ_REBATE_FOR_FIRST_SUM', 'real'],
    ['JQ_REBATE_FOR_FIRST', 'real'],
    ['ZEL_AEA_BONUS', 'real'],
    ['ZEL_CWA_BONUS', 'real'],
    ['ZEL_EA_BONUS', 'real'],
    ['ZEL_WLA_BONUS', 'real'],
    ['ZEL_JQ_BONUS', 'real'],
    ...PARAMETER_TAIL,
  ],
});
/**
 * The two ZEL_GST_RATE columns and several limits bear the same names as in ZELCALC, but each
 * table stores its own values; a changed rate has to be written to both.
 */
export const GzelCalcTable = defineTable('GzelCalcTable', {
  tableName: 'GZELCALC',
  ...KEY,
  columns: [
    ['ZEL_GST_RATE_NEW', 'real'],
    ['ZEL_GST_RATE_OLD', 'real'],
    ['GZEL_EXTRA_PREMIUM_RATE', 'real'],
    ['AGE_MIN', 'real'],
    ['AGE_MAX', 'real'],
    ['AGE_MAX_NON_STD', 'real'],
    ['SUM_MIN', 'real'],
    ['SUM_MAX', 'real'],
    ['SUM_MAX_NON_STD', 'real'],
    ['SUM_MULTIPLES', 'real'],
    ['BONUS_FOR', 'real'],
    ['PREMIUM_FOR', 'real'],
    ['REBATE_FOR', 'real'],
    ['REBATE', 'real'],
    ['GZEL_AEA_BONUS', 'real'],
    ['GZEL_CWA_BONUS', 'real'],
    ['GZEL_EA_BONUS', 'real'],
    ['GZEL_WLA_BONUS', 'real'],
    ['GZEL_XJ_BONUS', 'real'],
    ...PARAMETER_TAIL,
  ],
});
/**
 * Column names are lower case and carry no scheme prefix, unlike the other savings tables, and the
 * seed keys follow them exactly.
 */
export const SbCalcTable = defineTable('SbCalcTable', {
  tableName: 'SBCALC',
  ...KEY,
  columns: [
    ['min', 'integer'],
    ['max', 'integer'],
    ['multiplesof', 'integer'],
    ['taxforinterest', 'integer'],
    ['interestrate', 'real'],
    ['taxrate', 'real'],
    ...PARAMETER_TAIL,
  ],
});
export const RdCalcTable = defineTable('RdCalcTable', {
  tableName: 'RDCALC',
  ...KEY,
  columns: [
    ['rdMin', 'integer'],
    ['rdMax', 'integer'],
    ['rdMultiplesOf', 'integer'],
    ['rdMaturityPeriod', 'integer'],
    ['rdExtendedPeriod', 'integer'],
    ['rdInterestRate', 'real'],
    ...PARAMETER_TAIL,
  ],
});
/**
 * Four period columns, then four rate columns, matched by suffix 1, 2, 3 and 5. A further term
 * needs a column in each group and a value for each in the seed text.
 */
export const TdCalcTable = defineTable('TdCalcTable', {
  tableName: 'TDCALC',
  ...KEY,
  columns: [
    ['tdMin', 'integer'],
    ['tdMax', 'integer'],
    ['tdMultiplesOf', 'integer'],
    ['tdMaturityPeriod1', 'integer'],
    ['tdMaturityPeriod2', 'integer'],
    ['tdMaturityPeriod3', 'integer'],
    ['tdMaturityPeriod5', 'integer'],
    ['tdInterestRate1', 'real'],
    ['tdInterestRate2', 'real'],
    ['tdInterestRate3', 'real'],
    ['tdInterestRate5', 'real'],
    ...PARAMETER_TAIL,
  ],
});
export const MisCalcTable = defineTable('MisCalcTable', {
  tableName: 'MISCALC',
  ...KEY,
  columns: [
    ['misMin', 'integer'],
    ['misMax', 'integer'],
    ['misSingleLimit', 'integer'],
    ['misJointLimit', 'integer'],
    ['misMultiplesOf', 'integer'],
    ['misMaturityPeriod', 'integer'],
    ['misInterestRate', 'real'],
    ...PARAMETER_TAIL,
  ],
});
/**
 * scsTdsLimit is an amount and therefore integer, whereas scsTdsRate is a percentage and real.
 */
export const ScsCalcTable = defineTable('ScsCalcTable', {
  tableName: 'SCSCALC',
  ...KEY,
  columns: [
    ['scsMin', 'integer'],
    ['scsMax', 'integer'],
    ['scsMultiplesOf', 'integer'],
    ['scsMaturityPeriod', 'integer'],
    ['scsExtendedPeriod', 'integer'],
    ['scsTdsLimit', 'integer'],
    ['scsInterestRate', 'real'],
    ['scsTdsRate', 'real'],
    ...PARAMETER_TAIL,
  ],
});
export const PpfCalcTable = defineTable('PpfCalcTable', {
  tableName: 'PPFCALC',
  ...KEY,
  columns: [
    ['ppfMin', 'integer'],
    ['ppfMax', 'integer'],
    ['ppfMultiplesOf', 'integer'],
    ['ppfMaturityPeriod', 'integer'],
    ['ppfInterestRate', 'real'],
    ...PARAMETER_TAIL,
  ],
});
/**
 * One row holds three groups of columns, nsc8, nsc9 and kvp. Each maturity value is stored beside
 * its base value and not derived: in the seed, 100 at 7.70 over 5 yearly periods gives 100 ×
 * 1.077^5, about 144.90, which is why the value is real. The kvp term is split into years and
 * months, so 10 and 4 mean 124 months.
 */
export const NscCalcTable = defineTable('NscCalcTable', {
  tableName: 'NSCCALC',
  ...KEY,
  columns: [
    ['nsc8Min', 'integer'],
    ['nsc8Max', 'integer'],
    ['nsc8MaturityPeriod', 'integer'],
    ['nsc8BaseVal', 'integer'],
    ['nsc8MatVal', 'real'],
    ['nsc8InterestRate', 'real'],
    ['nsc9Min', 'integer'],
    ['nsc9Max', 'integer'],
    ['nsc9MaturityPeriod', 'integer'],
    ['nsc9BaseVal', 'integer'],
    ['nsc9MatVal', 'real'],
    ['nsc9InterestRate', 'real'],
    ['kvpMin', 'integer'],
    ['kvpMax', 'integer'],
    ['kvpMaturityYear', 'integer'],
    ['kvpMaturityMonth', 'integer'],
    ['kvpBaseVal', 'integer'],
    ['kvpMatVal', 'real'],
    ['kvpInterestRate', 'real'],
    ...PARAMETER_TAIL,
  ],
});
/**
 * The contribution period is separate from the maturity period because paying in stops earlier:
 * the seed has 15 against 21.
 */
export const SsaCalcTable = defineTable('SsaCalcTable', {
  tableName: 'SSACALC',
  ...KEY,
  columns: [
    ['ssaMin', 'integer'],
    ['ssaMax', 'integer'],
    ['ssaMultipliesOf', 'integer'],
    ['ssaMinInFinancialYear', 'integer'],
    ['ssaMaturityPeriod', 'integer'],
    ['ssaContributionPeriod', 'integer'],
    ['ssaInterestRate', 'real'],
    ...PARAMETER_TAIL,
  ],
});
/**
 * Takes only NEXT_REQUEST from the usual tail, without STATUS and WEF, so it spells the column out
 * instead of spreading PARAMETER_TAIL.
 */
export const ConfigUpdatesTable = defineTable('ConfigUpdatesTable', {
  tableName: 'CONFIGUPDATES',
  ...KEY,
  columns: [
    ['configName', 'text'],
    ['NEXT_REQUEST', 'date', DATE_DEFAULT],
  ],
});
/**
 * The only table without an ID: the text in Name is the key and must be unique, so a setting is
 * found by its name and a second row of the same name cannot stand beside it.
 */
export const ConfigApi1Table = defineTable('ConfigApi1Table', {
  tableName: 'CONFIGAPI1',
  keyName: 'Name',
  keyKind: 'uniqueText',
  columns: [
    ['Value', 'text'],
    ['Type', 'text'],
    ['BitValue', 'integer'],
  ],
});
/**
 * Its row comes from a fixed statement in ZelDatabase, not from a seed text, so a change of
 * columns has to be checked against that statement. ZEL_TABLES below is written by hand; a new
 * definition needs its own entry there.
 */
export const MsscCalcTable = defineTable('MsscCalcTable', {
  tableName: 'MSSCCALC',
  ...KEY,
  columns: [
    ['msscMin', 'integer'],
    ['msscMax', 'integer'],
    ['msscMultipliesOf', 'integer'],
    ['msscMaturityPeriod', 'integer'],
    ['msscInterestRate', 'real'],
    ...PARAMETER_TAIL,
  ],
});

/** The definition classes in the model's order. */
export const ZEL_TABLES = [
  ZelAeaTable,
  ZelCwaTable,
  ZelJqTable,
  GzelAeaTable,
  GzelXjTable,
  AgeMappingTable,
  GzelWlaTable,
  GzelEaTable,
  GzelCwaTable,
  CpTable,
  ZelEaTable,
  ZelWlaTable,
  ZelEaXTable,
  ZelAea1Table,
  ZelCalcTable,
  GzelCalcTable,
  SbCalcTable,
  RdCalcTable,
  TdCalcTable,
  MisCalcTable,
  ScsCalcTable,
  PpfCalcTable,
  NscCalcTable,
  SsaCalcTable,
  ConfigUpdatesTable,
  ConfigApi1Table,
  MsscCalcTable,
] as const;
