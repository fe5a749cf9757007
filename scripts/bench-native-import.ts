// One native first-run import of the office list, timed as `npm run bench` times the browser's, in a
// process of its own (as the browser's runs in a fresh worker): inside the bench's process, which holds the
// served builds, the service double and 20,000 decoded offices, the same import measured up to half slower.
// With `--directory`, the office directory's figures over the imported list follow. Prints the figures as
// one line of JSON. Run by scripts/bench.ts; not a test.
import { rmSync } from 'node:fs';
import { register } from 'node:module';

register('./raw-imports.mjs', import.meta.url);
const { installNodePlatform } = await import('../src/platform/node');
const { setLogSink } = await import('../src/platform/log');
const { nativeImportSteps } = await import('./native-import-steps');
const { BENCH_POSITION, benchImportRun, benchOfficeDirectory, timedImport } =
  await import('../src/harness/office_import.harness');

const platform = installNodePlatform();
const lines: string[] = [];
setLogSink((line) => lines.push(line));
try {
  const { ms, phases } = await timedImport(nativeImportSteps(), benchImportRun('bench'));
  const directory = process.argv.includes('--directory') ? await benchOfficeDirectory(BENCH_POSITION) : {};
  console.log(JSON.stringify({ ms, phases, lines, directory }));
} finally {
  rmSync(platform.root, { recursive: true, force: true });
}
