/*
 * Checks the path from raw window sizes to scaled lengths: `mediaOf` supplies size and
 * orientation, `scaleFor` picks a design size from them, and the resulting functions multiply by
 * the screen-to-design ratio. Some cases build a `ScreenScaler` directly to see which design size
 * was chosen. No setup is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { mediaOf } from './build_context';
import { scaleFor, ScreenScaler } from './screen_scaler';

describe('ScreenScaler and the scaled lengths', () => {
  it.each([
    // width, height, value, w, h, sp
    [360, 640, 20, 20, 20, 20],
    [720, 1280, 8, 16, 16, 16],
    [720, 1280, 5, 10, 10, 10],
    [720, 1280, 13, 26, 26, 26],
    [720, 1280, 2.5, 5, 5, 5],
  ])('upright %dx%d: %d scales to w %d, h %d, sp %d', (width, height, value, w, h, sp) => {
    const scale = scaleFor(mediaOf(width, height));
    expect(scale.w(value)).toBe(w);
    expect(scale.h(value)).toBe(h);
    expect(scale.sp(value)).toBe(sp);
  });

  it('scales a 400 x 800 screen by unrounded ratios', () => {
    // The ratios are 400 / 360 = 1.111 across and 800 / 640 = 1.25 down; `sp` follows the width,
    // so 12 gives 13.333 and stays fractional.
    const { w, h, sp } = scaleFor(mediaOf(400, 800));
    expect(w(10)).toBeCloseTo(11.111, 3);
    expect(h(10)).toBe(12.5);
    expect(sp(12)).toBeCloseTo(13.333, 3);
    expect(sp(12)).not.toBe(Math.round(sp(12)));
  });

  it('takes the design height first, so a lying screen keeps its proportions', () => {
    const scaler = ScreenScaler.init(mediaOf(1280, 720), 360, 640);
    expect([scaler.designWidth, scaler.designHeight]).toEqual([640, 360]);
    expect(scaler.setWidth(8)).toBe(16);
    expect(scaler.setHeight(5)).toBe(10);
  });

  it('picks the design size by orientation; a square counts as upright', () => {
    const design = (width: number, height: number) => {
      const scaler = ScreenScaler.initForShape(mediaOf(width, height));
      return [scaler.designWidth, scaler.designHeight];
    };
    expect(design(500, 500)).toEqual([360, 640]);
    expect(design(800, 400)).toEqual([640, 360]);
  });

  it('makes independent scalers: one screen size never leaks into another', () => {
    // Both scalers exist before either is read, so a ratio kept in shared state would make the two
    // results equal.
    const small = scaleFor(mediaOf(360, 640));
    const large = scaleFor(mediaOf(720, 1280));
    expect([small.w(10), large.w(10)]).toEqual([10, 20]);
  });
});
