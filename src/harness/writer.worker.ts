/// <reference lib="webworker" />
// A second worker with its own connection, writing beside the database worker (concurrency checks).
import { createWasmEngine } from '../platform/sqlite/wasm';

// Replies with exactly one message per run, so the page can await either ok or the error text.
self.onmessage = async (e: MessageEvent<{ name: string; total: number; perTx: number; base: string }>) => {
  const { name, total, perTx, base } = e.data;
  try {
    const engine = createWasmEngine({ assetUrl: (p) => new URL(p, base).href });
    const db = await engine.open(name);
    await db.exec('CREATE TABLE IF NOT EXISTS t(id INTEGER PRIMARY KEY, who TEXT, n INTEGER)');
    // Writes in batches of perTx, the last one cut short by total: 5 rows by 2 go as 2, 2 and 1.
    // perTx must be above zero, being the loop's step.
    for (let i = 0; i < total; i += perTx) {
      const statements = [];
      for (let j = i; j < Math.min(total, i + perTx); j++)
        statements.push({ sql: 'INSERT INTO t(who, n) VALUES (?, ?)', params: ['worker', j] });
      await db.batch(statements);
    }
    // Closed before the reply, so ok also means this connection is finished.
    await db.close();
    self.postMessage({ ok: true });
  } catch (err) {
    self.postMessage({ ok: false, error: (err as Error).message });
  }
};
