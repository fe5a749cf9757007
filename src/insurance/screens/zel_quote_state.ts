/** The ZEL quote form: five fields checked against ZELCALC and the form's own rules, then the quote. */
import { readSchemeLimits, type LimitColumns, type SchemeLimits } from '../../calc_kit';
import { ZelCalcRow } from '../../db/insurance';
import { reportError, debugLog } from '../../platform/log';
import { FormField, QuoteFormState, ratesDate, wholeColumn } from './quote_form_state';

export const ZEL_TEXTS = {
  spouseBelow19: 'Spouse age must not be less than 19',
  bothChildFields: 'Please enter both child age and sum assured details!',
  childAgeRange: 'Child age should be between 5 to 20 Years',
  holderTooOld: 'Maximum age of main policy holder should be below 45 years for children policy',
  childSumRange: (m: number) => `Sum Assured should be 20000(min) to  ${m}(max) for children policy(ZEL)`,
  childSumMultiple: 'Child Sum Assured should be in multiples of 10000',
} as const;

/** The row's columns the form and the engine need; a missing one fails the load. */
const REQUIRED = [
  'AGE_MIN',
  'AGE_MAX',
  'SPOUSE_AGE_MIN',
  'SPOUSE_AGE_MAX',
  'SUM_MIN',
  'SUM_MAX',
  'SUM_MULTIPLES',
  'ZEL_GST_RATE_NEW',
  'ZEL_GST_RATE_OLD',
  'BONUS_FOR',
  'PREMIUM_FOR',
  'REBATE_FOR',
  'ZEL_AEA_BONUS',
  'ZEL_CWA_BONUS',
  'ZEL_EA_BONUS',
  'ZEL_WLA_BONUS',
  'ZEL_JQ_BONUS',
] as const;

/** The columns that limit the sum and the two ages; the child's keys have fixed rules instead. */
const ZEL_LIMITS: Record<string, LimitColumns<ZelCalcRow>> = {
  ZELtext: { min: 'SUM_MIN', max: 'SUM_MAX', multiple: 'SUM_MULTIPLES' },
  ZELAge: { min: 'AGE_MIN', max: 'AGE_MAX' },
  ZELspouse: { min: 'SPOUSE_AGE_MIN', max: 'SPOUSE_AGE_MAX' },
};

function whole(row: ZelCalcRow, column: string): number {
  return wholeColumn(row, column, 'ZELCALC');
}

export class ZelQuoteTabState extends QuoteFormState {
  parameterRows: ZelCalcRow[] | undefined;
  /** ZELCALC's limits as last read, for the fields; unset until the first check. */
  limits: SchemeLimits | undefined;
  readonly sum = new FormField();
  readonly age = new FormField();
  readonly spouse = new FormField();
  readonly child = new FormField();
  readonly childSum = new FormField();

  get fields(): FormField[] {
    return [this.sum, this.age, this.spouse, this.child, this.childSum];
  }

  /** Reads ZELCALC again (a synced row applies at once), reads its limits and checks `text`. */
  async loadAndValidate(text: string, fieldKey: string): Promise<boolean> {
    const rows = await new ZelCalcRow().select().toList();
    const row = rows[0];
    if (!row) throw new Error('ZELCALC holds no row');
    for (const column of REQUIRED) whole(row, column);
    ratesDate(row.WEF, 'ZELCALC');
    this.parameterRows = rows;
    const limits = readSchemeLimits(row, ZEL_LIMITS, whole);
    this.validator.validate(text, fieldKey, limits[fieldKey]);
    this.setState(() => (this.limits = limits));
    return true;
  }

  /** The first fixed rule that fails, or null. */
  fixedRuleFailure(): string | null {
    const { sum, age, spouse, child, childSum } = this;
    if (spouse.given && spouse.value < 19) return ZEL_TEXTS.spouseBelow19;
    if (child.given !== childSum.given) return ZEL_TEXTS.bothChildFields;
    if (child.given && (child.value < 5 || child.value > 20)) return ZEL_TEXTS.childAgeRange;
    if (child.given && age.value > 45) return ZEL_TEXTS.holderTooOld;
    if (childSum.given && (childSum.value < 20000 || childSum.value > 300000 || childSum.value > sum.value))
      return ZEL_TEXTS.childSumRange(sum.value <= 300000 ? sum.value : 300000);
    if (child.given && childSum.value % 10000 !== 0) return ZEL_TEXTS.childSumMultiple;
    return null;
  }

  /** "GET QUOTE"; nobody awaits it, so its failures go to the logs. */
  getQuote(): void {
    this.onGetQuote().catch((e: unknown) => reportError('ZEL quote', e));
  }

  async onGetQuote(): Promise<void> {
    for (const field of this.fields) field.focusNode.unfocus();
    this.validator.lastError = '';
    await this.loadAndValidate(this.sum.text, 'ZELtext');
    await this.loadAndValidate(this.age.text, 'ZELAge');
    await this.loadAndValidate(this.spouse.text, 'ZELspouse');
    if (this.validator.lastError !== '') {
      debugLog(`ZEL quote stopped: ${this.validator.lastError}`);
      return;
    }
    const failure = this.fixedRuleFailure();
    if (failure) {
      this.snack(failure);
      return;
    }
    const request = {
      sumAssured: this.sum.value,
      holderAge: this.age.value,
      spouseAge: this.spouse.value,
      childAge: this.child.value,
      childSumAssured: this.childSum.value,
    };
    const results = await this.quote({
      type: 'ZEL',
      nonStandardAgeProof: false,
      newPolicyGst: true,
      ...request,
    });
    if (!results) return;
    this.openTable({
      type: 'ZEL',
      sumAssured: request.sumAssured,
      holderAge: request.holderAge,
      spouseOrProof: request.spouseAge,
      childAge: request.childAge,
      childSumAssured: request.childSumAssured,
      results,
      ratesFrom: ratesDate(this.parameterRows?.[0]?.WEF, 'ZELCALC'),
    });
  }
}
