/**
 * Checks the committed rate seeds against every rule they must keep: counts, key sets and order, the
 * rows with fixed values, bounds, the monotone orders, the payment-mode ratio bands and the text format.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * One parsed seed object. TYPE is the only text column; the others hold numbers, which is why
 * cells are read through `n` and not directly.
 */
type Row = Record<string, number | string>;
/**
 * Resolved from the test's own folder, so the result does not depend on the working directory.
 */
const SEED_DIR = join(import.meta.dirname, 'seeds');

/**
 * Returns the file's raw text, because the layout checks need details that parsing drops: `7.0`
 * and `7` parse to the same number.
 */
function seedText(table: string): string {
  return readFileSync(join(SEED_DIR, `${table}.json`), 'utf8');
}
/**
 * Only the outer array is verified; the row shape is a cast that the column test below backs up.
 * Several describe bodies call this directly, so an unreadable or malformed file fails while tests
 * are being collected, not inside a single test.
 */
function seed(table: string): Row[] {
  const parsed: unknown = JSON.parse(seedText(table));
  if (!Array.isArray(parsed)) throw new Error(`${table} is not an array`);
  return parsed as Row[];
}
/**
 * The cast is unchecked: an absent column gives undefined, which then fails the numeric
 * expectation that uses it.
 */
const n = (r: Row, c: string) => r[c] as number;
/**
 * Builds the text "entry,maturity", such as "19,35", or "entry,duration" when given DURATION. The
 * expected key lists are written in the same form, so whole tables compare as arrays of strings.
 */
const key = (r: Row, c = 'MATURITY') => `${n(r, 'ENTRY')},${n(r, c)}`;
/**
 * Both ends are included: range(18, 45) has 28 values. When b is below a the result is empty.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const isWhole = (v: number) => Number.isInteger(v);
/**
 * Counts the digits after the point in the number's shortest text form: 77.9 gives 1, 532 gives 0.
 */
const decimals = (v: number) => (String(v).split('.')[1] ?? '').length;

/** Every pair (row a before row b) with equal `same` column, checked by `check`. */
function pairs(rows: Row[], same: (a: Row, b: Row) => boolean, check: (a: Row, b: Row) => void): void {
  // Starting j after i visits each unordered pair once and never pairs a row with itself. The work
  // grows with the square of the row count, about 74,000 pairs for 385 rows.
  for (let i = 0; i < rows.length; i++)
    for (let j = i + 1; j < rows.length; j++) if (same(rows[i], rows[j])) check(rows[i], rows[j]);
}

/**
 * The two orders of the rate tables: for a fixed maturity (or term) a rate never falls as ENTRY rises;
 * for a fixed ENTRY it never rises (strict: always falls) as the maturity or term rises.
 */
function checkOrders(rows: Row[], keyColumn: string, rates: string[], strictInKey = false): void {
  // First pass: same maturity or term, different entry ages. Rows that share both values are
  // skipped in both passes, so repeated keys have to be covered by the key-list tests.
  pairs(
    rows,
    (a, b) => n(a, keyColumn) === n(b, keyColumn) && n(a, 'ENTRY') !== n(b, 'ENTRY'),
    (a, b) => {
      // `pairs` hands rows over in file order, so they are put in age order here and the check
      // does not rely on the file being sorted.
      const [young, old] = n(a, 'ENTRY') < n(b, 'ENTRY') ? [a, b] : [b, a];
      // Equal neighbours are allowed, since whole premiums often repeat from one age to the next:
      // the maturity-60 column of ZEL_CWA starts 7, 7, 8.
      for (const c of rates)
        expect(n(old, c), `${c} ${key(young, keyColumn)} -> ${key(old, keyColumn)}`).toBeGreaterThanOrEqual(
          n(young, c),
        );
    },
  );
  // Second pass: same entry age, different maturity or term, with the rate expected to go the
  // other way.
  pairs(
    rows,
    (a, b) => n(a, 'ENTRY') === n(b, 'ENTRY') && n(a, keyColumn) !== n(b, keyColumn),
    (a, b) => {
      const [short, long] = n(a, keyColumn) < n(b, keyColumn) ? [a, b] : [b, a];
      for (const c of rates) {
        const msg = `${c} ${key(short, keyColumn)} -> ${key(long, keyColumn)}`;
        // The strict form suits the GZEL tables. ZEL tables need the loose one: in ZEL_WLA, entry
        // 19 has the rate 7 at both maturity 58 and maturity 60.
        if (strictInKey) expect(n(long, c), msg).toBeLessThan(n(short, c));
        else expect(n(long, c), msg).toBeLessThanOrEqual(n(short, c));
      }
    },
  );
}

/**
 * Keeps file order and repeated keys, so comparing the result with an expected list checks order,
 * gaps and duplicates at once.
 */
function keysOf(rows: Row[], keyColumn = 'MATURITY'): string[] {
  return rows.map((r) => key(r, keyColumn));
}

/**
 * Sorts a copy, because sort works in place and callers still compare against the unsorted list.
 * The parts are compared as numbers; as text, "10,24" would come before "5,18".
 */
