// Database benchmark: the same work in Chromium (through the database worker) and in Node on
// better-sqlite3, printed side by side with the browser/native ratio. Not a test.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildAndServe } from '../e2e/served-build';
import { officeRowsFromZip, runBench, type BenchFigures } from '../src/harness/bench_core';
import { installNodePlatform } from '../src/platform/node';
import { openDatabase } from '../src/platform/sqlite';

const root = resolve(import.meta.dirname, '..');

async function nativeFigures(): Promise<BenchFigures> {
  const platform = installNodePlatform();
  try {
    const rows = officeRowsFromZip(new Uint8Array(readFileSync(join(root, 'public/assets/pincode.zip'))));
    return await runBench(await openDatabase('bench.db'), rows);
  } finally {
    rmSync(platform.root, { recursive: true, force: true });
  }
}

async function browserFigures(): Promise<BenchFigures> {
  const build = await buildAndServe({ env: { KESTROVA_HARNESS: '1' } });
  const profile = mkdtempSync(join(tmpdir(), 'kestrova-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${build.url}harness.html`);
    await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true);
    return (await page.evaluate(() =>
      (window as unknown as { harness: { benchDatabase(): Promise<BenchFigures> } }).harness.benchDatabase(),
    )) as BenchFigures;
  } finally {
    await context.close();
    build.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const native = await nativeFigures();
const browser = await browserFigures();
const names = Object.keys(native);
const width = Math.max(...names.map((n) => n.length));
const fmt = (v: number | undefined) => (v === undefined ? '-' : v >= 100 ? v.toFixed(0) : v.toFixed(2));
console.log(`${'figure'.padEnd(width)}  ${'browser'.padStart(10)}  ${'native'.padStart(10)}  ratio`);
for (const name of names) {
  const b = browser[name];
  const n = native[name];
  const isTime = name.endsWith('(ms)');
  const ratio = isTime && n > 0 ? `${(b / n).toFixed(2)}x` : '';
  console.log(`${name.padEnd(width)}  ${fmt(b).padStart(10)}  ${fmt(n).padStart(10)}  ${ratio}`);
}
