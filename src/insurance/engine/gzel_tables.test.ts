/** The GZEL builders and both children builders over the built-in parameter rows: the worked examples. */
import { beforeAll, describe, expect, it } from 'vitest';
import { GzelEaRow, GzelXjRow, ZelEaRow } from '../../db/rates';
import { prepareZelDatabase } from '../../db/seeds';
import { buildGzelChildrenPolicyTable, buildZelChildrenPolicyTable } from './children_tables';
import { GzelPremiumCalculator } from './gzel_premium_calculator';
import * as gzel from './gzel_tables';
import type { GzelParameters, ZelParameters } from './premium_parameters';
import { tableValues } from './table_values';
import { ZelPremiumCalculator } from './zel_premium_calculator';

/**
 * Both are filled once before the tests and shared by them; a test that needs another value
 * spreads a changed copy.
 */
let params: GzelParameters;
let zelParams: ZelParameters;

beforeAll(async () => {
  // Seeding comes first because loadConfig leaves every parameter at 0 when its table is empty.
  await prepareZelDatabase();
  const calculator = new GzelPremiumCalculator();
  await calculator.loadConfig();
  // Copied only after loadConfig has resolved, or the copy would keep the initial zeros. The
  // spread takes the fields and leaves the methods, which is all the builders need.
  params = { ...calculator };
  const zel = new ZelPremiumCalculator();
  await zel.loadConfig();
  zelParams = { ...zel };
});

// Each row: maturityAge, duration, premium, rebate, tax, netPremium, totalBonus, maturityAmount.
const AEA_20 = { ENTRY: 20, DURATION: 15, MONTHLY: 6.55, QUARTERLY: 19.5, HALFYEARLY: 38.75, YEARLY: 76.55 };

