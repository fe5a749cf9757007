/** The run's steps as the app makes them from the start values: one client over the settings for both refreshes. */
import { reachability } from '../platform/reachability';
import { createBackgroundSyncEntry, type SyncRun, type SyncStartValues } from './background_sync';
import { configurationStep } from './configuration_refresh';
import { officeListAnswer } from './office_list_signal';
import { refreshOffices, type OfficeRefreshOptions } from './office_refresh';
import { SyncServiceClient } from './service_client';

/** What tests and the bench may change about the app's run. */
export interface SyncRunOverrides {
  fetch?: typeof fetch;
  now?: () => Date;
  officePause?: OfficeRefreshOptions['pause'];
}

export function syncRun(start: SyncStartValues, overrides: SyncRunOverrides = {}): SyncRun {
  const client = new SyncServiceClient({
    serviceHost: start.settings.serviceHost,
    deviceId: start.settings.deviceId,
    app: start.app,
    timeLimitMs: start.settings.requestTimeoutMs,
    replyLimitBytes: start.settings.replyLimitBytes,
    fetch: overrides.fetch,
  });
  const { officeList } = start;
  return {
    probe: reachability(),
    refreshOffices: () =>
      refreshOffices({
        service: client,
        now: overrides.now,
        pause: overrides.officePause,
        officeListImported: () => (officeList ? officeListAnswer(officeList) : Promise.resolve(true)),
      }),
    refreshConfiguration: () => configurationStep(client, overrides.now),
  };
}

/** The sync worker's entry: its run over the installed platform ports. */
export const backgroundSyncEntry = createBackgroundSyncEntry((start) => syncRun(start));
