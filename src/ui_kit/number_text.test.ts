/*
 * Pins the grouping and rounding of `indianGrouped` and the decimal form of `plainReal`.
 */
import { describe, expect, it } from 'vitest';
import { indianGrouped, plainReal } from './number_text';

describe('number texts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [150000, '1,50,000'],
    [1500000, '15,00,000'],
    [99999999, '9,99,99,999'],
    [2.5, '3'],
    [-1500.5, '-1,501'],
  ])('groups %d as %s', (value, text) => {
    expect(indianGrouped(value)).toBe(text);
  });

  // 1e21 is an integer, but its text has an exponent, so it gets no ".0".
  it.each([
    [8, '8.0'],
    [7.1, '7.1'],
    [236.6, '236.6'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('writes the real %d as %s', (value, text) => {
    expect(plainReal(value)).toBe(text);
  });
});
