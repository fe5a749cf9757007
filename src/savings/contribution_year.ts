/**
 * One year of an account fed monthly (the provident fund and the girl-child account): the interest of the
 * year on the balance after each month's deposit, rounded, halves away from zero.
 */
import { exact, type Exact } from './exact';

/** round((Σ over m = 1..12 of (opening + monthly × m)) × rate ÷ 1200). */
export function contributionYearInterest(opening: Exact, monthly: number, rate: number): Exact {
  let sum = exact(0);
  for (let m = 1; m <= 12; m++) sum = sum.plus(opening.plus(exact(monthly).times(m)));
  return sum.times(rate).div(1200).rounded();
}

/** round(opening × 12 × rate ÷ 1200): a year without deposits. */
export function restingYearInterest(opening: Exact, rate: number): Exact {
  return opening.times(12).times(rate).div(1200).rounded();
}

/** A summary line under the account tables. */
export interface SummaryLine {
  label: string;
  value: number;
  /** Shown with the rupee sign. */
  amount: boolean;
}
