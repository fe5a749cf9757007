/*
 * Builds a services database once in a fresh temporary directory, before any test runs, and lets
 * the tests read that one file. A read-only helper turns a database into a plain object, so the
 * fresh build can be checked against expected values and the committed asset against the fresh
 * build. The journal mode does not show in that object, so it is read from the raw header bytes.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServicesAsset, SERVICES, SERVICES_ASSET } from './build-services-asset';

function contents(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    return {
      schema: db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name").all(),
      services: db.prepare('SELECT SNo, ServiceType, SubCategory FROM Services ORDER BY SNo').all(),
      values: db.prepare('SELECT COUNT(*) AS n FROM "values"').get(),
      columns: db
        .prepare('PRAGMA table_info("values")')
        .all()
        .map((c) => (c as { name: string }).name),
    };
  } finally {
    db.close();
  }
}

describe('services asset', () => {
  const built = join(mkdtempSync(join(tmpdir(), 'services-asset-')), 'services.sqlite');
  buildServicesAsset(built);

  it('holds the Services rows and an empty "values" table with its declared columns', () => {
    const c = contents(built);
    expect(c.schema.map((t) => (t as { name: string }).name)).toEqual(['Services', 'values']);
    // One row per subcategory, not per type: the eight entries give 4+3+4+3+4+4+3+2 = 27 rows.
    expect(c.services).toHaveLength(SERVICES.reduce((sum, [, subs]) => sum + subs.length, 0));
    expect(c.services[0]).toEqual({ SNo: 1, ServiceType: 'Speed Post', SubCategory: 'Booking' });
    expect(c.values).toEqual({ n: 0 });
    expect(c.columns).toEqual([
      'SNo',
      'Name',
      'Address',
      'Pincode',
      'Email',
      'MobNum',
      'ServiceType',
      'Subcategory',
      'requestid',
      'is_communicated',
    ]);
  });

  it('is a rollback-journal file, not WAL', () => {
    const header = readFileSync(built);
    expect(header.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    // Bytes 18 and 19 of an SQLite header are the write and read format versions: 1 is rollback
    // journal, 2 is WAL.
    expect([header[18], header[19]]).toEqual([1, 1]);
  });

  it('the committed asset matches a fresh build', () => {
    // Compares schema text, rows and columns rather than file bytes, so changing SERVICES or the
    // schema without rebuilding the asset fails here.
    expect(contents(SERVICES_ASSET)).toEqual(contents(built));
    const header = readFileSync(SERVICES_ASSET);
    expect([header[18], header[19]]).toEqual([1, 1]);
  });
});
