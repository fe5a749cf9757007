/*
 * Runs prepareZelDatabase on real files in a folder and checks what it leaves behind: rows, the
 * stored version, log lines and files set aside. Before each test the log starts empty and
 * newProcess sets up a platform; a later start is played by calling newProcess again with the same
 * root, which keeps the files and resets the module state. Tests prepare and inspect ZEL.db
 * through short-lived connections of their own, beside the table layer. Where the order of steps
 * matters, the log is the evidence, since finished tables do not show which was filled first.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/log';
import { installNodePlatform, type NodePlatform } from '../../platform/node';
import {
  openDatabase,
  setSqliteEngine,
  sqliteEngine,
  type SqliteEngine,
  type SqlRow,
} from '../../platform/sqlite';
import { createNodeEngine } from '../../platform/sqlite/node';
import { madeDefinitions, resetOrmState } from '../orm';
import { CpRow, RATE_FAMILIES } from '../rates';
import { NscCalcRow, SAVINGS_FAMILIES } from '../savings';
import { dbVersions, NSCCALC_SEED_TEXT, prepareZelDatabase, resetSeedingState } from './index';
import { SEED_COUNTS } from './seed_counts';

/** The rate tables' seed counts. */
const RATE_COUNTS: Record<string, number> = Object.fromEntries(
  RATE_FAMILIES.map(({ table }) => [table.decl.tableName, SEED_COUNTS[table.decl.tableName]]),
);
/**
 * The first-install test expects exactly one row in each of these, so a table seeded with several
 * rows does not belong here.
 */
const PARAMETER_TABLES = [
  'ZELCALC',
  'GZELCALC',
  'SBCALC',
  'RDCALC',
  'TDCALC',
  'MISCALC',
  'SCSCALC',
  'PPFCALC',
  'NSCCALC',
  'SSACALC',
  'MSSCCALC',
];
const SAVINGS_TABLES = SAVINGS_FAMILIES.map((family) => family.table.decl.tableName);
/**
 * The names must match the keys of SEED_COUNTS: counts() makes one entry per name, and two tests
 * compare its whole result with SEED_COUNTS. A new table has to be added on both sides.
 */
const ALL_TABLES = [
  ...Object.keys(RATE_COUNTS),
  ...PARAMETER_TABLES,
  'CONFIGUPDATES',
  'CONFIGAPI1',
  'ZEL_AEA1',
];

/**
 * Replaced by newProcess. The path helpers below read it when called, so they follow the current
 * folder.
 */
let platform: NodePlatform;
let logs: string[];

/** Starts a "process": fresh table-layer state and versions over the same (or a new) folder. */
async function newProcess(root?: string) {
  await resetSeedingState();
  await resetOrmState(madeDefinitions());
  // Callers pass platform.root, which is evaluated before this assignment replaces the platform,
  // so the new start works on the files of the old one.
  platform = installNodePlatform(root);
}

/** Runs SQL on ZEL.db through a connection of its own (as a test would inspect the file). */
async function onZel<T>(fn: (db: Awaited<ReturnType<typeof openDatabase>>) => Promise<T>): Promise<T> {
  const db = await openDatabase('ZEL.db');
  try {
    return await fn(db);
  } finally {
    // Closes even when fn throws, so that a failed statement leaves no connection open on a file
    // that later steps rewrite or set aside.
    await db.close();
  }
}

/**
 * Counting an absent table is an SQL error, so a count of 0 here means that the table exists and
 * is empty.
 */
const counts = () =>
  onZel(async (db) => {
    const out: Record<string, number> = {};
    for (const t of ALL_TABLES) out[t] = Number(await db.scalar(`SELECT COUNT(*) FROM ${t}`));
    return out;
  });

/**
 * The fixed rowid order makes two dumps comparable with toEqual. In tables whose key is an integer
 * primary key, the rowid is the ID.
 */
const dump = () =>
  onZel(async (db) => {
    const out: Record<string, SqlRow[]> = {};
    for (const t of ALL_TABLES) out[t] = await db.query(`SELECT * FROM ${t} ORDER BY rowid`);
    return out;
  });

const databasesDir = () => platform.files.resolve('/databases');
const zelFile = () => join(databasesDir(), 'ZEL.db');
/**
 * Depends on the name the engine gives a file it sets aside, which begins with the old name and
 * ".damaged-".
 */
