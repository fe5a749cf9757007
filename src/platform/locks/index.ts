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

/** Runs `fn` while no other tab, worker or (in Node) call holds the first-run section `name`. */
export function exclusiveFirstRun<T>(name: string, fn: () => Promise<T>): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.locks) {
    return navigator.locks.request(`kestrova-first-run:${name}`, () => fn()) as Promise<T>;
  }
  let queue = queues.get(name);
  if (!queue) queues.set(name, (queue = new SerialQueue()));
  return queue.run(fn);
}
