/*
 * Checks the background painter without a real canvas. A recording canvas stands in for the 2D
 * context: the painter's path calls build up a polygon, each fill stores that polygon with the
 * current colour, and the tests then look up the colour at chosen points. The outline's numbers
 * and the repaint rule are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { insideOutline, type Point } from './stamp_edge';
import { WaveBackgroundPainter, wavePath, type PaintCanvas } from './wave_background';

/** A canvas that keeps the filled shapes, to read back the colour of any point. */
class RecordingCanvas implements PaintCanvas {
  fillStyle: unknown = '#000000';
  private path: Point[] = [];
  private at: Point = { x: 0, y: 0 };
  readonly fills: { color: string; shape: Point[] }[] = [];

  fillRect(x: number, y: number, width: number, height: number) {
    const shape = [
      { x, y },
      { x: x + width, y },
      { x: x + width, y: y + height },
      { x, y: y + height },
    ];
    this.fills.push({ color: String(this.fillStyle), shape });
  }
  beginPath() {
    // Needs a new array rather than an emptied one, since earlier fills hold a reference to the
    // old path.
    this.path = [];
  }
  moveTo(x: number, y: number) {
    this.at = { x, y };
    this.path.push(this.at);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
    const from = this.at;
    // Flattens the curve into 64 chords. The count starts at 1 because the start point is already
    // in the path; i = 64 lands exactly on the end point.
    for (let i = 1; i <= 64; i++) {
      const t = i / 64;
      const u = 1 - t;
      this.path.push({
        x: u * u * from.x + 2 * u * t * cx + t * t * x,
        y: u * u * from.y + 2 * u * t * cy + t * t * y,
      });
    }
    // The next curve starts here: in a 200 x 100 area the second one sets out from (102, 50).
    this.at = { x, y };
  }
  lineTo(x: number, y: number) {
    this.at = { x, y };
    this.path.push(this.at);
  }
  closePath() {}
  fill() {
    this.fills.push({ color: String(this.fillStyle), shape: this.path });
  }
  colorAt(point: Point): string | undefined {
    // The last fill covers earlier ones, so the search runs backwards, on a copy because reverse()
    // works in place. A point outside every shape gives undefined.
    return [...this.fills].reverse().find((f) => insideOutline(f.shape, point))?.color;
  }
}

describe('WaveBackgroundPainter', () => {
  it('builds the band of a 200 x 100 area from two curves', () => {
    // Rounding to nine decimals hides floating-point noise in products such as 0.58 * 200.
    const rounded = wavePath({ width: 200, height: 100 }).map((segment) =>
      Object.fromEntries(
        Object.entries(segment).map(([k, v]) => [k, typeof v === 'number' ? +v.toFixed(9) : v]),
      ),
    );
    expect(rounded).toEqual([
      { kind: 'move', x: 200, y: 0 },
      { kind: 'quad', cx: 90, cy: 25, x: 102, y: 50 },
      { kind: 'quad', cx: 116, cy: 80, x: 200, y: 100 },
      { kind: 'line', x: 200, y: 0 },
      { kind: 'close' },
    ]);
  });

  it('paints grey 300 with the wave red band over it', () => {
    const canvas = new RecordingCanvas();
    new WaveBackgroundPainter().paint(canvas, { width: 200, height: 100 });
    expect(canvas.fills.map((f) => f.color)).toEqual(['#e0e0e0', '#e9baba']);
    expect(canvas.colorAt({ x: 150, y: 50 })).toBe('#e9baba');
    expect(canvas.colorAt({ x: 50, y: 50 })).toBe('#e0e0e0');
    expect(canvas.colorAt({ x: 10, y: 90 })).toBe('#e0e0e0');
    // narrow at the right-hand corners, about half the width at mid-height
    expect(canvas.colorAt({ x: 195, y: 0.5 })).toBe('#e0e0e0');
    // At y = 0.5 the upper curve is at t = 0.01, so its edge is at x ≈ 197.8, between 195 and 199.
    expect(canvas.colorAt({ x: 199, y: 0.5 })).toBe('#e9baba');
    expect(canvas.colorAt({ x: 104, y: 50 })).toBe('#e9baba');
    expect(canvas.colorAt({ x: 98, y: 50 })).toBe('#e0e0e0');
  });

  it('asks for a repaint only when given another painter', () => {
    const painter = new WaveBackgroundPainter();
    expect(painter.shouldRepaint(painter)).toBe(false);
    expect(painter.shouldRepaint(new WaveBackgroundPainter())).toBe(true);
  });
});
