import { afterAll, describe, expect, it } from 'vitest';
import { launchApp, tempProfile } from './harness';

describe('start-up when the calculator database cannot be prepared', () => {
  const profile = tempProfile();
  afterAll(profile.remove);

  it('ends on the plain error page instead of a frozen launch screen', async () => {
    // A ZEL.db that is not a database at all: every open of it fails.
    const before = await launchApp({ path: 'harness.html', profileDir: profile.dir });
    try {
      await before.page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('databases', { create: true });
        const file = await dir.getFileHandle('ZEL.db', { create: true });
        const writable = await file.createWritable();
        await writable.write(new TextEncoder().encode('not a database '.repeat(512)));
        await writable.close();
      });
    } finally {
      await before.close();
    }

    const app = await launchApp({ profileDir: profile.dir });
    try {
      const alert = app.page.getByRole('alert');
      await expect
        .poll(() => alert.textContent(), { timeout: 30_000 })
        .toContain('Kestrova could not start.');
      expect(await app.page.locator('[data-testid^="tile-"]').count()).toBe(0);
      expect(app.logs.some((line) => line.includes('ZEL.db') || /not a database/i.test(line))).toBe(true);
    } finally {
      await app.close();
    }
  });
});
