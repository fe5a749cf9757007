/**
 * A cron-style scheduler with a seconds field: a task runs at each wall-clock second that its schedule
 * names ("*\/5": 0, 5, ..., 55 of every minute). Small and our own because of its overlap rules:
 * - a run never overlaps itself; a due second that comes while the task runs makes it run once more right
 *   after the current run ends (however many due seconds came meanwhile);
 * - an error a run ends with goes to `onError` (dropped by default) and the schedule goes on;
 * - `close` stops further checks, drops a pending repeat and resolves once a run in progress has ended.
 * Time comes from a `Clock`, so tests drive it with `FakeClock` (fake_clock.ts).
 */

export interface TimerHandle {
  readonly id: unknown;
}

/** The wall clock and its timers. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimer(delayMs: number, fire: () => void): TimerHandle;
  clearTimer(handle: TimerHandle): void;
}

export const realClock: Clock = {
  now: () => Date.now(),
  setTimer: (delayMs, fire) => ({ id: setTimeout(fire, delayMs) }),
  clearTimer: (handle) => clearTimeout(handle.id as ReturnType<typeof setTimeout>),
};

/** Resolves after `ms` on `clock`. */
export function sleep(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => void clock.setTimer(ms, resolve));
}

/** The seconds of a minute (0-59) at which a schedule is due; every minute, hour and day is. */
export interface SecondsSchedule {
  readonly field: string;
  readonly seconds: ReadonlySet<number>;
}

/**
 * Parses a cron seconds field: "*", "n", "a-b", any of those with "/step", and comma lists of them
 * ("*\/5", "0,30", "10-20/2"). Throws a RangeError naming the field when it is not one.
 */
export function secondsSchedule(field: string): SecondsSchedule {
  const seconds = new Set<number>();
  const bad = () => new RangeError(`Not a cron seconds field: "${field}"`);
  for (const part of field.split(',')) {
    const m = /^(\*|(\d{1,2})(?:-(\d{1,2}))?)(?:\/(\d{1,2}))?$/.exec(part.trim());
    if (!m) throw bad();
    const step = m[4] === undefined ? 1 : Number(m[4]);
    let from = 0;
    let to = 59;
    if (m[1] !== '*') {
      from = Number(m[2]);
      // "n/step" runs from n to the end of the minute, as in cron.
      to = m[3] !== undefined ? Number(m[3]) : m[4] !== undefined ? 59 : from;
    }
    if (step < 1 || from > to || to > 59) throw bad();
    for (let s = from; s <= to; s += step) seconds.add(s);
  }
  return { field, seconds };
}

export type Task = () => unknown;

export interface SchedulerOptions {
  clock?: Clock;
  /** Gets the error a run ended with; the schedule goes on either way. */
  onError?: (error: unknown) => void;
}

const SECOND = 1000;

class Job {
  private running: Promise<void> | null = null;
  private repeat = false;

  constructor(
    readonly schedule: SecondsSchedule,
    private readonly task: Task,
    private readonly onError: (error: unknown) => void,
    private readonly isClosed: () => boolean,
  ) {}

  due(): void {
    if (this.running) this.repeat = true;
    else this.start();
  }

  /** Drops a pending repeat; resolves when the run in progress (if any) has ended. */
  async stop(): Promise<void> {
    this.repeat = false;
    while (this.running) await this.running;
  }

  private start(): void {
    this.running = (async () => {
      try {
        await this.task();
      } catch (e) {
        this.onError(e);
      }
    })().then(() => {
      this.running = null;
      if (this.repeat && !this.isClosed()) {
        this.repeat = false;
        this.start();
      }
    });
  }
}

export class Scheduler {
  private readonly clock: Clock;
  private readonly onError: (error: unknown) => void;
  private readonly jobs: Job[] = [];
  private timer: TimerHandle | null = null;
  /** The last whole second (ms) that was checked. */
  private checkedUpTo = 0;
  private closed = false;

  constructor({ clock = realClock, onError = () => undefined }: SchedulerOptions = {}) {
    this.clock = clock;
    this.onError = onError;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs `task` at each second `schedule` names, from the next whole second on. */
  schedule(schedule: SecondsSchedule | string, task: Task): void {
    if (this.closed) throw new Error('The scheduler is closed');
    const parsed = typeof schedule === 'string' ? secondsSchedule(schedule) : schedule;
    this.jobs.push(new Job(parsed, task, this.onError, () => this.closed));
    if (!this.timer) {
      // The second we are in has begun before the schedule was made: it is not checked.
      this.checkedUpTo = Math.floor(this.clock.now() / SECOND) * SECOND;
      this.arm();
    }
  }

  /** Stops further checks and pending repeats; resolves once every run in progress has ended. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) this.clock.clearTimer(this.timer);
    this.timer = null;
    await Promise.all(this.jobs.map((job) => job.stop()));
  }

  private arm(): void {
    const delay = Math.max(0, this.checkedUpTo + SECOND - this.clock.now());
    this.timer = this.clock.setTimer(delay, () => this.check());
  }

  private check(): void {
    this.timer = null;
    if (this.closed) return;
    const now = Math.floor(this.clock.now() / SECOND) * SECOND;
    // A late timer (a throttled background tab) checks every second it missed; a job due in any of them
    // runs once, not once per missed second.
    const due = new Set<Job>();
    for (let t = this.checkedUpTo + SECOND; t <= now; t += SECOND) {
      const second = (t / SECOND) % 60;
      for (const job of this.jobs) if (job.schedule.seconds.has(second)) due.add(job);
    }
    if (now > this.checkedUpTo) this.checkedUpTo = now;
    for (const job of due) job.due();
    this.arm();
  }
}