const keptZelFiles = () => readdirSync(databasesDir()).filter((name) => name.startsWith('ZEL.db.damaged-'));
/**
 * 15 characters repeated 512 times give 7680 bytes: enough to overwrite a whole 4096-byte page,
 * and not starting with SQLite's file header.
 */
const GARBAGE = Buffer.from('not a database '.repeat(512));
const writeDatabaseFile = (name: string, bytes: Buffer) => {
  // The folder may not exist when a test writes a file before the first open; with recursive set,
  // an existing folder is no error.
  mkdirSync(databasesDir(), { recursive: true });
  writeFileSync(join(databasesDir(), name), bytes);
};

/** The Node engine of this "process" with some of its calls replaced. */
function engineWith(overrides: Partial<SqliteEngine>) {
  const engine = sqliteEngine();
  // The spread order lets an override win over the engine's own call. The unchanged engine is
  // returned, so a caller can still reach the real calls.
  setSqliteEngine({ ...engine, ...overrides });
  return engine;
}
/**
 * Reads the seed's JSON directly rather than through the row classes, so that the expected rows do
 * not depend on the loading code being tested.
 */
const seed = (table: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, '../rates/seeds', `${table}.json`), 'utf8')) as Record<
    string,
    unknown
  >[];

beforeEach(async () => {
  logs = [];
  // The sink is set before newProcess, so that lines logged during the set-up land in this test's
  // array too.
  setLogSink((line) => logs.push(line));
  await newProcess();
});
// Some tests spy on loadSeed of row classes that the whole file shares; a spy left in place would
// feed its seed to later tests.
afterEach(() => vi.restoreAllMocks());

