/*
 * Exercises the office record, its upsert and its query chain against a real SQLite file in a
 * fresh platform folder per test. Rows go in by raw SQL through `sql` and `storeOffices`, so the
 * query tests don't lean on `upsert`, and they come back through the typed query. Both ways use
 * the table layer's connection to tariff.db. Log lines land in the shared `logs` array, which is
 * how tests tell a failed write from a silent good one. The setup must finish resetting the
 * layer's state before it installs the next platform.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { OrmAccess, resetOrmState, type Comparison, type OrmQuery } from '../db/orm';
import { setLogSink } from '../platform/log';
import { installNodePlatform, PUBLIC_DIR, type NodePlatform } from '../platform/node';
import { openDatabase, sqliteEngine } from '../platform/sqlite';
import {
  OfficeMasterPincodesRow,
  type OfficeMasterPincodesColumn,
  type OfficeMasterPincodesQuery,
} from './office_master';
import { TARIFF_ASSET_PATH, TARIFF_DB_NAME, TariffDatabase } from './tariff_database';
import { OFFICE_COLUMNS, TARIFF_TABLES } from './tariff_tables';

let platform: NodePlatform;
let logs: string[];
let previousSink: (line: string) => void;
/**
 * A function, not a constant: `platform` is replaced before each test and once in the middle of a
 * test, and the path must follow it.
 */
const dbFile = () => join(platform.files.resolve('/databases'), TARIFF_DB_NAME);

beforeEach(async () => {
  // A new process: fresh ports over a new folder, no open files, nothing reconciled.
  await resetOrmState(TARIFF_TABLES.map((t) => t.instance()));
  platform = installNodePlatform();
  logs = [];
  // The sink reads the variable `logs` at each call, so a test can assign a new array midway and
  // later lines go there.
  previousSink = setLogSink((line) => logs.push(line));
});
afterEach(() => {
  setLogSink(previousSink);
  // Undoes the spy on `OrmAccess.prototype`, which would otherwise stay in place for the tests
  // that follow.
  vi.restoreAllMocks();
});

/** Runs statements on tariff.db through the table layer's connection. */
async function sql(text: string, params: unknown[] = []) {
  const conn = await new TariffDatabase().connection();
  return conn.query(text, params as never);
}

/** Stores offices by raw SQL: [FacilityID, OfficeName, OfficeType, Pincode, EndDate]. */
async function storeOffices(rows: readonly (readonly (string | null)[])[]) {
  // Each insert is awaited before the next, so the offices are stored in the order of the list.
  for (const r of rows) {
    await sql(
      'INSERT INTO OfficeMaster_Pincodes (FacilityID, OfficeName, OfficeType, Pincode, EndDate) VALUES (?,?,?,?,?)',
      [...r],
    );
  }
}

/**
 * The empty row is only the way into the query; its null fields add no condition, so this selects
 * the whole table.
 */
const all = () => new OfficeMasterPincodesRow().select();
/**
 * Sorted, because these queries ask for no order and the expectations should not depend on one.
 */
const ids = (rows: { FacilityID: string | null }[]) => rows.map((r) => r.FacilityID).sort();

describe('tariff.db', () => {
  it('a fresh file is the asset copied at the first query, with the seventeen tables in order', async () => {
    expect(await sqliteEngine().exists(TARIFF_DB_NAME)).toBe(false);
    expect(await all().toCount()).toBe(0);
    // Nothing written at the open: the asset already has version 2 and every table and column.
    expect(readFileSync(dbFile()).equals(readFileSync(join(PUBLIC_DIR, TARIFF_ASSET_PATH)))).toBe(true);
    expect(logs.filter((l) => /new database|create failed|schema/.test(l))).toEqual([]);

    // A connection opened beside the table layer, so the names and the version come from the file
    // and not from the model.
    const plain = await openDatabase(TARIFF_DB_NAME);
    const names = await plain.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(names.map((r) => r.name)).toEqual(TARIFF_TABLES.map((t) => t.decl.tableName));
    expect(names[6].name).toBe('OfficeMaster_Pincodes');
    expect(await plain.scalar('PRAGMA user_version')).toBe(2);
    await plain.close();
  });

  it('the model holds the shared definitions, in order, of tariff.db version 2 from assets/t.db', () => {
    const [a, b] = [new TariffDatabase(), new TariffDatabase()];
    expect([a.databaseName, a.version, a.initialAsset]).toEqual(['tariff.db', 2, 'assets/t.db']);
    expect(a.tables).toHaveLength(17);
    // `toBe` compares identity: two models must hand out the very same table objects, not equal
    // copies.
    a.tables.forEach((t, k) => expect(t).toBe(b.tables[k]));
  });
});