function sortedKeys(keys: string[]): string[] {
  return [...keys].sort((a, b) => {
    const [e1, m1] = a.split(',').map(Number);
    const [e2, m2] = b.split(',').map(Number);
    return e1 - e2 || m1 - m2;
  });
}

/**
 * A child key matures between 18 and 25 and at least five years after entry. Entries 5 to 13 have
 * all eight maturities, entry 14 has seven, and so on down to one for entry 20: 72 + 28 = 100
 * keys. Stopping at entry 18 drops three of them and leaves 97.
 */
function childKeys(lastEntry: number): string[] {
  return range(5, lastEntry).flatMap((e) => range(Math.max(18, e + 5), 25).map((m) => `${e},${m}`));
}
/**
 * Of the seven fixed maturities, keeps those at least five years after entry: all seven for
 * entries 19 to 30, only 60 for entries 54 and 55. That makes 182 keys in total.
 */
function adultEndowmentKeys(): string[] {
  return range(19, 55).flatMap((e) =>
    [35, 40, 45, 50, 55, 58, 60].filter((m) => m >= e + 5).map((m) => `${e},${m}`),
  );
}
/**
 * Rates keyed by term in years, maturity minus entry. Terms 5 to 20 are exactly those `childKeys`
 * can produce, the longest being entry 5 to maturity 25; another term would look up undefined.
 */
const CHILD_BY_TERM: Record<number, number> = {
  5: 18.88,
  6: 15.94,
  7: 13.85,
  8: 12.28,
  9: 11.07,
  10: 10.11,
  11: 9.33,
  12: 8.68,
  13: 8.13,
  14: 7.67,
  15: 7.27,
  16: 6.93,
  17: 6.63,
  18: 6.36,
  19: 6.13,
  20: 5.92,
};
/** Child rate of the insurance tables for a key "entry,maturity". */
function childRate(k: string): number {
  // The term decides the rate: "5,18" is 13 years and gives 8.13.
  const [e, m] = k.split(',').map(Number);
  // These checks must come before the table lookup, because they replace its value for four keys.
  // "10,24" has term 14 but gives 7.68, while "9,23", also term 14, keeps 7.67.
  if (m - e === 14 && (e === 10 || e === 11)) return 7.68;
  if (m - e === 15 && (e === 9 || e === 10)) return 7.28;
  return CHILD_BY_TERM[m - e];
}

/**
 * An empty list yields Infinity and -Infinity, so a filter that matches nothing fails the range
 * comparison instead of passing unnoticed.
 */
function minMax(rows: Row[], c: string): [number, number] {
  const values = rows.map((r) => n(r, c));
  return [Math.min(...values), Math.max(...values)];
}

/**
 * Column names per row layout, in the order they must appear in the file. X spells HALF_YEARLY
 * with an underscore, GD and GM spell it HALFYEARLY.
 */
const SETS = {
  P: ['ENTRY', 'MATURITY', 'PREMIUM', 'TYPE'],
  D: ['DURATION', 'ENTRY', 'PREMIUM', 'TYPE'],
  X: ['ENTRY', 'HALF_YEARLY', 'MATURITY', 'QUARTERLY', 'TYPE', 'YEARLY'],
  GD: ['DURATION', 'ENTRY', 'HALFYEARLY', 'MONTHLY', 'QUARTERLY', 'TYPE', 'YEARLY'],
  GM: ['ENTRY', 'HALFYEARLY', 'MATURITY', 'MONTHLY', 'QUARTERLY', 'TYPE', 'YEARLY'],
  AM: ['DIFFERENCE', 'FACTOR'],
};

/**
 * Drives the general checks. A missing `keyColumn` means MATURITY, and a missing `type` means the
 * table has no TYPE column. ZEL_EA_X carries the type EA, the same as ZEL_EA.
 */
const TABLES: { table: string; set: keyof typeof SETS; count: number; type?: string; keyColumn?: string }[] =
  [
    { table: 'ZEL_AEA', set: 'D', count: 50, type: 'AEA', keyColumn: 'DURATION' },
    { table: 'ZEL_CWA', set: 'P', count: 120, type: 'CWA' },
    { table: 'ZEL_JQ', set: 'P', count: 385, type: 'JQ' },
    { table: 'ZEL_EA', set: 'P', count: 283, type: 'EA' },
    { table: 'ZEL_EA_X', set: 'X', count: 182, type: 'EA' },
    { table: 'ZEL_WLA', set: 'P', count: 136, type: 'WLA' },
    { table: 'GZEL_AEA', set: 'GD', count: 49, type: 'AEA', keyColumn: 'DURATION' },
    { table: 'GZEL_XJ', set: 'GD', count: 27, type: 'XJ', keyColumn: 'DURATION' },
    { table: 'GZEL_WLA', set: 'GM', count: 104, type: 'WLA' },
    { table: 'GZEL_EA', set: 'GM', count: 279, type: 'EA' },
    { table: 'GZEL_CWA', set: 'GM', count: 103, type: 'CWA' },
    { table: 'CP', set: 'P', count: 100, type: 'CP' },
    { table: 'AGE_MAPPING', set: 'AM', count: 33 },
  ];

