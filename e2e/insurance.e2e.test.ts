/**
 * The insurance screens end to end in Chromium, driven from the home tile "Insurance": the menu with its
 * carousel and stamp tiles, the two quote forms, the premium table and its exports.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

const SHOTS = resolve(import.meta.dirname, '../docs/screenshots');

type RecordingWindow = Window & {
  openedUrls: string[];
  toasts: string[];
};

/** Records every window.open and every snack bar shown, before the app's own scripts run. */
async function record(app: AppSession) {
  await app.context.addInitScript(() => {
    const w = window as unknown as RecordingWindow;
    w.openedUrls = [];
    w.toasts = [];
    window.open = (url?: string | URL) => {
      w.openedUrls.push(String(url));
      return null;
    };
    document.addEventListener('ionToastWillPresent', (e) =>
      w.toasts.push(String((e.target as HTMLIonToastElement).message)),
    );
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as RecordingWindow).toasts);
const opened = (page: Page) => page.evaluate(() => (window as unknown as RecordingWindow).openedUrls);

async function openMenu(page: Page) {
  await page.getByTestId('tile-5').waitFor({ timeout: 60_000 });
  await page.getByTestId('tile-5').click();
  await page.getByTestId('insurance-tile-4').waitFor();
}

describe('insurance menu', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await record(app);
    await app.page.reload();
    await openMenu(app.page);
  });
  afterAll(() => app?.close());

  it('shows the title, the carousel and the four stamp tiles in grid order', async () => {
    const page = app.page;
    await expect(page.locator('[data-testid="insurance-screen"] ion-title').innerText()).resolves.toBe(
      'Insurance',
    );
    const labels = await page
      .locator('[data-testid^="insurance-tile-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual(['Agent Login', 'Customer Login', 'Buy Policy', 'Premium Calculator']);
    const slides = await page
      .locator('img[data-testid^="slide-"]')
      .evaluateAll((els) => els.map((e) => (e.getAttribute('src') ?? '').split('/').pop()));
    expect(slides).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `zel_slide_00${i + 1}.jpg`),
      'zel_slide_009.png',
    ]);
    // every picture the menu names loads
    const broken = await page
      .locator('[data-testid="insurance-screen"] img')
      .evaluateAll(
        (els) =>
          els.filter((e) => !(e as HTMLImageElement).complete || (e as HTMLImageElement).naturalWidth === 0)
            .length,
      );
    expect(broken).toBe(0);
    const carousel = (await page.getByTestId('slide-carousel').boundingBox())!;
    expect(carousel.height).toBeCloseTo(217, 0);
    const first = (await page.getByTestId('insurance-tile-1').boundingBox())!;
    const second = (await page.getByTestId('insurance-tile-2').boundingBox())!;
    const third = (await page.getByTestId('insurance-tile-3').boundingBox())!;
    expect(second.y).toBe(first.y);
    expect(third.y).toBeGreaterThan(first.y);
    await page.screenshot({ path: resolve(SHOTS, 'insurance-menu-360x640.png') });
  });

  it('advances the carousel every 5 s and goes on from a swiped slide', async () => {
    const page = app.page;
    const carousel = page.getByTestId('slide-carousel');
    await expect.poll(() => carousel.getAttribute('data-slide'), { timeout: 7000 }).toBe('1');
    const box = (await carousel.boundingBox())!;
    // two swipes to the left: slide 3
    for (let i = 0; i < 2; i++) {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
    }
    await expect.poll(() => carousel.getAttribute('data-slide')).toBe('3');
    await expect.poll(() => carousel.getAttribute('data-slide'), { timeout: 7000 }).toBe('4');
  });

  it('opens the portal pages online and shows "Internet Connection not available" offline', async () => {
    const page = app.page;
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.connection')))
      .toBe('1');
    for (const id of [1, 2, 3]) await page.getByTestId(`insurance-tile-${id}`).click();
    await expect
      .poll(() => opened(page))
      .toEqual(
        ['/AgentPortal/mLogin.jsp', '/CustomerPortal/mLogin.action', '/CustomerPortal/mHome.jsp'].map(
          (path) => new URL(path, app.baseUrl).href,
        ),
      );
    await app.context.setOffline(true);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.connection')))
      .toBe('0');
    const before = (await toasts(page)).length;
    for (const id of [1, 2, 3]) await page.getByTestId(`insurance-tile-${id}`).click();
    await expect
      .poll(async () => (await toasts(page)).slice(before), { timeout: 20_000 })
      .toEqual(Array(3).fill('Internet Connection not available'));
    expect(await opened(page)).toHaveLength(3);
    await app.context.setOffline(false);
  });

  it('lays the grid out on its side at 640 x 360', async () => {
    const page = app.page;
    await page.setViewportSize({ width: 640, height: 360 });
    const first = (await page.getByTestId('insurance-tile-1').boundingBox())!;
    expect(first.width).toBeGreaterThan(250);
    await page.screenshot({ path: resolve(SHOTS, 'insurance-menu-640x360.png') });
    await page.setViewportSize({ width: 360, height: 640 });
  });
});
