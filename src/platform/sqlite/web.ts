/**
 * The UI thread's SQLite engine: every call is one message to the database worker, answered in order
 * per connection.
 */
import {
  DatabaseWorkerError,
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

/** The part of a Worker the client uses (tests pass a fake). */
export type WorkerLike = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

export class DbWorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: DatabaseWorkerError | undefined;

  constructor(private readonly worker: WorkerLike) {
    worker.addEventListener('message', (event) => this.receive((event as MessageEvent<DbReply>).data));
    // A script that does not load, or an error uncaught inside the worker, arrives here. A plain Event
    // (no message) is what a failed load gives.
    worker.addEventListener('error', (event) => {
      const message = (event as Partial<ErrorEvent>).message ?? '';
      this.fail(
        message
          ? `The database worker stopped: ${message}`
          : 'The database worker could not run: its script did not load or it stopped',
      );
    });
    // A reply that cannot be deserialised leaves its request unanswered for ever, and which one it was is
    // unknown: nothing after it can be trusted either.
    worker.addEventListener('messageerror', () =>
      this.fail('The database worker sent a reply that could not be read'),
    );
  }

  /** Why the worker can no longer serve requests, once it cannot. */
  get failed(): DatabaseWorkerError | undefined {
    return this.failure;
  }

  request<T>(req: DbRequest): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, ...req });
    });
  }

  /**
   * Marks the worker as unusable: every pending request and every later one rejects with one error.
   * The worker is terminated, so that a half-working one releases its file handles. The first cause wins.
   */
  fail(message: string, cause?: unknown): DatabaseWorkerError {
    if (this.failure) return this.failure;
    const failure = new DatabaseWorkerError(message, cause === undefined ? undefined : { cause });
    this.failure = failure;
    for (const waiter of this.pending.values()) waiter.reject(failure);
    this.pending.clear();
    try {
      this.worker.terminate();
    } catch {
      /* already gone */
    }
    return failure;
  }

  private receive(reply: DbReply): void {
    if ('fatal' in reply) {
      this.fail(`The database worker stopped: ${reply.message}`);
      return;
    }
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(new SqliteError(reply.message, reply.code, reply.sql));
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

export function createWorkerEngine(worker: WorkerLike, assetBase: string): SqliteEngine {
  const client = new DbWorkerClient(worker);
  // A worker that cannot start SQLite is as unusable as one that did not load.
  const ready = client.request<null>({ op: 'init', assetBase }).catch((e: unknown) => {
    throw client.failed ?? client.fail(`The database worker could not start: ${(e as Error).message}`, e);
  });
  // Nobody may await `ready` before the first open; its failure is reported there, not as unhandled.
  ready.catch(() => undefined);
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
    async setAside(name: string): Promise<string> {
      await ready;
      return client.request({ op: 'setAside', name });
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
