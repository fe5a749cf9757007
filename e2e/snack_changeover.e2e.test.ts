/**
 * The moments the snack bars change, on a touch screen: through three queued snack bars the information
 * button takes a tap where it is drawn in every frame but as a snack bar arrives (as one leaves, and between
 * two, too), and results scrolled to their end hold still until the last has gone; a screen turned while a
 * snack bar shows brings the control just pressed clear of it again.
 */
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appAtHome,
  blurFocus as blur,
  countSnacks,
  snackCounts,
  snackText,
  tapReaches,
  touchTap,
} from './harness';
import { fillQuoteForm } from './quote_form';

const SSA_LIMIT_TEXT = 'Maximum limit per financial year 150000';
const CHILD_AGE_TEXT = 'Child age should be between 5 to 20 Years';
/** A snack bar's arrival, while the button rises over it: taps there may reach the snack bar. */
const ARRIVAL_MS = 250;

interface Frame {
  t: number;
  /** Whether the element at the button's middle, where it is drawn now, is the button. */
  onButton: boolean;
  /** The top of the followed element, if any. */
  top: number | null;
}

interface Recording {
  frames: Frame[];
  arrivals: number[];
  gone: number[];
  /** When the test last marked a moment (`mark`). */
  marked: number;
  done: boolean;
}

/**
 * Records every frame from now until `count` snack bars have gone (and 400 ms after): where the button's
 * middle is drawn, what takes a tap there, and the top of `follow`; with the snack bars' arrivals and ends.
 */
async function record(page: Page, button: Locator, count: number, follow?: Locator) {
  const handles = {
    button: await button.elementHandle(),
    follow: follow ? await follow.elementHandle() : null,
  };
  await page.evaluate(
    ({ button, follow, count }) => {
      const recording: Recording = { frames: [], arrivals: [], gone: [], marked: 0, done: false };
      (window as unknown as { snackRecording: Recording }).snackRecording = recording;
      document.addEventListener('ionToastWillPresent', () => recording.arrivals.push(performance.now()));
      document.addEventListener('ionToastDidDismiss', () => recording.gone.push(performance.now()));
      const frame = () => {
        const t = performance.now();
        const r = button!.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        recording.frames.push({
          t,
          onButton: button!.contains(hit),
          top: follow?.getBoundingClientRect().top ?? null,
        });
        const last = recording.gone[count - 1];
        if (last === undefined || t - last < 400) requestAnimationFrame(frame);
        else recording.done = true;
      };
      requestAnimationFrame(frame);
    },
    { ...handles, count } as {
      button: ElementHandle<Element>;
      follow: ElementHandle<Element> | null;
      count: number;
    },
  );
}

const recording = (page: Page) =>
  page.evaluate(() => (window as unknown as { snackRecording: Recording }).snackRecording);

/** Waits for the recording to end; answers it. */
async function recorded(page: Page): Promise<Recording> {
  await expect.poll(async () => (await recording(page)).done, { timeout: 30_000 }).toBe(true);
  return recording(page);
}

/** The frames in which a tap at the button's middle missed it, outside the snack bars' arrivals (ms). */
function missedFrames({ frames, arrivals }: Recording): number[] {
  const start = frames[0]!.t;
  return frames
    .filter((f) => !f.onButton && !arrivals.some((a) => f.t >= a && f.t <= a + ARRIVAL_MS))
    .map((f) => Math.round(f.t - start));
}

/** Three quick taps on `control`: the first snack bar shows and two wait behind it. */
async function tapThrice(control: Locator) {
  for (let i = 0; i < 3; i++) await control.tap();
}

/** The information button of the savings tab `area`, and of a quote form. */
const tabButton = (area: Locator) => area.locator('xpath=..').locator('.savings-info button');
const formButton = (form: Locator) => form.locator('.quote-info-button button');

/** Opens the interest calculator's SSA tab, once the snack bars of the first start have gone. */
async function openSsa(page: Page) {
  await page.getByTestId('tile-6').click();
  const area = page.getByTestId('tab-SSA');
  await area.waitFor();
  await expect.poll(() => snackText(page), { timeout: 15_000 }).toBeNull();
  return area;
}

async function closeScreen(page: Page, testId: string) {
  const screen = page.getByTestId(testId);
  await screen.locator('ion-back-button').first().click();
  await screen.waitFor({ state: 'detached' });
}

