/*
 * Runs the row families against a database that each test starts from freshZel, and pins down what
 * they send and answer. Exact SQL texts come from spies on OrmAccess, stored results from queries
 * through the rows or ZelDatabase, and failures from return values, rejections and the log lines
 * gathered in `logs`. One group of checks works on types alone, so the member lists are proved by
 * the type checker rather than by running. The last group starts a local HTTP server and sends
 * fromWebUrl's requests to it, so charset decoding and header handling run over a real connection.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import { ConfigApi1Fields, ConfigApi1Row, ConfigUpdatesRow } from './config';
import { GzelCalcRow, ZelCalcRow } from './insurance';
import {
  OrmAccess,
  OrmDatabase,
  defineTable,
  madeDefinitions,
  resetOrmState,
  type ColumnOf,
  type Comparison,
  type OrmQuery,
  type QueryOf,
  type RowOf,
  type TableDecl,
} from './orm';
import type { ColumnName } from './orm/family_types';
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
import { ZelDatabase } from './zel_database';
import { freshZel } from './zel.checks';

/**
 * Replaced by a new array before each test. The sink looks the variable up on each line, so a test
 * may also assign a new array midway to count only what follows.
 */
let logs: string[] = [];
let previousSink: (line: string) => void;
beforeEach(async () => {
  logs = [];
  // The sink goes in before freshZel, so lines logged during that setup land in `logs` too. Tests
  // that count lines therefore filter by a table name or a text, or empty the array first.
  previousSink = setLogSink((line) => logs.push(line));
  await freshZel();
});
afterEach(() => {
  setLogSink(previousSink);
  // The spies of rawTexts sit on the prototype that the accesses share. Left in place, they would
  // still wrap the raw operations in the tests that follow.
  vi.restoreAllMocks();
});

/** The SQL texts handed to the raw operations of every access while `fn` runs. */
async function rawTexts(fn: () => Promise<unknown>): Promise<string[]> {
  const texts: string[] = [];
  // Both originals are taken before the spies replace them. Read afterwards, `all` and `one` would
  // be the spies, and each call would recurse into itself.
  const all = OrmAccess.prototype.rawInsertAll;
  const one = OrmAccess.prototype.rawInsertOutcome;
  // A plain function rather than an arrow, because the call has to be passed on with the access it
  // was made on as `this`. The statement still runs after its text is recorded, so the state a row
  // depends on, such as being saved, changes as usual.
  vi.spyOn(OrmAccess.prototype, 'rawInsertAll').mockImplementation(function (this: OrmAccess, sql, rows) {
    texts.push(sql);
    return all.call(this, sql, rows);
  });
  vi.spyOn(OrmAccess.prototype, 'rawInsertOutcome').mockImplementation(function (this: OrmAccess, sql, args) {
    texts.push(sql);
    return one.call(this, sql, args);
  });
  // Only rawInsertAll and rawInsertOutcome are watched. A write that takes another path adds
  // nothing to the list, and the spies stay active after the return until afterEach.
  await fn();
  return texts;
}

