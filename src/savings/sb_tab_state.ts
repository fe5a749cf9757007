/**
 * The savings-account tab: each CALCULATE that passes adds one month of the financial year (April first, up
 * to March) with that month's amount, and the total line shows the interest so far. A clear icon empties it.
 */
import type { SbCalcRow } from '../db/savings';
import { FramedTabState, type FramedScheme, type TabSurroundings } from './framed_tab_state';
import { headerLine } from './result_table';
import { addMonth, NO_MONTHS, SB_WIDTHS, sbResultRows, sbTotal, type SbMonths } from './sb_calc';
import { SbCalcRow as SbCalcFamily } from '../db/savings';
import { limitsOf, need, needAll, type SchemeFamily } from './scheme_row';
import { SnackMessage } from '../ui_kit/snack_message';
import { errorText } from '../db/orm';
import { debugLog } from '../platform/log';

export const sbScheme: FramedScheme<SbCalcRow, { rate: number }> = {
  schemeKey: 'SB',
  fieldKey: 'SBtext',
  hint: 'Enter Amount',
  family: SbCalcFamily as SchemeFamily<SbCalcRow>,
  // No minimum: the account's minimum balance is no limit on one month's amount.
  limits: (row) => limitsOf(row, { max: 'max', multiple: 'multiplesof' }),
  values(row) {
    needAll(row, ['min', 'taxforinterest', 'taxrate']);
    return { rate: need(row, 'interestrate') };
  },
  // The months accumulate in the tab's state instead (SbTabState.buildResultTable).
  build: () => ({ headerRows: [], resultRows: [], footerRows: [], widths: SB_WIDTHS }),
};

export class SbTabState extends FramedTabState<SbCalcRow, { rate: number }> {
  months: SbMonths = NO_MONTHS;
  /** The figure of the total line. */
  totalInterest = 0;
  showClear = false;

  constructor(surroundings: TabSurroundings) {
    super(sbScheme, surroundings);
  }

  override async onCalculate(): Promise<void> {
    this.setState(() => {});
    this.hideKeyboard();
    this.error = '';
    const text = this.inputController.text;
    let loaded: boolean;
    try {
      loaded = await this.loadAndValidate(text);
    } catch (e) {
      debugLog(`SBCALC: ${errorText(e)}`);
      return;
    }
    if (text === '') {
      this.focusNode.requestFocus();
      return;
    }
    this.setState(() => {
      if (!loaded) {
        // No parameter row: no month can be worked out.
        this.tables = { ...this.tables, resultRows: [] };
      } else if (this.error === '') this.buildResultTable();
      else SnackMessage.show(this.error, this.surroundings);
      this.showClear = true;
      this.totalInterest = sbTotal(this.months);
    });
  }

  override buildResultTable(): void {
    if (this.values === null || this.wef === null) return;
    const next = addMonth(this.months, Number(this.inputController.text), this.values.rate);
    // A full year redraws its twelve months and keeps the header line as it was.
    const headerRows = next ? [headerLine(this.wef)] : this.tables.headerRows;
    if (next) this.months = next;
    this.tables = {
      headerRows,
      resultRows: sbResultRows(this.months.records),
      footerRows: [],
      widths: SB_WIDTHS,
    };
  }

  /** The clear icon: empties the months, the total and the field; the header line stays. */
  onClear(): void {
    this.setState(() => {
      this.showClear = this.months.records.length > 0;
      this.months = NO_MONTHS;
      this.totalInterest = 0;
      this.tables = { ...this.tables, resultRows: [] };
      this.inputController.clear();
    });
  }
}
