/**
 * The first-run import of the office list asset, in two routines:
 * - the home screen's (`HomeOfficeImport`): writes OfficeMaster_Pincodes of tariff.db and shows the snack bar
 *   "Fetching data. Please wait!" when the import is due;
 * - the "Post Office Search" tile's (`OfficeAssetImporter`): writes hoPo of HoPo.db and shows nothing.
 * Each routine reads the preference "hopopins" (absent or 0: due), schedules its run every five seconds of the
 * wall clock, waits 7 s and closes the scheduler, which waits for a run in progress.
 *
 * This file holds the control flow only. The heavy steps (copying, extracting and decoding the list, counting
 * and writing rows) are handed in as `OfficeImportSteps`, so they can run in a worker.
 *
 * Only a home run that wrote the list sets "hopopins" to 1: it marks tariff.db as filled, and the tile run
 * (which fills hoPo, read by nothing) never writes it. A preference may reach the disk after the database
 * writes that follow it, so no start trusts it over the table: a 1 over an empty table, or a 0 over a filled
 * one, each send the office refresh back to its first date before the list is written. Each run works in a folder of its own, so a tile run
 * cannot delete the archive or list that a home run (or another tile run) is reading.
 */
import { fileSystem } from '../platform/files';
import { exclusiveFirstRun, markedInUse } from '../platform/locks';
import { OFFICE_IMPORT_SECTION } from './office_write';
import { debugLog, reportError } from '../platform/log';
import { preferences } from '../platform/preferences';
import { realClock, Scheduler, sleep, type Clock } from '../platform/scheduler';
import { isStorageFull } from '../platform/sqlite';
import { snackBar, type SnackBar, type SnackMessenger } from '../ui_kit/snack_message';

export const HOPOPINS = 'hopopins';
/** Every fifth second of the wall clock. */
export const IMPORT_SCHEDULE = '*/5';
/** How long a routine keeps its scheduler open; at least one five-second mark falls inside it. */
export const IMPORT_WINDOW_MS = 7000;
/** More "MO" offices than this in OfficeMaster_Pincodes and the home run writes nothing. */
export const MO_LIMIT = 942;
/** The home run's pause between reading the archive and decoding its list. */
export const HOME_PAUSE_AFTER_COPY_MS = 500;

/** Where a run writes: OfficeMaster_Pincodes of tariff.db (home) or hoPo of HoPo.db (tile). */
export type ImportTarget = 'tariff' | 'hopo';

/** One run and its working files, which no other run uses. */
export interface ImportRun {
  readonly id: string;
  readonly target: ImportTarget;
  readonly documentsFolder: string;
  /**
   * The run's own folder inside the documents folder, removed when the run ends. The job reads the archive
   * in memory and writes nothing there; a folder of an earlier version's run may hold the two files below.
   */
  readonly folder: string;
  /** The archive copy of earlier versions: `folder` + "/pincode.zip". */
  readonly archivePath: string;
  /** The list file earlier versions extracted: `folder` + "/pincode.json". */
  readonly listPath: string;
  /** Wait between reading the archive and decoding it. */
  readonly pauseAfterCopyMs: number;
}

/** A decoded office list, held by the steps (possibly in a worker) until `releaseList`. */
export interface PreparedList {
  readonly run: ImportRun;
  /** Elements of the decoded array. */
  readonly length: number;
}

export interface WriteCounts {
  written: number;
  /** Offices skipped with a debug line (a value that is neither text nor null, no FacilityID, a failed write). */
  skipped: number;
}

