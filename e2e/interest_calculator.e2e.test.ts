/**
 * The interest calculator end to end in Chromium, from the home tile: every tab's result rows for two or
 * more amounts with the seeded parameter rows, the validation messages in snack bars, an empty field, and a
 * tab that leaves the view starting empty again. The sync's configuration request is refused, so the rows
 * stay the seeded ones.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, tapReaches, touchDrag, type AppSession } from './harness';

/**
 * Both variables are filled once in beforeAll and shared by the whole suite, so the tests run in
 * order on one live page. Some rely on what an earlier test left behind, such as the open tab, its
 * table or the recorded snack bars.
 */
let app: AppSession;
let page: Page;

/** Every snack bar shown, in order. */
const snacks = () => page.evaluate(() => (window as unknown as { snacks: string[] }).snacks);

/**
 * The index counts from 0 in the order of the tab labels. Nothing here waits for the tab's
 * content; the locators used next do that.
 */
async function openTab(index: number) {
  await page.getByTestId(`calculator-tab-${index}`).click();
}

/** Types `text` into the tab's field and taps CALCULATE. */
async function calculate(scheme: string, fieldKey: string, text: string) {
  // The scheme and the field key are passed separately because one does not follow from the other:
  // SCSS goes with SCStext. Filling replaces what the field held, so an empty text clears it.
  await page.getByTestId(`calc-input-${fieldKey}`).fill(text);
  await page.getByTestId(`calculate-${scheme}`).click();
}

/** The texts of the result table's data rows (exact, line breaks included). */
function rows(scheme: string): Promise<string[][]> {
  // evaluateAll does not wait for a match, so a table that is not shown gives an empty list at
  // once. Title rows are left out by the data-kind filter, which keeps index 0 on the first
  // result.
  return page
    .getByTestId(`result-${scheme}`)
    .locator('tr[data-kind="data"]')
    .evaluateAll((trs) =>
      trs.map((tr) => [...(tr as HTMLTableRowElement).cells].map((td) => td.textContent ?? '')),
    );
}

/** The result table's rows once they show `first` as the first cell of the first row. */
async function rowsOnce(scheme: string, check: (r: string[][]) => boolean): Promise<string[][]> {
  // A read that fails counts as an empty table and the poll goes on. The check must therefore cope
  // with no rows, hence the `t[0]?.` in the callers.
  await expect.poll(async () => check(await rows(scheme).catch(() => [])), { timeout: 10_000 }).toBe(true);
  // The table is read again after the check has passed. When a tab already shows a result, the
  // check has to be one the old rows fail, such as a new amount in a cell; a row count alone would
  // accept the previous table.
  return rows(scheme);
}

/**
 * Takes every row of the footer, with no data-kind filter, and does not wait. Callers read it
 * after rowsOnce has seen the result.
 */
function footer(scheme: string): Promise<string[][]> {
  return page
    .getByTestId(`footer-${scheme}`)
    .locator('tr')
    .evaluateAll((trs) =>
      trs.map((tr) => [...(tr as HTMLTableRowElement).cells].map((td) => td.textContent ?? '')),
    );
}

const header = (scheme: string) => page.getByTestId(`header-${scheme}`).textContent();

beforeAll(async () => {
  // Aborting the configuration request keeps the seeded rates in place, and every expected figure
  // in this suite depends on them.
  app = await launchApp({
    routes: { '**/configapi/**': (route) => route.abort() },
  });
  page = app.page;
  // An init script runs only on later page loads, and launchApp has already opened the page, so
  // the reload below is what puts the recorder in place. The list starts anew with each load and
  // otherwise grows through the whole suite, so each refusal test looks for a message of its own.
  await app.context.addInitScript(() => {
    const w = window as unknown as { snacks: string[] };
    w.snacks = [];
    document.addEventListener('ionToastDidPresent', (e) =>
      w.snacks.push(String((e.target as HTMLIonToastElement).message)),
    );
  });
  await page.reload();
  await page.getByTestId('tile-6').waitFor({ timeout: 60_000 });
  await page.getByTestId('tile-6').click();
  await page.getByTestId('interest-calculator').waitFor({ timeout: 10_000 });
}, 120_000);

afterAll(async () => {
  // The optional call covers a launch that failed: app is then still undefined, and the launch
  // error stays the only one reported.
  await app?.close();
});

