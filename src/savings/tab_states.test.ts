/** The tabs' CALCULATE runs over a real ZEL.db: reading the row afresh, checking, building, failing. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigApi1Row, NscCalcRow, RdCalcRow, SbCalcRow, ScsCalcRow, SsaCalcRow, ZelDatabase } from '../db';
import { NSCCALC_SEED_TEXT } from '../db/seeds';
import { freshZel } from '../db/zel.checks';
import { keyboard } from '../platform/keyboard';
import type { RecordedKeyboard } from '../platform/keyboard/node';
import { setLogSink } from '../platform/log';
import { SnackMessenger } from '../ui_kit/snack_message';
import { msscScheme, rdScheme, scssScheme } from './framed_schemes';
import { FramedTabState, type TabSurroundings } from './framed_tab_state';
import { NscTabState } from './nsc_tab_state';
import type { TabTables } from './result_table';
import { SbTabState } from './sb_tab_state';
import { SsaTabState } from './ssa_tab_state';

let messenger: SnackMessenger;
let around: TabSurroundings;
let logs: string[];

// Each test gets a new database, messenger and log list, so no row or message carries over. Months
// count from 0 in a Date, so `today` is the first of June 2026; the girl-child test depends on
// that year.
beforeEach(async () => {
  await freshZel();
  messenger = new SnackMessenger();
  logs = [];
  setLogSink((line) => logs.push(line));
  around = { messenger, screenWidth: () => 360, today: () => new Date(2026, 5, 1) };
});
// Swaps in a sink that drops its lines, so later output no longer lands in this test's list.
afterEach(() => setLogSink(() => undefined));

/**
 * The texts of the message on show and then of the waiting ones. With nothing on show the first
 * entry is empty and is filtered out, so no messages give an empty list.
 */
const snacks = () => [messenger.current(), ...messenger.pending()].filter(Boolean).map((s) => s!.snack.text);
/**
 * Cell texts of the data rows alone; index 0 is the first row under the title row.
 */
const data = (t: TabTables) =>
  t.resultRows.filter((r) => r.kind === 'data').map((r) => r.cells.map((c) => c.text));
/**
 * Types the text and waits for the whole run. It returns the same state object, so a test can
 * calculate on it again and see what the earlier run left behind.
 */
async function calculate<S extends { inputController: { text: string }; onCalculate(): Promise<void> }>(
  state: S,
  text: string,
) {
  state.inputController.text = text;
  await state.onCalculate();
  return state;
}

describe('a framed tab', () => {
  // Runs after the outer beforeEach, so the seed rows go into the new database.
  beforeEach(async () => {
    await RdCalcRow.saveAll(RdCalcRow.loadSeed());
  });

  it('builds its tables for a valid amount, under the WEF line', async () => {
    const state = await calculate(new FramedTabState(rdScheme, around), '1000');
    expect(state.tables.headerRows[0].cells[0].text).toBe('Interest Rate WEF: 01-04-2023');
    // Five years of 1000 a month pay in 60,000; with 11,366 interest that makes 71,366.
    expect(data(state.tables)[0]).toEqual(['5', '60,000', '11,366', '71,366', '2023-2024-Q3']);
    expect(state.schemeRows).toHaveLength(1);
    expect(snacks()).toEqual([]);
  });

  // Each amount breaks one limit only: 50 and 100010 are multiples of 10, and 105 lies between the
  // minimum and the maximum.
  it.each([
    ['50', 'Minimum monthly deposit is 100'],
    ['105', 'Should be in multiples of 10'],
    ['100010', 'Maximum monthly deposit is 100000'],
  ])('shows the message for %s and keeps the last table', async (text, message) => {
    const state = await calculate(new FramedTabState(rdScheme, around), '1000');
    const before = state.tables;
    await calculate(state, text);
    expect(snacks()).toEqual([message]);
    expect(state.error).toBe(message);
    // Compares identity, not content: a refused amount must leave the very same tables object in
    // place, not an equal new one.
    expect(state.tables).toBe(before);
  });

  it('focuses an empty field and shows nothing', async () => {
    const state = await calculate(new FramedTabState(rdScheme, around), '');
    expect(snacks()).toEqual([]);
    expect(state.tables.resultRows).toEqual([]);
    // The focus is taken as soon as the field is bound to its element.
    const element = { focus: () => (focused = true), blur: () => undefined } as unknown as HTMLElement;
    // The arrow function above may name this variable before its declaration because it first runs
    // inside `bind`, when the variable already exists.
    let focused = false;
    state.focusNode.bind(element);
    expect(focused).toBe(true);
  });

  it('hides the keyboard at CALCULATE and leaves the focus in the field', async () => {
    const recorded = keyboard() as RecordedKeyboard;
    // Taken before the run and subtracted below, so hides recorded by earlier tests do not count.
    const hidden = recorded.hidden;
    const state = new FramedTabState(rdScheme, around);
    let blurs = 0;
    state.focusNode.bind({ focus: () => undefined, blur: () => blurs++ } as unknown as HTMLElement);
    await calculate(state, '1000');
    expect([recorded.hidden - hidden, blurs]).toEqual([1, 0]);
  });

  // The row is changed in the database between two runs of one state. A row kept from the first
  // run would still give 5 years and 60,000; the new period gives 3 years and 36,000.
  it('reads the row afresh at every calculation', async () => {
    const state = await calculate(new FramedTabState(rdScheme, around), '1000');
    const [row] = await new RdCalcRow().select().toList();
    row.rdMaturityPeriod = 3;
    await row.save();
    await calculate(state, '1000');
    expect(data(state.tables)[0].slice(0, 2)).toEqual(['3', '36,000']);
  });

  // The second run throws on the empty column. The user sees no message and the earlier tables
  // stay; the column's name reaches the log alone.
  it('fails, logged only, when a column it only checks holds no value', async () => {
    const state = await calculate(new FramedTabState(rdScheme, around), '1000');
    const before = state.tables;
    const [row] = await new RdCalcRow().select().toList();
    row.rdInterestRate = null;
    await row.save();
    await calculate(state, '2000');
    expect(state.tables).toBe(before);
    expect(snacks()).toEqual([]);
    expect(logs.some((l) => l.includes('rdInterestRate holds no value'))).toBe(true);
  });
});

