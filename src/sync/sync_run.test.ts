/**
 * Whole sync runs in Node: the registry, an in-process worker and the app's steps over the real client,
 * against the local service double on real ZEL.db and tariff.db files.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigUpdatesRow } from '../db/config';
import { freshZel } from '../db/zel.checks';
import { setLogSink } from '../platform/log';
import { setReachability } from '../platform/reachability';
import { createScriptedReachability } from '../platform/reachability/node';
import { fetchReachability } from '../platform/reachability/web';
import { openDatabase } from '../platform/sqlite';
import { TariffDatabase } from '../offices/tariff_database';
import { madeUpOffices } from '../../service/data.mjs';
import { PATHS, startSyncService, type SyncServiceHandle } from '../../service/sync_service.mjs';
import type { SyncStartValues } from './background_sync';
import { inProcessRunner, type InProcessEntry } from './in_process_runner';
import { officeListPort } from './office_list_signal';
import { backgroundSyncEntry } from './sync_run';
import { WorkerRegistry } from './worker_registry';

const DEVICE_ID = '123456789012345';
/**
 * One service double serves all the tests of this file. Its record of requests is cleared before
 * each test, while `lines` becomes a new array, so both hold only what the current test caused.
 */
let double: SyncServiceHandle;
let lines: string[];

beforeAll(async () => {
  double = await startSyncService({ port: 0, offices: madeUpOffices() });
});
afterAll(() => double.close());
// The registry, the worker and the log work through module-wide settings and database files, so
// these are put back before each test. The saved seed rows matter most: a date or status left by
// an earlier test would change which requests the next run makes.
beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  double.reset();
  setReachability(createScriptedReachability(true));
  await freshZel();
  await ConfigUpdatesRow.saveAll(ConfigUpdatesRow.loadSeed());
});

/**
 * One start of the app's home side; resolves with the worker's answer once the worker is stopped.
 * `officeList` answers when the start's office import has ended (default: at once, imported).
 */
function startOnce(
  requestTimeoutMs = 5000,
  officeList: Promise<boolean> = Promise.resolve(true),
  replyLimitBytes?: number,
): Promise<string> {
  const registry = new WorkerRegistry<InProcessEntry<SyncStartValues>>(inProcessRunner(), () => ({
    officeList: officeListPort(officeList),
    settings: { serviceHost: double.url, deviceId: DEVICE_ID, requestTimeoutMs, replyLimitBytes },
    app: { name: 'Kestrova', id: 'in.dornavi.kestrova', version: '0.1.0', build: '1' },
  }));
  return new Promise((resolve) => {
    registry.spawn(
      backgroundSyncEntry,
      () => registry.send('The documents folder is '),
      (reply) => {
        registry.kill();
        resolve(reply);
      },
    );
  });
}

/**
 * Row 2 carries the run's status in `configName`: the tests find "S" after a completed or offline
 * run and "P" after one that failed on the way.
 */
const status = async () => (await new ConfigUpdatesRow().select().ID.equals(2).toList())[0].configName;
const sent = () => double.requests.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);

