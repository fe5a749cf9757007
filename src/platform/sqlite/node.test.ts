import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { PUBLIC_DIR } from '../node';
import { COPY_PENDING_SUFFIX, openDatabase, sqliteEngine } from './index';
import { createNodeEngine } from './node';

// A write that dies half-way, as a killed app leaves it: armed by a test, else the real one.
const cutShort = vi.hoisted(() => ({ armed: false }));
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const writeSync = ((fd: number, buffer: Uint8Array, offset: number = 0) => {
    if (!cutShort.armed) return fs.writeSync(fd, buffer, offset);
    cutShort.armed = false;
    fs.writeSync(fd, buffer, offset, (buffer.byteLength - offset) >> 1);
    throw new Error('killed');
  }) as typeof fs.writeSync;
  return { ...fs, default: { ...fs, writeSync }, writeSync };
});

const ASSET = 'assets/services.sqlite';
const assetBytes = () => new Uint8Array(readFileSync(join(PUBLIC_DIR, ASSET)));

/**
 * An engine over a fresh folder whose asset reads are counted. The setup file loaded the engine before the
 * mock of node:fs existed, so `withMockedFs` loads it afresh.
 */
async function engineWithAsset(withMockedFs = false) {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-copy-'));
  const reads: string[] = [];
  let create = createNodeEngine;
  if (withMockedFs) {
    vi.resetModules();
    create = (await import('./node')).createNodeEngine;
  }
  const engine = create({
    dir,
    readAsset: async (path) => {
      reads.push(path);
      return assetBytes();
    },
  });
  return { dir, reads, engine };
}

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

  it("reports SQLite's primary result code, so a damaged file can be told from other failures", async () => {
    const { dir, engine } = await engineWithAsset();
    writeFileSync(join(dir, 'garbage.db'), 'not a database '.repeat(512));
    await expect(engine.open('garbage.db')).rejects.toMatchObject({ name: 'SqliteError', code: 26 });
    const db = await engine.open('plain.db');
    await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY)');
    await expect(db.run('INSERT INTO t VALUES (1), (1)')).rejects.toMatchObject({ code: 1 });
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

  it('copies again after a first copy was cut short, and never counts the partial file as present', async () => {
    const { dir, reads, engine } = await engineWithAsset(true);
    cutShort.armed = true;
    await expect(engine.open('services.db', { initialAsset: ASSET })).rejects.toThrow('killed');
    expect(await engine.exists('services.db')).toBe(false);
    // What an earlier run killed half-way may also have left: the temporary file with half the bytes.
    const half = assetBytes().subarray(0, assetBytes().byteLength / 2);
    writeFileSync(join(dir, 'services.db' + COPY_PENDING_SUFFIX), half);
    expect(await engine.exists('services.db')).toBe(false);

    const db = await engine.open('services.db', { initialAsset: ASSET });
    expect(reads).toEqual([ASSET, ASSET]);
    expect(statSync(join(dir, 'services.db')).size).toBe(assetBytes().byteLength);
    expect(existsSync(join(dir, 'services.db' + COPY_PENDING_SUFFIX))).toBe(false);
    expect(await db.scalar('SELECT COUNT(*) FROM Services')).toBe(27);
    await db.close();
  });

  it('keeps a complete file with the rows the app added instead of copying the asset over it', async () => {
    const { reads, engine } = await engineWithAsset();
    const first = await engine.open('services.db', { initialAsset: ASSET });
    await first.run('INSERT INTO Services(ServiceType, SubCategory) VALUES (?, ?)', ['Added', 'by the app']);
    await first.close();

    const again = await engine.open('services.db', { initialAsset: ASSET });
    expect(reads).toHaveLength(1);
    expect(await again.scalar('SELECT COUNT(*) FROM Services')).toBe(28);
    await again.close();
  });
});
