/**
 * The PDF export after its code once failed to load, as for a new user whose offline copy does not hold the
 * code yet: the first tap on PDF fails and shows nothing, and a later one, once requests pass, makes the
 * PDF on the same page with the quote still on screen; also in a browser that keeps a failed import.
 */
import type { Download, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, waitForHome, type AppSession } from './harness';
import { exportedPdfLines, submitQuote } from './quote_form';

const SCRIPT = /\/assets\/[^/?]+\.js(\?.*)?$/;

describe.each([
  // whether the browser keeps a failed import for the page's life
  { keeps: false },
  { keeps: true },
])('the PDF after its code failed to load (browser keeps the failure: $keeps)', ({ keeps }) => {
  let app: AppSession;
  let failing = false;
  /** Scripts the page asked for while requests failed, and the later asks for them that were refused. */
  const failed = new Set<string>();
  const keptRefusals: string[] = [];

  // This Chromium asks again for a module whose import failed; a browser that keeps the failure never does.
  // Such a browser is played by refusing, for the page's life, every address whose import failed.
  const refuse = (route: Route) => {
    const request = route.request();
    if (!SCRIPT.test(request.url())) return route.continue();
    // The offline copy never holds the code: the service worker's fetches of scripts fail.
    if (request.serviceWorker()) return route.abort('failed');
    const url = request.url();
    if (failing) {
      failed.add(url);
      return route.abort('internetdisconnected');
    }
    if (keeps && failed.has(url)) {
      keptRefusals.push(url);
      return route.abort('failed');
    }
    return route.continue();
  };

  beforeAll(async () => {
    app = await launchApp({ routes: { '**/assets/**': refuse } });
    // No Web Share: the PDF is handed over as a download.
    await app.context.addInitScript(() => {
      Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
    });
    await app.page.reload();
    await waitForHome(app.page);
  });
  afterAll(() => app?.close());

  it('shows nothing on the failed tap, then makes the PDF on a later one without leaving the table', async () => {
    const page = app.page;
    await page.getByTestId('tile-5').click();
    await page.getByTestId('insurance-tile-4').click();
    await page.getByTestId('zel-quote-tab').waitFor();
    await submitQuote(page, 'zel', {
      ZELtext: '200000',
      ZELAge: '30',
      ZELspouse: '',
      ZELchild: '10',
      ZELchildtext: '100000',
    });
    await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 10_000 });
    const rows = page.locator('[data-testid="mode-page-0"] table.premium-rows');
    const quote = await rows.allInnerTexts();
    expect(quote.join('\n')).toContain('1,78,000');
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    // the debug log's line and the error log's
    const failures = () => app.logs.filter((line) => line.startsWith('PDF export:')).length;

    failing = true;
    await page.getByTestId('export-pdf').click();
    await expect.poll(failures, { timeout: 15_000 }).toBeGreaterThan(0);
    const failedTap = failures();
    expect(failed.size).toBeGreaterThan(0);
    expect(downloads).toEqual([]);
    await expect(page.locator('ion-toast, [data-testid="screen-error"]').count()).resolves.toBe(0);

    failing = false;
    expect(await exportedPdfLines(page, 20_000)).toContain('25 15 728.0 5 32.0 755 78,000 1,78,000');
    // the kept failure was met (refused again), and passed by
    expect(keptRefusals.length > 0).toBe(keeps);

    expect(failures()).toBe(failedTap);
    await expect(page.evaluate(() => 'samePage' in window)).resolves.toBe(true);
    await expect(page.getByTestId('premium-table-screen').isVisible()).resolves.toBe(true);
    await expect(rows.allInnerTexts()).resolves.toEqual(quote);
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
