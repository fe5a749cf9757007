/**
 * The app shell end to end in Chromium at 360 x 640: start-up with seeding, the home screen, the tiles'
 * pages online and offline, and the drawing utilities in a real browser.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callHarness, launchApp, profileWithOffices, tempProfile, type AppSession } from './harness';
import { buildAndServe, type ServedBuild } from './served-build';
// @ts-expect-error plain JS module
import { devRoutes } from '../scripts/routes.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const TITLES = [
  'Service Request',
  'Article Tracking',
  'Post Office Search',
  'Postage Calculator',
  'Insurance',
  'Interest Calculator',
  'Online NPS',
  'Complaint Tracking',
  'Feedback',
  'Register Complaint',
];
const TILE_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11];
const HOSTS = {
  VITE_PUBLIC_PORTAL_HOST: 'www.dornavi.example',
  VITE_CUSTOMER_CARE_HOST: 'care.dornavi.example',
  VITE_PRIVACY_PAGE_HOST: 'privacy.dornavi.example',
};
const PAGES: Record<number, string> = {
  1: 'https://care.dornavi.example/ServiceRequest/request.aspx',
  2: 'https://www.dornavi.example/_layouts/15/Dornavi.Portal.Tracking/TrackConsignment.aspx',
  4: 'https://www.dornavi.example/VAS/Pages/CalculatePostage.aspx',
  7: 'https://www.dornavi.example/Financial/Pages/Content/NPS.aspx#tab5',
  8: 'https://www.dornavi.example/VAS/Pages/TrackComplaintStatus.aspx',
  9: 'https://www.dornavi.example/VAS/Pages/CustomerFeedback.aspx',
  11: 'https://www.dornavi.example/VAS/Pages/complaintregistration.aspx',
};
const PRIVACY_PAGE = 'https://privacy.dornavi.example/privacypolicy.aspx';
const OFFLINE_TESTED = [1, 2, 7, 8, 9, 11];
/** One office in the table, so that the start finds the office list imported. */
const IMPORTED_OFFICE = {
  FacilityID: 'PO0000000101',
  OfficeName: 'Parliament Street',
  OfficeType: 'PO',
  Pincode: '110001',
  Delivery: 'Delivery',
  Latitude: '28.6159',
  Longitude: '77.209',
  HOName: 'Sansad Marg',
  EndDate: '9999-12-31',
};

type ShellWindow = Window & {
  openedUrls: string[];
  toastLog: { message: string; at: number; kind: 'present' | 'dismiss' }[];
};

/** Records every window.open and every snack bar shown, before the app's own scripts run. */
async function recordOpensAndSnacks(app: AppSession) {
  await app.context.addInitScript(() => {
    const w = window as unknown as ShellWindow;
    w.openedUrls = [];
    w.toastLog = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      w.openedUrls.push(String(url));
      return open(url, ...(rest as [string?, string?]));
    };
    for (const [event, kind] of [
      ['ionToastDidPresent', 'present'],
      ['ionToastDidDismiss', 'dismiss'],
    ] as const) {
      document.addEventListener(event, (e) =>
        w.toastLog.push({
          message: String((e.target as HTMLIonToastElement).message),
          at: performance.now(),
          kind,
        }),
      );
    }
  });
}

const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).openedUrls);
const toastLog = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).toastLog);
const tile = (page: Page, id: number) => page.getByTestId(`tile-${id}`);

async function waitForHome(page: Page) {
  await page.getByTestId('tile-11').waitFor({ timeout: 60_000 });
}

