/**
 * The children policy's table in both schemes: the endowment rates up to maturity 25, the monthly mode
 * only, and premium units per a fixed 1000 rupees of the child's sum assured.
 */
import { debugLog } from '../../platform/log';
import { modeTables } from './mode_tables';
import { PaymentMode } from './payment_mode';
import { roundHalfAway, roundToCents, truncate, wholeDiv } from './premium_math';
import type { GzelParameters, ZelParameters } from './premium_parameters';
import { premiumRow } from './premium_row';
import { rateOf, type GzelMaturityRate, type ZelMaturityRate } from './rate_rows';
import { gstFraction } from './tax_rates';
import { withAgeProofExtra } from './gzel_tables';
import type { PremiumTableMap } from './zel_tables';

const CHILD_PREMIUM_FOR = 1000;

/** Tax as two halves of ((p − rebate) × fraction) ÷ 2, each rounded; then the net premium, rounded. */
function childAmounts(p: number, rebate: number, taxFraction: number) {
  const tax = 2 * roundHalfAway(((p - rebate) * taxFraction) / 2);
  return { tax, netPremium: roundHalfAway(p - rebate + tax) };
}

export function buildZelChildrenPolicyTable(
  params: ZelParameters,
  rows: readonly ZelMaturityRate[],
  newPolicyGst: boolean,
  childAge: number,
  childSumAssured: number,
): PremiumTableMap {
  const table = 'ZEL_EA';
  const rebate = wholeDiv(childSumAssured, params.rebateFor, 'ZELCALC.REBATE_FOR');
  // The quotient is truncated first, then multiplied as whole numbers.
  const bonusPerAnnum = params.eaBonus * truncate(childSumAssured / params.bonusFor, 'ZELCALC.BONUS_FOR');
  const units = childSumAssured / CHILD_PREMIUM_FOR;
  const taxFraction = gstFraction(params, newPolicyGst);
  debugLog(`children policy rows: ${JSON.stringify(rows)}`);
  return modeTables(
    [PaymentMode.Monthly],
    () => rows,
    (row, _mode, log) => {
      const maturity = rateOf(row, 'MATURITY', table);
      const p = roundHalfAway(rateOf(row, 'PREMIUM', table) * units);
      const { tax, netPremium } = childAmounts(p, rebate, taxFraction);
      const totalBonus = bonusPerAnnum * truncate(maturity - childAge, table);
      log(`premium ${p} rebate ${rebate} gst ${taxFraction} tax ${tax}`);
      const made = premiumRow({
        maturityAge: truncate(maturity, table),
        duration: truncate(maturity - rateOf(row, 'ENTRY', table), table),
        premium: p,
        rebate,
        tax,
        netPremium,
        totalBonus,
        maturityAmount: childSumAssured + totalBonus,
      });
      log(`children policy row: ${JSON.stringify(made)}`);
      return made;
    },
  );
}

/** The rural variant: the extra premium of a non-standard age proof, bonus years from the row alone. */
export function buildGzelChildrenPolicyTable(
  params: GzelParameters,
  rows: readonly GzelMaturityRate[],
  newPolicyGst: boolean,
  standardAgeProof: boolean,
  childSumAssured: number,
): PremiumTableMap {
  const table = 'GZEL_EA';
  const rebate = wholeDiv(childSumAssured, params.rebateFor, 'GZELCALC.REBATE_FOR');
  // Multiplied as reals, then truncated.
  const bonusPerAnnum = truncate(params.eaBonus * (childSumAssured / params.bonusFor), 'GZELCALC.BONUS_FOR');
  const units = childSumAssured / CHILD_PREMIUM_FOR;
  const taxFraction = gstFraction(params, newPolicyGst);
  return modeTables(
    [PaymentMode.Monthly],
    () => rows,
    (row, _mode, log) => {
      const maturity = rateOf(row, 'MATURITY', table);
      const term = maturity - rateOf(row, 'ENTRY', table);
      // Rounded to a rupee before the extra premium, which is not rounded again.
      const p = withAgeProofExtra(
        roundHalfAway(rateOf(row, 'MONTHLY', table) * units),
        params,
        standardAgeProof,
      );
      const { tax, netPremium } = childAmounts(p, rebate, taxFraction);
      const totalBonus = truncate(bonusPerAnnum * term, table);
      log(`premium ${p} rebate ${rebate} gst ${taxFraction} tax ${tax}`);
      return premiumRow({
        maturityAge: truncate(maturity, table),
        duration: truncate(term, table),
        premium: roundToCents(p),
        rebate,
        tax,
        netPremium,
        totalBonus,
        maturityAmount: childSumAssured + totalBonus,
      });
    },
  );
}
