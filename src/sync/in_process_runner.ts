/**
 * A worker runner that runs the entry on the calling thread (Node tests and scripts): the two sides still
 * talk only through the messengers' ports, so the handshake and the message order are those of a real worker.
 * Stopping it closes the worker's inbox; a run still in progress finishes its current step unseen.
 */
import { debugLog } from '../platform/log';
import type { WorkerRunner, WorkerStartValues } from './worker_registry';

export type InProcessEntry<Start extends WorkerStartValues = WorkerStartValues> = (
  start: Start,
  signal: AbortSignal,
) => Promise<void>;

export function inProcessRunner<Start extends WorkerStartValues>(): WorkerRunner<InProcessEntry<Start>> {
  return {
    async start(name, entry, startValues) {
      const stop = new AbortController();
      entry(startValues as unknown as Start, stop.signal).catch((e: unknown) =>
        debugLog(`Worker ${name} ended with an error:`, e),
      );
      return { stop: () => stop.abort() };
    },
  };
}