describe('statement texts', () => {
  // Compared character by character, including the two spaces before VALUES. Names and question
  // marks must match in number and order, since values are bound by position: SBCALC lists ten
  // columns and ten marks. Adding or moving a column in a table means changing its text here.
  it.each([
    [
      SbCalcRow,
      'INSERT OR REPLACE INTO SBCALC (ID, min, max, multiplesof, taxforinterest, interestrate, taxrate, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?,?)',
    ],
    [
      RdCalcRow,
      'INSERT OR REPLACE INTO RDCALC (ID, rdMin, rdMax, rdMultiplesOf, rdMaturityPeriod, rdExtendedPeriod, rdInterestRate, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?,?)',
    ],
    [
      TdCalcRow,
      'INSERT OR REPLACE INTO TDCALC (ID, tdMin, tdMax, tdMultiplesOf, tdMaturityPeriod1, tdMaturityPeriod2, tdMaturityPeriod3, tdMaturityPeriod5, tdInterestRate1, tdInterestRate2, tdInterestRate3, tdInterestRate5, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
    ],
    [
      MisCalcRow,
      'INSERT OR REPLACE INTO MISCALC (ID, misMin, misMax, misSingleLimit, misJointLimit, misMultiplesOf, misMaturityPeriod, misInterestRate, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?,?,?)',
    ],
    [
      ScsCalcRow,
      'INSERT OR REPLACE INTO SCSCALC (ID, scsMin, scsMax, scsMultiplesOf, scsMaturityPeriod, scsExtendedPeriod, scsTdsLimit, scsInterestRate, scsTdsRate, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?,?,?,?)',
    ],
    [
      PpfCalcRow,
      'INSERT OR REPLACE INTO PPFCALC (ID, ppfMin, ppfMax, ppfMultiplesOf, ppfMaturityPeriod, ppfInterestRate, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?)',
    ],
    [
      SsaCalcRow,
      'INSERT OR REPLACE INTO SSACALC (ID, ssaMin, ssaMax, ssaMultipliesOf, ssaMinInFinancialYear, ssaMaturityPeriod, ssaContributionPeriod, ssaInterestRate, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?,?,?)',
    ],
    [
      NscCalcRow,
      'INSERT OR REPLACE INTO NSCCALC (ID, nsc8Min, nsc8Max, nsc8MaturityPeriod, nsc8BaseVal, nsc8MatVal, nsc8InterestRate, nsc9Min, nsc9Max, nsc9MaturityPeriod, nsc9BaseVal, nsc9MatVal, nsc9InterestRate, kvpMin, kvpMax, kvpMaturityYear, kvpMaturityMonth, kvpBaseVal, kvpMatVal, kvpInterestRate, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
    ],
    [
      MsscCalcRow,
      'INSERT OR REPLACE INTO MSSCCALC (ID, msscMin, msscMax, msscMultipliesOf, msscMaturityPeriod, msscInterestRate, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?)',
    ],
    [
      ZelCalcRow,
      'INSERT OR REPLACE INTO ZELCALC (ID, ZEL_GST_RATE_NEW, ZEL_GST_RATE_OLD, AGE_MIN, AGE_MAX, SPOUSE_AGE_MIN, SPOUSE_AGE_MAX, SUM_MIN, SUM_MAX, SUM_MULTIPLES, BONUS_FOR, PREMIUM_FOR, REBATE_FOR, REBATE, JQ_PREMIUM_FOR, JQ_REBATE_FOR, JQ_REBATE_FOR_FIRST_SUM, JQ_REBATE_FOR_FIRST, ZEL_AEA_BONUS, ZEL_CWA_BONUS, ZEL_EA_BONUS, ZEL_WLA_BONUS, ZEL_JQ_BONUS, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
    ],
    [
      GzelCalcRow,
      'INSERT OR REPLACE INTO GZELCALC (ID, ZEL_GST_RATE_NEW, ZEL_GST_RATE_OLD, GZEL_EXTRA_PREMIUM_RATE, AGE_MIN, AGE_MAX, AGE_MAX_NON_STD, SUM_MIN, SUM_MAX, SUM_MAX_NON_STD, SUM_MULTIPLES, BONUS_FOR, PREMIUM_FOR, REBATE_FOR, REBATE, GZEL_AEA_BONUS, GZEL_CWA_BONUS, GZEL_EA_BONUS, GZEL_WLA_BONUS, GZEL_XJ_BONUS, STATUS, WEF, NEXT_REQUEST)  VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
    ],
    [ConfigUpdatesRow, 'INSERT OR REPLACE INTO CONFIGUPDATES (ID, configName, NEXT_REQUEST)  VALUES (?,?,?)'],
  ] as const)('%o upsertAll sends the fixed text', async (Row, text) => {
    // The empty list shows that the text does not depend on the rows: one statement text is handed
    // over even with nothing to write. The cast gives the differing families one signature, and
    // `never[]` accepts the empty array for each of them.
    expect(
      await rawTexts(() => (Row as unknown as { upsertAll(r: never[]): Promise<unknown> }).upsertAll([])),
    ).toEqual([text]);
  });

  // The order of the three calls matters. The first save is a plain INSERT, with two spaces where
  // OR REPLACE would stand, and its success marks the row as saved. The second save therefore
  // replaces; a second plain INSERT of 'a' would break the unique key.
  it('CONFIGAPI1: save of a new row, save of a saved row, upsert', async () => {
    const row = new ConfigApi1Row();
    row.Name = 'a';
    const texts = await rawTexts(async () => {
      await row.save();
      await row.save();
      await row.upsert();
    });
    expect(texts).toEqual([
      'INSERT  INTO CONFIGAPI1 (Name, Value, Type, BitValue)  VALUES (?,?,?,?)',
      'INSERT OR REPLACE INTO CONFIGAPI1 (Name, Value, Type, BitValue)  VALUES (?,?,?,?)',
      'INSERT OR REPLACE INTO CONFIGAPI1 (Name, Value, Type, BitValue)  VALUES (?,?,?,?)',
    ]);
  });

  it('the MSSCCALC seed row is written as text literals; WEF stays a date text that reads as local midnight', async () => {
    expect((await new ZelDatabase().insertMsscSeedRow()).successMessage).toBe(
      'sql command executed successfully',
    );
    // The first two typeof results run together without a separator, so "integerreal" means an
    // integer msscMin and a real msscInterestRate. WEF has the type text and keeps its date form.
    const db = new ZelDatabase();
    expect(
      await db.execScalar(
        "SELECT typeof(msscMin) || typeof(msscInterestRate) || ':' || typeof(WEF) || ':' || WEF FROM MSSCCALC",
      ),
    ).toBe('integerreal:text:2023-04-01');
    // Months count from zero in the Date constructor, so 3 is April. The comparison is with
    // midnight in the machine's own time zone, so reading the text as UTC would fail wherever the
    // zone is offset from it.
    const [row] = await new MsscCalcRow().select().ID.equals(1).toList();
    expect(row.WEF?.getTime()).toBe(new Date(2023, 3, 1).getTime());
  });
});

