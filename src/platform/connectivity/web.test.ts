import { describe, expect, it } from 'vitest';
import { resultOf } from './web';

describe('connectivity results', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    // a browser without network information reports "unknown" while online
    [true, 'unknown', 'wifi'],
    [false, 'none', 'none'],
    [false, 'unknown', 'none'],
    [true, 'none', 'none'],
  ] as const)('connected %s, type %s is %s', (connected, connectionType, result) => {
    expect(resultOf({ connected, connectionType })).toBe(result);
  });
});
