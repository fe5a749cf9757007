/**
 * Reloads made while the app starts: the page going away still holds its database files for a moment, and
 * the new page's workers wait for them instead of ending on the error page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callHarness, killBrowser, launchApp, tempProfile } from './harness';

const TILES = '[data-testid^="tile-"]';

/** Each table's row count and the file's quick check, for ZEL.db and tariff.db. */
async function databaseState(profileDir: string) {
  const harness = await launchApp({ path: 'harness.html', profileDir });
  try {
    const sql = <T>(db: string, query: string) => callHarness<T[]>(harness.page, 'sqlRoundTrip', db, query);
    const state: Record<string, unknown> = {};
    for (const db of ['ZEL.db', 'tariff.db']) {
      state[`${db} check`] = (await sql<{ c: string }>(db, 'PRAGMA quick_check'))[0];
      const tables = await sql<{ name: string }>(
        db,
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE '%fts%' ORDER BY name",
      );
      for (const { name } of tables)
        state[`${db} ${name}`] = (await sql<{ n: number }>(db, `SELECT COUNT(*) AS n FROM "${name}"`))[0].n;
    }
    return state;
  } finally {
    await harness.close();
  }
}

/** Waits for the home screen or the error page, whichever comes; answers the error text or null. */
async function startOutcome(page: Page): Promise<string | null> {
  const alert = page.getByRole('alert').filter({ hasText: 'could not start' });
  await Promise.race([
    page.getByTestId('tile-11').waitFor({ timeout: 60_000 }),
    alert.waitFor({ timeout: 60_000 }),
  ]);
  return (await alert.count()) ? await alert.textContent() : null;
}

describe('reloads during start-up', () => {
  const profile = tempProfile();
  let before: Record<string, unknown>;

  beforeAll(async () => {
    const first = await launchApp({ profileDir: profile.dir });
    try {
      // The first start's import, and its sync (which waits for the import) has written the configuration.
      const imported = () =>
        first.logs.some((l) => /^Office list imported: 154874 offices/.test(l)) &&
        first.logs.some((l) => l.includes('Worker path stopped'));
      for (const until = Date.now() + 120_000; !imported() && Date.now() < until;)
        await first.page.waitForTimeout(500);
    } finally {
      await first.close();
    }
    before = await databaseState(profile.dir);
    expect(before['tariff.db OfficeMaster_Pincodes']).toBe(154_874);
  });
  afterAll(profile.remove);

  it.each([
    // what, the gap between a pair's two reloads (none: one reload each time)
    ['20 reloads made as the home screen appears', undefined],
    ['20 pairs of reloads 0-300 ms apart', () => Math.floor(Math.random() * 300)],
  ])('%s all reach the home screen, and the databases stay whole', async (_what, gap) => {
    const app = await launchApp({ profileDir: profile.dir });
    const failures: string[] = [];
    try {
      for (let i = 0; i < 20; i++) {
        // As the home screen appears: its first tile is drawn, the start's last steps still run.
        await app.page.locator(`${TILES}, [role="alert"]`).first().waitFor({ timeout: 60_000 });
        await app.page.reload({ waitUntil: 'commit' });
        const pairGap = gap?.();
        if (pairGap !== undefined) {
          await app.page.waitForTimeout(pairGap);
          await app.page.reload({ waitUntil: 'commit' });
        }
        const error = await startOutcome(app.page);
        if (error) failures.push(`start ${i + 1}: ${error}`);
      }
    } finally {
      await app.close();
    }
    // The waits the starts made, and any failure's own lines, for a run that fails.
    const trace = app.logs.filter((l) => /held|free after|Start-up:/.test(l));
    expect(failures, trace.join('\n')).toEqual([]);
    expect(await databaseState(profile.dir)).toEqual(before);
  });

  it('a file held past the wait ends on a page that says so, and its Reload starts the app once it is free', async () => {
    const harness = await launchApp({ path: 'harness.html', profileDir: profile.dir });
    try {
      await callHarness(harness.page, 'holdDatabaseFile', 'ZEL.db');
      const app = await harness.context.newPage();
      const logs: string[] = [];
      app.on('console', (msg) => logs.push(msg.text()));
      await app.goto(harness.baseUrl);
      const alert = app.getByRole('alert');
      // After the start's whole wait for the file (a minute).
      await alert.getByText('Kestrova could not start.').waitFor({ timeout: 90_000 });
      expect(await alert.textContent()).toContain(
        "The app's data is still held by a page of the app that is closing. Wait a moment, then reload the page.",
      );
      expect(logs.some((l) => /^ZEL\.db: still held after \d+ ms; giving up$/.test(l))).toBe(true);

      await callHarness(harness.page, 'releaseDatabaseFile');
      await alert.getByRole('button', { name: 'Reload' }).click();
      await app.getByTestId('tile-11').waitFor({ timeout: 60_000 });
    } finally {
      await harness.close();
    }
  }, 150_000);

  it('a start after the browser was killed during its start, with another page of the origin opening first, reaches home', async () => {
    const failures: string[] = [];
    for (let i = 0; i < 8; i++) {
      // Killed at a different moment of its start each time, from the first request to the home screen.
      const killed = await launchApp({ profileDir: profile.dir });
      await killed.page.waitForTimeout(i * 75);
      await killBrowser(killed, profile.dir);

      // The harness page opens its database worker first; the app's page follows at once.
      const other = await launchApp({ profileDir: profile.dir, path: 'harness.html' });
      try {
        const app = await other.context.newPage();
        const logs: string[] = [];
        app.on('console', (msg) => logs.push(msg.text()));
        await Promise.all([
          callHarness(other.page, 'sqlRoundTrip', 'ZEL.db', 'SELECT COUNT(*) FROM SBCALC'),
          app.goto(other.baseUrl),
        ]);
        const error = await startOutcome(app);
        if (error)
          failures.push(
            `start ${i + 1}: ${error}\n${logs.filter((l) => /held|Start-up:/.test(l)).join('\n')}`,
          );
      } finally {
        await other.close();
      }
    }
    expect(failures).toEqual([]);
    expect(await databaseState(profile.dir)).toEqual(before);
  });
});