describe('every rate seed', () => {
  it.each(TABLES)(
    '$table: $count objects with exactly its columns in alphabetical order',
    ({ table, set, count, type }) => {
      const rows = seed(table);
      expect(rows).toHaveLength(count);
      for (const row of rows) {
        // Object.keys returns these names in the order they stand in the JSON, so swapped columns
        // fail as well as absent or extra ones.
        expect(Object.keys(row)).toEqual(SETS[set]);
        if (type) expect(row.TYPE).toBe(type);
      }
    },
  );

  // AGE_MAPPING is left out because it has no ENTRY column and its last rows return to difference
  // 0.
  it.each(TABLES.filter((t) => t.set !== 'AM'))(
    '$table: rows ascend by ENTRY then by maturity or term, ages whole',
    ({ table, keyColumn }) => {
      const rows = seed(table);
      const keys = keysOf(rows, keyColumn);
      // Equal keys may stand side by side here, which lets the repeated (23, 28) key of ZEL_JQ
      // through.
      expect(keys).toEqual(sortedKeys(keys));
      for (const r of rows) {
        expect(isWhole(n(r, 'ENTRY'))).toBe(true);
        expect(isWhole(n(r, keyColumn ?? 'MATURITY'))).toBe(true);
      }
    },
  );

  it.each(TABLES.filter((t) => t.set !== 'AM'))(
    '$table: every real is written with a fraction part',
    ({ table }) => {
      // The pattern also takes signs and exponents, so a value such as -1.0 or 1e3 is picked up
      // here and then rejected by the stricter pattern below.
      const numbers = seedText(table).match(/:\s*-?[\d.eE+-]+/g) ?? [];
      // Without this, a pattern that matched nothing would leave the loop empty and the test
      // passing.
      expect(numbers.length).toBeGreaterThan(0);
      for (const m of numbers) expect(m.replace(/^:\s*/, '')).toMatch(/^\d+\.\d+$/);
    },
  );

  it('AGE_MAPPING writes its columns as JSON integers', () => {
    const numbers = seedText('AGE_MAPPING').match(/:\s*[\d.]+/g) ?? [];
    // 33 rows with two columns each.
    expect(numbers).toHaveLength(66);
    for (const m of numbers) expect(m.replace(/^:\s*/, '')).toMatch(/^\d+$/);
  });
});

describe('ZEL_AEA', () => {
  const rows = seed('ZEL_AEA');
  it('holds duration 15 for entries 18 to 45 and duration 20 for 19 to 40, the 15-year row first', () => {
    // Both terms end at age 60 at the latest: 45 + 15 and 40 + 20. The count is 28 rows of 15
    // years plus 22 of 20 years, 50 in all.
    const expected = range(18, 45).flatMap((e) =>
      e >= 19 && e <= 40 ? [`${e},15`, `${e},20`] : [`${e},15`],
    );
    expect(keysOf(rows, 'DURATION')).toEqual(expected);
  });
  it('carries the premiums by duration and entry band', () => {
    for (const r of rows) {
      const e = n(r, 'ENTRY');
      // The age bands differ by duration. For 15 years the premium is 33 up to age 36, 34 up to
      // 42, then 35; for 20 years it is 25 up to 33, 26 up to 39, then 27. Entry 37 therefore has
      // 34 and 26.
      const expected =
        n(r, 'DURATION') === 15 ? (e <= 36 ? 33 : e <= 42 ? 34 : 35) : e <= 33 ? 25 : e <= 39 ? 26 : 27;
      expect(r.PREMIUM, key(r, 'DURATION')).toBe(expected);
    }
    expect(rows[0]).toMatchObject({ ENTRY: 18, DURATION: 15, PREMIUM: 33 });
    expect(rows.at(-1)).toMatchObject({ ENTRY: 45, DURATION: 15, PREMIUM: 35 });
  });
  it('keeps the orders', () => checkOrders(rows, 'DURATION', ['PREMIUM']));
});

describe('ZEL_CWA', () => {
  const rows = seed('ZEL_CWA');
  // One premium for each entry from 19 to 50, so the entry age is the index plus 19.
  const MATURITY_60 = [
    7, 7, 8, 8, 8, 8, 9, 9, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13, 14, 15, 16, 16, 17, 18, 19, 21, 22, 24, 26,
    28, 30, 33,
  ];
  it('holds the maturity ages of each entry', () => {
    const expected = range(19, 50).flatMap((e) => {
      // Entry 22 has no maturity 58, although its neighbours do; this makes the total 120 and not
      // 121.
      const ms = e === 22 ? [50, 55, 60] : e <= 44 ? [50, 55, 58, 60] : e <= 49 ? [55, 58, 60] : [58, 60];
      return ms.map((m) => `${e},${m}`);
    });
    expect(keysOf(rows)).toEqual(expected);
  });
  it('carries the maturity-60 premiums, first and last rows, whole premiums from 7 to 364', () => {
    expect(rows.filter((r) => r.MATURITY === 60).map((r) => r.PREMIUM)).toEqual(MATURITY_60);
    expect(rows[0]).toMatchObject({ ENTRY: 19, MATURITY: 50, PREMIUM: 14 });
    expect(rows.at(-1)).toMatchObject({ ENTRY: 50, MATURITY: 60, PREMIUM: 33 });
    for (const r of rows) expect(isWhole(n(r, 'PREMIUM'))).toBe(true);
    expect(minMax(rows, 'PREMIUM')).toEqual([7, 364]);
  });
  it.each([
    [50, 19, 14, 44, 364],
    [55, 19, 11, 49, 319],
    [58, 19, 10, 50, 99],
  ])('maturity %i runs from its entry-%i rate %i to its entry-%i rate %i', (m, e1, low, e2, high) => {
    // Filtering keeps the ascending entry order, so the first and last rows are the youngest and
    // oldest entries. The range check then shows that no row between them goes outside their two
    // rates.
    const col = rows.filter((r) => r.MATURITY === m);
    expect(col[0]).toMatchObject({ ENTRY: e1, PREMIUM: low });
    expect(col.at(-1)).toMatchObject({ ENTRY: e2, PREMIUM: high });
    expect(minMax(col, 'PREMIUM')).toEqual([low, high]);
  });
  it('keeps the orders', () => checkOrders(rows, 'MATURITY', ['PREMIUM']));
});

