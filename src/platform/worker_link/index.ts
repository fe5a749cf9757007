/**
 * The page's end of a worker: numbered requests answered by id, the worker's debug lines, and the one way a
 * worker fails. A worker whose script does not load, that throws outside any request, whose message cannot
 * be read or that says it can no longer be trusted is stopped; every pending and later request then rejects
 * with the same error.
 */

/** An answer to request `id`: its value, or why it failed (with what else the protocol adds). */
export type WorkerAnswer<Failure extends object = object> =
  { id: number; ok: true; value: unknown } | ({ id: number; ok: false; message: string } & Failure);

/** What a worker posts besides answers: a debug line, or the notice that its state is unknown. */
export type WorkerNotice = { log: string } | { fatal: true; message: string };

export type WorkerMessage<Failure extends object = object> = WorkerAnswer<Failure> | WorkerNotice;

/** A plain Error of `message`, for links whose failure needs no type of its own. */
export function plainFailure(message: string, cause?: unknown): Error {
  return new Error(message, cause === undefined ? undefined : { cause });
}

/** The part of a Worker the link uses (tests pass a fake). */
export type WorkerLike = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

export interface WorkerLinkOptions<Failure extends object, E extends Error> {
  /** The worker as failure texts name it: "The database worker". */
  readonly label: string;
  /** The error of a failed answer; an Error with the answer's message by default. */
  readonly answerError?: (answer: { message: string } & Failure) => Error;
  /** The error the link fails with. */
  readonly failure: (message: string, cause?: unknown) => E;
  /** Told once, when the worker fails. */
  readonly onFailure?: (error: E) => void;
  /** The worker's debug lines. */
  readonly onLog?: (line: string) => void;
}

type Waiter = { resolve(value: unknown): void; reject(error: Error): void };

export class WorkerLink<Request extends object, Failure extends object = object, E extends Error = Error> {
  private readonly pending = new Map<number, Waiter>();
  private nextId = 1;
  private failure: E | undefined;

  constructor(
    private readonly worker: WorkerLike,
    private readonly options: WorkerLinkOptions<Failure, E>,
  ) {
    const { label } = options;
    worker.addEventListener('message', (event) =>
      this.receive((event as MessageEvent<WorkerMessage<Failure>>).data),
    );
    // A script that does not load, or an error uncaught inside the worker, arrives here. A plain Event
    // (no message) is what a failed load gives. The failure is handled here, not left to the console.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      const message = (event as Partial<ErrorEvent>).message ?? '';
      this.fail(
        message
          ? `${label} stopped: ${message}`
          : `${label} could not run: its script did not load or it stopped`,
      );
    });
    // A message that cannot be deserialised may be an answer, and which request it answered is unknown:
    // nothing after it can be trusted either.
    worker.addEventListener('messageerror', () => this.fail(`${label} sent a reply that could not be read`));
  }

  /** Why the worker can no longer serve requests, once it cannot. */
  get failed(): E | undefined {
    return this.failure;
  }

  /** Sends `request` with a new id; its answer's value, or a rejection. */
  request<T>(request: Request, transfer: Transferable[] = []): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, ...request }, transfer);
    });
  }

  /** Sends a message that is not a request (a start message); nothing once the worker has failed. */
  post(message: unknown, transfer: Transferable[] = []): void {
    if (!this.failure) this.worker.postMessage(message, transfer);
  }

  /**
   * Marks the worker as unusable: every pending request and every later one rejects with one error.
   * The worker is terminated, so that a half-working one releases its file handles. The first cause wins.
   */
  fail(message: string, cause?: unknown): E {
    if (this.failure) return this.failure;
    const failure = this.options.failure(message, cause);
    this.failure = failure;
    for (const waiter of this.pending.values()) waiter.reject(failure);
    this.pending.clear();
    this.terminate();
    this.options.onFailure?.(failure);
    return failure;
  }

  /** Stops the worker; requests still pending stay unanswered. */
  terminate(): void {
    try {
      this.worker.terminate();
    } catch {
      /* already gone */
    }
  }

  private receive(message: WorkerMessage<Failure>): void {
    if ('log' in message) {
      this.options.onLog?.(message.log);
      return;
    }
    if ('fatal' in message) {
      this.fail(`${this.options.label} stopped: ${message.message}`);
      return;
    }
    const waiter = this.pending.get(message.id);
    if (!waiter) return;
    this.pending.delete(message.id);
    if (message.ok) waiter.resolve(message.value);
    else waiter.reject(this.options.answerError?.(message) ?? new Error(message.message));
  }
}
