/// <reference lib="webworker" />
/**
 * The database worker: holds the UI thread's SQLite connections (browsers give synchronous OPFS handles
 * only to workers) and answers the UI's requests.
 */
import { SQLITE_FULL, type SqlConnection, type SqliteEngine } from './index';
import { failureMessage, logToPage, serveRequests } from '../worker_link/serve';
import { unpackBatch, type DbEnvelope, type DbFailure } from './protocol';
import { createWasmEngine, loadSqlite } from './wasm';

declare const self: DedicatedWorkerGlobalScope;

let engine: SqliteEngine | undefined;
const connections = new Map<number, SqlConnection>();
let nextConn = 1;

function connection(id: number): SqlConnection {
  const conn = connections.get(id);
  if (!conn) throw Object.assign(new Error(`Connection ${id} is closed`), { code: 21 });
  return conn;
}

/** Drops the ids of the connections to `name`; the engine closes them. */
function forget(name: string): void {
  for (const [id, conn] of connections) if (conn.name === name) connections.delete(id);
}

function requireEngine(): SqliteEngine {
  if (!engine) throw new Error('Database worker not initialised');
  return engine;
}

async function handle(req: DbEnvelope): Promise<unknown> {
  switch (req.op) {
    case 'init':
      // Load the WebAssembly module and make the VFS now, so that a browser that cannot fails start-up
      // here rather than at some later open.
      await loadSqlite();
      engine = createWasmEngine({ assetUrl: (path) => new URL(path, req.assetBase).href });
      return null;
    case 'open': {
      const conn = await requireEngine().open(req.name, req.options);
      const id = nextConn++;
      connections.set(id, conn);
      return id;
    }
    case 'exists':
      return requireEngine().exists(req.name);
    case 'remove':
      forget(req.name);
      return requireEngine().remove(req.name);
    case 'setAside':
      forget(req.name);
      return requireEngine().setAside(req.name);
    case 'query':
      return connection(req.conn).query(req.sql, req.params);
    case 'scalar':
      return connection(req.conn).scalar(req.sql, req.params);
    case 'run':
      return connection(req.conn).run(req.sql, req.params);
    case 'exec':
      return connection(req.conn).exec(req.sql);
    case 'batch':
      return connection(req.conn).batch(unpackBatch(req.batch));
    case 'close': {
      const conn = connections.get(req.conn);
      connections.delete(req.conn);
      return conn?.close();
    }
  }
}

/**
 * A failure as an answer. A DOMException's `code` is a DOM code, not SQLite's (NotFoundError is 8, which
 * would read as SQLITE_READONLY), so only its quota error keeps a meaning: SQLITE_FULL.
 */
function failureOf(e: unknown): { message: string } & DbFailure {
  const err = e as { code?: number; sql?: string };
  const code =
    e instanceof DOMException
      ? e.name === 'QuotaExceededError'
        ? SQLITE_FULL
        : 1
      : typeof err.code === 'number'
        ? err.code
        : 1;
  return { ...failureMessage(e), code, sql: err.sql };
}

// The worker's debug lines (a file waited for, a leftover copy settled) go to the page's log.
logToPage(self);
serveRequests(self, handle, failureOf);
