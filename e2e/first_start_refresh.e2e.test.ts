/**
 * The office refresh of a first start in Chromium, when the service reports changes to offices of the list
 * the app carries (a renamed office among them): the refresh writes them once the first-run import has
 * written the list, so the search of the same start shows the new name, and the refresh date moves. A kill
 * soon after leaves "hopopins" off the disk (Chromium writes localStorage out seconds later) beside the
 * refreshed rows; the next start imports the list again and must still show the changes.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultOffices } from '../service/data.mjs';
import { killBrowser, launchApp, sqlBeside, tempProfile, type AppSession } from './harness';

const serviceUrl = inject('serviceUrl');

const control = (path: string, body?: unknown) =>
  fetch(`${serviceUrl}/_double/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const at = (app: AppSession, pattern: RegExp) => app.logs.findIndex((l) => pattern.test(l));
const REFRESH_WRITTEN = /^Office refresh: 3 offices written/;
const IMPORTED = /^Office list imported: 154874 offices written/;

/** Waits until the start's sync worker has ended, its office refresh done. */
async function syncEnded(app: AppSession): Promise<void> {
  await expect.poll(() => at(app, /Worker path stopped/) >= 0, { timeout: 150_000 }).toBe(true);
}

/** The name the search shows for "Udyog Bhawan", reached from the home tile, and its details sheet's. */
async function searchedName(page: Page): Promise<string[]> {
  await page.getByTestId('tile-3').click();
  const input = page.getByTestId('office-search-input');
  await input.waitFor({ timeout: 30_000 });
  await input.fill('Udyog Bhawan');
  const card = page.getByTestId('office-result-card');
  await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1);
  const shown = (await card.textContent()) ?? '';
  await card.click();
  await page.getByTestId('office-details').waitFor({ timeout: 10_000 });
  return [shown, (await page.getByTestId('office-details-name').textContent()) ?? ''];
}

/** The stored "hopopins" (null when absent), read through a harness page before the app opens. */
async function storedHopopins(baseUrl: string, profileDir: string): Promise<string | null> {
  const harness = await launchApp({ baseUrl, path: 'harness.html', profileDir });
  try {
    return await harness.page.evaluate(() => localStorage.getItem('CapacitorStorage.hopopins'));
  } finally {
    await harness.close();
  }
}

/** A next start on `profileDir`: the refreshed offices are there once its sync has ended. */
async function nextStartShowsTheChanges(profileDir: string): Promise<AppSession> {
  const app = await launchApp({ profileDir });
  await syncEnded(app);
  const [shown, details] = await searchedName(app.page);
  expect(shown).toContain('Udyog Bhawan Complex');
  expect(details).toBe('Udyog Bhawan Complex');
  const [closed] = await sqlBeside<{ EndDate: string }>(
    app.context,
    app.baseUrl,
    'tariff.db',
    "SELECT EndDate FROM OfficeMaster_Pincodes WHERE FacilityID = 'PO110011002'",
  );
  expect(closed.EndDate).not.toBe('9999-12-31');
  return app;
}

describe('the office refresh of a first start', () => {
  beforeAll(async () => {
    // Today's changes to three listed offices, Udyog Bhawan renamed "Udyog Bhawan Complex".
    expect((await control('offices', defaultOffices())).ok).toBe(true);
  });
  afterAll(async () => {
    await control('reset');
  });

  it('writes after the office list import: the search of the same start shows the renamed office', async () => {
    const app = await launchApp();
    try {
      await expect.poll(() => at(app, IMPORTED) >= 0, { timeout: 150_000 }).toBe(true);
      await syncEnded(app);
      expect(at(app, REFRESH_WRITTEN)).toBeGreaterThan(at(app, IMPORTED));

      // Written last, the refresh's rows moved its date past the seeded one.
      const [{ NEXT_REQUEST }] = await sqlBeside<{ NEXT_REQUEST: number }>(
        app.context,
        app.baseUrl,
        'ZEL.db',
        "SELECT NEXT_REQUEST FROM CONFIGUPDATES WHERE configName = 'pincode'",
      );
      expect(NEXT_REQUEST).toBeGreaterThan(new Date(2023, 3, 30).getTime());
      expect(await searchedName(app.page)).toEqual([
        expect.stringContaining('Udyog Bhawan Complex'),
        'Udyog Bhawan Complex',
      ]);
    } finally {
      await app.close();
    }
  }, 240_000);

  // Milliseconds between the refresh's line and the kill; KESTROVA_KILL_DELAYS=0,500,... runs more.
  const delays = (process.env.KESTROVA_KILL_DELAYS ?? '0').split(',').map(Number);
  it.each(delays)(
    'a browser killed %i ms after the refresh wrote: the next start shows the changes',
    async (delay) => {
      const profile = tempProfile();
      try {
        const killed = await launchApp({ profileDir: profile.dir });
        await expect.poll(() => at(killed, REFRESH_WRITTEN) >= 0, { timeout: 150_000 }).toBe(true);
        if (delay) await killed.page.waitForTimeout(delay);
        await killBrowser(killed, profile.dir);

        const left = await storedHopopins(killed.baseUrl, profile.dir);
        const next = await nextStartShowsTheChanges(profile.dir);
        try {
          // With "hopopins" lost, the next start imports again, and its refresh writes after the list.
          if (left !== '1') expect(at(next, REFRESH_WRITTEN)).toBeGreaterThan(at(next, IMPORTED));
          console.log(
            `Killed ${delay} ms after the refresh: "hopopins" ${left ?? 'absent'}; the next start ` +
              `${at(next, IMPORTED) >= 0 ? 'imported again and refreshed' : 'imported nothing'}`,
          );
        } finally {
          await next.context.close();
        }
      } finally {
        profile.remove();
      }
    },
    420_000,
  );

  it('a "hopopins" older than the list it describes: the next start imports again and refreshes again', async () => {
    const profile = tempProfile();
    try {
      const first = await launchApp({ profileDir: profile.dir });
      await syncEnded(first);
      expect(at(first, REFRESH_WRITTEN)).toBeGreaterThan(at(first, IMPORTED));
      await first.context.close();
      // As a kill leaves it: the list and the refreshed rows on disk, "hopopins" as the import began.
      const harness = await launchApp({ path: 'harness.html', profileDir: profile.dir });
      await harness.page.evaluate(() => localStorage.setItem('CapacitorStorage.hopopins', '0'));
      await harness.context.close();

      const next = await nextStartShowsTheChanges(profile.dir);
      try {
        expect(at(next, /^The office list is written over stored offices/)).toBeGreaterThan(-1);
        expect(at(next, REFRESH_WRITTEN)).toBeGreaterThan(at(next, IMPORTED));
      } finally {
        await next.context.close();
      }
    } finally {
      profile.remove();
    }
  }, 420_000);
});
