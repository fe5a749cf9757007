/*
 * Checks the seconds field parser on its own, then the scheduler on a fake clock that moves only
 * through `advance`. Task runs are timed by that same clock, so overlaps, closing and errors play
 * out without real waiting. The expected values are start and end times in seconds after 23:50:00,
 * worked out from where each `advance` leaves the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';
import { Scheduler, secondsSchedule, sleep } from './index';

// Ten to midnight UTC, 2.3 s into the minute: the next five-second mark is 2.7 s away.
const START = '2024-03-01T23:50:02.300Z';
/**
 * Does not wrap at the minute: 23:51:05 would read "65.0".
 */
const minuteSecond = (clock: FakeClock) =>
  ((clock.now() - Date.parse('2024-03-01T23:50:00Z')) / 1000).toFixed(1);

/** A scheduler on a fake clock whose task records its start times and then runs for `durations` ms. */
function rig(durations: number[] = [], fail?: (n: number) => boolean) {
  const clock = new FakeClock(START);
  const errors: unknown[] = [];
  const scheduler = new Scheduler({ clock, onError: (e) => errors.push(e) });
  const starts: string[] = [];
  const ends: string[] = [];
  const task = async () => {
    const n = starts.length;
    starts.push(minuteSecond(clock));
    await sleep(clock, durations[n] ?? 0);
    ends.push(minuteSecond(clock));
    if (fail?.(n)) throw new Error(`run ${n} failed`);
  };
  return { clock, scheduler, starts, ends, errors, task };
}

describe('secondsSchedule', () => {
  it.each([
    // field, the seconds it names
    ['*/5', [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]],
    ['0,30', [0, 30]],
    ['10-20/4', [10, 14, 18]],
    ['50/5', [50, 55]],
    ['7', [7]],
  ])('%s names the right seconds', (field, seconds) => {
    expect([...secondsSchedule(field).seconds].sort((a, b) => a - b)).toEqual(seconds);
  });

  it.each(['', '*/0', '60', '5-3', 'x', '*/5 *'])('rejects %j', (field) => {
    expect(() => secondsSchedule(field)).toThrow(RangeError);
  });
});

describe('Scheduler', () => {
  it('runs the task on the wall-clock five-second marks', async () => {
    const { clock, scheduler, starts, task } = rig();
    scheduler.schedule('*/5', task);
    // From 2.3 this stops at 4.9, just short of the first mark; the next advance ends at 22.9, so
    // 20 is the last mark reached.
    await clock.advance(2600);
    expect(starts).toEqual([]);
    await clock.advance(18_000);
    expect(starts).toEqual(['5.0', '10.0', '15.0', '20.0']);
  });

  it('runs once more right after a long run that due seconds came during, then keeps to the marks', async () => {
    // The first run lasts 12 s (across 10 and 15), the second 1 s, the rest none.
    const { clock, scheduler, starts, ends, task } = rig([12_000, 1000]);
    scheduler.schedule('*/5', task);
    // Ends at 25.3. Marks 10 and 15 both fall in the first run but set one repeat flag, so a
    // single extra run starts at 17 and ends at 18, before the mark at 20.
    await clock.advance(23_000);
    expect(starts).toEqual(['5.0', '17.0', '20.0', '25.0']);
    expect(ends.slice(0, 2)).toEqual(['17.0', '18.0']);
  });

  it('close during a run resolves only when the run has ended, and drops the pending repeat', async () => {
    const { clock, scheduler, starts, ends, task } = rig([12_000]);
    scheduler.schedule('*/5', task);
    await clock.advance(13_000); // 15.3: the run is going, a repeat is pending
    let closed = false;
    const closing = scheduler.close().then(() => (closed = true));
    await clock.advance(1000);
    expect(closed).toBe(false);
    await clock.advance(1000); // 17.3: the run ended at 17
    await closing;
    expect(ends).toEqual(['17.0']);
    // Passes many more marks: a repeat that survived the close, or a check timer left set, would
    // show up in `starts` or `pendingTimers`.
    await clock.advance(60_000);
    expect(starts).toEqual(['5.0']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('close when idle resolves at once, and no tick comes after it', async () => {
    const { clock, scheduler, starts, task } = rig();
    scheduler.schedule('*/5', task);
    await clock.advance(5000); // one run at 5, ended
    let closed = false;
    void scheduler.close().then(() => (closed = true));
    // A real macrotask lets the promise reactions of `close` run while no fake time passes, which
    // proves that it waits for no timer.
    await new Promise((resolve) => setTimeout(resolve, 0)); // real time; the fake clock stands still
    expect(closed).toBe(true);
    await clock.advance(60_000);
    expect(starts).toEqual(['5.0']);
    expect(() => scheduler.schedule('*/5', task)).toThrow(/closed/);
  });

  it('keeps to its schedule after runs that throw, handing each error to onError', async () => {
    const { clock, scheduler, starts, errors } = rig();
    let n = 0;
    scheduler.schedule('*/5', () => {
      starts.push(minuteSecond(clock));
      n++;
      // A synchronous throw and a rejected promise reach `onError` alike, because the job calls
      // the task inside an async function's try block.
      if (n === 1) throw new Error('thrown at once');
      if (n === 2) return Promise.reject(new Error('rejected'));
    });
    await clock.advance(13_000);
    expect(starts).toEqual(['5.0', '10.0', '15.0']);
    expect(errors.map((e) => (e as Error).message)).toEqual(['thrown at once', 'rejected']);
  });

  it('made one second before a mark: runs then, and again five seconds later if the first run has ended', async () => {
    const clock = new FakeClock('2024-03-01T23:50:04.000Z');
    const scheduler = new Scheduler({ clock });
    const starts: string[] = [];
    scheduler.schedule('*/5', () => void starts.push(minuteSecond(clock)));
    // This timer falls due at 11.0, after the marks at 5 and 10, so the close cuts off neither
    // run.
    const routine = sleep(clock, 7000).then(() => scheduler.close());
    await clock.advance(7000);
    await routine;
    expect(starts).toEqual(['5.0', '10.0']);
  });
});
