/**
 * The insurance screens end to end in Chromium, driven from the home tile "Insurance": the menu with its
 * carousel and stamp tiles, the two quote forms, the premium table and its exports.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, saveScreenshot, tapReaches, type AppSession } from './harness';
import { exportedPdfLines } from './quote_form';

/**
 * The log that record() sets up inside the page: toasts and opened read it, and snack removes
 * entries from it. It lives on the window, so a page load starts it empty again.
 */
type RecordingWindow = Window & {
  openedUrls: string[];
  toasts: string[];
};

/** Records every window.open and every snack bar shown, before the app's own scripts run. */
async function record(app: AppSession) {
  // An init script runs from the next page load on, not in the page already open. Both suites that
  // call record therefore reload straight after it; without that load the two arrays would not
  // exist and the readers would return undefined.
  await app.context.addInitScript(() => {
    const w = window as unknown as RecordingWindow;
    w.openedUrls = [];
    w.toasts = [];
    // The stub notes the address and returns null, so no second tab opens and the taps that follow
    // still land on the app's own page.
    window.open = (url?: string | URL) => {
      w.openedUrls.push(String(url));
      return null;
    };
    // The listener sits on the document, so it hears a snack bar wherever it is attached. The text
    // is copied as the bar is about to show, and stays in the log after the bar is gone.
    document.addEventListener('ionToastWillPresent', (e) =>
      w.toasts.push(String((e.target as HTMLIonToastElement).message)),
    );
  });
}

/**
 * evaluate hands back a copy of the array. Changing that copy would leave the page's log as it
 * was, which is why snack edits the log inside the page.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as RecordingWindow).toasts);
const opened = (page: Page) => page.evaluate(() => (window as unknown as RecordingWindow).openedUrls);

/**
 * The long wait covers the app's first start. On return the menu is open with its fourth tile
 * present, the state that openCalculator goes on from.
 */
async function openMenu(page: Page) {
  await page.getByTestId('tile-5').waitFor({ timeout: 60_000 });
  await page.getByTestId('tile-5').click();
  await page.getByTestId('insurance-tile-4').waitFor();
}

// The tests below share one session and run in order, so each one that changes the viewport or the
// network puts it back before it ends.
describe('insurance menu', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await record(app);
    await app.page.reload();
    await openMenu(app.page);
  });
  // If launchApp fails, app is still undefined here; the optional call keeps that second error
  // from hiding the first.
  afterAll(() => app?.close());

  it('shows the title, the carousel and the four stamp tiles in grid order', async () => {
    const page = app.page;
    await expect(page.locator('[data-testid="insurance-screen"] ion-title').innerText()).resolves.toBe(
      'Insurance',
    );
    const labels = await page
      .locator('[data-testid^="insurance-tile-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toEqual(['Agent Login', 'Customer Login', 'Buy Policy', 'Premium Calculator']);
    const slides = await page
      .locator('img[data-testid^="slide-"]')
      .evaluateAll((els) => els.map((e) => (e.getAttribute('src') ?? '').split('/').pop()));
    // Only the last path segment is compared, so the folder the pictures are served from does not
    // matter. The first eight names come from i + 1, zel_slide_001.jpg to zel_slide_008.jpg; the
    // ninth is a PNG and is written out.
    expect(slides).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `zel_slide_00${i + 1}.jpg`),
      'zel_slide_009.png',
    ]);
    // every picture the menu names loads
    const broken = await page
      .locator('[data-testid="insurance-screen"] img')
      .evaluateAll(
        (els) =>
          els.filter((e) => !(e as HTMLImageElement).complete || (e as HTMLImageElement).naturalWidth === 0)
            .length,
      );
    // A picture that failed to load can also report itself complete, so the check for a natural
    // width of 0 is what catches it.
    expect(broken).toBe(0);
    const carousel = (await page.getByTestId('slide-carousel').boundingBox())!;
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(carousel.height).toBeCloseTo(217, 0);
    const first = (await page.getByTestId('insurance-tile-1').boundingBox())!;
    const second = (await page.getByTestId('insurance-tile-2').boundingBox())!;
    const third = (await page.getByTestId('insurance-tile-3').boundingBox())!;
    // Equal tops for tiles 1 and 2 and a lower one for tile 3 mean two tiles to a row.
    expect(second.y).toBe(first.y);
    expect(third.y).toBeGreaterThan(first.y);
    await saveScreenshot(page, 'insurance-menu-360x640.png');
  });

  it('advances the carousel every 5 s and goes on from a swiped slide', async () => {
    const page = app.page;
    const carousel = page.getByTestId('slide-carousel');
    // The slide index counts from 0, so "1" is the first step of the timer. The 7 s limit leaves 2
    // s of slack over the 5 s interval.
    await expect.poll(() => carousel.getAttribute('data-slide'), { timeout: 7000 }).toBe('1');
    const box = (await carousel.boundingBox())!;
    // two swipes to the left: slide 3
    for (let i = 0; i < 2; i++) {
      // A drag from 80 % to 20 % of the width, 60 % of the carousel to the left. The steps make it
      // a run of moves rather than a single jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
    }
    await expect.poll(() => carousel.getAttribute('data-slide')).toBe('3');
    // Slide 4 after 3 shows that the timer counts on from the slide the swipes reached; a counter
    // of its own, last at 1, would have gone to 2.
    await expect.poll(() => carousel.getAttribute('data-slide'), { timeout: 7000 }).toBe('4');
  });

  it('opens the portal pages online and shows "Internet Connection not available" offline', async () => {
    const page = app.page;
    // The stored flag is the sign that the app has noticed the network state. The test waits for
    // it before tapping, here and again after going offline, so that the taps do not race the
    // change.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.connection')))
      .toBe('1');
    for (const id of [1, 2, 3]) await page.getByTestId(`insurance-tile-${id}`).click();
    // The paths start with a slash, so each is resolved against the origin of the base address.
    // The list is compared whole, which also fixes the order: tile 1, 2, 3.
    await expect
      .poll(() => opened(page))
      .toEqual(
        ['/AgentPortal/mLogin.jsp', '/CustomerPortal/mLogin.action', '/CustomerPortal/mHome.jsp'].map(
          (path) => new URL(path, app.baseUrl).href,
        ),
      );
    await app.context.setOffline(true);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.connection')))
      .toBe('0');
    // The log may already hold entries, so the check below looks just at what comes after this
    // count.
    const before = (await toasts(page)).length;
    for (const id of [1, 2, 3]) await page.getByTestId(`insurance-tile-${id}`).click();
    // Three taps must give three messages. A bar is logged when its turn to show comes, not when
    // it is asked for, hence the long timeout.
    await expect
      .poll(async () => (await toasts(page)).slice(before), { timeout: 20_000 })
      .toEqual(Array(3).fill('Internet Connection not available'));
    // Still the three addresses opened online: the offline taps added none.
    expect(await opened(page)).toHaveLength(3);
    await app.context.setOffline(false);
  });

  it('lays the grid out on its side at 640 x 360', async () => {
    const page = app.page;
    await page.setViewportSize({ width: 640, height: 360 });
    const first = (await page.getByTestId('insurance-tile-1').boundingBox())!;
    // Two columns upright on 360 pixels leave at most 180 for a tile, so a width over 250 shows
    // that the grid has used the wider screen.
    expect(first.width).toBeGreaterThan(250);
    await saveScreenshot(page, 'insurance-menu-640x360.png');
    await page.setViewportSize({ width: 360, height: 640 });
  });
});

