/**
 * Behaviour checks of ZEL.db and its parameter and configuration tables, run in Node and in the browser.
 * Each check starts from a fresh ZEL.db.
 */
import { openDatabase, type SqlConnection } from '../platform/sqlite';
import { madeDefinitions, resetOrmState } from './orm';
import { ConfigApi1Fields, ConfigApi1Row, ConfigUpdatesRow } from './config';
import { GzelCalcRow, ZelCalcRow } from './insurance';
import {
  MisCalcRow,
  MsscCalcRow,
  NscCalcRow,
  PpfCalcRow,
  RdCalcRow,
  SbCalcRow,
  ScsCalcRow,
  SsaCalcRow,
  TdCalcRow,
} from './savings';
import { ZEL_DB_NAME, ZelDatabase } from './zel_database';

/**
 * Compares the JSON texts, so the order of object keys counts, a Date equals its ISO string, and
 * undefined inside an array equals null. It throws a plain Error, which lets the checks run
 * without a test library.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** Empties ZEL.db (no tables, version 0) and forgets this thread's state of it. */
export async function freshZel(): Promise<void> {
  // The table layer forgets its state first, so that its next use opens ZEL.db anew and creates
  // the tables dropped below.
  await resetOrmState(madeDefinitions());
  const conn = await rawZel();
  // SQLite's own tables, such as sqlite_sequence, cannot be dropped and are left out.
  const tables = await conn.query(
    "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'",
  );
  // The version goes back to 0 along with the tables, so that the next use sees the file as a new
  // one rather than as a version 2 file without tables.
  await conn.batch([
    ...tables.map(({ name }) => ({ sql: `DROP TABLE "${String(name)}"` })),
    { sql: 'PRAGMA user_version = 0' },
  ]);
  await conn.close();
}

/**
 * Goes past the table layer, so opening the file this way creates no tables and changes no
 * version. Callers close the connection themselves.
 */
async function rawZel(): Promise<SqlConnection> {
  return openDatabase(ZEL_DB_NAME);
}

/**
 * Takes the month as 1 to 12 and returns local midnight in milliseconds: midnight(2023, 4, 1) is
 * new Date(2023, 3, 1).getTime().
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/**
 * The closing columns of every parameter table. parameterRoundTrip counts from the end of a row to
 * reach them, so they must stay last and in this order.
 */
const T = ['STATUS numeric', 'WEF date', 'NEXT_REQUEST date'];
/**
 * ints('min', 'max') gives ['min integer', 'max integer']; reals does the same with "real".
 */
const ints = (...n: string[]) => n.map((c) => `${c} integer`);
const reals = (...n: string[]) => n.map((c) => `${c} real`);
/**
 * RATE_P and RATE_D end in a single PREMIUM, RATE_GD and RATE_GM in one column per payment
 * interval. Within each pair the difference is MATURITY against DURATION. ZEL_EA_X fits none of
 * them and is spelt out in the schema.
 */
const RATE_P = ['TYPE text', ...reals('ENTRY', 'MATURITY', 'PREMIUM')];
const RATE_D = ['TYPE text', ...reals('ENTRY', 'DURATION', 'PREMIUM')];
const RATE_GD = ['TYPE text', ...reals('ENTRY', 'DURATION', 'MONTHLY', 'QUARTERLY', 'HALFYEARLY', 'YEARLY')];
const RATE_GM = ['TYPE text', ...reals('ENTRY', 'MATURITY', 'MONTHLY', 'QUARTERLY', 'HALFYEARLY', 'YEARLY')];

