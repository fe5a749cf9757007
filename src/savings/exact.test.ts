/*
 * Checks the exact arithmetic behind the savings formulas and the texts their figures are shown
 * in. The cases centre on values where doubles or default rounding would lose a rupee or a paisa.
 */
import { describe, expect, it } from 'vitest';
import { exact } from './exact';
import { indianAmount, indianAmount2, plainReal, wefText } from './number_text';

describe('exact decimals', () => {
  it.each([
    // value, rounded, truncated
    [2.5, 3, 2],
    [-2.5, -3, -2],
    [1250.5, 1251, 1250],
    [1174.3, 1174, 1174],
    [0.49, 0, 0],
  ])('%s rounds halves away from zero to %s and truncates to %s', (value, rounded, truncated) => {
    expect(exact(value).rounded().toNumber()).toBe(rounded);
    expect(exact(value).truncated().toNumber()).toBe(truncated);
  });

  // The first line proves that doubles really miss 20500, so the exact result that follows is a
  // meaningful check.
  it('keeps a product that doubles put a hair below a whole number whole', () => {
    expect(((1000000 * 8.2) / 1200) * 3).toBeLessThan(20500);
    const quarterly = exact(1000000).times(8.2).div(1200).times(3);
    expect(quarterly.truncated().toNumber()).toBe(20500);
    expect(quarterly.times(10).div(100).toNumber()).toBe(2050);
  });

  // The double written 2.675 lies slightly below it, so toFixed gives 2.67; exact starts from the
  // decimal text and gives 2.68.
  it('rounds to two places halves away from zero, where toFixed rounds the binary value', () => {
    expect((2.675).toFixed(2)).toBe('2.67');
    expect(exact(2.675).roundedTo(2).toNumber()).toBe(2.68);
    expect(exact(10000).times(4).div(1200).roundedTo(2).toNumber()).toBe(33.33);
  });

  // Large and tiny doubles turn into text such as 1e+21 and 5e-7, so the parser must accept
  // exponents. NaN and a zero divisor throw instead of spreading through a formula.
  it('reads exponent forms and refuses what is no number', () => {
    expect(exact(1e21).toNumber()).toBe(1e21);
    expect(exact(5e-7).times(2).toNumber()).toBe(1e-6);
    expect(() => exact(Number.NaN)).toThrow(RangeError);
    expect(() => exact(1).div(0)).toThrow(RangeError);
  });
});

describe('number texts', () => {
  it.each([
    [1234567, '12,34,567'],
    [100000, '1,00,000'],
    [10000000, '1,00,00,000'],
    [123456789, '12,34,56,789'],
    [999, '999'],
    [0, '0'],
  ])('groups %s as %s', (value, text) => expect(indianAmount(value)).toBe(text));

  it('shows at most two decimals without trailing zeros', () => {
    expect(indianAmount2(1234.5)).toBe('1,234.5');
    expect(indianAmount2(1234)).toBe('1,234');
    expect(indianAmount2(66.66)).toBe('66.66');
  });

  it('writes plain reals with at least one decimal', () => {
    expect(plainReal(8)).toBe('8.0');
    expect(plainReal(7.1)).toBe('7.1');
    expect(plainReal(1252.55)).toBe('1252.55');
    expect(plainReal(0)).toBe('0.0');
  });

  // The date is built from local parts and must be read back the same way; UTC parts would give 31
  // March in zones ahead of UTC.
  it('writes the local calendar date of the WEF', () => {
    expect(wefText(new Date(2023, 3, 1))).toBe('01-04-2023');
  });
});
