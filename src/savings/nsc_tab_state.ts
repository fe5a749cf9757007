/**
 * The savings-certificates tab: no amount field, a denomination list instead. It loads the NSCCALC row and
 * the stored KVP term when first shown and after every change of the denomination, and builds its tables
 * for the denomination on display when each load ends.
 */
import { kvpMonthsText, loadKvpMonthsRows } from '../calc_kit/kvp_months';
import { NscCalcRow } from '../db';
import { errorText } from '../db/orm';
import { debugLog } from '../platform/log';
import { ScreenState } from '../ui_kit/screen_state';
import { certificateRows, nscTables, type NscParams } from './nsc_calc';
import { EMPTY_TABLES, type TabTables } from './result_table';
import { loadSchemeRows, need, needWef, type SchemeFamily } from './scheme_row';

const NSC_COLUMNS = [
  'nsc8Min',
  'nsc8Max',
  'nsc8MaturityPeriod',
  'nsc8BaseVal',
  'nsc8MatVal',
  'nsc8InterestRate',
  'nsc9Min',
  'nsc9Max',
  'nsc9MaturityPeriod',
  'nsc9BaseVal',
  'nsc9MatVal',
  'nsc9InterestRate',
  'kvpMin',
  'kvpMax',
  'kvpMaturityYear',
  'kvpMaturityMonth',
  'kvpBaseVal',
  'kvpMatVal',
  'kvpInterestRate',
] as const satisfies readonly (keyof NscParams)[];

export class NscTabState extends ScreenState {
  selectedDenomination = '1000';
  schemeRows: NscCalcRow[] | undefined;
  values: NscParams | null = null;
  months: string | null = null;
  wef: Date | null = null;
  tables: TabTables = EMPTY_TABLES;
  private started = false;

  override initState(): void {
    // Once per state: StrictMode shows a screen twice.
    if (this.started) return;
    this.started = true;
    void this.loadAndValidate();
  }

  onDenominationChanged(id: string): void {
    this.setState(() => (this.selectedDenomination = id));
    void this.loadAndValidate();
  }

  /** Runs are not queued: each builds, when it ends, for the denomination on display then. */
  async loadAndValidate(): Promise<boolean> {
    try {
      const rows = await loadSchemeRows(NscCalcRow as SchemeFamily<NscCalcRow>);
      if (!rows) {
        debugLog('NSCCALC holds no row');
        this.setState(() => (this.tables = EMPTY_TABLES));
        return true;
      }
      const [row] = rows;
      const values = Object.fromEntries(NSC_COLUMNS.map((c) => [c, need(row, c)])) as unknown as NscParams;
      const months = kvpMonthsText(await loadKvpMonthsRows());
      const wef = needWef(row);
      this.setState(() => {
        this.schemeRows = rows;
        this.values = values;
        this.months = months;
        this.wef = wef;
        this.buildResultTable();
      });
    } catch (e) {
      debugLog(`NSCCALC: ${errorText(e)}`);
    }
    return true;
  }

  buildResultTable(): void {
    if (!this.values || !this.wef) return;
    const d = Number(this.selectedDenomination);
    this.tables = nscTables(certificateRows(d, this.values, this.months), d, this.wef);
  }
}
