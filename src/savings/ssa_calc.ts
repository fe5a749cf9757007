/**
 * Girl-child savings: deposits with interest over the contribution period, then interest alone until
 * maturity, with the girl's age in each year and five summary lines.
 */
import { exact } from './exact';
import { contributionYearInterest, restingYearInterest, type SummaryLine } from './contribution_year';
import { indianAmount, plainInt } from './number_text';
import { dataRow, headerLine, titleRow, type TabTables, type TableRow } from './result_table';

/**
 * Both periods count years from the first deposit, so the maturity period includes the
 * contribution years: with 15 and 21, fifteen rows carry deposits and the other six earn interest
 * alone.
 */
export interface SsaParams {
  maturityPeriod: number;
  contributionPeriod: number;
  interestRate: number;
}

export interface SsaYearRow {
  year: number;
  /**
   * The chosen age plus 1 in the first row and one more in each later row, so a choice of 1 begins
   * at 2.
   */
  age: number;
  openingBalance: number;
  /**
   * 0, like the yearly contribution, once the contribution years are over.
   */
  monthlyContribution: number;
  yearlyContribution: number;
  interest: number;
  closingBalance: number;
}

export interface SsaResult {
  yearRows: SsaYearRow[];
  summaryLines: SummaryLine[];
  /**
   * Carried along because ssaTables picks its font from the deposit, not from the rows.
   */
  monthly: number;
}

/** The age selector's items: id and name. */
export const SSA_AGE_ITEMS = [
  ['1', '1 One Year'],
  ['2', '2 Two years'],
  ['3', '3 Three Years'],
  ['4', '4 Four Years'],
  ['5', '5 Five Years'],
  ['6', '6 Six Years'],
  ['7', '7 Seven Years'],
  ['8', '8 Eight Years'],
  ['9', '9 Nine Years'],
  ['10', '10 Ten Years'],
] as const;

/**
 * Runs the account year by year in exact numbers and converts only when a row is written, so a
 * conversion never feeds back into the balance. A deposit of 1000 puts in 12000 a year.
 */
export function ssaResult(monthly: number, age: number, p: SsaParams, firstYear: number): SsaResult {
  const yearRows: SsaYearRow[] = [];
  const yearly = exact(monthly).times(12);
  let opening = exact(0);
  let totalInterest = exact(0);
  // Writes one year's row and carries the account forward. The interest passed in rests on the
  // `opening` from before the call, because arguments are evaluated first.
  const push = (i: number, deposit: boolean, interest: ReturnType<typeof exact>) => {
    totalInterest = totalInterest.plus(interest);
    const closing = opening.plus(deposit ? yearly : exact(0)).plus(interest);
    yearRows.push({
      year: firstYear + i,
      age: age + i + 1,
      openingBalance: opening.toNumber(),
      monthlyContribution: deposit ? monthly : 0,
      yearlyContribution: deposit ? yearly.toNumber() : 0,
      interest: interest.toNumber(),
      closingBalance: closing.toNumber(),
    });
    // Must come after the row is written: the row shows the old balance, and the next loop step
    // takes its interest from the new one.
    opening = closing;
  };
  for (let i = 0; i < p.contributionPeriod; i++)
    push(i, true, contributionYearInterest(opening, monthly, p.interestRate));
  // Goes on where the deposits stopped, and adds no row when maturity comes no later than that.
  for (let i = p.contributionPeriod; i < p.maturityPeriod; i++)
    push(i, false, restingYearInterest(opening, p.interestRate));
  // No year at all (both periods 0): nothing has been paid in, so the account holds 0.
  const maturity = yearRows.at(-1)?.closingBalance ?? 0;
  // Decimals are cut here, after the summing, so the fractions of single years still count in the
  // totals.
  const summaryLines: SummaryLine[] = [
    { label: 'Total Contributed Years ', value: Math.trunc(p.contributionPeriod), amount: false },
    { label: 'Maturity Period ', value: Math.trunc(p.maturityPeriod), amount: false },
    {
      label: 'Total Contribution ',
      value: Math.trunc(yearly.times(p.contributionPeriod).toNumber()),
      amount: true,
    },
    { label: 'Total Interest ', value: Math.trunc(totalInterest.toNumber()), amount: true },
    { label: 'Maturity Amount ', value: Math.trunc(maturity), amount: true },
  ];
  return { yearRows, summaryLines, monthly };
}

export function ssaTables({ yearRows, summaryLines, monthly }: SsaResult, wef: Date): TabTables {
  // One size for the whole table: a deposit of 4999 gives 13, 5000 gives 12.
  const font = monthly >= 5000 ? 12 : 13;
  const resultRows: TableRow[] = [
    titleRow([
      ['Year', 14],
      ['Age', 14],
      ['Opening\nBalance', 14],
      ['Monthly\nContribution', 14],
      ['Yearly\nContribution', 14],
      ['Interest', 14],
      ['Closing\nBalance', 14],
    ]),
    ...yearRows.map((r, k) =>
      dataRow(k, [
        [plainInt(r.year), font],
        [plainInt(r.age), font],
        [indianAmount(r.openingBalance), font],
        [indianAmount(r.monthlyContribution), font],
        [indianAmount(r.yearlyContribution), font],
        [indianAmount(r.interest), font],
        [indianAmount(r.closingBalance), font],
      ]),
    ),
  ];
  // Only amounts get the rupee sign: 180000 reads ":₹1,80,000", while a count of years reads
  // ":15".
  const footerRows: TableRow[] = summaryLines.map((line) => ({
    kind: 'footer',
    cells: [
      { text: line.label, font: 14, pad: 0, openSans: true, height: 20, padRight: 5, align: 'left' },
      {
        text: `:${line.amount ? '₹' : ''}${indianAmount(line.value)}`,
        font: 14,
        pad: 0,
        openSans: true,
        height: 15,
        align: 'left',
      },
    ],
  }));
  // The widths follow the order of the seven titles and add up to 1.
  return {
    headerRows: [headerLine(wef)],
    resultRows,
    footerRows,
    widths: [0.09, 0.06, 0.19, 0.13, 0.17, 0.17, 0.19],
  };
}
