/** Women's savings certificate: eight quarters, each crediting a quarter of the yearly rate on the balance. */
import { exact } from './exact';
import { indianAmount, plainInt } from './number_text';
import { dataRow, headerLine, titleRow, type TabTables } from './result_table';

export const MSSC_QUARTERS = 8;

export interface MsscQuarterRow {
  /** Record 0: the deposit; then the quarter's interest. */
  credit: number;
  balance: number;
}

/** `rateText`: the rate as written ("7.5"). The interest is rounded each quarter and compounds. */
export function msscQuarterRows(amount: number, rateText: string): MsscQuarterRow[] {
  const rate = exact(rateText);
  const records: MsscQuarterRow[] = [{ credit: amount, balance: amount }];
  let balance = exact(amount);
  for (let k = 1; k <= MSSC_QUARTERS; k++) {
    const interest = balance.times(rate).times(3).div(1200).rounded();
    balance = balance.plus(interest);
    records.push({ credit: interest.toNumber(), balance: balance.toNumber() });
  }
  return records;
}

/** Column widths by the amount last typed, valid or not; they leave part of the width empty. */
export function msscWidths(lastAmountText: string): readonly number[] {
  return Number.parseInt(lastAmountText, 10) < 1000000
    ? [0.1, 0.17, 0.27, 0.17, 0.23]
    : [0.05, 0.17, 0.17, 0.17, 0.23];
}

export function msscTables(records: readonly MsscQuarterRow[], wef: Date, lastAmountText: string): TabTables {
  const final = records[records.length - 1].balance;
  const rows = records.map((r, i) =>
    dataRow(i, [
      [plainInt(i), 13],
      [plainInt(r.credit), 13],
      ['0', 13],
      [indianAmount(r.balance), 13],
      [i === 0 ? '' : 'Interest', 13],
    ]),
  );
  rows.push(
    dataRow(records.length, [
      [plainInt(MSSC_QUARTERS), 13],
      ['', 13],
      [plainInt(final), 13],
      ['0', 13],
      ['Closed', 13],
    ]),
  );
  return {
    headerRows: [headerLine(wef)],
    resultRows: [
      titleRow([
        ['Quarter', 14],
        ['Deposit', 14, 0],
        ['Withdrawal', 14, 0],
        ['Balance', 14, 0],
        ['Remarks', 14, 0],
      ]),
      ...rows,
    ],
    footerRows: [],
    widths: msscWidths(lastAmountText),
  };
}
