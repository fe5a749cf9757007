/**
 * A fake clock for tests: time stands still until `advance`, which fires the due timers in order (by due
 * time, then by the order they were set), letting the promise work each one starts settle before the next.
 */
import type { Clock, TimerHandle } from './index';

interface FakeTimer extends TimerHandle {
  readonly id: number;
  readonly due: number;
  readonly fire: () => void;
}

/** One macrotask: every pending promise reaction (of work that waits on nothing but promises) runs first. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];

  /** Starts at `start` (ms since the epoch; a Date or an ISO text also does). */
  constructor(start: number | string | Date) {
    this.time = typeof start === 'number' ? start : new Date(start).getTime();
  }

  now(): number {
    return this.time;
  }

  setTimer(delayMs: number, fire: () => void): TimerHandle {
    const timer = { id: this.nextId++, due: this.time + Math.max(0, delayMs), fire };
    this.timers.push(timer);
    return timer;
  }

  clearTimer(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  /** Timers not yet fired. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way (including ones set meanwhile). */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await settle();
    for (;;) {
      const next = this.timers
        .filter((t) => t.due <= end)
        .reduce<FakeTimer | null>(
          (a, t) => (a && (a.due < t.due || (a.due === t.due && a.id < t.id)) ? a : t),
          null,
        );
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = next.due;
      next.fire();
      await settle();
    }
    this.time = end;
    await settle();
  }
}
