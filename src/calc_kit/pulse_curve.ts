/**
 * The information button's pulse: a 2 s cycle whose value runs linearly from 0 to 1 and jumps back, shaped
 * by sin(π·t), so the button grows from 0.8 to full size and back once per cycle.
 */

export const PULSE_MS = 2000;

export class PulseCurve {
  transform(t: number): number {
    return t === 0 || t === 1 ? 0.01 : Math.sin(Math.PI * t);
  }
}

/** The scale at `t` (0 to 1) of a cycle. The animation hands 0 and 1 on without the curve. */
export function pulseScale(t: number): number {
  const curved = t === 0 || t === 1 ? t : new PulseCurve().transform(t);
  return 0.8 + 0.2 * curved;
}

/**
 * The cycle as Web Animations keyframes, sampled finely enough that the linear pieces between samples stay
 * within a thousandth of the curve. The last frame is the value just before the jump back (0.8), not the
 * 1.0 that the exact end would give, since a repeating run never shows its end value.
 */
export function pulseKeyframes(samples = 40): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const scale = i === samples ? pulseScale(0) : pulseScale(t);
    frames.push({ offset: t, transform: `scale(${scale.toFixed(5)})` });
  }
  return frames;
}