/** The heavy steps of a run, in the order the run takes them. */
export interface OfficeImportSteps {
  /**
   * Readies what a run needs before its first step (in the browser: the import worker and its SQLite, some
   * 0.3 s), while the routine waits for its first five-second mark. Opens no database file.
   */
  warmUp(): Promise<void>;
  /**
   * Reads the asset "assets/pincode.zip", waits `pauseAfterCopyMs`, inflates its entry "pincode.json" in
   * memory and decodes it. Rejects when the asset or the entry is missing, the archive cannot be read or the
   * text is not a JSON array.
   */
  prepareList(run: ImportRun): Promise<PreparedList>;
  /** Every row of the target's table. */
  countOffices(target: ImportTarget): Promise<number>;
  /** Rows of OfficeMaster_Pincodes whose OfficeType is "MO". */
  countMo(): Promise<number>;
  /**
   * Writes the list's offices, in order, into its run's target: upserts awaited one by one into
   * OfficeMaster_Pincodes, or saves into hoPo. An office that cannot be read or written is skipped with a
   * debug line naming its OfficeName.
   */
  writeOffices(list: PreparedList): Promise<WriteCounts>;
  /** Frees the decoded list and deletes the run's folder; called once the run has ended, however it ended. */
  releaseList(run: ImportRun): Promise<void>;
  /**
   * Checks tariff.db and HoPo.db whole and mends a damaged one, and removes the working folders that no
   * run in progress holds (see office_files.ts); never rejects.
   */
  checkFiles(): Promise<void>;
  /** Whether OfficeMaster_Pincodes holds any office. */
  officesStored(): Promise<boolean>;
  /**
   * Sets the office refresh back to its first date, so that it fetches every change again; rejects when the
   * date could not be written.
   */
  restartOfficeRefresh(): Promise<void>;
}

/** What the home routine uses of the home screen's state (`HomeScreenState` has all three). */
export interface ImportHome {
  readonly importSnackBar: SnackBar;
  messenger(): SnackMessenger;
  setState(change: () => void): void;
}

/** `officeImportDone`: undefined until a run reaches its first count, false while it counts and writes, true when it ends. */
export class OfficeImportFlag {
  value: boolean | undefined = undefined;
  /** A home run of this process wrote the list. */
  wroteList = false;
}

export interface OfficeImportOptions {
  steps: OfficeImportSteps;
  clock?: Clock;
  /** A new run's id; unique across runs, also across tabs that share the documents folder. */
  newRunId?: () => string;
}

export interface ImportContext {
  readonly steps: OfficeImportSteps;
  readonly clock: Clock;
  readonly flag: OfficeImportFlag;
  readonly newRunId: () => string;
}

let runCount = 0;
function defaultRunId(clock: Clock): () => string {
  return () => `${clock.now().toString(36)}-${++runCount}-${Math.random().toString(36).slice(2, 10)}`;
}

async function newRun(context: ImportContext, target: ImportTarget): Promise<ImportRun> {
  return importRunIn(await fileSystem().folderPath('documents'), target, context.newRunId());
}

/** The name of a run's folder: `office-import-<target>-<id>`. */
export const IMPORT_FOLDER = /^office-import-(tariff|hopo)-(.+)$/;

/** The run `id` into `target`, with its working files in a folder of its own inside `documentsFolder`. */
export function importRunIn(documentsFolder: string, target: ImportTarget, id: string): ImportRun {
  const folder = `${documentsFolder}/office-import-${target}-${id}`;
  return {
    id,
    target,
    documentsFolder,
    folder,
    archivePath: `${folder}/pincode.zip`,
    listPath: `${folder}/pincode.json`,
    pauseAfterCopyMs: target === 'tariff' ? HOME_PAUSE_AFTER_COPY_MS : 0,
  };
}

/**
 * A run's steps between getting its folder and releasing its list. The folder is marked in use meanwhile,
 * so that another tab's start does not take it for the leftover of a killed run.
 */
async function withRun(
  context: ImportContext,
  target: ImportTarget,
  body: (list: PreparedList) => Promise<void>,
): Promise<void> {
  const run = await newRun(context, target);
  await markedInUse(run.folder, async () => {
    try {
      await body(await context.steps.prepareList(run));
    } finally {
      await context.steps
        .releaseList(run)
        .catch((e: unknown) => debugLog(`Office import ${run.id}: could not clean up:`, e));
    }
  });
}

/**
 * The part both routines share: a new scheduler; nothing more when "hopopins" holds a value other than 0;
 * otherwise `announce`, the run every five seconds for 7 s, and the close, which waits for a run in progress.
 * A run's error ends that run only; it goes to the error log.
 */
