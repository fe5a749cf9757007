// Benchmark: the same database work in Chromium (through the database worker) and in Node on
// better-sqlite3, printed side by side with the browser/native ratio, then the app's start-up time in
// Chromium (first start on a fresh profile, seeding included, and warm start), and what rounds through the
// screens leave in memory. Not a test.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { register } from 'node:module';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildAndServe, type ServedBuild } from '../e2e/served-build';
// @ts-expect-error plain JS module
import { devRoutes } from './routes.mjs';
import { officeRowsFromZip, runBench, type BenchFigures } from '../src/harness/bench_core';
import { installNodePlatform, type NodePlatform } from '../src/platform/node';
import { madeDefinitions, resetOrmState } from '../src/db/orm';
import { resetSeedingState } from '../src/db/seeds';
import { benchPremiumQuotes } from '../src/harness/premium.harness';
import { openDatabase } from '../src/platform/sqlite';
import { BENCH_POSITION, benchImportRun } from '../src/harness/office_import.harness';
import { nativeImportSteps } from './native-import-steps';
import { firstStartWithImport, ROUNDS, screenRoundFigures } from './bench-screen-rounds';
import {
  readWhile,
  syncBenchFigures,
  SYNC_BENCH_MARK,
  SYNC_BENCH_OFFICES,
  type TimedLine,
} from '../src/harness/sync_bench';
import { ConfigUpdatesRow } from '../src/db/config';
import { TariffDatabase } from '../src/offices/tariff_database';
import { ensureOfficeSearchIndex } from '../src/offices/office_search_index';
import { refreshOffices } from '../src/sync/office_refresh';
import { SyncServiceClient } from '../src/sync/service_client';
import { setLogSink } from '../src/platform/log';
import { startSyncService, type SyncServiceHandle } from '../service/sync_service.mjs';

const root = resolve(import.meta.dirname, '..');
// The rate seeds are `?raw` imports, which only Vite turns into text; the seeding of ZEL.db needs them here.
register('./raw-imports.mjs', import.meta.url);

/**
 * Closes what the table layer and the seeding keep open on `platform`'s files, forgets which tables exist,
 * then deletes the folder: the next figure runs on a new folder, where a connection kept to a deleted file
 * could only fail to write and a table thought made would be missing.
 */
async function releasePlatform(platform: NodePlatform): Promise<void> {
  await resetOrmState(madeDefinitions());
  await resetSeedingState();
  rmSync(platform.root, { recursive: true, force: true });
}

async function nativeFigures(): Promise<BenchFigures> {
  const platform = installNodePlatform();
  try {
    const rows = officeRowsFromZip(new Uint8Array(readFileSync(join(root, 'public/assets/pincode.zip'))));
    const figures = await runBench(await openDatabase('bench.db'), rows);
    // Node's debug lines would flood the table; the browser's go to its console, as in the app.
    const previous = setLogSink(() => undefined);
    try {
      return { ...figures, ...(await benchPremiumQuotes()) };
    } finally {
      setLogSink(previous);
    }
  } finally {
    await releasePlatform(platform);
  }
}

/** Debian's Chromium, headless, on `profile`, at a phone's 360x640 unless `options` say otherwise. */
const launchChromium = (
  profile: string,
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
) =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 360, height: 640 },
    args: CHROMIUM_ARGS,
    ...options,
  });

/**
 * Runs `calls` one after another on the harness page of `build`, in Chromium on a fresh profile, and
 * answers each call's result.
 */
async function onHarnessPage(
  build: ServedBuild,
  calls: [name: string, ...args: unknown[]][],
  onConsole?: (line: string) => void,
): Promise<unknown[]> {
  const profile = mkdtempSync(join(tmpdir(), 'kestrova-bench-profile-'));
  const context = await launchChromium(profile, { viewport: undefined });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (onConsole) page.on('console', (message) => onConsole(message.text()));
    await page.goto(`${build.url}harness.html`);
    await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true);
    const results: unknown[] = [];
    for (const [name, ...args] of calls) {
      results.push(
        await page.evaluate(
          ([fn, fnArgs]) =>
            (window as unknown as { harness: Record<string, (...a: unknown[]) => unknown> }).harness[fn](
              ...fnArgs,
            ),
          [name, args] as const,
        ),
      );
    }
    return results;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function browserFigures(build: ServedBuild): Promise<BenchFigures> {
  const [figures, quotes] = await onHarnessPage(build, [['benchDatabase'], ['benchPremiumQuotes']]);
  return { ...(figures as BenchFigures), ...(quotes as BenchFigures) };
}

