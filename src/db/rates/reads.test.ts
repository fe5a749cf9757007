/**
 * The premium engine's reads of the rate tables after a first-install seeding: the criteria chains, the
 * SQL they send, and the joint-life age mapping by scalar query.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { decodeJson } from '../orm';
import { prepareZelDatabase } from '../seeds';
import { ZelDatabase } from '../zel_database';
import {
  AgeMappingRow,
  CpRow,
  GzelAeaRow,
  GzelCwaRow,
  GzelEaRow,
  GzelWlaRow,
  GzelXjRow,
  ZelAeaRow,
  ZelCwaRow,
  ZelEaRow,
  ZelEaXRow,
  ZelJqRow,
  ZelWlaRow,
} from './index';

// Seeded once for the whole file, since the reads leave the tables unchanged. Only the last test
// writes, and it touches CP alone, which no other test reads from the database.
beforeAll(async () => {
  setLogSink(() => undefined);
  await prepareZelDatabase();
});

/**
 * Both ends are included: range(17, 47) gives 31 ages, so the tests can step just outside each age
 * band.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * The policy must run to age 35 or later. At 19 a 15-year term ends at 34 and is dropped, while 20
 * years ends at 39 and stays; from 20 on, 15 years is enough. The leading space reappears in the
 * SQL text expected below.
 */
const aeaWhere = (age: number) => ` ENTRY=${age} AND (DURATION+ENTRY)>=35`;

// The reads as the premium engine builds them.
const reads = {
  zelAea: (age: number) => new ZelAeaRow().select().where(aeaWhere(age)).toList(),
  zelCwa: (age: number) => new ZelCwaRow().select().ENTRY.equals(age).and().MATURITY.equals(60).toList(),
  zelEa: (age: number) => new ZelEaRow().select().ENTRY.equals(age).and().MATURITY.atLeast(35).toList(),
  zelEaX: (age: number) => new ZelEaXRow().select().ENTRY.equals(age).and().MATURITY.atLeast(35).toList(),
  zelChild: (age: number) => new ZelEaRow().select().ENTRY.equals(age).and().MATURITY.atMost(25).toList(),
  zelWla: (age: number) =>
    new ZelWlaRow()
      .select()
      .ENTRY.equals(age)
      .and()
      .MATURITY.lessThan(70)
      .and()
      .MATURITY.atLeast(35)
      .toList(),
  // Returns the query without running it, unlike its neighbours, so one test can inspect its
  // parameters and another can call toList. The block keeps the two exclusions together in one
  // pair of parentheses.
  zelJqQuery: (age: number) =>
    new ZelJqRow()
      .select()
      .ENTRY.equals(age)
      .and()
      .MATURITY.atLeast(35)
      .and()
      .startBlock()
      .MATURITY.not.equals(28)
      .and()
      .PREMIUM.not.equals(136)
      .endBlock(),
  gzelAea: (age: number) => new GzelAeaRow().select().where(aeaWhere(age)).toList(),
  gzelCwa: (age: number) => new GzelCwaRow().select().ENTRY.equals(age).and().MATURITY.equals(60).toList(),
  gzelEa: (age: number) => new GzelEaRow().select().ENTRY.equals(age).and().MATURITY.atLeast(35).toList(),
  gzelChild: (age: number) => new GzelEaRow().select().ENTRY.equals(age).and().MATURITY.atMost(25).toList(),
  gzelWla: (age: number) => new GzelWlaRow().select().ENTRY.equals(age).and().MATURITY.atLeast(35).toList(),
  gzelXj: (age: number) => new GzelXjRow().select().where(aeaWhere(age)).toList(),
};

/** Younger age plus FACTOR of the age difference, as the joint-life quote reads it. */
function jointEntryAge(a: number, b: number) {
  const younger = Math.min(a, b);
  const difference = Math.abs(a - b);
  // The sum is done in SQL, so a difference without a mapping row gives null rather than the
  // younger age. For 40 and 33 the difference is 7, its FACTOR is 4, and the result is 37.
  return new ZelDatabase().execScalar(
    `SELECT (${younger} +FACTOR) FROM AGE_MAPPING WHERE DIFFERENCE = ${difference}`,
  );
}

/**
 * Reads one age after another and keys each count by age, so a failed comparison shows which ages
 * differ.
 */
