/** The tabs' result rows against the worked figures of each scheme, with the seeded parameter rows. */
import { describe, expect, it } from 'vitest';
import { certificateRows, nscTables, type NscParams } from './nsc_calc';
import { misTables, misYearRows } from './mis_calc';
import { msscQuarterRows, msscTables } from './mssc_calc';
import { ppfResult, ppfTables } from './ppf_calc';
import { rdPeriodRows, rdTables } from './rd_calc';
import { addMonth, NO_MONTHS, sbResultRows, sbTotal, type SbMonths } from './sb_calc';
import { scssTables, scssYearRows } from './scss_calc';
import { ssaResult, ssaTables } from './ssa_calc';
import { tdTables, tdTenureRows } from './td_calc';
import type { TabTables } from './result_table';

/**
 * Months count from 0 in a Date, so 3 is April and the header reads 01-04-2023.
 */
const WEF = new Date(2023, 3, 1);
/** The data rows' texts of a result table. */
const texts = (t: TabTables) =>
  t.resultRows.filter((r) => r.kind === 'data').map((r) => r.cells.map((c) => c.text));

// The records are built oldest first and the table reverses them, so the first table row is the
// last record. Principal is monthly × 12 × years (1000 × 60 = 60,000), and the maturity adds the
// interest: 60,000 + 11,366 = 71,366.
describe('recurring deposit', () => {
  it('shows the seven periods newest first for 1000 a month over 5 years', () => {
    const t = rdTables(rdPeriodRows(1000, 5), WEF);
    const rows = texts(t);
    expect(rows[0]).toEqual(['5', '60,000', '11,366', '71,366', '2023-2024-Q3']);
    expect(rows[6]).toEqual(['5', '60,000', '12,120', '72,120', '2016-2017']);
    expect(rows.map((r) => r[4])).toEqual([
      '2023-2024-Q3',
      '2023-2024-Q2',
      '2023-2024-Q1',
      '2020-2023',
      '2018-2020',
      '2017-2018',
      '2016-2017',
    ]);
    // Colour by record index: the top row is record 6 and grey.
    expect(t.resultRows[1].background).toBe(0xffdddddd);
    // The second table row is record 5, so its odd index makes it white. Counting from the top of
    // the table instead would swap the two colours.
    expect(t.resultRows[2].background).toBe(0xffffffff);
    expect(t.headerRows[0].cells[0].text).toBe('Interest Rate WEF: 01-04-2023');
    expect(t.footerRows.map((r) => r.cells[0].text)).toEqual([
      '•    Q1:  April-June',
      '•    Q2:  July-September',
      '•    Q3:  October-December',
      '•    Q4:  January-March',
    ]);
  });

  // Looking the rows up by label keeps this check independent of their order.
  it('rounds each period to the nearest rupee, halves up', () => {
    const byLabel = Object.fromEntries(rdPeriodRows(100, 5).map((r) => [r.periodLabel, r.interest]));
    expect(byLabel['2018-2020']).toBe(1251);
    expect(byLabel['2017-2018']).toBe(1174);
  });

  // Three years give 1000 × 36 = 36,000 of principal, yet the interest of 12,120 is the same as in
  // the five-year row for 2016-2017. The first record is the oldest period, before the table
  // reverses the order.
  it('takes the principal from the period and the interest from the factors alone', () => {
    const [three] = rdPeriodRows(1000, 3);
    expect(three.principal).toBe(36000);
    expect(three.interest).toBe(12120);
  });
});

// A year's interest is compounded over four quarters, rounded to a rupee and only then multiplied
// by the years. For 10000 at 7.0 that is 10000 × (1.0175⁴ − 1) = 718.59, so 719, and 719 × 3 =
// 2,157. Rounding after the multiplication would give 2,156 and break this row.
describe('time deposit', () => {
  const seed = {
    period1: 1,
    period2: 2,
    period3: 3,
    period5: 5,
    rate1: 6.8,
    rate2: 6.9,
    rate3: 7.0,
    rate5: 7.5,
  };
  it.each([
    [
      10000,
      [
        ['1', '698', '10,698'],
        ['2', '1,416', '11,416'],
        ['3', '2,157', '12,157'],
        ['5', '3,855', '13,855'],
      ],
    ],
    [
      1000,
      [
        ['1', '70', '1,070'],
        ['2', '142', '1,142'],
        ['3', '216', '1,216'],
        ['5', '385', '1,385'],
      ],
    ],
    [
      100000,
      [
        ['1', '6,975', '1,06,975'],
        ['2', '14,162', '1,14,162'],
        ['3', '21,558', '1,21,558'],
        ['5', '38,570', '1,38,570'],
      ],
    ],
  ])('%s gives its four tenures', (amount, rows) => {
    expect(texts(tdTables(tdTenureRows(amount, seed), WEF))).toEqual(rows);
  });

  // Changing the first period to 2 changes the years shown but leaves the interest at 698, one
  // year's worth. The second tenure does multiply by its period, so a period of 0 gives 708 × 0 =
  // 0.
  it('gives the first tenure one year of interest whatever its period', () => {
    expect(tdTenureRows(10000, { ...seed, period1: 2 })[0]).toEqual({
      years: 2,
      interestPayable: 698,
      maturityAmount: 10698,
    });
    expect(tdTenureRows(10000, { ...seed, period2: 0 })[1].interestPayable).toBe(0);
  });
});

