/*
 * Compares the SQL box query with a plain scan by `collectNearbyOffices`, which serves as the
 * reference result. One tariff.db is filled before the cases with generated offices around every
 * position in `POSITIONS`, and the same rows are read back into `allRows`. The cases only read the
 * shared connection and rows; `counting` wraps the connection to show how many rows the box let
 * through, since a query returning the whole table would also give the right list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStatement } from '../db/orm';
import type { GeoPosition } from '../platform/location';
import { installNodePlatform } from '../platform/node';
import { openDatabase, type SqlConnection, type SqlValue } from '../platform/sqlite';
import { collectNearbyOffices, distanceMetres, type NearbyOfficeRow } from './nearby';
import { nearbyOffices } from './nearby_query';
import { OFFICE_COLUMNS, OfficeMasterPincodesTable } from './tariff_tables';

/**
 * Each position strains another part of the box. Around `nearPole` the latitude band reaches 90°,
 * so every longitude is admitted, while at `highArctic` the window is still limited, to about 12°
 * either side. `nullIsland` is where coordinates counted as 0 become near, and the two
 * antimeridian positions need the windows shifted by a full turn.
 */
const POSITIONS: Record<string, GeoPosition> = {
  bangalore: { latitude: 12.9716, longitude: 77.5946 },
  nullIsland: { latitude: 0.001, longitude: -0.002 },
  greenwich: { latitude: 51.4779, longitude: -0.0015 },
  antimeridianEast: { latitude: -16.5, longitude: 179.9995 },
  antimeridianWest: { latitude: 65.1, longitude: -179.998 },
  nearPole: { latitude: 89.995, longitude: 10 },
  highArctic: { latitude: 89.9, longitude: -60 },
  equator: { latitude: 0.005, longitude: 100 },
};

/** Coordinate texts that are not plain decimals: each counts as 0 or as the number it spells. */
const ODD_TEXTS = ['', 'abc', '12.5x', ' 12.97', '-', '.', '1.2.3', '1-2', '+0.001', '1e-3', '-0', null];

/** A small deterministic generator, so that a failure can be replayed. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the final division brings the result into
  // the range from 0 up to but not including 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The latitude north of `p` where the computed distance reaches 2000 m, and the double below it. */
function edgeNorth(p: GeoPosition): [number, number] {
  let lo = p.latitude;
  let hi = p.latitude + 0.05;
  // No cap is needed: the interval halves until no double lies between its ends. The start must
  // enclose the edge, and 0.05° is about 5.6 km.
  while (true) {
    const mid = (lo + hi) / 2;
    if (mid === lo || mid === hi) return [lo, hi];
    if (distanceMetres(mid, p.longitude, p.latitude, p.longitude) < 2000) lo = mid;
    else hi = mid;
  }
}

function officeTexts(): string[][] {
  // One sequence feeds all positions, so an added or removed draw changes every row generated
  // after it.
  const next = random(42);
  const coords: [SqlValue, SqlValue][] = [];
  for (const p of Object.values(POSITIONS)) {
    // Dividing by the cosine keeps the east-west spread in metres similar at every latitude. The
    // floor of 0.001 limits it near the pole, where the offset stays within 40°.
    const cos = Math.max(Math.cos((p.latitude * Math.PI) / 180), 1e-3);
    for (let i = 0; i < 300; i++) {
      // Up to 0.04° either way is about 4.5 km, so offices fall on both sides of the limit.
      const lat = p.latitude + (next() - 0.5) * 0.08;
      const lng = p.longitude + ((next() - 0.5) * 0.08) / cos;
      // Across ±180 the same place may be stored either way.
      const wrapped = lng > 180 ? lng - 360 : lng < -180 ? lng + 360 : lng;
      // About one in five longitudes stays unwrapped, so a value such as 180.01 can be stored,
      // which the query must keep because it lies outside ±180.
      coords.push([String(Math.min(90, Math.max(-90, lat))), String(next() < 0.8 ? wrapped : lng)]);
    }
    // Over the pole, on the far side.
    coords.push([
      String(Math.min(90, p.latitude + 0.003)),
      String(p.longitude > 0 ? p.longitude - 180 : p.longitude + 180),
    ]);
    const [below, at] = edgeNorth(p);
    coords.push([String(below), String(p.longitude)], [String(at), String(p.longitude)]);
    // One coordinate is odd and the other exact, in both arrangements, so that each column's
    // handling of odd texts is tried by itself.
    for (const odd of ODD_TEXTS) coords.push([odd, String(p.longitude)], [String(p.latitude), odd]);
    // A latitude off the sphere's range still goes through the formula.
    coords.push(['95', String(p.longitude)], [String(180 - p.latitude), String(p.longitude + 180)]);
  }
  for (const a of ODD_TEXTS) for (const b of ODD_TEXTS) coords.push([a, b]);
  return coords.map(([lat, lng], i) => {
    const row = OFFICE_COLUMNS.map((c) => `${c} ${i}`);
    row[OFFICE_COLUMNS.indexOf('Latitude')] = lat as string;
    row[OFFICE_COLUMNS.indexOf('Longitude')] = lng as string;
    // Two offices per place share every text, and some share the distance of their neighbours.
    row[OFFICE_COLUMNS.indexOf('OfficeName')] = `Office ${i % 7}`;
    // A null must come out as the text "null" in both results.
    row[OFFICE_COLUMNS.indexOf('SOName')] = i % 11 === 0 ? (null as unknown as string) : `SO ${i}`;
    return row;
  });
}