/** The schema of ZEL.db, table by table in creation order: key first. */
export const ZEL_SCHEMA: [string, string[]][] = [
  ['ZEL_AEA', RATE_D],
  ['ZEL_CWA', RATE_P],
  ['ZEL_JQ', RATE_P],
  ['GZEL_AEA', RATE_GD],
  ['GZEL_XJ', RATE_GD],
  ['AGE_MAPPING', ints('DIFFERENCE', 'FACTOR')],
  ['GZEL_WLA', RATE_GM],
  ['GZEL_EA', RATE_GM],
  ['GZEL_CWA', RATE_GM],
  ['CP', RATE_P],
  ['ZEL_EA', RATE_P],
  ['ZEL_WLA', RATE_P],
  ['ZEL_EA_X', ['TYPE text', ...reals('ENTRY', 'MATURITY', 'QUARTERLY', 'HALF_YEARLY', 'YEARLY')]],
  ['ZEL_AEA1', RATE_D],
  [
    'ZELCALC',
    [
      ...reals(
        'ZEL_GST_RATE_NEW',
        'ZEL_GST_RATE_OLD',
        'AGE_MIN',
        'AGE_MAX',
        'SPOUSE_AGE_MIN',
        'SPOUSE_AGE_MAX',
        'SUM_MIN',
      ),
      ...reals(
        'SUM_MAX',
        'SUM_MULTIPLES',
        'BONUS_FOR',
        'PREMIUM_FOR',
        'REBATE_FOR',
        'REBATE',
        'JQ_PREMIUM_FOR',
      ),
      ...reals(
        'JQ_REBATE_FOR',
        'JQ_REBATE_FOR_FIRST_SUM',
        'JQ_REBATE_FOR_FIRST',
        'ZEL_AEA_BONUS',
        'ZEL_CWA_BONUS',
      ),
      ...reals('ZEL_EA_BONUS', 'ZEL_WLA_BONUS', 'ZEL_JQ_BONUS'),
      ...T,
    ],
  ],
  [
    'GZELCALC',
    [
      ...reals(
        'ZEL_GST_RATE_NEW',
        'ZEL_GST_RATE_OLD',
        'GZEL_EXTRA_PREMIUM_RATE',
        'AGE_MIN',
        'AGE_MAX',
        'AGE_MAX_NON_STD',
      ),
      ...reals(
        'SUM_MIN',
        'SUM_MAX',
        'SUM_MAX_NON_STD',
        'SUM_MULTIPLES',
        'BONUS_FOR',
        'PREMIUM_FOR',
        'REBATE_FOR',
      ),
      ...reals(
        'REBATE',
        'GZEL_AEA_BONUS',
        'GZEL_CWA_BONUS',
        'GZEL_EA_BONUS',
        'GZEL_WLA_BONUS',
        'GZEL_XJ_BONUS',
      ),
      ...T,
    ],
  ],
  [
    'SBCALC',
    [...ints('min', 'max', 'multiplesof', 'taxforinterest'), ...reals('interestrate', 'taxrate'), ...T],
  ],
  [
    'RDCALC',
    [
      ...ints('rdMin', 'rdMax', 'rdMultiplesOf', 'rdMaturityPeriod', 'rdExtendedPeriod'),
      ...reals('rdInterestRate'),
      ...T,
    ],
  ],
  [
    'TDCALC',
    [
      ...ints(
        'tdMin',
        'tdMax',
        'tdMultiplesOf',
        'tdMaturityPeriod1',
        'tdMaturityPeriod2',
        'tdMaturityPeriod3',
      ),
      ...ints('tdMaturityPeriod5'),
      ...reals('tdInterestRate1', 'tdInterestRate2', 'tdInterestRate3', 'tdInterestRate5'),
      ...T,
    ],
  ],
  [
    'MISCALC',
    [
      ...ints('misMin', 'misMax', 'misSingleLimit', 'misJointLimit', 'misMultiplesOf', 'misMaturityPeriod'),
      ...reals('misInterestRate'),
      ...T,
    ],
  ],
  [
    'SCSCALC',
    [
      ...ints('scsMin', 'scsMax', 'scsMultiplesOf', 'scsMaturityPeriod', 'scsExtendedPeriod', 'scsTdsLimit'),
      ...reals('scsInterestRate', 'scsTdsRate'),
      ...T,
    ],
  ],
  [
    'PPFCALC',
    [...ints('ppfMin', 'ppfMax', 'ppfMultiplesOf', 'ppfMaturityPeriod'), ...reals('ppfInterestRate'), ...T],
  ],
  [
    'NSCCALC',
    [
      ...ints('nsc8Min', 'nsc8Max', 'nsc8MaturityPeriod', 'nsc8BaseVal'),
      ...reals('nsc8MatVal', 'nsc8InterestRate'),
      ...ints('nsc9Min', 'nsc9Max', 'nsc9MaturityPeriod', 'nsc9BaseVal'),
      ...reals('nsc9MatVal', 'nsc9InterestRate'),
      ...ints('kvpMin', 'kvpMax', 'kvpMaturityYear', 'kvpMaturityMonth', 'kvpBaseVal'),
      ...reals('kvpMatVal', 'kvpInterestRate'),
      ...T,
    ],
  ],
  [
    'SSACALC',
    [
      ...ints(
        'ssaMin',
        'ssaMax',
        'ssaMultipliesOf',
        'ssaMinInFinancialYear',
        'ssaMaturityPeriod',
        'ssaContributionPeriod',
      ),
      ...reals('ssaInterestRate'),
      ...T,
    ],
  ],
  ['CONFIGUPDATES', ['configName text', 'NEXT_REQUEST date']],
  ['CONFIGAPI1', ['Value text', 'Type text', 'BitValue integer']],
  [
    'MSSCCALC',
    [
      ...ints('msscMin', 'msscMax', 'msscMultipliesOf', 'msscMaturityPeriod'),
      ...reals('msscInterestRate'),
      ...T,
    ],
  ],
];

