// Date rules of the records: local midnight for save, the exact instant for upsertAll, date-only text local.
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigUpdatesRow } from './config';
import { SbCalcRow } from './savings';
import { freshZel } from './zel.checks';

/** Local midnight of the seed dates, per zone (an independent check that "2023-04-01" is never UTC). */
const MIDNIGHT: Record<string, Record<string, number>> = {
  'Asia/Kolkata': { '2023-04-01': 1680287400000, '2023-07-02': 1688236200000, '2023-04-30': 1682793000000 },
  'America/New_York': {
    '2023-04-01': 1680321600000,
    '2023-07-02': 1688270400000,
    '2023-04-30': 1682827200000,
  },
};
/**
 * A TZ variable wins over the zone the runtime reports. The name must be spelled exactly like a
 * key of MIDNIGHT, since it is used directly for the lookups below.
 */
const zone = process.env.TZ ?? Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`dates in records (${zone})`, () => {
  // The storage test expects generated ID 1 and exactly two rows, so records left by an earlier
  // test would break it.
  beforeEach(freshZel);

  it('runs in one of the two zones whose figures are checked', () => {
    expect(Object.keys(MIDNIGHT)).toContain(zone);
  });

  it.each(['2023-04-01', '2023-07-02', '2023-04-30'])('a date-only text %s is local midnight', (text) => {
    const row = SbCalcRow.fromMap({ WEF: text });
    // For Asia/Kolkata the first date expects 1680287400000, which is 5.5 hours before UTC
    // midnight (1680307200000). For America/New_York it is 4 hours after.
    expect(row.WEF?.getTime()).toBe(MIDNIGHT[zone]?.[text]);
  });

  // An expected undefined means the field was left null. The offset case subtracts 330 minutes
  // from 05:30 and lands on UTC midnight; 30 February has the right shape but no such day.
  it.each([
    ['whole number of ms', '1680307200000', 1680307200000],
    ['number value', 1680307200000, 1680307200000],
    ['local date-time', '2023-04-01T15:30:00', new Date(2023, 3, 1, 15, 30).getTime()],
    [
      'blank separator and fraction',
      '2023-04-01 15:30:00.250',
      new Date(2023, 3, 1, 15, 30, 0, 250).getTime(),
    ],
    ['UTC instant', '2023-04-01T00:00:00Z', Date.UTC(2023, 3, 1)],
    ['offset instant', '2023-04-01T05:30:00+05:30', Date.UTC(2023, 3, 1)],
    ['day-first text', '01-04-2023', undefined],
    ['impossible day', '2023-02-30', undefined],
    ['empty text', '', undefined],
  ] as const)('fromMap reads WEF given as %s', (_, value, ms) => {
    expect(SbCalcRow.fromMap({ WEF: value }).WEF?.getTime()).toBe(ms);
  });

  it('a whole number beyond what a date-time holds fails with a range error', () => {
    // 9e15 is still a safe integer but exceeds the 8.64e15 ms a Date can hold, so this fails
    // loudly instead of giving null like unparsable text.
    expect(() => SbCalcRow.fromMap({ WEF: '9000000000000000' })).toThrow(RangeError);
  });

  it('toMap gives local midnight for queries, y-m-d for JSON, the date itself otherwise; args keep the instant', () => {
    const row = new SbCalcRow();
    const at = new Date(2023, 3, 1, 15, 30);
    row.WEF = at;
    expect(row.toMap({ forQuery: true }).WEF).toBe(MIDNIGHT[zone]['2023-04-01']);
    // With both options set, forJson wins. Month and day are unpadded.
    expect(row.toMap({ forJson: true, forQuery: true }).WEF).toBe('2023-4-1');
    // Identity, not equality: without options the map shares the record's own Date object.
    expect(row.toMap().WEF).toBe(at);
    // Index 8 is the position of WEF in the argument list, so reordering the columns moves it.
    expect(row.toArgsWithIds()[8]).toBe(at.getTime());
    expect(JSON.parse(row.toJson())).toMatchObject({ WEF: '2023-4-1', NEXT_REQUEST: null, ID: null });
  });

  it('save stores local midnight of the day; upsertAll stores the exact instant', async () => {
    const at = new Date(2023, 3, 1, 15, 30);
    const saved = new SbCalcRow();
    saved.WEF = at;
    await saved.save();
    const upserted = new SbCalcRow();
    upserted.ID = 2;
    upserted.WEF = at;
    await SbCalcRow.upsertAll([upserted]);
    // Map rows show the stored numbers, so the 15:30 kept by upsertAll stays visible.
    const stored = await new SbCalcRow().select().toMapList();
    expect(stored.map((r) => [r.ID, r.WEF])).toEqual([
      [1, MIDNIGHT[zone]['2023-04-01']],
      [2, at.getTime()],
    ]);
  });

  it('the seeded bookkeeping rows read back at local midnight of 30 April 2023', async () => {
    await ConfigUpdatesRow.saveAll(ConfigUpdatesRow.loadSeed());
    const rows = await new ConfigUpdatesRow().select().toList();
    expect(rows.map((r) => r.NEXT_REQUEST?.getTime())).toEqual([
      MIDNIGHT[zone]['2023-04-30'],
      MIDNIGHT[zone]['2023-04-30'],
    ]);
  });
});
