/** The sync worker from the harness page: a whole run against a service double, with UI reads beside it. */
import { prepareZelDatabase } from '../db/seeds';
import { ensureOfficeSearchIndex } from '../offices/office_search_index';
import { TariffDatabase } from '../offices/tariff_database';
import { debugLog, setLogSink } from '../platform/log';
import { syncWorkerScript, webWorkerRunner } from '../sync/sync_worker_web';
import { WorkerRegistry } from '../sync/worker_registry';
import { readWhile, syncBenchFigures, type TimedLine } from './sync_bench';

/**
 * Starts the real sync worker against `serviceHost` as the home screen does, reads the calculator tables
 * and searches the offices on the page's database worker until it answers, and returns the figures.
 */
export async function benchSyncRefresh(serviceHost: string, deviceId: string) {
  await prepareZelDatabase();
  const tariff = await new TariffDatabase().connection();
  await ensureOfficeSearchIndex(tariff);
  // The same reads alone first: what they cost without a refresh beside them.
  let alone = false;
  setTimeout(() => (alone = true), 1500);
  const baseline = await readWhile(() => alone, tariff);
  const lines: TimedLine[] = [];
  const previous = setLogSink((line) => {
    lines.push({ at: performance.now(), line });
    previous(line);
  });
  const registry = new WorkerRegistry(webWorkerRunner, () => ({
    settings: { serviceHost, deviceId, requestTimeoutMs: 300_000 },
    app: { name: 'Kestrova', id: 'in.dornavi.kestrova', version: 'bench', build: '0' },
    assetBase: new URL(import.meta.env.BASE_URL, location.href).href,
  }));
  let answered = false;
  let reply = '';
  const finished = new Promise<void>((resolve) =>
    registry.spawn(
      syncWorkerScript,
      () => registry.send('The documents folder is '),
      (text) => {
        reply = text;
        answered = true;
        registry.kill();
        resolve();
      },
    ),
  );
  try {
    const reads = readWhile(() => answered, tariff);
    await finished;
    const done = await reads;
    return {
      reply,
      figures: {
        ...syncBenchFigures(lines, done),
        'sync: longest office search alone, before the run (ms)': Math.max(
          ...baseline.filter((r) => r.kind === 'search').map((r) => r.ms),
        ),
      },
      failures: [...new Set(done.flatMap((r) => (r.error ? [r.error] : [])))],
      log: lines.map((l) => l.line),
    };
  } finally {
    setLogSink(previous);
    debugLog('Sync bench: done');
  }
}