/** Records shared or downloaded files: Web Share is made unavailable, so every export downloads. */
async function noWebShare(app: AppSession) {
  // The property is set on navigator itself and hides the built-in method. Like record, this takes
  // effect at the next page load, so it has to come before the reload.
  await app.context.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
  });
}

/**
 * The lookup is limited to one form because both are in the document at once and share a key: the
 * child's age is "ZELchild" on the GZEL form too. Without the tab the locator would match two
 * inputs, which Playwright refuses to fill.
 */
async function fill(page: Page, key: string, text: string, tab: 'zel' | 'gzel') {
  const input = page.locator(
    `[data-testid="${tab}-quote-tab"] [data-testid="calc-field-${key}"] input.calc-input-text`,
  );
  await input.fill(text);
}

/** Waits for the snack bar with `text`, then dismisses it so the next one shows at once. */
async function snack(page: Page, text: string) {
  // The whole log is searched, not just its newest entry, so a text that was shown earlier and
  // never taken out would also satisfy this wait.
  await expect.poll(() => toasts(page), { timeout: 8000 }).toContain(text);
  await page.evaluate(async () => {
    for (const toast of document.querySelectorAll('ion-toast'))
      await (toast as HTMLIonToastElement).dismiss();
  });
  // One entry is taken out, so that a later wait for the same text needs a new snack bar; the GZEL
  // test waits for "Minimum Sum Assured 10000" twice. The wait above has shown that the text is in
  // the log, so indexOf does not give -1, which would make splice remove the last entry.
  await page.evaluate((shown) => {
    const list = (window as unknown as RecordingWindow).toasts;
    list.splice(list.indexOf(shown), 1);
  }, text);
}

/** "GET QUOTE", with the keyboard closed first (a field losing focus may move the button under the tap). */
async function getQuote(page: Page, tab: 'zel' | 'gzel') {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.locator(`[data-testid="${tab}-quote-tab"] [data-testid="get-quote"]`).click();
}

async function openCalculator(page: Page) {
  await openMenu(page);
  await page.getByTestId('insurance-tile-4').click();
  await page.getByTestId('zel-quote-tab').waitFor();
}

/**
 * A list of rows, each a list of its cells' texts. Row 0 is the column header, so the first row of
 * figures is at index 1.
 */
const rowsOf = (page: Page, mode: number) =>
  page
    .locator(`[data-testid="mode-page-${mode}"] table.premium-rows tr`)
    .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => (c as HTMLElement).innerText)));

/**
 * Every section header has two cells, the plan and the mode, and they come back in one flat list:
 * plan names at even indexes, mode texts at odd ones. Callers filter by i % 2. textContent keeps
 * the double space in "Monthly  Premium", which innerText would fold into one.
 */
