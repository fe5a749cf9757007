/**
 * What rounds through the screens leave behind in Chromium: after a whole first start (the office list
 * imported), one round is home, the interest calculator and back, the insurance menu, the premium calculator,
 * back twice, the office search with "pur" typed, and back. The heap, the DOM nodes and the event listeners
 * are read after a garbage collection, after the first round and after ROUNDS more.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const ROUNDS = 25;

/** Figures by name, as the bench prints them. */
export type RoundFigures = Record<string, number>;

/**
 * The first start on a fresh profile, up to the first-run import written and its routine ended (within 8 s
 * of the home screen).
 */
export async function firstStartWithImport(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('tile-11').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.hopopins') === '1', null, {
    timeout: 120_000,
    polling: 500,
  });
  await page.waitForTimeout(8000);
}

/** Waits until the page stack's top page holds `testId` and its transition has ended. */
async function shown(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const top = document.querySelector('ion-nav > .ion-page:last-child');
      if (!top || top.classList.contains('ion-page-invisible')) return false;
      if (!(top.matches(`[data-testid="${id}"]`) || top.querySelector(`[data-testid="${id}"]`))) return false;
      // Ionic's transition is over once no page below the top one is still in view.
      return [...document.querySelectorAll('ion-nav > .ion-page')].every(
        (p) => p === top || p.classList.contains('ion-page-hidden'),
      );
    },
    testId,
    { timeout: 15_000 },
  );
}

/** The toolbar's back arrow of the top page. */
async function back(page: Page, below: string): Promise<void> {
  // The premium calculator has one in each of its two pages; the first is the one in view.
  await page.locator('ion-nav > .ion-page:last-child ion-back-button').first().click();
  await shown(page, below);
}

async function round(page: Page): Promise<void> {
  await page.getByTestId('tile-6').click();
  await shown(page, 'interest-calculator');
  await back(page, 'home-screen');
  await page.getByTestId('tile-5').click();
  await shown(page, 'insurance-screen');
  await page.getByTestId('insurance-tile-4').click();
  await shown(page, 'premium-calculator-screen');
  await back(page, 'insurance-screen');
  await back(page, 'home-screen');
  await page.getByTestId('tile-3').click();
  await shown(page, 'office-search-input');
  await page.getByTestId('office-search-input').pressSequentially('pur');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="office-list"] [data-testid="office-result-card"]') !== null,
    null,
    { timeout: 15_000 },
  );
  await back(page, 'home-screen');
}

/** Heap in use, DOM nodes and event listeners, after a garbage collection. */
async function counters(cdp: CDPSession): Promise<{ heapMb: number; nodes: number; listeners: number }> {
  // Twice: the first collection's finalizers free more for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return { heapMb: heap / 1024 / 1024, nodes, listeners: jsEventListeners };
}

/** The rounds on a fresh profile of `launch`, in the app served at `url`. */
export async function screenRoundFigures(
  launch: () => Promise<BrowserContext>,
  url: string,
): Promise<RoundFigures> {
  const context = await launch();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await firstStartWithImport(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await round(page);
    // Ionic's and React's work after the last pop (a transition's end, a passive effect) settles first.
    await page.waitForTimeout(1000);
    const first = await counters(cdp);
    for (let i = 0; i < ROUNDS; i++) await round(page);
    await page.waitForTimeout(1000);
    const last = await counters(cdp);
    const figures: RoundFigures = {};
    for (const [name, after] of [
      ['1 round', first],
      [`${ROUNDS + 1} rounds`, last],
    ] as const) {
      figures[`after ${name}: JS heap in use (MB)`] = after.heapMb;
      figures[`after ${name}: DOM nodes`] = after.nodes;
      figures[`after ${name}: event listeners`] = after.listeners;
    }
    return figures;
  } finally {
    await context.close();
  }
}
