/*
 * Runs the home and tile imports of the office list against recorded fake steps, a fake clock and
 * in-memory preferences, and checks which steps ran, in what order, and how "hopopins" and the
 * import flag ended. A test usually builds a rig, starts a routine without awaiting it, moves the
 * clock through the routine's 7 s and then reads the recorded lists. The start time decides how
 * many five-second marks fall in that window, and gates hold a step open while something else
 * happens. Preferences, file system and log sinks are module-wide, so two rigs in one test share
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileSystem, setFileSystem } from '../platform/files';
import { setErrorSink, setLogSink } from '../platform/log';
import { preferences, setPreferenceBackend } from '../platform/preferences';
import { createMemoryPreferences } from '../platform/preferences/node';
import { FakeClock } from '../platform/scheduler/fake_clock';
import { snackBar, SnackMessenger } from '../ui_kit/snack_message';
import {
  createOfficeImport,
  type ImportRun,
  type ImportTarget,
  type OfficeImportEntry,
  type OfficeImportSteps,
  type PreparedList,
  STORAGE_FULL_SNACK,
} from './office_import';

// 1.5 s into a minute: the first five-second mark comes 3.5 s after a routine schedules its run.
const START = '2024-06-10T04:30:01.500Z';

/** A gate a fake step waits on until the test opens it. */
function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the compiler so. Opening a gate a second time changes nothing.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/**
 * Fake steps: an office list of `size` elements, `mo` offices of type "MO", `tariff` offices stored before
 * the run, and the calls recorded with the flag's value at each; `fail` makes the named step reject, `hold`
 * makes it wait for its gate.
 */
function fakeSteps(
  entry: () => OfficeImportEntry,
  {
    size = 3,
    mo = 0,
    hopo = 0,
    tariff = 0,
    stored = true,
    fail = '',
    hold = {} as Record<string, Promise<void>>,
  } = {},
) {
  // A run's own steps go to `calls`. The warm-up, the releases and the file checks have lists of
  // their own, so a test can compare `calls` exactly without them.
  const calls: string[] = [];
  const runs: ImportRun[] = [];
  const released: string[] = [];
  const fileSteps: string[] = [];
  const warmed: string[] = [];
  // `fail` and `hold` match the full name, target included: 'writeOffices tariff' hits the home
  // run's write, while a bare 'writeOffices' would match nothing.
  const step = async (name: string) => {
    // Recorded before the wait, so a step still held at its gate already shows in `calls`. The
    // flag is the one on entry to the step. A step both held and failing rejects only once its
    // gate opens.
    calls.push(`${name} (flag ${entry().officeImportDone()})`);
    await hold[name];
    if (fail === name) throw new Error(`${name} failed`);
  };
  const steps: OfficeImportSteps = {
    async warmUp() {
      warmed.push(`warmUp (flag ${entry().officeImportDone()})`);
      if (fail === 'warmUp') throw new Error('warmUp failed');
    },
    async prepareList(run) {
      runs.push(run);
      await step(`prepareList ${run.target}`);
      return { run, length: size } satisfies PreparedList;
    },
    // The counts are fixed for the whole test: the count after `writeOffices` gives the same
    // number as the one before it, so with `tariff` 0 it stays 0 although the fake write reported
    // success.
    async countOffices(target: ImportTarget) {
      await step(`countOffices ${target}`);
      return target === 'hopo' ? hopo : tariff;
    },
    async countMo() {
      await step('countMo');
      return mo;
    },
    // Reports the whole list as written, so a `size` of 3 ends as "3 offices written, 0 skipped"
    // in the log.
    async writeOffices(list) {
      await step(`writeOffices ${list.run.target}`);
      return { written: list.length, skipped: 0 };
    },
    async releaseList(run) {
      released.push(run.id);
    },
    async checkFiles() {
      fileSteps.push('checkFiles');
    },
    async officesStored() {
      fileSteps.push('officesStored');
      return stored;
    },
    async restartOfficeRefresh() {
      // Reads "hopopins" at the moment of the call, which shows whether the date went back before
      // or after the preference was changed.
      fileSteps.push(`restartOfficeRefresh (hopopins ${await preferences().getInt('hopopins')})`);
      // Recorded here as well, without a flag, so that its place between the counts and the write
      // can be checked.
      calls.push('restartOfficeRefresh');
      if (fail === 'restartOfficeRefresh') throw new Error('restartOfficeRefresh failed');
    },
  };
  return { steps, calls, runs, released, fileSteps, warmed };
}