async function countsByAge(read: (age: number) => Promise<unknown[]>, ages: number[]) {
  const out: Record<number, number> = {};
  for (const age of ages) out[age] = (await read(age)).length;
  return out;
}
const expectCounts = (rule: (age: number) => number, ages: number[]) =>
  Object.fromEntries(ages.map((age) => [age, rule(age)]));

describe('ZEL reads', () => {
  it('AEA: none at 18, the 20-year row at 19, both at 20 to 40, the 15-year row at 41 to 45, none from 46', async () => {
    const ages = range(17, 47);
    const durations: Record<number, number[]> = {};
    // Keeps the durations in the order returned, as the expected [15, 20] also fixes the row order
    // without any orderBy.
    for (const age of ages) durations[age] = (await reads.zelAea(age)).map((r) => r.DURATION!);
    expect(durations).toEqual(
      Object.fromEntries(
        ages.map((a) => [
          a,
          a === 19 ? [20] : a >= 20 && a <= 40 ? [15, 20] : a >= 41 && a <= 45 ? [15] : [],
        ]),
      ),
    );
    const [row] = await reads.zelAea(30);
    expect(row.toMap()).toEqual({ ID: row.ID, TYPE: 'AEA', ENTRY: 30, DURATION: 15, PREMIUM: 33 });
  });

  it('where wraps its text in parentheses and an empty text adds nothing', () => {
    const q = new ZelAeaRow().select().where(aeaWhere(30)).where('');
    // The text is wrapped exactly as given, leading space included. The second, empty where adds
    // neither a joining AND nor empty parentheses.
    expect(q.buildParameters().whereString).toBe('( ENTRY=30 AND (DURATION+ENTRY)>=35)');
  });

  it('CWA: one maturity-60 row for ages 19 to 50, none from 51', async () => {
    const ages = range(18, 52);
    expect(await countsByAge(reads.zelCwa, ages)).toEqual(
      expectCounts((a) => (a >= 19 && a <= 50 ? 1 : 0), ages),
    );
    expect((await reads.zelCwa(50))[0]).toMatchObject({ ENTRY: 50, MATURITY: 60, PREMIUM: 33 });
  });

  it('EA and EA_X return the same adult keys in the same order, never a child row', async () => {
    for (const age of range(19, 55)) {
      const ea = (await reads.zelEa(age)).map((r) => [r.ENTRY, r.MATURITY]);
      const x = (await reads.zelEaX(age)).map((r) => [r.ENTRY, r.MATURITY]);
      expect(x, String(age)).toEqual(ea);
      // An adult row needs a maturity at least five years after entry. At 30 all seven maturities
      // qualify, at 31 the 35 drops out leaving six, and at 55 only 60 remains.
      expect(ea.length, String(age)).toBe([35, 40, 45, 50, 55, 58, 60].filter((m) => m >= age + 5).length);
    }
    expect((await reads.zelEaX(19))[0]).toMatchObject({ QUARTERLY: 77.9, HALF_YEARLY: 153.7, YEARLY: 302.7 });
  });

  it('children: eight rows for 5 to 13, maturities 24 and 25 at 19, 25 at 20, none under 5 or over 20', async () => {
    const ages = range(3, 22);
    // Maturities run from 18 to 25, again at least five years after entry. Up to 13 all eight fit;
    // from 14 the count is 21 minus the age, so 14 gives seven and 20 gives one.
    expect(await countsByAge(reads.zelChild, ages)).toEqual(
      expectCounts((a) => (a < 5 || a > 20 ? 0 : a <= 13 ? 8 : 21 - a), ages),
    );
    expect((await reads.zelChild(19)).map((r) => r.MATURITY)).toEqual([24, 25]);
    expect((await reads.zelChild(20)).map((r) => [r.MATURITY, r.PREMIUM])).toEqual([[25, 18.88]]);
    expect((await reads.zelChild(90)).length).toBe(0);
  });

  it('WLA: the maturity-70 rows never meet the read', async () => {
    for (const age of range(19, 55)) {
      const maturities = (await reads.zelWla(age)).map((r) => r.MATURITY);
      // At 50 all three maturities qualify; at 51 the 55 drops out, and from 54 only 60 is left.
      expect(maturities, String(age)).toEqual([55, 58, 60].filter((m) => m >= age + 5));
    }
  });

  it('JQ: the criteria group sends its SQL pieces; joint age 46 gives only (46, 46, 48), 47 nothing', async () => {
    const params = reads.zelJqQuery(30).buildParameters();
    // The spacing is part of the expectation, because each criterion adds its own blanks. The
    // values travel separately and must stand in the order of the question marks.
    expect(params.whereString).toBe(' ENTRY=?  AND  MATURITY>=?  AND  (  MATURITY<>?  AND  PREMIUM<>?  ) ');
    expect(params.whereArguments).toEqual([30, 35, 28, 136]);
    expect((await reads.zelJqQuery(46).toList()).map((r) => [r.ENTRY, r.MATURITY, r.PREMIUM])).toEqual([
      [46, 46, 48],
    ]);
    expect(await reads.zelJqQuery(47).toList()).toEqual([]);
  });

  it('JQ keeps both (23, 28) rows, 136 before 191', async () => {
    // ENTRY and MATURITY together are not unique in this table. A reader that takes the first row
    // gets 136, so seeding must insert that row before the 191 one.
    const rows = await new ZelJqRow().select().ENTRY.equals(23).and().MATURITY.equals(28).toList();
    expect(rows.map((r) => r.PREMIUM)).toEqual([136, 191]);
    expect(rows[0].ID! < rows[1].ID!).toBe(true);
  });

  // The pairs cover equal ages, both argument orders giving the same result, and a difference of
  // 34, which has no mapping row and so gives null.
  it.each([
    [30, 30, 30],
    [40, 33, 37],
    [33, 40, 37],
    [24, 19, 22],
    [49, 19, 43],
    [21, 55, null],
  ])('joint entry age of %i and %i is %s', async (a, b, expected) => {
    expect(await jointEntryAge(a, b)).toBe(expected);
  });
});

