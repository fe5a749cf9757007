/**
 * The limits of every savings calculator and insurance quote form, and the check of one typed text against
 * them. Callers copy a scheme's parameter row into the public limit fields, then call `validate`; it answers
 * "" when the value passes, else the message to show (also kept in `lastError`). It shows nothing itself.
 */

type Kind = 'amount' | 'rate';

interface Check {
  fails(value: number): boolean;
  message(): string;
}

interface KeyRules {
  kind: Kind;
  /** The message for an empty text; null: an empty text passes ("ZELspouse"). */
  empty: string | null;
  /** The message when nothing is left after stripping (the empty message when not given). */
  blank?: string;
  /** The message for an amount of 0, checked before the limits. */
  zero?: string;
  /** An amount of 0 passes before any check. */
  zeroPasses?: boolean;
  /** Clears `lastError` before the checks. */
  clearsLastError?: boolean;
  store(value: number): void;
  checks: Check[];
}

const RATE_MESSAGE = "Rate of Interest can't be blank or Zero";

/** Amount and age keys read 1,000 as 1000 and 12.5 as 125: "-", "." and "," go, trimmed after each. */
function stripAmount(text: string): string {
  return text.split('-').join('').trim().split('.').join('').trim().split(',').join('').trim();
}

/** Rate keys keep the decimal point. */
function stripRate(text: string): string {
  return text.split('-').join('').trim().split(',').join('').trim();
}

function parseWhole(text: string): number | null {
  return /^\+?\d+$/.test(text) ? Number(text) : null;
}

function parseReal(text: string): number | null {
  return /^\+?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : null;
}

const below = (limit: () => number, message: string): Check => ({
  fails: (v) => v < limit(),
  message: () => message + String(limit()),
});
const above = (limit: () => number, message: string): Check => ({
  fails: (v) => v > limit(),
  message: () => message + String(limit()),
});
/** A step of 0 would make every amount fail with "... multiples of 0": no caller sets one, so it checks nothing. */
const notMultiple = (step: () => number, message: string): Check => ({
  fails: (v) => step() !== 0 && v % step() !== 0,
  message: () => message + String(step()),
});
/** The amount is a monthly contribution and the limit a yearly one. */
const yearlyAbove = (limit: () => number, message: string): Check => ({
  fails: (v) => 12 * v > limit(),
  message: () => message + String(limit()),
});

export class CalculatorValidator {
  // savings account
  max = 0;
  multiplesof = 0;
  sbAmount: number | null = null;
  sbRate: number | null = null;
  // senior citizens' savings
  scsAmount: number | null = null;
  scsRate: number | null = null;
  scsMin = 0;
  scsMax = 0;
  scsMultiplesOf = 0;
  // recurring deposit
  rdAmount = 0;
  rdMin = 0;
  rdMax = 0;
  rdMultiplesOf = 0;
  // monthly income scheme
  misAmount = 0;
  misRate = 0;
  misMin = 0;
  misMax = 0;
  misMultiplesOf = 0;
  // public provident fund
  ppfAmount = 0;
  ppfRate = 0;
  ppfMin = 0;
  ppfMax = 0;
  ppfMultiplesOf = 0;
  // time deposit
  tdAmount = 0;
  tdRate1 = 0;
  tdRate2 = 0;
  tdRate3 = 0;
  tdRate5 = 0;
  tdMin = 0;
  tdMax = 0;
  tdMultiplesOf = 0;
  // girl-child savings (no minimum)
  ssaAmount: number | null = null;
  ssaRate: number | null = null;
  ssaMax = 0;
  ssaMultipliesOf = 0;
  // women's savings certificate
  msscAmount: number | null = null;
  msscMin = 0;
  msscMax = 0;
  msscMultipliesOf = 0;
  // ZEL
  zelSum: number | null = null;
  zelAge: number | null = null;
  zelSpouseAge: number | null = null;
  zelAgeMin = 0;
  zelAgeMax = 0;
  zelSpouseAgeMin = 0;
  zelSpouseAgeMax = 0;
  zelSumMin = 0;
  zelSumMax = 0;
  zelSumMultiples = 0;
  /** The message of the last failed check; a passing check leaves it (but "GZELtext" clears it first). */
  lastError = '';
  // GZEL: the only limits with a meaningful start
  gzelSum: number | null = null;
  gzelAge: number | null = null;
  gzelAgeMin = 19;
  gzelAgeMax = 55;
  gzelSumMin = 10000;
  gzelSumMax = 1000000;
  gzelSumMultiples = 5000;

