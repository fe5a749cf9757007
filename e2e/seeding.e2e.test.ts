/*
 * Checks in Chromium that start-up fills ZEL.db once, with the expected rows, and that later
 * starts keep or reset the right tables. The app's own start is judged by its console lines, the
 * rest through calls to the harness page, which report versions, counts and whole table dumps.
 * Most tests of the first group share one browser profile: the first fills it and the later ones
 * build on what it holds, so their order matters. The last group races two tabs on fresh profiles,
 * where a single attempt could miss a clash.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, callHarness, launchApp, tempProfile } from './harness';
import { SAVINGS_FAMILIES } from '../src/db/savings';
import { SEED_COUNTS as EXPECTED_COUNTS, seededCounts } from '../src/db/seeds/seed_counts';

const SAVINGS_TABLES = SAVINGS_FAMILIES.map((family) => family.table.decl.tableName);

/**
 * The answer of seedingStart. In the tests below a first start gives versions 0 and 2 with more
 * than 1851 changes, and a repeated one 2 and 2 with 0 changes.
 */
type Start = {
  versions: { oldDbVersion: number; newDbVersion: number };
  ms: number;
  changes: number;
  servicesExisted: boolean;
  servicesExists: boolean;
  serviceTypes: string[];
  counts: Record<string, number>;
};
/**
 * Rows by table name. Tests pick rows by position, such as the first of ZEL_AEA with ID 1, so the
 * order of the rows matters.
 */
type Dump = Record<string, Record<string, unknown>[]>;

/**
 * Close the session before opening the same folder again: Chromium lets one running browser at a
 * time use a profile.
 */
async function harness(profileDir: string): Promise<AppSession> {
  return launchApp({ path: 'harness.html', profileDir });
}

