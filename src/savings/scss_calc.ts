/**
 * Senior citizens' savings: per year the quarterly interest, the tax deducted from each quarter when the
 * year's interest passes the limit, the net quarterly payment and the running totals. Computed exactly: in
 * doubles 10,00,000 at 8.2 gives a quarterly 20499.999999999996, which would show 20499 and a TDS of
 * 2049.9999999999995; exactly it is 20500 and 2050.0.
 */
import { exact } from './exact';
import { indianAmount, plainInt, plainReal } from './number_text';
import { dataRow, headerLine, titleRow, type TabTables } from './result_table';

export interface ScssParams {
  years: number;
  tdsLimit: number;
  rate: number;
  tdsRate: number;
}

export interface ScssYearRow {
  year: number;
  quarterlyPayable: number;
  netPayable: number;
  netInterest: number;
  netAmount: number;
  tds: number;
}

export function scssYearRows(amount: number, p: ScssParams): ScssYearRow[] {
  const quarterly = exact(amount).times(p.rate).div(1200).times(3);
  let tds = exact(0);
  let net;
  let yearly;
  if (quarterly.times(4).compare(p.tdsLimit) > 0) {
    tds = quarterly.times(p.tdsRate).div(100);
    net = quarterly.minus(tds).rounded();
    yearly = net.times(4);
  } else {
    net = quarterly.rounded();
    // Rounded from the whole year, so it can differ from four rounded quarters.
    yearly = quarterly.times(4).rounded();
  }
  const records: ScssYearRow[] = [];
  let sum = exact(0);
  for (let year = 1; year <= p.years; year++) {
    sum = sum.plus(yearly);
    records.push({
      year,
      quarterlyPayable: quarterly.truncated().toNumber(),
      netPayable: net.toNumber(),
      netInterest: sum.toNumber(),
      netAmount: sum.plus(amount).toNumber(),
      tds: tds.toNumber(),
    });
  }
  return records;
}

/** Column widths by the amount last typed, valid or not. */
export function scssWidths(lastAmountText: string): readonly number[] {
  return Number.parseInt(lastAmountText, 10) < 1000000
    ? [0.1, 0.17, 0.1, 0.17, 0.23, 0.23]
    : [0.05, 0.17, 0.15, 0.17, 0.23, 0.23];
}

export function scssTables(
  records: readonly ScssYearRow[],
  p: ScssParams,
  wef: Date,
  screenWidth: number,
  lastAmountText: string,
): TabTables {
  return {
    headerRows: [headerLine(wef)],
    resultRows: [
      titleRow([
        ['Year', 14],
        ['Qtrly\nPayable', 14],
        [`TDS\n ${plainReal(p.tdsRate)} %`, 14],
        ['Net\nPayable', 14],
        ['Net\nInterest', 14],
        ['Net\nAmount', 14],
      ]),
      ...records.map((r, k) => {
        const font = r.tds >= 99 || r.netAmount >= 1000000 || screenWidth > 300 ? 13 : 16;
        return dataRow(k, [
          [plainInt(r.year), font],
          [plainInt(r.quarterlyPayable), font],
          [plainReal(r.tds), font],
          [plainInt(r.netPayable), font],
          [indianAmount(r.netInterest), font],
          [indianAmount(r.netAmount), font],
        ]);
      }),
    ],
    footerRows: [],
    widths: scssWidths(lastAmountText),
  };
}
