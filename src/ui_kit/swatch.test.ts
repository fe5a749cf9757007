/*
 * Checks the swatch from single channels up to whole colours and their CSS text. The expected
 * shades are literal values, so a change in the rounding or the factors shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AppSwatch, cssColor } from './swatch';

describe('AppSwatch', () => {
  it('computes the ten shades of the primary red', () => {
    const swatch = AppSwatch.primarySwatch();
    expect(swatch.primary).toBe(0xffb71c1c);
    expect(swatch.shades).toEqual({
      50: 0xfff8e8e8,
      100: 0xfff1d2d2,
      200: 0xffe2a4a4,
      300: 0xffd47777,
      400: 0xffc54949,
      500: 0xffb71c1c,
      600: 0xffa51919,
      700: 0xff921616,
      800: 0xff801414,
      900: 0xff6e1111,
    });
  });

  // For example, tinting 28 by 0.8 gives 28 + 227 * 0.8 = 209.6, so 210; shading 183 by 0.3
  // removes 54.9, rounded to 55, leaving 128.
  it.each([
    ['tint', 28, 0.8, 210],
    ['shade', 183, 0.3, 128],
    ['tint', 183, 0, 183],
    ['tint', 0, 1, 255],
    ['shade', 255, 1, 0],
    // halves round away from zero
    ['tint', 0, 0.5 / 255, 1],
    ['shade', 1, 0.5, 0],
  ] as const)('%s channel of %d with factor %d is %d', (rule, value, factor, expected) => {
    const channel =
      rule === 'tint' ? AppSwatch.tintChannel(value, factor) : AppSwatch.shadeChannel(value, factor);
    expect(channel).toBe(expected);
  });

  it('clamps channels outside 0..255', () => {
    // Unclamped, these would be 310 and -100.
    expect(AppSwatch.tintChannel(200, 2)).toBe(255);
    expect(AppSwatch.shadeChannel(100, 2)).toBe(0);
  });

  it('writes colours as CSS', () => {
    expect(cssColor(0xffb71c1c)).toBe('#b71c1c');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(0x80ff5252)).toBe('rgba(255, 82, 82, 0.502)');
  });
});
