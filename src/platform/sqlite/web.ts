/**
 * The UI thread's SQLite engine: every call is one message to the database worker, answered in order
 * per connection.
 */
import {
  SqliteError,
  parseJsonValue,
  withSchemaLock,
  type OpenOptions,
  type RunResult,
  type SqlConnection,
  type SqliteEngine,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './index';
import { packBatch, type DbReply, type DbRequest } from './protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

export class DbWorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<DbReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new SqliteError(reply.message, reply.code, reply.sql));
    };
  }

  request<T>(req: DbRequest): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, ...req });
    });
  }
}

class RemoteConnection implements SqlConnection {
  constructor(
    readonly name: string,
    private readonly client: DbWorkerClient,
    private readonly conn: number,
  ) {}

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.client.request({ op: 'query', conn: this.conn, sql, params });
  }
  scalar(sql: string, params?: readonly SqlValue[]): Promise<SqlValue> {
    return this.client.request({ op: 'scalar', conn: this.conn, sql, params });
  }
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.client.request({ op: 'run', conn: this.conn, sql, params });
  }
  exec(sql: string): Promise<void> {
    return this.client.request({ op: 'exec', conn: this.conn, sql });
  }
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.client.request({ op: 'batch', conn: this.conn, batch: packBatch(statements) });
  }
  async queryJson<T>(sql: string, params?: readonly SqlValue[], fallback?: T): Promise<T> {
    // The JSON text is built inside SQLite and parsed here: one string crosses the thread boundary.
    return parseJsonValue(await this.scalar(sql, params), fallback);
  }
  close(): Promise<void> {
    return this.client.request({ op: 'close', conn: this.conn });
  }
}

export function createWorkerEngine(worker: Worker, assetBase: string): SqliteEngine {
  const client = new DbWorkerClient(worker);
  const ready = client.request<null>({ op: 'init', assetBase });
  return {
    async open(name: string, options?: OpenOptions): Promise<SqlConnection> {
      await ready;
      const conn = await client.request<number>({ op: 'open', name, options });
      return new RemoteConnection(name, client, conn);
    },
    async exists(name: string): Promise<boolean> {
      await ready;
      return client.request({ op: 'exists', name });
    },
    async remove(name: string): Promise<void> {
      await ready;
      return client.request({ op: 'remove', name });
    },
    async setAside(): Promise<string> {
      throw new Error('setAside is not built in the browser engine yet');
    },
    exclusive: withSchemaLock,
  };
}

/** Starts the app's database worker and returns the engine that talks to it. */
export function startDatabaseWorker(
  assetBase = new URL(import.meta.env.BASE_URL, location.href).href,
): SqliteEngine {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'db' });
  return createWorkerEngine(worker, assetBase);
}
