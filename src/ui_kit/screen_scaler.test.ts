import { describe, expect, it } from 'vitest';
import { mediaOf, type BuildContext } from './build_context';
import { ScaledNum, ScreenScaler } from './screen_scaler';

const contextOf = (width: number, height: number): BuildContext => ({
  media: mediaOf(width, height),
  messenger: null,
});

describe('ScreenScaler before init', () => {
  // Runs first in this file: the scaler is process-wide and this worker has not made it yet.
  it('refuses scaled sizes', () => {
    expect(() => ScaledNum.w(8)).toThrow(/init/);
    expect(() => ScreenScaler.instance()).toThrow(/init/);
  });
});

describe('ScreenScaler and ScaledNum', () => {
  it.each([
    // width, height, value, w, h, sp
    [360, 640, 20, 20, 20, 20],
    [720, 1280, 8, 16, 16, 16],
    [720, 1280, 5, 10, 10, 10],
    [720, 1280, 13, 26, 26, 26],
    [720, 1280, 2.5, 5, 5, 5],
  ])('upright %dx%d: %d scales to w %d, h %d, sp %d', (width, height, value, w, h, sp) => {
    const context = contextOf(width, height);
    ScreenScaler.init(context, 640, 360);
    expect(ScaledNum.w(value)).toBe(w);
    expect(ScaledNum.h(value)).toBe(h);
    expect(ScaledNum.sp(value)).toBe(sp);
  });

  it('scales a 400 x 800 screen by unrounded ratios', () => {
    ScreenScaler.init(contextOf(400, 800), 640, 360);
    expect(ScaledNum.w(10)).toBeCloseTo(11.111, 3);
    expect(ScaledNum.h(10)).toBe(12.5);
    expect(ScaledNum.sp(12)).toBeCloseTo(13.333, 3);
    expect(ScaledNum.sp(12)).not.toBe(Math.round(ScaledNum.sp(12)));
  });

  it('takes the design height first, so a lying screen keeps its proportions', () => {
    ScreenScaler.init(contextOf(1280, 720), 360, 640);
    const scaler = ScreenScaler.instance();
    expect([scaler.designWidth, scaler.designHeight]).toEqual([640, 360]);
    expect(ScaledNum.w(8)).toBe(16);
    expect(ScaledNum.h(5)).toBe(10);
  });

  it('picks the design size by shape; a square counts as upright', () => {
    ScreenScaler.initForShape(contextOf(500, 500));
    expect([ScreenScaler.instance().designWidth, ScreenScaler.instance().designHeight]).toEqual([360, 640]);
    ScreenScaler.initForShape(contextOf(800, 400));
    expect([ScreenScaler.instance().designWidth, ScreenScaler.instance().designHeight]).toEqual([640, 360]);
  });

  it('keeps one scaler whose values follow the latest init', () => {
    ScreenScaler.init(contextOf(360, 640), 640, 360);
    const first = ScreenScaler.instance();
    ScreenScaler.init(contextOf(720, 1280), 640, 360);
    expect(ScreenScaler.instance()).toBe(first);
    expect(first.scaleWidth()).toBe(2);
    expect(first.scaleHeight()).toBe(2);
  });
});
