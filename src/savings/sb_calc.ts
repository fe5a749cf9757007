/** Savings account: one month of interest per calculation, April first, up to the twelve months of a year. */
import { exact, type Exact } from './exact';
import { indianAmount, indianAmount2 } from './number_text';
import { dataRow, titleRow, type TableRow } from './result_table';

export const MONTH_NAMES = [
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
  'January',
  'February',
  'March',
] as const;

export interface SbMonthRow {
  month: string;
  principal: number;
  interest: number;
  cumulativeInterest: number;
}

/** The months so far and their exact sum; a value, so a tab replaces it rather than changing it. */
export interface SbMonths {
  records: readonly SbMonthRow[];
  sum: Exact;
}

export const NO_MONTHS: SbMonths = { records: [], sum: exact(0) };

/**
 * `months` with one more month of `amount` at `rate` per cent a year: the month's interest to two decimals
 * ("#.##", halves away from zero). Null when the year is full.
 */
export function addMonth(months: SbMonths, amount: number, rate: number): SbMonths | null {
  if (months.records.length >= MONTH_NAMES.length) return null;
  const interest = exact(amount).times(rate).div(1200).roundedTo(2);
  const sum = months.sum.plus(interest);
  return {
    sum,
    records: [
      ...months.records,
      {
        month: MONTH_NAMES[months.records.length],
        principal: amount,
        interest: interest.toNumber(),
        cumulativeInterest: sum.toNumber(),
      },
    ],
  };
}

/** The total line's figure: the sum rounded when it is more than 1, else 0. */
export function sbTotal(months: SbMonths): number {
  return months.sum.compare(1) > 0 ? months.sum.rounded().toNumber() : 0;
}

export const SB_WIDTHS = [0.25, 0.25, 0.24, 0.26] as const;

export function sbResultRows(records: readonly SbMonthRow[]): TableRow[] {
  return [
    titleRow([
      ['Month', 14],
      ['Principle ', 14],
      ['Interest', 14],
      ['Net Interest', 14],
    ]),
    ...records.map((r, k) =>
      dataRow(k, [
        [r.month, 14],
        [indianAmount(r.principal), 14],
        [indianAmount2(r.interest), 14],
        [indianAmount2(r.cumulativeInterest), 14],
      ]),
    ),
  ];
}
