/**
 * Database models and the per-file state behind them. A model is a plain value (name, version, tables);
 * the connection, the open batch and the reconciliation live here per file name, once per thread.
 */
import { debugLog } from '../../platform/log';
import {
  firstValue,
  sqliteEngine,
  type SqlConnection,
  type SqlStatement,
  type SqlValue,
} from '../../platform/sqlite';
import { reconcileSchema } from './schema';
import { errorText, failedResult, okResult, type OrmResult, type OrmTableDef } from './types';

/** One statement waiting in an open batch; `rowid` marks statements whose result is the new row id. */
export interface QueuedStatement extends SqlStatement {
  rowid: boolean;
}

interface FileState {
  opening: Promise<SqlConnection> | null;
  batch: QueuedStatement[] | null;
}

const files = new Map<string, FileState>();

function stateOf(name: string): FileState {
  let state = files.get(name);
  if (!state) files.set(name, (state = { opening: null, batch: null }));
  return state;
}

export interface OrmDatabaseConfig {
  databaseName: string;
  version: number;
  tables: readonly OrmTableDef[];
  /** Asset whose bytes become the file when it does not exist yet. */
  initialAsset?: string;
}

/** Whether the statement's batch result is a row id (inserts) rather than a change count. */
export function isInsertStatement(sql: string): boolean {
  return /^\s*(insert|replace)\b/i.test(sql);
}

export class OrmDatabase {
  readonly databaseName: string;
  readonly version: number;
  readonly tables: readonly OrmTableDef[];
  readonly initialAsset: string | undefined;

  constructor(config: OrmDatabaseConfig) {
    this.databaseName = config.databaseName;
    this.version = config.version;
    this.tables = config.tables;
    this.initialAsset = config.initialAsset;
  }

  /** The open, reconciled connection; opens the file on the thread's first use. */
  connection(): Promise<SqlConnection> {
    const state = stateOf(this.databaseName);
    if (!state.opening) {
      state.opening = this.open();
      state.opening.catch(() => {
        // A failed open is retried by the next operation.
        if (files.get(this.databaseName) === state) state.opening = null;
      });
    }
    return state.opening;
  }

  private open(): Promise<SqlConnection> {
    const engine = sqliteEngine();
    const name = this.databaseName;
    return engine.exclusive(name, async () => {
      const conn = await engine.open(
        name,
        this.initialAsset ? { initialAsset: this.initialAsset } : undefined,
      );
      try {
        const stored = Number((await conn.scalar('PRAGMA user_version')) ?? 0);
        if (stored === 0) debugLog(`${name}: new database, creation step`);
        if (stored !== this.version) {
          await conn.batch([{ sql: `PRAGMA user_version = ${Math.trunc(this.version)}` }]);
          debugLog(`${name}: schema version ${stored} -> ${this.version}`);
        }
        if (await reconcileSchema(conn, this.tables)) debugLog(`${name}: database ready`);
        return conn;
      } catch (e) {
        await conn.close().catch(() => undefined);
        throw e;
      }
    });
  }

  /** True when a batch was already open for this file; false when this call opened it. */
  async batchStart(): Promise<boolean> {
    await this.connection();
    const state = stateOf(this.databaseName);
    if (state.batch) return true;
    state.batch = [];
    return false;
  }

  /**
   * Commits the open batch as one transaction and forgets it, whether the commit succeeds or fails.
   * Results in queue order: the row id of each insert, the change count of every other statement.
   * Null when no batch is open; a failed commit rejects.
   */
  async batchCommit(): Promise<number[] | null> {
    const state = stateOf(this.databaseName);
    // Detach before awaiting anything: a write arriving during the commit opens or joins a new batch.
    const batch = state.batch;
    state.batch = null;
    if (!batch) return null;
    const conn = await this.connection();
    try {
      const results = await conn.batch(batch.map(({ sql, params }) => ({ sql, params })));
      return results.map((r, k) => (batch[k].rowid ? r.lastInsertRowid : r.changes));
    } catch (e) {
      debugLog(`${this.databaseName}: batch commit failed: ${errorText(e)}`);
      throw e;
    }
  }

  /** Adds a statement to the open batch; false when no batch is open. */
  enqueue(statement: QueuedStatement): boolean {
    const batch = stateOf(this.databaseName).batch;
    if (!batch) return false;
    batch.push(statement);
    return true;
  }

  /** The open batch's statement list (identity only), or null. */
  openBatch(): readonly QueuedStatement[] | null {
    return stateOf(this.databaseName).batch;
  }

  /** Drops the open batch unwritten when it is still `batch`. */
  discardBatch(batch: readonly QueuedStatement[]): void {
    const state = stateOf(this.databaseName);
    if (state.batch === batch) state.batch = null;
  }

  /** Index of a queued statement in the open batch, or -1. */
  queuedIndex(statement: QueuedStatement): number {
    return stateOf(this.databaseName).batch?.indexOf(statement) ?? -1;
  }

  /** Runs one statement; queued instead while a batch is open. Never throws. */
  async execSQL(sql: string, params: readonly SqlValue[] = []): Promise<OrmResult> {
    try {
      const conn = await this.connection();
      if (this.enqueue({ sql, params, rowid: isInsertStatement(sql) })) {
        return okResult('sql command added to batch successfully');
      }
      await conn.run(sql, params);
      return okResult('sql command executed successfully');
    } catch (e) {
      debugLog(`${this.databaseName}: execSQL failed: ${errorText(e)}`);
      return failedResult(e);
    }
  }

  /** First column of the first row, or null; appends " LIMIT 1" unless the text holds " LIMIT ". */
  async execScalar(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue> {
    const conn = await this.connection();
    const text = sql.includes(' LIMIT ') ? sql : `${sql} LIMIT 1`;
    return firstValue(await conn.query(text, params));
  }
}

/**
 * Forgets every file's state and every given definition's reconciliation (tests and file replacement):
 * the next operation opens the file again.
 */
export async function resetOrmState(definitions: readonly OrmTableDef[] = []): Promise<void> {
  const states = [...files.values()];
  files.clear();
  for (const def of definitions) def.initialized = false;
  for (const state of states) {
    const conn = await state.opening?.catch(() => null);
    await conn?.close().catch(() => undefined);
  }
}

/**
 * Forgets one file's state (its connection closed, an open batch dropped unwritten) and its definitions'
 * reconciliation, before the file is replaced: the next operation opens the new file and creates its tables.
 */
export async function forgetDatabase(name: string, definitions: readonly OrmTableDef[]): Promise<void> {
  const state = files.get(name);
  files.delete(name);
  for (const def of definitions) def.initialized = false;
  const conn = await state?.opening?.catch(() => null);
  await conn?.close().catch(() => undefined);
}
