/** A scripted platform for tests: "web" unless a test says otherwise. */
import type { DevicePort, PlatformName } from './index';

export interface ScriptedDevice extends DevicePort {
  platform: PlatformName;
  isNative: boolean;
}

export function createScriptedDevice(platform: PlatformName = 'web'): ScriptedDevice {
  return { platform, isNative: platform !== 'web' };
}
