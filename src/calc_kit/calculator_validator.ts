/**
 * The check of one typed text against a key's rules and its scheme's limits (`SchemeLimits`, read from the
 * scheme's row by the caller). `validate` answers "" when the value passes, else the message to show (also
 * kept in `lastError`). It shows nothing itself.
 */
import { NO_LIMITS, type Limits } from './scheme_limits';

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

const below = (limit: number, message: string): Check => ({
  fails: (v) => v < limit,
  message: () => message + String(limit),
});
const above = (limit: number, message: string): Check => ({
  fails: (v) => v > limit,
  message: () => message + String(limit),
});
/** A step of 0 would make every amount fail with "... multiples of 0": no row sets one, so it checks nothing. */
const notMultiple = (step: number, message: string): Check => ({
  fails: (v) => step !== 0 && v % step !== 0,
  message: () => message + String(step),
});
/** The amount is a monthly contribution and the limit a yearly one. */
const yearlyAbove = (limit: number, message: string): Check => ({
  fails: (v) => 12 * v > limit,
  message: () => message + String(limit),
});

/** The limits a key is checked with when its caller hands none: GZEL's alone have a meaningful start. */
const START_LIMITS: Readonly<Record<string, Limits>> = {
  GZELtext: { min: 10000, max: 1000000, multiple: 5000 },
  GZELAge: { min: 19, max: 55, multiple: 0 },
};

export class CalculatorValidator {
  // The amounts and rates of the last checks, each key in its own field.
  sbAmount: number | null = null;
  sbRate: number | null = null;
  scsAmount: number | null = null;
  scsRate: number | null = null;
  rdAmount = 0;
  misAmount = 0;
  misRate = 0;
  ppfAmount = 0;
  ppfRate = 0;
  tdAmount = 0;
  tdRate1 = 0;
  tdRate2 = 0;
  tdRate3 = 0;
  tdRate5 = 0;
  ssaAmount: number | null = null;
  ssaRate: number | null = null;
  msscAmount: number | null = null;
  zelSum: number | null = null;
  zelAge: number | null = null;
  zelSpouseAge: number | null = null;
  gzelSum: number | null = null;
  gzelAge: number | null = null;
  /** The message of the last failed check; a passing check leaves it (but "GZELtext" clears it first). */
  lastError = '';

  /**
   * "" when `text` passes the checks of `fieldKey` with `limits` (the key's entry of its scheme's limits),
   * else the first failing check's message.
   */
  validate(text: string, fieldKey: string, limits: Limits = START_LIMITS[fieldKey] ?? NO_LIMITS): string {
    const rules = this.rulesFor(fieldKey, limits);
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

  private rulesFor(key: string, l: Limits): KeyRules | null {
    switch (key) {
      case 'SBtext':
        return {
          kind: 'amount',
          empty: 'Enter deposit amount',
          store: (v) => (this.sbAmount = v),
          checks: [
            above(l.max, 'Maximum monthly deposit amount of '),
            notMultiple(l.multiple, 'should be in multiples of '),
          ],
        };
      case 'SCStext':
        return {
          kind: 'amount',
          empty: 'Enter deposit amount',
          store: (v) => (this.scsAmount = v),
          checks: [
            below(l.min, 'Minimum deposit is: '),
            above(l.max, 'Maximum limit for deposit  is  '),
            notMultiple(l.multiple, 'Deposit should be  multiples of '),
          ],
        };
      case 'RDtext':
        return {
          kind: 'amount',
          empty: 'Enter monthly deposit amount',
          store: (v) => (this.rdAmount = v),
          checks: [
            below(l.min, 'Minimum monthly deposit is '),
            notMultiple(l.multiple, 'Should be in multiples of '),
            // No maximum until a row sets one.
            {
              fails: (v) => l.max > 0 && v > l.max,
              message: () => `Maximum monthly deposit is ${l.max}`,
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
            below(l.min, 'Minimum limit for deposit is '),
            above(l.max, 'Maximum limit for deposit is '),
            notMultiple(l.multiple, 'Deposit should be  in multiples of '),
          ],
        };
      case 'PPFtext':
        return {
          kind: 'amount',
          empty: 'Enter Monthly Contribution',
          store: (v) => (this.ppfAmount = v),
          checks: [
            below(l.min, 'Minimum limit for deposit is '),
            above(l.max, 'Maximum limit for deposit is '),
            yearlyAbove(l.max, 'Maximum limit per financial year '),
            notMultiple(l.multiple, 'Monthly Contribution  in multiples of '),
          ],
        };
      case 'TDtext':
        return {
          kind: 'amount',
          empty: 'Enter Amount',
          store: (v) => (this.tdAmount = v),
          checks: [
            below(l.min, 'Minimum limit for deposit is '),
            above(l.max, 'Maximum limit for deposit is '),
            notMultiple(l.multiple, 'Deposit in multiples of '),
          ],
        };
      case 'SSAtext':
        return {
          kind: 'amount',
          empty: 'Enter Monthly Contribution amount',
          zero: 'Enter Monthly Contribution amount',
          store: (v) => (this.ssaAmount = v),
          checks: [
            above(l.max, 'Maximum limit for depositing amount is '),
            yearlyAbove(l.max, 'Maximum limit per financial year '),
            notMultiple(l.multiple, 'Should be multiples of '),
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
            below(l.min, 'Minimum limit for deposit amount for this scheme is '),
            above(l.max, 'Maximum limit for depositing amount is '),
            notMultiple(l.multiple, 'Should be multiples of '),
          ],
        };
      case 'ZELtext':
        return {
          kind: 'amount',
          empty: "Sum Assured Can't be zero or blank",
          store: (v) => (this.zelSum = v),
          checks: [
            below(l.min, 'Minimum Sum Assured '),
            above(l.max, 'Maximum Sum Assured '),
            notMultiple(l.multiple, 'Sum Assured in multiples of '),
          ],
        };
      case 'ZELAge':
        return {
          kind: 'amount',
          empty: 'Enter Age',
          store: (v) => (this.zelAge = v),
          checks: [below(l.min, 'Minimum Age '), above(l.max, 'Maximum Age ')],
        };
      case 'ZELspouse':
        return {
          kind: 'amount',
          empty: null,
          zeroPasses: true,
          store: (v) => (this.zelSpouseAge = v),
          checks: [below(l.min, 'Minimum Age '), above(l.max, 'Maximum Age ')],
        };
      case 'GZELtext':
        return {
          kind: 'amount',
          empty: "Sum Assured Can't be zero or blank",
          clearsLastError: true,
          store: (v) => (this.gzelSum = v),
          checks: [
            below(l.min, 'Minimum Sum Assured '),
            above(l.max, 'Maximum Sum Assured '),
            notMultiple(l.multiple, 'Sum Assured in multiples of '),
          ],
        };
      case 'GZELAge':
        return {
          kind: 'amount',
          empty: 'Enter Age',
          store: (v) => (this.gzelAge = v),
          checks: [below(l.min, 'Minimum Age '), above(l.max, 'Maximum Age ')],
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