describe('records from maps and seeds', () => {
  it('parses by column type, strictly', () => {
    // '7' fills the integer ID, but '12.5' is not cut to 12: min becomes null. The key `unknown`
    // matches no column and is passed over without an error.
    const row = SbCalcRow.fromMap({ ID: '7', min: '12.5', interestrate: 4, max: 10, unknown: 1 });
    expect([row.ID, row.min, row.interestrate, row.max]).toEqual([7, null, 4, 10]);
    // An empty map leaves each of the ten columns null, and toArgsWithIds still yields one
    // argument per column, as the ten question marks need.
    expect(SbCalcRow.fromMap({}).toArgsWithIds()).toEqual(Array(10).fill(null));
    expect(SsaCalcRow.loadSeed()[0].ssaMin).toBe(250);
  });

  it('keeps the JSON number text: 250.0 leaves an integer empty, 8 reads as a real', () => {
    // An ordinary JSON parse turns 1000.0 into 1000 and loses the difference. Here the written
    // form counts, so 1000.0 leaves the integer nsc8Min null, while 144 without a decimal point is
    // accepted for the real nsc8MatVal.
    const [row] = NscCalcRow.loadSeed('[{"nsc8Min": 1000.0, "nsc8MatVal": 144, "kvpMaturityMonth": 4}]');
    expect([row.nsc8Min, row.nsc8MatVal, row.kvpMaturityMonth, row.ID]).toEqual([null, 144, 4, null]);
    const gzel = GzelCalcRow.loadSeed()[0];
    expect([gzel.SUM_MULTIPLES, gzel.PREMIUM_FOR, gzel.GZEL_CWA_BONUS]).toEqual([5000, 1000, 60]);
  });

  it('loadSeed: [] gives [] quietly, a bad element gives [] and a debug line, malformed JSON throws', () => {
    expect(NscCalcRow.loadSeed('[]')).toEqual([]);
    expect(logs.filter((l) => l.includes('NSCCALC'))).toEqual([]);
    // One bad element costs the whole list: the valid first row is dropped as well, and the caller
    // can tell this from an empty seed only by the log line.
    expect(NscCalcRow.loadSeed('[{"nsc8Min": 1}, 5]')).toEqual([]);
    expect(logs.some((l) => l.includes('NSCCALC') && l.includes('fromJson'))).toBe(true);
    // Text that is not JSON and JSON that is not a list both throw instead of giving an empty
    // list. fromMapList is stricter than loadSeed, since a bad element throws there too.
    expect(() => NscCalcRow.loadSeed('[{')).toThrow(SyntaxError);
    expect(() => NscCalcRow.loadSeed('{"nsc8Min": 1}')).toThrow(TypeError);
    expect(() => SbCalcRow.fromMapList([{}, 'x'])).toThrow(TypeError);
  });

  it('CONFIGAPI1 fromMap: text forms, BitValue strict, isSaved, setDefaults', () => {
    // A number and its text form give the same BitValue. '7a' gives null, where a lenient parse
    // such as parseInt would have read 7.
    const cases: [Record<string, unknown>, unknown][] = [
      [{ Name: 'a', BitValue: 7 }, 7],
      [{ Name: 'a', BitValue: '7' }, 7],
      [{ Name: 'a', BitValue: '7a' }, null],
      [{ Name: 'a' }, null],
    ];
    for (const [map, bit] of cases) expect(ConfigApi1Row.fromMap(map).BitValue).toBe(bit);
    // Value is a text column, so 7.0 arrives as '7.0' and not as '7'. Rows read from JSON count as
    // saved from the start, so their save takes the replacing form of the insert.
    const [fromJson] = ConfigApi1Row.fromJson('[{"Value": 7.0, "Type": "SB"}]');
    expect([fromJson.Name, fromJson.Value, fromJson.Type, fromJson.isSaved]).toEqual([
      null,
      '7.0',
      'SB',
      true,
    ]);
    const fresh = new ConfigApi1Row();
    expect(fresh.isSaved).toBe(false);
    fresh.isSaved = true;
    // setDefaults also takes back the saved mark, after which the row's next save is a plain
    // INSERT again.
    fresh.setDefaults();
    expect(fresh.isSaved).toBe(false);
    expect(String(ConfigApi1Fields.Value)).toBe('Value');
    expect(ConfigApi1Row.fromJson('[]')).toEqual([]);
    expect(() => ConfigApi1Row.fromJson('{"Name": "a"}')).toThrow();
    expect(ConfigApi1Row.fromJson('[1]')).toEqual([]);
  });
});

