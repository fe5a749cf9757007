import { describe, expect, it } from 'vitest';
import { KeyboardSteadyMedia, mediaOf } from './build_context';
import { scaleFor } from './screen_scaler';

type Step = [width: number, height: number, media: [number, number], design: [number, number]];

/** Feeds the window sizes to one record in turn; each gives the media data and design size the screen gets. */
function walk(steps: Step[]) {
  const steady = new KeyboardSteadyMedia();
  for (const [width, height, [mediaWidth, mediaHeight], design] of steps) {
    const media = steady.measure(width, height);
    expect(media, `${width}x${height}`).toEqual(mediaOf(mediaWidth, mediaHeight));
    const { designWidth, designHeight } = scaleFor(media).scaler;
    expect([designWidth, designHeight], `${width}x${height}`).toEqual(design);
  }
}

describe('KeyboardSteadyMedia', () => {
  it('keeps a phone upright while its keyboard is up; a rotation still turns it', () => {
    walk([
      // window, media data, design size
      [360, 640, [360, 640], [360, 640]],
      [360, 300, [360, 640], [360, 640]], // keyboard up: still upright at full height
      [360, 250, [360, 640], [360, 640]], // keyboard with a suggestion bar
      [360, 640, [360, 640], [360, 640]], // keyboard down
      [640, 360, [640, 360], [640, 360]], // rotated
      [640, 150, [640, 360], [640, 360]], // keyboard on its side
      [360, 300, [360, 640], [360, 640]], // turned upright with the keyboard still up
      [360, 640, [360, 640], [360, 640]],
    ]);
  });

  it('takes a new size when the width is new or the height grows', () => {
    walk([
      [360, 640, [360, 640], [360, 640]],
      [360, 800, [360, 800], [360, 640]], // taller: the new full height
      [360, 640, [360, 800], [360, 640]], // and a later shrink is a keyboard again
      [400, 300, [400, 300], [640, 360]], // a width never seen: a new window, even if shorter
    ]);
  });

  it('gives the same object while only the keyboard moves, so screens do not render again', () => {
    const steady = new KeyboardSteadyMedia();
    const full = steady.measure(360, 640);
    expect(steady.measure(360, 300)).toBe(full);
    expect(steady.measure(360, 640)).toBe(full);
  });
});
