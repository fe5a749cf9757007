/**
 * Checks of the office search index, written once and run in Node (better-sqlite3) and in the browser
 * (wa-sqlite in the database worker): the indexed search must give the plain scan's rows in the plain scan's
 * order, for every kind of search text, through inserts, REPLACE, updates and deletes.
 */
import { createStatement } from '../db/orm';
import { openDatabase, type SqlConnection } from '../platform/sqlite';
import { OFFICE_LIST_KEYS, officeChunkOf } from './office_list';
import {
  dropOfficeSearchIndex,
  ensureOfficeSearchIndex,
  officeIndexMergingOff,
  pauseOfficeIndexMerging,
  officeRow,
  OFFICE_HIT_COLUMNS,
  searchOffices,
  searchOfficesByScan,
  trigramMatch,
  OFFICE_SEARCH_INDEX,
} from './office_search_index';
import { OFFICE_COLUMNS, OfficeMasterPincodesTable } from './tariff_tables';
import { OFFICE_IMPORT_SECTION, writeOfficeChunk } from './office_write';
import { exclusiveFirstRun } from '../platform/locks';
// eslint-disable-next-line no-restricted-imports -- the refresh is this index's other writer; its checks live here
import { writeRefreshedOffices } from '../sync/office_refresh';

/**
 * Counts the names handed out, so two databases opened in the same millisecond still get different
 * files.
 */
let counter = 0;
const freshName = () => `offices-${Date.now().toString(36)}-${++counter}.db`;

/**
 * Compares by JSON text, so the order of array items and of object keys counts, and 7 differs from
 * "7". A mismatch throws, which ends the check at its first difference.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

// [FacilityID, OfficeName, Pincode, EndDate, field16]
type Fixture = [string, string | null, string | null, string | null, string | null];
/**
 * The EndDate of an office in service. Fixture rows with another date or with null must stay out
 * of the hits.
 */
const IN = '9999-12-31';
/**
 * Rows are inserted in this order, so their rowids rise with it and settle ties in field16. The
 * field16 values mix digits, both letter cases, the text 'null' and a real null to test the sort.
 * A05 has no name, A11 no PIN and A13 no end date.
 */
export const FIXTURE: Fixture[] = [
  ['A01', 'Baroda House', '110001', IN, 'b'],
  ['A02', 'BARODA', '110002', IN, null],
  ['A03', 'baroda nagar', '120010', IN, 'b'],
  ['A04', 'Old Baroda', '110010', '2020-01-01', 'a'],
  ['A05', null, '110005', IN, 'a'],
  ['A06', 'Éclair Nagar', '560001', IN, 'null'],
  ['A07', 'éclair pur', '560002', IN, 'c'],
  ['A08', 'Ñagar', '400001', IN, 'b'],
  ['A09', 'ñagar pur', '400002', IN, 'B'],
  ['A10', 'Kab Road', '120', IN, 'b'],
  ['A11', 'Lal ab Bazar', null, IN, 'b'],
  ['A12', 'Rampur "East"', '1x0', IN, '10'],
  ['A13', 'Sitapur', '110099', null, 'b'],
  ['A14', 'Nagarpur', '110', IN, 'Z'],
];

/** Search texts: substrings, wildcards, blanks, case, non-ASCII, short and empty texts. */
export const SEARCH_TEXTS = [
  'baro',
  'BARO',
  'Baroda House',
  '110',
  'nagar',
  'NAGAR',
  'pur',
  '%%%',
  '1_0',
  ' ab',
  'ab ',
  'É',
  'é',
  'ÉCLAIR',
  'éclair',
  'ñagar',
  'ÑAGAR',
  'ba',
  'b',
  '',
  '_',
  '%',
  'bar%da',
  'ar_da',
  'bar_da nag',
  '"East"',
  'r "E',
  'zzz',
];

/**
 * With 'INSERT OR REPLACE' as the verb, a stored office is replaced whole: the columns not named
 * here become null and the row takes a new rowid.
 */
