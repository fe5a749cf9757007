/**
 * Nearby offices: the great-circle distance from each office to the phone, the offices less than 2 km
 * away as `NearbyOfficeEntry` texts, nearest first.
 */
import { parseRealStrict } from '../db/orm';
import type { GeoPosition } from '../platform/location';

/** Radius of the sphere the distance is measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;
/** An office is near when it lies less than this many metres from the phone. */
export const NEARBY_LIMIT_M = 2000;
/** Shown when no office is near. */
export const NO_NEARBY_OFFICE_MESSAGE = 'Oops! No Post office nearby';
/** The error that ends the position lookup when the permission is refused for good. */
export const LOCATION_NOT_AVAILABLE = 'Location Not Available';

/** One office near the phone; every field a text. */
export interface NearbyOfficeEntry {
  pincode: string;
  poName: string;
  delivery: string;
  contactNumber: string;
  /** Kilometres with three decimals, e.g. "0.401". */
  distance: string;
  soName: string;
  hoName: string;
  doName: string;
  roName: string;
  coName: string;
  lat: string;
  lng: string;
  ofcType: string;
}

/** The office columns an entry is made of, keyed by field (distance, lat and lng are computed). */
export const ENTRY_COLUMNS = {
  pincode: 'Pincode',
  poName: 'OfficeName',
  delivery: 'Delivery',
  contactNumber: 'ContactNumber',
  soName: 'SOName',
  hoName: 'HOName',
  doName: 'DOName',
  roName: 'ROName',
  coName: 'COName',
  ofcType: 'OfficeType',
} as const;

type EntryColumn = (typeof ENTRY_COLUMNS)[keyof typeof ENTRY_COLUMNS];

/** The columns of an office row that nearby offices read; other columns may be there. */
export type NearbyOfficeRow = Readonly<Partial<Record<EntryColumn | 'Latitude' | 'Longitude', unknown>>>;

const FIELD_ORDER: readonly (keyof NearbyOfficeEntry)[] = [
  'pincode',
  'poName',
  'delivery',
  'contactNumber',
  'distance',
  'soName',
  'hoName',
  'doName',
  'roName',
  'coName',
  'lat',
  'lng',
  'ofcType',
];

/**
 * Haversine distance in metres from the office (lat1, lng1) to the phone (lat2, lng2), all in degrees.
 * The operations keep this order so that every caller gets the same doubles near the 2 km edge.
 */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = (lat1 * Math.PI) / 180;
  const phi2 = (lat2 * Math.PI) / 180;
  const lambda1 = (lng1 * Math.PI) / 180;
  const lambda2 = (lng2 * Math.PI) / 180;
  const sinLat = Math.sin((phi2 - phi1) / 2);
  const sinLng = Math.sin((lambda2 - lambda1) / 2);
  const a = sinLat * sinLat + sinLng * sinLng * Math.cos(phi1) * Math.cos(phi2);
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/** A stored coordinate as a number: missing, empty or not a decimal number ("12.5x", " 12.5") counts as 0. */
export function coordinateOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return parseRealStrict(value) ?? 0;
}

/** A number in its shortest round-trip text, whole numbers with ".0" (13 gives "13.0", 0 gives "0.0"). */
export function coordinateText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Metres as kilometres with exactly three decimals, rounded (1234.5678 gives "1.235"). */
export function distanceText(metres: number): string {
  return (metres / 1000).toFixed(3);
}

/** A column's stored text; a missing value is the text "null". */
function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

interface Ranked {
  entry: NearbyOfficeEntry;
  metres: number;
}

function ranked(row: NearbyOfficeRow, position: GeoPosition): Ranked | null {
  const lat = coordinateOf(row.Latitude);
  const lng = coordinateOf(row.Longitude);
  const metres = distanceMetres(lat, lng, position.latitude, position.longitude);
  // NaN fails the comparison too.
  if (!(metres < NEARBY_LIMIT_M)) return null;
  const entry = {} as NearbyOfficeEntry;
  for (const field of FIELD_ORDER) {
    if (field === 'distance') entry.distance = distanceText(metres);
    else if (field === 'lat') entry.lat = coordinateText(lat);
    else if (field === 'lng') entry.lng = coordinateText(lng);
    else entry[field] = textOf(row[ENTRY_COLUMNS[field]]);
  }
  return { entry, metres };
}

/** The entry of an office near `position`, or null when it is 2 km away or more (or not a number). */
export function nearbyEntry(row: NearbyOfficeRow, position: GeoPosition): NearbyOfficeEntry | null {
  return ranked(row, position)?.entry ?? null;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Nearest first by the distance text, compared character by character (every text below 2 km is
 * "d.ddd", so this is the order of the rounded distances). Equal texts fall back to the exact distance
 * and then to the entry's other texts, so the order never depends on the order the rows came in.
 */
function compareNearby(a: Ranked, b: Ranked): number {
  const byText = compareText(a.entry.distance, b.entry.distance);
  if (byText !== 0) return byText;
  if (a.metres !== b.metres) return a.metres < b.metres ? -1 : 1;
  for (const field of FIELD_ORDER) {
    const c = compareText(a.entry[field], b.entry[field]);
    if (c !== 0) return c;
  }
  return 0;
}

/** The offices of `rows` less than 2 km from `position`, nearest first. */
export function collectNearbyOffices(
  rows: Iterable<NearbyOfficeRow>,
  position: GeoPosition,
): NearbyOfficeEntry[] {
  const near: Ranked[] = [];
  for (const row of rows) {
    const r = ranked(row, position);
    if (r) near.push(r);
  }
  return near.sort(compareNearby).map((r) => r.entry);
}
