/**
 * The round information button is above every snack bar and over no control, upright (360 x 640) and on its
 * side (640 x 360), with real taps at each control's middle on a touch screen: on a savings tab it opens
 * "Information" while CALCULATE's snack bar shows, and CALCULATE, brought clear of that snack bar, takes a
 * second tap; on both quote forms every field and date button takes a tap where the form rests, and the
 * button opens "Information" while GET QUOTE's snack bar shows, lying over none of the controls in view.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appAtHome,
  blurFocus,
  countSnacks,
  snackCounts,
  snackText,
  tapReaches,
  touchTap as tap,
} from './harness';
import { fillQuoteForm } from './quote_form';

const SSA_LIMIT_TEXT = 'Maximum limit per financial year 150000';
const CHILD_AGE_TEXT = 'Child age should be between 5 to 20 Years';

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area. */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The button's holder: its box does not pulse. */
const holderOf = (screen: Locator) => screen.locator('.quote-info-button, .savings-info');
const infoButton = (screen: Locator) => holderOf(screen).locator('button');

/**
 * The controls of `area` that lie in its view now, each with its box, and whether the box of the
 * information button of `screen` lies over any of them.
 */
async function controlsUnderButton(screen: Locator, area: Locator): Promise<string[]> {
  const button = (await holderOf(screen).boundingBox())!;
  const view = (await area.boundingBox())!;
  const under: string[] = [];
  for (const control of await area.locator('input:not([aria-hidden="true"]), button').all()) {
    const box = await control.boundingBox();
    if (!box || !overlap(box, view)) continue;
    if (overlap(box, button))
      under.push((await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '?');
  }
  return under;
}

/** Taps the information button while a snack bar shows: the "Information" screen of `scheme` opens. */
async function openInformation(page: Page, screen: Locator, scheme: string) {
  await expect.poll(() => tapReaches(infoButton(screen))).toBe(true);
  expect(await snackText(page)).not.toBeNull();
  await tap(page, infoButton(screen));
  const info = page.getByTestId(`scheme-info-${scheme}`);
  await info.waitFor();
  await info.locator('ion-back-button').click();
  await info.waitFor({ state: 'detached' });
}

/**
 * Every field and date button of the form takes a real tap where the form rests, brought into view as a
 * finger or the focus would (the lower ones on a short screen); the form is left at its top.
 */
async function everyFieldTakesATap(page: Page, form: Locator) {
  const area = form.locator('.quote-scroll');
  const fields = await form.locator('.calc-input-field').all();
  expect(fields.length).toBeGreaterThanOrEqual(4);
  for (const field of fields) {
    const input = field.locator('input.calc-input-text');
    await input.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
    expect(await controlsUnderButton(form, area)).toEqual([]);
    await tap(page, input);
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(true);
    await input.blur();
    const calendar = field.locator('button[aria-label^="Pick date of birth"]');
    if (!(await calendar.count())) continue;
    const picker = field.locator('input[type="date"]');
    await tap(page, calendar);
    await expect.poll(() => picker.evaluate((element) => element.matches(':open'))).toBe(true);
    await picker.evaluate((element) => (element as HTMLInputElement).blur());
    await expect.poll(() => picker.evaluate((element) => element.matches(':open'))).toBe(false);
  }
  await area.evaluate((element) => (element.scrollTop = 0));
}

/** Fills the form of `scheme`, then scrolls GET QUOTE into view and taps it. */
async function getQuote(form: Locator, scheme: 'ZEL' | 'GZEL', fields: Record<string, string>) {
  await fillQuoteForm(form.page(), scheme === 'ZEL' ? 'zel' : 'gzel', fields);
  const button = form.getByTestId('get-quote');
  await button.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
  await tap(form.page(), button);
}

/**
 * On the form of `scheme`, no snack bar on screen: every field and date button takes a tap; then GET QUOTE
 * with a child aged 4 (`fields`) shows a snack bar, and the button, raised over it and over none of the
 * controls in view, opens "Information".
 */
async function checkForm(page: Page, scheme: 'ZEL' | 'GZEL', fields: Record<string, string>) {
  const form = page.getByTestId(`${scheme.toLowerCase()}-quote-tab`);
  await expect.poll(() => snackText(page), { timeout: 15_000 }).toBeNull();
  await everyFieldTakesATap(page, form);
  await getQuote(form, scheme, fields);
  await expect.poll(() => snackText(page)).toBe(CHILD_AGE_TEXT);
  await expect.poll(() => tapReaches(infoButton(form))).toBe(true);
  expect(await controlsUnderButton(form, form.locator('.quote-scroll'))).toEqual([]);
  await openInformation(page, form, scheme);
}

describe.each([
  [360, 640],
  [640, 360],
])('the information button at %i x %i', (width, height) => {
  const app = appAtHome({ hasTouch: true });

  it('on a savings tab it opens Information while a snack bar shows, and CALCULATE takes a second tap', async () => {
    const page = app.page;
    await page.setViewportSize({ width, height });
    await page.getByTestId('tile-6').click();
    const screen = page.getByTestId('interest-calculator');
    const area = page.getByTestId('tab-SSA');
    await area.waitFor();
    await expect.poll(() => snackText(page), { timeout: 15_000 }).toBeNull();
    expect(await controlsUnderButton(screen, area)).toEqual([]);
    await countSnacks(page);

    await page.getByTestId('calc-input-SSAtext').fill('20000');
    await blurFocus(page);
    const calculate = page.getByTestId('calculate-SSA');
    await tap(page, calculate);
    await expect.poll(() => snackText(page)).toBe(SSA_LIMIT_TEXT);
    // the button rises over the snack bar and CALCULATE is brought clear of it
    await expect.poll(() => tapReaches(calculate)).toBe(true);
    await expect.poll(() => tapReaches(infoButton(screen))).toBe(true);
    expect(await controlsUnderButton(screen, area)).toEqual([]);
    await tap(page, calculate);
    await openInformation(page, screen, 'SSA');
    // the second tap queued a second snack bar behind the first
    await expect.poll(async () => (await snackCounts(page)).presented, { timeout: 10_000 }).toBe(2);
    await expect.poll(() => snackText(page)).toBe(SSA_LIMIT_TEXT);
    await expect.poll(() => tapReaches(infoButton(screen))).toBe(true);

    await screen.locator('ion-back-button').click();
    await screen.waitFor({ state: 'detached' });
  });

  it('on both quote forms every field and date button takes a tap at rest, and the button opens Information while a snack bar shows', async () => {
    const page = app.page;
    await page.getByTestId('tile-5').click();
    await page.getByTestId('insurance-tile-4').click();
    await page.getByTestId('zel-quote-tab').waitFor();
    await checkForm(page, 'ZEL', { ZELtext: '100000', ZELAge: '30', ZELchild: '4', ZELchildtext: '50000' });

    // the GZEL form, once its page is at rest
    const pages = page.getByTestId('calculator-pages');
    await page.locator('[data-testid="premium-calculator-screen"] [role="tab"]').nth(1).click();
    await expect.poll(() => pages.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(1);
    // the child's age carries the ZEL key on both forms
    await checkForm(page, 'GZEL', {
      GZELtext: '100000',
      GZELAge: '30',
      ZELchild: '4',
      GZELchildtext: '50000',
    });
    expect(app.app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
