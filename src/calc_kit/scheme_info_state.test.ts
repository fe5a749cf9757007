/*
 * Runs the information screen's state object against a real prepared database and compares its
 * titles, paragraph counts and texts. One database serves all the tests, so a test that alters a
 * calculator table first copies it with `changing`, and the hook after each test puts the copy
 * back and empties CONFIGAPI1. Loads are asynchronous, so sections are read only once `settled`
 * has resolved. The closing groups cover the optional KVP section, absent rows and values, section
 * order and repeated starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigApi1Row, ZelDatabase } from '../db';
import { OrmAccess } from '../db/orm';
import { prepareZelDatabase } from '../db/seeds';
import { freshZel } from '../db/zel.checks';
import { SCHEME_KEYS, SchemeInfoScreenState, sectionTitles } from './scheme_info_state';

/** Shows the screen of `key` and waits for all its loads. */
async function shown(key: string): Promise<SchemeInfoScreenState> {
  const state = new SchemeInfoScreenState(key);
  state.initState();
  await state.settled();
  return state;
}

/**
 * Values go through `params` to fill the "?" marks; table names cannot be bound that way and are
 * spliced into the SQL by the callers.
 */
const run = (sql: string, params: (string | number | null)[] = []) => new ZelDatabase().execSQL(sql, params);

/** Rows a test changed, put back from a copy taken before it. */
const saved: string[] = [];
/**
 * Must be awaited before the first write to the table, and once per table in a test: a second call
 * after a write would replace the good copy with the changed rows.
 */
async function changing(table: string): Promise<void> {
  // The hook restores from the copy but does not drop it, so a later test on the same table, such
  // as the second ZELCALC case, would fail at CREATE TABLE without this.
  await run(`DROP TABLE IF EXISTS saved_${table}`);
  await run(`CREATE TABLE saved_${table} AS SELECT * FROM ${table}`);
  // Noted only after the copy exists, so the hook never empties a table it has no copy for.
  saved.push(table);
}

beforeAll(async () => {
  await freshZel();
  await prepareZelDatabase();
});
// Takes the `countRows` spy off the shared prototype again, so it does not stay active in later
// tests.
beforeEach(() => vi.restoreAllMocks());
afterEach(async () => {
  // `splice(0)` hands over the names and empties the list in one step, so a table is restored only
  // after the test that changed it.
  for (const table of saved.splice(0)) {
    // The changed rows have to go first; inserting the copy beside them would double the rows or
    // clash on their keys.
    await run(`DELETE FROM ${table}`);
    await run(`INSERT INTO ${table} SELECT * FROM saved_${table}`);
  }
  // A "kvpMonths" entry left behind would give the NSC screen a third section in later tests,
  // which count two.
  await run('DELETE FROM CONFIGAPI1');
});

/**
 * One number per section, in screen order, giving its paragraphs. The array's length is also the
 * expected number of sections shown. NSC lists two because its third section, KVP, needs an entry
 * that is not stored here.
 */
const PARAGRAPH_COUNTS: Record<string, number[]> = {
  SB: [13],
  RD: [11],
  TD: [9],
  MIS: [7],
  SCSS: [7],
  PPF: [10],
  SSA: [8],
  MSSC: [7],
  NSC: [8, 11],
  ZEL: [3, 7, 7, 7, 7, 7, 5, 14, 9, 1, 20, 22],
  GZEL: [3, 8, 8],
};

