/**
 * Start-up: prepares, one awaited step after another, the toolkit binding, the app folder, the storage and
 * location permissions and the calculator database, then runs the app with the home screen as its root.
 */
import { fileSystem } from '../platform/files';
import { permissions, type PermissionStatus } from '../platform/permissions';
import { debugLog, reportError } from '../platform/log';
import { isStorageFull } from '../platform/sqlite';

export const APP_FOLDER_NAME = '/Kestrova';
export const OFFICE_LIST_PROBE = '/allpincodes.sqlite';

export interface StartUpSteps {
  /** Binds the UI toolkit to the platform, so platform services can be called before the app runs. */
  bindToolkit(): Promise<void>;
  prepareZelDatabase(): Promise<void>;
  /** Runs the app under its root configuration. */
  runApp(): void;
  /** Shows a plain full-page text in place of the app when the calculator database could not be prepared. */
  showStartUpError(error: unknown): void;
}

/** Step 5: once when the status was granted, else twice, the second answer deciding. */
async function requestStorage(status: PermissionStatus): Promise<boolean> {
  let answer = await permissions().request('storage');
  if (status !== 'granted') answer = await permissions().request('storage');
  return answer === 'granted';
}

async function createAppFolder(appFolder: string): Promise<void> {
  const files = fileSystem();
  if (await files.exists(appFolder)) {
    debugLog('App folder exists:', appFolder);
    return;
  }
  // One level: its parent is the documents folder, which exists.
  await files.createFolder(appFolder);
  debugLog('App folder created:', appFolder);
}

async function askForLocation(): Promise<void> {
  const status = await permissions().status('location');
  if (status !== 'granted') await permissions().request('location');
}

async function logFolders(): Promise<void> {
  const files = fileSystem();
  const documents = await files.folderPath('documents');
  debugLog('Documents folder:', documents);
  const probe = documents + OFFICE_LIST_PROBE;
  debugLog(probe, (await files.exists(probe)) ? 'exists' : 'does not exist');
  debugLog('Temporary folder:', await files.folderPath('temporary'));
}

/** Steps that only serve the log or a folder nothing reads: a failure is logged and start-up goes on. */
async function tolerated(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugLog(`Start-up: ${step} failed, going on:`, e);
  }
}

/** A failure of the calculator database's preparation: the one that ends start-up with a visible text. */
class DatabaseNotPrepared {
  constructor(readonly error: unknown) {}
}

/**
 * Runs start-up; resolves true once the app runs, false when a step ended it. The error goes to the error
 * log; a database that could not be prepared, or a step that found the storage full, also puts a plain
 * error text in place of the app.
 */
export async function startUp(steps: StartUpSteps): Promise<boolean> {
  try {
    await steps.bindToolkit();
    const documents = await fileSystem().folderPath('documents');
    const appFolder = documents + APP_FOLDER_NAME;
    const storageStatus = await permissions().status('storage');
    try {
      await steps.prepareZelDatabase();
    } catch (e) {
      throw new DatabaseNotPrepared(e);
    }
    const storageGranted = await requestStorage(storageStatus);
    if (storageGranted) await tolerated('the app folder', () => createAppFolder(appFolder));
    else debugLog('Storage permission refused; no app folder');
    await tolerated('the location permission', askForLocation);
    await tolerated('the folder probes', logFolders);
    steps.runApp();
    return true;
  } catch (e) {
    const databaseFailed = e instanceof DatabaseNotPrepared;
    const error = databaseFailed ? e.error : e;
    reportError('Start-up', error);
    // A full storage is said as such, whichever step met it.
    if (databaseFailed || isStorageFull(error)) {
      try {
        steps.showStartUpError(error);
      } catch (shown) {
        reportError('Start-up error page', shown);
      }
    }
    return false;
  }
}
