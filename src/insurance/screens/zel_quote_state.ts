/** The ZEL quote form: five fields checked against ZELCALC and the form's own rules, then the quote. */
import type { LimitColumns } from '../../calc_kit';
import { ZelCalcRow } from '../../db/insurance';
import { debugLog } from '../../platform/log';
import {
  FormField,
  QuoteFormState,
  ratesDate,
  type ChildPolicy,
  type QuoteFormSurroundings,
} from './quote_form_state';

export const ZEL_TEXTS = {
  spouseBelow19: 'Spouse age must not be less than 19',
  bothChildFields: 'Please enter both child age and sum assured details!',
  childAgeRange: 'Child age should be between 5 to 20 Years',
  holderTooOld: 'Maximum age of main policy holder should be below 45 years for children policy',
  childSumRange: (m: number) => `Sum Assured should be 20000(min) to  ${m}(max) for children policy(ZEL)`,
  childSumMultiple: 'Child Sum Assured should be in multiples of 10000',
} as const;

const ZEL_CHILD: ChildPolicy = { sumMax: 300000, multiple: 10000, texts: ZEL_TEXTS };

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

export class ZelQuoteTabState extends QuoteFormState {
  parameterRows: ZelCalcRow[] | undefined;
  /** ZEL alone quotes a joint life with the spouse. */
  readonly spouse = new FormField();

  constructor(surroundings: QuoteFormSurroundings) {
    super('ZEL', surroundings);
  }

  get fields(): FormField[] {
    return [this.sum, this.age, this.spouse, this.child, this.childSum];
  }

  /** Reads ZELCALC again (a synced row applies at once), reads its limits and checks `text`. */
  async loadAndValidate(text: string, fieldKey: string): Promise<boolean> {
    const rows = await new ZelCalcRow().select().toList();
    const row = rows[0];
    if (!row) throw new Error('ZELCALC holds no row');
    const limits = this.readLimits(row, REQUIRED, ZEL_LIMITS);
    ratesDate(row.WEF, 'ZELCALC');
    this.parameterRows = rows;
    this.validator.validate(text, fieldKey, limits[fieldKey]);
    this.setState(() => (this.limits = limits));
    return true;
  }

  /** The first fixed rule that fails, or null. */
  fixedRuleFailure(): string | null {
    if (this.spouse.given && this.spouse.value < 19) return ZEL_TEXTS.spouseBelow19;
    return this.childPolicyFailure(ZEL_CHILD);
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
    const spouseAge = this.spouse.value;
    await this.quoteAndOpen({
      spouseAge,
      nonStandardAgeProof: false,
      spouseOrProof: spouseAge,
      ratesFrom: () => ratesDate(this.parameterRows?.[0]?.WEF, 'ZELCALC'),
    });
  }
}