describe('writes that fail report the failure', () => {
  it('a text-key save rejected by SQLite is unsuccessful and keeps the stored entry', async () => {
    const first = new ConfigApi1Row();
    first.Name = 'x';
    first.Value = '1';
    expect((await first.save()).success).toBe(true);
    // A separate object with the same key is still unsaved, so its save is a plain INSERT and
    // collides with the stored 'x'. The failure comes back in the result, not as a rejection, and
    // the stored '1' stays.
    const second = new ConfigApi1Row();
    second.Name = 'x';
    second.Value = '2';
    const result = await second.save();
    expect(result).toEqual({
      success: false,
      successMessage: '',
      errorMessage: 'UNIQUE constraint failed: CONFIGAPI1.Name',
    });
    expect((await new ConfigApi1Row().select().toList()).map((r) => r.Value)).toEqual(['1']);
  });

  it('upsert answers 1 when the statement ran and null when it failed', async () => {
    const row = new ConfigApi1Row();
    row.Name = 'x';
    // The answer does not tell an insert from a replacement: the first call adds 'x', the second
    // replaces it, and both give 1. Null is the only sign of failure.
    expect(await row.upsert()).toBe(1);
    expect(await row.upsert()).toBe(1);
    await new ZelDatabase().execSQL('DROP TABLE CONFIGAPI1');
    expect(await row.upsert()).toBeNull();
  });

  it('a failed integer-key insert leaves ID empty and is only logged', async () => {
    const row = new SbCalcRow();
    row.min = 1;
    await new ZelDatabase().execSQL('DROP TABLE SBCALC');
    // Integer-key rows answer save with the key rather than a result object, so a caller sees a
    // failure as null and finds the reason only in the log.
    expect(await row.save()).toBeNull();
    expect(logs.some((l) => l.includes('SBCALC: insert failed'))).toBe(true);
  });

  it('saveAll passes a failed commit on and forgets the batch', async () => {
    await new ZelDatabase().execSQL('DROP TABLE SBCALC');
    await expect(SbCalcRow.saveAll(SbCalcRow.loadSeed())).rejects.toThrow(/no such table/);
    // batchStart answers false when no batch was open already, which shows that the failed commit
    // left none behind. The call itself opens one, so the commit on the next line closes it again.
    expect(await new ZelDatabase().batchStart()).toBe(false);
    await new ZelDatabase().batchCommit();
  });

  it('saveAll of a row that cannot be written fails and leaves no batch open', async () => {
    const [good] = SbCalcRow.loadSeed();
    const bad = new SbCalcRow();
    // 9e15 milliseconds lies beyond 8.64e15, the largest time a Date can hold, hence the
    // RangeError. The bad row comes second, so the good one has been handled before the failure.
    (bad as unknown as { WEF: unknown }).WEF = 9e15;
    await expect(SbCalcRow.saveAll([good, bad])).rejects.toThrow(RangeError);
    expect(await new ZelDatabase().batchStart()).toBe(false);
    // The new batch commits an empty list, so the good row is not left queued to be written by a
    // later, unrelated commit.
    expect(await new ZelDatabase().batchCommit()).toEqual([]);
    expect(await new SbCalcRow().select().toCount()).toBe(0);
  });

  it('upsertAll of a failing batch keeps the previous row and answers the error', async () => {
    await SbCalcRow.saveAll(SbCalcRow.loadSeed());
    const good = new SbCalcRow();
    good.ID = 1;
    good.min = 1;
    const bad = new SbCalcRow();
    // SQLite refuses text that is no number in an integer primary key. With `good` placed first,
    // the check on min tells whether the batch is undone as a whole: a partial write would show 1
    // instead of the seed's 500.
    (bad as unknown as { ID: unknown }).ID = 'not a key';
    const result = await SbCalcRow.upsertAll([good, bad]);
    expect(result.success).toBe(false);
    expect(result.errorMessage).toMatch(/datatype mismatch/);
    expect((await new SbCalcRow().select().toList())[0].min).toBe(500);
  });

  it("inside an open batch upsertAll answers success and writes at the opener's commit", async () => {
    const db = new ZelDatabase();
    await db.batchStart();
    const row = new SbCalcRow();
    row.ID = 1;
    row.min = 5;
    // Inside someone else's batch, success means only that the rows were accepted. The count stays
    // 0 until the opener commits, so a write error could not appear in this answer.
    expect(await SbCalcRow.upsertAll([row])).toEqual({ success: true, errorMessage: '' });
    expect(await new SbCalcRow().select().toCount()).toBe(0);
    expect(await db.batchCommit()).toEqual([1]);
    expect(await new SbCalcRow().select().toCount()).toBe(1);
  });
});

