/**
 * SQLite as WebAssembly inside a worker: wa-sqlite's synchronous build over OPFSCoopSyncVFS, so that
 * the database worker and the sync worker can each hold connections to the same OPFS file.
 *
 * Only usable inside a dedicated worker (synchronous OPFS access handles).
 */
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import {
  SQLITE_BUSY,
  SQLITE_CANTOPEN,
  SQLITE_LOCKED,
  SqliteError,
  firstValue,
  parseJsonValue,
  withSchemaLock,
  withWebLock,
  COPY_PENDING_SUFFIX,
  setAsideName,
  type OpenOptions,
  type RunResult,
  type SqlConnection,
  type SqliteEngine,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type TextRows,
} from './index';
import { SerialQueue, yieldToEventLoop } from './queue';
import { FileHeldError, isHeldRefusal, waitWhileHeld } from './held_files';
import { debugLog } from '../log';

export const DATABASES_DIR = 'databases';

type Api = ReturnType<typeof SQLite.Factory>;

/** The module's own exports that bind and step a statement without the API's per-call wrapping. */
interface RowCalls {
  HEAPU8: Uint8Array;
  _sqlite3_malloc(size: number): number;
  _sqlite3_free(ptr: number): void;
  _sqlite3_bind_text(stmt: number, i: number, ptr: number, length: number, destructor: number): number;
  _sqlite3_bind_null(stmt: number, i: number): number;
  _sqlite3_step(stmt: number): number;
  _sqlite3_reset(stmt: number): number;
  _sqlite3_clear_bindings(stmt: number): number;
}

/** SQLITE_STATIC: the bound bytes outlive the statement's use of them. */
const STATIC = 0;

let apiPromise: Promise<Api> | undefined;
let rowCalls: RowCalls | undefined;

/**
 * The VFS removes the temporary folders no live worker holds a lock on. Workers starting together race to
 * remove one (NotFoundError), and a folder whose worker has just gone away can still have its files open
 * for a moment (NoModificationAllowedError); both are tried again.
 */
function createVfs(module: unknown): Promise<OPFSCoopSyncVFS> {
  return waitWhileHeld('The database temporary folder', async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await OPFSCoopSyncVFS.create('opfs', module);
      } catch (e) {
        if ((e as Error).name !== 'NotFoundError' || attempt >= 20) throw e;
        await new Promise((r) => setTimeout(r, 20 + attempt * 10));
      }
    }
  });
}

/** Loads the WebAssembly module and registers the VFS (once per worker); rejects when either fails. */
export async function loadSqlite(): Promise<void> {
  await api();
}

function api(): Promise<Api> {
  apiPromise ??= (async () => {
    const module = await SQLiteESMFactory();
    rowCalls = module as RowCalls;
    const sqlite3 = SQLite.Factory(module);
    const vfs = await createVfs(module);
    sqlite3.vfs_register(vfs as never, true);
    return sqlite3;
  })();
  return apiPromise;
}

/**
 * Whether the call can succeed when tried again later. Besides SQLite's own busy codes: when access handles
 * change hands quickly between workers (a writer's short transactions beside the UI's reads), the VFS can ask
 * for a file's handle while the last holder's is still open, and the browser refuses it with a
 * NoModificationAllowedError; the VFS has let go of the lock by then, so a retry finds the file free.
 */
function isBusy(e: unknown): boolean {
  if (typeof DOMException !== 'undefined' && e instanceof DOMException)
    return e.name === 'NoModificationAllowedError';
  const code = (e as { code?: number }).code;
  return code === SQLITE_BUSY || code === SQLITE_LOCKED;
}

function toSqliteError(e: unknown, sql?: string): SqliteError {
  if (e instanceof SqliteError) return e;
  const code = (e as { code?: number }).code ?? 1;
  return new SqliteError((e as Error).message ?? String(e), code, sql);
}

async function dbDir(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DATABASES_DIR, { create: true });
}

/** A synchronous handle on `handle`, waited for while a context going away still holds one. */
function syncAccess(name: string, handle: FileSystemFileHandle): Promise<FileSystemSyncAccessHandle> {
  return waitWhileHeld(name, () => handle.createSyncAccessHandle());
}

