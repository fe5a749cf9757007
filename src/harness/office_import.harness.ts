/** Browser runs of the office import's heavy half in its worker, as a home run takes it. */
import { OfficeMasterPincodesRow } from '../offices/office_master';
import { importRunIn, type ImportRun, type OfficeImportSteps } from '../offices/office_import';
import { officeImportSteps } from '../offices/office_import_steps';
import { workerOfficeImportJob } from '../offices/office_import_web';
import { searchOffices, searchOfficesByScan } from '../offices/office_search_index';
import { openOfficeDirectory } from '../offices/screens/office_directory';
import { TariffDatabase } from '../offices/tariff_database';
import { fileSystem } from '../platform/files';

/** A home run of the bench's, without the pause after the copy: the figures are the import's own work. */
export const benchImportRun = (id: string): ImportRun => ({
  ...importRunIn('/documents', 'tariff', id),
  pauseAfterCopyMs: 0,
});

/** A phone in a city centre (Vadodara), for the nearby offices. */
export const BENCH_POSITION = { latitude: 22.3072, longitude: 73.1812 };

/**
 * A run of the first-run import over `steps`, timed as the app runs it: what the app does before a run (the
 * files' check, the warm-up) before the clock starts, then from the run's count to the list written and
 * indexed. Used in the browser and natively alike.
 */
export async function timedImport(steps: OfficeImportSteps, run: ImportRun) {
  await steps.checkFiles();
  await steps.warmUp();
  const started = performance.now();
  const before = await steps.countOffices('tariff');
  const counted = performance.now();
  const list = await steps.prepareList(run);
  const prepared = performance.now();
  const written = await steps.writeOffices(list);
  const ms = performance.now() - started;
  const phases = {
    countMs: counted - started,
    prepareMs: prepared - counted,
    writeMs: started + ms - prepared,
  };
  return { before, list, written, ms, phases };
}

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
  const run = benchImportRun(`harness-${Date.now()}`);
  const folder = run.folder;
  const { before, list, written, ms, phases } = await timedImport(steps, run);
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
    phases,
    longestTaskMs: longest.ms,
  };
}

export const BENCH_SEARCHES = ['baro', '110', 'nagar', 'pur'] as const;

/** Median milliseconds of `runs` calls of `fn`, and what the last call answered. */
async function medianOf<T>(runs: number, fn: () => Promise<T>): Promise<{ ms: number; last: T }> {
  const times: number[] = [];
  let last!: T;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    last = await fn();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(runs / 2)], last };
}

/**
 * Figures of the office directory over an imported tariff.db: the tile's opening of it (the search index
 * checked), the nearby offices of `position`, and each bench search with the index and by the plain scan.
 */
export async function benchOfficeDirectory(position: { latitude: number; longitude: number }) {
  const figures: Record<string, number> = {};
  let started = performance.now();
  const directory = await openOfficeDirectory();
  figures['tile: office directory ready (ms)'] = performance.now() - started;
  started = performance.now();
  const near = await directory.nearby(position);
  figures['nearby offices of a position in a city (ms)'] = performance.now() - started;
  figures['nearby offices found'] = near.length;
  const conn = await new TariffDatabase().connection();
  for (const text of BENCH_SEARCHES) {
    const indexed = await medianOf(5, () => searchOffices(conn, text));
    const scanned = await medianOf(5, () => searchOfficesByScan(conn, text));
    figures[`search "${text}", ${indexed.last.length} rows, index (ms)`] = indexed.ms;
    figures[`search "${text}", plain scan (ms)`] = scanned.ms;
  }
  return figures;
}