describe('ZEL_EA', () => {
  const rows = seed('ZEL_EA');
  // Splits the table into two groups with separate rate rules. The last row, (90, 95), belongs to
  // neither.
  const child = rows.filter((r) => n(r, 'MATURITY') <= 25);
  const adult = rows.filter((r) => n(r, 'MATURITY') >= 35 && n(r, 'ENTRY') <= 55);
  it('holds 100 child rows, 182 adult rows and the last row (90, 95, 55)', () => {
    expect(keysOf(child)).toEqual(childKeys(20));
    expect(sortedKeys(keysOf(adult))).toEqual(adultEndowmentKeys());
    expect(rows.at(-1)).toEqual({ ENTRY: 90, MATURITY: 95, PREMIUM: 55, TYPE: 'EA' });
    // 100 + 182 + 1 = 283. This rules out stray rows that neither filter catches, such as one with
    // maturity 30.
    expect(child.length + adult.length + 1).toBe(rows.length);
  });
  it('lists the child rows of entries 19 and 20 before their adult rows', () => {
    expect(keysOf(rows.filter((r) => r.ENTRY === 19)).slice(0, 3)).toEqual(['19,24', '19,25', '19,35']);
    expect(keysOf(rows.filter((r) => r.ENTRY === 20)).slice(0, 2)).toEqual(['20,25', '20,35']);
  });
  it('carries the child rates by term, with 7.68 and 7.28 where the term-14 and term-15 exceptions fall', () => {
    for (const r of child) expect(r.PREMIUM, key(r)).toBe(childRate(key(r)));
    // Pins the four exceptions as literal values, so a mistake in `childRate` cannot hide a
    // matching mistake in the seed.
    const byKey = new Map(child.map((r) => [key(r), r.PREMIUM]));
    expect([byKey.get('10,24'), byKey.get('11,25'), byKey.get('9,24'), byKey.get('10,25')]).toEqual([
      7.68, 7.68, 7.28, 7.28,
    ]);
  });
  it('equals CP on the child rows except (10, 24) and (11, 25)', () => {
    // CP shares the 7.28 exceptions of term 15 but not the 7.68 ones of term 14, which leaves
    // exactly two differing keys. A key absent from CP would show up here too, with undefined as
    // its value.
    const cp = new Map(seed('CP').map((r) => [key(r), r.PREMIUM]));
    const differing = child
      .filter((r) => cp.get(key(r)) !== r.PREMIUM)
      .map((r) => [key(r), r.PREMIUM, cp.get(key(r))]);
    expect(differing).toEqual([
      ['10,24', 7.68, 7.67],
      ['11,25', 7.68, 7.67],
    ]);
  });
  it('carries whole adult premiums from 9 to 90, first (19, 35, 26) and last (55, 60, 90)', () => {
    for (const r of adult) expect(isWhole(n(r, 'PREMIUM'))).toBe(true);
    expect(minMax(adult, 'PREMIUM')).toEqual([9, 90]);
    expect(adult[0]).toMatchObject({ ENTRY: 19, MATURITY: 35, PREMIUM: 26 });
    expect(adult.at(-1)).toMatchObject({ ENTRY: 55, MATURITY: 60, PREMIUM: 90 });
  });
  it('keeps the orders within the child rows and within the adult rows', () => {
    // The groups are checked apart because the order breaks between them: entry 19 pays 15.94 at
    // maturity 25 but 26 at maturity 35.
    checkOrders(child, 'MATURITY', ['PREMIUM']);
    checkOrders(adult, 'MATURITY', ['PREMIUM']);
  });
});

