/**
 * The state of one `CalcInputField`: the digits filter, the suffix button, the hint colour and the line under
 * the field. While the user types, the line shows fixed advice for the key until the screen hands in its
 * scheme's limits; from then on the validator decides with them. What it shows is advice only:
 * the screens run their own check on CALCULATE or GET QUOTE.
 */
import { ScreenState } from '../ui_kit/screen_state';
import { AmountInWords } from './amount_in_words';
import { CalculatorValidator } from './calculator_validator';
import { DIGITS_PATTERN, RegexInputFormatter } from './regex_input_formatter';
import { wholeLimits, type SchemeLimits } from './scheme_limits';
import type { FocusNode, TextController } from './text_controller';

export interface CalcInputFieldLimits {
  /** The limits of the field's scheme as its screen last read them from the row; unset until then. */
  limits?: SchemeLimits;
}

export interface CalcInputFieldParams extends CalcInputFieldLimits {
  /** The typed text; owned by the screen. */
  controller: TextController;
  /** Shown while the field is empty. */
  hint: string;
  /** The field's focus; owned by the screen. */
  focusNode: FocusNode;
  /** 1: the amount in words may show under the field (amounts); any other value: never (ages). */
  showWords: number;
  /** "RDtext", "ZELAge", ... */
  fieldKey: string;
  /** The name a screen reader gives the field and its button; default: the hint without its "Enter ". */
  label?: string;
}

/** The field's spoken name: "Enter Fixed Deposit" reads "Fixed Deposit", its button "Clear Fixed Deposit". */
export function fieldName({ label, hint }: Pick<CalcInputFieldParams, 'label' | 'hint'>): string {
  return label ?? hint.replace(/^Enter /, '');
}

/** At most this many characters can be typed. */
export const MAX_DIGITS = 8;

export const AGE_KEYS: readonly string[] = ['ZELAge', 'GZELAge', 'ZELspouse', 'ZELchild'];

export function isAgeKey(fieldKey: string): boolean {
  return AGE_KEYS.includes(fieldKey);
}

/** The hint's colour: the theme's until the focus first changes, then red while focused and grey when not. */
export type HintColor = 'theme' | 'focused' | 'unfocused';

/** The line under the field. */
export type FieldLine = { kind: 'error'; text: string } | { kind: 'words'; text: string } | { kind: 'none' };

interface FixedRule {
  fails(text: string, value: number): boolean;
  message: string;
}

interface FixedRules {
  rules: FixedRule[];
  /** The rules run only on a non-empty text, and the last failing one stays (not the first). */
  lastWins?: boolean;
}

const empty = (message: string): FixedRule => ({ fails: (text) => text === '', message });
const under = (limit: number, message: string): FixedRule => ({ fails: (_, v) => v < limit, message });
const over = (limit: number, message: string): FixedRule => ({ fails: (_, v) => v > limit, message });
const step = (size: number, message: string): FixedRule => ({ fails: (_, v) => v % size !== 0, message });

const ENTER_AMOUNT: FixedRules = { rules: [empty('Enter Amount')] };
const ZEL_AGE: FixedRules = {
  rules: [empty('Enter Age'), under(19, 'Minimum Age 19'), over(55, 'Maximum Age 55')],
};

/** The advice of each key before its rows are known. */
const FIXED_RULES: Record<string, FixedRules> = {
  SBtext: ENTER_AMOUNT,
  SBint: ENTER_AMOUNT,
  RDtext: { rules: [] },
  SSAtext: ENTER_AMOUNT,
  SSAint: ENTER_AMOUNT,
  MSSCtext: ENTER_AMOUNT,
  TDtext: ENTER_AMOUNT,
  MIStext: {
    rules: [
      empty('Enter Amount'),
      under(1000, 'Minimum limit for deposit is 1000'),
      over(900000, 'Maximum limit for deposit is 900000'),
      step(1000, 'Deposit should be  in multiples of 1000'),
    ],
  },
  PPFtext: ENTER_AMOUNT,
  SCStext: ENTER_AMOUNT,
  ZELtext: {
    rules: [
      empty("Sum Assured Can't be zero or blank"),
      under(20000, 'Minimum Sum Assured 20000'),
      over(5000000, 'Maximum Sum Assured 5000000'),
      step(10000, 'Sum Assured in multiples of 10000'),
    ],
  },
  ZELAge: ZEL_AGE,
  ZELspouse: { lastWins: true, rules: [under(19, 'Minimum Age 19'), over(55, 'Maximum Age 55')] },
  ZELchild: { lastWins: true, rules: [under(5, 'Minimum Age 5'), over(20, 'Maximum Age 20')] },
  ZELchildtext: {
    lastWins: true,
    rules: [
      step(10000, 'Sum Assured in multiples of 10000'),
      under(20000, 'Minimum Sum Assured 20000'),
      over(3000000, 'Maximum Sum Assured 3000000'),
    ],
  },
  GZELtext: {
    rules: [
      empty("Sum Assured Can't be zero or blank"),
      under(10000, 'Minimum Sum Assured 10000'),
      over(1000000, 'Maximum Sum Assured 1000000'),
      step(5000, 'Sum Assured in multiples of 5000'),
    ],
  },
  GZELAge: ZEL_AGE,
  GZELchildtext: {
    lastWins: true,
    rules: [
      step(5000, 'Sum Assured in multiples of 5000'),
      under(20000, 'Minimum Sum Assured 20000'),
      over(100000, 'Maximum Sum Assured 100000'),
    ],
  },
};

