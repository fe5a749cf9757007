/*
 * Exercises the distance, text and sorting functions on hand-made rows, without a database.
 * `office` builds a complete row that cases alter through `over`, and `PHONE` is the usual
 * position to measure from. The groups climb from bare metres, through coordinate parsing and
 * formatting, to one entry and then the sorted list, so a change in the formula or the parsing
 * also shows in the later groups.
 */
import { describe, expect, it } from 'vitest';
import {
  collectNearbyOffices,
  coordinateOf,
  coordinateText,
  distanceMetres,
  distanceText,
  nearbyEntry,
  NO_NEARBY_OFFICE_MESSAGE,
} from './nearby';

/**
 * The default office shares this longitude and lies 0.0034° further north, which gives 378.486 m
 * and the text "0.378".
 */
const PHONE = { latitude: 12.9716, longitude: 77.5946 };

/**
 * `over` is spread last, so its values win over the defaults. It can set a column to null but not
 * take it away; a case that needs an absent column destructures the row instead.
 */
function office(over: Record<string, string | null> = {}): Record<string, string | null> {
  return {
    FacilityID: 'PO56000100',
    OfficeName: 'Bangalore GPO',
    OfficeType: 'HO',
    Pincode: '560001',
    Delivery: 'Delivery',
    Latitude: '12.975',
    Longitude: '77.5946',
    SOName: 'Bangalore GPO',
    HOName: 'Bangalore GPO',
    DOName: 'Bangalore East',
    ROName: 'Bangalore HQ',
    COName: 'Karnataka',
    ContactNumber: '08022210000',
    ...over,
  };
}

/** Latitude of an office due north of the phone at which the computed distance reaches 2000 m. */
function edgeLatitude(): number {
  let lo = PHONE.latitude;
  let hi = PHONE.latitude + 0.1;
  // Bisection: `lo` stays below 2000 m and `hi` at or above it, starting from 0 m and about 11.1
  // km. The count is only a cap, as fewer than 60 halvings bring the two to neighbouring doubles.
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    // The midpoint rounds to one of the ends once no double lies between them.
    if (mid === lo || mid === hi) break;
    if (distanceMetres(mid, PHONE.longitude, PHONE.latitude, PHONE.longitude) < 2000) lo = mid;
    else hi = mid;
  }
  return hi;
}

