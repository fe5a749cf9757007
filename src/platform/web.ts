/** Installs the browser / web-view implementations of the platform ports (UI thread). */
import { setAssets } from './assets';
import { createBundleAssets } from './assets/web';
import { setFileSystem } from './files';
import { opfsFileSystem } from './files/web';
import { setPreferenceBackend } from './preferences';
import { capacitorPreferences } from './preferences/web';
import { setSqliteEngine } from './sqlite';
import { startDatabaseWorker } from './sqlite/web';
import { setBrowserTab } from './browser_tab';
import { webBrowserTab } from './browser_tab/web';
import { setConnectivity } from './connectivity';
import { capacitorConnectivity } from './connectivity/web';
import { setPermissions } from './permissions';
import { createWebPermissions } from './permissions/web';
import { setDevice } from './device';
import { capacitorDevice } from './device/web';

export function installWebPlatform(): void {
  const base = new URL(import.meta.env.BASE_URL, location.href).href;
  setAssets(createBundleAssets(base));
  setFileSystem(opfsFileSystem);
  setPreferenceBackend(capacitorPreferences);
  setSqliteEngine(startDatabaseWorker(base));
  setPermissions(createWebPermissions());
  setConnectivity(capacitorConnectivity);
  setBrowserTab(webBrowserTab());
  setDevice(capacitorDevice());
}