describe('start-up seeding of ZEL.db in Chromium', () => {
  const profile = tempProfile();
  afterAll(profile.remove);

  it('first app start: services.db from its asset, ZEL.db seeded before the first screen', async () => {
    const app = await launchApp({ path: '', profileDir: profile.dir });
    try {
      // This line marks the end of start-up, so once it is there the seeding line must already be
      // in the log.
      await expect
        .poll(() => app.logs.some((l) => l.includes('Temporary folder:')), { timeout: 30_000 })
        .toBe(true);
      const seeded = app.logs.findIndex((l) => l === 'ZEL.db seeding done');
      const lastStep = app.logs.findIndex((l) => l.includes('Temporary folder:'));
      // findIndex gives -1 for a missing line, which would pass the order check below by itself.
      expect(seeded).toBeGreaterThan(-1);
      expect(seeded).toBeLessThan(lastStep);
      // SQLite reports user_version 0 for a new file, so this shows that the database did not
      // exist before.
      expect(app.logs).toContain('ZEL.db stored schema version: 0');
      expect(app.logs.some((l) => l.startsWith('pageerror'))).toBe(false);
      await expect.poll(() => app.page.locator('#root').innerText(), { timeout: 10_000 }).not.toBe('');
    } finally {
      await app.close();
    }
    // Opens the same profile again without calling seedingStart, so that the counts speak for what
    // the app's own start stored.
    const page = await harness(profile.dir);
    try {
      expect(await callHarness(page.page, 'zelCounts')).toEqual(EXPECTED_COUNTS);
    } finally {
      await page.close();
    }
  }, 90_000);

  it('a fresh profile seeded through the harness: versions 0 and 2, every count, the seed values', async () => {
    // No profile folder is passed, so the shared profile plays no part here.
    const app = await launchApp({ path: 'harness.html' });
    try {
      const start = await callHarness<Start>(app.page, 'seedingStart');
      expect(start.versions).toEqual({ oldDbVersion: 0, newDbVersion: 2 });
      expect([start.servicesExisted, start.servicesExists]).toEqual([false, true]);
      expect(start.serviceTypes).toContain('Speed Post');
      expect(start.counts).toEqual(EXPECTED_COUNTS);
      expect(start.changes).toBeGreaterThan(1851);
      const dump = await callHarness<Dump>(app.page, 'zelDump');
      // The first row of one table and the last of another pin the values together with the
      // numbering, up to ID 283.
      expect(dump.ZEL_AEA[0]).toEqual({ ID: 1, TYPE: 'AEA', ENTRY: 18, DURATION: 15, PREMIUM: 33 });
      expect(dump.ZEL_EA.at(-1)).toEqual({ ID: 283, TYPE: 'EA', ENTRY: 90, MATURITY: 95, PREMIUM: 55 });
      expect(dump.MSSCCALC[0]).toMatchObject({
        ID: 1,
        msscMin: 1000,
        msscMax: 200000,
        msscInterestRate: 7.5,
        WEF: '2023-04-01',
      });
      expect(dump.NSCCALC[0]).toMatchObject({ nsc8MatVal: 144.9, kvpMaturityMonth: 4, kvpInterestRate: 7.2 });
    } finally {
      await app.close();
    }
  }, 90_000);

  it("the premium engine's reads return the rows the rules name", async () => {
    const app = await harness(profile.dir);
    try {
      await callHarness(app.page, 'seedingStart');
      // These reads are more than lookups by age: ZEL_AEA has a row with ENTRY 18 and DURATION 15,
      // yet the read for 18 gives no rows. For joint ages, 40 and 33 give 37, while 21 and 55 give
      // null.
      expect(await callHarness(app.page, 'engineReads')).toEqual({
        zelAea: {
          18: [],
          19: [[19, 20]],
          30: [
            [30, 15],
            [30, 20],
          ],
          45: [[45, 15]],
        },
        zelCwa50: [33],
        zelCwa51: 0,
        zelEa55: [[55, 60]],
        zelEaX19: [[77.9, 153.7, 302.7]],
        zelChild19: [
          [19, 24],
          [19, 25],
        ],
        zelChild4: 0,
        zelWla50: [
          [50, 55],
          [50, 58],
          [50, 60],
        ],
        zelJq46: [[46, 46, 48]],
        zelJq47: 0,
        jointAge: { '30,30': 30, '40,33': 37, '21,55': null },
        gzelAea19: [[19, 20]],
        gzelXj24: 0,
        gzelXj25: [[25, 10]],
        gzelCwa45: [[4.4, 13.05, 25.85, 50.75]],
        gzelEa30: 7,
        gzelChild18: [
          [18, 23],
          [18, 24],
          [18, 25],
        ],
        gzelChild19: 0,
        gzelWla52: [
          [52, 58],
          [52, 60],
        ],
      });
    } finally {
      await app.close();
    }
  }, 60_000);

  it('a second start writes nothing; a synced rate survives it', async () => {
    let app = await harness(profile.dir);
    let before: Dump;
    try {
      // 6.7 differs from the seeded 6.2, so a start that wrote the seed again would show up in the
      // comparison.
      await callHarness(app.page, 'zelRun', 'UPDATE RDCALC SET rdInterestRate = 6.7 WHERE ID = 1');
      before = await callHarness<Dump>(app.page, 'zelDump');
    } finally {
      await app.close();
    }
    app = await harness(profile.dir);
    try {
      const start = await callHarness<Start>(app.page, 'seedingStart');
      expect(start.versions).toEqual({ oldDbVersion: 2, newDbVersion: 2 });
      expect(start.servicesExisted).toBe(true);
      // Equal dumps alone would not reveal rows rewritten with the same values; a change count of
      // 0 does.
      expect(start.changes).toBe(0);
      const after = await callHarness<Dump>(app.page, 'zelDump');
      expect(after).toEqual(before);
      expect(after.RDCALC[0].rdInterestRate).toBe(6.7);
    } finally {
      await app.close();
    }
  }, 60_000);

  it('a version rise resets the eight savings tables and refills ZEL_AEA to 50 rows', async () => {
    let app = await harness(profile.dir);
    let before: Dump;
    try {
      // Two edits with opposite fates: the RDCALC rate must fall back to its seed, while the
      // ZELCALC limit must survive.
      await callHarness(app.page, 'zelRun', 'UPDATE RDCALC SET rdInterestRate = 6.9 WHERE ID = 1');
      await callHarness(app.page, 'zelRun', 'UPDATE ZELCALC SET SUM_MAX = 6000000 WHERE ID = 1');
      // Storing version 1 makes the next start see a database older than version 2, which sets off
      // the reset.
      await callHarness(app.page, 'zelRun', 'PRAGMA user_version = 1');
      before = await callHarness<Dump>(app.page, 'zelDump');
    } finally {
      await app.close();
    }
    app = await harness(profile.dir);
    try {
      const start = await callHarness<Start>(app.page, 'seedingStart');
      expect(start.versions).toEqual({ oldDbVersion: 1, newDbVersion: 2 });
      expect(start.counts).toEqual(EXPECTED_COUNTS);
      const after = await callHarness<Dump>(app.page, 'zelDump');
      expect(after.ZEL_AEA).toEqual(before.ZEL_AEA);
      // Each savings table must hold exactly one row, numbered 1 again and not with a continued
      // ID.
      for (const t of SAVINGS_TABLES)
        expect(
          after[t].map((r) => r.ID),
          t,
        ).toEqual([1]);
      expect(after.RDCALC[0].rdInterestRate).toBe(6.2);
      expect(after.ZELCALC[0].SUM_MAX).toBe(6000000);
      for (const t of ['ZEL_CWA', 'ZEL_JQ', 'GZEL_EA', 'CP', 'AGE_MAPPING', 'MSSCCALC', 'CONFIGUPDATES'])
        expect(after[t], t).toEqual(before[t]);
    } finally {
      await app.close();
    }
  }, 60_000);
});

