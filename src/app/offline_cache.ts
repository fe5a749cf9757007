/**
 * The offline cache: the service worker of the web build (generated at build time, see vite.config.ts),
 * which keeps the whole build so the app starts and opens every screen without a connection. A new version
 * installs in the background and takes over at the next start.
 */
import { debugLog } from '../platform/log';

/** What registering needs from the browser; tests give their own. */
export interface OfflineCacheHost {
  /** The browser's service-worker container, when it has one (absent: an old browser or an insecure origin). */
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  /** Whether the app runs in the native shell, whose files are local already. */
  isNative: boolean;
  /** Whether this build has a service worker (the web production build; not the phone's, not the dev server). */
  built: boolean;
  /** The build's root address ("/"). */
  base: string;
}

const WORKER_FILE = 'sw.js';

/**
 * Registers the service worker; resolves when registered or when there is none to register, never rejects.
 * A failure only costs the offline start, so it is a debug line.
 */
export async function registerOfflineCache(host: OfflineCacheHost): Promise<void> {
  if (!host.built || host.isNative || !host.serviceWorker) return;
  try {
    const registration = await host.serviceWorker.register(host.base + WORKER_FILE, { scope: host.base });
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      // The first install (nothing active yet) serves this page at once; a later one waits for the next start.
      if (!registration.active || !installing) return;
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed')
          debugLog('Offline cache: a new version is ready for the next start');
      });
    });
    debugLog('Offline cache: service worker registered');
  } catch (e) {
    debugLog('Offline cache: the service worker was not registered:', e);
  }
}

/** The browser's side of `registerOfflineCache` in this build. */
export function browserOfflineCacheHost(isNative: boolean): OfflineCacheHost {
  const env = import.meta.env as ImportMetaEnv & { KESTROVA_OFFLINE_CACHE?: boolean };
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    isNative,
    built: env.KESTROVA_OFFLINE_CACHE === true,
    base: env.BASE_URL,
  };
}
