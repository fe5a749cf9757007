/** Browser checks of the SQLite port through the database worker. */
import { COPY_PENDING_SUFFIX, openDatabase, sqliteEngine, type SqlStatement } from '../platform/sqlite';

export async function sqlRoundTrip(name: string, sql: string, params: (string | number | null)[] = []) {
  const db = await openDatabase(name);
  return db.query(sql, params);
}

export async function sqlBatch(name: string, statements: SqlStatement[]) {
  const db = await openDatabase(name);
  return db.batch(statements);
}

let holder: Worker | undefined;

function askHolder(message: { hold?: string }): Promise<void> {
  holder ??= new Worker(new URL('./holder.worker.ts', import.meta.url), { type: 'module' });
  const worker = holder;
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ok: boolean; error?: string }>) =>
      e.data.ok ? resolve() : reject(new Error(e.data.error));
    worker.postMessage(message);
  });
}

/** Holds a handle on the database file `name` from a worker of this page, outside SQLite, until released. */
export function holdDatabaseFile(name: string): Promise<void> {
  return askHolder({ hold: name });
}

export function releaseDatabaseFile(): Promise<void> {
  return askHolder({});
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

async function databasesDir(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('databases', { create: true });
}

/** Size of a file in the databases folder, or null when there is none (read from the page, not the worker). */
export async function dbFileSize(name: string): Promise<number | null> {
  try {
    return (await (await (await databasesDir()).getFileHandle(name)).getFile()).size;
  } catch {
    return null;
  }
}

/** The bytes of a file in the databases folder. */
export async function dbFileBytes(name: string): Promise<number[]> {
  const file = await (await (await databasesDir()).getFileHandle(name)).getFile();
  return Array.from(new Uint8Array(await file.arrayBuffer()));
}

/** Names in the databases folder, sorted. */
export async function dbFileNames(): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (await databasesDir()).keys()) names.push(name);
  return names.sort();
}

/** Writes `bytes` as the whole of a file in the databases folder, from the page. */
export async function writeDbFile(name: string, bytes: number[]): Promise<void> {
  const writable = await (
    await (await databasesDir()).getFileHandle(name, { create: true })
  ).createWritable();
  await writable.write(new Uint8Array(bytes));
  await writable.close();
}

/** Leaves `name` as a first copy from `asset` killed half-way leaves it: the marker and half the bytes. */
export async function leaveHalfCopied(name: string, asset: string): Promise<number> {
  const bytes = new Uint8Array(await (await fetch(new URL(asset, location.href))).arrayBuffer());
  await writeDbFile(name + COPY_PENDING_SUFFIX, []);
  await writeDbFile(name, Array.from(bytes.subarray(0, bytes.byteLength >> 1)));
  return bytes.byteLength;
}

/** Sets `name` aside through the worker, and opens the kept copy and then `name` again. */
export async function setAsideAndReopen(name: string) {
  const kept = await sqliteEngine().setAside(name);
  // A kept file that is not a database cannot be opened: its error text stands in for the rows.
  const keptRows = await openDatabase(kept).then(
    async (db) => {
      const rows = await db.query('SELECT x FROM t ORDER BY x');
      await db.close();
      return rows;
    },
    (e: Error) => e.message,
  );
  const existsAfter = await sqliteEngine().exists(name);
  const sizeAfter = await dbFileSize(name);
  const fresh = await openDatabase(name);
  const tables = await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  await fresh.exec('CREATE TABLE t(x); INSERT INTO t VALUES (9)');
  const freshRows = await fresh.query('SELECT x FROM t');
  await fresh.close();
  return { kept, keptRows, existsAfter, sizeAfter, tables, freshRows };
}

/**
 * Opens `count` new files at once and, while they open, writes and reads each: every call is in flight
 * in the database worker at the same time. Answers each file's rows, or the first error.
 */
export async function concurrentFiles(prefix: string, count: number) {
  const names = Array.from({ length: count }, (_, i) => `${prefix}-${i}.db`);
  try {
    const rows = await Promise.all(
      names.map(async (name, i) => {
        const db = await openDatabase(name);
        await db.batch([
          { sql: 'CREATE TABLE IF NOT EXISTS t(n INTEGER)' },
          { sql: 'INSERT INTO t VALUES (?)', params: [i] },
        ]);
        return db.query('SELECT n FROM t');
      }),
    );
    return { rows };
  } catch (e) {
    return { error: String(e) };
  }
}
