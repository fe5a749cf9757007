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
  SQLITE_LOCKED,
  SqliteError,
  firstValue,
  parseJsonValue,
  withSchemaLock,
  withWebLock,
  type OpenOptions,
  type RunResult,
  type SqlConnection,
  type SqliteEngine,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './index';
import { SerialQueue, yieldToEventLoop } from './queue';

export const DATABASES_DIR = 'databases';

type Api = ReturnType<typeof SQLite.Factory>;

let apiPromise: Promise<Api> | undefined;

async function createVfs(module: unknown): Promise<OPFSCoopSyncVFS> {
  // Workers starting together race to clean up the VFS's temporary folder.
  for (let attempt = 0; ; attempt++) {
    try {
      return await OPFSCoopSyncVFS.create('opfs', module);
    } catch (e) {
      if ((e as Error).name !== 'NotFoundError' || attempt >= 20) throw e;
      await new Promise((r) => setTimeout(r, 20 + attempt * 10));
    }
  }
}

function api(): Promise<Api> {
  apiPromise ??= (async () => {
    const module = await SQLiteESMFactory();
    const sqlite3 = SQLite.Factory(module);
    const vfs = await createVfs(module);
    sqlite3.vfs_register(vfs as never, true);
    return sqlite3;
  })();
  return apiPromise;
}

function isBusy(e: unknown): boolean {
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

/** A database file exists when it holds bytes: an emptied file is a database not yet created. */
async function fileExists(name: string): Promise<boolean> {
  try {
    const file = await (await (await dbDir()).getFileHandle(name)).getFile();
    return file.size > 0;
  } catch {
    return false;
  }
}

async function writeInitialContents(name: string, bytes: Uint8Array): Promise<void> {
  const handle = await (await dbDir()).getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

const BUSY_GIVE_UP_MS = 120_000;

class WasmConnection implements SqlConnection {
  private readonly queue = new SerialQueue();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly sqlite3: Api,
    private readonly db: number,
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
      for (const { sql, params } of statements) {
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
        if (params && params.length) sqlite3.bind_collection(stmt, params as SqlValue[] as never);
        while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
          /* results of writes are not read */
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
  return {
    async open(name: string, opts?: OpenOptions): Promise<SqlConnection> {
      const sqlite3 = await api();
      // Serialises writing the initial contents and opening across all workers of the origin.
      return withWebLock(`kestrova-open:${name}`, async () => {
        if (opts?.initialAsset && !(await fileExists(name))) {
          const reply = await fetch(options.assetUrl(opts.initialAsset));
          if (!reply.ok) throw new Error(`Asset ${opts.initialAsset}: HTTP ${reply.status}`);
          await writeInitialContents(name, new Uint8Array(await reply.arrayBuffer()));
        }
        const db = await sqlite3.open_v2(`/${DATABASES_DIR}/${name}`);
        const conn = new WasmConnection(name, sqlite3, db);
        await conn.exec('PRAGMA journal_mode=DELETE');
        open.set(name, [...(open.get(name) ?? []), conn]);
        return conn;
      });
    },
    exists: fileExists,
    async setAside(): Promise<string> {
      throw new Error('setAside is not built in the browser engine yet');
    },
    exclusive: withSchemaLock,
    async remove(name: string): Promise<void> {
      for (const conn of open.get(name) ?? []) await conn.close();
      open.delete(name);
      // The VFS keeps the file's handle for the life of the worker, so the file is emptied rather than
      // unlinked; SQLite treats an empty file as a new database.
      const dir = await dbDir();
      for (const suffix of ['', '-journal']) {
        let handle: FileSystemFileHandle;
        try {
          handle = await dir.getFileHandle(name + suffix);
        } catch {
          continue;
        }
        const access = await handle.createSyncAccessHandle();
        try {
          access.truncate(0);
          access.flush();
        } finally {
          access.close();
        }
      }
    },
  };
}