/** A home screen's state as the import sees it, recording its rebuilds with the flag's value. */
function fakeHome(entry: () => OfficeImportEntry) {
  const messenger = new SnackMessenger();
  const rebuilds: (boolean | undefined)[] = [];
  return {
    messenger: () => messenger,
    importSnackBar: snackBar('Fetching data. Please wait!'),
    // The change is applied before the flag is read, so `rebuilds` holds what the rebuilt screen
    // would see.
    setState(change: () => void) {
      change();
      rebuilds.push(entry().officeImportDone());
    },
    // The snack on screen comes first, then those queued behind it; an empty current place is
    // dropped. A message still waiting its turn therefore counts as shown.
    shown: () => [messenger.current(), ...messenger.pending()].flatMap((s) => (s ? [s.snack.text] : [])),
    rebuilds,
  };
}

let prefs: ReturnType<typeof createMemoryPreferences>;
let prefWrites: string[];
let log: string[];
let errors: string[];

beforeEach(() => {
  prefs = createMemoryPreferences();
  prefWrites = [];
  setPreferenceBackend({
    ...prefs,
    // Only writes through the installed backend are recorded. A test that prepares "hopopins"
    // calls `prefs.set` directly and so leaves no trace in `prefWrites`.
    async set(key, value) {
      prefWrites.push(`${key}=${value}`);
      await prefs.set(key, value);
    },
  });
  // The real folder lookup waits on the disk, which the fake clock cannot wait for.
  setFileSystem({ ...fileSystem(), folderPath: async (folder) => `/${folder}` });
  log = [];
  setLogSink((line) => log.push(line));
  errors = [];
  setErrorSink((where, e) => errors.push(`${where}: ${(e as Error).message}`));
});

function rig(options: Parameters<typeof fakeSteps>[1] = {}) {
  const clock = new FakeClock(START);
  // Each rig counts its own runs from r1, which makes the folder names predictable; two rigs in
  // one test both start at r1.
  let ids = 0;
  // The arrow puts off reading `entry` until a step runs. The entry needs the steps and the steps
  // need the entry, and reading the `const` here directly would throw, as it is initialised on the
  // next line.
  const fake = fakeSteps(() => entry, options);
  const entry = createOfficeImport({ steps: fake.steps, clock, newRunId: () => `r${++ids}` });
  const home = fakeHome(() => entry);
  return { clock, entry, home, ...fake };
}

/** Lets `routine` run for `ms` on the fake clock; answers whether it had ended by then. */
async function runFor(clock: FakeClock, routine: Promise<void>, ms: number): Promise<boolean> {
  let ended = false;
  // A rejection counts as an end too, and having a handler keeps it from surfacing as unhandled. A
  // settled promise still calls new handlers, so the same routine can be passed in again for a
  // later stretch of time.
  void routine.then(
    () => (ended = true),
    () => (ended = true),
  );
  await clock.advance(ms);
  return ended;
}

