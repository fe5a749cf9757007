/** Browser runs of the ZEL.db start-up seeding and of the premium engine's rate reads. */
import {
  GzelAeaRow,
  GzelCwaRow,
  GzelEaRow,
  GzelWlaRow,
  GzelXjRow,
  ZelAeaRow,
  ZelCwaRow,
  ZelEaRow,
  ZelEaXRow,
  ZelJqRow,
  ZelWlaRow,
} from '../db/rates';
import { dbVersions, prepareZelDatabase } from '../db/seeds';
import { ZEL_TABLES } from '../db/schema';
import { ZelDatabase } from '../db/zel_database';
import { ServicesRow } from '../db/services';
import { openDatabase, sqliteEngine, type SqlRow, type SqlValue } from '../platform/sqlite';

const ZEL_TABLE_NAMES = ZEL_TABLES.map((table) => table.decl.tableName);

/** Row counts of the 27 tables, read through a connection of its own (no table-layer open, no seeding). */
export async function zelCounts(): Promise<Record<string, number>> {
  const db = await openDatabase('ZEL.db');
  try {
    const out: Record<string, number> = {};
    for (const t of ZEL_TABLE_NAMES) out[t] = Number(await db.scalar(`SELECT COUNT(*) FROM ${t}`));
    return out;
  } finally {
    await db.close();
  }
}

/** Every row of every table, in rowid order. */
export async function zelDump(): Promise<Record<string, SqlRow[]>> {
  const db = await openDatabase('ZEL.db');
  try {
    const out: Record<string, SqlRow[]> = {};
    for (const t of ZEL_TABLE_NAMES) out[t] = await db.query(`SELECT * FROM ${t} ORDER BY rowid`);
    return out;
  } finally {
    await db.close();
  }
}

/** Runs one statement on ZEL.db (to stand in for the background sync or an older app version). */
export async function zelRun(sql: string, params: SqlValue[] = []): Promise<void> {
  const db = await openDatabase('ZEL.db');
  try {
    await db.run(sql, params);
  } finally {
    await db.close();
  }
}

/** A start-up's seeding step as this page load's process runs it. */
export async function seedingStart() {
  const servicesExisted = await sqliteEngine().exists('services.db');
  const started = performance.now();
  await prepareZelDatabase();
  const ms = performance.now() - started;
  // Rows the table layer's own connection inserted, updated or deleted in this process.
  const changes = Number(await new ZelDatabase().execScalar('SELECT total_changes()'));
  const serviceTypes = (await new ServicesRow().distinct(['ServiceType']).toList()).map((r) => r.ServiceType);
  return {
    versions: dbVersions(),
    ms,
    changes,
    servicesExisted,
    servicesExists: await sqliteEngine().exists('services.db'),
    serviceTypes,
    counts: await zelCounts(),
  };
}

const aeaWhere = (age: number) => ` ENTRY=${age} AND (DURATION+ENTRY)>=35`;
const keys = (rows: { ENTRY: number | null; MATURITY?: number | null; DURATION?: number | null }[]) =>
  rows.map((r) => [r.ENTRY, r.MATURITY ?? r.DURATION]);

/** The premium engine's reads for a few ages, as keys (entry, maturity or term). */
export async function engineReads() {
  const zel = new ZelDatabase();
  const jointAge = (a: number, b: number) =>
    zel.execScalar(
      `SELECT (${Math.min(a, b)} +FACTOR) FROM AGE_MAPPING WHERE DIFFERENCE = ${Math.abs(a - b)}`,
    );
  const jq = (age: number) =>
    new ZelJqRow()
      .select()
      .ENTRY.equals(age)
      .and()
      .MATURITY.atLeast(35)
      .and()
      .startBlock()
      .MATURITY.not.equals(28)
      .and()
      .PREMIUM.not.equals(136)
      .endBlock()
      .toList();
  return {
    zelAea: {
      18: keys(await new ZelAeaRow().select().where(aeaWhere(18)).toList()),
      19: keys(await new ZelAeaRow().select().where(aeaWhere(19)).toList()),
      30: keys(await new ZelAeaRow().select().where(aeaWhere(30)).toList()),
      45: keys(await new ZelAeaRow().select().where(aeaWhere(45)).toList()),
    },
    zelCwa50: (await new ZelCwaRow().select().ENTRY.equals(50).and().MATURITY.equals(60).toList()).map(
      (r) => r.PREMIUM,
    ),
    zelCwa51: (await new ZelCwaRow().select().ENTRY.equals(51).and().MATURITY.equals(60).toList()).length,
    zelEa55: keys(await new ZelEaRow().select().ENTRY.equals(55).and().MATURITY.atLeast(35).toList()),
    zelEaX19: (await new ZelEaXRow().select().ENTRY.equals(19).and().MATURITY.atLeast(35).toList())
      .slice(0, 1)
      .map((r) => [r.QUARTERLY, r.HALF_YEARLY, r.YEARLY]),
    zelChild19: keys(await new ZelEaRow().select().ENTRY.equals(19).and().MATURITY.atMost(25).toList()),
    zelChild4: (await new ZelEaRow().select().ENTRY.equals(4).and().MATURITY.atMost(25).toList()).length,
    zelWla50: keys(
      await new ZelWlaRow()
        .select()
        .ENTRY.equals(50)
        .and()
        .MATURITY.lessThan(70)
        .and()
        .MATURITY.atLeast(35)
        .toList(),
    ),
    zelJq46: (await jq(46)).map((r) => [r.ENTRY, r.MATURITY, r.PREMIUM]),
    zelJq47: (await jq(47)).length,
    jointAge: {
      '30,30': await jointAge(30, 30),
      '40,33': await jointAge(40, 33),
      '21,55': await jointAge(21, 55),
    },
    gzelAea19: keys(await new GzelAeaRow().select().where(aeaWhere(19)).toList()),
    gzelXj24: (await new GzelXjRow().select().where(aeaWhere(24)).toList()).length,
    gzelXj25: keys(await new GzelXjRow().select().where(aeaWhere(25)).toList()),
    gzelCwa45: (await new GzelCwaRow().select().ENTRY.equals(45).and().MATURITY.equals(60).toList()).map(
      (r) => [r.MONTHLY, r.QUARTERLY, r.HALFYEARLY, r.YEARLY],
    ),
    gzelEa30: (await new GzelEaRow().select().ENTRY.equals(30).and().MATURITY.atLeast(35).toList()).length,
    gzelChild18: keys(await new GzelEaRow().select().ENTRY.equals(18).and().MATURITY.atMost(25).toList()),
    gzelChild19: (await new GzelEaRow().select().ENTRY.equals(19).and().MATURITY.atMost(25).toList()).length,
    gzelWla52: keys(await new GzelWlaRow().select().ENTRY.equals(52).and().MATURITY.atLeast(35).toList()),
  };
}

