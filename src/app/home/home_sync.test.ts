// The home screen's start of the sync worker with the real registry and an in-process worker.
import { beforeEach, expect, it, vi } from 'vitest';
import { ConfigUpdatesRow } from '../../db/config';
import { freshZel } from '../../db/zel.checks';
import { createScriptedReachability } from '../../platform/reachability/node';
import { createBackgroundSyncEntry } from '../../sync/background_sync';
import { inProcessRunner } from '../../sync/in_process_runner';
import { WorkerRegistry } from '../../sync/worker_registry';
import { HomeScreenState, type HomeServices } from './home_state';

beforeEach(async () => {
  await freshZel();
  await ConfigUpdatesRow.saveAll(ConfigUpdatesRow.loadSeed());
});

it('initState spawns "path", sends syncMessage when ready, stores the answer and stops the worker', async () => {
  // Filled by `createRegistry`, which the constructor of `HomeScreenState` calls, so it is set
  // before `initState` runs.
  let registry: WorkerRegistry | undefined;
  let runs = 0;
  const services: HomeServices = {
    offices: {
      // Never settles, which does no harm because the home state does not open the directory.
      openOfficeDirectory: () => new Promise(() => undefined),
      officeImportDone: () => undefined,
      startOfficeAssetImporter: async () => undefined,
      importOfficeAsset: async () => undefined,
      PostOfficeSearchScreen: () => null,
    },
    sync: {
      createRegistry: () => (registry = new WorkerRegistry(inProcessRunner())),
      backgroundSyncEntry: createBackgroundSyncEntry(() => {
        // Counts how often the entry asks for its dependencies, which stands for the number of
        // worker runs in the last check.
        runs++;
        return {
          probe: createScriptedReachability(false),
          refreshOffices: async () => undefined,
          refreshConfiguration: async () => undefined,
        };
      }),
    },
  };
  const home = new HomeScreenState({ services });
  home.initState();
  // Checked without waiting: the record has to exist as soon as `spawn` returns.
  expect(registry?.record('path')).toBeDefined();
  await vi.waitFor(() => expect(home.syncMessage).toBe('The documents folder is hi'));
  // Needs no wait of its own, since `onSyncReply` kills the worker in the same call that stores
  // the message.
  expect(registry?.record('path')).toBeUndefined();
  // Shown again (StrictMode), the screen starts no second worker.
  home.dispose();
  // Only the connectivity watch starts again here, because the state remembers that it has started
  // once.
  home.initState();
  expect(registry?.record('path')).toBeUndefined();
  expect(runs).toBe(1);
  // Cancels the watch that the second `initState` opened.
  home.dispose();
});
