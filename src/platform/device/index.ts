/** Which platform the app runs on: screens ask this port instead of importing the phone bridge. */
import { portSlot } from '../slot';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DevicePort {
  /** The platform the app runs on; a browser (also on a phone) is "web". */
  readonly platform: PlatformName;
  /** Whether the app runs inside the native shell (Android or iOS) rather than a browser. */
  readonly isNative: boolean;
}

const slot = portSlot<DevicePort>('device information');

export const setDevice: (next: DevicePort) => void = slot.set;
export const device: () => DevicePort = slot.get;