describe('office rows', () => {
  it('the family has the members the app uses and no more', () => {
    // Own names only: what the class inherits from `family.Row` does not show here and is covered
    // by the type checks below.
    expect(Object.getOwnPropertyNames(OfficeMasterPincodesRow.prototype).sort()).toEqual([
      'constructor',
      'upsert',
    ]);
    // The family's type shows only the members its options choose (checked by the type check).
    type Fields = (typeof OFFICE_COLUMNS)[number];
    expectTypeOf<Exclude<keyof OfficeMasterPincodesRow, Fields>>().toEqualTypeOf<
      'access' | 'select' | 'toArgsWithIds' | 'toJson' | 'toMap' | 'upsert'
    >();
    // `Omit` takes `delete` and `update` out of the excluded names, so either of them on the
    // office query would turn up in the result and fail the type check.
    expectTypeOf<
      Exclude<keyof OfficeMasterPincodesQuery, keyof Omit<OrmQuery, 'delete' | 'update'>>
    >().toEqualTypeOf<'EndDate' | 'OfficeName' | 'OfficeType' | 'Pincode'>();
    expectTypeOf<Extract<keyof OfficeMasterPincodesColumn, Comparison>>().toEqualTypeOf<
      'contains' | 'equals'
    >();
  });

  it('the constructor takes the fifteen text fields by name; the other four start null', () => {
    const row = new OfficeMasterPincodesRow({
      FacilityID: 'PO110001001',
      OfficeName: 'Kestrel Road',
      Pincode: '110001',
    });
    expect(row.toMap()).toEqual({
      ...Object.fromEntries(OFFICE_COLUMNS.map((c) => [c, null])),
      FacilityID: 'PO110001001',
      OfficeName: 'Kestrel Road',
      Pincode: '110001',
    });
    // `toEqual` ignores the order of keys, so the column order needs this check of its own.
    expect(Object.keys(row.toMap())).toEqual([...OFFICE_COLUMNS]);
    expect(new OfficeMasterPincodesRow().toArgsWithIds()).toEqual(Array(19).fill(null));
  });

  // An absent or null FacilityID becomes the text 'null', and 42 becomes '42'. Region must be a
  // whole number as a whole: '7' gives 7, while '12a' and '7.5' give null instead of being cut to
  // 12 or 7.
  it.each([
    // map, FacilityID, Region
    [{ OfficeName: 'X' }, 'null', null],
    [{ FacilityID: null, Region: null }, 'null', null],
    [{ FacilityID: 42, Region: '12a' }, '42', null],
    [{ FacilityID: 'F', Region: 12 }, 'F', 12],
    [{ FacilityID: 'F', Region: '7' }, 'F', 7],
    [{ FacilityID: 'F', Region: '7.5' }, 'F', null],
  ])('fromMap(%o): FacilityID %o, Region %o', (map, facilityId, region) => {
    const row = OfficeMasterPincodesRow.fromMap(map, true);
    expect([row.FacilityID, row.Region]).toEqual([facilityId, region]);
    expect(row).toBeInstanceOf(OfficeMasterPincodesRow);
  });

  it('fromMap takes every value as text but Region; toJson has the 19 keys, Region a number', () => {
    // Index 17 is Region, the one numeric column; the others get a text made from their own name,
    // so a swapped column would show.
    const map = Object.fromEntries(OFFICE_COLUMNS.map((c, k) => [c, k === 17 ? 3 : `${c}-v`]));
    const [row] = OfficeMasterPincodesRow.fromMapList([{ ...map, Latitude: 28.61, ContactNumber: null }]);
    expect(row.Latitude).toBe('28.61');
    // Null stays null in an ordinary column; only the key turns it into text.
    expect(row.ContactNumber).toBeNull();
    const json = row.toJson();
    expect(Object.keys(JSON.parse(json))).toEqual([...OFFICE_COLUMNS]);
    expect(JSON.parse(json)).toMatchObject({
      Region: 3,
      field16: 'field16-v',
      ReceiverCityDistrict: 'ReceiverCityDistrict-v',
    });
  });
});

