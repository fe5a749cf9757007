/** What the start-up error page advises, chosen by what made the database preparation fail. */
import {
  DatabaseWorkerError,
  SQLITE_CORRUPT,
  SQLITE_FULL,
  SQLITE_IOERR,
  SQLITE_NOTADB,
  SQLITE_READONLY,
  SqliteError,
} from '../platform/sqlite';
import { FILE_HELD_TEXT } from '../platform/sqlite/held_files';

export type StartUpFailure = 'held' | 'worker' | 'storage' | 'damaged' | 'other';

// Not SQLITE_CANTOPEN: a file that cannot be opened says nothing of the storage's room.
const STORAGE_CODES = new Set([SQLITE_FULL, SQLITE_IOERR, SQLITE_READONLY]);
const DAMAGE_CODES = new Set([SQLITE_CORRUPT, SQLITE_NOTADB]);
// Some layers hand a failure on as text only; SQLite's own texts for these codes are fixed.
const STORAGE_TEXT =
  /database or disk is full|disk I\/O error|attempt to write a readonly database|QuotaExceededError|No space available|exceed its storage quota/i;
const DAMAGE_TEXT = /database disk image is malformed|file is not a database/i;

/** The error and the errors it wraps (`cause`), outermost first; a cycle ends the walk. */
function chain(error: unknown): unknown[] {
  const out: unknown[] = [];
  for (let e = error; e !== undefined && e !== null && !out.includes(e);) {
    out.push(e);
    e = (e as { cause?: unknown }).cause;
  }
  return out;
}

function isStorageFailure(e: unknown): boolean {
  if ((e as { name?: unknown }).name === 'QuotaExceededError') return true;
  // Extended result codes (SQLITE_IOERR_WRITE is 778) keep the primary code in the low byte.
  if (e instanceof SqliteError && STORAGE_CODES.has(e.code & 0xff)) return true;
  return STORAGE_TEXT.test(textOf(e));
}

const textOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '');

/** A database file that a page going away held past the wait (its text survives the worker boundary). */
const isHeldFile = (e: unknown) => textOf(e).includes(FILE_HELD_TEXT);

function kindOf(e: unknown): StartUpFailure | undefined {
  if (isStorageFailure(e)) return 'storage';
  if (e instanceof DatabaseWorkerError || (e as { name?: unknown }).name === 'DatabaseWorkerError')
    return 'worker';
  if (e instanceof SqliteError && DAMAGE_CODES.has(e.code & 0xff)) return 'damaged';
  if (DAMAGE_TEXT.test(textOf(e))) return 'damaged';
  return undefined;
}

/**
 * The kind of failure: a full or unwritable storage anywhere in the cause chain (a database worker that could
 * not start for want of space is a storage failure), else the first error in the chain that names one.
 */
export function startUpFailure(error: unknown): StartUpFailure {
  const errors = chain(error);
  if (errors.some(isHeldFile)) return 'held';
  if (errors.some(isStorageFailure)) return 'storage';
  for (const e of errors) {
    const kind = kindOf(e);
    if (kind) return kind;
  }
  return 'other';
}

/** The advice line for the error page; `isNative` is whether the app runs in the phone's shell. */
export function startUpAdvice(error: unknown, isNative: boolean): string {
  switch (startUpFailure(error)) {
    case 'held':
      return (
        "The app's data is still held by a page of the app that is closing. Wait a moment, then reload " +
        (isNative ? 'the app.' : 'the page.')
      );
    case 'worker':
      return isNative
        ? "The app's database could not run on this phone. Close the app and open it again; if this " +
            'happens again, reinstall the app.'
        : "This browser could not run the app's database. Reload the page; if this happens again, update " +
            'the browser or open the app in another one.';
    case 'storage':
      return (
        "The app's data could not be written: the storage is full or cannot be written to. Free some " +
        'storage space, then open the app again.'
      );
    case 'damaged':
      return isNative
        ? "The app's data is damaged and could not be repaired. Clear the app's data or reinstall the app."
        : "The app's data is damaged and could not be repaired. Clear this site's data in the browser's " +
            'settings, then open the app again.';
    case 'other':
      return "The app's data could not be prepared. Please close the app and open it again.";
  }
}