async function insertFixture(conn: SqlConnection, rows: readonly Fixture[], verb = 'INSERT'): Promise<void> {
  await conn.batch(
    rows.map(([id, name, pin, end, f16]) => ({
      sql: `${verb} INTO OfficeMaster_Pincodes (FacilityID, OfficeName, Pincode, EndDate, field16) VALUES (?, ?, ?, ?, ?)`,
      params: [id, name, pin, end, f16],
    })),
  );
}

/** Every search text through the index and through the plain scan; returns the hits per text. */
async function compareAll(conn: SqlConnection, when: string): Promise<Record<string, string[]>> {
  const hits: Record<string, string[]> = {};
  for (const text of SEARCH_TEXTS) {
    const indexed = await searchOffices(conn, text);
    const plain = await searchOfficesByScan(conn, text);
    // Whole rows are compared, rowid included, so a difference in order or in a single column
    // fails, not only a missing hit.
    same(indexed, plain, `${when}, text ${JSON.stringify(text)}`);
    hits[text] = indexed.map((r) => String(r.FacilityID));
  }
  return hits;
}

/**
 * Creates the table without its search index, so each check decides whether rows go in before the
 * index is filled or through its triggers afterwards.
 */
async function freshTable(): Promise<SqlConnection> {
  const conn = await openDatabase(freshName());
  await conn.exec(createStatement(OfficeMasterPincodesTable.instance()));
  return conn;
}

/** The index's merge settings as stored ("automerge", "crisismerge"; null when never set). */
async function mergeSettings(conn: SqlConnection): Promise<unknown[]> {
  // FTS5 keeps its settings in a shadow table named after the index with "_config" added. A
  // setting has no row there until it is first written.
  const value = (k: string) => conn.scalar(`SELECT v FROM ${OFFICE_SEARCH_INDEX}_config WHERE k = ?`, [k]);
  return [await value('automerge'), await value('crisismerge')];
}

/** FTS5's own check of the index against the table's rows; rejects when they differ. */
const integrityCheck = (conn: SqlConnection) =>
  conn.run(`INSERT INTO ${OFFICE_SEARCH_INDEX} (${OFFICE_SEARCH_INDEX}, rank) VALUES ('integrity-check', 1)`);

/** Refreshed offices as the refresh writes them (the fifteen values): renamed fixture rows, then new ones. */
function refreshedOffices(): (string | null)[][] {
  // The writer takes the values by position, so they are built by walking OFFICE_LIST_KEYS. Keys
  // not set here are null.
  const office = (id: string, name: string, pin: string) =>
    OFFICE_LIST_KEYS.map((k) =>
      k === 'FacilityID'
        ? id
        : k === 'OfficeName'
          ? name
          : k === 'Pincode'
            ? pin
            : k === 'EndDate'
              ? IN
              : null,
    );
  // Gives 14 + 90 = 104 offices. The fixture rows at odd positions (A02, A04 and so on to A14) get
  // a name ending in "Baroda" and the even ones become "Pune", so exactly seven match "baro". All
  // are in service, including A04 and A13, which were not before.
  return [
    ...FIXTURE.map(([id, name, pin], i) =>
      office(id, i % 2 ? `${name ?? 'Nagar'} Baroda` : 'Pune', pin ?? '110'),
    ),
    ...Array.from({ length: 90 }, (_, i) => office(`N${i}`, `Éclair Nagar ${i}`, `5600${i}`)),
  ];
}

/**
 * Each entry's key is the check's name. A check passes by resolving and fails by rejecting. Those
 * that need a database open new ones, so no check depends on what another has written.
 */
