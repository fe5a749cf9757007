/** Savings certificates: what each certificate type pays at maturity for one denomination. */
import { exact, type Exact } from './exact';
import { indianAmount, plainInt, plainReal } from './number_text';
import { dataRow, headerLine, titleRow, type TabTables } from './result_table';

/** The denomination list: id and name. */
export const DENOMINATION_ITEMS = [
  ['1000', 'One Thousand'],
  ['5000', 'Five Thousand'],
  ['10000', 'Ten Thousand'],
  ['20000', 'Twenty Thousand'],
  ['30000', 'Thirty Thousand'],
  ['40000', 'Forty Thousand'],
  ['50000', 'Fifty Thousand'],
  ['100000', 'One Lakh'],
  ['200000', 'Two Lakh'],
  ['300000', 'Three Lakh'],
  ['400000', 'Four Lakh'],
  ['500000', 'Five Lakh'],
  ['1000000', 'Ten Lakh'],
] as const;

const ALL_DENOMINATIONS = DENOMINATION_ITEMS.map(([id]) => Number(id));
export const NSC8_DENOMINATIONS: readonly number[] = ALL_DENOMINATIONS;
/**
 * NSC IX has its own shorter list, so 20000 gets no NSC IX row even when it lies between that
 * type's minimum and maximum.
 */
export const NSC9_DENOMINATIONS: readonly number[] = [1000, 5000, 10000, 50000];
export const KVP_DENOMINATIONS: readonly number[] = ALL_DENOMINATIONS;

/** The nineteen values of the NSCCALC row that the tab uses. */
export interface NscParams {
  /**
   * For each type the payout comes from the ratio of its MatVal to its BaseVal; the interest rates
   * are only printed and enter no calculation.
   */
  nsc8Min: number;
  nsc8Max: number;
  nsc8MaturityPeriod: number;
  nsc8BaseVal: number;
  nsc8MatVal: number;
  nsc8InterestRate: number;
  nsc9Min: number;
  nsc9Max: number;
  nsc9MaturityPeriod: number;
  nsc9BaseVal: number;
  nsc9MatVal: number;
  nsc9InterestRate: number;
  kvpMin: number;
  kvpMax: number;
  kvpMaturityYear: number;
  kvpMaturityMonth: number;
  kvpBaseVal: number;
  kvpMatVal: number;
  kvpInterestRate: number;
}

export interface CertificateRow {
  certificateType: 'NSC VIII' | 'NSC IX' | 'KVP';
  periodText: string;
  interest: number;
  netAmount: number;
  rateText: string;
}

/**
 * The rows for denomination `d`. `kvpMonths`: the stored KVP term in months as text (spliced as it stands,
 * even empty), or null while no entry is stored, when the KVP rate shows without its months line.
 */
export function certificateRows(d: number, p: NscParams, kvpMonths: string | null): CertificateRow[] {
  const records: CertificateRow[] = [];
  // Both bounds are inclusive, and a type that fails the test adds no row, so the result holds
  // anything from zero to three rows.
  const offer = (min: number, max: number, list: readonly number[]) =>
    min <= d && d <= max && list.includes(d);
  // Scales the stored pair to the denomination: with a base of 1000 and a maturity value of 1449,
  // a denomination of 5000 pays 5000 × 1.449 = 7245.
  const net = (matVal: number, baseVal: number): Exact =>
    exact(d).times(exact(matVal).div(baseVal)).rounded();
  // The interest is derived from the already rounded payout, so denomination plus interest equals
  // the net amount: 7245 minus 5000 gives 2245.
  const add = (
    certificateType: CertificateRow['certificateType'],
    amount: Exact,
    periodText: string,
    rateText: string,
  ) =>
    records.push({
      certificateType,
      periodText,
      interest: amount.minus(d).toNumber(),
      netAmount: amount.toNumber(),
      rateText,
    });

  if (offer(p.nsc8Min, p.nsc8Max, NSC8_DENOMINATIONS))
    add(
      'NSC VIII',
      net(p.nsc8MatVal, p.nsc8BaseVal),
      plainInt(p.nsc8MaturityPeriod),
      `${plainReal(p.nsc8InterestRate)} %`,
    );
  if (offer(p.nsc9Min, p.nsc9Max, NSC9_DENOMINATIONS))
    add(
      'NSC IX',
      net(p.nsc9MatVal, p.nsc9BaseVal),
      plainInt(p.nsc9MaturityPeriod),
      `${plainReal(p.nsc9InterestRate)} %`,
    );
  if (offer(p.kvpMin, p.kvpMax, KVP_DENOMINATIONS)) {
    // Years and months are joined by a point that is not a decimal one: 9 years 5 months reads
    // 9.5, and 9 years 10 months reads 9.10. With 0 months only the years are printed.
    const period =
      p.kvpMaturityMonth === 0
        ? plainInt(p.kvpMaturityYear)
        : `${plainInt(p.kvpMaturityYear)}.${plainInt(p.kvpMaturityMonth)}`;
    const rate = plainReal(p.kvpInterestRate);
    // The test is for null rather than for a falsy value, because an empty text still has to
    // produce the months line.
    add(
      'KVP',
      net(p.kvpMatVal, p.kvpBaseVal),
      period,
      kvpMonths === null ? `${rate} %` : `${rate} % \n   (${kvpMonths} Months )`,
    );
  }
  return records;
}

export function nscTables(records: readonly CertificateRow[], d: number, wef: Date): TabTables {
  // From 50000 up the title fonts drop by one and the widths change from five equal shares to a
  // narrower first column with more room for the two amount columns; both sets add up to 1.
  const large = d >= 50000;
  const first = large ? 12 : 13;
  const other = large ? 13 : 14;
  return {
    headerRows: [headerLine(wef)],
    resultRows: [
      titleRow([
        ['Certificate\nType', first, 0],
        ['Maturity\nPeriod\n(Years)', other, 0],
        ['Interest ', other, 5],
        ['Net\nAmount', other, 0],
        ['Interest\nRate', other, 0],
      ]),
      ...records.map((r, k) =>
        dataRow(k, [
          [r.certificateType, 16],
          [r.periodText, 16],
          [indianAmount(r.interest), 16],
          [indianAmount(r.netAmount), 16],
          [r.rateText, 16],
        ]),
      ),
    ],
    footerRows: [],
    widths: large ? [0.12, 0.2, 0.24, 0.24, 0.2] : [0.2, 0.2, 0.2, 0.2, 0.2],
  };
}
