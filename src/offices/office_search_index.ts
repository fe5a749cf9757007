/**
 * The office text search and its trigram index.
 *
 * The search is `(Pincode LIKE '%'||t||'%' OR OfficeName LIKE '%'||t||'%') AND EndDate = '9999-12-31'`, the
 * text t as typed (not trimmed, not escaped: "%" and "_" are wildcards; LIKE folds ASCII case only), ordered
 * by the text of field16 ("null" when missing). That is a full scan of 155,000 offices per keystroke.
 *
 * An FTS5 table with the trigram tokenizer over Pincode and OfficeName narrows it: every run of three or more
 * characters between the pattern's wildcards must occur in a matching row, and with it each of its trigrams,
 * so the index hands out the rowids holding all those trigrams and the same LIKE then runs on the table's own
 * rows. The trigram index folds Unicode case, a superset of LIKE's ASCII folding, and never drops a row the
 * LIKE would keep; the LIKE drops the extra ones. A pattern with no such run ("%%%", "1_0", two letters) gets
 * the plain scan.
 *
 * The index is an FTS5 table with its own copy of the two columns, kept by triggers:
 * - an insert writes its row's entry with INSERT OR REPLACE, so an entry left under a reused rowid is
 *   overwritten;
 * - a delete removes its rowid's entry; deleting an entry that is not there does nothing.
 * It keeps neither positions (`detail=none`) nor column sizes (`columnsize=0`): the LIKE decides, so the index
 * only has to say which rows hold every trigram, not where, and nothing is ranked. That makes it 2.4 MB
 * instead of 8.2 MB over the list, and a quarter quicker to fill. Without positions FTS5 answers no phrase
 * queries, so a run is asked for as its trigrams, each required (an index made with positions answers that
 * too).
 * Holding its own copy is what makes deletes by rowid alone safe. An external-content table would need each
 * 'delete' command to carry exactly the values once indexed, and a missed or doubled one corrupts it; a
 * contentless one with rowid deletes measured slower both to search and to replace rows.
 *
 * Cost on writes: replacing rows already stored costs about five times as much with the index as without
 * (rewriting all 155,000 offices natively: 2.2 s without, 10 s with). A bulk rewrite is cheaper with the
 * index dropped first (`dropOfficeSearchIndex`) and made again afterwards (about 0.7 s natively).
 * REPLACE's implicit delete fires the delete trigger only under `PRAGMA recursive_triggers = ON`. Without it
 * (a connection that did not ask for it) the replaced row's entry stays behind under a rowid no row has: it
 * costs space and is filtered out by the rowid join, but never hides a row. `ensureOfficeSearchIndex` turns the
 * pragma on for its connection and deletes such entries.
 */
import { ifFirstRunFree } from '../platform/locks';
import { debugLog } from '../platform/log';
import type { SqlConnection, SqlRow } from '../platform/sqlite';
import { yieldToEventLoop } from '../platform/sqlite/queue';
import { OFFICE_IMPORT_SECTION } from './office_write';
import { OFFICE_COLUMNS, OfficeMasterPincodesTable } from './tariff_tables';

const TABLE = OfficeMasterPincodesTable.decl.tableName;
export const OFFICE_SEARCH_INDEX = `${TABLE}_search`;
const INDEXED = ['Pincode', 'OfficeName'] as const;
const IN_SERVICE = '9999-12-31';

const cols = INDEXED.join(', ');
const newValues = INDEXED.map((c) => `new.${c}`).join(', ');

/** The index and its triggers, by name, with the statements that make them. */
const SCHEMA: readonly [name: string, sql: string][] = [
  [
    OFFICE_SEARCH_INDEX,
    `CREATE VIRTUAL TABLE ${OFFICE_SEARCH_INDEX} USING fts5(${cols}, ` +
      `tokenize='trigram case_sensitive 0', detail=none, columnsize=0)`,
  ],
  [
    `${OFFICE_SEARCH_INDEX}_insert`,
    `CREATE TRIGGER ${OFFICE_SEARCH_INDEX}_insert AFTER INSERT ON ${TABLE} BEGIN ` +
      `INSERT OR REPLACE INTO ${OFFICE_SEARCH_INDEX} (rowid, ${cols}) VALUES (new.rowid, ${newValues}); END`,
  ],
  [
    `${OFFICE_SEARCH_INDEX}_delete`,
    `CREATE TRIGGER ${OFFICE_SEARCH_INDEX}_delete AFTER DELETE ON ${TABLE} BEGIN ` +
      `DELETE FROM ${OFFICE_SEARCH_INDEX} WHERE rowid = old.rowid; END`,
  ],
  [
    `${OFFICE_SEARCH_INDEX}_update`,
    `CREATE TRIGGER ${OFFICE_SEARCH_INDEX}_update AFTER UPDATE ON ${TABLE} ` +
      `WHEN old.rowid IS NOT new.rowid OR old.Pincode IS NOT new.Pincode OR old.OfficeName IS NOT new.OfficeName ` +
      `BEGIN DELETE FROM ${OFFICE_SEARCH_INDEX} WHERE rowid = old.rowid; ` +
      `INSERT OR REPLACE INTO ${OFFICE_SEARCH_INDEX} (rowid, ${cols}) VALUES (new.rowid, ${newValues}); END`,
  ],
];

