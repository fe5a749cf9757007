/**
 * Every request of the app's start succeeds: no response of 400 or more, no failed request. Chromium does
 * not report the page icon's request to Playwright, so its console line about a failed resource counts too.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the start of the app', () => {
  it('asks nothing the server cannot answer', async () => {
    // Open a blank page first, so the listeners are in place before the app's first request.
    app = await launchApp({ path: 'about:blank' });
    const { page } = app;
    const bad: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) bad.push(`${r.status()} ${r.url()}`);
    });
    // The sync worker's reachability probe (a no-cors HEAD of the service's root) gets an opaque answer that
    // nothing can read; Chromium reports it aborted when the home screen stops the worker.
    const probe = new URL('/', inject('serviceUrl')).href;
    page.on('requestfailed', (r) => {
      const error = r.failure()?.errorText;
      if (r.url() === probe && r.method() === 'HEAD' && error === 'net::ERR_ABORTED') return;
      bad.push(`failed ${r.url()}: ${error}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('Failed to load resource')) bad.push(m.text());
    });
    await page.goto(app.baseUrl);
    await page.getByTestId('tile-11').waitFor({ timeout: 60_000 });
    // The page icon is fetched after the load event; let it and the start-up's last requests finish.
    await page.waitForLoadState('networkidle');
    expect(bad).toEqual([]);
  });
});
