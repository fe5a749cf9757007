/*
 * Checks that the first call fixes the year and that a later call ignores its own clock.
 */
import { describe, expect, it } from 'vitest';
import { tileYearText } from './year_text';

describe('tileYearText', () => {
  it('keeps the year of the first tile when the process runs past New Year', () => {
    expect(tileYearText(() => new Date(2024, 11, 31, 23, 59, 59))).toBe('2024');
    expect(tileYearText(() => new Date(2025, 0, 1, 0, 0, 1))).toBe('2024');
  });
});