/** Removes `name` from the databases folder, waited for like `syncAccess`. */
async function removeFile(name: string): Promise<void> {
  const dir = await dbDir();
  await waitWhileHeld(name, () => dir.removeEntry(name));
}

/**
 * Whether `name` or a file beside it is refused to this worker because another context still holds it.
 * Asked under the VFS's own lock for the file (its name is the VFS's: "ahp:" and the path), so that a live
 * connection elsewhere never has its file taken from under it; a lock another context holds counts as held.
 */
async function heldElsewhere(name: string): Promise<boolean> {
  return navigator.locks.request(`ahp:/${DATABASES_DIR}/${name}`, { ifAvailable: true }, async (lock) => {
    if (!lock) return true;
    for (const suffix of ['', '-journal', '-wal']) {
      const handle = await fileHandle(name + suffix);
      if (!handle) continue;
      try {
        (await handle.createSyncAccessHandle()).close();
      } catch (e) {
        if (isHeldRefusal(e)) return true;
      }
    }
    return false;
  });
}

async function fileHandle(name: string): Promise<FileSystemFileHandle | undefined> {
  try {
    return await (await dbDir()).getFileHandle(name);
  } catch {
    return undefined;
  }
}

/** Whether a first copy into `name` was started and not finished (its marker is there). */
async function copyPending(name: string): Promise<boolean> {
  return (await fileHandle(name + COPY_PENDING_SUFFIX)) !== undefined;
}

/** Bytes in `name`; 0 when it is missing. */
async function fileSize(name: string): Promise<number> {
  try {
    return (await (await fileHandle(name))?.getFile())?.size ?? 0;
  } catch {
    return 0;
  }
}

/**
 * A database file exists when it holds bytes and no unfinished first copy: an emptied file is a database
 * not yet created, and a half-copied one is not a database at all. The size comes from the file's
 * metadata; no byte is read.
 */
async function fileExists(name: string): Promise<boolean> {
  const handle = await fileHandle(name);
  if (!handle || (await copyPending(name))) return false;
  try {
    return (await handle.getFile()).size > 0;
  } catch {
    return false;
  }
}

/** Opens a synchronous handle on `name` (created when missing), runs `fn`, flushes and closes it. */
async function withAccess<T>(name: string, fn: (access: FileSystemSyncAccessHandle) => Promise<T> | T) {
  const handle = await (await dbDir()).getFileHandle(name, { create: true });
  const access = await syncAccess(name, handle);
  try {
    const result = await fn(access);
    access.flush();
    return result;
  } finally {
    access.close();
  }
}

/**
 * Writes an asset's bytes as the first contents of `name`. OPFS has no rename onto a name the VFS may
 * hold a handle to, so the copy is bracketed by a marker file instead: created (and flushed) before the
 * first byte, removed after the last one is flushed. A copy cut short (the app killed, the download
 * broken) leaves the marker, and the next open copies again. The body is streamed to the file chunk by
 * chunk, so a large asset is never held whole in memory.
 */
async function copyFromAsset(name: string, reply: Response): Promise<void> {
  await withAccess(name + COPY_PENDING_SUFFIX, () => undefined);
  await withAccess(name, async (access) => {
    access.truncate(0);
    let at = 0;
    const reader = reply.body?.getReader();
    if (!reader) {
      access.write(new Uint8Array(await reply.arrayBuffer()), { at: 0 });
      return;
    }
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      at += access.write(value, { at });
    }
  });
  await removeFile(name + COPY_PENDING_SUFFIX);
}

/** Empties `name` (the VFS may hold its handle, so it is never unlinked); a missing file is left alone. */
async function emptyFile(name: string): Promise<void> {
  if (!(await fileHandle(name))) return;
  await withAccess(name, (access) => access.truncate(0));
}

async function removeMarker(name: string): Promise<void> {
  await removeFile(name + COPY_PENDING_SUFFIX).catch(() => undefined);
}

const COPY_CHUNK = 1 << 20;

