/**
 * The background sync from the served app in Chromium, against the local service double: a first online
 * start sends the requests in order and marks CONFIGUPDATES row 2 "P" then "S"; a refreshed office shows in
 * the search; rates changed on the double land in their parameter rows, the interest calculator and a ZEL
 * premium quote; an unreachable service gets nothing, and the worker still answers and is stopped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
// @ts-expect-error plain JS module
import { devRoutes } from '../scripts/routes.mjs';
import { PATHS, startSyncService, type SyncServiceHandle } from '../service/sync_service.mjs';
import { localDateText, madeUpOffices } from '../service/data.mjs';
import { launchApp, profileWithOffices, sqlBeside as sql, tempProfile } from './harness';
import { buildAndServe, type ServedBuild } from './served-build';

const DEVICE_ID = '123456789012345';
const SERVICE_PATHS = new Set(Object.values(PATHS));

let double: SyncServiceHandle;
let build: ServedBuild;

/** Builds the app against the double; another test's build running at that moment is waited out. */
async function buildAgainst(serviceHost: string): Promise<ServedBuild> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await buildAndServe({
        env: {
          KESTROVA_HARNESS: '1',
          VITE_SERVICE_HOST: serviceHost,
          VITE_DEVICE_ID: DEVICE_ID,
          // Far above the double's replies (the configuration is about 20 KB); a test goes past it.
          VITE_SERVICE_REPLY_LIMIT_MB: '1',
        },
        routes: devRoutes,
      });
    } catch (e) {
      if (attempt >= 5) throw e;
      await new Promise((resolve) => setTimeout(resolve, 5000));
    }
  }
}

beforeAll(async () => {
  double = await startSyncService({ port: 0 });
  build = await buildAgainst(double.url);
  double.allowOrigin(build.url);
});
afterAll(async () => {
  build?.close();
  await double?.close().catch(() => undefined);
});

/** The service requests the double received (the reachability probe's own request left out). */
const serviceRequests = () =>
  double.requests.filter((r) => SERVICE_PATHS.has(r.path) && r.method !== 'OPTIONS');

const lastOfficeRefresh = async (context: BrowserContext, baseUrl: string) =>
  (
    await sql<{ NEXT_REQUEST: number }>(
      context,
      baseUrl,
      'ZEL.db',
      "SELECT NEXT_REQUEST FROM CONFIGUPDATES WHERE configName = 'pincode'",
    )
  )[0]?.NEXT_REQUEST;

const stops = (logs: string[]) => logs.filter((l) => l.includes('Worker path stopped')).length;

const runStatus = async (context: BrowserContext, baseUrl: string) =>
  (
    await sql<{ configName: string }>(
      context,
      baseUrl,
      'ZEL.db',
      'SELECT configName FROM CONFIGUPDATES WHERE ID = 2',
    )
  )[0]?.configName;