describe('sync runs against the service double', () => {
  it('a first run refreshes offices and the whole configuration; the next one only asks for the office token', async () => {
    double.setEntry('rdInterestRate', '7.3');
    // The imported list (a table without offices keeps the refresh's date).
    await (
      await new TariffDatabase().connection()
    ).run("INSERT INTO OfficeMaster_Pincodes (FacilityID, OfficeName) VALUES ('PO1', 'Listed')");
    expect(await startOnce()).toBe('The documents folder is hi');
    expect(sent()).toEqual([
      `POST ${PATHS.officeToken}`,
      `POST ${PATHS.pincodeUpdates}`,
      `POST ${PATHS.configToken}`,
      `GET ${PATHS.configuration}`,
    ]);
    // Node sends the "Date" header that browsers drop.
    expect(double.requests[3].headers.date).toBe('2020-11-30 00:00:00.000');
    expect(await status()).toBe('S');
    const tariff = await new TariffDatabase().connection();
    // The pattern leaves out the row `PO1` inserted above, and the ordering makes the comparison
    // with a fixed list dependable.
    const offices = await tariff.query(
      "SELECT FacilityID, SOName, ContactNumber FROM OfficeMaster_Pincodes WHERE FacilityID LIKE 'PO9000000%' ORDER BY 1",
    );
    expect(offices).toEqual([
      { FacilityID: 'PO90000001', SOName: '-', ContactNumber: '011-23000001' },
      { FacilityID: 'PO90000002', SOName: 'Riverside Sync S.O', ContactNumber: '-' },
      { FacilityID: 'PO90000003', SOName: '-', ContactNumber: '-' },
    ]);
    const zel = await openDatabase('ZEL.db');
    expect(await zel.scalar('SELECT rdInterestRate FROM RDCALC WHERE ID = 1')).toBe(7.3);
    await zel.close();
    // Neither the device identifier nor a token of the run reaches the log.
    const log = lines.join('\n');
    expect(log).not.toContain(DEVICE_ID);
    // A request without a bearer header yields an empty array, which `flatMap` drops, so the four
    // requests give two tokens. Checking that count keeps the loop below from passing with nothing
    // to compare.
    const tokens = double.requests.flatMap(
      (r) => /^Bearer (.+)$/.exec(String(r.headers.authorization ?? ''))?.[1] ?? [],
    );
    expect(tokens).toHaveLength(2);
    for (const token of tokens) expect(log).not.toContain(token);

    // Only the double is reset here. The databases keep what the first run stored, which is why
    // the second run leaves out the office list.
    double.reset();
    expect(await startOnce()).toBe('The documents folder is hi');
    expect(sent()[0]).toBe(`POST ${PATHS.officeToken}`);
    expect(sent()).not.toContain(`POST ${PATHS.pincodeUpdates}`);
    expect(await status()).toBe('S');
  });

  it('a stalled request ends the run at its time limit: "P" stays, the worker still answers', async () => {
    double.script({ path: PATHS.pincodeUpdates, method: 'POST', stall: true, times: 1 });
    const started = Date.now();
    expect(await startOnce(400)).toBe('The documents folder is hi');
    // The bound equals the default limit of `startOnce`, so finishing below it shows that the 400
    // ms passed in took effect.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await status()).toBe('P');
    expect(sent()).toEqual([`POST ${PATHS.officeToken}`, `POST ${PATHS.pincodeUpdates}`]);
    expect(lines.some((l) => l.includes('failed at the office refresh'))).toBe(true);
  });

  it('a malformed token reply ends the run without a character of it in the log', async () => {
    // The body is 27 characters long, and that length is all the expected log line tells about it.
    double.script({
      path: PATHS.officeToken,
      body: 'Bearer config-7-s3cr3tt0k3n',
      contentType: 'text/plain',
      times: 1,
    });
    expect(await startOnce()).toBe('The documents folder is hi');
    expect(await status()).toBe('P');
    expect(lines).toContain(
      'Sync worker: the run failed at the office refresh: office token: the reply is not JSON (27 characters)',
    );
    expect(lines.join('\n')).not.toMatch(/Bearer|config-7|s3cr3t/);
  });

  it('a reply over the size limit ends the run with a debug line, unread', async () => {
    double.script({ path: PATHS.pincodeUpdates, body: `{"data":[${'{},'.repeat(2000)}{}]}`, times: 1 });
    expect(await startOnce(5000, undefined, 4096)).toBe('The documents folder is hi');
    expect(await status()).toBe('P');
    expect(lines).toContain(
      'Sync worker: the run failed at the office refresh: The reply is larger than the limit of 4096 bytes',
    );
  });

  it.each([
    // whether the start's import ends with the list imported, the office's name afterwards
    [true, 'Riverside Sync S.O'],
    [false, 'Riverside (list)'],
  ])(
    'a first start: the offices wait for the import to end; imported %s, PO90000001 is "%s"',
    async (imported, name) => {
      const tariff = await new TariffDatabase().connection();
      const lastRefresh = async () =>
        (await new ConfigUpdatesRow().select().ID.equals(1).toList())[0].NEXT_REQUEST?.getTime();
      const before = await lastRefresh();
      let ended!: (imported: boolean) => void;
      const answer = startOnce(5000, new Promise((resolve) => (ended = resolve)));
      await vi.waitFor(() => expect(lines.some((l) => l.startsWith('Sync bookkeeping:'))).toBe(true));
      // The import writes the list's older row meanwhile (and may set the date back): nothing is asked yet.
      await tariff.run(
        "INSERT OR REPLACE INTO OfficeMaster_Pincodes (FacilityID, OfficeName) VALUES ('PO90000001', 'Riverside (list)')",
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(sent()).toEqual([]);
      ended(imported);
      expect(await answer).toBe('The documents folder is hi');
      expect(
        await tariff.scalar("SELECT OfficeName FROM OfficeMaster_Pincodes WHERE FacilityID = 'PO90000001'"),
      ).toBe(name);
      expect((await lastRefresh()) !== before).toBe(imported);
      // The configuration refresh came after the office step all the same.
      expect(sent()).toContain(`GET ${PATHS.configuration}`);
      expect(await status()).toBe('S');
    },
  );

  it('offline: no request at all, "S", and the answer', async () => {
    setReachability(createScriptedReachability(false));
    expect(await startOnce()).toBe('The documents folder is hi');
    // The unfiltered list is checked, so even an OPTIONS request would fail the test.
    expect(double.requests).toEqual([]);
    expect(await status()).toBe('S');
  });
});

describe('the fetch reachability probe', () => {
  it('reachable when any answer comes, unreachable when the connection fails or stalls', async () => {
    await expect(fetchReachability(double.url).isReachable()).resolves.toBe(true);
    // Port 9 is on the Fetch standard's list of blocked ports, so a fetch to it is rejected
    // whether or not something listens there.
    await expect(fetchReachability('http://127.0.0.1:9').isReachable()).resolves.toBe(false);
    // This server accepts the connection but never answers, so only the probe's own limit of 200
    // ms can end the wait.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      await expect(fetchReachability(`http://127.0.0.1:${port}`, 200).isReachable()).resolves.toBe(false);
    } finally {
      // `close` alone stops new connections but waits for open ones, and a request that is never
      // answered could hold its connection open.
      silent.closeAllConnections();
      silent.close();
    }
  });
});
