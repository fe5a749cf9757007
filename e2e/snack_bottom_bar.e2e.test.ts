/**
 * Snack bars keep clear of the bottom bar of the screen on top, and that screen's controls clear of them, at
 * 360 x 640: queued on the ZEL form by taps on GET QUOTE, they show above the premium calculator's ZEL /
 * GZEL bar, the first one's arrival scrolls GET QUOTE above it and the information button rises over it, so
 * both, and the GZEL form's controls, still take a tap; mended, GET QUOTE opens the premium table while the
 * queue shows, above the modes, each mode taken by a tap and the table's end scrollable clear of them; a
 * screen without a bar, pushed over one or popped back to, has them where they always were.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAtHome, snackText, tapReaches } from './harness';
import { fillQuoteForm } from './quote_form';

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

const fillZel = (page: Page, fields: Record<string, string>) => fillQuoteForm(page, 'zel', fields);

/**
 * Taps the middle of `target` as a finger does: nothing scrolls it into view first, and whatever is drawn on
 * top there takes the tap.
 */
async function tap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Scrolls `area` to its end: whether the last of its `content` (in document order) then ends above the
 * snack bar on screen, null with none on screen.
 */
const endClearOfSnackBar = (area: Locator, content: string) =>
  area.evaluate((element, selector) => {
    element.scrollTop = element.scrollHeight;
    const last = [...element.querySelectorAll(selector)].at(-1);
    const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    if (!last || !wrapper) return null;
    return last.getBoundingClientRect().bottom <= wrapper.getBoundingClientRect().top;
  }, content);

const boxTop = async (target: Locator) => Math.round((await target.boundingBox())!.y);
const getQuoteOf = (page: Page, tab: 'zel' | 'gzel') =>
  page.locator(`[data-testid="${tab}-quote-tab"] [data-testid="get-quote"]`);
const infoButton = (page: Page, scheme: 'ZEL' | 'GZEL') =>
  page.getByTestId(`info-button-${scheme}`).locator('button');

/** Child age 4: each GET QUOTE queues one snack bar. */
const CHILD_AGE_4 = { ZELtext: '100000', ZELAge: '30', ZELspouse: '', ZELchild: '4', ZELchildtext: '50000' };