/** Completed years from `birth` to `today` (both local dates). */
export function ageFromBirthDate(birth: Date, today: Date = new Date()): number {
  let years = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth() - birth.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < birth.getDate())) years--;
  return years;
}

export class CalcInputFieldState extends ScreenState {
  suffixVisible = false;
  hintColor: HintColor = 'theme';
  errorText = '';
  readonly digitsFilter = RegexInputFormatter.withRegex(DIGITS_PATTERN);
  private readonly validator = new CalculatorValidator();
  private stops: (() => void)[] = [];

  constructor(private params: CalcInputFieldParams) {
    super();
  }

  get fieldKey(): string {
    return this.params.fieldKey;
  }

  get isAge(): boolean {
    return isAgeKey(this.params.fieldKey);
  }

  /** The screen's current parameters (its rows change as it loads them). */
  update(params: CalcInputFieldParams): void {
    this.params = params;
  }

  override initState(): void {
    const { controller, focusNode } = this.params;
    // A field always opens empty, whatever the screen's controller held, and an age field shows its calendar
    // at once. The first render has already happened, so both go through setState to be seen.
    this.setState(() => {
      controller.text = '';
      this.suffixVisible = this.isAge;
    });
    this.stops = [
      controller.addListener(() =>
        this.setState(() => (this.suffixVisible = this.isAge || controller.text !== '')),
      ),
      focusNode.addListener(() =>
        this.setState(() => (this.hintColor = focusNode.hasFocus ? 'focused' : 'unfocused')),
      ),
    ];
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /**
   * The text to keep after the user typed or pasted `next`: longer than 8 characters, or turning digits into
   * something else ("05", "1,000", "-"), keeps the current text. A paste is taken whole or not at all.
   */
  edit(next: string): string {
    const { controller } = this.params;
    const old = controller.text;
    const kept =
      next.length > MAX_DIGITS
        ? old
        : this.digitsFilter.filterEdit(
            { text: old, selectionStart: old.length, selectionEnd: old.length },
            { text: next, selectionStart: next.length, selectionEnd: next.length },
          ).text;
    controller.text = kept;
    return kept;
  }

  /** The clear button of an amount field. */
  clear(): void {
    this.params.controller.clear();
  }

  /** The date picker of an age field: the field gets the age on the next birthday. */
  pickBirthDate(birth: Date, today: Date = new Date()): void {
    this.params.controller.text = String(ageFromBirthDate(birth, today) + 1);
  }

  ageFromBirthDate(birth: Date, today: Date = new Date()): number {
    return ageFromBirthDate(birth, today);
  }

  /** Whether the suffix shows, and which: the clear button (amounts) or the calendar (ages). */
  suffixButton(): 'clear' | 'calendar' | null {
    if (!this.suffixVisible) return null;
    return this.isAge ? 'calendar' : 'clear';
  }

  /**
   * The field's check, run on every change and every rebuild of the form: sets `errorText` and answers no
   * error to the form (null), since the message reaches the user only through the line under the field.
   */
  validateInput(text: string, params: CalcInputFieldLimits = this.params): null {
    const key = this.params.fieldKey;
    this.errorText = '';
    const fixed = FIXED_RULES[key];
    if (fixed && !(fixed.lastWins && text === '')) {
      const value = Number(text);
      for (const rule of fixed.rules) {
        if (!rule.fails(text, value)) continue;
        this.errorText = rule.message;
        if (!fixed.lastWins) break;
      }
    }
    if (params.limits) {
      // A key of the scheme without limits of its own (the ZEL child's) then shows nothing.
      const limits = params.limits[key];
      this.errorText = this.validator.validate(text, key, limits && wholeLimits(limits));
    }
    return null;
  }

  /** The words line for `text`: empty for an empty text, separators, or anything that is no whole number. */
  amountInWords(text: string): string {
    if (text === '' || /[,.-]/.test(text) || !/^\d+$/.test(text)) return '';
    return AmountInWords.convert(Number(text));
  }

  /** Validates the current text and answers the line to show under the field. */
  line(params: CalcInputFieldLimits = this.params): FieldLine {
    const text = this.params.controller.text;
    this.validateInput(text, params);
    if (this.errorText !== '') return { kind: 'error', text: this.errorText };
    if (this.params.showWords === 1) {
      const words = this.amountInWords(text);
      return words ? { kind: 'words', text: words } : { kind: 'none' };
    }
    return { kind: 'none' };
  }
}