describe('two tabs at first start', () => {
  // Whether the tabs collide depends on timing, so the race is run several times, each on a new
  // profile.
  const TRIES = 10;

  const home = (page: Page) => page.getByTestId('tile-11').waitFor({ timeout: 60_000 });

  it(`two tabs opened at the same moment seed every table once (${TRIES} fresh profiles)`, async () => {
    for (let k = 1; k <= TRIES; k++) {
      // A blank page opens the browser without starting the app, so both console listeners are in
      // place before the first start-up line.
      const app = await launchApp({ path: 'about:blank' });
      try {
        const tabs = [app.page, await app.context.newPage()];
        const logs: string[][] = tabs.map(() => []);
        tabs.forEach((tab, i) => tab.on('console', (msg) => logs[i].push(msg.text())));
        const url = new URL('', app.baseUrl).href;
        // An unanswered location prompt holds start-up for 15 s; the answer does not matter here.
        await app.context.grantPermissions(['geolocation'], { origin: new URL(url).origin });
        // Both loads begin without waiting for each other; awaiting them in turn would let the
        // first tab finish its load alone.
        await Promise.all(tabs.map((tab) => tab.goto(url)));
        await Promise.all(tabs.map(home));
        // Opened only after both tabs show the home screen, so that the inspector takes no part in
        // the race.
        const inspector = await app.context.newPage();
        await inspector.goto(new URL('harness.html', app.baseUrl).href);
        // This page was not opened through launchApp, so the test itself waits until the harness
        // is ready for calls.
        await inspector.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady);
        // The tabs' sync may have stored the service's configuration entries by now.
        expect(seededCounts(await callHarness(inspector, 'zelCounts')), `try ${k}`).toEqual(
          seededCounts(EXPECTED_COUNTS),
        );
        // One tab made the file; the other, waiting its turn, found version 2 stored and kept every table.
        const versions = logs.map((lines) =>
          lines.find((l) => l.startsWith('ZEL.db stored schema version: ')),
        );
        // Either tab may win, hence the sort. Two lines with version 0 would mean that both tabs
        // found an empty file.
        expect(versions.sort(), `try ${k}`).toEqual([
          'ZEL.db stored schema version: 0',
          'ZEL.db stored schema version: 2',
        ]);
      } finally {
        await app.close();
      }
    }
  }, 600_000);
});