describe('first install', () => {
  it('opens services.db from its asset, stores version 2 and fills every table with its seed count', async () => {
    await prepareZelDatabase();
    expect(dbVersions()).toEqual({ oldDbVersion: 0, newDbVersion: 2 });
    expect(await sqliteEngine().exists('services.db')).toBe(true);
    const c = await counts();
    for (const [t, n] of Object.entries(RATE_COUNTS)) expect(c[t], t).toBe(n);
    for (const t of PARAMETER_TABLES) expect(c[t], t).toBe(1);
    // CONFIGUPDATES has two seed rows; CONFIGAPI1 and ZEL_AEA1 are created but stay empty.
    expect([c.CONFIGUPDATES, c.CONFIGAPI1, c.ZEL_AEA1]).toEqual([2, 0, 0]);
    // Read from the file itself, because dbVersions() reports what the module remembers, while a
    // later start has just the stored number to compare with.
    expect(await onZel((db) => db.scalar('PRAGMA user_version'))).toBe(2);
  });

  it('stores every rate row of every seed, with IDs 1 to n in seed order', async () => {
    await prepareZelDatabase();
    const tables = await dump();
    for (const t of Object.keys(RATE_COUNTS)) {
      // Array positions start at 0 and IDs at 1, so the first seed object is expected under ID 1.
      const expected = seed(t).map((row, k) => ({ ID: k + 1, ...row }));
      // Cuts each stored row down to the keys of the first expected row, so a column that the seed
      // does not carry is left out of the comparison.
      const stored = tables[t].map((row) =>
        Object.fromEntries(Object.keys(expected[0]).map((c) => [c, row[c]])),
      );
      expect(stored, t).toEqual(expected);
    }
  });

  it('writes the parameter seeds: the MSSCCALC statement row, the NSCCALC seed text, CONFIGUPDATES', async () => {
    await prepareZelDatabase();
    const t = await dump();
    // WEF is the text '2023-04-01' here because this row is written by an SQL statement; the
    // NSCCALC seed, which goes through its row class, stores dates as milliseconds.
    expect(t.MSSCCALC).toEqual([
      {
        ID: 1,
        msscMin: 1000,
        msscMax: 200000,
        msscMultipliesOf: 100,
        msscMaturityPeriod: 8,
        msscInterestRate: 7.5,
        STATUS: null,
        WEF: '2023-04-01',
        NEXT_REQUEST: null,
      },
    ]);
    // The month argument of Date counts from 0, so (2023, 3, 1) is 1 April in local time.
    // toMatchObject checks the listed columns alone; the next test compares the full row.
    expect(t.NSCCALC[0]).toMatchObject({
      ID: 1,
      nsc8Min: 1000,
      nsc8MatVal: 144.9,
      nsc8InterestRate: 7.7,
      nsc9Max: 10000,
      nsc9MatVal: 236.6,
      nsc9InterestRate: 8.8,
      kvpMaturityYear: 10,
      kvpMaturityMonth: 4,
      kvpMatVal: 200,
      kvpInterestRate: 7.2,
      STATUS: 0,
      WEF: new Date(2023, 3, 1).getTime(),
      NEXT_REQUEST: new Date(2023, 6, 2).getTime(),
    });
    expect(t.RDCALC[0]).toMatchObject({ ID: 1, rdMin: 100, rdInterestRate: 6.2 });
    expect(t.CONFIGUPDATES.map((r) => r.configName)).toEqual(['pincode', 'S']);
  });

  it('the NSCCALC seed text holds its 22 members in order, numbers as written, and is stored as such', async () => {
    // Name, number or text as written in the seed, and value as stored. The written form is kept
    // apart because 144.90 and 144.9 are the same number once parsed.
    const members: [string, string, unknown][] = [
      ['nsc8Min', '1000', 1000],
      ['nsc8Max', '1000000', 1000000],
      ['nsc8MaturityPeriod', '5', 5],
      ['nsc8BaseVal', '100', 100],
      ['nsc8MatVal', '144.90', 144.9],
      ['nsc8InterestRate', '7.70', 7.7],
      ['nsc9Min', '1000', 1000],
      ['nsc9Max', '10000', 10000],
      ['nsc9MaturityPeriod', '10', 10],
      ['nsc9BaseVal', '100', 100],
      ['nsc9MatVal', '236.60', 236.6],
      ['nsc9InterestRate', '8.80', 8.8],
      ['kvpMin', '1000', 1000],
      ['kvpMax', '1000000', 1000000],
      ['kvpMaturityYear', '10', 10],
      ['kvpMaturityMonth', '4', 4],
      ['kvpBaseVal', '100', 100],
      ['kvpMatVal', '200.0', 200],
      ['kvpInterestRate', '7.20', 7.2],
      ['STATUS', '0', 0],
      ['WEF', '"2023-04-01"', new Date(2023, 3, 1).getTime()],
      ['NEXT_REQUEST', '"2023-07-02"', new Date(2023, 6, 2).getTime()],
    ];
    // Takes the members from the raw text with a pattern, since JSON.parse would lose the trailing
    // zeros that this comparison is about.
    const written = [...NSCCALC_SEED_TEXT.matchAll(/"(\w+)":\s*("[^"]*"|[\d.]+)/g)].map((m) => [m[1], m[2]]);
    expect(written).toEqual(members.map(([name, text]) => [name, text]));
    const parsed = JSON.parse(NSCCALC_SEED_TEXT) as Record<string, unknown>[];
    expect(parsed).toHaveLength(1);
    // The seed carries no ID, so the 1 in the stored row comes from saving it.
    expect(Object.keys(parsed[0])).not.toContain('ID');

    await prepareZelDatabase();
    const [stored] = (await dump()).NSCCALC;
    expect(stored).toEqual({ ID: 1, ...Object.fromEntries(members.map(([name, , value]) => [name, value])) });
  });
});

describe('rule order', () => {
  // The order in which tables must report an outcome. ZEL_AEA is written out first and slice(1)
  // skips it among the rate families, which relies on it being the first family. CONFIGAPI1 and
  // ZEL_AEA1 are absent because they report no outcome line.
  const RULE_ORDER = [
    'ZEL_AEA',
    'MSSCCALC',
    ...RATE_FAMILIES.slice(1).map((family) => family.table.decl.tableName),
    'ZELCALC',
    'GZELCALC',
    ...SAVINGS_TABLES,
    'CONFIGUPDATES',
  ];
  /** The table of each rule's outcome line, in log order. */
  const ruleTables = () =>
    logs.flatMap((l) => /^(\w+): (?:\d+ seed rows saved|seed row written|\d+ rows kept)$/.exec(l)?.[1] ?? []);

  it.each([
    ['first install fills', 0],
    ['ordinary start keeps', RULE_ORDER.length],
  ])('%s table by table in the fixed order, after both version reads', async (start, kept) => {
    // An ordinary start needs a finished install before it. The log is then emptied so that just
    // the second start's lines are judged.
    if (kept) {
      await prepareZelDatabase();
      await newProcess(platform.root);
      logs.length = 0;
    }
    await prepareZelDatabase();
    expect(ruleTables()).toEqual(RULE_ORDER);
    // A first install reports no kept table, while an ordinary start reports one such line for
    // every entry of RULE_ORDER.
    expect(logs.filter((l) => / rows kept$/.test(l))).toHaveLength(kept);
    const firstRule = logs.findIndex((l) => l.startsWith('ZEL_AEA: '));
    expect(logs.findIndex((l) => l.startsWith('ZEL.db schema version: stored '))).toBeLessThan(firstRule);
    expect(logs.at(-1), start).toBe('ZEL.db seeding done');
  });
});

describe('later starts', () => {
  it('a second start with nothing changed writes nothing', async () => {
    await prepareZelDatabase();
    // Bytes are compared as well as rows, because deleting rows and inserting equal ones could
    // leave the dump unchanged.
    const before = readFileSync(zelFile());
    const tables = await dump();
    await newProcess(platform.root);
    await prepareZelDatabase();
    expect(dbVersions()).toEqual({ oldDbVersion: 2, newDbVersion: 2 });
    expect(readFileSync(zelFile()).equals(before)).toBe(true);
    expect(await dump()).toEqual(tables);
  });

  it('keeps a rate the sync raised; refills a CP table emptied by hand and touches nothing else', async () => {
    await prepareZelDatabase();
    await onZel(async (db) => {
      // 6.7 plays a rate that a sync stored over the seeded 6.2. An ordinary start must not bring
      // the seed back, while the emptied CP table must be filled again.
      await db.run('UPDATE RDCALC SET rdInterestRate = 6.7 WHERE ID = 1');
      await db.run('DELETE FROM CP');
    });
    const before = await dump();
    await newProcess(platform.root);
    await prepareZelDatabase();
    const after = await dump();
    expect(after.RDCALC[0].rdInterestRate).toBe(6.7);
    expect(after.CP).toHaveLength(100);
    expect(after.CP[0]).toMatchObject({ ID: 1, ENTRY: 5, MATURITY: 18, PREMIUM: 8.13 });
    // CP is blanked on both sides because it is the one table meant to differ; before was taken
    // while it was empty.
    expect({ ...after, CP: [] }).toEqual({ ...before, CP: [] });
  });

  // A stored 0 over existing tables (a file never stamped) counts as a rise too.
  it.each([1, 0])(
    'a version rise from %i resets the eight savings tables and ZEL_AEA to their seeds, once each',
    async (stored) => {
      // The edits tell the reset tables from the kept ones: RDCALC must return to its seed, while
      // the changes in ZELCALC, MSSCCALC and CONFIGUPDATES must survive the rise.
      await prepareZelDatabase();
      await onZel(async (db) => {
        await db.run('UPDATE RDCALC SET rdInterestRate = 6.7 WHERE ID = 1');
        await db.run('UPDATE ZELCALC SET SUM_MAX = 6000000 WHERE ID = 1');
        await db.run('UPDATE MSSCCALC SET msscInterestRate = 7.7 WHERE ID = 1');
        await db.run('UPDATE CONFIGUPDATES SET configName = ? WHERE ID = 2', ['S2']);
        await db.run(`PRAGMA user_version = ${stored}`);
      });
      const before = await dump();
      await newProcess(platform.root);
      logs.length = 0;
      await prepareZelDatabase();
      expect(dbVersions()).toEqual({ oldDbVersion: stored, newDbVersion: 2 });
      const after = await dump();
      expect(after.ZEL_AEA).toEqual(before.ZEL_AEA);
      // IDs 1 to 50 show that the table was emptied before it was filled; a seed added to the old
      // rows would leave 100.
      expect(after.ZEL_AEA.map((r) => r.ID)).toEqual(Array.from({ length: 50 }, (_, k) => k + 1));
      // One row with ID 1 again shows a reset rather than an addition, which would leave a second
      // row.
      for (const t of SAVINGS_TABLES)
        expect(
          after[t].map((r) => r.ID),
          t,
        ).toEqual([1]);
      expect(after.RDCALC[0].rdInterestRate).toBe(6.2);
      expect(after.ZELCALC[0].SUM_MAX).toBe(6000000);
      expect(after.MSSCCALC[0].msscInterestRate).toBe(7.7);
      expect(after.CONFIGUPDATES.map((r) => r.configName)).toEqual(['pincode', 'S2']);
      for (const t of Object.keys(RATE_COUNTS)) expect(after[t], t).toEqual(before[t]);
      expect(logs.some((l) => l.includes('MSSCCALC') && l.includes('seed row'))).toBe(false);
    },
  );

  it('a stored version above the model version acts as an ordinary start', async () => {
    await prepareZelDatabase();
    await onZel(async (db) => {
      // 4.5 differs from the seeded 4, so it survives only if the higher stored version is not
      // taken as a reason to reset SBCALC.
      await db.run('UPDATE SBCALC SET interestrate = 4.5 WHERE ID = 1');
      await db.run('PRAGMA user_version = 3');
    });
    await newProcess(platform.root);
    await prepareZelDatabase();
    expect(dbVersions()).toEqual({ oldDbVersion: 3, newDbVersion: 2 });
    expect((await dump()).SBCALC[0].interestrate).toBe(4.5);
  });
});

describe('failures', () => {
  it('a failing MSSCCALC statement is logged and seeding goes on', async () => {
    // The table is made beforehand so that a trigger can sit on it. Creating and reading it then
    // work as usual, and just the insert fails, with a message that the log must repeat.
    await onZel((db) =>
      db.exec(
        'Create table MSSCCALC (ID integer primary key, msscMin integer, msscMax integer, msscMultipliesOf integer, ' +
          'msscMaturityPeriod integer, msscInterestRate real, STATUS numeric, WEF date, NEXT_REQUEST date);' +
          "CREATE TRIGGER no_mssc BEFORE INSERT ON MSSCCALC BEGIN SELECT RAISE(ABORT, 'refused'); END;",
      ),
    );
    await prepareZelDatabase();
    const c = await counts();
    expect(c.MSSCCALC).toBe(0);
    expect(c.CONFIGUPDATES).toBe(2);
    // ZEL_JQ and CONFIGUPDATES come after MSSCCALC in the rule order, so their full counts show
    // that seeding went on.
    expect(c.ZEL_JQ).toBe(385);
    expect(logs.some((l) => l.startsWith('MSSCCALC: seed row not written') && l.includes('refused'))).toBe(
      true,
    );
  });

  it.each([
    [
      'an element that is not an object: a debug line, NSCCALC stays empty, seeding goes on',
      '[{"nsc8Min": 1000}, 7]',
      null,
    ],
    ['a text that is not JSON ends start-up at NSCCALC', '[{"nsc8Min": 1000', /JSON|Unexpected|Expected/],
  ] as const)('a seed with %s', async (_, text, failure) => {
    // Taken before the spy is set: calling NscCalcRow.loadSeed inside the replacement would call
    // the spy itself without end. bind keeps the class as `this`.
    const loadSeed = NscCalcRow.loadSeed.bind(NscCalcRow);
    vi.spyOn(NscCalcRow, 'loadSeed').mockImplementation(() => loadSeed(text));
    if (failure) await expect(prepareZelDatabase()).rejects.toThrow(failure);
    else await prepareZelDatabase();
    const c = await counts();
    // SSACALC is filled in both cases because it comes before NSCCALC. CONFIGUPDATES comes last,
    // so it stays at 0 when the unreadable text ends the start.
    expect([c.SSACALC, c.NSCCALC, c.CONFIGUPDATES]).toEqual([1, 0, failure ? 0 : 2]);
    // The unmappable element is named in a debug line of the table's own.
    const nscLines = logs.filter((l) => l.startsWith('NSCCALC') && !/emptied|seed rows saved/.test(l));
    expect(nscLines.length > 0).toBe(!failure);
    expect(logs.includes('ZEL.db seeding done')).toBe(!failure);
  });

  it('a seed that maps to no rows leaves its table empty and seeding goes on', async () => {
    vi.spyOn(CpRow, 'loadSeed').mockReturnValue([]);
    await prepareZelDatabase();
    const c = await counts();
    expect(c.CP).toBe(0);
    expect([c.ZEL_CWA, c.CONFIGUPDATES]).toEqual([120, 2]);
  });

  it('a failing batch ends start-up at that step; later tables stay as they were', async () => {
    // As with MSSCCALC above, a trigger refuses the inserts, but ZEL_JQ is filled as a batch and
    // its failure is not passed over.
    await onZel((db) =>
      db.exec(
        'Create table ZEL_JQ (ID integer primary key, TYPE text, ENTRY real, MATURITY real, PREMIUM real);' +
          "CREATE TRIGGER no_jq BEFORE INSERT ON ZEL_JQ BEGIN SELECT RAISE(ABORT, 'jq refused'); END;",
      ),
    );
    await expect(prepareZelDatabase()).rejects.toThrow('jq refused');
    const c = await counts();
    // ZEL_AEA and ZEL_WLA come before ZEL_JQ and keep their rows. The tables after it exist but
    // were never filled.
    expect([c.ZEL_AEA, c.ZEL_WLA, c.ZEL_JQ, c.GZEL_AEA, c.SBCALC, c.CONFIGUPDATES]).toEqual([
      50, 136, 0, 0, 0, 0,
    ]);
  });

  it('a failing emptying ends start-up instead of adding the seed beside the old row', async () => {
    await prepareZelDatabase();
    // The trigger is added after the install so that SBCALC already holds its row. Version 1 makes
    // the next start a rise, which must empty SBCALC and meets the refused delete.
    await onZel((db) =>
      db.exec(
        "CREATE TRIGGER keep_sb BEFORE DELETE ON SBCALC BEGIN SELECT RAISE(ABORT, 'sb kept'); END;" +
          'PRAGMA user_version = 1;',
      ),
    );
    await newProcess(platform.root);
    await expect(prepareZelDatabase()).rejects.toThrow(/SBCALC: emptying failed: .*sb kept/);
    expect((await counts()).SBCALC).toBe(1);
  });

  it('a missing services asset fails start-up before ZEL.db is touched', async () => {
    setSqliteEngine(
      createNodeEngine({
        dir: platform.files.resolve('/databases'),
        // services.db does not exist yet, so opening it needs the asset, and this failure stops
        // the start there.
        readAsset: () => Promise.reject(new Error('no such asset')),
      }),
    );
    await expect(prepareZelDatabase()).rejects.toThrow('no such asset');
    // Still -1, the value before ZEL.db's versions have been read in this process.
    expect(dbVersions().newDbVersion).toBe(-1);
  });
});

describe('two preparations at once', () => {
  it('run one after the other: the second reads the version the first stored and keeps every table', async () => {
    await Promise.all([prepareZelDatabase(), prepareZelDatabase(), prepareZelDatabase()]);
    expect(await counts()).toEqual(SEED_COUNTS);
    const reads = logs.filter((l) => /^ZEL\.db stored schema version|^ZEL\.db seeding done$/.test(l));
    // Each start's two lines stand together, so no run began before the one ahead had finished.
    // The second and third read the 2 that the first stored.
    expect(reads).toEqual([
      'ZEL.db stored schema version: 0',
      'ZEL.db seeding done',
      'ZEL.db stored schema version: 2',
      'ZEL.db seeding done',
      'ZEL.db stored schema version: 2',
      'ZEL.db seeding done',
    ]);
    // 24 tables filled through their row classes plus the MSSCCALC statement make 25. A second run
    // that wrote again would raise the number.
    expect(
      logs.filter((l) => l.endsWith(' seed rows saved') || l === 'MSSCCALC: seed row written'),
    ).toHaveLength(25);
  });
});

describe('damaged files', () => {
  it.each([
    ['of garbage bytes', () => writeDatabaseFile('ZEL.db', GARBAGE)],
    [
      'cut to half its size',
      async () => {
        // There must be a complete file before it can be cut. newProcess then drops what the table
        // layer holds of it, so the damage is met on a fresh open.
        await prepareZelDatabase();
        await newProcess(platform.root);
        const whole = readFileSync(zelFile());
        writeFileSync(zelFile(), whole.subarray(0, Math.floor(whole.length / 2)));
      },
    ],
    [
      // Nothing at start-up reads this table: only the check of the whole file finds it.
      'whose CONFIGAPI1 page is overwritten',
      async () => {
        await prepareZelDatabase();
        await newProcess(platform.root);
        const root = await onZel((db) =>
          db.scalar("SELECT rootpage FROM sqlite_master WHERE name = 'CONFIGAPI1'"),
        );
        const bytes = readFileSync(zelFile());
        // SQLite numbers pages from 1, so page 3 would start at byte 8192. The arithmetic assumes
        // pages of 4096 bytes.
        GARBAGE.copy(bytes, (Number(root) - 1) * 4096, 0, 4096);
        writeFileSync(zelFile(), bytes);
      },
    ],
  ])('a ZEL.db %s is kept aside and a new, fully seeded ZEL.db made', async (_, damage) => {
    await damage();
    // Read before the start, as the reference for checking that the kept file is the damaged one,
    // byte for byte.
    const damaged = readFileSync(zelFile());
    logs.length = 0;
    await prepareZelDatabase();
    const kept = keptZelFiles();
    expect(kept).toHaveLength(1);
    expect(readFileSync(join(databasesDir(), kept[0])).equals(damaged)).toBe(true);
    // The replacement file is new, so the stored version reads 0 even where the damaged file had
    // been at 2.
    expect(dbVersions()).toEqual({ oldDbVersion: 0, newDbVersion: 2 });
    expect(await counts()).toEqual(SEED_COUNTS);
    expect(logs.filter((l) => l.startsWith('ZEL.db is damaged'))).toEqual([
      expect.stringMatching(new RegExp(`: kept as ${kept[0]}; a new ZEL.db is made$`)),
    ]);
    // The next start finds the new file sound and writes nothing.
    await newProcess(platform.root);
    const before = readFileSync(zelFile());
    await prepareZelDatabase();
    expect(readFileSync(zelFile()).equals(before)).toBe(true);
    expect(keptZelFiles()).toEqual(kept);
  });

  it('a services.db of garbage bytes is kept aside and copied again from its asset', async () => {
    await prepareZelDatabase();
    await newProcess(platform.root);
    const services = join(databasesDir(), 'services.db');
    writeDatabaseFile('services.db', GARBAGE);
    logs.length = 0;
    await prepareZelDatabase();
    // The first 16 bytes of an SQLite 3 file are this text with its closing zero byte; the garbage
    // has other text there.
    expect(readFileSync(services).subarray(0, 16).toString()).toBe('SQLite format 3\0');
    const db = await openDatabase('services.db');
    try {
      expect(Number(await db.scalar('SELECT COUNT(*) FROM Services'))).toBeGreaterThan(0);
    } finally {
      await db.close();
    }
    expect(logs).toContainEqual(
      expect.stringMatching(
        /^services\.db is damaged \(.+\): kept as services\.db\.damaged-\S+; it is copied again from assets\/services\.sqlite$/,
      ),
    );
    const kept = readdirSync(databasesDir()).filter((f) => f.startsWith('services.db.damaged-'));
    // Comparing with [true] checks two things at once: exactly one file was kept, and it holds the
    // garbage unchanged.
    expect(kept.map((f) => readFileSync(join(databasesDir(), f)).equals(GARBAGE))).toEqual([true]);
    expect(keptZelFiles()).toEqual([]);
    // ZEL.db was not replaced along with services.db: its old version still reads 2.
    expect(dbVersions()).toEqual({ oldDbVersion: 2, newDbVersion: 2 });
  });

  it.each([
    [
      'ZEL.db cannot be set aside',
      () => engineWith({ setAside: () => Promise.reject(new Error('no setAside here')) }),
      /could not be replaced: no setAside here/,
    ],
    [
      'the services asset is itself damaged',
      () => {
        // The new copy is as bad as the old file, so the second attempt fails as well, and a file
        // is mended just once per call.
        setSqliteEngine(createNodeEngine({ dir: databasesDir(), readAsset: async () => GARBAGE }));
        writeDatabaseFile('services.db', GARBAGE);
      },
      /^services\.db is still damaged after it was replaced/,
    ],
  ])('a damage that cannot be mended rejects: %s', async (_, arrange, line) => {
    // Written for both cases, but in the second one services.db is opened first and its damage
    // ends the start.
    writeDatabaseFile('ZEL.db', GARBAGE);
    arrange();
    // The caller gets the damage itself, not the "no setAside here" of the failed mend, which goes
    // to the log.
    await expect(prepareZelDatabase()).rejects.toThrow(/not a database/);
    expect(logs).toContainEqual(expect.stringMatching(line));
    expect(logs).not.toContain('ZEL.db seeding done');
  });
});
