import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callHarness, launchApp, tempProfile } from './harness';
import { SEED_COUNTS } from './seed-counts';

type DatabaseFile = { name: string; size: number; sha256: string };

const home = (page: Page) => page.getByTestId('tile-11').waitFor({ timeout: 60_000 });

describe('start-up with a damaged ZEL.db in Chromium', () => {
  it('a ZEL.db cut to half its size is set aside and the app starts with a fresh one', async () => {
    const profile = tempProfile();
    try {
      let app = await launchApp({ profileDir: profile.dir });
      try {
        await home(app.page);
      } finally {
        await app.close();
      }

      app = await launchApp({ path: 'harness.html', profileDir: profile.dir });
      let cut: { size: number; sha256: string };
      try {
        cut = await callHarness(app.page, 'cutDatabaseFileToHalf', 'ZEL.db');
      } finally {
        await app.close();
      }

      app = await launchApp({ profileDir: profile.dir });
      let kept: string;
      try {
        await home(app.page);
        const line = app.logs.find((l) => l.startsWith('ZEL.db is damaged'));
        const match = /^ZEL\.db is damaged \(.+\): kept as (\S+); a new ZEL\.db is made$/.exec(line ?? '');
        expect(match, line).not.toBeNull();
        kept = match![1];
        expect(app.logs).toContain('ZEL.db seeding done');
        expect(await app.page.getByRole('alert').count()).toBe(0);
        expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
      } finally {
        await app.close();
      }

      app = await launchApp({ path: 'harness.html', profileDir: profile.dir });
      try {
        expect(await callHarness(app.page, 'zelCounts')).toEqual(SEED_COUNTS);
        const files = await callHarness<DatabaseFile[]>(app.page, 'databaseFiles');
        expect(files.find((f) => f.name === kept)).toEqual({ name: kept, ...cut });
        expect(files.find((f) => f.name === 'ZEL.db')!.size).toBeGreaterThan(cut.size);
      } finally {
        await app.close();
      }
    } finally {
      profile.remove();
    }
  }, 180_000);
});
