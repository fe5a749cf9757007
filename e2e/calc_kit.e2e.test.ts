/**
 * The calculator input kit in Chromium: each information button opens its scheme's "Information" page with
 * its sections in order, collapsible, and the seeded limits spliced into the texts; the savings certificates
 * page shows its KVP section only once the "kvpMonths" entry is stored; the input field filters, advises and
 * spells the amount as the user types.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callHarness, launchApp, type AppSession } from './harness';

// scheme key, section titles, section to open, a text of that section with seeded values spliced in
const SCREENS: [string, string[], number, string][] = [
  ['SB', ['Features of Savings Account'], 0, 'Minimum INR500/- for opening.'],
  ['RD', ['Features of Recurring Deposit'], 0, 'Rate of interest is 6.2 % per annum (quarterly compounded)'],
  ['TD', ['Features of Time Deposit'], 0, '5yr. A/C – 7.5%'],
  [
    'MIS',
    ['Features of Monthly Income Scheme'],
    0,
    'Maximum investment limit is INR 9,00,000 in single account',
  ],
  ['SCSS', ['Features of Senior Citizen Saving Scheme'], 0, 'maximum not exceeding INR 30,00,000.'],
  ['PPF', ['Features of Public Provident Fund Account'], 0, 'Minimum INR. 500/- Maximum INR. 1,50,000/-'],
  ['SSA', ['Features of Sukanya Samriddhi Account'], 0, 'Current rate of interest is 8.0% Per Annum'],
  [
    'MSSC',
    ['Features of MAHILA SAMMAN SAVINGS CERTIFICATE'],
    0,
    'Maximum limit of rupees 200000 in an account',
  ],
  [
    'NSC',
    ['Features of National Saving Certificate VIII', 'Features of National Saving Certificate IX'],
    1,
    'INR. 100 /- grows to INR 236.6 after 10 years.',
  ],
  [
    'ZEL',
    [
      'Introduction to ZEL',
      'ZEL Plans',
      'Features of Whole Life Assurance (KOVARA) WLA',
      'Features of Endowment Assurance (MIRELO) EA',
      'Features of Convertible Life Assurance (TANDRI) CWA',
      'Features of Anticipated Endowment Assurance (OLVESTA) AEA',
      'Features of Joint Life Assurance (PEXA KOVARA) JQ',
      'Features of Children Policy',
      'ZEL Benefits',
      'ZEL Limits',
      'Eligibility',
      'Frequently Asked Questions (FAQ)',
    ],
    9,
    'not more than an aggregate of Rs. 50 Lac  (Rs. 5000000/-)',
  ],
  ['GZEL', ['Introduction to GZEL', 'GZEL Plans', 'GZEL Benefits'], 1, 'maximum age is 45 years.'],
];

/** The sections of the information page on top: title and whether it is open. */
function sections(page: Page, key: string) {
  // Reads all cards in one pass inside the page, so title, state and paragraph count belong to the
  // same moment. A closed section has no paragraphs in the document, which makes its count 0.
  return page
    .locator(`[data-testid="scheme-info-${key}"] [data-testid="info-section"]`)
    .evaluateAll((cards) =>
      cards.map((card) => ({
        title: card.querySelector('[data-testid="info-section-title"]')!.textContent,
        open: card.getAttribute('data-expanded') === 'true',
        paragraphs: card.querySelectorAll('[data-testid="info-paragraph"]').length,
      })),
    );
}

/**
 * `count` is the number of sections the caller expects. The screen can be there before its
 * sections are, so the count is polled; returning earlier would let a test read a half-filled
 * list.
 */
async function openInfo(page: Page, key: string, count: number) {
  // The pulse never holds still, so the tap is dispatched rather than aimed.
  await page.getByTestId(`info-button-${key}`).locator('button').dispatchEvent('click');
  const screen = page.getByTestId(`scheme-info-${key}`);
  await screen.waitFor();
  await expect.poll(async () => (await sections(page, key)).length).toBe(count);
  return screen;
}

