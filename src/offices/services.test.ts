/*
 * Runs the row and table classes of services.db and HoPo.db against real SQLite files in a folder
 * of the Node platform. Before each test, `newProcess` resets the ORM state and then installs a
 * platform, kept in the shared `platform` variable. Queries go through the row classes, while
 * `openDatabase` gives a plain connection that prepares a file before the ORM sees it or inspects
 * it afterwards. Restarts are simulated by calling `newProcess` with an earlier platform, whose
 * root folder still holds the files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrmAccess, resetOrmState } from '../db/orm';
import { installNodePlatform, type NodePlatform } from '../platform/node';
import { openDatabase, sqliteEngine } from '../platform/sqlite';
import { HoPoRow, HoPoTable } from './hopo';
import { ServicesRow, ServicesTable, ValuesTable } from '../db/services';

let platform: NodePlatform;
const dbFile = (name: string) => join(platform.files.resolve('/databases'), name);

/** A new process: fresh ports over a new folder, no open files, nothing reconciled. */
async function newProcess(keep?: NodePlatform) {
  // The reset comes first, while the earlier platform is still installed. With `keep`, the new
  // platform gets the same root, so database files survive while the ORM state does not.
  await resetOrmState([ServicesTable.instance(), ValuesTable.instance(), HoPoTable.instance()]);
  platform = installNodePlatform(keep?.root);
}

beforeEach(() => newProcess());
// The insert test patches `OrmAccess.prototype`, which every later test would share if it were not
// restored.
afterEach(() => vi.restoreAllMocks());

describe('services.db', () => {
  it('is copied from its asset at the first query; the distinct read gives one row per ServiceType', async () => {
    expect(await sqliteEngine().exists('services.db')).toBe(false);
    const rows = await new ServicesRow().distinct(['ServiceType']).toList();
    expect(await sqliteEngine().exists('services.db')).toBe(true);
    expect(rows.map((r) => r.ServiceType)).toEqual([
      'Speed Post',
      'Registered Post',
      'Parcel',
      'Money Order',
      'Post Office Savings Bank',
      'Postal Life Insurance',
      'Philately',
      'Business Post',
    ]);
    // Only ServiceType was selected, so the other two fields of each row stay null.
    for (const r of rows) expect([r.SNo, r.SubCategory]).toEqual([null, null]);
    const plain = await openDatabase('services.db');
    // The quotes are required because VALUES is an SQL keyword.
    expect(await plain.scalar('SELECT COUNT(*) FROM "values"')).toBe(0);
    expect(await plain.scalar('PRAGMA user_version')).toBe(2);
    await plain.close();
  });

  it('keeps an existing file: A, A, B give two rows, a null type counts as one', async () => {
    // Creating the file before the first ORM query makes the asset copy step find it already
    // there.
    const plain = await openDatabase('services.db');
    await plain.exec(
      'Create table Services (SNo integer primary key, ServiceType text, SubCategory text);' +
        "INSERT INTO Services (ServiceType, SubCategory) VALUES ('A', 'x'), ('A', 'y'), ('B', 'z'), (NULL, 'w');",
    );
    await plain.close();
    // DISTINCT treats nulls as equal and drops the second 'A', so four stored rows come back as
    // three.
    const rows = await new ServicesRow().distinct(['ServiceType']).toList();
    expect(rows.map((r) => [r.SNo, r.ServiceType, r.SubCategory])).toEqual([
      [null, 'A', null],
      [null, 'B', null],
      [null, null, null],
    ]);
    // The declared table "values" is added to the existing file.
    const check = await openDatabase('services.db');
    expect(await check.scalar(`SELECT COUNT(*) FROM sqlite_master WHERE name = 'values'`)).toBe(1);
    await check.close();
  });

  it('a second start leaves the file unchanged; a deleted file is written from the asset again', async () => {
    await new ServicesRow().distinct(['ServiceType']).toList();
    const before = readFileSync(dbFile('services.db'));
    const previous = platform;
    // Same root, reset state: the next query has to open the file anew, and the byte comparison
    // shows that opening writes nothing to it.
    await newProcess(previous);
    await new ServicesRow().distinct(['ServiceType']).toList();
    expect(readFileSync(dbFile('services.db')).equals(before)).toBe(true);

    await newProcess(previous);
    // Removed after the reset and before any query, so the next read finds no file and gets the
    // asset's 8 types again.
    await sqliteEngine().remove('services.db');
    expect(await new ServicesRow().distinct(['ServiceType']).toList()).toHaveLength(8);
  });

  it('toMap and fromMapList use SNo, ServiceType and SubCategory; an unparsable SNo is null', () => {
    const [a, b] = ServicesRow.fromMapList([
      { SNo: 3, ServiceType: 'Parcel', SubCategory: 'Delivery' },
      { SNo: '3a', ServiceType: 'Parcel' },
    ]);
    // '3a' gives null rather than 3, so a leading number is not enough; a key missing from the map
    // also reads as null.
    expect(a.toMap()).toEqual({ SNo: 3, ServiceType: 'Parcel', SubCategory: 'Delivery' });
    expect(b.toMap()).toEqual({ SNo: null, ServiceType: 'Parcel', SubCategory: null });
  });
});

