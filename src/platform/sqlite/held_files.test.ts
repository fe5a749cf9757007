/*
 * Checks the retry loop of `waitWhileHeld` without real waiting. A fake clock and a scripted
 * `open` are passed in, so the delays, the number of tries and the outcome are exact. The log sink
 * is swapped around each test, which lets debug lines be compared as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../log';
import { FILE_HELD_TEXT, FileHeldError, waitWhileHeld } from './held_files';
import { SqliteError } from './index';

/**
 * The default held test looks only at the error's name; the message matters because the first
 * debug line quotes it.
 */
const refusal = () =>
  new DOMException(
    "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle",
    'NoModificationAllowedError',
  );

/** A clock that moves only when the wait sleeps, and the sleeps asked for. */
function fakeTime() {
  let now = 0;
  const sleeps: number[] = [];
  return {
    sleeps,
    // Both functions close over the same `now`, so spreading the object into the options keeps
    // them in step.
    now: () => now,
    sleep: async (ms: number) => {
      sleeps.push(ms);
      now += ms;
    },
  };
}

/** A file refused `times` times, then opened. */
function heldFor(times: number) {
  let tries = 0;
  return {
    // A getter, since a plain property would stay at the 0 it was created with.
    get tries() {
      return tries;
    },
    open: async () => {
      tries++;
      if (tries <= times) throw refusal();
      return 'handle';
    },
  };
}

describe('waiting for a file a page going away still holds', () => {
  let lines: string[];
  let previous: LogSink;
  beforeEach(() => {
    lines = [];
    previous = setLogSink((line) => lines.push(line));
  });
  // The sink outlives a test, so the previous one is put back.
  afterEach(() => void setLogSink(previous));

  it('tries again while the file is held, longer between tries, and records the wait and its end', async () => {
    const time = fakeTime();
    const file = heldFor(6);
    await expect(waitWhileHeld('ZEL.db', file.open, { ...time, limitMs: 5_000 })).resolves.toBe('handle');
    expect(file.tries).toBe(7);
    // The delay doubles from 10 ms and is capped at 200, so the sixth is 200 rather than 320;
    // together they make the 510 ms logged below.
    expect(time.sleeps).toEqual([10, 20, 40, 80, 160, 200]);
    expect(lines).toEqual([
      expect.stringMatching(/^ZEL\.db: held by another context \(.*another open Access Handle\); waiting$/),
      'ZEL.db: free after 510 ms (6 retries)',
    ]);
  });

  it('gives up at the limit with an error that says the file is held', async () => {
    const time = fakeTime();
    const file = heldFor(Infinity);
    const failure = await waitWhileHeld('tariff.db', file.open, { ...time, limitMs: 1_000 }).catch((e) => e);
    expect(failure).toBeInstanceOf(FileHeldError);
    expect(failure).toBeInstanceOf(SqliteError);
    expect(failure.message).toBe(`tariff.db ${FILE_HELD_TEXT} (waited 1 s)`);
    expect(failure.cause).toMatchObject({ name: 'NoModificationAllowedError' });
    // The limit is checked after a failed try, not during a sleep, so the wait can overshoot: the
    // sleeps add up to 910 ms, then 1110, which the message rounds to 1 s.
    expect(time.now()).toBeGreaterThanOrEqual(1_000);
    expect(lines.at(-1)).toMatch(/^tariff\.db: still held after \d+ ms; giving up$/);
  });

  it.each([
    // the failure, why it is not waited for
    [new SqliteError('file is not a database', 26), 'a damaged file'],
    [new DOMException('quota', 'QuotaExceededError'), 'a full storage'],
    [new DOMException('gone', 'NotFoundError'), 'a missing file'],
  ] as [Error, string][])('rethrows %s at once (%s)', async (error) => {
    const time = fakeTime();
    let tries = 0;
    const fail = async () => {
      tries++;
      throw error;
    };
    // `toBe` demands the very same error object, not a wrapped one.
    await expect(waitWhileHeld('ZEL.db', fail, time)).rejects.toBe(error);
    expect(tries).toBe(1);
    expect(time.sleeps).toEqual([]);
  });

  it('asks the given test whether a failure means held (an open refused only as SQLITE_CANTOPEN)', async () => {
    const time = fakeTime();
    const cantOpen = new SqliteError('unable to open database file', 14);
    let stillHeld = 2;
    let tries = 0;
    const open = async () => {
      // A fourth call would succeed, so one retry too many would give 1 instead of the error.
      if (tries++ < 3) throw cantOpen;
      return 1;
    };
    // Held twice, then the file is free, and the open's own failure is the answer.
    const failure = await waitWhileHeld('ZEL.db', open, { ...time, held: async () => stillHeld-- > 0 }).catch(
      (e) => e,
    );
    expect(failure).toBe(cantOpen);
    expect(tries).toBe(3);
  });
});
