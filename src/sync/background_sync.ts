/**
 * The sync worker's run, from its entry to its answer: handshake, reachability, the "P" mark, the office
 * refresh, the app's identity in the log and the configuration refresh, the "S" mark, then an echo of every
 * text the home screen sent. The steps that talk to the service come in as a `SyncRun`, so the order and the
 * failure rules are tested here without a network.
 */
import { ConfigUpdatesRow } from '../db/config';
import { debugLog } from '../platform/log';
import type { ReachabilityProbe } from '../platform/reachability';
import type { AppIdentity } from './service_client';
import type { WorkerStartValues } from './worker_registry';
import { WorkerMessenger } from './worker_messenger';

/** The settings the run needs; the worker cannot read them itself. Never logged: it holds the device id. */
export interface SyncSettings {
  /** Scheme and host of the REST service. */
  serviceHost: string;
  deviceId: string;
  /** Time limit of each request. */
  requestTimeoutMs: number;
  /** Size limit of each reply (64 MB when left out). */
  replyLimitBytes?: number;
}

export interface SyncStartValues extends WorkerStartValues {
  settings: SyncSettings;
  /** The app's identity, read on the main thread (plugins do not run in a worker). */
  app: AppIdentity;
  /**
   * Where the home screen posts, once this start's first-run import of the office list has ended, whether
   * the list is imported (office_list_signal.ts); the office refresh writes only after that answer (see
   * office_refresh.ts). Absent (a worker started without a home screen), the list counts as imported.
   */
  officeList?: MessagePort;
  /** Root address of the app's files (the engine's WebAssembly and assets) in a browser worker. */
  assetBase?: string;
}

/** The run's steps that reach out: the probe and the two refreshes. Each rejects to end the run there. */
export interface SyncRun {
  probe: ReachabilityProbe;
  refreshOffices(): Promise<unknown>;
  /** The configuration decision and whichever refresh it picks. */
  refreshConfiguration(): Promise<unknown>;
}

export const RUN_STATUS_ROW = 2;
export const RUN_RUNNING = 'P';
export const RUN_ENDED = 'S';

/** Sets the run status (configName of CONFIGUPDATES row 2); rejects when the row was not written. */
export async function setRunStatus(status: string): Promise<void> {
  const result = await new ConfigUpdatesRow()
    .select()
    .ID.equals(RUN_STATUS_ROW)
    .update({ configName: status });
  if (!result.success) throw new Error(`The sync status "${status}" was not written: ${result.errorMessage}`);
}

/** The worker's answer to one received text: the text followed by "hi". */
export function echoReply(messenger: WorkerMessenger, message: string): void {
  messenger.send(`${message}hi`);
}

/** The worker entry for a way of making its steps from the start values. */
export function createBackgroundSyncEntry(makeRun: (start: SyncStartValues) => SyncRun) {
  return async function backgroundSyncEntry(start: SyncStartValues, signal?: AbortSignal): Promise<void> {
    const messenger = new WorkerMessenger(start.messenger);
    const waiting: unknown[] = [];
    let answering = false;
    messenger.listen((message) => {
      if (answering) echoReply(messenger, String(message));
      else waiting.push(message);
    });
    signal?.addEventListener('abort', () => messenger.close(), { once: true });
    messenger.send(messenger.address);
    debugLog('Sync worker: handshake sent');

    await runSteps(makeRun, start);

    // The home screen's text has normally been waiting since the handshake.
    answering = true;
    for (const message of waiting.splice(0)) if (!messenger.isClosed) echoReply(messenger, String(message));
  };
}

async function runSteps(makeRun: (start: SyncStartValues) => SyncRun, start: SyncStartValues): Promise<void> {
  let step = 'start';
  try {
    const run = makeRun(start);
    step = 'reachability';
    const reachable = await run.probe.isReachable().catch(() => false);
    if (reachable) {
      step = 'run status';
      await setRunStatus(RUN_RUNNING);
      step = 'office refresh';
      await run.refreshOffices();
      const { name, id, version, build } = start.app;
      debugLog(`Sync worker: app ${name} (${id}) version ${version} build ${build}`);
      step = 'configuration refresh';
      await run.refreshConfiguration();
    } else debugLog('Sync worker: the internet is not reachable');
    step = 'end status';
    await setRunStatus(RUN_ENDED);
    debugLog('Sync worker: run ended');
  } catch (e) {
    // The run ends at the failing step; the status row keeps "P" and nothing is retried before the next start.
    debugLog(`Sync worker: the run failed at the ${step}:`, e);
  }
}
