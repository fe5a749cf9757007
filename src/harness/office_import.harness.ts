/** Browser runs of the office import's heavy half in its worker, as a home run takes it. */
import { OfficeMasterPincodesRow } from '../offices/office_master';
import type { ImportRun } from '../offices/office_import';
import { officeImportSteps } from '../offices/office_import_steps';
import { workerOfficeImportJob } from '../offices/office_import_web';
import { searchOffices } from '../offices/office_search_index';
import { TariffDatabase } from '../offices/tariff_database';
import { fileSystem } from '../platform/files';

/**
 * Imports the office list into tariff.db through the import worker; answers the counts, the rows that
 * "baro" finds, the milliseconds taken and the UI thread's longest task meanwhile.
 */
export async function importOfficesInWorker() {
  const longest = { ms: 0 };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const steps = officeImportSteps(workerOfficeImportJob());
  const folder = `/documents/office-import-tariff-harness-${Date.now()}`;
  const run: ImportRun = {
    id: 'harness',
    target: 'tariff',
    documentsFolder: '/documents',
    folder,
    archivePath: `${folder}/pincode.zip`,
    listPath: `${folder}/pincode.json`,
    pauseAfterCopyMs: 0,
  };
  const started = performance.now();
  const before = await steps.countOffices('tariff');
  const list = await steps.prepareList(run);
  const written = await steps.writeOffices(list);
  const ms = performance.now() - started;
  await steps.releaseList(run);
  observer.disconnect();
  const conn = await new TariffDatabase().connection();
  return {
    before,
    length: list.length,
    written,
    after: await steps.countOffices('tariff'),
    baro: (await searchOffices(conn, 'baro')).length,
    names: (await new OfficeMasterPincodesRow().select().toList()).map((row) => row.OfficeName).slice(0, 5),
    folderLeft: await fileSystem().exists(folder),
    ms,
    longestTaskMs: longest.ms,
  };
}
