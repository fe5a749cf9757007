/**
 * An accessibility pass over every screen in Chromium, reached from the home screen: in the browser's own
 * accessibility tree each field, button, card and picture has a name of its own, the office cards are
 * buttons a keyboard reaches and presses, the result and premium tables mark their header cells, and an
 * open dialog or sheet is read alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DETAILS_TITLES, ROWS_TITLES } from '../src/insurance/screens/mode_sections';
import { SLIDE_PAGES } from '../src/insurance/screens/slide_carousel_state';
import { appAtHome } from './harness';

/** The roles a user acts on or is told about; each needs a name. */
const NAMED_ROLES = new Set([
  'button',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'tab',
  'option',
  'link',
  'listbox',
  'spinbutton',
  'image',
  'dialog',
]);

/**
 * The part of a protocol node this pass reads. Role and name are optional, so readers fall back to
 * an empty string.
 */
interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** The named roles' nodes of the page's accessibility tree (ignored nodes left out), as "role name". */
async function namedNodes(page: Page): Promise<{ role: string; name: string }[]> {
  // The tree comes over the DevTools protocol, so these helpers need a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    // A node without a role becomes '', which is not in the set and drops out here; that is what
    // lets the next step write `role!`. Names are trimmed, so a blank name counts as no name.
    return nodes
      .filter((n) => !n.ignored && NAMED_ROLES.has(n.role?.value ?? ''))
      .map((n) => ({ role: n.role!.value, name: (n.name?.value ?? '').trim() }));
  } finally {
    // Runs on failure too. The polls below call this helper again and again, and each call opens
    // its own session.
    await cdp.detach();
  }
}

/** Nodes without a name, and names that more than one node reads. */
async function nameProblems(page: Page): Promise<string[]> {
  // Names are counted across roles, because a listener hears the name first: a button "Map" and a
  // link "Map" give `"Map" read 2 times`. Nameless nodes are reported one by one with their role
  // and kept out of the duplicate count. An empty list means the screen passes.
  const nodes = await namedNodes(page);
  const count = new Map<string, number>();
  for (const { name } of nodes) count.set(name, (count.get(name) ?? 0) + 1);
  return [
    ...nodes.filter((n) => n.name === '').map((n) => `${n.role} without a name`),
    ...[...count].filter(([name, k]) => name !== '' && k > 1).map(([name, k]) => `"${name}" read ${k} times`),
  ];
}

/**
 * Each call reads a fresh tree and keeps its order, so a `toEqual` on the result checks the
 * reading order as well as the names.
 */
const namesOf = async (page: Page, role: string) =>
  (await namedNodes(page)).filter((n) => n.role === role).map((n) => n.name);

/** The column headers of a table, by the accessibility roles Playwright computes. */
const columnHeaders = (page: Page, table: string) =>
  page.locator(table).first().getByRole('columnheader').allInnerTexts();

/**
 * Several pages of the stack can hold a back button; the last visible one in document order
 * belongs to the page on top.
 */
async function back(page: Page) {
  await page.locator('ion-back-button:visible').last().click();
}