describe('background sync in the browser', () => {
  it('a first online start: requests in order, "P" then "S", the office in the search, the new rates used', async () => {
    double.reset();
    double.setEntry('rdInterestRate', '7.3');
    double.setEntry('tdInterestRate1', '8.0');
    double.setEntry('tdWEF', '2025-10-01');
    double.setEntry('ZEL_WEF', '2025-10-01');
    double.setEntry('ZEL_EA_BONUS', '60.0');
    // The office reply waits 4 s, long enough to see the run's mark.
    double.script({
      path: PATHS.pincodeUpdates,
      method: 'POST',
      delayMs: 4000,
      times: 1,
      body: JSON.stringify({ data: madeUpOffices() }),
    });
    const profile = tempProfile();
    const app = await launchApp({ baseUrl: build.url, profileDir: profile.dir });
    try {
      await expect.poll(() => serviceRequests().length, { timeout: 60_000 }).toBeGreaterThanOrEqual(2);
      expect(await runStatus(app.context, build.url)).toBe('P');
      // The refresh writes its offices once the first-run import has ended, and the run goes on after it.
      await expect
        .poll(() => app.logs.some((l) => l.includes('Worker path stopped')), { timeout: 120_000 })
        .toBe(true);
      expect(await runStatus(app.context, build.url)).toBe('S');

      const sent = serviceRequests();
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        `POST ${PATHS.officeToken}`,
        `POST ${PATHS.pincodeUpdates}`,
        `POST ${PATHS.configToken}`,
        `GET ${PATHS.configuration}`,
      ]);
      expect(sent[0].bodyText).toBe(`{"DeviceId":"${DEVICE_ID}"}`);
      expect(sent[1].bodyText).toBe('{"input":"2023-04-30 "}');
      expect(sent[1].headers.authorization).toMatch(/^Bearer office-/);
      expect(sent[2].bodyText).toBe(`"${DEVICE_ID}"`);
      expect(sent[2].headers['content-type']).toBe('application/json');
      expect(sent[3].headers.type).toBe('0');
      // The browser drops the forbidden "Date" header.
      expect(sent[3].headers.date).toBeUndefined();
      // The token and the device identifier never reach the page's log.
      expect(app.logs.some((l) => l.includes(DEVICE_ID) || /office-\d|config-\d/.test(l))).toBe(false);

      const rd = await sql<{ rdInterestRate: number }>(
        app.context,
        build.url,
        'ZEL.db',
        'SELECT rdInterestRate FROM RDCALC',
      );
      expect(rd).toEqual([{ rdInterestRate: 7.3 }]);

      // The refreshed office, written after the list, is found by the search.
      expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.hopopins'))).toBe('1');
      await app.page.getByTestId('tile-3').click();
      const input = app.page.getByTestId('office-search-input');
      await input.waitFor({ timeout: 30_000 });
      await input.fill('Riverside Sync');
      const list = app.page.getByTestId('office-list');
      await expect.poll(() => list.getAttribute('data-rows'), { timeout: 15_000 }).toBe('1');
      expect(await app.page.getByTestId('office-result-card').first().textContent()).toContain('110099');

      // The refresh wrote after the list was imported, so its date moved.
      const refreshed = await lastOfficeRefresh(app.context, build.url);
      expect(refreshed).toBeGreaterThan(new Date(2023, 3, 30).getTime());
      // The next start's time-deposit calculation uses the refreshed row: 10,000 at 8.0 % for a year.
      await app.page.reload();
      // Its office refresh is not due: the office token only.
      await expect.poll(() => stops(app.logs), { timeout: 60_000 }).toBe(2);
      expect(serviceRequests().filter((r) => r.path === PATHS.pincodeUpdates)).toHaveLength(1);
      expect(await lastOfficeRefresh(app.context, build.url)).toBe(refreshed);
      // The first start's refresh wrote with the search index's merging off, and turned it on again.
      expect(
        await sql(
          app.context,
          build.url,
          'tariff.db',
          "SELECT k, v FROM OfficeMaster_Pincodes_search_config WHERE k IN ('automerge', 'crisismerge') ORDER BY k",
        ),
      ).toEqual([
        { k: 'automerge', v: 4 },
        { k: 'crisismerge', v: 16 },
      ]);
      await app.page.getByTestId('tile-6').click();
      await app.page.getByTestId('interest-calculator').waitFor({ timeout: 15_000 });
      await app.page.getByTestId('calculator-tab-2').click();
      await app.page.getByTestId('calc-input-TDtext').fill('10000');
      await app.page.getByTestId('calculate-TD').click();
      const firstRow = app.page.getByTestId('result-TD').locator('tr[data-kind="data"] >> nth=0 >> td');
      await expect
        .poll(() => firstRow.allTextContents(), { timeout: 10_000 })
        .toEqual(['1', '824', '10,824']);
      expect(await app.page.getByTestId('header-TD').textContent()).toBe('Interest Rate WEF: 01-10-2025');

      // And a ZEL premium quote: the refreshed WEF and endowment bonus.
      await app.page.reload();
      await app.page.getByTestId('tile-5').click();
      await app.page.getByTestId('insurance-tile-4').click();
      const form = app.page.getByTestId('zel-quote-tab');
      await form.waitFor({ timeout: 15_000 });
      for (const [key, text] of [
        ['ZELtext', '200000'],
        ['ZELAge', '30'],
        ['ZELchild', '10'],
        ['ZELchildtext', '100000'],
      ])
        await form.locator(`[data-testid="calc-field-${key}"] input.calc-input-text`).fill(text);
      await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await form.getByTestId('get-quote').click();
      await app.page.getByTestId('premium-table-screen').waitFor({ timeout: 15_000 });
      const monthly = app.page.getByTestId('mode-page-0');
      expect(await monthly.locator('.premium-rates').innerText()).toBe(
        'Based on Rates effective from 01-10-2025',
      );
      // Endowment Assurance and the children policy take the endowment bonus, 60 a thousand a year.
      const details = await monthly
        .locator('table.premium-details tr:nth-child(2)')
        .evaluateAll((trs) => trs.map((tr) => (tr as HTMLElement).innerText.split('\t')));
      expect(details[2]).toEqual(['30', '-', '-', '200000', '60', '12000', '4.5%']);
      expect(details[3]).toEqual(['10', '-', '-', '100000', '60', '6000', '4.5%']);
    } finally {
      await app.close();
      profile.remove();
    }
  });

  it('from the home tile: a nearby office without a sub office, a card whose office the refresh rewrote', async () => {
    const here = { latitude: 28.6139, longitude: 77.209 };
    const office = (id: string, name: string, lat: number, over = {}) => ({
      FacilityID: id,
      OfficeName: name,
      OfficeType: 'PO',
      Pincode: '110001',
      Delivery: 'Delivery',
      Latitude: String(lat),
      Longitude: String(here.longitude),
      SOName: null,
      HOName: 'Sansad Marg',
      DOName: 'New Delhi Central',
      ROName: 'Delhi',
      COName: 'Delhi',
      ContactNumber: null,
      EndDate: '9999-12-31',
      ...over,
    });
    const near = office('PO0000000101', 'Parliament Street', here.latitude + 0.002);
    const far = office('PO0000000102', 'Hilltop Camp', here.latitude + 0.5, { SOName: 'Ridge S.O' });
    // The list as a first start left it, written beside the app in the same profile.
    const { profile, written } = await profileWithOffices(build.url, [near, far]);
    expect(written).toBe(2);
    double.reset();
    // The refresh rewrites Hilltop Camp once its card is shown.
    const renamed = { ...far, OfficeName: 'Hilltop Camp Bazar', SOName: 'Ridge Road S.O' };
    double.script({
      path: PATHS.pincodeUpdates,
      method: 'POST',
      delayMs: 20_000,
      times: 1,
      body: JSON.stringify({ data: [{ ...renamed, ModifiedDate: '2026-01-05' }] }),
    });
    const app = await launchApp({ baseUrl: build.url, profileDir: profile.dir });
    try {
      await app.context.grantPermissions(['geolocation']);
      await app.context.setGeolocation(here);
      await app.page.getByTestId('tile-3').click();
      const input = app.page.getByTestId('office-search-input');
      await input.waitFor({ timeout: 30_000 });
      const nearby = app.page.getByTestId('nearby-office-card');
      await nearby.first().waitFor({ timeout: 15_000 });
      await nearby.first().click();
      const line1 = app.page.getByTestId('office-details-line1');
      await line1.waitFor({ timeout: 10_000 });
      expect(await app.page.getByTestId('office-details-name').textContent()).toBe('Parliament Street');
      expect(await line1.textContent()).toBe('Sansad Marg');
      expect(await app.page.getByTestId('office-details-line2').textContent()).toBe(
        'New Delhi Central, Delhi,Delhi',
      );
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('office-details').waitFor({ state: 'detached' });

      await input.fill('Hilltop');
      const card = app.page.getByTestId('office-result-card');
      await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
      expect(await card.textContent()).toContain('Hilltop Camp');
      expect(stops(app.logs)).toBe(0);
      await expect.poll(() => stops(app.logs), { timeout: 60_000 }).toBe(1);
      await card.click();
      await app.page.getByTestId('office-details').waitFor({ timeout: 10_000 });
      expect(await app.page.getByTestId('office-details-name').textContent()).toBe('Hilltop Camp Bazar');
      expect(await line1.textContent()).toBe('Ridge Road S.OSansad Marg');
    } finally {
      await app.close();
      profile.remove();
    }
  });

  it('a parameter row that cannot be rewritten keeps the due date; the next start asks again', async () => {
    const profile = tempProfile();
    double.reset();
    double.setEntry('msscWEF', 'April');
    double.setEntry('ssaInterestRate', '8.5');
    const app = await launchApp({ baseUrl: build.url, profileDir: profile.dir });
    const read = async () => {
      const [due] = await sql<{ Value: string | null }>(
        app.context,
        build.url,
        'ZEL.db',
        "SELECT Value FROM CONFIGAPI1 WHERE Name = 'NEXT_REQUEST'",
      );
      const [ssa] = await sql<{ ssaInterestRate: number }>(
        app.context,
        build.url,
        'ZEL.db',
        'SELECT ssaInterestRate FROM SSACALC',
      );
      return [due?.Value, ssa.ssaInterestRate, await runStatus(app.context, build.url)];
    };
    try {
      // A first start: the double's office changes wait for the office list import.
      await expect.poll(() => stops(app.logs), { timeout: 120_000 }).toBe(1);
      // The entries are stored, but the due date of this first refresh stays empty: the next start is due.
      expect(await read()).toEqual([null, 8, 'P']);
      double.setEntry('msscWEF', '2023-04-01');
      const asked = serviceRequests().filter((r) => r.path === PATHS.configuration).length;
      await app.page.reload();
      await expect.poll(() => stops(app.logs), { timeout: 60_000 }).toBe(2);
      expect(serviceRequests().filter((r) => r.path === PATHS.configuration)).toHaveLength(asked + 1);
      expect(await read()).toEqual([localDateText(30), 8.5, 'S']);
    } finally {
      await app.close();
      profile.remove();
    }
  });

  it('a malformed token reply, or one over the size limit, ends the run with a debug line that quotes nothing', async () => {
    const cases = [
      {
        script: { path: PATHS.officeToken, body: 'Bearer config-7-s3cr3tt0k3n', contentType: 'text/plain' },
        line: 'Sync worker: the run failed at the office refresh: office token: the reply is not JSON (27 characters)',
      },
      {
        script: { path: PATHS.pincodeUpdates, body: `{"data":[${'{},'.repeat(400_000)}{}]}` },
        line: 'Sync worker: the run failed at the office refresh: The reply is larger than the limit of 1 MB',
      },
    ];
    for (const { script, line } of cases) {
      double.reset();
      double.script({ method: 'POST', times: 1, ...script });
      const app = await launchApp({ baseUrl: build.url });
      try {
        await expect.poll(() => stops(app.logs), { timeout: 60_000 }).toBe(1);
        expect(app.logs.filter((l) => l.startsWith('Sync worker'))).toContain(line);
        expect(app.logs.join('\n')).not.toMatch(/Bearer|s3cr3t|config-7/);
        expect(await runStatus(app.context, build.url)).toBe('P');
      } finally {
        await app.close();
      }
    }
  });

  // Last: it stops the double.
  it('an unreachable service: nothing is sent, the row ends "S", the worker answers and is stopped', async () => {
    // Nothing listens on the service's port any more.
    const received = double.requests.length;
    await double.close();
    const profile = tempProfile();
    const app = await launchApp({ baseUrl: build.url, profileDir: profile.dir });
    try {
      await expect
        .poll(() => app.logs.some((l) => l.includes('Worker path stopped')), { timeout: 60_000 })
        .toBe(true);
      expect(app.logs).toContain('Sync worker: the internet is not reachable');
      expect(await runStatus(app.context, build.url)).toBe('S');
      expect(double.requests.length).toBe(received);
    } finally {
      await app.close();
      profile.remove();
    }
  });
});
