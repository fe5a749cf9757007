/**
 * The ZEL plans' premium tables: synchronous and pure over the rate rows and the parameters. Each formula
 * keeps its grouping (premium units first, then rate × units; the tax from the premium as stored), since a
 * different order changes the last rupee in double precision.
 */
import { modeTables, type RowLog } from './mode_tables';
import { MODE_FACTOR, PAYMENT_MODES, PaymentMode } from './payment_mode';
import { roundHalfAway, truncate, wholeDiv } from './premium_math';
import type { ZelParameters } from './premium_parameters';
import { premiumRow, type PremiumRow } from './premium_row';
import { rateOf, type RateRow, type ZelAeaRate, type ZelEaXRate, type ZelMaturityRate } from './rate_rows';
import { gstFraction, premiumUnits } from './tax_rates';

export type PremiumTableMap = Map<PaymentMode, PremiumRow[]>;

/** The maturity age shown in the monthly tables of the whole-life plans. */
const WHOLE_LIFE_MATURITY_AGE = 80;

interface RowValues {
  maturityAge: number;
  duration: number;
  premium: number;
  rebate: number;
  totalBonus: number;
}

/** Tax as two halves each rounded to a rupee, the net premium rounded unless `roundNet` is false. */
function zelRow(
  values: RowValues,
  sumAssured: number,
  gst: number,
  roundNet: boolean,
  log: RowLog,
): PremiumRow {
  const { premium, rebate } = values;
  const tax = 2 * roundHalfAway((premium - rebate) * (gst / 2));
  const net = premium - rebate + tax;
  log(`premium ${premium} rebate ${rebate} gst ${gst} tax ${tax}`);
  return premiumRow({
    maturityAge: values.maturityAge,
    duration: values.duration,
    premium,
    rebate,
    tax,
    netPremium: roundNet ? roundHalfAway(net) : net,
    totalBonus: values.totalBonus,
    maturityAmount: sumAssured + values.totalBonus,
  });
}

const rebateUnitsOf = (p: ZelParameters, sumAssured: number) =>
  wholeDiv(sumAssured, p.rebateFor, 'ZELCALC.REBATE_FOR');

/** bonus × trunc(sumAssured ÷ bonusFor): the quotient truncated first. */
const wholeUnitBonus = (bonus: number, p: ZelParameters, sumAssured: number) =>
  bonus * truncate(sumAssured / p.bonusFor, 'ZELCALC.BONUS_FOR');

/** (sumAssured × k) ÷ premiumFor for each mode. */
function modalUnits(sumAssured: number, divisor: number, what: string): Record<PaymentMode, number> {
  const units = {} as Record<PaymentMode, number>;
  for (const mode of PAYMENT_MODES) units[mode] = premiumUnits(sumAssured * MODE_FACTOR[mode], divisor, what);
  return units;
}

/** A plan whose every mode takes the PREMIUM column: what it reads from a row and where it rounds. */
interface SingleRatePlan<R> {
  table: string;
  rebateUnits: number;
  units: Record<PaymentMode, number>;
  keys: (row: R, mode: PaymentMode) => { maturityAge: number; duration: number; totalBonus: number };
  roundNet?: (mode: PaymentMode) => boolean;
}

function singleRateTables<R extends RateRow<'PREMIUM'>>(
  plan: SingleRatePlan<R>,
  rows: readonly R[],
  sumAssured: number,
  gst: number,
): PremiumTableMap {
  return modeTables(
    PAYMENT_MODES,
    () => rows,
    (row, mode, log) =>
      zelRow(
        {
          ...plan.keys(row, mode),
          premium: rateOf(row, 'PREMIUM', plan.table) * plan.units[mode],
          rebate: plan.rebateUnits * MODE_FACTOR[mode],
        },
        sumAssured,
        gst,
        plan.roundNet?.(mode) ?? true,
        log,
      ),
  );
}

export function buildAnticipatedEndowmentTable(
  p: ZelParameters,
  rows: readonly ZelAeaRate[],
  holderAge: number,
  sumAssured: number,
  newPolicyGst: boolean,
): PremiumTableMap {
  const table = 'ZEL_AEA';
  const rebateUnits = rebateUnitsOf(p, sumAssured);
  const bonusPerAnnum = truncate(p.aeaBonus * (sumAssured / p.bonusFor), 'ZELCALC.BONUS_FOR');
  const gst = gstFraction(p, newPolicyGst);
  const units = modalUnits(sumAssured, p.premiumFor, 'ZELCALC.PREMIUM_FOR');
  const keys = (row: ZelAeaRate) => {
    const duration = rateOf(row, 'DURATION', table);
    return {
      maturityAge: truncate(holderAge + duration, table),
      duration: truncate(duration, table),
      totalBonus: truncate(bonusPerAnnum * duration, table),
    };
  };
  return singleRateTables({ table, rebateUnits, units, keys }, rows, sumAssured, gst);
}

/** Where the two whole-life plans differ: which tables show maturity age 80, and where the net is rounded. */
interface WholeLifeRules {
  showsEighty(mode: PaymentMode): boolean;
  roundNet?: (mode: PaymentMode) => boolean;
}

