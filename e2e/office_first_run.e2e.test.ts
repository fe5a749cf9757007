/**
 * The first-run office import from the home screen in Chromium: a first start imports the whole list
 * ("hopopins" 1, the snack bar), a second start imports nothing.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callHarness, launchApp, tempProfile, type AppSession } from './harness';

const IMPORT_SNACK = 'Fetching data. Please wait!';

/** Records every snack bar shown, before the app's own scripts run. */
async function recordSnacks(app: AppSession) {
  await app.context.addInitScript(() => {
    const w = window as unknown as { snacks: string[] };
    w.snacks = [];
    document.addEventListener('ionToastDidPresent', (e) =>
      w.snacks.push(String((e.target as HTMLIonToastElement).message)),
    );
  });
}

const snacks = (page: Page) => page.evaluate(() => (window as unknown as { snacks: string[] }).snacks);
const hopopins = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.hopopins'));

async function officeCount(profileDir: string): Promise<number> {
  const harness = await launchApp({ path: 'harness.html', profileDir });
  try {
    const rows = await callHarness<{ n: number }[]>(
      harness.page,
      'sqlRoundTrip',
      'tariff.db',
      'SELECT COUNT(*) AS n FROM OfficeMaster_Pincodes',
    );
    return rows[0].n;
  } finally {
    await harness.close();
  }
}

/** The position of the first office in service whose name contains `name`. */
async function officeAt(profileDir: string, name: string): Promise<{ latitude: number; longitude: number }> {
  const harness = await launchApp({ path: 'harness.html', profileDir });
  try {
    const rows = await callHarness<{ Latitude: string; Longitude: string }[]>(
      harness.page,
      'sqlRoundTrip',
      'tariff.db',
      "SELECT Latitude, Longitude FROM OfficeMaster_Pincodes WHERE OfficeName LIKE ? AND Latitude <> '' ORDER BY FacilityID LIMIT 1",
      [`%${name}%`],
    );
    return { latitude: Number(rows[0].Latitude), longitude: Number(rows[0].Longitude) };
  } finally {
    await harness.close();
  }
}

describe('first-run office import from the home screen', () => {
  const profile = tempProfile();
  afterAll(profile.remove);

  it('imports all 154,874 offices on a first start, and nothing on the second', async () => {
    const first = await launchApp({ profileDir: profile.dir });
    try {
      await recordSnacks(first);
      await first.page.reload();
      await first.page.getByTestId('tile-11').waitFor({ timeout: 60_000 });
      await expect.poll(() => hopopins(first.page), { timeout: 120_000, interval: 500 }).toBe('1');
      expect(await snacks(first.page)).toContain(IMPORT_SNACK);
      expect(first.logs.some((line) => /154874 offices written, 0 skipped/.test(line))).toBe(true);
      // A mark of the routine's window that falls during the run repeats nothing once the list is written.
      expect(first.logs.filter((line) => line.includes('Office list imported:'))).toHaveLength(1);
    } finally {
      await first.close();
    }
    expect(await officeCount(profile.dir)).toBe(154_874);

    // From the home tile, on the imported list.
    const near = await officeAt(profile.dir, 'Baroda');
    const search = await launchApp({ profileDir: profile.dir });
    try {
      await search.context.grantPermissions(['geolocation']);
      await search.context.setGeolocation(near);
      await search.page.getByTestId('tile-3').click();
      const input = search.page.getByTestId('office-search-input');
      await input.waitFor({ timeout: 15_000 });
      const list = search.page.getByTestId('office-list');
      // Nearby first: the office at the phone's position heads the list.
      await expect.poll(() => list.getAttribute('data-rows'), { timeout: 30_000 }).not.toBe('0');
      await expect
        .poll(() => search.page.getByTestId('nearby-office-card').first().textContent(), { timeout: 10_000 })
        .toContain('0.000');
      await input.fill('baro');
      await expect.poll(() => list.getAttribute('data-rows'), { timeout: 10_000 }).toBe('139');
      // A hit's card carries what it shows; its sheet reads the whole row.
      const card = search.page.getByTestId('office-result-card').first();
      const cardText = (await card.textContent()) ?? '';
      await card.click();
      await search.page.getByTestId('office-details').waitFor({ timeout: 10_000 });
      const pin = (await search.page.getByTestId('office-details-pin').textContent()) ?? '';
      expect(pin).toMatch(/^\d{6}$/);
      expect(cardText).toContain(pin);
      expect(await search.page.getByTestId('office-details-name').textContent()).toMatch(/baro/i);
      expect(await search.page.getByTestId('office-details-line2').textContent()).toMatch(/\w/);
      await search.page.keyboard.press('Escape');
      await input.fill('ba');
      await search.page.waitForTimeout(500);
      expect(await list.getAttribute('data-rows')).toBe('139');
      await search.page.getByTestId('office-search-clear').click();
      await expect.poll(() => list.getAttribute('data-rows'), { timeout: 10_000 }).not.toBe('139');
    } finally {
      await search.close();
    }

    const second = await launchApp({ profileDir: profile.dir });
    try {
      await recordSnacks(second);
      await second.page.reload();
      await second.page.getByTestId('tile-11').waitFor({ timeout: 60_000 });
      await second.page.waitForTimeout(8000);
      expect(await snacks(second.page)).not.toContain(IMPORT_SNACK);
      // The import's lines (the sync's office refresh, which may run too, counts no skipped offices).
      expect(second.logs.some((line) => /offices written, \d+ skipped/.test(line))).toBe(false);
    } finally {
      await second.close();
    }
    expect(await officeCount(profile.dir)).toBe(154_874);
  });
});
