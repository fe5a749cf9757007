/*
 * Runs the start-up check of the office databases on real files, then the reset of the refresh
 * date. The damage cases fill both databases, close them, spoil one file on disk and call
 * `checkOfficeFiles`, then look at the kept copy, the log line and the remade table. Every test
 * gets a new platform and an empty `lines`.
 */
import { readdirSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigUpdatesRow } from '../db/config';
import { madeDefinitions, resetOrmState } from '../db/orm';
import { freshZel } from '../db/zel.checks';
import { setLogSink } from '../platform/log';
import { installNodePlatform, type NodePlatform } from '../platform/node';
import { HoPoDatabase, HOPO_DB_NAME } from './hopo';
import { checkOfficeFiles, officesStored, restartOfficeRefresh } from './office_files';
import { TARIFF_DB_NAME, TariffDatabase } from './tariff_database';

let platform: NodePlatform;
let lines: string[];
/**
 * A function, because `platform` is replaced before every test.
 */
const dir = () => platform.files.resolve('/databases');

/** tariff.db and HoPo.db made and holding one office each, then closed as at the end of a process. */
async function filledFiles(): Promise<void> {
  const tariff = await new TariffDatabase().connection();
  await tariff.run("INSERT INTO OfficeMaster_Pincodes (FacilityID, OfficeName) VALUES ('PO1', 'Baroda')");
  await (await new HoPoDatabase().connection()).run("INSERT INTO hoPo (FacilityID) VALUES ('PO1')");
  // With the connections closed, the damage is done to a file at rest, and the check has to open
  // it anew.
  await resetOrmState(madeDefinitions());
}

const kept = (name: string) => readdirSync(dir()).filter((f) => f.startsWith(`${name}.damaged-`));

beforeEach(async () => {
  // The previous test's connections go before the platform under them is exchanged.
  await resetOrmState(madeDefinitions());
  platform = installNodePlatform();
  lines = [];
  setLogSink((line) => lines.push(line));
});

describe('the office files at start', () => {
  it.each([
    [
      TARIFF_DB_NAME,
      'bytes that are not a database',
      (file: string) => writeFileSync(file, 'x'.repeat(9000)),
    ],
    [TARIFF_DB_NAME, 'cut to half', (file: string) => truncateSync(file, readFileSync(file).length >> 1)],
    [HOPO_DB_NAME, 'bytes that are not a database', (file: string) => writeFileSync(file, 'x'.repeat(9000))],
  ])('a %s of %s is kept aside and made again', async (name, _, damage) => {
    await filledFiles();
    const file = join(dir(), name);
    damage(file);
    // Read after the damage, as the copy kept aside must hold these very bytes.
    const damaged = readFileSync(file);
    await checkOfficeFiles();
    // The single `true` asks for exactly one kept copy as well as for equal contents.
    expect(kept(name).map((f) => readFileSync(join(dir(), f)).equals(damaged))).toEqual([true]);
    expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^${name} is damaged \\(.+\\): kept as `)));
    // The made file is sound, its table there and empty.
    const database = name === TARIFF_DB_NAME ? new TariffDatabase() : new HoPoDatabase();
    const table = name === TARIFF_DB_NAME ? 'OfficeMaster_Pincodes' : 'hoPo';
    // A missing table would make the query fail, so 0 proves both that it exists and that it is
    // empty.
    expect(await (await database.connection()).scalar(`SELECT COUNT(*) FROM ${table}`)).toBe(0);
    // `officesStored` looks at tariff.db alone: its office is lost when that file is remade, but
    // stays when only HoPo.db was damaged.
    expect(await officesStored()).toBe(name !== TARIFF_DB_NAME);
  });

  it('sound files are kept as they are', async () => {
    await filledFiles();
    const before = readFileSync(join(dir(), TARIFF_DB_NAME));
    await checkOfficeFiles();
    // Equal bytes show that checking a sound file writes nothing to it.
    expect(readFileSync(join(dir(), TARIFF_DB_NAME)).equals(before)).toBe(true);
    expect(kept(TARIFF_DB_NAME)).toEqual([]);
    expect(await officesStored()).toBe(true);
  });

  it('the office refresh goes back to its first date', async () => {
    await freshZel();
    await ConfigUpdatesRow.saveAll(ConfigUpdatesRow.loadSeed());
    const row = new ConfigUpdatesRow();
    row.ID = 1;
    row.configName = 'pincode';
    // Months count from 0, so 11 is December and the 3 below is April. The later date gives the
    // restart something to set back.
    row.NEXT_REQUEST = new Date(2026, 11, 1);
    await ConfigUpdatesRow.upsertAll([row]);
    await restartOfficeRefresh();
    const rows = await new ConfigUpdatesRow().select().toList();
    // The second row shows that the restart leaves other configurations alone. Comparing by
    // `toDateString` ignores the time of day.
    expect(rows.map((r) => [r.ID, r.configName, r.NEXT_REQUEST?.toDateString()])).toEqual([
      [1, 'pincode', new Date(2023, 3, 30).toDateString()],
      [2, 'S', new Date(2023, 3, 30).toDateString()],
    ]);
  });
});
