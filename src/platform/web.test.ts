/*
 * Checks which ports the UI thread receives for each platform, using plugins and a navigator that
 * log their calls into one shared list. Comparing that whole list shows both that the expected
 * backend was asked, in order, and that nothing else was. The native rows must go through the
 * plugins, while the web case must use the browser's storage and leave the plugins untouched.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import type { NativeFilesystem } from './files/native';
import { opfsFileSystem } from './files/web';
import type { StoragePermissionPlugin } from './permissions/native';
import { shellPorts, type PhonePlugins } from './web';

/** Plugins that record every call and answer just enough; the browser's navigator, recorded the same way. */
function recordedPlugins() {
  const calls: string[] = [];
  const filesystem = {
    async checkPermissions() {
      calls.push('filesystem.checkPermissions');
      return { publicStorage: 'granted' };
    },
    // Logged although no case expects it: reading the permission status must not prompt the user,
    // and a stray request would break the exact list comparison.
    async requestPermissions() {
      calls.push('filesystem.requestPermissions');
      return { publicStorage: 'granted' };
    },
    async stat(o: { path: string }) {
      calls.push(`filesystem.stat ${o.path}`);
      return { name: o.path, type: 'file', size: 1, mtime: 0, uri: '' };
    },
    async getUri(o: { directory: string; path: string }) {
      calls.push(`filesystem.getUri ${o.directory} ${o.path}`);
      return { uri: `file:///storage/emulated/0/Documents/${o.path}` };
    },
  } as unknown as NativeFilesystem & StoragePermissionPlugin;
  const device = {
    async getInfo() {
      calls.push('device.getInfo');
      return { platform: 'android', androidSDKVersion: 34 } as DeviceInfo;
    },
  };
  // The user agent names an Android phone in every case, so the web case also shows that the
  // platform comes from `getPlatform`, not from this string.
  const nav = {
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
    storage: {
      persisted: async () => {
        calls.push('navigator.storage.persisted');
        return false;
      },
    },
  } as unknown as Navigator;
  const plugins: PhonePlugins = { filesystem, device };
  return { calls, plugins, nav };
}

describe('the UI thread ports per platform', () => {
  it.each([
    // Capacitor's platform, native shell
    ['android', true],
    ['ios', true],
  ] as const)(
    '%s in the native shell: storage and shared files go through the plugins',
    async (name, native) => {
      const { calls, plugins, nav } = recordedPlugins();
      const ports = shellPorts({ getPlatform: () => name, isNativePlatform: () => native }, plugins, nav);
      expect(ports.device).toEqual({ platform: name, isNative: true });
      expect(await ports.permissions.status('storage')).toBe('granted');
      expect(await ports.permissions.androidSdkLevel()).toBe(34);
      // The leading `/documents/` selects the plugin's `DOCUMENTS` directory and is cut from the
      // path, so the plugin sees `Kestrova/quote.pdf`.
      expect(await ports.files.fileUri('/documents/Kestrova/quote.pdf')).toBe(
        'file:///storage/emulated/0/Documents/Kestrova/quote.pdf',
      );
      expect(ports.files).not.toBe(opfsFileSystem);
      // The file is looked up with `stat` before its URI is requested.
      expect(calls).toEqual([
        'filesystem.checkPermissions',
        'device.getInfo',
        'filesystem.stat Kestrova/quote.pdf',
        'filesystem.getUri DOCUMENTS Kestrova/quote.pdf',
      ]);
    },
  );

  it('web (a browser, also on a phone): the browser ports, and no plugin is asked', async () => {
    const { calls, plugins, nav } = recordedPlugins();
    const ports = shellPorts({ getPlatform: () => 'web', isNativePlatform: () => false }, plugins, nav);
    expect(ports.device).toEqual({ platform: 'web', isNative: false });
    // The navigator answers `false` for persisted storage, which is reported as `prompt` rather
    // than as a refusal.
    expect(await ports.permissions.status('storage')).toBe('prompt');
    expect(await ports.permissions.androidSdkLevel()).toBeNull();
    expect(await ports.files.fileUri('/documents/Kestrova/quote.pdf')).toBeNull();
    expect(ports.files).toBe(opfsFileSystem);
    expect(calls).toEqual(['navigator.storage.persisted']);
  });
});