describe('ZEL_EA_X', () => {
  const rows = seed('ZEL_EA_X');
  // Monthly premiums by key, the base that the ratio bands below are measured against.
  const ea = new Map(seed('ZEL_EA').map((r) => [key(r), n(r, 'PREMIUM')]));
  it('holds exactly the keys of the adult endowment rows, in the same order', () => {
    // Takes the order from the ZEL_EA file itself, so the two tables must agree row by row.
    const adultOrder = seed('ZEL_EA')
      .filter((r) => n(r, 'MATURITY') >= 35 && n(r, 'ENTRY') <= 55)
      .map((r) => key(r));
    expect(keysOf(rows)).toEqual(adultOrder);
  });
  it.each([
    ['QUARTERLY', 2.99, 3.0, 27, 269.4],
    ['HALF_YEARLY', 5.91, 5.92, 53.2, 532],
    ['YEARLY', 11.64, 11.65, 104.8, 1047.7],
  ] as const)(
    '%s lies within %f to %f times the monthly premium, from %f to %f, one decimal at most',
    (c, low, high, min, max) => {
      for (const r of rows) {
        const v = n(r, c);
        // A key without a monthly premium would turn both bounds into NaN and fail the
        // comparisons.
        const p = ea.get(key(r))!;
        expect(decimals(v), `${c} ${key(r)}`).toBeLessThanOrEqual(1);
        // For (19, 35) the monthly premium is 26, so the quarterly rate must lie between 77.74 and
        // 78; it is 77.9. The 1e-9 margin absorbs floating-point error in the product, which could
        // otherwise reject a value exactly on a bound.
        expect(v, `${c} ${key(r)} vs ${p}`).toBeGreaterThanOrEqual(low * p - 1e-9);
        expect(v, `${c} ${key(r)} vs ${p}`).toBeLessThanOrEqual(high * p + 1e-9);
      }
      expect(minMax(rows, c)).toEqual([min, max]);
    },
  );
  it('has the first and last rows and keeps the orders', () => {
    expect(rows[0]).toMatchObject({
      ENTRY: 19,
      MATURITY: 35,
      QUARTERLY: 77.9,
      HALF_YEARLY: 153.7,
      YEARLY: 302.7,
    });
    expect(rows.at(-1)).toMatchObject({
      ENTRY: 55,
      MATURITY: 60,
      QUARTERLY: 269.4,
      HALF_YEARLY: 532,
      YEARLY: 1047.7,
    });
    checkOrders(rows, 'MATURITY', ['QUARTERLY', 'HALF_YEARLY', 'YEARLY']);
  });
});

describe('ZEL_WLA', () => {
  const rows = seed('ZEL_WLA');
  it('holds the maturity ages of each entry', () => {
    // 32 entries with four maturities, three with two and two with one make 136 rows.
    const expected = range(19, 55).flatMap((e) =>
      (e <= 50 ? [55, 58, 60, 70] : e <= 53 ? [58, 60] : [60]).map((m) => `${e},${m}`),
    );
    expect(keysOf(rows)).toEqual(expected);
  });
  it.each([
    [55, 8, 59],
    [58, 7, 67],
    [60, 7, 70],
  ])('maturity %i: whole premiums from %i to %i', (m, low, high) => {
    const col = rows.filter((r) => r.MATURITY === m);
    for (const r of col) expect(isWhole(n(r, 'PREMIUM'))).toBe(true);
    expect(minMax(col, 'PREMIUM')).toEqual([low, high]);
  });
  it('maturity 70: multiples of 0.25 from 6.5 (entry 19) to 21.75 (entry 50)', () => {
    const col = rows.filter((r) => r.MATURITY === 70);
    // A multiple of 0.25 becomes whole when multiplied by 4: 21.75 gives 87. Quarters are exact in
    // binary, so no tolerance is needed.
    for (const r of col) expect(isWhole(n(r, 'PREMIUM') * 4)).toBe(true);
    expect(col[0]).toMatchObject({ ENTRY: 19, PREMIUM: 6.5 });
    expect(col.at(-1)).toMatchObject({ ENTRY: 50, PREMIUM: 21.75 });
    expect(minMax(col, 'PREMIUM')).toEqual([6.5, 21.75]);
  });
  it('has the first and last rows and keeps the orders', () => {
    expect(rows[0]).toMatchObject({ ENTRY: 19, MATURITY: 55, PREMIUM: 8 });
    expect(rows.at(-1)).toMatchObject({ ENTRY: 55, MATURITY: 60, PREMIUM: 70 });
    checkOrders(rows, 'MATURITY', ['PREMIUM']);
  });
});

