/**
 * A service host that accepts requests and never answers them does not slow the office search: the searches
 * share one reachability probe and wait for it a few hundred milliseconds at most.
 */
import { describe, expect, inject, it } from 'vitest';
import { launchApp, tempProfile } from './harness';

describe('the office search beside a service that never answers, in Chromium', () => {
  it('shows the rows of each search within a second', async () => {
    const profile = tempProfile();
    try {
      // This first start only fills the profile: the timed searches need the imported list, and
      // the second launch reuses the same folder.
      const first = await launchApp({ profileDir: profile.dir });
      try {
        await expect
          .poll(() => first.logs.some((l) => /^Office list imported: 154874 offices written/.test(l)), {
            timeout: 120_000,
          })
          .toBe(true);
        await first.page.waitForTimeout(8000);
      } finally {
        await first.close();
      }
      const service = new URL(inject('serviceUrl')).origin;
      // The handler notes the method and neither fulfils nor aborts the route, which leaves the
      // request pending.
      const held: string[] = [];
      // Every request to the service host is accepted and never answered.
      const app = await launchApp({
        profileDir: profile.dir,
        routes: { [`${service}/**`]: (route) => void held.push(route.request().method()) },
      });
      try {
        await app.page.getByTestId('tile-3').click();
        const input = app.page.getByTestId('office-search-input');
        await input.waitFor({ timeout: 15_000 });
        const rows = app.page.getByTestId('office-list');
        const took: number[] = [];
        // "nagar" has no fixed count, so it is done once the row count is neither 0 nor the
        // previous 139. That also moves the count away from 139, so the second "baro" cannot pass
        // on rows left from the first.
        for (const [text, count] of [
          ['baro', '139'],
          ['nagar', undefined],
          ['baro', '139'],
        ] as const) {
          const before = await rows.getAttribute('data-rows');
          const started = Date.now();
          await input.fill(text);
          // Checked inside the page on each animation frame, so the measured time carries little
          // polling delay.
          await app.page.waitForFunction(
            ([expected, previous]) => {
              const n = document.querySelector('[data-testid="office-list"]')?.getAttribute('data-rows');
              return expected ? n === expected : n !== previous && n !== '0';
            },
            [count, before] as const,
            { polling: 'raf', timeout: 10_000 },
          );
          took.push(Date.now() - started);
        }
        console.log(`Searches beside a hanging service: ${took.join(', ')} ms`);
        for (const ms of took) expect(ms).toBeLessThan(1000);
        // Proves that a probe really reached the silent host; without one, the times above would
        // say nothing about hanging requests.
        expect(held).toContain('HEAD');
      } finally {
        await app.close();
      }
    } finally {
      profile.remove();
    }
  }, 300_000);
});
