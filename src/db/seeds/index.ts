/**
 * Start-up preparation of ZEL.db: records the stored schema version, lets the table layer open the file,
 * and fills the calculator tables from their built-in seeds, each by a fixed rule. The preparation runs
 * once at a time across every tab and worker, and replaces a damaged ZEL.db or services.db on the way.
 */
import { exclusiveFirstRun } from '../../platform/locks';
import { debugLog } from '../../platform/log';
import { ServicesDatabase, ServicesRow } from '../services';
import { openDatabase, type SqlConnection } from '../../platform/sqlite';
import { emptyParams, type OrmAccess, type OrmDatabase } from '../orm';
import { errorText } from '../orm/types';
import { ConfigUpdatesRow } from '../config';
import { GzelCalcRow, ZelCalcRow } from '../insurance';
import { loadRateSeeds, RATE_FAMILIES, ZelAeaRow } from '../rates';
import { MsscCalcRow, NscCalcRow, SAVINGS_FAMILIES } from '../savings';
import { ZEL_DB_NAME, ZelDatabase } from '../zel_database';
import { mendingDamage, quickCheck, touching } from './recovery';

/** The first-run section of the preparation (see `exclusiveFirstRun`). */
export const ZEL_PREPARATION = 'ZEL.db preparation';

/** The NSCCALC seed; its family takes the text as argument. */
export const NSCCALC_SEED_TEXT =
  '[{"nsc8Min": 1000, "nsc8Max": 1000000, "nsc8MaturityPeriod": 5, "nsc8BaseVal": 100, "nsc8MatVal": 144.90, ' +
  '"nsc8InterestRate": 7.70, "nsc9Min": 1000, "nsc9Max": 10000, "nsc9MaturityPeriod": 10, "nsc9BaseVal": 100, ' +
  '"nsc9MatVal": 236.60, "nsc9InterestRate": 8.80, "kvpMin": 1000, "kvpMax": 1000000, "kvpMaturityYear": 10, ' +
  '"kvpMaturityMonth": 4, "kvpBaseVal": 100, "kvpMatVal": 200.0, "kvpInterestRate": 7.20, "STATUS": 0, ' +
  '"WEF": "2023-04-01", "NEXT_REQUEST": "2023-07-02"}]';

/** Stored schema version of ZEL.db before the table layer's first open in this process; -1 until read. */
export let oldDbVersion = -1;
/** Stored schema version of ZEL.db after the table layer's open; -1 until read. */
export let newDbVersion = -1;

export function dbVersions(): { oldDbVersion: number; newDbVersion: number } {
  return { oldDbVersion, newDbVersion };
}

/** The plain connection to ZEL.db (no schema steps); opened once and kept for the process's life. */
let plain: Promise<SqlConnection> | null = null;

function plainConnection(): Promise<SqlConnection> {
  plain ??= openDatabase(ZEL_DB_NAME);
  plain.catch(() => (plain = null));
  return plain;
}

async function storedZelVersion(): Promise<number> {
  const version = await (await plainConnection()).scalar('PRAGMA user_version');
  return Number(version ?? 0);
}

