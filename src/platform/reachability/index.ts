/** The internet reachability probe: whether a request can reach the network right now. */
import { portSlot } from '../slot';

export interface ReachabilityProbe {
  /** True when the internet can be reached; never rejects. */
  isReachable(): Promise<boolean>;
}

const slot = portSlot<ReachabilityProbe>('reachability probe');

export const setReachability: (next: ReachabilityProbe) => void = slot.set;
export const reachability: () => ReachabilityProbe = slot.get;

/** How long a shared probe's answer is reused after it came. */
export const PROBE_ANSWER_REUSE_MS = 5000;

/**
 * One probe for many askers: at most one request in flight, whose answer every asker meanwhile shares, and
 * that answer reused for `reuseMs` after it came. A hanging service then costs one request, not one per ask.
 */
export function sharedReachability(
  probe: ReachabilityProbe,
  reuseMs = PROBE_ANSWER_REUSE_MS,
  now: () => number = () => Date.now(),
): ReachabilityProbe {
  let pending: Promise<boolean> | null = null;
  // When the pending request answered; Infinity while it is in flight.
  let answeredAt = -Infinity;
  return {
    isReachable() {
      if (pending && now() - answeredAt <= reuseMs) return pending;
      const asked: Promise<boolean> = probe.isReachable().finally(() => {
        if (pending === asked) answeredAt = now();
      });
      pending = asked;
      answeredAt = Infinity;
      return asked;
    },
  };
}
