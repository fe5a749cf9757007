import { describe, expect, it } from 'vitest';
import { resultOf } from './web';

describe('connectivity results', () => {
  it.each([
    // connected, type, on a phone, in a browser
    [true, 'wifi', 'wifi', 'wifi'],
    [true, 'cellular', 'mobile', 'mobile'],
    // a phone's other kinds of connection count as none; a browser without network information says
    // "unknown" while online
    [true, 'unknown', 'none', 'wifi'],
    [false, 'none', 'none', 'none'],
    [false, 'unknown', 'none', 'none'],
    [false, 'wifi', 'none', 'none'],
    [true, 'none', 'none', 'none'],
  ] as const)(
    'connected %s, type %s: %s on a phone, %s in a browser',
    (connected, connectionType, phone, browser) => {
      expect(resultOf({ connected, connectionType }, true)).toBe(phone);
      expect(resultOf({ connected, connectionType }, false)).toBe(browser);
    },
  );
});
