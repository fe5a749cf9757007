import { describe, expect, it } from 'vitest';
import { OrmDatabase } from './database';
import { defineTable, tableFamily } from './family';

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
const { Row } = tableFamily(Table, {
  database: () => new OrmDatabase({ databaseName: 'probe.db', version: 2, tables: [Table.instance()] }),
  queryColumns: ['ID', 'Type', 'Name', 'flag'],
  comparisons: ['equals', 'atLeast', 'atMost', 'lessThan', 'isIn', 'contains'],
});

function built(q: {
  buildParameters(): void;
  params: { whereString: string | null; whereArguments: unknown[]; orderBy: string | null };
}) {
  q.buildParameters();
  return [q.params.whereString, q.params.whereArguments, q.params.orderBy];
}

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
    ['boolean value', () => new Row().select().flag.equals(true), ' flag=? ', [1]],
  ] as const)('%s', (_, make, where, args) => {
    const [w, a] = built(make());
    expect(w).toBe(where);
    expect(a).toEqual(args);
  });

  it('joins ORDER BY columns with ","', () => {
    expect(built(new Row().select().orderBy('BitValue').orderBy('Name'))[2]).toBe('BitValue,Name');
  });

  it('and/or without a criterion change nothing', () => {
    expect(built(new Row().select().and().or().ID.equals(1))[0]).toBe(' ID=? ');
  });
});