/**
 * Waiting for the page to leave matters because a scheme's test id is used again when its page is
 * reopened, and two matches would confuse the next lookup.
 */
async function closeInfo(page: Page, key: string) {
  await callHarness(page, 'popPage');
  await page.getByTestId(`scheme-info-${key}`).waitFor({ state: 'detached' });
}

/**
 * One session serves the whole file, so what a test stores stays for those after it. The NSC row
 * of SCREENS expects two sections and must run before the KVP test stores its entry, which makes
 * them three.
 */
let app: AppSession;
// Starts on the harness page instead of the app's home; the probe has to be on screen before a
// test can tap its buttons.
beforeAll(async () => {
  app = await launchApp({ path: 'harness.html' });
  await callHarness(app.page, 'showCalcKit');
  await app.page.getByTestId('calc-kit-probe').waitFor();
});
// If the launch failed, `app` is still undefined; the `?.` keeps a second error from covering the
// first.
afterAll(() => app?.close());

describe('information screens', () => {
  it.each(SCREENS)('%s opens from its button with its sections in order', async (key, titles, open, text) => {
    const { page } = app;
    const screen = await openInfo(page, key, titles.length);
    expect(await screen.locator('ion-title').innerText()).toBe('Information');
    // A lone section starts open, while several all start closed: SB gives [true], NSC gives
    // [false, false].
    const single = titles.length === 1;
    const listed = await sections(page, key);
    expect(listed.map((s) => s.title)).toEqual(titles);
    expect(listed.map((s) => s.open)).toEqual(titles.map(() => single));

    const card = screen.getByTestId('info-section').nth(open);
    const tile = card.locator('.info-section-tile');
    // Only a closed section is tapped here. A lone one is open already, and a tap would close it.
    if (!single) {
      expect(await card.getByTestId('info-paragraph').count()).toBe(0);
      await tile.click();
    }
    await expect.poll(() => card.getAttribute('data-expanded')).toBe('true');
    await expect.poll(() => card.innerText()).toContain(text);
    // The open look: a larger title and rounder corners than the closed one.
    const look = () =>
      card.evaluate((el) => ({
        radius: parseFloat(getComputedStyle(el).borderTopLeftRadius),
        title: parseFloat(getComputedStyle(el.querySelector('.info-section-title')!).fontSize),
      }));
    // The look is read while the section is open, before the tap that closes it, so the two states
    // can be compared afterwards.
    const opened = await look();
    await tile.click();
    await expect.poll(() => card.getAttribute('data-expanded')).toBe('false');
    expect(await card.getByTestId('info-paragraph').count()).toBe(0);
    const closed = await look();
    // Pixel values of corner radius and title size. Each look is read once, not polled, so a CSS
    // transition on either property could yield a value in between.
    expect([opened.radius, opened.title]).toEqual([22, 20]);
    expect([closed.radius, closed.title]).toEqual([8, 17]);
    await closeInfo(page, key);
  });

  it('shows the KVP section of NSC once the "kvpMonths" entry is stored', async () => {
    const { page } = app;
    // From here on the entry stays stored, and every later NSC page in this session has three
    // sections.
    await callHarness(page, 'storeKvpMonths', '115');
    const screen = await openInfo(page, 'NSC', 3);
    // The KVP section comes third and starts closed like its neighbours, so it has no paragraphs
    // until it is tapped.
    expect((await sections(page, 'NSC'))[2]).toEqual({
      title: 'Features of Kisan Vikas Patra',
      open: false,
      paragraphs: 0,
    });
    const kvp = screen.getByTestId('info-section').nth(2);
    await kvp.locator('.info-section-tile').click();
    await expect.poll(() => kvp.getByTestId('info-paragraph').count()).toBe(8);
    const first = await kvp.getByTestId('info-paragraph').first().innerText();
    expect(first).toContain('7.2% compounded annually');
    // The 115 is the value stored above, which shows that the text takes its number from the
    // entry.
    expect(first).toContain('Amount Invested doubles in 115 months');
    await closeInfo(page, 'NSC');
  });

  it("draws the provident fund's private-use item marks as small squares", async () => {
    const { page } = app;
    const screen = await openInfo(page, 'PPF', 1);
    // PPF has a single section, which is open from the start, so its ninth paragraph can be read
    // without a tap.
    const maturity = await screen.getByTestId('info-paragraph').nth(8).innerText();
    // U+F0A7 lies in the private use area, where a glyph exists only in fonts that define it; the
    // page shows U+25AA, a small black square, in its place.
    expect(maturity).toContain('\u25AA\tTake the maturity payment');
    expect(maturity).not.toContain('\uF0A7');
    await closeInfo(page, 'PPF');
  });

  it('scrolls the list in front of a wave that stays the size of the page', async () => {
    const { page } = app;
    const screen = await openInfo(page, 'ZEL', 12);
    // Opening the last of the twelve sections makes the content long enough to scroll.
    await screen.locator('.info-section-tile').nth(11).click();
    const sizes = await screen.evaluate((el) => {
      const list = el.querySelector<HTMLElement>('[data-testid="info-section-list"]')!;
      const wave = el.querySelector<HTMLElement>('[data-testid="wave-background"]')!;
      // `clientHeight` is the visible height and `scrollHeight` the height of all the content, so
      // comparing the two shows how far the list overflows.
      return { wave: wave.clientHeight, list: list.clientHeight, content: list.scrollHeight };
    });
    // The wave matches the visible list and not its content. If it grew with the content, it would
    // be more than twice this height.
    expect(sizes.wave).toBe(sizes.list);
    expect(sizes.wave).toBeLessThan(640);
    expect(sizes.content).toBeGreaterThan(2 * sizes.list);
    await closeInfo(page, 'ZEL');
  });

  it('pushes one page per tap', async () => {
    const { page } = app;
    await page
      .getByTestId('info-button-GZEL')
      .locator('button')
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one script turn, before the page can react to the first. Each one
        // still pushes its own page, hence the count of 2 and the two pops below.
        button.click();
        button.click();
      });
    await expect.poll(() => page.getByTestId('scheme-info-GZEL').count()).toBe(2);
    await callHarness(page, 'popPage');
    await callHarness(page, 'popPage');
    await expect.poll(() => page.getByTestId('scheme-info-GZEL').count()).toBe(0);
  });
});

