/**
 * What the office details sheet shows and opens: the twelve values a row hands it, the texts made from
 * them (title, PIN, the two address lines) and the links of its Map, Drive and Call buttons.
 */
import type { PlatformName } from '../../platform/device';
import type { SqlRow } from '../../platform/sqlite';
import type { NearbyOfficeEntry } from '../nearby';

/** A value as a row hands it: a stored column may be missing (null); a nearby entry's are texts. */
export type DetailValue = string | null;

/** The twelve values of one office, in the order a row hands them to the sheet. */
export interface OfficeDetailsValues {
  name: DetailValue;
  typeCode: DetailValue;
  delivery: DetailValue;
  pincode: DetailValue;
  soName: DetailValue;
  hoName: DetailValue;
  doName: DetailValue;
  roName: DetailValue;
  coName: DetailValue;
  latitude: DetailValue;
  longitude: DetailValue;
  contactNumber: DetailValue;
}

/** The scheme and host the sheet opens for Map and Drive on iOS and in a browser, unless set otherwise. */
export const DEFAULT_MAPS_WEB_ADDRESS = 'https://maps.google.com';

const TYPE_WORDS: Readonly<Record<string, string>> = {
  PO: ' Post Office',
  BO: ' Branch Post Office',
  HO: ' Head Post Office',
};

/** A stored value as text; a number (a PIN stored as integer) keeps its JS text, missing stays null. */
function valueOf(value: unknown): DetailValue {
  return value === null || value === undefined ? null : String(value);
}

/** The sheet's values from a search hit (the office row's columns, as stored). */
export function detailsOfRow(row: SqlRow): OfficeDetailsValues {
  return {
    name: valueOf(row.OfficeName),
    typeCode: valueOf(row.OfficeType),
    delivery: valueOf(row.Delivery),
    pincode: valueOf(row.Pincode),
    soName: valueOf(row.SOName),
    hoName: valueOf(row.HOName),
    doName: valueOf(row.DOName),
    roName: valueOf(row.ROName),
    coName: valueOf(row.COName),
    latitude: valueOf(row.Latitude),
    longitude: valueOf(row.Longitude),
    contactNumber: valueOf(row.ContactNumber),
  };
}

/** A nearby entry's text: "null" stands for a value the row did not have. */
function nearbyValue(text: string): DetailValue {
  return text === 'null' ? null : text;
}

/** The sheet's values from a nearby office, each "null" read as missing, as the search path has it. */
export function detailsOfNearby(entry: NearbyOfficeEntry): OfficeDetailsValues {
  return {
    name: nearbyValue(entry.poName),
    typeCode: nearbyValue(entry.ofcType),
    delivery: nearbyValue(entry.delivery),
    pincode: nearbyValue(entry.pincode),
    soName: nearbyValue(entry.soName),
    hoName: nearbyValue(entry.hoName),
    doName: nearbyValue(entry.doName),
    roName: nearbyValue(entry.roName),
    coName: nearbyValue(entry.coName),
    latitude: nearbyValue(entry.lat),
    longitude: nearbyValue(entry.lng),
    contactNumber: nearbyValue(entry.contactNumber),
  };
}

/** A missing delivery: a stored NULL, or the text "null" a nearby entry carries for it. */
function missingDelivery(delivery: DetailValue): boolean {
  return delivery === null || delivery === 'null';
}

/**
 * The delivery and the type word run together, an empty delivery included (" Post Office"); without a
 * delivery the type word alone, unpadded, so that no "null" shows.
 */
function withDelivery(delivery: DetailValue, word: string): string {
  return missingDelivery(delivery) ? word.trim() : `${delivery}${word}`;
}

/** A result card's type line: "Non-Delivery Branch Post Office"; " Post Office" for codes other than PO, BO, HO. */
export function typeLine(delivery: DetailValue, typeCode: DetailValue): string {
  return withDelivery(delivery, TYPE_WORDS[typeCode ?? ''] ?? TYPE_WORDS.PO);
}

/** The sheet's title: as the type line for PO, BO and HO; empty for any other code. */
export function sheetTitle(delivery: DetailValue, typeCode: DetailValue): string {
  const word = TYPE_WORDS[typeCode ?? ''];
  return word === undefined ? '' : withDelivery(delivery, word);
}

/** A name that is not there: a stored NULL, or the text "null" other paths write for one. */
function nameOf(value: DetailValue): string | null {
  return value === null || value === 'null' ? null : value;
}

/** Line 1: sub office and head office run together; a missing one shows as nothing. */
export function addressLine1(so: DetailValue, ho: DetailValue): string {
  const sub = nameOf(so);
  return (sub === '' ? ' ' : (sub ?? '')) + (nameOf(ho) ?? '');
}

/** Line 2: "division, region,circle", a missing part shown as nothing; " " when all three are missing. */
export function addressLine2(division: DetailValue, region: DetailValue, circle: DetailValue): string {
  const [d, r, c] = [division, region, circle].map(nameOf);
  if (d === null && r === null && c === null) return ' ';
  return `${d ?? ''}${d ? ',' : ''} ${r ?? ''}${r ? ',' : ''}${c ?? ''}`;
}

export interface OfficeDetailsTexts {
  name: string;
  title: string;
  pinText: string;
  line1: string;
  line2: string;
}

export function detailsTexts(v: OfficeDetailsValues): OfficeDetailsTexts {
  return {
    name: v.name ?? '',
    title: sheetTitle(v.delivery, v.typeCode),
    pinText: v.pincode ?? 'null',
    line1: addressLine1(v.soName, v.hoName),
    line2: addressLine2(v.doName, v.roName, v.coName),
  };
}

/**
 * A query part with every character that could end or change the query encoded: encodeURIComponent
 * leaves ( ) ! ' * alone, and a ")" in a name would close the geo: label early.
 */
export function queryPart(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** "latitude,longitude", each encoded ("null" for a missing one); the comma between them stays. */
export function positionText(v: Pick<OfficeDetailsValues, 'latitude' | 'longitude'>): string {
  return `${queryPart(v.latitude ?? 'null')},${queryPart(v.longitude ?? 'null')}`;
}

/** Where Map and Drive go: the phone's map apps on Android, the maps web address on iOS and in a browser. */
export interface LaunchPlan {
  map: string;
  drive: string;
  /** On iOS and in a browser the launcher is asked first, and a "no" ends the action with "Could not launch". */
  checkFirst: boolean;
}

export function launchPlan(
  v: OfficeDetailsValues,
  platform: PlatformName,
  mapsWebAddress: string,
): LaunchPlan {
  const p = positionText(v);
  if (platform !== 'android') {
    const web = `${mapsWebAddress.replace(/\/+$/, '')}/?q=${p}`;
    return { map: web, drive: web, checkFirst: true };
  }
  return {
    map: `geo:0,0?q=${p},(${queryPart(v.name ?? 'null')})`,
    drive: `google.navigation:q=${p}&mode=l`,
    checkFirst: false,
  };
}

/** Contact numbers that mean "none": the sync writes "-", a nearby entry "null". */
const NO_NUMBER = new Set(['', 'null', '-']);

/** The dialer link, or null when the office has no number. */
export function callAddress(contactNumber: DetailValue): string | null {
  const number = contactNumber?.trim() ?? '';
  if (NO_NUMBER.has(number)) return null;
  // A "#" would start a fragment and a blank split the link; digits, "+", "-" and the like stay readable.
  return `tel:${number.replace(/[^0-9A-Za-z+\-.()*,;=]/g, (c) => encodeURIComponent(c))}`;
}