describe('GZEL builders, built-in parameters, 100000 (100 premium units, 5 rebate units)', () => {
  // The worked figures below rest on these values, so a changed seed row shows up here first.
  it('the parameters are the built-in row', () => {
    expect(params).toEqual({
      gstRateNew: 4.5,
      gstRateOld: 2.25,
      extraPremiumRate: 5,
      bonusFor: 1000,
      premiumFor: 1000,
      rebateFor: 20000,
      aeaBonus: 45,
      cwaBonus: 60,
      eaBonus: 48,
      wlaBonus: 60,
      xjBonus: 45,
    });
  });

  // Monthly, standard proof, new GST: 6.55 × 100 is 655, less rebate 5 is 650; 650 × 0.0225 is
  // 14.625, rounded to 15 and doubled to a tax of 30, net 680. The bonus is 4500 a year over 15
  // years. The non-standard proof raises the premium by 5% before the rebate comes off, and leaves
  // rebate and bonus alone. The old GST halves the fraction: 7.3125 rounds to 7, so the tax is 14.
  it.each([
    [
      'standard proof, new GST',
      true,
      true,
      {
        0: [[35, 15, 655, 5, 30, 680, 67500, 167500]],
        1: [[35, 15, 1950, 15, 88, 2023, 67500, 167500]],
        2: [[35, 15, 3875, 30, 174, 4019, 67500, 167500]],
        3: [[35, 15, 7655, 60, 342, 7937, 67500, 167500]],
      },
    ],
    [
      'non-standard proof, new GST',
      true,
      false,
      {
        0: [[35, 15, 687.75, 5, 30, 713, 67500, 167500]],
        1: [[35, 15, 2047.5, 15, 92, 2125, 67500, 167500]],
        2: [[35, 15, 4068.75, 30, 182, 4221, 67500, 167500]],
        3: [[35, 15, 8037.75, 60, 358, 8336, 67500, 167500]],
      },
    ],
    [
      'standard proof, old GST',
      false,
      true,
      {
        0: [[35, 15, 655, 5, 14, 664, 67500, 167500]],
        1: [[35, 15, 1950, 15, 44, 1979, 67500, 167500]],
        2: [[35, 15, 3875, 30, 86, 3931, 67500, 167500]],
        3: [[35, 15, 7655, 60, 170, 7765, 67500, 167500]],
      },
    ],
  ])('anticipated endowment (20, 15), %s', (_, newPolicyGst, standardAgeProof, expected) => {
    const tables = gzel.buildAnticipatedEndowmentTable(
      params,
      [AEA_20],
      100000,
      newPolicyGst,
      standardAgeProof,
    );
    expect(tableValues(tables)).toEqual(expected);
  });

  // Quarterly, 19.65 × 50 falls just under 982.5. Less rebate 6 and plus tax 44 that is just under
  // 1020.5, so the net premium is 1020; starting from the displayed 982.5 would give 1021.
  // Half-yearly falls below its half in the same way, while yearly reaches 4005.5 and goes up to
  // 4006.
  it('tax and net premium come from the raw premium, not the two-decimal one (50000 at 30, term 15)', () => {
    const row = {
      ENTRY: 30,
      DURATION: 15,
      MONTHLY: 6.65,
      QUARTERLY: 19.65,
      HALFYEARLY: 39.05,
      YEARLY: 77.15,
    };
    const values = tableValues(gzel.buildAnticipatedEndowmentTable(params, [row], 50000, true, true));
    expect(values[1]).toEqual([[45, 15, 982.5, 6, 44, 1020, 33750, 83750]]);
    expect(values[2]).toEqual([[45, 15, 1952.5, 12, 88, 2028, 33750, 83750]]);
    expect(values[3]).toEqual([[45, 15, 3857.5, 24, 172, 4006, 33750, 83750]]);
  });

  it('ten-year rural plan, seeded row (25, 10, 9.7): 969.9999999999999 shows as 970', async () => {
    // Filtered by entry age alone, so the single expected row also requires that the seed holds
    // just one row for age 25.
    const rows = await new GzelXjRow().select().where(' ENTRY=25').toList();
    const monthly = tableValues(gzel.buildTenYearRuralTable(params, rows, 100000, true, true))[0];
    expect(monthly).toEqual([[35, 10, 970, 5, 44, 1009, 45000, 145000]]);
  });

  // The 80 replaces only the maturity age shown. Duration and bonus still use 60 − 20 = 40 years,
  // hence 6000 × 40 = 240000 in both tables.
  it('convertible whole life (20, 60): 80 in the monthly table, the row maturity in the others', () => {
    const row = { ENTRY: 20, MATURITY: 60, MONTHLY: 1.45, QUARTERLY: 4.2, HALFYEARLY: 8.08, YEARLY: 15.2 };
    const values = tableValues(gzel.buildConvertibleWholeLifeTable(params, [row], 100000, true, true));
    expect(values[0]).toEqual([[80, 40, 145, 5, 6, 146, 240000, 340000]]);
    expect(values[1]).toEqual([[60, 40, 420, 15, 18, 423, 240000, 340000]]);
    expect(values[3]![0][0]).toBe(60);
  });

  it('whole life and endowment show the row maturity, 70 and above included', () => {
    const row = { ENTRY: 30, MATURITY: 75, MONTHLY: 2, QUARTERLY: 6, HALFYEARLY: 12, YEARLY: 24 };
    expect(gzel.buildWholeLifeTable(params, [row], 100000, true, true).get(0)![0].maturityAge).toBe(75);
    expect(gzel.buildEndowmentTable(params, [row], 100000, true, true).get(3)![0].duration).toBe(45);
  });

  it('a sum below rebateFor has no rebate; 110000 drops the remainder to 5 rebate units', () => {
    // 15000 is 15 premium units: 6.55 × 15 is 98.25, and 103.1625 with the extra, shown as 103.16.
    // The tax is twice the rounded 2.32, so 4, and the net premium 107.
    const small = gzel.buildAnticipatedEndowmentTable(params, [AEA_20], 15000, true, false);
    expect([...small.values()].map((list) => list[0].rebate)).toEqual([0, 0, 0, 0]);
    expect(tableValues(small)[0]).toEqual([[35, 15, 103.16, 0, 4, 107, 10125, 25125]]);
    // 110000 ÷ 20000 is 5.5, cut to 5, then multiplied by the mode factors 1, 3, 6 and 12.
    const large = gzel.buildAnticipatedEndowmentTable(params, [AEA_20], 110000, true, true);
    expect([...large.values()].map((list) => list[0].rebate)).toEqual([5, 15, 30, 60]);
  });

  // A mode without rows gets no key at all, not an empty list.
  it('no rows: an empty map', () => {
    expect(gzel.buildEndowmentTable(params, [], 100000, true, true).size).toBe(0);
  });

  // The three divisors are used once per build, ahead of the row loop. Passing no rows proves it:
  // an error raised inside the loop could not occur here.
  it.each([
    ['rebateFor 0', { rebateFor: 0 }, 'GZELCALC.REBATE_FOR: division by zero'],
    ['bonusFor 0', { bonusFor: 0 }, 'GZELCALC.BONUS_FOR: Infinity is not a finite number'],
    ['premiumFor 0', { premiumFor: 0 }, 'GZELCALC.PREMIUM_FOR: 0 is not a positive sum'],
  ])('%s fails the builder before any row', (_, change, message) => {
    expect(() => gzel.buildTenYearRuralTable({ ...params, ...change }, [], 100000, true, true)).toThrow(
      message,
    );
  });

  it('a row without the mode rate or its term fails at that row', () => {
    // Leaves the key out entirely while the other three rates stay valid, so one missing mode rate
    // is enough to fail the whole build.
    const { YEARLY: _, ...noYearly } = AEA_20;
    expect(() => gzel.buildAnticipatedEndowmentTable(params, [noYearly], 100000, true, true)).toThrow(
      'GZEL_AEA: a row without YEARLY',
    );
    // The row's keys are read before its rate, so MATURITY is the column reported although this
    // row lacks three mode rates as well.
    expect(() => gzel.buildWholeLifeTable(params, [{ ENTRY: 30, MONTHLY: 1 }], 100000, true, true)).toThrow(
      'GZEL_WLA: a row without MATURITY',
    );
  });
});

