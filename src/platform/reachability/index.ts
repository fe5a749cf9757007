/** The internet reachability probe: whether a request can reach the network right now. */
import { portSlot } from '../slot';

export interface ReachabilityProbe {
  /** True when the internet can be reached; never rejects. */
  isReachable(): Promise<boolean>;
}

const slot = portSlot<ReachabilityProbe>('reachability probe');

export const setReachability: (next: ReachabilityProbe) => void = slot.set;
export const reachability: () => ReachabilityProbe = slot.get;
