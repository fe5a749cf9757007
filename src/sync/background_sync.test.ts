/**
 * The sync worker's lifecycle through the registry and an in-process worker: handshake, one text in, one
 * answer after the whole run, the status row, and the stop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigUpdatesRow } from '../db/config';
import { freshZel } from '../db/zel.checks';
import { setLogSink } from '../platform/log';
import { createScriptedReachability } from '../platform/reachability/node';
import { createBackgroundSyncEntry, type SyncRun, type SyncStartValues } from './background_sync';
import { inProcessRunner, type InProcessEntry } from './in_process_runner';
import { WorkerRegistry } from './worker_registry';

/**
 * Every scripted run below ignores these start values, so the host is not contacted; of them only
 * `app` shows up in a result, in the identity line of the log.
 */
const START = {
  settings: { serviceHost: 'http://127.0.0.1:9', deviceId: '123456789012345', requestTimeoutMs: 1000 },
  app: { name: 'Kestrova', id: 'in.dornavi.kestrova', version: '0.1.0', build: '1' },
};

let lines: string[];
// A new `lines` array and sink per test keep log checks from matching an earlier test's output.
// The seed has to be saved before a run starts, because setRunStatus updates row 2 and does not
// insert it.
beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  await freshZel();
  await ConfigUpdatesRow.saveAll(ConfigUpdatesRow.loadSeed());
});

/**
 * Reads the row that setRunStatus writes; a missing row gives undefined instead of failing here.
 */
const status = async () =>
  (await new ConfigUpdatesRow().select().ID.equals(2).toList()).map((row) => row.configName)[0];

/**
 * A promise settled from outside. The executor runs synchronously, so `release` is assigned before
 * the function returns, which is what the `!` promises the compiler.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** A home side as the home screen drives it: send on ready, store the reply and kill. */
function home(run: SyncRun) {
  const registry = new WorkerRegistry<InProcessEntry<SyncStartValues>>(inProcessRunner(), () => START);
  const events: string[] = [];
  let reply: string | null = null;
  const entry = createBackgroundSyncEntry(() => run);
  registry.spawn(
    entry,
    () => {
      events.push('ready');
      registry.send('The documents folder is ');
    },
    (text) => {
      events.push(`reply ${text}`);
      reply = text;
      registry.kill();
    },
  );
  // `reply` is handed out as a function because the variable is reassigned later; a plain property
  // would stay null. `events` can be shared directly, as it is only pushed to.
  return { registry, events, reply: () => reply };
}

/**
 * Overrides are spread last, so a replaced step no longer records itself in `steps`. The default
 * office step reads the status row while it runs, which shows that "P" was written before it.
 */
function scriptedRun(steps: string[], overrides: Partial<SyncRun> = {}): SyncRun {
  return {
    probe: createScriptedReachability(true),
    refreshOffices: async () => {
      steps.push(`offices while ${await status()}`);
    },
    refreshConfiguration: async () => {
      steps.push('configuration');
    },
    ...overrides,
  };
}