const FILL = `INSERT INTO ${OFFICE_SEARCH_INDEX} (rowid, ${cols}) SELECT rowid, ${cols} FROM ${TABLE}`;
const EMPTY = `DELETE FROM ${OFFICE_SEARCH_INDEX}`;
const MISSING = `SELECT COUNT(*) FROM ${TABLE} WHERE rowid NOT IN (SELECT rowid FROM ${OFFICE_SEARCH_INDEX})`;
const LEFT_BEHIND = `SELECT COUNT(*) FROM ${OFFICE_SEARCH_INDEX} WHERE rowid NOT IN (SELECT rowid FROM ${TABLE})`;
const DROP_LEFT_BEHIND = `DELETE FROM ${OFFICE_SEARCH_INDEX} WHERE rowid NOT IN (SELECT rowid FROM ${TABLE})`;

const DROP = [
  ...SCHEMA.slice(1).map(([name]) => ({ sql: `DROP TRIGGER IF EXISTS ${name}` })),
  { sql: `DROP TABLE IF EXISTS ${OFFICE_SEARCH_INDEX}` },
];

/** Connections whose index this thread has checked; others get the plain scan. */
const ensured = new WeakSet<SqlConnection>();
/**
 * Checked connections whose index went missing (an import drops it while it writes the list). The index is
 * made and filled in one transaction, so once it exists again it is whole, and the search goes back to it.
 */
const suspended = new WeakSet<SqlConnection>();

export type OfficeSearchIndexState = 'created' | 'rebuilt' | 'cleaned' | 'in step';

/**
 * Makes the index and its triggers when any is missing and fills it; rebuilds it when a row of the table has
 * no entry (rows written before the triggers existed, rowids renumbered by VACUUM); drops entries no row has.
 * Safe to call at every open: when all is in step it costs two counts (a scan of each table's rowids, some
 * 150 ms natively over the whole list).
 */
export async function ensureOfficeSearchIndex(conn: SqlConnection): Promise<OfficeSearchIndexState> {
  await conn.exec('PRAGMA recursive_triggers = ON');
  const names = SCHEMA.map(([name]) => name);
  const present = await conn.query(
    `SELECT name FROM sqlite_master WHERE name IN (${names.map(() => '?').join(', ')})`,
    names,
  );
  let state: OfficeSearchIndexState;
  if (present.length < SCHEMA.length) {
    await conn.batch([...DROP, ...SCHEMA.map(([, sql]) => ({ sql })), { sql: FILL }]);
    state = 'created';
  } else if (Number(await conn.scalar(MISSING)) > 0) {
    await conn.batch([{ sql: EMPTY }, { sql: FILL }]);
    state = 'rebuilt';
  } else if (Number(await conn.scalar(LEFT_BEHIND)) > 0) {
    await conn.batch([{ sql: DROP_LEFT_BEHIND }]);
    state = 'cleaned';
  } else state = 'in step';
  if (state !== 'in step') debugLog(`Office search index ${state}`);
  if (await officeIndexMergingOff(conn)) {
    // Left off by a refresh that did not end; a refresh still running turns it on itself.
    const resumed = await ifFirstRunFree(OFFICE_IMPORT_SECTION, () =>
      resumeOfficeIndexMerging(conn, yieldToEventLoop),
    );
    if (resumed) debugLog('Office search index: merging turned on again');
  }
  suspended.delete(conn);
  ensured.add(conn);
  return state;
}