describe('home import', () => {
  it('a first start: snack bar once, "hopopins" 0 then 1, the flag unset, false, then true with one rebuild', async () => {
    // 942 is the largest number of "MO" offices that still lets the list be written; 943 is tried
    // further down.
    const { clock, entry, home, calls, runs, released, warmed } = rig({ size: 3, mo: 942 });
    const routine = entry.importOfficeAsset(home);
    // The run starts at 3.5 s and its fake steps take hardly any time, yet the routine stays open
    // until its 7 s are over: unfinished at 6999 ms, finished one millisecond later.
    expect(await runFor(clock, routine, 6999)).toBe(false);
    // the worker is readied once, before the run's first mark
    expect(warmed).toEqual(['warmUp (flag undefined)']);
    expect(await runFor(clock, routine, 1)).toBe(true);
    expect(home.shown()).toEqual(['Fetching data. Please wait!']);
    expect(prefWrites).toEqual(['hopopins=0', 'hopopins=1']);
    expect(calls).toEqual([
      'prepareList tariff (flag undefined)',
      'countOffices tariff (flag undefined)',
      'countMo (flag false)',
      'writeOffices tariff (flag false)', // 942 "MO" offices still import
      'countOffices tariff (flag false)',
      'countMo (flag false)',
    ]);
    expect(home.rebuilds).toEqual([true]);
    expect(entry.officeImportDone()).toBe(true);
    // one run, at the first five-second mark; its folder inside the documents folder, released afterwards
    expect(runs.map((r) => [r.folder, r.archivePath, r.listPath, r.pauseAfterCopyMs])).toEqual([
      [
        '/documents/office-import-tariff-r1',
        '/documents/office-import-tariff-r1/pincode.zip',
        '/documents/office-import-tariff-r1/pincode.json',
        500,
      ],
    ]);
    // The release is checked by id, as the run's folder is named after it.
    expect(released).toEqual(['r1']);
    expect(log).toContain('Office list imported: 3 offices written, 0 skipped');
  });

  // The default `stored: true` matters here: with an empty office table the same "hopopins" 1
  // leads to a new import, as the next test shows.
  it('a start with "hopopins" 1 only closes its scheduler: no snack bar, no step, no flag', async () => {
    await prefs.set('hopopins', '1');
    const { entry, home, calls, clock, warmed } = rig();
    await entry.importOfficeAsset(home); // resolves with the fake clock standing still
    await clock.advance(60_000);
    expect(calls).toEqual([]);
    expect(warmed).toEqual([]);
    expect(home.shown()).toEqual([]);
    expect(prefWrites).toEqual([]);
    expect(entry.officeImportDone()).toBeUndefined();
    // No timer may be left behind, or a later mark could still start a run.
    expect(clock.pendingTimers).toBe(0);
  });

  it('"hopopins" 1 over an office table without offices: the list is imported again from the refresh\'s first date', async () => {
    await prefs.set('hopopins', '1');
    const { clock, entry, home, calls, fileSteps } = rig({ stored: false });
    await runFor(clock, entry.importOfficeAsset(home), 7000);
    // The refresh date goes back while "hopopins" still reads 1: a kill between the two repeats both.
    expect(fileSteps).toEqual(['checkFiles', 'officesStored', 'restartOfficeRefresh (hopopins 1)']);
    expect(home.shown()).toEqual(['Fetching data. Please wait!']);
    expect(calls.filter((c) => c.startsWith('writeOffices'))).toHaveLength(1);
    // One more 0 than on a first start: the preference is reopened because the table is empty, and
    // the import that follows writes its usual 0 and then 1.
    expect(prefWrites).toEqual(['hopopins=0', 'hopopins=0', 'hopopins=1']);
    expect(log).toContain(
      'OfficeMaster_Pincodes holds no office though "hopopins" is 1: the list is imported again',
    );
  });

  it.each([
    // "hopopins" as a kill left it on disk
    ['absent', null],
    ['0', '0'],
  ])(
    '"hopopins" %s over a table that holds offices: the refresh goes back to its first date before the list is written',
    async (_, stored) => {
      // The null case leaves the key absent rather than storing a text, since an absent "hopopins"
      // and a stored 0 are different starting points that must end alike.
      if (stored !== null) await prefs.set('hopopins', stored);
      const { clock, entry, home, calls } = rig({ tariff: 154_874 });
      await runFor(clock, entry.importOfficeAsset(home), 7000);
      // Cutting at " (" drops the recorded flag, so only the order counts. The refresh must go
      // back after the counts and before the write: the other way round, a kill in between would
      // leave the old list over refreshed rows with nothing to fetch their changes again.
      expect(calls.map((c) => c.split(' (')[0])).toEqual([
        'prepareList tariff',
        'countOffices tariff',
        'countMo',
        'restartOfficeRefresh',
        'writeOffices tariff',
        'countOffices tariff',
        'countMo',
      ]);
      expect(await preferences().getInt('hopopins')).toBe(1);
    },
  );

  it('a refresh that cannot be set back: the list is not written over the stored offices, "hopopins" stays 0', async () => {
    const { clock, entry, home, calls } = rig({ tariff: 154_874, fail: 'restartOfficeRefresh' });
    await runFor(clock, entry.importOfficeAsset(home), 7000);
    expect(calls.filter((c) => c.startsWith('writeOffices'))).toEqual([]);
    // Staying at 0 is what makes the next start find the import due and try again.
    expect(await preferences().getInt('hopopins')).toBe(0);
    expect(errors).toContain('Office import (tariff): restartOfficeRefresh failed');
  });

  it('a worker that cannot start early costs a debug line, and the run still imports', async () => {
    const { clock, entry, home, calls } = rig({ fail: 'warmUp' });
    await runFor(clock, entry.importOfficeAsset(home), 7000);
    expect(calls.filter((c) => c.startsWith('writeOffices'))).toHaveLength(1);
    // The failure goes to the debug log and not to the error sink, which the empty `errors` below
    // confirms.
    expect(log).toContain('Office import (tariff): the import worker could not start early: warmUp failed');
    expect(errors).toEqual([]);
  });

  it('a run that fails for want of storage says so once in a snack bar and leaves "hopopins" 0', async () => {
    // Both marks of the window fail: the repeat says nothing more.
    const clock = new FakeClock('2024-06-10T04:30:03.500Z');
    // The write is replaced below and no longer recorded, so the two attempts are counted by their
    // `prepareList` calls.
    const fake = fakeSteps(() => entry);
    const quota = Object.assign(new Error('No space available for this operation'), {
      name: 'QuotaExceededError',
    });
    const entry = createOfficeImport({
      steps: { ...fake.steps, writeOffices: () => Promise.reject(quota) },
      clock,
    });
    const home = fakeHome(() => entry);
    await runFor(clock, entry.importOfficeAsset(home), 7000);
    expect(fake.calls.filter((c) => c.startsWith('prepareList'))).toHaveLength(2);
    expect(home.shown()).toEqual(['Fetching data. Please wait!', STORAGE_FULL_SNACK]);
    expect(await preferences().getInt('hopopins')).toBe(0);
    expect(errors).toEqual([
      'Office import (tariff): No space available for this operation',
      'Office import (tariff): No space available for this operation',
    ]);
  });

  it('more than 942 "MO" offices: nothing written, "hopopins" stays 0, the flag still ends true', async () => {
    const { clock, entry, home, calls } = rig({ mo: 943 });
    await runFor(clock, entry.importOfficeAsset(home), 7000);
    expect(calls.map((c) => c.split(' (')[0])).toEqual([
      'prepareList tariff',
      'countOffices tariff',
      'countMo',
    ]);
    expect(prefWrites).toEqual(['hopopins=0']);
    expect(home.rebuilds).toEqual([true]);
    expect(await preferences().getInt('hopopins')).toBe(0);
  });

  // The flag turns false only after the first count of the offices. A failure up to that count
  // therefore leaves it undefined, and a later one leaves it false; neither reaches true, so the
  // home screen is not rebuilt.
  it.each([
    // failing step, the flag it leaves, what the first count saw
    ['prepareList tariff', undefined],
    ['countOffices tariff', undefined],
    ['countMo', false],
    ['writeOffices tariff', false],
  ])('a failing %s leaves "hopopins" 0, the flag %s, and no rebuild', async (failing, flag) => {
    const { clock, entry, home, released } = rig({ fail: failing });
    const routine = entry.importOfficeAsset(home);
    expect(await runFor(clock, routine, 7000)).toBe(true); // the routine waits out its 7 s all the same
    expect(prefWrites).toEqual(['hopopins=0']);
    expect(entry.officeImportDone()).toBe(flag);
    expect(home.rebuilds).toEqual([]);
    // The working folder is released after a failure too, even when preparing the list was the
    // step that failed.
    expect(released).toEqual(['r1']);
    expect(errors).toEqual([`Office import (tariff): ${failing} failed`]);
  });

  it('a run longer than the 7 s holds the routine until it ends, and is not repeated', async () => {
    const write = gate();
    const { clock, entry, home, calls } = rig({ hold: { 'writeOffices tariff': write.opened } });
    const routine = entry.importOfficeAsset(home);
    // 20 s pass several more five-second marks, at 8.5, 13.5 and 18.5 s, but they lie outside the
    // 7 s window and must not start a second run.
    expect(await runFor(clock, routine, 20_000)).toBe(false);
    write.open();
    expect(await runFor(clock, routine, 0)).toBe(true);
    await clock.advance(60_000);
    expect(calls.filter((c) => c.startsWith('prepareList'))).toHaveLength(1);
    expect(entry.officeImportDone()).toBe(true);
  });

  it('scheduled less than 2 s before a mark, a quick run runs twice', async () => {
    const clock = new FakeClock('2024-06-10T04:30:03.500Z');
    // 943 "MO" offices keep the first run from writing, so "hopopins" stays 0 and the second mark,
    // at 6.5 s, finds the import still due. A run that wrote its list would leave the second
    // nothing to do.
    const { steps, calls } = fakeSteps(() => entry, { mo: 943 });
    const entry = createOfficeImport({ steps, clock });
    await runFor(clock, entry.importOfficeAsset(fakeHome(() => entry)), 7000);
    expect(calls.filter((c) => c.startsWith('prepareList'))).toHaveLength(2);
  });

  it('a due second during a run that wrote the list: the repeat imports nothing', async () => {
    // Marks 1.5 s and 6.5 s after the routine starts; the run of the first is still writing at the second.
    const clock = new FakeClock('2024-06-10T04:30:03.500Z');
    const write = gate();
    const { steps, calls } = fakeSteps(() => entry, { hold: { 'writeOffices tariff': write.opened } });
    const entry = createOfficeImport({ steps, clock });
    const routine = entry.importOfficeAsset(fakeHome(() => entry));
    // 6.6 s is just past the second mark, so the repeat falls due while the first run is still
    // held at its write.
    await clock.advance(6600);
    write.open();
    expect(await runFor(clock, routine, 10_000)).toBe(true);
    expect(calls.filter((c) => c.startsWith('prepareList'))).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('writeOffices'))).toHaveLength(1);
    expect(prefWrites).toEqual(['hopopins=0', 'hopopins=1']);
    expect(log).toContain('The office list is already imported');
    expect(entry.officeImportDone()).toBe(true);
  });

  it('two tabs started together: the second run waits for the first and then writes nothing', async () => {
    const write = gate();
    // Each tab has an entry and a clock of its own, so both clocks must be advanced; the
    // preferences behind them are shared.
    const tabA = rig({ hold: { 'writeOffices tariff': write.opened } });
    const tabB = rig();
    const routines = [tabA.entry.importOfficeAsset(tabA.home)];
    await tabA.clock.advance(4000); // tab A is writing; "hopopins" is 0, so tab B finds the import due
    setPreferenceBackend(prefs); // tab B's own store over the shared storage
    routines.push(tabB.entry.importOfficeAsset(tabB.home));
    await tabB.clock.advance(4000); // tab B's run waits for tab A's
    expect(tabB.calls).toEqual([]);
    write.open();
    await tabA.clock.advance(3000);
    await tabB.clock.advance(3000);
    await Promise.all(routines);
    expect(tabA.calls.filter((c) => c.startsWith('writeOffices'))).toHaveLength(1);
    // Still empty after the wait: tab B looks at "hopopins" again once its turn comes and does not
    // even prepare a list, yet its flag ends true.
    expect(tabB.calls).toEqual([]);
    expect(prefs.values.get('hopopins')).toBe('1');
    expect(tabB.entry.officeImportDone()).toBe(true);
    expect(log).toContain('The office list was imported by another tab');
    // Tab B's sync may write its offices now: no run writes the list again.
    expect(await tabB.entry.officeListSettled()).toBe(true);
  });
});