export const officeSearchChecks: Record<string, () => Promise<void>> = {
  async 'the trigram tokenizer is there'() {
    const conn = await openDatabase(freshName());
    // An engine without FTS5 or its trigram tokenizer fails here already, which tells that apart
    // from a fault in the index code checked below.
    await conn.exec(`CREATE VIRTUAL TABLE t USING fts5(a, tokenize='trigram case_sensitive 0')`);
    await conn.run(`INSERT INTO t (a) VALUES (?)`, ['Baroda House']);
    // The inner double quotes make the text an FTS5 string. "ROD" is a single trigram and is found
    // in "Baroda" because case_sensitive is 0.
    same(await conn.scalar(`SELECT COUNT(*) FROM t WHERE t MATCH ?`, ['"ROD"']), 1, 'trigram match');
    await conn.close();
  },

  async 'the indexed search gives the plain rows in the plain order, through writes of every kind'() {
    const conn = await freshTable();
    await insertFixture(conn, FIXTURE);
    // The rows were stored before any trigger existed, so this call has to fill the index from the
    // table. The second call must find nothing to do.
    same(await ensureOfficeSearchIndex(conn), 'created', 'first ensure');
    same(await ensureOfficeSearchIndex(conn), 'in step', 'second ensure');
    const hits = await compareAll(conn, 'after the first fill');
    // The matching rules themselves, on the fixture.
    same(
      hits['baro'],
      ['A01', 'A03', 'A02'],
      'baro: ASCII case folded, ended office left out, field16 then rowid',
    );
    // In field16 order: '10' (A12), 'Z' (A14), 'a' (A05), then 'b' for A01, A03 and A10 by rowid,
    // and the null of A02 last. A13's PIN 110099 fits the pattern too, but its EndDate is null.
    same(hits['1_0'], ['A12', 'A14', 'A05', 'A01', 'A03', 'A10', 'A02'], '1_0: "_" is any one character');
    // A10 "Kab Road" holds "ab" with no blank before it, so trimming the search text would wrongly
    // add it.
    same(hits[' ab'], ['A11'], 'a leading blank is kept');
    same(hits['ab '], ['A10', 'A11'], 'a trailing blank is kept');
    same(hits['É'], ['A06'], 'non-ASCII case is not folded');
    // This text is long enough for the index, so the result must not depend on how the tokenizer
    // folds Ñ: the match folds ASCII case only, and A08 stays out.
    same(hits['ñagar'], ['A09'], 'ñ is not Ñ');
    // Of the 14 rows, A04 has ended and A13 has no end date, which leaves 12. A05 without a name
    // and A11 without a PIN count, since one of the two texts is enough.
    same(hits['%%%'].length, 12, '%%% matches every office in service with a name or PIN');
    same(hits['zzz'], [], 'no hit');

    // REPLACE (implicit deletes fire the delete trigger here), update, delete.
    await insertFixture(
      conn,
      [
        ['A01', 'Vadodara', '390001', IN, 'b'],
        ['A04', 'Old Baroda', '110010', IN, 'a'],
        ['A15', 'Baroda Camp', '390002', IN, null],
      ],
      'INSERT OR REPLACE',
    );
    // The old name "baroda nagar" matched "baro" and the new one does not, so the old name's
    // trigrams must no longer produce a hit.
    await conn.run(`UPDATE OfficeMaster_Pincodes SET OfficeName = ? WHERE FacilityID = ?`, [
      'Nagar Haveli',
      'A03',
    ]);
    // The index stores only the PIN and the name, so a change of EndDate has to take effect
    // through the table's row.
    await conn.run(`UPDATE OfficeMaster_Pincodes SET EndDate = ? WHERE FacilityID = ?`, [
      '2024-01-01',
      'A14',
    ]);
    await conn.run(`DELETE FROM OfficeMaster_Pincodes WHERE FacilityID = ?`, ['A02']);
    const after = await compareAll(conn, 'after replace, update and delete');
    // A01 and A03 have lost the name and A02 is deleted. A04 is back in service and its field16
    // 'a' sorts before the null of A15.
    same(after['baro'], ['A04', 'A15'], 'baro after the writes');
    same(await ensureOfficeSearchIndex(conn), 'in step', 'ensure after trigger-kept writes');

    // A connection that never asked for recursive triggers: REPLACE leaves entries behind, never hides a row.
    const other = await openDatabase(conn.name);
    // SQLite fires delete triggers for the rows REPLACE removes only while recursive triggers are
    // on. With them off, the old rowids of A05 and A06 keep their index entries, while the insert
    // trigger adds entries for the new rowids.
    await other.exec('PRAGMA recursive_triggers = OFF');
    await insertFixture(
      other,
      [
        ['A05', 'Baroda Road', '110005', IN, 'a'],
        ['A06', 'Éclair Nagar East', '560001', IN, 'null'],
      ],
      'INSERT OR REPLACE',
    );
    await other.close();
    await compareAll(conn, 'after REPLACE without recursive triggers');
    same(await ensureOfficeSearchIndex(conn), 'cleaned', 'entries left behind are dropped');
    same(
      await conn.scalar(`SELECT COUNT(*) FROM ${OFFICE_SEARCH_INDEX}`),
      await conn.scalar(`SELECT COUNT(*) FROM OfficeMaster_Pincodes`),
      'one entry per row',
    );
    await compareAll(conn, 'after cleaning');

    // Rows written while the triggers were gone: the index is rebuilt.
    await conn.exec(`DROP TRIGGER ${OFFICE_SEARCH_INDEX}_insert`);
    await insertFixture(conn, [['A16', 'Barodia', '110016', IN, 'a']]);
    same(await ensureOfficeSearchIndex(conn), 'created', 'a missing trigger makes it all again');
    // The highest rowid belongs to A16, the row inserted last. Its entry is removed while the
    // table keeps the row.
    await conn.exec(
      `DROP TRIGGER ${OFFICE_SEARCH_INDEX}_insert; DELETE FROM ${OFFICE_SEARCH_INDEX} WHERE rowid = (SELECT MAX(rowid) FROM OfficeMaster_Pincodes)`,
    );
    // With the trigger back under its name, the schema looks complete again. The missing entry can
    // then be noticed only by comparing index and table, which is why the next answer is 'rebuilt'
    // and not 'created'.
    await conn.exec(
      `CREATE TRIGGER ${OFFICE_SEARCH_INDEX}_insert AFTER INSERT ON OfficeMaster_Pincodes BEGIN INSERT OR REPLACE INTO ${OFFICE_SEARCH_INDEX} (rowid, Pincode, OfficeName) VALUES (new.rowid, new.Pincode, new.OfficeName); END`,
    );
    same(await ensureOfficeSearchIndex(conn), 'rebuilt', 'a row without an entry rebuilds');
    const last = await compareAll(conn, 'after the rebuild');
    // A04, A05 and A16 share field16 'a' and follow in rowid order. A05 comes after A04 because it
    // was replaced later, and A15 with its null is last.
    same(last['baro'], ['A04', 'A05', 'A16', 'A15'], 'baro at the end');
    await conn.close();
  },

  async 'a search hands out the card columns; the row by its FacilityID has all 19, Region as a number'() {
    const conn = await freshTable();
    // Each column holds its own name plus "baro", so the office name matches the search. Region is
    // the exception with the number 7, which must not come back as text.
    await conn.run(
      `INSERT INTO OfficeMaster_Pincodes (${OFFICE_COLUMNS.join(', ')}) VALUES (${OFFICE_COLUMNS.map(() => '?').join(', ')})`,
      OFFICE_COLUMNS.map((c) => (c === 'Region' ? 7 : c === 'EndDate' ? IN : `${c} baro`)),
    );
    await ensureOfficeSearchIndex(conn);
    const [hit] = await searchOffices(conn, 'baro');
    same(Object.keys(hit), ['rowid', ...OFFICE_HIT_COLUMNS], 'hit columns in order');
    const row = await officeRow(conn, String(hit.FacilityID));
    same(Object.keys(row ?? {}), [...OFFICE_COLUMNS], 'row columns in order');
    same(row?.Region, 7, 'Region');
    same(await officeRow(conn, 'PO0'), null, 'no row');
    await conn.close();
  },

  async 'a hit whose office was rewritten after the search reads the office as stored now'() {
    const conn = await freshTable();
    const insert = `INSERT OR REPLACE INTO OfficeMaster_Pincodes (FacilityID, OfficeName, Pincode, EndDate) VALUES (?, ?, ?, ?)`;
    await conn.run(insert, ['X1', 'Barod S.O', '390001', IN]);
    await ensureOfficeSearchIndex(conn);
    const [hit] = await searchOffices(conn, 'baro');
    // A refresh replaces the row whole: the office keeps its key and gets a new rowid.
    await conn.run(insert, ['X1', 'Baroda Main S.O', '390001', IN]);
    const row = await officeRow(conn, String(hit.FacilityID));
    same(row?.OfficeName, 'Baroda Main S.O', 'the new name');
    // SQLite picks the new rowid before it removes the replaced row, so even the only row of a
    // table moves, here from 1 to 2. A rowid kept from an earlier search would therefore find
    // nothing.
    same((await searchOffices(conn, 'baro'))[0].rowid !== hit.rowid, true, 'a new rowid');
    await conn.close();
  },

  async 'a search while an import has dropped the index falls back to the scan, and back to the index after'() {
    const conn = await freshTable();
    // The drop comes from a second connection, as in an import. The searching connection made the
    // index itself and must still notice that it is gone, and later that it is back.
    const writer = await openDatabase(conn.name);
    await ensureOfficeSearchIndex(conn);
    await conn.run(
      `INSERT INTO OfficeMaster_Pincodes (FacilityID, OfficeName, Pincode, EndDate) VALUES ('X1', 'Barod', '1', ?)`,
      [IN],
    );
    await dropOfficeSearchIndex(writer);
    same((await searchOffices(conn, 'baro')).length, 1, 'found by the scan');
    await ensureOfficeSearchIndex(writer);
    same((await searchOffices(conn, 'baro')).length, 1, 'found by the index');
    await writer.close();
    await conn.close();
  },

  async 'office writes on any connection keep one index entry per row when they replace rows'() {
    const conn = await freshTable();
    await ensureOfficeSearchIndex(conn);
    // A connection of its own, as the background refresh has; recursive triggers are the writer's business.
    const writer = await openDatabase(conn.name);
    const office = (id: string, name: string) =>
      OFFICE_LIST_KEYS.map((k) =>
        k === 'FacilityID' ? id : k === 'OfficeName' ? name : k === 'EndDate' ? IN : null,
      );
    await writeOfficeChunk(writer, officeChunkOf([office('R1', 'Baroda'), office('R2', 'Nagar')]));
    // Both offices are replaced. If the deletes did not reach the index, the entries of the two
    // old rowids would remain, and the counts below would differ or the later ensure would answer
    // 'cleaned'.
    await writeOfficeChunk(writer, officeChunkOf([office('R1', 'Pune'), office('R2', 'Barod Nagar')]));
    await writer.close();
    same(
      await conn.scalar(`SELECT COUNT(*) FROM ${OFFICE_SEARCH_INDEX}`),
      await conn.scalar(`SELECT COUNT(*) FROM OfficeMaster_Pincodes`),
      'one entry per row',
    );
    same(
      (await searchOffices(conn, 'baro')).map((hit) => hit.FacilityID),
      ['R2'],
      'baro after the rewrite',
    );
    same(await ensureOfficeSearchIndex(conn), 'in step', 'nothing left to clean');
    await conn.close();
  },

  async 'a refresh writes with merging off, and leaves the index exact and merging on, also when it fails half-way'() {
    // With null no pause ever throws and the run completes. With 5 the fifth pause throws, which
    // ends the run between writes.
    for (const failAt of [null, 5]) {
      const conn = await freshTable();
      await insertFixture(conn, FIXTURE);
      await ensureOfficeSearchIndex(conn);
      const before = Number(await conn.scalar('SELECT MAX(rowid) FROM OfficeMaster_Pincodes'));
      const offMeanwhile: boolean[] = [];
      let pauses = 0;
      // The promise is kept without awaiting it, because the two cases below treat its outcome
      // differently.
      const run = writeRefreshedOffices(conn, refreshedOffices(), {
        chunkSize: 4,
        // The pause doubles as a probe: it runs in the middle of the refresh, so it can record
        // whether merging is off at that moment. The sample is stored before the throw, so the
        // failing pause counts too.
        pause: async () => {
          offMeanwhile.push(await officeIndexMergingOff(conn));
          if (++pauses === failAt) throw new Error('the run ends here');
        },
      });
      const when = failAt ? 'after a run that failed half-way' : 'after a refresh';
      if (failAt) {
        // Turns the rejection into a value. A run that succeeded by mistake gives null, which
        // fails the comparison below instead of passing unnoticed.
        const error = await run.then(
          () => null,
          (e: unknown) => e,
        );
        same(String(error), 'Error: the run ends here', 'the run failed');
      } else same((await run).written, FIXTURE.length + 90, 'offices written');
      same(
        offMeanwhile.slice(0, failAt ?? offMeanwhile.length).every(Boolean),
        true,
        'merging off while writing',
      );
      // These are FTS5's defaults for automerge and crisismerge, now stored explicitly, where an
      // index whose merging was never paused has no stored values.
      same(await mergeSettings(conn), [4, 16], `${when}: merging on`);
      await integrityCheck(conn);
      await compareAll(conn, when);
      if (!failAt) {
        // Written as REPLACE writes: a replaced office takes a new rowid after the old ones.
        const first = await conn.scalar(`SELECT rowid FROM OfficeMaster_Pincodes WHERE FacilityID = 'A01'`);
        // A01 had rowid 1 and the highest was 14, so a rowid above 14 shows it was written anew
        // and not updated in place.
        same(Number(first) > before, true, 'the replaced office moved to the end');
        same((await searchOffices(conn, 'baro')).length, 7, 'baro after the refresh');
      }
      await conn.close();
    }
  },

  async 'merging left off by a killed run is turned on when the index is checked, unless a run holds it'() {
    const conn = await freshTable();
    await insertFixture(conn, FIXTURE);
    await ensureOfficeSearchIndex(conn);
    same(await mergeSettings(conn), [null, null], 'never set');
    same(await pauseOfficeIndexMerging(conn), true, 'paused');
    let release!: () => void;
    // Stands in for a running refresh: it holds the import's section until release is called.
    const running = exclusiveFirstRun(OFFICE_IMPORT_SECTION, () => new Promise<void>((r) => (release = r)));
    // Gives the section time to start its callback, which is what assigns release. Without the
    // wait, release could still be unset and the section not yet held.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await ensureOfficeSearchIndex(conn);
    same(await officeIndexMergingOff(conn), true, 'a running refresh turns it on itself');
    release();
    // Waits until the section is free, so that the next ensure no longer sees a run in progress
    // and turns merging on.
    await running;
    await ensureOfficeSearchIndex(conn);
    same(await mergeSettings(conn), [4, 16], 'on again');
    await integrityCheck(conn);
    await compareAll(conn, 'after merging was turned on');
    await conn.close();

    // Without an index there is no settings table to read or write, so both functions must answer
    // false and not reject.
    const bare = await freshTable();
    same(await pauseOfficeIndexMerging(bare), false, 'no index: nothing to pause');
    same(await officeIndexMergingOff(bare), false, 'no index: not off');
    await bare.close();
  },

  async 'texts the index cannot narrow go to the plain scan'() {
    // Each run of text between wildcards gives its distinct trigrams, joined by AND. "ab_cde%fgh"
    // has the runs "ab", "cde" and "fgh", and the first is too short to help; "1_0" has no run of
    // three, hence null. Characters are counted as code points, so the emoji with "ab" makes one
    // trigram, and a quote in the text is doubled. A name like "bar caro" holds both trigrams of
    // "baro", so a match only narrows the candidates.
    for (const [text, match] of [
      ['baro', '"bar" AND "aro"'],
      ['nagar nagar', '"nag" AND "aga" AND "gar" AND "ar " AND "r n" AND " na"'],
      ['😀ab', '"😀ab"'],
      ['%%%', null],
      ['1_0', null],
      ['ab', null],
      ['ñag', '"ñag"'],
      ['ab_cde%fgh', '"cde" AND "fgh"'],
      ['"Ea', '"""Ea"'],
    ] as const)
      same(trigramMatch(`%${text}%`), match, `match for ${text}`);
  },
};
