/** Browser checks of the shell's drawing utilities in a real canvas and a real clip path. */
import { STAMP_CLIP_PATH } from '../ui_kit/stamp_edge';
import { WaveBackgroundPainter } from '../ui_kit/wave_background';

/** Paints the wave background on a 200 x 100 canvas and returns the colours ("#rrggbb") at the points. */
export function waveColours(points: [number, number][]): string[] {
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 100;
  const context = canvas.getContext('2d')!;
  new WaveBackgroundPainter().paint(context, { width: 200, height: 100 });
  return points.map(([x, y]) => {
    const [r, g, b] = context.getImageData(x, y, 1, 1).data;
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  });
}

/** Whether each point of a 100 x 100 box clipped to the stamp outline hits the box. */
export function stampHits(points: [number, number][]): boolean[] {
  const box = document.createElement('div');
  Object.assign(box.style, {
    position: 'fixed',
    left: '0px',
    top: '0px',
    width: '100px',
    height: '100px',
    background: '#c54949',
    zIndex: '99999',
  });
  box.style.clipPath = STAMP_CLIP_PATH;
  document.body.append(box);
  try {
    return points.map(([x, y]) => document.elementFromPoint(x + 0.5, y + 0.5) === box);
  } finally {
    box.remove();
  }
}
