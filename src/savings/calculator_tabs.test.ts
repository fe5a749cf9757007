/*
 * Pins when swipedTab turns the page: the first and last tabs hold at the ends, and short or
 * slanted swipes, such as 80 across with 50 down, change nothing.
 */
import { describe, expect, it } from 'vitest';
import { swipedTab } from './calculator_tabs';

describe('a swipe across the pages', () => {
  it.each([
    // from, dx, dy, lands on
    [0, -80, 0, 1],
    [1, 80, 10, 0],
    [0, 80, 0, 0],
    [8, -80, 0, 8],
    [3, -40, 0, 3],
    [3, -80, 50, 3],
  ])('from %s by (%s, %s) lands on %s', (from, dx, dy, to) => expect(swipedTab(from, dx, dy)).toBe(to));
});
