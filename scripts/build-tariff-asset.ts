/**
 * Builds public/assets/t.db, the initial contents of tariff.db:
 *
 *   npx tsx scripts/build-tariff-asset.ts [output-file]
 *
 * The seventeen tables of the declarations, empty, made by the table layer's own create statements (so
 * OfficeMaster_Pincodes has FacilityID UNIQUE and INSERT OR REPLACE replaces an office instead of adding
 * it), and schema version 2, so the app's first open neither rewrites the version nor alters a table. The
 * offices come from the office list import, not from this file. The file uses the rollback journal
 * (journal_mode=DELETE), never WAL, so the app can copy it as one file.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStatement } from '../src/db/orm';
import { setLogSink } from '../src/platform/log';
import { TARIFF_DB_VERSION } from '../src/offices/tariff_database';
import { TARIFF_TABLES } from '../src/offices/tariff_tables';

export const TARIFF_ASSET = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/t.db');

/** Writes the asset to `file`, replacing any earlier build. */
export function buildTariffAsset(file: string = TARIFF_ASSET): void {
  mkdirSync(dirname(file), { recursive: true });
  for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = DELETE');
    db.transaction(() => {
      for (const table of TARIFF_TABLES) db.exec(createStatement(table.instance()));
    })();
    db.pragma(`user_version = ${TARIFF_DB_VERSION}`);
    db.exec('VACUUM');
  } finally {
    db.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The table layer notes every definition it makes; a build has no use for those lines.
  setLogSink(() => undefined);
  const out = process.argv[2] ? resolve(process.argv[2]) : TARIFF_ASSET;
  buildTariffAsset(out);
  console.log(`tariff asset -> ${out}`);
}
