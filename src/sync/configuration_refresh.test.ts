/**
 * The configuration step against the service double on a seeded ZEL.db: the decision and the dates it
 * sends, one full refresh rewriting all eleven parameter tables, the ZEL refresh, and the failure rules.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateText } from '../../service/data.mjs';
import {
  startSyncService,
  type RecordedRequest,
  type SyncServiceHandle,
} from '../../service/sync_service.mjs';
import { ConfigApi1Row } from '../db/config';
import { setLogSink } from '../platform/log';
import { configurationStep, refreshZelConfiguration } from './configuration_refresh';
import { PARAMETER_TABLES } from './parameter_positions';
import { CONFIG_TOKEN_PATH, CONFIGURATION_PATH, SyncServiceClient } from './service_client';
import { parameterRows, seededZel, storeEntries } from './sync_fixture';

/**
 * One service double serves the whole file; its entries, scripts and records are put back before
 * each test, while the client is made anew.
 */
let service: SyncServiceHandle;
let client: SyncServiceClient;
let lines: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so clients must take their address from service.url.
  service = await startSyncService({ port: 0 });
});
afterAll(() => service.close());
// Each test starts with an empty CONFIGAPI1, so its first configurationStep finds a count of 0 and
// does a full refresh whatever the date.
beforeEach(async () => {
  service.reset();
  lines = [];
  setLogSink((line) => lines.push(line));
  client = new SyncServiceClient({
    serviceHost: service.url,
    deviceId: '356938035643809',
    timeLimitMs: 2000,
  });
  await seededZel();
});

/**
 * The moment a date text begins in local time, as the parameter rows hold it. Passing '2023-04-01'
 * straight to Date would read it as UTC and miss by the zone's offset; here it becomes new
 * Date(2023, 3, 1), months counting from 0.
 */
const midnight = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
};

/** The requests of the step: method, path, Content-Type and Date. */
function sent(): [string, string, string | undefined, string | undefined][] {
  return service.requests.map((r: RecordedRequest) => [
    r.method,
    r.path,
    r.headers['content-type'] as string | undefined,
    r.headers['date'] as string | undefined,
  ]);
}

/**
 * The two requests of a full refresh in their order: the token comes first because the GET carries
 * it. This token request has no charset in its Content-Type, unlike the one of the ZEL refresh.
 */
const FULL = (date: string) => [
  ['POST', CONFIG_TOKEN_PATH, 'application/json', undefined],
  ['GET', CONFIGURATION_PATH, 'application/json; charset=UTF-8', date],
];

/**
 * Counts the stored entries, which shows whether an upsert replaced a row or added one.
 */
async function entryCount(): Promise<number> {
  return new ConfigApi1Row().select().toCount();
}

/** A first full refresh, after which the double's records are cleared. */
async function refreshedOnce(): Promise<void> {
  // Tests of the decision need this first: with nothing stored, the step returns 'full' before it
  // looks at any due date. Emptying the records afterwards lets sent() list only what the test
  // itself causes.
  expect(await configurationStep(client)).toBe('full');
  service.requests.length = 0;
}

