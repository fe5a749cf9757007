/*
 * Runs the browser location port against hand-made navigators and checks which status, position or
 * failure reason each browser answer turns into. Many cases also compare the recorded calls,
 * because whether and how the browser was asked matters as much as the result. Cases whose request
 * stays unanswered run on fake timers, so the port's own time limit passes without real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { PositionError } from './index';
import { createWebLocation } from './web';

/**
 * With 'never' neither callback runs, so a request can end only through the port's own timer.
 */
type Answer = 'position' | 'refuse' | 'unavailable' | 'never';

/** A navigator whose Permissions API reports `state` and whose geolocation answers as told, recorded. */
function fakeNavigator(state: PermissionState | null, answer: Answer, after?: PermissionState) {
  const calls: string[] = [];
  const error = (code: number) => ({
    code,
    message: '',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  });
  const nav = {
    permissions: {
      async query(d: { name: string }) {
        calls.push(`permissions.query ${d.name}`);
        // Thrown inside an async function, this becomes a rejected promise; the port catches it
        // and treats the permission state as unknown.
        if (state === null) throw new TypeError('no Permissions API');
        return { state };
      },
    },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, o: PositionOptions) {
        // `requestPermission` leaves high accuracy out, so the fallback records false instead of
        // undefined.
        calls.push(`getCurrentPosition ${o.enableHighAccuracy ?? false} ${o.maximumAge} ${o.timeout}`);
        // The state must change before a callback runs, because the port queries it again after a
        // failed request. In the row 'prompt', 'refuse', 'denied' that query reads 'denied' and
        // gives 'permanentlyDenied'; without `after` the state stays as it was.
        if (after) state = after;
        if (answer === 'position')
          ok({ coords: { latitude: 12.97, longitude: 77.59 } } as GeolocationPosition);
        else if (answer === 'refuse') fail(error(1) as GeolocationPositionError);
        else if (answer === 'unavailable') fail(error(2) as GeolocationPositionError);
      },
    },
  } as unknown as Navigator;
  return { nav, calls };
}

describe('the browser location service', () => {
  it.each([
    // Permissions API state, status
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [null, 'denied'],
  ] as const)('reads %s as %s, without a prompt', async (state, status) => {
    const { nav, calls } = fakeNavigator(state, 'never');
    expect(await createWebLocation(nav).permission()).toBe(status);
    expect(calls).toEqual(['permissions.query geolocation']);
  });

  it('cannot tell whether the location service is on', async () => {
    expect(await createWebLocation(fakeNavigator('granted', 'never').nav).serviceEnabled()).toBeNull();
  });

  it.each([
    // state before, geolocation's answer, state after, status answered
    ['prompt', 'position', 'granted', 'granted'],
    ['prompt', 'refuse', 'denied', 'permanentlyDenied'],
    // a dismissed prompt: refused, but the browser will ask again
    ['prompt', 'refuse', 'prompt', 'denied'],
    [null, 'refuse', null, 'permanentlyDenied'],
    [null, 'unavailable', null, 'denied'],
  ] as const)(
    'asks by a position request: %s, %s, then %s gives %s',
    async (before, answer, after, status) => {
      const { nav, calls } = fakeNavigator(before, answer, after ?? undefined);
      expect(await createWebLocation(nav).requestPermission()).toBe(status);
      // high accuracy, maximum age, timeout: any cached position answers the prompt's question
      expect(calls[0]).toBe('getCurrentPosition false Infinity 15000');
    },
  );

  it('an unanswered prompt gives the status as it is after the wait', async () => {
    vi.useFakeTimers();
    try {
      const { nav } = fakeNavigator('prompt', 'never');
      const answer = createWebLocation(nav, { promptWaitMs: 100 }).requestPermission();
      // The async variant also lets promise callbacks run between timers, so the rejection at 100
      // ms reaches the follow-up query, which still reads 'prompt' and gives 'denied'.
      await vi.advanceTimersByTimeAsync(100);
      expect(await answer).toBe('denied');
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives a fresh position at high accuracy', async () => {
    const { nav, calls } = fakeNavigator('granted', 'position');
    expect(await createWebLocation(nav).currentPosition()).toEqual({ latitude: 12.97, longitude: 77.59 });
    expect(calls).toEqual(['getCurrentPosition true 0 30000']);
  });

  it.each([
    // geolocation's answer, reason
    ['refuse', 'permission'],
    ['unavailable', 'unavailable'],
    ['never', 'timeout'],
  ] as const)('fails a position request that gets %s with reason %s', async (answer, reason) => {
    vi.useFakeTimers();
    try {
      const { nav } = fakeNavigator('granted', answer);
      const position = createWebLocation(nav, { positionTimeLimitMs: 50 }).currentPosition();
      // The expectation is attached before the clock moves; otherwise the timer would reject a
      // promise without a handler, which Node reports as an unhandled rejection.
      const failure = expect(position).rejects.toMatchObject({ reason });
      await vi.advanceTimersByTimeAsync(50);
      await failure;
      await expect(position).rejects.toBeInstanceOf(PositionError);
    } finally {
      vi.useRealTimers();
    }
  });

  it('without geolocation: permanently denied, and no position', async () => {
    // The Permissions API is absent here too, but `permission` returns on the missing geolocation
    // before it would query.
    const nav = {} as Navigator;
    const port = createWebLocation(nav);
    expect(await port.permission()).toBe('permanentlyDenied');
    expect(await port.requestPermission()).toBe('permanentlyDenied');
    await expect(port.currentPosition()).rejects.toMatchObject({ reason: 'unavailable' });
  });
});
