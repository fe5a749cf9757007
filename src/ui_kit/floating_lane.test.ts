import { describe, expect, it } from 'vitest';
import { laneWidth, type Box } from './floating_lane';

// A 360 x 532 area (its foot at 592) with the rows 8 from its right edge, the 56 button 16 from its corner,
// and room for a one-line snack bar.
const button: Box = { left: 288, right: 344, top: 520, bottom: 576 };
const around = { button, rowsRight: 352, areaBottom: 592, room: 64 };
const row = (left: number, right: number, top: number, bottom: number): Box => ({ left, right, top, bottom });

describe('the lane the rows keep free for the floating button', () => {
  it.each([
    // where the control lies, the padding the rows take
    ['under the button at rest', row(10, 350, 481, 521), 72],
    ['only under where it rises to, above a snack bar', row(263, 295, 449, 481), 72],
    ['just above the highest it rises to', row(10, 350, 400, 456), null],
    ['beside it, the width of a centred button', row(115, 245, 540, 580), null],
    ['touching its left edge', row(10, 288, 481, 521), null],
    [
      'below the fold, where a scroll for a snack bar brings it up under the button',
      row(10, 350, 600, 640),
      72,
    ],
    ['further below the fold, reached only by hand', row(10, 350, 660, 700), null],
  ])('a control %s: %s', (_, control, padding) => {
    expect(laneWidth({ ...around, controls: [control] })).toBe(padding);
  });

  it('takes the lane for any control of the rows, and none for rows without controls', () => {
    const clear = row(10, 350, 100, 140);
    expect(
      laneWidth({
        ...around,
        controls: [clear, row(592, 630, 270, 308)],
        rowsRight: 632,
        button: row(568, 624, 236, 296),
        areaBottom: 312,
      }),
    ).toBe(72);
    expect(laneWidth({ ...around, controls: [] })).toBeNull();
  });
});
