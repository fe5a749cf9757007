/**
 * The rural GZEL plans' premium tables: one algorithm over four modal rate columns. The premium shown is
 * the raw premium rounded to two decimals, while the tax and net premium come from the raw premium; the
 * two differ in the last rupee (982.4999999999999 shows 982.50, yet its net premium is 1020, not 1021).
 */
import { debugLog } from '../../platform/log';
import { modeTables } from './mode_tables';
import { MODE_FACTOR, PAYMENT_MODES, PaymentMode } from './payment_mode';
import { roundHalfAway, roundToCents, truncate, wholeDiv } from './premium_math';
import type { GzelParameters } from './premium_parameters';
import { premiumRow } from './premium_row';
import { rateOf, type GzelMaturityRate, type GzelTermRate } from './rate_rows';
import { gstFraction, premiumUnits } from './tax_rates';
import type { PremiumTableMap } from './zel_tables';

export const GZEL_RATE_COLUMN = {
  [PaymentMode.Monthly]: 'MONTHLY',
  [PaymentMode.Quarterly]: 'QUARTERLY',
  [PaymentMode.HalfYearly]: 'HALFYEARLY',
  [PaymentMode.Yearly]: 'YEARLY',
} as const;

/** p + (p × extraPremiumRate) ÷ 100 for a non-standard age proof: multiplied, divided, then added. */
export function withAgeProofExtra(p: number, rates: GzelParameters, standardAgeProof: boolean): number {
  return standardAgeProof ? p : p + (p * rates.extraPremiumRate) / 100;
}

/** Where a plan takes its maturity age, term and bonus years from. */
interface RowKeys {
  maturityAge: number;
  duration: number;
  bonusYears: number;
}

type GzelRate = GzelTermRate & GzelMaturityRate;

function gzelTables<R extends GzelTermRate | GzelMaturityRate>(
  p: GzelParameters,
  table: string,
  bonus: number,
  keysOf: (row: R, mode: PaymentMode) => RowKeys,
  rows: readonly R[],
  sumAssured: number,
  newPolicyGst: boolean,
  standardAgeProof: boolean,
): PremiumTableMap {
  const rebateUnits = wholeDiv(sumAssured, p.rebateFor, 'GZELCALC.REBATE_FOR');
  const bonusPerAnnum = truncate(bonus * (sumAssured / p.bonusFor), 'GZELCALC.BONUS_FOR');
  const units = premiumUnits(sumAssured, p.premiumFor, 'GZELCALC.PREMIUM_FOR');
  const tax = gstFraction(p, newPolicyGst);
  const half = tax / 2;
  return modeTables(
    PAYMENT_MODES,
    () => rows,
    (row, mode, log) => {
      const modeRebate = rebateUnits * MODE_FACTOR[mode];
      const keys = keysOf(row, mode);
      const rate = rateOf(row as GzelRate, GZEL_RATE_COLUMN[mode], table);
      const p0 = withAgeProofExtra(rate * units, p, standardAgeProof);
      const base = p0 - modeRebate;
      const rowTax = 2 * roundHalfAway(base * half);
      const totalBonus = truncate(bonusPerAnnum * keys.bonusYears, table);
      log(`premium ${p0} rebate ${modeRebate} gst ${tax} tax ${rowTax}`);
      return premiumRow({
        maturityAge: keys.maturityAge,
        duration: keys.duration,
        premium: roundToCents(p0),
        rebate: modeRebate,
        tax: rowTax,
        netPremium: roundHalfAway(base + rowTax),
        totalBonus,
        maturityAmount: sumAssured + totalBonus,
      });
    },
  );
}

/** Rows keyed by term: maturity at ENTRY + DURATION, the bonus over the real DURATION. */
function termKeys(table: string) {
  return (row: GzelTermRate): RowKeys => {
    const entry = rateOf(row, 'ENTRY', table);
    const duration = rateOf(row, 'DURATION', table);
    return {
      maturityAge: truncate(entry + duration, table),
      duration: truncate(duration, table),
      bonusYears: duration,
    };
  };
}

/** Rows keyed by maturity age; `monthlyMaturityAge` replaces the row's in the monthly table. */
function maturityKeys(table: string, monthlyMaturityAge?: number) {
  return (row: GzelMaturityRate, mode: PaymentMode): RowKeys => {
    const maturity = rateOf(row, 'MATURITY', table);
    const term = maturity - rateOf(row, 'ENTRY', table);
    return {
      maturityAge:
        monthlyMaturityAge !== undefined && mode === PaymentMode.Monthly
          ? monthlyMaturityAge
          : truncate(maturity, table),
      duration: truncate(term, table),
      bonusYears: term,
    };
  };
}

/** One plan's builder: its rate table, its bonus and where its rows keep their keys; the rest is shared. */
function gzelPlan<R extends GzelTermRate | GzelMaturityRate>(
  table: string,
  bonusOf: (p: GzelParameters) => number,
  keysFor: (table: string) => (row: R, mode: PaymentMode) => RowKeys,
) {
  const keys = keysFor(table);
  return (
    p: GzelParameters,
    rows: readonly R[],
    sumAssured: number,
    newPolicyGst: boolean,
    standardAgeProof: boolean,
  ): PremiumTableMap =>
    gzelTables(p, table, bonusOf(p), keys, rows, sumAssured, newPolicyGst, standardAgeProof);
}

export const buildAnticipatedEndowmentTable = gzelPlan('GZEL_AEA', (p) => p.aeaBonus, termKeys);
export const buildConvertibleWholeLifeTable = gzelPlan(
  'GZEL_CWA',
  (p) => p.cwaBonus,
  (t) => maturityKeys(t, 80),
);
export const buildEndowmentTable = gzelPlan('GZEL_EA', (p) => p.eaBonus, maturityKeys);
export const buildWholeLifeTable = gzelPlan('GZEL_WLA', (p) => p.wlaBonus, maturityKeys);

const tenYearRural = gzelPlan('GZEL_XJ', (p) => p.xjBonus, termKeys);

/** The ten-year rural plan ("Vorn Alune"), keyed by term like the anticipated endowment. */
export function buildTenYearRuralTable(
  p: GzelParameters,
  rows: readonly GzelTermRate[],
  sumAssured: number,
  newPolicyGst: boolean,
  standardAgeProof: boolean,
): PremiumTableMap {
  debugLog(`GZEL_XJ: ${rows.length} rows`);
  return tenYearRural(p, rows, sumAssured, newPolicyGst, standardAgeProof);
}
