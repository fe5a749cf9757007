/*
 * Runs startUp on the Node platform and checks the order of its steps and what follows when one of
 * them fails. The evidence is in three records: events for the steps the caller supplies, the
 * platform's list of permission calls, and the captured log lines. A test arranges permission
 * statuses, the file system or a single step, calls startUp, and then reads these records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem, setFileSystem, type FileSystemPort } from '../platform/files';
import { installNodePlatform, type NodePlatform } from '../platform/node';
import { setErrorSink, setLogSink, type LogSink } from '../platform/log';
import { startUp, type StartUpSteps } from './start_up';

let platform: NodePlatform;
let events: string[];
let logs: string[];
let previousLog: LogSink;

/**
 * Overrides are spread last, so a test replaces just the step it is about and the others keep
 * recording.
 */
function steps(overrides: Partial<StartUpSteps> = {}): StartUpSteps {
  return {
    bindToolkit: async () => void events.push('bind'),
    prepareZelDatabase: async () => {
      events.push('prepare');
      // Also written among the permission calls, because events alone cannot show that preparation
      // falls between the storage status and the storage request.
      platform.permissions.calls.push('prepare');
    },
    runApp: () => void events.push('run'),
    showStartUpError: (e) => void events.push(`error page: ${(e as Error).message}`),
    ...overrides,
  };
}

/**
 * Reads platform at the time of the call, so it follows a test that installs a second platform.
 */
const storageRequests = () => platform.permissions.calls.filter((c) => c === 'request storage').length;
const appFolderExists = () => fileSystem().exists('/documents/Kestrova');

beforeEach(() => {
  platform = installNodePlatform();
  events = [];
  logs = [];
  previousLog = setLogSink((line) => logs.push(line));
  // Several tests make start-up fail on purpose; their reports are dropped unless a test sets its
  // own sink.
  setErrorSink(() => undefined);
});

afterEach(() => {
  setLogSink(previousLog);
});