describe('the interest calculator from the home tile', () => {
  // Has to run first, since the later tests leave other tabs open.
  it('opens on the first of nine tabs, in order', async () => {
    const labels = await page.locator('[role="tab"]').allTextContents();
    expect(labels).toEqual([
      'SUKANYA SAMRIDDHI',
      'RECURRING DEPOSIT',
      'TIME DEPOSIT',
      'MONTHLY INCOME SCHEME',
      'SENIOR CITIZEN SAVINGS SCHEME',
      'PUBLIC PROVIDENT FUND',
      'NSC & KVP',
      'SAVINGS ACCOUNT',
      'MAHILA SAMMAN SAVINGS CERTIFICATE',
    ]);
    await expect(page.getByTestId('calculator-tab-0').getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByTestId('tab-SSA').waitFor();
  });

  it('girl-child savings: 21 years for 1000 a month, the ages from the one chosen, 5000 a month', async () => {
    await openTab(0);
    // The year is read in the browser, so it comes from the same clock and time zone as the
    // table's first column.
    const year = await page.evaluate(() => new Date().getFullYear());
    const y = (k: number) => String(year + k);
    await calculate('SSA', 'SSAtext', '1000');
    const r = await rowsOnce('SSA', (t) => t.length === 21);
    // Each deposit earns for the months left in the year: 1,000 at 8 % over 12 + 11 + … + 1 = 78
    // months gives 1,000 × 0.08 / 12 × 78 = 520. The closing balance is 12,000 + 520 = 12,520.
    expect(r[0]).toEqual([y(0), '2', '0', '1,000', '12,000', '520', '12,520']);
    // The fifteenth year is the last with deposits. Its interest is 8 % of the opening 3,03,173,
    // about 24,254, plus the 520 on the year's own deposits, together 24,774.
    expect(r[14]).toEqual([y(14), '16', '3,03,173', '1,000', '12,000', '24,774', '3,39,947']);
    // From the sixteenth year the balance grows by interest alone: 8 % of 3,39,947 is 27,196.
    expect(r[15]).toEqual([y(15), '17', '3,39,947', '0', '0', '27,196', '3,67,143']);
    expect(r[20]).toEqual([y(20), '22', '4,99,494', '0', '0', '39,960', '5,39,454']);
    await expect(header('SSA')).resolves.toBe('Interest Rate WEF: 01-04-2023');
    // The narrow first column (0.09 of 344 px) holds a four-digit year in 13 px on one line.
    const yearLines = await page
      .getByTestId('result-SSA')
      .locator('tr[data-kind="data"] td:first-child')
      .evaluateAll((tds) =>
        tds.map((td) => {
          // A range over the cell's text gives one rectangle for each line it is laid out on, so a
          // wrapped year would count 2.
          const range = document.createRange();
          range.selectNodeContents(td);
          return range.getClientRects().length;
        }),
      );
    // The set folds the 21 counts into one value. It also fails if no cell was found, because the
    // set would then be empty.
    expect(new Set(yearLines)).toEqual(new Set([1]));
    // The amounts tie up with the table: 15 years × 12,000 = 1,80,000 deposited, and with 3,59,454
    // interest that makes the last closing balance, 5,39,454.
    expect((await footer('SSA')).map((line) => line[1])).toEqual([
      ':15',
      ':21',
      ':₹1,80,000',
      ':₹3,59,454',
      ':₹5,39,454',
    ]);

    await page.getByTestId('ssa-age-value').click();
    await page.getByTestId('ssa-age-option-10').click();
    // Only the age has changed; the field still holds 1000. The first row shows the chosen age
    // plus one, so 10 gives 11, and 31 twenty rows later.
    await page.getByTestId('calculate-SSA').click();
    await rowsOnce('SSA', (t) => t[0]?.[1] === '11');
    expect((await rows('SSA'))[20][1]).toBe('31');

    await calculate('SSA', 'SSAtext', '5000');
    const five = await rowsOnce('SSA', (t) => t[0]?.[3] === '5,000');
    expect(five[0]).toEqual([y(0), '11', '0', '5,000', '60,000', '2,600', '62,600']);
  });

  it('recurring deposit: seven periods, newest first, for 1000 and 100 a month', async () => {
    await openTab(1);
    await calculate('RD', 'RDtext', '1000');
    const r = await rowsOnce('RD', (t) => t.length === 7);
    // Sixty monthly deposits of 1,000 make 60,000, and the maturity value is that plus the
    // interest: 60,000 + 11,366 = 71,366. The rows differ by the period whose rate applies.
    expect(r[0]).toEqual(['5', '60,000', '11,366', '71,366', '2023-2024-Q3']);
    expect(r[6]).toEqual(['5', '60,000', '12,120', '72,120', '2016-2017']);
    expect((await footer('RD')).map((line) => line[0])).toEqual([
      '•    Q1:  April-June',
      '•    Q2:  July-September',
      '•    Q3:  October-December',
      '•    Q4:  January-March',
    ]);
    await calculate('RD', 'RDtext', '100');
    const hundred = await rowsOnce('RD', (t) => t[0]?.[1] === '6,000');
    expect(hundred[4]).toEqual(['5', '6,000', '1,251', '7,251', '2018-2020']);
    expect(hundred[5]).toEqual(['5', '6,000', '1,174', '7,174', '2017-2018']);
  });

  it('refuses an amount below the minimum with its message and keeps the table', async () => {
    // No tab is opened here: the recurring deposit tab and its last table are still there from the
    // test before.
    const before = await rows('RD');
    await calculate('RD', 'RDtext', '50');
    // Waiting for the message first means the refusal has been handled by the time the table is
    // compared.
    await expect.poll(snacks, { timeout: 20_000 }).toContain('Minimum monthly deposit is 100');
    expect(await rows('RD')).toEqual(before);
  });

  it('focuses an empty field and shows nothing else', async () => {
    // The snack bar list already holds the earlier refusal, so the count is compared instead of
    // expecting an empty list.
    const shown = (await snacks()).length;
    await calculate('RD', 'RDtext', '');
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid))
      .toBe('calc-input-RDtext');
    // The absence of a message cannot be polled for, so a late snack bar gets 300 ms to appear
    // before the count is taken again.
    await page.waitForTimeout(300);
    expect((await snacks()).length).toBe(shown);
    // A tap on an empty part of the tab takes the focus away (the keyboard closes).
    await page.getByTestId('header-RD').click();
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null))
      .not.toBe('calc-input-RDtext');
  });

  it('time deposit: four tenures for 10000, 1000 and 100000; too large an amount refused', async () => {
    await openTab(2);
    await calculate('TD', 'TDtext', '10000');
    // The interest is compounded quarterly; one year works out at 6.8 %, as 10,000 × 1.017⁴ is
    // about 10,697.5, shown as 10,698.
    expect(await rowsOnce('TD', (t) => t.length === 4)).toEqual([
      ['1', '698', '10,698'],
      ['2', '1,416', '11,416'],
      ['3', '2,157', '12,157'],
      ['5', '3,855', '13,855'],
    ]);
    await calculate('TD', 'TDtext', '1000');
    // Each amount is rounded by itself and not scaled from another: one year on 1,000 gives 70,
    // while 10,000 gives 698 and not 700.
    expect(await rowsOnce('TD', (t) => t[0]?.[1] === '70')).toEqual([
      ['1', '70', '1,070'],
      ['2', '142', '1,142'],
      ['3', '216', '1,216'],
      ['5', '385', '1,385'],
    ]);
    await calculate('TD', 'TDtext', '100000');
    expect(await rowsOnce('TD', (t) => t[0]?.[1] === '6,975')).toEqual([
      ['1', '6,975', '1,06,975'],
      ['2', '14,162', '1,14,162'],
      ['3', '21,558', '1,21,558'],
      ['5', '38,570', '1,38,570'],
    ]);
    // This is 100 above the limit. The rows for 100000 must survive the refusal, which the 6,975
    // below confirms.
    await calculate('TD', 'TDtext', '10000100');
    await expect.poll(snacks, { timeout: 20_000 }).toContain('Maximum limit for deposit is 10000000');
    expect((await rows('TD'))[0][1]).toBe('6,975');
  });

  it('monthly income: single or joint up to 9 lakh, joint only above; a wrong multiple refused', async () => {
    await openTab(3);
    await calculate('MIS', 'MIStext', '100000');
    const r = await rowsOnce('MIS', (t) => t.length === 5);
    // The monthly income is rounded first and then multiplied: 617 × 12 = 7,404 for one year and
    // 617 × 60 = 37,020 for five. Rounding only at the end would give other totals.
    expect(r[0]).toEqual(['1', '617', '7,404', '1,07,404', 'Single/Joint']);
    expect(r[4]).toEqual(['5', '617', '37,020', '1,37,020', 'Single/Joint']);
    await calculate('MIS', 'MIStext', '1000000');
    // Both amounts give five rows, so the check waits for the account type, which changes once the
    // amount is above the single limit.
    const joint = await rowsOnce('MIS', (t) => t[0]?.[4] === 'Joint Only');
    expect(joint[0]).toEqual(['1', '6,167', '74,004', '10,74,004', 'Joint Only']);
    expect(joint[1][2]).toBe('1,48,008');
    await calculate('MIS', 'MIStext', '1500');
    await expect.poll(snacks, { timeout: 20_000 }).toContain('Deposit should be  in multiples of 1000');
    expect((await rows('MIS'))[0][4]).toBe('Joint Only');
  });

  it('senior citizens: without TDS for 1 lakh, with it for 6,11,000 and 10 lakh (exact to the rupee)', async () => {
    await openTab(4);
    await calculate('SCSS', 'SCStext', '100000');
    const r = await rowsOnce('SCSS', (t) => t.length === 8);
    // A quarter pays 2.05 % of the deposit, here 2,050. The yearly column adds up four quarters a
    // row, 8,200 after one year and 32 × 2,050 = 65,600 after eight.
    expect(r[0]).toEqual(['1', '2050', '0.0', '2050', '8,200', '1,08,200']);
    expect(r[7]).toEqual(['8', '2050', '0.0', '2050', '65,600', '1,65,600']);
    const title = await page
      .getByTestId('result-SCSS')
      .locator('tr[data-kind="title"] th')
      .nth(2)
      .textContent();
    // textContent keeps the line break inside the heading, so the expected text has it too.
    expect(title).toBe('TDS\n 10.0 %');
    await calculate('SCSS', 'SCStext', '611000');
    const tds = await rowsOnce('SCSS', (t) => t[0]?.[1] === '12525');
    // The quarter's interest is 611,000 × 0.0205 = 12,525.5. It is shown cut to 12525, but the tax
    // is 10 % of the uncut value, 1,252.55. The net 11,272.95 is rounded to 11,273, and the year
    // is four times that, 45,092.
    expect(tds[0]).toEqual(['1', '12525', '1252.55', '11273', '45,092', '6,56,092']);
    expect(tds[7]).toEqual(['8', '12525', '1252.55', '11273', '3,60,736', '9,71,736']);
    await calculate('SCSS', 'SCStext', '1000000');
    const lakh = await rowsOnce('SCSS', (t) => t[0]?.[1] === '20500');
    expect(lakh[0]).toEqual(['1', '20500', '2050.0', '18450', '73,800', '10,73,800']);
  });

  it('public provident fund: fifteen years for 1000 and 500 a month; the yearly limit refused', async () => {
    await openTab(5);
    const year = await page.evaluate(() => new Date().getFullYear());
    await calculate('PPF', 'PPFtext', '1000');
    const r = await rowsOnce('PPF', (t) => t.length === 15);
    expect(r[0]).toEqual([String(year), '0', '1,000', '12,000', '462', '12,462']);
    // The opening 12,462 earns 7.1 %, about 885, and the year's deposits about 461.5, together
    // 1,346. The closing balance is 12,462 + 12,000 + 1,346 = 25,808.
    expect(r[1]).toEqual([String(year + 1), '12,462', '1,000', '12,000', '1,346', '25,808']);
    expect(r[14]).toEqual([String(year + 14), '2,83,016', '1,000', '12,000', '20,556', '3,15,572']);
    expect((await footer('PPF')).map((line) => line[1])).toEqual([
      ': 15',
      ': 15',
      ':₹ 1,80,000',
      ':₹ 1,35,572',
      ':₹ 3,15,572',
    ]);
    await calculate('PPF', 'PPFtext', '500');
    const half = await rowsOnce('PPF', (t) => t[0]?.[2] === '500');
    expect(half[0]).toEqual([String(year), '0', '500', '6,000', '231', '6,231']);
    // The limit applies to the year, not the month: 12,550 × 12 = 150,600, just over 150,000.
    await calculate('PPF', 'PPFtext', '12550');
    await expect.poll(snacks, { timeout: 20_000 }).toContain('Maximum limit per financial year 150000');
  });

  it('savings certificates: the rows for 1000, 10000 and 50000, the KVP rate without a stored term', async () => {
    await openTab(6);
    // This tab shows its rows as soon as it opens, so nothing is typed or tapped first.
    const r = await rowsOnce('NSC', (t) => t.length === 3);
    expect(r).toEqual([
      ['NSC VIII', '5', '449', '1,449', '7.7 %'],
      ['NSC IX', '10', '1,366', '2,366', '8.8 %'],
      ['KVP', '10.4', '1,000', '2,000', '7.2 %'],
    ]);
    await expect(header('NSC')).resolves.toBe('Interest Rate WEF: 01-04-2023');
    await page.getByTestId('nsc-denomination-value').click();
    await page.getByTestId('nsc-denomination-option-10000').click();
    expect(await rowsOnce('NSC', (t) => t[0]?.[2] === '4,490')).toEqual([
      ['NSC VIII', '5', '4,490', '14,490', '7.7 %'],
      ['NSC IX', '10', '13,660', '23,660', '8.8 %'],
      ['KVP', '10.4', '10,000', '20,000', '7.2 %'],
    ]);
    await page.getByTestId('nsc-denomination-value').click();
    await page.getByTestId('nsc-denomination-option-50000').click();
    // NSC IX has no row at 50000, so the table shrinks to two rows and the row count is enough to
    // tell it from the previous one.
    expect(await rowsOnce('NSC', (t) => t.length === 2)).toEqual([
      ['NSC VIII', '5', '22,450', '72,450', '7.7 %'],
      ['KVP', '10.4', '50,000', '1,00,000', '7.2 %'],
    ]);
  });

  it('savings account: a month per calculation, the total line, the clear icon', async () => {
    await openTab(7);
    await expect(page.getByTestId('sb-total-value').textContent()).resolves.toBe(': ₹ 0');
    await calculate('SB', 'SBtext', '10000');
    await rowsOnce('SB', (t) => t.length === 1);
    // The field keeps its amount after a calculation, so a second tap adds May with the same
    // 10,000.
    await page.getByTestId('calculate-SB').click();
    // A month earns 10,000 × 4 % / 12 = 33.33. The running column adds the rounded months, giving
    // 66.66 and not 66.67, and the total line rounds that to 67.
    expect(await rowsOnce('SB', (t) => t.length === 2)).toEqual([
      ['April', '10,000', '33.33', '33.33'],
      ['May', '10,000', '33.33', '66.66'],
    ]);
    await expect(page.getByTestId('sb-total-value').textContent()).resolves.toBe(': ₹ 67');
    await calculate('SB', 'SBtext', '500');
    expect((await rowsOnce('SB', (t) => t.length === 3))[2]).toEqual(['June', '500', '1.67', '68.33']);
    await page.getByTestId('sb-clear').click();
    await expect(page.getByTestId('sb-total-value').textContent()).resolves.toBe(': ₹ 0');
    // Clearing takes the table out of the page altogether instead of leaving it without rows.
    expect(await page.getByTestId('result-SB').count()).toBe(0);
  });

  it("women's certificate: eight quarters for 1000 and 1 lakh; a wrong multiple refused", async () => {
    await openTab(8);
    await calculate('MSSC', 'MSSCtext', '1000');
    // Ten rows are the opening deposit, eight quarters and the closing payment, which is why the
    // quarters are the slice from 1 to 9.
    const r = await rowsOnce('MSSC', (t) => t.length === 10);
    expect(r.slice(1, 9).map((row) => row[1])).toEqual(['19', '19', '19', '20', '20', '21', '21', '21']);
    expect(r[0]).toEqual(['0', '1000', '0', '1,000', '']);
    expect(r[9]).toEqual(['8', '', '1160', '0', 'Closed']);
    await calculate('MSSC', 'MSSCtext', '100000');
    const lakh = await rowsOnce('MSSC', (t) => t[0]?.[1] === '100000');
    // Each quarter adds 1.875 % to the grown balance: 1,875 on 1,00,000, then 1,910 on 1,01,875.
    // The eight amounts add up to 16,021, hence the closing 116021.
    expect(lakh.slice(1, 9).map((row) => row[1])).toEqual([
      '1875',
      '1910',
      '1946',
      '1982',
      '2020',
      '2057',
      '2096',
      '2135',
    ]);
    expect(lakh[0][3]).toBe('1,00,000');
    expect(lakh[9][2]).toBe('116021');
    await calculate('MSSC', 'MSSCtext', '1050');
    await expect.poll(snacks, { timeout: 20_000 }).toContain('Should be multiples of 100');
  });

  it("brings each tab's last result cell into view clear of the information button", async () => {
    // tab, scheme, field, amount (the certificates show their rows without one)
    const tabs = [
      [0, 'SSA', 'SSAtext', '1000'],
      [1, 'RD', 'RDtext', '1000'],
      [2, 'TD', 'TDtext', '10000'],
      [3, 'MIS', 'MIStext', '100000'],
      [4, 'SCSS', 'SCStext', '100000'],
      [5, 'PPF', 'PPFtext', '1000'],
      [6, 'NSC', '', ''],
      [7, 'SB', 'SBtext', '10000'],
      [8, 'MSSC', 'MSSCtext', '1000'],
    ] as const;
    for (const [index, scheme, field, amount] of tabs) {
      await openTab(index);
      if (field) await calculate(scheme, field, amount);
      await rowsOnce(scheme, (t) => t.length > 0);
      const cell = page.getByTestId(`result-${scheme}`).locator('tr').last().locator('td').last();
      // Scrolling comes before measuring, because both boxes are taken relative to the viewport.
      await cell.scrollIntoViewIfNeeded();
      // The button's place at its full size: the pulse only ever draws it smaller.
      const button = (await page.getByTestId(`info-button-${scheme}`).locator('xpath=..').boundingBox())!;
      const box = (await cell.boundingBox())!;
      const apart =
        box.y + box.height <= button.y ||
        button.y + button.height <= box.y ||
        box.x + box.width <= button.x ||
        button.x + button.width <= box.x;
      // Two boxes are apart when one ends before the other begins, on either axis; touching edges
      // count as apart. Comparing objects puts the scheme's name in the failure message, which a
      // bare boolean inside the loop would not.
      expect({ scheme, apart }).toEqual({ scheme, apart: true });
      expect(box.y + box.height).toBeLessThanOrEqual(640);
      // and what a tap on its middle reaches is the cell
      const reached = await tapReaches(cell);
      expect({ scheme, reached }).toEqual({ scheme, reached: true });
    }
  });

  it('drops a tab that leaves the view: shown again, it starts empty', async () => {
    await openTab(1);
    await calculate('RD', 'RDtext', '1000');
    await rowsOnce('RD', (t) => t.length === 7);
    // Tab 5 is four places away from tab 1, far enough for the first one to be dropped.
    await openTab(5);
    await openTab(1);
    await expect(page.getByTestId('calc-input-RDtext').inputValue()).resolves.toBe('');
    expect(await page.getByTestId('result-RD').count()).toBe(0);
  });

  it("opens each tab's information page from its button, and comes back to the tab", async () => {
    for (const [index, key] of [
      [1, 'RD'],
      [6, 'NSC'],
      [8, 'MSSC'],
    ] as const) {
      await openTab(index);
      // The pulse never holds still, so the tap is dispatched rather than aimed.
      await page.getByTestId(`info-button-${key}`).locator('button').dispatchEvent('click');
      const screen = page.getByTestId(`scheme-info-${key}`);
      await screen.waitFor();
      await screen.locator('ion-back-button').click();
      // The information page must be gone before the tab is looked for and the next round taps
      // another tab.
      await screen.waitFor({ state: 'detached' });
      await page.getByTestId(`tab-${key}`).waitFor();
    }
  });

  it('turns the page with a sideways touch swipe; a mouse drag, a short or a steep swipe keeps it', async () => {
    await openTab(2);
    const box = (await page.getByTestId('tab-TD').boundingBox())!;
    const y = box.y + box.height * 0.75;
    /** A touch from x0 to x1 (and dy down) in five moves. */
    const swipe = (x0: number, x1: number, dy = 0) => touchDrag(page, { x: x0, y }, { x: x1, y: y + dy }, 5);
    const selected = () => page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
    const frames = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

    // The three gestures that must do nothing all go left. If one were taken for a page turn, the
    // tab would move on to 3, and no later gesture would bring it back and hide that.
    await page.mouse.move(300, y);
    await page.mouse.down();
    await page.mouse.move(60, y, { steps: 5 });
    await page.mouse.up();
    await swipe(200, 160);
    await swipe(300, 150, 100);
    // Two animation frames let a page turn reach the tab bar before the unchanged selection is
    // read.
    await frames();
    expect(await selected()).toBe('calculator-tab-2');

    await swipe(300, 60);
    await expect.poll(selected).toBe('calculator-tab-3');
    await page.getByTestId('tab-MIS').waitFor();
    // Waiting for the new tab's content first makes the swipe back start on the page it is meant
    // for.
    await swipe(60, 300);
    await expect.poll(selected).toBe('calculator-tab-2');
  });

  it('kept the seeded rows: no configuration reached the database', () => {
    // Placed last so that the log covers the whole run: a stored configuration would mean the
    // figures above no longer rested on the seeded rows, and a page error in any earlier test
    // shows up here.
    expect(app.logs.some((line) => /Configuration: \d+ entries stored/.test(line))).toBe(false);
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
