/*
 * Exercises SQLite in the browser by calling named harness functions on a page and comparing what
 * comes back with exact rows. A test launches its own session and closes it in a finally block, so
 * a failed expectation still ends the browser. Only the reload test passes a profile directory,
 * which is removed after the tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { callHarness, launchApp, tempProfile } from './harness';

describe('SQLite in the browser through the database worker', () => {
  const profile = tempProfile();
  afterAll(profile.remove);

  it('keeps rows written through the worker across a page reload', async () => {
    const app = await launchApp({ path: 'harness.html', profileDir: profile.dir });
    try {
      await callHarness(app.page, 'sqlBatch', 'persist.db', [
        { sql: 'CREATE TABLE IF NOT EXISTS kv(k TEXT PRIMARY KEY, v TEXT)' },
        { sql: 'INSERT OR REPLACE INTO kv VALUES (?, ?)', params: ['greeting', 'namaste'] },
        { sql: 'INSERT OR REPLACE INTO kv VALUES (?, ?)', params: ['n', 42] },
      ]);
      await app.page.reload();
      // The reload throws away the page's scripts, so the next harness call has to wait until the
      // flag is set again.
      await app.page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady);
      const rows = await callHarness(
        app.page,
        'sqlRoundTrip',
        'persist.db',
        'SELECT k, v FROM kv ORDER BY k',
      );
      // 42 is bound as a number but reads back as '42', because column v has TEXT affinity and
      // SQLite converts it on insert.
      expect(rows).toEqual([
        { k: 'greeting', v: 'namaste' },
        { k: 'n', v: '42' },
      ]);
    } finally {
      await app.close();
    }
  });

  it('serves calls on several files at once in one worker', async () => {
    const app = await launchApp({ path: 'harness.html' });
    try {
      const outcome = await callHarness(app.page, 'concurrentFiles', 'together', 6);
      // Expands to [[{ n: 0 }], [{ n: 1 }], ... [{ n: 5 }]]: one single-row result for each of the
      // six calls, in order.
      expect(outcome).toEqual({ rows: [0, 1, 2, 3, 4, 5].map((n) => [{ n }]) });
    } finally {
      await app.close();
    }
  });

  it('rolls a failed batch back whole and reports the error', async () => {
    const app = await launchApp({ path: 'harness.html' });
    try {
      await callHarness(app.page, 'sqlBatch', 'rollback.db', [
        { sql: 'CREATE TABLE t(id INTEGER PRIMARY KEY)' },
      ]);
      // The error is caught inside the page so that only its message is returned; 'no error' makes
      // the match below fail if the batch resolves.
      const failure = await app.page.evaluate(async () => {
        const h = (window as unknown as { harness: Record<string, (...a: unknown[]) => Promise<unknown>> })
          .harness;
        try {
          await h.sqlBatch('rollback.db', [
            { sql: 'INSERT INTO t(id) VALUES (?)', params: [1] },
            { sql: 'INSERT INTO t(id) VALUES (?)', params: [1] },
          ]);
          return 'no error';
        } catch (e) {
          return (e as Error).message;
        }
      });
      expect(failure).toMatch(/UNIQUE constraint failed/);
      // The first insert of id 1 is valid and only the second breaks the key, so a count of 0
      // proves the first was undone too.
      expect(
        await callHarness(app.page, 'sqlRoundTrip', 'rollback.db', 'SELECT COUNT(*) AS c FROM t'),
      ).toEqual([{ c: 0 }]);
    } finally {
      await app.close();
    }
  });

  it('removes a file that was closed and reopened, and opens it again empty', async () => {
    const app = await launchApp({ path: 'harness.html' });
    try {
      expect(await callHarness(app.page, 'removeAfterReopen', 'removable.db')).toEqual({
        before: true,
        after: false,
        tables: [],
        rows: [{ x: 3 }],
      });
    } finally {
      await app.close();
    }
  });

  it('orders the writes of two workers on one file without losing rows or surfacing busy errors', async () => {
    const app = await launchApp({ path: 'harness.html' });
    try {
      const result = await callHarness<{
        count: number;
        byWriter: { who: string; c: number }[];
        integrity: string;
        uiError?: string;
        workerError?: string;
      }>(app.page, 'concurrentWriters', 'concurrent.db', 10_000, 10);
      // The error fields come first, so a failing writer shows its own message instead of just a
      // short count.
      expect(result.uiError).toBeUndefined();
      expect(result.workerError).toBeUndefined();
      expect(result.count).toBe(20_000);
      expect(result.byWriter).toEqual([
        { who: 'ui', c: 10_000 },
        { who: 'worker', c: 10_000 },
      ]);
      expect(result.integrity).toBe('ok');
    } finally {
      await app.close();
    }
  }, 240_000);
});
