/*
 * Drives `HomeScreenState` without rendering, against an in-memory platform and fake services. The
 * connectivity cases change the fake network and read back the stored preference; the worker cases
 * record calls in a shared `events` list, whose order is what they check. Failures are caught
 * through the error sink as "where: message" strings. Much of the work finishes in later
 * microtasks, so some checks must run straight after `initState` and others wait for the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityPlatformError } from '../../platform/connectivity';
import { installNodePlatform, type NodePlatform } from '../../platform/node';
import { mediaOf } from '../../ui_kit/build_context';
import { SnackMessenger } from '../../ui_kit/snack_message';
import { setErrorSink } from '../../platform/log';
import type { WorkerRegistryLike } from '../app_services';
import { HomeScreenState, tileAspectRatio, type HomeServices } from './home_state';

let platform: NodePlatform;
let errors: string[];

// The platform must be installed before a case builds its state, because `HomeScreenState` takes
// its connectivity port while it is constructed.
beforeEach(() => {
  platform = installNodePlatform();
  errors = [];
  setErrorSink((where, e) => errors.push(`${where}: ${(e as Error).message}`));
});

/** A registry whose worker handshakes at once and answers the first text with "hi" appended. */
function echoingRegistry(events: string[]): WorkerRegistryLike {
  let onReply: ((reply: string) => void) | null = null;
  return {
    spawn(entry, ready, reply) {
      events.push(`spawn ${String(entry)}`);
      onReply = reply;
      // Deferring `ready` lets `initState` run to its end first, which is why "importOfficeAsset"
      // is recorded before "send".
      queueMicrotask(ready);
      return {};
    },
    send(message) {
      events.push(`send ${message}`);
      // The callback is captured when the message is sent, so a `kill` before the microtask runs
      // would not hold back this answer.
      const reply = onReply;
      queueMicrotask(() => reply?.(`${message}hi`));
    },
    kill() {
      events.push('kill');
      onReply = null;
    },
  };
}

function services(events: string[]): HomeServices {
  return {
    sync: { createRegistry: () => echoingRegistry(events), backgroundSyncEntry: 'backgroundSyncEntry' },
    offices: {
      openOfficeDirectory: async () => ({
        nearby: async () => [],
        search: async () => [],
        office: async () => null,
      }),
      officeImportDone: () => undefined,
      startOfficeAssetImporter: async () => undefined,
      // The event is recorded before the messenger is asked for. A state built without a messenger
      // therefore still shows the import in `events`, and then the call rejects and is logged as
      // "Office import".
      importOfficeAsset: async (home) => {
        events.push('importOfficeAsset');
        home.messenger().showSnackBar(home.importSnackBar);
      },
      PostOfficeSearchScreen: () => null,
    },
  };
}

/**
 * Looks up `platform` at each call and yields the stored text, so the checks compare with '0' and
 * '1' rather than numbers.
 */
const connection = () => platform.prefs.values.get('connection');

/** A home screen whose sync worker and office import do nothing, for the connectivity cases. */
const quietHome = () =>
  new HomeScreenState({
    services: {
      sync: {
        createRegistry: () => ({ spawn: () => ({}), send: () => undefined, kill: () => undefined }),
        backgroundSyncEntry: null,
      },
      offices: { ...services([]).offices, importOfficeAsset: async () => undefined },
    },
  });

describe('HomeScreenState connectivity', () => {
  // Waiting between steps lets each write land before the next network change; the first value
  // comes from the one-shot check, the later two from the subscription.
  it('writes "connection" 0 for an offline start and 1 after switching to wifi', async () => {
    platform.connectivity.current = 'none';
    const state = quietHome();
    state.initState();
    await vi.waitFor(() => expect(connection()).toBe('0'));
    platform.connectivity.emit('wifi');
    await vi.waitFor(() => expect(connection()).toBe('1'));
    platform.connectivity.emit('none');
    await vi.waitFor(() => expect(connection()).toBe('0'));
  });

  it('writes 0 when the service fails with a platform error, and nothing for any other error', async () => {
    // With wifi set, a successful check would store 1, so a stored 0 shows that the failed check
    // fell back to "none".
    platform.connectivity.current = 'wifi';
    platform.connectivity.failNextCheck(new ConnectivityPlatformError('no network information'));
    const failing = quietHome();
    failing.initState();
    await vi.waitFor(() => expect(connection()).toBe('0'));

    // The second state needs its own platform, installed before it is built. `platform` still
    // points to the first one, where a 0 is already stored, so the last check reads `fresh`
    // instead.
    const fresh = installNodePlatform();
    fresh.connectivity.failNextCheck(new TypeError('broken'));
    const broken = quietHome();
    broken.initState();
    await vi.waitFor(() => expect(errors).toEqual(['Connectivity check: broken']));
    expect(fresh.prefs.values.has('connection')).toBe(false);
  });

  it('drops a one-shot result that arrives after the screen went', async () => {
    const state = quietHome();
    state.initState();
    // Disposing in the same turn clears the subscription before the check can answer, and
    // `initConnectivity` drops a result when it finds none.
    state.dispose();
    // Nothing signals that a write did not happen, so the case gives the check 20 ms to finish
    // before looking.
    await new Promise((done) => setTimeout(done, 20));
    expect(connection()).toBeUndefined();
  });

  it('keeps a one-shot result when the screen is shown again before it arrives (StrictMode)', async () => {
    platform.connectivity.current = 'none';
    const state = quietHome();
    state.initState();
    state.dispose();
    // This call starts no second check; it only subscribes again, in time for the first check's
    // result to find a subscription and be stored.
    state.initState();
    await vi.waitFor(() => expect(connection()).toBe('0'));
  });

  it('stops listening when disposed', () => {
    const state = quietHome();
    state.initState();
    expect(platform.connectivity.subscriberCount()).toBe(1);
    state.dispose();
    expect(platform.connectivity.subscriberCount()).toBe(0);
  });
});

