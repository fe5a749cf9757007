/*
 * Drives the database worker client and the engine built on it against a scripted worker, so each
 * failure happens at a chosen moment. Requests pile up in the fake's `posted` list, and a test
 * settles them by dispatching a reply or an error event. The cases separate two kinds of failure:
 * a broken worker, which ends the client with one lasting error and terminates the worker, and a
 * failed answer, which rejects its own request and leaves the client working. The engine cases add
 * the start handshake, which has to succeed before any other request is posted.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseWorkerError, SqliteError } from './index';
import type { DbEnvelope, DbReply } from './protocol';
import { DbWorkerClient, createWorkerEngine } from './web';

/** A scripted stand-in for the database worker: records what the UI posts; the test answers. */
class FakeWorker extends EventTarget {
  readonly posted: DbEnvelope[] = [];
  terminated = false;

  postMessage(message: DbEnvelope): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: DbReply): void {
    // `dispatchEvent` runs the listeners before it returns, so the client has handled the reply by
    // the next line; code awaiting the promise still runs later.
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  /** Answers the last request of kind `op`. */
  answer(op: DbEnvelope['op'], reply: Omit<Extract<DbReply, { ok: true }>, 'id'> | { error: string }) {
    // Searching from the end matters when an op is sent twice: the second `exists` is answered,
    // not the first, which stays in the list after its reply.
    const req = this.posted.findLast((r) => r.op === op);
    if (!req) throw new Error(`no ${op} request`);
    this.reply(
      'error' in reply ? { id: req.id, ok: false, message: reply.error, code: 1 } : { id: req.id, ...reply },
    );
  }
}

/**
 * A timer fires after the queued promise callbacks have run, so an engine call waiting on the
 * start handshake has posted its message, if it is going to, by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without `message` the event lacks that property altogether, the case the client reports as a
 * script that did not load; with one, the text appears after "stopped:".
 */
function errorEvent(message?: string): Event {
  return Object.assign(new Event('error'), message === undefined ? {} : { message });
}

describe('database worker client when the worker fails', () => {
  it.each([
    // how the worker fails, what the error says
    ['its script does not load', (w: FakeWorker) => w.dispatchEvent(errorEvent()), /did not load/],
    [
      'an error escapes inside it',
      (w: FakeWorker) => w.dispatchEvent(errorEvent('boom in the worker')),
      /stopped: boom in the worker/,
    ],
    [
      'it reports an uncaught error',
      (w: FakeWorker) => w.reply({ fatal: true, message: 'unhandled rejection: VFS gone' }),
      /stopped: unhandled rejection: VFS gone/,
    ],
    [
      'a reply cannot be read',
      (w: FakeWorker) => w.dispatchEvent(new Event('messageerror')),
      /could not be read/,
    ],
  ] as const)('%s: pending requests reject, later ones fail at once', async (_how, failWorker, text) => {
    const worker = new FakeWorker();
    const client = new DbWorkerClient(worker);
    const first = client.request({ op: 'exists', name: 'ZEL.db' });
    const second = client.request({ op: 'open', name: 'services.db' });
    failWorker(worker);

    // Turns the rejection into a value so that its identity can be compared below; a request that
    // wrongly resolved would fail the class check.
    const cause = await first.catch((e: unknown) => e);
    expect(cause).toBeInstanceOf(DatabaseWorkerError);
    expect((cause as Error).message).toMatch(text);
    // `toBe` compares identity: both pending requests must reject with the same error object, not
    // two that read alike.
    await expect(second).rejects.toBe(cause);
    expect(worker.terminated).toBe(true);

    // The unchanged count shows that a request made after the failure is refused without reaching
    // the worker.
    const sent = worker.posted.length;
    await expect(client.request({ op: 'exists', name: 'ZEL.db' })).rejects.toBe(cause);
    expect(worker.posted).toHaveLength(sent);
    // A later event does not replace the first cause.
    worker.dispatchEvent(errorEvent('later'));
    await expect(client.request({ op: 'remove', name: 'x.db' })).rejects.toBe(cause);
  });

  it('keeps serving after an ordinary failed request', async () => {
    const worker = new FakeWorker();
    const client = new DbWorkerClient(worker);
    const failing = client.request({ op: 'exists', name: 'a.db' });
    worker.answer('exists', { error: 'no such table: t' });
    await expect(failing).rejects.toBeInstanceOf(SqliteError);
    const next = client.request<boolean>({ op: 'exists', name: 'b.db' });
    worker.answer('exists', { ok: true, value: true });
    expect(await next).toBe(true);
    expect(worker.terminated).toBe(false);
  });

  it('turns a failed start of SQLite into the worker error for every call of the engine', async () => {
    const worker = new FakeWorker();
    const engine = createWorkerEngine(worker, 'http://127.0.0.1/');
    const opening = engine.open('ZEL.db');
    // Can be answered at once because creating the engine already posts `init`; the `open` above
    // is still waiting for it.
    worker.answer('init', { error: 'WebAssembly.instantiate(): expected magic word' });

    const cause = await opening.catch((e: unknown) => e);
    expect(cause).toBeInstanceOf(DatabaseWorkerError);
    expect((cause as Error).message).toBe(
      'The database worker could not start: WebAssembly.instantiate(): expected magic word',
    );
    await expect(engine.exists('ZEL.db')).rejects.toBe(cause);
    await expect(engine.setAside('ZEL.db')).rejects.toBe(cause);
    await flush();
    // None of the three calls got past the failed handshake, so `init` remains the only message.
    expect(worker.posted.map((r) => r.op)).toEqual(['init']);
    expect(worker.terminated).toBe(true);
  });

  it('sends setAside to the worker once it has started, and hands back the kept name', async () => {
    const worker = new FakeWorker();
    const engine = createWorkerEngine(worker, 'http://127.0.0.1/');
    worker.answer('init', { ok: true, value: null });
    const kept = engine.setAside('ZEL.db');
    await flush();
    expect(worker.posted.at(-1)).toMatchObject({ op: 'setAside', name: 'ZEL.db' });
    worker.answer('setAside', { ok: true, value: 'ZEL.db.damaged-x' });
    expect(await kept).toBe('ZEL.db.damaged-x');
  });
});
