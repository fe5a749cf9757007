/**
 * The process-wide design-size scaler. Screens are written for a 360 x 640 canvas upright and 640 x 360 on
 * their side; lengths scale by simple proportion, horizontal ones and font sizes by the width ratio,
 * vertical ones by the height ratio.
 */
import type { BuildContext } from './build_context';

export class ScreenScaler {
  private static current: ScreenScaler | undefined;

  private constructor(
    public designWidth: number,
    public designHeight: number,
    public screenWidth: number,
    public screenHeight: number,
  ) {}

  /** Stores the design size (height first) and the current window size; the first call makes the scaler. */
  static init(context: BuildContext, designHeight: number, designWidth: number): void {
    const { width, height } = context.media;
    const scaler = ScreenScaler.current;
    if (!scaler) {
      ScreenScaler.current = new ScreenScaler(designWidth, designHeight, width, height);
      return;
    }
    scaler.designWidth = designWidth;
    scaler.designHeight = designHeight;
    scaler.screenWidth = width;
    scaler.screenHeight = height;
  }

  /** `init` with the design size for the window's shape: 360 x 640 unless the window is wider than high. */
  static initForShape(context: BuildContext): void {
    const { width, height } = context.media;
    if (width > height) ScreenScaler.init(context, 360, 640);
    else ScreenScaler.init(context, 640, 360);
  }

  /** The process-wide scaler; using it before the first `init` is a programming error. */
  static instance(): ScreenScaler {
    const scaler = ScreenScaler.current;
    if (!scaler) throw new Error('ScreenScaler.init must run before scaled sizes are asked for');
    return scaler;
  }

  scaleWidth(): number {
    return this.screenWidth / this.designWidth;
  }

  scaleHeight(): number {
    return this.screenHeight / this.designHeight;
  }

  setWidth(value: number): number {
    return value * (this.screenWidth / this.designWidth);
  }

  setHeight(value: number): number {
    return value * this.scaleHeight();
  }

  setSp(value: number): number {
    return value * this.scaleWidth();
  }
}

/** A number scaled by the width factor (`w`), the height factor (`h`) or, for font sizes, the width factor (`sp`). */
export const ScaledNum = {
  w: (value: number): number => ScreenScaler.instance().setWidth(value),
  h: (value: number): number => ScreenScaler.instance().setHeight(value),
  sp: (value: number): number => ScreenScaler.instance().setSp(value),
} as const;

/** CSS pixel text of a scaled size. */
export function px(value: number): string {
  return `${value}px`;
}
