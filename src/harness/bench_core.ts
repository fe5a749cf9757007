/**
 * The database benchmark, run unchanged on any engine behind the SQLite port: bulk inserts of the office
 * list, full reads, a LIKE search and a round trip.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { textRowsOf, type SqlConnection, type SqlValue } from '../platform/sqlite';
import { OFFICE_COLUMNS } from '../offices/tariff_tables';

/**
 * Figures keyed by their label, which also carries the unit: "(ms)" marks a time, the other
 * entries are counts.
 */
export type BenchFigures = Record<string, number>;

/** The office list asset as rows of the 19 columns, in column order. */
export function officeRowsFromZip(zip: Uint8Array): SqlValue[][] {
  const entries = unzipSync(zip);
  const list = JSON.parse(strFromU8(entries['pincode.json'])) as Record<string, string | null>[];
  // A column absent from an office becomes null, so every value keeps its column's position; the
  // inserts bind by position alone.
  return list.map((o) => OFFICE_COLUMNS.map((c) => (o[c] ?? null) as SqlValue));
}

/**
 * The first column is the primary key, which is what makes INSERT OR REPLACE overwrite a row with
 * a repeated key.
 */
const CREATE = `CREATE TABLE bench(${OFFICE_COLUMNS.map((c, i) =>
  i === 0 ? `${c} TEXT PRIMARY KEY` : `${c} ${c === 'Region' ? 'INTEGER' : 'TEXT'}`,
).join(', ')})`;
const COLS = OFFICE_COLUMNS.join(', ');
const INSERT_ONE = `INSERT OR REPLACE INTO bench(${COLS}) VALUES (${OFFICE_COLUMNS.map(() => '?').join(', ')})`;
/**
 * The single parameter is an array of row arrays: jsonb_each yields one row per inner array, and
 * `value->>0` takes its first element, so the element order must match COLS.
 */
const INSERT_JSON = `INSERT OR REPLACE INTO bench(${COLS}) SELECT ${OFFICE_COLUMNS.map((_, i) => `value->>${i}`).join(', ')} FROM jsonb_each(jsonb(?))`;
const SELECT_JSON = `SELECT json_group_array(json_object(${OFFICE_COLUMNS.map((c) => `'${c}', ${c}`).join(', ')})) FROM bench`;
const LIKE = `SELECT * FROM bench WHERE (Pincode LIKE ? OR OfficeName LIKE ?)`;
const LIKE_JSON = `SELECT json_group_array(json_object(${OFFICE_COLUMNS.map((c) => `'${c}', ${c}`).join(', ')})) FROM bench WHERE (Pincode LIKE ? OR OfficeName LIKE ?)`;

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

export async function runBench(db: SqlConnection, rows: SqlValue[][]): Promise<BenchFigures> {
  const figures: BenchFigures = { rows: rows.length };
  // Each insert variant starts from an empty table; otherwise the later ones would be timed
  // replacing existing rows.
  const reset = async () => {
    await db.exec('DROP TABLE IF EXISTS bench');
    await db.exec(CREATE);
  };

  await reset();
  figures['insert, one statement per row, one transaction (ms)'] = await timed(() =>
    db.batch(rows.map((params) => ({ sql: INSERT_ONE, params }))),
  );

  await reset();
  // Converted before the clock starts. Null is kept apart because String(null) would store the
  // text "null".
  const text = rows.map((row) => row.map((v) => (v === null ? null : String(v))));
  figures['insert, one statement per row bound from one buffer (ms)'] = await timed(() =>
    db.batch([{ sql: INSERT_ONE, rows: textRowsOf(text, OFFICE_COLUMNS.length) }]),
  );

  await reset();
  // JSON.stringify runs inside the timed call, so its cost counts. The rows stay in place for the
  // reads and searches below.
  figures['insert as one JSON text, set-based (ms)'] = await timed(() =>
    db.run(INSERT_JSON, [JSON.stringify(rows)]),
  );
  // Lower than `rows` when offices share a first-column value.
  figures['rows stored'] = Number(await db.scalar('SELECT COUNT(*) FROM bench'));

  figures['read all as objects (ms)'] = await timed(() => db.query(`SELECT * FROM bench`));
  figures['read all as one JSON text (ms)'] = await timed(() => db.queryJson(SELECT_JSON, [], []));

  let hits = 0;
  // `timed` drops the callback's result, so the hit count leaves through the outer variable.
  figures["LIKE '%baro%' on two columns (ms)"] = await timed(async () => {
    hits = (await db.query(LIKE, ['%baro%', '%baro%'])).length;
  });
  figures["LIKE '%baro%', JSON form (ms)"] = await timed(() =>
    db.queryJson(LIKE_JSON, ['%baro%', '%baro%'], []),
  );
  figures['LIKE hits'] = hits;

  const trips = 200;
  const total = await timed(async () => {
    for (let i = 0; i < trips; i++) await db.scalar('SELECT 1');
  });
  // Trips run one after another, so the mean is per trip: 50 ms in total gives 0.25.
  figures['round trip SELECT 1 (ms)'] = total / trips;
  await db.exec('DROP TABLE IF EXISTS bench');
  return figures;
}
