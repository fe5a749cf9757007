/*
 * Checks the pulse at three levels: the scale at given points of the cycle, the bare curve, and
 * the keyframes sampled from them.
 */
import { describe, expect, it } from 'vitest';
import { PulseCurve, pulseKeyframes, pulseScale } from './pulse_curve';

describe('the information button pulse', () => {
  it.each([
    [0, 0.8],
    [0.25, 0.8 + 0.2 * Math.sin(Math.PI / 4)],
    [0.5, 1.0],
    [0.75, 0.8 + 0.2 * Math.sin(Math.PI / 4)],
  ])('at %f of the cycle scales by %f', (t, scale) => {
    expect(pulseScale(t)).toBeCloseTo(scale, 10);
  });

  it('the curve answers 0.01 at its ends', () => {
    const curve = new PulseCurve();
    // The curve's 0.01 at both ends never reaches the button, because `pulseScale` bypasses the
    // curve there.
    expect([curve.transform(0), curve.transform(1), curve.transform(0.5)]).toEqual([0.01, 0.01, 1]);
  });

  it('samples a cycle that starts and ends at 0.8, close to the curve between samples', () => {
    const frames = pulseKeyframes(40);
    expect(frames[0]).toEqual({ offset: 0, transform: 'scale(0.80000)' });
    expect(frames.at(-1)).toEqual({ offset: 1, transform: 'scale(0.80000)' });
    const scaleAt = (i: number) => Number(/scale\(([\d.]+)\)/.exec(String(frames[i].transform))![1]);
    for (let i = 0; i < 40; i++) {
      // A straight piece strays furthest near its middle; with 40 samples that is about 0.00015 at
      // most.
      const middle = (scaleAt(i) + (i === 39 ? 0.8 : scaleAt(i + 1))) / 2;
      expect(Math.abs(middle - pulseScale((i + 0.5) / 40))).toBeLessThan(0.001);
    }
  });
});