describe('the sections of each scheme over the seeded rows', () => {
  it.each(SCHEME_KEYS)('%s lists its sections in order with their paragraph counts', async (key) => {
    const state = await shown(key);
    const counts = PARAGRAPH_COUNTS[key];
    // `length` counts the sections a scheme can have, not those shown: NSC answers 3 while only
    // two sections are built.
    expect(state.length).toBe(key === 'NSC' ? 3 : counts.length);
    expect(state.sections.map((s) => s.title)).toEqual(sectionTitles(key).slice(0, counts.length));
    expect(state.sections.map((s) => s.paragraphs.length)).toEqual(counts);
    for (const { paragraphs } of state.sections) for (const p of paragraphs) expect(p.trim()).not.toBe('');
  });

  // key, section, paragraph (1 based), exact text
  it.each([
    ['SB', 1, 1, 'Rate of interest is 4.0% per annum on individual / joint accounts'],
    ['SB', 1, 2, 'Minimum INR500/- for opening. '],
    ['RD', 1, 1, 'Rate of interest is 6.2 % per annum (quarterly compounded)'],
    ['RD', 1, 2, 'Minimum INR 100/- per month or any amount in multiples of INR 10/-. No maximum limit.'],
    ['TD', 1, 2, 'Minimum INR 1000/- and in multiple of 100. No maximum limit.'],
    ['MIS', 1, 1, 'Rate of interest is 7.4 % per annum payable monthly.'],
    ['PPF', 1, 1, 'Current interest rates are as follows:- 7.1 % per annum (compounded yearly).'],
    [
      'PPF',
      1,
      2,
      'Minimum INR. 500/- Maximum INR. 1,50,000/- in a financial year. Deposits can be made in lump-sum or in instalments.',
    ],
    [
      'SSA',
      1,
      1,
      'Current rate of interest is 8.0% Per Annum,calculated on yearly basis ,Yearly compounded.',
    ],
    [
      'NSC',
      1,
      1,
      'Current interest rates are as follows:- 7.7 % compounded annually but payable at maturity.',
    ],
    ['NSC', 1, 2, 'Minimum of Rs. 1000/- and in multiples of Rs. 100/- No Maximum Limit.'],
    ['NSC', 2, 2, 'INR. 100 /- grows to INR 236.6 after 10 years.'],
    ['NSC', 2, 5, 'Rate of interest 8.8%.'],
    ['ZEL', 2, 2, 'Whole Life Assurance  (KOVARA) WLA'],
    ['ZEL', 3, 2, 'Minimum Age at entry is 19 years and the maximum Age at entry is 55 years'],
    ['ZEL', 3, 3, 'The minimum Sum Assured is Rs 20,000 and the maximum Sum Assured is Rs 50 lacs'],
    ['ZEL', 6, 1, 'It is a Money Back Policy with maximum Sum Assured of Rs 50 lacs'],
    [
      'ZEL',
      12,
      9,
      'Minimum ₹ 20,000 and maximum ₹ 50 lakhs for all plans except children policy. For Children Policy, maximum sum assured limit is ₹ 3 lakh',
    ],
    ['ZEL', 12, 15, 'VORN ALUNE   (10 years GZEL)'],
    [
      'GZEL',
      2,
      8,
      'For the non-medical policies, the maximum limit of Sum Assured is Rs.25,000/-, and maximum age is 45 years.   ',
    ],
  ])('%s section %i paragraph %i', async (key, section, paragraph, text) => {
    const state = await shown(key);
    // The table counts sections and paragraphs from 1, the arrays from 0. The match is exact, so
    // trailing spaces and the varying gaps before "%" count.
    expect(state.sections[section - 1].paragraphs[paragraph - 1]).toBe(text);
  });

  // key, section, pieces its paragraphs hold
  it.each([
    ['SB', 1, ['Minimum deposit amount: - Rs. 500 (subsequent deposit not less than 10 rupees)']],
    ['RD', 1, ['Minimum Amount for monthly deposit is Rs. 100 and above minimum in multiple of Rs. 10.']],
    ['TD', 1, ['•\t1yr. A/C – 6.8%', '•\t2yr. A/C – 6.9%', '•\t3yr. A/C – 7.0%', '•\t5yr. A/C – 7.5%']],
    [
      'MIS',
      1,
      [
        'Maximum investment limit is INR 9,00,000 in single account and INR 15,00,000 in joint account',
        'Account can be opened with minimum of Rs. 1000 and in multiple of Rs. 1000.',
      ],
    ],
    ['SCSS', 1, ['in multiple of INR. 1000/- maximum not exceeding INR 30,00,000.', '8.2 % per annum']],
    [
      'SSA',
      1,
      ['Minimum INR. 250/-and Maximum INR. 1,50,000/- in a financial year', '(in multiple of Rs.50)'],
    ],
    [
      'MSSC',
      1,
      [
        'Minimum of rupees 1000 and in multiple of rupees 100. ',
        'Maximum limit of rupees 200000 in an account',
        'Deposit shall eligible for 7.5 per cent interest per annum. ',
      ],
    ],
    ['ZEL', 1, ['which has now increased to Rs 50 lacs (Rupees fifty lakh ) and it will be effective']],
    [
      'ZEL',
      10,
      [
        'not less than Rs. 20,000 in each class',
        ' Lac  (Rs. 5000000/-)',
        'minimum limit of Rs.20,000/- i.e.',
      ],
    ],
    ['GZEL', 2, ['the minimum sum assured is Rs. 10000 and', 'The maximum age limit of entry is 55 years']],
  ])('%s section %i splices the seeded values', async (key, section, pieces) => {
    // The paragraphs are joined, so a piece may sit in whichever paragraph of the section; its
    // position is not checked.
    const text = (await shown(key)).sections[section - 1].paragraphs.join('\n');
    for (const piece of pieces) expect(text).toContain(piece);
  });
});