describe('writes by criteria', () => {
  it('delete without criteria empties the table and reports the number removed', async () => {
    // The seed list is saved twice so that the table holds two rows. A query without criteria puts
    // no limit on delete, so both go and the message counts them.
    await SbCalcRow.saveAll([...SbCalcRow.loadSeed(), ...SbCalcRow.loadSeed()]);
    expect(await new SbCalcRow().select().delete()).toEqual({
      success: true,
      successMessage: '2 items deleted',
      errorMessage: '',
    });
    expect(await new SbCalcRow().select().toCount()).toBe(0);
  });
});

describe('members of each family', () => {
  /** The family's own members as its type shows them: statics, row methods, query members, comparisons. */
  type Members<C extends { readonly table: { readonly decl: TableDecl } }> = {
    /**
     * `prototype` and `table` are present on the class whatever the options choose, so they are
     * removed before comparing.
     */
    statics: Exclude<keyof C, 'prototype' | 'table'>;
    row: Exclude<keyof RowOf<C>, ColumnName<C['table']['decl']> | 'access'>;
    /**
     * Omit takes delete and update out of the list of inherited members to subtract. Without that,
     * both would vanish from the result, and a family offering one too many would go unnoticed.
     */
    query: Exclude<keyof QueryOf<C>, keyof Omit<OrmQuery, 'delete' | 'update'>>;
    /**
     * Only comparison names are picked out here, so other members of the column type do not affect
     * the check.
     */
    column: Extract<keyof ColumnOf<C>, Comparison>;
  };
  // Within this describe callback the name hides TypeScript's built-in Record, so `Record<string,
  // ...>` cannot be written here.
  type Record = 'select' | 'toArgsWithIds' | 'toJson' | 'toMap';
  type Savings = {
    statics: 'fromMap' | 'fromMapList' | 'loadSeed' | 'saveAll' | 'upsertAll';
    row: 'save' | Record;
    query: 'ID' | 'delete';
    column: 'equals';
  };
  // Swaps the query entry and keeps the other three. WithQuery<'ID'> thus describes a Savings
  // family without delete.
  type WithQuery<Q> = { [K in keyof Savings]: K extends 'query' ? Q : Savings[K] };

  // Checked by the type check: a member offered beyond the options, or one missing, fails it.
  it('each family shows exactly the members its options choose', () => {
    expectTypeOf<Members<typeof SbCalcRow>>().toEqualTypeOf<Savings>();
    expectTypeOf<Members<typeof RdCalcRow>>().toEqualTypeOf<Savings>();
    expectTypeOf<Members<typeof TdCalcRow>>().toEqualTypeOf<Savings>();
    expectTypeOf<Members<typeof MisCalcRow>>().toEqualTypeOf<Savings>();
    expectTypeOf<Members<typeof ScsCalcRow>>().toEqualTypeOf<Savings>();
    expectTypeOf<Members<typeof PpfCalcRow>>().toEqualTypeOf<Savings>();
    expectTypeOf<Members<typeof SsaCalcRow>>().toEqualTypeOf<Savings>();
    expectTypeOf<Members<typeof NscCalcRow>>().toEqualTypeOf<Savings>();
    expectTypeOf<Members<typeof ZelCalcRow>>().toEqualTypeOf<WithQuery<'ID'>>();
    expectTypeOf<Members<typeof GzelCalcRow>>().toEqualTypeOf<WithQuery<'ID'>>();
    // No save, saveAll or loadSeed is offered, which is why the seed row of this table is checked
    // through ZelDatabase.insertMsscSeedRow above.
    expectTypeOf<Members<typeof MsscCalcRow>>().toEqualTypeOf<{
      statics: 'fromMap' | 'fromMapList' | 'upsertAll';
      row: Record;
      query: 'ID';
      column: 'equals';
    }>();
    expectTypeOf<Members<typeof ConfigUpdatesRow>>().toEqualTypeOf<
      WithQuery<'ID' | 'configName' | 'update'>
    >();
    expectTypeOf<Members<typeof ConfigApi1Row>>().toEqualTypeOf<{
      statics: 'fromJson' | 'fromMap' | 'fromMapList' | 'fromWebUrl' | 'saveAll';
      row: 'save' | 'setDefaults' | 'upsert' | 'isSaved' | Record;
      query: 'Name' | 'Type';
      column: 'equals' | 'isIn';
    }>();
  });
});

