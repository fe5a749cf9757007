/**
 * The office refresh against a scripted service on real tariff.db and ZEL.db files: the day rule, the input
 * date, the mapping, the batched writes with the search index, and when the bookkeeping date moves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigUpdatesRow } from '../db/config';
import { freshZel } from '../db/zel.checks';
import { exclusiveFirstRun } from '../platform/locks';
import { setLogSink } from '../platform/log';
import { openDatabase, type SqlConnection } from '../platform/sqlite';
import { ensureOfficeSearchIndex, OFFICE_SEARCH_INDEX, searchOffices } from '../offices/office_search_index';
import { TariffDatabase } from '../offices/tariff_database';
import { nextTransactionSize, refreshOffices, type OfficeUpdateService } from './office_refresh';

/**
 * Log lines gathered through the sink set in `beforeEach`, emptied before each test so that an
 * assertion sees only its own run's lines.
 */
let lines: string[];
let tariff: SqlConnection;

// Each test starts with the seeded bookkeeping row and an office table without rows. An empty
// table makes `refreshOffices` write nothing, so a test that expects writes must first store an
// office.
beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  await freshZel();
  await ConfigUpdatesRow.saveAll(ConfigUpdatesRow.loadSeed());
  tariff = await new TariffDatabase().connection();
  await tariff.exec('DELETE FROM OfficeMaster_Pincodes');
  await ensureOfficeSearchIndex(tariff);
});

/** A service that answers `offices` and records the calls it got. */
function service(data: unknown[] | unknown = []): OfficeUpdateService & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async requestOfficeToken() {
      calls.push('token');
      return 'tok';
    },
    async postPincodeUpdates(token, input) {
      // The quotes make the trailing space of the input date visible in the recorded call.
      calls.push(`updates ${token} "${input}"`);
      // An array is taken as the list of offices and wrapped as the reply's `data`; anything else
      // is returned as the whole reply, which lets a test send an object of its own making.
      return Array.isArray(data) ? { data } : data;
    },
  };
}

/**
 * `extra` is spread last, so it can replace a default or set a key to null. To leave a key out
 * altogether, a test writes the object by hand.
 */
const office = (id: string | null, name: string, extra: Record<string, string | null> = {}) => ({
  FacilityID: id,
  OfficeName: name,
  Pincode: '560001',
  EndDate: '9999-12-31',
  ...extra,
});

/**
 * The time is compared as a number, because `toBe` on two Date objects would compare their
 * identity and not their moment.
 */
const lastRefresh = async () =>
  (await new ConfigUpdatesRow().select().configName.equals('pincode').toList())[0].NEXT_REQUEST?.getTime();

/**
 * Writes the row with the same ID, name and call that `refreshOffices` uses to move the date, so
 * the next run counts its days from `date`.
 */
async function setLastRefresh(date: Date) {
  const row = new ConfigUpdatesRow();
  row.ID = 1;
  row.configName = 'pincode';
  row.NEXT_REQUEST = date;
  await ConfigUpdatesRow.upsertAll([row]);
}

/**
 * Gives undefined when no office has this id, which the tests use to show that nothing was
 * written.
 */
const row = async (id: string) =>
  (await tariff.query('SELECT * FROM OfficeMaster_Pincodes WHERE FacilityID = ?', [id]))[0];

/** An office as the imported list holds it: the refresh writes only into a table that has the list. */
const storeListed = (id = 'L1', name = 'Listed') =>
  tariff.run('INSERT OR REPLACE INTO OfficeMaster_Pincodes (FacilityID, OfficeName) VALUES (?, ?)', [
    id,
    name,
  ]);

