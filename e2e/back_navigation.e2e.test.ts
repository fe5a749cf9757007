/**
 * The page stack and the browser's history in Chromium, from the home screen: back from every kind of
 * pushed screen returns to the screen below, an open dialog, drop-down list or picker closes first and keeps
 * what was typed, forward and reload are harmless, back at home leaves the app; a screen whose chunk does
 * not load offers "Retry" and "Go back", and a retry brings it back once the chunk loads, also in a browser
 * that keeps a failed import.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAtHome, waitForHome, type AppSession } from './harness';
import { submitQuote } from './quote_form';

const HOME = 'home-screen';

/** The pages in the stack, bottom first, each by its own or its first test id. */
const stackOf = (page: Page) =>
  page.evaluate(() =>
    [...(document.querySelector('ion-nav')?.children ?? [])].map((child) => {
      const marked = child.matches('[data-testid]') ? child : child.querySelector('[data-testid]');
      return marked?.getAttribute('data-testid') ?? '?';
    }),
  );

async function expectStack(page: Page, expected: string[]) {
  await expect.poll(() => stackOf(page), { timeout: 15_000 }).toEqual(expected);
  // the top page shows once its transition has ended
  await page.waitForFunction(
    () => !document.querySelector('ion-nav > .ion-page:last-child.ion-page-invisible'),
    null,
    { timeout: 5000 },
  );
}

/** The browser's back button. */
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

async function tap(page: Page, testId: string) {
  await page.getByTestId(testId).click();
}

async function fill(page: Page, key: string, text: string) {
  await page
    .locator(`[data-testid="zel-quote-tab"] [data-testid="calc-field-${key}"] input.calc-input-text`)
    .fill(text);
}

