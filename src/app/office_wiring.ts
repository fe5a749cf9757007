/**
 * The office directory's part in the home screen and its tile, for the browser and web-view build: one
 * office import per process (its `officeImportDone` is process-wide), whose heavy half runs in the import
 * worker.
 */
import { createOfficeImport, type OfficeImportEntry } from '../offices/office_import';
import { officeImportSteps } from '../offices/office_import_steps';
import { workerOfficeImportJob } from '../offices/office_import_web';

let officeImport: OfficeImportEntry | null = null;

/** The process's office import, made on first use. */
export function processOfficeImport(): OfficeImportEntry {
  officeImport ??= createOfficeImport({ steps: officeImportSteps(workerOfficeImportJob()) });
  return officeImport;
}
