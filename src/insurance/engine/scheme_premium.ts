/** One plan's quote: its details and a premium table per payment mode. */
import { PAYMENT_MODES, type PaymentMode } from './payment_mode';
import type { PremiumRow, PremiumRowFields } from './premium_row';
import { truncate } from './premium_math';
import { written } from './unset_field';

/** The plan names a quote can carry, in the order the plans are quoted. */
export const PLAN_NAMES = [
  'Anticipated Endowment Assurance',
  'Convertible Whole Life Assurance',
  'Endowment Assurance',
  'Children Policy',
  'Whole Life Assurance',
  'Joint Life Assurance',
  'Vorn Alune',
] as const;
export type PlanName = (typeof PLAN_NAMES)[number];

/** The premium tables of one plan: only modes with rows, iterated in ascending mode order. */
export type PremiumTables = ReadonlyMap<PaymentMode, readonly PremiumRow[]>;

/** A quote as plain data (tests, the browser harness): tables as [mode, rows] pairs in mode order. */
export interface SchemePremiumJson {
  name: string;
  holderAge: number;
  spouseAge: number;
  effectiveAge: number;
  sumAssured: number;
  bonusRate: number;
  bonusPerAnnum: number;
  tables: [PaymentMode, PremiumRowFields[]][];
}

export class SchemePremium {
  #name?: string;
  #holderAge?: number;
  #spouseAge?: number;
  #effectiveAge?: number;
  #sumAssured?: number;
  #bonusRate?: number;
  #bonusPerAnnum?: number;
  #tables?: PremiumTables;

  /** The plan name, one of `PLAN_NAMES`. */
  get name(): string {
    return written(this.#name, 'SchemePremium', 'name');
  }
  set name(value: string) {
    this.#name = value;
  }
  /** The holder's age as entered; the child's age for "Children Policy". */
  get holderAge(): number {
    return written(this.#holderAge, 'SchemePremium', 'holderAge');
  }
  set holderAge(value: number) {
    this.#holderAge = value;
  }
  /** The spouse's age for "Joint Life Assurance", else 0. */
  get spouseAge(): number {
    return written(this.#spouseAge, 'SchemePremium', 'spouseAge');
  }
  set spouseAge(value: number) {
    this.#spouseAge = value;
  }
  /** The joint-life entry age for "Joint Life Assurance", else 0. */
  get effectiveAge(): number {
    return written(this.#effectiveAge, 'SchemePremium', 'effectiveAge');
  }
  set effectiveAge(value: number) {
    this.#effectiveAge = value;
  }
  /** The sum assured in rupees; the child's sum for "Children Policy". */
  get sumAssured(): number {
    return written(this.#sumAssured, 'SchemePremium', 'sumAssured');
  }
  set sumAssured(value: number) {
    this.#sumAssured = value;
  }
  /** Rupees of bonus a year per `bonusFor` rupees of sum assured. */
  get bonusRate(): number {
    return written(this.#bonusRate, 'SchemePremium', 'bonusRate');
  }
  set bonusRate(value: number) {
    this.#bonusRate = value;
  }
  /** The yearly bonus of this quote (whole rupees, truncated). */
  get bonusPerAnnum(): number {
    return written(this.#bonusPerAnnum, 'SchemePremium', 'bonusPerAnnum');
  }
  set bonusPerAnnum(value: number) {
    this.#bonusPerAnnum = value;
  }
  /** The premium table of each mode that has rows, in ascending mode order. */
  get tables(): PremiumTables {
    return written(this.#tables, 'SchemePremium', 'tables');
  }
  /** Keeps a copy in ascending mode order without empty modes, whatever order the map was filled in. */
  set tables(value: PremiumTables) {
    const ordered = new Map<PaymentMode, readonly PremiumRow[]>();
    for (const mode of PAYMENT_MODES) {
      const rows = value.get(mode);
      if (rows && rows.length > 0) ordered.set(mode, rows);
    }
    this.#tables = ordered;
  }

  toJSON(): SchemePremiumJson {
    return {
      name: this.name,
      holderAge: this.holderAge,
      spouseAge: this.spouseAge,
      effectiveAge: this.effectiveAge,
      sumAssured: this.sumAssured,
      bonusRate: this.bonusRate,
      bonusPerAnnum: this.bonusPerAnnum,
      tables: [...this.tables].map(([mode, rows]) => [mode, rows.map((row) => row.toJSON())]),
    };
  }
}

/** A plan's details as the plan selection writes them. */
export interface PlanDetails {
  name: PlanName;
  holderAge: number;
  spouseAge: number;
  effectiveAge: number;
  sumAssured: number;
  bonusRate: number;
}

/**
 * A quote with all eight fields written: `bonusPerAnnum` is `bonusRate` × (`sumAssured` ÷ `bonusFor`) in
 * double precision, truncated toward zero (1326.9 gives 1326).
 */
export function schemePremium(details: PlanDetails, bonusFor: number, tables: PremiumTables): SchemePremium {
  const quote = new SchemePremium();
  quote.name = details.name;
  quote.holderAge = details.holderAge;
  quote.spouseAge = details.spouseAge;
  quote.effectiveAge = details.effectiveAge;
  quote.sumAssured = details.sumAssured;
  quote.bonusRate = details.bonusRate;
  quote.bonusPerAnnum = truncate(details.bonusRate * (details.sumAssured / bonusFor), 'bonus per annum');
  quote.tables = tables;
  return quote;
}
