/*
 * Tests database files across browser restarts and after damage. Each step opens a browser on a
 * given profile folder, does its work and closes again, so what one step leaves on disk is what
 * the next one finds. Expected sizes and row counts are read from the asset itself in Node, before
 * any test runs. The first suite makes a new profile for each test, while the second shares one
 * profile between its two tests.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { callHarness, launchApp, tempProfile } from './harness';

const SERVICES_ASSET = 'assets/services.sqlite';
const assetFile = join(resolve(import.meta.dirname, '..'), 'public', SERVICES_ASSET);
const assetSize = readFileSync(assetFile).byteLength;
/**
 * Counts the asset's rows in Node, independently of the browser engine under test. The file is
 * opened read-only and closed even if the query throws.
 */
const assetServices = (() => {
  const db = new Database(assetFile, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS c FROM Services').get() as { c: number }).c;
  } finally {
    db.close();
  }
})();

const home = (page: Page) => page.getByTestId('tile-11').waitFor({ timeout: 60_000 });

/** Runs `fn` on the harness page of `profileDir`, then closes the browser. */
async function onHarness<T>(profileDir: string, fn: (page: Page) => Promise<T>): Promise<T> {
  // Because the profile folder is passed in, closing the session leaves it on disk for the next
  // launch.
  const session = await launchApp({ path: 'harness.html', profileDir });
  try {
    return await fn(session.page);
  } finally {
    await session.close();
  }
}

/**
 * One complete start of the app: it closes only after the home screen shows, so the start-up work
 * has finished before the next step looks at the files.
 */
async function startApp(profileDir: string): Promise<void> {
  const app = await launchApp({ profileDir });
  try {
    await home(app.page);
  } finally {
    await app.close();
  }
}

const servicesCount = async (page: Page) =>
  (
    await callHarness<{ c: number }[]>(
      page,
      'sqlRoundTrip',
      'services.db',
      'SELECT COUNT(*) AS c FROM Services',
    )
  )[0].c;

describe('first copy of a database from its asset', () => {
  it('copies again a services.db that an interrupted copy left half-written', async () => {
    const profile = tempProfile();
    try {
      await onHarness(profile.dir, async (page) => {
        // The helper answers the full asset size although it leaves half of it, which the next
        // line confirms.
        expect(await callHarness(page, 'leaveHalfCopied', 'services.db', SERVICES_ASSET)).toBe(assetSize);
        // The shift halves and rounds down: a size of 1001 bytes would give 500.
        expect(await callHarness(page, 'dbFileSize', 'services.db')).toBe(assetSize >> 1);
        // The file has bytes, yet it must not count as an existing database, or the next start
        // would have no reason to copy it.
        expect(await callHarness(page, 'sqlExists', 'services.db')).toBe(false);
      });

      await startApp(profile.dir);

      await onHarness(profile.dir, async (page) => {
        expect(await callHarness(page, 'dbFileSize', 'services.db')).toBe(assetSize);
        // The temporary name used while copying must be gone once the copy is complete.
        expect(await callHarness(page, 'dbFileNames')).not.toContain('services.db.copying');
        expect(await servicesCount(page)).toBe(assetServices);
        expect(await callHarness(page, 'sqlRoundTrip', 'services.db', 'PRAGMA integrity_check')).toEqual([
          { integrity_check: 'ok' },
        ]);
      });
    } finally {
      profile.remove();
    }
  });

  it('keeps a complete services.db with a row the app added across a restart', async () => {
    const profile = tempProfile();
    try {
      await startApp(profile.dir);
      await onHarness(profile.dir, async (page) => {
        // Adds a row the asset does not have, so a later copy over the file would show as a lost
        // row.
        await callHarness(page, 'sqlBatch', 'services.db', [
          {
            sql: 'INSERT INTO Services(ServiceType, SubCategory) VALUES (?, ?)',
            params: ['Kept', 'across restarts'],
          },
        ]);
      });

      await startApp(profile.dir);

      await onHarness(profile.dir, async (page) => {
        // A fresh copy would bring the count back to exactly the asset's, so the extra one proves
        // the file was kept.
        expect(await servicesCount(page)).toBe(assetServices + 1);
        expect(
          await callHarness(
            page,
            'sqlRoundTrip',
            'services.db',
            'SELECT SubCategory FROM Services WHERE ServiceType = ?',
            ['Kept'],
          ),
        ).toEqual([{ SubCategory: 'across restarts' }]);
      });
    } finally {
      profile.remove();
    }
  });
});

describe('setting a damaged database aside in the browser', () => {
  const profile = tempProfile();
  afterAll(profile.remove);

  it('keeps the bytes of a file that is not a database under the new name and starts the name afresh', async () => {
    // 15 characters repeated 512 times give 7,680 bytes. They travel as a plain number array so
    // that they can pass into the page and be compared with toEqual afterwards.
    const junk = Array.from(new TextEncoder().encode('not a database '.repeat(512)));
    await onHarness(profile.dir, async (page) => {
      await callHarness(page, 'writeDbFile', 'ZEL.db', junk);
      // The rejection is turned into a string inside the page, so the test can match the message
      // instead of failing on a thrown error.
      const opened = await page.evaluate(async () => {
        const h = (window as unknown as { harness: Record<string, (...a: unknown[]) => Promise<unknown>> })
          .harness;
        return h.sqlRoundTrip('ZEL.db', 'SELECT 1').then(
          () => 'opened',
          (e: Error) => e.message,
        );
      });
      expect(opened).toMatch(/not a database/);

      const result = await callHarness<{ kept: string; existsAfter: boolean; sizeAfter: number }>(
        page,
        'setAsideAndReopen',
        'ZEL.db',
      );
      // The kept file still cannot be read as a database, so its rows come back as an error text,
      // while the original name starts empty and accepts a new table.
      expect(result).toMatchObject({
        kept: expect.stringMatching(/^ZEL\.db\.damaged-\d{4}-\d\d-\d\dT/),
        keptRows: expect.stringMatching(/not a database/),
        existsAfter: false,
        sizeAfter: 0,
        tables: [],
        freshRows: [{ x: 9 }],
      });
      expect(await callHarness(page, 'dbFileBytes', result.kept)).toEqual(junk);
      expect(await callHarness(page, 'sqlExists', result.kept)).toBe(true);
    });
  });

  it('closes the open connections to a database first and keeps its rows readable under the new name', async () => {
    await onHarness(profile.dir, async (page) => {
      // sqlBatch leaves its connection open.
      await callHarness(page, 'sqlBatch', 'kept.db', [
        { sql: 'CREATE TABLE t(x)' },
        { sql: 'INSERT INTO t VALUES (?), (?)', params: [1, 2] },
      ]);
      // Taken before the file is set aside, to show below that the renamed file has the same
      // length.
      const size = await callHarness<number>(page, 'dbFileSize', 'kept.db');
      const result = await callHarness<{ kept: string }>(page, 'setAsideAndReopen', 'kept.db');
      expect(result).toMatchObject({
        keptRows: [{ x: 1 }, { x: 2 }],
        existsAfter: false,
        sizeAfter: 0,
        tables: [],
        freshRows: [{ x: 9 }],
      });
      expect(await callHarness(page, 'dbFileSize', result.kept)).toBe(size);
    });
  });
});
