/**
 * The rural GZEL scheme's calculator: its parameters from GZELCALC, the plan selection over the GZEL rate
 * tables, and the table builders bound to the loaded parameters. No joint-life plan; every builder is told
 * whether the holder's age proof is standard.
 */
import { GzelCalcRow } from '../../db/insurance';
import { GzelAeaRow, GzelCwaRow, GzelEaRow, GzelWlaRow, GzelXjRow } from '../../db/rates';
import { debugLog } from '../../platform/log';
import { buildGzelChildrenPolicyTable } from './children_tables';
import * as gzel from './gzel_tables';
import { GZEL_PARAMETER_COLUMNS, parametersFrom, type GzelParameters } from './premium_parameters';
import type { GzelMaturityRate, GzelTermRate } from './rate_rows';
import { PlanQuotes } from './plan_quotes';
import type { SchemePremium } from './scheme_premium';

export class GzelPremiumCalculator implements GzelParameters {
  gstRateNew = 0;
  gstRateOld = 0;
  extraPremiumRate = 0;
  bonusFor = 0;
  premiumFor = 0;
  rebateFor = 0;
  aeaBonus = 0;
  cwaBonus = 0;
  eaBonus = 0;
  wlaBonus = 0;
  xjBonus = 0;

  /**
   * Reads the first GZELCALC row the table returns, whatever its ID. An empty table leaves the parameters
   * as they are (0 on a new calculator); the request then fails at the first rebate division.
   */
  async loadConfig(): Promise<void> {
    if ((await new GzelCalcRow().select().toCount()) <= 0) return;
    const [row] = await new GzelCalcRow().select().toList();
    if (!row) throw new Error('GZELCALC: its rows vanished between the count and the read');
    Object.assign(this, parametersFrom('GZELCALC', row, GZEL_PARAMETER_COLUMNS));
  }

  buildAnticipatedEndowmentTable(
    rows: readonly GzelTermRate[],
    sumAssured: number,
    newPolicyGst: boolean,
    standardAgeProof: boolean,
  ) {
    return gzel.buildAnticipatedEndowmentTable(this, rows, sumAssured, newPolicyGst, standardAgeProof);
  }

  buildConvertibleWholeLifeTable(
    rows: readonly GzelMaturityRate[],
    sumAssured: number,
    newPolicyGst: boolean,
    standardAgeProof: boolean,
  ) {
    return gzel.buildConvertibleWholeLifeTable(this, rows, sumAssured, newPolicyGst, standardAgeProof);
  }

  buildEndowmentTable(
    rows: readonly GzelMaturityRate[],
    sumAssured: number,
    newPolicyGst: boolean,
    standardAgeProof: boolean,
  ) {
    return gzel.buildEndowmentTable(this, rows, sumAssured, newPolicyGst, standardAgeProof);
  }

  buildChildrenPolicyTable(
    rows: readonly GzelMaturityRate[],
    newPolicyGst: boolean,
    standardAgeProof: boolean,
    childSumAssured: number,
  ) {
    return buildGzelChildrenPolicyTable(this, rows, newPolicyGst, standardAgeProof, childSumAssured);
  }

  buildWholeLifeTable(
    rows: readonly GzelMaturityRate[],
    sumAssured: number,
    newPolicyGst: boolean,
    standardAgeProof: boolean,
  ) {
    return gzel.buildWholeLifeTable(this, rows, sumAssured, newPolicyGst, standardAgeProof);
  }

  buildTenYearRuralTable(
    rows: readonly GzelTermRate[],
    sumAssured: number,
    newPolicyGst: boolean,
    standardAgeProof: boolean,
  ) {
    return gzel.buildTenYearRuralTable(this, rows, sumAssured, newPolicyGst, standardAgeProof);
  }

  /** Every GZEL plan with rates for the ages, in plan order; any failure fails the whole request. */
  async calculateSchemes(
    sumAssured: number,
    holderAge: number,
    newPolicyGst: boolean,
    standardAgeProof: boolean,
    childAge: number,
    childSumAssured: number,
  ): Promise<SchemePremium[]> {
    await this.loadConfig();
    const quotes = new PlanQuotes(this.bonusFor, holderAge, sumAssured);
    const byTerm = ' ENTRY=? AND (DURATION+ENTRY)>=35';

    const aea = await new GzelAeaRow().select().where(byTerm, [holderAge]).toList();
    quotes.holder(
      'Anticipated Endowment Assurance',
      this.aeaBonus,
      this.buildAnticipatedEndowmentTable(aea, sumAssured, newPolicyGst, standardAgeProof),
    );

    const cwa = await new GzelCwaRow().select().ENTRY.equals(holderAge).and().MATURITY.equals(60).toList();
    debugLog(`GZEL_CWA rows: ${cwa.length}`);
    quotes.holder(
      'Convertible Whole Life Assurance',
      this.cwaBonus,
      this.buildConvertibleWholeLifeTable(cwa, sumAssured, newPolicyGst, standardAgeProof),
    );

    const ea = await new GzelEaRow().select().ENTRY.equals(holderAge).and().MATURITY.atLeast(35).toList();
    quotes.holder(
      'Endowment Assurance',
      this.eaBonus,
      this.buildEndowmentTable(ea, sumAssured, newPolicyGst, standardAgeProof),
    );

    // Read and priced on every request, so a failure here fails it whatever the child's age.
    const child = await new GzelEaRow().select().ENTRY.equals(childAge).and().MATURITY.atMost(25).toList();
    const childTables = this.buildChildrenPolicyTable(child, newPolicyGst, standardAgeProof, childSumAssured);
    if (childAge > 0) quotes.child(childAge, childSumAssured, this.eaBonus, childTables);

    const wla = await new GzelWlaRow().select().ENTRY.equals(holderAge).and().MATURITY.atLeast(35).toList();
    quotes.holder(
      'Whole Life Assurance',
      this.wlaBonus,
      this.buildWholeLifeTable(wla, sumAssured, newPolicyGst, standardAgeProof),
    );

    const xj = await new GzelXjRow().select().where(byTerm, [holderAge]).toList();
    quotes.holder(
      'Vorn Alune',
      this.xjBonus,
      this.buildTenYearRuralTable(xj, sumAssured, newPolicyGst, standardAgeProof),
    );

    for (const quote of quotes.list) {
      const modes = [...quote.tables].map(([mode, rows]) => `${mode}: ${rows.length} rows`).join(', ');
      debugLog(`GZEL quote ${quote.name}: ${modes}`);
    }
    return quotes.list;
  }
}
