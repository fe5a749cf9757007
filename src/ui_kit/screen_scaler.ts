/**
 * The design-size scaler. Screens are written for a 360 x 640 canvas upright and 640 x 360 on their side;
 * lengths scale by simple proportion, horizontal ones and font sizes by the width ratio, vertical ones by
 * the height ratio. A scaler is a value made from the media data; screens get theirs from `useScale()`
 * (react.tsx), so nothing process-wide is written while a screen renders.
 */
import type { MediaData } from './build_context';

export class ScreenScaler {
  private constructor(
    readonly designWidth: number,
    readonly designHeight: number,
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {}

  /** The scaler from a design size (height first) to the window of `media`. */
  static init(media: MediaData, designHeight: number, designWidth: number): ScreenScaler {
    return new ScreenScaler(designWidth, designHeight, media.width, media.height);
  }

  /** `init` with the design size for the orientation: 360 x 640 upright, 640 x 360 on its side. */
  static initForShape(media: MediaData): ScreenScaler {
    return media.orientation === 'landscape'
      ? ScreenScaler.init(media, 360, 640)
      : ScreenScaler.init(media, 640, 360);
  }

  scaleWidth(): number {
    return this.screenWidth / this.designWidth;
  }

  scaleHeight(): number {
    return this.screenHeight / this.designHeight;
  }

  setWidth(value: number): number {
    return value * this.scaleWidth();
  }

  setHeight(value: number): number {
    return value * this.scaleHeight();
  }

  setSp(value: number): number {
    return value * this.scaleWidth();
  }
}

/** Design lengths scaled to the window: `w` horizontal, `h` vertical, `sp` font sizes (by the width ratio). */
export interface ScaledNum {
  w(value: number): number;
  h(value: number): number;
  sp(value: number): number;
}

/** What `useScale()` gives a screen: the scaled lengths and the media data they were scaled for. */
export interface Scale extends ScaledNum {
  media: MediaData;
  scaler: ScreenScaler;
}

export function scaleFor(media: MediaData): Scale {
  const scaler = ScreenScaler.initForShape(media);
  return {
    media,
    scaler,
    w: (value) => scaler.setWidth(value),
    h: (value) => scaler.setHeight(value),
    sp: (value) => scaler.setSp(value),
  };
}

/** CSS pixel text of a scaled size. */
export function px(value: number): string {
  return `${value}px`;
}