describe('GZEL reads', () => {
  it('AEA: the 20-year row at 19, both at 20 to 40 (15 first), the 15-year row at 41 to 45, none outside', async () => {
    const ages = range(17, 47);
    const durations: Record<number, number[]> = {};
    for (const age of ages) durations[age] = (await reads.gzelAea(age)).map((r) => r.DURATION!);
    expect(durations).toEqual(
      Object.fromEntries(
        ages.map((a) => [
          a,
          a === 19 ? [20] : a >= 20 && a <= 40 ? [15, 20] : a >= 41 && a <= 45 ? [15] : [],
        ]),
      ),
    );
  });

  it('XJ: no row for 19 to 24, one for 25 to 45, none from 46', async () => {
    const ages = range(18, 47);
    // The shared condition asks for age plus term of at least 35. With a term of 10, age 24
    // reaches only 34 and 25 is the first to pass.
    expect(await countsByAge(reads.gzelXj, ages)).toEqual(
      expectCounts((a) => (a >= 25 && a <= 45 ? 1 : 0), ages),
    );
  });

  it('CWA: one row for 19 to 45, none from 46; it carries the WLA maturity-60 rates', async () => {
    const ages = range(18, 47);
    expect(await countsByAge(reads.gzelCwa, ages)).toEqual(
      expectCounts((a) => (a >= 19 && a <= 45 ? 1 : 0), ages),
    );
    expect((await reads.gzelCwa(45))[0].toMap()).toMatchObject({
      MONTHLY: 4.4,
      QUARTERLY: 13.05,
      HALFYEARLY: 25.85,
      YEARLY: 50.75,
    });
  });

  it('EA and WLA: rows by age band; children: 8 for 5 to 13 down to 3 for 18, none for 19 or 20', async () => {
    const adult = range(18, 56);
    // The steps match a five-year minimum term: the count falls just after 30, 35, 40, 45, 50 and
    // 53. Ages 18 and 56 lie outside the band and must give zero.
    const endowmentRows = (a: number) =>
      a < 19 || a > 55
        ? 0
        : a <= 30
          ? 7
          : a <= 35
            ? 6
            : a <= 40
              ? 5
              : a <= 45
                ? 4
                : a <= 50
                  ? 3
                  : a <= 53
                    ? 2
                    : 1;
    expect(await countsByAge(reads.gzelEa, adult)).toEqual(expectCounts(endowmentRows, adult));
    const wlaRows = (a: number) => (a < 19 || a > 55 ? 0 : a <= 50 ? 3 : a <= 53 ? 2 : 1);
    expect(await countsByAge(reads.gzelWla, adult)).toEqual(expectCounts(wlaRows, adult));
    const children = range(3, 21);
    expect(await countsByAge(reads.gzelChild, children)).toEqual(
      expectCounts((a) => (a < 5 || a > 18 ? 0 : a <= 13 ? 8 : 21 - a), children),
    );
  });

  it('no rate the engine reads is 0.0', async () => {
    for (const age of range(19, 55)) {
      const rows = [
        ...(await reads.gzelAea(age)),
        ...(await reads.gzelCwa(age)),
        ...(await reads.gzelEa(age)),
        ...(await reads.gzelWla(age)),
        ...(await reads.gzelXj(age)),
      ];
      // A null rate fails here as well, since null > 0 is false.
      for (const r of rows)
        expect([r.MONTHLY, r.QUARTERLY, r.HALFYEARLY, r.YEARLY].every((v) => v! > 0)).toBe(true);
    }
    // Only MONTHLY is checked, because the children rows carry no other payment mode.
    for (const age of range(5, 18))
      for (const r of await reads.gzelChild(age)) expect(r.MONTHLY! > 0).toBe(true);
  });
});

