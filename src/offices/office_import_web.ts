/** The office import's job in its own worker (browser and web view); started on the first run. */
import { debugLog } from '../platform/log';
import { WorkerLink, plainFailure } from '../platform/worker_link';
import type { ImportRun, WriteCounts } from './office_import';
import type { ImportJobRequest } from './office_import_protocol';
import type { OfficeImportJobRunner } from './office_import_steps';

export function workerOfficeImportJob(
  assetBase = new URL(import.meta.env.BASE_URL, location.href).href,
): OfficeImportJobRunner {
  let link: WorkerLink<ImportJobRequest> | null = null;

  const start = () =>
    new WorkerLink<ImportJobRequest>(
      new Worker(new URL('./office_import.worker.ts', import.meta.url), {
        type: 'module',
        name: 'office-import',
      }),
      { label: 'The office import worker', failure: plainFailure, onLog: (line) => debugLog(line) },
    );

  const request = <T>(op: 'prepare' | 'write' | 'release', run: ImportRun): Promise<T> =>
    (link ??= start()).request<T>({ op, run, assetBase });

  return {
    warm: () => (link ??= start()).request<void>({ op: 'warm', assetBase }),
    prepare: (run) => request<number>('prepare', run),
    write: (run) => request<WriteCounts>('write', run),
    release: (run) => request<void>('release', run),
  };
}
