/*
 * Checks the pure half of the schema code: the create statement, the reading of declared types,
 * and the statements that bring a stored table to its definition. Stored tables are imitated by
 * rows shaped like table_info output, so no database is opened and the SQL is compared as text, in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { MsscCalcTable } from '../schema';
import { createStatement, readBackType, reconcileStatements } from './schema';

const mssc = MsscCalcTable.instance();

/** table_info rows of a stored table: [name, declared type, pk]. */
const info = (...cols: [string, string, number?][]) =>
  cols.map(([name, type, pk], cid) => ({ cid, name, type, pk: pk ?? 0 }));

/**
 * The key has to stay first: reconcileStatements skips the first row when it collects the stored
 * columns.
 */
const STORED: [string, string, number?][] = [
  ['ID', 'integer', 1],
  ['msscMin', 'integer'],
  ['msscMax', 'integer'],
  ['msscMultipliesOf', 'integer'],
  ['msscMaturityPeriod', 'integer'],
  ['msscInterestRate', 'real'],
  ['STATUS', 'numeric'],
  ['WEF', 'date'],
  ['NEXT_REQUEST', 'date'],
];
const NAMES =
  'ID, msscMin, msscMax, msscMultipliesOf, msscMaturityPeriod, msscInterestRate, STATUS, WEF, NEXT_REQUEST';

// A missing column needs one ADD COLUMN, while a differing type forces the whole rebuild:
// varchar(10) reads back as text, but msscMin is defined as integer. The rename comes before the
// create because both use the name MSSCCALC. In the upper-case case the key passes its exact
// comparison, as ID is already upper case.
describe('reconciliation statements', () => {
  it.each([
    ['a current table', STORED, []],
    [
      'a table without NEXT_REQUEST',
      STORED.slice(0, -1),
      ['ALTER TABLE MSSCCALC ADD COLUMN NEXT_REQUEST date'],
    ],
    [
      'upper-case types and other name case',
      STORED.map(([n, t, pk]) => [n.toUpperCase(), t.toUpperCase(), pk]),
      [],
    ],
    [
      'a column stored with another type',
      STORED.map(([n, t, pk]) => [n, n === 'msscMin' ? 'varchar(10)' : t, pk]),
      [
        'PRAGMA foreign_keys=off',
        'ALTER TABLE MSSCCALC RENAME TO _MSSCCALC_old',
        createStatement(mssc),
        `INSERT INTO MSSCCALC (${NAMES})\n  SELECT ${NAMES}\n  FROM _MSSCCALC_old`,
        'DROP TABLE _MSSCCALC_old',
        'PRAGMA foreign_keys=on',
      ],
    ],
  ] as const)('%s', (_, stored, expected) => {
    expect(
      reconcileStatements(mssc, info(...(stored as [string, string, number?][]))).map((s) => s.sql),
    ).toEqual(expected);
  });

  // Key names are compared exactly, so id fails against ID although other columns match in either
  // case.
  it.each([
    ['id', 'integer', 1],
    ['Code', 'integer', 1],
  ] as const)(
    'a stored key %s fails, naming the stored key, the table and the expected key',
    (key, type, pk) => {
      // The call sits in a function so that expect can catch what it throws.
      expect(() => reconcileStatements(mssc, info([key, type, pk], ...STORED.slice(1)))).toThrow(
        `Table MSSCCALC has the key ${key}; expected the key ID`,
      );
    },
  );

  it('writes the create statement with the key clause and no defaults', () => {
    expect(createStatement(mssc)).toBe(
      'Create table MSSCCALC (ID integer primary key, msscMin integer, msscMax integer, msscMultipliesOf integer, msscMaturityPeriod integer, msscInterestRate real, STATUS numeric, WEF date, NEXT_REQUEST date)',
    );
  });

  // The order of the tests inside readBackType matters: NUMERIC(10,2) is caught by "numeric(" and
  // gives real, while bare numeric falls through to the lookup by name and stays numeric.
  it.each([
    ['VARCHAR(20)', 'text'],
    ['nclob', 'text'],
    ['BIGINT', 'integer'],
    ['double precision', 'real'],
    ['NUMERIC(10,2)', 'real'],
    ['decimal', 'numeric'],
    ['boolean', 'boolean'],
    ['numeric', 'numeric'],
    ['date', 'date'],
    ['REAL', 'real'],
    ['TEXT', 'text'],
  ] as const)('the declared type %s reads back as %s', (declared, type) => {
    expect(readBackType(declared)).toBe(type);
  });
});