describe('the distance', () => {
  it('is the haversine distance on a sphere of radius 6378137 m', () => {
    // One degree along the equator and along a meridian: R × π / 180.
    expect(distanceMetres(0, 0, 0, 1)).toBeCloseTo(111319.49079327357, 6);
    expect(distanceMetres(10, 20, 11, 20)).toBeCloseTo(111319.49079327357, 6);
    // Half the world apart, and across the antimeridian.
    expect(distanceMetres(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6378137, 3);
    // The longitudes differ by 359.98°, yet the squared sine of half of that equals the one for
    // 0.02°, so the formula needs no wrapping at ±180.
    expect(distanceMetres(0, 179.99, 0, -179.99)).toBeCloseTo(2226.389816, 5);
    expect(distanceMetres(12.975, 77.5946, PHONE.latitude, PHONE.longitude)).toBeCloseTo(378.486, 2);
  });

  // 1999.6 m is under the limit but rounds up, so an office may be listed at "2.000".
  it.each([
    // metres, text
    [1234.5678, '1.235'],
    [401, '0.401'],
    [400.5, '0.401'],
    [1999.6, '2.000'],
    [0, '0.000'],
  ])('%f m is written "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('stored coordinates', () => {
  // A text is taken whole or not at all: "1e1" is 10, but one stray letter or a leading space
  // turns the coordinate into 0 instead of keeping its leading digits.
  it.each([
    // stored value, number, text of the entry
    ['12.9716', 12.9716, '12.9716'],
    ['-7', -7, '-7.0'],
    ['13', 13, '13.0'],
    ['13.0', 13, '13.0'],
    ['.5', 0.5, '0.5'],
    ['1e1', 10, '10.0'],
    ['12.5x', 0, '0.0'],
    [' 12.5', 0, '0.0'],
    ['', 0, '0.0'],
    ['abc', 0, '0.0'],
    [null, 0, '0.0'],
    [undefined, 0, '0.0'],
  ])('%j counts as %f, written "%s"', (stored, n, text) => {
    expect(coordinateOf(stored)).toBe(n);
    expect(coordinateText(coordinateOf(stored))).toBe(text);
  });

  it('writes the shortest round-trip text of the number', () => {
    expect(coordinateText(0.1 + 0.2)).toBe('0.30000000000000004');
  });
});

describe('a nearby entry', () => {
  it('carries the office texts, the distance in km and the coordinates used', () => {
    const entry = nearbyEntry(office(), PHONE);
    expect(entry).toEqual({
      pincode: '560001',
      poName: 'Bangalore GPO',
      delivery: 'Delivery',
      contactNumber: '08022210000',
      distance: '0.378',
      soName: 'Bangalore GPO',
      hoName: 'Bangalore GPO',
      doName: 'Bangalore East',
      roName: 'Bangalore HQ',
      coName: 'Karnataka',
      lat: '12.975',
      lng: '77.5946',
      ofcType: 'HO',
    });
    // `toEqual` overlooks keys whose value is undefined, so the count is checked apart: ten copied
    // columns plus distance, lat and lng.
    expect(Object.keys(entry!)).toHaveLength(13);
  });

  it('writes "null" for a missing column', () => {
    // Here the key itself is gone, so the column reads as undefined; the second check covers a
    // stored null.
    const { SOName: _, ...noSo } = office();
    expect(nearbyEntry(noSo, PHONE)?.soName).toBe('null');
    expect(nearbyEntry(office({ ContactNumber: null }), PHONE)?.contactNumber).toBe('null');
  });

  it('counts an unparsable or empty coordinate as 0', () => {
    // An empty longitude puts a Bangalore office on the prime meridian: far.
    expect(nearbyEntry(office({ Longitude: '' }), PHONE)).toBeNull();
    // Near 0,0 such offices are near, at "0.0".
    const atZero = nearbyEntry(office({ Latitude: '12.975x', Longitude: '0.001' }), {
      latitude: 0.001,
      longitude: 0.001,
    });
    // "12.975x" counts as latitude 0 and the longitudes agree, which leaves a gap of 0.001° or
    // about 111 m.
    expect(atZero).toMatchObject({ lat: '0.0', lng: '0.001', distance: '0.111' });
  });

  it('is made below 2000 m only, where 1999.6 m and more reads "2.000"', () => {
    const edge = edgeLatitude();
    // This step is some hundreds of doubles wide at this latitude but only about 0.0000001 m on
    // the ground, so the distance is surely below the limit and still rounds to 2.000 km.
    const below = edge - 1e-12;
    expect(distanceMetres(below, PHONE.longitude, PHONE.latitude, PHONE.longitude)).toBeLessThan(2000);
    expect(nearbyEntry(office({ Latitude: String(below) }), PHONE)?.distance).toBe('2.000');
    expect(nearbyEntry(office({ Latitude: String(edge) }), PHONE)).toBeNull();
    expect(nearbyEntry(office({ Latitude: '13.5' }), PHONE)).toBeNull();
  });
});

describe('the nearby list', () => {
  // 0.0036° of latitude is about 400 m, 0.0108° about 1.202 km, 0.0009° about 100 m.
  const at = (dLat: number, name: string) =>
    office({ OfficeName: name, Latitude: String(PHONE.latitude + dLat), Longitude: String(PHONE.longitude) });

  it('lists the offices below 2 km nearest first, whatever their order in the table', () => {
    // "near" lies south, to show that the direction does not matter. "out" is about 5.6 km away,
    // and the unparsable latitude counts as 0, some 1400 km off.
    const rows = [at(0.0108, 'far'), at(0.05, 'out'), at(-0.0036, 'near'), office({ Latitude: 'x' })];
    const list = collectNearbyOffices(rows, PHONE);
    expect(list.map((e) => [e.poName, e.distance])).toEqual([
      ['near', '0.401'],
      ['far', '1.202'],
    ]);
  });

  it('orders equal distance texts the same way whatever the row order', () => {
    // All four are about 100 m away. "b" and "c" have identical coordinates, so only their names
    // can order them, while the last row is about a millimetre further out and is told apart by
    // its exact metres.
    const rows = [at(0.0009, 'b'), at(-0.0009, 'a'), at(0.0009, 'c'), at(0.00090001, 'a')];
    const forward = collectNearbyOffices(rows, PHONE);
    expect(new Set(forward.map((e) => e.distance))).toEqual(new Set(['0.100']));
    expect(collectNearbyOffices([...rows].reverse(), PHONE)).toEqual(forward);
    expect(collectNearbyOffices([rows[2], rows[0], rows[3], rows[1]], PHONE)).toEqual(forward);
  });

  it("is empty for no office near, and the message is the app's own", () => {
    expect(collectNearbyOffices([], PHONE)).toEqual([]);
    expect(collectNearbyOffices([office({ Latitude: '20' })], PHONE)).toEqual([]);
    expect(NO_NEARBY_OFFICE_MESSAGE).toBe('Oops! No Post office nearby');
  });
});