/** What a fresh ZEL.db holds: version, tables in order, columns as "name type" with the key's clause. */
export async function zelSchema(): Promise<{ userVersion: unknown; tables: [string, string[]][] }> {
  const conn = await rawZel();
  // In a fresh file, rowid order in sqlite_master is the order of creation, which the comparison
  // with ZEL_SCHEMA also checks.
  const names = await conn.query("SELECT name FROM sqlite_master WHERE type='table' ORDER BY rowid");
  const tables: [string, string[]][] = [];
  for (const { name } of names) {
    // pk is 0 for a column outside the primary key, so a key reads "ID integer pk". CONFIGAPI1's
    // Name is merely UNIQUE and therefore gets no "pk".
    const info = await conn.query(`PRAGMA table_info(\`${String(name)}\`)`);
    tables.push([
      String(name),
      info.map((r) => `${String(r.name)} ${String(r.type).toLowerCase()}${Number(r.pk) ? ' pk' : ''}`),
    ]);
  }
  const userVersion = await conn.scalar('PRAGMA user_version');
  await conn.close();
  return { userVersion, tables };
}

/**
 * Puts the key column in front of each entry of ZEL_SCHEMA, in the form zelSchema() reports. CP
 * becomes 'ID integer pk', 'TYPE text', 'ENTRY real', 'MATURITY real', 'PREMIUM real'.
 */
export function expectedZelSchema(): [string, string[]][] {
  return ZEL_SCHEMA.map(([name, cols]) => [
    name,
    [name === 'CONFIGAPI1' ? 'Name text' : 'ID integer pk', ...cols],
  ]);
}

/**
 * NscCalcRow.loadSeed is given its seed as JSON text, so the text is supplied here. It has no ID;
 * the stored row gets 1.
 */
const NSC_SEED =
  '[{"nsc8Min": 1000, "nsc8Max": 1000000, "nsc8MaturityPeriod": 5, "nsc8BaseVal": 100, "nsc8MatVal": 144.90, ' +
  '"nsc8InterestRate": 7.70, "nsc9Min": 1000, "nsc9Max": 10000, "nsc9MaturityPeriod": 10, "nsc9BaseVal": 100, ' +
  '"nsc9MatVal": 236.60, "nsc9InterestRate": 8.80, "kvpMin": 1000, "kvpMax": 1000000, "kvpMaturityYear": 10, ' +
  '"kvpMaturityMonth": 4, "kvpBaseVal": 100, "kvpMatVal": 200.0, "kvpInterestRate": 7.20, "STATUS": 0, ' +
  '"WEF": "2023-04-01", "NEXT_REQUEST": "2023-07-02"}]';