const headersOf = (page: Page, mode: number) =>
  page
    .locator(`[data-testid="mode-page-${mode}"] table.premium-section-header th`)
    .evaluateAll((ths) => ths.map((th) => th.textContent));

/**
 * The tax rate is the seventh cell of the second row of a details table. The lookup covers the
 * tables of all modes, not just the tab in view.
 */
const gstCells = (page: Page) =>
  page
    .locator('[data-testid="premium-table-screen"] table.premium-details tr:nth-child(2) td:nth-child(7)')
    .allTextContents();

/**
 * Upright, a sideways scroll on the monthly page brings its last column ("Maturity Amount") whole onto
 * the screen; every table of the page scrolls with it, as wide as the widest, and the rates line stays.
 */
async function expectEveryColumnReached(page: Page) {
  const monthly = page.getByTestId('mode-page-0');
  const last = monthly.locator('table.premium-rows').first().locator('th').last();
  await expect(last.innerText()).resolves.toBe('Maturity Amount');
  // The column must start beyond the right edge of the 360 pixel screen; otherwise the scroll
  // below would prove nothing.
  expect((await last.boundingBox())!.x + (await last.boundingBox())!.width).toBeGreaterThan(360);
  const box = (await monthly.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // A negative xDistance scrolls towards the right-hand columns. The gesture goes through the
  // browser's own input handling, so it could also move the tabs; setting scrollLeft from script
  // would not test that.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width * 0.8,
    y: box.y + 200,
    xDistance: -600,
    yDistance: 0,
    // a wheel or trackpad; this context emulates no touch screen
    gestureSourceType: 'mouse',
    speed: 2000,
  });
  await cdp.detach();
  // The scroll may still be settling when the gesture call returns, so the right edge is polled.
  // The check after it makes sure the column was not carried past the left edge.
  await expect
    .poll(async () => (await last.boundingBox())!.x + (await last.boundingBox())!.width)
    .toBeLessThanOrEqual(360);
  expect((await last.boundingBox())!.x).toBeGreaterThanOrEqual(0);
  // still the monthly tab: the page scrolled, not the tabs
  await expect(
    page.locator('[data-testid="premium-table-screen"] [role="tab"][aria-selected="true"]').innerText(),
  ).resolves.toBe('MONTHLY');
  const rights = await monthly
    .locator('table')
    .evaluateAll((tables) => tables.slice(0, 3).map((t) => Math.round(t.getBoundingClientRect().right)));
  // One distinct right edge among the first three tables means they are equally wide and moved
  // together. Rounding removes fractions of a pixel.
  expect(new Set(rights).size).toBe(1);
  const rates = (await monthly.locator('.premium-rates').boundingBox())!;
  expect(rates.x).toBeCloseTo(0, 0);
  expect(rates.x + rates.width).toBeCloseTo(360, 0);
  await saveScreenshot(page, 'premium-table-monthly-scrolled-360x640.png');
  // Back to the left edge, since the tests that follow use the same open table.
  await monthly.evaluate((p) => p.scrollTo({ left: 0 }));
}