/**
 * Merging of the index's segments. Every write transaction leaves a new segment; FTS5's automatic merging
 * then merges them inside later write transactions, which makes some of those take several times as long
 * as the one before, and a search waits for the transaction in progress. A long run of writes (the
 * background refresh) turns it off (`pauseOfficeIndexMerging`), merges in small transactions of its own
 * (`mergeOfficeIndex`) and turns it on again (`resumeOfficeIndexMerging`). The setting is stored in the
 * index's config table, so a run killed half-way leaves it off: `ensureOfficeSearchIndex` turns it on again
 * when no such run holds the office write section.
 */
const CONFIG = `${OFFICE_SEARCH_INDEX}_config`;
/** FTS5's own defaults: a level's segments are merged once there are four, and at once at sixteen. */
const AUTOMERGE_ON = 4;
const CRISIS_MERGE_ON = 16;
/**
 * Segments a level may gather while merging is paused, before FTS5 merges them all at once inside a write
 * transaction; above what a refresh gathers between its own merges.
 */
export const PAUSED_CRISIS_MERGE = 64;
/** Leaf pages (4 KB each) a merge transaction writes at most. */
export const MERGE_PAGES = 64;
// FTS5 takes a setting's value only as an integer (a bound JS number may arrive as a real): a literal.
const command = (name: string, value: number) => ({
  sql: `INSERT INTO ${OFFICE_SEARCH_INDEX} (${OFFICE_SEARCH_INDEX}, rank) VALUES ('${name}', ${value})`,
});
/** A bound on a merge's transactions, against a merge that never reports being done. */
const MOST_MERGE_STEPS = 10_000;

/** Whether the index exists and its automatic merging is off (left so by a run that did not end). */
export async function officeIndexMergingOff(conn: SqlConnection): Promise<boolean> {
  if (!(await conn.query(INDEX_EXISTS, [CONFIG])).length) return false;
  const value = await conn.scalar(`SELECT v FROM ${CONFIG} WHERE k = 'automerge'`);
  return value !== null && Number(value) === 0;
}

/** Turns automatic merging off; false (and nothing done) when there is no index. */
export async function pauseOfficeIndexMerging(conn: SqlConnection): Promise<boolean> {
  if (!(await conn.query(INDEX_EXISTS, [OFFICE_SEARCH_INDEX])).length) return false;
  await conn.batch([command('automerge', 0), command('crisismerge', PAUSED_CRISIS_MERGE)]);
  return true;
}

/**
 * Merges the index's levels of four or more segments, each step a transaction of its own writing at most
 * `MERGE_PAGES` pages, with `pause` between steps so that searches get the file. A step that changes
 * fewer than two rows found nothing to merge (FTS5's own test of a finished merge).
 */
export async function mergeOfficeIndex(conn: SqlConnection, pause: () => Promise<void>): Promise<number> {
  for (let step = 1; step <= MOST_MERGE_STEPS; step++) {
    if (step > 1) await pause();
    const before = Number(await conn.scalar('SELECT total_changes()'));
    await conn.batch([command('merge', MERGE_PAGES)]);
    if (Number(await conn.scalar('SELECT total_changes()')) - before < 2) return step;
  }
  return MOST_MERGE_STEPS;
}

/**
 * Merges what is left unmerged (`mergeOfficeIndex`), then turns automatic merging on again, also when the
 * merge fails (what it left, later writes merge). Never rejects: a failure is a debug line, and
 * `ensureOfficeSearchIndex` tries again.
 */
export async function resumeOfficeIndexMerging(
  conn: SqlConnection,
  pause: () => Promise<void>,
): Promise<void> {
  try {
    await mergeOfficeIndex(conn, pause);
  } catch (e) {
    debugLog('Office search index: merging its new segments failed:', e);
  }
  try {
    await conn.batch([command('automerge', AUTOMERGE_ON), command('crisismerge', CRISIS_MERGE_ON)]);
  } catch (e) {
    debugLog('Office search index: its merging stays off for now:', e);
  }
}

/** Drops the index and its triggers (before a bulk rewrite); `ensureOfficeSearchIndex` makes them again. */
export async function dropOfficeSearchIndex(conn: SqlConnection): Promise<void> {
  ensured.delete(conn);
  suspended.delete(conn);
  await conn.batch(DROP);
}

/**
 * What a search hands back per office: the rowid and what its result card shows. The whole row (19 columns)
 * is read by FacilityID when the office's sheet opens. A search for "pur" finds 18,645 offices; as full JSON
 * objects they are 7.4 MB to build, copy out of the worker and parse, as these compact arrays under 1 MB.
 */