/**
 * Describes just the members that the round trip uses, so that one function can serve all the row
 * classes. The classes do not share this exact type, hence the `as never` casts in the cases.
 */
interface ParameterCase {
  table: string;
  Row: {
    new (): { toArgsWithIds(): unknown[]; toMap(): Record<string, unknown>; select(): unknown };
    saveAll?: (rows: never[]) => Promise<number[]>;
    upsertAll(rows: never[]): Promise<{ success: boolean }>;
    fromMap(map: Record<string, unknown>): { toArgsWithIds(): unknown[] };
  };
  /**
   * Returns the rows for the round trip to save, or a promise of nothing when the seed writes its
   * row itself.
   */
  seed: () => unknown[] | Promise<void>;
  /** toArgsWithIds of the stored seed row. */
  values: unknown[];
}

const W23 = midnight(2023, 4, 1);
const N23 = midnight(2023, 7, 2);
/**
 * Adds what the savings rows share, ID 1 in front and STATUS 0 with both dates behind: sav(500,
 * 150000, 50, 15, 7.1) gives [1, 500, 150000, 50, 15, 7.1, 0, W23, N23].
 */
const sav = (...v: number[]) => [1, ...v, 0, W23, N23];

/**
 * The values are compared by position, so they must follow the column order of ZEL_SCHEMA with the
 * ID in front. A changed seed or a moved column has to be followed here.
 */
export const PARAMETER_CASES: ParameterCase[] = [
  {
    table: 'SBCALC',
    Row: SbCalcRow as never,
    seed: () => SbCalcRow.loadSeed(),
    values: sav(500, 10000000, 10, 10000, 4, 18),
  },
  {
    table: 'RDCALC',
    Row: RdCalcRow as never,
    seed: () => RdCalcRow.loadSeed(),
    values: sav(100, 100000, 10, 5, 10, 6.2),
  },
  {
    table: 'TDCALC',
    Row: TdCalcRow as never,
    seed: () => TdCalcRow.loadSeed(),
    values: sav(1000, 10000000, 100, 1, 2, 3, 5, 6.8, 6.9, 7, 7.5),
  },
  {
    table: 'MISCALC',
    Row: MisCalcRow as never,
    seed: () => MisCalcRow.loadSeed(),
    values: sav(1000, 1500000, 900000, 1500000, 1000, 5, 7.4),
  },
  {
    table: 'SCSCALC',
    Row: ScsCalcRow as never,
    seed: () => ScsCalcRow.loadSeed(),
    values: sav(1000, 3000000, 1000, 1, 8, 50000, 8.2, 10),
  },
  {
    table: 'PPFCALC',
    Row: PpfCalcRow as never,
    seed: () => PpfCalcRow.loadSeed(),
    values: sav(500, 150000, 50, 15, 7.1),
  },
  {
    table: 'SSACALC',
    Row: SsaCalcRow as never,
    seed: () => SsaCalcRow.loadSeed(),
    values: sav(250, 150000, 50, 250, 21, 15, 8),
  },
  {
    table: 'NSCCALC',
    Row: NscCalcRow as never,
    seed: () => NscCalcRow.loadSeed(NSC_SEED),
    values: sav(
      1000,
      1000000,
      5,
      100,
      144.9,
      7.7,
      1000,
      10000,
      10,
      100,
      236.6,
      8.8,
      1000,
      1000000,
      10,
      4,
      100,
      200,
      7.2,
    ),
  },
  {
    table: 'MSSCCALC',
    Row: MsscCalcRow as never,
    // This seed is an SQL insert, so there are no rows to return. The insert reports failure in
    // its result rather than by throwing; raising it here shows the SQL message instead of a later
    // count mismatch.
    seed: async () => {
      const r = await new ZelDatabase().insertMsscSeedRow();
      if (!r.success) throw new Error(r.errorMessage);
    },
    values: [1, 1000, 200000, 100, 8, 7.5, null, W23, null],
  },
  {
    table: 'ZELCALC',
    Row: ZelCalcRow as never,
    // The dates differ from those that sav() adds, so the row is written out in full.
    seed: () => ZelCalcRow.loadSeed(),
    values: [
      1,
      4.5,
      2.25,
      19,
      55,
      19,
      55,
      20000,
      5000000,
      10000,
      1000,
      5000,
      20000,
      1,
      10000,
      10000,
      40000,
      1,
      48,
      76,
      52,
      76,
      52,
      0,
      midnight(2022, 4, 1),
      midnight(2022, 12, 31),
    ],
  },
  {
    table: 'GZELCALC',
    Row: GzelCalcRow as never,
    seed: () => GzelCalcRow.loadSeed(),
    values: [
      1,
      4.5,
      2.25,
      5,
      19,
      55,
      45,
      10000,
      1000000,
      100000,
      5000,
      1000,
      1000,
      20000,
      1,
      45,
      60,
      48,
      60,
      45,
      0,
      midnight(2022, 4, 1),
      midnight(2020, 12, 31),
    ],
  },
];

