/*
 * Checks registerOfflineCache against a fake service-worker container, so no browser is needed. A
 * test builds a container, passes it in through host, and compares two records: the register calls
 * kept by the container and the log lines caught by the sink. The hooks start each test with an
 * empty log and put the earlier sink back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from '../platform/log';
import { registerOfflineCache, type OfflineCacheHost } from './offline_cache';

let logs: string[];
let previous: LogSink;
beforeEach(() => {
  logs = [];
  previous = setLogSink((line) => logs.push(line));
});
afterEach(() => void setLogSink(previous));

/** A service-worker container that records its calls; `fail` makes register reject. */
function container(fail?: Error) {
  const calls: [string, RegistrationOptions | undefined][] = [];
  const registration = new EventTarget() as EventTarget & {
    active: object | null;
    installing: (EventTarget & { state: string }) | null;
  };
  registration.active = null;
  registration.installing = null;
  return {
    calls,
    registration,
    serviceWorker: {
      register: async (url: string | URL, options?: RegistrationOptions) => {
        // Recorded before the failure is thrown, so a refused registration still counts as a call.
        // As the function is async, the throw reaches the caller as a rejected promise.
        calls.push([String(url), options]);
        if (fail) throw fail;
        return registration as unknown as ServiceWorkerRegistration;
      },
    },
  };
}

/**
 * The defaults pass the built and native guards, so a test only has to supply a container or
 * switch one guard.
 */
const host = (over: Partial<OfflineCacheHost>): OfflineCacheHost => ({
  isNative: false,
  built: true,
  base: '/',
  ...over,
});

describe('registerOfflineCache', () => {
  // Each case trips one guard while a working container is present, so an empty call list is due
  // to that guard and not to a missing container.
  it.each([
    ['a build without a service worker (phone, dev server)', { built: false }],
    ['the native shell', { isNative: true }],
  ])('registers nothing in %s', async (_case, over) => {
    const c = container();
    await registerOfflineCache(host({ serviceWorker: c.serviceWorker, ...over }));
    expect([c.calls, logs]).toEqual([[], []]);
  });

  it('registers nothing and says nothing in a browser without service workers', async () => {
    await expect(registerOfflineCache(host({ serviceWorker: undefined }))).resolves.toBeUndefined();
    expect(logs).toEqual([]);
  });

  it("registers the build's worker over the app's root", async () => {
    const c = container();
    await registerOfflineCache(host({ serviceWorker: c.serviceWorker, base: '/app/' }));
    expect(c.calls).toEqual([['/app/sw.js', { scope: '/app/' }]]);
    expect(logs).toEqual(['Offline cache: service worker registered']);
  });

  it('a refused registration is a debug line, never a failure of the app', async () => {
    const c = container(new Error('SecurityError: insecure origin'));
    await expect(registerOfflineCache(host({ serviceWorker: c.serviceWorker }))).resolves.toBeUndefined();
    expect(logs).toEqual([
      'Offline cache: the service worker was not registered: SecurityError: insecure origin',
    ]);
  });

  it('says when a new version waits for the next start; the first install says nothing more', async () => {
    const c = container();
    await registerOfflineCache(host({ serviceWorker: c.serviceWorker }));
    // Replays one update in the order the listeners need: active and installing are read when
    // updatefound fires, and state is read when statechange fires, so each is set before its
    // event.
    const install = (active: object | null) => {
      const worker = Object.assign(new EventTarget(), { state: 'installing' });
      c.registration.active = active;
      c.registration.installing = worker;
      c.registration.dispatchEvent(new Event('updatefound'));
      worker.state = 'installed';
      worker.dispatchEvent(new Event('statechange'));
    };
    // With nothing active the updatefound listener returns before it watches the worker, so the
    // log keeps its single line. The second install has an active worker and adds the new-version
    // line.
    install(null);
    expect(logs).toEqual(['Offline cache: service worker registered']);
    install({});
    expect(logs.at(-1)).toBe('Offline cache: a new version is ready for the next start');
  });
});
