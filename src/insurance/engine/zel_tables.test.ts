/** The ZEL builders over the seeded rate rows and the built-in ZELCALC row: the worked examples, row by row. */
import { beforeAll, describe, expect, it } from 'vitest';
import { ZelAeaRow, ZelCwaRow, ZelEaRow, ZelEaXRow, ZelJqRow, ZelWlaRow } from '../../db/rates';
import { prepareZelDatabase } from '../../db/seeds';
import type { ZelParameters } from './premium_parameters';
import { tableValues } from './table_values';
import { ZelPremiumCalculator } from './zel_premium_calculator';
import * as zel from './zel_tables';

/**
 * Plain copy of the calculator's parameter fields. Spreading takes an instance's own fields and
 * not its prototype methods, so the copy can be compared whole and overridden in a new object
 * without changing what other tests see.
 */
let params: ZelParameters;
/**
 * Every parameter is 0 until `loadConfig` has run, and the builders throw on zero divisors, so
 * this instance is usable only inside tests, after `beforeAll`.
 */
const zelCalc = new ZelPremiumCalculator();

beforeAll(async () => {
  // The order matters: the database must be prepared before `loadConfig` reads ZELCALC, and the
  // copy is taken last, or it would hold the initial zeros.
  await prepareZelDatabase();
  await zelCalc.loadConfig();
  params = { ...zelCalc };
});

// Each row: maturityAge, duration, premium, rebate, tax, netPremium, totalBonus, maturityAmount.
const rows = {
  aea: (entry: number, duration: number) =>
    new ZelAeaRow().select().where(` ENTRY=${entry} AND DURATION=${duration}`).toList(),
  cwa: (entry: number) => new ZelCwaRow().select().ENTRY.equals(entry).and().MATURITY.equals(60).toList(),
  ea: (entry: number, maturity: number) =>
    new ZelEaRow().select().ENTRY.equals(entry).and().MATURITY.equals(maturity).toList(),
  // Matches this maturity or any later one, so it can return several rows; a test that wants one
  // row cuts the list itself.
  eaX: (entry: number, maturity: number) =>
    new ZelEaXRow().select().ENTRY.equals(entry).and().MATURITY.atLeast(maturity).toList(),
  wla: (entry: number, maturity: number) =>
    new ZelWlaRow().select().ENTRY.equals(entry).and().MATURITY.atLeast(maturity).toList(),
  // Matches the maturity exactly, with no lower limit of 35 as in `jointLifeEntryAge`, so the
  // builder can be given a row that a real request would not select.
  jq: (entry: number, maturity: number) =>
    new ZelJqRow().select().ENTRY.equals(entry).and().MATURITY.equals(maturity).toList(),
};

