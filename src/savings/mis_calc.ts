/** Monthly income scheme: the monthly income and the interest paid up to each year of the maturity period. */
import { exact } from './exact';
import { indianAmount } from './number_text';
import { dataRow, headerLine, titleRow, type TabTables } from './result_table';

export interface MisParams {
  singleLimit: number;
  jointLimit: number;
  rate: number;
  maturityYears: number;
}

/**
 * netInterest is the running total up to and including this year, not the year's own share;
 * netAmount is that total plus the deposit.
 */
export interface MisYearRow {
  year: number;
  monthlyInterest: number;
  netInterest: number;
  netAmount: number;
  accountType: 'Single/Joint' | 'Joint Only';
}

/** No rows above the joint-account limit. */
export function misYearRows(amount: number, p: MisParams): MisYearRow[] {
  // The rate is a yearly percentage, so 1200 is 12 months times 100. Rounding comes before the
  // yearly multiplication, which keeps every total a multiple of the monthly figure shown: 200000
  // at 6 gives 1000 a month, 12000 a year and 36000 by year 3.
  const monthly = exact(amount).times(p.rate).div(1200).rounded();
  const yearly = monthly.times(12);
  // Both limits are inclusive and the single one is tested first: with limits of 900000 and
  // 1500000, 900000 is Single/Joint, 900001 is Joint Only and 1500001 gets null.
  const accountType = amount <= p.singleLimit ? 'Single/Joint' : amount <= p.jointLimit ? 'Joint Only' : null;
  if (!accountType) return [];
  const records: MisYearRow[] = [];
  for (let year = 1; year <= p.maturityYears; year++) {
    const net = yearly.times(year);
    records.push({
      year,
      monthlyInterest: monthly.toNumber(),
      netInterest: net.toNumber(),
      netAmount: net.plus(amount).toNumber(),
      accountType,
    });
  }
  return records;
}

/**
 * With no records the table still has its header and title rows.
 */
export function misTables(records: readonly MisYearRow[], wef: Date, screenWidth: number): TabTables {
  return {
    headerRows: [headerLine(wef)],
    resultRows: [
      titleRow([
        ['Year', 14],
        ['Interest\n /Month', 14],
        ['Net\nInterest', 14],
        ['Net\nAmount', 14],
        ['Account\nType', 14],
      ]),
      ...records.map((r, k) =>
        dataRow(k, [
          [indianAmount(r.year), 16],
          [indianAmount(r.monthlyInterest), 16],
          [indianAmount(r.netInterest), screenWidth > 375 && r.netInterest > 99999 ? 16 : 15],
          [indianAmount(r.netAmount), 16],
          [r.accountType, 16],
        ]),
      ),
    ],
    footerRows: [],
    widths: [0.1, 0.2, 0.23, 0.28, 0.19],
  };
}
