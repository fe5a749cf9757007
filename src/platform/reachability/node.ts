/** A scripted reachability probe for tests: answers `reachable` and counts the questions. */
import type { ReachabilityProbe } from './index';

export interface ScriptedReachability extends ReachabilityProbe {
  reachable: boolean;
  asked: number;
}

export function createScriptedReachability(reachable = true): ScriptedReachability {
  const probe: ScriptedReachability = {
    reachable,
    asked: 0,
    async isReachable() {
      probe.asked++;
      return probe.reachable;
    },
  };
  return probe;
}
