/// <reference lib="webworker" />
/**
 * The office import worker: copies, extracts and decodes the office list and writes it through its own
 * SQLite connections, so that neither the 40 MB list nor its decoding ever reaches the UI thread.
 */
import { setAssets } from '../platform/assets';
import { createBundleAssets } from '../platform/assets/web';
import { setFileSystem } from '../platform/files';
import { opfsFileSystem } from '../platform/files/web';
import { openDatabase, setSqliteEngine, type SqlConnection } from '../platform/sqlite';
import { createWasmEngine, loadSqlite } from '../platform/sqlite/wasm';
import { failureMessage, logToPage, serveRequests } from '../platform/worker_link/serve';
import { HOPO_DB_NAME } from './hopo';
import type { ImportTarget } from './office_import';
import { OFFICE_ARCHIVE_ASSET, OfficeImportJob } from './office_import_job';
import type { ImportJobRequest } from './office_import_protocol';
import { TARIFF_DB_NAME } from './tariff_database';

declare const self: DedicatedWorkerGlobalScope;

let job: OfficeImportJob | undefined;
const connections = new Map<ImportTarget, Promise<SqlConnection>>();

function jobFor(assetBase: string): OfficeImportJob {
  if (job) return job;
  const assets = createBundleAssets(assetBase);
  setAssets(assets);
  setFileSystem(opfsFileSystem);
  setSqliteEngine(createWasmEngine({ assetUrl: (path) => new URL(path, assetBase).href }));
  // The worker's debug lines go to the page's log as the page's own do.
  logToPage(self);
  job = new OfficeImportJob({
    archiveBytes: () => assets.bytes(OFFICE_ARCHIVE_ASSET),
    connection: (target) => {
      let conn = connections.get(target);
      if (!conn) {
        // The UI side has counted the target's table before any write, so the file and table exist.
        conn = openDatabase(target === 'tariff' ? TARIFF_DB_NAME : HOPO_DB_NAME);
        conn.catch(() => connections.delete(target));
        connections.set(target, conn);
      }
      return conn;
    },
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return job;
}

async function handle(request: ImportJobRequest): Promise<unknown> {
  const running = jobFor(request.assetBase);
  switch (request.op) {
    case 'warm':
      return loadSqlite();
    case 'prepare':
      return running.prepare(request.run);
    case 'write':
      return running.write(request.run);
    case 'release':
      return running.release(request.run);
  }
}

serveRequests<{ id: number } & ImportJobRequest>(self, handle, failureMessage);
