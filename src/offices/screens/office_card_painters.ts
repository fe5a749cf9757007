/**
 * The cards' painters and decorations: the orange band at the end of a row card, and the raised and inset
 * shadows of the details card. They give SVG paths and CSS shadows; a browser paints both on its GPU.
 */
import { cssColor, type Argb } from '../../ui_kit/swatch';

export const ORANGE_ACCENT: Argb = 0xffffab40;
export const DEEP_ORANGE_ACCENT: Argb = 0xffff6e40;
/** The band's first colour: the orange accent made lighter, so the band fades in from the card. */
export const BAND_LIGHTNESS = 0.8;

/** `argb` with its HSL lightness set to `lightness` (0 to 1); alpha, hue and saturation kept. */
export function withLightness(argb: Argb, lightness: number): Argb {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let hue = 0;
  if (d !== 0) {
    if (max === r) hue = ((g - b) / d) % 6;
    else if (max === g) hue = (b - r) / d + 2;
    else hue = (r - g) / d + 4;
  }
  hue = (hue * 60 + 360) % 360;
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r1, g1, b1] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) => Math.round((v + m) * 255);
  return ((argb & 0xff000000) | (byte(r1) << 16) | (byte(g1) << 8) | byte(b1)) >>> 0;
}

/** The band's outline in a w x h box: a rounded right end, a curved left edge. */
export function officeCardBandPath(w: number, h: number): string {
  return (
    `M0 ${h} L${w - 24} ${h} Q${w} ${h} ${w} ${h - 24} L${w} 24 Q${w} 0 ${w - 24} 0 ` +
    `L${w - 36} 0 Q-24 48 0 ${h} Z`
  );
}

export const OfficeCardGradientPainter = {
  colors: [withLightness(ORANGE_ACCENT, BAND_LIGHTNESS), DEEP_ORANGE_ACCENT] as const,
  path: officeCardBandPath,
};

/** Ease-in-out cubic Bézier (0.42, 0, 0.58, 1) at t, solved for x by bisection. */
export function easeInOut(t: number): number {
  const bez = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

function lerpColor(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out |= Math.round(ca + (cb - ca) * t) << shift;
  }
  return out >>> 0;
}

/** An inset shadow of a rounded rectangle: a light and a dark edge inside the shape. */
export class InsetShadowDecoration {
  constructor(
    readonly radius: number,
    readonly depth: number,
    readonly colors: readonly [Argb, Argb],
    readonly opacity: number,
  ) {}

  createBoxPainter(): InsetShadowPainter {
    return new InsetShadowPainter(this);
  }

  /** The decoration between `other` (t = 0) and this one (t = 1), eased; null for anything else. */
  lerp(other: unknown, t: number): InsetShadowDecoration | null {
    if (!(other instanceof InsetShadowDecoration)) return null;
    const e = easeInOut(t);
    const mix = (a: number, b: number) => a + (b - a) * e;
    return new InsetShadowDecoration(
      mix(other.radius, this.radius),
      mix(other.depth, this.depth),
      [lerpColor(other.colors[0], this.colors[0], e), lerpColor(other.colors[1], this.colors[1], e)],
      mix(other.opacity, this.opacity),
    );
  }
}

function withOpacity(argb: Argb, opacity: number): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/**
 * A positive depth swaps the colours, a negative one keeps them: the two paint the same shadow with the
 * light and the dark edge in opposite corners. The first colour lights the top-left edge.
 */
export class InsetShadowPainter {
  readonly depth: number;
  readonly colors: readonly [string, string];

  constructor(decoration: InsetShadowDecoration) {
    const [a, b] = decoration.colors;
    const ordered: [Argb, Argb] = decoration.depth > 0 ? [b, a] : [a, b];
    this.depth = Math.abs(decoration.depth);
    this.colors = [withOpacity(ordered[0], decoration.opacity), withOpacity(ordered[1], decoration.opacity)];
  }

  /**
   * Two inset CSS shadows; CSS blurs by about twice the sigma it is given. An inset shadow moved right and
   * down shows along the top and left inner edges, so the first colour takes that offset.
   */
  cssShadow(): string {
    const d = this.depth;
    return `inset ${d}px ${d}px ${2 * d}px ${this.colors[0]}, inset ${-d}px ${-d}px ${2 * d}px ${this.colors[1]}`;
  }
}

export const GREY_500: Argb = 0xff9e9e9e;
const WHITE: Argb = 0xffffffff;

type Scaled = (v: number) => number;

export interface RaisedCardDecoration {
  background: string;
  borderRadius: string;
  boxShadow: string;
}

let raised: RaisedCardDecoration | null = null;
let inset: InsetShadowDecoration | null = null;

/**
 * The details card's outer look: light grey, lifted by a grey shadow below right and a white one above
 * left. Made at its first use with the scale of that moment and shared from then on.
 */
export function raisedCardDecoration(w: Scaled): RaisedCardDecoration {
  if (!raised) {
    const blur = w(5);
    const spread = w(1);
    raised = {
      background: cssColor(0xfff5f5f5),
      borderRadius: `${w(20)}px`,
      boxShadow: `${w(4)}px ${w(4)}px ${blur}px ${spread}px ${cssColor(GREY_500)}, ${w(-4)}px ${w(-4)}px ${blur}px ${spread}px ${cssColor(WHITE)}`,
    };
  }
  return raised;
}

/** The inset just inside the raised card; made once, as `raisedCardDecoration`. */
export function insetCardDecoration(w: Scaled, h: Scaled): InsetShadowDecoration {
  inset ??= new InsetShadowDecoration(w(20), h(10), [WHITE, GREY_500], 1);
  return inset;
}

/** The innermost inset, made at every build with the scale of the moment. */
export function innerInsetDecoration(h: Scaled): InsetShadowDecoration {
  return new InsetShadowDecoration(20, h(15), [WHITE, GREY_500], 1);
}