/** The write's two halves, from the import's own debug line. */
function writeHalves(lines: string[]): BenchFigures {
  const halves = lines
    .map((l) => /rows written in (\d+) ms, search index made in (\d+) ms/.exec(l))
    .find(Boolean);
  return halves
    ? { '    the rows (ms)': Number(halves[1]), '    the search index (ms)': Number(halves[2]) }
    : {};
}

/**
 * The first-run office import (reading, inflating and decoding the list, writes with the search index) in
 * Node, timed in a process of its own (scripts/bench-native-import.ts); with `directory`, the directory's
 * figures over the list it imported.
 */
function nativeImport(directory = true): BenchFigures {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(root, 'scripts/bench-native-import.ts'), ...(directory ? ['--directory'] : [])],
    { cwd: root, encoding: 'utf8' },
  );
  const timed = JSON.parse(out.trim().split('\n').pop()!) as {
    ms: number;
    phases: { countMs: number; prepareMs: number; writeMs: number };
    lines: string[];
    directory: BenchFigures;
  };
  return {
    'office import, whole list with search index (ms)': timed.ms,
    '  of which reading, inflating, decoding (ms)': timed.phases.countMs + timed.phases.prepareMs,
    '  of which writing the rows and the index (ms)': timed.phases.writeMs,
    ...writeHalves(timed.lines),
    ...timed.directory,
  };
}

/** The same import in Chromium through the import worker, and the UI thread's longest task meanwhile. */
async function browserImport(build: ServedBuild, withDirectory = true): Promise<BenchFigures> {
  const lines: string[] = [];
  const [outcome, directory] = (await onHarnessPage(
    build,
    [
      ['importOfficesInWorker'],
      ...(withDirectory ? [['benchOfficeDirectory', BENCH_POSITION] as [string, unknown]] : []),
    ],
    (line) => lines.push(line),
  )) as [
    { ms: number; phases: { countMs: number; prepareMs: number; writeMs: number }; longestTaskMs: number },
    BenchFigures,
  ];
  return {
    'office import, whole list with search index (ms)': outcome.ms,
    '  of which reading, inflating, decoding (ms)': outcome.phases.countMs + outcome.phases.prepareMs,
    '  of which writing the rows and the index (ms)': outcome.phases.writeMs,
    ...writeHalves(lines),
    'UI thread longest task during the import (ms)': outcome.longestTaskMs,
    ...directory,
  };
}

const BENCH_DEVICE_ID = '123456789012345';

/** The double's office updates: the list's first offices, each renamed and changed today. */
function changedOffices(): Record<string, unknown>[] {
  const entries = unzipSync(new Uint8Array(readFileSync(join(root, 'public/assets/pincode.zip'))));
  const list = JSON.parse(strFromU8(entries['pincode.json'])) as Record<string, unknown>[];
  const today = new Date().toLocaleDateString('en-CA');
  return list.slice(0, SYNC_BENCH_OFFICES).map((o) => ({
    ...o,
    OfficeName: `${String(o.OfficeName)}${SYNC_BENCH_MARK}`,
    ModifiedDate: today,
  }));
}

/** The office refresh of the changed offices in Node over the imported list, with reads in between. */
async function nativeSync(double: SyncServiceHandle): Promise<BenchFigures> {
  const platform = installNodePlatform();
  const lines: TimedLine[] = [];
  const previous = setLogSink((line) => lines.push({ at: performance.now(), line }));
  try {
    const steps = nativeImportSteps();
    await steps.countOffices('tariff');
    await steps.writeOffices(await steps.prepareList(benchImportRun('bench')));
    // The seeds' JSON files load through the bundler only; the bookkeeping rows' seed is inline.
    await ConfigUpdatesRow.saveAll(ConfigUpdatesRow.loadSeed());
    const tariff = await new TariffDatabase().connection();
    await ensureOfficeSearchIndex(tariff);
    let done = false;
    const reads = readWhile(() => done, tariff);
    await refreshOffices({
      service: new SyncServiceClient({
        serviceHost: double.url,
        deviceId: BENCH_DEVICE_ID,
        timeLimitMs: 300_000,
      }),
    });
    done = true;
    return syncBenchFigures(lines, await reads);
  } finally {
    setLogSink(previous);
    await releasePlatform(platform);
  }
}

