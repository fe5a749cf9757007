/**
 * The SQLite port. Everything above it (the table layer, seeding, import, sync) talks to a
 * `SqlConnection` and never knows whether wa-sqlite in a worker or better-sqlite3 serves it.
 */
import { portSlot } from '../slot';
import type { TextRows } from './text_rows';

export * from './text_rows';

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
  /** Runs the statement once for each of these rows, in order, instead of once with `params`. */
  rows?: TextRows;
}

export interface RunResult {
  /** Rows changed by the statement (sqlite3_changes). */
  changes: number;
  /** Rowid of the last insert on the connection. */
  lastInsertRowid: number;
}

export interface OpenOptions {
  /**
   * Asset path (relative to the asset root, e.g. "assets/services.sqlite") whose bytes become the
   * database's initial contents when the file does not exist yet.
   */
  initialAsset?: string;
}

export interface SqlConnection {
  /** File name inside the databases folder. */
  readonly name: string;
  /** Runs a query and returns its rows as objects keyed by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** First column of the first row, or null when there is no row. */
  scalar(sql: string, params?: readonly SqlValue[]): Promise<SqlValue>;
  /** Runs one statement in autocommit mode. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs a script of statements without parameters. Meant for schema and pragmas: on SQLITE_BUSY the browser
   * engine runs the whole script again, so a script must be safe to repeat; writes belong in `batch`.
   */
  exec(sql: string): Promise<void>;
  /**
   * Runs the statements in one write transaction (BEGIN IMMEDIATE ... COMMIT); a statement with `rows` runs
   * once per row, and its first failing row fails the whole. On SQLITE_BUSY the whole
   * transaction is retried after yielding; any other failure rolls it back and rejects.
   */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /**
   * Runs a query whose single result is a JSON text built inside SQLite (json_group_array ...) and
   * returns it parsed; null result becomes `fallback`. This is the fast path for large reads.
   */
  queryJson<T>(sql: string, params?: readonly SqlValue[], fallback?: T): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteEngine {
  /** Opens (creating when missing) a database file in the app's databases folder. */
  open(name: string, options?: OpenOptions): Promise<SqlConnection>;
  /** Whether the database file exists. */
  exists(name: string): Promise<boolean>;
  /** Deletes the database file and its journal; closes open connections to it first. */
  remove(name: string): Promise<void>;
  /**
   * Keeps a damaged database file under a new name (never deleted), so that `name` is a database not yet
   * created; closes this thread's connections to it first. Resolves to the name the file is kept under.
   */
  setAside(name: string): Promise<string>;
  /**
   * Runs `fn` while holding a lock named after the file that every thread of the app respects; used
   * around open-time schema work so that two threads never create tables in one new file at once.
   */
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T>;
}

export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: number,
    readonly sql?: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** First column of the first row, or null. */
export function firstValue(rows: readonly SqlRow[]): SqlValue {
  if (!rows.length) return null;
  const key = Object.keys(rows[0])[0];
  return key === undefined ? null : (rows[0][key] ?? null);
}

/** A JSON text built inside SQLite, parsed; a null result gives `fallback`. */
export function parseJsonValue<T>(text: SqlValue, fallback?: T): T {
  return text === null || text === undefined ? (fallback as T) : (JSON.parse(String(text)) as T);
}

/** Name a set-aside file is kept under: the original name and the moment it was set aside. */
export function setAsideName(name: string, at: Date = new Date()): string {
  return `${name}.damaged-${at.toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * The database worker cannot serve requests: its script did not load, it could not start SQLite (the
 * WebAssembly module or the file system layer), or it stopped. Every request after that fails with it.
 */
export class DatabaseWorkerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseWorkerError';
  }
}

/**
 * Suffix of the file that marks a first copy from an asset as unfinished (the browser engine), or of the
 * temporary file the copy is written to before its rename (Node). Either way `name` is not yet a database.
 */
export const COPY_PENDING_SUFFIX = '.copying';

export const SQLITE_BUSY = 5;
export const SQLITE_LOCKED = 6;
export const SQLITE_READONLY = 8;
export const SQLITE_IOERR = 10;
export const SQLITE_CORRUPT = 11;
export const SQLITE_FULL = 13;
export const SQLITE_CANTOPEN = 14;
export const SQLITE_NOTADB = 26;

// The browser's words for a refused write (the quota error's message, and a sync access handle's).
const STORAGE_FULL_TEXT =
  /database or disk is full|disk I\/O error|QuotaExceededError|No space available|exceed its storage quota/i;

/**
 * Whether the error, or one it wraps (`cause`), says the storage is full: SQLITE_FULL, the browser's
 * QuotaExceededError, or SQLITE_IOERR, which is what the browser's file system layer turns a refused
 * write into.
 */
export function isStorageFull(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let e = error; e !== null && e !== undefined && !seen.has(e); e = (e as { cause?: unknown }).cause) {
    seen.add(e);
    const { code, name, message } = e as { code?: unknown; name?: unknown; message?: unknown };
    if (name === 'QuotaExceededError') return true;
    // Extended codes (SQLITE_IOERR_WRITE is 778) keep the primary code in the low byte; better-sqlite3 names them.
    if (e instanceof SqliteError && [SQLITE_FULL, SQLITE_IOERR].includes(e.code & 0xff)) return true;
    if (typeof code === 'string' && /^SQLITE_(FULL|IOERR)/.test(code)) return true;
    if (STORAGE_FULL_TEXT.test(typeof e === 'string' ? e : String(message ?? ''))) return true;
  }
  return false;
}

/** Runs `fn` holding the named Web Lock, which every worker and page of the origin respects. */
export function withWebLock<T>(lockName: string, fn: () => Promise<T>): Promise<T> {
  if (typeof navigator === 'undefined' || !navigator.locks) return fn();
  return navigator.locks.request(lockName, fn) as Promise<T>;
}

/** The lock every thread takes around schema work on one file (`SqliteEngine.exclusive`). */
export function withSchemaLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  return withWebLock(`kestrova-schema:${name}`, fn);
}

const slot = portSlot<SqliteEngine>('SQLite engine');

export const setSqliteEngine: (next: SqliteEngine) => void = slot.set;
export const sqliteEngine: () => SqliteEngine = slot.get;

/** Opens a database through the installed engine. */
export function openDatabase(name: string, options?: OpenOptions): Promise<SqlConnection> {
  return sqliteEngine().open(name, options);
}
