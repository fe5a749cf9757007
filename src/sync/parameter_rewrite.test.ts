/**
 * The rewrite of one parameter row from stored configuration entries: positions by BitValue, the strict
 * reading of each kind, the two date forms, and that a failed rewrite leaves the old row whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parameterTable } from './parameter_positions';
import { rewriteParameterRow, type DateForm } from './parameter_rewrite';
import { parameterRows, seededZel, storeEntries } from './sync_fixture';

beforeEach(seededZel);

type Entry = [name: string, value: string | null, type: string, bit: number];

/** SB's entries in position order (BitValue 10, 20, ...) and the "ALL" due date last. */
function sbEntries(values: Partial<Record<number, string | null>> = {}): Entry[] {
  const base = ['500', '100000', '10', '10000', '4.0', '10.0', 'x', '2024-04-01'];
  const own: Entry[] = base.map((v, i) => [
    `sb${i}`,
    i in values ? (values[i] as string | null) : v,
    'SB',
    10 + i * 10,
  ]);
  return [...own, ['NEXT_REQUEST', 8 in values ? (values[8] as string | null) : '2024-07-01', 'ALL', 1000]];
}

const local = (...parts: number[]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

async function sbAfter(values: Partial<Record<number, string | null>>, form: DateForm = 'full') {
  await storeEntries(sbEntries(values));
  await rewriteParameterRow('SBCALC', form);
  return (await parameterRows()).SBCALC;
}

describe('reading by kind', () => {
  it.each([
    // position, value, date form, column, value read
    [0, '+25', 'full', 'min', 25],
    [4, '7', 'full', 'interestrate', 7],
    [4, '-0.5', 'full', 'interestrate', -0.5],
    [7, '2024-04-01', 'full', 'WEF', local(2024, 4, 1)],
    [7, '2024-04-01 10:30:00', 'full', 'WEF', local(2024, 4, 1, 10, 30)],
    [7, '1711909800000', 'full', 'WEF', 1711909800000],
    [8, 'soon', 'full', 'NEXT_REQUEST', null],
    [8, null, 'full', 'NEXT_REQUEST', null],
    [7, '2024-04-01T10:30:00', 'zel', 'WEF', local(2024, 4, 1, 10, 30)],
  ] as const)('position %i = %j (%s) gives %s %j', async (position, value, form, column, expected) => {
    expect((await sbAfter({ [position]: value }, form))[column]).toBe(expected);
  });

  it.each([
    // position, value, date form
    [0, '10.0', 'full'],
    [0, '1e3', 'full'],
    [0, '12abc', 'full'],
    [0, '', 'full'],
    [0, ' 5', 'full'],
    [3, null, 'full'],
    [4, '0x10', 'full'],
    [4, '', 'full'],
    [4, 'null', 'full'],
    // WEF has to read: the calculators show it and stop without it.
    [7, 'April', 'full'],
    [7, '2024-02-30', 'full'],
    [7, '1711909800000', 'zel'],
    [8, 'soon', 'zel'],
  ] as const)('position %i = %j (%s) fails and keeps the old row', async (position, value, form) => {
    const before = (await parameterRows()).SBCALC;
    await storeEntries(sbEntries({ [position]: value }));
    await expect(rewriteParameterRow('SBCALC', form)).rejects.toThrow(/SBCALC/);
    expect((await parameterRows()).SBCALC).toEqual(before);
  });
});

describe('positions', () => {
  it('a savings row gets an empty STATUS; its "ALL" entry comes where its BitValue puts it', async () => {
    const row = await sbAfter({});
    expect([row.STATUS, row.NEXT_REQUEST, row.taxrate]).toEqual([null, local(2024, 7, 1), 10]);
    // An "ALL" entry between SB's own moves the later SB columns down by one: here the digits "9" land on
    // WEF (read as milliseconds), SB's WEF on NEXT_REQUEST, and the due date falls off the end.
    await storeEntries([['allShared', '9', 'ALL', 75]]);
    await rewriteParameterRow('SBCALC', 'full');
    const shifted = (await parameterRows()).SBCALC;
    expect([shifted.taxrate, shifted.WEF, shifted.NEXT_REQUEST]).toEqual([10, 9, local(2024, 4, 1)]);
  });

  it('a missing entry moves its neighbours up; too few entries fail', async () => {
    const entries = sbEntries().filter(([name]) => name !== 'sb2');
    await storeEntries(entries);
    await expect(rewriteParameterRow('SBCALC', 'full')).rejects.toThrow(/8 entries, 9 needed/);
    // With one more entry at the end the list is long enough: the columns after the gap take their
    // neighbours' values, and the run fails only where a moved value does not read as its new kind.
    await storeEntries([['late', '2024-09-01', 'ALL', 1001]]);
    await expect(rewriteParameterRow('SBCALC', 'full')).rejects.toThrow(
      /taxforinterest at position 3 is no integer: "4.0"/,
    );
  });

  it('the insurance rows read their own group only and keep their STATUS', async () => {
    const zel = parameterTable('ZELCALC');
    const gzel = parameterTable('GZELCALC');
    const values = (n: number, type: string): Entry[] =>
      Array.from({ length: n }, (_, i) => [
        `${type}${i}`,
        i === n - 3 ? '1' : i >= n - 2 ? `2024-0${i - n + 6}-01` : String(i + 0.5),
        type,
        i + 1,
      ]);
    await storeEntries([...values(zel.positions.length, 'ZEL'), ...values(gzel.positions.length, 'GZEL')]);
    await storeEntries([['shared', '99', 'ALL', 0]]);
    await rewriteParameterRow('ZELCALC', 'zel');
    await rewriteParameterRow('GZELCALC', 'full');
    const rows = await parameterRows();
    expect([rows.ZELCALC.ZEL_GST_RATE_NEW, rows.ZELCALC.ZEL_JQ_BONUS, rows.ZELCALC.STATUS]).toEqual([
      0.5, 21.5, 1,
    ]);
    expect([rows.ZELCALC.WEF, rows.ZELCALC.NEXT_REQUEST]).toEqual([local(2024, 4, 1), local(2024, 5, 1)]);
    expect([rows.GZELCALC.GZEL_XJ_BONUS, rows.GZELCALC.STATUS, rows.GZELCALC.NEXT_REQUEST]).toEqual([
      18.5,
      1,
      local(2024, 5, 1),
    ]);
  });
});