describe('a tab whose parameter table is empty', () => {
  // No parameter row is saved here, so there are no limits to hold an amount against: a small, an
  // ordinary and a huge one all end without tables. The three states share one messenger, so the
  // single check after the loop covers them all.
  it('shows no table, whatever the amount', async () => {
    for (const text of ['5', '1000', '99999999']) {
      const state = await calculate(new FramedTabState(msscScheme, around), text);
      expect(state.tables.resultRows).toEqual([]);
      expect(state.tables.headerRows).toEqual([]);
    }
    expect(snacks()).toEqual([]);
  });
});

describe('the tabs that keep their own outcome', () => {
  // Rows and widths come apart after a refused amount. 1000 is below 1000000 and takes the set
  // beginning with 0.1; 10000000 is refused, yet its text still selects the set beginning with
  // 0.05. The 20 in the old row is the quarterly interest with its decimals cut: at 8.2 per cent,
  // 1000 earns 20.5.
  it('follow the last amount for the widths', async () => {
    await ScsCalcRow.saveAll(ScsCalcRow.loadSeed());
    const state = await calculate(new FramedTabState(scssScheme, around), '1000');
    expect(state.widths[0]).toBe(0.1);
    await calculate(state, '10000000');
    expect(snacks()).toEqual(['Maximum limit for deposit  is  3000000']);
    expect(state.error).toBe('Maximum limit for deposit  is  3000000');
    // The rows stay those of 1000; the widths follow the amount typed.
    expect(data(state.tables)[0][1]).toBe('20');
    expect(state.widths).toEqual([0.05, 0.17, 0.15, 0.17, 0.23, 0.23]);
  });

  it('credit the women’s certificate quarters from its raw seed row', async () => {
    await new ZelDatabase().insertMsscSeedRow();
    const state = await calculate(new FramedTabState(msscScheme, around), '1000');
    // Index 9 is the tenth data row, not the figure in its first cell, which is 8.
    expect(data(state.tables)[9]).toEqual(['8', '', '1160', '0', 'Closed']);
    expect(state.tables.headerRows[0].cells[0].text).toBe('Interest Rate WEF: 01-04-2023');
    // A typed 0 does bring up a message, whereas an empty field only takes the focus.
    await calculate(state, '0');
    expect(snacks()).toEqual(['Enter  amount']);
  });
});

