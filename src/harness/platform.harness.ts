/** Browser checks of the SQLite port through the database worker. */
import { openDatabase, sqliteEngine, type SqlStatement } from '../platform/sqlite';

export async function sqlRoundTrip(name: string, sql: string, params: (string | number | null)[] = []) {
  const db = await openDatabase(name);
  return db.query(sql, params);
}

export async function sqlBatch(name: string, statements: SqlStatement[]) {
  const db = await openDatabase(name);
  return db.batch(statements);
}

export async function sqlExists(name: string) {
  return sqliteEngine().exists(name);
}

export async function sqlRemove(name: string) {
  return sqliteEngine().remove(name);
}

/**
 * Writes `total` rows into table `t` of `name` in transactions of `perTx` rows, from this page's database
 * worker and from a second worker with its own connection, at the same time.
 */
export async function concurrentWriters(name: string, total: number, perTx: number) {
  const db = await openDatabase(name);
  await db.exec('CREATE TABLE IF NOT EXISTS t(id INTEGER PRIMARY KEY, who TEXT, n INTEGER)');
  const second = new Worker(new URL('./writer.worker.ts', import.meta.url), { type: 'module' });
  const started = performance.now();
  const secondDone = new Promise<{ ok: boolean; error?: string }>((resolve) => {
    second.onmessage = (e) => resolve(e.data);
    second.onerror = (e) => resolve({ ok: false, error: e.message });
  });
  second.postMessage({ name, total, perTx, base: location.href });
  let uiError: string | undefined;
  try {
    for (let i = 0; i < total; i += perTx) {
      const statements: SqlStatement[] = [];
      for (let j = i; j < Math.min(total, i + perTx); j++)
        statements.push({ sql: 'INSERT INTO t(who, n) VALUES (?, ?)', params: ['ui', j] });
      await db.batch(statements);
    }
  } catch (e) {
    uiError = (e as Error).message;
  }
  const other = await secondDone;
  second.terminate();
  const count = await db.scalar('SELECT COUNT(*) FROM t');
  const byWriter = await db.query('SELECT who, COUNT(*) AS c FROM t GROUP BY who ORDER BY who');
  const integrity = await db.scalar('PRAGMA integrity_check');
  return { count, byWriter, integrity, uiError, workerError: other.error, ms: performance.now() - started };
}

/** Opens, writes, closes and reopens a file, removes it, and opens it again. */
export async function removeAfterReopen(name: string) {
  const first = await openDatabase(name);
  await first.exec('CREATE TABLE IF NOT EXISTS t(x); INSERT INTO t VALUES (1)');
  await first.close();
  const second = await openDatabase(name);
  await second.run('INSERT INTO t VALUES (?)', [2]);
  const before = await sqliteEngine().exists(name);
  await sqliteEngine().remove(name);
  const after = await sqliteEngine().exists(name);
  const fresh = await openDatabase(name);
  const tables = await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  await fresh.exec('CREATE TABLE t(x); INSERT INTO t VALUES (3)');
  return { before, after, tables, rows: await fresh.query('SELECT x FROM t') };
}