/** The same refresh in Chromium: the real sync worker beside the page's database worker. */
async function browserSync(build: ServedBuild, double: SyncServiceHandle): Promise<BenchFigures> {
  const [, outcome] = (await onHarnessPage(build, [
    ['importOfficesInWorker'],
    ['benchSyncRefresh', double.url, BENCH_DEVICE_ID],
  ])) as [unknown, { reply: string; figures: BenchFigures; failures: string[]; log: string[] }];
  for (const failure of outcome.failures) console.log(`a UI read failed during the sync: ${failure}`);
  for (const line of outcome.log.filter((l) => /failed|not written/.test(l)))
    console.log(`sync worker: ${line}`);
  return outcome.figures;
}

const STARTS = 5;

const HOME_SHOWN_RECORDER = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="tile-11"]')) return;
    window.homeShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** Milliseconds from navigation to the first home tile, recorded in the page by a mutation observer. */
async function timeToHome(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByTestId('tile-11').waitFor({ timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { homeShownAt: number }).homeShownAt);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * First, warm and second start of the app, each the median of STARTS fresh profiles: the first start on the
 * fresh profile (seeding included), a warm start right after it (a new navigation in the same browser), and
 * a second start after the browser was closed and opened again on that profile. With the service worker (it installs during
 * the first start and serves the later ones from its cache) and with service workers blocked.
 */
async function startUpFigures(build: ServedBuild): Promise<BenchFigures> {
  const figures: BenchFigures = {};
  for (const serviceWorkers of ['allow', 'block'] as const) {
    const first: number[] = [];
    const warm: number[] = [];
    const second: number[] = [];
    for (let run = 0; run < STARTS; run++) {
      const profile = mkdtempSync(join(tmpdir(), 'kestrova-bench-start-'));
      const launch = async () => {
        const context = await launchChromium(profile, { serviceWorkers });
        // A text, not a function: tsx would wrap a named inner function in a helper the page lacks.
        await context.addInitScript(HOME_SHOWN_RECORDER);
        return context;
      };
      try {
        let context = await launch();
        try {
          const page = await context.newPage();
          first.push(await timeToHome(page, build.url));
          await page.goto('about:blank');
          warm.push(await timeToHome(page, build.url));
          // The service worker has its cache before the browser closes.
          if (serviceWorkers === 'allow')
            await page.evaluate(() =>
              Promise.race([
                navigator.serviceWorker.ready,
                new Promise((resolve) => setTimeout(resolve, 15_000)),
              ]),
            );
          await page.waitForTimeout(1000);
        } finally {
          await context.close();
        }
        context = await launch();
        try {
          second.push(await timeToHome(await context.newPage(), build.url));
        } finally {
          await context.close();
        }
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
    const how = serviceWorkers === 'allow' ? 'with the service worker' : 'service workers blocked';
    figures[`first start, seeding included, to the home screen, ${how} (ms)`] = median(first);
    figures[`warm start to the home screen, ${how} (ms)`] = median(warm);
    figures[`second start after a restart, ${how} (ms)`] = median(second);
  }
  return figures;
}

/** The search texts typed into the search screen, and what each finds (the figure's name says it). */
const TYPED_SEARCHES = ['bar', 'pur'] as const;
const TYPINGS = 5;

/**
 * Records, in the page, when the search field's third character arrives and when the list's first result
 * card has been painted after it: the card in the document, then the next frame's paint (a message posted
 * from the frame's callback runs once the frame is drawn).
 */
const KEYSTROKE_RECORDER = `
  window.keystroke = { typedAt: 0, paintedAt: 0, rows: 0 };
  document.addEventListener('input', (event) => {
    const field = event.target;
    if (field.dataset?.testid !== 'office-search-input' || [...field.value].length !== 3) return;
    window.keystroke = { typedAt: performance.now(), paintedAt: 0, rows: 0 };
  }, true);
  new MutationObserver(() => {
    const k = window.keystroke;
    if (!k.typedAt || k.paintedAt || k.waiting) return;
    const list = document.querySelector('[data-testid="office-list"]');
    if (!list || list.dataset.rows === '0' || !list.querySelector('[data-testid="office-result-card"]')) return;
    k.waiting = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        k.paintedAt = performance.now();
        k.rows = Number(list.dataset.rows);
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

/**
 * From the third typed character to the first result cards painted, in the app's search screen opened from
 * its home tile over the imported list: each text typed TYPINGS times into the cleared field, the median.
 */
async function keystrokeFigures(build: ServedBuild): Promise<BenchFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'kestrova-bench-search-'));
  const launch = () => launchChromium(profile);
  try {
    let context = await launch();
    try {
      await firstStartWithImport(await context.newPage(), build.url);
    } finally {
      await context.close();
    }
    context = await launch();
    try {
      await context.addInitScript(KEYSTROKE_RECORDER);
      const page = await context.newPage();
      await page.goto(build.url);
      await page.getByTestId('tile-3').click();
      const input = page.getByTestId('office-search-input');
      await input.waitFor({ timeout: 30_000 });
      // The start's own work (seeding check, sync) settles first.
      await page.waitForTimeout(3000);
      const figures: BenchFigures = {};
      for (const text of TYPED_SEARCHES) {
        const times: number[] = [];
        let rows = 0;
        for (let turn = 0; turn < TYPINGS; turn++) {
          await page.getByTestId('office-search-clear').click();
          await page.waitForTimeout(300);
          await input.pressSequentially(text.slice(0, 2));
          await page.waitForTimeout(300);
          await input.press(text.slice(2));
          await page.waitForFunction(
            () => (window as unknown as { keystroke: { paintedAt: number } }).keystroke.paintedAt > 0,
            null,
            { timeout: 10_000 },
          );
          const k = await page.evaluate(
            () =>
              (window as unknown as { keystroke: { typedAt: number; paintedAt: number; rows: number } })
                .keystroke,
          );
          times.push(k.paintedAt - k.typedAt);
          rows = k.rows;
        }
        figures[`search screen: "${text}" (${rows} hits), keystroke to cards (ms)`] = median(times);
        figures[`search screen: "${text}", slowest of ${TYPINGS} (ms)`] = Math.max(...times);
      }
      return figures;
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * The first-run import `runs` times, native then browser each time (the two sides of a run as close in time
 * as the machine allows), a line per run with its ratio, then the median of each figure and of the ratios.
 */
async function importFigures(build: ServedBuild, runs: number): Promise<void> {
  const name = 'office import, whole list with search index (ms)';
  const all: { native: BenchFigures; browser: BenchFigures }[] = [];
  for (let i = 0; i < runs; i++) {
    const native = nativeImport(false);
    const browser = await browserImport(build, false);
    all.push({ native, browser });
    const parts = (f: BenchFigures) =>
      ['    the rows (ms)', '    the search index (ms)'].map((k) => fmt(f[k])).join(' + ');
    console.log(
      `run ${i + 1}: browser ${fmt(browser[name])} ms (write ${parts(browser)}), ` +
        `native ${fmt(native[name])} ms (write ${parts(native)}), ratio ${(browser[name] / native[name]).toFixed(2)}x`,
    );
  }
  console.log(`\nthe first-run import, median of ${runs} runs (goal: ratio at most 1.5x in every run)`);
  console.log(`${'figure'.padEnd(width)}  ${'browser'.padStart(10)}  ${'native'.padStart(10)}  ratio`);
  for (const key of Object.keys(all[0].browser).filter((k) => k.endsWith('(ms)') && k in all[0].native)) {
    const b = median(all.map((r) => r.browser[key]));
    const n = median(all.map((r) => r.native[key]));
    const ratio = median(all.map((r) => r.browser[key] / r.native[key]));
    console.log(`${key.padEnd(width)}  ${fmt(b).padStart(10)}  ${fmt(n).padStart(10)}  ${ratio.toFixed(2)}x`);
  }
}

// `npm run bench -- --start-up` measures the start-up alone, `-- --offices` the office import and directory
// with the search screen, `-- --search-screen` the search screen alone, `-- --sync` the sync's office
// refresh alone, `-- --rounds` the rounds through the screens alone (several may be named together).
const startUpOnly = process.argv.includes('--start-up');
const searchScreenOnly = process.argv.includes('--search-screen');
const roundsOnly = process.argv.includes('--rounds');
const officesOnly = process.argv.includes('--offices');
const syncOnly = process.argv.includes('--sync');
// `-- --import [runs]`: the first-run import alone, native and browser in turn, several runs (default 5).
const importAt = process.argv.indexOf('--import');
const importRuns = importAt < 0 ? 0 : Number(process.argv[importAt + 1]) || 5;
// Without a part named, every part but the import series runs.
const whole = !(startUpOnly || searchScreenOnly || roundsOnly || officesOnly || syncOnly || importRuns);
const width = 58;
const fmt = (v: number | undefined) => (v === undefined ? '-' : v >= 100 ? v.toFixed(0) : v.toFixed(2));

/** One browser figure a line, under its heading. */
function printFigures(heading: string, figures: Record<string, number>, nameWidth = width): void {
  console.log(`\n${heading}`);
  for (const [name, value] of Object.entries(figures))
    console.log(`${name.padEnd(nameWidth)}  ${fmt(value).padStart(10)}`);
}

// One build serves every browser figure but the refresh: the harness page and the app beside it, with the
// stand-in pages. The refresh's own build has the double as its service host, which its Content-Security-
// Policy then lets the sync worker reach; the app's own start never asks the double.
const build = await buildAndServe({ env: { KESTROVA_HARNESS: '1' }, routes: devRoutes });
const double = await startSyncService({ port: 0, allowedOrigins: [build.url] });
double.setOffices(changedOffices());
const syncBuild =
  whole || syncOnly
    ? await buildAndServe({
        env: { KESTROVA_HARNESS: '1', VITE_SERVICE_HOST: double.url },
        routes: devRoutes,
      })
    : null;
if (syncBuild) double.allowOrigin(syncBuild.url);
try {
  if (importRuns) await importFigures(build, importRuns);
  else if (whole || officesOnly || syncOnly) {
    const native = {
      ...(whole ? await nativeFigures() : {}),
      ...(syncOnly ? {} : nativeImport()),
      ...(officesOnly ? {} : await nativeSync(double)),
    };
    const browser = {
      ...(whole ? await browserFigures(build) : {}),
      ...(syncOnly ? {} : await browserImport(build)),
      ...(syncBuild ? await browserSync(syncBuild, double) : {}),
    };
    console.log(`${'figure'.padEnd(width)}  ${'browser'.padStart(10)}  ${'native'.padStart(10)}  ratio`);
    for (const name of new Set([...Object.keys(native), ...Object.keys(browser)])) {
      const b = browser[name];
      const n = native[name];
      const ratio = name.endsWith('(ms)') && n > 0 ? `${(b / n).toFixed(2)}x` : '';
      console.log(`${name.padEnd(width)}  ${fmt(b).padStart(10)}  ${fmt(n).padStart(10)}  ${ratio}`);
    }
  }

  if (whole || searchScreenOnly || officesOnly)
    printFigures(
      `search screen in Chromium at 360x640, median of ${TYPINGS} typings`,
      await keystrokeFigures(build),
    );

  if (whole || startUpOnly)
    printFigures(
      `start-up in Chromium at 360x640, median of ${STARTS} fresh profiles`,
      await startUpFigures(build),
      width + 20,
    );

  if (whole || roundsOnly) {
    const profile = mkdtempSync(join(tmpdir(), 'kestrova-bench-rounds-'));
    try {
      printFigures(
        `rounds through the screens in Chromium at 360x640 (${ROUNDS} after the first), after a GC`,
        await screenRoundFigures(() => launchChromium(profile), build.url),
      );
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
} finally {
  build.close();
  syncBuild?.close();
  await double.close();
}
