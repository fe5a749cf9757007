/**
 * Behaviour checks of the table layer, written once and run both in Node (better-sqlite3) and in the
 * browser (database worker). Each check makes its own database file and throws on the first mismatch.
 */
import { openDatabase, textRowsOf, type SqlConnection } from '../../platform/sqlite';
import { OrmAccess } from './access';
import { OrmDatabase, resetOrmState } from './database';
import { tableFamily } from './family';
import { defineTable, type TableDecl } from './table_decl';
import { emptyParams, type OrmTableDef } from './types';

let counter = 0;
/**
 * The time keeps names apart between runs, and the counter keeps them apart within the same
 * millisecond.
 */
function freshName(): string {
  return `layer-${Date.now().toString(36)}-${++counter}.db`;
}

/**
 * Compares JSON text, so the key order of objects counts, an undefined field is the same as an
 * absent one, and undefined inside an array equals null. Expected rows must list their keys in the
 * order of the SELECT.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

function ok(condition: unknown, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Resolves to the error's message so that a caller can check it further. The closing throw stands
 * outside the try; inside it, the "no error" failure would be caught and tested against the
 * pattern as if the promise had rejected.
 */
async function rejects(promise: Promise<unknown>, pattern: RegExp, what: string): Promise<string> {
  try {
    await promise;
  } catch (e) {
    const message = (e as Error).message;
    ok(pattern.test(message), `${what}: unexpected error ${message}`);
    return message;
  }
  throw new Error(`${what}: no error`);
}

/** A model over a fresh file with freshly made definitions. */
function model<const S extends readonly TableDecl[]>(decls: S, name = freshName()) {
  // Definitions carry state, such as the initialized flag, so each model makes its own and no
  // check inherits a table that another has already reconciled.
  const defs = decls.map((s) => defineTable(`${s.tableName}Table`, s).instance());
  // Each call gives a new OrmDatabase over the same name and definitions. Checks use this to show
  // that a batch opened through one value is seen through another.
  const make = () => new OrmDatabase({ databaseName: name, version: 2, tables: defs });
  return { name, defs, make };
}

/** Forgets the file's open state so the next operation opens and reconciles it again. */
async function reopen(defs: readonly OrmTableDef[]): Promise<void> {
  await resetOrmState(defs);
}

async function columnsOf(conn: SqlConnection, table: string): Promise<string[]> {
  // table_info returns one row per column in declared order, with pk 0 for a column outside the
  // primary key. The type is lower-cased but the name is not, so the spelling of names still
  // counts in comparisons.
  const info = await conn.query(`PRAGMA table_info(\`${table}\`)`);
  return info.map((r) => `${String(r.name)} ${String(r.type).toLowerCase()}${Number(r.pk) ? ' pk' : ''}`);
}

/**
 * The date given as the third entry of WEF does not reach the stored schema: the expected CREATE
 * statement has no DEFAULT, and a WEF column added to an existing table reads NULL.
 */
const PARAM = {
  tableName: 'PARAM',
  keyName: 'ID',
  keyKind: 'autoInt',
  columns: [
    ['amount', 'integer'],
    ['rate', 'real'],
    ['label', 'text'],
    ['STATUS', 'numeric'],
    ['WEF', 'date', '1900-01-01'],
  ],
} as const;

/**
 * This key is stored as "text UNIQUE", not as a primary key, so table_info reports no pk for it
 * and the key check cannot rely on that flag alone.
 */
const ENTRY = {
  tableName: 'ENTRY',
  keyName: 'Name',
  keyKind: 'uniqueText',
  columns: [
    ['Value', 'text'],
    ['Type', 'text'],
    ['BitValue', 'integer'],
  ],
} as const;

/**
 * Takes a function instead of a database because the database needs the table definitions made
 * here, so it can only exist after this returns. The options differ per family: Param has
 * upsertAll and the delete and update queries, Entry has upsert, isSaved and select with a column
 * list.
 */
function families(make: () => OrmDatabase) {
  const param = tableFamily(defineTable('ParamTable', PARAM), {
    database: make,
    save: true,
    upsertAll: true,
    queryColumns: ['ID', 'amount', 'label'],
    queryOps: ['delete', 'update'],
    comparisons: ['equals', 'atLeast', 'atMost', 'lessThan', 'isIn', 'contains'],
  });
  const entry = tableFamily(defineTable('EntryTable', ENTRY), {
    database: make,
    save: true,
    upsert: true,
    isSaved: true,
    selectColumns: true,
    queryColumns: ['Name', 'Type'],
    comparisons: ['equals', 'isIn'],
  });
  return { Param: param.Row, Entry: entry.Row };
}

