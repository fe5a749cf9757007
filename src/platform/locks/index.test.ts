/*
 * Checks the ordering of first-run sections and the in-use marks by starting overlapping calls and
 * looking at what happened while they ran. Sections record when they enter and leave, and marks
 * are held open by a promise that the test resolves itself.
 */
import { describe, expect, it } from 'vitest';
import { exclusiveFirstRun, inUse, markedInUse } from './index';

/**
 * Keeps a section open across a timer, so a wrongly parallel one would get in before it leaves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('exclusiveFirstRun without Web Locks', () => {
  it('runs sections of one name one after another, past a failed one; other names do not wait', async () => {
    const events: string[] = [];
    const section = (name: string, id: string, fail = false) =>
      exclusiveFirstRun(name, async () => {
        events.push(`${id} in`);
        await tick();
        events.push(`${id} out`);
        if (fail) throw new Error(`${id} failed`);
        return id;
      });
    // The first section rejects on purpose; `Promise.allSettled` still waits for the other two.
    const results = await Promise.allSettled([
      section('a', 'a1', true),
      section('a', 'a2'),
      section('b', 'b1'),
    ]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : String(r.reason)))).toEqual([
      'Error: a1 failed',
      'a2',
      'b1',
    ]);
    expect(events.indexOf('a2 in')).toBeGreaterThan(events.indexOf('a1 out'));
    expect(events.indexOf('b1 in')).toBeLessThan(events.indexOf('a1 out'));
  });
});

describe('markedInUse without Web Locks', () => {
  it('marks a name while any holder runs, and not after the last one ends, failed or not', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = markedInUse('folder', () => held);
    const second = markedInUse('folder', () => Promise.reject(new Error('failed')));
    await expect(second).rejects.toThrow('failed');
    // Two holders were counted and the failed one has left, so one remains and the name stays
    // marked.
    expect([await inUse('folder'), await inUse('other')]).toEqual([true, false]);
    release();
    await first;
    expect(await inUse('folder')).toBe(false);
  });
});
