/*
 * Checks how builder chains turn into WHERE text, bound arguments and ORDER BY, and how one query
 * behaves when several terminal calls run on it. The first group stops at buildParameters, which
 * sends nothing to the database. The second fills the PROBE table, records what reaches the
 * connection's query method and compares statements and rows. There probe must run before the
 * terminal calls, because it resets the rows and installs the recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../../platform/sqlite';
import { OrmDatabase } from './database';
import { tableFamily } from './family';
import { defineTable } from './table_decl';
import type { OrmQueryParams } from './types';

const Table = defineTable('QueryProbeTable', {
  tableName: 'PROBE',
  keyName: 'ID',
  keyKind: 'autoInt',
  columns: [
    ['Type', 'text'],
    ['Name', 'text'],
    ['flag', 'boolean'],
  ],
});
/**
 * Each call runs the constructor again. The recorder in probe still sees the statements sent
 * through Row, so both must end up with the same connection object.
 */
const probeDb = () => new OrmDatabase({ databaseName: 'probe.db', version: 2, tables: [Table.instance()] });
const { Row } = tableFamily(Table, {
  database: probeDb,
  selectColumns: true,
  distinct: true,
  queryColumns: ['ID', 'Type', 'Name', 'flag'],
  queryOps: ['delete'],
  comparisons: ['equals', 'atLeast', 'atMost', 'lessThan', 'isIn', 'contains'],
});

function built(q: { buildParameters(): OrmQueryParams }) {
  const params = q.buildParameters();
  return [params.whereString, params.whereArguments, params.orderBy];
}

// Fragments carry their own spaces, hence the doubled ones in the expected text. A connector or an
// open block is held back until the next criterion writes it: after Type=?, and() plus
// startBlock() puts " AND " and " ( " in front of the following " ID=? ". That is why an empty
// block leaves no trace. The "?" of an IN fragment grows to one mark per value, so two values give
// (?,?) and two arguments.
describe('criteria become WHERE text and bound arguments', () => {
  it.each([
    ['equals', () => new Row().select().ID.equals(1), ' ID=? ', [1]],
    [
      'not equals, then positive again',
      () => new Row().select().ID.not.equals(1).and().ID.equals(2),
      ' ID<>?  AND  ID=? ',
      [1, 2],
    ],
    [
      'atLeast / atMost / lessThan',
      () => new Row().select().ID.atLeast(1).or().ID.atMost(2).or().ID.lessThan(3),
      ' ID>=?  OR  ID<=?  OR  ID<? ',
      [1, 2, 3],
    ],
    [
      'negated ranges',
      () => new Row().select().ID.not.atLeast(1).and().ID.not.atMost(2).and().ID.not.lessThan(3),
      ' ID<?  AND  ID>?  AND  ID>=? ',
      [1, 2, 3],
    ],
    [
      'isIn binds each value',
      () => new Row().select().Type.isIn(['SB', 'ALL']),
      ' Type  IN (?,?) ',
      ['SB', 'ALL'],
    ],
    [
      'isIn keeps a quote inside the value',
      () => new Row().select().Name.isIn(["it's"]),
      ' Name  IN (?) ',
      ["it's"],
    ],
    ['not isIn', () => new Row().select().Type.not.isIn(['SB']), ' Type  NOT  IN (?) ', ['SB']],
    ['contains', () => new Row().select().Name.contains('ab'), ' Name  LIKE ? ', ['%ab%']],
    ['not contains', () => new Row().select().Name.not.contains('ab'), ' Name  NOT  LIKE ? ', ['%ab%']],
    [
      'block',
      () => new Row().select().startBlock().ID.equals(1).and().ID.equals(2).endBlock(),
      ' (  ID=?  AND  ID=?  ) ',
      [1, 2],
    ],
    [
      'block after a criterion',
      () => new Row().select().Type.equals('a').and().startBlock().ID.equals(1).or().ID.equals(2).endBlock(),
      ' Type=?  AND  (  ID=?  OR  ID=?  ) ',
      ['a', 1, 2],
    ],
    [
      'empty block adds nothing',
      () => new Row().select().startBlock().endBlock().ID.equals(1),
      ' ID=? ',
      [1],
    ],
    ['raw where', () => new Row().select().where('ID > 3').and().ID.equals(1), '(ID > 3) AND  ID=? ', [1]],
    ['empty where', () => new Row().select().where(''), null, []],
    [
      'raw where with bound values, before a column criterion',
      () => new Row().select().where('ID > ? AND ID < ?', [3, 9]).and().Type.equals('a'),
      '(ID > ? AND ID < ?) AND  Type=? ',
      [3, 9, 'a'],
    ],
    ['boolean value', () => new Row().select().flag.equals(true), ' flag=? ', [1]],
  ] as const)('%s', (_, make, where, args) => {
    const [w, a] = built(make());
    expect(w).toBe(where);
    expect(a).toEqual(args);
  });

  it('joins ORDER BY columns with ","', () => {
    // BitValue is not a column of PROBE; orderBy joins names as given, without checking them
    // against the table.
    expect(built(new Row().select().orderBy('BitValue').orderBy('Name'))[2]).toBe('BitValue,Name');
  });

  it('builders return a new query: branches of one query keep apart and leave it as it was', () => {
    const base = new Row().select().startBlock().Type.equals('a');
    const ands = base.and().ID.equals(1).endBlock().orderBy('Name');
    const ors = base.or().ID.not.equals(2).endBlock();
    // and() and or() put the connector on a copy of the last criterion. If they changed it in
    // place, the later or() would show up in this branch too.
    expect(built(ands)).toEqual([' (  Type=?  AND  ID=?  ) ', ['a', 1], 'Name']);
    expect(built(ors)).toEqual([' (  Type=?  OR  ID<>?  ) ', ['a', 2], null]);
    // The block of base was never closed, and buildParameters writes the criteria as they stand
    // without adding the bracket.
    expect(built(base)).toEqual([' (  Type=? ', ['a'], null]);
    // Without and() or or() the two criteria simply follow each other; no connector is filled in.
    expect(built(base.ID.equals(3))).toEqual([' (  Type=?  ID=? ', ['a', 3], null]);
  });

  it('and/or without a criterion change nothing', () => {
    expect(built(new Row().select().and().or().ID.equals(1))[0]).toBe(' ID=? ');
  });
});