describe('sync worker lifecycle', () => {
  it('online: marks "P", refreshes offices then configuration, marks "S", then answers and is stopped', async () => {
    const steps: string[] = [];
    const side = home(scriptedRun(steps));
    // The answer is sent after the end status is written, so once it has arrived the checks below
    // need no waiting of their own.
    await vi.waitFor(() => expect(side.reply()).toBe('The documents folder is hi'));
    expect(steps).toEqual(['offices while P', 'configuration']);
    expect(await status()).toBe('S');
    expect(side.events).toEqual(['ready', 'reply The documents folder is hi']);
    expect(side.registry.record()).toBeUndefined();
    expect(lines.some((l) => l.includes('app Kestrova (in.dornavi.kestrova) version 0.1.0 build 1'))).toBe(
      true,
    );
  });

  // The "S" mark lies outside the reachable branch of the run, so it is written even though "P"
  // never was.
  it('offline: no step runs, the row ends "S" and the text is still answered', async () => {
    const steps: string[] = [];
    const probe = createScriptedReachability(false);
    const side = home(scriptedRun(steps, { probe }));
    await vi.waitFor(() => expect(side.reply()).toBe('The documents folder is hi'));
    expect(probe.asked).toBe(1);
    expect(steps).toEqual([]);
    expect(await status()).toBe('S');
  });

  // The first column is also the step name that runSteps puts in its failure line, so the two
  // wordings must stay equal.
  it.each([
    ['office refresh', { refreshOffices: () => Promise.reject(new Error('office reply is no JSON')) }],
    ['configuration refresh', { refreshConfiguration: () => Promise.reject(new Error('BitValue "x"')) }],
  ])('a failed %s keeps "P", skips the rest, and the worker still answers', async (step, failing) => {
    const steps: string[] = [];
    const side = home(scriptedRun(steps, failing));
    await vi.waitFor(() => expect(side.reply()).toBe('The documents folder is hi'));
    // The rejection jumps past the end status into the catch, which does not rethrow; the entry
    // therefore goes on to answer the waiting text.
    expect(await status()).toBe('P');
    expect(steps).not.toContain('configuration');
    expect(lines.some((l) => l.includes(`failed at the ${step}`))).toBe(true);
  });

  it('the handshake comes at once, the answer only after the whole run', async () => {
    const gate = deferred();
    const side = home(scriptedRun([], { refreshOffices: () => gate.promise }));
    await vi.waitFor(() => expect(side.events).toEqual(['ready']));
    // Gives an answer sent too early time to arrive. The text was posted on ready and sits in the
    // entry's waiting list until the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(side.reply()).toBeNull();
    expect(await status()).toBe('P');
    gate.release();
    await vi.waitFor(() => expect(side.reply()).toBe('The documents folder is hi'));
  });

  // The rejection is turned into false at the probe call itself, so the run takes the offline path
  // and ends "S" instead of failing with its status left alone.
  it('a probe that throws counts as unreachable', async () => {
    const probe = { isReachable: () => Promise.reject(new Error('no network stack')) };
    const side = home(scriptedRun([], { probe }));
    await vi.waitFor(() => expect(side.reply()).toBe('The documents folder is hi'));
    expect(await status()).toBe('S');
  });
});

describe('WorkerRegistry', () => {
  it('send without a registered worker is an error; kill without one does nothing, twice', () => {
    const registry = new WorkerRegistry(inProcessRunner());
    expect(() => registry.send('x')).toThrow(/No worker named "path"/);
    registry.kill();
    registry.kill();
  });

  // Both texts are sent on ready, and the first reply kills the worker, so "two hi" must not reach
  // the handler.
  it('after kill no second reply is handled and the record is gone', async () => {
    const replies: string[] = [];
    const registry = new WorkerRegistry<InProcessEntry<SyncStartValues>>(inProcessRunner(), () => START);
    const entry = createBackgroundSyncEntry(() => scriptedRun([]));
    registry.spawn(
      entry,
      () => {
        registry.send('one ');
        registry.send('two ');
      },
      (text) => {
        replies.push(text);
        registry.kill();
      },
    );
    await vi.waitFor(() => expect(replies).toEqual(['one hi']));
    // Without this pause a late second reply would go unnoticed, as the check above passes as soon
    // as the first is in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(replies).toEqual(['one hi']);
    expect(registry.record()).toBeUndefined();
  });

  it('a kill before the start completes stops the worker once it has started', async () => {
    const stopped: string[] = [];
    let started: (() => void) | undefined;
    // This runner's start stays pending until the test calls `started`, which holds the registry
    // between spawn and a running worker.
    const registry = new WorkerRegistry<string>({
      start: (name) =>
        new Promise((resolve) => {
          started = () => resolve({ stop: () => stopped.push(name) });
        }),
    });
    registry.spawn(
      'entry',
      () => undefined,
      () => undefined,
    );
    registry.kill();
    // The runner's start need not have been called by the time spawn returns, so the test waits
    // for it before completing it.
    await vi.waitFor(() => expect(started).toBeDefined());
    started!();
    await vi.waitFor(() => expect(stopped).toEqual(['path']));
  });

  it("hands the worker the home side's address, the name and the extra start values, read when it starts", async () => {
    const given: Record<string, unknown>[] = [];
    const registry = new WorkerRegistry<string>(
      {
        start: async (_name, _entry, values) => {
          given.push(values);
          return { stop: () => undefined };
        },
      },
      async () => ({ assetBase: '/app/', name: 'not this' }),
    );
    registry.spawn(
      'entry',
      () => undefined,
      () => undefined,
    );
    await vi.waitFor(() => expect(given).toHaveLength(1));
    expect(given[0]).toMatchObject({ name: 'path', assetBase: '/app/' });
    expect(given[0].messenger).toBeInstanceOf(MessagePort);
    registry.kill();
  });
});