// The monthly income is rounded first and the later figures are built from it: 100000 × 7.4 ÷ 1200
// = 616.67 becomes 617, a year is 617 × 12 = 7,404 and five years are 37,020. Multiplying the
// unrounded income would give 37,000.
describe('monthly income scheme', () => {
  const seed = { singleLimit: 900000, jointLimit: 1500000, rate: 7.4, maturityYears: 5 };
  it('pays the rounded monthly income for every year', () => {
    const rows = texts(misTables(misYearRows(100000, seed), WEF, 360));
    expect(rows).toHaveLength(5);
    expect(rows[0]).toEqual(['1', '617', '7,404', '1,07,404', 'Single/Joint']);
    expect(rows[4]).toEqual(['5', '617', '37,020', '1,37,020', 'Single/Joint']);
  });

  // 3000 gives exactly 18.5 and must round up to 19. A deposit equal to the single limit of 900000
  // still counts as Single/Joint; the type changes to Joint Only above it, and the joint limit of
  // 1500000 itself is accepted.
  it.each([
    [3000, 19, 'Single/Joint'],
    [900000, 5550, 'Single/Joint'],
    [1000000, 6167, 'Joint Only'],
    [1500000, 9250, 'Joint Only'],
  ])('%s pays %s a month in a %s account', (amount, monthly, type) => {
    const [first] = misYearRows(amount, seed);
    expect([first.monthlyInterest, first.accountType]).toEqual([monthly, type]);
  });

  // 1000000 pays 6167 a month, so the second year's running interest is 6167 × 24 = 1,48,008. At a
  // width of 400 that cell is drawn at 16, while the first year's 74,004 stays at 15.
  it('gives no rows above the joint limit or with no years, and sizes the big net interest on wide screens', () => {
    expect(misYearRows(1600000, { ...seed, jointLimit: 1500000 })).toEqual([]);
    expect(misYearRows(100000, { ...seed, maturityYears: 0 })).toEqual([]);
    const t = misTables(misYearRows(1000000, seed), WEF, 400);
    expect(texts(t)[1][2]).toBe('1,48,008');
    expect(t.resultRows[1].cells[2].font).toBe(15);
    expect(t.resultRows[2].cells[2].font).toBe(16);
  });
});

