/**
 * The office refresh: every 8 days the offices changed since the last refresh are fetched from the service
 * and written over the local rows of OfficeMaster_Pincodes (tariff.db), keyed by FacilityID.
 *
 * The rows go through the import's batched write path (office_write.ts): transactions of at most 600
 * offices, set-based statements each, which keep the search index exact. A statement per office costs
 * 1.4-3.7 ms in the browser, so a large reply would hold the file for minutes. A read of tariff.db on the
 * UI thread (the search) waits for the transaction in progress, so the transactions are also sized by time:
 * each takes as many offices as the last one's pace lets it write in about 100 ms (600 offices take 30-60 ms
 * in Chromium). Between two transactions the refresh pauses, so that the waiting reads get the file, and the
 * search index's merging is done in transactions of its own (`writeRefreshedOffices`).
 *
 * The bookkeeping date moves only when every office write of the run succeeded: a date moved past an office
 * whose write failed would never ask for that office again.
 *
 * On a first start the first-run import writes the whole office list, whose rows are older than the
 * refreshed ones; a start whose "hopopins" did not reach the disk before a kill writes it again, and then
 * sets this refresh back to its first date. So the refresh reads its date only once this start's import has
 * ended (`officeListImported`): then it writes when the list is imported, and otherwise keeps its date, so
 * that the next start, whose import writes the list first, asks for the same changes again. Waiting costs
 * the run the import's time on a start that imports (the configuration refresh comes after it), and the file
 * check's (under a second) on the others. The writes are also made in the import's first-run section, so that
 * they never interleave with an import's, in this tab or another.
 */
import { ConfigUpdatesRow, PINCODE_CONFIG_NAME } from '../db/config';
import { exclusiveFirstRun } from '../platform/locks';
import { debugLog } from '../platform/log';
import type { SqlConnection } from '../platform/sqlite';
import { officesStored } from '../offices/office_files';
import { OFFICE_LIST_KEYS, officeChunkOf, type OfficeListKey } from '../offices/office_list';
import {
  OFFICE_IMPORT_SECTION,
  officeDeleteSql,
  officeListValue,
  officeUpsertSql,
  writeOfficeChunk,
  type OfficeTarget,
  type OfficeWriteOutcome,
} from '../offices/office_write';
import {
  mergeOfficeIndex,
  pauseOfficeIndexMerging,
  resumeOfficeIndexMerging,
} from '../offices/office_search_index';
import { TariffDatabase } from '../offices/tariff_database';
import { OFFICE_COLUMNS, OfficeMasterPincodesTable } from '../offices/tariff_tables';
import { officeObjects } from './service_client';
import { calendarDays, officeUpdateInput } from './service_dates';

/** Days that must have passed since the last refresh before the next one (more than a week). */
export const OFFICE_REFRESH_DAYS = 8;
export { PINCODE_CONFIG_NAME };

/** What the refresh asks of the service client. */
export interface OfficeUpdateService {
  requestOfficeToken(): Promise<string>;
  postPincodeUpdates(token: string, input: string): Promise<unknown>;
}

export interface OfficeRefreshOptions {
  service: OfficeUpdateService;
  /** The connection to tariff.db the offices are written through (default: the table layer's). */
  tariff?: () => Promise<SqlConnection>;
  now?: () => Date;
  /** Waited between two office transactions, so other connections' reads get the file. */
  pause?: () => Promise<void>;
  /** Most offices in one transaction. */
  chunkSize?: number;
  /**
   * Whether the office list is imported, answered once no first-run import of this start can write it any
   * more; waited for before the refresh's date is read (default: imported). Called once.
   */
  officeListImported?: () => Promise<boolean>;
}

/** A failure that ends the run at the office step. */
export class OfficeRefreshError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OfficeRefreshError';
  }
}

/** What a missing or null value of the reply becomes; keys not listed stay NULL. */
const DEFAULTS: Partial<Record<OfficeListKey, string>> = {
  SOName: '-',
  HOName: '-',
  DOName: '-',
  ROName: '-',
  COName: '-',
  ContactNumber: '-',
  EndDate: '',
  ModifiedDate: '-',
};