describe('the model', () => {
  it('two ZelDatabase values hold the same 27 definition instances', () => {
    const a = new ZelDatabase();
    const b = new ZelDatabase();
    expect(a.tables).toHaveLength(27);
    // toBe compares identity: state kept on a definition, such as `initialized`, is shared by
    // every ZelDatabase value. A table added to the model changes the 27.
    a.tables.forEach((t, i) => expect(t).toBe(b.tables[i]));
    expect([a.databaseName, a.version]).toEqual(['ZEL.db', 2]);
    const wef = a.tables.find((t) => t.tableName === 'SBCALC')?.columns.find((c) => c.name === 'WEF');
    expect([wef?.defaultValue, wef?.notNull, wef?.table?.tableName]).toEqual(['1900-01-01', false, 'SBCALC']);
    expect(a.tables.find((t) => t.tableName === 'CONFIGAPI1')?.keyNames).toEqual(['Name']);
  });

  it('concurrent first uses share one open', async () => {
    // Dropping the state makes the next use open the database again, and clearing `logs` removes
    // lines from the setup. Promise.all starts the three calls before the first has finished, so a
    // single ready line proves that they waited for the same open.
    await resetOrmState(madeDefinitions());
    logs = [];
    const counts = await Promise.all([
      new SbCalcRow().select().toCount(),
      new RdCalcRow().select().toCount(),
      new ZelDatabase().execScalar('SELECT 1'),
    ]);
    expect(counts).toEqual([0, 0, 1]);
    expect(logs.filter((l) => l === 'ZEL.db: database ready')).toHaveLength(1);
  });

  it('a create that fails ends the reconciliation; later tables stay missing', async () => {
    // `select` is an SQL keyword, and creating a table with a column of that name fails. BAD
    // stands before AFTER in the table list, so the test shows that the failure stops the tables
    // behind it.
    const bad = defineTable('BadTable', {
      tableName: 'BAD',
      keyName: 'ID',
      keyKind: 'autoInt',
      columns: [['select', 'integer']],
    });
    const after = defineTable('AfterTable', {
      tableName: 'AFTER',
      keyName: 'ID',
      keyKind: 'autoInt',
      columns: [['x', 'integer']],
    });
    const db = new OrmDatabase({
      databaseName: 'bad-create.db',
      version: 2,
      tables: [bad.instance(), after.instance()],
    });
    // The query still gets an answer: the failed create does not reject the call but leaves a
    // database with no tables, no ready line and AFTER not initialized.
    expect(await db.execScalar("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'")).toBe(0);
    expect(logs.some((l) => l.startsWith('BAD: create failed'))).toBe(true);
    expect(after.instance().initialized).toBe(false);
    expect(logs).not.toContain('bad-create.db: database ready');
  });
});

