/** Public provident fund: the account year by year over the maturity period, with five summary lines. */
import { exact } from './exact';
import { contributionYearInterest, type SummaryLine } from './contribution_year';
import { indianAmount, plainInt } from './number_text';
import { dataRow, headerLine, titleRow, type TabTables, type TableRow } from './result_table';

export interface PpfParams {
  maturityPeriod: number;
  interestRate: number;
}

/**
 * Consecutive rows chain: each openingBalance equals the closingBalance of the row before, and the
 * first row opens at 0.
 */
export interface PpfYearRow {
  year: number;
  openingBalance: number;
  monthlyContribution: number;
  yearContribution: number;
  interest: number;
  closingBalance: number;
}

export interface PpfResult {
  yearRows: PpfYearRow[];
  summaryLines: SummaryLine[];
}

/** `firstYear`: the calendar year of today on the device. */
export function ppfResult(monthly: number, p: PpfParams, firstYear: number): PpfResult {
  const yearRows: PpfYearRow[] = [];
  let opening = exact(0);
  let totalInterest = exact(0);
  const yearContribution = exact(monthly).times(12);
  // One pass per year of the period: a first year of 2024 and a period of 15 give the rows 2024 to
  // 2038.
  for (let i = 0; i < p.maturityPeriod; i++) {
    // The order matters: the interest is computed from the balance before this year's
    // contributions, which are handed over as the monthly amount, and only then are contributions
    // and interest added to form the closing balance.
    const interest = contributionYearInterest(opening, monthly, p.interestRate);
    totalInterest = totalInterest.plus(interest);
    const closing = opening.plus(yearContribution).plus(interest);
    yearRows.push({
      year: firstYear + i,
      openingBalance: opening.toNumber(),
      monthlyContribution: monthly,
      yearContribution: yearContribution.toNumber(),
      interest: interest.toNumber(),
      closingBalance: closing.toNumber(),
    });
    // Carrying the closing balance over makes the interest compound from year to year; without it
    // every year would start from 0 again.
    opening = closing;
  }
  // No year at all (a period of 0): nothing has been paid in, so the account holds 0.
  const maturity = yearRows.at(-1)?.closingBalance ?? 0;
  // Contributions run through the whole period, so one figure serves both the contributed years
  // and the maturity period. At 1000 a month over 15 years the total contribution is 12000 × 15 =
  // 180000.
  const period = Math.trunc(p.maturityPeriod);
  const summaryLines: SummaryLine[] = [
    { label: 'Total Contributed Years ', value: period, amount: false },
    { label: 'Maturity Period ', value: period, amount: false },
    {
      label: 'Total Contribution ',
      value: Math.trunc(yearContribution.times(period).toNumber()),
      amount: true,
    },
    { label: 'Total Interest ', value: Math.trunc(totalInterest.toNumber()), amount: true },
    { label: 'Maturity Amount ', value: Math.trunc(maturity), amount: true },
  ];
  return { yearRows, summaryLines };
}

export function ppfTables({ yearRows, summaryLines }: PpfResult, wef: Date): TabTables {
  const resultRows: TableRow[] = [
    titleRow([
      ['Year', 12, 5],
      ['Opening\nBalance ', 12, 5],
      ['Monthly\nContribution', 12, 5],
      ['Year\nContribution', 12, 5],
      ['Interest', 12, 5],
      ['Closing\nBalance', 12, 5],
    ]),
    ...yearRows.map((r, k) =>
      dataRow(
        k,
        [
          [plainInt(r.year), 12],
          [indianAmount(r.openingBalance), 12.5],
          [indianAmount(r.monthlyContribution), 12.5],
          [indianAmount(r.yearContribution), 12.5],
          [indianAmount(r.interest), 12.5],
          [indianAmount(r.closingBalance), 12.5],
        ],
        10,
      ),
    ),
  ];
  // The amount flag decides on the rupee sign: a period prints as ": 15", a contribution as ":₹
  // 1,80,000".
  const footerRows: TableRow[] = summaryLines.map((line) => ({
    kind: 'footer',
    cells: [
      { text: line.label, font: 14, pad: 0, openSans: true, height: 25, padRight: 2, align: 'left' },
      {
        text: `:${line.amount ? '₹' : ''} ${indianAmount(line.value)}`,
        font: 14,
        pad: 0,
        openSans: true,
        align: 'left',
      },
    ],
  }));
  // The six widths belong to the six columns of the result rows and add up to 1, so widening one
  // means narrowing another.
  return {
    headerRows: [headerLine(wef)],
    resultRows,
    footerRows,
    widths: [0.09, 0.2, 0.14, 0.18, 0.18, 0.21],
  };
}
