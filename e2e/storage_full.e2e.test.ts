/**
 * A full storage in Chromium, under a quota forced low (`Storage.overrideQuotaForOrigin`): start-up ends on
 * the storage-full advice, and an import without room says so in a snack bar and imports at the next start.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, launchApp, tempProfile } from './harness';

const STORAGE_ADVICE =
  "The app's data could not be written: the storage is full or cannot be written to. Free some storage " +
  'space, then open the app again.';
const STORAGE_SNACK = 'Not enough storage for the office list. It will be tried again at the next start.';

/** Opens the app on the profile with the origin's quota at `quota` bytes (none: the browser's own). */
async function startWithQuota(profileDir: string, quota?: number): Promise<AppSession> {
  // A page of the origin that is not the app, so nothing is stored before the quota is set.
  const app = await launchApp({ path: 'no-page-here', profileDir });
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(app.baseUrl).origin, quotaSize: quota });
  await app.context.addInitScript(() => {
    const w = window as unknown as { snacks: string[] };
    w.snacks = [];
    document.addEventListener('ionToastDidPresent', (e) =>
      w.snacks.push(String((e.target as HTMLIonToastElement).message)),
    );
  });
  await app.page.goto(app.baseUrl);
  return app;
}

const snacks = (app: AppSession) =>
  app.page.evaluate(() => (window as unknown as { snacks: string[] }).snacks);
const home = (app: AppSession) => app.page.getByTestId('tile-11').waitFor({ timeout: 60_000 });

describe('a full storage in Chromium', () => {
  it.each([
    ['a first start', false],
    ['a start after one that stored the databases', true],
  ])(
    '%s under a quota of one byte ends on the storage-full advice',
    async (_, started) => {
      const profile = tempProfile();
      try {
        if (started) {
          const first = await startWithQuota(profile.dir);
          await home(first);
          await first.close();
        }
        const app = await startWithQuota(profile.dir, 1);
        try {
          const alert = app.page.getByRole('alert');
          await expect
            .poll(() => alert.textContent().catch(() => ''), { timeout: 30_000 })
            .toContain('Kestrova could not start.');
          expect(await alert.textContent()).toContain(STORAGE_ADVICE);
          expect(app.logs.some((l) => /^Start-up: .*(quota|No space available)/.test(l))).toBe(true);
        } finally {
          await app.close();
        }
      } finally {
        profile.remove();
      }
    },
    180_000,
  );

  it('an import without room says so in a snack bar, and the next start imports the list', async () => {
    const profile = tempProfile();
    try {
      // Room for ZEL.db and the asset copies, not for the office list.
      const full = await startWithQuota(profile.dir, 20_000_000);
      try {
        await home(full);
        await expect.poll(() => snacks(full), { timeout: 60_000 }).toContain(STORAGE_SNACK);
        expect(full.logs.some((l) => /^Office import \(tariff\): .*(quota|No space|disk)/.test(l))).toBe(
          true,
        );
        expect(await full.page.evaluate(() => localStorage.getItem('CapacitorStorage.hopopins'))).toBe('0');
      } finally {
        await full.close();
      }
      const next = await startWithQuota(profile.dir);
      try {
        await home(next);
        await expect
          .poll(() => next.logs.some((l) => /^Office list imported: 154874 offices written/.test(l)), {
            timeout: 120_000,
          })
          .toBe(true);
        expect(await snacks(next)).not.toContain(STORAGE_SNACK);
      } finally {
        await next.close();
      }
    } finally {
      profile.remove();
    }
  }, 300_000);
});
