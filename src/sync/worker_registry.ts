/**
 * The home screen's registry of named background workers. The only name used is "path", the sync worker:
 * spawn starts it and listens for its handshake, send passes it a text, kill stops it.
 */
import { debugLog, reportError } from '../platform/log';
import { isInboxAddress, WorkerMessenger, type InboxAddress } from './worker_messenger';

export const SYNC_WORKER_NAME = 'path';

/** The start values every worker gets: the home side's inbox address and the worker's name. */
export interface WorkerStartValues {
  messenger: InboxAddress;
  name: string;
}

/** A started worker as the runner hands it back. */
export interface StartedWorker {
  stop(): void;
}

/**
 * Starts background workers. The entry's form is the runner's: a worker script in the browser, a function
 * run in-process in Node tests. `startValues` travel to the worker by structured clone, `messenger` transferred.
 * `onFailure` is told when the worker can no longer run (a browser worker that stops or cannot read them).
 */
export interface WorkerRunner<Entry> {
  start(
    name: string,
    entry: Entry,
    startValues: WorkerStartValues & Record<string, unknown>,
    onFailure: (error: Error) => void,
  ): Promise<StartedWorker>;
}

export interface WorkerRecord {
  readonly name: string;
  /** The runner's handle once the start has completed. */
  handle: StartedWorker | null;
  readonly messenger: WorkerMessenger;
  /** Set by kill; a start completing afterwards stops its worker at once. */
  killed: boolean;
}

export class WorkerRegistry<Entry = unknown> {
  private readonly records = new Map<string, WorkerRecord>();

  /**
   * @param runner starts and stops the workers
   * @param extraStartValues what the worker needs from this thread besides its messenger (settings, the app's
   *   identity): platform plugins do not run inside a worker
   */
  constructor(
    private readonly runner: WorkerRunner<Entry>,
    private readonly extraStartValues: () =>
      Record<string, unknown> | Promise<Record<string, unknown>> = () => ({}),
  ) {}

  /**
   * Starts the worker "path" with `entry`; returns its record at once, before the start completes. A worker
   * that fails, or a message either side cannot read, stops the worker and goes to `onFailure` instead of
   * leaving the caller waiting for a reply.
   */
  spawn(
    entry: Entry,
    onReady: () => void,
    onReply: (reply: string) => void,
    onFailure: (error: Error) => void = (error) => reportError('Sync worker', error),
  ): WorkerRecord {
    const messenger = new WorkerMessenger(null, onReady);
    const record: WorkerRecord = { name: SYNC_WORKER_NAME, handle: null, messenger, killed: false };
    const address = messenger.address;
    // An earlier record is replaced, not stopped: its worker keeps its own messenger.
    this.records.set(SYNC_WORKER_NAME, record);
    const failed = (error: Error) => {
      if (record.killed) return;
      this.stop(record);
      onFailure(error);
    };
    messenger.listen((message) => {
      if (isInboxAddress(message) && !messenger.other) {
        messenger.other = message;
        messenger.onReady?.();
      } else {
        onReply(String(message));
      }
    }, failed);
    Promise.resolve()
      .then(() => this.extraStartValues())
      .then((extra) =>
        this.runner.start(
          SYNC_WORKER_NAME,
          entry,
          { ...extra, messenger: address, name: SYNC_WORKER_NAME },
          failed,
        ),
      )
      .then(
        (handle) => {
          record.handle = handle;
          if (record.killed) handle.stop();
        },
        (e: unknown) => reportError('Sync worker start', e),
      );
    return record;
  }

  /** Sends `message` to the worker "path"; an error when no such worker is registered. */
  send(message: string): void {
    const record = this.records.get(SYNC_WORKER_NAME);
    if (!record) throw new Error(`No worker named "${SYNC_WORKER_NAME}" is registered`);
    record.messenger.send(message);
  }

  /** Stops the worker "path" and closes its inbox; does nothing when none is registered. */
  kill(): void {
    const record = this.records.get(SYNC_WORKER_NAME);
    if (record) this.stop(record);
  }

  private stop(record: WorkerRecord): void {
    record.killed = true;
    record.handle?.stop();
    record.messenger.close();
    // A replaced record's worker stops without taking its successor's place.
    if (this.records.get(record.name) === record) this.records.delete(record.name);
    debugLog(`Worker ${record.name} stopped`);
  }

  /** The record under `name`, if any. */
  record(name: string = SYNC_WORKER_NAME): WorkerRecord | undefined {
    return this.records.get(name);
  }
}
