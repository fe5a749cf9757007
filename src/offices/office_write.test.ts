/*
 * Sends small office lists through `decodeOfficeList` and `writeOfficeChunk`, then reads the
 * tables back with SQL to see what was stored. The cases cover replaced and repeated keys, decoded
 * text, the opposite coordinate rules of the two targets, and the fallback to writing office by
 * office. The connection and the captured log lines are module variables set before each test, so
 * the `write` helper works only inside one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStatement } from '../db/orm';
import { installNodePlatform } from '../platform/node';
import { setLogSink, type LogSink } from '../platform/log';
import { openDatabase, type SqlConnection } from '../platform/sqlite';
import { HoPoTable } from './hopo';
import { decodeOfficeList } from './office_list';
import { HOPO_TARGET, OFFICE_MASTER_TARGET, writeOfficeChunk } from './office_write';
import { OfficeMasterPincodesTable } from './tariff_tables';

let lines: string[];
let previous: LogSink;
let conn: SqlConnection;
beforeEach(async () => {
  installNodePlatform();
  lines = [];
  previous = setLogSink((line) => lines.push(line));
  conn = await openDatabase('offices.db');
  // `writeOfficeChunk` creates only its temporary table, so both target tables must exist before a
  // test writes.
  await conn.exec(createStatement(OfficeMasterPincodesTable.instance()));
  await conn.exec(createStatement(HoPoTable.instance()));
});
afterEach(async () => {
  setLogSink(previous);
  await conn.close();
});

/**
 * Keys left out here, such as Delivery, are stored as NULL.
 */
const office = (id: string, name: string, lat: string | null, lng: string | null = '77.2') => ({
  FacilityID: id,
  OfficeName: name,
  Pincode: '110001',
  Latitude: lat,
  Longitude: lng,
  EndDate: '9999-12-31',
});

const write = async (list: object[], target = OFFICE_MASTER_TARGET) => {
  // Two offices a chunk, so a list of four is written in two transactions.
  const { chunks } = decodeOfficeList(JSON.stringify(list), 2);
  for (const chunk of chunks) await writeOfficeChunk(conn, chunk, target);
};

describe('office chunk writes', () => {
  it('OfficeMaster_Pincodes: replaces by FacilityID, nulls the four other columns, the last of a repeat wins', async () => {
    // The stored row has values in the four columns the list has no key for; finding them null
    // afterwards shows that the whole row was replaced, not merged.
    await conn.run(
      `INSERT INTO OfficeMaster_Pincodes (FacilityID, OfficeName, field16, field17, Region, ReceiverCityDistrict)
       VALUES ('P1', 'Old', 'x', 'y', 3, 'z')`,
    );
    // The chunks are P1, P2 and then P3, P2, so the repeated P2 replaces a row already stored by
    // the earlier chunk. Its longitude goes from "0.0" (written for the empty one) to "77.2".
    await write([
      office('P1', 'New', ''),
      office('P2', 'First', null, ''),
      office('P3', 'Other', '1'),
      office('P2', 'Last', '2'),
    ]);
    expect(
      await conn.query(
        `SELECT FacilityID, OfficeName, Latitude, Longitude, Delivery, field16, field17, Region, ReceiverCityDistrict
         FROM OfficeMaster_Pincodes ORDER BY FacilityID`,
      ),
    ).toEqual([
      // An empty coordinate becomes "0.0"; a null one stays null.
      {
        FacilityID: 'P1',
        OfficeName: 'New',
        Latitude: '0.0',
        Longitude: '77.2',
        Delivery: null,
        field16: null,
        field17: null,
        Region: null,
        ReceiverCityDistrict: null,
      },
      {
        FacilityID: 'P2',
        OfficeName: 'Last',
        Latitude: '2',
        Longitude: '77.2',
        Delivery: null,
        field16: null,
        field17: null,
        Region: null,
        ReceiverCityDistrict: null,
      },
      {
        FacilityID: 'P3',
        OfficeName: 'Other',
        Latitude: '1',
        Longitude: '77.2',
        Delivery: null,
        field16: null,
        field17: null,
        Region: null,
        ReceiverCityDistrict: null,
      },
    ]);
  });

  it('stores escapes and non-ASCII text as JSON.parse reads them', async () => {
    const text = `[{"FacilityID":"P\\u004F1","OfficeName":"Baro\\"da\\\\ \\n \\u00d1agar 😀 \\ud83d\\ude00","Pincode":"1\\/2"}]`;
    const { chunks } = decodeOfficeList(text);
    await writeOfficeChunk(conn, chunks[0]);
    const [parsed] = JSON.parse(text) as Record<string, string>[];
    expect(await conn.query('SELECT FacilityID, OfficeName, Pincode FROM OfficeMaster_Pincodes')).toEqual([
      { FacilityID: parsed.FacilityID, OfficeName: parsed.OfficeName, Pincode: parsed.Pincode },
    ]);
  });

  it('hoPo: a null coordinate becomes "0.0", an empty one stays empty', async () => {
    await write([office('P1', 'A', null, ''), office('P2', 'B', '', null)], HOPO_TARGET);
    expect(await conn.query(`SELECT FacilityID, Latitude, Longitude FROM hoPo ORDER BY FacilityID`)).toEqual([
      { FacilityID: 'P1', Latitude: '0.0', Longitude: '' },
      { FacilityID: 'P2', Latitude: '', Longitude: '0.0' },
    ]);
  });

  it('an office that cannot be stored costs only itself; a chunk where none can be stored fails', async () => {
    // The abort fails the set-based insert for the whole chunk, which forces the office-by-office
    // path.
    await conn.exec(
      `CREATE TRIGGER refuse BEFORE INSERT ON OfficeMaster_Pincodes WHEN new.OfficeName = 'Bad'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    // A chunk size of 3 keeps the refused office together with its two neighbours.
    const { chunks } = decodeOfficeList(
      JSON.stringify([office('P1', 'Good', '1'), office('P2', 'Bad', '1'), office('P3', 'Fine', '1')]),
      3,
    );
    expect(await writeOfficeChunk(conn, chunks[0])).toEqual({ written: 2, failed: 1 });
    expect(await conn.query(`SELECT FacilityID FROM OfficeMaster_Pincodes ORDER BY FacilityID`)).toEqual([
      { FacilityID: 'P1' },
      { FacilityID: 'P3' },
    ]);
    expect(lines.some((l) => l.startsWith('Office write: the office Bad was not written: refused'))).toBe(
      true,
    );
    // With a single refused office nothing is written on the second path either, so the last error
    // is thrown instead of an outcome with `failed: 1`.
    const [allBad] = decodeOfficeList(JSON.stringify([office('P4', 'Bad', '1')])).chunks;
    await expect(writeOfficeChunk(conn, allBad)).rejects.toThrow(/refused/);
  });
});
