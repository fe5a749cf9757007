/**
 * Sideways touch drags on the swiping views in Chromium, sent as the browser's own touch input so that its
 * gesture handling sees them: a drag to the right on each view turns back one of its pages (or keeps the
 * first), and none reaches the browser's overscroll history navigation, which takes a pan that nothing
 * scrolls as back once it is long enough (a quarter of the display's longer side). The same drag beside the
 * views does go back, so this Chromium navigates on such a drag.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appAtHome, touchDrag, waitForHome } from './harness';
import { submitQuote } from './quote_form';

type CountingWindow = { popstates: number };

/** A finger from x 100 to x 340: 240 px to the right, past what the browser takes as back. */
const FROM_X = 100;
const TO_X = 340;
const DRAG_Y = 450;

/** The index of the selected tab among the screen's tabs. */
const selectedTab = (screen: Locator) =>
  screen
    .locator('[role="tab"]')
    .evaluateAll((tabs) => tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'));

const middleY = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return box.y + box.height / 2;
};

const popstates = (page: Page) => page.evaluate(() => (window as unknown as CountingWindow).popstates);

async function openInterestCalculator(page: Page) {
  await page.getByTestId('tile-6').click();
  await page.getByTestId('interest-calculator').waitFor();
}

async function openPremiumCalculator(page: Page) {
  await page.getByTestId('tile-5').click();
  await page.getByTestId('insurance-tile-4').click();
  await page.getByTestId('zel-quote-tab').waitFor();
}

async function openPremiumTable(page: Page) {
  await openPremiumCalculator(page);
  await submitQuote(page, 'zel', { ZELtext: '200000', ZELAge: '30' });
}

/** Taps the screen's tab `index` and waits for it to be the selected one. */
async function showTab(page: Page, screen: string, index: number) {
  await page.locator(`[data-testid="${screen}"] [role="tab"]`).nth(index).click();
  await expect.poll(() => selectedTab(page.getByTestId(screen))).toBe(index);
}

interface SwipingView {
  view: string;
  /** The screen the view is on, which the drag must leave in place. */
  screen: string;
  /** From home to the view, at the page the drag starts on. */
  open(page: Page): Promise<void>;
  /** The drag's height on the screen (default DRAG_Y). */
  y?(page: Page): Promise<number>;
  /** The selected tab after the drag; none where the view's pages also move on a timer (the carousel). */
  tabAfter?: number;
}

// view | screen | the way there | drag height | selected tab after
const SWIPING_VIEWS: SwipingView[] = [
  {
    view: "the interest calculator's pages (second tab, reached by a swipe)",
    screen: 'interest-calculator',
    open: async (page) => {
      await openInterestCalculator(page);
      await touchDrag(page, { x: 300, y: DRAG_Y }, { x: 60, y: DRAG_Y });
      await expect.poll(() => selectedTab(page.getByTestId('interest-calculator'))).toBe(1);
    },
    tabAfter: 0,
  },
  {
    view: "the interest calculator's tab labels (at their start)",
    screen: 'interest-calculator',
    open: openInterestCalculator,
    y: (page) => middleY(page.locator('.savings-tab-bar')),
    tabAfter: 0,
  },
  {
    view: 'the insurance carousel',
    screen: 'insurance-screen',
    open: async (page) => {
      await page.getByTestId('tile-5').click();
      await page.getByTestId('slide-carousel').waitFor();
    },
    y: (page) => middleY(page.getByTestId('slide-carousel')),
  },
  {
    view: 'the ZEL form',
    screen: 'premium-calculator-screen',
    open: openPremiumCalculator,
    tabAfter: 0,
  },
  {
    view: 'the GZEL form',
    screen: 'premium-calculator-screen',
    open: async (page) => {
      await openPremiumCalculator(page);
      await showTab(page, 'premium-calculator-screen', 1);
    },
    tabAfter: 0,
  },
  {
    view: 'the premium table, first mode (its tables scroll sideways)',
    screen: 'premium-table-screen',
    open: openPremiumTable,
    tabAfter: 0,
  },
  {
    view: 'the premium table, second mode',
    screen: 'premium-table-screen',
    open: async (page) => {
      await openPremiumTable(page);
      await showTab(page, 'premium-table-screen', 1);
    },
    tabAfter: 0,
  },
];

describe('a sideways drag on a swiping view', () => {
  const at = appAtHome({ hasTouch: true });

  beforeAll(async () => {
    await at.app.context.addInitScript(() => {
      const w = window as unknown as CountingWindow;
      w.popstates = 0;
      window.addEventListener('popstate', () => w.popstates++);
    });
  });

  /** Home again (a reload shows home), the popstates counted afresh once the reload's own have come. */
  const fromHome = async () => {
    const { page } = at;
    await page.reload();
    await waitForHome(page);
    await page.evaluate(() => ((window as unknown as CountingWindow).popstates = 0));
  };

  it.each(SWIPING_VIEWS)('$view keeps it from the history', async (view) => {
    const { page } = at;
    await fromHome();
    await view.open(page);
    const y = view.y ? await view.y(page) : DRAG_Y;
    await touchDrag(page, { x: FROM_X, y }, { x: TO_X, y });

    const screen = page.getByTestId(view.screen);
    if (view.tabAfter !== undefined) await expect.poll(() => selectedTab(screen)).toBe(view.tabAfter);
    // A history navigation arrives within a frame or two of the lift; the page's pop takes longer.
    await page.waitForTimeout(600);
    expect(await popstates(page)).toBe(0);
    expect(await screen.isVisible()).toBe(true);
    if (view.tabAfter !== undefined) expect(await selectedTab(screen)).toBe(view.tabAfter);
  });

  it('the same drag beside them (the insurance tiles) goes back, once the swiping pages have gone', async () => {
    const { page } = at;
    await fromHome();
    await openPremiumCalculator(page);
    await page.goBack();
    await page.getByTestId('premium-calculator-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await page.evaluate(() => ((window as unknown as CountingWindow).popstates = 0));

    const y = await middleY(page.getByTestId('insurance-tile-3'));
    await touchDrag(page, { x: FROM_X, y }, { x: TO_X, y });
    await expect.poll(() => popstates(page)).toBe(1);
    await page.getByTestId('insurance-screen').waitFor({ state: 'detached' });
    await waitForHome(page);
  });
});