describe('start-up and the home screen (local stand-in pages)', () => {
  it('seeds the database, then shows the header, the privacy link and the ten stamp tiles in order', async () => {
    const profile = tempProfile();
    try {
      const app = await launchApp({ profileDir: profile.dir });
      try {
        await waitForHome(app.page);
        const page = app.page;
        const seeded = app.logs.indexOf('ZEL.db seeding done');
        expect(seeded).toBeGreaterThanOrEqual(0);
        expect(app.logs.findIndex((l) => l.startsWith('Temporary folder:'))).toBeGreaterThan(seeded);
        expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);

        await expect(page.title()).resolves.toBe('Kestrova');
        expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
        const header = page.getByTestId('home-header');
        await expect(header.innerText()).resolves.toMatch(
          /Dornavi\s+Ministry of Posts\s+National Government/,
        );
        const box = (await header.boundingBox())!;
        expect([box.x, box.y, box.height]).toEqual([20, 20, 100]);
        await expect(page.getByRole('button', { name: 'Privacy Policy' }).isVisible()).resolves.toBe(true);

        const tiles = page.locator('[data-testid^="tile-"]');
        expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
          TILE_IDS.map((id) => `tile-${id}`),
        );
        expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
          TITLES,
        );
        const clip = await tile(page, 1).evaluate((e) => getComputedStyle(e).clipPath);
        expect(clip.startsWith('polygon(0% 2%, 2% 2%, 2% 0%, 4% 0%')).toBe(true);
        expect(clip.split(',')).toHaveLength(389);
        // two columns, cells of ratio 1.07 inside 8 px of padding
        const first = (await page.getByTestId('tile-1').boundingBox())!;
        const second = (await page.getByTestId('tile-2').boundingBox())!;
        expect(second.y).toBe(first.y);
        expect(first.width).toBeCloseTo(172 - 16, 0);
        expect(first.height).toBeCloseTo(172 / 1.07 - 16, 0);
        const year = String(new Date().getFullYear());
        await expect(tile(page, 1).innerText()).resolves.toContain(year);

        // every picture loaded
        const broken = await page
          .locator('img')
          .evaluateAll((imgs) =>
            (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
          );
        expect(broken).toEqual([]);

        // KESTROVA_HOME_SCREENSHOT=docs/home-360x640.png refreshes the committed picture of the home screen
        const shot = process.env.KESTROVA_HOME_SCREENSHOT;
        if (shot) {
          await page.waitForTimeout(500);
          await page.screenshot({ path: resolve(ROOT, shot) });
        }
      } finally {
        await app.close();
      }

      // The seeded calculator tables are in the browser's database.
      const harness = await launchApp({ path: 'harness.html', profileDir: profile.dir });
      try {
        const rows = await callHarness<{ c: number }[]>(
          harness.page,
          'sqlRoundTrip',
          'ZEL.db',
          'SELECT COUNT(*) AS c FROM SBCALC',
        );
        expect(rows).toEqual([{ c: 1 }]);
      } finally {
        await harness.close();
      }
    } finally {
      profile.remove();
    }
  });

  it('opens the local stand-in page beside the app when no host is set', async () => {
    const app = await launchApp();
    try {
      await waitForHome(app.page);
      const popup = app.page.waitForEvent('popup');
      await tile(app.page, 4).click();
      const tab = await popup;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(new URL('/VAS/Pages/CalculatePostage.aspx', app.baseUrl).href);
      await expect(tab.locator('header').innerText()).resolves.toBe('Postage Calculator');
    } finally {
      await app.close();
    }
  });

  it('paints the wave background and clips the stamp outline in a real browser', async () => {
    const app = await launchApp({ path: 'harness.html' });
    try {
      expect(
        await callHarness(app.page, 'waveColours', [
          [150, 50],
          [50, 50],
          [10, 90],
        ]),
      ).toEqual(['#e9baba', '#e0e0e0', '#e0e0e0']);
      expect(
        await callHarness(app.page, 'stampHits', [
          [1, 1],
          [3, 1],
          [5, 1],
          [50, 50],
        ]),
      ).toEqual([false, true, false, true]);
    } finally {
      await app.close();
    }
  });
});