describe('ZEL builders, built-in parameters, new-policy GST 4.5%', () => {
  it('the parameters are the built-in row', () => {
    expect(params).toEqual({
      gstRateNew: 4.5,
      gstRateOld: 2.25,
      bonusFor: 1000,
      premiumFor: 5000,
      rebateFor: 20000,
      jqPremiumFor: 10000,
      jqRebateFor: 10000,
      jqRebateForFirstSum: 40000,
      jqRebateForFirst: 1,
      aeaBonus: 48,
      cwaBonus: 76,
      eaBonus: 52,
      wlaBonus: 76,
      jqBonus: 52,
    });
  });

  // Monthly: 100000 ÷ 5000 is 20 units, 33 × 20 = 660, and the rebate is 100000 ÷ 20000 = 5. Half
  // the tax is 655 × 0.0225 = 14.74, rounded to 15, so the tax is 30; rounding the full 4.5% once
  // would give 29.
  it('anticipated endowment, 100000 at 19, row (19, 15, 33): four modes, bonus 4800 a year', async () => {
    const tables = zelCalc.buildAnticipatedEndowmentTable(await rows.aea(19, 15), 19, 100000, true);
    expect(tableValues(tables)).toEqual({
      0: [[34, 15, 660, 5, 30, 685, 72000, 172000]],
      1: [[34, 15, 1980, 15, 88, 2053, 72000, 172000]],
      2: [[34, 15, 3960, 30, 176, 4106, 72000, 172000]],
      3: [[34, 15, 7920, 60, 354, 8214, 72000, 172000]],
    });
  });

  it('endowment, 20000 at 19: monthly from ZEL_EA, the modal premiums from ZEL_EA_X rounded to rupees', async () => {
    // Only the first row is kept, so that each modal table has one row like the monthly one.
    const eaX = (await rows.eaX(19, 35)).slice(0, 1);
    // Units are 20000 ÷ 5000 = 4 in every mode, since ZEL_EA_X already holds the premium of one
    // payment. That is why half-yearly is 615 and not six times the monthly 104. The rebate is
    // still multiplied by the mode: 1, 3, 6, 12.
    const tables = zelCalc.buildEndowmentTable(await rows.ea(19, 35), eaX, 19, 20000, true);
    expect(tableValues(tables)).toEqual({
      0: [[35, 16, 104, 1, 4, 107, 16640, 36640]],
      1: [[35, 16, 312, 3, 14, 323, 16640, 36640]],
      2: [[35, 16, 615, 6, 28, 637, 16640, 36640]],
      3: [[35, 16, 1211, 12, 54, 1253, 16640, 36640]],
    });
  });

  it('endowment lists are unpaired: an empty list leaves its own modes out', async () => {
    const eaX = await rows.eaX(19, 35);
    const onlyModal = zelCalc.buildEndowmentTable([], eaX, 19, 20000, true);
    // Spreading the keys checks the iteration order as well as which modes are present; a mode
    // without rows has no key at all, not an empty list.
    expect([...onlyModal.keys()]).toEqual([1, 2, 3]);
    expect(onlyModal.get(1)!.map((r) => r.maturityAge)).toEqual(eaX.map((r) => r.MATURITY));
    expect(zelCalc.buildEndowmentTable([], [], 19, 20000, true).size).toBe(0);
    const onlyMonthly = zelCalc.buildEndowmentTable(await rows.ea(19, 35), [], 19, 20000, true);
    expect([...onlyMonthly.keys()]).toEqual([0]);
  });

  it('joint life, 100000, row (21, 27, 159): its own rebate steps, premium divisor and bonus', async () => {
    // Rebate units are 1 for reaching 40000 plus (100000 − 40000) ÷ 10000 = 6, so 7. Premium units
    // are 100000 ÷ 10000 = 10, giving 159 × 10 = 1590. The bonus is 5200 a year over 27 − 21 = 6
    // years, 31200.
    const tables = zelCalc.buildJointLifeTable(await rows.jq(21, 27), 100000, true);
    expect(tableValues(tables)).toEqual({
      0: [[27, 6, 1590, 7, 72, 1655, 31200, 131200]],
      1: [[27, 6, 4770, 21, 214, 4963, 31200, 131200]],
      2: [[27, 6, 9540, 42, 428, 9926, 31200, 131200]],
      3: [[27, 6, 19080, 84, 854, 19850, 31200, 131200]],
    });
    // 30000 is under the first sum of 40000, so the rebate is 0 in all four modes.
    const small = zelCalc.buildJointLifeTable(await rows.jq(21, 27), 30000, true);
    expect([...small.values()].flat().map((r) => r.rebate)).toEqual([0, 0, 0, 0]);
    // The old GST rate: 2 × roundHalfAway(1583 × 0.01125) = 36.
    const old = zelCalc.buildJointLifeTable(await rows.jq(21, 27), 100000, false);
    expect(old.get(0)![0].tax).toBe(36);
  });

  it('whole life, 100000, row (19, 55, 8): maturity age 80 in every mode', async () => {
    const [row55] = await rows.wla(19, 55);
    const tables = zelCalc.buildWholeLifeTable([row55], 19, 100000, true);
    expect(tableValues(tables)[0]).toEqual([[80, 36, 160, 5, 6, 161, 273600, 373600]]);
    expect([...tables.values()].map((list) => list[0].maturityAge)).toEqual([80, 80, 80, 80]);
  });

  // The 80 is for display only: duration and bonus still run to the row's maturity, 60 − 19 = 41
  // years at 7600, so 311600 in every mode.
  it('convertible whole life, 100000, row (19, 60, 7): 80 in the monthly table, 60 in the others', async () => {
    const tables = zelCalc.buildConvertibleWholeLifeTable(await rows.cwa(19), 19, 100000, true);
    expect(tableValues(tables)).toEqual({
      0: [[80, 41, 140, 5, 6, 141, 311600, 411600]],
      1: [[60, 41, 420, 15, 18, 423, 311600, 411600]],
      2: [[60, 41, 840, 30, 36, 846, 311600, 411600]],
      3: [[60, 41, 1680, 60, 72, 1692, 311600, 411600]],
    });
  });

  it('convertible whole life keeps the monthly and yearly net premium unrounded; the other plans round', async () => {
    // A divisor of 3000 gives 33.33 monthly units and a fractional premium, 7 × 33.33 = 233.33.
    // The quarterly premium would be a whole 700, so the rounding of the middle modes needs the
    // second divisor below.
    const odd = { ...params, premiumFor: 3000 };
    const cwa = zel.buildConvertibleWholeLifeTable(odd, await rows.cwa(19), 19, 100000, true);
    const monthly = cwa.get(0)![0];
    expect(monthly.premium).toBeCloseTo(233.333333, 5);
    expect(monthly.tax).toBe(10);
    expect(monthly.netPremium).toBeCloseTo(238.333333, 5);
    // A rate of 7.3 per 7000 leaves a fraction in every mode's premium.
    const seventh = zel.buildConvertibleWholeLifeTable(
      { ...params, premiumFor: 7000 },
      [{ ENTRY: 19, MATURITY: 60, PREMIUM: 7.3 }],
      19,
      100000,
      true,
    );
    // Rebate and tax are whole rupees, so any fraction in the net comes from the premium. The cast
    // only satisfies the key type.
    expect([0, 1, 2, 3].map((mode) => Number.isInteger(seventh.get(mode as 0)![0].netPremium))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    const wla = zel.buildWholeLifeTable(odd, (await rows.wla(19, 60)).slice(0, 1), 19, 100000, true);
    expect(wla.get(0)![0].netPremium).toBe(238);
  });

  // 200 × 0.0225 is exactly 4.5, which tells the rounding rules apart: half to even would give 4 a
  // half and a tax of 8.
  it('an exact half tax rounds away from zero: 200 at 4.5% is 4.5 a half, so the tax is 10', () => {
    // 10.25 × 20 units = 205, less the rebate 5.
    const tables = zelCalc.buildWholeLifeTable(
      [{ ENTRY: 19, MATURITY: 55, PREMIUM: 10.25 }],
      19,
      100000,
      true,
    );
    expect(tableValues(tables)[0]).toEqual([[80, 36, 205, 5, 10, 210, 273600, 373600]]);
  });

  it('rows keep the order they were given in, in every mode', async () => {
    // Reversed so that a builder sorting by maturity would fail. The 51-year row matures at 70,
    // which the query in `calculateSchemes` leaves out.
    const given = [...(await rows.wla(19, 35))].reverse();
    const tables = zelCalc.buildWholeLifeTable(given, 19, 100000, true);
    for (const list of tables.values()) expect(list.map((r) => r.duration)).toEqual([51, 41, 39, 36]);
  });
});

describe('ZEL builder failures', () => {
  // The builders work out rebate, bonus and units before touching a row, so a bad divisor fails
  // even an empty list. A zero `bonusFor` is not caught at the division: it yields Infinity, which
  // `truncate` rejects, hence the different message.
  it.each([
    ['rebateFor 0', { rebateFor: 0 }, 'ZELCALC.REBATE_FOR: division by zero'],
    ['bonusFor 0', { bonusFor: 0 }, 'ZELCALC.BONUS_FOR: Infinity is not a finite number'],
    ['premiumFor 0', { premiumFor: 0 }, 'ZELCALC.PREMIUM_FOR: 0 is not a positive sum'],
    ['premiumFor -5000', { premiumFor: -5000 }, 'ZELCALC.PREMIUM_FOR: -5000 is not a positive sum'],
  ])('%s fails every single-life builder, even with no rows', (_, change, message) => {
    const p = { ...params, ...change };
    expect(() => zel.buildAnticipatedEndowmentTable(p, [], 30, 100000, true)).toThrow(message);
    expect(() => zel.buildConvertibleWholeLifeTable(p, [], 30, 100000, true)).toThrow(message);
    expect(() => zel.buildEndowmentTable(p, [], [], 30, 100000, true)).toThrow(message);
    expect(() => zel.buildWholeLifeTable(p, [], 30, 100000, true)).toThrow(message);
  });

  // Here the bonus goes through `wholeDiv`, so a zero `bonusFor` reports a division by zero,
  // unlike in the single-life builders. The sum of 100000 is needed to reach the `jqRebateFor`
  // division.
  it.each([
    [
      'jqRebateFor 0 at or above the first sum',
      { jqRebateFor: 0 },
      'ZELCALC.JQ_REBATE_FOR: division by zero',
    ],
    ['bonusFor 0', { bonusFor: 0 }, 'ZELCALC.BONUS_FOR: division by zero'],
    ['jqPremiumFor 0', { jqPremiumFor: 0 }, 'ZELCALC.JQ_PREMIUM_FOR: 0 is not a positive sum'],
  ])('joint life: %s fails', (_, change, message) => {
    expect(() => zel.buildJointLifeTable({ ...params, ...change }, [], 100000, true)).toThrow(message);
  });

  // A size of 0 shows that the builder returned normally: 30000 takes the branch that sets the
  // rebate to 0 without dividing.
  it('jqRebateFor is not divided by below the first sum', () => {
    expect(zel.buildJointLifeTable({ ...params, jqRebateFor: 0 }, [], 30000, true).size).toBe(0);
  });

  it('a rate row without a value the builder reads fails at that row, naming table and column', () => {
    expect(() =>
      zelCalc.buildWholeLifeTable([{ ENTRY: 19, MATURITY: 55, PREMIUM: null }], 19, 100000, true),
    ).toThrow('ZEL_WLA: a row without PREMIUM');
    // HALF_YEARLY is left out rather than null, the other form of missing that `rateOf` rejects.
    // The remaining columns are present, so only the half-yearly premium can fail.
    expect(() =>
      zelCalc.buildEndowmentTable(
        [],
        [{ ENTRY: 19, MATURITY: 35, QUARTERLY: 1, YEARLY: 1 }],
        19,
        100000,
        true,
      ),
    ).toThrow('ZEL_EA_X: a row without HALF_YEARLY');
  });
});
