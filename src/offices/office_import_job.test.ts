/*
 * Drives the import job from archive to tables on Node: each case takes a run through prepare,
 * then write, then release, and reads the result back through the table layer, the office search
 * and the file system. The small cases zip a list of their own in memory and hand it to the job
 * through its ports, while the last one goes through the UI side's steps with the archive the app
 * carries. A run's decoded list lives in the job between calls, so prepare has to come before
 * write on the same job.
 */
import { strToU8, zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { madeDefinitions, resetOrmState } from '../db/orm';
import { fileSystem } from '../platform/files';
import { installNodePlatform, PUBLIC_DIR } from '../platform/node';
import { importRunIn, type ImportTarget } from './office_import';
import { inProcessOfficeImportJob, OFFICE_ARCHIVE_ASSET, OfficeImportJob } from './office_import_job';
import { officeImportSteps } from './office_import_steps';
import { HoPoDatabase, HoPoRow } from './hopo';
import { OfficeMasterPincodesRow } from './office_master';
import { searchOffices } from './office_search_index';
import { TariffDatabase } from './tariff_database';

/**
 * Counts on across the cases, since beforeEach does not reset it: the first run is tagged t1, the
 * next t2, and no two share a tag.
 */
let runs = 0;
const runOf = (target: ImportTarget) => importRunIn('/documents', target, `t${++runs}`);

/**
 * An office the decoder accepts; `extra` is spread last, so a case can spoil one value and leave
 * the others good.
 */
const office = (id: string | null, name: string, extra: Record<string, unknown> = {}) => ({
  FacilityID: id,
  OfficeName: name,
  OfficeType: 'PO',
  Pincode: '560001',
  Delivery: 'Delivery',
  Latitude: '12.97',
  Longitude: '77.59',
  EndDate: '9999-12-31',
  ...extra,
});

/** A job over a fixture archive; connections are the table layer's, opened (tables made) first. */
async function fixtureJob(files: Record<string, Uint8Array>) {
  const archive = zipSync(files);
  const job = new OfficeImportJob({
    archiveBytes: async () => archive,
    connection: (target) => (target === 'tariff' ? new TariffDatabase() : new HoPoDatabase()).connection(),
    pause: async () => undefined,
  });
  // The counts themselves are not used: the queries are awaited for the tables, which the job's
  // connection port promises and its writes rely on.
  await new OfficeMasterPincodesRow().select().toCount();
  await new HoPoRow().select().toCount();
  return job;
}

describe('office import job', () => {
  // Each case on fresh files, as a new process would find them.
  beforeEach(async () => {
    await resetOrmState(madeDefinitions());
    installNodePlatform();
  });

  it('skips a bad element with its name, writes the others (last write wins) and keeps the search in step', async () => {
    // PO2 falls out for its numeric Pincode and the next for its null key, so prepare answers 3
    // kept + 2 skipped = 5. The second PO1 counts as written too, hence 3 written but two rows
    // stored.
    const list = [
      office('PO1', 'Baroda Camp'),
      office('PO2', 'Broken', { Pincode: 560002 }),
      office(null, 'Nameless Key'),
      office('PO3', 'Barotiwala'),
      office('PO1', 'Baroda Camp Renamed'),
    ];
    const job = await fixtureJob({ 'pincode.json': strToU8(JSON.stringify(list)) });
    const run = runOf('tariff');
    expect(await job.prepare(run)).toBe(5);
    expect(await job.write(run)).toEqual({ written: 3, skipped: 2 });
    const rows = await new OfficeMasterPincodesRow().select().toList();
    expect(rows.map((r) => [r.FacilityID, r.OfficeName]).sort()).toEqual([
      ['PO1', 'Baroda Camp Renamed'],
      ['PO3', 'Barotiwala'],
    ]);
    const conn = await new TariffDatabase().connection();
    // The write drops the search index and makes it again from the table, so a search by the new
    // rows shows that it was refilled.
    expect((await searchOffices(conn, 'baro')).map((r) => r.FacilityID).sort()).toEqual(['PO1', 'PO3']);
    await job.release(run);
    expect(await fileSystem().exists(run.folder)).toBe(false);
  });

  it('reads the list from the archive in memory: nothing is written into the run folder', async () => {
    const job = await fixtureJob({
      'pincode.json': strToU8(JSON.stringify([office('PO1', 'Baroda Camp')])),
      'notes/readme.txt': strToU8('kept'),
      '../escape.txt': strToU8('never'),
    });
    const run = runOf('hopo');
    expect(await job.prepare(run)).toBe(1);
    // Checked between prepare and write, while the decoded list is held by the job alone.
    expect(await fileSystem().exists(run.folder)).toBe(false);
    expect(await fileSystem().exists('/documents/escape.txt')).toBe(false);
    expect(await job.write(run)).toEqual({ written: 1, skipped: 0 });
  });

  it('fails when the archive holds no list, and a stale list of an earlier run is not read', async () => {
    const job = await fixtureJob({ 'other.json': strToU8('[]') });
    const run = runOf('tariff');
    // Planted where the run's list path points; prepare takes its list from the archive only, so
    // it must fail rather than fall back to this text.
    await fileSystem().writeText(run.listPath, '[{"FacilityID": "OLD"}]');
    await expect(job.prepare(run)).rejects.toThrow(/holds no pincode.json/);
  });

  // No `inflate` is passed, so the default DecompressionStream is used; the 60 seconds at the end
  // leave time to decode, write and index the full list.
  it('imports the whole office list through the steps, counted through the table layer', async () => {
    const steps = officeImportSteps(inProcessOfficeImportJob());
    const run = runOf('tariff');
    expect(await steps.countOffices('tariff')).toBe(0);
    const list = await steps.prepareList(run);
    expect(list.length).toBe(154_874);
    expect(await steps.writeOffices(list)).toEqual({ written: 154_874, skipped: 0 });
    expect(await steps.countOffices('tariff')).toBe(154_874);
    expect(await steps.countMo()).toBeLessThan(943);
    const conn = await new TariffDatabase().connection();
    expect(await searchOffices(conn, 'baro')).toHaveLength(139);
    await steps.releaseList(run);
    // Releasing deletes the run's folder; the carried archive must outlive it, as later runs read
    // it again.
    expect(readFileSync(join(PUBLIC_DIR, OFFICE_ARCHIVE_ASSET)).byteLength).toBeGreaterThan(0);
  }, 60_000);
});