/** Copies the bytes of `from` to a new file `to`, a chunk at a time, and then empties `from`. */
async function moveBytes(from: string, to: string): Promise<void> {
  const source = await syncAccess(from, await (await dbDir()).getFileHandle(from));
  try {
    const size = source.getSize();
    await withAccess(to, (target) => {
      target.truncate(0);
      const chunk = new Uint8Array(Math.min(COPY_CHUNK, Math.max(size, 1)));
      for (let at = 0; at < size;) {
        const n = source.read(chunk, { at });
        if (n <= 0) throw new Error(`${from}: short read at ${at} of ${size} bytes`);
        target.write(chunk.subarray(0, n), { at });
        at += n;
      }
    });
    // Only once the copy is flushed: until then the original is the one whole copy.
    source.truncate(0);
    source.flush();
  } finally {
    source.close();
  }
}

const BUSY_GIVE_UP_MS = 120_000;
/**
 * Page cache per connection, in KiB when negative: 16 MB, better-sqlite3's default (SQLite's own is 2 MB).
 * A search of a short text reads thousands of the office table's pages, and each page the cache does not
 * hold is a read through the file system.
 */
const CACHE_SIZE = -16000;

class WasmConnection implements SqlConnection {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly sqlite3: Api,
    private readonly db: number,
    /** The worker's one queue of SQLite calls (see `createWasmEngine`). */
    private readonly queue: SerialQueue,
  ) {}

  private rows(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.withBusyRetry(() => this.collect(sql, params), false);
  }

  private async collect(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const out: SqlRow[] = [];
    for await (const stmt of this.sqlite3.statements(this.db, sql)) {
      if (params && params.length) this.sqlite3.bind_collection(stmt, params as SqlValue[] as never);
      const names = this.sqlite3.column_names(stmt);
      while ((await this.sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        const values = this.sqlite3.row(stmt);
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue;
        out.push(row);
      }
    }
    return out;
  }

  private result(): RunResult {
    return { changes: this.sqlite3.changes(this.db), lastInsertRowid: this.sqlite3.last_insert_id(this.db) };
  }

  /** Retries `fn` on SQLITE_BUSY after yielding; `inTx` rolls back first. */
  private async withBusyRetry<T>(fn: () => Promise<T>, inTx: boolean): Promise<T> {
    const started = Date.now();
    for (let attempt = 0; ; attempt++) {
      try {
        return await fn();
      } catch (e) {
        if (inTx) await this.rollbackQuietly();
        if (!isBusy(e) || Date.now() - started > BUSY_GIVE_UP_MS) throw toSqliteError(e);
        await new Promise((r) => setTimeout(r, Math.min(attempt, 20)));
      }
    }
  }

  private async rollbackQuietly(): Promise<void> {
    try {
      if (!this.sqlite3.get_autocommit(this.db)) await this.sqlite3.exec(this.db, 'ROLLBACK');
    } catch {
      /* nothing open */
    }
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.rows(sql, params));
  }

  async scalar(sql: string, params?: readonly SqlValue[]): Promise<SqlValue> {
    return firstValue(await this.query(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.queue.run(async () => {
      const r = await this.withBusyRetry(async () => {
        await this.collect(sql, params);
        return this.result();
      }, false);
      await yieldToEventLoop();
      return r;
    });
  }

  exec(sql: string): Promise<void> {
    return this.queue.run(() =>
      this.withBusyRetry(async () => {
        await this.sqlite3.exec(this.db, sql);
      }, false),
    );
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.queue.run(async () => {
      const results = await this.withBusyRetry(() => this.transaction(statements), true);
      // Let other connections take the lock between transactions.
      await yieldToEventLoop();
      return results;
    });
  }

  private async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const { sqlite3, db } = this;
    await sqlite3.exec(db, 'BEGIN IMMEDIATE');
    const results: RunResult[] = [];
    // One prepared statement per distinct SQL text, reused with fresh bindings.
    const prepared = new Map<string, number>();
    let current: string | undefined;
    try {
      for (const { sql, params, rows } of statements) {
        current = sql;
        let stmt = prepared.get(sql);
        if (stmt === undefined) {
          const it = sqlite3.statements(db, sql, { unscoped: true })[Symbol.asyncIterator]();
          const first = await it.next();
          if (first.done) {
            results.push(this.result());
            continue;
          }
          stmt = first.value as number;
          prepared.set(sql, stmt);
        } else {
          await sqlite3.reset(stmt);
          sqlite3.clear_bindings(stmt);
        }
        if (rows) await this.runRows(stmt, rows);
        else {
          if (params && params.length) sqlite3.bind_collection(stmt, params as SqlValue[] as never);
          while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
            /* results of writes are not read */
          }
        }
        results.push(this.result());
      }
      for (const stmt of prepared.values()) await sqlite3.finalize(stmt);
      prepared.clear();
      await sqlite3.exec(db, 'COMMIT');
      return results;
    } catch (e) {
      for (const stmt of prepared.values()) await sqlite3.finalize(stmt).catch(() => 0);
      throw isBusy(e) ? e : toSqliteError(e, current);
    }
  }

  /**
   * Runs `stmt` once per row, each value bound in place from a copy of the rows' bytes in the module's
   * memory: no string and no allocation per value. A row that fails resets the statement through the API,
   * which throws its error.
   */
  private async runRows(stmt: number, rows: TextRows): Promise<void> {
    const calls = rowCalls!;
    const { bytes, spans, width } = rows;
    const wanted = this.sqlite3.bind_parameter_count(stmt);
    if (wanted !== width)
      throw new SqliteError(
        `the statement takes ${wanted} values, the rows have ${width}`,
        SQLite.SQLITE_RANGE,
      );
    const base = calls._sqlite3_malloc(Math.max(bytes.length, 1));
    if (!base) throw new SqliteError('out of memory for the rows', SQLite.SQLITE_NOMEM);
    try {
      // Read after the allocation, which may have grown the memory.
      calls.HEAPU8.set(bytes, base);
      for (let at = 0; at < spans.length;) {
        for (let i = 1; i <= width; i++, at += 2) {
          const start = spans[at];
          if (start < 0) calls._sqlite3_bind_null(stmt, i);
          else calls._sqlite3_bind_text(stmt, i, base + start, spans[at + 1] - start, STATIC);
        }
        const rc = calls._sqlite3_step(stmt);
        if (rc !== SQLite.SQLITE_DONE && rc !== SQLite.SQLITE_ROW) {
          await this.sqlite3.reset(stmt);
          throw new SqliteError(`step failed (${rc})`, rc);
        }
        calls._sqlite3_reset(stmt);
      }
    } finally {
      calls._sqlite3_clear_bindings(stmt);
      calls._sqlite3_free(base);
    }
  }

  async queryJson<T>(sql: string, params?: readonly SqlValue[], fallback?: T): Promise<T> {
    return parseJsonValue(await this.scalar(sql, params), fallback);
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.sqlite3.close(this.db);
    });
  }
}

