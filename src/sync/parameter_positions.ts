/**
 * Where each parameter table finds its columns among its configuration entries. The entries carry no
 * column names: a table takes the entries of its groups in BitValue order and reads each column at a fixed
 * position of that list. null marks a position that is skipped.
 */
import { GzelCalcRow, ZelCalcRow } from '../db/insurance';
import {
  MisCalcRow,
  MsscCalcRow,
  NscCalcRow,
  PpfCalcRow,
  RdCalcRow,
  SbCalcRow,
  ScsCalcRow,
  SsaCalcRow,
  TdCalcRow,
} from '../db/savings';
import type { OrmCommitResult } from '../db/orm';

export type ColumnKind = 'integer' | 'real' | 'date';
export type Position = readonly [column: string, kind: ColumnKind] | null;

/** The part of a parameter row class the rewrite uses. */
export interface ParameterRowClass {
  new (): object;
  upsertAll(rows: readonly never[]): Promise<OrmCommitResult>;
}

export interface ParameterTableMap {
  table: ParameterTableName;
  groups: readonly string[];
  row: ParameterRowClass;
  /** One item per entry read; the table needs as many entries as there are items. */
  positions: readonly Position[];
}

export type ParameterTableName =
  | 'SBCALC'
  | 'RDCALC'
  | 'MSSCCALC'
  | 'SSACALC'
  | 'TDCALC'
  | 'MISCALC'
  | 'PPFCALC'
  | 'SCSCALC'
  | 'NSCCALC'
  | 'ZELCALC'
  | 'GZELCALC';

const int = (column: string): Position => [column, 'integer'];
const real = (column: string): Position => [column, 'real'];
const DATES: Position[] = [
  ['WEF', 'date'],
  ['NEXT_REQUEST', 'date'],
];

function map(
  table: ParameterTableName,
  groups: readonly string[],
  row: ParameterRowClass,
  positions: Position[],
): ParameterTableMap {
  return { table, groups, row, positions };
}

