/**
 * The browser's worker runner: the sync worker's script in a module Web Worker, its start values posted as
 * its first message with their ports (the home side's inbox address among them) transferred; stopping it
 * terminates the worker.
 */
import { debugLog } from '../platform/log';
import { WorkerLink, plainFailure } from '../platform/worker_link';
import type { WorkerRunner } from './worker_registry';

/** The entry as the browser runs it: a maker of the worker whose script runs the entry. */
export type WorkerScript = () => Worker;

/** The sync worker's script. */
export const syncWorkerScript: WorkerScript = () =>
  new Worker(new URL('./sync.worker.ts', import.meta.url), { type: 'module', name: 'path' });

export const webWorkerRunner: WorkerRunner<WorkerScript> = {
  async start(_name, script, startValues, onFailure) {
    // No requests: the link carries the start message, the worker's debug lines and its failure.
    const link = new WorkerLink(script(), {
      label: 'The sync worker',
      failure: plainFailure,
      onFailure,
      onLog: (line) => debugLog(line),
    });
    link.post(
      startValues,
      Object.values(startValues).filter((value) => value instanceof MessagePort),
    );
    return { stop: () => link.terminate() };
  },
};
