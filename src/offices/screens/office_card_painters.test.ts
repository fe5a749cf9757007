/*
 * Checks the band path, the colour arithmetic and the shadow decorations as plain values and
 * strings, with no browser. The shared decorations live in module variables, so the test that
 * covers them depends on making their first call itself.
 */
import { describe, expect, it } from 'vitest';
import {
  easeInOut,
  insetCardDecoration,
  InsetShadowDecoration,
  officeCardBandPath,
  raisedCardDecoration,
  withLightness,
} from './office_card_painters';

describe('card painters', () => {
  it('draws the band outline of a 70 x 120 box', () => {
    // 46 = 70 - 24, 96 = 120 - 24 and 34 = 70 - 36.
    expect(officeCardBandPath(70, 120)).toBe(
      'M0 120 L46 120 Q70 120 70 96 L70 24 Q70 0 46 0 L34 0 Q-24 48 0 120 Z',
    );
  });

  it('sets the HSL lightness and keeps hue and alpha', () => {
    // Saturation is 1, so at lightness 0.5 red is full, blue is 0 and green is 107 / 191 * 255,
    // rounded to 143 or 8f.
    expect(withLightness(0xffffab40, 0.5).toString(16)).toBe('ffff8f00');
    // White has no saturation, so it turns grey: 127.5 rounds to 128, or 80.
    expect(withLightness(0x80ffffff, 0.5).toString(16)).toBe('80808080');
  });

  it('paints a positive and a negative depth with the colours swapped', () => {
    const raised = new InsetShadowDecoration(20, 10, [0xffffffff, 0xff9e9e9e], 1).createBoxPainter();
    const sunk = new InsetShadowDecoration(20, -10, [0xffffffff, 0xff9e9e9e], 1).createBoxPainter();
    expect(raised.depth).toBe(sunk.depth);
    expect([...raised.colors].reverse()).toEqual([...sunk.colors]);
  });

  it('shades the top-left inner edge with the first colour after the swap', () => {
    // White and grey with a positive depth: grey along the top and left, white along the bottom and right.
    const shadow = new InsetShadowDecoration(20, 10, [0xffffffff, 0xff9e9e9e], 1)
      .createBoxPainter()
      .cssShadow();
    // The blur is twice the depth: 10 gives 20.
    expect(shadow).toBe(
      'inset 10px 10px 20px rgba(158, 158, 158, 1), inset -10px -10px 20px rgba(255, 255, 255, 1)',
    );
  });

  it('makes the shared card decorations once, with the scale of their first use', () => {
    // Must be the first use in this file, or the 20px and the depth of 10 below would come from
    // another scale.
    const first = raisedCardDecoration((v) => v);
    const inset = insetCardDecoration(
      (v) => v,
      (v) => v,
    );
    expect(raisedCardDecoration((v) => 2 * v)).toBe(first);
    expect(first.borderRadius).toBe('20px');
    expect(
      insetCardDecoration(
        (v) => 2 * v,
        (v) => 2 * v,
      ),
    ).toBe(inset);
    expect(inset.depth).toBe(10);
  });

  it('eases the lerp and refuses another kind of decoration', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    const a = new InsetShadowDecoration(0, 0, [0xff000000, 0xff000000], 0);
    const b = new InsetShadowDecoration(20, 10, [0xffffffff, 0xffffffff], 1);
    // The bisection only comes near 1 at t = 1, hence the approximate match.
    expect(b.lerp(a, 1)?.depth).toBeCloseTo(10);
    expect(b.lerp({}, 0.5)).toBeNull();
  });
});
