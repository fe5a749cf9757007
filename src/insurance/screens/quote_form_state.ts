/**
 * What the two quote forms share: their own validator, the four fields both have, the row's limits, the
 * children policy's rules, the premium request and the push of the table screen. What tells ZEL from GZEL
 * (the spouse, the non-standard age proof, how the row is read) is in each form's subclass.
 */
import {
  CalculatorValidator,
  FocusNode,
  readSchemeLimits,
  TextController,
  type LimitColumns,
  type SchemeLimits,
} from '../../calc_kit';
import { calculateOrDrop, type SchemePremium } from '../engine';
import { debugLog, reportError } from '../../platform/log';
import { ScreenState } from '../../ui_kit/screen_state';
import { SnackMessage, type SnackMessenger } from '../../ui_kit/snack_message';
import type { PremiumTablePage, QuoteRequest } from './premium_table_state';

export interface QuoteFormSurroundings {
  messenger: SnackMessenger | null;
  /** Pushes `PremiumTableScreen` with the page's values; not awaited. */
  openTable(page: PremiumTablePage): void;
  calculate?: QuoteRequest;
}

/** One input: its text and its focus, owned by the form. */
export class FormField {
  readonly controller = new TextController();
  readonly focusNode = new FocusNode();

  get text(): string {
    return this.controller.text;
  }

  /** "Given": something typed. */
  get given(): boolean {
    return this.controller.text !== '';
  }

  /** The typed whole number, or 0 when nothing is typed (the fields admit digits only). */
  get value(): number {
    return this.given ? Number(this.controller.text) : 0;
  }
}

/** A date column of a parameter row as the table screen needs it; a row without one cannot be quoted. */
export function ratesDate(value: unknown, table: string): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  throw new Error(`${table}: no WEF date`);
}

/** A numeric column of a parameter row as a whole number; an empty one fails the form's load. */
export function wholeColumn(row: object, column: string, table: string): number {
  const value = (row as Record<string, unknown>)[column];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${table}: ${column} is empty`);
  return Math.trunc(value);
}

/** The children policy of one scheme: the same rules on both forms, with the scheme's own numbers and texts. */
export interface ChildPolicy {
  /** The largest child sum assured (the smallest is 20000 on both). */
  sumMax: number;
  /** The child sum assured's step. */
  multiple: number;
  texts: {
    bothChildFields: string;
    childAgeRange: string;
    holderTooOld: string;
    childSumRange(max: number): string;
    childSumMultiple: string;
  };
}

/** The scheme a form quotes and its table's name in the log and in its failures. */
export type QuoteScheme = 'ZEL' | 'GZEL';

export abstract class QuoteFormState extends ScreenState {
  readonly validator = new CalculatorValidator();
  readonly messenger: SnackMessenger | null;
  readonly sum = new FormField();
  readonly age = new FormField();
  readonly child = new FormField();
  readonly childSum = new FormField();
  /** The row's limits as last read, for the fields; unset until the first check. */
  limits: SchemeLimits | undefined;
  private readonly calculate: QuoteRequest;

  constructor(
    readonly scheme: QuoteScheme,
    protected readonly surroundings: QuoteFormSurroundings,
  ) {
    super();
    this.messenger = surroundings.messenger;
    this.calculate = surroundings.calculate ?? calculateOrDrop;
  }

  /** The form's fields top to bottom. */
  abstract get fields(): FormField[];

  /** "GET QUOTE"; nobody awaits it, so its failures go to the logs. */
  getQuote(): void {
    this.onGetQuote().catch((e: unknown) => reportError(`${this.scheme} quote`, e));
  }

  abstract onGetQuote(): Promise<void>;

  /**
   * Checks that each of `required` holds a value in the scheme's row and reads the limits of `columns`
   * (whole numbers) for the fields and the checks; an empty column fails the load.
   */
  protected readLimits<R extends object>(
    row: R,
    required: readonly string[],
    columns: Readonly<Record<string, LimitColumns<R>>>,
  ): SchemeLimits {
    const table = `${this.scheme}CALC`;
    for (const column of required) wholeColumn(row, column, table);
    return readSchemeLimits(row, columns, (r, column) => wholeColumn(r, column, table));
  }

  /** The first children-policy rule that fails, or null. */
  protected childPolicyFailure({ sumMax, multiple, texts }: ChildPolicy): string | null {
    const { sum, age, child, childSum } = this;
    if (child.given !== childSum.given) return texts.bothChildFields;
    if (child.given && (child.value < 5 || child.value > 20)) return texts.childAgeRange;
    if (child.given && age.value > 45) return texts.holderTooOld;
    if (childSum.given && (childSum.value < 20000 || childSum.value > sumMax || childSum.value > sum.value))
      return texts.childSumRange(sum.value <= sumMax ? sum.value : sumMax);
    if (child.given && childSum.value % multiple !== 0) return texts.childSumMultiple;
    return null;
  }

  /**
   * Asks for the quote of the fields' values and pushes the table. `spouseAge` and `nonStandardAgeProof`
   * go to the engine; `spouseOrProof` to the table's header; `ratesFrom` is read once the quote is in.
   */
  protected async quoteAndOpen(how: {
    spouseAge: number;
    nonStandardAgeProof: boolean;
    spouseOrProof: number;
    ratesFrom: () => Date;
  }): Promise<void> {
    const request = {
      sumAssured: this.sum.value,
      holderAge: this.age.value,
      childAge: this.child.value,
      childSumAssured: this.childSum.value,
    };
    const results = await this.quote({
      type: this.scheme,
      nonStandardAgeProof: how.nonStandardAgeProof,
      spouseAge: how.spouseAge,
      newPolicyGst: true,
      ...request,
    });
    if (!results) return;
    this.openTable({
      type: this.scheme,
      ...request,
      spouseOrProof: how.spouseOrProof,
      results,
      ratesFrom: how.ratesFrom(),
    });
  }

  protected snack(text: string): void {
    SnackMessage.show(text, this);
  }

  /** The engine's answer, or null (the failure is in the debug log and the quote is dropped). */
  protected async quote(request: Parameters<QuoteRequest>[0]): Promise<SchemePremium[] | null> {
    const results = await this.calculate(request);
    if (results) debugLog(`${request.type} quote: ${results.map((r) => r.name).join(', ') || 'no plan'}`);
    return results;
  }

  protected openTable(page: PremiumTablePage): void {
    this.surroundings.openTable(page);
    // The tab shows again as it was when the table screen is closed.
    this.setState(() => undefined);
  }
}
