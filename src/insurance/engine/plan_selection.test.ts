/**
 * Whole premium requests over a seeded ZEL.db: which plans, in which order, with which details; the joint
 * life rulings; and the requests that fail, which reject with their error and are dropped by
 * `calculateOrDrop` with a debug line.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { prepareZelDatabase } from '../../db/seeds';
import { ZelDatabase } from '../../db/zel_database';
import { setLogSink } from '../../platform/log';
import { SAMPLE_REQUESTS } from './engine.checks';
import { calculateOrDrop, PremiumCalculator, type PremiumRequest } from './premium_calculator';
import type { SchemePremium } from './scheme_premium';
import { tableValues } from './table_values';

// The tests below share this one seeded database, so a test that changes rows has to put them
// back, or the later plans and amounts shift.
beforeAll(async () => {
  await prepareZelDatabase();
});

/**
 * The defaults leave out the children policy (child 0) and use the new GST rate, so a test names
 * just the arguments it is about.
 */
const zel = (sum: number, age: number, spouse: number, child = 0, childSum = 0, newGst = true) =>
  new PremiumCalculator(false, 'ZEL').calculate(sum, age, spouse, newGst, child, childSum);
/**
 * The spouse age is passed as 0 because the rural plans take no spouse.
 */
const gzel = (sum: number, age: number, nonStandard: boolean, child = 0, childSum = 0) =>
  new PremiumCalculator(nonStandard, 'GZEL').calculate(sum, age, 0, true, child, childSum);

/**
 * The last value is derived: bonus rate × (sum assured ÷ bonus unit), truncated. For a rate of 48
 * on 100000 with a unit of 1000 that is 48 × 100 = 4800.
 */
const details = (quotes: SchemePremium[]) =>
  quotes.map((q) => [
    q.name,
    q.holderAge,
    q.spouseAge,
    q.effectiveAge,
    q.sumAssured,
    q.bonusRate,
    q.bonusPerAnnum,
  ]);
/**
 * The assertion operator checks nothing at run time: an absent plan comes back undefined, and the
 * test fails where it next reads a property.
 */
const plan = (quotes: SchemePremium[], name: string) => quotes.find((q) => q.name === name)!;

/**
 * A failed statement is reported in the result, so it is turned into an error here. Otherwise a
 * test would carry on with unchanged rows and could pass for the wrong reason.
 */
async function sql(text: string) {
  const result = await new ZelDatabase().execSQL(text);
  if (!result.success) throw new Error(result.errorMessage);
}

