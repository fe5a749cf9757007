/**
 * The probe over fetch, usable in a page and in a worker: the browser reporting itself offline means
 * unreachable; otherwise one request to the probe address within the time limit decides. Any answer counts,
 * whatever its status (an opaque no-cors answer included): only a failed or stalled request means unreachable.
 */
import type { ReachabilityProbe } from './index';

export const PROBE_TIME_LIMIT_MS = 5000;

export function fetchReachability(address: string, timeLimitMs = PROBE_TIME_LIMIT_MS): ReachabilityProbe {
  return {
    async isReachable() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      try {
        await fetch(address, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: AbortSignal.timeout(timeLimitMs),
        });
        return true;
      } catch {
        return false;
      }
    },
  };
}
