/**
 * What a screen knows about where it is being built: the window's logical size and orientation, and the
 * snack-bar messenger above it. Screens get it from `useBuildContext()` (build_context_react.tsx).
 */
import type { SnackMessenger } from './snack_message';

export type Orientation = 'portrait' | 'landscape';

export interface MediaData {
  /** Logical width of the window in CSS pixels. */
  width: number;
  /** Logical height of the window in CSS pixels. */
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