describe('ZEL plan selection', () => {
  it('holder 30, spouse 25, child 10: six plans in order; joint entry age 28 from the age mapping', async () => {
    const quotes = await zel(100000, 30, 25, 10, 100000);
    // Comparing whole arrays pins the order of the plans as well as their details. The children
    // policy carries the child's age, 10, in the holder column, and joint life alone has a spouse
    // age and an effective age.
    expect(details(quotes)).toEqual([
      ['Anticipated Endowment Assurance', 30, 0, 0, 100000, 48, 4800],
      ['Convertible Whole Life Assurance', 30, 0, 0, 100000, 76, 7600],
      ['Endowment Assurance', 30, 0, 0, 100000, 52, 5200],
      ['Children Policy', 10, 0, 0, 100000, 52, 5200],
      ['Whole Life Assurance', 30, 0, 0, 100000, 76, 7600],
      ['Joint Life Assurance', 30, 25, 28, 100000, 52, 5200],
    ]);
    // The children policy has the monthly table only.
    expect([...plan(quotes, 'Children Policy').tables.keys()]).toEqual([0]);
    // Maturities 18 to 25 for a child of 10 are terms of 8 to 15 years.
    expect(
      plan(quotes, 'Children Policy')
        .tables.get(0)!
        .map((r) => r.maturityAge),
    ).toEqual([18, 19, 20, 21, 22, 23, 24, 25]);
  });

  it('joint entry age 28 starts at maturity 35 (the 7-year row of rate 136 is quoted), and runs to 48', async () => {
    const joint = plan(await zel(100000, 30, 25), 'Joint Life Assurance');
    const monthly = joint.tables.get(0)!;
    // From entry age 28 these maturities are terms of 7 to 20 years without a gap.
    expect(monthly.map((r) => r.maturityAge)).toEqual([
      35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48,
    ]);
    // rate 136 × 10 units, rebate 1 + 6, tax 2 × roundHalfAway(1353 × 0.0225), bonus 5200 × 7
    expect(tableValues(joint.tables)[0]![0]).toEqual([35, 7, 1360, 7, 60, 1413, 36400, 136400]);
  });

  it('joint entry age 37 keeps maturity 44', async () => {
    // 40 and 33: difference 7, factor 4, entry age 37.
    const joint = plan(await zel(100000, 40, 33), 'Joint Life Assurance');
    // 37 is the younger age plus the factor: 33 + 4.
    expect(joint.effectiveAge).toBe(37);
    // Maturity 44 is the 7-year term again (37 + 7), the same term that opens the table at entry
    // age 28.
    expect(joint.tables.get(0)!.map((r) => r.maturityAge)).toContain(44);
    // Here the table opens earlier, with a 5-year term: 37 + 5 = 42.
    expect(joint.tables.get(0)![0].maturityAge).toBe(42);
  });

  // The difference is 31 years. A missing mapping row drops joint life and must not reject the
  // request. The two plans absent besides it have no rates at age 55, and a plan with an empty
  // table map is not added.
  it('an age difference without a mapping row (55 and 24) quotes the other plans, without joint life', async () => {
    const quotes = await zel(100000, 55, 24);
    expect(quotes.map((q) => q.name)).toEqual(['Endowment Assurance', 'Whole Life Assurance']);
  });

  it('a spouse of 20 gives no joint life, and neither AGE_MAPPING nor ZEL_JQ is read', async () => {
    // The spy sits on the prototype because the test has no access to the database object the
    // calculator uses. It has no replacement behaviour, so calls would still reach the real
    // method.
    const scalar = vi.spyOn(ZelDatabase.prototype, 'execScalar');
    try {
      const quotes = await zel(100000, 40, 20);
      expect(quotes.map((q) => q.name)).not.toContain('Joint Life Assurance');
      expect(scalar).not.toHaveBeenCalled();
    } finally {
      // Restoring in `finally` keeps the spy out of later tests even when an assertion above
      // throws.
      scalar.mockRestore();
    }
  });

  it('child 0 gives no children policy; an age without rates gives an empty list', async () => {
    expect((await zel(100000, 30, 0)).map((q) => q.name)).toEqual([
      'Anticipated Endowment Assurance',
      'Convertible Whole Life Assurance',
      'Endowment Assurance',
      'Whole Life Assurance',
    ]);
    // No rates is an answer, not a failure: the promise resolves to an empty list.
    expect(await zel(100000, 60, 0)).toEqual([]);
  });

  it('whole life stops below maturity 70 and convertible whole life reads maturity 60 only', async () => {
    const quotes = await zel(100000, 19, 0);
    // At age 19 these terms are maturities 55, 58 and 60. A maturity of 70 would show up as a
    // duration of 51.
    expect(
      plan(quotes, 'Whole Life Assurance')
        .tables.get(0)!
        .map((r) => r.duration),
    ).toEqual([36, 39, 41]);
    expect(
      plan(quotes, 'Convertible Whole Life Assurance')
        .tables.get(3)!
        .map((r) => r.maturityAge),
    ).toEqual([60]);
    // Holder 19: only the 20-year anticipated endowment (19 + 15 < 35).
    expect(
      plan(quotes, 'Anticipated Endowment Assurance')
        .tables.get(0)!
        .map((r) => r.duration),
    ).toEqual([20]);
  });

  it('a type other than "ZEL" and "GZEL" runs the ZEL plans; the age-proof flag means nothing to ZEL', async () => {
    const plain = details(await zel(100000, 30, 0));
    // Lower-case "zel" matches neither type string, so `isZel` keeps its initial true and the ZEL
    // branch runs.
    expect(details(await new PremiumCalculator(false, 'zel').calculate(100000, 30, 0, true, 0, 0))).toEqual(
      plain,
    );
    const flagged = new PremiumCalculator(true, 'ZEL');
    const quotes = await flagged.calculate(100000, 30, 0, true, 0, 0);
    expect(details(quotes)).toEqual(plain);
    expect(flagged.isZel).toBe(true);
  });

  it('the old GST rate runs the same plans with lower taxes', async () => {
    // Spouse 25 brings joint life into the comparison as well.
    const newer = await zel(100000, 30, 25);
    const older = await zel(100000, 30, 25, 0, 0, false);
    expect(details(older)).toEqual(details(newer));
    // The details compared above hold no tax, so the effect of the GST flag is checked on a table
    // row: the first monthly row of the first plan.
    expect(older[0].tables.get(0)![0].tax).toBeLessThan(newer[0].tables.get(0)![0].tax);
  });
});