describe('children policy, seeded row (10, 25, 7.28), 100000, child 10, new GST', () => {
  // The ZEL builder counts bonus years from the child's age argument, not from ENTRY; both are 10
  // here, giving 5200 × 15 = 78000. Key 0 stands alone because children pay monthly only.
  it('ZEL: premium 728, tax 32, net 755; bonus 5200 a year over 15 years', async () => {
    const rows = await new ZelEaRow().select().ENTRY.equals(10).and().MATURITY.equals(25).toList();
    const tables = buildZelChildrenPolicyTable(zelParams, rows, true, 10, 100000);
    expect(tableValues(tables)).toEqual({ 0: [[25, 15, 728, 5, 32, 755, 78000, 178000]] });
  });

  // The extra turns 728 into 764.4. Less rebate 5, 759.4 × 0.0225 is about 17.09, so the tax is 34
  // and 793.4 rounds to 793. The bonus is 4800 × 15 for either proof.
  it.each([
    ['standard proof', true, [25, 15, 728, 5, 32, 755, 72000, 172000]],
    ['non-standard proof', false, [25, 15, 764.4, 5, 34, 793, 72000, 172000]],
  ])('GZEL, %s', async (_, standardAgeProof, expected) => {
    const rows = await new GzelEaRow().select().ENTRY.equals(10).and().MATURITY.equals(25).toList();
    const tables = buildGzelChildrenPolicyTable(params, rows, true, standardAgeProof, 100000);
    expect(tableValues(tables)).toEqual({ 0: [expected] });
  });

  it('the premium is rounded to a rupee before the tax: 2.546 × 100 units gives 255 in both schemes', () => {
    // The same rate appears twice because the ZEL builder reads PREMIUM and the GZEL builder
    // MONTHLY.
    const row = { ENTRY: 10, MATURITY: 25, PREMIUM: 2.546, MONTHLY: 2.546 };
    expect(buildZelChildrenPolicyTable(zelParams, [row], true, 10, 100000).get(0)![0].premium).toBe(255);
    expect(buildGzelChildrenPolicyTable(params, [row], true, true, 100000).get(0)![0].premium).toBe(255);
  });

  it('an exact half of a rupee goes up: 9.33 × 50 units is 466.5, so 467, and 490.35 with the extra', () => {
    const row = { ENTRY: 10, MATURITY: 21, MONTHLY: 9.33 };
    expect(buildGzelChildrenPolicyTable(params, [row], true, true, 50000).get(0)![0].premium).toBe(467);
    // Tells the order of steps apart: 467 × 1.05 is 490.35, whereas adding the extra before
    // rounding would start from 466.5 and give about 489.83.
    expect(buildGzelChildrenPolicyTable(params, [row], true, false, 50000).get(0)![0].premium).toBe(490.35);
  });

  it('one rebate unit for 25000, none for 15000; no rows give an empty map', () => {
    const row = { ENTRY: 10, MATURITY: 25, PREMIUM: 7.28 };
    expect(buildZelChildrenPolicyTable(zelParams, [row], true, 10, 25000).get(0)![0].rebate).toBe(1);
    expect(buildZelChildrenPolicyTable(zelParams, [row], true, 10, 15000).get(0)![0].rebate).toBe(0);
    expect(buildZelChildrenPolicyTable(zelParams, [], true, 10, 100000).size).toBe(0);
    expect(buildGzelChildrenPolicyTable(params, [], true, true, 100000).size).toBe(0);
    // The rebate division runs before the rows are looked at, so a zero divisor throws even with
    // no rows and a zero sum.
    expect(() => buildGzelChildrenPolicyTable({ ...params, rebateFor: 0 }, [], true, true, 0)).toThrow(
      'GZELCALC.REBATE_FOR: division by zero',
    );
  });
});