  /** "" when `text` passes the checks of `fieldKey`, else the first failing check's message. */
  validate(text: string, fieldKey: string): string {
    const rules = this.rulesFor(fieldKey);
    if (!rules) return '';
    if (rules.clearsLastError) this.lastError = '';
    if (text === '' && rules.empty !== null) return this.fail(rules.empty);
    const stripped = rules.kind === 'amount' ? stripAmount(text) : stripRate(text);
    let value: number | null;
    if (stripped === '') {
      if (rules.empty === null) value = 0;
      else return this.fail(rules.blank ?? rules.empty);
    } else {
      value = rules.kind === 'amount' ? parseWhole(stripped) : parseReal(stripped);
      // Input fields let only digits through; any other text reads as nothing typed.
      if (value === null) return rules.empty === null ? '' : this.fail(rules.blank ?? rules.empty);
    }
    rules.store(value);
    if (value === 0 && rules.zeroPasses) return '';
    if (value === 0 && rules.zero !== undefined) return this.fail(rules.zero);
    for (const check of rules.checks) if (check.fails(value)) return this.fail(check.message());
    return '';
  }

  private fail(message: string): string {
    this.lastError = message;
    return message;
  }

  private rate(store: (v: number) => void): KeyRules {
    return { kind: 'rate', empty: RATE_MESSAGE, zero: RATE_MESSAGE, store, checks: [] };
  }

