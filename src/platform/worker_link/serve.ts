/**
 * The worker's end of a `WorkerLink`: each request handled and answered by its id, the worker's debug lines
 * posted to the page, and an error outside any request, or a request that cannot be read, reported as the end
 * of the worker's trust.
 */
import { setLogSink } from '../log';
import type { WorkerAnswer, WorkerMessage } from './index';

/** The part of a worker's global scope the serving side uses. */
export interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(
    type: 'message' | 'messageerror' | 'error' | 'unhandledrejection',
    listener: (event: Event) => void,
  ): void;
}

/** An error's message as an answer carries it. */
export function failureMessage(error: unknown): { message: string } {
  const message = (error as { message?: unknown } | null)?.message;
  return { message: typeof message === 'string' ? message : String(error) };
}

/** Tells the page the worker can no longer be trusted; its link then fails and stops the worker. */
export function postFatal(scope: Pick<WorkerScope, 'postMessage'>, reason: unknown): void {
  const message = reason instanceof Error ? reason.message : String(reason);
  scope.postMessage({ fatal: true, message: message || 'uncaught error' } satisfies WorkerMessage);
}

/** Answers every request with `handle`'s value, or with what `failureOf` makes of its error. */
export function serveRequests<Request extends { id: number }, Failure extends object = object>(
  scope: WorkerScope,
  handle: (request: Request) => Promise<unknown>,
  failureOf: (error: unknown) => { message: string } & Failure,
): void {
  const post = (answer: WorkerAnswer<Failure>) => scope.postMessage(answer);
  scope.addEventListener('message', (event) => {
    const request = (event as MessageEvent<Request>).data;
    handle(request).then(
      (value) => post({ id: request.id, ok: true, value }),
      (e: unknown) => post({ id: request.id, ok: false, ...failureOf(e) }),
    );
  });
  // An error outside any request leaves the worker's state unknown: the page stops using it.
  const fatal = (reason: unknown) => postFatal(scope, reason);
  scope.addEventListener('error', (event) => {
    const { error, message } = event as ErrorEvent;
    fatal(error ?? message);
  });
  scope.addEventListener('unhandledrejection', (event) => fatal((event as PromiseRejectionEvent).reason));
  // A request that cannot be deserialised has no id to answer, and its caller would wait for ever: failing
  // the link fails every pending request, that one among them.
  scope.addEventListener('messageerror', () => fatal('a request could not be read'));
}

/** Sends the worker's debug lines to the page, whose log takes them as its own. */
export function logToPage(scope: Pick<WorkerScope, 'postMessage'>): void {
  setLogSink((line) => scope.postMessage({ log: line } satisfies WorkerMessage));
}