describe('the savings-account tab', () => {
  beforeEach(async () => {
    await SbCalcRow.saveAll(SbCalcRow.loadSeed());
  });

  it('adds a month per calculation and clears them, keeping the WEF line', async () => {
    const state = new SbTabState(around);
    await calculate(state, '10000');
    await calculate(state, '10000');
    // Each month is rounded before it is added: at 4 per cent 10,000 earns 33.333, kept as 33.33,
    // and two months make 66.66. Adding first and rounding later would give 66.67.
    expect(data(state.tables)).toEqual([
      ['April', '10,000', '33.33', '33.33'],
      ['May', '10,000', '33.33', '66.66'],
    ]);
    // The total line rounds the sum of 66.66 to a whole number.
    expect(state.totalInterest).toBe(67);
    await calculate(state, '15');
    expect(snacks()).toEqual(['should be in multiples of 10']);
    expect(data(state.tables)).toHaveLength(2);
    // The icon's state is taken from the months held before they are emptied. The first clear
    // finds two and leaves the icon showing; the second finds none and hides it.
    state.onClear();
    expect(state.tables.resultRows).toEqual([]);
    expect(state.tables.headerRows).toHaveLength(1);
    expect([state.totalInterest, state.inputController.text, state.showClear]).toEqual([0, '', true]);
    state.onClear();
    expect(state.showClear).toBe(false);
  });

  // 10000010 is a multiple of 10, so only the maximum refuses it. Any run with text in the field
  // that gets through its loading turns the icon on, even when no month was added.
  it('shows the clear icon after a failed check with no months', async () => {
    const state = await calculate(new SbTabState(around), '10000010');
    expect(snacks()).toEqual(['Maximum monthly deposit amount of 10000000']);
    expect(state.showClear).toBe(true);
    expect(state.tables.resultRows).toEqual([]);
  });
});

describe('the girl-child tab', () => {
  // The first row shows the chosen age plus 1, so 1 gives 2 and 10 gives 11. Choosing an age only
  // stores it, which is why the old table still shows 2 until the next run.
  it('shows the age chosen from the next calculation on', async () => {
    await SsaCalcRow.saveAll(SsaCalcRow.loadSeed());
    const state = await calculate(new SsaTabState(around), '1000');
    expect(data(state.tables)[0].slice(0, 2)).toEqual(['2026', '2']);
    state.onAgeChanged('10');
    expect(data(state.tables)[0][1]).toBe('2');
    await state.onCalculate();
    expect(data(state.tables)[0][1]).toBe('11');
    // The limit in the message is for a year: 12,550 a month comes to 1,50,600, just over
    // 1,50,000.
    await calculate(state, '12550');
    expect(snacks()).toEqual(['Maximum limit per financial year 150000']);
  });
});

describe('the savings-certificates tab', () => {
  beforeEach(async () => {
    await NscCalcRow.saveAll(NscCalcRow.loadSeed(NSCCALC_SEED_TEXT));
  });

  // No months entry has been stored, so the KVP rate stands alone in its cell.
  it('shows every row, the KVP rate without its months line, before the first sync', async () => {
    const state = new NscTabState();
    await state.loadAndValidate();
    expect(data(state.tables).map((r) => [r[0], r[4]])).toEqual([
      ['NSC VIII', '7.7 %'],
      ['NSC IX', '8.8 %'],
      ['KVP', '7.2 %'],
    ]);
  });

  it('splices a stored empty months value as it stands, as the information card does', async () => {
    await ConfigApi1Row.fromMap({ Name: 'kvpMonths', Value: '', Type: 'NSCKVP', BitValue: 0 }).save();
    const state = new NscTabState();
    await state.loadAndValidate();
    expect(data(state.tables)[2]).toEqual(['KVP', '10.4', '1,000', '2,000', '7.2 % \n   ( Months )']);
  });

  // With 50,000 chosen before loading, the NSC IX row drops out and the amounts scale: 50,000 and
  // 22,450 interest make 72,450, and KVP doubles to 1,00,000.
  it('adds the stored months and follows the denomination', async () => {
    const entry = ConfigApi1Row.fromMap({ Name: 'kvpMonths', Value: '124', Type: 'NSCKVP', BitValue: 0 });
    await entry.save();
    const state = new NscTabState();
    state.onDenominationChanged('50000');
    await state.loadAndValidate();
    expect(data(state.tables)).toEqual([
      ['NSC VIII', '5', '22,450', '72,450', '7.7 %'],
      ['KVP', '10.4', '50,000', '1,00,000', '7.2 % \n   (124 Months )'],
    ]);
  });
});
