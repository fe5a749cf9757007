/** The app's red primary swatch: one primary colour and ten shades keyed 50 to 900. */
import { roundHalfAway } from './rounding';

/** A 32-bit ARGB colour (0xAARRGGBB). */
export type Argb = number;

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface ColorSwatch {
  primary: Argb;
  shades: Record<SwatchKey, Argb>;
}

const PRIMARY: Argb = 0xffb71c1c;
/**
 * The channels of `PRIMARY` in decimal (0xb7 is 183, 0x1c is 28). They must change together with
 * it, or the tints and shades no longer belong to shade 500.
 */
const RED = 183;
const GREEN = 28;
const BLUE = 28;

/**
 * Keeps a channel within its eight bits; a larger value would spill into the neighbouring channel
 * when `argb` packs it.
 */
function clampChannel(value: number): number {
  return Math.min(255, Math.max(0, value));
}

function argb(red: number, green: number, blue: number): Argb {
  // The bitwise operators give a signed 32-bit result, negative with the top alpha bit set; `>>>
  // 0` makes it unsigned so that it equals literals such as 0xffb71c1c.
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

export class AppSwatch {
  static readonly primary: Argb = PRIMARY;

  /**
   * Moves the channel towards 255 by `factor` of the remaining distance: 0 keeps it, 1 gives
   * white.
   */
  static tintChannel(value: number, factor: number): number {
    return clampChannel(roundHalfAway(value + (255 - value) * factor));
  }

  /**
   * Rounds the amount removed, not the result, which matters at halves: 183 at 0.5 loses 92 and
   * gives 91.
   */
  static shadeChannel(value: number, factor: number): number {
    return clampChannel(value - roundHalfAway(value * factor));
  }

  static tint(factor: number): Argb {
    return argb(
      AppSwatch.tintChannel(RED, factor),
      AppSwatch.tintChannel(GREEN, factor),
      AppSwatch.tintChannel(BLUE, factor),
    );
  }

  static shade(factor: number): Argb {
    return argb(
      AppSwatch.shadeChannel(RED, factor),
      AppSwatch.shadeChannel(GREEN, factor),
      AppSwatch.shadeChannel(BLUE, factor),
    );
  }

  /**
   * Builds a new object on each call. Shade 500 is the primary itself; lighter keys tint more the
   * lower they go, darker keys shade more the higher they go.
   */
  static primarySwatch(): ColorSwatch {
    return {
      primary: PRIMARY,
      shades: {
        50: AppSwatch.tint(0.9),
        100: AppSwatch.tint(0.8),
        200: AppSwatch.tint(0.6),
        300: AppSwatch.tint(0.4),
        400: AppSwatch.tint(0.2),
        500: PRIMARY,
        600: AppSwatch.shade(0.1),
        700: AppSwatch.shade(0.2),
        800: AppSwatch.shade(0.3),
        900: AppSwatch.shade(0.4),
      },
    };
  }
}

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: Argb): string {
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  // Padding keeps leading zeros, so 0xff00000a becomes "#00000a".
  if (alpha === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** "r, g, b" of a colour, for Ionic's `--ion-color-*-rgb` variables. */
export function rgbTriplet(color: Argb): string {
  // Alpha is dropped, so a translucent colour gives the same triplet as its opaque form.
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}
