/**
 * A message the sync port cannot read: the side waiting for its answer fails instead of waiting for ever.
 * Node's ports never fail to deserialise, so the tests dispatch the `messageerror` a browser would.
 */
import { describe, expect, it, vi } from 'vitest';
import { inProcessRunner, type InProcessEntry } from './in_process_runner';
import { WorkerMessenger } from './worker_messenger';
import { WorkerRegistry, type WorkerStartValues } from './worker_registry';

const unreadable = (inbox: MessagePort) => inbox.dispatchEvent(new Event('messageerror'));

describe('an unreadable message on the sync port', () => {
  it('fails the side that could not read it and the side waiting for its answer; other texts still arrive', async () => {
    const homeChannel = new MessageChannel();
    const workerChannel = new MessageChannel();
    const home = new WorkerMessenger(null, null, homeChannel);
    const worker = new WorkerMessenger(home.address, null, workerChannel);
    home.other = worker.address;
    const seen = { home: [] as string[], worker: [] as string[] };
    for (const [side, messenger] of [
      ['home', home],
      ['worker', worker],
    ] as const)
      messenger.listen(
        (text) => seen[side].push(`got ${String(text)}`),
        (e) => seen[side].push(`failed: ${e.message}`),
      );
    home.send('one');
    unreadable(workerChannel.port1);
    home.send('two');
    await vi.waitFor(() => expect(seen.worker).toHaveLength(3));
    await vi.waitFor(() => expect(seen.home).toHaveLength(1));
    expect(seen).toEqual({
      worker: ['failed: A message from the other side could not be read', 'got one', 'got two'],
      home: ['failed: The other side could not read a message'],
    });
    home.close();
    worker.close();
  });
});

describe('WorkerRegistry when the exchange fails', () => {
  type Side = { channel: MessageChannel; signal: AbortSignal };

  /** A worker that hands over its inbox and reads nothing: the test decides what arrives. */
  function silentWorker(sides: Side[]): InProcessEntry<WorkerStartValues> {
    return async (start, signal) => {
      const channel = new MessageChannel();
      sides.push({ channel, signal });
      const messenger = new WorkerMessenger(start.messenger, null, channel);
      messenger.listen(() => undefined);
      messenger.send(messenger.address);
    };
  }

  it('a text the worker cannot read stops the worker and fails the caller, who gets no reply', async () => {
    const sides: Side[] = [];
    const registry = new WorkerRegistry(inProcessRunner());
    const events: string[] = [];
    registry.spawn(
      silentWorker(sides),
      () => {
        events.push('ready');
        registry.send('The documents folder is ');
        unreadable(sides[0].channel.port1);
      },
      (reply) => events.push(`reply ${reply}`),
      (e) => events.push(`failed: ${e.message}`),
    );
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual(['ready', 'failed: The other side could not read a message']);
    expect(sides[0].signal.aborted).toBe(true);
    expect(registry.record()).toBeUndefined();
  });

  it("a worker that fails is stopped once; a replaced worker's failure leaves its successor registered", async () => {
    const failWorker: ((error: Error) => void)[] = [];
    const stopped: number[] = [];
    const registry = new WorkerRegistry<number>({
      start: async (_name, entry, _values, onFailure) => {
        failWorker[entry] = onFailure;
        return { stop: () => stopped.push(entry) };
      },
    });
    const failures: string[] = [];
    const spawn = (entry: number) =>
      registry.spawn(
        entry,
        () => undefined,
        () => undefined,
        (e) => failures.push(`${entry}: ${e.message}`),
      );
    spawn(0);
    const successor = spawn(1);
    await vi.waitFor(() => expect(failWorker).toHaveLength(2));
    failWorker[0](new Error('The sync worker stopped: its start values could not be read'));
    failWorker[0](new Error('again'));
    expect(failures).toEqual(['0: The sync worker stopped: its start values could not be read']);
    expect(stopped).toEqual([0]);
    expect(registry.record()).toBe(successor);
    registry.kill();
    expect(stopped).toEqual([0, 1]);
  });
});