describe('tiles and the privacy link with https hosts', () => {
  let server: ServedBuild;

  beforeAll(async () => {
    server = await buildAndServe({ env: { ...HOSTS, KESTROVA_HARNESS: '1' }, routes: devRoutes });
  });

  afterAll(() => server?.close());

  async function launchWithHosts(profileDir?: string): Promise<AppSession> {
    const app = await launchApp({ baseUrl: server.url, profileDir });
    await app.context.route(/^https:\/\/[a-z]+\.dornavi\.example\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>portal</title>portal' }),
    );
    await recordOpensAndSnacks(app);
    await app.page.reload();
    await waitForHome(app.page);
    return app;
  }

  it('online: each tile and the privacy link open exactly their https page, once per tap while the tab is open', async () => {
    const app = await launchWithHosts();
    try {
      const { page, context } = app;
      const tabs: Page[] = [];
      context.on('page', (p) => tabs.push(p));
      // each opened tab takes the foreground; the app's page is brought back before the next tap
      const tap = async (target: ReturnType<Page['getByTestId']>) => {
        await page.bringToFront();
        await target.click();
      };
      for (const id of Object.keys(PAGES).map(Number)) {
        await tap(tile(page, id));
        await tap(tile(page, id));
      }
      await tap(page.getByRole('button', { name: 'Privacy Policy' }));
      await tap(page.getByRole('button', { name: 'Privacy Policy' }));
      await expect.poll(() => tabs.length).toBe(8);
      expect(await openedUrls(page)).toEqual([...Object.values(PAGES), PRIVACY_PAGE]);
      // the opened pages cannot reach back into the app
      expect(await tabs[0].evaluate(() => window.opener)).toBeNull();

      // a closed tab can be opened again by the next tap
      const trackingTab = tabs[1];
      await trackingTab.close();
      await page.waitForTimeout(700);
      await tap(tile(page, 2));
      await expect.poll(() => openedUrls(page)).toHaveLength(9);
      expect((await openedUrls(page))[8]).toBe(PAGES[2]);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.connection'))).toBe('1');
    } finally {
      await app.close();
    }
  });

  it('offline: the online-tested tiles show "No internet connection", one snack bar at a time; postage still opens', async () => {
    // The office list counts as imported (an office stored, "hopopins" 1), so that the import's snack bar
    // does not join the queue: "hopopins" alone over an empty table has the start import the list again.
    const { profile, written } = await profileWithOffices(server.url, [IMPORTED_OFFICE]);
    expect(written).toBe(1);
    const app = await launchWithHosts(profile.dir);
    try {
      const { page, context } = app;
      // the toolkit loads some of its parts when the page is first idle: let them arrive before the network goes
      await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))));
      await page.waitForTimeout(700);
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.connection')))
        .toBe('0');
      for (const id of OFFLINE_TESTED) await tile(page, id).click();
      await tile(page, 4).click();
      await expect.poll(() => openedUrls(page)).toEqual([PAGES[4]]);
      // the postage tab took the foreground: the app comes back to it, since a page behind a tab draws no
      // frames and its snack bars' animations then end late
      await page.bringToFront();

      // the Insurance and Interest Calculator tiles open their screens (each has a test of its own)

      await expect
        .poll(async () => (await toastLog(page)).filter((t) => t.kind === 'dismiss').length, {
          // six snack bars of 4 s, one after the other
          timeout: 60_000,
          interval: 500,
        })
        .toBe(OFFLINE_TESTED.length);
      const log = await toastLog(page);
      expect(log.filter((t) => t.kind === 'present').map((t) => t.message)).toEqual(
        Array(OFFLINE_TESTED.length).fill('No internet connection'),
      );
      // queued: each snack bar is presented only after the one before it was dismissed
      expect(log.map((t) => t.kind)).toEqual(OFFLINE_TESTED.flatMap(() => ['present', 'dismiss']));
      const shown = log
        .filter((t) => t.kind === 'present')
        .map((t, i) => log.filter((d) => d.kind === 'dismiss')[i].at - t.at);
      for (const ms of shown) expect(ms).toBeGreaterThan(3900);
      expect(await openedUrls(page)).toEqual([PAGES[4]]);
      expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);

      await context.setOffline(false);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.connection')))
        .toBe('1');
      await tile(page, 1).click();
      await expect.poll(() => openedUrls(page)).toEqual([PAGES[4], PAGES[1]]);
      expect(app.logs.filter((l) => l.includes('imported again'))).toEqual([]);
    } finally {
      await app.close();
      profile.remove();
    }
  });
});
