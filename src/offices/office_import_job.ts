/**
 * The heavy half of an office import run, over the files and SQLite ports: reading the archive, decoding its
 * list and the chunked writes. In the browser it runs in the import worker, so the UI thread never holds the
 * office list; in Node (tests) it runs in-process. Each run has its own decoded list.
 *
 * The archive is read in memory: its list entry is inflated from the asset's bytes and decoded from there.
 * Nothing reads a copy of the archive or the extracted list afterwards, and writing them (2.4 MB and 50 MB)
 * and reading them back cost the browser a quarter of its preparation, so neither is written into the run's
 * folder.
 */
import { assets } from '../platform/assets';
import { fileSystem } from '../platform/files';
import { debugLog } from '../platform/log';
import type { SqlConnection } from '../platform/sqlite';
import { readOfficeArchive, streamInflate, type Inflate, type OfficeList } from './office_list';
import { dropOfficeSearchIndex, ensureOfficeSearchIndex } from './office_search_index';
import { HOPO_TARGET, OFFICE_MASTER_TARGET, writeOfficeChunk } from './office_write';
import { HoPoDatabase } from './hopo';
import type { ImportRun, ImportTarget, WriteCounts } from './office_import';
import { TariffDatabase } from './tariff_database';

export const OFFICE_ARCHIVE_ASSET = 'assets/pincode.zip';

/**
 * Offices per write transaction of the import: 10,000 write the list in about four fifths of the time
 * 2,000 take in the browser. The search index is dropped meanwhile, so a search waits for one transaction
 * of the plain table. Measured and not taken (neither brought the browser's ratio to native down in every
 * run): 50,000 offices a transaction (slower in the browser), and for the writes only `synchronous=OFF`, a
 * 64 MB page cache, or FTS5's `hashsize` at 32 MB for the index fill. Later, on the index without positions:
 * `hashsize` at 8 or 32 MB (no gain), and an 8 KB page for tariff.db (no gain).
 */
export const IMPORT_CHUNK_OFFICES = 10_000;

export interface OfficeImportJobPorts {
  /** The bytes of the asset "assets/pincode.zip". */
  archiveBytes(): Promise<Uint8Array>;
  /** A connection to the target's database (tariff.db or HoPo.db); its table exists. */
  connection(target: ImportTarget): Promise<SqlConnection>;
  /** Waits `ms` (the home run's pause after reading the archive). */
  pause(ms: number): Promise<void>;
  /** Inflates the archive's list entry (default: the browser's DecompressionStream). */
  inflate?: Inflate;
}

export class OfficeImportJob {
  private readonly lists = new Map<string, OfficeList>();

  constructor(private readonly ports: OfficeImportJobPorts) {}

  /** Reads and decodes the run's list; answers the number of elements of the decoded array. */
  async prepare(run: ImportRun): Promise<number> {
    const archive = await this.ports.archiveBytes();
    if (run.pauseAfterCopyMs > 0) await this.ports.pause(run.pauseAfterCopyMs);
    const started = performance.now();
    const list = await readOfficeArchive(archive, {
      inflate: this.ports.inflate ?? streamInflate,
      chunkSize: IMPORT_CHUNK_OFFICES,
    });
    this.lists.set(run.id, list);
    debugLog(
      `Office import ${run.id}: ${list.count} offices read, ${list.skipped} skipped ` +
        `(${Math.round(performance.now() - started)} ms to inflate and decode)`,
    );
    return list.count + list.skipped;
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

/**
 * The job in this thread, on the installed ports; its connections are the table layer's own. `inflate`
 * replaces the DecompressionStream (Node's own zlib is faster than its web streams).
 */
export function inProcessOfficeImportJob(inflate?: Inflate): OfficeImportJob {
  return new OfficeImportJob({
    archiveBytes: () => assets().bytes(OFFICE_ARCHIVE_ASSET),
    connection: (target) => (target === 'tariff' ? new TariffDatabase() : new HoPoDatabase()).connection(),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    inflate,
  });
}