/**
 * The few query calls that the round trip makes. The real query classes are cast to it, so the
 * compiler does not check these calls against them.
 */
type AnyQuery = {
  ID: { equals(v: unknown): AnyQuery };
  toList(): Promise<{ toArgsWithIds(): unknown[]; save(): Promise<unknown>; STATUS: unknown }[]>;
  toCount(): Promise<number>;
};

/**
 * Stores the seed row, reads it back, then replaces it through upsertAll and reads it again. It
 * expects an empty table, which the caller provides with freshZel().
 */
async function parameterRoundTrip(c: ParameterCase): Promise<void> {
  const seeded = await c.seed();
  // MSSCCALC's seed has already written its row and returns nothing, so there is nothing to save
  // for it.
  if (Array.isArray(seeded)) {
    same(seeded.length, 1, `${c.table} seed rows`);
    same(await c.Row.saveAll!(seeded as never[]), [1], `${c.table} saveAll`);
  }
  // Builds a new query each time, so that a condition set for one read cannot carry over into the
  // next.
  const select = () => new c.Row().select() as unknown as AnyQuery;
  same(await select().toCount(), 1, `${c.table} count`);
  const [row] = await select().ID.equals(1).toList();
  same(row.toArgsWithIds(), c.values, `${c.table} stored seed row`);
  same((await select().ID.equals(2).toList()).length, 0, `${c.table} no row 2`);
  // Upsert row 1 with a date at 15:30: STATUS empty, the exact instant stored.
  const args = [...c.values];
  // A time of day other than midnight shows that the full instant is stored; a column reduced to
  // its day would come back different.
  const at = new Date(2024, 0, 15, 15, 30).getTime();
  // Counted from the end, because rows differ in length but close with STATUS, WEF and
  // NEXT_REQUEST: the second last is WEF, the third last STATUS. NEXT_REQUEST keeps its seeded
  // value.
  args[args.length - 2] = at;
  args[args.length - 3] = null;
  // Position 0 is the ID, which stays 1 so that the upsert meets the stored row. 777 replaces the
  // first value column.
  args[1] = 777;
  // Pairs the names from toMap() with args by position. This needs an empty row's toMap() to name
  // every column, in the order of toArgsWithIds().
  const map = Object.fromEntries(Object.keys(new c.Row().toMap()).map((k, i) => [k, args[i]]));
  same((await c.Row.upsertAll([c.Row.fromMap(map) as never])).success, true, `${c.table} upsertAll`);
  // Still one row: the upsert replaced row 1 and did not add another beside it.
  same(await select().toCount(), 1, `${c.table} still one row`);
  const [after] = await select().ID.equals(1).toList();
  same(after.toArgsWithIds(), args, `${c.table} replaced row`);
  same(after.STATUS, null, `${c.table} STATUS empty`);
}