describe('GZEL plan selection', () => {
  it('holder 30, non-standard proof, child 8: six plans in order, the child between endowment and whole life', async () => {
    const calculator = new PremiumCalculator(true, 'GZEL');
    const quotes = await calculator.calculate(100000, 30, 0, true, 8, 50000);
    // `standardAgeProof` starts true and is set from the flag inside `calculate`, so it has to be
    // read after that call.
    expect(calculator.standardAgeProof).toBe(false);
    // The child's own sum assured drives its bonus: 48 × (50000 ÷ 1000) = 2400, half the rate-48
    // bonus per 100000.
    expect(details(quotes)).toEqual([
      ['Anticipated Endowment Assurance', 30, 0, 0, 100000, 45, 4500],
      ['Convertible Whole Life Assurance', 30, 0, 0, 100000, 60, 6000],
      ['Endowment Assurance', 30, 0, 0, 100000, 48, 4800],
      ['Children Policy', 8, 0, 0, 50000, 48, 2400],
      ['Whole Life Assurance', 30, 0, 0, 100000, 60, 6000],
      ['Vorn Alune', 30, 0, 0, 100000, 45, 4500],
    ]);
    expect([...quotes[3].tables.keys()]).toEqual([0]);
    expect([...quotes[0].tables.keys()]).toEqual([0, 1, 2, 3]);
  });

  it('the non-standard proof raises the premiums of the same plans and rows by the extra rate', async () => {
    const standard = await gzel(100000, 30, false, 10, 100000);
    const raised = await gzel(100000, 30, true, 10, 100000);
    expect(details(raised)).toEqual(details(standard));
    // Table 0 is the first mode, monthly. The child of 10 has rows for maturities 18 to 25, so
    // index 7 is maturity 25.
    const child = (quotes: SchemePremium[]) => tableValues(plan(quotes, 'Children Policy').tables)[0]![7];
    // The children row of maturity 25: 728, and 764.4 with the extra 5%.
    expect(child(standard)).toEqual([25, 15, 728, 5, 32, 755, 72000, 172000]);
    // 728 × 1.05 = 764.4. Less the rebate of 5 and plus the tax of 34 that is 793.4, shown as 793.
    // The bonus depends on sum and term, 4800 × 15 = 72000, and does not move.
    expect(child(raised)).toEqual([25, 15, 764.4, 5, 34, 793, 72000, 172000]);
  });

  it('whole life has no upper bound: a row of maturity 75 reaches the table', async () => {
    // The added row lies above the limit of 70 that the ZEL plan of the same name applies.
    await sql(
      "INSERT INTO GZEL_WLA (TYPE, ENTRY, MATURITY, MONTHLY, QUARTERLY, HALFYEARLY, YEARLY) VALUES ('WLA', 30, 75, 2, 6, 12, 24)",
    );
    try {
      const whole = plan(await gzel(100000, 30, false), 'Whole Life Assurance');
      expect(whole.tables.get(0)!.map((r) => r.maturityAge)).toEqual([55, 58, 60, 75]);
    } finally {
      // Removes the added row even if the assertion fails, since the following tests read the same
      // table.
      await sql('DELETE FROM GZEL_WLA WHERE MATURITY = 75');
    }
  });

  it('"Vorn Alune" needs entry plus term of 35: none at 24, one at 25; child 0 gives no children policy', async () => {
    expect((await gzel(100000, 24, false, 0, 0)).map((q) => q.name)).not.toContain('Vorn Alune');
    const at25 = await gzel(100000, 25, false, 0, 0);
    // The term is 10 years: 24 + 10 = 34 falls short and 25 + 10 = 35 just qualifies. The row adds
    // up as 970 − 5 + 44 = 1009, with a bonus of 4500 × 10 = 45000.
    expect(tableValues(plan(at25, 'Vorn Alune').tables)[0]).toEqual([
      [35, 10, 970, 5, 44, 1009, 45000, 145000],
    ]);
    expect(at25.map((q) => q.name)).not.toContain('Children Policy');
    expect(await gzel(100000, 60, false)).toEqual([]);
  });
});