describe('start-up', () => {
  it('prepares the database after the storage status and before any permission request, then runs the app', async () => {
    // Anything but "granted" makes start-up ask, which is why the expected list ends with a
    // location request.
    platform.permissions.statuses.location = 'prompt';
    expect(await startUp(steps())).toBe(true);
    expect(events).toEqual(['bind', 'prepare', 'run']);
    expect(platform.permissions.calls).toEqual([
      'status storage',
      'prepare',
      'request storage',
      'status location',
      'request location',
    ]);
  });

  it('asks for storage once when already granted, and creates the app folder only when missing', async () => {
    await startUp(steps());
    expect(storageRequests()).toBe(1);
    expect(await appFolderExists()).toBe(true);
    expect(logs).toContain('App folder created: /documents/Kestrova');

    await fileSystem().writeText('/documents/Kestrova/keep.txt', 'kept');
    // Empties the list in place, so the count below covers the second run alone: one request, not
    // two.
    platform.permissions.calls.length = 0;
    await startUp(steps());
    expect(storageRequests()).toBe(1);
    expect(logs).toContain('App folder exists: /documents/Kestrova');
    expect(await fileSystem().readText('/documents/Kestrova/keep.txt')).toBe('kept');
  });

  // The first answer is discarded when the status is not granted. For "granted then denied" the
  // answer ends as "denied", so no folder is made, yet the app still runs. "limited" is not
  // "granted" either.
  it.each([
    ['denied then granted', ['denied', 'granted'], true],
    ['granted then denied', ['granted', 'denied'], false],
    ['refused twice', ['denied', 'permanentlyDenied'], false],
    ['limited second answer', ['denied', 'limited'], false],
  ] as const)(
    'asks twice when not granted, the second answer deciding: %s',
    async (_case, answers, folder) => {
      platform.permissions.statuses.storage = 'denied';
      platform.permissions.answers.storage = [...answers];
      expect(await startUp(steps())).toBe(true);
      expect(storageRequests()).toBe(2);
      expect(await appFolderExists()).toBe(folder);
      expect(events.at(-1)).toBe('run');
    },
  );

  it('does not ask for location when granted, and runs the app when location is refused', async () => {
    await startUp(steps());
    expect(platform.permissions.calls).not.toContain('request location');

    platform = installNodePlatform();
    platform.permissions.statuses.location = 'denied';
    platform.permissions.answers.location = ['permanentlyDenied'];
    events = [];
    expect(await startUp(steps())).toBe(true);
    expect(platform.permissions.calls).toContain('request location');
    expect(events.at(-1)).toBe('run');
  });

  it('logs whether the office list file is in the documents folder, and nothing else changes', async () => {
    await startUp(steps());
    expect(logs).toContain('/documents/allpincodes.sqlite does not exist');
    // The probe only asks whether the path exists, so the file's content does not matter.
    await fileSystem().writeText('/documents/allpincodes.sqlite', '');
    await startUp(steps());
    expect(logs).toContain('/documents/allpincodes.sqlite exists');
    expect(logs).toContain('Temporary folder: /tmp');
    // Events are not cleared between the runs, so two entries mean that both reached runApp.
    expect(events.filter((e) => e === 'run')).toHaveLength(2);
  });

  it('ends with the error page, before any permission dialog, when the database cannot be prepared', async () => {
    const ok = await startUp(
      steps({
        prepareZelDatabase: async () => {
          throw new Error('ZEL.db cannot be opened');
        },
      }),
    );
    expect(ok).toBe(false);
    expect(events).toEqual(['bind', 'error page: ZEL.db cannot be opened']);
    // The override does not write "prepare" to this list as the default step does. The single
    // entry shows that start-up stopped before the storage request.
    expect(platform.permissions.calls).toEqual(['status storage']);
  });

  // The second column holds functions because they change the platform and file system that
  // beforeEach installs; they must run inside the test. Each error text begins with "no ", which
  // the final pattern relies on.
  it.each([
    ['the toolkit binding', () => ({ bindToolkit: async () => Promise.reject(new Error('no toolkit')) })],
    [
      'the documents folder',
      () => {
        const files = fileSystem();
        setFileSystem({
          ...files,
          folderPath: async () => Promise.reject(new Error('no documents folder')),
        });
        return {};
      },
    ],
    [
      'the storage status',
      () => {
        platform.permissions.status = async () => Promise.reject(new Error('no permission service'));
        return {};
      },
    ],
    [
      'the storage request',
      () => {
        platform.permissions.request = async () => Promise.reject(new Error('no permission service'));
        return {};
      },
    ],
  ] as const)('ends without any screen or message when %s fails', async (_step, arrange) => {
    const reported: string[] = [];
    setErrorSink((where, e) => reported.push(`${where}: ${(e as Error).message}`));
    const ok = await startUp(steps(arrange()));
    expect(ok).toBe(false);
    // These errors are neither a failed database preparation nor a full storage, so startUp
    // reports them once and returns false without showing a page.
    expect(events.filter((e) => e === 'run' || e.startsWith('error page'))).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatch(/^Start-up: no /);
  });

  it('shows the error page when the documents folder cannot be made for want of storage', async () => {
    // This failure comes before the database step, so only being recognised as a full storage can
    // bring up the error page.
    const quota = Object.assign(new Error('exceed its storage quota'), { name: 'QuotaExceededError' });
    setFileSystem({ ...fileSystem(), folderPath: async () => Promise.reject(quota) });
    expect(await startUp(steps())).toBe(false);
    expect(events).toEqual(['bind', 'error page: exceed its storage quota']);
  });

  it('goes on when the app folder cannot be made or a folder probe fails', async () => {
    const files = fileSystem();
    // Spreading copies own properties only, so a method defined on a class would be lost;
    // folderPath is therefore handed over explicitly, bound to the original object.
    const failing: FileSystemPort = {
      ...files,
      folderPath: files.folderPath.bind(files),
      exists: async (path) => {
        // Fails for the office list alone. The app folder's own existence check must still answer,
        // or createFolder would never be reached and the "read-only" line never logged.
        if (path.endsWith('allpincodes.sqlite')) throw new Error('probe failed');
        return files.exists(path);
      },
      createFolder: async () => {
        throw new Error('read-only');
      },
    };
    setFileSystem(failing);
    expect(await startUp(steps())).toBe(true);
    expect(events.at(-1)).toBe('run');
    expect(logs).toContain('Start-up: the app folder failed, going on: read-only');
    expect(logs).toContain('Start-up: the folder probes failed, going on: probe failed');
  });

  it('goes on when the location service fails', async () => {
    // Storage must still report "granted" here, since a failing storage status would end start-up
    // instead of being tolerated.
    platform.permissions.status = async (kind) => {
      if (kind === 'location') throw new Error('no location service');
      return 'granted';
    };
    expect(await startUp(steps())).toBe(true);
    expect(logs).toContain('Start-up: the location permission failed, going on: no location service');
  });
});