/**
 * OfficeMaster_Pincodes from a chunk of the fifteen values per office, each copied unchanged; field16,
 * field17, Region and ReceiverCityDistrict are written NULL. Unlike the import's target, an empty coordinate
 * stays empty: the refresh copies what the service sent.
 */
export const OFFICE_REFRESH_TARGET: OfficeTarget = {
  tableName: OfficeMasterPincodesTable.decl.tableName,
  sql: officeUpsertSql(
    OfficeMasterPincodesTable.decl.tableName,
    OFFICE_COLUMNS,
    OFFICE_COLUMNS.map((c) => {
      const i = (OFFICE_LIST_KEYS as readonly string[]).indexOf(c);
      return i < 0 ? 'NULL' : officeListValue(i);
    }),
  ),
  deleteSql: officeDeleteSql(OfficeMasterPincodesTable.decl.tableName),
};

export interface OfficeRefreshOutcome {
  /** 'not due' when 7 days or fewer have passed. */
  state: 'not due' | 'refreshed' | 'kept date';
  written: number;
  failed: number;
  skipped: number;
}

/** The date of the last refresh from the bookkeeping row; a failure when there is none. */
async function lastRefresh(): Promise<Date> {
  const rows = await new ConfigUpdatesRow().select().configName.equals(PINCODE_CONFIG_NAME).toList();
  const date = rows[0]?.NEXT_REQUEST;
  if (!(date instanceof Date) || Number.isNaN(date.getTime()))
    throw new OfficeRefreshError('The office refresh has no "pincode" bookkeeping row with a date');
  return date;
}

/** The offices changed since the last refresh, as the service answers them (decoded, unchecked). */
export async function fetchPincodeUpdates(service: OfficeUpdateService, token: string): Promise<unknown> {
  return service.postPincodeUpdates(token, officeUpdateInput(await lastRefresh()));
}

/**
 * The reply's offices as rows of the fifteen values in key order, with the defaults applied. A reply of
 * another shape, an element that is not an object or a value neither text nor null fails the run
 * (`officeObjects`); an office without a FacilityID is skipped: a NULL key never conflicts, so it would add
 * a row on every refresh.
 */
export function officeRowsOf(reply: unknown): { rows: (string | null)[][]; skipped: number } {
  const rows: (string | null)[][] = [];
  let skipped = 0;
  for (const office of officeObjects(reply)) {
    const row = OFFICE_LIST_KEYS.map((key) => office[key] ?? DEFAULTS[key] ?? null);
    if (row[0] === null) {
      skipped++;
      debugLog(`Office refresh: skipped the office ${row[1] ?? 'null'}: it has no FacilityID`);
    } else rows.push(row);
  }
  return { rows, skipped };
}

/** Most offices in one transaction. */
export const REFRESH_CHUNK_OFFICES = 600;
/** A transaction's aim: short enough that a read waiting for it is not noticed. */
const TRANSACTION_TARGET_MS = 100;
const FIRST_TRANSACTION_OFFICES = 200;
const FEWEST_OFFICES = 50;

/** Offices for the next transaction, from the pace of the last one, within [fewest, most]. */
export function nextTransactionSize(last: number, ms: number, most: number): number {
  const fewest = Math.min(FEWEST_OFFICES, most);
  const paced = ms > 0 ? Math.round((last * TRANSACTION_TARGET_MS) / ms) : most;
  // Grow at most fourfold at a time: one quick transaction says little about the next.
  return Math.max(fewest, Math.min(most, paced, last * 4));
}

const defaultPause = () => new Promise<void>((resolve) => setTimeout(resolve, 10));

/**
 * Write transactions between two merges of the search index's new segments. Each transaction leaves two
 * (one for its deletes, one for its inserts); searches read every segment, so they are merged as they gather.
 */
const MERGE_EVERY = 16;

/**
 * Writes `rows` over OfficeMaster_Pincodes in paced transactions of at most `chunkSize` offices, with the
 * search index's automatic merging off meanwhile: FTS5 would do that work inside the write transactions,
 * making some of them several times as long as the one before, and a search waits for the transaction in
 * progress. The new segments are merged every `MERGE_EVERY` transactions and at the end, in small
 * transactions of their own, and merging is turned on again however the run ends.
 */