describe('one full refresh', () => {
  it('asks for everything since 2020-11-30 and rewrites all eleven tables with coherent values', async () => {
    // Taken before the refresh, since the comparison below needs the built-in seeds' values.
    const before = await parameterRows();
    expect(await configurationStep(client)).toBe('full');
    expect(sent()).toEqual(FULL('2020-11-30 00:00:00.000'));
    const rows = await parameterRows();

    // Every column a position fills holds a value, and every table was written.
    const next = midnight(localDateText(30));
    // A position may fill no column, and those are passed over. The table and column names sit in
    // the compared array only so that a failure names them.
    for (const { table, positions } of PARAMETER_TABLES) {
      for (const p of positions) if (p) expect([table, p[0], rows[table][p[0]]]).not.toContain(null);
      expect([table, rows[table].NEXT_REQUEST]).toEqual([table, next]);
    }
    // The double's figures are the built-in seeds': only STATUS (empty in the savings tables, from its
    // position in the insurance ones), the due dates and the form of MSSC's seeded WEF text change.
    const savingsWef = midnight('2023-04-01');
    for (const { table } of PARAMETER_TABLES) {
      const insurance = table === 'ZELCALC' || table === 'GZELCALC';
      // NEXT_REQUEST is set to 0 on both sides because it was checked above. The later keys
      // override the spread seed row, so every column not named here must equal its seed exactly.
      expect({ ...rows[table], NEXT_REQUEST: 0 }).toEqual({
        ...before[table],
        NEXT_REQUEST: 0,
        STATUS: insurance ? 0 : null,
        ...(table === 'MSSCCALC' ? { WEF: savingsWef } : {}),
      });
    }
    // The multiple sits after the rate among MSSC's entries.
    expect([rows.MSSCCALC.msscInterestRate, rows.MSSCCALC.msscMultipliesOf]).toEqual([7.5, 100]);
    // The savings and insurance tables have different WEF dates, so a row filled from the other
    // family's entry would show here.
    expect([rows.SBCALC.WEF, rows.ZELCALC.WEF]).toEqual([savingsWef, midnight('2022-04-01')]);
    // Every entry was stored before the rewrite read them (the name-only "kvpMonths" too).
    expect(await entryCount()).toBe(141);
    const kvp = await new ConfigApi1Row().select().Name.equals('kvpMonths').toList();
    expect(kvp.map((r) => [r.Value, r.Type])).toEqual([['124', 'NSCKVP']]);
  });

  // The app learns of a new due date only by fetching. The first refresh stored one 30 days ahead,
  // so changing it on the service alone leads to no request; storing today's date locally brings
  // the days to 0 and the new rate in.
  it('a rate changed on the service shows in its row at the next due refresh', async () => {
    await refreshedOnce();
    service.setEntry('rdInterestRate', '7.25');
    service.setEntry('NEXT_REQUEST', localDateText(0));
    // The stored due date is still a month away: nothing is due yet.
    expect(await configurationStep(client)).toBe('not due');
    expect(sent()).toEqual([]);
    await storeEntries([['NEXT_REQUEST', localDateText(0), 'ALL', 1000]]);
    expect(await configurationStep(client)).toBe('full');
    expect((await parameterRows()).RDCALC.rdInterestRate).toBe(7.25);
  });
});

