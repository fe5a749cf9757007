/*
 * Builds a tariff database in a temporary directory and checks its structure against the table
 * declarations the app itself uses, then checks the committed asset against that build. One
 * read-only helper reduces either file to table names, columns, row counts, key uniqueness and
 * schema version, so both comparisons look at the same facts.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KEY_CLAUSE, SQL_TYPE } from '../src/db/orm';
import { TARIFF_TABLES } from '../src/offices/tariff_tables';
import { buildTariffAsset, TARIFF_ASSET } from './build-tariff-asset';

interface ColumnInfo {
  name: string;
  type: string;
}

function contents(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    // Rowid order in sqlite_master follows creation order, which lets the result be compared with
    // TARIFF_TABLES position by position.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .all()
      .map((t) => (t as { name: string }).name);
    return {
      tables: tables.map((name) => ({
        name,
        columns: (db.prepare(`PRAGMA table_info("${name}")`).all() as ColumnInfo[]).map((c) => [
          c.name,
          c.type.toLowerCase(),
        ]),
        rows: (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
      })),
      // The unique index that makes INSERT OR REPLACE replace an office by FacilityID.
      officeKeyUnique: (
        db.prepare("PRAGMA index_list('OfficeMaster_Pincodes')").all() as { unique: number }[]
      ).some((i) => i.unique === 1),
      version: db.pragma('user_version', { simple: true }),
    };
  } finally {
    db.close();
  }
}

describe('tariff asset', () => {
  const built = join(mkdtempSync(join(tmpdir(), 'tariff-asset-')), 't.db');
  buildTariffAsset(built);

  it('holds the seventeen declared tables, empty, with their declared keys and columns, at version 2', () => {
    const c = contents(built);
    // The key column is expected first. Only the first word of its key clause is compared, because
    // table_info reports a column's type without its constraints.
    expect(c.tables).toEqual(
      TARIFF_TABLES.map(({ decl }) => ({
        name: decl.tableName,
        columns: [
          [decl.keyName, KEY_CLAUSE[decl.keyKind].split(' ')[0]],
          ...decl.columns.map(([name, type]) => [name, SQL_TYPE[type]]),
        ],
        rows: 0,
      })),
    );
    // Index 6 is the seventh declared table; the 19 includes its key column.
    expect(c.tables[6].columns).toHaveLength(19);
    // table_info says nothing about UNIQUE, so losing that constraint would pass the column
    // comparison above.
    expect(c.officeKeyUnique).toBe(true);
    // The number is written out, so raising TARIFF_DB_VERSION fails here until this line is
    // changed too.
    expect(c.version).toBe(2);
  });

  it('is a rollback-journal file, not WAL', () => {
    const header = readFileSync(built);
    expect(header.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');
    expect([header[18], header[19]]).toEqual([1, 1]);
  });

  it('the committed asset matches a fresh build', () => {
    expect(contents(TARIFF_ASSET)).toEqual(contents(built));
    const header = readFileSync(TARIFF_ASSET);
    expect([header[18], header[19]]).toEqual([1, 1]);
  });
});
