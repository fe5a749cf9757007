/** The office import's heavy half in Chromium: the whole list through the import worker, and a broken list. */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { callHarness, launchApp } from './harness';

/**
 * What the harness call answers in both tests; `written` splits the list's `length` into offices
 * written and elements skipped.
 */
interface ImportOutcome {
  before: number;
  length: number;
  written: { written: number; skipped: number };
  after: number;
  baro: number;
  names: string[];
  folderLeft: boolean;
}

describe('office import in its worker', () => {
  // Both counts matter here: 154,874 written with 0 skipped, and 139 for `baro`, the figure that
  // shows the search index followed the rows.
  it('writes all 154,874 offices into tariff.db, with the search index in step', async () => {
    const app = await launchApp({ path: 'harness.html' });
    try {
      const outcome = await callHarness<ImportOutcome>(app.page, 'importOfficesInWorker');
      expect(outcome).toMatchObject({
        before: 0,
        length: 154_874,
        written: { written: 154_874, skipped: 0 },
        after: 154_874,
        baro: 139,
        folderLeft: false,
      });
    } finally {
      await app.close();
    }
  });

  it('skips a broken element of a small list, naming it, and writes the rest', async () => {
    // PO2 differs from its neighbours in two ways: its Pincode is a number and it has no EndDate.
    const list = [
      { FacilityID: 'PO1', OfficeName: 'First', EndDate: '9999-12-31' },
      { FacilityID: 'PO2', OfficeName: 'Broken', Pincode: 110001 },
      { FacilityID: 'PO3', OfficeName: 'Third', EndDate: '9999-12-31' },
    ];
    // The archive is built in memory with the single entry pincode.json, and the route below
    // serves it in place of the app's own for this launch.
    const archive = Buffer.from(zipSync({ 'pincode.json': strToU8(JSON.stringify(list)) }));
    const app = await launchApp({
      path: 'harness.html',
      routes: { '**/assets/pincode.zip': (route) => route.fulfill({ body: archive }) },
    });
    try {
      const outcome = await callHarness<ImportOutcome>(app.page, 'importOfficesInWorker');
      // The skipped element still counts towards the length: 2 written + 1 skipped = 3.
      expect(outcome).toMatchObject({ length: 3, written: { written: 2, skipped: 1 }, after: 2 });
      expect(outcome.names.sort()).toEqual(['First', 'Third']);
      expect(app.logs.some((line) => line.includes('Broken'))).toBe(true);
    } finally {
      await app.close();
    }
  });
});
