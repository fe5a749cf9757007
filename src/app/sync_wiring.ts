/**
 * The background sync's part in the home screen, for the browser and web-view build: the registry starts the
 * sync worker's script in a Web Worker and hands it, in its start values, what it cannot read itself there
 * (the settings, the device identifier, the app's identity, and the end of the office list's import).
 */
import type { OfficeImportEntry } from '../offices/office_import';
import { officeListPort } from '../sync/office_list_signal';
import { syncWorkerScript, webWorkerRunner } from '../sync/sync_worker_web';
import { WorkerRegistry } from '../sync/worker_registry';
import { APP_IDENTITY } from './app_identity';
import type { SyncServices } from './app_services';
import { settings } from './settings';

/** What the worker is started with besides its messenger; `assetBase` locates the engine's files. */
export function syncStartValues(assetBase = new URL(import.meta.env.BASE_URL, location.href).href) {
  return {
    settings: {
      serviceHost: settings.serviceHost,
      deviceId: settings.deviceId,
      requestTimeoutMs: settings.serviceTimeLimitMs,
      replyLimitBytes: settings.serviceReplyLimitBytes,
    },
    app: APP_IDENTITY,
    assetBase,
  };
}

/**
 * The home screen's sync services: the worker registry and the worker's script. The worker learns through
 * a port when the process's office import has ended, and whether it wrote the list.
 */
export function webSyncServices(officeImport: Pick<OfficeImportEntry, 'officeListSettled'>): SyncServices {
  return {
    createRegistry: () =>
      new WorkerRegistry(webWorkerRunner, () => ({
        ...syncStartValues(),
        officeList: officeListPort(officeImport.officeListSettled()),
      })),
    backgroundSyncEntry: syncWorkerScript,
  };
}