describe('ZEL_JQ', () => {
  const rows = seed('ZEL_JQ');
  // Marks the two rows outside the regular pattern: the zero-term row (46, 46) and the first of
  // the two (23, 28) rows. Those two share a key, so only the position tells them apart, and `i`
  // must be an index into the full `rows`.
  const isOdd = (r: Row, i: number) =>
    (r.ENTRY === 46 && r.MATURITY === 46) || i === rows.findIndex((x) => x.ENTRY === 23 && x.MATURITY === 28);
  const regular = rows.filter((r, i) => !isOdd(r, i));
  // Premiums for terms 5 to 20 in order, so the term-7 rate is the third value, 136.
  const BASE = [191, 159, 136, 118, 104, 93, 84, 77, 70, 64, 59, 55, 51, 48, 45, 42];
  // Entry 45 stops at term 15, because maturity is capped at 60.
  const AT_45 = [194, 162, 139, 122, 109, 98, 90, 83, 76, 71, 67];
  it('holds the terms of each joint entry age, the second (23, 28) row and the last row (46, 46)', () => {
    const expected = [
      ...[6, ...range(8, 20)].map((t) => `21,${21 + t}`),
      ...range(22, 45).flatMap((e) => [
        ...(e === 23 ? ['23,28'] : []),
        ...range(5, Math.min(20, 60 - e)).map((t) => `${e},${e + t}`),
      ]),
      '46,46',
    ];
    expect(keysOf(rows)).toEqual(expected);
  });
  it('carries the base rates for entries 22 to 24 and the entry-45 rates', () => {
    for (const e of [22, 23, 24]) {
      // Reads from `regular`, since entry 23 would otherwise have 17 premiums and not match the 16
      // base rates.
      const col = regular.filter((r) => r.ENTRY === e).map((r) => r.PREMIUM);
      expect(col).toEqual(BASE);
    }
    expect(rows.filter((r) => r.ENTRY === 45).map((r) => r.PREMIUM)).toEqual(AT_45);
  });
  it('keeps both (23, 28) rows, 136 before 191, and exactly three maturity-28 rows', () => {
    // The first (23, 28) row carries 136, the base rate for term 7, although its own term is 5;
    // the second carries the term-5 rate 191. Entry 21 adds no row here because it lacks term 7.
    expect(rows.filter((r) => r.MATURITY === 28).map((r) => [r.ENTRY, r.PREMIUM])).toEqual([
      [22, 159],
      [23, 136],
      [23, 191],
    ]);
  });
  it('has exactly seventeen rows with 136: the term-7 rows of entries 22 to 37 and the first (23, 28)', () => {
    const with136 = rows.filter((r) => r.PREMIUM === 136).map((r) => key(r));
    expect(with136).toEqual(['22,29', '23,28', ...range(23, 37).map((e) => `${e},${e + 7}`)]);
  });
  it('carries whole premiums from 42 to 194, first (21, 27, 159), last (46, 46, 48)', () => {
    for (const r of rows) expect(isWhole(n(r, 'PREMIUM'))).toBe(true);
    expect(minMax(rows, 'PREMIUM')).toEqual([42, 194]);
    expect(rows[0]).toMatchObject({ ENTRY: 21, MATURITY: 27, PREMIUM: 159 });
    expect(rows.at(-1)).toMatchObject({ ENTRY: 46, MATURITY: 46, PREMIUM: 48 });
  });
  // With the odd rows included the check would fail: at maturity 28 the rate would drop from 159
  // at entry 22 to 136 at entry 23.
  it('keeps the orders apart from the two odd rows', () => checkOrders(regular, 'MATURITY', ['PREMIUM']));
});

describe('CP and AGE_MAPPING', () => {
  it('CP: every child key with the term rate, 7.28 at (9, 24) and (10, 25)', () => {
    const rows = seed('CP');
    expect(keysOf(rows)).toEqual(childKeys(20));
    for (const r of rows) {
      const term = n(r, 'MATURITY') - n(r, 'ENTRY');
      // Spelled out here and not taken from `childRate`, because CP keeps 7.67 at (10, 24) and
      // (11, 25), where that helper returns 7.68.
      const special = (r.ENTRY === 9 && r.MATURITY === 24) || (r.ENTRY === 10 && r.MATURITY === 25);
      expect(r.PREMIUM, key(r)).toBe(special ? 7.28 : CHILD_BY_TERM[term]);
    }
    expect(rows.slice(0, 3).map((r) => r.PREMIUM)).toEqual([8.13, 7.67, 7.27]);
    expect(rows.at(-1)).toMatchObject({ ENTRY: 20, MATURITY: 25, PREMIUM: 18.88 });
    expect(minMax(rows, 'PREMIUM')).toEqual([5.92, 18.88]);
  });
  it('AGE_MAPPING: differences 0 to 30 with their factors, then (0, 0) twice', () => {
    // The index is the difference and the value its factor, so a difference of 10 maps to 6. These
    // 31 rows plus the two repeated zero rows give 33.
    const factors = [
      0, 1, 1, 2, 2, 3, 3, 4, 5, 5, 6, 7, 8, 8, 9, 10, 11, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23,
      24,
    ];
    expect(seed('AGE_MAPPING')).toEqual([
      ...factors.map((f, d) => ({ DIFFERENCE: d, FACTOR: f })),
      { DIFFERENCE: 0, FACTOR: 0 },
      { DIFFERENCE: 0, FACTOR: 0 },
    ]);
  });
});

// ---------------------------------------------------------------------------------------------

const MODES = ['MONTHLY', 'QUARTERLY', 'HALFYEARLY', 'YEARLY'];
const GZEL = ['GZEL_AEA', 'GZEL_XJ', 'GZEL_WLA', 'GZEL_EA', 'GZEL_CWA'];
/**
 * Returns the four rates from the most to the least frequent payment, the order in which they must
 * increase.
 */
const modes = (r: Row) => MODES.map((c) => n(r, c));
const gzelKeyColumn = (t: string) => (t === 'GZEL_AEA' || t === 'GZEL_XJ' ? 'DURATION' : 'MATURITY');

