/// <reference lib="webworker" />
/**
 * The sync worker "path". Its first message carries the start values; it then opens its own SQLite
 * connections (the same engine and file system layer as the database worker) and runs `backgroundSyncEntry`.
 * Its debug lines go to the page's log through the worker's own channel, not the messengers' ports.
 */
import { debugLog } from '../platform/log';
import { setReachability } from '../platform/reachability';
import { fetchReachability } from '../platform/reachability/web';
import { setSqliteEngine } from '../platform/sqlite';
import { createWasmEngine, loadSqlite } from '../platform/sqlite/wasm';
import { logToPage, postFatal } from '../platform/worker_link/serve';
import type { SyncStartValues } from './background_sync';
import { backgroundSyncEntry } from './sync_run';

declare const self: DedicatedWorkerGlobalScope;

// Without its start values the worker has nothing to run and the home screen waits for its handshake: the
// page's link fails instead, which stops the worker.
self.onmessageerror = () => postFatal(self, 'its start values could not be read');

self.onmessage = (event: MessageEvent<SyncStartValues>) => {
  self.onmessage = null;
  const start = event.data;
  logToPage(self);
  const assetBase = start.assetBase ?? new URL('/', self.location.href).href;
  // Reachable means the service host answers at all; a few seconds decide it.
  setReachability(fetchReachability(start.settings.serviceHost));
  // Without SQLite the run fails at its first write, but the worker still hands over its inbox and answers,
  // so the home screen stops it.
  loadSqlite()
    .then(() => setSqliteEngine(createWasmEngine({ assetUrl: (path) => new URL(path, assetBase).href })))
    .catch((e: unknown) => debugLog('Sync worker: SQLite could not start:', e))
    .then(() => backgroundSyncEntry(start))
    .catch((e: unknown) => debugLog('Sync worker:', e));
};
