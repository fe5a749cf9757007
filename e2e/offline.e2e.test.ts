/**
 * The offline cache in Chromium: after one online start the whole build is in the service worker's cache, an
 * offline reload shows the home screen, and every screen opens from there without a connection. The portal
 * pages and the service never come from the cache, and a new version waits for the next start.
 */
import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module
import { devRoutes } from '../scripts/routes.mjs';
import { launchApp, waitForHome, type AppSession } from './harness';
import { submitQuote } from './quote_form';
import { buildAndServe, type ServedBuild } from './served-build';

/** Waits until the service worker has cached the build and serves this page. */
async function cached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Every address in the page's caches, relative to the app's root when it is under it. */
function cachedUrls(page: Page, base: string): Promise<string[]> {
  return page.evaluate(async (root) => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.href.startsWith(root) ? url.href.slice(root.length) : url.href);
      }
    }
    return urls.sort();
  }, base);
}

/** Without Web Share every export downloads. */
async function noWebShare(context: BrowserContext) {
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
  });
}

/** Back from `screen` (from its tab `within`, where each tab has a bar of its own). */
async function back(page: Page, screen: string, within = screen) {
  await page.getByTestId(within).locator('ion-back-button').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

async function quote(page: Page, tab: 'zel' | 'gzel', fields: Record<string, string>) {
  await submitQuote(page, tab, fields);
  await expect
    .poll(() => page.locator('[data-testid="mode-page-0"] table.premium-rows tr').count())
    .toBeGreaterThan(3);
}

describe('offline from the first visit on', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await noWebShare(app.context);
    await app.page.getByTestId('tile-1').waitFor({ timeout: 60_000 });
    await cached(app.page);
  });
  afterAll(() => app?.close());

  it('caches the whole build at the first start: chunks, workers, WebAssembly, pictures, assets', async () => {
    const urls = await cachedUrls(app.page, app.baseUrl);
    // The worker's own list is the build's file list: every entry is in the cache.
    const listed = await app.page.evaluate(async () => {
      const text = await (await fetch('sw.js')).text();
      return [...text.matchAll(/\burl"?:\s*"([^"]+)"/g)].map((m) => m[1]);
    });
    expect(listed.length).toBeGreaterThan(80);
    expect(urls).toEqual(expect.arrayContaining(listed));
    for (const file of [
      /^index\.html$/,
      /^assets\/wa-sqlite-.*\.wasm$/,
      /^assets\/db\.worker-.*\.js$/,
      /^assets\/office_import\.worker-.*\.js$/,
      /^assets\/sync\.worker-.*\.js$/,
      /^assets\/pdf_writer-.*\.js$/,
      /^assets\/pincode\.zip$/,
      /^assets\/services\.sqlite$/,
      /^assets\/t\.db$/,
      /^images\/zel_slide_001\.jpg$/,
      /^images\/app-icon-512\.png$/,
      /^manifest\.webmanifest$/,
    ])
      expect(
        urls.filter((u) => file.test(u)),
        String(file),
      ).toHaveLength(1);
    // Every font file the styles name is cached too.
    const fontFiles = await app.page.evaluate((root) => {
      const found: string[] = [];
      for (const sheet of document.styleSheets)
        for (const rule of sheet.cssRules)
          if (rule instanceof CSSFontFaceRule)
            for (const m of rule.style.getPropertyValue('src').matchAll(/url\("?([^")]+)"?\)/g))
              found.push(new URL(m[1], sheet.href ?? root).href.slice(root.length));
      return found;
    }, app.baseUrl);
    expect(urls).toEqual(expect.arrayContaining(fontFiles));
    // Nothing from another origin, and no portal page.
    expect(urls.filter((u) => /^[a-z]+:/.test(u) || /\.(aspx|jsp|action)$/.test(u))).toEqual([]);
  });

  it('is an installable app: the manifest names Kestrova and its icons load', async () => {
    const manifest = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const body = (await (await fetch(link.href)).json()) as {
        name: string;
        short_name: string;
        start_url: string;
        display: string;
        icons: { src: string; sizes: string }[];
      };
      const icons = await Promise.all(
        body.icons.map(async (icon) => {
          const bitmap = await createImageBitmap(await (await fetch(icon.src)).blob());
          return `${icon.sizes} ${bitmap.width}x${bitmap.height}`;
        }),
      );
      return { ...body, icons };
    });
    expect(manifest).toMatchObject({
      name: 'Kestrova',
      short_name: 'Kestrova',
      start_url: '/',
      display: 'standalone',
      icons: ['192x192 192x192', '512x512 512x512'],
    });
  });

  it('offline, a reload shows home and every screen opens: offices, insurance, quotes, savings, information', async () => {
    const { page, context } = app;
    await context.setOffline(true);
    try {
      await page.reload();
      await page.getByTestId('tile-1').waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('home-grid').locator('[data-testid^="tile-"]').count()).toBe(10);

      await page.getByTestId('tile-3').click();
      await page.getByTestId('office-search-input').waitFor();
      await page.locator('.ion-page:has([data-testid="office-search-input"]) ion-back-button').click();
      await page.getByTestId('office-search-input').waitFor({ state: 'detached' });

      await page.getByTestId('tile-5').click();
      await page.getByTestId('insurance-tile-4').waitFor();
      expect(
        await page
          .locator('[data-testid="insurance-screen"] img')
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 0).length),
      ).toBe(0);
      await page.getByTestId('insurance-tile-4').click();
      await page.getByTestId('zel-quote-tab').waitFor();
      await quote(page, 'zel', { ZELtext: '200000', ZELAge: '30', ZELchild: '10', ZELchildtext: '100000' });
      // The PDF's code loads on the first export: offline too.
      const download = page.waitForEvent('download');
      await page.getByTestId('export-pdf').click();
      expect((await download).suggestedFilename()).toBe('insurance.pdf');
      await back(page, 'premium-table-screen');
      await page
        .locator('[data-testid="premium-calculator-screen"] [role="tab"]', { hasText: 'GZEL' })
        .click();
      await page.waitForTimeout(600);
      await quote(page, 'gzel', { GZELtext: '100000', GZELAge: '30' });
      await back(page, 'premium-table-screen');
      await back(page, 'premium-calculator-screen', 'gzel-quote-tab');
      await back(page, 'insurance-screen');

      await page.getByTestId('tile-6').click();
      await page.getByTestId('calculator-tab-1').click();
      await page.getByTestId('info-button-RD').locator('button').dispatchEvent('click');
      await page.getByTestId('scheme-info-RD').waitFor();
      await back(page, 'scheme-info-RD');
      await back(page, 'interest-calculator');

      expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      await context.setOffline(false);
    }
  });

  it('never answers a portal page or the service from the cache', async () => {
    const { page, context } = app;
    const portal = new URL('VAS/Pages/CalculatePostage.aspx', app.baseUrl).href;
    const probe = await context.newPage();
    try {
      // Online, the page is the stand-in, not the app.
      await probe.goto(portal);
      await expect(probe.title()).resolves.toContain('Postage Calculator');
      await context.setOffline(true);
      await expect(probe.goto(portal)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
      const serviceReply = await page.evaluate(
        (url) =>
          fetch(`${url}/`, { method: 'HEAD', mode: 'no-cors' }).then(
            () => 'answered',
            () => 'failed',
          ),
        inject('serviceUrl'),
      );
      expect(serviceReply).toBe('failed');
    } finally {
      await context.setOffline(false);
      await probe.close();
    }
    const urls = await cachedUrls(page, app.baseUrl);
    expect(urls.filter((u) => u.includes(new URL(inject('serviceUrl')).host) || u.endsWith('.aspx'))).toEqual(
      [],
    );
  });
});

