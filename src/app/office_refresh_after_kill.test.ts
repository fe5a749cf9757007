/**
 * A start killed after its office refresh, in Node: the real import routine and refresh over real files, with
 * the kill modelled as what it leaves on disk. The databases keep every committed write; "hopopins", a
 * preference that reaches the disk later, is lost or still 0. The next start imports the list again and must
 * still show the refreshed offices.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigUpdatesRow } from '../db/config';
import { madeDefinitions, resetOrmState } from '../db/orm';
import { freshZel } from '../db/zel.checks';
import { setLogSink } from '../platform/log';
import { installNodePlatform } from '../platform/node';
import { setPreferenceBackend } from '../platform/preferences';
import { createMemoryPreferences } from '../platform/preferences/node';
import { FakeClock } from '../platform/scheduler/fake_clock';
import { createOfficeImport } from '../offices/office_import';
import { OfficeImportJob } from '../offices/office_import_job';
import { officeImportSteps } from '../offices/office_import_steps';
import { HoPoDatabase } from '../offices/hopo';
import { TariffDatabase } from '../offices/tariff_database';
import { snackBar, SnackMessenger } from '../ui_kit/snack_message';
import { refreshOffices, type OfficeRefreshOutcome, type OfficeUpdateService } from '../sync/office_refresh';
import { officeUpdateInput } from '../sync/service_dates';

const listed = (id: string, name: string) => ({
  FacilityID: id,
  OfficeName: name,
  OfficeType: 'PO',
  Pincode: '110011',
  EndDate: '9999-12-31',
});
const ARCHIVE = zipSync({
  'pincode.json': strToU8(
    JSON.stringify([listed('PO1', 'Udyog Bhawan'), listed('PO2', 'South Avenue'), listed('PO3', 'Nirman')]),
  ),
});

/** The service's changes of 2026-12-28, answered to an input of that day or earlier, as the service does. */
function service(): OfficeUpdateService & { inputs: string[] } {
  const changes = [
    { ...listed('PO1', 'Udyog Bhawan Complex'), ModifiedDate: '2026-12-28 10:00:00' },
    { ...listed('PO2', 'South Avenue'), EndDate: '2026-12-28', ModifiedDate: '2026-12-28 10:00:00' },
  ];
  const inputs: string[] = [];
  return {
    inputs,
    requestOfficeToken: async () => 'token',
    async postPincodeUpdates(_token, input) {
      inputs.push(input);
      return { data: changes.filter((c) => c.ModifiedDate.slice(0, 10) >= input.trim()) };
    },
  };
}

/**
 * One start's office work: the home import routine and the sync worker's office refresh side by side, the
 * refresh told when the routine has ended, as the app's port tells it. The import's 7 s run on a fake clock,
 * moved on in steps while the real files are written.
 */
async function start(day: Date, updates: OfficeUpdateService): Promise<OfficeRefreshOutcome> {
  const clock = new FakeClock(day.getTime() + 1500);
  const job = new OfficeImportJob({
    archiveBytes: async () => ARCHIVE,
    connection: (target) => (target === 'tariff' ? new TariffDatabase() : new HoPoDatabase()).connection(),
    pause: async () => undefined,
  });
  const entry = createOfficeImport({ steps: officeImportSteps(job), clock });
  const messenger = new SnackMessenger();
  const home = {
    importSnackBar: snackBar('Fetching data. Please wait!'),
    messenger: () => messenger,
    setState: (change: () => void) => change(),
  };
  let ended = false;
  const routine = entry.importOfficeAsset(home).finally(() => (ended = true));
  const refresh = refreshOffices({
    service: updates,
    now: () => new Date(clock.now()),
    pause: async () => undefined,
    officeListImported: () => entry.officeListSettled(),
  });
  while (!ended) {
    await clock.advance(250);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  await routine;
  return refresh;
}

/** The process ends: its connections close, the files stay; `hopopins` is what reached the disk. */
async function kill(hopopins: string | null): Promise<void> {
  await resetOrmState(madeDefinitions());
  setPreferenceBackend(createMemoryPreferences(hopopins === null ? {} : { hopopins }));
}

const offices = async () =>
  (
    await (
      await new TariffDatabase().connection()
    ).query(
      "SELECT FacilityID || ' ' || OfficeName || ' ' || EndDate AS o FROM OfficeMaster_Pincodes ORDER BY 1",
    )
  ).map((row) => row.o);

const REFRESHED = [
  'PO1 Udyog Bhawan Complex 9999-12-31',
  'PO2 South Avenue 2026-12-28',
  'PO3 Nirman 9999-12-31',
];

beforeEach(async () => {
  await resetOrmState(madeDefinitions());
  installNodePlatform();
  setLogSink(() => undefined);
  await freshZel();
  await ConfigUpdatesRow.saveAll(ConfigUpdatesRow.loadSeed());
});

describe("a start killed after the first start's office refresh", () => {
  it.each([
    // what reached the disk of "hopopins"
    ['absent', null],
    ['still 0', '0'],
  ])('"hopopins" %s: the next start imports again and refreshes from the first date', async (_, hopopins) => {
    const updates = service();
    const first = new Date(2027, 0, 4, 9, 0);
    expect(await start(first, updates)).toMatchObject({ state: 'refreshed', written: 2 });
    expect(await offices()).toEqual(REFRESHED);

    await kill(hopopins);
    const next = await start(new Date(2027, 0, 4, 9, 1), updates);
    expect(next).toMatchObject({ state: 'refreshed', written: 2 });
    expect(await offices()).toEqual(REFRESHED);
    // Both starts asked from the seed's date.
    expect(updates.inputs).toEqual([
      officeUpdateInput(new Date(2023, 3, 30)),
      officeUpdateInput(new Date(2023, 3, 30)),
    ]);

    // Eight days on, the refresh asks from that day: nothing newer, so it keeps its date.
    await kill('1');
    expect(await start(new Date(2027, 0, 12, 9, 0), updates)).toMatchObject({
      state: 'kept date',
      written: 0,
    });
    expect(updates.inputs.at(-1)).toBe(officeUpdateInput(first));
    expect(await offices()).toEqual(REFRESHED);
  });

  it('a start whose "hopopins" reached the disk imports nothing and keeps the refresh', async () => {
    const updates = service();
    await start(new Date(2027, 0, 4, 9, 0), updates);
    await kill('1');
    expect(await start(new Date(2027, 0, 4, 9, 1), updates)).toMatchObject({ state: 'not due' });
    expect(await offices()).toEqual(REFRESHED);
    expect(updates.inputs).toHaveLength(1);
  });
});
