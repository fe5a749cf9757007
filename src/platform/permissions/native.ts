/**
 * Permissions in the native shell. Storage is the platform's storage permission through
 * `@capacitor/filesystem` (its dialog on Android up to 10; Android 11 and later and iOS grant it without
 * one); photos need no grant; location keeps the web view's geolocation prompt, which Capacitor's web view
 * turns into the platform's location dialog. The SDK level comes from `@capacitor/device`.
 */
import type { PermissionState } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PermissionsPort, PermissionStatus } from './index';

export type StoragePermissionPlugin = Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>;
export type DeviceInfoPlugin = Pick<DevicePlugin, 'getInfo'>;

/**
 * Capacitor's states in the port's terms: "prompt-with-rationale" is Android's refused-once (a request
 * shows the dialog again), while "denied" means the dialog will not show again.
 */
export function statusOf(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'prompt';
  }
}

export function createNativePermissions(
  storage: StoragePermissionPlugin,
  deviceInfo: DeviceInfoPlugin,
  /** The web view's permissions, which serve location and photos. */
  web: PermissionsPort,
): PermissionsPort {
  // The SDK level cannot change while the app runs: ask the plugin once.
  let sdkLevel: Promise<number | null> | undefined;
  return {
    async status(kind) {
      if (kind === 'storage') return statusOf((await storage.checkPermissions()).publicStorage);
      return web.status(kind);
    },
    async request(kind) {
      if (kind === 'storage') return statusOf((await storage.requestPermissions()).publicStorage);
      return web.request(kind);
    },
    androidSdkLevel() {
      sdkLevel ??= deviceInfo.getInfo().then(
        (info) => (info.platform === 'android' ? (info.androidSDKVersion ?? null) : null),
        (e: unknown) => {
          sdkLevel = undefined;
          throw e;
        },
      );
      return sdkLevel;
    },
  };
}