function familyModel() {
  const name = freshName();
  // The arrow function names a constant declared just below. That works as long as nothing calls
  // it while families() runs; an earlier call would throw a ReferenceError.
  const { Param, Entry } = families(() => db);
  const db = new OrmDatabase({
    databaseName: name,
    version: 2,
    tables: [Param.table.instance(), Entry.table.instance()],
  });
  return {
    name,
    Param,
    Entry,
    db: () => new OrmDatabase({ databaseName: name, version: 2, tables: db.tables }),
  };
}

/**
 * Keyed by the behaviour each check pins. Entries share no tables, so their order carries no
 * meaning.
 */
export const layerChecks: Record<string, () => Promise<void>> = {
  async 'a new file gets version 2 and every table in order, with exact columns'() {
    const m = model([PARAM, ENTRY]);
    // Opening through the layer is what creates the tables; the second connection below then reads
    // what really stands in the file.
    await m.make().connection();
    const conn = await openDatabase(m.name);
    same(await conn.scalar('PRAGMA user_version'), 2, 'user_version');
    // sqlite_master keeps the text of each CREATE statement, so this pins spelling and column
    // order, and the rowid order of a new file follows the order of creation.
    const tables = await conn.query("SELECT name, sql FROM sqlite_master WHERE type='table' ORDER BY rowid");
    same(
      tables.map((t) => t.sql),
      [
        'CREATE TABLE PARAM (ID integer primary key, amount integer, rate real, label text, STATUS numeric, WEF date)',
        'CREATE TABLE ENTRY (Name text UNIQUE, Value text, Type text, BitValue integer)',
      ],
      'create statements',
    );
    await conn.close();
  },

  async 'a current file is left alone: no schema change, version kept'() {
    const m = model([PARAM, ENTRY]);
    await m.make().connection();
    const conn = await openDatabase(m.name);
    // SQLite raises schema_version on each schema change, so an equal value afterwards shows that
    // nothing was altered, not merely that the columns ended up the same.
    const before = await conn.scalar('PRAGMA schema_version');
    // Without this reset the second connection() could rely on the state already held and the
    // check would pass without comparing the file again.
    await reopen(m.defs);
    await m.make().connection();
    same(await conn.scalar('PRAGMA schema_version'), before, 'schema_version');
    same(await conn.scalar('PRAGMA user_version'), 2, 'user_version');
    await conn.close();
  },

  async 'a stored version of 1 or 3 becomes 2 and no row changes'() {
    // One value below and one above the configured version: the stored number is set to 2 in both
    // directions, and a higher one is not refused.
    for (const stored of [1, 3]) {
      const m = model([PARAM]);
      const conn = await openDatabase(m.name);
      await conn.exec(
        `CREATE TABLE PARAM (ID integer primary key, amount integer, rate real, label text, STATUS numeric, WEF date);
         INSERT INTO PARAM (amount) VALUES (7); PRAGMA user_version = ${stored};`,
      );
      await m.make().connection();
      same(await conn.scalar('PRAGMA user_version'), 2, `user_version from ${stored}`);
      same(await conn.query('SELECT ID, amount FROM PARAM'), [{ ID: 1, amount: 7 }], 'rows');
      await conn.close();
    }
  },

  async 'a missing column is added and existing rows hold NULL in it'() {
    const m = model([PARAM]);
    const conn = await openDatabase(m.name);
    await conn.exec(
      `CREATE TABLE PARAM (ID integer primary key, amount integer, rate real, label text, STATUS numeric);
       INSERT INTO PARAM (amount, label) VALUES (5, 'x');`,
    );
    // WEF is the only column missing, so exactly one ALTER TABLE is due. A rebuild needs several
    // schema statements and would raise the counter by more than one.
    const before = Number(await conn.scalar('PRAGMA schema_version'));
    await m.make().connection();
    same(
      await columnsOf(conn, 'PARAM'),
      ['ID integer pk', 'amount integer', 'rate real', 'label text', 'STATUS numeric', 'WEF date'],
      'columns',
    );
    same(Number(await conn.scalar('PRAGMA schema_version')), before + 1, 'one schema change');
    same(
      await conn.query('SELECT ID, amount, label, WEF FROM PARAM'),
      [{ ID: 1, amount: 5, label: 'x', WEF: null }],
      'rows',
    );
    await conn.close();
  },

  async 'the stored key is compared by its exact name; a plain integer key is used as it stands'() {
    // A case sets either failure, or columns and rows. With failure, connection() must reject;
    // otherwise it must resolve and leave the listed columns and rows.
    const cases: { create: string; failure?: RegExp; columns?: string[]; rows?: unknown[] }[] = [
      // Only the spelling differs: still another key.
      {
        create: 'CREATE TABLE PARAM (id integer primary key, amount integer)',
        failure: /PARAM.*\bid\b.*\bID\b/,
      },
      // Named ID but not a primary key: no rebuild, the missing columns are added.
      {
        create: 'CREATE TABLE PARAM (ID int, amount integer); INSERT INTO PARAM VALUES (3, 30);',
        columns: ['ID int', 'amount integer', 'rate real', 'label text', 'STATUS numeric', 'WEF date'],
        rows: [{ ID: 3, amount: 30 }],
      },
      // The key found by pk but not first: the first row counts as the key column, so adding the column
      // that is already stored fails and the table stays as it was.
      {
        create:
          'CREATE TABLE PARAM (amount integer, ID integer primary key); INSERT INTO PARAM VALUES (5, 1);',
        columns: ['amount integer', 'ID integer pk'],
        rows: [{ ID: 1, amount: 5 }],
      },
    ];
    for (const c of cases) {
      const m = model([PARAM]);
      const conn = await openDatabase(m.name);
      await conn.exec(c.create);
      if (c.failure) {
        // The patterns have no i flag, so the message must name the table, then the stored id,
        // then the declared ID, in exactly that spelling.
        await rejects(m.make().connection(), c.failure, `key check of ${c.create}`);
        // The expected columns are written out for the one failing case; a further failing case
        // would need its own list.
        same(await columnsOf(conn, 'PARAM'), ['id integer pk', 'amount integer'], 'table left as it was');
      } else {
        // This resolves even in the last case, where adding a column fails. Unlike a key mismatch,
        // such a failure does not reach the caller.
        await m.make().connection();
        same(await columnsOf(conn, 'PARAM'), c.columns, `columns after ${c.create}`);
        same(await conn.query('SELECT ID, amount FROM PARAM'), c.rows, `rows after ${c.create}`);
      }
      await conn.close();
    }
  },

  async 'a column stored with another type is rebuilt, keeping the rows'() {
    const m = model([PARAM]);
    const conn = await openDatabase(m.name);
    // The stored rate is text where real is declared, which forces the rebuild. The extra column
    // is not declared, so it disappears along with its value 'gone'.
    await conn.exec(
      `CREATE TABLE PARAM (ID integer primary key, amount integer, rate text, label text, STATUS numeric, WEF date, extra text);
       INSERT INTO PARAM (amount, rate, label, extra) VALUES (1, '4.5', 'a', 'gone');`,
    );
    await m.make().connection();
    same(
      await columnsOf(conn, 'PARAM'),
      ['ID integer pk', 'amount integer', 'rate real', 'label text', 'STATUS numeric', 'WEF date'],
      'columns',
    );
    // The text '4.5' comes back as the number 4.5, because copying it into a column of type real
    // converts it.
    same(
      await conn.query('SELECT ID, amount, rate, label FROM PARAM'),
      [{ ID: 1, amount: 1, rate: 4.5, label: 'a' }],
      'rows',
    );
    await conn.close();
  },

  async 'a rebuild that fails half-way loses nothing and leaves the table as it was'() {
    const m = model([PARAM]);
    const conn = await openDatabase(m.name);
    // The last statement occupies the name _PARAM_old, so the rebuild that rate calls for cannot
    // complete.
    await conn.exec(
      `CREATE TABLE PARAM (ID integer primary key, amount integer, rate text);
       INSERT INTO PARAM (amount, rate) VALUES (9, '1.5');
       CREATE TABLE _PARAM_old (x);`,
    );
    await m.make().connection();
    // The label, STATUS and WEF columns are missing too, yet none is added: a failed rebuild
    // leaves the whole table untouched, and connection() still resolves.
    same(
      await columnsOf(conn, 'PARAM'),
      ['ID integer pk', 'amount integer', 'rate text'],
      'columns unchanged',
    );
    same(
      await conn.query('SELECT ID, amount, rate FROM PARAM'),
      [{ ID: 1, amount: 9, rate: '1.5' }],
      'rows kept',
    );
    // The flag must stay false, or the table would count as matching its definition while rate is
    // still text.
    ok(!m.defs[0].initialized, 'table stays unreconciled');
    await conn.close();
  },

  async 'a stored key that is another column fails the first use, naming both keys'() {
    const m = model([ENTRY]);
    const conn = await openDatabase(m.name);
    // No column here is a primary key, so the first one, Code, is taken as the stored key and
    // compared with Name.
    await conn.exec('CREATE TABLE ENTRY (Code text UNIQUE, Value text, Type text, BitValue integer)');
    await rejects(m.make().connection(), /ENTRY.*Code.*Name/, 'key check');
    // The mismatch is not reported just once: another OrmDatabase value fails as well, even for a
    // statement that touches no table.
    await rejects(m.make().execScalar('SELECT 1'), /Code/, 'later operation fails too');
    await conn.close();
  },

  async 'batchStart answers whether a batch was open; execSQL joins it; commit runs it as one'() {
    const m = model([PARAM]);
    const db = m.make();
    // Null means that no batch was open, which differs from the empty list given for an open batch
    // without statements.
    same(await db.batchCommit(), null, 'commit without batch');
    // The answer tells whether a batch was already open, so false means that this call opened it
    // and the caller has to commit it.
    same(await db.batchStart(), false, 'first start');
    same(await m.make().batchStart(), true, 'second start, other model value');
    const queued = await m.make().execSQL('INSERT INTO PARAM (amount) VALUES (1)');
    same(
      queued,
      { success: true, successMessage: 'sql command added to batch successfully', errorMessage: '' },
      'queued',
    );
    // Reads do not join the batch. They run at once and see the table without the queued writes.
    same(await db.execScalar('SELECT COUNT(*) FROM PARAM'), 0, 'not run before commit');
    // The commit gives one result per queued statement, here the row id of the single insert.
    same(await m.make().batchCommit(), [1], 'results');
    same(await db.execScalar('SELECT COUNT(*) FROM PARAM'), 1, 'run at commit');
    same(
      await db.execSQL('UPDATE PARAM SET amount = 2'),
      { success: true, successMessage: 'sql command executed successfully', errorMessage: '' },
      'run at once',
    );
    // execSQL reports a failure in its result, while batchCommit and execScalar reject, so its
    // callers have to look at success.
    const failed = await db.execSQL('UPDATE NOPE SET x = 1');
    ok(!failed.success && /no such table/.test(failed.errorMessage), 'execSQL failure as result');
  },

  async 'a failed commit writes nothing, reaches the caller, and forgets the batch'() {
    const m = model([PARAM]);
    const db = m.make();
    await db.batchStart();
    await db.execSQL('INSERT INTO PARAM (amount) VALUES (1)');
    // The insert before this one is valid, so a count of 0 after the commit shows that both ran in
    // one transaction.
    await db.execSQL('INSERT INTO NOPE VALUES (1)');
    await rejects(db.batchCommit(), /no such table/, 'commit');
    same(await db.execScalar('SELECT COUNT(*) FROM PARAM'), 0, 'rolled back');
    // False shows that the failed batch was dropped. The call also opens a new batch, which the
    // last line commits to leave none open.
    same(await db.batchStart(), false, 'fresh batch after failure');
    await db.batchCommit();
  },

  async 'a write arriving during a commit is neither lost nor reported for the wrong batch'() {
    const m = model([PARAM]);
    const db = m.make();
    await db.batchStart();
    await db.execSQL('INSERT INTO PARAM (amount) VALUES (1)');
    // Deliberately not awaited, so that the next write arrives while this commit is under way. Had
    // that write joined the batch, the result would be [1, 2] instead of [1].
    const first = db.batchCommit();
    const late = db.execSQL('INSERT INTO PARAM (amount) VALUES (2)');
    same(await first, [1], 'first batch holds only its own statement');
    same((await late).successMessage, 'sql command executed successfully', 'late write ran on its own');
    // Besides answering, this opens the batch that the next line commits empty.
    same(await db.batchStart(), false, 'no batch left open');
    const second = db.batchCommit();
    // Starts while that empty commit is still pending. True would mean the caller had joined a
    // batch about to vanish, and its insert of 3 could be lost.
    const opener = db.batchStart();
    same(await second, [], 'empty batch');
    same(await opener, false, 'a new batch opens while the old one commits');
    await db.execSQL('INSERT INTO PARAM (amount) VALUES (3)');
    same(await db.batchCommit(), [3], 'the new batch commits its own write');
    same(await db.execScalar('SELECT group_concat(amount) FROM PARAM'), '1,2,3', 'all written');
  },

  async 'execScalar appends LIMIT 1 unless the text holds an upper-case LIMIT'() {
    const m = model([PARAM]);
    const db = m.make();
    await db.execSQL('INSERT INTO PARAM (amount) VALUES (10), (20), (30)');
    same(await db.execScalar('SELECT amount FROM PARAM ORDER BY amount DESC'), 30, 'first row');
    // Of 10, 20 and 30 the offset skips 10, leaving 20. Appending a second LIMIT to this text
    // would be a syntax error.
    same(
      await db.execScalar('SELECT amount FROM PARAM ORDER BY amount LIMIT 1 OFFSET 1'),
      20,
      'own LIMIT kept',
    );
    same(await db.execScalar('SELECT amount FROM PARAM WHERE amount > 99'), null, 'no row');
    // The search for LIMIT is case-sensitive, so this text ends in "limit 2 LIMIT 1", which SQLite
    // rejects.
    await rejects(
      db.execScalar('SELECT amount FROM PARAM limit 2'),
      /syntax|near/i,
      'lower-case limit gets a second one',
    );
  },

  async 'records: save inserts then updates; saveAll writes keys back; a queued save gets no key'() {
    const { Param } = familyModel();
    const a = new Param();
    a.amount = 500;
    a.label = 'x';
    same(await a.save(), 1, 'insert key');
    a.amount = 600;
    same(await a.save(), 1, 'update keeps key');
    // A non-zero key makes save() an UPDATE. With no row 5 it changes nothing, yet still returns
    // 5, so the returned key does not prove that a row was written.
    const ghost = new Param();
    ghost.ID = 5;
    same(await ghost.save(), 5, 'update of a missing row');
    same(await new Param().select().toCount(), 1, 'ghost wrote nothing');
    const zero = new Param();
    // Key 0 counts as no key, as null does, so this inserts. The new key is 2 because the ghost
    // row never took up 5.
    zero.ID = 0;
    zero.amount = 1;
    same(await zero.save(), 2, 'key 0 is new');
    const rows = [new Param(), new Param()];
    rows[0].amount = 7;
    rows[1].amount = 8;
    same(await Param.saveAll(rows), [3, 4], 'saveAll results');
    same(
      rows.map((r) => r.ID),
      [3, 4],
      'keys written back',
    );
    const db = rows[0].access.db;
    await db.batchStart();
    const inner = [new Param()];
    // When a batch is already open, saveAll only queues its inserts and leaves the commit to
    // whoever opened it. It therefore has no results to return and no keys to write back.
    same(await Param.saveAll(inner), [], 'inside an open batch');
    same(inner[0].ID, null, 'no key yet');
    await db.batchCommit();
    // One row from a, one from zero, two from saveAll and one from the queued insert make five.
    same(await new Param().select().toCount(), 5, 'written by the outer commit');
  },

  async 'saveAll keys stay right when another write joins its batch'() {
    const { Param } = familyModel();
    const rows = [new Param(), new Param()];
    rows[0].amount = 1;
    rows[1].amount = 2;
    const other = new Param();
    other.amount = 99;
    // Neither call is awaited before the other starts, so the insert of 99 lands in the batch that
    // saveAll opened.
    const saving = Param.saveAll(rows);
    const joined = other.save();
    same(await saving, [1, 2, 3], 'one batch, three inserts');
    same(await joined, null, 'queued write gets no key');
    const db = rows[0].access.db;
    // The commit returns three keys for two rows, so writing them back by plain position could
    // give a row the key of the 99 insert. Reading the amount stored under each key shows whether
    // it is the row's own.
    for (const row of rows) {
      same(
        await db.execScalar(`SELECT amount FROM PARAM WHERE ID = ${Number(row.ID)}`),
        row.amount,
        'own insert key',
      );
    }
    same(new Set(rows.map((r) => r.ID)).size, 2, 'distinct keys');
  },

  async 'upsertAll replaces whole rows, commits an empty batch, and fails as a result'() {
    const { Param } = familyModel();
    const a = new Param();
    a.amount = 1;
    a.rate = 2.5;
    a.label = 'keep?';
    await a.save();
    const b = new Param();
    // The row has the key of the one saved above but sets only amount. Replacing the whole row
    // must therefore clear rate and label instead of keeping 2.5 and 'keep?'.
    b.ID = 1;
    b.amount = 3;
    same(await Param.upsertAll([b]), { success: true, errorMessage: '' }, 'upsert');
    same(
      (await new Param().select().toMapList()).map((r) => [r.ID, r.amount, r.rate, r.label]),
      [[1, 3, null, null]],
      'replaced whole',
    );
    same(await Param.upsertAll([]), { success: true, errorMessage: '' }, 'empty list');
    const bad = new Param();
    bad.ID = 1;
    // A JavaScript Date ends at 8.64e15 milliseconds, so 9e15 cannot become a date. The cast gets
    // the value past the field's type.
    (bad as unknown as { WEF: unknown }).WEF = 9e15;
    const failed = await Param.upsertAll([b, bad]);
    ok(!failed.success && /range/i.test(failed.errorMessage), `failed upsertAll: ${JSON.stringify(failed)}`);
    // A failed upsertAll has to close the batch it opened, or later writes would be queued with
    // nobody to commit them.
    same(await a.access.db.batchStart(), false, 'no batch left open');
    await a.access.db.batchCommit();
  },

  async 'queries: criteria, blocks, not, isIn bound, contains, orderBy, count, delete, update'() {
    const { Param } = familyModel();
    for (const [amount, label] of [
      [10, "O'Brien"],
      [20, 'b_c'],
      [30, 'bxc'],
      [40, null],
    ] as const) {
      const r = new Param();
      r.amount = amount;
      r.label = label;
      await r.save();
    }
    const amounts = async (q: { toList(): Promise<{ amount: number | null }[]> }) =>
      (await q.toList()).map((r) => r.amount);
    same(await amounts(new Param().select().amount.atLeast(20).and().amount.lessThan(40)), [20, 30], 'and');
    same(
      await amounts(
        new Param()
          .select()
          .startBlock()
          .amount.equals(10)
          .or()
          .amount.equals(40)
          .endBlock()
          .and()
          .ID.atMost(4),
      ),
      [10, 40],
      'block',
    );
    // If not stayed in force, the second criterion would exclude 20 as well and the result would
    // be [30, 40].
    same(
      await amounts(new Param().select().amount.not.equals(10).and().amount.equals(20)),
      [20],
      'not applies once',
    );
    // The values are bound as parameters, so the apostrophe in O'Brien cannot end a string literal
    // in the SQL text.
    same(await amounts(new Param().select().label.isIn(["O'Brien", 'bxc'])), [10, 30], 'isIn with a quote');
    // The row with amount 40 has a NULL label. NULL NOT IN (...) is neither true nor false, so
    // that row drops out.
    same(await amounts(new Param().select().label.not.isIn(["O'Brien"])), [20, 30], 'not isIn');
    same(await amounts(new Param().select().label.contains('b_c')), [20, 30], 'contains: _ is a wildcard');
    // Here _c means any character followed by c, which both b_c and bxc contain. O'Brien has no c
    // and stays, and the NULL label drops out again.
    same(await amounts(new Param().select().label.not.contains('_c')), [10], 'not contains');
    same(await amounts(new Param().select().where('amount > 25')), [30, 40], 'raw where');
    // An empty text adds no criterion, so all four rows come back.
    same(await amounts(new Param().select().where('').orderBy('amount DESC')), [40, 30, 20, 10], 'orderBy');
    same(await new Param().select().amount.atMost(20).toCount(), 2, 'count');
    // Criteria are joined only by and() or or(). With neither, the two comparisons stand side by
    // side and SQLite rejects the statement.
    await rejects(
      new Param().select().amount.equals(1).amount.equals(2).toList(),
      /syntax|near/i,
      'missing connector',
    );
    same(
      await new Param().select().ID.equals(2).update({ label: 'z' }),
      { success: true, successMessage: '1 items updated', errorMessage: '' },
      'update',
    );
    same(
      await new Param().select().amount.atLeast(30).delete(),
      { success: true, successMessage: '2 items deleted', errorMessage: '' },
      'delete',
    );
    const db = new Param().access.db;
    await db.batchStart();
    // A query without criteria covers the whole table, so the commit below empties it. Until then
    // both remaining rows can still be counted.
    same(
      (await new Param().select().delete()).successMessage,
      'added to batch that item will be deleted',
      'queued delete',
    );
    same(
      (await new Param().select().update({ label: 'q' })).successMessage,
      'added to batch that item(s) will be updated',
      'queued update',
    );
    same(await new Param().select().toCount(), 2, 'reads run at once');
    await db.batchCommit();
    same(await new Param().select().toCount(), 0, 'queued delete ran at commit');
    const failed = await new Param().select().where('nope = 1').delete();
    ok(!failed.success && /no such column/.test(failed.errorMessage), 'delete failure as result');
  },

  async 'text-key save picks INSERT or INSERT OR REPLACE and reports a rejected insert as a failure'() {
    const { Entry } = familyModel();
    const e = new Entry();
    e.Name = 'kvpMonths';
    e.Value = '115';
    e.Type = 'NSCKVP';
    e.BitValue = 3;
    same(e.isSaved, false, 'new row');
    same((await e.save()).success, true, 'plain insert');
    same(e.isSaved, true, 'saved');
    const twin = new Entry();
    twin.Name = 'kvpMonths';
    twin.Value = '999';
    // The new row is not marked saved, so this is a plain INSERT and the UNIQUE key refuses it.
    const rejected = await twin.save();
    ok(!rejected.success && /UNIQUE/.test(rejected.errorMessage), 'rejected insert reported as failure');
    // The row is marked saved even though its insert was refused. That is why the next save() uses
    // INSERT OR REPLACE and goes through.
    same(twin.isSaved, true, 'row marked saved');
    same((await twin.save()).success, true, 'second save replaces');
    // Type is null because the twin never set it: the replacement drops the old row's 'NSCKVP'
    // instead of merging the two.
    same(
      (await new Entry().select().Name.equals('kvpMonths').toList()).map((r) => [r.Value, r.Type]),
      [['999', null]],
      'replaced',
    );
    e.Value = '120';
    same(await e.upsert(), 1, 'upsert');
    // Only Value was selected, so Name stays null, while isSaved is true because the row came from
    // the table.
    same(
      (await new Entry().select(['Value']).toList()).map((r) => [r.Name, r.Value, r.isSaved]),
      [[null, '120', true]],
      'column list',
    );
    same(await Entry.saveAll([]), [], 'saveAll of nothing commits an empty batch');
  },

  async 'text values stay text: numbers written to text columns keep their text'() {
    const { Entry } = familyModel();
    const e = new Entry();
    e.Name = 'n';
    // A driver that binds JavaScript numbers as REAL, as better-sqlite3 does, would leave '7.0' in
    // a text column. Expecting 'text:7' shows that the number was turned into text before binding.
    (e as unknown as { Value: unknown }).Value = 7;
    await e.upsert();
    const stored = await e.access.db.execScalar("SELECT typeof(Value) || ':' || Value FROM ENTRY");
    same(stored, 'text:7', 'bound as text');
    // The map holds the wrong type on both sides: a number for the text column and a text for the
    // integer column.
    const f = Entry.fromMap({ Name: 'm', Value: 7.5, BitValue: '7' });
    await f.save();
    same(
      await e.access.db.execScalar("SELECT Value || ':' || BitValue FROM ENTRY WHERE Name = 'm'"),
      '7.5:7',
      'map values',
    );
    // Criteria and updates on a text column bind text too, whichever engine binds the numbers.
    const { Param } = familyModel();
    const p = new Param();
    p.label = '7';
    await p.save();
    // The one stored label is '7', so each query must count 1. Bound as REAL, the 7 would be
    // compared as '7.0' and the first two would find nothing.
    for (const [what, q] of [
      ['equals', new Param().select().label.equals(7)],
      ['isIn', new Param().select().label.isIn([7, 8])],
      ['not equals', new Param().select().label.not.equals(8)],
    ] as const) {
      same(await q.toCount(), 1, `${what} on a text column with a number`);
    }
    await new Param().select().ID.equals(1).update({ label: 8, amount: 9 });
    // The same update writes a number to an integer column, and that one must stay an integer:
    // only values for text columns become text.
    same(
      await p.access.db.execScalar(
        "SELECT typeof(label) || ':' || label || ':' || typeof(amount) FROM PARAM",
      ),
      'text:8:integer',
      'update of a text column with a number',
    );
  },

  async 'the raw statements and queries of an access'() {
    const { Param } = familyModel();
    const access = new Param().access;
    same(await access.rawInsert('INSERT INTO PARAM (amount) VALUES (?)', [5]), 1, 'row id');
    // A failed rawInsert resolves to 0 instead of rejecting, so a caller has to test for 0 to
    // notice it.
    same(await access.rawInsert('INSERT INTO NOPE VALUES (?)', [5]), 0, 'failure gives 0');
    const db = access.db;
    await db.batchStart();
    // Unlike execSQL, rawInsert does not join the open batch, so its row id is available at once
    // and the commit below has nothing to run.
    same(
      await access.rawInsert('INSERT INTO PARAM (amount) VALUES (?)', [6]),
      2,
      'runs at once inside a batch',
    );
    await db.batchCommit();
    const params = emptyParams();
    params.selectColumns = ['amount'];
    params.distinct = true;
    params.whereString = 'amount > ?';
    params.whereArguments = [5];
    // The amounts are 5 and 6. The bound 5 fills the placeholder, and "amount > 5" leaves only 6.
    same(await access.queryMaps(params), [{ amount: 6 }], 'queryMaps');
    same(access instanceof OrmAccess, true, 'an OrmAccess');
    same([access.tableName, access.keyNames, access.keyCriterion], ['PARAM', ['ID'], 'ID=?'], 'binding');
  },

  async 'a statement with rows runs once per row, each value bound as given; a failing row undoes the whole'() {
    const conn = await openDatabase(freshName());
    await conn.exec('CREATE TABLE T (id integer primary key, a text UNIQUE, b text)');
    // These values are easily damaged on the way to the statement: an empty string and a null that
    // must stay distinct, quotes and backslashes, and characters outside ASCII, one of them a
    // surrogate pair.
    const values = [
      ['one', 'plain'],
      ['two', ''],
      ['three', null],
      ['quote " and \\ back', 'Mahārāṣṭra, 𝄞 and ஆ'],
    ];
    // The inner SELECT names each placeholder once, so v1 can be used twice while a row still
    // supplies just two values. An empty string becomes '-', but null stays null because NULL = ''
    // is not true.
    const insert =
      "INSERT INTO T (a, b) SELECT v0, CASE WHEN v1 = '' THEN '-' ELSE v1 END FROM (SELECT ? AS v0, ? AS v1)";
    await conn.batch([{ sql: insert, rows: textRowsOf(values, 2) }]);
    same(
      (await conn.query('SELECT id, a, b FROM T ORDER BY id')).map((r) => [r.id, r.a, r.b]),
      values.map(([a, b], i) => [i + 1, a, b === '' ? '-' : b]),
      'rows in order',
    );
    // The delete and the row 'five' succeed before 'two' breaks the UNIQUE constraint, so both
    // have to be undone.
    const message = await rejects(
      conn.batch([
        { sql: 'DELETE FROM T WHERE a = ?', params: ['one'] },
        {
          sql: insert,
          rows: textRowsOf(
            [
              ['five', 'x'],
              ['two', 'again'],
            ],
            2,
          ),
        },
      ]),
      /UNIQUE/,
      'a row that breaks a constraint',
    );
    ok(message.length > 0, 'the failure has a message');
    // A count of 1 means that 'one' is back and 'five' is gone; undoing only the failing row would
    // leave 'five' in place of 'one'.
    same(await conn.scalar("SELECT COUNT(*) FROM T WHERE a IN ('one', 'five')"), 1, 'the batch undone whole');
    await conn.batch([{ sql: insert, rows: textRowsOf([], 2) }]);
    same(await conn.scalar('SELECT COUNT(*) FROM T'), 4, 'no rows, nothing run');
    // Each row brings three values for two placeholders. The batch must refuse this instead of
    // dropping the third value.
    await rejects(
      conn.batch([{ sql: insert, rows: textRowsOf([['six', 'x', 'y']], 3) }]),
      /values/,
      'rows wider than the statement',
    );
    same(await conn.scalar('SELECT COUNT(*) FROM T'), 4, 'nothing written by rows of the wrong width');
    await conn.close();
  },
};
