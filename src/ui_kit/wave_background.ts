/**
 * The app's background: a grey 300 field with a pale red band down the right-hand side, bounded on its
 * left by an S-shaped curve. Painted behind a box's content, in fractions of the box.
 */
import { cssColor, type Argb } from './swatch';
import type { Size } from './stamp_edge';

export const GREY_300: Argb = 0xffe0e0e0;
export const WAVE_RED: Argb = 0xffe9baba;

/** The subset of a 2D canvas context that the painter draws with. */
export interface PaintCanvas {
  fillStyle: unknown;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
}

export type WaveSegment =
  | { kind: 'move'; x: number; y: number }
  | { kind: 'quad'; cx: number; cy: number; x: number; y: number }
  | { kind: 'line'; x: number; y: number }
  | { kind: 'close' };

/** The band's outline for an area of `size`. */
export function wavePath({ width: w, height: h }: Size): WaveSegment[] {
  return [
    { kind: 'move', x: w, y: 0 },
    { kind: 'quad', cx: 0.45 * w, cy: 0.25 * h, x: 0.51 * w, y: 0.5 * h },
    { kind: 'quad', cx: 0.58 * w, cy: 0.8 * h, x: w, y: h },
    { kind: 'line', x: w, y: 0 },
    { kind: 'close' },
  ];
}

export class WaveBackgroundPainter {
  paint(canvas: PaintCanvas, size: Size): void {
    canvas.fillStyle = cssColor(GREY_300);
    canvas.fillRect(0, 0, size.width, size.height);
    canvas.beginPath();
    for (const segment of wavePath(size)) {
      switch (segment.kind) {
        case 'move':
          canvas.moveTo(segment.x, segment.y);
          break;
        case 'quad':
          canvas.quadraticCurveTo(segment.cx, segment.cy, segment.x, segment.y);
          break;
        case 'line':
          canvas.lineTo(segment.x, segment.y);
          break;
        case 'close':
          canvas.closePath();
          break;
      }
    }
    canvas.fillStyle = cssColor(WAVE_RED);
    canvas.fill();
  }

  /** The painter has no settings of its own: only a different painter object asks for a repaint. */
  shouldRepaint(oldDelegate: WaveBackgroundPainter): boolean {
    return oldDelegate !== this;
  }
}
