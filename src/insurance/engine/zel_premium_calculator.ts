/**
 * The ZEL scheme's calculator: its parameters from ZELCALC, the plan selection over the ZEL rate tables, and
 * the table builders bound to the loaded parameters. The queries of one request are awaited one at a time.
 */
import { ZelCalcRow } from '../../db/insurance';
import { ZelAeaRow, ZelCwaRow, ZelEaRow, ZelEaXRow, ZelJqRow, ZelWlaRow } from '../../db/rates';
import { ZelDatabase } from '../../db/zel_database';
import { debugLog } from '../../platform/log';
import { buildZelChildrenPolicyTable } from './children_tables';
import { parametersFrom, ZEL_PARAMETER_COLUMNS, type ZelParameters } from './premium_parameters';
import type { ZelAeaRate, ZelEaXRate, ZelMaturityRate } from './rate_rows';
import { PlanQuotes } from './plan_quotes';
import type { SchemePremium } from './scheme_premium';
import * as zel from './zel_tables';

/** The lowest age of either life that the joint-life plan quotes. */
const JOINT_LIFE_MIN_AGE = 21;

/**
 * The joint-life entry age: the younger age plus the FACTOR of the age difference; null when AGE_MAPPING has
 * no row for the difference (the seed stops at 30, the forms allow 36).
 */
export async function jointEntryAge(holderAge: number, spouseAge: number): Promise<number | null> {
  const younger = Math.min(holderAge, spouseAge);
  const difference = Math.abs(holderAge - spouseAge);
  const value = await new ZelDatabase().execScalar(
    'SELECT (? + FACTOR) FROM AGE_MAPPING WHERE DIFFERENCE = ?',
    [younger, difference],
  );
  if (value === null) return null;
  const age = typeof value === 'bigint' ? Number(value) : value;
  if (typeof age !== 'number' || !Number.isInteger(age)) {
    throw new Error(`AGE_MAPPING: the entry age for difference ${difference} is not a whole number`);
  }
  return age;
}

export class ZelPremiumCalculator implements ZelParameters {
  gstRateNew = 0;
  gstRateOld = 0;
  bonusFor = 0;
  premiumFor = 0;
  rebateFor = 0;
  jqPremiumFor = 0;
  jqRebateFor = 0;
  jqRebateForFirstSum = 0;
  jqRebateForFirst = 0;
  aeaBonus = 0;
  cwaBonus = 0;
  eaBonus = 0;
  wlaBonus = 0;
  jqBonus = 0;

  /** Reads ZELCALC row ID 1 afresh; no such row, or a bad column, fails the request. */
  async loadConfig(): Promise<void> {
    const [row] = await new ZelCalcRow().select().ID.equals(1).toList();
    if (!row) throw new Error('ZELCALC: no row of ID 1');
    Object.assign(this, parametersFrom('ZELCALC', row, ZEL_PARAMETER_COLUMNS));
  }

  buildAnticipatedEndowmentTable(
    rows: readonly ZelAeaRate[],
    holderAge: number,
    sumAssured: number,
    newPolicyGst: boolean,
  ) {
    return zel.buildAnticipatedEndowmentTable(this, rows, holderAge, sumAssured, newPolicyGst);
  }

  buildConvertibleWholeLifeTable(
    rows: readonly ZelMaturityRate[],
    holderAge: number,
    sumAssured: number,
    newPolicyGst: boolean,
  ) {
    return zel.buildConvertibleWholeLifeTable(this, rows, holderAge, sumAssured, newPolicyGst);
  }

  buildEndowmentTable(
    eaRows: readonly ZelMaturityRate[],
    eaXRows: readonly ZelEaXRate[],
    holderAge: number,
    sumAssured: number,
    newPolicyGst: boolean,
  ) {
    return zel.buildEndowmentTable(this, eaRows, eaXRows, holderAge, sumAssured, newPolicyGst);
  }

  buildChildrenPolicyTable(
    rows: readonly ZelMaturityRate[],
    newPolicyGst: boolean,
    childAge: number,
    childSumAssured: number,
  ) {
    return buildZelChildrenPolicyTable(this, rows, newPolicyGst, childAge, childSumAssured);
  }

  buildWholeLifeTable(
    rows: readonly ZelMaturityRate[],
    holderAge: number,
    sumAssured: number,
    newPolicyGst: boolean,
  ) {
    return zel.buildWholeLifeTable(this, rows, holderAge, sumAssured, newPolicyGst);
  }