describe('every GZEL seed', () => {
  it.each(GZEL)('%s: spaced layout, every number with one or two decimals and no trailing zero', (table) => {
    const text = seedText(table).trim();
    expect(text.startsWith('[ { ')).toBe(true);
    expect(text.endsWith(' } ]')).toBe(true);
    // Accepts one decimal of any digit, or two when the second is not zero: 29.0 and 15.95 pass,
    // 19.50 does not.
    for (const m of text.match(/:\s*[\d.]+/g) ?? [])
      expect(m.replace(/^:\s*/, '')).toMatch(/^\d+\.(\d|\d[1-9])$/);
  });
  it.each(GZEL)('%s: no key twice', (table) => {
    const keys = keysOf(seed(table), gzelKeyColumn(table));
    expect(new Set(keys).size).toBe(keys.length);
  });
  it.each(GZEL)(
    '%s: every rate falls strictly with the term, never falls with ENTRY, monthly < quarterly < half-yearly < yearly',
    (table) => {
      const rows = seed(table);
      // Rows with a zero rate are left out, as a quarterly 0 would break both the strict fall with
      // the term and the order between the modes.
      const full = rows.filter((r) => modes(r).every((v) => v !== 0));
      checkOrders(full, gzelKeyColumn(table), MODES, true);
      for (const r of full) {
        const [m, q, h, y] = modes(r);
        expect(m < q && q < h && h < y, key(r, gzelKeyColumn(table))).toBe(true);
      }
    },
  );
  it('zero rates only in the 97 child rows of GZEL_EA, which carry MONTHLY only', () => {
    for (const table of GZEL) {
      const zeros = seed(table).filter((r) => modes(r).some((v) => v === 0));
      if (table !== 'GZEL_EA') expect(zeros, table).toEqual([]);
      else {
        expect(zeros).toHaveLength(97);
        for (const r of zeros) expect(modes(r).slice(1)).toEqual([0, 0, 0]);
      }
    }
  });
});

describe('GZEL_AEA and GZEL_XJ', () => {
  it('GZEL_AEA: durations 15 and 20 up to maturity age 60, ranges, first, second and last rows', () => {
    const rows = seed('GZEL_AEA');
    // Entry 40 is the last with 20 years, since 40 + 20 = 60. The rows number 27 + 22 = 49.
    const expected = range(19, 45).flatMap((e) => (e <= 40 ? [`${e},15`, `${e},20`] : [`${e},15`]));
    expect(keysOf(rows, 'DURATION')).toEqual(expected);
    const d15 = rows.filter((r) => r.DURATION === 15);
    const d20 = rows.filter((r) => r.DURATION === 20);
    expect(MODES.map((c) => minMax(d15, c))).toEqual([
      [6.55, 7.0],
      [19.5, 20.85],
      [38.75, 41.45],
      [76.55, 81.95],
    ]);
    expect(MODES.map((c) => minMax(d20, c))).toEqual([
      [4.95, 5.3],
      [14.7, 15.75],
      [29.15, 31.25],
      [57.35, 61.55],
    ]);
    expect(modes(rows[0])).toEqual([6.55, 19.5, 38.75, 76.55]);
    expect(modes(rows[1])).toEqual([4.95, 14.7, 29.15, 57.35]);
    expect(modes(rows.at(-1)!)).toEqual([7.0, 20.85, 41.45, 81.95]);
  });
  it('GZEL_XJ: duration 10 for entries 19 to 45, ranges and the rows of entries 19, 20 and 45', () => {
    const rows = seed('GZEL_XJ');
    expect(keysOf(rows, 'DURATION')).toEqual(range(19, 45).map((e) => `${e},10`));
    expect(MODES.map((c) => minMax(rows, c))).toEqual([
      [9.65, 10.15],
      [28.95, 30.35],
      [57.65, 60.4],
      [114.4, 119.8],
    ]);
    expect(modes(rows[0])).toEqual([9.65, 28.95, 57.65, 114.4]);
    expect(modes(rows[1])).toEqual([9.7, 29.0, 57.7, 114.45]);
    expect(modes(rows.at(-1)!)).toEqual([10.15, 30.35, 60.4, 119.8]);
  });
});

