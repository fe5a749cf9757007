/** Opens the built app (or its harness page) in Debian's Chromium at phone size. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import {
  chromium,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
  type Route,
  type Worker,
} from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export { chromiumPath };

/** A profile folder for launches that must share one (restarts, reloads); `remove` deletes it. */
export function tempProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** Debug lines the page printed (console.debug/log), in order. */
  logs: string[];
  /** What the Content-Security-Policy refused in the page or its workers; `close` fails when any. */
  cspViolations: string[];
  /** Closes the browser and deletes its profile; fails when the policy refused anything meanwhile. */
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Path to open, relative to the app root ("" for the app, "harness.html" for the harness page). */
  path?: string;
  /** Keep a profile folder across launches (to test restarts); deleted by the caller. */
  profileDir?: string;
  /** Requests to intercept before the page opens, by URL pattern (`context.route`). */
  routes?: Record<string, (route: Route) => unknown>;
  /** Root address of a build of the test's own (default: the one the global setup serves). */
  baseUrl?: string;
  /** A touch screen: the page sees touch support, as a phone's browser does. */
  hasTouch?: boolean;
}

export async function launchApp({
  path = '',
  profileDir,
  routes,
  baseUrl = inject('baseUrl'),
  hasTouch = false,
}: LaunchOptions = {}): Promise<AppSession> {
  const own = profileDir ? null : tempProfile();
  const dir = profileDir ?? own!.dir;
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    hasTouch,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    args: CHROMIUM_ARGS,
  });
  for (const [url, handler] of Object.entries(routes ?? {})) await context.route(url, handler);
  const cspViolations = await watchPolicy(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  page.on('pageerror', (err) => logs.push(`pageerror: ${err.message}`));
  await page.goto(new URL(path, baseUrl).href);
  if (path.startsWith('harness')) await harnessReady(page);
  return {
    context,
    page,
    baseUrl,
    logs,
    cspViolations,
    async close() {
      await context.close();
      own?.remove();
      if (cspViolations.length)
        throw new Error(`Content-Security-Policy violations:\n${[...new Set(cspViolations)].join('\n')}`);
    },
  };
}

const CSP_EVENT = 'kestrova-csp-violation:';

/**
 * Collects what the Content-Security-Policy refuses in every page and worker of the context: the pages'
 * `securitypolicyviolation` events and the browser's console errors, where workers report theirs.
 */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.addInitScript((marker) => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.warn(`${marker} ${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`),
    );
  }, CSP_EVENT);
  const listen = (source: Page | Worker) =>
    source.on('console', (msg: ConsoleMessage) => {
      const text = msg.text();
      if (text.startsWith(CSP_EVENT)) seen.push(text.slice(CSP_EVENT.length).trim());
      else if (msg.type() === 'error' && /Content Security Policy/i.test(text)) seen.push(text);
    });
  const watchPage = (page: Page) => {
    listen(page);
    page.on('worker', listen);
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  return seen;
}

/** Kills the browser of `app` as a phone kills it: every process of its profile at once, nothing flushed. */
export async function killBrowser(app: AppSession, profileDir: string): Promise<void> {
  try {
    execFileSync('pkill', ['-KILL', '-f', '--', `--user-data-dir=${profileDir}`]);
  } catch {
    /* gone already */
  }
  await app.context.close().catch(() => undefined);
}

/** Waits for the home screen's last tile, drawn once the start-up is done. */
export function waitForHome(page: Page): Promise<void> {
  return page.getByTestId('tile-11').waitFor({ timeout: 60_000 });
}

/** The suite's app, opened before its tests at the home screen and closed after them. */
export interface AppAtHome {
  readonly app: AppSession;
  readonly page: Page;
}

/** Registers the suite's hooks that open the app (fresh profile unless told) and close it. */
export function appAtHome(options: LaunchOptions = {}): AppAtHome {
  let session: AppSession | undefined;
  beforeAll(async () => {
    session = await launchApp(options);
    await waitForHome(session.page);
  });
  afterAll(() => session?.close());
  const opened = () => {
    if (!session) throw new Error("The app is opened in the suite's beforeAll");
    return session;
  };
  return {
    get app() {
      return opened();
    },
    get page() {
      return opened().page;
    },
  };
}

const harnessReady = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true);

/** A SQL read through a harness page opened beside the app, in the same browser profile. */
export async function sqlBeside<T>(
  context: BrowserContext,
  baseUrl: string,
  db: string,
  query: string,
): Promise<T[]> {
  const page = await context.newPage();
  try {
    await page.goto(new URL('harness.html', baseUrl).href);
    await harnessReady(page);
    return await callHarness<T[]>(page, 'sqlRoundTrip', db, query);
  } finally {
    await page.close();
  }
}

/** Whether a tap on the middle of `target` reaches it, nothing drawn over it there. */
export function tapReaches(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
}

/** The text of the snack bar on screen, or null. */
export function snackText(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('ion-toast')?.message?.toString() ?? null);
}

interface SnackCounts {
  presented: number;
  gone: number;
}

/** Counts the snack bars presented and gone from now on (`snackCounts`); again from 0 on a later call. */
export function countSnacks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { snackCounts?: SnackCounts };
    if (!w.snackCounts) {
      document.addEventListener('ionToastWillPresent', () => w.snackCounts!.presented++);
      document.addEventListener('ionToastDidDismiss', () => w.snackCounts!.gone++);
    }
    w.snackCounts = { presented: 0, gone: 0 };
  });
}

export function snackCounts(page: Page): Promise<SnackCounts> {
  return page.evaluate(() => (window as unknown as { snackCounts: SnackCounts }).snackCounts);
}

/** A finger's tap at the middle of `target`, as it lies now: whatever is drawn on top there takes it. */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Takes the focus away (and with it an on-screen keyboard). */
export function blurFocus(page: Page): Promise<void> {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/**
 * A one-finger drag from `from` to `to` in even moves, sent as the browser's own touch input (CDP), so that
 * Chromium's gesture handling (scrolling, overscroll history navigation) takes it as it would a finger's.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  moves = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let k = 1; k <= moves; k++) {
      const point = { x: from.x + ((to.x - from.x) * k) / moves, y: from.y + ((to.y - from.y) * k) / moves };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Calls `window.harness[name](...args)` in the page and returns its (JSON-able) result. */
export function callHarness<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([fn, fnArgs]) => {
      const h = (window as unknown as { harness: Record<string, (...a: unknown[]) => unknown> }).harness;
      if (typeof h[fn as string] !== 'function') throw new Error(`harness.${fn} is missing`);
      return h[fn as string](...(fnArgs as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

/**
 * A new profile in which the office list counts as imported, as a first start leaves it: `offices` written
 * through the harness page beside the app, and "hopopins" 1. Answers the profile and the offices written.
 */
export async function profileWithOffices(baseUrl: string, offices: unknown[]) {
  const profile = tempProfile();
  const harness = await launchApp({ baseUrl, path: 'harness.html', profileDir: profile.dir });
  try {
    const written = await callHarness<number>(harness.page, 'writeOfficeFixture', offices);
    await harness.page.evaluate(() => localStorage.setItem('CapacitorStorage.hopopins', '1'));
    return { profile, written };
  } finally {
    await harness.close();
  }
}

const SHOTS = resolve(import.meta.dirname, '../docs/screenshots');

/** KESTROVA_SCREENSHOTS=1 refreshes the committed pictures in docs/screenshots; a plain run writes nothing. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  if (process.env.KESTROVA_SCREENSHOTS === '1') await page.screenshot({ path: resolve(SHOTS, name) });
}