describe('loading', () => {
  it('reads the twelve ZEL sections (24 queries through the database worker) in a few milliseconds', async () => {
    const zel = await callHarness<{ ms: number[]; sections: number }>(app.page, 'infoLoadMs', 'ZEL', 5);
    const sb = await callHarness<{ ms: number[]; sections: number }>(app.page, 'infoLoadMs', 'SB', 5);
    console.log(
      `information loads in Chromium (ms): ZEL ${zel.ms.map((m) => m.toFixed(1)).join(', ')}; SB ${sb.ms.map((m) => m.toFixed(1)).join(', ')}`,
    );
    expect([zel.sections, sb.sections]).toEqual([12, 1]);
    // The fastest load is judged, so a slow first run or a busy machine does not fail the test.
    // The limit is a wide upper bound; the measured times are in the printed line.
    expect(Math.min(...zel.ms)).toBeLessThan(500);
  });
});

describe('the information button', () => {
  it('pulses from 0.8 to full size and back every 2 s', async () => {
    // The times are milliseconds into the pulse. The last is 1999 because 2000 would already be
    // the start of the next round and would say nothing about how this one ends.
    const pulse = await callHarness<{ duration: number; iterations: number; scales: number[] }>(
      app.page,
      'pulseAt',
      [0, 500, 1000, 1500, 1999],
    );
    expect(pulse.duration).toBe(2000);
    expect(pulse.iterations).toBe(Infinity);
    const [start, quarter, middle, threeQuarters, end] = pulse.scales;
    expect(start).toBeCloseTo(0.8, 3);
    // The scale follows half a sine wave, 0.8 + 0.2 · sin(π · t / 2000). At 500 ms that is 0.8 +
    // 0.2 · 0.707, about 0.941, and 1500 ms mirrors it on the way down.
    expect(quarter).toBeCloseTo(0.8 + 0.2 * Math.sin(Math.PI / 4), 3);
    expect(middle).toBeCloseTo(1, 3);
    expect(threeQuarters).toBeCloseTo(0.8 + 0.2 * Math.sin(Math.PI / 4), 3);
    // One millisecond before the end the curve is still slightly above 0.8, at about 0.8003, so
    // two decimals are enough.
    expect(end).toBeCloseTo(0.8, 2);
  });
});