describe('the end of the home routine, for the office refresh', () => {
  it.each([
    // the start, the answer, its steps, "hopopins" before
    ['a first start that writes the list', true, {}, null],
    ['"hopopins" 1', true, {}, '1'],
    ['more than 942 "MO" offices', false, { mo: 943 }, null],
    ['a failing write', false, { fail: 'writeOffices tariff' }, null],
  ])('%s: answers %s once the routine has ended', async (_, imported, options, stored) => {
    if (stored !== null) await prefs.set('hopopins', stored);
    const { clock, entry, home } = rig(options);
    let answer: boolean | undefined;
    // Asked before the routine starts, so the answer has to wait for a routine that is still to
    // come.
    void entry.officeListSettled().then((a) => (answer = a));
    const routine = entry.importOfficeAsset(home);
    // With "hopopins" 1 the routine ends without the clock moving, so an early answer is right
    // there and only the importing starts are checked.
    if (stored === null) {
      // A second mark of the window could still run the import: no answer before it closes.
      await clock.advance(6999);
      expect(answer).toBeUndefined();
    }
    await runFor(clock, routine, 7000);
    expect(answer).toBe(imported);
  });
});

describe('tile import', () => {
  it.each([
    // "hopopins" before, hoPo rows, whether the list is written
    [null, 0, true],
    ['0', 0, true],
    ['0', 5, false],
  ])('with "hopopins" %s and %s hoPo rows leaves "hopopins" as it was', async (stored, hopo, writes) => {
    if (stored !== null) await prefs.set('hopopins', stored);
    const { clock, entry, home, calls, runs } = rig({ hopo });
    expect(await runFor(clock, entry.startOfficeAssetImporter(), 7000)).toBe(true);
    expect(prefWrites).toEqual([]);
    // The map gives undefined for an absent key, which is turned into null to match the table
    // above.
    expect(prefs.values.get('hopopins') ?? null).toBe(stored);
    expect(calls.includes('writeOffices hopo (flag false)')).toBe(writes);
    expect(calls).not.toContain('countMo (flag false)');
    // The flag ends true even when 5 stored rows kept the list from being written: it tells that
    // the run came to its end, not that it wrote.
    expect(entry.officeImportDone()).toBe(true);
    expect(home.shown()).toEqual([]);
    expect(runs[0].pauseAfterCopyMs).toBe(0);
  });

  it('a failing list leaves the flag unset', async () => {
    const { clock, entry } = rig({ fail: 'prepareList hopo' });
    await runFor(clock, entry.startOfficeAssetImporter(), 7000);
    expect(entry.officeImportDone()).toBeUndefined();
  });
});