describe('quote forms and the premium table', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await record(app);
    await noWebShare(app);
    await app.page.reload();
    await openCalculator(app.page);
  });
  afterAll(() => app?.close());

  it('shows each ZEL rule text in its order', async () => {
    const page = app.page;
    // A snack bar left over from the start would hold back the first one expected here.
    await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 10_000 });
    // columns: sum, age, spouse, child age, child sum, text
    const cases = [
      ['100000', '30', '0', '', '', 'Spouse age must not be less than 19'],
      ['100000', '30', '', '8', '', 'Please enter both child age and sum assured details!'],
      ['100000', '30', '', '4', '50000', 'Child age should be between 5 to 20 Years'],
      [
        '100000',
        '46',
        '',
        '10',
        '50000',
        'Maximum age of main policy holder should be below 45 years for children policy',
      ],
      [
        '150000',
        '30',
        '',
        '10',
        '200000',
        'Sum Assured should be 20000(min) to  150000(max) for children policy(ZEL)',
      ],
      ['100000', '30', '', '10', '25000', 'Child Sum Assured should be in multiples of 10000'],
    ];
    // All five fields are written in each round, blanks included, so nothing carries over from the
    // case before. Each case is meant to reach one rule: in the last, 25000 lies between 20000 and
    // 100000 and fails just as a multiple of 10000.
    for (const [sum, age, spouse, child, childSum, text] of cases) {
      await fill(page, 'ZELtext', sum, 'zel');
      await fill(page, 'ZELAge', age, 'zel');
      await fill(page, 'ZELspouse', spouse, 'zel');
      await fill(page, 'ZELchild', child, 'zel');
      await fill(page, 'ZELchildtext', childSum, 'zel');
      await getQuote(page, 'zel');
      await snack(page, text);
    }
    // a validator stop shows its text under the field and no snack bar
    await fill(page, 'ZELtext', '15000', 'zel');
    const before = (await toasts(page)).length;
    await getQuote(page, 'zel');
    await expect
      .poll(() => page.getByTestId('calc-field-ZELtext').innerText())
      .toContain('Minimum Sum Assured 20000');
    // The absence of a snack bar cannot be polled for, so a short fixed wait gives a wrong one
    // time to appear before the count is compared.
    await page.waitForTimeout(300);
    expect(await toasts(page)).toHaveLength(before);
  });

  it('quotes ZEL with a children policy: the table tabs, rows, notes and the tax switch', async () => {
    const page = app.page;
    for (const [key, text] of [
      ['ZELtext', '200000'],
      ['ZELAge', '30'],
      ['ZELspouse', ''],
      ['ZELchild', '10'],
      ['ZELchildtext', '100000'],
    ])
      await fill(page, key, text, 'zel');
    await page.waitForFunction(() => !document.querySelector('ion-toast'), null, { timeout: 10_000 });
    await saveScreenshot(page, 'zel-form-360x640.png');
    await getQuote(page, 'zel');
    await page.getByTestId('premium-table-screen').waitFor();
    const screen = page.getByTestId('premium-table-screen');
    await expect(screen.locator('.premium-title').innerText()).resolves.toBe('Premium Table\nZEL');
    // a browser that keeps the screen upright still shows both export buttons
    const imageButton = await page.getByTestId('export-image').boundingBox();
    expect(imageButton!.x + imageButton!.width).toBeLessThanOrEqual(360);
    // and the title whole ("Premium Table", not cut to "Premiun")
    await expect(
      screen.locator('.premium-title').evaluate((title) => title.scrollWidth <= title.clientWidth),
    ).resolves.toBe(true);
    await expect(screen.locator('[role="tab"]').allInnerTexts()).resolves.toEqual([
      'MONTHLY',
      'QUARTERLY',
      'HALF YEARLY',
      'YEARLY',
    ]);
    await expect(page.locator('[data-testid="mode-page-0"] .premium-rates').innerText()).resolves.toBe(
      'Based on Rates effective from 01-04-2022',
    );
    const monthly = await headersOf(page, 0);
    // Even indexes hold the plan names. The monthly tab lists all five plans for this quote, while
    // the quarterly tab has Endowment Assurance alone.
    expect(monthly.filter((_, i) => i % 2 === 0)).toEqual([
      'Anticipated Endowment Assurance',
      'Convertible Whole Life Assurance',
      'Endowment Assurance',
      'Children Policy',
      'Whole Life Assurance',
    ]);
    expect(monthly[1]).toBe('Monthly  Premium');
    expect(await headersOf(page, 1)).toEqual(['Endowment Assurance', 'Quarterly  Premium']);
    // the children policy's row of maturity 25 (rate 7.28)
    const childRows = await page
      .locator('[data-testid="mode-page-0"] table.premium-rows')
      .nth(3)
      .locator('tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => (c as HTMLElement).innerText)));
    expect(childRows[0]).toEqual([
      'Maturity Age',
      'Duration',
      'Premium',
      'Rebate',
      'Tax',
      'Net Premium',
      'Total Bonus',
      'Maturity Amount',
    ]);
    // Sum 100000 at 7.28 per 1000 gives 728.0, less the rebate of 5 makes 723. The 4.5 % tax is
    // taken as two halves: 723 x 2.25 % = 16.27, rounded to 16, twice is 32, and 723 + 32 = 755.
    // The bonus is 5200 x 15 years = 78,000, which with the sum makes 1,78,000. Entry at 10 and
    // maturity at 25 give the 15.
    expect(childRows).toContainEqual(['25', '15', '728.0', '5', '32.0', '₹755', '₹78,000', '₹1,78,000']);
    const childDetails = await page
      .locator('[data-testid="mode-page-0"] table.premium-details')
      .nth(3)
      .locator('tr:nth-child(2) td')
      .allInnerTexts();
    // 5200 is 52 for each 1000 of the 100000 assured. The dashes stand in cells that have no value
    // for this plan.
    expect(childDetails).toEqual(['10', '-', '-', '100000', '52', '5200', '4.5%']);
    const notes = await page.locator('[data-testid="mode-page-0"] .premium-note').allInnerTexts();
    expect(notes.map((n) => n.split(' in case of ')[1])).toEqual([
      'Endowment Assurance will be given for the polices for which policy term is greater than or equal to 20 yr.',
      'Whole Life Assurance will be given for the polices for which policy term is greater than or equal to 20 yr.',
    ]);
    const first = (await rowsOf(page, 0))[1];
    const colors = await page
      .locator('[data-testid="mode-page-0"] table.premium-rows')
      .first()
      .locator('tr')
      .evaluateAll((trs) => trs.slice(1, 3).map((tr) => getComputedStyle(tr).backgroundColor));
    expect(colors).toEqual(['rgb(221, 221, 221)', 'rgb(255, 255, 255)']);
    // A premium keeps its decimal part even when it is whole, as in 728.0.
    expect(first[2]).toMatch(/\.\d+$/);
    await saveScreenshot(page, 'premium-table-monthly-360x640.png');
    await expectEveryColumnReached(page);

    // Comparing sets checks that all cells agree, and it also fails when no cell is found, because
    // an empty set differs from this one.
    expect(new Set(await gstCells(page))).toEqual(new Set(['4.5%']));
    await page.getByTestId('gst-select').selectOption('2.25%');
    await expect.poll(async () => new Set(await gstCells(page))).toEqual(new Set(['2.25%']));
    // the children policy after the first year: tax on 723 at 2.25 % (half 8.13375 gives 8, tax 16)
    const after = await page
      .locator('[data-testid="mode-page-0"] table.premium-rows')
      .nth(3)
      .locator('tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => (c as HTMLElement).innerText)));
    expect(after).toContainEqual(['25', '15', '728.0', '5', '16.0', '₹739', '₹78,000', '₹1,78,000']);
    // The rate goes back to 4.5 % because the PDF test works on the same open table and expects
    // the tax of 32.0.
    await page.getByTestId('gst-select').selectOption('4.5%');
    await expect.poll(async () => new Set(await gstCells(page))).toEqual(new Set(['4.5%']));
  });

  it('exports the PDF: pages with "Page k/N" footers of one N and the sections in mode order', async () => {
    const page = app.page;
    const lines = await exportedPdfLines(page);
    // The order is mode first, then plan within the mode: five monthly sections, then the single
    // plan of each later mode. The pattern asks for a space before "Premium" at the end of the
    // line.
    expect(lines.filter((l) => / Premium$/.test(l))).toEqual([
      'Anticipated Endowment Assurance Monthly Premium',
      'Convertible Whole Life Assurance Monthly Premium',
      'Endowment Assurance Monthly Premium',
      'Children Policy Monthly Premium',
      'Whole Life Assurance Monthly Premium',
      'Endowment Assurance Quarterly Premium',
      'Endowment Assurance Half Yearly Premium',
      'Endowment Assurance Yearly Premium',
    ]);
    // The same children row as on the screen, but without the rupee sign, which the next check
    // rules out for the whole document.
    expect(lines).toContain('25 15 728.0 5 32.0 755 78,000 1,78,000');
    expect(lines.join('\n')).not.toContain('₹');
  });

  it('exports the PNG of the visible part of the scrolled tab at the device pixel ratio', async () => {
    const page = app.page;
    // Monthly holds five plans: far longer than the screen
    const list = page.getByTestId('mode-page-0');
    const size = await list.evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
    const shot = async () => {
      // The wait for the download is set up before the click; set up afterwards, it could miss a
      // download that starts at once.
      const download = page.waitForEvent('download');
      await page.getByTestId('export-image').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('image.png');
      return readFileSync((await file.path())!).toString('base64');
    };
    const top = await shot();
    // Reading scrollTop back proves that the list really moved: a list too short to scroll by 400
    // would be held at a smaller value.
    expect(await list.evaluate((el) => ((el.scrollTop = 400), el.scrollTop))).toBe(400);
    const scrolled = await shot();
    // Different bytes show that the export follows the scroll position and does not draw the top
    // of the list each time.
    expect(scrolled).not.toBe(top);
    // The page itself decodes the picture, as the browser already has a PNG reader and a canvas to
    // read pixels from.
    const measured = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      // Four bytes make a pixel: red, green, blue and alpha. A pixel counts as inked when a colour
      // channel is below 200, so neither the white rows (255) nor the grey ones (221) count, just
      // text and stronger colours.
      for (let i = 0; i < data.length; i += 4)
        if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) inked++;
      return { width: img.naturalWidth, height: img.naturalHeight, inked, ratio: window.devicePixelRatio };
    }, scrolled);
    // The list's inner size in CSS pixels times the device pixel ratio: at a ratio of 2, a list
    // 360 wide would give a picture 720 wide.
    expect([measured.width, measured.height]).toEqual([
      size.width * measured.ratio,
      size.height * measured.ratio,
    ]);
    expect(measured.inked).toBeGreaterThan(1000);
  });

  it("brings each mode's last premium cell into view whole, above the tab bar and with nothing over it", async () => {
    // The table's page has no information button; the forms' stay behind it.
    const page = app.page;
    const tabs = page.locator('[data-testid="premium-table-screen"] [role="tab"]');
    for (let mode = 0; mode < 4; mode++) {
      await tabs.nth(mode).click();
      const cell = page
        .getByTestId(`mode-page-${mode}`)
        .locator('table.premium-rows tr')
        .last()
        .locator('td')
        .last();
      await cell.scrollIntoViewIfNeeded();
      const box = (await cell.boundingBox())!;
      const bar = (await page
        .locator('[data-testid="premium-table-screen"] [role="tablist"]')
        .boundingBox())!;
      // Whole means inside 0 to 360 sideways, with the bottom edge no lower than the top of the
      // tab bar. tapReaches then checks separately that nothing lies over the cell.
      const whole = box.x >= 0 && box.x + box.width <= 360 && box.y + box.height <= bar.y;
      // The mode is part of both objects so that a failure names the tab it happened on.
      expect({ mode, whole }).toEqual({ mode, whole: true });
      const reached = await tapReaches(cell);
      expect({ mode, reached }).toEqual({ mode, reached: true });
    }
    await tabs.nth(0).click();
  });

  it('quotes GZEL with the non-standard proof from its form, and its dialog', async () => {
    const page = app.page;
    // The form's screen stays in the document behind the table, with a back button of its own; the
    // last one belongs to the screen on top.
    await page.locator('ion-back-button').last().click();
    await page.getByTestId('premium-table-screen').waitFor({ state: 'detached' });
    await page.locator('[data-testid="premium-calculator-screen"] [role="tab"]', { hasText: 'GZEL' }).click();
    await page.waitForTimeout(600);
    await page.getByTestId('age-proof-info').click();
    const dialog = page.getByTestId('age-proof-dialog');
    await dialog.waitFor();
    await expect(dialog.innerText()).resolves.toContain('1. Birth Certificate\n2. School Certificate');
    await expect(dialog.innerText()).resolves.toContain('3. Elder\u2018s Declaration');
    await saveScreenshot(page, 'age-proof-dialog-360x640.png');
    await dialog.getByText('Close').click();
    await dialog.waitFor({ state: 'detached' });

    // columns: sum, age, child age, child sum, text
    const cases = [
      ['5000', '30', '', '', 'Minimum Sum Assured 10000'],
      ['12000', '30', '', '', 'Sum Assured in multiples of 5000'],
      ['100000', '30', '8', '', 'Please enter both child age and sum assured details!'],
      ['100000', '30', '21', '20000', 'Child age should be between 5 to 20 Years'],
      [
        '100000',
        '46',
        '10',
        '20000',
        'Maximum age of main policy holder should be below 45 years for children policy',
      ],
      [
        '500000',
        '30',
        '10',
        '105000',
        'Sum Assured should be 20000(min) to  100000(max) for children policy(GZEL)',
      ],
      ['100000', '30', '10', '22000', 'Child Sum Assured should be in multiples of 5000'],
    ];
    // The child's age goes in under "ZELchild" here as well. The values sit close to the limits:
    // 21 is one above the highest age, 105000 is a multiple of 5000 but over 100000, and 22000 is
    // in range but no multiple of 5000.
    for (const [sum, age, child, childSum, text] of cases) {
      await fill(page, 'GZELtext', sum, 'gzel');
      await fill(page, 'GZELAge', age, 'gzel');
      await fill(page, 'ZELchild', child, 'gzel');
      await fill(page, 'GZELchildtext', childSum, 'gzel');
      await getQuote(page, 'gzel');
      await snack(page, text);
    }

    // GET QUOTE pressed while a field holds the focus: the keyboard is hidden, the field keeps the focus.
    await fill(page, 'ZELchild', '', 'gzel');
    await fill(page, 'GZELchildtext', '', 'gzel');
    await fill(page, 'GZELtext', '5000', 'gzel');
    await fill(page, 'GZELAge', '30', 'gzel');
    const age = page.locator(
      '[data-testid="gzel-quote-tab"] [data-testid="calc-field-GZELAge"] input.calc-input-text',
    );
    // Chromium has the VirtualKeyboard API: the field's keyboard policy is "manual" while it is hidden.
    expect(await page.evaluate(() => 'virtualKeyboard' in navigator)).toBe(true);
    // A pair: whether the age field has the focus, and its keyboard policy. An empty policy leaves
    // the keyboard to the browser.
    const focusAndPolicy = () =>
      age.evaluate((el) => [
        el === document.activeElement,
        (el as HTMLElement & { virtualKeyboardPolicy: string }).virtualKeyboardPolicy,
      ]);
    const held = 'manual';
    expect(await focusAndPolicy()).toEqual([true, '']);
    // Clicked directly and not through getQuote, which would first take the focus off the field,
    // and the focus is what is being tested.
    await page.locator('[data-testid="gzel-quote-tab"] [data-testid="get-quote"]').click();
    await snack(page, 'Minimum Sum Assured 10000');
    expect(await focusAndPolicy()).toEqual([true, held]);
    // A tap on the field brings the keyboard back.
    await age.click();
    expect(await focusAndPolicy()).toEqual([true, '']);

    await page.getByTestId('non-standard-proof').check();
    for (const [key, text] of [
      ['GZELtext', '200000'],
      ['GZELAge', '50'],
      ['ZELchild', ''],
      ['GZELchildtext', ''],
    ])
      await fill(page, key, text, 'gzel');
    await getQuote(page, 'gzel');
    // One press reports both faults, 200000 over the limit of 100000 and age 50 over 45. snack
    // closes the first bar, which lets the second one show.
    await snack(page, 'Sum Assured cannot be more than 100000');
    await snack(page, 'Maximum Age 45');
    for (const [key, text] of [
      ['GZELtext', '100000'],
      ['GZELAge', '30'],
      ['ZELchild', '10'],
      ['GZELchildtext', '100000'],
    ])
      await fill(page, key, text, 'gzel');
    await saveScreenshot(page, 'gzel-form-360x640.png');
    await getQuote(page, 'gzel');
    await page.getByTestId('premium-table-screen').waitFor();
    const child = await page
      .locator('[data-testid="mode-page-0"] table.premium-rows')
      .nth(3)
      .locator('tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => (c as HTMLElement).innerText)));
    // The premium 764.4 is the 728.0 of the ZEL quote plus 5 %. Less the rebate it is 759.4; half
    // the tax is 17.09, rounded to 17, so the tax is 34 and the net premium 793.4, shown as 793.
    expect(child).toContainEqual(['25', '15', '764.4', '5', '34.0', '₹793', '₹72,000', '₹1,72,000']);
    // GZEL shows every plan but the children policy in the later tabs
    const later = (await headersOf(page, 3)).filter((_, i) => i % 2 === 0);
    expect(later).not.toContain('Children Policy');
    // An empty list would also lack "Children Policy", so the length check makes sure that the tab
    // does list plans.
    expect(later.length).toBeGreaterThan(2);
  });

  it('ran without a page error', () => {
    // Looks at what this session has logged so far, so it has to stay after the tests whose errors
    // it should catch.
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('lays the table out on its side at 640 x 360', async () => {
    const page = app.page;
    await page.setViewportSize({ width: 640, height: 360 });
    await page.locator('[data-testid="premium-table-screen"] [role="tab"]').nth(3).click();
    await page.waitForTimeout(600);
    const header = (await page
      .locator('[data-testid="mode-page-3"] table.premium-section-header')
      .first()
      .boundingBox())!;
    expect(header.width).toBeGreaterThan(600);
    // on its side every column fits: nothing to scroll sideways, and the scheme's mark shows
    await expect(
      page.getByTestId('mode-page-3').evaluate((p) => p.scrollWidth - p.clientWidth),
    ).resolves.toBe(0);
    await expect(page.locator('.premium-mark').isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'premium-table-yearly-640x360.png');
    await page.setViewportSize({ width: 360, height: 640 });
  });
});

describe('a GZEL quote at 640 x 360', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    // The screen is turned before the calculator opens, so the menu, form and table are all laid
    // out on their side from the start. No reload is needed, as this suite records nothing and
    // exports nothing.
    await app.page.setViewportSize({ width: 640, height: 360 });
  });
  afterAll(() => app?.close());

  it('goes from the home tile through the menu and the form to the table', async () => {
    const page = app.page;
    await openCalculator(page);
    await saveScreenshot(page, 'zel-form-640x360.png');
    await page.locator('[data-testid="premium-calculator-screen"] [role="tab"]', { hasText: 'GZEL' }).click();
    await page.waitForTimeout(600);
    // the rural anticipated endowment at entry 20 with a non-standard age proof
    await fill(page, 'GZELtext', '100000', 'gzel');
    await fill(page, 'GZELAge', '20', 'gzel');
    await page.getByTestId('non-standard-proof').check();
    await getQuote(page, 'gzel');
    await page.getByTestId('premium-table-screen').waitFor();
    const plans = (await headersOf(page, 0)).filter((_, i) => i % 2 === 0);
    // Four plans, not five: the child fields were left blank, so there is no children policy.
    expect(plans).toEqual([
      'Anticipated Endowment Assurance',
      'Convertible Whole Life Assurance',
      'Endowment Assurance',
      'Whole Life Assurance',
    ]);
    // nth-child counts from 1 and the header is the first row, so the second is the first row of
    // figures, here of the first plan.
    const firstRow = async (mode: number) =>
      page
        .locator(`[data-testid="mode-page-${mode}"] table.premium-rows`)
        .first()
        .locator('tr:nth-child(2) td')
        .allInnerTexts();
    // The rebate is 5 for each month paid at once: 5, 15, 30 and 60 over the four modes. Here
    // 687.75 - 5 = 682.75; half the tax is 15.36, rounded to 15, so the tax is 30 and the net
    // 712.75, shown as 713.
    expect(await firstRow(0)).toEqual(['35', '15', '687.75', '5', '30.0', '₹713', '₹67,500', '₹1,67,500']);
    // A net that ends in a half goes up: 2047.5 - 15 = 2032.5, half the tax 45.73 gives 46, the
    // tax is 92, and 2124.5 is shown as 2,125.
    expect(await firstRow(1)).toEqual(['35', '15', '2047.5', '15', '92.0', '₹2,125', '₹67,500', '₹1,67,500']);
    expect(await firstRow(2)).toEqual([
      '35',
      '15',
      '4068.75',
      '30',
      '182.0',
      '₹4,221',
      '₹67,500',
      '₹1,67,500',
    ]);
    // Half the tax on 8037.75 - 60 = 7977.75 is 179.499, just under the step to 180, so the tax is
    // 358 and the net 8335.75 is shown as 8,336.
    expect(await firstRow(3)).toEqual([
      '35',
      '15',
      '8037.75',
      '60',
      '358.0',
      '₹8,336',
      '₹67,500',
      '₹1,67,500',
    ]);
    expect(new Set(await gstCells(page))).toEqual(new Set(['4.5%']));
    await page.getByTestId('gst-select').selectOption('2.25%');
    await expect.poll(async () => new Set(await gstCells(page))).toEqual(new Set(['2.25%']));
    // every mode's tab shows the changed tax basis too
    for (const mode of [1, 2, 3]) {
      const cells = await page
        .locator(`[data-testid="mode-page-${mode}"] table.premium-details tr:nth-child(2) td:nth-child(7)`)
        .allTextContents();
      // One cell for each of the four plans; the count would show a tab whose tables had not been
      // built.
      expect(cells.length).toBe(4);
      expect(new Set(cells)).toEqual(new Set(['2.25%']));
    }
    await saveScreenshot(page, 'premium-table-monthly-640x360.png');
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe("the premium calculator's two pages", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    await openCalculator(app.page);
  });
  afterAll(() => app?.close());

  // The exact match matters because "GZEL" contains "ZEL": a loose search for "ZEL" would find
  // both tabs.
  const tab = (page: Page, name: 'ZEL' | 'GZEL') =>
    page.locator('[data-testid="premium-calculator-screen"] [role="tab"]').getByText(name, { exact: true });
  /** The page at rest (null while the pages move), which pages are inert, and the tab the bar selects. */
  const pagesState = (page: Page) =>
    page.evaluate(() => {
      const pages = document.querySelector<HTMLElement>('[data-testid="calculator-pages"]')!;
      // The position in page widths: 0 is ZEL, 1 is GZEL, and 0.5 is halfway through the slide. A
      // page counts as at rest within one pixel of a whole number, so at a width of 360 a
      // scrollLeft of 359.5 gives 1 and 180 gives null.
      const at = pages.scrollLeft / pages.clientWidth;
      return {
        atRest: Math.abs(at - Math.round(at)) * pages.clientWidth <= 1 ? Math.round(at) : null,
        inert: ['zel-page', 'gzel-page'].map(
          (id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.inert,
        ),
        selected: document.querySelector('[role="tab"][aria-selected="true"]')?.textContent,
      };
    });
  // All three parts have to agree. The page out of view must be inert, so that neither the focus
  // nor a tap can reach its fields.
  const onZel = { atRest: 0, inert: [false, true], selected: 'ZEL' };
  const onGzel = { atRest: 1, inert: [true, false], selected: 'GZEL' };

  it("a tapped tab's form takes typing at once: a focus, or a touch on a field, during the slide keeps its page", async () => {
    const page = app.page;
    const sum = page.getByTestId('calc-input-GZELtext');
    const age = page.getByTestId('calc-input-GZELAge');
    // Two rounds, the second with a touch before the focus. Both start from ZEL at rest, since
    // without a slide under way there would be nothing to interrupt.
    for (const touch of [false, true]) {
      await tab(page, 'ZEL').click();
      await expect.poll(() => pagesState(page)).toEqual(onZel);
      await tab(page, 'GZEL').click();
      // the fill's focus lands while the page slides in and stops the slide short; a finger may go down on
      // the field first
      if (touch) await age.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
      await sum.fill('100000', { timeout: 5000 });
      await age.fill('25', { timeout: 5000 });
      await expect.poll(() => pagesState(page)).toEqual(onGzel);
      // The focus must survive the end of the slide: a page made inert on the way would have lost
      // it, and the typed text might have gone astray.
      expect(await age.evaluate((input) => input === document.activeElement)).toBe(true);
      expect([await sum.inputValue(), await age.inputValue()]).toEqual(['100000', '25']);
      // Emptied so that the second round cannot pass on the text typed in the first.
      await sum.fill('');
      await age.fill('');
    }
  });

  it('a slide stopped where it began, which sends no scroll, still ends on the tapped page', async () => {
    const page = app.page;
    await tab(page, 'ZEL').click();
    await expect.poll(() => pagesState(page)).toEqual(onZel);
    // The tap and the instant scroll run in one go inside the page, so no frame is drawn between
    // them. The position never leaves 0 and no scroll event comes to tell the app that the slide
    // has ended.
    await page.evaluate(() => {
      const pages = document.querySelector<HTMLElement>('[data-testid="calculator-pages"]')!;
      [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
        .find((t) => t.textContent === 'GZEL')!
        .click();
      pages.scrollTo({ left: 0, behavior: 'instant' });
    });
    // The app has to reach GZEL without that event, so the limit leaves time for it to act on its
    // own.
    await expect.poll(() => pagesState(page), { timeout: 3000 }).toEqual(onGzel);
  });

  it("the tab in view tapped again holds nothing: a scroll that is no swipe (a screen reader's) still turns the page", async () => {
    const page = app.page;
    await tab(page, 'GZEL').click();
    await expect.poll(() => pagesState(page)).toEqual(onGzel);
    // GZEL is already in view, so this tap starts no slide. If it still held the page as a slide's
    // target, nothing would come to release it.
    await tab(page, 'GZEL').click();
    // A scroll from script comes with no pointer or touch events, as a screen reader's does. The
    // page, the inert state and the selected tab must all follow it back to ZEL.
    await page.getByTestId('calculator-pages').evaluate((pages) => pages.scrollTo({ left: 0 }));
    await expect.poll(() => pagesState(page)).toEqual(onZel);
  });
});
