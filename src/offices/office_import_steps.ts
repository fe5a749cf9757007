/**
 * The office import's steps (`OfficeImportSteps`): the counts through the table layer on the UI side,
 * and the heavy half (copy, extraction, decoding, writes) handed to an `OfficeImportJob`, in the import
 * worker in the browser (office_import_web.ts) or in-process in Node.
 */
import { assets } from '../platform/assets';
import { HoPoDatabase, HoPoRow } from './hopo';
import type { ImportRun, ImportTarget, OfficeImportSteps, WriteCounts } from './office_import';
import { OfficeImportJob } from './office_import_job';
import { OfficeMasterPincodesRow } from './office_master';
import { TariffDatabase } from './tariff_database';

export const OFFICE_ARCHIVE_ASSET = 'assets/pincode.zip';

/** What the steps ask of the job, wherever it runs. */
export interface OfficeImportJobRunner {
  prepare(run: ImportRun): Promise<number>;
  write(run: ImportRun): Promise<WriteCounts>;
  release(run: ImportRun): Promise<void>;
}

export function officeImportSteps(job: OfficeImportJobRunner): OfficeImportSteps {
  return {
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
  };
}

/** The job in this thread, on the installed ports; its connections are the table layer's own. */
export function inProcessOfficeImportJob(): OfficeImportJob {
  return new OfficeImportJob({
    archiveBytes: () => assets().bytes(OFFICE_ARCHIVE_ASSET),
    connection: (target) => (target === 'tariff' ? new TariffDatabase() : new HoPoDatabase()).connection(),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}
