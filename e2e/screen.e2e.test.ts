/**
 * The home screen's layout in Chromium as the window changes: an on-screen keyboard (the same width, less
 * height) keeps the upright design size; a rotation (a new width) turns the layout.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callHarness, launchApp } from './harness';

/** What the design size decides: the grid's columns and the scaled sizes of the header, a tile and its title. */
function layout(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
    };
    const grid = document.querySelector('[data-testid="home-grid"]')!;
    return {
      columns: getComputedStyle(grid).gridTemplateColumns.split(' ').length,
      header: box('[data-testid="home-header"]'),
      tileArea: box('.home-tile-area'),
      tile: box('[data-testid="tile-1"]'),
      titleSize: getComputedStyle(document.querySelector('.dashboard-tile-title')!).fontSize,
    };
  });
}

describe('home screen size', () => {
  it('keeps the upright layout under a keyboard and turns it on a rotation', async () => {
    const app = await launchApp();
    try {
      const { page } = app;
      await page.getByTestId('tile-11').waitFor({ timeout: 60_000 });
      const upright = await layout(page);
      expect(upright.columns).toBe(2);
      expect(upright.header).toEqual([20, 20, upright.header[2], 100]);
      expect(upright.tileArea[3]).toBe(640 - 160);

      // a keyboard takes the lower half of the window
      await page.setViewportSize({ width: 360, height: 300 });
      await page.waitForFunction(() => window.innerHeight === 300);
      await page.waitForTimeout(300);
      expect(await layout(page)).toEqual(upright);

      // turned on its side
      await page.setViewportSize({ width: 640, height: 360 });
      await expect.poll(async () => (await layout(page)).columns).toBe(3);
      const lying = await layout(page);
      expect(lying.header[3]).toBe(100);
      expect(lying.tileArea[3]).toBe(360 - 160);
      // three cells of ratio 1.2 in 8 px of grid padding, each with 8 px of its own
      expect(lying.tile[2]).toBeCloseTo((640 - 16) / 3 - 16, 0);
      expect(lying.tile[3]).toBeCloseTo((640 - 16) / 3 / 1.2 - 16, 0);

      // upright again
      await page.setViewportSize({ width: 360, height: 640 });
      await expect.poll(async () => (await layout(page)).columns).toBe(2);
      expect(await layout(page)).toEqual(upright);
      expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('screens loaded on their first push', () => {
  it('fetch their own chunk only when first shown, then render', async () => {
    const app = await launchApp({ path: 'harness.html' });
    try {
      const chunks: string[] = [];
      app.page.on('request', (request) => {
        if (/ProbeScreen-[^/]*\.js$/.test(request.url())) chunks.push(request.url());
      });
      expect(chunks).toEqual([]);
      expect(await callHarness(app.page, 'renderLazyScreen', 'shown late')).toBe('shown late');
      expect(chunks).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('show the screen error in place of a screen that throws while drawing, and draw it again on retry', async () => {
    const app = await launchApp({ path: 'harness.html' });
    try {
      const result = await callHarness<{
        message: string;
        lines: string[];
        shown: string;
        errorGone: boolean;
      }>(app.page, 'renderFailingScreen', 'drawn again');
      expect(result.message).toBe('This screen could not be shown.');
      expect(result.lines).toContainEqual(
        expect.stringContaining('Screen not shown: The probe screen broke'),
      );
      expect(result).toMatchObject({ shown: 'drawn again', errorGone: true });
    } finally {
      await app.close();
    }
  });
});