describe('the decision', () => {
  // One fixed day serves both the cases and the step's clock, so a run that crosses midnight
  // cannot shift a case by a day.
  const today = new Date();
  const inDays = (n: number): string => localDateText(n, today);
  // Each case gives a title, the stored due date and the Date header expected. A due date of today
  // sends the first date, 2020-11-30; an earlier one is sent itself, with its time of day. Null
  // stands for no entry in group ALL.
  const cases: [string, () => string | null, () => string][] = [
    // stored NEXT_REQUEST (ALL), Date sent
    ['due today', () => inDays(0), () => '2020-11-30 00:00:00.000'],
    ['due 3 days ago', () => inDays(-3), () => `${inDays(-3)} 00:00:00.000`],
    [
      'due as milliseconds with a time of day',
      () => String(new Date(2024, 0, 10, 14, 5, 6, 7).getTime()),
      () => '2024-01-10 14:05:06.007',
    ],
    ['due as a date and time text', () => '2024-01-10 09:30:00', () => '2024-01-10 09:30:00.000'],
    // A missing or unreadable due date counts as due: otherwise no later run could ever refresh.
    ['without a due date', () => null, () => '2020-11-30 00:00:00.000'],
    ['with an unreadable due date', () => 'next month', () => '2020-11-30 00:00:00.000'],
  ];
  it.each(cases)('%s: full refresh', async (_what, stored, date) => {
    await refreshedOnce();
    const value = stored();
    // No delete in this family: a missing entry is the same Name under another group.
    await storeEntries([['NEXT_REQUEST', value, value === null ? 'OLD' : 'ALL', 1000]]);
    // With the date 3 days ago the days are -3: that is due, but not 0, so the request starts from
    // the stored date. Without a readable date the days are set to 0 and the request starts from
    // 2020-11-30.
    expect(await configurationStep(client, () => today)).toBe('full');
    expect(sent()).toEqual(FULL(date()));
  });

  // The two due dates have different limits. NEXT_REQUEST is due on its own day, ZEL_NEXT_REQUEST
  // only on the day after: here the configuration has 1 day left and ZEL has 0, which still counts
  // as not due.
  it('due tomorrow and ZEL due today: nothing is fetched', async () => {
    await refreshedOnce();
    await storeEntries([
      ['NEXT_REQUEST', inDays(1), 'ALL', 1000],
      ['ZEL_NEXT_REQUEST', inDays(0), 'ZEL', 250],
    ]);
    expect(await configurationStep(client, () => today)).toBe('not due');
    expect(sent()).toEqual([]);
  });

  it('due tomorrow and ZEL due yesterday: ZEL refresh, only ZELCALC and GZELCALC rewritten', async () => {
    await refreshedOnce();
    await storeEntries([
      ['NEXT_REQUEST', inDays(1), 'ALL', 1000],
      ['ZEL_NEXT_REQUEST', inDays(-1), 'ZEL', 250],
    ]);
    // The savings rate changes on the service as well, so that SBCALC keeping its 4 proves the ZEL
    // refresh leaves the savings row alone.
    service.setEntry('sbInterestRate', '9.9');
    service.setEntry('ZEL_AEA_BONUS', '50.0');
    service.setEntry('GZEL_XJ_BONUS', '47.0');
    expect(await configurationStep(client, () => today)).toBe('zel');
    // The ZEL refresh sends its due date as a bare date without a time, and asks for its token
    // with the charset in the Content-Type.
    expect(sent()).toEqual([
      ['POST', CONFIG_TOKEN_PATH, 'application/json; charset=UTF-8', undefined],
      ['GET', CONFIGURATION_PATH, 'application/json; charset=UTF-8', inDays(-1)],
    ]);
    expect(service.requests[1].headers.type).toBe('0');
    const rows = await parameterRows();
    expect([rows.ZELCALC.ZEL_AEA_BONUS, rows.GZELCALC.GZEL_XJ_BONUS, rows.SBCALC.interestrate]).toEqual([
      50, 47, 4,
    ]);
  });

  // A missing ZEL due date is an error, whereas a missing NEXT_REQUEST counts as due. Moving the
  // entry to group OLD hides it from the lookup, which matches both Name and Type.
  it('not due and no ZEL due date: the run fails', async () => {
    await refreshedOnce();
    await storeEntries([
      ['NEXT_REQUEST', inDays(1), 'ALL', 1000],
      ['ZEL_NEXT_REQUEST', inDays(-1), 'OLD', 250],
    ]);
    await expect(configurationStep(client, () => today)).rejects.toThrow(/ZEL_NEXT_REQUEST/);
  });

  // Calls the ZEL refresh directly, past the decision. The value lies 5 days back and would be
  // overdue if it were read as milliseconds, but only NEXT_REQUEST is read in that form.
  it('a ZEL due date given as milliseconds fails: it must be a date text', async () => {
    await refreshedOnce();
    await storeEntries([['ZEL_NEXT_REQUEST', String(Date.now() - 5 * 86_400_000), 'ZEL', 250]]);
    await expect(refreshZelConfiguration(client, () => today)).rejects.toThrow(/does not read as a date/);
  });
});

