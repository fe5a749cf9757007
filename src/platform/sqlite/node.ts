/** better-sqlite3 on files, behind the same port; for tests and build scripts. */
import Database from 'better-sqlite3';
import {
  closeSync,
  existsSync,
  fsyncSync,
  statSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import {
  SQLITE_BUSY,
  SQLITE_CANTOPEN,
  SQLITE_CORRUPT,
  SQLITE_FULL,
  SQLITE_IOERR,
  SQLITE_LOCKED,
  SQLITE_NOTADB,
  SQLITE_READONLY,
  COPY_PENDING_SUFFIX,
  SqliteError,
  firstValue,
  parseJsonValue,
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
import { SerialQueue } from './queue';

type Params = SqlValue[];

/** SQLite's primary result codes by the names better-sqlite3 gives them (extended names map to their primary). */
const PRIMARY_CODES: Record<string, number> = {
  SQLITE_BUSY,
  SQLITE_LOCKED,
  SQLITE_READONLY,
  SQLITE_IOERR,
  SQLITE_CORRUPT,
  SQLITE_FULL,
  SQLITE_CANTOPEN,
  SQLITE_NOTADB,
};

/** better-sqlite3's error as the port's, with SQLite's numeric code where it names one the app tells apart. */
export function asError(e: unknown, sql?: string): SqliteError {
  if (e instanceof SqliteError) return e;
  const err = e as { message?: string; code?: string };
  const primary = /^SQLITE_[A-Z]+/.exec(err.code ?? '')?.[0];
  const code = (primary && PRIMARY_CODES[primary]) || 1;
  return new SqliteError(err.message ?? String(e), code, sql);
}

function bindable(params?: readonly SqlValue[]): Params {
  return (params ?? []) as Params;
}

/**
 * Runs `stmt` once per row; answers the last run's result. The rows' bytes are decoded once; when they are
 * all ASCII (as many characters as bytes), each value is cut from that text, else each is decoded alone.
 */
function runRows(stmt: Database.Statement, { bytes, spans, width }: TextRows): Database.RunResult {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = buffer.toString('utf8');
  const ascii = text.length === buffer.length;
  const values: (string | null)[] = new Array<string | null>(width);
  let result: Database.RunResult = { changes: 0, lastInsertRowid: 0 };
  for (let at = 0; at < spans.length;) {
    for (let i = 0; i < width; i++, at += 2) {
      const start = spans[at];
      values[i] =
        start < 0
          ? null
          : ascii
            ? text.slice(start, spans[at + 1])
            : buffer.toString('utf8', start, spans[at + 1]);
    }
    result = stmt.run(values);
  }
  return result;
}

class NodeConnection implements SqlConnection {
  private readonly queue = new SerialQueue();
  private readonly cache = new Map<string, Database.Statement>();

  constructor(
    readonly name: string,
    private readonly db: Database.Database,
  ) {}

  private prepare(sql: string): Database.Statement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      if (this.cache.size > 200) this.cache.clear();
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  private sync<T>(sql: string | undefined, fn: () => T): Promise<T> {
    return this.queue.run(async () => {
      try {
        return fn();
      } catch (e) {
        throw asError(e, sql);
      }
    });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.sync(sql, () => {
      const stmt = this.prepare(sql);
      if (!stmt.reader) {
        stmt.run(...bindable(params));
        return [];
      }
      return stmt.all(...bindable(params)) as SqlRow[];
    });
  }

  async scalar(sql: string, params?: readonly SqlValue[]): Promise<SqlValue> {
    return firstValue(await this.query(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.sync(sql, () => {
      const r = this.prepare(sql).run(...bindable(params));
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    });
  }

  exec(sql: string): Promise<void> {
    return this.sync(sql, () => {
      this.db.exec(sql);
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.sync(undefined, () => {
      const tx = this.db.transaction(() =>
        statements.map(({ sql, params, rows }) => {
          try {
            const stmt = this.prepare(sql);
            const r = rows ? runRows(stmt, rows) : stmt.run(...bindable(params));
            return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
          } catch (e) {
            throw asError(e, sql);
          }
        }),
      );
      return tx.immediate();
    });
  }

  async queryJson<T>(sql: string, params?: readonly SqlValue[], fallback?: T): Promise<T> {
    return parseJsonValue(await this.scalar(sql, params), fallback);
  }

  close(): Promise<void> {
    return this.sync(undefined, () => {
      this.cache.clear();
      if (this.db.open) this.db.close();
    });
  }
}

/**
 * Writes `bytes` as the first contents of `file`: to a temporary name, flushed, then renamed, so that a
 * copy cut short leaves only the temporary file (overwritten by the next try) and never a partial `file`.
 */
export function writeFileAtomically(file: string, bytes: Uint8Array): void {
  const temporary = file + COPY_PENDING_SUFFIX;
  const fd = openSync(temporary, 'w');
  try {
    for (let at = 0; at < bytes.byteLength;) at += writeSync(fd, bytes, at);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
}

export interface NodeEngineOptions {
  /** Folder holding the database files. */
  dir: string;
  /** Reads an asset's bytes (for initial contents). */
  readAsset: (path: string) => Promise<Uint8Array>;
}

export function createNodeEngine(options: NodeEngineOptions): SqliteEngine {
  const open = new Map<string, NodeConnection[]>();
  const locks = new Map<string, SerialQueue>();
  const fileOf = (name: string) => join(options.dir, name);
  return {
    async open(name: string, opts?: OpenOptions): Promise<SqlConnection> {
      mkdirSync(options.dir, { recursive: true });
      const file = fileOf(name);
      // An emptied file is a database not yet created, as in the browser engine.
      if (opts?.initialAsset && (!existsSync(file) || statSync(file).size === 0))
        writeFileAtomically(file, await options.readAsset(opts.initialAsset));
      const db = new Database(file);
      try {
        db.pragma('journal_mode = DELETE');
        db.pragma('busy_timeout = 5000');
      } catch (e) {
        // A file that is not a database fails here; closing lets it be set aside or removed.
        db.close();
        throw asError(e);
      }
      const conn = new NodeConnection(name, db);
      open.set(name, [...(open.get(name) ?? []), conn]);
      return conn;
    },
    async exists(name: string): Promise<boolean> {
      return existsSync(fileOf(name));
    },
    async remove(name: string): Promise<void> {
      for (const conn of open.get(name) ?? []) await conn.close();
      open.delete(name);
      for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(fileOf(name) + suffix, { force: true });
    },
    async setAside(name: string): Promise<string> {
      for (const conn of open.get(name) ?? []) await conn.close();
      open.delete(name);
      const kept = setAsideName(name);
      renameSync(fileOf(name), fileOf(kept));
      for (const suffix of ['-journal', '-wal', '-shm']) rmSync(fileOf(name) + suffix, { force: true });
      return kept;
    },
    exclusive<T>(name: string, fn: () => Promise<T>): Promise<T> {
      let q = locks.get(name);
      if (!q) locks.set(name, (q = new SerialQueue()));
      return q.run(fn);
    },
  };
}
