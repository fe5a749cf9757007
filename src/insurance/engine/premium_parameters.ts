/**
 * The numeric parameters of the two schemes as the builders read them, and their copy from a ZELCALC or
 * GZELCALC row: GST and extra-premium rates as stored, every other column truncated toward zero. A null or
 * non-finite column fails the copy, so a damaged row can never turn into a table of NaN.
 */
import { truncate } from './premium_math';

export interface ZelParameters {
  gstRateNew: number;
  gstRateOld: number;
  bonusFor: number;
  premiumFor: number;
  rebateFor: number;
  jqPremiumFor: number;
  jqRebateFor: number;
  jqRebateForFirstSum: number;
  jqRebateForFirst: number;
  aeaBonus: number;
  cwaBonus: number;
  eaBonus: number;
  wlaBonus: number;
  jqBonus: number;
}

export interface GzelParameters {
  gstRateNew: number;
  gstRateOld: number;
  extraPremiumRate: number;
  bonusFor: number;
  premiumFor: number;
  rebateFor: number;
  aeaBonus: number;
  cwaBonus: number;
  eaBonus: number;
  wlaBonus: number;
  xjBonus: number;
}

type Conversion = 'real' | 'whole';
type ColumnSpec<P> = readonly (readonly [field: keyof P, column: string, conversion: Conversion])[];

/** ZELCALC's fourteen columns, in the order they are copied. */
export const ZEL_PARAMETER_COLUMNS = [
  ['gstRateNew', 'ZEL_GST_RATE_NEW', 'real'],
  ['gstRateOld', 'ZEL_GST_RATE_OLD', 'real'],
  ['bonusFor', 'BONUS_FOR', 'whole'],
  ['premiumFor', 'PREMIUM_FOR', 'whole'],
  ['rebateFor', 'REBATE_FOR', 'whole'],
  ['jqPremiumFor', 'JQ_PREMIUM_FOR', 'whole'],
  ['jqRebateFor', 'JQ_REBATE_FOR', 'whole'],
  ['jqRebateForFirstSum', 'JQ_REBATE_FOR_FIRST_SUM', 'whole'],
  ['jqRebateForFirst', 'JQ_REBATE_FOR_FIRST', 'whole'],
  ['aeaBonus', 'ZEL_AEA_BONUS', 'whole'],
  ['cwaBonus', 'ZEL_CWA_BONUS', 'whole'],
  ['eaBonus', 'ZEL_EA_BONUS', 'whole'],
  ['wlaBonus', 'ZEL_WLA_BONUS', 'whole'],
  ['jqBonus', 'ZEL_JQ_BONUS', 'whole'],
] as const satisfies ColumnSpec<ZelParameters>;

/** GZELCALC's eleven columns, in the order they are copied. */
export const GZEL_PARAMETER_COLUMNS = [
  ['gstRateNew', 'ZEL_GST_RATE_NEW', 'real'],
  ['gstRateOld', 'ZEL_GST_RATE_OLD', 'real'],
  ['extraPremiumRate', 'GZEL_EXTRA_PREMIUM_RATE', 'real'],
  ['bonusFor', 'BONUS_FOR', 'whole'],
  ['premiumFor', 'PREMIUM_FOR', 'whole'],
  ['rebateFor', 'REBATE_FOR', 'whole'],
  ['aeaBonus', 'GZEL_AEA_BONUS', 'whole'],
  ['cwaBonus', 'GZEL_CWA_BONUS', 'whole'],
  ['eaBonus', 'GZEL_EA_BONUS', 'whole'],
  ['wlaBonus', 'GZEL_WLA_BONUS', 'whole'],
  ['xjBonus', 'GZEL_XJ_BONUS', 'whole'],
] as const satisfies ColumnSpec<GzelParameters>;

/** Copies `columns` of `row` (a parameter row of `table`), in order; the first bad column throws. */
export function parametersFrom<P>(table: string, row: object, columns: ColumnSpec<P>): P {
  const out = {} as Record<keyof P, number>;
  const values = row as Record<string, unknown>;
  for (const [field, column, conversion] of columns) {
    const value = values[column];
    if (value === null || value === undefined) throw new Error(`${table}.${column} is empty`);
    if (typeof value !== 'number') throw new Error(`${table}.${column} is not a number`);
    const whole = truncate(value, `${table}.${column}`);
    out[field] = conversion === 'whole' ? whole : value;
  }
  return out as P;
}