describe('upsert', () => {
  // The key is the same F1 each time, so a second upsert in a test hits the first one's row.
  const office = (name: string) =>
    new OfficeMasterPincodesRow({ FacilityID: 'F1', OfficeName: name, OfficeType: 'PO', Pincode: '110001' });

  it('sends the INSERT OR REPLACE of all 19 columns with the 19 values in column order', async () => {
    const seen: [string, readonly unknown[]][] = [];
    // The real method is kept before the spy replaces it, and called with the same `this`, so the
    // row is still written and the answer 1 is genuine.
    const raw = OrmAccess.prototype.rawInsertOutcome;
    vi.spyOn(OrmAccess.prototype, 'rawInsertOutcome').mockImplementation(function (
      this: OrmAccess,
      text,
      args,
    ) {
      seen.push([text, args]);
      return raw.call(this, text, args);
    });
    expect(await office('A').upsert()).toBe(1);
    expect(seen).toEqual([
      [
        'INSERT OR REPLACE INTO OfficeMaster_Pincodes (FacilityID, OfficeName, OfficeType, Pincode, Delivery, ' +
          'Latitude, Longitude, SOName, HOName, DOName, ROName, COName, ContactNumber, EndDate, ModifiedDate, ' +
          'field16, field17, Region, ReceiverCityDistrict)  VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
        ['F1', 'A', 'PO', '110001', ...Array(15).fill(null)],
      ],
    ]);
  });

  it('replaces the row with the same FacilityID, nulls included; twice the same row leaves one', async () => {
    // Fills columns that `office` leaves null, among them the four the constructor cannot take. An
    // upsert that updated only the given fields would leave these old values standing.
    await sql(
      "INSERT INTO OfficeMaster_Pincodes (FacilityID, OfficeName, Delivery, field16, field17, Region, ReceiverCityDistrict) VALUES ('F1', 'Old', 'Delivery', 's', 't', 5, 'Ward 3')",
    );
    expect(await office('New').upsert()).toBe(1);
    expect(await office('New').upsert()).toBe(1);
    const maps = await all().toMapList();
    expect(maps).toHaveLength(1);
    expect(maps[0]).toMatchObject({
      FacilityID: 'F1',
      OfficeName: 'New',
      Delivery: null,
      field16: null,
      field17: null,
      Region: null,
      ReceiverCityDistrict: null,
    });
  });

  it('answers 0 when the statement fails and null when the database cannot be reached', async () => {
    // With the table gone the database still opens, so the failure comes back as a rowid below 1
    // and not as a raised error.
    await sql('DROP TABLE OfficeMaster_Pincodes');
    expect(await office('A').upsert()).toBe(0);
    expect(logs).toContain('OfficeMaster_Pincode FacilityID=F1 did not update');

    // Starts over as a new process would, so the next upsert has to open the file again and meets
    // the broken one.
    await resetOrmState(TARIFF_TABLES.map((t) => t.instance()));
    platform = installNodePlatform();
    mkdirSync(dirname(dbFile()), { recursive: true });
    writeFileSync(
      dbFile(),
      'not a database, just some bytes that fill more than a header of one hundred bytes',
    );
    logs = [];
    expect(await office('A').upsert()).toBeNull();
    // Only the start of the line is checked, as the rest is the error's own text.
    expect(logs.some((l) => l.startsWith('OfficeMaster_Pincode Save failed. Error: '))).toBe(true);
    // The file is not replaced by the asset.
    expect(readFileSync(dbFile(), 'utf8')).toMatch(/^not a database/);
  });

  it('logs nothing for a row that was written', async () => {
    await office('A').upsert();
    expect(logs.filter((l) => l.includes('OfficeMaster_Pincode'))).toEqual([]);
  });
});