/** A whole-life plan's builder: the row's term, and the bonus over the years from the holder's age to maturity. */
const wholeLifePlan =
  (table: string, bonusOf: (p: ZelParameters) => number, rules: WholeLifeRules) =>
  (
    p: ZelParameters,
    rows: readonly ZelMaturityRate[],
    holderAge: number,
    sumAssured: number,
    newPolicyGst: boolean,
  ): PremiumTableMap => {
    const rebateUnits = rebateUnitsOf(p, sumAssured);
    const bonusPerAnnum = wholeUnitBonus(bonusOf(p), p, sumAssured);
    const gst = gstFraction(p, newPolicyGst);
    const units = modalUnits(sumAssured, p.premiumFor, 'ZELCALC.PREMIUM_FOR');
    const keys = (row: ZelMaturityRate, mode: PaymentMode) => {
      const maturity = rateOf(row, 'MATURITY', table);
      return {
        maturityAge: rules.showsEighty(mode) ? WHOLE_LIFE_MATURITY_AGE : truncate(maturity, table),
        duration: truncate(maturity - rateOf(row, 'ENTRY', table), table),
        totalBonus: bonusPerAnnum * truncate(maturity - holderAge, table),
      };
    };
    return singleRateTables(
      { table, rebateUnits, units, keys, roundNet: rules.roundNet },
      rows,
      sumAssured,
      gst,
    );
  };

/** Convertible whole life: 80 in the monthly table alone; only the two middle modes' net is rounded. */
const CONVERTIBLE: WholeLifeRules = {
  showsEighty: (mode) => mode === PaymentMode.Monthly,
  roundNet: (mode) => mode === PaymentMode.Quarterly || mode === PaymentMode.HalfYearly,
};

export const buildConvertibleWholeLifeTable = wholeLifePlan('ZEL_CWA', (p) => p.cwaBonus, CONVERTIBLE);

const EA_X_COLUMN = {
  [PaymentMode.Quarterly]: 'QUARTERLY',
  [PaymentMode.HalfYearly]: 'HALF_YEARLY',
  [PaymentMode.Yearly]: 'YEARLY',
} as const;

/**
 * Monthly rows from ZEL_EA, the other modes from ZEL_EA_X, unpaired: each list gives its own modes their
 * rows, and an empty list leaves its modes out.
 */
export function buildEndowmentTable(
  p: ZelParameters,
  eaRows: readonly ZelMaturityRate[],
  eaXRows: readonly ZelEaXRate[],
  holderAge: number,
  sumAssured: number,
  newPolicyGst: boolean,
): PremiumTableMap {
  const rebateUnits = rebateUnitsOf(p, sumAssured);
  const bonusPerAnnum = wholeUnitBonus(p.eaBonus, p, sumAssured);
  const gst = gstFraction(p, newPolicyGst);
  // The modal columns already hold one payment's premium, so the units are the same in every mode.
  const units = premiumUnits(sumAssured, p.premiumFor, 'ZELCALC.PREMIUM_FOR');
  const keys = (row: ZelMaturityRate | ZelEaXRate, table: string) => {
    const maturity = rateOf(row, 'MATURITY', table);
    return {
      maturityAge: truncate(maturity, table),
      duration: truncate(maturity - rateOf(row, 'ENTRY', table), table),
      totalBonus: bonusPerAnnum * truncate(maturity - holderAge, table),
    };
  };
  const monthly = modeTables(
    [PaymentMode.Monthly],
    () => eaRows,
    (row, _mode, log) =>
      zelRow(
        { ...keys(row, 'ZEL_EA'), premium: rateOf(row, 'PREMIUM', 'ZEL_EA') * units, rebate: rebateUnits },
        sumAssured,
        gst,
        true,
        log,
      ),
  );
  const modal = modeTables(
    [PaymentMode.Quarterly, PaymentMode.HalfYearly, PaymentMode.Yearly],
    () => eaXRows,
    (row, mode, log) =>
      zelRow(
        {
          ...keys(row, 'ZEL_EA_X'),
          premium: roundHalfAway(
            rateOf(row, EA_X_COLUMN[mode as keyof typeof EA_X_COLUMN], 'ZEL_EA_X') * units,
          ),
          rebate: rebateUnits * MODE_FACTOR[mode],
        },
        sumAssured,
        gst,
        true,
        log,
      ),
  );
  return new Map([...monthly, ...modal]);
}

/** Whole life: 80 in every table. */
const WHOLE_LIFE: WholeLifeRules = { showsEighty: () => true };

export const buildWholeLifeTable = wholeLifePlan('ZEL_WLA', (p) => p.wlaBonus, WHOLE_LIFE);

/** Joint life: its own rebate steps and premium divisor; the term and bonus years come from the row alone. */
export function buildJointLifeTable(
  p: ZelParameters,
  rows: readonly ZelMaturityRate[],
  sumAssured: number,
  newPolicyGst: boolean,
): PremiumTableMap {
  const table = 'ZEL_JQ';
  const rebateUnits =
    sumAssured < p.jqRebateForFirstSum
      ? 0
      : p.jqRebateForFirst +
        wholeDiv(sumAssured - p.jqRebateForFirstSum, p.jqRebateFor, 'ZELCALC.JQ_REBATE_FOR');
  const bonusPerAnnum = wholeDiv(p.jqBonus * sumAssured, p.bonusFor, 'ZELCALC.BONUS_FOR');
  const gst = gstFraction(p, newPolicyGst);
  const units = modalUnits(sumAssured, p.jqPremiumFor, 'ZELCALC.JQ_PREMIUM_FOR');
  const keys = (row: ZelMaturityRate) => {
    const maturity = rateOf(row, 'MATURITY', table);
    const term = maturity - rateOf(row, 'ENTRY', table);
    return {
      maturityAge: truncate(maturity, table),
      duration: truncate(term, table),
      totalBonus: bonusPerAnnum * truncate(term, table),
    };
  };
  return singleRateTables({ table, rebateUnits, units, keys }, rows, sumAssured, gst);
}