// For 611000 the quarter's interest is 12525.5, shown with its fraction dropped as 12525. The TDS
// of 1252.55 is taken from the unrounded value, and the net 11272.95 is shown rounded as 11273.
// Four quarters of the exact net give 45091.8, rounded to 45,092, and that yearly figure is
// multiplied by the years: 45,092 × 8 = 3,60,736.
describe('senior citizens savings', () => {
  const seed = { years: 8, tdsLimit: 50000, rate: 8.2, tdsRate: 10 };
  // The last argument is the amount as typed text. It is given separately from the rows, so the
  // two can disagree, as the test of the widths uses on purpose.
  const table = (amount: number) => scssTables(scssYearRows(amount, seed), seed, WEF, 360, String(amount));
  // The TDS limit of 50000 is compared with one year's interest. 611000 earns 50,102 a year and is
  // charged, while 100000 earns 8,200 and is not, even in year 8 when its running total of 65,600
  // has passed the limit. The row for 1000 shows that the year comes from the exact quarter: 20.5
  // × 4 = 82, not 21 × 4 = 84.
  it.each([
    [
      100000,
      ['1', '2050', '0.0', '2050', '8,200', '1,08,200'],
      ['8', '2050', '0.0', '2050', '65,600', '1,65,600'],
    ],
    [1000, ['1', '20', '0.0', '21', '82', '1,082'], ['8', '20', '0.0', '21', '656', '1,656']],
    [
      611000,
      ['1', '12525', '1252.55', '11273', '45,092', '6,56,092'],
      ['8', '12525', '1252.55', '11273', '3,60,736', '9,71,736'],
    ],
    // Exactly: 20500 and a TDS of 2050.0, where doubles give 20499 and 2049.9999999999995.
    [
      1000000,
      ['1', '20500', '2050.0', '18450', '73,800', '10,73,800'],
      ['8', '20500', '2050.0', '18450', '5,90,400', '15,90,400'],
    ],
    [6000, ['1', '123', '0.0', '123', '492', '6,492'], ['8', '123', '0.0', '123', '3,936', '9,936']],
  ])('%s gives its first and last rows', (amount, first, last) => {
    const rows = texts(table(amount));
    expect(rows).toHaveLength(8);
    expect(rows[0]).toEqual(first);
    expect(rows[7]).toEqual(last);
  });

  // The second call has rows for 1000 but '999000' as typed text, and its first column is 0.1 wide
  // instead of 0.05, so the width is decided by the text and not by the rows.
  it('titles the TDS column with its rate and follows the last amount typed for the widths', () => {
    const t = table(1000000);
    expect(t.resultRows[0].cells[2].text).toBe('TDS\n 10.0 %');
    expect(t.widths).toEqual([0.05, 0.17, 0.15, 0.17, 0.23, 0.23]);
    expect(scssTables(scssYearRows(1000, seed), seed, WEF, 360, '999000').widths[0]).toBe(0.1);
  });

  // Width alone does not decide the font: at 300 the table for 1000 uses 16, but the one for
  // 611000 uses 13.
  it('draws small cells at 16 only on narrow screens', () => {
    expect(scssTables(scssYearRows(1000, seed), seed, WEF, 300, '1000').resultRows[1].cells[0].font).toBe(16);
    expect(scssTables(scssYearRows(1000, seed), seed, WEF, 360, '1000').resultRows[1].cells[0].font).toBe(13);
    expect(scssTables(scssYearRows(611000, seed), seed, WEF, 300, '611000').resultRows[1].cells[0].font).toBe(
      13,
    );
  });
});

// Interest runs on the balance after each month's deposit. In the first year these balances add up
// to 1000 × 78 = 78,000, and 78,000 × 7.1 ÷ 1200 = 461.5 rounds to 462. The starting year is an
// argument, so the expected years do not depend on the clock.
describe('public provident fund', () => {
  it('runs fifteen calendar years for 1000 a month at 7.1', () => {
    const result = ppfResult(1000, { maturityPeriod: 15, interestRate: 7.1 }, 2026);
    const t = ppfTables(result, WEF);
    const rows = texts(t);
    expect(rows).toHaveLength(15);
    expect(rows[0]).toEqual(['2026', '0', '1,000', '12,000', '462', '12,462']);
    expect(rows[1]).toEqual(['2027', '12,462', '1,000', '12,000', '1,346', '25,808']);
    expect(rows[14]).toEqual(['2040', '2,83,016', '1,000', '12,000', '20,556', '3,15,572']);
    expect(t.footerRows.map((r) => r.cells.map((c) => c.text))).toEqual([
      ['Total Contributed Years ', ': 15'],
      ['Maturity Period ', ': 15'],
      ['Total Contribution ', ':₹ 1,80,000'],
      ['Total Interest ', ':₹ 1,35,572'],
      ['Maturity Amount ', ':₹ 3,15,572'],
    ]);
  });

  // With no year rows there is no closing balance to read, and the last summary line, the maturity
  // amount, must still be 0 and not undefined.
  it('shows a maturity of 0 when the period holds no year', () => {
    const result = ppfResult(1000, { maturityPeriod: 0, interestRate: 7.1 }, 2026);
    expect(result.yearRows).toEqual([]);
    expect(result.summaryLines.at(-1)!.value).toBe(0);
  });
});

