/**
 * The state of a calculator tab with an amount field and a CALCULATE button. Each CALCULATE reads the
 * scheme's parameter row afresh, checks the amount with a fresh validator against the row's limits and, when
 * it passes, rebuilds the tables from the row's values. What varies per scheme is its `FramedScheme`.
 */
import { CalculatorValidator } from '../calc_kit/calculator_validator';
import type { Limits, SchemeLimits } from '../calc_kit/scheme_limits';
import { FocusNode, TextController } from '../calc_kit/text_controller';
import { errorText } from '../db/orm';
import { hideKeyboard } from '../platform/keyboard';
import { debugLog } from '../platform/log';
import { ScreenState } from '../ui_kit/screen_state';
import { SnackMessage, type SnackMessenger } from '../ui_kit/snack_message';
import { EMPTY_TABLES, type TabTables } from './result_table';
import { loadSchemeRows, needWef, tableName, type SchemeFamily } from './scheme_row';

/** What a tab takes from where it is shown. */
export interface TabSurroundings {
  messenger: SnackMessenger | null;
  /** The window's logical width now; some cell fonts follow it. */
  screenWidth(): number;
  /** Today on the device; the account tables start in its calendar year. */
  today(): Date;
}

/** What the build of a scheme's tables gets besides the amount and the row's values. */
export interface BuildInputs {
  wef: Date;
  screenWidth: number;
  year: number;
  lastAmountText: string;
}

export interface FramedScheme<R extends object, P> {
  schemeKey: string;
  fieldKey: string;
  hint: string;
  family: SchemeFamily<R>;
  /** The row's limits of the amount (of `fieldKey`); a column holding no value fails the run. */
  limits(row: R): Limits;
  /** The other values the tab uses, and the checks of the columns it only needs to hold a value. */
  values(row: R): P;
  build(amount: number, values: P, inputs: BuildInputs): TabTables;
  /** Hides the keyboard only once the row is read, and not for an empty field. */
  hidesKeyboardLate?: boolean;
  /** Widths that follow the amount last typed, valid or not, rather than the last table built. */
  widthsFor?(lastAmountText: string): readonly number[];
}

export class FramedTabState<R extends object, P> extends ScreenState {
  readonly inputController = new TextController();
  readonly focusNode = new FocusNode();
  /** The rows as last loaded; unset until the first CALCULATE. */
  schemeRows: R[] | undefined;
  /** Row 0's limits as last loaded, for the input field; unset until the first CALCULATE. */
  limits: SchemeLimits | undefined;
  values: P | null = null;
  wef: Date | null = null;
  tables: TabTables = EMPTY_TABLES;
  /** The field's text at the last CALCULATE with a non-empty field. */
  lastAmountText = '1000';
  /** The outcome of the last check: "" when the amount passed. */
  error = '';

  constructor(
    readonly scheme: FramedScheme<R, P>,
    protected readonly surroundings: TabSurroundings,
  ) {
    super();
  }

  /** The result table's column widths as drawn now. */
  get widths(): readonly number[] {
    return this.scheme.widthsFor?.(this.lastAmountText) ?? this.tables.widths;
  }

  async onCalculate(): Promise<void> {
    const late = this.scheme.hidesKeyboardLate === true;
    if (!late) this.hideKeyboard();
    this.setState(() => {
      this.error = '';
      const typed = this.inputController.text;
      if (typed !== '') this.lastAmountText = typed;
    });
    const text = this.inputController.text;
    const loaded = await this.runLoad(text);
    if (loaded === null) return;
    if (text === '') {
      this.focusNode.requestFocus();
      return;
    }
    if (late) this.hideKeyboard();
    if (!loaded) {
      // No parameter row: nothing to check the amount against and nothing to compute with.
      this.setState(() => (this.tables = EMPTY_TABLES));
      return;
    }
    if (this.error === '') this.setState(() => this.buildResultTable());
    else SnackMessage.show(this.error, this.surroundings);
  }

  /** true when the row was loaded, false when the table holds none; null when the run failed. */
  private async runLoad(text: string): Promise<boolean | null> {
    try {
      return await this.loadAndValidate(text);
    } catch (e) {
      debugLog(`${tableName(this.scheme.family)}: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Reads the rows, checks `text` with a fresh validator against row 0's limits and keeps its values in the
   * state. Completes with false, nothing checked, when the table holds no row.
   */
  async loadAndValidate(text: string): Promise<boolean> {
    const rows = await loadSchemeRows(this.scheme.family);
    if (!rows) {
      debugLog(`${tableName(this.scheme.family)} holds no row`);
      return false;
    }
    const [row] = rows;
    const { fieldKey } = this.scheme;
    const limits = { [fieldKey]: this.scheme.limits(row) };
    const values = this.scheme.values(row);
    const wef = needWef(row);
    const outcome = new CalculatorValidator().validate(text, fieldKey, limits[fieldKey]);
    this.setState(() => {
      this.schemeRows = rows;
      this.limits = limits;
      this.values = values;
      this.wef = wef;
      this.error = outcome;
    });
    return true;
  }

  /** Refills the tables from the field's text and the values loaded; the caller renders. */
  buildResultTable(): void {
    if (this.values === null || this.wef === null) return;
    this.tables = this.scheme.build(Number(this.inputController.text), this.values, this.buildInputs());
  }

  protected buildInputs(): BuildInputs {
    return {
      wef: this.wef as Date,
      screenWidth: this.surroundings.screenWidth(),
      year: this.surroundings.today().getFullYear(),
      lastAmountText: this.lastAmountText,
    };
  }

  /** The keyboard goes; the field keeps its focus. */
  protected hideKeyboard(): void {
    hideKeyboard();
  }
}