const hopopins = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.hopopins'));

describe('a first start from the cache', () => {
  let app: AppSession;
  afterAll(() => app?.close());

  it("imports the office list from the cached archive, offline, and the search finds baro's 139 offices", async () => {
    app = await launchApp();
    await app.page.getByTestId('tile-1').waitFor({ timeout: 60_000 });
    await cached(app.page);
    // Once the online start's import is done, its workers hold no file when the files go.
    await expect.poll(() => hopopins(app.page), { timeout: 150_000, interval: 500 }).toBe('1');
    // The app's files go, the service worker and its cache stay: the next start is a first one, offline.
    const { context } = app;
    const holder = await context.newPage();
    await app.page.close();
    await holder.waitForTimeout(1000);
    const cdp = await context.newCDPSession(holder);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(app.baseUrl).origin,
      storageTypes: 'file_systems,local_storage,indexeddb',
    });
    await context.setOffline(true);
    try {
      const page = await context.newPage();
      const logs: string[] = [];
      page.on('console', (msg) => logs.push(msg.text()));
      await page.goto(app.baseUrl);
      await waitForHome(page);
      await expect.poll(() => hopopins(page), { timeout: 150_000, interval: 500 }).toBe('1');
      expect(logs.some((line) => /154874 offices written, 0 skipped/.test(line))).toBe(true);
      await page.getByTestId('tile-3').click();
      const input = page.getByTestId('office-search-input');
      await input.waitFor({ timeout: 15_000 });
      await input.fill('baro');
      await expect
        .poll(() => page.getByTestId('office-list').getAttribute('data-rows'), { timeout: 10_000 })
        .toBe('139');
    } finally {
      await context.setOffline(false);
    }
  }, 240_000);
});