describe('office refresh', () => {
  it('from the seeded date: asks with "2023-04-30 ", maps the defaults, replaces rows, advances the date', async () => {
    // This row does two jobs: it makes the table count as holding the list, and it fills the four
    // columns the reply never carries, so that the NULLs expected below show they were
    // overwritten.
    await tariff.run(
      `INSERT INTO OfficeMaster_Pincodes (FacilityID, OfficeName, Pincode, EndDate, field16, field17, Region, ReceiverCityDistrict)
       VALUES ('F1', 'Old Name', '560001', '9999-12-31', 'k', 'x', 3, 'z')`,
    );
    const now = new Date(2026, 11, 22, 10, 15, 30, 250);
    // Only null and missing values take a default: F1's null SOName becomes '-', while its empty
    // Latitude stays empty. F2 lacks most keys, so Pincode, which has no default, ends as NULL and
    // EndDate as an empty text.
    const svc = service([
      office('F1', 'Kestrel Nagar', { SOName: null, Latitude: '', Longitude: '77.5' }),
      { FacilityID: 'F2', OfficeName: 'Second' },
    ]);
    const outcome = await refreshOffices({ service: svc, now: () => now, pause: async () => undefined });
    expect(svc.calls).toEqual(['token', 'updates tok "2023-04-30 "']);
    expect(outcome).toMatchObject({ state: 'refreshed', written: 2, failed: 0 });
    expect(await row('F1')).toMatchObject({
      OfficeName: 'Kestrel Nagar',
      SOName: '-',
      HOName: '-',
      Latitude: '',
      Longitude: '77.5',
      EndDate: '9999-12-31',
      field16: null,
      field17: null,
      Region: null,
      ReceiverCityDistrict: null,
    });
    expect(await row('F2')).toMatchObject({
      Pincode: null,
      EndDate: '',
      ModifiedDate: '-',
      ContactNumber: '-',
    });
    // The clock is fixed with 250 milliseconds, so this also shows that the date is stored to the
    // millisecond.
    expect(await lastRefresh()).toBe(now.getTime());
  });

  it.each([
    // days since the last refresh, whether the updates are asked for
    [7, false],
    [8, true],
  ])('%i days after the last refresh: updates asked %s, the token always', async (days, asked) => {
    const now = new Date(2026, 2, 30, 0, 30);
    // Late evening against half past midnight separates calendar days from elapsed time: for 7, 23
    // March 23:50 is only 6 days and 40 minutes back; for 8, 22 March is 7 days and 40 minutes
    // back and the refresh is already due.
    await setLastRefresh(new Date(2026, 2, 30 - days, 23, 50));
    const svc = service([office('F1', 'A')]);
    await refreshOffices({ service: svc, now: () => now });
    // The pattern leaves the day open, since this test is about whether the updates are asked for.
    // The table is empty here, so no office is written in either case.
    expect(svc.calls).toEqual(
      asked ? ['token', expect.stringMatching(/^updates tok "2026-03-\d\d "$/)] : ['token'],
    );
  });

  it('an empty list writes nothing and keeps the date', async () => {
    const before = await lastRefresh();
    // No `now` is passed, so the real clock runs against the seeded date, which is long enough ago
    // for the refresh to be due. With no rows the write section is not entered, and zero written
    // offices keep the date.
    const outcome = await refreshOffices({ service: service([]) });
    expect(outcome.state).toBe('kept date');
    expect(await lastRefresh()).toBe(before);
  });

  it('writes nothing into a table without offices (a list to be imported again) and keeps the date', async () => {
    const before = await lastRefresh();
    // `officeListImported` defaults to true, so it is the check of the table itself, made inside
    // the import's section, that stops the write.
    const outcome = await refreshOffices({ service: service([office('F1', 'First')]) });
    expect(outcome).toMatchObject({ state: 'kept date', written: 0 });
    expect(await row('F1')).toBeUndefined();
    expect(await lastRefresh()).toBe(before);
  });

  it('skips offices without a FacilityID with a debug line, and writes the rest', async () => {
    await tariff.run("INSERT INTO OfficeMaster_Pincodes (FacilityID, OfficeName) VALUES ('F0', 'Stored')");
    const outcome = await refreshOffices({
      service: service([office(null, 'No Key'), { OfficeName: 'Absent Key' }, office('F3', 'Kept')]),
    });
    // A null and an absent FacilityID are skipped alike. Skipped offices do not count as failed,
    // so the run still ends as refreshed.
    expect(outcome).toMatchObject({ state: 'refreshed', written: 1, skipped: 2 });
    expect(Number(await tariff.scalar('SELECT COUNT(*) FROM OfficeMaster_Pincodes'))).toBe(2);
    expect(lines).toContain('Office refresh: skipped the office No Key: it has no FacilityID');
  });

  it('a failed office write keeps the date even when the last write succeeded', async () => {
    await storeListed();
    await tariff.exec(
      `CREATE TRIGGER refuse_bad BEFORE INSERT ON OfficeMaster_Pincodes WHEN new.FacilityID = 'BAD'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const before = await lastRefresh();
    // With at most 2 offices in a transaction, F1 and BAD share the first and F3 is alone in the
    // second. F1 must still be written though its neighbour is refused, which gives 2 written and
    // 1 failed.
    const outcome = await refreshOffices({
      service: service([office('F1', 'A'), office('BAD', 'B'), office('F3', 'C')]),
      chunkSize: 2,
      pause: async () => undefined,
    });
    // Dropped before the assertions, so that a failing one does not leave the trigger behind;
    // `beforeEach` deletes rows but drops no trigger.
    await tariff.exec('DROP TRIGGER refuse_bad');
    expect(outcome).toMatchObject({ state: 'kept date', written: 2, failed: 1 });
    expect(await row('F3')).toMatchObject({ OfficeName: 'C' });
    expect(await lastRefresh()).toBe(before);
  });

  it.each([
    ['not an object with a data list', [1, 2]],
    ['an element that is no object', { data: ['F1'] }],
    ['a value neither text nor null', { data: [{ FacilityID: 'F1', Pincode: 560001 }] }],
  ])('a reply %s fails the step and keeps the date', async (_, reply) => {
    const before = await lastRefresh();
    // The reply is checked in full before the write section is entered, so the rejection comes
    // before any office or date is written.
    await expect(refreshOffices({ service: service(reply) })).rejects.toThrow();
    expect(await lastRefresh()).toBe(before);
  });

  it('no "pincode" row fails the step before any request', async () => {
    const zel = await openDatabase('ZEL.db');
    await zel.run("DELETE FROM CONFIGUPDATES WHERE configName = 'pincode'");
    await zel.close();
    const svc = service([]);
    await expect(refreshOffices({ service: svc })).rejects.toThrow(/no "pincode" bookkeeping row/);
    // The date is read before the token is requested, so not even the token call is recorded.
    expect(svc.calls).toEqual([]);
  });

  it('writes in transactions of the chunk size with a pause between them, and the search index stays exact', async () => {
    await storeListed();
    const first = Array.from({ length: 5 }, (_, i) => office(`F${i}`, `Alpha Office ${i}`));
    await refreshOffices({ service: service(first), pause: async () => undefined });
    // The first run has just moved the date to the present; without setting it back, the second
    // would be not due and write nothing.
    await setLastRefresh(new Date(2020, 0, 1));
    let pauses = 0;
    // Only offices 1 and 3 get a new name; 0, 2 and 4 are written again unchanged, so the index is
    // tested for both kinds of rewrite.
    const renamed = first.map((o, i) => ({ ...o, OfficeName: i % 2 ? `Beta Office ${i}` : o.OfficeName }));
    await refreshOffices({ service: service(renamed), chunkSize: 2, pause: async () => void pauses++ });
    // Two between the three write transactions, one between the two steps of the index's merge after them.
    expect(pauses).toBe(3);
    const names = (hits: { OfficeName: unknown }[]) => hits.map((h) => h.OfficeName).sort();
    expect(names(await searchOffices(tariff, 'Beta'))).toEqual(['Beta Office 1', 'Beta Office 3']);
    // An index entry left over from before the renaming would show up here as a fourth or fifth
    // hit.
    expect(names(await searchOffices(tariff, 'Alpha'))).toEqual([
      'Alpha Office 0',
      'Alpha Office 2',
      'Alpha Office 4',
    ]);
    // One entry per row, each under its row's rowid with its row's values.
    const mismatched = await tariff.scalar(
      `SELECT COUNT(*) FROM ${OFFICE_SEARCH_INDEX} s LEFT JOIN OfficeMaster_Pincodes o ON o.rowid = s.rowid
       WHERE o.rowid IS NULL OR o.OfficeName IS NOT s.OfficeName OR o.Pincode IS NOT s.Pincode`,
    );
    expect(Number(mismatched)).toBe(0);
    // The five and the listed office.
    expect(Number(await tariff.scalar(`SELECT COUNT(*) FROM ${OFFICE_SEARCH_INDEX}`))).toBe(6);
  });

  it.each([
    // whether this start's import ends with the list imported, F1 afterwards, whether the date moves
    [true, 'Refreshed', true],
    [false, 'From the list', false],
  ])(
    'writes nothing before the import has ended; imported %s: F1 "%s", the date moved %s',
    async (imported, name, moved) => {
      const before = await lastRefresh();
      let ended!: (imported: boolean) => void;
      let asked = false;
      const refreshing = refreshOffices({
        service: service([office('F1', 'Refreshed')]),
        officeListImported: () => {
          asked = true;
          return new Promise((resolve) => (ended = resolve));
        },
      });
      // `ended` is assigned only when `officeListImported` is called, so the test must wait for
      // that call before it can end the import.
      await vi.waitFor(() => expect(asked).toBe(true));
      // The import writes the list while the refresh waits for it to end.
      await storeListed('F1', 'From the list');
      ended(imported);
      expect(await refreshing).toMatchObject({
        state: imported ? 'refreshed' : 'kept date',
        written: imported ? 1 : 0,
      });
      expect(await row('F1')).toMatchObject({ OfficeName: name });
      expect((await lastRefresh()) !== before).toBe(moved);
    },
  );

  it('waits for a running first-run import, so its own rows are written last', async () => {
    let release!: () => void;
    // The section name has to be the one `refreshOffices` writes in, or the two would not exclude
    // each other.
    const importing = exclusiveFirstRun('office-import', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      await tariff.run(
        "INSERT OR REPLACE INTO OfficeMaster_Pincodes (FacilityID, OfficeName) VALUES ('F1', 'From the list')",
      );
    });
    const refreshing = refreshOffices({ service: service([office('F1', 'Refreshed')]) });
    // Gives the refresh time to reach the section and the import time to assign `release`. Neither
    // has written F1 yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await row('F1')).toBeUndefined();
    release();
    await Promise.all([importing, refreshing]);
    // The table was empty until the import wrote, so this also shows that the refresh checks for
    // stored offices only after it has entered the section.
    expect(await row('F1')).toMatchObject({ OfficeName: 'Refreshed' });
  });
});

describe('transaction size', () => {
  it.each([
    // offices in the last transaction, its milliseconds, the most allowed, the next size
    [200, 400, 2000, 50], // slow: down to the fewest
    [200, 200, 2000, 100], // twice the aim: half
    [200, 50, 2000, 400], // half the aim: twice
    [200, 1, 2000, 800], // very fast: at most fourfold
    [1600, 10, 2000, 2000], // never past the most
    [2, 0, 2, 2], // a most below the fewest wins
  ])('after %i offices in %i ms (at most %i): %i', (last, ms, most, next) => {
    // The size is last × 100 / ms, then limited: 200 offices in 1 ms would give 20000, but four
    // times 200 is 800. At 0 ms the pace counts as the most allowed, which avoids a division by
    // zero.
    expect(nextTransactionSize(last, ms, most)).toBe(next);
  });
});