async function closePlainConnection(): Promise<void> {
  const open = plain;
  plain = null;
  const conn = await open?.catch(() => null);
  await conn?.close().catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------------------
// The rule terms: count, fill, empty

interface SeededFamily<A extends unknown[] = []> {
  readonly table: { readonly decl: { readonly tableName: string } };
  new (): { select(): { toCount(): Promise<number> }; readonly access: OrmAccess };
  loadSeed(...seedText: A): unknown[];
  saveAll(rows: never): Promise<unknown>;
}

const nameOf = (family: { readonly table: { readonly decl: { readonly tableName: string } } }) =>
  family.table.decl.tableName;

/**
 * Counts read ahead by `countAhead`, each taken by the rule that asks for it. A rule counts a table once,
 * before its own fill, so a count read ahead is the count the rule would read.
 */
const countedAhead = new Map<string, Promise<number>>();

function count(family: SeededFamily<never>): Promise<number> {
  const ahead = countedAhead.get(nameOf(family));
  countedAhead.delete(nameOf(family));
  return ahead ?? new family().select().toCount();
}

/**
 * Sends the counts of every table the rules count at once: the worker answers them in order on one
 * connection, but their round trips overlap instead of adding up (about 3 ms each, 25 tables).
 */
function countAhead(families: readonly SeededFamily<never>[]): void {
  for (const family of families) {
    const counted = new family().select().toCount();
    // A failure reaches the rule that takes the count.
    counted.catch(() => undefined);
    countedAhead.set(nameOf(family), counted);
  }
}

async function fill<A extends unknown[]>(family: SeededFamily<A>, ...seedText: A): Promise<void> {
  // The rate seeds load on the first fill only: an ordinary start never fetches them.
  await loadRateSeeds();
  const rows = family.loadSeed(...seedText);
  await family.saveAll(rows as never);
  debugLog(`${nameOf(family)}: ${rows.length} seed rows saved`);
}

/**
 * Removes every row (DELETE without criteria, as the savings queries' delete does; the rate families have
 * no delete of their own). A failed delete ends the seeding: a fill after it would duplicate the rows.
 */
async function empty(family: SeededFamily<never>): Promise<void> {
  const result = await new family().access.deleteWhere(emptyParams());
  if (!result.success) throw new Error(`${nameOf(family)}: emptying failed: ${result.errorMessage}`);
  debugLog(`${nameOf(family)}: emptied (${result.successMessage})`);
}

/** Fills the table when it holds no row. */
async function fillWhenEmpty<A extends unknown[]>(family: SeededFamily<A>, ...seedText: A): Promise<void> {
  const n = await count(family as SeededFamily<never>);
  if (n === 0) await fill(family, ...seedText);
  else debugLog(`${nameOf(family)}: ${n} rows kept`);
}

/** Resets the table to its seed when it is empty or the schema version rose; keeps it otherwise. */
async function resetOnVersionRise<A extends unknown[]>(
  family: SeededFamily<A>,
  n: number,
  ...seedText: A
): Promise<void> {
  if (n !== 0 && oldDbVersion >= newDbVersion) {
    debugLog(`${nameOf(family)}: ${n} rows kept`);
    return;
  }
  await empty(family as SeededFamily<never>);
  await fill(family, ...seedText);
}

// ---------------------------------------------------------------------------------------------------------

/** The MSSCCALC row comes from its fixed statement, only into an empty table; a failure does not stop start-up. */
async function seedMsscCalc(): Promise<void> {
  const n = await count(MsscCalcRow as unknown as SeededFamily<never>);
  if (n !== 0) {
    debugLog(`MSSCCALC: ${n} rows kept`);
    return;
  }
  try {
    const result = await new ZelDatabase().insertMsscSeedRow();
    if (result.success) debugLog('MSSCCALC: seed row written');
    else debugLog(`MSSCCALC: seed row not written: ${result.errorMessage}`);
  } catch (e) {
    debugLog(`MSSCCALC: seed row not written: ${errorText(e)}`);
  }
}

/** Opens services.db (copying it from its asset when missing) before any screen, by one query. */
function queryServices(): Promise<unknown> {
  return touching(new ServicesDatabase(), () => new ServicesRow().distinct(['ServiceType']).toList());
}

/** The fill rules; every step touches ZEL.db except the first, which touches services.db. */
async function seedTables(services: Promise<unknown>): Promise<void> {
  await services;
  await touching(new ZelDatabase(), seedZelTables);
  debugLog('ZEL.db seeding done');
}

async function seedZelTables(): Promise<void> {
  // The table layer's first use of ZEL.db: creates missing tables and columns, stores schema version 2.
  const aeaCount = await count(ZelAeaRow as SeededFamily<never>);
  newDbVersion = await storedZelVersion();
  debugLog(`ZEL.db schema version: stored ${oldDbVersion}, now ${newDbVersion}`);

  try {
    countAhead([
      MsscCalcRow,
      ...RATE_FAMILIES.filter((family) => family !== ZelAeaRow),
      ZelCalcRow,
      GzelCalcRow,
      ...SAVINGS_FAMILIES,
      ConfigUpdatesRow,
    ] as unknown as SeededFamily<never>[]);
    await fillByRules(aeaCount);
  } finally {
    countedAhead.clear();
  }
}

async function fillByRules(aeaCount: number): Promise<void> {
  // A version rise resets ZEL_AEA to its seed rather than adding the seed rows beside the old ones.
  if (aeaCount === 0) await fill(ZelAeaRow);
  else await resetOnVersionRise(ZelAeaRow, aeaCount);

  await seedMsscCalc();
  for (const family of RATE_FAMILIES) if (family !== ZelAeaRow) await fillWhenEmpty(family);
  await fillWhenEmpty(ZelCalcRow);
  await fillWhenEmpty(GzelCalcRow);

  for (const family of SAVINGS_FAMILIES) {
    // NSCCALC takes its seed text as argument; the others carry theirs.
    const seedText = family === NscCalcRow ? [NSCCALC_SEED_TEXT] : [];
    await resetOnVersionRise<string[]>(family, await count(family), ...seedText);
  }

  await fillWhenEmpty(ConfigUpdatesRow);
}

/** Before a damaged ZEL.db is replaced: its plain connection goes, and its versions are a new file's. */
async function forgetZel(database: OrmDatabase): Promise<void> {
  if (database.databaseName !== ZEL_DB_NAME) return;
  await closePlainConnection();
  oldDbVersion = 0;
  newDbVersion = -1;
}

/** Reads the stored version (a check of the whole file with it), then runs the fill rules. */
async function prepareOnce(): Promise<void> {
  // services.db opens while ZEL.db's version is read: the files are independent, and a file's first open
  // in the database worker costs about 100 ms. A failure of either is met where it is awaited.
  const services = queryServices();
  services.catch(() => undefined);
  oldDbVersion = await touching(new ZelDatabase(), async () => {
    const version = await storedZelVersion();
    await quickCheck(await plainConnection(), ZEL_DB_NAME);
    return version;
  });
  debugLog(`ZEL.db stored schema version: ${oldDbVersion}`);
  await seedTables(services);
}

/**
 * Start-up step: records the stored schema version of ZEL.db, then seeds it, while no other tab or worker
 * of the app prepares it: the version read must see what an earlier tab's preparation stored, and a
 * table's check and fill must not interleave with another's. A damaged ZEL.db is set aside and made anew,
 * a damaged services.db copied again from its asset; anything else rejects with the failing step's error.
 */
export function prepareZelDatabase(): Promise<void> {
  return exclusiveFirstRun(ZEL_PREPARATION, () => mendingDamage(prepareOnce, forgetZel));
}

/** Forgets the versions and closes the plain connection, as a new process would start (tests). */
export async function resetSeedingState(): Promise<void> {
  await closePlainConnection();
  oldDbVersion = -1;
  newDbVersion = -1;
}