// Deposits fill the first 15 rows; the remaining 6 earn interest on the resting balance, as in
// 2041: 339,947 × 8 ÷ 100 = 27,195.76, so 27,196. The age column shows the chosen age plus one in
// the first row, so choosing 1 starts at 2.
describe('girl-child savings', () => {
  const seed = { maturityPeriod: 21, contributionPeriod: 15, interestRate: 8 };
  it('runs 15 years of deposits and 6 of interest alone for 1000 a month', () => {
    const t = ssaTables(ssaResult(1000, 1, seed, 2026), WEF);
    const rows = texts(t);
    expect(rows).toHaveLength(21);
    expect(rows[0]).toEqual(['2026', '2', '0', '1,000', '12,000', '520', '12,520']);
    expect(rows[1]).toEqual(['2027', '3', '12,520', '1,000', '12,000', '1,522', '26,042']);
    expect(rows[14]).toEqual(['2040', '16', '3,03,173', '1,000', '12,000', '24,774', '3,39,947']);
    expect(rows[15]).toEqual(['2041', '17', '3,39,947', '0', '0', '27,196', '3,67,143']);
    expect(rows[20]).toEqual(['2046', '22', '4,99,494', '0', '0', '39,960', '5,39,454']);
    expect(t.footerRows.map((r) => r.cells[1].text)).toEqual([
      ':15',
      ':21',
      ':₹1,80,000',
      ':₹3,59,454',
      ':₹5,39,454',
    ]);
    expect(t.resultRows[1].cells[0].font).toBe(13);
  });

  // Between 4950 and 5000 a month the cell font drops from 13 to 12.
  it('shows the ages from the one chosen and sizes the cells by the amount', () => {
    const rows = texts(ssaTables(ssaResult(1000, 10, seed, 2026), WEF));
    expect([rows[0][1], rows[20][1]]).toEqual(['11', '31']);
    expect(ssaTables(ssaResult(5000, 1, seed, 2026), WEF).resultRows[1].cells[0].font).toBe(12);
    expect(ssaTables(ssaResult(4950, 1, seed, 2026), WEF).resultRows[1].cells[0].font).toBe(13);
  });
});

describe('savings account', () => {
  // Chains addMonth from the empty state. addMonth gives null when the year is full, and the
  // fallback then keeps the last full state.
  const months = (amount: number, count: number, rate = 4): SbMonths => {
    let m = NO_MONTHS;
    for (let k = 0; k < count; k++) m = addMonth(m, amount, rate) ?? m;
    return m;
  };

  // Each line is rounded to two places before it is added: 33.33 + 33.33 = 66.66, which the total
  // rounds to 67.
  it('adds a month per calculation with the running interest', () => {
    const two = months(10000, 2);
    expect(
      sbResultRows(two.records)
        .slice(1)
        .map((r) => r.cells.map((c) => c.text)),
    ).toEqual([
      ['April', '10,000', '33.33', '33.33'],
      ['May', '10,000', '33.33', '66.66'],
    ]);
    expect(sbTotal(months(10000, 1))).toBe(33);
    expect(sbTotal(two)).toBe(67);
  });

  // Each month of 100 earns 0.33. Three months add up to 0.99, which plain rounding would show as
  // 1 but must show 0; four months make 1.32 and show 1.
  it.each([
    [3, 0],
    [4, 1],
  ])('shows a total of 0 until the sum passes 1 (100 a month, %s months: %s)', (count, total) => {
    expect(sbTotal(months(100, count))).toBe(total);
  });

  it('rounds the exact sum of the lines, half away from zero: 4,319.23 + 4,319.27 = 8,638.5 gives 8639', () => {
    const two = addMonth(addMonth(NO_MONTHS, 1295770, 4)!, 1295780, 4)!;
    expect(two.records.map((r) => r.interest)).toEqual([4319.23, 4319.27]);
    expect(two.records[1].cumulativeInterest).toBe(8638.5);
    expect(sbTotal(two)).toBe(8639);
  });

  // The year runs from April to March. A thirteenth month gives null instead of a new state, so
  // callers must handle it.
  it('stops at twelve months', () => {
    const year = months(500, 12);
    expect(year.records.map((r) => r.month).at(-1)).toBe('March');
    expect(addMonth(year, 500, 4)).toBeNull();
  });
});

