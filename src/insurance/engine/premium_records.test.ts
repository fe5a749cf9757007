/*
 * Checks the quote records and the arithmetic beneath them on hand-made values, without a
 * database. The first group writes fields one by one or through the factory functions, then reads
 * them back, covering unwritten fields, the clean-up of the tables map and the derived bonus. The
 * second group pins the rounding and truncation rules those amounts rest on, including the inputs
 * that must throw.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMode } from './payment_mode';
import { roundHalfAway, roundToCents, truncate, wholeDiv } from './premium_math';
import { PremiumRow, premiumRow } from './premium_row';
import { SchemePremium, schemePremium } from './scheme_premium';

/**
 * The fixed values balance for a premium of 660 (660 − 5 + 30 = 685). With other premiums they
 * don't, which is harmless because a row stores what it is given and recomputes nothing.
 */
const row = (premium: number) =>
  premiumRow({
    maturityAge: 35,
    duration: 15,
    premium,
    rebate: 5,
    tax: 30,
    netPremium: 685,
    totalBonus: 72000,
    maturityAmount: 172000,
  });

describe('quote records', () => {
  it('a read of an unwritten field throws an error naming the record and field', () => {
    const quote = new SchemePremium();
    quote.name = 'Endowment Assurance';
    expect(quote.name).toBe('Endowment Assurance');
    expect(() => quote.tables).toThrow('SchemePremium.tables was read before it was written');
    expect(() => quote.spouseAge).toThrow('SchemePremium.spouseAge');
    const line = new PremiumRow();
    // Zero counts as written: the check must look for undefined, not for a falsy value.
    line.premium = 0;
    expect(line.premium).toBe(0);
    expect(() => line.netPremium).toThrow('PremiumRow.netPremium was read before it was written');
    // `JSON.stringify` calls `toJSON`, which reads the fields in order and stops at the first
    // unwritten one.
    expect(() => JSON.stringify(line)).toThrow('PremiumRow.maturityAge');
  });

  it('tables keep only modes with rows, in ascending mode order, whatever order they were given in', () => {
    const quote = new SchemePremium();
    quote.tables = new Map([
      [PaymentMode.Yearly, [row(7920)]],
      [PaymentMode.Quarterly, []],
      [PaymentMode.Monthly, [row(660), row(500)]],
    ]);
    expect([...quote.tables.keys()]).toEqual([PaymentMode.Monthly, PaymentMode.Yearly]);
    // Modes are sorted, but the rows within a mode keep their given order.
    expect(quote.tables.get(PaymentMode.Monthly)!.map((r) => r.premium)).toEqual([660, 500]);
  });

  it('bonus per annum is the real product truncated, never rounded: 1326.9 gives 1326', () => {
    const details = { holderAge: 30, spouseAge: 0, effectiveAge: 0, bonusRate: 48 } as const;
    // 48 × (27643.75 ÷ 1000) = 1326.9
    const quote = schemePremium(
      { ...details, name: 'Endowment Assurance', sumAssured: 27643.75 },
      1000,
      new Map([[0, [row(1)]]]),
    );
    expect(quote.bonusPerAnnum).toBe(1326);
    // A bonus unit of 0 makes the quotient Infinity, which truncation refuses.
    expect(() =>
      schemePremium({ ...details, name: 'Endowment Assurance', sumAssured: 100000 }, 0, new Map()),
    ).toThrow('bonus per annum: Infinity is not a finite number');
    // The tables are written as [mode, rows] pairs, because a Map itself would serialize as an
    // empty object.
    expect(quote.toJSON()).toMatchObject({ name: 'Endowment Assurance', tables: [[0, [{ premium: 1 }]]] });
  });
});

describe('premium arithmetic', () => {
  it.each([
    // value, half away from zero, two decimals
    [2.5, 3, 2.5],
    [-2.5, -3, -2.5],
    [4.5, 5, 4.5],
    [-0.4, 0, -0.4],
    [16.2675, 16, 16.27],
    [982.4999999999999, 982, 982.5],
    [3857.5000000000005, 3858, 3857.5],
    [1.005, 1, 1],
    [103.1625, 103, 103.16],
  ])('%d rounds to %d and to %d', (value, whole, cents) => {
    // `toBe` tells 0 from -0, so the row of -0.4 also demands a positive zero. 982.4999999999999
    // shows why whole rupees must not be taken from the two-decimal value: 982.5 would become 983.
    expect(roundHalfAway(value)).toBe(whole);
    expect(roundToCents(value)).toBe(cents);
  });

  it('no negative zero: a rounding or truncation that lands on zero is 0', () => {
    expect(Object.is(roundHalfAway(-0.2), 0)).toBe(true);
    expect(Object.is(truncate(-0.5, 'x'), 0)).toBe(true);
  });

  it('truncation and whole-number division throw where JavaScript would answer Infinity or NaN', () => {
    expect(truncate(9.99, 'x')).toBe(9);
    // Toward zero gives -9, where rounding down would give -10.
    expect(truncate(-9.99, 'x')).toBe(-9);
    // 110000 ÷ 20000 = 5.5, so five whole units count.
    expect(wholeDiv(110000, 20000, 'x')).toBe(5);
    expect(() => wholeDiv(100000, 0, 'ZELCALC.REBATE_FOR')).toThrow('ZELCALC.REBATE_FOR: division by zero');
    expect(() => truncate(0 / 0, 'ZELCALC.BONUS_FOR')).toThrow(
      'ZELCALC.BONUS_FOR: NaN is not a finite number',
    );
  });
});
