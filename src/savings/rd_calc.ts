/** Recurring deposit: what an account opened in each of seven rate periods pays after the maturity period. */
import { exact } from './exact';
import { indianAmount, plainInt } from './number_text';
import { dataRow, headerLine, titleRow, type TabTables, type TableRow } from './result_table';

/** The periods' fixed factors: the interest of 10 rupees a month over five years, in tenths of a rupee. */
export const RD_RATE_PERIODS = [
  { label: '2016-2017', factor: 121.2 },
  { label: '2017-2018', factor: 117.43 },
  { label: '2018-2020', factor: 125.05 },
  { label: '2020-2023', factor: 96.97 },
  { label: '2023-2024-Q1', factor: 104.33 },
  { label: '2023-2024-Q2', factor: 109.91 },
  { label: '2023-2024-Q3', factor: 113.66 },
] as const;

export interface RdPeriodRow {
  years: number;
  principal: number;
  interest: number;
  maturityAmount: number;
  periodLabel: string;
}

/** One record per rate period, oldest first. The interest follows the factor, not the row's rate or period. */
export function rdPeriodRows(monthly: number, years: number): RdPeriodRow[] {
  const principal = exact(monthly).times(exact(years).times(12));
  return RD_RATE_PERIODS.map(({ label, factor }) => {
    const interest = exact(monthly).times(factor).div(10).rounded();
    return {
      years,
      principal: principal.toNumber(),
      interest: interest.toNumber(),
      maturityAmount: principal.plus(interest).toNumber(),
      periodLabel: label,
    };
  });
}

const LEGEND = [
  ['Q1', 'April-June'],
  ['Q2', 'July-September'],
  ['Q3', 'October-December'],
  ['Q4', 'January-March'],
] as const;

export function rdTables(records: readonly RdPeriodRow[], wef: Date): TabTables {
  const resultRows: TableRow[] = [
    titleRow([
      ['Duration', 14],
      ['Principle', 14],
      ['Interest', 14],
      ['Maturity\nAmount', 14],
      ['A/c Opened\nDuring', 14],
    ]),
  ];
  // Newest period first; the colour stays with the record's own index.
  for (let k = records.length - 1; k >= 0; k--) {
    const r = records[k];
    resultRows.push(
      dataRow(k, [
        [plainInt(r.years), 16],
        [indianAmount(r.principal), 14],
        [indianAmount(r.interest), 14],
        [indianAmount(r.maturityAmount), 14],
        [r.periodLabel, 14],
      ]),
    );
  }
  const footerRows: TableRow[] = LEGEND.map(([quarter, months]) => ({
    kind: 'footer',
    cells: [{ text: `•    ${quarter}:  ${months}`, font: 15, pad: 0, openSans: true, align: 'left' }],
  }));
  return { headerRows: [headerLine(wef)], resultRows, footerRows, widths: [0.08, 0.23, 0.22, 0.23, 0.24] };
}
