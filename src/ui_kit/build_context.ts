/**
 * What a screen knows about where it is shown: the window's logical size and orientation, and the snack-bar
 * messenger above it. Screens read the size through `useScale()` / `useMediaData()` (react.tsx).
 */
import type { SnackMessenger } from './snack_message';

export type Orientation = 'portrait' | 'landscape';

export interface MediaData {
  /** Logical width of the window in CSS pixels. */
  width: number;
  /** Logical height of the window in CSS pixels, as it is without an on-screen keyboard. */
  height: number;
  orientation: Orientation;
}

export interface BuildContext {
  media: MediaData;
  /** The nearest snack-bar messenger, or null when the screen is built outside one. */
  messenger: SnackMessenger | null;
}

/** Media data of a window of the given size; a square window counts as portrait. */
export function mediaOf(width: number, height: number): MediaData {
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

/**
 * The window's media data as a keyboard does not change it. An on-screen keyboard shrinks the web view's
 * height and leaves its width alone, while a rotation changes the width. So a size with the width of a full
 * size seen before and no more height is that window with a keyboard over it: the full size and its
 * orientation are kept, and the screen is laid out as before with the keyboard over its lower part. The last
 * full size of each orientation is remembered, so turning the phone while the keyboard is up lands on the
 * other orientation's full size (when that orientation was seen before).
 *
 * Why the width rule rather than `visualViewport` or `screen.orientation`: in a web view that the keyboard
 * resizes, the visual viewport shrinks with it, so it tells nothing more; and `screen.orientation` describes
 * the monitor in a desktop browser, not the window. The cost: a window made shorter without a keyboard (a
 * desktop window dragged, a split screen) keeps its taller layout until its width changes or it grows.
 */
export class KeyboardSteadyMedia {
  private readonly full: Partial<Record<Orientation, MediaData>> = {};

  /** The media data for the window, now `width` x `height`; the same object while only a keyboard moved. */
  measure(width: number, height: number): MediaData {
    for (const known of [this.full.portrait, this.full.landscape]) {
      if (known && width === known.width && height <= known.height) return known;
    }
    const media = mediaOf(width, height);
    this.full[media.orientation] = media;
    return media;
  }
}