// Maturity is the deposit × maturity value ÷ base value: 1000 × 144.9 ÷ 100 = 1,449, and the
// interest is the difference, 449. The KVP period 10.4 means 10 years and 4 months, not a decimal
// fraction of a year. At 50000 the NSC IX row drops out because the amount is above nsc9Max.
describe('savings certificates', () => {
  const seed: NscParams = {
    nsc8Min: 1000,
    nsc8Max: 1000000,
    nsc8MaturityPeriod: 5,
    nsc8BaseVal: 100,
    nsc8MatVal: 144.9,
    nsc8InterestRate: 7.7,
    nsc9Min: 1000,
    nsc9Max: 10000,
    nsc9MaturityPeriod: 10,
    nsc9BaseVal: 100,
    nsc9MatVal: 236.6,
    nsc9InterestRate: 8.8,
    kvpMin: 1000,
    kvpMax: 1000000,
    kvpMaturityYear: 10,
    kvpMaturityMonth: 4,
    kvpBaseVal: 100,
    kvpMatVal: 200,
    kvpInterestRate: 7.2,
  };
  // The months text is an argument of its own, not worked out from the KVP period in the
  // parameters; null leaves its line out of the rate cell.
  const rows = (d: number, p = seed, months: string | null = '124') =>
    texts(nscTables(certificateRows(d, p, months), d, WEF));

  it.each([
    [
      1000,
      [
        ['NSC VIII', '5', '449', '1,449', '7.7 %'],
        ['NSC IX', '10', '1,366', '2,366', '8.8 %'],
        ['KVP', '10.4', '1,000', '2,000', '7.2 % \n   (124 Months )'],
      ],
    ],
    [
      10000,
      [
        ['NSC VIII', '5', '4,490', '14,490', '7.7 %'],
        ['NSC IX', '10', '13,660', '23,660', '8.8 %'],
        ['KVP', '10.4', '10,000', '20,000', '7.2 % \n   (124 Months )'],
      ],
    ],
    [
      50000,
      [
        ['NSC VIII', '5', '22,450', '72,450', '7.7 %'],
        ['KVP', '10.4', '50,000', '1,00,000', '7.2 % \n   (124 Months )'],
      ],
    ],
    [
      1000000,
      [
        ['NSC VIII', '5', '4,49,000', '14,49,000', '7.7 %'],
        ['KVP', '10.4', '10,00,000', '20,00,000', '7.2 % \n   (124 Months )'],
      ],
    ],
  ])('%s gives its certificate rows', (d, expected) => expect(rows(d)).toEqual(expected));

  // nsc9Max is raised so that the limit cannot be what excludes 20000; the list of denominations
  // does. With 0 months the KVP period is written as 10, not 10.0.
  it('offers NSC IX only at its own denominations and writes a whole KVP period plainly', () => {
    const wide = { ...seed, nsc9Max: 1000000 };
    expect(
      [1000, 5000, 10000, 20000, 50000].map((d) => rows(d, wide).some((r) => r[0] === 'NSC IX')),
    ).toEqual([true, true, true, false, true]);
    expect(rows(1000, { ...seed, kvpMaturityMonth: 0 })[2][1]).toBe('10');
  });

  it('shows the KVP rate without the months line before the first sync', () => {
    expect(rows(1000, seed, null)[2][4]).toBe('7.2 %');
  });

  it('narrows the first column and the titles from 50000 on', () => {
    const big = nscTables(certificateRows(50000, seed, null), 50000, WEF);
    expect(big.widths).toEqual([0.12, 0.2, 0.24, 0.24, 0.2]);
    expect(big.resultRows[0].cells.map((c) => c.font)).toEqual([12, 13, 13, 13, 13]);
    expect(nscTables([], 1000, WEF).widths).toEqual([0.2, 0.2, 0.2, 0.2, 0.2]);
  });
});

describe("women's savings certificate", () => {
  it('credits eight rounded quarters on 1000 and closes the account', () => {
    const records = msscQuarterRows(1000, '7.5');
    expect(records.slice(1).map((r) => r.credit)).toEqual([19, 19, 19, 20, 20, 21, 21, 21]);
    const rows = texts(msscTables(records, WEF, '1000'));
    expect(rows[0]).toEqual(['0', '1000', '0', '1,000', '']);
    expect(rows[1]).toEqual(['1', '19', '0', '1,019', 'Interest']);
    expect(rows[8]).toEqual(['8', '21', '0', '1,160', 'Interest']);
    expect(rows[9]).toEqual(['8', '', '1160', '0', 'Closed']);
  });

  it.each([
    [100000, [1875, 1910, 1946, 1982, 2020, 2057, 2096, 2135], 116021],
    [200000, [3750, 3820, 3892, 3965, 4039, 4115, 4192, 4271], 232044],
  ])('%s credits its quarters and pays out the balance', (amount, credits, final) => {
    const records = msscQuarterRows(amount, '7.5');
    expect(records.slice(1).map((r) => r.credit)).toEqual(credits);
    const t = msscTables(records, WEF, String(amount));
    expect(texts(t)[0].slice(1, 4)).toEqual([
      String(amount),
      '0',
      amount === 100000 ? '1,00,000' : '2,00,000',
    ]);
    expect(texts(t)[9][2]).toBe(String(final));
    // The closing row is record 9: white.
    expect(t.resultRows[10].background).toBe(0xffffffff);
  });

  // As with the senior citizens table, the typed text sets the widths, not the rows. These add up
  // to 0.79, less than the full width.
  it('narrows the first and third columns from 1000000 typed on', () => {
    expect(msscTables(msscQuarterRows(1000, '7.5'), WEF, '1000000').widths).toEqual([
      0.05, 0.17, 0.17, 0.17, 0.23,
    ]);
  });
});