async function importRoutine(
  context: ImportContext,
  target: ImportTarget,
  run: () => Promise<void>,
  announce: () => void = () => undefined,
): Promise<void> {
  const scheduler = new Scheduler({
    clock: context.clock,
    onError: (e) => reportError(`Office import (${target})`, e),
  });
  try {
    if (!(await importDue(context, target))) return;
    announce();
    void context.steps
      .warmUp()
      .catch((e: unknown) =>
        debugLog(`Office import (${target}): the import worker could not start early:`, e),
      );
    scheduler.schedule(IMPORT_SCHEDULE, run);
    await sleep(context.clock, IMPORT_WINDOW_MS);
  } finally {
    await scheduler.close();
  }
}

/**
 * Due when "hopopins" is absent or 0. The home routine's import is also due when OfficeMaster_Pincodes holds
 * no office (a mended or emptied tariff.db): the office refresh goes back to its first date, since the list
 * imported again holds none of the changes it fetched, and then "hopopins" to 0. In that order: a start
 * killed between the two finds the table still empty and does both again, where the other order would leave
 * "hopopins" 0 over a refresh date that skips those changes for good.
 */
async function importDue(context: ImportContext, target: ImportTarget): Promise<boolean> {
  const stored = await preferences().getInt(HOPOPINS);
  if (stored === null || stored === 0) return true;
  if (target === 'hopo' || (await context.steps.officesStored())) return false;
  debugLog(
    `OfficeMaster_Pincodes holds no office though "${HOPOPINS}" is ${stored}: the list is imported again`,
  );
  await context.steps.restartOfficeRefresh();
  await preferences().setInt(HOPOPINS, 0);
  return true;
}

/** The snack bar of an import that failed for want of storage. */
export const STORAGE_FULL_SNACK =
  'Not enough storage for the office list. It will be tried again at the next start.';

/** `HomeScreenState.importOfficeAsset` and its run, for one home screen. */
export class HomeOfficeImport {
  constructor(
    private readonly home: ImportHome,
    private readonly context: ImportContext,
  ) {}

  private toldStorageFull = false;

  async importOfficeAsset(): Promise<void> {
    await this.context.steps.checkFiles();
    return importRoutine(
      this.context,
      'tariff',
      () => this.runOfficeImport(),
      () => this.home.messenger().showSnackBar(this.home.importSnackBar),
    );
  }

  /**
   * Two tabs started together both find "hopopins" unset. Their runs take turns under a lock shared by the
   * origin, and a run that then finds the list written by another tab (the stored value, not this process's
   * cache, and no run of this process wrote it) ends at once as if it had written it. A due second that
   * came during a run repeats it once the run ends: when that run wrote the list, the repeat does nothing.
   */
  runOfficeImport(): Promise<void> {
    return exclusiveFirstRun(OFFICE_IMPORT_SECTION, async () => {
      if (this.context.flag.wroteList) {
        debugLog('The office list is already imported');
        return;
      }
      if ((await preferences().storedInt(HOPOPINS)) === 1) {
        debugLog('The office list was imported by another tab');
        this.home.setState(() => {
          this.context.flag.value = true;
        });
        return;
      }
      await this.importList();
    });
  }

  /**
   * "hopopins" may reach the disk seconds after it is written, later than any database write that follows
   * it: a start killed after its import, or after the office refresh that followed it, can leave the list
   * and the refreshed rows on disk beside a "hopopins" still 0 or absent. The list written again over them
   * puts back the older rows, while the refresh's date says they were fetched. So a list written over a
   * table that holds offices first sets the refresh back to its first date (a database write, on disk
   * before the list's), and the refresh, which reads its date once this import has ended, fetches every
   * change again.
   */
  private async importList(): Promise<void> {
    const { steps, flag } = this.context;
    const store = preferences();
    await store.setInt(HOPOPINS, 0);
    await withRun(this.context, 'tariff', async (list) => {
      const before = await steps.countOffices('tariff');
      debugLog(`Offices in OfficeMaster_Pincodes: ${before}`);
      flag.value = false;
      const mo = await steps.countMo();
      debugLog(`Offices of type "MO": ${mo}`);
      if (mo > MO_LIMIT) {
        debugLog(`More than ${MO_LIMIT} offices of type "MO": the office list is not imported`);
      } else {
        if (before > 0) {
          debugLog('The office list is written over stored offices: the office refresh starts again');
          await steps.restartOfficeRefresh();
        }
        const { written, skipped } = await steps.writeOffices(list);
        debugLog(`Office list imported: ${written} offices written, ${skipped} skipped`);
        await store.setInt(HOPOPINS, 1);
        flag.wroteList = true;
        flag.value = false;
        const total = await steps.countOffices('tariff');
        debugLog(`Offices in OfficeMaster_Pincodes: ${total}, of type "MO": ${await steps.countMo()}`);
      }
    }).catch((e: unknown) => this.failed(e));
    this.home.setState(() => {
      flag.value = true;
    });
  }

