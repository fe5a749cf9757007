/*
 * Runs named routines of the harness page inside Chromium and judges the plain results they hand
 * back. One browser session, opened before the first test and closed after the last, serves all
 * three tests. The first test compares a table layout with an expected one, and the other two read
 * lists of named outcomes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callHarness, launchApp, type AppSession } from './harness';

interface CheckOutcome {
  name: string;
  ok: boolean;
  error?: string;
}

describe('calculator database in Chromium through the database worker', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ path: 'harness.html' });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens a fresh ZEL.db with version 2 and the 27 tables in order with their exact columns', async () => {
    const result = await callHarness<{
      count: number;
      userVersion: number;
      tables: [string, string[]][];
      expected: [string, string[]][];
    }>(app.page, 'dbZelFreshSchema');
    expect(result.count).toBe(0);
    expect(result.userVersion).toBe(2);
    // Names are compared first, in order, against a list written out here. The column comparison
    // below takes both of its sides from the harness.
    expect(result.tables.map(([name]) => name)).toEqual([
      'ZEL_AEA',
      'ZEL_CWA',
      'ZEL_JQ',
      'GZEL_AEA',
      'GZEL_XJ',
      'AGE_MAPPING',
      'GZEL_WLA',
      'GZEL_EA',
      'GZEL_CWA',
      'CP',
      'ZEL_EA',
      'ZEL_WLA',
      'ZEL_EA_X',
      'ZEL_AEA1',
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
      'CONFIGUPDATES',
      'CONFIGAPI1',
      'MSSCCALC',
    ]);
    expect(result.tables).toEqual(result.expected);
  });

  it('passes the table-layer checks on the browser engine', async () => {
    const outcomes = await callHarness<CheckOutcome[]>(app.page, 'dbLayerChecks');
    // Comparing the failed outcomes with an empty list makes a failing run print their names and
    // error texts.
    expect(outcomes.filter((o) => !o.ok)).toEqual([]);
    // An empty outcome list would pass the line above, so the number of checks is bounded too.
    expect(outcomes.length).toBeGreaterThan(15);
  });

  it('passes the ZEL.db checks: missing column, key check, parameter rows, CONFIGAPI1, CONFIGUPDATES', async () => {
    const outcomes = await callHarness<CheckOutcome[]>(app.page, 'dbZelChecks');
    expect(outcomes.filter((o) => !o.ok)).toEqual([]);
    expect(outcomes.map((o) => o.name)).toEqual(
      expect.arrayContaining([
        'a stored MSSCCALC without NEXT_REQUEST gets the column; its rows keep their values',
        'a stored SBCALC keyed "id" fails the first use, naming both keys, and loses no row',
        'every parameter row can be saved, read, counted and upserted',
      ]),
    );
  });
});
