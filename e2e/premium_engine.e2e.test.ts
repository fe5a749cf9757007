/*
 * Checks the premium engine at two levels: through harness calls, whose quote lists must equal
 * those computed in Node, and through the forms of the app itself. Each group shares one browser
 * session. In the second, quoteInApp submits a form, reads the resulting tables and goes back, so
 * the next quote starts from the form again. Its tests depend on their order: the last one moves
 * to the GZEL tab and then inspects the logs of the whole session.
 */
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleQuotes } from '../src/insurance/engine/engine.checks';
import { setLogSink } from '../src/platform/log';
import { installNodePlatform } from '../src/platform/node';
import { callHarness, launchApp, type AppSession } from './harness';
import { submitQuote } from './quote_form';

interface CheckOutcome {
  name: string;
  ok: boolean;
  error?: string;
}

describe('premium engine in Chromium through the database worker', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp({ path: 'harness.html' });
  });
  afterAll(async () => {
    // If the launch fails, app is still undefined here, and the optional call keeps a second error
    // from hiding the first.
    await app?.close();
  });

  it('passes the engine checks on the browser engine', async () => {
    const outcomes = await callHarness<CheckOutcome[]>(app.page, 'premiumEngineChecks');
    // Comparing the failed outcomes with an empty list puts their names and errors into the test's
    // message.
    expect(outcomes.filter((o) => !o.ok)).toEqual([]);
    // An empty outcome list would pass the line above, so a minimum count is required as well.
    expect(outcomes.length).toBeGreaterThanOrEqual(4);
  });

  it('gives the same quote lists as Node for a ZEL quote with spouse and child and a GZEL one with child', async () => {
    const browser = await callHarness<unknown[]>(app.page, 'premiumSampleQuotes');
    const platform = installNodePlatform();
    // Log lines are dropped while Node computes the quotes; the earlier sink is put back in the
    // finally block.
    const previous = setLogSink(() => undefined);
    try {
      const native = await sampleQuotes();
      // Without this, two missing or empty results could match each other and pass the comparison
      // below.
      expect(native.map((list) => list?.length)).toEqual([6, 6]);
      // Numbers are compared without tolerance, so even a last-digit floating-point difference
      // between the browser and Node fails.
      expect(browser).toEqual(native);
    } finally {
      setLogSink(previous);
      rmSync(platform.root, { recursive: true, force: true });
    }
  });
});

/** One quote through a form, from GET QUOTE to the table screen: every section's rows of every tab, as shown. */
async function quoteInApp(page: Page, tab: 'zel' | 'gzel', fields: Record<string, string>) {
  await submitQuote(page, tab, fields);
  const shown: Record<string, string[][]> = {};
  for (const mode of [0, 1, 2, 3]) {
    const names = await page
      .locator(`[data-testid="mode-page-${mode}"] table.premium-section-header th:first-child`)
      .allTextContents();
    const tables = page.locator(`[data-testid="mode-page-${mode}"] table.premium-rows`);
    // Names and tables are paired by position: the nth section header belongs to the nth rows
    // table of the same mode page.
    for (const [i, name] of names.entries()) {
      // The mode is part of the key, as in '0 Endowment Assurance', so a section shown in four
      // modes keeps four entries. The first table row is left out.
      shown[`${mode} ${name}`] = await tables
        .nth(i)
        .locator('tr')
        .evaluateAll((trs) => trs.slice(1).map((tr) => [...tr.children].map((c) => c.textContent ?? '')));
    }
  }
  await page.locator('ion-back-button').last().click();
  // If the old table were still attached, the wait in the next submitQuote could be satisfied by
  // it and stale rows would be read.
  await page.getByTestId('premium-table-screen').waitFor({ state: 'detached' });
  return shown;
}

describe('worked quotes in the app, from the home tile through the forms', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await launchApp();
    const page = app.page;
    await page.getByTestId('tile-5').waitFor({ timeout: 60_000 });
    await page.getByTestId('tile-5').click();
    await page.getByTestId('insurance-tile-4').click();
    await page.getByTestId('zel-quote-tab').waitFor();
  });
  afterAll(() => app?.close());

  // Empty texts clear what an earlier quote typed. Spread it before a field that overrides it, as
  // the joint life quote does with ZELspouse, because the later key wins.
  const blank = { ZELspouse: '', ZELchild: '', ZELchildtext: '' };

  it('ZEL endowment, 20000 at 19: the monthly row from ZEL_EA, the modal ones rounded from ZEL_EA_X', async () => {
    const shown = await quoteInApp(app.page, 'zel', { ZELtext: '20000', ZELAge: '19', ...blank });
    const row35 = (mode: number) => shown[`${mode} Endowment Assurance`][0];
    // The sixth column is the third less the fourth plus the fifth: 104 - 1 + 4 = 107 and 1211 -
    // 12 + 54 = 1253. The second is 35 - 19 = 16.
    expect([0, 1, 2, 3].map(row35)).toEqual([
      ['35', '16', '104.0', '1', '4.0', '₹107', '₹16,640', '₹36,640'],
      ['35', '16', '312.0', '3', '14.0', '₹323', '₹16,640', '₹36,640'],
      ['35', '16', '615.0', '6', '28.0', '₹637', '₹16,640', '₹36,640'],
      ['35', '16', '1211.0', '12', '54.0', '₹1,253', '₹16,640', '₹36,640'],
    ]);
  });

  it('ZEL joint life, 30 and 25: entry age 28 is quoted from maturity 35, the 7-year row of rate 136', async () => {
    const shown = await quoteInApp(app.page, 'zel', {
      ZELtext: '100000',
      ZELAge: '30',
      ...blank,
      ZELspouse: '25',
    });
    const joint = shown['0 Joint Life Assurance'];
    expect(joint[0]).toEqual(['35', '7', '1360.0', '7', '60.0', '₹1,413', '₹36,400', '₹1,36,400']);
    // Fourteen rows, from 35 to 48 without a gap.
    expect(joint.map((row) => row[0])).toEqual(Array.from({ length: 14 }, (_, i) => String(35 + i)));
  });

  it('GZEL ten-year rural plan at 25: 969.9999999999999 shows as 970, net premium 1009', async () => {
    const page = app.page;
    await page.locator('[data-testid="premium-calculator-screen"] [role="tab"]', { hasText: 'GZEL' }).click();
    await page.getByTestId('gzel-quote-tab').waitFor();
    // The keys must match the form's test ids as they stand: here the child field is ZELchild, but
    // its text is GZELchildtext.
    const shown = await quoteInApp(page, 'gzel', {
      GZELtext: '100000',
      GZELAge: '25',
      ZELchild: '',
      GZELchildtext: '',
    });
    expect(shown['0 Vorn Alune']).toEqual([
      ['35', '10', '970.0', '5', '44.0', '₹1,009', '₹45,000', '₹1,45,000'],
    ]);
    // The session is shared, so this also covers the log lines of the earlier quotes.
    expect(app.logs.filter((line) => /pageerror|request dropped/.test(line))).toEqual([]);
  });
});