describe('a query serves several terminal calls', () => {
  // Takes the recorder off conn.query, so the next probe binds the real method instead of wrapping
  // an old recorder.
  afterEach(() => vi.restoreAllMocks());

  /** Rows a-1, a-2, a-3, b-4, b-5, c-6 (Type-Name), each call's SELECT text and bound arguments. */
  async function probe() {
    const db = probeDb();
    // Rows left by an earlier test would change the expected counts.
    await db.execSQL('DELETE FROM PROBE');
    // Each two-character string is destructured into its characters, so 'a1' gives type 'a' and
    // name '1'.
    for (const [type, name] of ['a1', 'a2', 'a3', 'b4', 'b5', 'c6'])
      await db.execSQL('INSERT INTO PROBE (Type, Name) VALUES (?, ?)', [type, name]);
    const conn = await db.connection();
    const sent: [string, readonly SqlValue[]][] = [];
    // Bound before the spy replaces the method; calling conn.query inside the mock would call the
    // mock again without end.
    const query = conn.query.bind(conn);
    vi.spyOn(conn, 'query').mockImplementation((sql, params = []) => {
      sent.push([sql, params]);
      return query(sql, params);
    });
    return sent;
  }

  /** The WHERE clause of a SELECT (of the inner one for a counted DISTINCT). */
  const whereOf = (sql: string) => / WHERE (.*?)(?: ORDER BY .*)?\)?$/.exec(sql)?.[1] ?? null;

  // The number is the row count expected from both toList and toCount. For the distinct case,
  // leaving out name 6 drops the only c row, so the types a and b remain and the count is 2.
  it.each([
    [
      'criteria and order',
      () => new Row().select().Type.not.equals('c').and().Name.isIn(['1', '4', '5']).orderBy('Name'),
      3,
    ],
    ['a block', () => new Row().select().startBlock().Type.equals('a').or().Type.equals('b').endBlock(), 5],
    ['distinct', () => new Row().distinct(['Type']).Name.not.equals('6'), 2],
    ['selected columns', () => new Row().select(['Name']).Type.equals('b'), 2],
    ['no criteria', () => new Row().distinct(['Type']), 3],
  ] as const)('%s: toList, toCount, toList, toCount send the same criteria', async (_, make, n) => {
    const sent = await probe();
    const q = make();
    const first = (await q.toList()).map((r) => r.toMap());
    expect(await q.toCount()).toBe(n);
    expect((await q.toList()).map((r) => r.toMap())).toEqual(first);
    expect(await q.toCount()).toBe(n);
    expect(first).toHaveLength(n);
    // One SELECT per terminal call, in call order: list, count, list, count.
    expect(sent).toHaveLength(4);
    const [list, count] = sent;
    expect(sent[2]).toEqual(list);
    expect(sent[3]).toEqual(count);
    // Only the WHERE clauses are compared, since the count has a different SELECT around them and
    // may lack the ORDER BY.
    expect(whereOf(count[0])).toBe(whereOf(list[0]));
    expect(count[1]).toEqual(list[1]);
  });

  it('toCount leaves the selection as it was: the rows read after it carry only the selected columns', async () => {
    await probe();
    const q = new Row().select(['Name']).Type.equals('a');
    await q.toCount();
    const rows = await q.toList();
    // With selected columns toList asks for rows without defaults, so ID and Type stay null here.
    expect(rows.map((r) => [r.ID, r.Type, r.Name])).toEqual([
      [null, null, '1'],
      [null, null, '2'],
      [null, null, '3'],
    ]);
    expect(q.buildParameters().selectColumns).toEqual(['Name']);
  });

  it('toMapList then delete removes exactly the rows it listed', async () => {
    await probe();
    const q = new Row().select().Type.equals('b');
    expect((await q.toMapList()).map((m) => m.Name)).toEqual(['4', '5']);
    expect((await q.delete()).successMessage).toBe('2 items deleted');
    expect((await new Row().select().toList()).map((r) => r.Name)).toEqual(['1', '2', '3', '6']);
  });
});
