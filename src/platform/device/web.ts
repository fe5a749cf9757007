/** The platform as the phone bridge reports it. */
import { Capacitor } from '@capacitor/core';
import type { DevicePort, PlatformName } from './index';

/** The part of Capacitor's bridge that tells where the app runs. */
export type ShellBridge = Pick<typeof Capacitor, 'getPlatform' | 'isNativePlatform'>;

export function capacitorDevice(bridge: ShellBridge = Capacitor): DevicePort {
  const name = bridge.getPlatform();
  const platform: PlatformName = name === 'android' || name === 'ios' ? name : 'web';
  return { platform, isNative: bridge.isNativePlatform() };
}