/** Opens the ZEL quote form, fills it with a child aged 4 (refused by GET QUOTE) and shows GET QUOTE. */
async function openZelForm(page: Page) {
  await page.getByTestId('tile-5').click();
  await page.getByTestId('insurance-tile-4').click();
  const form = page.getByTestId('zel-quote-tab');
  await form.waitFor();
  await expect.poll(() => snackText(page), { timeout: 15_000 }).toBeNull();
  await fillQuoteForm(page, 'zel', { ZELtext: '100000', ZELAge: '30', ZELchild: '4', ZELchildtext: '50000' });
  const getQuote = form.getByTestId('get-quote');
  await getQuote.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
  return { form, getQuote };
}

describe.each([
  [360, 640],
  [640, 360],
])('three queued snack bars at %i x %i', (width, height) => {
  const app = appAtHome({ hasTouch: true });

  it('on a savings tab the button takes every tap but at an arrival, and results at their end hold still', async () => {
    const page = app.page;
    await page.setViewportSize({ width, height });
    const area = await openSsa(page);
    const input = page.getByTestId('calc-input-SSAtext');
    const calculate = page.getByTestId('calculate-SSA');
    await input.fill('1000');
    await blur(page);
    await calculate.tap();
    const lastRow = page.getByTestId('result-SSA').locator('tr').last();
    await expect.poll(() => lastRow.textContent()).toContain('5,39,454');

    await input.fill('20000');
    await blur(page);
    await record(page, tabButton(area), 3, lastRow);
    await tapThrice(calculate);
    await expect.poll(() => snackText(page)).toBe(SSA_LIMIT_TEXT);
    // once CALCULATE is clear of the first, the results scrolled to their end
    await expect.poll(() => tapReaches(calculate)).toBe(true);
    await area.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      (window as unknown as { snackRecording: Recording }).snackRecording.marked = performance.now();
    });
    const seen = await recorded(page);

    expect(seen.arrivals).toHaveLength(3);
    expect(seen.frames.length).toBeGreaterThan(300);
    expect(missedFrames(seen)).toEqual([]);
    // through the queue, until the last snack bar has gone, the last row holds still
    const tops = seen.frames.filter((f) => f.t > seen.marked + 50 && f.t < seen.gone[2]!).map((f) => f.top!);
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThanOrEqual(2);
    // and stays readable above the button
    expect(await tapReaches(tabButton(area))).toBe(true);
    await closeScreen(page, 'interest-calculator');
  });

  it('on the ZEL form, with its bottom bar, the button takes every tap but at an arrival', async () => {
    const page = app.page;
    await page.setViewportSize({ width, height });
    const { form, getQuote } = await openZelForm(page);
    await record(page, formButton(form), 3);
    await tapThrice(getQuote);
    await expect.poll(() => snackText(page)).toBe(CHILD_AGE_TEXT);
    const seen = await recorded(page);

    expect(seen.arrivals).toHaveLength(3);
    expect(missedFrames(seen)).toEqual([]);
    await closeScreen(page, 'premium-calculator-screen');
    await closeScreen(page, 'insurance-screen');
  });
});

describe('a screen turned while a snack bar shows', () => {
  const app = appAtHome({ hasTouch: true });

  /** Taps `control`, turns the screen while its snack bar shows: the control is brought clear again. */
  async function turnedWhileShowing(page: Page, control: Locator, text: string) {
    await countSnacks(page);
    await control.tap();
    await expect.poll(() => snackText(page)).toBe(text);
    await expect.poll(() => tapReaches(control)).toBe(true);
    await page.setViewportSize({ width: 640, height: 360 });
    // well within the snack bar's 4 s
    await expect.poll(() => tapReaches(control), { timeout: 1500 }).toBe(true);
    expect(await snackCounts(page)).toEqual({ presented: 1, gone: 0 });
    // a second tap takes: it queues a second snack bar
    await touchTap(page, control);
    await expect.poll(() => snackCounts(page), { timeout: 10_000 }).toEqual({ presented: 2, gone: 1 });
  }

  it('CALCULATE on a savings tab', async () => {
    const page = app.page;
    await page.setViewportSize({ width: 360, height: 640 });
    await openSsa(page);
    await page.getByTestId('calc-input-SSAtext').fill('20000');
    await blur(page);
    await turnedWhileShowing(page, page.getByTestId('calculate-SSA'), SSA_LIMIT_TEXT);
    await closeScreen(page, 'interest-calculator');
  });

  it('GET QUOTE on the ZEL form', async () => {
    const page = app.page;
    await page.setViewportSize({ width: 360, height: 640 });
    const { getQuote } = await openZelForm(page);
    await turnedWhileShowing(page, getQuote, CHILD_AGE_TEXT);
    expect(app.app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
