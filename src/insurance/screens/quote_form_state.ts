/**
 * What the two quote forms share: their own validator, the snack bars of their fixed rules, the premium
 * request and the push of the table screen. Each form's own steps are in its subclass.
 */
import { CalculatorValidator, FocusNode, TextController } from '../../calc_kit';
import { calculateOrDrop, type SchemePremium } from '../engine';
import { debugLog } from '../../platform/log';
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

export abstract class QuoteFormState extends ScreenState {
  readonly validator = new CalculatorValidator();
  readonly messenger: SnackMessenger | null;
  private readonly calculate: QuoteRequest;

  constructor(protected readonly surroundings: QuoteFormSurroundings) {
    super();
    this.messenger = surroundings.messenger;
    this.calculate = surroundings.calculate ?? calculateOrDrop;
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
