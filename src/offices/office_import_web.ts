/** The office import's job in its own worker (browser and web view); started on the first run. */
import { debugLog } from '../platform/log';
import type { ImportRun, WriteCounts } from './office_import';
import type { ImportJobReply, ImportJobRequest } from './office_import_protocol';
import type { OfficeImportJobRunner } from './office_import_steps';

type Pending = { resolve(value: unknown): void; reject(error: Error): void };

export function workerOfficeImportJob(
  assetBase = new URL(import.meta.env.BASE_URL, location.href).href,
): OfficeImportJobRunner {
  let worker: Worker | null = null;
  let failure: Error | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const fail = (error: Error) => {
    failure ??= error;
    for (const waiter of pending.values()) waiter.reject(failure);
    pending.clear();
    worker?.terminate();
  };

  const start = (): Worker => {
    const started = new Worker(new URL('./office_import.worker.ts', import.meta.url), {
      type: 'module',
      name: 'office-import',
    });
    started.onmessage = (event: MessageEvent<ImportJobReply>) => {
      const reply = event.data;
      if ('log' in reply) {
        debugLog(reply.log);
        return;
      }
      const waiter = pending.get(reply.id);
      if (!waiter) return;
      pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new Error(reply.message));
    };
    started.onerror = (event) => {
      event.preventDefault();
      fail(new Error(`The office import worker failed: ${event.message || 'its script did not load'}`));
    };
    return started;
  };

  const request = <T>(op: ImportJobRequest['op'], run: ImportRun): Promise<T> => {
    if (failure) return Promise.reject(failure);
    worker ??= start();
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker!.postMessage({ id, op, run, assetBase } satisfies ImportJobRequest);
    });
  };

  return {
    prepare: (run) => request<number>('prepare', run),
    write: (run) => request<WriteCounts>('write', run),
    release: (run) => request<void>('release', run),
  };
}
