/**
 * Nearby offices straight from OfficeMaster_Pincodes: SQLite keeps the rows inside a conservative box
 * around the phone, and the exact distance of `collectNearbyOffices` decides on those few, so the result
 * is the same as scanning every office in JS without the whole table in the UI's memory. SQLite still
 * scans the table (the coordinates are texts and have no index), but that costs no more than reading it.
 */
import type { SqlConnection, SqlValue } from '../platform/sqlite';
import type { GeoPosition } from '../platform/location';
import {
  collectNearbyOffices,
  EARTH_RADIUS_M,
  ENTRY_COLUMNS,
  NEARBY_LIMIT_M,
  type NearbyOfficeEntry,
  type NearbyOfficeRow,
} from './nearby';
import { OFFICE_COLUMNS, OfficeMasterPincodesTable } from './tariff_tables';

type OfficeColumn = (typeof OFFICE_COLUMNS)[number];

const COLUMNS: readonly OfficeColumn[] = [...Object.values(ENTRY_COLUMNS), 'Latitude', 'Longitude'];

/**
 * Widening of the box beyond the exact bound: the box is worked out in other floating-point steps than
 * the distance, so it must not cut at the same edge.
 */
const MARGIN = 1.05;

const DEG = 180 / Math.PI;

/**
 * 1 where the value is a text that surely parses as the same number in JS and SQLite: digits, at most
 * one point, a minus sign only in front, at least one digit. Everything else ("+1", "1e5", " 12.5",
 * "12.5x", "", NULL) may be a coordinate that JS takes as 0 while CAST reads another number.
 */
function plainNumber(column: string): string {
  return (
    `coalesce(typeof(${column}) = 'text' AND ${column} NOT GLOB '*[^0-9.-]*'` +
    ` AND substr(${column}, 2) NOT GLOB '*-*' AND ${column} NOT GLOB '*.*.*'` +
    ` AND ${column} GLOB '*[0-9]*', 0)`
  );
}

/**
 * A row is kept unless its coordinates prove it far. A latitude outside ±90 or a longitude outside ±180
 * keeps it (the bounds below hold only on the sphere's own ranges); a coordinate that may count as 0
 * keeps it when 0 lies in the box.
 */
const SQL =
  `SELECT ${COLUMNS.join(', ')} FROM ${OfficeMasterPincodesTable.decl.tableName} WHERE ` +
  `CAST(Latitude AS REAL) NOT BETWEEN -90 AND 90 OR (` +
  `(CAST(Latitude AS REAL) BETWEEN ? AND ? OR (? AND NOT ${plainNumber('Latitude')})) AND (` +
  `? OR CAST(Longitude AS REAL) NOT BETWEEN -180 AND 180` +
  ` OR CAST(Longitude AS REAL) BETWEEN ? AND ?` +
  ` OR CAST(Longitude AS REAL) BETWEEN ? AND ?` +
  ` OR CAST(Longitude AS REAL) BETWEEN ? AND ?` +
  ` OR (? AND NOT ${plainNumber('Longitude')})))`;

/** Every row; the box cannot be worked out around this position. */
const ALL_ROWS = `SELECT ${COLUMNS.join(', ')} FROM ${OfficeMasterPincodesTable.decl.tableName}`;

/** The box's parameters around `position`, or null when every row must be read. */
export function boxParameters(position: GeoPosition): SqlValue[] | null {
  const { latitude, longitude } = position;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) return null;
  // d < 2 km means sin²(Δφ/2) + sin²(Δλ/2)·cos φ1·cos φ2 < sin²(1 km / R); each term bounds its own angle.
  const s = Math.sin(NEARBY_LIMIT_M / 2 / EARTH_RADIUS_M);
  const latHalf = 2 * Math.asin(s) * MARGIN * DEG;
  const latLo = latitude - latHalf;
  const latHi = latitude + latHalf;
  // The smallest cos φ1 of an office inside the latitude band; near a pole it reaches 0.
  const cosMin = Math.cos(Math.min(90, Math.abs(latitude) + latHalf) / DEG);
  const t = s / Math.sqrt(cosMin * Math.cos(latitude / DEG));
  const allLongitudes = !(t * MARGIN < 1);
  const lngHalf = allLongitudes ? 180 : 2 * Math.asin(t * MARGIN) * DEG;
  // The window in ±180, and again one turn either side, for a phone near the antimeridian.
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  const windows = [-360, 0, 360].flatMap((turn) => [lng + turn - lngHalf, lng + turn + lngHalf]);
  const zeroInLat = latLo <= 0 && 0 <= latHi;
  const zeroInLng = allLongitudes || [0, 2, 4].some((i) => windows[i] <= 0 && 0 <= windows[i + 1]);
  return [latLo, latHi, zeroInLat ? 1 : 0, allLongitudes ? 1 : 0, ...windows, zeroInLng ? 1 : 0];
}

/** The offices less than 2 km from `position`, nearest first, as `collectNearbyOffices` makes them. */
export async function nearbyOffices(
  conn: SqlConnection,
  position: GeoPosition,
): Promise<NearbyOfficeEntry[]> {
  const params = boxParameters(position);
  const rows = params ? await conn.query(SQL, params) : await conn.query(ALL_ROWS);
  return collectNearbyOffices(rows as NearbyOfficeRow[], position);
}
