/*
 * Checks `listWindow` by table: the top, deep in a long list, short and empty lists, and a scroll
 * position past the end.
 */
import { describe, expect, it } from 'vitest';
import { listWindow } from './list_window';

describe('listWindow', () => {
  // scroll top, viewport, header, row height, count, window
  it.each([
    [0, 500, 80, 136, 50_000, { first: 0, end: 7 }],
    [80 + 136 * 1000, 500, 80, 136, 50_000, { first: 997, end: 1007 }],
    [0, 500, 80, 136, 2, { first: 0, end: 2 }],
    [0, 500, 80, 136, 0, { first: 0, end: 0 }],
    [80 + 136 * 60, 500, 80, 136, 10, { first: 10, end: 10 }],
  ])('top %d in %d px', (top, viewport, header, row, count, window) => {
    // Second case: 1000 - 3 = 997, and ceil(1003.7) + 3 = 1007.
    expect(listWindow(top, viewport, header, row, count)).toEqual(window);
  });
});
