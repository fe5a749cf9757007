/**
 * Damaged office files in Chromium: after a first start that imported the list, tariff.db or HoPo.db is
 * damaged, and the next start mends it (the damaged file kept aside) and the search finds "baro"'s offices.
 */
import { cpSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AppSession, callHarness, launchApp, tempProfile } from './harness';

type DatabaseFile = { name: string; size: number; sha256: string };

const home = (page: Page) => page.getByTestId('tile-11').waitFor({ timeout: 60_000 });
const hopopins = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.hopopins'));
const imported = (app: AppSession) => app.logs.some((l) => /^Office list imported: 154874 offices/.test(l));

async function inLaunch<T>(profileDir: string, path: string, fn: (app: AppSession) => Promise<T>) {
  const app = await launchApp({ path, profileDir });
  try {
    return await fn(app);
  } finally {
    await app.close();
  }
}

/** Waits until `ok` answers true (also in a hook, where `expect.poll` is not allowed). */
const until = (ok: () => Promise<boolean> | boolean, timeout: number) =>
  vi.waitFor(async () => expect(await ok()).toBe(true), { timeout, interval: 250 });

/** Waits out the start's import window and its background sync, so the browser closes with no write open. */
async function settled(app: AppSession): Promise<void> {
  await until(() => app.logs.some((l) => /Sync worker: (run ended|the run failed)/.test(l)), 60_000);
  await app.page.waitForTimeout(8000);
  await until(async () => (await hopopins(app.page)) === '1', 120_000);
}

/** From the home tile: the search for "baro" shows its 139 offices. */
async function searchFindsBaro(app: AppSession): Promise<void> {
  await app.page.getByTestId('tile-3').click();
  const input = app.page.getByTestId('office-search-input');
  await input.waitFor({ timeout: 15_000 });
  await input.fill('baro');
  await expect
    .poll(() => app.page.getByTestId('office-list').getAttribute('data-rows'), { timeout: 15_000 })
    .toBe('139');
}

/** The import's working folders in the documents folder. */
const importFolders = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      for await (const name of documents.keys()) if (name.startsWith('office-import-')) names.push(name);
    } catch {
      // no documents folder yet
    }
    return names;
  });

describe("the import's working folders in Chromium", () => {
  it('a start killed during its import leaves no working folder after the next start', async () => {
    const profile = tempProfile();
    try {
      // Closing the browser kills the run once it has read the list, while it writes it.
      await inLaunch(profile.dir, '', (app) =>
        until(() => app.logs.some((l) => /offices read, \d+ skipped/.test(l)) || imported(app), 60_000),
      );
      // And a folder as an earlier version's killed run left it.
      await inLaunch(profile.dir, 'harness.html', (app) =>
        app.page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const documents = await root.getDirectoryHandle('documents', { create: true });
          const folder = await documents.getDirectoryHandle('office-import-tariff-earlier', { create: true });
          const writable = await (
            await folder.getFileHandle('pincode.json', { create: true })
          ).createWritable();
          await writable.write(new Uint8Array(1 << 20));
          await writable.close();
        }),
      );
      await inLaunch(profile.dir, '', async (app) => {
        await home(app.page);
        await expect.poll(() => imported(app), { timeout: 120_000 }).toBe(true);
        expect(app.logs).toContain(
          'Office import: the working folder /documents/office-import-tariff-earlier of an earlier run is removed',
        );
        await settled(app);
        expect(await importFolders(app.page)).toEqual([]);
        await searchFindsBaro(app);
      });
    } finally {
      profile.remove();
    }
  }, 300_000);
});

describe('damaged office files in Chromium', () => {
  const seeded = tempProfile();
  beforeAll(async () => {
    await inLaunch(seeded.dir, '', async (app) => {
      await home(app.page);
      await until(() => imported(app), 120_000);
      await settled(app);
    });
  }, 240_000);
  afterAll(seeded.remove);

  it.each([
    // file, damage (a harness call), what the next start's log says, whether the damaged bytes are kept
    [
      'tariff.db',
      'cutDatabaseFileToHalf',
      /^tariff\.db is damaged \(.+\): kept as (\S+); it is copied again/,
    ],
    [
      'tariff.db',
      'overwriteDatabaseFile',
      /^tariff\.db is damaged \(.+\): kept as (\S+); it is copied again/,
    ],
    ['tariff.db', 'scrambleDatabaseFile', /^tariff\.db is damaged \(.+\): kept as (\S+); it is copied again/],
    ['tariff.db', 'emptyDatabaseFile', /^OfficeMaster_Pincodes holds no office though "hopopins" is 1/],
    [
      'tariff.db',
      'leaveCopyMarker',
      /^tariff\.db: a leftover \.copying marker removed; the file checks whole/,
    ],
    [
      'HoPo.db',
      'overwriteDatabaseFile',
      /^HoPo\.db is damaged \(.+\): kept as (\S+); a new HoPo\.db is made$/,
    ],
    [
      'HoPo.db',
      'cutDatabaseFileToHalf',
      /^HoPo\.db is damaged \(.+\): kept as (\S+); a new HoPo\.db is made$/,
    ],
    ['HoPo.db', 'leaveCopyMarker', /^HoPo\.db: a leftover \.copying marker removed; the file checks whole/],
  ])(
    '%s after %s: mended at the next start, and the search finds "baro"',
    async (file, damage, logged) => {
      const profile = tempProfile();
      try {
        cpSync(seeded.dir, profile.dir, { recursive: true, filter: (src) => !/Singleton/.test(src) });
        const damaged = await inLaunch(profile.dir, 'harness.html', (app) =>
          callHarness<{ size: number; sha256: string }>(app.page, damage, file),
        );
        const kept = await inLaunch(profile.dir, '', async (app) => {
          await home(app.page);
          await expect.poll(() => app.logs.find((l) => logged.test(l)), { timeout: 30_000 }).toBeDefined();
          const reimported = file === 'tariff.db' && damage !== 'leaveCopyMarker';
          if (reimported) {
            await expect.poll(() => imported(app), { timeout: 120_000 }).toBe(true);
            expect(app.logs).toContain(
              'Office refresh: its date is set back; the next refresh fetches every change again',
            );
          }
          await searchFindsBaro(app);
          expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
          await settled(app);
          return logged.exec(app.logs.find((l) => logged.test(l))!)?.[1];
        });
        await inLaunch(profile.dir, 'harness.html', async (app) => {
          const files = await callHarness<DatabaseFile[]>(app.page, 'databaseFiles');
          const aside = files.filter((f) => f.name.includes('.damaged-'));
          if (kept) expect(aside).toEqual([{ name: kept, ...damaged }]);
          else expect(aside).toEqual([]);
          expect(files.map((f) => f.name)).not.toContain(`${file}.copying`);
          // HoPo.db takes the list at the search tile's tap; tariff.db is as the marker found it.
          if (damage === 'leaveCopyMarker' && file === 'tariff.db')
            expect(files.find((f) => f.name === file)).toEqual({ name: file, ...damaged });
        });
      } finally {
        profile.remove();
      }
    },
    300_000,
  );
});