describe('HomeScreenState start and sync worker', () => {
  it('starts the worker before the office import, sends syncMessage when ready and stops the worker on its reply', async () => {
    const events: string[] = [];
    const messenger = new SnackMessenger();
    const state = new HomeScreenState({ messenger, services: services(events) });
    const rendered = vi.fn();
    state.subscribe(rendered);
    expect(state.syncMessage).toBe('The documents folder is ');
    state.initState();
    expect(events.slice(0, 2)).toEqual(['spawn backgroundSyncEntry', 'importOfficeAsset']);
    await vi.waitFor(() => expect(events).toContain('kill'));
    expect(events).toEqual([
      'spawn backgroundSyncEntry',
      'importOfficeAsset',
      'send The documents folder is ',
      'kill',
    ]);
    // `onSyncReply` stores the reply before it kills the worker, so once "kill" is recorded the
    // message is already in place.
    expect(state.syncMessage).toBe('The documents folder is hi');
    expect(rendered).toHaveBeenCalled();
    expect(messenger.current()?.snack).toEqual({
      text: 'Fetching data. Please wait!',
      durationMs: 4000,
      dismissDirection: 'down',
    });
  });

  it('starts everything once even when mounted again', async () => {
    const events: string[] = [];
    const state = new HomeScreenState({ services: services(events) });
    state.initState();
    state.dispose();
    state.initState();
    await vi.waitFor(() => expect(events).toContain('kill'));
    expect(events.filter((e) => e.startsWith('spawn'))).toHaveLength(1);
    // The count is one because `dispose` cancelled the first subscription and the second
    // `initState` opened another.
    expect(platform.connectivity.subscriberCount()).toBe(1);
  });

  it('reports a worker that fails to start, and the page goes on', () => {
    const state = new HomeScreenState({
      services: {
        ...services([]),
        sync: {
          createRegistry: () => ({
            spawn: () => {
              throw new Error('no workers');
            },
            send: () => undefined,
            kill: () => undefined,
          }),
          backgroundSyncEntry: null,
        },
      },
    });
    expect(() => state.initState()).not.toThrow();
    // Must follow `initState` without an await: this state has no messenger, so the office
    // import's own failure joins the list one or more microtasks later.
    expect(errors).toEqual(['Sync worker: no workers']);
  });
});

describe('HomeScreenState pages and layout', () => {
  it('opens the privacy page once while its tab is open', async () => {
    const state = quietHome();
    await state.openPrivacyPolicy();
    await expect(state.openPrivacyPolicy()).rejects.toThrow(/already open/);
    expect(platform.browserTab.tabs.map((t) => t.url)).toEqual(['http://127.0.0.1:4173/privacypolicy.aspx']);
    platform.browserTab.tabs[0].close();
    await state.openPrivacyPolicy();
    expect(platform.browserTab.tabs).toHaveLength(2);
  });

  // The rows pin the order of the rules. Landscape wins even at a height of 1000, a height of 900
  // already counts as tall, and at 899 the platform decides, with Android at 1.15 and the others
  // at 1.07.
  it.each([
    [640, 360, 'web', 1.2],
    [2000, 1000, 'android', 1.2],
    [400, 900, 'web', 1.15],
    [400, 899, 'web', 1.07],
    [400, 899, 'ios', 1.07],
    [400, 899, 'android', 1.15],
    [360, 640, 'web', 1.07],
  ] as const)('cell ratio of a %dx%d %s screen is %d', (width, height, platformName, ratio) => {
    expect(tileAspectRatio(mediaOf(width, height), platformName)).toBe(ratio);
  });

  // At 360 by 640 neither orientation nor height settles the ratio, so the result shows which
  // platform the device port reported.
  it('asks the device port for the platform', () => {
    platform.device.platform = 'android';
    expect(quietHome().tileAspectRatio(mediaOf(360, 640))).toBe(1.15);
    platform.device.platform = 'ios';
    expect(quietHome().tileAspectRatio(mediaOf(360, 640))).toBe(1.07);
  });
});
