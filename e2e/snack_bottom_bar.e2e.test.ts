/**
 * Snack bars keep clear of the bottom bar of the screen on top, at 360 x 640: queued on the ZEL form, they
 * show above the premium calculator's ZEL / GZEL bar and then above the premium table's modes, each mode
 * taken by a tap while they show; a screen without a bar, pushed over one or popped back to, has them where
 * they always were, at the bottom of the screen.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAtHome, tapReaches } from './harness';

const CHILD_AGE_TEXT = 'Child age should be between 5 to 20 Years';
/** The gap Ionic leaves under a bottom toast (md). */
const GAP = 8;
const SCREEN_HEIGHT = 640;

type Presented = { message: string; duration: number; at: number; shownWithOthers: number };

/** Records each toast as it is presented: text, display time, when, and how many other toasts were up. */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { presented: Presented[] };
    w.presented = [];
    document.addEventListener('ionToastWillPresent', (e) => {
      const toast = e.target as HTMLIonToastElement;
      w.presented.push({
        message: String(toast.message),
        duration: toast.duration,
        at: performance.now(),
        shownWithOthers: document.querySelectorAll('ion-toast').length - 1,
      });
    });
  });
}

const presented = (page: Page) =>
  page.evaluate(() => (window as unknown as { presented: Presented[] }).presented);

/** The bottom edge of the snack bar on screen (its box, not the toast's full-screen host), or null. */
const snackBottom = (page: Page) =>
  page.evaluate(() => {
    const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    return wrapper ? Math.round(wrapper.getBoundingClientRect().bottom) : null;
  });

const tabBar = (page: Page, screen: string) => page.locator(`[data-testid="${screen}"] [role="tablist"]`);
const barTop = async (bar: Locator) => Math.round((await bar.boundingBox())!.y);

async function fillZel(page: Page, fields: Record<string, string>) {
  for (const [key, text] of Object.entries(fields))
    await page
      .locator(`[data-testid="zel-quote-tab"] [data-testid="calc-field-${key}"] input.calc-input-text`)
      .fill(text);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/**
 * Presses GET QUOTE `times` times at once. From the keyboard: above the bar, a snack bar lies over the
 * middle of GET QUOTE at this size, so a tap waits for it to go and no queue builds.
 */
async function getQuote(page: Page, times = 1) {
  await page.locator('[data-testid="zel-quote-tab"] [data-testid="get-quote"]').focus();
  for (let i = 0; i < times; i++) await page.keyboard.press('Enter');
}

/** Child age 4: each GET QUOTE queues one snack bar. */
const CHILD_AGE_4 = { ZELtext: '100000', ZELAge: '30', ZELspouse: '', ZELchild: '4', ZELchildtext: '50000' };

describe('snack bars and the bottom bar of the screen on top', () => {
  const app = appAtHome();

  it('queued on the ZEL form, they show above the ZEL / GZEL bar, whose tabs a tap still reaches', async () => {
    const page = app.page;
    await recordToasts(page);
    await page.getByTestId('tile-5').click();
    await page.getByTestId('insurance-tile-4').click();
    await page.getByTestId('zel-quote-tab').waitFor();
    await fillZel(page, CHILD_AGE_4);
    await getQuote(page, 3);

    const bar = tabBar(page, 'premium-calculator-screen');
    await expect.poll(() => snackBottom(page)).toBe((await barTop(bar)) - GAP);
    for (const tab of await bar.locator('[role="tab"]').all()) expect(await tapReaches(tab)).toBe(true);
  });

  it('mended and quoted, the rest of the queue shows above the modes, and a tap on each mode takes it', async () => {
    const page = app.page;
    await fillZel(page, { ZELchild: '10', ZELchildtext: '100000' });
    await getQuote(page);
    await page.getByTestId('premium-table-screen').waitFor();
    const bar = tabBar(page, 'premium-table-screen');
    const modes = bar.locator('[role="tab"]');

    // each snack bar of the queue that shows on the table, until the last has gone
    const queued = async () => (await presented(page)).filter((p) => p.message === CHILD_AGE_TEXT);
    const checked = new Set<string>();
    for (;;) {
      const id = await page.evaluate(() => document.querySelector('ion-toast')?.id ?? null);
      if (id === null && (await queued()).length === 3) break;
      if (id === null || checked.has(id)) {
        await page.waitForTimeout(100);
        continue;
      }
      checked.add(id);
      await expect.poll(() => snackBottom(page)).toBe((await barTop(bar)) - GAP);
      // a click fails when the snack bar takes it
      for (const mode of [1, 2, 3, 0]) {
        await modes.nth(mode).click({ timeout: 1000 });
        await expect.poll(() => modes.nth(mode).getAttribute('aria-selected')).toBe('true');
      }
    }
    expect(checked.size).toBeGreaterThan(0);

    // the queue and the 4 s are as before: one snack bar at a time, each 4 s
    const shown = await queued();
    expect(shown.map((p) => [p.duration, p.shownWithOthers])).toEqual(Array(3).fill([4000, 0]));
    for (let i = 1; i < shown.length; i++) expect(shown[i].at - shown[i - 1].at).toBeGreaterThanOrEqual(4000);
  });

  it('a screen pushed over the bar, and the menu popped back to, have the snack bar at the bottom', async () => {
    const page = app.page;
    await page.locator('[data-testid="premium-table-screen"] ion-back-button').click();
    await page.getByTestId('premium-table-screen').waitFor({ state: 'detached' });
    await fillZel(page, CHILD_AGE_4);
    await getQuote(page, 4);
    const bar = tabBar(page, 'premium-calculator-screen');
    const above = (await barTop(bar)) - GAP;
    await expect.poll(() => snackBottom(page)).toBe(above);

    // the information screen has no bar; the calculator under it keeps its own
    await page.getByTestId('info-button-ZEL').locator('button').dispatchEvent('click');
    await page.getByTestId('scheme-info-ZEL').waitFor();
    await expect.poll(() => snackBottom(page)).toBe(SCREEN_HEIGHT - GAP);
    await page.locator('[data-testid="scheme-info-ZEL"] ion-back-button').click();
    await page.getByTestId('scheme-info-ZEL').waitFor({ state: 'detached' });
    await expect.poll(() => snackBottom(page)).toBe(above);

    await page.locator('[data-testid="zel-quote-tab"] ion-back-button').click();
    await page.getByTestId('premium-calculator-screen').waitFor({ state: 'detached' });
    await expect.poll(() => snackBottom(page)).toBe(SCREEN_HEIGHT - GAP);
    expect(app.app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
