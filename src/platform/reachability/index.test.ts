/*
 * Drives the shared probe with a hand-set clock and requests that stay open until the case answers
 * them, so the length of `answers` is the number of requests really sent.
 */
import { describe, expect, it } from 'vitest';
import { sharedReachability, type ReachabilityProbe } from './index';

/** A probe whose requests the test answers one by one. */
function heldProbe() {
  const answers: ((reachable: boolean) => void)[] = [];
  const probe: ReachabilityProbe = {
    isReachable: () => new Promise<boolean>((resolve) => answers.push(resolve)),
  };
  return { probe, answers };
}

describe('sharedReachability', () => {
  it('shares the request in flight, reuses its answer for a while, then asks again', async () => {
    const { probe, answers } = heldProbe();
    let clock = 0;
    const shared = sharedReachability(probe, 5000, () => clock);
    const first = [shared.isReachable(), shared.isReachable(), shared.isReachable()];
    expect(answers).toHaveLength(1);
    clock = 60_000; // a request that hangs stays the one in flight
    first.push(shared.isReachable());
    expect(answers).toHaveLength(1);
    answers[0](false);
    expect(await Promise.all(first)).toEqual([false, false, false, false]);
    // The answer came at 60000, so at 65000 its age is exactly 5000 and still reusable; one
    // millisecond later it is 5001 and a second request goes out.
    clock += 5000;
    expect(await shared.isReachable()).toBe(false);
    expect(answers).toHaveLength(1);
    clock += 1;
    const next = shared.isReachable();
    expect(answers).toHaveLength(2);
    answers[1](true);
    expect(await next).toBe(true);
  });
});