describe('home and tile runs at once', () => {
  it('work in folders of their own, and only the home run sets "hopopins" to 1', async () => {
    const home = gate();
    const tile = gate();
    const {
      clock,
      entry,
      home: state,
      runs,
      released,
    } = rig({
      hold: { 'prepareList tariff': home.opened, 'prepareList hopo': tile.opened },
    });
    const routines = [
      entry.importOfficeAsset(state),
      entry.startOfficeAssetImporter(),
      entry.startOfficeAssetImporter(),
    ];
    await clock.advance(4000); // every run is preparing its list
    // Sorted, because the order in which the three runs reach this step does not matter.
    expect(runs.map((r) => r.target).sort()).toEqual(['hopo', 'hopo', 'tariff']);
    const paths = runs.flatMap((r) => [r.folder, r.archivePath, r.listPath]);
    // Three runs with three paths each must give nine different ones; a shared path would let one
    // run's release delete files another is still reading.
    expect(new Set(paths).size).toBe(paths.length);
    tile.open();
    await clock.advance(0);
    // the tile runs' files go; the home run's stay while it reads them
    expect(released.sort()).toEqual(runs.flatMap((r) => (r.target === 'hopo' ? [r.id] : [])).sort());
    home.open();
    await clock.advance(3000);
    await Promise.all(routines);
    // The tile runs have finished by now as well, so a write of theirs would show up as an extra
    // entry here.
    expect(prefWrites).toEqual(['hopopins=0', 'hopopins=1']);
  });
});
