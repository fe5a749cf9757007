/** Time deposit: one row per tenure, one year's quarterly-compounded interest rounded and counted per year. */
import { exact, type Exact } from './exact';
import { indianAmount } from './number_text';
import { dataRow, headerLine, titleRow, type TabTables } from './result_table';

export interface TdParams {
  period1: number;
  period2: number;
  period3: number;
  period5: number;
  rate1: number;
  rate2: number;
  rate3: number;
  rate5: number;
}

export interface TdTenureRow {
  years: number;
  interestPayable: number;
  maturityAmount: number;
}

/** One year's interest on `amount` at `rate` per cent, compounded over four quarters, rounded. */
export function tdYearlyInterest(amount: number, rate: number): Exact {
  const q = exact(rate).div(400);
  let balance = exact(amount);
  let sum = exact(0);
  for (let quarter = 0; quarter < 4; quarter++) {
    const interest = balance.times(q);
    sum = sum.plus(interest);
    balance = balance.plus(interest);
  }
  return sum.rounded();
}

export function tdTenureRows(amount: number, p: TdParams): TdTenureRow[] {
  const row = (years: number, interest: Exact): TdTenureRow => ({
    years,
    interestPayable: interest.toNumber(),
    maturityAmount: interest.plus(amount).toNumber(),
  });
  // The first tenure takes one year's interest whatever its period holds.
  const records = [row(p.period1, tdYearlyInterest(amount, p.rate1))];
  for (const [period, rate] of [
    [p.period2, p.rate2],
    [p.period3, p.rate3],
    [p.period5, p.rate5],
  ] as const) {
    records.push(row(period, tdYearlyInterest(amount, rate).times(Math.max(0, period))));
  }
  return records;
}

export function tdTables(records: readonly TdTenureRow[], wef: Date): TabTables {
  return {
    headerRows: [headerLine(wef)],
    resultRows: [
      titleRow([
        ['Duration', 14],
        ['Interest\nPayable', 14],
        ['Maturity\nAmount', 14],
      ]),
      ...records.map((r, k) =>
        dataRow(k, [
          [indianAmount(r.years), 16],
          [indianAmount(r.interestPayable), 16],
          [indianAmount(r.maturityAmount), 16],
        ]),
      ),
    ],
    footerRows: [],
    widths: [],
  };
}
