/** The platform as the phone bridge reports it. */
import { Capacitor } from '@capacitor/core';
import type { DevicePort, PlatformName } from './index';

export function capacitorDevice(): DevicePort {
  const name = Capacitor.getPlatform();
  const platform: PlatformName = name === 'android' || name === 'ios' ? name : 'web';
  return { platform, isNative: Capacitor.isNativePlatform() };
}
