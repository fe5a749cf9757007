/**
 * The browser's worker runner: the sync worker's script in a module Web Worker, its start values posted as
 * its first message with the home side's inbox address transferred; stopping it terminates the worker.
 */
import { debugLog, reportError } from '../platform/log';
import type { WorkerRunner } from './worker_registry';

/** What the worker posts on its own channel: its debug lines. */
export interface SyncWorkerLog {
  log: string;
}

/** The entry as the browser runs it: a maker of the worker whose script runs the entry. */
export type WorkerScript = () => Worker;

/** The sync worker's script. */
export const syncWorkerScript: WorkerScript = () =>
  new Worker(new URL('./sync.worker.ts', import.meta.url), { type: 'module', name: 'path' });

export const webWorkerRunner: WorkerRunner<WorkerScript> = {
  async start(name, script, startValues) {
    const worker = script();
    worker.onmessage = (event: MessageEvent<SyncWorkerLog>) => {
      if (typeof event.data?.log === 'string') debugLog(event.data.log);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reportError(`Worker ${name}`, new Error(event.message || 'its script did not load'));
    };
    worker.postMessage(startValues, [startValues.messenger]);
    return { stop: () => worker.terminate() };
  },
};
