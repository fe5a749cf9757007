/**
 * Waiting for files that a page going away still holds. When a page reloads, the browser lets go of the
 * old page's Web Locks before it closes that page's OPFS access handles, so for a moment the new page's
 * workers are refused the same files (`NoModificationAllowedError`) although no live context holds them.
 * A start waits for them, within a limit; a file held past it is a `FileHeldError`.
 */
import { SQLITE_BUSY, SqliteError } from './index';
import { debugLog } from '../log';

/**
 * How long a file may stay held before the start gives up on it. Usually the old page lets go within 300 ms;
 * but about one page in a hundred that is reloaded again while its database worker opens a file leaves that
 * file's access handle open for 30-40 s (Chromium 156, measured) although none of its locks remain.
 */
export const HELD_WAIT_MS = 60_000;

/** The words a held file's error carries across the worker boundary, where only its message and code survive. */
export const FILE_HELD_TEXT = 'is still held by a page of the app that is closing';

/** A file that stayed held past the limit. */
export class FileHeldError extends SqliteError {
  constructor(what: string, waitedMs: number, options?: { cause?: unknown }) {
    super(`${what} ${FILE_HELD_TEXT} (waited ${Math.round(waitedMs / 1000)} s)`, SQLITE_BUSY);
    this.name = 'FileHeldError';
    if (options?.cause !== undefined) this.cause = options.cause;
  }
}

/** The browser's refusal of a handle or a removal while another handle on the file is open. */
export function isHeldRefusal(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
}

export interface HeldWaitOptions {
  /** Whether a failure means the file is held (default: the browser's refusal). */
  held?: (e: unknown) => boolean | Promise<boolean>;
  limitMs?: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `fn`, and again while it fails because `what` is held, a little longer between tries, until the
 * limit. The first wait and its end each leave a debug line; other failures are rethrown at once.
 */
export async function waitWhileHeld<T>(
  what: string,
  fn: () => Promise<T>,
  { held = isHeldRefusal, limitMs = HELD_WAIT_MS, now = Date.now, sleep = pause }: HeldWaitOptions = {},
): Promise<T> {
  const started = now();
  for (let attempt = 0; ; attempt++) {
    try {
      const result = await fn();
      if (attempt > 0) debugLog(`${what}: free after ${now() - started} ms (${attempt} retries)`);
      return result;
    } catch (e) {
      if (!(await held(e))) throw e;
      const waited = now() - started;
      if (waited >= limitMs) {
        debugLog(`${what}: still held after ${waited} ms; giving up`);
        throw new FileHeldError(what, waited, { cause: e });
      }
      if (attempt === 0) debugLog(`${what}: held by another context (${(e as Error).message}); waiting`);
      await sleep(Math.min(10 * 2 ** attempt, 200));
    }
  }
}