  private rulesFor(key: string): KeyRules | null {
    switch (key) {
      case 'SBtext':
        return {
          kind: 'amount',
          empty: 'Enter deposit amount',
          store: (v) => (this.sbAmount = v),
          checks: [
            above(() => this.max, 'Maximum monthly deposit amount of '),
            notMultiple(() => this.multiplesof, 'should be in multiples of '),
          ],
        };
      case 'SCStext':
        return {
          kind: 'amount',
          empty: 'Enter deposit amount',
          store: (v) => (this.scsAmount = v),
          checks: [
            below(() => this.scsMin, 'Minimum deposit is: '),
            above(() => this.scsMax, 'Maximum limit for deposit  is  '),
            notMultiple(() => this.scsMultiplesOf, 'Deposit should be  multiples of '),
          ],
        };
      case 'RDtext':
        return {
          kind: 'amount',
          empty: 'Enter monthly deposit amount',
          store: (v) => (this.rdAmount = v),
          checks: [
            below(() => this.rdMin, 'Minimum monthly deposit is '),
            notMultiple(() => this.rdMultiplesOf, 'Should be in multiples of '),
            // No maximum until a row sets one.
            {
              fails: (v) => this.rdMax > 0 && v > this.rdMax,
              message: () => `Maximum monthly deposit is ${this.rdMax}`,
            },
          ],
        };
      case 'MIStext':
        return {
          kind: 'amount',
          empty: 'Enter monthly deposit amount',
          blank: 'Enter Amount',
          store: (v) => (this.misAmount = v),
          checks: [
            below(() => this.misMin, 'Minimum limit for deposit is '),
            above(() => this.misMax, 'Maximum limit for deposit is '),
            notMultiple(() => this.misMultiplesOf, 'Deposit should be  in multiples of '),
          ],
        };
      case 'PPFtext':
        return {
          kind: 'amount',
          empty: 'Enter Monthly Contribution',
          store: (v) => (this.ppfAmount = v),
          checks: [
            below(() => this.ppfMin, 'Minimum limit for deposit is '),
            above(() => this.ppfMax, 'Maximum limit for deposit is '),
            yearlyAbove(() => this.ppfMax, 'Maximum limit per financial year '),
            notMultiple(() => this.ppfMultiplesOf, 'Monthly Contribution  in multiples of '),
          ],
        };
      case 'TDtext':
        return {
          kind: 'amount',
          empty: 'Enter Amount',
          store: (v) => (this.tdAmount = v),
          checks: [
            below(() => this.tdMin, 'Minimum limit for deposit is '),
            above(() => this.tdMax, 'Maximum limit for deposit is '),
            notMultiple(() => this.tdMultiplesOf, 'Deposit in multiples of '),
          ],
        };
      case 'SSAtext':
        return {
          kind: 'amount',
          empty: 'Enter Monthly Contribution amount',
          zero: 'Enter Monthly Contribution amount',
          store: (v) => (this.ssaAmount = v),
          checks: [
            above(() => this.ssaMax, 'Maximum limit for depositing amount is '),
            yearlyAbove(() => this.ssaMax, 'Maximum limit per financial year '),
            notMultiple(() => this.ssaMultipliesOf, 'Should be multiples of '),
          ],
        };
      case 'MSSCtext':
        return {
          kind: 'amount',
          empty: 'Enter Monthly Contribution amount',
          blank: 'Enter  amount',
          zero: 'Enter  amount',
          store: (v) => (this.msscAmount = v),
          checks: [
            below(() => this.msscMin, 'Minimum limit for deposit amount for this scheme is '),
            above(() => this.msscMax, 'Maximum limit for depositing amount is '),
            notMultiple(() => this.msscMultipliesOf, 'Should be multiples of '),
          ],
        };
      case 'ZELtext':
        return {
          kind: 'amount',
          empty: "Sum Assured Can't be zero or blank",
          store: (v) => (this.zelSum = v),
          checks: [
            below(() => this.zelSumMin, 'Minimum Sum Assured '),
            above(() => this.zelSumMax, 'Maximum Sum Assured '),
            notMultiple(() => this.zelSumMultiples, 'Sum Assured in multiples of '),
          ],
        };
      case 'ZELAge':
        return {
          kind: 'amount',
          empty: 'Enter Age',
          store: (v) => (this.zelAge = v),
          checks: [below(() => this.zelAgeMin, 'Minimum Age '), above(() => this.zelAgeMax, 'Maximum Age ')],
        };
      case 'ZELspouse':
        return {
          kind: 'amount',
          empty: null,
          zeroPasses: true,
          store: (v) => (this.zelSpouseAge = v),
          checks: [
            below(() => this.zelSpouseAgeMin, 'Minimum Age '),
            above(() => this.zelSpouseAgeMax, 'Maximum Age '),
          ],
        };
      case 'GZELtext':
        return {
          kind: 'amount',
          empty: "Sum Assured Can't be zero or blank",
          clearsLastError: true,
          store: (v) => (this.gzelSum = v),
          checks: [
            below(() => this.gzelSumMin, 'Minimum Sum Assured '),
            above(() => this.gzelSumMax, 'Maximum Sum Assured '),
            notMultiple(() => this.gzelSumMultiples, 'Sum Assured in multiples of '),
          ],
        };
      case 'GZELAge':
        return {
          kind: 'amount',
          empty: 'Enter Age',
          store: (v) => (this.gzelAge = v),
          checks: [
            below(() => this.gzelAgeMin, 'Minimum Age '),
            above(() => this.gzelAgeMax, 'Maximum Age '),
          ],
        };
      case 'SBint':
        return this.rate((v) => (this.sbRate = v));
      case 'SCSint':
        return this.rate((v) => (this.scsRate = v));
      case 'MISint':
        return this.rate((v) => (this.misRate = v));
      case 'PPFint':
        return this.rate((v) => (this.ppfRate = v));
      case 'TDint1':
        return this.rate((v) => (this.tdRate1 = v));
      case 'TDint2':
        return this.rate((v) => (this.tdRate2 = v));
      case 'TDint3':
        return this.rate((v) => (this.tdRate3 = v));
      case 'TDint5':
        return this.rate((v) => (this.tdRate5 = v));
      case 'SSAint':
        return this.rate((v) => (this.ssaRate = v));
      default:
        return null;
    }
  }
}

let shared: CalculatorValidator | undefined;

/** The one validator that every input field fills and checks while the user types; made on first use. */
export function sharedValidator(): CalculatorValidator {
  return (shared ??= new CalculatorValidator());
}

/**
 * The outcome of the last CALCULATE or GET QUOTE check, kept for the process: "" means the value passed.
 * A holder, because an imported binding cannot be assigned: `validationError.text = validator.validate(...)`.
 */
export const validationError: { text: string } = { text: '' };