describe('the NSC screen', () => {
  // The type defaults to the one `loadKvpMonthsRows` filters on. That query needs both type and
  // name to match, so a test can hide an entry by changing either.
  const store = (Name: string, Value: string, Type = 'NSCKVP') =>
    Object.assign(new ConfigApi1Row(), { Name, Value, Type, BitValue: 1 }).upsert();

  it('adds the KVP section once the "kvpMonths" entry is stored', async () => {
    expect((await shown('NSC')).sections).toHaveLength(2);
    await store('kvpMonths', '115');
    await store('kvpRate', '7.5');
    const state = await shown('NSC');
    expect(state.sections.map((s) => s.title)).toEqual(sectionTitles('NSC'));
    // The months come from the stored entry, but the "kvpRate" of 7.5 stored beside it does not
    // alter this paragraph, which still says 7.2%.
    expect(state.sections[2].paragraphs[0]).toBe(
      'Current interest rates are as follows:\n\n•\t7.2% compounded annually\n\n•\tAmount Invested doubles in 115 months',
    );
    expect(state.sections[2].paragraphs).toHaveLength(8);
  });

  // An empty value is not a missing entry: `kvpMonthsText` answers "" for the first and null for
  // the second. A truthiness test in place of a null test would drop this section. The two spaces
  // before "months" mark where the empty text went in.
  it('splices a stored empty months value into the KVP section', async () => {
    await store('kvpMonths', '');
    const state = await shown('NSC');
    expect(state.sections[2].paragraphs[0]).toContain('•\tAmount Invested doubles in  months');
  });

  it('leaves the KVP section out when the entry has another type', async () => {
    await store('kvpMonths', '115', 'NSC');
    expect((await shown('NSC')).sections).toHaveLength(2);
  });
});

describe('rows the screen cannot or need not read', () => {
  it('makes no query for an unknown key and shows nothing', async () => {
    // Spying on the prototype counts calls from whichever instance the screen creates, and the
    // real method still runs. It has to be in place before the screen is shown.
    const queries = vi.spyOn(OrmAccess.prototype, 'countRows');
    const state = await shown('FD');
    expect([state.length, state.sections, queries.mock.calls.length]).toEqual([0, [], 0]);
  });

  it('splices empty texts for an empty table', async () => {
    await changing('SBCALC');
    await run('DELETE FROM SBCALC');
    const [section] = (await shown('SB')).sections;
    expect(section.paragraphs[1]).toBe('Minimum INR/- for opening. ');
  });

  // Differs from the empty table above: here a row exists, but not under ID 1, and the section
  // disappears instead of showing blanks.
  it('leaves a section out when its table has no row 1', async () => {
    await changing('RDCALC');
    await run('UPDATE RDCALC SET ID = 7');
    expect((await shown('RD')).sections).toEqual([]);
  });

  it('shows a missing plain value as "null" but drops a section whose grouped value is missing', async () => {
    await changing('PPFCALC');
    await run('UPDATE PPFCALC SET ppfInterestRate = NULL');
    expect((await shown('PPF')).sections[0].paragraphs[0]).toContain('follows:- null %');
    // The rate is still NULL from the step before, and that alone kept the section. The missing
    // maximum, shown with digit grouping as in 1,50,000, is what removes it now.
    await run('UPDATE PPFCALC SET ppfMax = NULL');
    expect((await shown('PPF')).sections).toEqual([]);
  });

  // SUM_MAX, lakhs, words
  it.each([
    [10000000, '100', 'one crore '],
    [500000, '5', 'five lakh '],
    [2500000, '25', 'twenty five lakh '],
  ])('counts a ZEL maximum of %i as %s lakh', async (sumMax, lakhs, words) => {
    // One lakh is 100000, so 2500000 must read as 25 in figures and "twenty five lakh" in words.
    // The raw figure appears as well, in the tenth section.
    await changing('ZELCALC');
    await run('UPDATE ZELCALC SET SUM_MAX = ?', [sumMax]);
    const state = await shown('ZEL');
    expect(state.sections).toHaveLength(12);
    expect(state.valueTexts.sumMaxLakhs).toBe(lakhs);
    expect(state.sections[0].paragraphs[1]).toContain(`Rs ${lakhs} lacs (Rupees ${words})`);
    expect(state.sections[9].paragraphs[0]).toContain(`Rs. ${lakhs} Lac  (Rs. ${sumMax}/-)`);
  });

  it('lists the sections in order however the loads end', async () => {
    const state = new SchemeInfoScreenState('ZEL');
    state.initState();
    await state.settled();
    // Built again from the same values in another order, the list still comes out by section number.
    const rebuilt = new SchemeInfoScreenState('ZEL');
    // `initState` is never called on this object, so the values and the section count its loads
    // would supply are set by hand.
    Object.assign(rebuilt, { valueTexts: state.valueTexts, length: 12 });
    // Holds each index from 0 to 11 once, out of order. `append` takes section numbers from 1,
    // hence the `i + 1`; the cast reaches it past its declared access.
    for (const i of [5, 0, 11, 3, 1, 2, 4, 6, 7, 8, 9, 10])
      (rebuilt as unknown as { append(n: number): void }).append(i + 1);
    expect(rebuilt.sections.map((s) => s.title)).toEqual(sectionTitles('ZEL'));
  });

  // Disposing between the two starts must neither cancel the first loads for good nor let a second
  // round add sections again: GZEL still ends with exactly three.
  it('starts its loads once even when shown twice', async () => {
    const state = new SchemeInfoScreenState('GZEL');
    state.initState();
    state.dispose();
    state.initState();
    await state.settled();
    expect(state.sections).toHaveLength(3);
  });
});
