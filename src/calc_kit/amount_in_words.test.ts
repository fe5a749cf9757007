/*
 * Pins the exact wording for zero, the teens, round and mixed amounts, up to the largest
 * nine-digit number. The table goes through an instance and compares whole texts, while the loop
 * goes through the static method and checks only their shape.
 */
import { describe, expect, it } from 'vitest';
import { AmountInWords } from './amount_in_words';

describe('AmountInWords.convert', () => {
  it.each([
    [0, ''],
    [5, 'five '],
    [10, 'ten '],
    [15, 'fifteen '],
    [20, 'twenty '],
    [21, 'twenty one '],
    [99, 'ninety nine '],
    [100, 'one hundred '],
    [101, 'one hundred one '],
    [110, 'one hundred ten '],
    [115, 'one hundred fifteen '],
    [1000, 'one thousand '],
    [1001, 'one thousand one '],
    [15000, 'fifteen thousand '],
    [20000, 'twenty thousand '],
    [21000, 'twenty one thousand '],
    [100000, 'one lakh '],
    [150000, 'one lakh fifty thousand '],
    [1000500, 'ten lakh five hundred '],
    [2000000, 'twenty lakh '],
    [5000000, 'fifty lakh '],
    [10000000, 'one crore '],
    [10000001, 'one crore one '],
    [15000000, 'one crore fifty lakh '],
    [90909090, 'nine crore nine lakh nine thousand ninety '],
    [99999999, 'nine crore ninety nine lakh ninety nine thousand nine hundred ninety nine '],
    [999999999, 'ninety nine crore ninety nine lakh ninety nine thousand nine hundred ninety nine '],
  ])('%i', (n, words) => {
    expect(new AmountInWords().convert(n)).toBe(words);
  });

  it('puts single blanks between words and one at the end, with no "and" or hyphen', () => {
    // Starts at 1 because 0 gives the empty text, which the pattern refuses. The steps run 1, 10,
    // 73, 514 and on to 60530410, touching each length from one to eight digits.
    for (let n = 1; n < 100000000; n = n * 7 + 3) {
      const words = AmountInWords.convert(n);
      expect(words).toMatch(/^([a-z]+ )+$/);
      expect(words).not.toMatch(/\band\b|-/);
    }
  });
});
