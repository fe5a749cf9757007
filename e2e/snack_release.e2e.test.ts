/**
 * Snack bars in Chromium leave nothing behind once they have gone: each toast, timed out or swiped away, can
 * be collected (Ionic leaves the toast's swipe animation paused, which kept every one of them in memory).
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callHarness, launchApp, type AppSession } from './harness';

let app: AppSession;
let page: Page;

beforeAll(async () => {
  app = await launchApp({ path: 'harness.html' });
  page = app.page;
});
afterAll(() => app?.close());

const toast = () => page.locator('ion-toast');
const toastText = () =>
  page.evaluate(() => document.querySelector<HTMLIonToastElement>('ion-toast')?.message ?? null);

async function collectGarbage() {
  const cdp = await app.context.newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
}

describe('snack bars once gone', () => {
  it.each([
    ['timed out', 500, async () => undefined],
    [
      'swiped down',
      60_000,
      async () => {
        const box = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
        const x = box.x + box.width / 2;
        await page.mouse.move(x, box.y + box.height / 2);
        await page.mouse.down();
        for (let dy = 10; dy <= 120; dy += 10) await page.mouse.move(x, box.y + box.height / 2 + dy);
        await page.mouse.up();
      },
    ],
  ])('are released when %s', async (_how, durationMs, end) => {
    const before = await callHarness<{ presented: number }>(page, 'presentedToasts');
    for (const text of ['First', 'Second']) {
      await callHarness(page, 'showSnack', text, durationMs);
      await expect.poll(toastText).toBe(text);
      // the toast is in view once its enter animation has run
      await page.waitForTimeout(500);
      await end();
      await toast().waitFor({ state: 'detached', timeout: 10_000 });
    }
    await collectGarbage();
    expect(await callHarness(page, 'presentedToasts')).toEqual({
      presented: before.presented + 2,
      held: 0,
    });
  });
});
