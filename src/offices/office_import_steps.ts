/**
 * The office import's steps (`OfficeImportSteps`): the counts through the table layer on the UI side,
 * and the heavy half (copy, extraction, decoding, writes) handed to an `OfficeImportJob`, in the import
 * worker in the browser (office_import_web.ts) or in-process in Node (`inProcessOfficeImportJob`). The job's
 * code is not imported here, so it stays out of the chunk that start-up loads.
 */
import { HoPoRow } from './hopo';
import { checkOfficeFiles, officesStored, removeLeftoverImports, restartOfficeRefresh } from './office_files';
import type { ImportRun, ImportTarget, OfficeImportSteps, WriteCounts } from './office_import';
import { OfficeMasterPincodesRow } from './office_master';

/** What the steps ask of the job, wherever it runs. */
export interface OfficeImportJobRunner {
  /** Readies the job's engine ahead of a run (the worker and its SQLite); nothing to do in-process. */
  warm?(): Promise<void>;
  prepare(run: ImportRun): Promise<number>;
  write(run: ImportRun): Promise<WriteCounts>;
  release(run: ImportRun): Promise<void>;
}

export function officeImportSteps(job: OfficeImportJobRunner): OfficeImportSteps {
  return {
    async warmUp() {
      await job.warm?.();
    },
    async prepareList(run) {
      return { run, length: await job.prepare(run) };
    },
    countOffices(target: ImportTarget) {
      return target === 'tariff'
        ? new OfficeMasterPincodesRow().select().toCount()
        : new HoPoRow().select().toCount();
    },
    countMo() {
      return new OfficeMasterPincodesRow().select().OfficeType.equals('MO').toCount();
    },
    writeOffices: (list) => job.write(list.run),
    releaseList: (run) => job.release(run),
    async checkFiles() {
      await checkOfficeFiles();
      await removeLeftoverImports((run) => job.release(run));
    },
    officesStored,
    restartOfficeRefresh,
  };
}
