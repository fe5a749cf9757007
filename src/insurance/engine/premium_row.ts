/** One line of a premium table: one rate row (one term or maturity age) in one payment mode. */
import { written } from './unset_field';

/** The eight values of a row, in the record's field order. */
export interface PremiumRowFields {
  maturityAge: number;
  duration: number;
  premium: number;
  rebate: number;
  tax: number;
  netPremium: number;
  totalBonus: number;
  maturityAmount: number;
}

export const PREMIUM_ROW_FIELDS = [
  'maturityAge',
  'duration',
  'premium',
  'rebate',
  'tax',
  'netPremium',
  'totalBonus',
  'maturityAmount',
] as const satisfies readonly (keyof PremiumRowFields)[];

export class PremiumRow {
  #maturityAge?: number;
  #duration?: number;
  #premium?: number;
  #rebate?: number;
  #tax?: number;
  #netPremium?: number;
  #totalBonus?: number;
  #maturityAmount?: number;

  /** The holder's age when the policy matures (whole years). */
  get maturityAge(): number {
    return written(this.#maturityAge, 'PremiumRow', 'maturityAge');
  }
  set maturityAge(value: number) {
    this.#maturityAge = value;
  }
  /** The policy term (whole years). */
  get duration(): number {
    return written(this.#duration, 'PremiumRow', 'duration');
  }
  set duration(value: number) {
    this.#duration = value;
  }
  /** One payment before rebate and tax (rupees, a real). */
  get premium(): number {
    return written(this.#premium, 'PremiumRow', 'premium');
  }
  set premium(value: number) {
    this.#premium = value;
  }
  /** Deducted from one payment (whole rupees). */
  get rebate(): number {
    return written(this.#rebate, 'PremiumRow', 'rebate');
  }
  set rebate(value: number) {
    this.#rebate = value;
  }
  /** Tax on one payment (rupees). */
  get tax(): number {
    return written(this.#tax, 'PremiumRow', 'tax');
  }
  set tax(value: number) {
    this.#tax = value;
  }
  /** One payment: premium less rebate plus tax (rupees). */
  get netPremium(): number {
    return written(this.#netPremium, 'PremiumRow', 'netPremium');
  }
  set netPremium(value: number) {
    this.#netPremium = value;
  }
  /** Bonus over the whole term (whole rupees). */
  get totalBonus(): number {
    return written(this.#totalBonus, 'PremiumRow', 'totalBonus');
  }
  set totalBonus(value: number) {
    this.#totalBonus = value;
  }
  /** Sum assured plus total bonus (rupees, a real). */
  get maturityAmount(): number {
    return written(this.#maturityAmount, 'PremiumRow', 'maturityAmount');
  }
  set maturityAmount(value: number) {
    this.#maturityAmount = value;
  }

  /** The eight values as a plain object (every field must be written). */
  toJSON(): PremiumRowFields {
    return {
      maturityAge: this.maturityAge,
      duration: this.duration,
      premium: this.premium,
      rebate: this.rebate,
      tax: this.tax,
      netPremium: this.netPremium,
      totalBonus: this.totalBonus,
      maturityAmount: this.maturityAmount,
    };
  }
}

/** A row with all eight fields written, in field order. */
export function premiumRow(fields: PremiumRowFields): PremiumRow {
  const row = new PremiumRow();
  for (const field of PREMIUM_ROW_FIELDS) row[field] = fields[field];
  return row;
}