let conn: SqlConnection;
let allRows: NearbyOfficeRow[];

beforeAll(async () => {
  installNodePlatform();
  conn = await openDatabase('tariff.db');
  await conn.exec(createStatement(OfficeMasterPincodesTable.instance()));
  const insert = `INSERT INTO OfficeMaster_Pincodes (${OFFICE_COLUMNS.join(', ')}) VALUES (${OFFICE_COLUMNS.map(() => '?').join(', ')})`;
  await conn.batch(officeTexts().map((params) => ({ sql: insert, params })));
  allRows = await conn.query('SELECT * FROM OfficeMaster_Pincodes');
});

afterAll(async () => {
  await conn.close();
});

/** The connection, counting the rows its queries return. */
function counting(): { conn: SqlConnection; rows: () => number } {
  // Only rows returned by `query` are counted, and each call of `counting` starts from 0.
  let rows = 0;
  const counted: SqlConnection = {
    ...conn,
    name: conn.name,
    query: async (sql, params) => {
      const got = await conn.query(sql, params);
      rows += got.length;
      return got;
    },
  };
  return { conn: counted, rows: () => rows };
}

describe('nearby offices from the table', () => {
  it.each(Object.entries(POSITIONS))(
    'near %s: the same entries, in the same order, as a scan of every row',
    async (_, position) => {
      const plain = collectNearbyOffices(allRows, position);
      // Two empty lists would also be equal, so the reference must hold something.
      expect(plain.length).toBeGreaterThan(0);
      const counted = counting();
      expect(await nearbyOffices(counted.conn, position)).toEqual(plain);
      expect(counted.rows()).toBeLessThan(allRows.length);
    },
  );

  it('reads only the rows around the phone', async () => {
    const counted = counting();
    const list = await nearbyOffices(counted.conn, POSITIONS.bangalore);
    // The generated offices around Bangalore, the odd texts of its own rows and the off-range ones.
    expect(counted.rows()).toBeLessThan(400);
    expect(list.length).toBeGreaterThan(0);
  });

  it('keeps the 2 km edge: the double below it is listed as "2.000", the one at it is not', async () => {
    const [below, at] = edgeNorth(POSITIONS.bangalore);
    const list = await nearbyOffices(conn, POSITIONS.bangalore);
    expect(list.find((e) => e.lat === String(below))?.distance).toBe('2.000');
    expect(list.some((e) => e.lat === String(at))).toBe(false);
  });

  it('lists the offices with unparsable coordinates near 0,0 at "0.0"', async () => {
    const list = await nearbyOffices(conn, POSITIONS.nullIsland);
    const atZero = list.filter((e) => e.lat === '0.0' && e.lng === '0.0');
    // Null, "", "abc", "12.5x" and " 12.97" all count as 0, so their pairs alone make 25 such
    // rows, more than the 12 odd texts.
    expect(atZero.length).toBeGreaterThan(ODD_TEXTS.length);
  });

  it('reads every row around a position off the sphere, with the same result', async () => {
    // A latitude above 90 makes `boxParameters` return null, which selects the query without a
    // box. The rows made for `nearPole` include an office stored at exactly 95, 10, so the
    // compared lists are not empty.
    const odd = { latitude: 95, longitude: 10 };
    const counted = counting();
    expect(await nearbyOffices(counted.conn, odd)).toEqual(collectNearbyOffices(allRows, odd));
    expect(counted.rows()).toBe(allRows.length);
  });
});
