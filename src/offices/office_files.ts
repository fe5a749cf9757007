/**
 * The office directory's files at the home screen's start: tariff.db and HoPo.db are checked whole, the
 * import's leftover working folders removed, and the office refresh is sent back to its first date when the
 * office list has to be imported again.
 *
 * `PRAGMA quick_check` reads every page: about 0.7 s on the imported tariff.db (38 MB) in Chromium, once per
 * start, after the home screen shows. A damaged file is kept under a new name and made again (tariff.db as
 * a copy of its asset, HoPo.db empty); the import then finds the office table empty and runs again.
 */
import { ConfigUpdatesRow, PINCODE_CONFIG_NAME } from '../db/config';
import { mendingDamage, quickCheck, touching } from '../db/seeds/recovery';
import { fileSystem } from '../platform/files';
import { exclusiveFirstRun, inUse } from '../platform/locks';
import { debugLog } from '../platform/log';
import type { SqlConnection } from '../platform/sqlite';
import { HoPoDatabase } from './hopo';
import { IMPORT_FOLDER, importRunIn, type ImportRun, type ImportTarget } from './office_import';
import { OFFICE_IMPORT_SECTION } from './office_write';
import { TariffDatabase } from './tariff_database';

/**
 * Checks tariff.db and HoPo.db, mending a damaged one, in the office section, so that no office write meets
 * a check or a mend. Never rejects: a file that cannot be checked or mended gets a debug line (the import
 * or the search that uses it meets the failure again).
 */
export function checkOfficeFiles(): Promise<void> {
  return exclusiveFirstRun(OFFICE_IMPORT_SECTION, async () => {
    for (const database of [new TariffDatabase(), new HoPoDatabase()]) {
      const check = async () => quickCheck(await database.connection(), database.databaseName);
      await mendingDamage(() => touching(database, check)).catch((e: unknown) =>
        debugLog(`${database.databaseName}: not checked:`, e),
      );
    }
  });
}

/**
 * Whether OfficeMaster_Pincodes holds an office (one row read, not a count of the list), on `conn` or on
 * the table layer's own tariff.db connection.
 */
export async function officesStored(conn?: SqlConnection): Promise<boolean> {
  const tariff = conn ?? (await new TariffDatabase().connection());
  return Number(await tariff.scalar('SELECT EXISTS (SELECT 1 FROM OfficeMaster_Pincodes)')) === 1;
}

/**
 * Sets the office refresh's date back to its seed's, so that the next refresh asks for every change the
 * imported list does not hold. Rejects when the date could not be written: the list must then not be written
 * over the refreshed rows, whose changes the refresh would never ask for again.
 */
export async function restartOfficeRefresh(): Promise<void> {
  const seed = ConfigUpdatesRow.loadSeed().find((row) => row.configName === PINCODE_CONFIG_NAME);
  if (!seed) throw new Error(`The seed holds no "${PINCODE_CONFIG_NAME}" bookkeeping row`);
  const row = new ConfigUpdatesRow();
  row.ID = 1;
  row.configName = PINCODE_CONFIG_NAME;
  row.NEXT_REQUEST = seed.NEXT_REQUEST;
  const result = await ConfigUpdatesRow.upsertAll([row]);
  if (!result.success)
    throw new Error(`The office refresh's date could not be set back: ${result.errorMessage}`);
  debugLog('Office refresh: its date is set back; the next refresh fetches every change again');
}

/**
 * Removes the working folders of import runs that no tab runs any more (a start killed during its import
 * leaves its folder; one of an earlier version's run holds its 50 MB list and the archive copy), each with a
 * debug line, through `remove` (the job's release, which empties the files first). Never rejects.
 */
export async function removeLeftoverImports(remove: (run: ImportRun) => Promise<void>): Promise<void> {
  try {
    const files = fileSystem();
    const documents = await files.folderPath('documents');
    for (const name of await files.list(documents)) {
      const [, target, id] = IMPORT_FOLDER.exec(name) ?? [];
      if (!id) continue;
      const run = importRunIn(documents, target as ImportTarget, id);
      if (await inUse(run.folder)) continue;
      await remove(run);
      debugLog(`Office import: the working folder ${run.folder} of an earlier run is removed`);
    }
  } catch (e) {
    debugLog('Office import: the working folders of earlier runs could not be removed:', e);
  }
}