describe('parameter loading', () => {
  // Emptying both tables before seeding leaves no altered or extra parameter row for the next
  // test.
  afterEach(async () => {
    await sql('DELETE FROM ZELCALC');
    await sql('DELETE FROM GZELCALC');
    await prepareZelDatabase();
  });

  it('BONUS_FOR 1000.9 is truncated to 1000; GZEL_EXTRA_PREMIUM_RATE 5.5 stays 5.5', async () => {
    await sql('UPDATE ZELCALC SET BONUS_FOR = 1000.9');
    await sql('UPDATE GZELCALC SET GZEL_EXTRA_PREMIUM_RATE = 5.5');
    const calculator = new PremiumCalculator(true, 'GZEL');
    // `loadConfig` is called directly, so the copied parameters are checked without running any
    // plan.
    await calculator.zelCalculator.loadConfig();
    await calculator.gzelCalculator.loadConfig();
    expect(calculator.zelCalculator.bonusFor).toBe(1000);
    expect(calculator.gzelCalculator.extraPremiumRate).toBe(5.5);
  });

  it('with two GZELCALC rows the first one returned is used, whatever its ID', async () => {
    await sql('UPDATE GZELCALC SET ID = 7');
    // Every parameter of the second row is 9, so the value read below tells which row was used:
    // 1000 from the first, 9 from this one.
    await sql(
      'INSERT INTO GZELCALC (ID, ZEL_GST_RATE_NEW, ZEL_GST_RATE_OLD, GZEL_EXTRA_PREMIUM_RATE, BONUS_FOR, ' +
        'PREMIUM_FOR, REBATE_FOR, GZEL_AEA_BONUS, GZEL_CWA_BONUS, GZEL_EA_BONUS, GZEL_WLA_BONUS, GZEL_XJ_BONUS) ' +
        'VALUES (9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9)',
    );
    const calculator = new PremiumCalculator(false, 'GZEL').gzelCalculator;
    await calculator.loadConfig();
    expect(calculator.premiumFor).toBe(1000);
  });
});