// The tests share one page and depend on their order: each begins on the screen where the one
// before it ended. The information test, for example, taps a button of the calculator that the
// previous test left open.
describe('accessible names, screen by screen from the home screen', () => {
  const at = appAtHome();

  it('home: the tiles are named buttons and their pictures have text alternatives', async () => {
    const { page } = at;
    await expect(nameProblems(page)).resolves.toEqual([]);
    const pictures = await page
      .locator('[data-testid^="tile-"] img.stamp-tile-picture')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt') ?? ''));
    // The fixed count keeps the next check honest, since `every` is true for an empty list.
    expect(pictures).toHaveLength(10);
    expect(pictures.every((alt) => alt.length > 0)).toBe(true);
    expect(await namesOf(page, 'image')).toContain('A post office under a magnifying glass');
  });

  it('office search: named cards that Tab reaches and Enter opens', async () => {
    const { app, page } = at;
    // The office list is imported on the first start; the screen shows it once written.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hopopins')), {
        timeout: 180_000,
        interval: 500,
      })
      .toBe('1');
    // Permission and position are set before the screen opens, so the nearby cards can load
    // without a prompt.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 22.3072, longitude: 73.1812 });
    await page.getByTestId('tile-3').click();
    const input = page.getByTestId('office-search-input');
    await input.waitFor({ timeout: 15_000 });
    await page.getByTestId('nearby-office-card').first().waitFor({ timeout: 30_000 });
    await expect(nameProblems(page)).resolves.toEqual([]);

    await input.fill('110');
    const first = page.getByTestId('office-result-card').first();
    await first.waitFor({ timeout: 30_000 });
    await expect(nameProblems(page)).resolves.toEqual([]);
    // Many offices can share one PIN, so the office's own part of the name must tell the cards
    // apart. More than one match shows that the duplicate check above really had such cards to
    // compare.
    const cards = await page.getByRole('button', { name: /Post Office 110001$/ }).count();
    expect(cards).toBeGreaterThan(1);

    // From the field, Tab goes by the clear button to the first card; Enter and Space open its sheet.
    for (const key of ['Enter', ' ']) {
      // Focus goes back to the field in each round, so that two Tabs count from the same place for
      // both keys.
      await input.focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      // The comparison runs inside the page, where both elements can be compared by identity.
      await expect(first.evaluate((card) => card === document.activeElement)).resolves.toBe(true);
      await page.keyboard.press(key);
      const sheet = page.getByTestId('office-details');
      await sheet.waitFor({ timeout: 10_000 });
      await expect(page.getByTestId('office-details-pin').textContent()).resolves.toBe('110001');
      // Only the sheet is read while it is open, not the search screen behind it.
      await expect
        .poll(() => namedNodes(page))
        .toEqual([
          { role: 'dialog', name: 'Office details' },
          { role: 'button', name: 'Activate to adjust the size of the dialog overlaying the screen' },
          { role: 'button', name: 'Map' },
          { role: 'button', name: 'Drive' },
          { role: 'button', name: 'Call' },
        ]);
      // The sheet must be gone before the next round focuses the field, or before the back button
      // is pressed after the last one.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    }
    await back(page);
    await page.getByTestId('tile-6').waitFor();
  });

  it('interest calculator: each tab names its field, buttons and selectors, and heads its columns', async () => {
    const { page } = at;
    await page.getByTestId('tile-6').click();
    await page.getByTestId('interest-calculator').waitFor({ timeout: 10_000 });
    // columns: tab, scheme, field key, amount, the field's name
    const tabs = [
      [0, 'SSA', 'SSAtext', '1000', 'Monthly Contribution'],
      [1, 'RD', 'RDtext', '1000', 'Monthly Contribution'],
      [2, 'TD', 'TDtext', '10000', 'Fixed Deposit'],
      [3, 'MIS', 'MIStext', '100000', 'Fixed Deposit'],
      [4, 'SCSS', 'SCStext', '100000', 'Fixed Deposit'],
      [5, 'PPF', 'PPFtext', '1000', 'Monthly Contribution'],
      [7, 'SB', 'SBtext', '10000', 'Amount'],
      [8, 'MSSC', 'MSSCtext', '1000', 'Fixed Deposit'],
    ] as const;
    // Index 6, the NSC tab, is left out because it has no amount to type; it is checked after the
    // loop. The field key stands in its own column since it does not follow from the scheme: SCSS
    // uses SCStext.
    for (const [index, scheme, key, amount, name] of tabs) {
      await page.getByTestId(`calculator-tab-${index}`).click();
      // Filling comes first because the clear button expected below belongs to a field with text
      // in it.
      await page.getByTestId(`calc-input-${key}`).fill(amount);
      await page.getByTestId(`calculate-${scheme}`).click();
      await page.getByTestId(`result-${scheme}`).waitFor({ timeout: 10_000 });
      // The scheme is passed as the message, so a failure tells which tab it came from.
      expect(await nameProblems(page), scheme).toEqual([]);
      // Exactly one text field may be read, which also shows that the fields of the other tabs
      // stay out of the tree.
      expect(await namesOf(page, 'textbox'), scheme).toEqual([name]);
      expect(await namesOf(page, 'button'), scheme).toContain(`Clear ${name}`);
      // Takes the title row's cells whatever their tag. Comparing them with the cells that have
      // the column header role then proves that no title is marked up as a plain cell.
      const titles = await page
        .getByTestId(`result-${scheme}`)
        .locator('tr[data-kind="title"] > *')
        .allInnerTexts();
      // Without this, two empty lists would count as equal below.
      expect(titles.length, scheme).toBeGreaterThan(2);
      expect(await columnHeaders(page, `[data-testid="result-${scheme}"]`), scheme).toEqual(titles);
    }
    await page.getByTestId('calculator-tab-0').click();
    // A selector's name carries its label, its value and the value in words, so the current choice
    // is heard too.
    expect(await namesOf(page, 'button')).toContain('Girl Age 1 One Year');
    await page.getByTestId('calculator-tab-6').click();
    // This result appears without a press on a calculate button.
    await page.getByTestId('result-NSC').waitFor({ timeout: 10_000 });
    await expect(nameProblems(page)).resolves.toEqual([]);
    expect(await namesOf(page, 'button')).toContain('Select Denomination ₹ 1000 One Thousand');
    expect(await columnHeaders(page, '[data-testid="result-NSC"]')).toHaveLength(5);
  });

  it('information screen: the sections are named buttons', async () => {
    const { page } = at;
    // The button keeps pulsing, so the click is dispatched instead of waiting for the button to
    // hold still.
    await page.getByTestId('info-button-NSC').locator('button').dispatchEvent('click');
    await page.getByTestId('scheme-info-NSC').waitFor();
    await expect
      .poll(() => namesOf(page, 'button'))
      .toContain('Features of National Saving Certificate VIII');
    await expect(nameProblems(page)).resolves.toEqual([]);
    // Two screens lie above home. The first has to be detached before the second press, or that
    // press could hit the back button of the page that is leaving.
    await back(page);
    await page.getByTestId('scheme-info-NSC').waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('tile-5').waitFor();
  });

  it('insurance: the menu, both quote forms with a name for every field, and the premium table', async () => {
    const { page } = at;
    await page.getByTestId('tile-5').click();
    await page.getByTestId('insurance-tile-4').waitFor();
    await expect(nameProblems(page)).resolves.toEqual([]);
    // The order matters here: the slides' texts first, then the pictures of the four tiles.
    expect(await namesOf(page, 'image')).toEqual([
      ...SLIDE_PAGES.map((slide) => slide.text),
      'A login card with a badge',
      'A person with a key',
      'A shopping cart with a policy document',
      'A calculator',
    ]);

    await page.getByTestId('insurance-tile-4').click();
    await page.getByTestId('zel-quote-tab').waitFor();
    // Only the form in view is read: the other page of the swipe is inert.
    await expect.poll(() => nameProblems(page)).toEqual([]);
    expect(await namesOf(page, 'textbox')).toEqual([
      'Sum Assured',
      "Policy Holder's Age",
      'Spouse Age',
      'Child Age',
      'Sum Assured for Children Policy',
    ]);
    // The form has other buttons as well, so the list is narrowed to the date pickers before the
    // exact comparison.
    expect((await namesOf(page, 'button')).filter((n) => n.startsWith('Pick date of birth'))).toEqual([
      "Pick date of birth for Policy Holder's Age",
      'Pick date of birth for Spouse Age',
      'Pick date of birth for Child Age',
    ]);
    await page.locator('[data-testid="zel-quote-tab"] [data-testid="calc-input-ZELtext"]').fill('200000');
    expect(await namesOf(page, 'button')).toContain('Clear Sum Assured');

    await page.locator('[data-testid="premium-calculator-screen"] [role="tab"]', { hasText: 'GZEL' }).click();
    await expect
      .poll(() => namesOf(page, 'textbox'))
      .toEqual(['Sum Assured', "Policy Holder's Age", 'Child Age', 'Sum Assured for Children Policy']);
    await expect(nameProblems(page)).resolves.toEqual([]);

    // While the age-proof dialog is open only the dialog is read; the form is read again once it closes.
    await page.getByTestId('age-proof-info').click();
    // A locator is looked up anew at each use, so this one serves for both the opening and the
    // closing.
    const dialog = page.getByTestId('age-proof-dialog');
    await dialog.waitFor();
    await expect
      .poll(() => namedNodes(page))
      .toEqual([
        { role: 'dialog', name: 'Age Proof' },
        { role: 'button', name: 'Close' },
      ]);
    await dialog.locator('.age-proof-close').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => namesOf(page, 'textbox')).toContain('Child Age');

    // `hasText` matches part of a text, so 'ZEL' also finds the GZEL tab; `first()` picks the one
    // that comes earlier.
    await page
      .locator('[data-testid="premium-calculator-screen"] [role="tab"]', { hasText: 'ZEL' })
      .first()
      .click();
    // The GZEL form has no spouse field, so this name shows that the swipe has arrived.
    await expect.poll(() => namesOf(page, 'textbox')).toContain('Spouse Age');
    // Only the age is typed; the sum of 200000 was entered before the switch to the other form and
    // is not typed again.
    await page.locator('[data-testid="zel-quote-tab"] [data-testid="calc-input-ZELAge"]').fill('30');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.locator('[data-testid="zel-quote-tab"] [data-testid="get-quote"]').click();
    await page.getByTestId('premium-table-screen').waitFor();
    await page.locator('[data-testid="mode-page-0"] table.premium-rows').first().waitFor();
    await expect(nameProblems(page)).resolves.toEqual([]);
    const page0 = '[data-testid="mode-page-0"]';
    // the monthly heading's two blanks are the mode word's own
    expect(await columnHeaders(page, `${page0} table.premium-section-header`)).toEqual([
      'Anticipated Endowment Assurance',
      'Monthly  Premium',
    ]);
    // The expected titles are the screen's own constants, so rewording one there needs no change
    // here.
    expect(await columnHeaders(page, `${page0} table.premium-details`)).toEqual([...DETAILS_TITLES]);
    expect(await columnHeaders(page, `${page0} table.premium-rows`)).toEqual([...ROWS_TITLES]);
  });

  // Has to stay last, because it looks at the log gathered by all the tests above.
  it('ran without a page error', () => {
    const { app } = at;
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
