/**
 * The premium engine. A screen makes a new calculator per request and awaits its list of plan quotes:
 *
 *   const quotes = await new PremiumCalculator(nonStandardAgeProof, 'ZEL' | 'GZEL')
 *     .calculate(sumAssured, holderAge, spouseAge, newPolicyGst, childAge, childSumAssured);
 *
 * or `calculateOrDrop({ type, nonStandardAgeProof, sumAssured, ... })`, which writes a failure to the debug
 * log and answers null (the quote is dropped). Each quote is a `SchemePremium`; `quote.tables` maps each
 * `PaymentMode` that has rows, in ascending order, to its `PremiumRow` list. Reading a field the engine has
 * not written throws an error naming it. Amounts: `roundHalfAway` is the engine's whole-rupee rounding.
 */
export { PaymentMode, PAYMENT_MODES, MODE_FACTOR } from './payment_mode';
export { PremiumRow, premiumRow, PREMIUM_ROW_FIELDS, type PremiumRowFields } from './premium_row';
export {
  SchemePremium,
  schemePremium,
  PLAN_NAMES,
  type PlanName,
  type PlanDetails,
  type PremiumTables,
  type SchemePremiumJson,
} from './scheme_premium';
export { PremiumCalculator, calculateOrDrop, type PremiumRequest } from './premium_calculator';
export { ZelPremiumCalculator, jointEntryAge } from './zel_premium_calculator';
export { GzelPremiumCalculator } from './gzel_premium_calculator';
export { roundHalfAway, roundToCents } from './premium_math';
export type { ZelParameters, GzelParameters } from './premium_parameters';