  /**
   * A run that failed for want of storage says so in a snack bar, once per routine; "hopopins" stays 0, so
   * the next start imports again. The error (its cause in the log) ends the run as any other.
   */
  private failed(e: unknown): never {
    if (isStorageFull(e) && !this.toldStorageFull) {
      this.toldStorageFull = true;
      this.home.messenger().showSnackBar(snackBar(STORAGE_FULL_SNACK));
    }
    throw e;
  }
}

/** The "Post Office Search" tile's import into hoPo; made anew for each tap. */
export class OfficeAssetImporter {
  constructor(private readonly context: ImportContext) {}

  importOfficeAsset(): Promise<void> {
    return importRoutine(this.context, 'hopo', () => this.runOfficeImport());
  }

  async runOfficeImport(): Promise<void> {
    const { steps, flag } = this.context;
    await withRun(this.context, 'hopo', async (list) => {
      const count = await steps.countOffices('hopo');
      debugLog(`Offices in hoPo: ${count}`);
      flag.value = false;
      if (count === 0) {
        const { written, skipped } = await steps.writeOffices(list);
        debugLog(`Office list copied to hoPo: ${written} offices written, ${skipped} skipped`);
      } else {
        debugLog('hoPo already holds offices: the office list is not copied');
      }
    });
    flag.value = true;
  }
}

/** What the home screen and the "Post Office Search" tile call. */
export interface OfficeImportEntry {
  officeImportDone(): boolean | undefined;
  /** `new OfficeAssetImporter().importOfficeAsset()`. */
  startOfficeAssetImporter(): Promise<void>;
  /** The body of `HomeScreenState.importOfficeAsset`, run with the home state. */
  importOfficeAsset(home: ImportHome): Promise<void>;
  /**
   * Resolves once the process's home routine has ended, however it ended, with whether the office list is
   * imported (written by that routine's run, or "hopopins" stored as 1). No home run of this process writes
   * the list afterwards, and a run of another tab only while "hopopins" is not 1. Never rejects.
   */
  officeListSettled(): Promise<boolean>;
}

/** Whether the office list is imported: a home run of this process wrote it, or "hopopins" is stored as 1. */
async function listImported(flag: OfficeImportFlag): Promise<boolean> {
  if (flag.wroteList) return true;
  return (
    (await preferences()
      .storedInt(HOPOPINS)
      .catch(() => null)) === 1
  );
}

/**
 * The office import over `steps`. Its `officeImportDone` is the process-wide flag: make one entry per process
 * and let the home screen and the tile share it.
 */
export function createOfficeImport({
  steps,
  clock = realClock,
  newRunId,
}: OfficeImportOptions): OfficeImportEntry {
  const context: ImportContext = {
    steps,
    clock,
    flag: new OfficeImportFlag(),
    newRunId: newRunId ?? defaultRunId(clock),
  };
  let settle!: (imported: boolean) => void;
  const settled = new Promise<boolean>((resolve) => (settle = resolve));
  return {
    officeImportDone: () => context.flag.value,
    startOfficeAssetImporter: () => new OfficeAssetImporter(context).importOfficeAsset(),
    importOfficeAsset: (home) =>
      new HomeOfficeImport(home, context)
        .importOfficeAsset()
        .finally(async () => settle(await listImported(context.flag))),
    officeListSettled: () => settled,
  };
}
