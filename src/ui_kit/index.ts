/** The UI kit without its React bindings (those are in ./react.tsx), so Node tests can import it cheaply. */
export { AppSwatch, cssColor, rgbTriplet, type Argb, type ColorSwatch, type SwatchKey } from './swatch';
export {
  mediaOf,
  KeyboardSteadyMedia,
  type BuildContext,
  type MediaData,
  type Orientation,
} from './build_context';
export { ScreenScaler, scaleFor, px, type ScaledNum, type Scale } from './screen_scaler';
export { ScreenState } from './screen_state';
export { SnackMessage, SnackMessenger, snackBar, SNACK_DURATION_MS, type SnackBar } from './snack_message';
export { WaveBackgroundPainter, wavePath, GREY_300, WAVE_RED, type PaintCanvas } from './wave_background';
export {
  StampEdgeClipper,
  STAMP_CLIP_PATH,
  STAMP_FRACTIONS,
  insideOutline,
  type Point,
  type Size,
} from './stamp_edge';
export {
  PortalBrowser,
  portalTabOptions,
  withKeepAlive,
  optionsForPlatform,
  type PortalTabOptions,
} from './portal_browser';
export { NATIONAL_LABEL } from './national';