describe('configuration entries from the web', () => {
  let server: Server;
  let base = '';
  const seen: Record<string, string | undefined>[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      // Node gives header names in lower case, so the `Type` and `Authorization` sent by the
      // caller are read as `type` and `authorization`.
      seen.push({ type: req.headers['type'] as string | undefined, auth: req.headers['authorization'] });
      if (req.url === '/latin') {
        res.writeHead(200, { 'content-type': 'application/json; charset=ISO-8859-1' });
        // The é is sent as the single byte 0xe9, its ISO-8859-1 form. That byte followed by a
        // quote is not valid UTF-8, so the name comes out right only if the declared charset is
        // used.
        res.end(
          Buffer.from([
            ...Buffer.from('[{"Name":"caf'),
            0xe9,
            ...Buffer.from('","Value":"1","Type":"ALL","BitValue":"1"}]'),
          ]),
        );
      } else if (req.url === '/plain') {
        // No charset is declared and é goes out as two UTF-8 bytes. Decoded as ISO-8859-1 it would
        // turn into two characters.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(Buffer.from('[{"Name":"caf\u00e9","Value":"1","Type":"ALL","BitValue":"1"}]', 'utf8'));
      } else if (req.url === '/error') {
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end('[{"Name":"n","Value":"\u20b9","Type":"ALL","BitValue":"2"}]');
      } else {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end('not json');
      }
    });
    // Port 0 lets the system choose a free port, so the base address can be built only once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('reads a JSON list whatever the status, in the declared charset or else UTF-8', async () => {
    const errorRows = await ConfigApi1Row.fromWebUrl(`${base}/error`, {
      Authorization: 'Bearer secret-token',
      Type: 'ALL',
    });
    expect(errorRows?.map((r) => [r.Name, r.Value, r.BitValue])).toEqual([['n', '\u20b9', 2]]);
    // Index 0 relies on this being the first request the server gets, so a test that calls it
    // earlier would shift the entry.
    expect(seen[0]).toEqual({ type: 'ALL', auth: 'Bearer secret-token' });
    const latin = await ConfigApi1Row.fromWebUrl(`${base}/latin`, {});
    expect(latin?.[0].Name).toBe('café');
    const plain = await ConfigApi1Row.fromWebUrl(`${base}/plain`, {});
    expect(plain?.[0].Name).toBe('café');
  });

  it('answers null after a failure and keeps the headers out of the log', async () => {
    expect(
      await ConfigApi1Row.fromWebUrl(`${base}/text`, { Authorization: 'Bearer secret-token' }),
    ).toBeNull();
    // The first call fails on a reply that is not JSON, this one on a port where no server is
    // expected to listen. Each failure logs one line, which makes the two counted below.
    expect(
      await ConfigApi1Row.fromWebUrl('http://127.0.0.1:1/none', { Authorization: 'Bearer secret-token' }),
    ).toBeNull();
    expect(logs.filter((l) => l.includes('fromWebUrl'))).toHaveLength(2);
    // Searches the whole log and not only the fromWebUrl lines, so the token must not turn up in
    // another module's message either.
    expect(logs.join('\n')).not.toContain('secret-token');
  });
});