describe('rate families', () => {
  it('fromMap parses reals and integers strictly; a fraction in an integer column leaves it unset', () => {
    // decodeJson keeps the written form, so 1.0 reaches the integer parser as "1.0" and is
    // refused. JSON.parse would have turned it into 1 and hidden the fraction. OTHER is no column
    // and is dropped.
    const [mapped] = AgeMappingRow.fromMapList([decodeJson('{"DIFFERENCE": 1.0, "FACTOR": 2, "OTHER": 5}')]);
    expect(mapped.toMap()).toEqual({ ID: null, DIFFERENCE: null, FACTOR: 2 });
    const cp = CpRow.fromMap(
      decodeJson('{"ID": "7", "ENTRY": 19, "MATURITY": "x", "PREMIUM": 8.13, "TYPE": 5}') as Record<
        string,
        unknown
      >,
    );
    // Each value goes through its text form: "7" becomes the number 7, "x" does not parse and
    // gives null, and the number 5 becomes the text '5' for the text column.
    expect(cp.toMap()).toEqual({ ID: 7, TYPE: '5', ENTRY: 19, MATURITY: null, PREMIUM: 8.13 });
  });

  it('loadSeed gives records without IDs; toJson of a query holds the rows as maps', async () => {
    const rows = GzelXjRow.loadSeed();
    expect(rows).toHaveLength(27);
    expect(rows.every((r) => r.ID === null)).toBe(true);
    const json = JSON.parse(await new ZelAeaRow().select().where(aeaWhere(19)).toJson());
    // The ID comes from the insertion order at seeding, so reordering the seed rows changes it.
    expect(json).toEqual([{ ID: 3, TYPE: 'AEA', ENTRY: 19, DURATION: 20, PREMIUM: 25 }]);
  });

  it('saveAll inside an open batch commits nothing itself and writes no IDs; save with ID 0 inserts', async () => {
    const db = new ZelDatabase();
    // Counting first keeps the expectations relative to whatever number of rows the seeding
    // produced.
    const before = await new CpRow().select().toCount();
    expect(await db.batchStart()).toBe(false);
    const rows = CpRow.loadSeed().slice(0, 2);
    expect(await CpRow.saveAll(rows)).toEqual([]);
    expect(rows.map((r) => r.ID)).toEqual([null, null]);
    // The two inserts are only queued at this point; the table grows when batchCommit runs them,
    // with one result for each.
    expect(await new CpRow().select().toCount()).toBe(before);
    const results = await db.batchCommit();
    expect(results).toHaveLength(2);
    expect(await new CpRow().select().toCount()).toBe(before + 2);

    // An ID of 0 counts as not yet stored, so save inserts a new row instead of updating one.
    const row = CpRow.fromMap({ ID: 0, TYPE: 'CP', ENTRY: 5, MATURITY: 18, PREMIUM: 8.13 });
    const id = await row.save();
    // Holds only while the IDs have no gaps: the seeded rows take 1 to before, the batch takes the
    // next two, and this row follows. Deleting CP rows earlier in the file could break it.
    expect(id).toBe(before + 3);
    expect(await new CpRow().select().toCount()).toBe(before + 3);
  });
});
