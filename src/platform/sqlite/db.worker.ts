/// <reference lib="webworker" />
/**
 * The database worker: holds the UI thread's SQLite connections (browsers give synchronous OPFS handles
 * only to workers) and answers the UI's requests.
 */
import type { SqlConnection, SqliteEngine } from './index';
import { unpackBatch, type DbEnvelope, type DbReply } from './protocol';
import { createWasmEngine } from './wasm';

declare const self: DedicatedWorkerGlobalScope;

let engine: SqliteEngine | undefined;
const connections = new Map<number, SqlConnection>();
let nextConn = 1;

function connection(id: number): SqlConnection {
  const conn = connections.get(id);
  if (!conn) throw Object.assign(new Error(`Connection ${id} is closed`), { code: 21 });
  return conn;
}

function requireEngine(): SqliteEngine {
  if (!engine) throw new Error('Database worker not initialised');
  return engine;
}

async function handle(req: DbEnvelope): Promise<unknown> {
  switch (req.op) {
    case 'init':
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
      for (const [id, conn] of connections) if (conn.name === req.name) connections.delete(id);
      return requireEngine().remove(req.name);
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

self.onmessage = (event: MessageEvent<DbEnvelope>) => {
  const req = event.data;
  handle(req).then(
    (value) => self.postMessage({ id: req.id, ok: true, value } satisfies DbReply),
    (e: unknown) => {
      const err = e as { message?: string; code?: number; sql?: string };
      self.postMessage({
        id: req.id,
        ok: false,
        message: err.message ?? String(e),
        code: typeof err.code === 'number' ? err.code : 1,
        sql: err.sql,
      } satisfies DbReply);
    },
  );
};