/**
 * A check passes when its promise resolves and fails when it rejects. Each one calls freshZel()
 * itself, so they can run in any order, but not at the same time, since they share one ZEL.db.
 */
export const zelChecks: Record<string, () => Promise<void>> = {
  async 'a fresh ZEL.db has version 2 and the 27 tables in order with their exact columns'() {
    await freshZel();
    // This count is what makes the table layer open ZEL.db and create its tables; before it the
    // file is empty.
    same(await new SbCalcRow().select().toCount(), 0, 'first use');
    const schema = await zelSchema();
    same(schema.userVersion, 2, 'user_version');
    same(schema.tables, expectedZelSchema(), 'tables');
    const conn = await rawZel();
    // The column list of zelSchema() does not show UNIQUE, so the stored statements are compared
    // too. They come in creation order, not in the order of the IN list.
    same(
      await conn.query(
        "SELECT sql FROM sqlite_master WHERE name IN ('MSSCCALC', 'CONFIGAPI1', 'AGE_MAPPING') ORDER BY rowid",
      ),
      [
        { sql: 'CREATE TABLE AGE_MAPPING (ID integer primary key, DIFFERENCE integer, FACTOR integer)' },
        { sql: 'CREATE TABLE CONFIGAPI1 (Name text UNIQUE, Value text, Type text, BitValue integer)' },
        {
          sql: 'CREATE TABLE MSSCCALC (ID integer primary key, msscMin integer, msscMax integer, msscMultipliesOf integer, msscMaturityPeriod integer, msscInterestRate real, STATUS numeric, WEF date, NEXT_REQUEST date)',
        },
      ],
      'create statements',
    );
    await conn.close();
  },

  async 'a stored MSSCCALC without NEXT_REQUEST gets the column; its rows keep their values'() {
    await freshZel();
    const conn = await rawZel();
    // Version 2 is already stored, so the missing column has to be found by looking at the table,
    // not through a version rise. WEF is stored as text.
    await conn.exec(
      `CREATE TABLE MSSCCALC (ID integer primary key, msscMin integer, msscMax integer, msscMultipliesOf integer, msscMaturityPeriod integer, msscInterestRate real, STATUS numeric, WEF date);
       INSERT INTO MSSCCALC (ID, msscMin, WEF) VALUES (1, 1000, '2023-04-01'); PRAGMA user_version = 2;`,
    );
    same(await new MsscCalcRow().select().toCount(), 1, 'count');
    // SQLite adds a new column at the end of the stored statement, so the text ends up the same as
    // that of a freshly created table.
    same(
      await conn.scalar("SELECT sql FROM sqlite_master WHERE name = 'MSSCCALC'"),
      'CREATE TABLE MSSCCALC (ID integer primary key, msscMin integer, msscMax integer, msscMultipliesOf integer, msscMaturityPeriod integer, msscInterestRate real, STATUS numeric, WEF date, NEXT_REQUEST date)',
      'column added',
    );
    const [row] = await new MsscCalcRow().select().toList();
    // The text '2023-04-01' is read back as local midnight of that day, and the added column is
    // null in the old row.
    same([row.ID, row.msscMin, row.WEF?.getTime(), row.NEXT_REQUEST], [1, 1000, W23, null], 'row');
    await conn.close();
  },

  async 'a stored SBCALC keyed "id" fails the first use, naming both keys, and loses no row'() {
    await freshZel();
    const conn = await rawZel();
    await conn.exec(
      `CREATE TABLE SBCALC (id integer primary key, min integer, max integer, multiplesof integer, taxforinterest integer, interestrate real, taxrate real, STATUS numeric, WEF date);
       INSERT INTO SBCALC VALUES (1, 500, 10000000, 10, 10000, 4.0, 18.0, 0, ${W23});`,
    );
    // Stays empty if no error is thrown, and the pattern test below then fails.
    let message = '';
    try {
      await new SbCalcRow().select().toCount();
    } catch (e) {
      message = (e as Error).message;
    }
    same(
      /SBCALC/.test(message) && /\bid\b/.test(message) && /\bID\b/.test(message),
      true,
      `error: ${message}`,
    );
    // Read through the raw connection, because the table layer refuses this table. The row must be
    // as it was inserted.
    same(await conn.query('SELECT id, min, WEF FROM SBCALC'), [{ id: 1, min: 500, WEF: W23 }], 'row kept');
    await conn.close();
  },

  async 'every parameter row can be saved, read, counted and upserted'() {
    for (const c of PARAMETER_CASES) {
      // Emptied for every case, since the round trip expects its row to get ID 1 and to be alone
      // in the table.
      await freshZel();
      await parameterRoundTrip(c);
    }
  },

  async 'CONFIGAPI1 entries are stored and fetched by type and name'() {
    await freshZel();
    // BitValue arrives as text but is stored in an integer column, and the entries are
    // deliberately not in BitValue order, so the sorted read below proves something.
    const entries = ConfigApi1Row.fromJson(
      '[{"Name":"sbMin","Value":"500","Type":"SB","BitValue":"2"},{"Name":"NEXT_REQUEST","Value":"2024-01-01","Type":"ALL","BitValue":"9"},' +
        '{"Name":"sbMax","Value":"10000000","Type":"SB","BitValue":"3"},{"Name":"wef","Value":"1680287400000","Type":"ALL","BitValue":"1"},' +
        '{"Name":"kvpMonths","Value":"115","Type":"NSCKVP","BitValue":"4"}]',
    );
    // The empty list does not mean that nothing was stored; the count of 5 on the next line shows
    // that the rows were written.
    same(await ConfigApi1Row.saveAll(entries), [], 'saveAll commits an empty batch');
    same(await new ConfigApi1Row().select().toCount(), 5, 'count');
    const sb = await new ConfigApi1Row().select().Type.isIn(['SB', 'ALL']).orderBy('BitValue').toList();
    // By BitValue the four matches are 1, 2, 3 and 9. kvpMonths has the type NSCKVP and is left
    // out.
    same(
      sb.map((e) => e.Name),
      ['wef', 'sbMin', 'sbMax', 'NEXT_REQUEST'],
      'scheme entries with ALL, by BitValue',
    );
    // Columns that were not selected come back as null, even those used in the conditions.
    const due = await new ConfigApi1Row()
      .select([String(ConfigApi1Fields.Value)])
      .Name.equals('NEXT_REQUEST')
      .and()
      .Type.equals('ALL')
      .toList();
    same(
      due.map((e) => [e.Name, e.Value, e.Type, e.BitValue]),
      [[null, '2024-01-01', null, null]],
      'Value only',
    );
    const q = new ConfigApi1Row().select();
    // makeColumn names a column by text instead of through a property and gives the same kind of
    // condition.
    const kvp = await q
      .makeColumn('Type', 'text')
      .isIn(['NSCKVP'])
      .and()
      .makeColumn('Name', 'text')
      .isIn(['kvpMonths'])
      .toList();
    same(
      kvp.map((e) => e.Value),
      ['115'],
      'kvpMonths',
    );
    // Name is UNIQUE, so an upsert under an existing name replaces that entry. The new row must
    // carry all its columns, not just the changed Value.
    const change = new ConfigApi1Row();
    change.Name = 'kvpMonths';
    change.Value = '120';
    change.Type = 'NSCKVP';
    change.BitValue = 4;
    same(await change.upsert(), 1, 'upsert');
    same(
      (await new ConfigApi1Row().select().Name.equals('kvpMonths').toList()).map((e) => e.Value),
      ['120'],
      'replaced',
    );
    same(await new ConfigApi1Row().select().toCount(), 5, 'no new entry');
    // Inside an open batch: the rows are written at once, the batch stays open for its owner.
    const db = new ZelDatabase();
    // batchStart() returns false when it opens a batch and true when one is open already.
    same(await db.batchStart(), false, 'batch opened');
    const late = new ConfigApi1Row();
    late.Name = 'late';
    same(await ConfigApi1Row.saveAll([late]), [], 'saveAll inside a batch');
    same(await new ConfigApi1Row().select().Name.equals('late').toCount(), 1, 'written at once');
    // Asked through another ZelDatabase object, which shows that the open batch belongs to the
    // database and not to the instance that started it.
    same(await new ZelDatabase().batchStart(), true, 'batch still open');
    // saveAll wrote its row directly and left the batch alone, so the commit has no results to
    // return.
    same(await db.batchCommit(), [], 'nothing was queued');
  },

  async 'CONFIGUPDATES rows are seeded as keys 1 and 2, updated by criteria and upserted'() {
    await freshZel();
    const seeds = ConfigUpdatesRow.loadSeed();
    // The returned numbers are the new keys, in the order of the seed rows.
    same(await ConfigUpdatesRow.saveAll(seeds), [1, 2], 'saveAll');
    const listed = (await new ConfigUpdatesRow().select().toList()).map((r) => r.toArgsWithIds());
    const d = midnight(2023, 4, 30);
    same(
      listed,
      [
        [1, 'pincode', d],
        [2, 'S', d],
      ],
      'seed rows',
    );
    same(
      await new ConfigUpdatesRow().select().ID.equals(2).update({ configName: 'P' }),
      { success: true, successMessage: '1 items updated', errorMessage: '' },
      'update',
    );
    same(
      (await new ConfigUpdatesRow().select().configName.equals('P').toList()).map((r) => r.ID),
      [2],
      'status row',
    );
    // Carries the key of a stored row, so the upsert replaces row 1 and the count stays at 2.
    const refresh = new ConfigUpdatesRow();
    refresh.ID = 1;
    refresh.configName = 'pincode';
    refresh.NEXT_REQUEST = new Date(2024, 0, 15, 10, 30);
    same(await ConfigUpdatesRow.upsertAll([refresh]), { success: true, errorMessage: '' }, 'upsertAll');
    same(await new ConfigUpdatesRow().select().toCount(), 2, 'still two rows');
    const [row1] = await new ConfigUpdatesRow().select().configName.equals('pincode').toList();
    same(row1.NEXT_REQUEST?.getTime(), new Date(2024, 0, 15, 10, 30).getTime(), 'exact instant');
    const db = new ZelDatabase();
    await db.batchStart();
    // With a batch open, an update is queued and reports success with a different message. Its
    // effect is checked only after the commit.
    same(
      (await new ConfigUpdatesRow().select().ID.equals(2).update({ configName: 'S' })).successMessage,
      'added to batch that item(s) will be updated',
      'queued update',
    );
    await db.batchCommit();
    same((await new ConfigUpdatesRow().select().ID.equals(2).toList())[0].configName, 'S', 'ran at commit');
    // 'P' must find nothing: the queued update gave row 2 its old name back, without leaving a
    // second row behind.
    for (const [name, ids] of [
      ['pincode', [1]],
      ['P', []],
      ['S', [2]],
    ] as const) {
      same(
        (await new ConfigUpdatesRow().select().configName.equals(name).toList()).map((r) => r.ID),
        ids,
        `rows named ${name}`,
      );
    }
    // Without an ID the upsert has no stored row to replace, so it inserts one, and SQLite gives
    // it the highest key plus one, here 3.
    const keyless = new ConfigUpdatesRow();
    keyless.configName = 'x';
    same((await ConfigUpdatesRow.upsertAll([keyless])).success, true, 'upsertAll without a key');
    same(
      (await new ConfigUpdatesRow().select().toList()).map((r) => [r.ID, r.configName]),
      [
        [1, 'pincode'],
        [2, 'S'],
        [3, 'x'],
      ],
      'a third row under the next key',
    );
  },
};