  buildJointLifeTable(rows: readonly ZelMaturityRate[], sumAssured: number, newPolicyGst: boolean) {
    return zel.buildJointLifeTable(this, rows, sumAssured, newPolicyGst);
  }

  /**
   * The ZEL_JQ rows of the joint entry age, none when the age difference has no mapping. MATURITY <> 28 is
   * kept for the stray row it was written for; a criterion on PREMIUM 136 is not, since it would also drop
   * every genuine 7-year row of that rate (joint entry ages 28 to 37).
   */
  async jointLifeEntryAge(holderAge: number, spouseAge: number): Promise<ZelJqRow[]> {
    const entryAge = await jointEntryAge(holderAge, spouseAge);
    if (entryAge === null) {
      debugLog(`no age mapping for ${holderAge} and ${spouseAge}: no joint life quote`);
      return [];
    }
    return new ZelJqRow()
      .select()
      .ENTRY.equals(entryAge)
      .and()
      .MATURITY.atLeast(35)
      .and()
      .startBlock()
      .MATURITY.not.equals(28)
      .endBlock()
      .toList();
  }

  /** Every ZEL plan with rates for the ages, in plan order; any failure fails the whole request. */
  async calculateSchemes(
    sumAssured: number,
    holderAge: number,
    spouseAge: number,
    newPolicyGst: boolean,
    childAge: number,
    childSumAssured: number,
  ): Promise<SchemePremium[]> {
    await this.loadConfig();
    const quotes = new PlanQuotes(this.bonusFor, holderAge, sumAssured);

    const aea = await new ZelAeaRow()
      .select()
      .where(' ENTRY=? AND (DURATION+ENTRY)>=35', [holderAge])
      .toList();
    quotes.holder(
      'Anticipated Endowment Assurance',
      this.aeaBonus,
      this.buildAnticipatedEndowmentTable(aea, holderAge, sumAssured, newPolicyGst),
    );

    const cwa = await new ZelCwaRow().select().ENTRY.equals(holderAge).and().MATURITY.equals(60).toList();
    quotes.holder(
      'Convertible Whole Life Assurance',
      this.cwaBonus,
      this.buildConvertibleWholeLifeTable(cwa, holderAge, sumAssured, newPolicyGst),
    );

    const ea = await new ZelEaRow().select().ENTRY.equals(holderAge).and().MATURITY.atLeast(35).toList();
    const eaX = await new ZelEaXRow().select().ENTRY.equals(holderAge).and().MATURITY.atLeast(35).toList();
    quotes.holder(
      'Endowment Assurance',
      this.eaBonus,
      this.buildEndowmentTable(ea, eaX, holderAge, sumAssured, newPolicyGst),
    );

    // Read on every request; priced only for a child.
    const child = await new ZelEaRow().select().ENTRY.equals(childAge).and().MATURITY.atMost(25).toList();
    if (childAge > 0) {
      const quote = quotes.child(
        childAge,
        childSumAssured,
        this.eaBonus,
        this.buildChildrenPolicyTable(child, newPolicyGst, childAge, childSumAssured),
      );
      if (quote) debugLog(`children policy bonus per annum ${quote.bonusPerAnnum}`);
    }

    const wla = await new ZelWlaRow()
      .select()
      .ENTRY.equals(holderAge)
      .and()
      .MATURITY.lessThan(70)
      .and()
      .MATURITY.atLeast(35)
      .toList();
    quotes.holder(
      'Whole Life Assurance',
      this.wlaBonus,
      this.buildWholeLifeTable(wla, holderAge, sumAssured, newPolicyGst),
    );

    if (spouseAge >= JOINT_LIFE_MIN_AGE && holderAge >= JOINT_LIFE_MIN_AGE) {
      const tables = this.buildJointLifeTable(
        await this.jointLifeEntryAge(holderAge, spouseAge),
        sumAssured,
        newPolicyGst,
      );
      if (tables.size > 0) {
        // The entry age is read once more for the record, as the quote shows it.
        const effectiveAge = await jointEntryAge(holderAge, spouseAge);
        if (effectiveAge === null)
          throw new Error('AGE_MAPPING: the joint entry age vanished during the quote');
        quotes.add(
          {
            name: 'Joint Life Assurance',
            holderAge,
            spouseAge,
            effectiveAge,
            sumAssured,
            bonusRate: this.jqBonus,
          },
          tables,
        );
      }
    }
    return quotes.list;
  }
}
