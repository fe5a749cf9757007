/**
 * Writes chunks of the office list (`OfficeChunk`, see office_list.ts) into OfficeMaster_Pincodes of
 * tariff.db or hoPo of HoPo.db, in one transaction a chunk: the chunk's offices into a temporary table, each
 * value bound straight from the chunk's bytes, then one INSERT OR REPLACE ... SELECT from it. Awaiting a
 * statement per office cost 1.4-3.7 ms in the browser (minutes for the list); this takes well under a second,
 * and less than building the rows inside SQLite from JSON (fifteen `->>` per office, two thirds of the
 * browser's write).
 *
 * The insert into the table is one statement: FTS5 writes its pending entries out as a new segment at each
 * statement that writes it, so a statement per office would leave a segment per office in the search index.
 *
 * Rows are inserted in list order, so each office ends as its own single upsert would leave it: an office
 * replaces the stored row with its FacilityID, and of a FacilityID repeated in the list the last one wins.
 */
import { debugLog } from '../platform/log';
import { isStorageFull, type SqlConnection, type SqlStatement } from '../platform/sqlite';
import { HoPoTable } from './hopo';
import { OFFICE_LIST_KEYS, officeChunkOf, officeChunkOffices, type OfficeChunk } from './office_list';
import { OFFICE_COLUMNS, OfficeMasterPincodesTable } from './tariff_tables';

/**
 * The origin-wide section (`exclusiveFirstRun`) in which the first-run import writes the office list; the
 * background refresh writes its offices in it too, so the two never interleave.
 */
export const OFFICE_IMPORT_SECTION = 'office-import';

/** Where a chunk goes: the table and what each of its columns takes from an office. */
export interface OfficeTarget {
  readonly tableName: string;
  /** `INSERT OR REPLACE ... SELECT ... FROM` the chunk's table, in its order (`officeUpsertSql`). */
  readonly sql: string;
  /** Run before `sql` in the same transaction, also over the chunk's table (`officeDeleteSql`). */
  readonly deleteSql?: string;
}

const LATITUDE = OFFICE_LIST_KEYS.indexOf('Latitude');
const LONGITUDE = OFFICE_LIST_KEYS.indexOf('Longitude');

/** The office's value for key index `i`: the text as given, or NULL. */
export const officeListValue = (i: number) => `v${i}`;

/**
 * The chunk's offices, a column per value. The rowid is the office's position in the chunk (the table is
 * emptied around each chunk, and a new rowid is the highest plus one), so the insert reads the offices in
 * their order without sorting them. The table lives in memory (`PRAGMA temp_store`, set per connection).
 */
const CHUNK = 'temp.office_rows';
const VALUES = OFFICE_LIST_KEYS.map((_, i) => officeListValue(i));
const CHUNK_TABLE = `CREATE TEMP TABLE IF NOT EXISTS office_rows (position INTEGER PRIMARY KEY, ${VALUES.join(', ')})`;
const CHUNK_FILL = `INSERT INTO ${CHUNK} (${VALUES.join(', ')}) VALUES (${VALUES.map(() => '?').join(', ')})`;
const CHUNK_EMPTY = `DELETE FROM ${CHUNK}`;

/** `exprs` read the office through `officeListValue`. */
export function officeUpsertSql(
  tableName: string,
  columns: readonly string[],
  exprs: readonly string[],
): string {
  return (
    `INSERT OR REPLACE INTO ${tableName} (${columns.join(', ')}) ` +
    `SELECT ${exprs.join(', ')} FROM ${CHUNK} ORDER BY position`
  );
}

/**
 * Deletes the stored rows of the chunk's FacilityIDs in rowid order, before the chunk's inserts. The result
 * is the one REPLACE leaves, but the search index then sees its rowids ascend: first the deletes, then the
 * inserts at the table's end. REPLACE alone deletes each office's old rowid after the last one's new
 * (higher) rowid was inserted, and FTS5 writes a segment of its own whenever a rowid goes down: a segment
 * per office, and a forced merge every 16.
 */
export const officeDeleteSql = (tableName: string) =>
  `DELETE FROM ${tableName} WHERE rowid IN (SELECT rowid FROM ${tableName} ` +
  `WHERE ${OFFICE_LIST_KEYS[0]} IN (SELECT ${officeListValue(0)} FROM ${CHUNK}) ORDER BY rowid)`;