describe('a new version of the app', () => {
  let build: ServedBuild;
  let app: AppSession;
  beforeAll(async () => {
    build = await buildAndServe({
      env: { VITE_APP_BUILD: '1', VITE_SERVICE_HOST: inject('serviceUrl') },
      routes: devRoutes,
    });
    // The shared service double answers pages of the app's origins only: this build's is one more.
    await fetch(`${inject('serviceUrl')}/_double/allow-origin`, {
      method: 'POST',
      body: JSON.stringify({ origin: build.url }),
    });
    app = await launchApp({ baseUrl: build.url });
    await app.page.getByTestId('tile-1').waitFor({ timeout: 60_000 });
    await cached(app.page);
  }, 120_000);
  afterAll(async () => {
    await app?.close();
    build?.close();
  });

  /** The build number the page's sync reported (each start's sync writes it to the log). */
  const buildNumber = async (logs: string[]) => {
    await expect.poll(() => logs.some((l) => / build \d+$/.test(l)), { timeout: 30_000 }).toBe(true);
    return /build (\d+)$/.exec(logs.findLast((l) => / build \d+$/.test(l))!)![1];
  };

  it('installs in the background, leaves the open page alone and takes over at the next start', async () => {
    const { page, context, logs } = app;
    expect(await buildNumber(logs)).toBe('1');
    // A mark on the open document: a reload of the page would lose it.
    await page.evaluate(() => Object.assign(window, { openSession: true }));
    build.rebuild({ VITE_APP_BUILD: '2' });
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration!.update();
    });
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
      null,
      { timeout: 30_000, polling: 200 },
    );
    // The open session goes on with its own version: screens not opened yet still load.
    await page.getByTestId('tile-6').click();
    await page.getByTestId('calculator-tab-1').waitFor();
    expect(await page.evaluate(() => 'openSession' in window)).toBe(true);
    // A reload is still a start of the old version, whose page stays open meanwhile.
    logs.length = 0;
    await page.reload();
    await page.getByTestId('tile-1').waitFor();
    expect(await buildNumber(logs)).toBe('1');

    // Once every page of the old version is closed, the next start is the new version.
    await page.close();
    await new Promise((r) => setTimeout(r, 1000));
    const next = await context.newPage();
    const nextLogs: string[] = [];
    next.on('console', (msg) => nextLogs.push(msg.text()));
    await next.goto(build.url);
    await next.getByTestId('tile-1').waitFor({ timeout: 30_000 });
    expect(await buildNumber(nextLogs)).toBe('2');
    await next.close();
  });
});
