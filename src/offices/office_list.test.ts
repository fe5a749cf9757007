/*
 * Checks the byte scanner against what JSON.parse makes of the same text, and the ZIP reader
 * against archives made with fflate. Texts go to decodeOfficeList and archives to
 * readOfficeArchive; the chunks that come back are unpacked into plain rows for comparison. The
 * log sink is swapped around each case, so the debug lines about skipped offices can be compared
 * as well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../platform/log';
import {
  OFFICE_LIST_KEYS,
  OfficeListError,
  decodeOfficeList,
  officeChunkOffices,
  readOfficeArchive,
} from './office_list';

let lines: string[];
let previous: LogSink;
beforeEach(() => {
  lines = [];
  // setLogSink hands back the sink it replaces, which afterEach puts back so that no later output
  // lands in `lines`.
  previous = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(previous);
});

/** The chunks' offices, parsed back. */
const offices = (text: string, chunkSize?: number) => {
  const list = decodeOfficeList(text, chunkSize);
  return { ...list, rows: list.chunks.flatMap(officeChunkOffices) };
};

/**
 * Each value names its key, so a value that ends up in the wrong column shows at once.
 */
const full = Object.fromEntries(OFFICE_LIST_KEYS.map((k) => [k, `${k} value`]));

describe('office list decoding', () => {
  it('reads the fifteen keys in column order; a missing key is null, other keys are ignored', () => {
    // The second element has its keys out of the list's order, so after FacilityID the in-place
    // key match fails and each name is looked up instead. Two values and thirteen nulls make up
    // the fifteen.
    const { rows, count, skipped } = offices(
      JSON.stringify([full, { FacilityID: 'PO2', Extra: 5, Pincode: null, OfficeName: 'Two' }]),
    );
    expect(rows).toEqual([
      OFFICE_LIST_KEYS.map((k) => `${k} value`),
      ['PO2', 'Two', ...Array<null>(13).fill(null)],
    ]);
    expect([count, skipped]).toEqual([2, 0]);
  });

  it('keeps escapes, non-ASCII text and white space as JSON.parse reads them; a repeated key keeps its last value', () => {
    const text = `[ {"FacilityID" : "P\\u004F1", "OfficeName":"Baro\\"da\\\\ \\n Ñagar 😀", "Office\\u004eame2":1,
      "Pincode": 5, "Pincode": "110001"} ]`;
    const { rows } = offices(text);
    const parsed = JSON.parse(text) as Record<string, unknown>[];
    expect(rows).toEqual([OFFICE_LIST_KEYS.map((k) => parsed[0][k] ?? null)]);
  });

  it.each([
    // [element, why it is skipped, the name in the debug line]
    [{ ...full, Pincode: 110001 }, 'Pincode is neither text nor null', 'OfficeName value'],
    [{ ...full, Latitude: { a: [1, 2] } }, 'Latitude is neither text nor null', 'OfficeName value'],
    [{ ...full, Delivery: true }, 'Delivery is neither text nor null', 'OfficeName value'],
    [{ ...full, OfficeName: [1] }, 'OfficeName is neither text nor null', '[1]'],
    [{ ...full, FacilityID: null }, 'it has no FacilityID', 'OfficeName value'],
    [{ OfficeName: 'No Key' }, 'it has no FacilityID', 'No Key'],
    ['a text', 'the element "a text" is not an object', 'null'],
  ])('skips a bad element with a debug line and keeps its neighbours: %j', (bad, why, name) => {
    const { rows, skipped } = offices(
      JSON.stringify([{ FacilityID: 'before' }, bad, { FacilityID: 'after' }]),
    );
    // Good offices on both sides show that the scan resumes at the right byte after a bad element,
    // even a nested one.
    expect(rows.map((r) => r[0])).toEqual(['before', 'after']);
    expect(skipped).toBe(1);
    expect(lines).toEqual([`Office list: skipped the office ${name}: ${why}`]);
  });

  // Seven offices at three a chunk fill two chunks and leave one office for the final flush; an
  // empty array gives no chunk at all, not an empty one.
  it('cuts the offices into chunks of at most the chunk size, in list order', () => {
    const list = Array.from({ length: 7 }, (_, i) => ({ FacilityID: `P${i}` }));
    const { chunks, rows } = offices(JSON.stringify(list), 3);
    expect(chunks.map((c) => c.count)).toEqual([3, 3, 1]);
    expect(rows.map((r) => r[0])).toEqual(list.map((o) => o.FacilityID));
    expect(offices('[]').chunks).toEqual([]);
  });

  // The \n here is a real line feed inside a JSON string, which JSON forbids unescaped. In [01]
  // the number ends after the 0, so the 1 stands where a comma or bracket must; in [1,] the
  // closing bracket stands where a value must.
  it.each([
    '',
    '{}',
    '[',
    '[{"FacilityID":"a"}',
    '[{"FacilityID":"a"}] x',
    '[{"FacilityID":"a\nb"}]',
    '[{"a" 1}]',
    '[01]',
    '[1,]',
  ])('fails on text that is not a JSON array: %j', (text) => {
    expect(() => decodeOfficeList(text)).toThrow(OfficeListError);
  });

  it('fails on an archive without pincode.json, and on one that is not a ZIP or is cut short', async () => {
    await expect(readOfficeArchive(zipSync({ 'other.json': strToU8('[]') }))).rejects.toThrow(
      /holds no pincode.json/,
    );
    const whole = zipSync({ 'pincode.json': strToU8('[{"FacilityID":"a"}]') });
    // Cutting 30 bytes off the end takes the 22-byte end record away. Cutting 20 off the front
    // keeps that record, but the directory offset it holds then points 20 bytes too far.
    for (const bad of [strToU8('not a zip'), whole.subarray(0, whole.length - 30), whole.subarray(20)])
      await expect(readOfficeArchive(bad)).rejects.toThrow(OfficeListError);
  });

  // Level 0 stores the entry, whose bytes are returned as they stand, and level 9 sends it through
  // the inflater. The other entry comes first, so the directory walk has to step over it.
  it.each([
    ['deflated', 9],
    ['stored', 0],
  ] as const)('reads the list of an archive with the entry %s, beside other entries', async (_, level) => {
    const zip = zipSync(
      { 'notes/a.txt': strToU8('x'), 'pincode.json': strToU8('[{"FacilityID":"a"},{"FacilityID":"b"}]') },
      { level },
    );
    const list = await readOfficeArchive(zip);
    expect([list.count, list.skipped]).toEqual([2, 0]);
  });

  // With the default chunk size of 2,000, 77 full chunks hold 154,000 offices and the 78th the
  // other 874.
  it('reads the carried list: 154,874 offices in 78 chunks, as JSON.parse would map them', async () => {
    const zip = new Uint8Array(readFileSync(join(__dirname, '../../public/assets/pincode.zip')));
    const list = await readOfficeArchive(zip);
    expect([list.count, list.skipped, list.chunks.length]).toEqual([154874, 0, 78]);
    expect(list.chunks.every((c) => c.count <= 2000)).toBe(true);
    const first = officeChunkOffices(list.chunks[0]);
    expect(first[0]).toEqual([
      'PO110001001',
      'Baroda House',
      'PO',
      '110001',
      null,
      '28.6431',
      '77.2197',
      null,
      'Sansad Marg',
      'New Delhi Central',
      'Delhi',
      'Delhi',
      null,
      '9999-12-31',
      '2024-06-27',
    ]);
    // The expected values come from fflate's own unzip and JSON.parse, independent of the reader
    // and scanner under test.
    const parsed = JSON.parse(strFromU8(unzipSync(zip)['pincode.json'])) as Record<string, string | null>[];
    const decoded = list.chunks.flatMap(officeChunkOffices);
    expect(decoded.length).toBe(parsed.length);
    // Looks for the first office with any differing value, so a failure reports its position in
    // the list; -1 means that none differs.
    const unlike = parsed.findIndex((o, i) =>
      OFFICE_LIST_KEYS.some((k, j) => (o[k] ?? null) !== decoded[i][j]),
    );
    expect(unlike).toBe(-1);
  });
});