describe('failed requests', () => {
  let lines: string[] = [];
  beforeAll(() => {
    // The sink looks up the variable `lines` at each call, so it keeps working after `afterEach`
    // assigns a new array.
    setLogSink((line) => lines.push(line));
  });
  afterEach(async () => {
    lines = [];
    await sql('DELETE FROM ZELCALC');
    await sql('DELETE FROM GZELCALC');
    await prepareZelDatabase();
  });

  // `change` is spread last, so its values win over both the sample request and `type`.
  const request = (type: string, change: Partial<PremiumRequest> = {}): PremiumRequest => ({
    ...SAMPLE_REQUESTS[0],
    type,
    ...change,
  });

  // Each case gives a title, the scheme, the damaging statement and the expected message. An empty
  // ZELCALC fails while loading, for want of row ID 1, whereas an empty GZELCALC gets as far as
  // the first division by the rebate unit.
  it.each([
    ['an empty ZELCALC', 'ZEL', 'DELETE FROM ZELCALC', 'ZELCALC: no row of ID 1'],
    ['a ZELCALC without row ID 1', 'ZEL', 'UPDATE ZELCALC SET ID = 2', 'ZELCALC: no row of ID 1'],
    ['a null parameter', 'ZEL', 'UPDATE ZELCALC SET ZEL_WLA_BONUS = NULL', 'ZELCALC.ZEL_WLA_BONUS is empty'],
    ['a zero REBATE_FOR', 'ZEL', 'UPDATE ZELCALC SET REBATE_FOR = 0', 'ZELCALC.REBATE_FOR: division by zero'],
    [
      'a PREMIUM_FOR of 0',
      'ZEL',
      'UPDATE ZELCALC SET PREMIUM_FOR = 0',
      'ZELCALC.PREMIUM_FOR: 0 is not a positive sum',
    ],
    [
      'a negative JQ_PREMIUM_FOR',
      'ZEL',
      'UPDATE ZELCALC SET JQ_PREMIUM_FOR = -10000',
      'ZELCALC.JQ_PREMIUM_FOR: -10000 is not a positive sum',
    ],
    ['an empty GZELCALC', 'GZEL', 'DELETE FROM GZELCALC', 'GZELCALC.REBATE_FOR: division by zero'],
    [
      'a GZEL PREMIUM_FOR of 0',
      'GZEL',
      'UPDATE GZELCALC SET PREMIUM_FOR = 0',
      'GZELCALC.PREMIUM_FOR: 0 is not a positive sum',
    ],
  ])('%s rejects the request and is dropped with a debug line', async (_, type, change, message) => {
    await sql(change);
    await expect(
      new PremiumCalculator(false, type).calculate(100000, 30, 25, true, 10, 100000),
    ).rejects.toThrow(message);
    // The same damaged row is used a second time, now through the wrapper that turns the rejection
    // into null.
    expect(await calculateOrDrop(request(type))).toBeNull();
    expect(lines).toContain(`${type} premium request dropped: ${message}`);
  });

  // Age 70 has no rates, so with sound parameters the answer would be an empty list. Null shows
  // that the failure comes before the rows are looked at.
  it('an empty GZELCALC fails even an age without any rate rows: the first builder divides before its rows', async () => {
    await sql('DELETE FROM GZELCALC');
    expect(await calculateOrDrop(request('GZEL', { holderAge: 70, childAge: 0 }))).toBeNull();
  });

  it('an age that is not a whole number is refused before it reaches the SQL text', async () => {
    expect(await calculateOrDrop(request('ZEL', { holderAge: Number.NaN }))).toBeNull();
    expect(lines).toContain(
      'ZEL premium request dropped: premium request: holderAge NaN is not a whole number',
    );
    // Called directly, the calculator rejects with the same check; a fraction is refused, not
    // truncated.
    await expect(zel(100000, 30.5, 0)).rejects.toThrow('holderAge 30.5 is not a whole number');
  });

  it('a sound request through calculateOrDrop answers the list', async () => {
    // A dropped request would be null here and fail on `map`, so six names also prove that nothing
    // was dropped.
    expect((await calculateOrDrop(request('GZEL')))!.map((q) => q.name)).toHaveLength(6);
  });
});
