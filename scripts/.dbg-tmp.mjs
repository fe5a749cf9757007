/*
 * Serves a built app from a temporary folder, opens it in headless Chromium, cuts the network and
 * clicks three tiles, then prints the toasts found in the page about once a second.
 */
import { chromium } from 'playwright-core';
import { startStaticServer } from './static-server.mjs';
import { devRoutes } from './routes.mjs';
const server = await startStaticServer({ port: 0, root: '/tmp/kshell/dist', routes: devRoutes });
/**
 * The time in the profile's path gives each run empty storage, so it behaves as a first start.
 */
const ctx = await chromium.launchPersistentContext('/tmp/kshell/profile-' + Date.now(), { executablePath: '/usr/bin/chromium', headless: true, viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, timezoneId: 'Asia/Kolkata', args: ['--no-sandbox'] });
const page = ctx.pages()[0];
page.on('console', (m) => { if (!/seed|emptied|ZEL|table def|connectivity/.test(m.text())) console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(server.url);
await page.waitForSelector('[data-testid=tile-11]', { timeout: 15000 });
// Going offline only once requests have settled keeps start-up loading out of the picture.
await page.waitForLoadState('networkidle');
await ctx.setOffline(true);
await page.waitForTimeout(300);
await page.getByTestId('tile-1').click();
await page.getByTestId('tile-2').click();
await page.getByTestId('tile-7').click();
for (let i = 0; i < 14; i++) {
  console.log(i, await page.evaluate(() => [...document.querySelectorAll('ion-toast')].map(t => `${t.message}|${t.className}|${t.getAttribute('is-open')}`).join(' ; ')));
  // Round 2 comes about two seconds after the clicks.
  if (i === 2) await page.screenshot({ path: '/tmp/kshell/toast.png' });
  await page.waitForTimeout(1000);
}
await ctx.close(); server.close();