describe('faults', () => {
  // The tables find their entries by position. Had the two nameless ones at the front been stored,
  // every later entry would sit two places further on and SBCALC.min would not be 500.
  it('entries without a Name are skipped with a debug line and shift nothing', async () => {
    const entries = (await import('../../service/data.mjs')).defaultEntries();
    service.setEntries([
      { Name: null, Value: '1', Type: 'SB', BitValue: '5' },
      { Name: '', Value: '2', Type: 'SB', BitValue: '6' },
      ...entries,
    ]);
    expect(await configurationStep(client)).toBe('full');
    expect(await entryCount()).toBe(entries.length);
    expect((await parameterRows()).SBCALC.min).toBe(500);
    expect(lines.filter((l) => l.includes('has no Name'))).toHaveLength(2);
  });

  // The rows are rewritten one after another with nothing to undo the earlier ones: SBCALC comes
  // before RDCALC and is already new when the WEF fails, while RDCALC and those after it keep
  // their old values.
  it('a WEF that does not read fails the rewrite and keeps that row and the later ones', async () => {
    const before = await parameterRows();
    service.setEntry('rdWEF', 'April');
    await expect(configurationStep(client)).rejects.toThrow(/RDCALC: WEF/);
    const after = await parameterRows();
    expect(after.SBCALC.interestrate).toBe(4);
    expect(after.SBCALC).not.toEqual(before.SBCALC);
    for (const table of ['RDCALC', 'MSSCCALC', 'GZELCALC'] as const)
      expect(after[table]).toEqual(before[table]);
  });

  it('a failed rewrite keeps the due date, and the next run asks again and rewrites every table', async () => {
    // Returns the values of all rows with that name, so a duplicate entry would fail the
    // comparisons too.
    const dueValue = async (name: string) =>
      (await new ConfigApi1Row().select().Name.equals(name).toList()).map((r) => r.Value);
    await refreshedOnce();
    await storeEntries([['NEXT_REQUEST', localDateText(0), 'ALL', 1000]]);
    service.setEntry('NEXT_REQUEST', localDateText(45));
    service.setEntry('rdInterestRate', '7.25');
    service.setEntry('msscWEF', 'April');
    service.setEntry('ssaInterestRate', '8.5');
    service.setEntry('GZEL_XJ_BONUS', '47');
    // MSSCCALC fails midway: RDCALC before it already has 7.25, while SSACALC and GZELCALC after
    // it still have 8 and 45. The stored due date must stay at today, or the next run would find
    // nothing due and leave the tables mixed.
    await expect(configurationStep(client)).rejects.toThrow(/MSSCCALC: WEF/);
    expect(await dueValue('NEXT_REQUEST')).toEqual([localDateText(0)]);
    let rows = await parameterRows();
    expect([rows.RDCALC.rdInterestRate, rows.SSACALC.ssaInterestRate, rows.GZELCALC.GZEL_XJ_BONUS]).toEqual([
      7.25, 8, 45,
    ]);

    service.setEntry('msscWEF', '2023-04-01');
    service.requests.length = 0;
    // The due date is still today, so the days are 0 and the request again starts from 2020-11-30.
    // Only after this complete rewrite does the date move to 45 days ahead.
    expect(await configurationStep(client)).toBe('full');
    expect(sent()).toEqual(FULL('2020-11-30 00:00:00.000'));
    expect(await dueValue('NEXT_REQUEST')).toEqual([localDateText(45)]);
    rows = await parameterRows();
    expect([rows.SSACALC.ssaInterestRate, rows.GZELCALC.GZEL_XJ_BONUS]).toEqual([8.5, 47]);
    // Only NEXT_REQUEST was moved on the service, so the check is limited to tables that read
    // group ALL.
    for (const { table, groups } of PARAMETER_TABLES)
      if (groups.includes('ALL'))
        expect([table, rows[table].NEXT_REQUEST]).toEqual([table, midnight(localDateText(45))]);
  });

  // ZELCALC is written first and GZELCALC then fails on its WEF, so the step that stores the new
  // ZEL due date is never reached and yesterday's date stays.
  it('a failed ZEL rewrite keeps the ZEL due date', async () => {
    await refreshedOnce();
    await storeEntries([
      ['NEXT_REQUEST', localDateText(1), 'ALL', 1000],
      ['ZEL_NEXT_REQUEST', localDateText(-1), 'ZEL', 250],
    ]);
    service.setEntry('GZEL_WEF', 'April');
    await expect(configurationStep(client)).rejects.toThrow(/GZELCALC: WEF/);
    const due = await new ConfigApi1Row().select().Name.equals('ZEL_NEXT_REQUEST').toList();
    expect(due.map((r) => r.Value)).toEqual([localDateText(-1)]);
  });

  // Each case names the refresh, the table whose write is cut, the due entry to watch and the
  // entries that make that refresh due.
  it.each([
    ['full', 'SSACALC', 'NEXT_REQUEST', [['NEXT_REQUEST', localDateText(0), 'ALL', 1000]]],
    [
      'ZEL',
      'GZELCALC',
      'ZEL_NEXT_REQUEST',
      [
        ['NEXT_REQUEST', localDateText(1), 'ALL', 1000],
        ['ZEL_NEXT_REQUEST', localDateText(-1), 'ZEL', 250],
      ],
    ],
  ] as const)(
    'a %s refresh cut short at %s (the app killed) has not yet moved %s',
    async (kind, table, name, stored) => {
      await refreshedOnce();
      await storeEntries(stored.map((entry) => [...entry]));
      const before = stored.find((entry) => entry[0] === name)![1];
      service.setEntry(name, localDateText(45));
      const dueValue = async () =>
        (await new ConfigApi1Row().select().Name.equals(name).toList()).map((r) => r.Value);
      const seen: (string | null)[][] = [];
      const row = PARAMETER_TABLES.find((t) => t.table === table)!.row;
      // Reads the stored due date at the very moment the table would be written, then throws. A
      // process killed there would leave just that value behind, so it must still be the old one.
      const cut = vi.spyOn(row, 'upsertAll').mockImplementation(async () => {
        seen.push(await dueValue());
        throw new Error('killed');
      });
      try {
        await expect(configurationStep(client)).rejects.toThrow('killed');
      } finally {
        // Restored even when the expectation fails; otherwise the second run below, and later
        // tests, would be cut as well.
        cut.mockRestore();
      }
      // Exactly one write was attempted, and it saw a single entry with the old date.
      expect(seen).toEqual([[before]]);
      // The next run asks again and moves the date once every table is written.
      expect(await configurationStep(client)).toBe(kind === 'full' ? 'full' : 'zel');
      expect(await dueValue()).toEqual([localDateText(45)]);
    },
  );

  // An unreadable NEXT_REQUEST does not stop the rewrite as an unreadable WEF does: the column
  // becomes null and the other columns are filled.
  it('a NEXT_REQUEST that does not read is written empty in the full refresh', async () => {
    service.setEntry('NEXT_REQUEST', 'later');
    expect(await configurationStep(client)).toBe('full');
    const rows = await parameterRows();
    expect([rows.SBCALC.NEXT_REQUEST, rows.SBCALC.WEF]).toEqual([null, midnight('2023-04-01')]);
  });

  it.each([
    // what is wrong, the entry, the error
    ['a BitValue given as a number', { Name: 'x', Value: '1', Type: 'SB', BitValue: 5 }, /BitValue/],
    [
      'a BitValue that is no whole number',
      { Name: 'x', Value: '1', Type: 'SB', BitValue: '5.0' },
      /BitValue/,
    ],
    ['a Value given as a number', { Name: 'x', Value: 1, Type: 'SB', BitValue: '5' }, /number under "Value"/],
    ['an element that is no object', 'x', /not an object/],
  ])('%s fails the run; the entries before it stay stored', async (_what, bad, error) => {
    // Entries are checked and stored one at a time, so 'first' is already written when the bad
    // element throws.
    service.setEntries([{ Name: 'first', Value: '1', Type: 'SB', BitValue: '1' }, bad as never]);
    await expect(configurationStep(client)).rejects.toThrow(error);
    expect((await new ConfigApi1Row().select().toList()).map((r) => r.Name)).toEqual(['first']);
  });

  it.each([
    ['a reply that is not a list', { body: '{"entries": []}' }, /not a list/],
    ['a stalled configuration request', { stall: true }, /within 300 ms/],
  ])('%s fails the run', async (_what, script, error) => {
    // A short limit keeps the stalled case quick. The script covers only the configuration path
    // and one request, so the token request before it still succeeds.
    client = new SyncServiceClient({
      serviceHost: service.url,
      deviceId: '356938035643809',
      timeLimitMs: 300,
    });
    service.script({ path: CONFIGURATION_PATH, times: 1, ...script });
    await expect(configurationStep(client)).rejects.toThrow(error);
  });

  // Three ZEL refreshes run in a row. None of them brings a new ZEL_NEXT_REQUEST, so the stored
  // date stays at yesterday and each call finds the ZEL entries overdue again.
  it('ZEL refresh: a failed request fails the run; one bad element saves nothing but still rebuilds', async () => {
    await refreshedOnce();
    await storeEntries([
      ['NEXT_REQUEST', localDateText(1), 'ALL', 1000],
      ['ZEL_NEXT_REQUEST', localDateText(-1), 'ZEL', 250],
    ]);
    client = new SyncServiceClient({
      serviceHost: service.url,
      deviceId: '356938035643809',
      timeLimitMs: 300,
    });
    service.script({ path: CONFIGURATION_PATH, times: 1, stall: true });
    await expect(configurationStep(client)).rejects.toThrow(/request failed/);
    expect(lines.some((l) => l.includes('fromWebUrl'))).toBe(true);

    service.script({
      path: CONFIGURATION_PATH,
      times: 1,
      body: '[{"Name":"ZEL_AEA_BONUS","Value":"99","Type":"ZEL","BitValue":"180"}, 7]',
    });
    const count = await entryCount();
    // The element 7 spoils the whole batch, so even the valid 99 is not saved. The rows are still
    // rebuilt from the stored entries, which leaves ZEL_AEA_BONUS at 48.
    expect(await configurationStep(client)).toBe('zel');
    expect(await entryCount()).toBe(count);
    expect((await parameterRows()).ZELCALC.ZEL_AEA_BONUS).toBe(48);

    // An entry without a Name is left out of the batch, the others are saved.
    service.script({
      path: CONFIGURATION_PATH,
      times: 1,
      body: '[{"Value":"1","Type":"ZEL","BitValue":"5"},{"Name":"ZEL_AEA_BONUS","Value":"49.0","Type":"ZEL","BitValue":"180"}]',
    });
    expect(await configurationStep(client)).toBe('zel');
    // The named entry replaces the stored one of the same key, so the count stays the same while
    // the value becomes 49.
    expect(await entryCount()).toBe(count);
    expect((await parameterRows()).ZELCALC.ZEL_AEA_BONUS).toBe(49);
    expect(lines.some((l) => l.includes('without a Name'))).toBe(true);
  });

  it('neither the token nor the device identifier reaches the log', async () => {
    // A WEF that does not read makes the run fail after its requests, so the log is checked for a
    // failing run too.
    service.setEntry('ZEL_WEF', 'bad');
    await expect(configurationStep(client)).rejects.toThrow();
    const tokens = service.requests.map((r) => r.headers.authorization).filter(Boolean) as string[];
    // Without this the loop below could pass with no token to look for.
    expect(tokens.length).toBeGreaterThan(0);
    const log = lines.join('\n');
    // The scheme word is cut off so that a token logged on its own is found as well.
    for (const t of tokens) expect(log).not.toContain(t.slice('Bearer '.length));
    expect(log).not.toContain('356938035643809');
  });
});
