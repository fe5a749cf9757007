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
import { debugLog } from '../log';
import { WorkerLink, type WorkerLike } from '../worker_link';
import { packBatch, type DbFailure, type DbRequest } from './protocol';

export type { WorkerLike } from '../worker_link';

/** The link to the database worker: its failures are `DatabaseWorkerError`s, its failed answers `SqliteError`s. */
export class DbWorkerClient extends WorkerLink<DbRequest, DbFailure, DatabaseWorkerError> {
  constructor(worker: WorkerLike) {
    super(worker, {
      label: 'The database worker',
      answerError: (answer) => new SqliteError(answer.message, answer.code, answer.sql),
      failure: (message, cause) =>
        new DatabaseWorkerError(message, cause === undefined ? undefined : { cause }),
      onLog: (line) => debugLog(line),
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