describe('GZEL_WLA and GZEL_CWA', () => {
  const wla = seed('GZEL_WLA');
  const cwa = seed('GZEL_CWA');
  it('GZEL_WLA: maturities 55, 58 and 60 at least five years on, the ranges by maturity and the named rows', () => {
    expect(keysOf(wla)).toEqual(
      range(19, 55).flatMap((e) => [55, 58, 60].filter((m) => m >= e + 5).map((m) => `${e},${m}`)),
    );
    // The row counts follow from the five-year minimum: maturity 55 admits entries 19 to 50, 58
    // goes up to 53 and 60 up to 55.
    const ranges = [55, 58, 60].map((m) => {
      const col = wla.filter((r) => r.MATURITY === m);
      return [col.length, minMax(col, 'MONTHLY'), minMax(col, 'YEARLY')];
    });
    expect(ranges).toEqual([
      [32, [1.5, 11.75], [15.95, 135.36]],
      [35, [1.45, 13.34], [15.35, 153.68]],
      [37, [1.4, 13.98], [14.75, 161.05]],
    ]);
    expect(modes(wla[0])).toEqual([1.5, 4.35, 8.45, 15.95]);
    expect(modes(wla.find((r) => r.ENTRY === 19 && r.MATURITY === 60)!)).toEqual([1.4, 4.05, 7.85, 14.75]);
    expect(modes(wla.at(-1)!)).toEqual([13.98, 41.38, 81.92, 161.05]);
    // Row 2 is (19, 60), the youngest entry with the longest maturity, and holds the lowest rate
    // in each mode. The last row, (55, 60), holds the highest.
    for (const c of MODES) expect(minMax(wla, c)).toEqual([n(wla[2], c), n(wla.at(-1)!, c)]);
  });
  it('GZEL_CWA: maturities at least ten years on, the ranges by maturity and the named rows', () => {
    expect(keysOf(cwa)).toEqual(
      range(19, 45).flatMap((e) => [50, 55, 58, 60].filter((m) => m >= e + 10).map((m) => `${e},${m}`)),
    );
    const ranges = [50, 55, 58, 60].map((m) => {
      const col = cwa.filter((r) => r.MATURITY === m);
      return [col.length, minMax(col, 'MONTHLY'), minMax(col, 'YEARLY')];
    });
    expect(ranges).toEqual([
      [22, [2.8, 14.45], [31.55, 171.35]],
      [27, [2.3, 14.6], [25.55, 173.15]],
      [27, [2.05, 9.75], [22.55, 114.95]],
      [27, [1.4, 4.4], [14.75, 50.75]],
    ]);
    expect(modes(cwa[0])).toEqual([2.8, 8.25, 16.25, 31.55]);
    // The highest rates are not in the last row: at entry 45, maturity 55 costs 14.6 a month while
    // maturity 60 costs 4.4.
    const highest = cwa.find((r) => r.ENTRY === 45 && r.MATURITY === 55)!;
    expect(modes(highest)).toEqual([14.6, 43.65, 87.05, 173.15]);
    for (const c of MODES) expect(minMax(cwa, c)[1]).toBe(n(highest, c));
    expect(modes(cwa.at(-1)!)).toEqual([4.4, 13.05, 25.85, 50.75]);
  });
  it('GZEL_CWA maturity-60 rows carry the GZEL_WLA maturity-60 rates of the same entry', () => {
    // ENTRY alone is enough as the key once the maturity is fixed at 60. The map covers entries 19
    // to 55, so each CWA entry from 19 to 45 finds its partner.
    const wla60 = new Map(wla.filter((r) => r.MATURITY === 60).map((r) => [r.ENTRY, modes(r)]));
    for (const r of cwa.filter((x) => x.MATURITY === 60))
      expect(modes(r), key(r)).toEqual(wla60.get(r.ENTRY));
  });
});

describe('GZEL_EA', () => {
  const rows = seed('GZEL_EA');
  const child = rows.filter((r) => n(r, 'MATURITY') <= 25);
  const adult = rows.filter((r) => n(r, 'MATURITY') >= 35);
  it('holds 97 child rows (entries 5 to 18) and 182 adult rows, in that order', () => {
    expect(keysOf(child)).toEqual(childKeys(18));
    expect(keysOf(adult)).toEqual(adultEndowmentKeys());
    // Joining the two groups must reproduce the whole table, which proves both that child rows
    // come first and that no row lies outside the groups.
    expect(keysOf(rows)).toEqual([...keysOf(child), ...keysOf(adult)]);
  });
  it('child rows carry the ZEL child rates as MONTHLY and 0.0 otherwise; first row (5, 18)', () => {
    const zel = new Map(seed('ZEL_EA').map((r) => [key(r), r.PREMIUM]));
    for (const r of child) {
      // The monthly rate is compared with two sources, the term table and the ZEL_EA seed, so the
      // seeds cannot drift apart.
      expect(r.MONTHLY, key(r)).toBe(childRate(key(r)));
      expect(r.MONTHLY, key(r)).toBe(zel.get(key(r)));
    }
    expect(modes(rows[0])).toEqual([8.13, 0, 0, 0]);
    // Only MONTHLY is checked, because the zeros in the other modes are equal and would fail the
    // strict order.
    checkOrders(child, 'MATURITY', ['MONTHLY'], true);
  });
  it('adult rows: ranges, first, lowest and highest rows', () => {
    expect(MODES.map((c) => minMax(adult, c))).toEqual([
      [1.75, 18.01],
      [5.1, 53.31],
      [9.95, 105.54],
      [18.95, 207.48],
    ]);
    // The first row, (19, 35), is not the cheapest: 5.1 a month against 1.75 for the same entry at
    // maturity 60, because a longer term lowers the rate.
    expect(modes(adult[0])).toEqual([5.1, 15.15, 30.05, 59.15]);
    expect(modes(adult.find((r) => r.ENTRY === 19 && r.MATURITY === 60)!)).toEqual([1.75, 5.1, 9.95, 18.95]);
    expect(modes(adult.at(-1)!)).toEqual([18.01, 53.31, 105.54, 207.48]);
  });
});
