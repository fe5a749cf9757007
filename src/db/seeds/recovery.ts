/**
 * Mending a database file that SQLite reports as damaged, so that one bad file does not end every later
 * start on the error page. The damaged file is kept under a new name, never deleted; a file born from an
 * asset is then copied again from it, any other file (ZEL.db) made afresh.
 */
import { debugLog } from '../../platform/log';
import { SQLITE_CORRUPT, SQLITE_NOTADB, SqliteError, sqliteEngine } from '../../platform/sqlite';
import type { OrmDatabase } from '../orm';
import { forgetDatabase } from '../orm/database';
import { errorText } from '../orm/types';

// The table layer hands some failures on as text only (an OrmResult's errorMessage, "emptying failed: ..."),
// and better-sqlite3 names its codes; SQLite's own texts for the two codes are fixed, so they count too.
const DAMAGE_TEXT = /database disk image is malformed|file is not a database/i;

/** Whether the error is SQLite's report of a malformed file or of one that is not a database. */
export function isDatabaseDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // Extended codes (SQLITE_CORRUPT_INDEX, ...) carry the primary code in their low byte.
  if (typeof code === 'number' && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff)) return true;
  if (typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code)) return true;
  return DAMAGE_TEXT.test(errorText(error));
}

/** A damaged-file failure of a step, tagged with the database whose file it touched. */
export class DamagedDatabase extends Error {
  constructor(
    readonly database: OrmDatabase,
    readonly damage: unknown,
  ) {
    super(`${database.databaseName}: ${errorText(damage)}`);
    this.name = 'DamagedDatabase';
  }
}

/** Runs a step that touches `database`'s file; a damage report becomes a DamagedDatabase naming it. */
export async function touching<T>(database: OrmDatabase, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    if (e instanceof DamagedDatabase || !isDatabaseDamage(e)) throw e;
    throw new DamagedDatabase(database, e);
  }
}

/**
 * Fails with SQLITE_CORRUPT unless `PRAGMA quick_check` finds the file sound. A file cut short can open
 * and read its header fine and fail only when a table's pages are read, possibly a table nothing reads
 * at start-up; the check reads every page. On the seeded ZEL.db (176 KB) it measured 5-45 ms in Chromium,
 * against about 2 s from navigation to the home screen.
 */
export async function quickCheck(
  conn: { scalar(sql: string): Promise<unknown> },
  name: string,
): Promise<void> {
  const verdict = String(await conn.scalar('PRAGMA quick_check(1)'));
  if (verdict !== 'ok') throw new SqliteError(`${name} failed its check: ${verdict}`, SQLITE_CORRUPT);
}

/**
 * Replaces a damaged file: the table layer forgets it and the file is set aside (kept under the name the
 * engine gives it, never deleted), so that its next open copies its asset again or, without one, creates
 * it anew.
 */
export async function mendDatabase(database: OrmDatabase, damage: unknown): Promise<void> {
  const name = database.databaseName;
  await forgetDatabase(name, database.tables);
  const kept = await sqliteEngine().setAside(name);
  debugLog(
    `${name} is damaged (${errorText(damage)}): kept as ${kept}; ` +
      (database.initialAsset ? `it is copied again from ${database.initialAsset}` : `a new ${name} is made`),
  );
}

/**
 * Runs `work`; when it fails on a damaged file, mends that file (after `beforeMend`, which drops what the
 * caller holds of it) and runs `work` again from its start. Each file is mended once per call. A file
 * still damaged after its mend and a failed mend reject with the damage; any other failure as it came.
 */
export async function mendingDamage<T>(
  work: () => Promise<T>,
  beforeMend: (database: OrmDatabase) => Promise<void> = async () => undefined,
): Promise<T> {
  const mended = new Set<string>();
  for (;;) {
    try {
      return await work();
    } catch (e) {
      if (!(e instanceof DamagedDatabase)) throw e;
      const name = e.database.databaseName;
      if (mended.has(name)) {
        debugLog(`${name} is still damaged after it was replaced: ${errorText(e.damage)}`);
        throw e.damage;
      }
      mended.add(name);
      try {
        await beforeMend(e.database);
        await mendDatabase(e.database, e.damage);
      } catch (failed) {
        // The damage is what the user faces; the failed mend goes to the log.
        debugLog(`${name} is damaged and could not be replaced: ${errorText(failed)}`);
        throw e.damage;
      }
    }
  }
}