describe('snack bars and the bottom bar of the screen on top', () => {
  const app = appAtHome();
  /** Where the ZEL form's information button rests, no snack bar on screen (its box, which does not pulse). */
  let infoAtRest: number;

  it('queued on the ZEL form by taps on GET QUOTE, they show above the ZEL / GZEL bar, and GET QUOTE, the information button and the tabs still take a tap', async () => {
    const page = app.page;
    await recordToasts(page);
    await page.getByTestId('tile-5').click();
    await page.getByTestId('insurance-tile-4').click();
    await page.getByTestId('zel-quote-tab').waitFor();
    await fillZel(page, CHILD_AGE_4);
    // the menu's "Fetching data" snack bar goes first
    await expect.poll(() => snackText(page), { timeout: 10_000 }).toBeNull();
    const getQuote = getQuoteOf(page, 'zel');
    const info = infoButton(page, 'ZEL');
    const infoBox = page.locator('[data-testid="zel-quote-tab"] .quote-info-button');
    // it comes down once the snack bar has gone
    await infoBox.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
    infoAtRest = await boxTop(infoBox);

    // at rest GET QUOTE lies where the snack bar comes: its arrival scrolls the button clear
    expect(await boxTop(getQuote)).toBeGreaterThan(SCREEN_HEIGHT - 100);
    await tap(page, getQuote);
    await expect.poll(() => snackText(page)).toBe(CHILD_AGE_TEXT);
    await expect.poll(() => tapReaches(getQuote)).toBe(true);
    await expect.poll(() => tapReaches(info)).toBe(true);
    await tap(page, getQuote);
    await tap(page, getQuote);

    const bar = tabBar(page, 'premium-calculator-screen');
    await expect.poll(() => snackBottom(page)).toBe((await boxTop(bar)) - GAP);
    for (const tab of await bar.locator('[role="tab"]').all()) expect(await tapReaches(tab)).toBe(true);
    // all of it while the first snack bar of the queue shows
    expect((await presented(page)).filter((p) => p.message === CHILD_AGE_TEXT)).toHaveLength(1);
    expect(await snackText(page)).toBe(CHILD_AGE_TEXT);
  });

  it('mended, GET QUOTE opens the table while the queue shows; the rest shows above the modes, a tap on each mode takes it and each mode page scrolls clear of it', async () => {
    const page = app.page;
    await fillZel(page, { ZELchild: '10', ZELchildtext: '100000' });
    const getQuote = getQuoteOf(page, 'zel');
    expect(await snackText(page)).toBe(CHILD_AGE_TEXT);
    expect(await tapReaches(getQuote)).toBe(true);
    await tap(page, getQuote);
    await page.getByTestId('premium-table-screen').waitFor();
    expect(await snackText(page)).toBe(CHILD_AGE_TEXT);
    const bar = tabBar(page, 'premium-table-screen');
    const modes = bar.locator('[role="tab"]');

    // each snack bar of the queue that shows on the table, until none comes within 2 s
    const queued = async () => (await presented(page)).filter((p) => p.message === CHILD_AGE_TEXT);
    const checked = new Set<string>();
    const endsChecked = new Set<number>();
    let noneSince = Date.now();
    while (Date.now() - noneSince < 2000) {
      const id = await page.evaluate(() => document.querySelector('ion-toast')?.id ?? null);
      if (id === null || checked.has(id)) {
        if (id !== null) noneSince = Date.now();
        await page.waitForTimeout(100);
        continue;
      }
      checked.add(id);
      await expect.poll(() => snackBottom(page)).toBe((await boxTop(bar)) - GAP);
      // a click fails when the snack bar takes it
      for (const mode of [1, 2, 3, 0]) {
        await modes.nth(mode).click({ timeout: 1000 });
        await expect.poll(() => modes.nth(mode).getAttribute('aria-selected')).toBe('true');
        const clear = await endClearOfSnackBar(
          page.getByTestId(`mode-page-${mode}`),
          'table, .premium-rates, .premium-note',
        );
        if (clear === null) continue; // the snack bar went meanwhile
        expect(clear).toBe(true);
        endsChecked.add(mode);
      }
      noneSince = Date.now();
    }
    expect(checked.size).toBeGreaterThan(0);
    expect([...endsChecked].sort()).toEqual([0, 1, 2, 3]);

    // the queue and the 4 s are as before: one snack bar at a time, each 4 s
    const shown = await queued();
    expect(shown.map((p) => [p.duration, p.shownWithOthers])).toEqual(Array(3).fill([4000, 0]));
    for (let i = 1; i < shown.length; i++) expect(shown[i].at - shown[i - 1].at).toBeGreaterThanOrEqual(4000);
  });

  it('on the GZEL form every control takes a tap while one shows; a screen pushed over the bar, and the menu popped back to, have it at the bottom', async () => {
    const page = app.page;
    await page.locator('[data-testid="premium-table-screen"] ion-back-button').click();
    await page.getByTestId('premium-table-screen').waitFor({ state: 'detached' });
    // no snack bar: the information button is back where it rests
    expect(await snackText(page)).toBeNull();
    expect(await boxTop(page.locator('[data-testid="zel-quote-tab"] .quote-info-button'))).toBe(infoAtRest);
    await fillZel(page, CHILD_AGE_4);
    for (let i = 0; i < 3; i++) await tap(page, getQuoteOf(page, 'zel'));
    const bar = tabBar(page, 'premium-calculator-screen');
    const above = (await boxTop(bar)) - GAP;
    await expect.poll(() => snackBottom(page)).toBe(above);

    // a tap during a tab's slide would stop it: the checks wait for the page at rest
    const tabs = bar.locator('[role="tab"]');
    const pages = page.getByTestId('calculator-pages');
    const pageAtRest = () => pages.evaluate((element) => element.scrollLeft / element.clientWidth);
    await tabs.nth(1).click();
    await expect.poll(pageAtRest).toBe(1);
    for (const control of [
      page.getByTestId('non-standard-proof'),
      page.getByTestId('age-proof-info'),
      getQuoteOf(page, 'gzel'),
      infoButton(page, 'GZEL'),
    ])
      expect(await tapReaches(control)).toBe(true);
    expect(
      await endClearOfSnackBar(page.locator('[data-testid="gzel-quote-tab"] .quote-scroll'), 'button'),
    ).toBe(true);
    expect(await snackText(page)).toBe(CHILD_AGE_TEXT);
    await tabs.nth(0).click();
    await expect.poll(pageAtRest).toBe(0);

    // the information screen has no bar; the calculator under it keeps its own
    expect(await tapReaches(infoButton(page, 'ZEL'))).toBe(true);
    await tap(page, infoButton(page, 'ZEL'));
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
