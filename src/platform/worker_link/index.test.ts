/*
 * Runs both ends of the worker protocol in one thread, with event targets standing in for the
 * worker and for its global scope. The first suite drives the link with hand-made messages and
 * failure events, the second feeds requests to the serving side, and the third joins the two by
 * turning the scope's posts into message events on the fake worker. Dispatching an event runs its
 * listeners before it returns, while promises settle in later microtasks, so calls and failure
 * callbacks can be checked at once but answers have to be awaited.
 */
import { describe, expect, it } from 'vitest';
import { WorkerLink, plainFailure, type WorkerMessage } from './index';
import { failureMessage, serveRequests, type WorkerScope } from './serve';

/** A scripted stand-in for a worker: records what the page posts; the test sends its messages. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  /**
   * A count, not a flag, so a second termination would show up as 2.
   */
  terminated = 0;
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated++;
  }
  send(data: WorkerMessage): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/**
 * The arrays handed back are the ones the callbacks push into, so a test reads them after the
 * events. With no `answerError` given, a failed answer becomes a plain Error carrying the answer's
 * message.
 */
function link(worker: FakeWorker) {
  const lines: string[] = [];
  const failures: Error[] = [];
  const made = new WorkerLink<{ op: string }>(worker, {
    label: 'The test worker',
    failure: plainFailure,
    onFailure: (e) => failures.push(e),
    onLog: (line) => lines.push(line),
  });
  return { made, lines, failures };
}

describe('worker link', () => {
  it('answers requests by id in any order, passes debug lines on and keeps serving after a failed answer', async () => {
    const worker = new FakeWorker();
    const { made, lines, failures } = link(worker);
    const first = made.request<string>({ op: 'a' });
    const second = made.request<string>({ op: 'b' });
    // Ids start at 1 and rise by one per request, and each request is posted before `request`
    // returns, so both are here while neither is answered.
    expect(worker.posted).toEqual([
      { id: 1, op: 'a' },
      { id: 2, op: 'b' },
    ]);
    worker.send({ log: 'copying' });
    // Request 2 is answered before request 1, so matching answers to callers by order instead of
    // id would give `first` the error.
    worker.send({ id: 2, ok: false, message: 'no such table: t' });
    worker.send({ id: 1, ok: true, value: 'done' });
    expect(await first).toBe('done');
    await expect(second).rejects.toThrow('no such table: t');
    expect(lines).toEqual(['copying']);
    // A failed answer rejects its own caller only: the link has not failed and the worker has not
    // been stopped.
    expect([failures, worker.terminated]).toEqual([[], 0]);
  });

  it.each([
    // how the worker fails, what the error says
    [
      'a message cannot be read',
      (w: FakeWorker) => w.dispatchEvent(new Event('messageerror')),
      /could not be read/,
    ],
    [
      'it says its state is unknown',
      (w: FakeWorker) => w.send({ fatal: true, message: 'VFS gone' }),
      /stopped: VFS gone/,
    ],
    ['its script does not load', (w: FakeWorker) => w.dispatchEvent(new Event('error')), /did not load/],
  ] as const)('%s: it is stopped and told once; nothing more is sent', async (_, failWorker, text) => {
    const worker = new FakeWorker();
    const { made, failures } = link(worker);
    const pending = made.request({ op: 'a' });
    failWorker(worker);
    // The fake still delivers events after being terminated. The second failure finds the stored
    // error and returns early, which keeps both counts below at 1.
    failWorker(worker);
    await expect(pending).rejects.toThrow(text);
    expect(failures).toHaveLength(1);
    expect(failures[0].message).toMatch(/^The test worker /);
    expect(worker.terminated).toBe(1);
    made.post('start');
    // `toBe` checks for the same error object, not an equal one. `post` gives no sign that it sent
    // nothing, whereas `request` rejects.
    await expect(made.request({ op: 'b' })).rejects.toBe(failures[0]);
    expect(worker.posted).toHaveLength(1);
  });
});

/** A worker's global scope in Node: records what the worker posts. */
class FakeScope extends EventTarget implements WorkerScope {
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
}

describe('serving requests inside the worker', () => {
  it('answers each request by its id, a failure with its message, and an error outside any request as fatal', async () => {
    const scope = new FakeScope();
    serveRequests<{ id: number; n: number }>(
      scope,
      async ({ n }) => {
        if (n < 0) throw new Error(`negative: ${n}`);
        return n * 2;
      },
      failureMessage,
    );
    scope.dispatchEvent(new MessageEvent('message', { data: { id: 7, n: 2 } }));
    scope.dispatchEvent(new MessageEvent('message', { data: { id: 8, n: -1 } }));
    // The listener reads only `reason`, so a plain Event with that property is enough.
    scope.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost handle') }));
    // A zero timeout lets the handlers' promise callbacks run first; without it neither answer
    // would be posted yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fatal notice comes first although it was dispatched last: it is posted inside its
    // listener, while answers wait for the handler's promise.
    expect(scope.posted).toEqual([
      { fatal: true, message: 'lost handle' },
      { id: 7, ok: true, value: 4 },
      { id: 8, ok: false, message: 'negative: -1' },
    ]);
  });
});

describe('a link and its worker joined', () => {
  it('a request the worker cannot read fails its caller and the others pending, and the worker is stopped', async () => {
    const worker = new FakeWorker();
    const scope = new FakeScope();
    const { made, failures } = link(worker);
    // Filled in when the handler receives the first request; until it is called, that request
    // stays pending.
    let answering: (() => void) | undefined;
    serveRequests<{ id: number; op: string }>(
      scope,
      () => new Promise((resolve) => (answering = () => resolve('late'))),
      failureMessage,
    );
    // The worker's posts reach the link at once; the test hands the requests over, the second one unreadable.
    scope.postMessage = (message) => worker.send(message as WorkerMessage);
    const first = made.request({ op: 'slow' });
    scope.dispatchEvent(new MessageEvent('message', { data: worker.posted[0] }));
    const second = made.request({ op: 'lost' });
    // This event carries no id, so the serving side posts a fatal notice, and the link rejects ids
    // 1 and 2 alike.
    scope.dispatchEvent(new Event('messageerror'));
    const error = /^The test worker stopped: a request could not be read$/;
    await expect(second).rejects.toThrow(error);
    await expect(first).rejects.toThrow(error);
    answering!();
    expect([failures.length, worker.terminated]).toEqual([1, 1]);
  });
});