export interface WasmEngineOptions {
  /** Turns an asset path ("assets/x.sqlite") into a URL to fetch. */
  assetUrl: (path: string) => string;
}

/** An engine whose connections live in the current worker. */
export function createWasmEngine(options: WasmEngineOptions): SqliteEngine {
  const open = new Map<string, WasmConnection[]>();
  // Every SQLite call of this worker's connections runs one at a time, whichever file it is on: wa-sqlite
  // keeps the VFS's pending file operations in one list per module, and two calls in flight at once (an
  // open of one file while another is read) clear each other's and fail with "database is locked".
  const calls = new SerialQueue();
  /**
   * Opens `name`, waiting while a context going away still holds it. The VFS reports a refused handle on a
   * first open only as SQLITE_CANTOPEN, and the holder may have let go by the time that is asked about, so
   * a SQLITE_CANTOPEN is tried again while the file is held and once more after it is found free. The
   * waits run outside the queue.
   */
  function openFile(sqlite3: Api, name: string): Promise<number> {
    let foundFree = 0;
    return waitWhileHeld(name, () => calls.run(() => sqlite3.open_v2(`/${DATABASES_DIR}/${name}`)), {
      held: async (e) => {
        if (isHeldRefusal(e)) return true;
        if ((e as { code?: unknown }).code !== SQLITE_CANTOPEN) return false;
        return (await heldElsewhere(name)) || foundFree++ === 0;
      },
    });
  }
  /** Whether `name` opens and `PRAGMA quick_check` finds it sound; its own short-lived connection. */
  async function checksWhole(sqlite3: Api, name: string): Promise<boolean> {
    let db: number;
    try {
      db = await openFile(sqlite3, name);
    } catch (e) {
      // A held file is not a damaged one.
      if (e instanceof FileHeldError) throw e;
      return false;
    }
    return calls.run(async () => {
      try {
        let verdict: unknown;
        await sqlite3.exec(db, 'PRAGMA quick_check(1)', (row) => (verdict ??= row[0]));
        return verdict === 'ok';
      } catch {
        return false;
      } finally {
        await sqlite3.close(db).catch(() => undefined);
      }
    });
  }
  /**
   * A marker left beside `name`: the copy was cut short, or only the marker's removal was. A file that
   * checks whole is kept; one that does not is kept under a new name, so `name` starts again. Either way
   * the marker goes, with a debug line.
   */
  async function settleUnfinishedCopy(sqlite3: Api, name: string): Promise<void> {
    const size = await fileSize(name);
    if (size > 0 && (await checksWhole(sqlite3, name))) {
      debugLog(
        `${name}: a leftover ${COPY_PENDING_SUFFIX} marker removed; the file checks whole and is kept`,
      );
    } else if (size > 0) {
      const kept = setAsideName(name);
      await moveBytes(name, kept);
      await emptyFile(name + '-journal');
      debugLog(`${name}: an unfinished copy (${size} bytes) is kept as ${kept}; ${name} starts again`);
    } else {
      debugLog(`${name}: a leftover ${COPY_PENDING_SUFFIX} marker removed; the file was empty`);
    }
    await removeMarker(name);
  }
  async function closeAll(name: string): Promise<void> {
    for (const conn of open.get(name) ?? []) await conn.close();
    open.delete(name);
  }
  return {
    async open(name: string, opts?: OpenOptions): Promise<SqlConnection> {
      const sqlite3 = await api();
      // Serialises writing the initial contents and opening across all workers of the origin.
      return withWebLock(`kestrova-open:${name}`, async () => {
        if (await copyPending(name)) await settleUnfinishedCopy(sqlite3, name);
        if (opts?.initialAsset && !(await fileExists(name))) {
          const reply = await fetch(options.assetUrl(opts.initialAsset));
          if (!reply.ok) throw new Error(`Asset ${opts.initialAsset}: HTTP ${reply.status}`);
          await copyFromAsset(name, reply);
        }
        const db = await openFile(sqlite3, name);
        const conn = new WasmConnection(name, sqlite3, db, calls);
        try {
          // OPFSCoopSyncVFS deletes a journal by truncating its handle, so DELETE costs what TRUNCATE would.
          await conn.exec(`PRAGMA journal_mode=DELETE; PRAGMA cache_size=${CACHE_SIZE}`);
        } catch (e) {
          // A file that is not a database fails here; closing releases the VFS's handle on it, which
          // setAside and remove need.
          await conn.close().catch(() => undefined);
          throw e;
        }
        open.set(name, [...(open.get(name) ?? []), conn]);
        return conn;
      });
    },
    exists: fileExists,
    async setAside(name: string): Promise<string> {
      await closeAll(name);
      const kept = setAsideName(name);
      await withWebLock(`kestrova-open:${name}`, async () => {
        if (await fileHandle(name)) await moveBytes(name, kept);
        await emptyFile(name + '-journal');
        await removeMarker(name);
      });
      return kept;
    },
    exclusive: withSchemaLock,
    async remove(name: string): Promise<void> {
      await closeAll(name);
      // The VFS keeps the file's handle for the life of the worker, so the file is emptied rather than
      // unlinked; SQLite treats an empty file as a new database.
      await withWebLock(`kestrova-open:${name}`, async () => {
        for (const suffix of ['', '-journal']) await emptyFile(name + suffix);
        await removeMarker(name);
      });
    },
  };
}
