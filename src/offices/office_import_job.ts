/**
 * The heavy half of an office import run, over the files and SQLite ports: the archive copy, its
 * extraction, the decoding and the chunked writes. In the browser it runs in the import worker, so the
 * UI thread never holds the office list; in Node (tests) it runs in-process. Each run has its own folder
 * and its own decoded list.
 */
import { unzipSync } from 'fflate';
import { assets } from '../platform/assets';
import { fileSystem } from '../platform/files';
import { debugLog } from '../platform/log';
import { isStorageFull, type SqlConnection } from '../platform/sqlite';
import { decodeOfficeList, type OfficeList } from './office_list';
import { dropOfficeSearchIndex, ensureOfficeSearchIndex } from './office_search_index';
import { HOPO_TARGET, OFFICE_MASTER_TARGET, writeOfficeChunk } from './office_write';
import { HoPoDatabase } from './hopo';
import type { ImportRun, ImportTarget, WriteCounts } from './office_import';
import { TariffDatabase } from './tariff_database';

export const OFFICE_ARCHIVE_ASSET = 'assets/pincode.zip';

/** An archive entry's name as a file inside the run's folder, or null when it would leave the folder. */
export function entryFileName(name: string): string | null {
  const parts = name.split('/').filter((part) => part !== '' && part !== '.');
  if (!parts.length || name.startsWith('/') || name.includes('\\') || parts.includes('..')) return null;
  return parts.join('/');
}

export interface OfficeImportJobPorts {
  /** The bytes of the asset "assets/pincode.zip". */
  archiveBytes(): Promise<Uint8Array>;
  /** A connection to the target's database (tariff.db or HoPo.db); its table exists. */
  connection(target: ImportTarget): Promise<SqlConnection>;
  /** Waits `ms` (the home run's pause after the copy). */
  pause(ms: number): Promise<void>;
}

export class OfficeImportJob {
  private readonly lists = new Map<string, OfficeList>();

  constructor(private readonly ports: OfficeImportJobPorts) {}

  /** Copies, extracts and decodes the run's list; answers the number of elements of the decoded array. */
  async prepare(run: ImportRun): Promise<number> {
    const files = fileSystem();
    for (const path of [run.archivePath, run.listPath])
      if (await files.exists(path)) await files.remove(path);
    await files.writeBytes(run.archivePath, await this.ports.archiveBytes());
    if (run.pauseAfterCopyMs > 0) await this.ports.pause(run.pauseAfterCopyMs);
    let listBytes: Uint8Array | null = null;
    try {
      listBytes = await this.extract(run);
    } catch (e) {
      // Without room for the list, there is none for its rows either.
      if (isStorageFull(e)) throw e;
      debugLog(`Office import ${run.id}: extraction failed:`, e);
    }
    const decodeStarted = performance.now();
    // The list file as just extracted, without reading 50 MB back; after a failed extraction, what is there.
    const list = decodeOfficeList(listBytes ?? (await files.readBytes(run.listPath)));
    this.lists.set(run.id, list);
    debugLog(
      `Office import ${run.id}: ${list.count} offices read, ${list.skipped} skipped ` +
        `(${Math.round(performance.now() - decodeStarted)} ms to read and decode)`,
    );
    return list.count + list.skipped;
  }

  /**
   * Every entry of the archive copy into the run's folder; an entry that would leave it is skipped. Answers
   * the bytes written to the list file, or null when no entry was written there.
   */
  private async extract(run: ImportRun): Promise<Uint8Array | null> {
    let listBytes: Uint8Array | null = null;
    const files = fileSystem();
    const entries = unzipSync(await files.readBytes(run.archivePath));
    for (const [name, bytes] of Object.entries(entries)) {
      const file = entryFileName(name);
      if (file === null) {
        debugLog(
          `Office import ${run.id}: archive entry ${JSON.stringify(name)} skipped: outside its folder`,
        );
        continue;
      }
      const path = `${run.folder}/${file}`;
      if (name.endsWith('/')) await files.createFolder(path);
      else {
        await files.writeBytes(path, bytes);
        if (path === run.listPath) listBytes = bytes;
      }
    }
    return listBytes;
  }

  /** Writes the run's offices in order, a transaction per chunk; skipped counts the list's bad elements too. */
  async write(run: ImportRun): Promise<WriteCounts> {
    const list = this.lists.get(run.id);
    if (!list) throw new Error(`Office import ${run.id}: no list prepared`);
    const conn = await this.ports.connection(run.target);
    const target = run.target === 'tariff' ? OFFICE_MASTER_TARGET : HOPO_TARGET;
    // The whole list is written, so the search index is dropped and made again from the table afterwards:
    // filling it in one statement costs a fraction of keeping it in step row by row (a rewrite of stored
    // rows costs five times as much with the index in place). A search meanwhile falls back to the scan.
    const indexed = run.target === 'tariff';
    const started = performance.now();
    if (indexed) await dropOfficeSearchIndex(conn);
    const counts: WriteCounts = { written: 0, skipped: list.skipped };
    try {
      for (const chunk of list.chunks) {
        const outcome = await writeOfficeChunk(conn, chunk, target);
        counts.written += outcome.written;
        counts.skipped += outcome.failed;
      }
    } finally {
      const written = performance.now();
      if (indexed) await ensureOfficeSearchIndex(conn);
      debugLog(
        `Office import ${run.id}: rows written in ${Math.round(written - started)} ms, ` +
          `search index made in ${Math.round(performance.now() - written)} ms`,
      );
    }
    debugLog(`Office import ${run.id}: ${counts.written} offices written, ${counts.skipped} skipped`);
    return counts;
  }

  /** Forgets the run's list and deletes its folder. */
  async release(run: ImportRun): Promise<void> {
    this.lists.delete(run.id);
    await fileSystem().remove(run.folder);
  }
}

/** The job in this thread, on the installed ports; its connections are the table layer's own. */
export function inProcessOfficeImportJob(): OfficeImportJob {
  return new OfficeImportJob({
    archiveBytes: () => assets().bytes(OFFICE_ARCHIVE_ASSET),
    connection: (target) => (target === 'tariff' ? new TariffDatabase() : new HoPoDatabase()).connection(),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}
