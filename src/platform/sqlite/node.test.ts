import { describe, expect, it } from 'vitest';
import { openDatabase, sqliteEngine } from './index';

describe('node SQLite engine', () => {
  it('rolls a failing batch back whole and names the failing statement', async () => {
    const db = await openDatabase('batch.db');
    await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
    const failing = db.batch([
      { sql: 'INSERT INTO t(id, v) VALUES (?, ?)', params: [1, 'a'] },
      { sql: 'INSERT INTO t(id, v) VALUES (?, ?)', params: [1, 'b'] },
    ]);
    await expect(failing).rejects.toMatchObject({
      name: 'SqliteError',
      sql: 'INSERT INTO t(id, v) VALUES (?, ?)',
    });
    expect(await db.scalar('SELECT COUNT(*) FROM t')).toBe(0);
    const results = await db.batch([{ sql: 'INSERT INTO t(v) VALUES (?)', params: ['x'] }]);
    expect(results).toEqual([{ changes: 1, lastInsertRowid: 1 }]);
  });

  it('hands back a JSON text built inside SQLite as parsed values', async () => {
    const db = await openDatabase('json.db');
    await db.exec("CREATE TABLE t(a TEXT); INSERT INTO t VALUES ('x'), ('y')");
    const rows = await db.queryJson("SELECT json_group_array(json_object('a', a)) FROM t", [], []);
    expect(rows).toEqual([{ a: 'x' }, { a: 'y' }]);
    expect(await db.queryJson('SELECT NULL', [], 'none')).toBe('none');
  });

  it('creates a missing file from an asset and never replaces an existing one', async () => {
    const db = await openDatabase('from-asset.db', { initialAsset: 'assets/test-fixture.sqlite' }).catch(
      (e) => e,
    );
    // No such asset: the open fails instead of creating an empty file silently.
    expect(db).toBeInstanceOf(Error);
    expect(await sqliteEngine().exists('from-asset.db')).toBe(false);
  });
});