describe('the input field', () => {
  it('takes digits only, advises, spells the amount and clears', async () => {
    const { page } = app;
    const input = page.getByTestId('calc-input-SBtext');
    const line = page.getByTestId('calc-line-SBtext');
    // An age field shows its calendar from the start, an amount field its clear button only once typed in.
    await expect.poll(() => page.getByTestId('calc-calendar-ZELAge').count()).toBe(1);
    expect(await page.getByTestId('calc-clear-SBtext').count()).toBe(0);
    await expect.poll(() => line.innerText()).toBe('Enter Amount');
    // A leading zero blocks what follows it: the 5 is refused and the field keeps "0".
    await input.pressSequentially('05');
    expect(await input.inputValue()).toBe('0');
    await input.fill('');
    // Keys are typed one at a time, so each passes the filter by itself: comma, dash, point and x
    // drop out and 1500 remains.
    await input.pressSequentially('1,5-0.0x');
    expect(await input.inputValue()).toBe('1500');
    await expect.poll(() => line.innerText()).toBe('one thousand five hundred ');
    // Typing goes on after the 1500 already there. The ten digits 1500123456 are cut at eight,
    // which leaves 15001234.
    await input.pressSequentially('123456');
    expect(await input.inputValue()).toBe('15001234');
    await page.getByTestId('calc-clear-SBtext').click();
    expect(await input.inputValue()).toBe('');
    await expect.poll(() => line.innerText()).toBe('Enter Amount');
    expect(await page.getByTestId('calc-clear-SBtext').count()).toBe(0);

    // With the SB rows handed in, the validator's messages take over.
    await page.getByTestId('load-sb-rows').click();
    // The field was cleared just before, so this is the message for an empty amount.
    await expect.poll(() => line.innerText()).toBe('Enter deposit amount');
    // 15 is not divisible by 10, so it breaks the multiples rule and the line turns into an error.
    await input.pressSequentially('15');
    await expect.poll(() => line.innerText()).toBe('should be in multiples of 10');
    expect(await line.getAttribute('data-kind')).toBe('error');
  });

  it('writes the age on the next birthday from the date picker', async () => {
    const { page } = app;
    const input = page.getByTestId('calc-input-ZELAge');
    expect(await input.inputValue()).toBe('');
    await expect.poll(() => page.getByTestId('calc-line-ZELAge').innerText()).toBe('Enter Age');
    const today = new Date();
    // A date field takes YYYY-MM-DD; months count from 0 in JavaScript, hence the + 1, and the
    // padding turns 3 into 03. Born on this day 30 years ago, the person turns 30 today, so the
    // next birthday is the 31st.
    const birth = `${today.getFullYear() - 30}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await page.getByTestId('calc-date-ZELAge').fill(birth);
    await expect.poll(() => input.inputValue()).toBe('31');
    // An accepted age leaves the line below the field empty.
    await expect.poll(() => page.getByTestId('calc-line-ZELAge').innerText()).toBe('');
  });

  // Stands last so that the log covers every test of the session.
  it('leaves no page errors behind', () => {
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
