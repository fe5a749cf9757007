import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppSession, callHarness, launchApp, tempProfile } from './harness';
import { SEED_COUNTS, seededCounts } from '../src/db/seeds/seed_counts';

type DatabaseFile = { name: string; size: number; sha256: string };

const home = (page: Page) => page.getByTestId('tile-11').waitFor({ timeout: 60_000 });

/** Runs `fn` in a launch of the app (or the harness page) on the profile, then closes it. */
async function inLaunch<T>(
  profileDir: string,
  path: string,
  fn: (app: AppSession) => Promise<T>,
): Promise<T> {
  const app = await launchApp({ path, profileDir });
  try {
    return await fn(app);
  } finally {
    await app.close();
  }
}

/** A seeded profile whose database file `damage` (a harness call on the file) has damaged. */
async function damagedProfile(file: string, damage: string) {
  const profile = tempProfile();
  await inLaunch(profile.dir, '', async (app) => {
    await home(app.page);
    // Let the start's background sync finish its writes: a browser closed mid-transaction leaves a hot
    // journal, whose rollback at the next open would rewrite the file this test damages.
    await expect
      .poll(() => app.logs.some((l) => /Sync worker: (run ended|the run failed)/.test(l)), {
        timeout: 30_000,
      })
      .toBe(true);
  });
  const damaged = await inLaunch(profile.dir, 'harness.html', (app) =>
    callHarness<{ size: number; sha256: string }>(app.page, damage, file),
  );
  return { profile, damaged };
}

/** The next start: it reaches the home screen without an error page; resolves to its debug lines. */
function startsToHome(profileDir: string): Promise<string[]> {
  return inLaunch(profileDir, '', async (app) => {
    await home(app.page);
    expect(app.logs).toContain('ZEL.db seeding done');
    expect(await app.page.getByRole('alert').count()).toBe(0);
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    return app.logs;
  });
}

describe('start-up with a damaged database file in Chromium', () => {
  it.each([
    ['cut to half its size', 'cutDatabaseFileToHalf'],
    ['of bytes that are not a database', 'overwriteDatabaseFile'],
  ])(
    'a ZEL.db %s is set aside and the app starts with a fresh one',
    async (_, damage) => {
      const { profile, damaged } = await damagedProfile('ZEL.db', damage);
      try {
        const logs = await startsToHome(profile.dir);
        const line = logs.find((l) => l.startsWith('ZEL.db is damaged'));
        const kept = /^ZEL\.db is damaged \(.+\): kept as (\S+); a new ZEL\.db is made$/.exec(
          line ?? '',
        )?.[1];
        expect(kept, line).toBeDefined();

        await inLaunch(profile.dir, 'harness.html', async (app) => {
          // The started app's sync may have stored the service's configuration entries.
          expect(seededCounts(await callHarness(app.page, 'zelCounts'))).toEqual(seededCounts(SEED_COUNTS));
          const files = await callHarness<DatabaseFile[]>(app.page, 'databaseFiles');
          expect(files.find((f) => f.name === kept)).toEqual({ name: kept, ...damaged });
          expect(files.find((f) => f.name === 'ZEL.db')!.size).toBeGreaterThan(damaged.size);
        });
      } finally {
        profile.remove();
      }
    },
    180_000,
  );

  it('a services.db of bytes that are not a database is kept aside and copied again from its asset', async () => {
    const { profile, damaged } = await damagedProfile('services.db', 'overwriteDatabaseFile');
    try {
      const logs = await startsToHome(profile.dir);
      const kept = logs
        .map((l) =>
          /^services\.db is damaged \(.+\): kept as (\S+); it is copied again from assets\//.exec(l),
        )
        .find(Boolean)?.[1];
      expect(kept, logs.join('\n')).toBeDefined();
      await inLaunch(profile.dir, 'harness.html', async (app) => {
        const start = await callHarness<{ serviceTypes: string[] }>(app.page, 'seedingStart');
        expect(start.serviceTypes).toContain('Speed Post');
        const files = await callHarness<DatabaseFile[]>(app.page, 'databaseFiles');
        expect(files.filter((f) => f.name.includes('.damaged-'))).toEqual([{ name: kept, ...damaged }]);
      });
    } finally {
      profile.remove();
    }
  }, 180_000);
});