function columnExpr(column: string, coordinate: (expr: string) => string): string {
  const i = (OFFICE_LIST_KEYS as readonly string[]).indexOf(column);
  if (i < 0) return 'NULL';
  return i === LATITUDE || i === LONGITUDE ? coordinate(officeListValue(i)) : officeListValue(i);
}

/** OfficeMaster_Pincodes: the fifteen keys, then field16, field17, Region and ReceiverCityDistrict null. An empty
 * coordinate becomes "0.0", a null one stays null. */
export const OFFICE_MASTER_TARGET: OfficeTarget = {
  tableName: OfficeMasterPincodesTable.decl.tableName,
  sql: officeUpsertSql(
    OfficeMasterPincodesTable.decl.tableName,
    OFFICE_COLUMNS,
    OFFICE_COLUMNS.map((c) => columnExpr(c, (v) => `CASE WHEN ${v} = '' THEN '0.0' ELSE ${v} END`)),
  ),
};

const HOPO_COLUMNS = [HoPoTable.decl.keyName, ...HoPoTable.decl.columns.map(([name]) => name)];

/** hoPo: its fifteen columns; a null coordinate becomes "0.0", an empty one stays empty. */
export const HOPO_TARGET: OfficeTarget = {
  tableName: HoPoTable.decl.tableName,
  sql: officeUpsertSql(
    HoPoTable.decl.tableName,
    HOPO_COLUMNS,
    HOPO_COLUMNS.map((c) => columnExpr(c, (v) => `COALESCE(${v}, '0.0')`)),
  ),
};

/**
 * Connections set up for office writes: REPLACE's implicit delete fires delete triggers (without it, a
 * replaced office keeps its old entry in the search index, see office_search_index.ts, under a rowid no row
 * has), and temporary tables live in memory (this build of SQLite keeps them in files by default).
 */
const setUp = new WeakSet<SqlConnection>();

async function withOfficeWriteSettings(conn: SqlConnection): Promise<void> {
  if (setUp.has(conn)) return;
  await conn.exec('PRAGMA recursive_triggers = ON; PRAGMA temp_store = MEMORY');
  setUp.add(conn);
}

/**
 * The chunk's table is made when missing (in a file, should the connection have lost its settings), and
 * left empty.
 */
const statementsOf = (target: OfficeTarget, chunk: OfficeChunk): SqlStatement[] => [
  { sql: CHUNK_TABLE },
  { sql: CHUNK_EMPTY },
  { sql: CHUNK_FILL, rows: chunk.rows },
  ...(target.deleteSql ? [{ sql: target.deleteSql }] : []),
  { sql: target.sql },
  { sql: CHUNK_EMPTY },
];

export interface OfficeWriteOutcome {
  /** Offices written. */
  written: number;
  /** Offices whose own write failed (each with a debug line). */
  failed: number;
}

/**
 * Writes one chunk in one transaction. When the set-based statement fails, the chunk is written again office
 * by office, so one office that cannot be stored costs only itself (a debug line naming it) and not its 1,999
 * neighbours; that path costs a statement per office, and runs only after a failure. When every office of the
 * chunk fails on its own too, the failure is not about the offices (a full disk, a missing table) and the
 * last error is thrown.
 */
export async function writeOfficeChunk(
  conn: SqlConnection,
  chunk: OfficeChunk,
  target: OfficeTarget = OFFICE_MASTER_TARGET,
): Promise<OfficeWriteOutcome> {
  await withOfficeWriteSettings(conn);
  try {
    await conn.batch(statementsOf(target, chunk));
    return { written: chunk.count, failed: 0 };
  } catch (e) {
    // A full storage refuses every office alike.
    if (isStorageFull(e)) throw e;
    debugLog(
      `Office write: a chunk of ${chunk.count} offices into ${target.tableName} failed, writing them one by one:`,
      e,
    );
  }
  const offices = officeChunkOffices(chunk);
  const outcome: OfficeWriteOutcome = { written: 0, failed: 0 };
  let lastError: unknown;
  for (const office of offices) {
    try {
      await conn.batch(statementsOf(target, officeChunkOf([office])));
      outcome.written++;
    } catch (e) {
      lastError = e;
      outcome.failed++;
      debugLog(
        `Office write: the office ${office[OFFICE_LIST_KEYS.indexOf('OfficeName')]} was not written:`,
        e,
      );
    }
  }
  if (offices.length && !outcome.written) throw lastError;
  return outcome;
}
