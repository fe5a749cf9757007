/*
 * Runs both strict parsers over tables of text and expected value, where null marks text that must
 * be refused whole.
 */
import { describe, expect, it } from 'vitest';
import { parseIntStrict, parseRealStrict } from './numbers';

describe('strict number parsing', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['12.5', null],
    ['12abc', null],
    ['', null],
    [' 12', null],
    ['1e3', null],
    ['0x1F', null],
    ['99999999999999999999', null],
  ])('integer %j -> %j', (text, expected) => {
    // The long run of nines passes the digit pattern and gives null only through the safe-integer
    // check.
    expect(parseIntStrict(text)).toBe(expected);
  });

  it.each([
    ['4', 4],
    ['4.0', 4],
    ['6.80', 6.8],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['4x', null],
    ['NaN', null],
    ['Infinity', null],
  ])('real %j -> %j', (text, expected) => {
    expect(parseRealStrict(text)).toBe(expected);
  });
});