export const OFFICE_HIT_COLUMNS = ['FacilityID', 'OfficeName', 'OfficeType', 'Delivery', 'Pincode'] as const;

export type OfficeHit = { rowid: number } & Record<(typeof OFFICE_HIT_COLUMNS)[number], unknown>;

const ORDER = `COALESCE(CAST(field16 AS TEXT), 'null'), rowid`;
const WHERE = `(Pincode LIKE ? OR OfficeName LIKE ?) AND EndDate = ?`;
const PLAIN =
  `SELECT json_group_array(json_array(rowid, ${OFFICE_HIT_COLUMNS.join(', ')}) ORDER BY ${ORDER}) ` +
  `FROM ${TABLE} WHERE ${WHERE}`;
const INDEXED_SEARCH =
  PLAIN + ` AND rowid IN (SELECT rowid FROM ${OFFICE_SEARCH_INDEX} WHERE ${OFFICE_SEARCH_INDEX} MATCH ?)`;
const INDEX_EXISTS = `SELECT 1 FROM sqlite_master WHERE name = ?`;
const ROW_BY_KEY = `SELECT ${OFFICE_COLUMNS.join(', ')} FROM ${TABLE} WHERE FacilityID = ?`;

/** The hits from their arrays, one object literal each (one shape; a loop over the names costs 4-16 ms for "pur"). */
function hits(arrays: unknown[][]): OfficeHit[] {
  const out: OfficeHit[] = new Array<OfficeHit>(arrays.length);
  for (let i = 0; i < arrays.length; i++) {
    const a = arrays[i];
    out[i] = {
      rowid: a[0] as number,
      FacilityID: a[1],
      OfficeName: a[2],
      OfficeType: a[3],
      Delivery: a[4],
      Pincode: a[5],
    };
  }
  return out;
}

/**
 * The index query for a LIKE pattern: each trigram of each run of three or more characters between
 * wildcards, quoted, all of them required; null when there is no such run and the index cannot narrow
 * anything.
 */
export function trigramMatch(pattern: string): string | null {
  const trigrams = new Set<string>();
  for (const run of pattern.split(/[%_]/)) {
    const chars = [...run];
    for (let i = 0; i + 3 <= chars.length; i++) trigrams.add(chars.slice(i, i + 3).join(''));
  }
  return trigrams.size ? [...trigrams].map((t) => `"${t.replace(/"/g, '""')}"`).join(' AND ') : null;
}

/**
 * The offices whose PIN code or name holds `text` (LIKE, see above) and that are in service, ordered by the
 * text of field16 ascending (SQLite's binary order, that is by code point; "null" for a missing one) and
 * then by rowid, so equal keys come in one fixed order. When the index query fails (an import on another
 * connection has dropped the index), the plain scan answers until the index exists again.
 */
export async function searchOffices(conn: SqlConnection, text: string): Promise<OfficeHit[]> {
  const pattern = `%${text}%`;
  if (suspended.has(conn) && (await conn.query(INDEX_EXISTS, [OFFICE_SEARCH_INDEX])).length) {
    suspended.delete(conn);
    ensured.add(conn);
  }
  const match = ensured.has(conn) ? trigramMatch(pattern) : null;
  if (match === null) return searchOfficesByScan(conn, text);
  try {
    return hits(await conn.queryJson<unknown[][]>(INDEXED_SEARCH, [pattern, pattern, IN_SERVICE, match], []));
  } catch (e) {
    debugLog('Office search index not usable; searching by scan:', e);
    ensured.delete(conn);
    suspended.add(conn);
    return searchOfficesByScan(conn, text);
  }
}

/** The same search by the full scan alone (for comparison and measurements). */
export async function searchOfficesByScan(conn: SqlConnection, text: string): Promise<OfficeHit[]> {
  const pattern = `%${text}%`;
  return hits(await conn.queryJson<unknown[][]>(PLAIN, [pattern, pattern, IN_SERVICE], []));
}

/**
 * The whole row of the office `facilityId`, its 19 columns in order, as stored now; null when it is gone.
 * By the office's key, not the hit's rowid: a rewrite of the office (refresh, import) gives it a new rowid.
 */
export async function officeRow(conn: SqlConnection, facilityId: string): Promise<SqlRow | null> {
  const [row] = await conn.query(ROW_BY_KEY, [facilityId]);
  return row ?? null;
}