describe('HoPo.db', () => {
  // The `true` marks the row as saved although nothing is stored yet; its `save` then uses INSERT
  // OR REPLACE, which also works when the key is absent.
  const office = (id: string, name: string) =>
    HoPoRow.fromMap({ FacilityID: id, OfficeName: name, OfficeType: 'PO', Pincode: '110001' }, true);

  it('is created empty without an asset; the count of an empty hoPo is 0', async () => {
    expect(await new HoPoRow().select().toCount()).toBe(0);
    expect(await sqliteEngine().exists('HoPo.db')).toBe(true);
  });

  it('a new row inserts, saving it again replaces it; a second new row with the same key is refused', async () => {
    const texts: string[] = [];
    // Taken before the spy replaces it, so the mock can record the SQL and still run the real
    // insert. The mock is a `function`, not an arrow, to receive the instance as `this`.
    const rawInsert = OrmAccess.prototype.rawInsertOutcome;
    vi.spyOn(OrmAccess.prototype, 'rawInsertOutcome').mockImplementation(function (
      this: OrmAccess,
      sql,
      args,
    ) {
      texts.push(sql);
      return rawInsert.call(this, sql, args);
    });
    const row = new HoPoRow();
    Object.assign(row, { FacilityID: 'F1', OfficeName: 'Kestrel Road', Pincode: '110001' });
    expect(row.isSaved).toBe(false);
    expect((await row.save()).success).toBe(true);
    expect(row.isSaved).toBe(true);
    row.OfficeName = 'Kestrel Road S.O';
    expect((await row.save()).success).toBe(true);
    // Compared as exact text, double spaces included: 15 columns and 15 placeholders.
    const columns =
      '(FacilityID, OfficeName, OfficeType, Pincode, Delivery, Latitude, Longitude, SOName, HOName, DOName, ' +
      'ROName, COName, ContactNumber, EndDate, ModifiedDate)  VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)';
    expect(texts).toEqual([`INSERT  INTO hoPo ${columns}`, `INSERT OR REPLACE INTO hoPo ${columns}`]);

    // `twin` is unsaved, so it takes the plain INSERT and hits the key F1. The failure arrives in
    // the result instead of being thrown, and the stored row keeps its values.
    const twin = new HoPoRow();
    Object.assign(twin, { FacilityID: 'F1', OfficeName: 'Other' });
    const refused = await twin.save();
    expect(refused.success).toBe(false);
    expect(refused.errorMessage).toMatch(/UNIQUE/i);

    const stored = await new HoPoRow().select().toList();
    expect(stored.map((r) => [r.FacilityID, r.OfficeName, r.Pincode, r.isSaved])).toEqual([
      ['F1', 'Kestrel Road S.O', '110001', true],
    ]);
  });

  it('fromMap: a missing FacilityID reads "null", the row counts as saved; toArgsWithIds has 15 values', async () => {
    const row = HoPoRow.fromMap({ OfficeName: 'X' }, true);
    // The text 'null', not a null value.
    expect(row.FacilityID).toBe('null');
    expect(row.isSaved).toBe(true);
    // Four given values plus 11 nulls make the 15, key first.
    expect(office('F2', 'Y').toArgsWithIds()).toEqual(['F2', 'Y', 'PO', '110001', ...Array(11).fill(null)]);
    expect(Object.keys(row.toMap())).toEqual([
      'FacilityID',
      'OfficeName',
      'OfficeType',
      'Pincode',
      'Delivery',
      'Latitude',
      'Longitude',
      'SOName',
      'HOName',
      'DOName',
      'ROName',
      'COName',
      'ContactNumber',
      'EndDate',
      'ModifiedDate',
    ]);
    await office('F2', 'Y').save();
    expect(JSON.parse(await new HoPoRow().select().toJson())).toEqual([office('F2', 'Y').toMap()]);
  });
});