// Files in OPFS `databases/`, touched from the page directly (the database worker has not opened them yet).

async function opfsDatabases(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle('databases', { create: true });
}

async function digest(file: Blob): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
  return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Every file in OPFS `databases/`: name, size and SHA-256. */
export async function databaseFiles(): Promise<{ name: string; size: number; sha256: string }[]> {
  const out: { name: string; size: number; sha256: string }[] = [];
  for await (const [name, handle] of (await opfsDatabases()).entries()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    out.push({ name, size: file.size, sha256: await digest(file) });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name));
}

/** Cuts a database file to half its size (a write cut short); resolves to what is left. */
export async function cutDatabaseFileToHalf(name: string): Promise<{ size: number; sha256: string }> {
  const handle = await (await opfsDatabases()).getFileHandle(name);
  const size = Math.floor((await handle.getFile()).size / 2);
  const writable = await handle.createWritable({ keepExistingData: true });
  await writable.truncate(size);
  await writable.close();
  return { size, sha256: await digest(await handle.getFile()) };
}

/** Milliseconds of `PRAGMA quick_check(1)` on ZEL.db, each of `times` runs, on a connection of its own. */
export async function zelQuickCheckMs(times = 5): Promise<{ verdict: string; ms: number[] }> {
  const db = await openDatabase('ZEL.db');
  try {
    const ms: number[] = [];
    let verdict = '';
    for (let k = 0; k < times; k++) {
      const started = performance.now();
      verdict = String(await db.scalar('PRAGMA quick_check(1)'));
      ms.push(performance.now() - started);
    }
    return { verdict, ms };
  } finally {
    await db.close();
  }
}

/** Fills a database file with random bytes after its first page (its header kept); resolves to the result. */
export async function scrambleDatabaseFile(name: string): Promise<{ size: number; sha256: string }> {
  const handle = await (await opfsDatabases()).getFileHandle(name);
  const size = (await handle.getFile()).size;
  const noise = new Uint8Array(Math.max(0, size - 4096));
  for (let at = 0; at < noise.length; at += 65536) crypto.getRandomValues(noise.subarray(at, at + 65536));
  const writable = await handle.createWritable({ keepExistingData: true });
  await writable.write({ type: 'write', position: 4096, data: noise });
  await writable.close();
  const file = await handle.getFile();
  return { size: file.size, sha256: await digest(file) };
}

/** Empties a database file (0 bytes); resolves to what is left. */
export async function emptyDatabaseFile(name: string): Promise<{ size: number; sha256: string }> {
  const handle = await (await opfsDatabases()).getFileHandle(name);
  const writable = await handle.createWritable();
  await writable.close();
  return { size: 0, sha256: await digest(await handle.getFile()) };
}

/** Leaves the marker of an unfinished first copy beside a whole database file; resolves to the file. */
export async function leaveCopyMarker(name: string): Promise<{ size: number; sha256: string }> {
  const dir = await opfsDatabases();
  await (await (await dir.getFileHandle(`${name}.copying`, { create: true })).createWritable()).close();
  const file = await (await dir.getFileHandle(name)).getFile();
  return { size: file.size, sha256: await digest(file) };
}

/** Replaces a database file's bytes with text that is not a database; resolves to what was written. */
export async function overwriteDatabaseFile(name: string): Promise<{ size: number; sha256: string }> {
  const handle = await (await opfsDatabases()).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(new TextEncoder().encode('not a database '.repeat(512)));
  await writable.close();
  const file = await handle.getFile();
  return { size: file.size, sha256: await digest(file) };
}
