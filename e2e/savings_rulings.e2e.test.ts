/**
 * The interest calculator's edges in Chromium, from the home tile: a long paste is refused whole, the KVP
 * row and the NSC information card splice a stored empty months value alike, the girl's age shows whole in
 * its selector, the savings account's total rounds the exact sum, and the result tables draw the shipped
 * Open Sans.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchApp, saveScreenshot, type AppSession } from './harness';

const serviceUrl = inject('serviceUrl');

/**
 * Posts to the service's control path, with a JSON body only when one is given. fetch resolves on
 * HTTP error statuses too, so a caller that depends on the change must check ok.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${serviceUrl}/_double/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function openTab(page: Page, index: number) {
  await page.getByTestId(`calculator-tab-${index}`).click();
}

/**
 * Replaces the field's text and taps the button without waiting for a result; callers poll or wait
 * for the output themselves.
 */
async function calculate(page: Page, scheme: string, fieldKey: string, text: string) {
  await page.getByTestId(`calc-input-${fieldKey}`).fill(text);
  await page.getByTestId(`calculate-${scheme}`).click();
}

describe('interest calculator edges', () => {
  let app: AppSession;
  let page: Page;
  beforeAll(async () => {
    // The configuration the start's sync stores: a "kvpMonths" entry with an empty Value.
    expect((await control('entry', { Name: 'kvpMonths', Value: '' })).ok).toBe(true);
    // The launch comes after the entry is posted, because the sync that stores it runs during the
    // app's start.
    app = await launchApp();
    page = app.page;
    // The paste test writes to the real clipboard from page code, which the browser may refuse
    // without these permissions.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('tile-6').waitFor({ timeout: 60_000 });
    // The start's sync has stored the entry once its worker stopped.
    for (let waited = 0; !app.logs.some((l) => l.includes('Worker path stopped')); waited += 250) {
      if (waited > 60_000) throw new Error('the start-up sync did not end');
      await page.waitForTimeout(250);
    }
    await page.getByTestId('tile-6').click();
    await page.getByTestId('interest-calculator').waitFor({ timeout: 10_000 });
  });
  afterAll(async () => {
    await app?.close();
    // The posted entry lives in the service, not in the browser, so closing the app does not
    // remove it.
    await control('reset');
  });

  it('refuses a paste of more than eight digits whole, as a paste of other characters', async () => {
    await openTab(page, 0);
    const input = page.getByTestId('calc-input-SSAtext');
    // Uses the clipboard and the paste shortcut, since fill would set the value without a paste
    // event. The keys go to the focused element, so the input has to be clicked first.
    const paste = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.keyboard.press('ControlOrMeta+V');
    };
    await input.click();
    // columns: text pasted over the whole field, text the field keeps
    const cases = [
      ['100000000', ''],
      ['12345678', '12345678'],
      ['100000000', '12345678'],
      ['1,000', '12345678'],
      ['250', '250'],
    ];
    for (const [pasted, kept] of cases) {
      await input.selectText();
      await paste(pasted);
      await expect(input.inputValue(), pasted).resolves.toBe(kept);
    }
    // a paste at the end that would make nine digits is refused too
    await input.press('End');
    await paste('123456');
    await expect(input.inputValue()).resolves.toBe('250');
  });

  it('shows the girl age whole in its card, clear of the caption, with the drop-down mark', async () => {
    await openTab(page, 0);
    // Waits until no toast is left, so that none appears in the screenshot saved below.
    await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 15_000 });
    const tab = page.getByTestId('tab-SSA');
    const value = page.getByTestId('ssa-age-value');
    const age = (await value.getByText('1 One Year').boundingBox())!;
    const caption = (await tab.getByText('Girl Age', { exact: true }).boundingBox())!;
    // Measures the parent element of ssa-age, the box that the age text and the mark must stay
    // inside.
    const white = (await page.getByTestId('ssa-age').locator('xpath=..').boundingBox())!;
    // y grows downwards, so the top of the age text must be at or below the caption's bottom edge.
    expect(age.y).toBeGreaterThanOrEqual(caption.y + caption.height);
    expect(age.y).toBeGreaterThanOrEqual(white.y);
    expect(age.y + age.height).toBeLessThanOrEqual(white.y + white.height);
    const mark = value.locator('.savings-select-mark');
    await expect(mark.isVisible()).resolves.toBe(true);
    // Computed colours come back in rgb() form, however the stylesheet writes them.
    await expect(mark.evaluate((m) => getComputedStyle(m).color)).resolves.toBe('rgb(97, 97, 97)');
    const markBox = (await mark.boundingBox())!;
    expect(markBox.x + markBox.width).toBeLessThanOrEqual(white.x + white.width);
    await saveScreenshot(page, 'sukanya-age-360x640.png');
    // the chosen age shows in the card the same way
    await value.click();
    await page.getByTestId('ssa-age-option-10').click();
    await expect(value.innerText()).resolves.toContain('10 Ten Years');
  });

  it('splices the stored empty KVP months value into the KVP row and the NSC card alike', async () => {
    await openTab(page, 6);
    const kvp = page.getByTestId('result-NSC').locator('tr[data-kind="data"]').last();
    // The last data row is polled until it reads KVP, so the rate is not taken from a table that
    // is still being filled.
    await expect.poll(() => kvp.locator('td').first().textContent(), { timeout: 10_000 }).toBe('KVP');
    const rate = (await kvp.locator('td').last().textContent()) ?? '';
    expect(rate).toBe('7.2 % \n   ( Months )');

    // Dispatches the event directly, which skips Playwright's checks that the button is visible
    // and not covered.
    await page.getByTestId('info-button-NSC').locator('button').dispatchEvent('click');
    const screen = page.getByTestId('scheme-info-NSC');
    await screen.waitFor();
    const section = screen.getByTestId('info-section').filter({ hasText: 'Features of Kisan Vikas Patra' });
    await section.getByTestId('info-section-title').click();
    const first = (await section.getByTestId('info-paragraph').first().textContent()) ?? '';
    expect(first).toContain('Amount Invested doubles in  months');
    // the same months text in both places
    expect(rate.match(/\((.*) Months \)/)![1].trim()).toBe(first.match(/doubles in (.*) months/)![1].trim());
    await screen.locator('ion-back-button').click();
    // The calculator tests that follow use the same page, so the information screen must be gone
    // before they switch tabs.
    await screen.waitFor({ state: 'detached' });
  });

  it('rounds the savings account total from the exact sum: 4,319.23 + 4,319.27 gives ₹ 8639', async () => {
    await openTab(page, 7);
    await calculate(page, 'SB', 'SBtext', '1295770');
    // Waits for the first result before the field is refilled, because the second calculation has
    // to add to it.
    await expect.poll(() => page.getByTestId('sb-total-value').textContent()).toBe(': ₹ 4319');
    await calculate(page, 'SB', 'SBtext', '1295780');
    // The exact sum is 8638.5, which rounds up to 8639. Adding totals already rounded would give
    // 4319 + 4319 = 8638.
    await expect.poll(() => page.getByTestId('sb-total-value').textContent()).toBe(': ₹ 8639');
    const rows = await page
      .getByTestId('result-SB')
      .locator('tr[data-kind="data"]')
      .evaluateAll((trs) =>
        trs.map((tr) => [...(tr as HTMLTableRowElement).cells].map((c) => c.textContent)),
      );
    // The last column is the running total, printed without a trailing zero: 4,319.23 + 4,319.27
    // shows as 8,638.5.
    expect(rows).toEqual([
      ['April', '12,95,770', '4,319.23', '4,319.23'],
      ['May', '12,95,780', '4,319.27', '8,638.5'],
    ]);
  });

  it('draws the result tables in the Open Sans shipped with the app', async () => {
    await openTab(page, 1);
    await calculate(page, 'RD', 'RDtext', '1000');
    const title = page.getByTestId('result-RD').locator('tr[data-kind="title"] th').first();
    await title.waitFor({ timeout: 10_000 });
    // The computed family only tells which font the styles ask for; the DevTools query below tells
    // which one was used.
    await expect(title.evaluate((th) => getComputedStyle(th).fontFamily)).resolves.toMatch(/^"Open Sans"/);
    // The font the browser drew the cell with: the web font, not one of the device's.
    const cdp = await page.context().newCDPSession(page);
    try {
      // The DOM domain has to be enabled before the CSS domain, which depends on it.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      // Depth 0 fetches just the document node, whose id is all the selector query needs.
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: '[data-testid="result-RD"] tr[data-kind="title"] th',
      });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      // A single entry means no fallback font supplied part of the cell's text, and isCustomFont
      // is true for a web font.
      expect(fonts.map((f) => [f.familyName, f.isCustomFont])).toEqual([['Open Sans', true]]);
    } finally {
      await cdp.detach();
    }
    const faces = await page.evaluate(() => ({
      check: document.fonts.check('14px "Open Sans"'),
      faces: [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'Open Sans')
        .map((f) => [f.weight, f.style, f.status]),
      files: performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((url) => url.endsWith('.woff2'))
        .map((url) => new URL(url).origin === location.origin),
    }));
    // Requires exactly one loaded Open Sans face, regular 400, and exactly one woff2 file, fetched
    // from the page's own origin.
    expect(faces).toEqual({ check: true, faces: [['400', 'normal', 'loaded']], files: [true] });
  });

  it('ran without a page error', () => {
    // Has to stay last: the log belongs to the shared session, so here it covers the tests above.
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
