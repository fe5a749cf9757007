/** The screen's small glyphs, drawn inline so that no icon set ships for five pictures. */
import type { CSSProperties } from 'react';

/**
 * Drawn on a 24 x 24 grid, which the `viewBox` in `Glyph` must match. The rings in `search` and
 * `place` rely on the default nonzero fill rule: the inner circle runs against the outer outline,
 * which leaves a hole.
 */
const PATHS = {
  search:
    'M10 2a8 8 0 0 1 6.32 12.9l5.39 5.4-1.41 1.4-5.4-5.38A8 8 0 1 1 10 2zm0 2a6 6 0 1 0 0 12 6 6 0 0 0 0-12z',
  clear: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z',
  place:
    'M12 2a7 7 0 0 1 7 7c0 5.25-7 13-7 13S5 14.25 5 9a7 7 0 0 1 7-7zm0 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  walk: 'M13.5 5.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM9.8 8.9 7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3A7.3 7.3 0 0 0 19 13v-2a5 5 0 0 1-4.3-2.4l-1-1.6a2 2 0 0 0-1.7-1c-.3 0-.5.1-.8.1L6 8.3V13h2V9.6l1.8-.7',
  map: 'M15 5.1 9 3 3 5v16l6-2.1 6 2.1 6-2V3l-6 2.1zM15 19l-6-2.1V5l6 2.1V19z',
  drive:
    'M21.7 11.3 12.7 2.3a1 1 0 0 0-1.4 0l-9 9a1 1 0 0 0 0 1.4l9 9a1 1 0 0 0 1.4 0l9-9a1 1 0 0 0 0-1.4zM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5-3.5 3.5z',
  call: 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
} as const;

/**
 * Derived from the keys, so a new path is accepted as a name at once and a misspelt name fails
 * type checking.
 */
export type GlyphName = keyof typeof PATHS;

export function Glyph({
  name,
  size,
  color,
  style,
}: {
  name: GlyphName;
  size: number;
  color: string;
  style?: CSSProperties;
}) {
  // `flex: none` stops a narrow row from squeezing the glyph; the caller's style comes after it
  // and can override it. Hidden from screen readers, so a button with only a glyph needs its own
  // label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none', ...style }}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
