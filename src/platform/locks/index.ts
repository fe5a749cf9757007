/**
 * First-run steps (seeding ZEL.db, importing the office list) that must run once at a time for the whole
 * origin: two tabs opened together would otherwise both find a table empty and both fill it.
 *
 * In a browser the section is a Web Lock, which every tab and worker of the origin respects and which is
 * released when its holder's tab dies. Where there are no Web Locks (Node: tests and scripts) calls of one
 * name queue within the process instead. Locks are not re-entrant: never call a section from inside itself.
 */
import { SerialQueue } from '../sqlite/queue';

const queues = new Map<string, SerialQueue>();
/** Calls of each name queued or running (Node). */
const holders = new Map<string, number>();

const webLocks = () => (typeof navigator !== 'undefined' ? navigator.locks : undefined);
const lockName = (name: string) => `kestrova-first-run:${name}`;

/** Runs `fn` while no other tab, worker or (in Node) call holds the first-run section `name`. */
export function exclusiveFirstRun<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  if (locks) return locks.request(lockName(name), () => fn()) as Promise<T>;
  let queue = queues.get(name);
  if (!queue) queues.set(name, (queue = new SerialQueue()));
  holders.set(name, (holders.get(name) ?? 0) + 1);
  return queue.run(fn).finally(() => holders.set(name, (holders.get(name) ?? 1) - 1));
}

/**
 * Runs `fn` in the section `name` when no one holds or waits for it, and answers true; answers false without
 * running it otherwise.
 */
export async function ifFirstRunFree(name: string, fn: () => Promise<void>): Promise<boolean> {
  const locks = webLocks();
  if (locks)
    return locks.request(lockName(name), { ifAvailable: true }, async (lock) => {
      if (!lock) return false;
      await fn();
      return true;
    });
  if (holders.get(name)) return false;
  await exclusiveFirstRun(name, fn);
  return true;
}

const heldHere = new Map<string, number>();

/**
 * Runs `fn` while `name` is marked in use for every tab and worker (a shared Web Lock, which any number of
 * holders may hold at once and which a dead tab lets go of; in Node, a mark in this process).
 */
export async function markedInUse<T>(name: string, fn: () => Promise<T>): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.locks) {
    return navigator.locks.request(`kestrova-in-use:${name}`, { mode: 'shared' }, () => fn()) as Promise<T>;
  }
  heldHere.set(name, (heldHere.get(name) ?? 0) + 1);
  try {
    return await fn();
  } finally {
    const left = (heldHere.get(name) ?? 1) - 1;
    if (left) heldHere.set(name, left);
    else heldHere.delete(name);
  }
}

/** Whether any tab or worker (in Node: this process) has `name` marked in use. */
export async function inUse(name: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.locks) {
    const { held = [] } = await navigator.locks.query();
    return held.some((lock) => lock.name === `kestrova-in-use:${name}`);
  }
  return heldHere.has(name);
}
