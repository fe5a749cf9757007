/*
 * Blocks one network request at a time, the database worker's script or SQLite's WebAssembly, and
 * checks how start-up ends. Both cases must show the same alert with the reload advice and no home
 * tiles; only the logged cause tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { launchApp } from './harness';

const WORKER_ADVICE =
  "This browser could not run the app's database. Reload the page; if this happens again, update the " +
  'browser or open the app in another one.';

describe('start-up when the database worker cannot run', () => {
  it.each([
    // what fails, the request aborted, what the log says
    ['its script does not load', '**/db.worker*', /database worker could not run/],
    [
      'SQLite cannot start in it (its WebAssembly does not load)',
      '**/*.wasm',
      /database worker could not start/,
    ],
  ])('ends on the plain error page when %s', async (_what, url, logged) => {
    const app = await launchApp({ routes: { [url]: (route) => route.abort() } });
    try {
      const alert = app.page.getByRole('alert');
      // A failed read counts as empty text, which cannot match, so polling goes on.
      await expect
        .poll(() => alert.textContent().catch(() => ''), { timeout: 30_000 })
        .toContain('Kestrova could not start.');
      expect(await alert.textContent()).toContain(WORKER_ADVICE);
      expect(await app.page.locator('[data-testid^="tile-"]').count()).toBe(0);
      // Prefix and cause must stand in the same log line.
      expect(app.logs.some((line) => line.startsWith('Start-up:') && logged.test(line))).toBe(true);
    } finally {
      await app.close();
    }
  });
});
