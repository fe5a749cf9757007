/** The office import's job in its own worker (browser and web view); started on the first run. */
import { debugLog } from '../platform/log';
import { WorkerLink, plainFailure } from '../platform/worker_link';
import type { WriteCounts } from './office_import';
import type { ImportJobMessage, ImportJobRequest } from './office_import_protocol';
import type { OfficeImportJobRunner } from './office_import_steps';

/**
 * The default base is resolved against the page's address here, because the worker receives it
 * with each request and builds its asset addresses from it.
 */
export function workerOfficeImportJob(
  assetBase = new URL(import.meta.env.BASE_URL, location.href).href,
): OfficeImportJobRunner {
  let link: WorkerLink<ImportJobRequest> | null = null;

  // The worker's URL is written inline in the constructor call, the form by which Vite recognises
  // a worker and bundles it.
  const start = () =>
    new WorkerLink<ImportJobRequest>(
      new Worker(new URL('./office_import.worker.ts', import.meta.url), {
        type: 'module',
        name: 'office-import',
      }),
      { label: 'The office import worker', failure: plainFailure, onLog: (line) => debugLog(line) },
    );

  // `??=` stores the link before any answer arrives, so overlapping calls share one worker; write
  // needs the list that prepare left there.
  const request = <T>(message: ImportJobMessage): Promise<T> =>
    (link ??= start()).request<T>({ ...message, assetBase });

  return {
    warm: () => request<void>({ op: 'warm' }),
    prepare: (run) => request<number>({ op: 'prepare', run }),
    write: (run) => request<WriteCounts>({ op: 'write', run }),
    release: (run) => request<void>({ op: 'release', run }),
  };
}
