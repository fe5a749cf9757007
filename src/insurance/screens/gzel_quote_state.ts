/**
 * The GZEL quote form: the sum checked against GZELCALC, the form's own rules, the non-standard age proof
 * and its limits, then the quote. The holder's age is checked only by its field: an age without rates
 * gives a table of the rates line alone.
 */
import type { LimitColumns } from '../../calc_kit';
import { GzelCalcRow } from '../../db/insurance';
import { hideKeyboard } from '../../platform/keyboard';
import { debugLog } from '../../platform/log';
import {
  QuoteFormState,
  ratesDate,
  type ChildPolicy,
  type FormField,
  type QuoteFormSurroundings,
} from './quote_form_state';

export const GZEL_TEXTS = {
  bothChildFields: 'Please enter both child age and sum assured details!',
  childAgeRange: 'Child age should be between 5 to 20 Years',
  holderTooOld: 'Maximum age of main policy holder should be below 45 years for children policy',
  childSumRange: (m: number) => `Sum Assured should be 20000(min) to  ${m}(max) for children policy(GZEL)`,
  childSumMultiple: 'Child Sum Assured should be in multiples of 5000',
  nonStandardSum: 'Sum Assured cannot be more than 100000',
  nonStandardAge: 'Maximum Age 45',
} as const;

const GZEL_CHILD: ChildPolicy = { sumMax: 100000, multiple: 5000, texts: GZEL_TEXTS };

export const NON_STANDARD_LINES = ['Non-Standard Age Proof', '        Attracts extra 5.00% premium'] as const;

const REQUIRED = [
  'AGE_MIN',
  'AGE_MAX',
  'SUM_MIN',
  'SUM_MAX',
  'SUM_MULTIPLES',
  'ZEL_GST_RATE_NEW',
  'ZEL_GST_RATE_OLD',
  'BONUS_FOR',
  'PREMIUM_FOR',
  'REBATE_FOR',
  'GZEL_AEA_BONUS',
  'GZEL_CWA_BONUS',
  'GZEL_EA_BONUS',
  'GZEL_WLA_BONUS',
  'GZEL_XJ_BONUS',
] as const;

/** The columns that limit the sum and the holder's age; the child's keys have fixed rules instead. */
const GZEL_LIMITS: Record<string, LimitColumns<GzelCalcRow>> = {
  GZELtext: { min: 'SUM_MIN', max: 'SUM_MAX', multiple: 'SUM_MULTIPLES' },
  GZELAge: { min: 'AGE_MIN', max: 'AGE_MAX' },
};

export class GzelQuoteTabState extends QuoteFormState {
  parameterRows: GzelCalcRow[] | undefined;
  /** GZEL alone prices a non-standard age proof (and limits the sum and age that go with it). */
  nonStandardAgeProof = false;

  constructor(surroundings: QuoteFormSurroundings) {
    super('GZEL', surroundings);
  }

  get fields(): FormField[] {
    return [this.sum, this.age, this.child, this.childSum];
  }

  toggleNonStandardAgeProof(): void {
    this.setState(() => {
      this.nonStandardAgeProof = !this.nonStandardAgeProof;
    });
  }

  /** Unlike ZEL's, an empty GZELCALC leaves the sum unchecked rather than failing the load. */
  async loadAndValidate(text: string): Promise<boolean> {
    const count = await new GzelCalcRow().select().toCount();
    if (count === 0) return true;
    const rows = await new GzelCalcRow().select().toList();
    for (const row of rows) debugLog(`GZELCALC row ${row.ID}`);
    const row = rows[0];
    if (!row) return true;
    const limits = this.readLimits(row, REQUIRED, GZEL_LIMITS);
    this.parameterRows = rows;
    this.validator.validate(text, 'GZELtext', limits.GZELtext);
    this.setState(() => (this.limits = limits));
    return true;
  }

  /** The first fixed rule that fails, or null. */
  fixedRuleFailure(): string | null {
    return this.childPolicyFailure(GZEL_CHILD);
  }

  /** The non-standard proof's limits: every text that applies, in order. */
  nonStandardFailures(): string[] {
    if (!this.nonStandardAgeProof) return [];
    const failures: string[] = [];
    if (this.sum.value > 100000) failures.push(GZEL_TEXTS.nonStandardSum);
    if (this.age.value > 45) failures.push(GZEL_TEXTS.nonStandardAge);
    return failures;
  }

  async onGetQuote(): Promise<void> {
    hideKeyboard();
    // No age, no quote: an empty age never reaches a query (its field shows "Enter Age").
    if (!this.age.given) {
      debugLog('GZEL quote stopped: no holder age');
      return;
    }
    await this.loadAndValidate(this.sum.text);
    if (!this.sum.given) return;
    if (this.validator.lastError !== '') {
      this.snack(this.validator.lastError);
      return;
    }
    const failure = this.fixedRuleFailure();
    if (failure) {
      this.snack(failure);
      return;
    }
    const proofFailures = this.nonStandardFailures();
    for (const text of proofFailures) {
      this.snack(text);
      hideKeyboard();
    }
    if (proofFailures.length > 0) return;
    const wef = this.parameterRows?.[0]?.WEF;
    if (!this.parameterRows?.length) {
      debugLog('GZEL quote stopped: GZELCALC holds no row');
      return;
    }
    await this.quoteAndOpen({
      spouseAge: 0,
      nonStandardAgeProof: this.nonStandardAgeProof,
      spouseOrProof: this.nonStandardAgeProof ? 1 : 0,
      ratesFrom: () => ratesDate(wef, 'GZELCALC'),
    });
  }
}