/** Every parameter table, in the order the full refresh rewrites them. */
export const PARAMETER_TABLES: readonly ParameterTableMap[] = [
  map('SBCALC', ['SB', 'ALL'], SbCalcRow, [
    int('min'),
    int('max'),
    int('multiplesof'),
    int('taxforinterest'),
    real('interestrate'),
    real('taxrate'),
    null,
    ...DATES,
  ]),
  map('RDCALC', ['RD', 'ALL'], RdCalcRow, [
    int('rdMin'),
    int('rdMax'),
    int('rdMultiplesOf'),
    int('rdMaturityPeriod'),
    int('rdExtendedPeriod'),
    real('rdInterestRate'),
    null,
    ...DATES,
  ]),
  // The multiple comes after the rate here, unlike the table's column order.
  map('MSSCCALC', ['MSSC', 'ALL'], MsscCalcRow, [
    int('msscMin'),
    int('msscMax'),
    int('msscMaturityPeriod'),
    real('msscInterestRate'),
    int('msscMultipliesOf'),
    null,
    ...DATES,
  ]),
  map('SSACALC', ['SSA', 'ALL'], SsaCalcRow, [
    int('ssaMin'),
    int('ssaMax'),
    int('ssaMultipliesOf'),
    int('ssaMinInFinancialYear'),
    int('ssaMaturityPeriod'),
    int('ssaContributionPeriod'),
    real('ssaInterestRate'),
    null,
    ...DATES,
  ]),
  map('TDCALC', ['TD', 'ALL'], TdCalcRow, [
    int('tdMin'),
    int('tdMax'),
    int('tdMultiplesOf'),
    int('tdMaturityPeriod1'),
    int('tdMaturityPeriod2'),
    int('tdMaturityPeriod3'),
    int('tdMaturityPeriod5'),
    real('tdInterestRate1'),
    real('tdInterestRate2'),
    real('tdInterestRate3'),
    real('tdInterestRate5'),
    null,
    ...DATES,
  ]),
  map('MISCALC', ['MIS', 'ALL'], MisCalcRow, [
    int('misMin'),
    int('misMax'),
    int('misSingleLimit'),
    int('misJointLimit'),
    int('misMultiplesOf'),
    int('misMaturityPeriod'),
    real('misInterestRate'),
    null,
    ...DATES,
  ]),
  map('PPFCALC', ['PPF', 'ALL'], PpfCalcRow, [
    int('ppfMin'),
    int('ppfMax'),
    int('ppfMultiplesOf'),
    int('ppfMaturityPeriod'),
    real('ppfInterestRate'),
    null,
    ...DATES,
  ]),
  map('SCSCALC', ['SCSS', 'ALL'], ScsCalcRow, [
    int('scsMin'),
    int('scsMax'),
    int('scsMultiplesOf'),
    int('scsMaturityPeriod'),
    int('scsExtendedPeriod'),
    int('scsTdsLimit'),
    real('scsInterestRate'),
    real('scsTdsRate'),
    null,
    ...DATES,
  ]),
  map('NSCCALC', ['NSCKVP', 'ALL'], NscCalcRow, [
    int('nsc8Min'),
    int('nsc8Max'),
    int('nsc8MaturityPeriod'),
    int('nsc8BaseVal'),
    real('nsc8MatVal'),
    real('nsc8InterestRate'),
    int('nsc9Min'),
    int('nsc9Max'),
    int('nsc9MaturityPeriod'),
    int('nsc9BaseVal'),
    real('nsc9MatVal'),
    real('nsc9InterestRate'),
    int('kvpMin'),
    int('kvpMax'),
    int('kvpMaturityYear'),
    int('kvpMaturityMonth'),
    int('kvpBaseVal'),
    real('kvpMatVal'),
    real('kvpInterestRate'),
    null,
    null,
    ...DATES,
  ]),
  // The insurance tables take no "ALL" entries, and STATUS comes from the service.
  map('ZELCALC', ['ZEL'], ZelCalcRow, [
    ...[
      'ZEL_GST_RATE_NEW',
      'ZEL_GST_RATE_OLD',
      'AGE_MIN',
      'AGE_MAX',
      'SPOUSE_AGE_MIN',
      'SPOUSE_AGE_MAX',
      'SUM_MIN',
      'SUM_MAX',
      'SUM_MULTIPLES',
      'BONUS_FOR',
      'PREMIUM_FOR',
      'REBATE_FOR',
      'REBATE',
      'JQ_PREMIUM_FOR',
      'JQ_REBATE_FOR',
      'JQ_REBATE_FOR_FIRST_SUM',
      'JQ_REBATE_FOR_FIRST',
      'ZEL_AEA_BONUS',
      'ZEL_CWA_BONUS',
      'ZEL_EA_BONUS',
      'ZEL_WLA_BONUS',
      'ZEL_JQ_BONUS',
    ].map(real),
    int('STATUS'),
    ...DATES,
  ]),
  map('GZELCALC', ['GZEL'], GzelCalcRow, [
    ...[
      'ZEL_GST_RATE_NEW',
      'ZEL_GST_RATE_OLD',
      'GZEL_EXTRA_PREMIUM_RATE',
      'AGE_MIN',
      'AGE_MAX',
      'AGE_MAX_NON_STD',
      'SUM_MIN',
      'SUM_MAX',
      'SUM_MAX_NON_STD',
      'SUM_MULTIPLES',
      'BONUS_FOR',
      'PREMIUM_FOR',
      'REBATE_FOR',
      'REBATE',
      'GZEL_AEA_BONUS',
      'GZEL_CWA_BONUS',
      'GZEL_EA_BONUS',
      'GZEL_WLA_BONUS',
      'GZEL_XJ_BONUS',
    ].map(real),
    int('STATUS'),
    ...DATES,
  ]),
];

/** The map of one table. */
export function parameterTable(table: ParameterTableName): ParameterTableMap {
  const found = PARAMETER_TABLES.find((t) => t.table === table);
  if (!found) throw new Error(`No position map for ${table}`);
  return found;
}
