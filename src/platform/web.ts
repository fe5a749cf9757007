/**
 * Installs the platform ports of the UI thread: the browser implementations, and in the native shell the
 * phone's own permissions and files where a browser cannot give what the app needs.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { setAssets } from './assets';
import { createBundleAssets } from './assets/web';
import { setFileSystem, type FileSystemPort } from './files';
import { createNativeFileSystem, type NativeFilesystem } from './files/native';
import { opfsFileSystem } from './files/web';
import { setPreferenceBackend } from './preferences';
import { capacitorPreferences } from './preferences/web';
import { setSqliteEngine } from './sqlite';
import { startDatabaseWorker } from './sqlite/web';
import { setBrowserTab } from './browser_tab';
import { webBrowserTab } from './browser_tab/web';
import { setConnectivity } from './connectivity';
import { capacitorConnectivity } from './connectivity/web';
import { setPermissions, type PermissionsPort } from './permissions';
import {
  createNativePermissions,
  type DeviceInfoPlugin,
  type StoragePermissionPlugin,
} from './permissions/native';
import { createWebPermissions } from './permissions/web';
import { setDevice, type DevicePort } from './device';
import { capacitorDevice, type ShellBridge } from './device/web';
import { Geolocation } from '@capacitor/geolocation';
import { setLocation } from './location';
import { createNativeLocation } from './location/native';
import { createWebLocation } from './location/web';
import { AppLauncher } from '@capacitor/app-launcher';
import { setUrlLauncher } from './launcher';
import { createNativeUrlLauncher } from './launcher/native';
import { createWebUrlLauncher } from './launcher/web';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { setOrientation } from './orientation';
import { createPluginOrientation } from './orientation/web';
import { setShare } from './share';
import { createNativeShare } from './share/native';
import { createWebShare } from './share/web';
import { NativeSettings } from 'capacitor-native-settings';
import { Keyboard } from '@capacitor/keyboard';
import { setKeyboard } from './keyboard';
import { createNativeKeyboard } from './keyboard/native';
import { createWebKeyboard } from './keyboard/web';
import { noAppSettings, setAppSettings } from './app_settings';
import { createNativeAppSettings } from './app_settings/native';
import { App } from '@capacitor/app';
import { setAppEvents } from './app_events';
import { createNativeAppEvents } from './app_events/native';
import { webAppEvents } from './app_events/web';

/**
 * The Capacitor plugins the native ports are built on. `shellPorts` takes them as an argument
 * instead of reading the imports, so a caller can pass its own objects of these shapes.
 */
export interface PhonePlugins {
  /**
   * One object has to satisfy both types, because `shellPorts` hands it to the permissions port
   * and to the file port.
   */
  filesystem: NativeFilesystem & StoragePermissionPlugin;
  device: DeviceInfoPlugin;
}

/**
 * The result of `shellPorts`. `device` also carries the `isNative` flag by which
 * `installWebPlatform` picks its remaining ports.
 */
export interface ShellPorts {
  device: DevicePort;
  permissions: PermissionsPort;
  files: FileSystemPort;
}

/** The ports that differ between the native shell and a browser (a phone's browser included). */
export function shellPorts(
  bridge: ShellBridge,
  plugins: PhonePlugins,
  nav: Navigator = navigator,
): ShellPorts {
  // Built in either case: its `isNative` decides the branch below, and it is itself the device
  // port returned.
  const where = capacitorDevice(bridge);
  // Made before the branch because both sides need it: a browser uses it directly, and the native
  // permissions take it as their third argument.
  const web = createWebPermissions(nav);
  // In a browser neither plugin is used, and files go straight to `opfsFileSystem`. The native
  // file port receives that same object as its second argument.
  if (!where.isNative) return { device: where, permissions: web, files: opfsFileSystem };
  return {
    device: where,
    permissions: createNativePermissions(plugins.filesystem, plugins.device, web),
    files: createNativeFileSystem(plugins.filesystem, opfsFileSystem),
  };
}

/**
 * Hands each port to its setter. `shell` has to be computed first, since the setters for files,
 * permissions, device, location and sharing, among others, read from it.
 */
export function installWebPlatform(): void {
  // Resolves the build's base path against the page, giving an absolute address: a base of `./` on
  // a page at `/app/index.html` ends in `/app/`. The assets and the database worker are given the
  // same one.
  const base = new URL(import.meta.env.BASE_URL, location.href).href;
  const shell = shellPorts(Capacitor, { filesystem: Filesystem, device: Device });
  setAssets(createBundleAssets(base));
  setFileSystem(shell.files);
  setPreferenceBackend(capacitorPreferences);
  // The call happens here, during installation, and its result becomes the engine.
  setSqliteEngine(startDatabaseWorker(base));
  setPermissions(shell.permissions);
  setConnectivity(capacitorConnectivity);
  setBrowserTab(webBrowserTab());
  setDevice(shell.device);
  setLocation(shell.device.isNative ? createNativeLocation(Geolocation) : createWebLocation());
  setUrlLauncher(shell.device.isNative ? createNativeUrlLauncher(AppLauncher) : createWebUrlLauncher());
  // No `isNative` choice here: the same plugin-backed port is installed in the shell and in a
  // browser.
  setOrientation(createPluginOrientation(ScreenOrientation));
  setKeyboard(shell.device.isNative ? createNativeKeyboard(Keyboard) : createWebKeyboard());
  // Being native is not enough: a native shell on a platform other than Android also gets
  // `noAppSettings`.
  setAppSettings(
    shell.device.isNative && shell.device.platform === 'android'
      ? createNativeAppSettings(NativeSettings)
      : noAppSettings,
  );
  setAppEvents(shell.device.isNative ? createNativeAppEvents(App) : webAppEvents);
  const files = shell.files;
  // The native share turns a path into a file URI, while the browser one reads the file's bytes.
  // Both go through the file port installed above, so a path means the same file to either.
  setShare(
    shell.device.isNative
      ? createNativeShare(Share, (path) => files.fileUri(path))
      : createWebShare((path) => files.readBytes(path)),
  );
}