describe('back through the page stack in a browser', () => {
  const at = appAtHome();

  it('returns from the interest calculator and its information screen to the screen below', async () => {
    const { app, page } = at;
    await tap(page, 'tile-6');
    await expectStack(page, [HOME, 'interest-calculator']);
    await tap(page, 'calculator-tab-1');
    await page.getByTestId('tab-RD').waitFor();
    // The pulse never holds still, so the tap is dispatched rather than aimed.
    await page.getByTestId('info-button-RD').locator('button').dispatchEvent('click');
    await expectStack(page, [HOME, 'interest-calculator', 'scheme-info-RD']);
    await back(page);
    await expectStack(page, [HOME, 'interest-calculator']);

    // forward to the page that is gone: nothing new shows, the calculator stays
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForTimeout(500);
    await expectStack(page, [HOME, 'interest-calculator']);

    // the toolbar's arrow pops too, and the history keeps in step: one back then pops one screen
    await page.getByTestId('info-button-RD').locator('button').dispatchEvent('click');
    await expectStack(page, [HOME, 'interest-calculator', 'scheme-info-RD']);
    await page.getByTestId('scheme-info-RD').locator('ion-back-button').click();
    await expectStack(page, [HOME, 'interest-calculator']);
    await back(page);
    await expectStack(page, [HOME]);
    expect(page.url()).toBe(app.baseUrl);
  });

  it('returns through the insurance menu, a quote form and its premium table; the dialog closes first', async () => {
    const { page } = at;
    await tap(page, 'tile-5');
    await expectStack(page, [HOME, 'insurance-screen']);
    await tap(page, 'insurance-tile-4');
    await expectStack(page, [HOME, 'insurance-screen', 'premium-calculator-screen']);
    for (const [key, text] of [
      ['ZELtext', '200000'],
      ['ZELAge', '30'],
    ])
      await fill(page, key, text);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.locator('[data-testid="zel-quote-tab"] [data-testid="get-quote"]').click();
    await expectStack(page, [HOME, 'insurance-screen', 'premium-calculator-screen', 'premium-table-screen']);
    await back(page);
    await expectStack(page, [HOME, 'insurance-screen', 'premium-calculator-screen']);

    await page.locator('[data-testid="premium-calculator-screen"] [role="tab"]', { hasText: 'GZEL' }).click();
    await page.waitForTimeout(600);
    await tap(page, 'age-proof-info');
    const dialog = page.getByTestId('age-proof-dialog');
    await dialog.waitFor();
    await back(page);
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await expectStack(page, [HOME, 'insurance-screen', 'premium-calculator-screen']);
    // the dialog opens again, and the next back closes it before its screen again
    await tap(page, 'age-proof-info');
    await dialog.waitFor();
    await back(page);
    await dialog.waitFor({ state: 'detached' });
    await back(page);
    await expectStack(page, [HOME, 'insurance-screen']);
    await back(page);
    await expectStack(page, [HOME]);
  });

  it('returns from the office search; a reload on a pushed screen shows home; back at home leaves', async () => {
    const { app, page } = at;
    await tap(page, 'tile-3');
    await page.getByTestId('office-search-input').waitFor({ timeout: 15_000 });
    await expect.poll(() => stackOf(page)).toHaveLength(2);
    await back(page);
    await expectStack(page, [HOME]);

    await tap(page, 'tile-6');
    await expectStack(page, [HOME, 'interest-calculator']);
    await page.reload();
    await waitForHome(page);
    await expectStack(page, [HOME]);
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ kestrovaPage: 0 });

    // the page before the app is the browser's blank first page
    await back(page);
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

/** The depth of the history entry the browser is on. */
const entryDepth = (page: Page) =>
  page.evaluate(() => (history.state as { kestrovaPage?: number } | null)?.kestrovaPage);

/** Whether the browser's own picker of the element (a select's list, a date input's calendar) is open. */
const pickerOpen = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => element.matches(':open'));

describe('back with a popup open in a browser', () => {
  const at = appAtHome();

  it("closes the savings tabs' drop-down lists first, keeping the calculator and what was typed", async () => {
    const { page } = at;
    await tap(page, 'tile-6');
    await expectStack(page, [HOME, 'interest-calculator']);
    // tab, its field, the text typed, its list
    for (const [tab, field, text, list] of [
      [0, 'SSAtext', '1500', 'ssa-age'],
      [6, null, null, 'nsc-denomination'],
    ] as const) {
      await tap(page, `calculator-tab-${tab}`);
      if (field) await page.getByTestId(`calc-input-${field}`).fill(text);
      await tap(page, `${list}-value`);
      const options = page.locator(`[data-testid="${list}"] [role="listbox"]`);
      await options.waitFor();
      await back(page);
      await options.waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      await expectStack(page, [HOME, 'interest-calculator']);
      await expect(page.getByTestId(`${list}-value`).getAttribute('aria-expanded')).resolves.toBe('false');
      if (field) await expect(page.getByTestId(`calc-input-${field}`).inputValue()).resolves.toBe(text);
      await expect.poll(() => entryDepth(page)).toBe(1);
    }
    // with none open, one back pops the calculator
    await back(page);
    await expectStack(page, [HOME]);
    await expect.poll(() => entryDepth(page)).toBe(0);
  });

  it("closes an age field's date picker and the premium table's tax list first", async () => {
    const { page } = at;
    await tap(page, 'tile-5');
    await tap(page, 'insurance-tile-4');
    await expectStack(page, [HOME, 'insurance-screen', 'premium-calculator-screen']);
    const amount = page.locator('[data-testid="zel-quote-tab"] [data-testid="calc-input-ZELtext"]');
    await amount.fill('200000');
    const calendar = page.locator('[data-testid="zel-quote-tab"] [data-testid="calc-calendar-ZELAge"]');
    const picker = 'calc-date-ZELAge';
    await calendar.click();
    await expect.poll(() => pickerOpen(page, picker)).toBe(true);
    await back(page);
    await expect.poll(() => pickerOpen(page, picker)).toBe(false);
    await page.waitForTimeout(500);
    await expectStack(page, [HOME, 'insurance-screen', 'premium-calculator-screen']);
    await expect(amount.inputValue()).resolves.toBe('200000');
    await expect.poll(() => entryDepth(page)).toBe(2);

    await submitQuote(page, 'zel', { ZELtext: '200000', ZELAge: '30' });
    await expectStack(page, [HOME, 'insurance-screen', 'premium-calculator-screen', 'premium-table-screen']);
    await tap(page, 'gst-select');
    await expect.poll(() => pickerOpen(page, 'gst-select')).toBe(true);
    await back(page);
    await expect.poll(() => pickerOpen(page, 'gst-select')).toBe(false);
    await page.waitForTimeout(500);
    await expectStack(page, [HOME, 'insurance-screen', 'premium-calculator-screen', 'premium-table-screen']);
    await expect.poll(() => entryDepth(page)).toBe(3);
    for (const below of [
      [HOME, 'insurance-screen', 'premium-calculator-screen'],
      [HOME, 'insurance-screen'],
      [HOME],
    ]) {
      await back(page);
      await expectStack(page, below);
    }
    await expect.poll(() => entryDepth(page)).toBe(0);
  });
});

/** How often the log has had a screen not shown: the first failure, and each retry that failed too. */
const reportsOf = (app: AppSession) => app.logs.filter((line) => line.includes('Screen not shown')).length;

describe('a screen whose code does not load', () => {
  let failing = true;
  const chunkRequests: string[] = [];
  const abortWhileFailing = (route: Route) => {
    chunkRequests.push(route.request().url());
    return failing ? route.abort('internetdisconnected') : route.continue();
  };

  const at = appAtHome({
    routes: {
      '**/InsuranceScreen-*.js': abortWhileFailing,
      '**/InterestCalculatorScreen-*.js': abortWhileFailing,
    },
  });

  it('shows the retry message, goes back home, and shows the screen once a retry loads it', async () => {
    const { app, page } = at;
    await tap(page, 'tile-6');
    const error = page.getByTestId('screen-error');
    await error.waitFor({ timeout: 15_000 });
    await expect(error.innerText()).resolves.toContain('This screen could not be shown.');
    await error.getByText('Go back').click();
    await expectStack(page, [HOME]);

    await tap(page, 'tile-5');
    await error.waitFor({ timeout: 15_000 });
    const requestsBefore = chunkRequests.filter((url) => url.includes('InsuranceScreen')).length;
    expect(requestsBefore).toBeGreaterThan(0);
    // still failing: a retry asks again and, once it has failed too, shows the message again
    const reportsBefore = reportsOf(app);
    await error.getByText('Retry').click();
    await expect.poll(() => reportsOf(app)).toBeGreaterThan(reportsBefore);
    expect(chunkRequests.filter((url) => url.includes('InsuranceScreen')).length).toBeGreaterThan(
      requestsBefore,
    );
    await expect(error.innerText()).resolves.toContain('This screen could not be shown.');

    failing = false;
    await error.getByText('Retry').click();
    await page.getByTestId('insurance-tile-4').waitFor({ timeout: 15_000 });
    await expectStack(page, [HOME, 'insurance-screen']);
    await back(page);
    await expectStack(page, [HOME]);
  });
});

describe('a screen whose code does not load, in a browser that keeps a failed import', () => {
  // This Chromium asks again for a module whose import failed; a browser that keeps the failure never gets
  // it again in that page. So here a page whose import of the chunk failed is refused it for good, while a
  // plain fetch of the chunk answers once requests pass, and a new page may import it.
  let failing = true;
  let keptFailure = false;
  const checks: string[] = [];
  const refuseKept = (route: Route) => {
    const request = route.request();
    const asModule = request.resourceType() === 'script';
    if (request.resourceType() === 'fetch' && !request.serviceWorker()) checks.push(request.url());
    if (asModule && keptFailure) return route.abort('failed');
    if (!failing) return route.continue();
    if (asModule) keptFailure = true;
    return route.abort('internetdisconnected');
  };
  const at = appAtHome({ routes: { '**/InsuranceScreen-*.js': refuseKept } });

  it('keeps the message while the chunk does not answer, then starts the app again, which opens the screen', async () => {
    const { app, page } = at;
    // a new page (pushing a screen is a same-page navigation); the app asks for the chunk only on a tap
    page.on('domcontentloaded', () => {
      keptFailure = false;
    });
    await tap(page, 'tile-5');
    const error = page.getByTestId('screen-error');
    await error.waitFor({ timeout: 15_000 });
    expect(keptFailure).toBe(true);
    await page.evaluate(() => Object.assign(window, { samePage: true }));

    // still failing: the retry asks whether the chunk answers, and without a reload shows the message again
    const reportsBefore = reportsOf(app);
    await error.getByText('Retry').click();
    await expect.poll(() => reportsOf(app)).toBeGreaterThan(reportsBefore);
    expect(checks.length).toBeGreaterThan(0);
    await expect(error.innerText()).resolves.toContain('This screen could not be shown.');
    await expect(page.evaluate(() => 'samePage' in window)).resolves.toBe(true);

    // the chunk answers but this page keeps its failure: the app starts again at home, and the tile opens
    // the screen there
    failing = false;
    await error.getByText('Retry').click();
    await waitForHome(page);
    await expect(page.evaluate(() => 'samePage' in window)).resolves.toBe(false);
    await expectStack(page, [HOME]);
    await tap(page, 'tile-5');
    await page.getByTestId('insurance-tile-4').waitFor({ timeout: 15_000 });
    await expectStack(page, [HOME, 'insurance-screen']);
  });
});
