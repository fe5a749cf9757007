/**
 * The postage-stamp outline: square perforations on all four edges, 24 teeth each, with cut corners.
 * Built from fractions of the area, clockwise from the left edge: one start point and 388 segments.
 */

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Fractions are kept in fiftieths (0.02 steps) so that every coordinate is exact. */
const STEP = 50;

function buildFractions(): readonly Point[] {
  const points: Point[] = [];
  const at = (x: number, y: number) => points.push({ x: x / STEP, y: y / STEP });
  // Start on the left edge.
  at(0, 1);
  // Top edge, left to right: teeth on the outer line at 0.02-0.04, 0.06-0.08, ... 0.94-0.96.
  at(1, 1);
  for (let k = 0; k < 24; k++) {
    const a = 1 + 2 * k;
    at(a, 0);
    at(a + 1, 0);
    at(a + 1, 1);
    at(a + 2, 1);
  }
  // Top-right corner.
  at(49, 0);
  at(50, 1);
  // Right edge, top to bottom.
  for (let k = 0; k < 24; k++) {
    const b = 2 + 2 * k;
    at(50, b);
    at(49, b);
    at(49, b + 1);
    at(50, b + 1);
  }
  // Bottom-right corner.
  at(49, 50);
  // Bottom edge, right to left.
  for (let k = 0; k < 24; k++) {
    const c = 48 - 2 * k;
    at(c, 50);
    at(c, 49);
    at(c - 1, 49);
    at(c - 1, 50);
  }
  // Bottom-left corner.
  at(0, 49);
  // Left edge, bottom to top, ending in the diagonal back to the start.
  for (let k = 0; k < 23; k++) {
    const d = 48 - 2 * k;
    at(0, d);
    at(1, d);
    at(1, d - 1);
    at(0, d - 1);
  }
  at(0, 2);
  at(1, 2);
  at(0, 1);
  return Object.freeze(points.map((p) => Object.freeze(p)));
}

/** The outline as fractions of the area (x of the width, y of the height); the last point equals the first. */
export const STAMP_FRACTIONS: readonly Point[] = buildFractions();

export class StampEdgeClipper {
  /** The closed stamp outline for an area of `size`. */
  getClip(size: Size): Point[] {
    return STAMP_FRACTIONS.map((p) => ({ x: p.x * size.width, y: p.y * size.height }));
  }
}

/** The outline as a CSS `clip-path` (percentages of the element's box; Chromium anti-aliases it). */
export const STAMP_CLIP_PATH = `polygon(${STAMP_FRACTIONS.map(
  (p) => `${+(p.x * 100).toFixed(4)}% ${+(p.y * 100).toFixed(4)}%`,
).join(', ')})`;

/** Even-odd test of whether `point` lies inside the closed polygon `outline`. */
export function insideOutline(outline: readonly Point[], point: Point): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[i];
    const b = outline[j];
    if (a.y > point.y !== b.y > point.y) {
      const crossX = a.x + ((point.y - a.y) * (b.x - a.x)) / (b.y - a.y);
      if (point.x < crossX) inside = !inside;
    }
  }
  return inside;
}