describe('queries', () => {
  it('toCount: 0 without a match; OfficeType equals "MO" counts only exactly "MO"', async () => {
    expect(await all().toCount()).toBe(0);
    // Near misses for "MO": lower case, a trailing blank, a longer text that contains it, and
    // null. Only A and B count.
    await storeOffices([
      ['A', 'a', 'MO', '1', null],
      ['B', 'b', 'MO', '2', null],
      ['C', 'c', 'mo', '3', null],
      ['D', 'd', 'MO ', '4', null],
      ['E', 'e', 'HMO', '5', null],
      ['F', 'f', null, '6', null],
    ]);
    expect(await all().OfficeType.equals('MO').toCount()).toBe(2);
    expect(await all().OfficeType.equals('GPO').toCount()).toBe(0);
    expect(await all().toCount()).toBe(6);
  });

  /** The search of the office search screen for the text t. */
  const search = (t: string) =>
    all()
      .startBlock()
      .Pincode.contains(t)
      .or()
      .OfficeName.contains(t)
      .endBlock()
      .and()
      .EndDate.equals('9999-12-31');

  it('the search chain is (Pincode LIKE %t% OR OfficeName LIKE %t%) AND EndDate = "9999-12-31"', async () => {
    const params = search('kes').buildParameters();
    expect(params.whereString?.replace(/\s+/g, ' ').trim()).toBe(
      '( Pincode LIKE ? OR OfficeName LIKE ? ) AND EndDate=?',
    );
    expect(params.whereArguments).toEqual(['%kes%', '%kes%', '9999-12-31']);

    await storeOffices([
      ['A', 'Kestrel Road', 'PO', '110001', '9999-12-31'],
      ['B', 'Market', 'PO', '400kes', '9999-12-31'],
      // Matches the text but is out of service: the group must bind the OR before the AND.
      ['C', 'Kestrel Old', 'PO', '110002', '2020-01-01'],
      ['D', 'Harbour', 'PO', 'kes', '2020-01-01'],
      ['E', 'Harbour', 'PO', '110003', '9999-12-31'],
    ]);
    const rows = await search('kes').toList();
    // A matches by name and B by Pincode. Without the block AND would bind first, and D would slip
    // in on its Pincode alone despite its ended date.
    expect(ids(rows)).toEqual(['A', 'B']);
    expect(rows[0]).toBeInstanceOf(OfficeMasterPincodesRow);
  });

  it('_ and % in the text are wildcards: "1_0" matches 110 and 120, not 101', async () => {
    await storeOffices([
      ['A', 'x', 'PO', '110', '9999-12-31'],
      ['B', 'x', 'PO', '120', '9999-12-31'],
      ['C', 'x', 'PO', '101', '9999-12-31'],
      ['D', '50% off', 'PO', '999', '9999-12-31'],
    ]);
    expect(ids(await search('1_0').toList())).toEqual(['A', 'B']);
    // The pattern becomes `%%%`, which fits any text, so all four rows match and not only the one
    // with a percent sign.
    expect(ids(await search('%').toList())).toEqual(['A', 'B', 'C', 'D']);
  });

  it('toMapList gives the raw maps, toList records of the same values with Region a whole number', async () => {
    await sql(
      "INSERT INTO OfficeMaster_Pincodes (FacilityID, OfficeName, Latitude, Region) VALUES ('A', 'a', 28.61, 12), ('B', 'b', NULL, '12a')",
    );
    const maps = await all().toMapList();
    expect(maps.map((m) => Object.keys(m))).toEqual([[...OFFICE_COLUMNS], [...OFFICE_COLUMNS]]);
    expect(maps.map((m) => [m.FacilityID, m.Latitude, m.Region])).toEqual([
      ['A', '28.61', 12],
      ['B', null, '12a'],
    ]);
    const rows = await all().toList();
    expect(rows.map((r) => r.toMap())).toEqual([
      { ...maps[0], Region: 12 },
      { ...maps[1], Region: null },
    ]);
    // The query's JSON is built from the converted records: B's Region is null here, not the raw
    // '12a'.
    expect(JSON.parse(await all().toJson())).toEqual(rows.map((r) => r.toMap()));
  });

  it('a row read back can be changed and upserted', async () => {
    await storeOffices([['A', 'a', 'PO', '1', null]]);
    // The cast is needed because `upsert` belongs to the subclass; the objects themselves are
    // instances of it.
    const [row] = (await all().toList()) as OfficeMasterPincodesRow[];
    row.OfficeName = 'renamed';
    expect(await row.upsert()).toBe(1);
    expect((await all().toList()).map((r) => r.OfficeName)).toEqual(['renamed']);
  });
});
