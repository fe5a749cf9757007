/** Installs the Node implementations of the platform ports (tests and scripts). */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setAssets } from './assets';
import { createPublicFolderAssets } from './assets/node';
import { setFileSystem } from './files';
import { createNodeFileSystem } from './files/node';
import { setPreferenceBackend } from './preferences';
import { createMemoryPreferences } from './preferences/node';
import { setSqliteEngine } from './sqlite';
import { createNodeEngine } from './sqlite/node';
import { setBrowserTab } from './browser_tab';
import { createRecordedBrowserTab } from './browser_tab/node';
import { setConnectivity } from './connectivity';
import { createScriptedConnectivity } from './connectivity/node';
import { setPermissions } from './permissions';
import { createScriptedPermissions } from './permissions/node';
import { setDevice } from './device';
import { createScriptedDevice } from './device/node';
import { setLocation } from './location';
import { createScriptedLocation } from './location/node';
import { setUrlLauncher } from './launcher';
import { createRecordedUrlLauncher } from './launcher/node';
import { setOrientation } from './orientation';
import { createRecordedOrientation } from './orientation/node';
import { setShare } from './share';
import { createRecordedShare } from './share/node';
import { setAppSettings } from './app_settings';
import { setKeyboard } from './keyboard';
import { createRecordedKeyboard } from './keyboard/node';
import { createRecordedAppSettings } from './app_settings/node';
import { setAppEvents } from './app_events';
import { createRecordedAppEvents } from './app_events/node';

/**
 * Resolved from this module's own folder, not the working directory: from
 * `<project>/src/platform`, two steps up and into `public` gives `<project>/public`. Tests and
 * scripts therefore find the assets wherever they are started.
 */
export const PUBLIC_DIR = resolve(import.meta.dirname, '../../public');

/**
 * The fields take the factories' return types rather than the port interfaces, so a test can reach
 * the extra members of a recorder or script, such as `requests` and `refuse` on the orientation
 * control. The assets port and the SQLite engine are installed too, but have no handle here.
 */
export interface NodePlatform {
  root: string;
  files: ReturnType<typeof createNodeFileSystem>;
  prefs: ReturnType<typeof createMemoryPreferences>;
  permissions: ReturnType<typeof createScriptedPermissions>;
  connectivity: ReturnType<typeof createScriptedConnectivity>;
  browserTab: ReturnType<typeof createRecordedBrowserTab>;
  device: ReturnType<typeof createScriptedDevice>;
  location: ReturnType<typeof createScriptedLocation>;
  launcher: ReturnType<typeof createRecordedUrlLauncher>;
  orientation: ReturnType<typeof createRecordedOrientation>;
  share: ReturnType<typeof createRecordedShare>;
  appSettings: ReturnType<typeof createRecordedAppSettings>;
  appEvents: ReturnType<typeof createRecordedAppEvents>;
  keyboard: ReturnType<typeof createRecordedKeyboard>;
}

/** Installs fresh ports over a new temp folder (or `root`) and returns handles to inspect them. */
export function installNodePlatform(root = mkdtempSync(join(tmpdir(), 'kestrova-'))): NodePlatform {
  // Built over the same public folder on each install, unlike the file system, which gets its own
  // root.
  const assets = createPublicFolderAssets(PUBLIC_DIR);
  const files = createNodeFileSystem(root);
  const prefs = createMemoryPreferences();
  setAssets(assets);
  setFileSystem(files);
  setPreferenceBackend(prefs);
  // Needs `files` and `assets` built first: the database folder is whatever the file system
  // resolves `/databases` to, and assets are read through the local `assets` object. The engine
  // thus keeps reading this install's assets even if another port is set later.
  setSqliteEngine(createNodeEngine({ dir: files.resolve('/databases'), readAsset: (p) => assets.bytes(p) }));
  const permissions = createScriptedPermissions();
  const connectivity = createScriptedConnectivity();
  const browserTab = createRecordedBrowserTab();
  setPermissions(permissions);
  setConnectivity(connectivity);
  setBrowserTab(browserTab);
  const device = createScriptedDevice();
  setDevice(device);
  const location = createScriptedLocation();
  setLocation(location);
  const launcher = createRecordedUrlLauncher();
  setUrlLauncher(launcher);
  // From here on `requestOrientation` reaches this recorder; a handle kept from an earlier install
  // no longer sees new requests.
  const orientation = createRecordedOrientation();
  setOrientation(orientation);
  // The recorder gets a reader bound to this install's file system, so paths handed to it are
  // looked up under the same root as the files the test wrote.
  const share = createRecordedShare((path) => files.readBytes(path));
  setShare(share);
  const appSettings = createRecordedAppSettings();
  setAppSettings(appSettings);
  const appEvents = createRecordedAppEvents();
  setAppEvents(appEvents);
  const keyboard = createRecordedKeyboard();
  setKeyboard(keyboard);
  // These are the very objects that were just installed, not copies. Setting `orientation.refuse =
  // true` on the returned handle, for example, makes the next request by the code under test fail.
  return {
    root,
    files,
    prefs,
    permissions,
    connectivity,
    browserTab,
    device,
    location,
    launcher,
    orientation,
    share,
    appSettings,
    appEvents,
    keyboard,
  };
}
