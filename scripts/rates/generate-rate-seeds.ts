/**
 * Builds the built-in JSON seeds of the premium-rate tables into src/db/rates/seeds/.
 *
 *   npx tsx scripts/rates/generate-rate-seeds.ts          writes the files
 *   npx tsx scripts/rates/generate-rate-seeds.ts --check  fails when a committed file differs
 *
 * Rows whose rates are fixed (the anticipated-endowment table, the child rows, the CWA maturity-60 rows,
 * the joint-life anchor rows, the first, last, lowest and highest rows of every table, the age mapping)
 * are copied as they stand. Every other rate is interpolated smoothly between those rows, so the
 * generated rates are illustrative only: they are not the service's published tariff. The output is
 * deterministic (no randomness, no clock).
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type SeedValue = number | string;
export type SeedRow = Record<string, SeedValue>;

export interface SeedTable {
  table: string;
  /** Columns that hold whole numbers (written without a fraction part). */
  integerColumns?: string[];
  rows: SeedRow[];
}

// ---------------------------------------------------------------------------------------------
// Numeric helpers

/** Rounds to a whole multiple of 1/perUnit (perUnit 1, 4, 10, 20 or 100). */
function quantize(value: number, perUnit: number): number {
  return Math.round(value * perUnit + 1e-9) / perUnit;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/**
 * Piecewise power curve through anchor points (term, value): straight lines in log-log space between
 * neighbouring anchors, extended past the outer anchors with the slope of the nearest segment. Strictly
 * monotone between anchors whose values differ.
 */
function powerCurve(anchors: readonly (readonly [number, number])[]): (term: number) => number {
  const pts = [...anchors].sort((a, b) => a[0] - b[0]);
  if (pts.length < 2) throw new Error('powerCurve needs two anchors');
  return (term) => {
    let i = 0;
    while (i < pts.length - 2 && term > pts[i + 1][0]) i++;
    const [t1, v1] = pts[i];
    const [t2, v2] = pts[i + 1];
    const slope = Math.log(v2 / v1) / Math.log(t2 / t1);
    return v1 * Math.pow(term / t1, slope);
  };
}

/** Interpolates between two values with a convex easing (slow rise at young ages, faster later). */
function ease(from: number, to: number, x: number, power = 2): number {
  return from + (to - from) * Math.pow(Math.min(1, Math.max(0, x)), power);
}

/** The quarterly and half-yearly rates that go with a yearly rate (rural tariff's mode loadings). */
function ruralModes(yearly: number): { quarterly: number; halfYearly: number } {
  return { quarterly: quantize(yearly / 4 + 0.3625, 100), halfYearly: quantize(yearly / 2 + 0.475, 100) };
}

// ---------------------------------------------------------------------------------------------
// Shared key sets

/** Child-policy premium per unit by term (5 to 20 years). */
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

/** Child rows: maturity from the larger of 18 and entry + 5 up to 25. */
function childKeys(lastEntry: number): [number, number][] {
  const keys: [number, number][] = [];
  for (const entry of range(5, lastEntry))
    for (const maturity of range(Math.max(18, entry + 5), 25)) keys.push([entry, maturity]);
  return keys;
}

/** Child premium of the insurance tables: 7.68 at term 14 for entries 10 and 11, 7.28 at term 15 for 9 and 10. */
function childPremium(entry: number, maturity: number): number {
  const term = maturity - entry;
  if (term === 14 && (entry === 10 || entry === 11)) return 7.68;
  if (term === 15 && (entry === 9 || entry === 10)) return 7.28;
  return CHILD_BY_TERM[term];
}

const ADULT_MATURITIES = [35, 40, 45, 50, 55, 58, 60];

/** Adult endowment rows: entry 19 to 55 with every maturity age of the list at least entry + 5. */
function adultEndowmentKeys(): [number, number][] {
  const keys: [number, number][] = [];
  for (const entry of range(19, 55))
    for (const maturity of ADULT_MATURITIES) if (maturity >= entry + 5) keys.push([entry, maturity]);
  return keys;
}

/**
 * Endowment rate model through three anchors: rate = a / term + b + c * ((entry - 19) / 36)^2, fitted so
 * that (19, term16) = young, (19, term41) = lowest and (55, term5) = highest.
 */
function endowmentModel(
  young: number,
  lowest: number,
  highest: number,
): (entry: number, maturity: number) => number {
  const a = (young - lowest) / (1 / 16 - 1 / 41);
  const b = lowest - a / 41;
  const c = highest - (a / 5 + b);
  return (entry, maturity) => a / (maturity - entry) + b + c * Math.pow((entry - 19) / 36, 2);
}

function byKey(a: SeedRow, b: SeedRow, second: string): number {
  return (a.ENTRY as number) - (b.ENTRY as number) || (a[second] as number) - (b[second] as number);
}

// ---------------------------------------------------------------------------------------------
// ZEL tables

function zelAea(): SeedTable {
  const rows: SeedRow[] = [];
  for (const entry of range(18, 45)) {
    rows.push({ TYPE: 'AEA', ENTRY: entry, DURATION: 15, PREMIUM: entry <= 36 ? 33 : entry <= 42 ? 34 : 35 });
    if (entry >= 19 && entry <= 40)
      rows.push({
        TYPE: 'AEA',
        ENTRY: entry,
        DURATION: 20,
        PREMIUM: entry <= 33 ? 25 : entry <= 39 ? 26 : 27,
      });
  }
  return { table: 'ZEL_AEA', rows };
}

/** Maturity-60 premiums of the convertible whole-life plan for entries 19 to 50. */
const CWA_MATURITY_60 = [
  7, 7, 8, 8, 8, 8, 9, 9, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13, 14, 15, 16, 16, 17, 18, 19, 21, 22, 24, 26,
  28, 30, 33,
];

function cwaMaturities(entry: number): number[] {
  if (entry === 22) return [50, 55, 60];
  if (entry <= 44) return [50, 55, 58, 60];
  if (entry <= 49) return [55, 58, 60];
  return [58, 60];
}

function zelCwa(): SeedTable {
  const curves: Record<number, (t: number) => number> = {
    50: powerCurve([
      [31, 14],
      [6, 364],
    ]),
    55: powerCurve([
      [36, 11],
      [6, 319],
    ]),
    58: powerCurve([
      [39, 10],
      [8, 99],
    ]),
  };
  const rows: SeedRow[] = [];
  for (const entry of range(19, 50)) {
    const maturities = cwaMaturities(entry);
    const premiums = new Map<number, number>();
    premiums.set(60, CWA_MATURITY_60[entry - 19]);
    // From the longest maturity to the shortest: a shorter maturity never costs less.
    for (const maturity of [...maturities].reverse()) {
      if (maturity === 60) continue;
      const longer = Math.min(...[...premiums.keys()].filter((m) => m > maturity));
      const raw = quantize(curves[maturity](maturity - entry), 1);
      premiums.set(maturity, Math.max(raw, premiums.get(longer)!));
    }
    for (const maturity of maturities)
      rows.push({ TYPE: 'CWA', ENTRY: entry, MATURITY: maturity, PREMIUM: premiums.get(maturity)! });
  }
  return { table: 'ZEL_CWA', rows };
}

const zelEaAdult = endowmentModel(26, 9, 90);

function zelEa(): SeedTable {
  const rows: SeedRow[] = [];
  for (const [entry, maturity] of childKeys(20))
    rows.push({ TYPE: 'EA', ENTRY: entry, MATURITY: maturity, PREMIUM: childPremium(entry, maturity) });
  for (const [entry, maturity] of adultEndowmentKeys())
    rows.push({
      TYPE: 'EA',
      ENTRY: entry,
      MATURITY: maturity,
      PREMIUM: quantize(zelEaAdult(entry, maturity), 1),
    });
  rows.sort((a, b) => byKey(a, b, 'MATURITY'));
  rows.push({ TYPE: 'EA', ENTRY: 90, MATURITY: 95, PREMIUM: 55 });
  return { table: 'ZEL_EA', rows };
}

/**
 * One other payment mode of the endowment plan as a function of the monthly premium p: a one-decimal
 * value inside [low * p, high * p], near a ratio interpolated between the anchors (p -> value).
 */
function modeRate(low: number, high: number, anchors: [number, number][]): (premium: number) => number {
  const sorted = [...anchors].sort((a, b) => a[0] - b[0]);
  return (p) => {
    const exact = sorted.find(([q]) => q === p);
    if (exact) return exact[1];
    let i = 0;
    while (i < sorted.length - 2 && p > sorted[i + 1][0]) i++;
    const [p1, v1] = sorted[i];
    const [p2, v2] = sorted[i + 1];
    const ratio = v1 / p1 + ((v2 / p2 - v1 / p1) * (p - p1)) / (p2 - p1);
    const min = Math.ceil(low * p * 10 - 1e-9) / 10;
    const max = Math.floor(high * p * 10 + 1e-9) / 10;
    if (min > max) throw new Error(`no one-decimal rate within the band for premium ${p}`);
    return Math.min(max, Math.max(min, quantize(ratio * p, 10)));
  };
}

const quarterlyOf = modeRate(2.99, 3.0, [
  [9, 27.0],
  [26, 77.9],
  [90, 269.4],
]);
const halfYearlyOf = modeRate(5.91, 5.92, [
  [9, 53.2],
  [26, 153.7],
  [90, 532.0],
]);
const yearlyOf = modeRate(11.64, 11.65, [
  [9, 104.8],
  [26, 302.7],
  [90, 1047.7],
]);

function zelEaX(ea: SeedTable): SeedTable {
  const rows = ea.rows
    .filter((r) => (r.MATURITY as number) >= 35 && (r.ENTRY as number) <= 55)
    .map((r) => {
      const p = r.PREMIUM as number;
      return {
        TYPE: 'EA',
        ENTRY: r.ENTRY,
        MATURITY: r.MATURITY,
        QUARTERLY: quarterlyOf(p),
        HALF_YEARLY: halfYearlyOf(p),
        YEARLY: yearlyOf(p),
      };
    });
  return { table: 'ZEL_EA_X', rows };
}

function wlaMaturities(entry: number): number[] {
  if (entry <= 50) return [55, 58, 60, 70];
  if (entry <= 53) return [58, 60];
  return [60];
}

function zelWla(): SeedTable {
  const curves: Record<number, { curve: (t: number) => number; perUnit: number }> = {
    55: {
      curve: powerCurve([
        [36, 8],
        [5, 59],
      ]),
      perUnit: 1,
    },
    58: {
      curve: powerCurve([
        [39, 7],
        [5, 67],
      ]),
      perUnit: 1,
    },
    60: {
      curve: powerCurve([
        [41, 7],
        [5, 70],
      ]),
      perUnit: 1,
    },
    70: {
      curve: powerCurve([
        [51, 6.5],
        [20, 21.75],
      ]),
      perUnit: 4,
    },
  };
  const rows: SeedRow[] = [];
  for (const entry of range(19, 55)) {
    const maturities = wlaMaturities(entry);
    const premiums = new Map<number, number>();
    let longer: number | undefined;
    for (const maturity of [...maturities].reverse()) {
      const { curve, perUnit } = curves[maturity];
      let premium = quantize(curve(maturity - entry), perUnit);
      // Whole-number rates never fall below the next longer maturity's rate.
      if (longer !== undefined) premium = Math.max(premium, Math.ceil(longer));
      premiums.set(maturity, premium);
      longer = premium;
    }
    for (const maturity of maturities)
      rows.push({ TYPE: 'WLA', ENTRY: entry, MATURITY: maturity, PREMIUM: premiums.get(maturity)! });
  }
  return { table: 'ZEL_WLA', rows };
}

/** Joint-life premiums by term 5 to 20 for joint entry ages 21 to 24. */
const JQ_BASE = [191, 159, 136, 118, 104, 93, 84, 77, 70, 64, 59, 55, 51, 48, 45, 42];
/** Joint-life premiums by term 5 to 15 for joint entry age 45. */
const JQ_AT_45 = [194, 162, 139, 122, 109, 98, 90, 83, 76, 71, 67];
/** Extra premium of age 45 over the base for terms 16 to 20 (continuing the trend of terms 5 to 15). */
const JQ_EXTRA_LONG_TERMS = [8, 9, 9, 10, 10];

function jqPremium(entry: number, term: number): number {
  const base = JQ_BASE[term - 5];
  if (entry <= 24) return base;
  const extra = term <= 15 ? JQ_AT_45[term - 5] - base : JQ_EXTRA_LONG_TERMS[term - 16];
  // The joint-life rate rises slowly at first and faster towards the oldest joint entry age.
  return base + quantize(extra * Math.pow((entry - 24) / 21, 4), 1);
}

function zelJq(): SeedTable {
  const rows: SeedRow[] = [];
  for (const term of [6, ...range(8, 20)])
    rows.push({ TYPE: 'JQ', ENTRY: 21, MATURITY: 21 + term, PREMIUM: jqPremium(21, term) });
  for (const entry of range(22, 45)) {
    if (entry === 23) rows.push({ TYPE: 'JQ', ENTRY: 23, MATURITY: 28, PREMIUM: 136 });
    for (const term of range(5, Math.min(20, 60 - entry)))
      rows.push({ TYPE: 'JQ', ENTRY: entry, MATURITY: entry + term, PREMIUM: jqPremium(entry, term) });
  }
  rows.push({ TYPE: 'JQ', ENTRY: 46, MATURITY: 46, PREMIUM: 48 });
  return { table: 'ZEL_JQ', rows };
}

function cp(): SeedTable {
  const rows: SeedRow[] = childKeys(20).map(([entry, maturity]) => {
    const term = maturity - entry;
    const premium = term === 15 && (entry === 9 || entry === 10) ? 7.28 : CHILD_BY_TERM[term];
    return { TYPE: 'CP', ENTRY: entry, MATURITY: maturity, PREMIUM: premium };
  });
  return { table: 'CP', rows };
}

const AGE_FACTORS = [
  0, 1, 1, 2, 2, 3, 3, 4, 5, 5, 6, 7, 8, 8, 9, 10, 11, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24,
];

function ageMapping(): SeedTable {
  const rows: SeedRow[] = AGE_FACTORS.map((factor, difference) => ({
    DIFFERENCE: difference,
    FACTOR: factor,
  }));
  rows.push({ DIFFERENCE: 0, FACTOR: 0 }, { DIFFERENCE: 0, FACTOR: 0 });
  return { table: 'AGE_MAPPING', integerColumns: ['DIFFERENCE', 'FACTOR'], rows };
}

// ---------------------------------------------------------------------------------------------
// GZEL tables (four payment modes per row)

type Modes = [monthly: number, quarterly: number, halfYearly: number, yearly: number];
const MODE_COLUMNS = ['MONTHLY', 'QUARTERLY', 'HALFYEARLY', 'YEARLY'] as const;

function modesRow(type: string, entry: number, keyColumn: string, key: number, modes: Modes): SeedRow {
  const row: SeedRow = { TYPE: type, ENTRY: entry, [keyColumn]: key };
  MODE_COLUMNS.forEach((c, i) => (row[c] = modes[i]));
  return row;
}

/** Anchor with monthly and yearly given; quarterly and half-yearly follow the yearly rate. */
function fromMonthlyYearly(monthly: number, yearly: number): Modes {
  const { quarterly, halfYearly } = ruralModes(yearly);
  return [monthly, quarterly, halfYearly, yearly];
}

function easedModes(from: Modes, to: Modes, x: number, perUnit: number): Modes {
  return from.map((v, i) => quantize(ease(v, to[i], x), perUnit)) as Modes;
}

function gzelAea(): SeedTable {
  const d15: [Modes, Modes] = [
    [6.55, 19.5, 38.75, 76.55],
    [7.0, 20.85, 41.45, 81.95],
  ];
  const d20: [Modes, Modes] = [
    [4.95, 14.7, 29.15, 57.35],
    [5.3, 15.75, 31.25, 61.55],
  ];
  const rows: SeedRow[] = [];
  for (const entry of range(19, 45)) {
    rows.push(modesRow('AEA', entry, 'DURATION', 15, easedModes(d15[0], d15[1], (entry - 19) / 26, 20)));
    if (entry <= 40)
      rows.push(modesRow('AEA', entry, 'DURATION', 20, easedModes(d20[0], d20[1], (entry - 19) / 21, 20)));
  }
  return { table: 'GZEL_AEA', rows };
}

function gzelXj(): SeedTable {
  const at19: Modes = [9.65, 28.95, 57.65, 114.4];
  const at20: Modes = [9.7, 29.0, 57.7, 114.45];
  const at45: Modes = [10.15, 30.35, 60.4, 119.8];
  const rows: SeedRow[] = [modesRow('XJ', 19, 'DURATION', 10, at19)];
  for (const entry of range(20, 45))
    rows.push(modesRow('XJ', entry, 'DURATION', 10, easedModes(at20, at45, (entry - 20) / 25, 20)));
  return { table: 'GZEL_XJ', rows };
}

/** A maturity column of four modes: each mode a power curve in the term through the anchors (term -> modes). */
function modesColumn(anchors: [number, Modes][]): (term: number) => Modes {
  const curves = MODE_COLUMNS.map((_, i) => powerCurve(anchors.map(([t, m]) => [t, m[i]] as const)));
  const exact = new Map(anchors);
  return (term) => exact.get(term) ?? (curves.map((c) => quantize(c(term), 100)) as Modes);
}

const GZEL_WLA_60 = modesColumn([
  [41, [1.4, 4.05, 7.85, 14.75]],
  [15, [4.4, 13.05, 25.85, 50.75]],
  [5, [13.98, 41.38, 81.92, 161.05]],
]);

function gzelWla(): SeedTable {
  const columns: Record<number, (t: number) => Modes> = {
    55: modesColumn([
      [36, [1.5, 4.35, 8.45, 15.95]],
      [5, fromMonthlyYearly(11.75, 135.36)],
    ]),
    58: modesColumn([
      [39, fromMonthlyYearly(1.45, 15.35)],
      [5, fromMonthlyYearly(13.34, 153.68)],
    ]),
    60: GZEL_WLA_60,
  };
  const rows: SeedRow[] = [];
  for (const entry of range(19, 55))
    for (const maturity of [55, 58, 60])
      if (maturity >= entry + 5)
        rows.push(modesRow('WLA', entry, 'MATURITY', maturity, columns[maturity](maturity - entry)));
  return { table: 'GZEL_WLA', rows };
}

function gzelCwa(): SeedTable {
  const columns: Record<number, (t: number) => Modes> = {
    50: modesColumn([
      [31, [2.8, 8.25, 16.25, 31.55]],
      [10, fromMonthlyYearly(14.45, 171.35)],
    ]),
    55: modesColumn([
      [36, fromMonthlyYearly(2.3, 25.55)],
      [10, [14.6, 43.65, 87.05, 173.15]],
    ]),
    58: modesColumn([
      [39, fromMonthlyYearly(2.05, 22.55)],
      [13, fromMonthlyYearly(9.75, 114.95)],
    ]),
    // The maturity-60 rows carry the whole-life plan's maturity-60 rates.
    60: GZEL_WLA_60,
  };
  const rows: SeedRow[] = [];
  for (const entry of range(19, 45))
    for (const maturity of [50, 55, 58, 60])
      if (maturity >= entry + 10)
        rows.push(modesRow('CWA', entry, 'MATURITY', maturity, columns[maturity](maturity - entry)));
  return { table: 'GZEL_CWA', rows };
}

function gzelEa(): SeedTable {
  const young: Modes = [5.1, 15.15, 30.05, 59.15];
  const lowest: Modes = [1.75, 5.1, 9.95, 18.95];
  const highest: Modes = [18.01, 53.31, 105.54, 207.48];
  const models = MODE_COLUMNS.map((_, i) => endowmentModel(young[i], lowest[i], highest[i]));
  const rows: SeedRow[] = childKeys(18).map(([entry, maturity]) =>
    modesRow('EA', entry, 'MATURITY', maturity, [childPremium(entry, maturity), 0, 0, 0]),
  );
  for (const [entry, maturity] of adultEndowmentKeys())
    rows.push(
      modesRow(
        'EA',
        entry,
        'MATURITY',
        maturity,
        models.map((m) => quantize(m(entry, maturity), 100)) as Modes,
      ),
    );
  return { table: 'GZEL_EA', rows };
}

// ---------------------------------------------------------------------------------------------
// Output

/** Builds every seed table, in the order their files are listed. */
export function buildRateSeeds(): SeedTable[] {
  const ea = zelEa();
  return [
    zelAea(),
    zelCwa(),
    ea,
    zelEaX(ea),
    zelWla(),
    zelJq(),
    gzelAea(),
    gzelXj(),
    gzelWla(),
    gzelEa(),
    gzelCwa(),
    cp(),
    ageMapping(),
  ];
}

function formatNumber(value: number, integer: boolean): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  if (integer) {
    if (!Number.isInteger(value)) throw new Error(`not a whole number: ${value}`);
    return String(value);
  }
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The seed text: one object per line, members in alphabetical order, reals with a fraction part. */
export function formatSeed({ rows, integerColumns = [] }: SeedTable): string {
  const lines = rows.map((row) => {
    const members = Object.keys(row)
      .sort()
      .map((key) => {
        const value = row[key];
        const text =
          typeof value === 'string'
            ? JSON.stringify(value)
            : formatNumber(value, integerColumns.includes(key));
        return `${JSON.stringify(key)}: ${text}`;
      });
    return `{ ${members.join(', ')} }`;
  });
  return `[ ${lines.join(',\n  ')} ]\n`;
}

export const SEED_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/db/rates/seeds');

export function seedFileName(table: string): string {
  return `${table}.json`;
}

function main(): void {
  const check = process.argv.includes('--check');
  mkdirSync(SEED_DIR, { recursive: true });
  let stale = 0;
  for (const table of buildRateSeeds()) {
    const file = join(SEED_DIR, seedFileName(table.table));
    const text = formatSeed(table);
    if (check) {
      let current = '';
      try {
        current = readFileSync(file, 'utf8');
      } catch {
        // missing counts as stale
      }
      if (current !== text) {
        stale++;
        console.error(`stale: ${file}`);
      }
    } else {
      writeFileSync(file, text);
      console.log(`${table.table}: ${table.rows.length} rows -> ${file}`);
    }
  }
  if (stale) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
