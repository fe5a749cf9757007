/**
 * The office refresh of a first start in Chromium, when the service reports changes to offices of the list
 * the app carries (a renamed office among them): the refresh writes them once the first-run import has
 * written the list, so the search of the same start shows the new name, and the refresh date moves.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { defaultOffices } from '../service/data.mjs';
import { launchApp, sqlBeside } from './harness';

const serviceUrl = inject('serviceUrl');

const control = (path: string, body?: unknown) =>
  fetch(`${serviceUrl}/_double/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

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
      const at = (pattern: RegExp) => app.logs.findIndex((l) => pattern.test(l));
      const imported = () => at(/^Office list imported: 154874 offices written/);
      await expect
        .poll(() => imported() >= 0 && at(/Worker path stopped/) >= 0, { timeout: 150_000 })
        .toBe(true);
      expect(at(/^Office refresh: 3 offices written/)).toBeGreaterThan(imported());

      // Written last, the refresh's rows moved its date past the seeded one.
      const [{ NEXT_REQUEST }] = await sqlBeside<{ NEXT_REQUEST: number }>(
        app.context,
        app.baseUrl,
        'ZEL.db',
        "SELECT NEXT_REQUEST FROM CONFIGUPDATES WHERE configName = 'pincode'",
      );
      expect(NEXT_REQUEST).toBeGreaterThan(new Date(2023, 3, 30).getTime());

      await app.page.getByTestId('tile-3').click();
      const input = app.page.getByTestId('office-search-input');
      await input.waitFor({ timeout: 30_000 });
      await input.fill('Udyog Bhawan');
      const card = app.page.getByTestId('office-result-card');
      await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1);
      expect(await card.textContent()).toContain('Udyog Bhawan Complex');
      await card.click();
      await app.page.getByTestId('office-details').waitFor({ timeout: 10_000 });
      expect(await app.page.getByTestId('office-details-name').textContent()).toBe('Udyog Bhawan Complex');
    } finally {
      await app.close();
    }
  }, 240_000);
});