export async function writeRefreshedOffices(
  conn: SqlConnection,
  rows: readonly (string | null)[][],
  {
    pause = defaultPause,
    chunkSize = REFRESH_CHUNK_OFFICES,
  }: { pause?: () => Promise<void>; chunkSize?: number } = {},
): Promise<OfficeWriteOutcome> {
  const outcome: OfficeWriteOutcome = { written: 0, failed: 0 };
  const paused = await pauseOfficeIndexMerging(conn).catch((e: unknown) => {
    debugLog('Office refresh: the search index merges as it goes:', e);
    return false;
  });
  try {
    let size = Math.min(FIRST_TRANSACTION_OFFICES, chunkSize);
    for (let at = 0, chunks = 0; at < rows.length; chunks++) {
      if (at) await pause();
      if (paused && chunks && chunks % MERGE_EVERY === 0) {
        await mergeOfficeIndex(conn, pause);
        await pause();
      }
      const chunk = officeChunkOf(rows.slice(at, at + size));
      at += chunk.count;
      const started = performance.now();
      try {
        const written = await writeOfficeChunk(conn, chunk, OFFICE_REFRESH_TARGET);
        outcome.written += written.written;
        outcome.failed += written.failed;
      } catch (e) {
        // Not one office of the chunk could be written; the next chunk may fare better.
        outcome.failed += chunk.count;
        debugLog(`Office refresh: a chunk of ${chunk.count} offices was not written:`, e);
      }
      size = nextTransactionSize(chunk.count, performance.now() - started, chunkSize);
    }
  } finally {
    if (paused) await resumeOfficeIndexMerging(conn, () => pause().catch(() => undefined));
  }
  return outcome;
}

/** Runs the office step of the sync run; rejects when the run must end here. */
export async function refreshOffices({
  service,
  tariff = () => new TariffDatabase().connection(),
  now = () => new Date(),
  pause = defaultPause,
  chunkSize = REFRESH_CHUNK_OFFICES,
  officeListImported = async () => true,
}: OfficeRefreshOptions): Promise<OfficeRefreshOutcome> {
  // The bookkeeping rows as they stand (dates and status only), for the debug log.
  for (const row of await new ConfigUpdatesRow().select().toList())
    debugLog(`Sync bookkeeping: ${row.toJson()}`);
  // An import of this start may set the date back before it writes the list over the refreshed rows.
  const imported = await officeListImported();
  const last = await lastRefresh();
  const days = calendarDays(last, now());
  // The token is asked for on every online run, due or not.
  const token = await service.requestOfficeToken();
  const outcome: OfficeRefreshOutcome = { state: 'not due', written: 0, failed: 0, skipped: 0 };
  if (days < OFFICE_REFRESH_DAYS) {
    debugLog(`Office refresh: ${days} days since the last one, not due`);
    return outcome;
  }
  const { rows, skipped } = officeRowsOf(await fetchPincodeUpdates(service, token));
  outcome.skipped = skipped;
  debugLog(`Office refresh: ${rows.length} offices to write`);
  let listMissing = rows.length > 0 && !imported;
  if (rows.length && !listMissing)
    await exclusiveFirstRun(OFFICE_IMPORT_SECTION, async () => {
      const conn = await tariff();
      // A table without offices (a mended file) is imported again at the next start.
      listMissing = !(await officesStored(conn));
      if (listMissing) return;
      const written = await writeRefreshedOffices(conn, rows, { pause, chunkSize });
      outcome.written += written.written;
      outcome.failed += written.failed;
    });
  if (listMissing) {
    outcome.state = 'kept date';
    debugLog('Office refresh: the office list is not imported; no office is written and the date is kept');
  } else if (outcome.written > 0 && outcome.failed === 0) {
    const row = new ConfigUpdatesRow();
    row.ID = 1;
    row.configName = PINCODE_CONFIG_NAME;
    row.NEXT_REQUEST = now();
    const result = await ConfigUpdatesRow.upsertAll([row]);
    if (!result.success) debugLog('Office refresh: the bookkeeping date was not written');
    outcome.state = 'refreshed';
  } else {
    outcome.state = 'kept date';
    if (outcome.failed) debugLog(`Office refresh: ${outcome.failed} offices not written; the date is kept`);
  }
  debugLog(`Office refresh: ${outcome.written} offices written`);
  return outcome;
}
