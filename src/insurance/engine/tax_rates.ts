/** The GST fraction a request applies, and the guard on the premium divisors. */

/** The GST rate of the request as a fraction: the new-policy rate or the old one, in percent ÷ 100. */
export function gstFraction(
  rates: { readonly gstRateNew: number; readonly gstRateOld: number },
  newPolicyGst: boolean,
): number {
  return (newPolicyGst ? rates.gstRateNew : rates.gstRateOld) / 100;
}

/**
 * `amount` ÷ `divisor` as a real. A divisor of 0 or below would give infinite or negative premiums that no
 * user could make sense of, so it fails the request like a zero rebate divisor does.
 */
export function premiumUnits(amount: number, divisor: number, what: string): number {
  if (!(divisor > 0)) throw new Error(`${what}: ${divisor} is not a positive sum`);
  return amount / divisor;
}
