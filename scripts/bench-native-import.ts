// One native first-run import of the office list, timed as `npm run bench` times the browser's, in a
// process of its own (as the browser's runs in a fresh worker): inside the bench's process, which holds the
// served builds, the service double and 20,000 decoded offices, the same import measured up to half slower.
// With `--directory`, the office directory's figures over the imported list follow. Prints the figures as
// one line of JSON. Run by scripts/bench.ts; not a test.
import { rmSync } from 'node:fs';
import { register } from 'node:module';
import { inflateRawSync } from 'node:zlib';

register('./raw-imports.mjs', import.meta.url);
const { installNodePlatform } = await import('../src/platform/node');
const { setLogSink } = await import('../src/platform/log');
const { importRunIn } = await import('../src/offices/office_import');
const { inProcessOfficeImportJob } = await import('../src/offices/office_import_job');
const { officeImportSteps } = await import('../src/offices/office_import_steps');
const { BENCH_POSITION, benchOfficeDirectory, timedImport } =
  await import('../src/harness/office_import.harness');

const platform = installNodePlatform();
const lines: string[] = [];
setLogSink((line) => lines.push(line));
try {
  // Node's own inflater for the archive, as the browser uses its own (DecompressionStream).
  const steps = officeImportSteps(inProcessOfficeImportJob(async (d) => new Uint8Array(inflateRawSync(d))));
  const { ms, phases } = await timedImport(steps, {
    ...importRunIn('/documents', 'tariff', 'bench'),
    pauseAfterCopyMs: 0,
  });
  const directory = process.argv.includes('--directory') ? await benchOfficeDirectory(BENCH_POSITION) : {};
  console.log(JSON.stringify({ ms, phases, lines, directory }));
} finally {
  rmSync(platform.root, { recursive: true, force: true });
}
