/*
 * Checks the stamp outline in three forms: the raw fractions, the points scaled to an area, and
 * the CSS polygon. The exact order of points matters, since the cases address teeth and corners by
 * index. `insideOutline` then confirms that the scaled shape really includes the teeth and leaves
 * out the gaps.
 */
import { describe, expect, it } from 'vitest';
import { insideOutline, STAMP_CLIP_PATH, STAMP_FRACTIONS, StampEdgeClipper } from './stamp_edge';

const clipper = new StampEdgeClipper();

describe('StampEdgeClipper', () => {
  it('is a closed outline of 389 points that starts on the left edge and ends where it starts', () => {
    const outline = clipper.getClip({ width: 100, height: 100 });
    // The count is 2 starting points, 96 for the top, 2 for a corner, 96 for the right, 1, 96 for
    // the bottom, 1, then 92 + 3 for the left edge: 389.
    expect(outline).toHaveLength(389);
    expect(outline[0]).toEqual({ x: 0, y: 2 });
    expect(outline.at(-1)).toEqual(outline[0]);
  });

  it('follows the perforation order: top teeth, corners and the left edge', () => {
    const f = STAMP_FRACTIONS;
    expect(f.slice(0, 6)).toEqual([
      { x: 0, y: 0.02 },
      { x: 0.02, y: 0.02 },
      { x: 0.02, y: 0 },
      { x: 0.04, y: 0 },
      { x: 0.04, y: 0.02 },
      { x: 0.06, y: 0.02 },
    ]);
    // Looks a point up with a small tolerance, so floating-point division does not decide the
    // match; it gives -1 when nothing is near.
    const index = (x: number, y: number) =>
      f.findIndex((p) => Math.abs(p.x - x) < 1e-9 && Math.abs(p.y - y) < 1e-9);
    // top ends at (0.98, 0.02), then the top-right corner
    expect(index(0.98, 0.02)).toBe(97);
    expect(f[98]).toEqual({ x: 0.98, y: 0 });
    expect(f[99]).toEqual({ x: 1, y: 0.02 });
    expect(f[195]).toEqual({ x: 1, y: 0.98 });
    expect(f[196]).toEqual({ x: 0.98, y: 1 });
    expect(f[292]).toEqual({ x: 0.02, y: 1 });
    expect(f[293]).toEqual({ x: 0, y: 0.98 });
    expect(f.slice(-4)).toEqual([
      { x: 0, y: 0.06 },
      { x: 0, y: 0.04 },
      { x: 0.02, y: 0.04 },
      { x: 0, y: 0.02 },
    ]);
    // every segment is axis-parallel except the four corner diagonals
    const diagonals = f.slice(1).filter((p, i) => p.x !== f[i].x && p.y !== f[i].y).length;
    // Slicing off the first point makes `f[i]` the predecessor of `p`, so each pair is one
    // segment. The fourth diagonal is the last segment, back to the start.
    expect(diagonals).toBe(4);
  });

  it.each([
    [1, 1, false],
    [3, 1, true],
    [5, 1, false],
    [50, 50, true],
    [99, 3, true], // first right-edge tooth spans y 2..4 on the outer line
    [99, 5, false],
    [5, 99, true], // bottom teeth are in the opposite phase: x 4..6
    [3, 99, false],
    [1, 5, true], // left teeth: y 4..6
    [1, 7, false],
    [1, 97, true],
  ])('on 100 x 100 the point (%d, %d) is inside: %s', (x, y, inside) => {
    // At (3, 1) a ray to the right crosses x = 4, both sides of the 23 later top teeth, and the
    // corner at 98 and 99: 49 crossings, odd, so inside. From (5, 1) it meets 48 and is outside.
    expect(insideOutline(clipper.getClip({ width: 100, height: 100 }), { x, y })).toBe(inside);
  });

  it('sizes the teeth by the width along the top and bottom and by the height along the sides', () => {
    // Unequal sides expose a swapped axis: one step of 0.02 is 6 across but 3 down.
    const outline = clipper.getClip({ width: 300, height: 150 });
    // first top tooth: (6, 0) to (12, 0), 3 deep
    expect(outline.slice(2, 5)).toEqual([
      { x: 6, y: 0 },
      { x: 12, y: 0 },
      { x: 12, y: 3 },
    ]);
    // first right tooth: (300, 6) inward to (294, 6), 3 long
    expect(outline.slice(100, 103)).toEqual([
      { x: 300, y: 6 },
      { x: 294, y: 6 },
      { x: 294, y: 9 },
    ]);
  });

  it('collapses to the origin on an empty area', () => {
    expect(clipper.getClip({ width: 0, height: 0 }).every((p) => p.x === 0 && p.y === 0)).toBe(true);
  });

  it('writes the same outline as a CSS polygon', () => {
    expect(STAMP_CLIP_PATH.startsWith('polygon(0% 2%, 2% 2%, 2% 0%, 4% 0%,')).toBe(true);
    // Commas stand only between vertices, with a space between x and y, so the split yields one
    // piece per point.
    expect(STAMP_CLIP_PATH.split(',')).toHaveLength(389);
  });
});
