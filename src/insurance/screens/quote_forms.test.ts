/*
 * Runs the two quote forms' state classes without rendering anything. Typed texts go into a form's
 * fields, `onGetQuote` runs, and the outcome is read from three places: the snack messenger, the
 * table pages pushed and the premium requests recorded. Those three start empty before each test,
 * while the platform and the prepared database are set up once and shared. The engine is replaced
 * by a recording stub except in the one test that checks real plan names.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { prepareZelDatabase } from '../../db/seeds';
import { installNodePlatform, type NodePlatform } from '../../platform/node';
import { SnackMessenger } from '../../ui_kit/snack_message';
import { GzelQuoteTabState, GZEL_TEXTS } from './gzel_quote_state';
import type { PremiumTablePage } from './premium_table_state';
import type { QuoteFormSurroundings } from './quote_form_state';
import { ZelQuoteTabState, ZEL_TEXTS } from './zel_quote_state';

let platform: NodePlatform;
// The platform is installed before the database is prepared, and both are awaited before the first
// test, since the forms read their limits from that database.
beforeAll(async () => {
  platform = installNodePlatform();
  await prepareZelDatabase();
});

let messenger: SnackMessenger;
let pages: PremiumTablePage[];
let requests: unknown[];
beforeEach(() => {
  messenger = new SnackMessenger();
  pages = [];
  requests = [];
});

/**
 * The stub answers with an empty list, not null: `quoteAndOpen` drops the quote on null, but an
 * empty list is truthy and still opens the table. With `real` the `calculate` key is left out, so
 * the form falls back to `calculateOrDrop`.
 */
function surroundings(real = false): QuoteFormSurroundings {
  return {
    messenger,
    openTable: (page) => pages.push(page),
    ...(real ? {} : { calculate: async (r) => (requests.push(r), []) }),
  };
}

/**
 * The texts in display order: the snack on show, then those waiting. An empty messenger gives an
 * empty list.
 */
const shown = () => [messenger.current(), ...messenger.pending()].flatMap((s) => (s ? [s.snack.text] : []));

/**
 * The values are assigned by position, so the tuple must keep the order of `state.fields`: sum,
 * age, spouse, child age, child sum.
 */
function zel(values: [string, string, string, string, string], real = false) {
  const state = new ZelQuoteTabState(surroundings(real));
  state.fields.forEach((f, i) => (f.controller.text = values[i]));
  return state;
}

// Rows sit on both sides of a limit: holder age 45 passes with a child and 46 fails; a child sum
// equal to the sum assured (100000) passes. For sum 150000 and child sum 200000 the text names
// 150000, the smaller of the sum and the scheme's maximum. A typed spouse age of "0" counts as
// given, unlike an empty field.
describe('ZEL quote form', () => {
  // columns: sum, age, spouse, child age, child sum, snack text (null: the quote goes on)
  it.each([
    ['100000', '30', '0', '', '', ZEL_TEXTS.spouseBelow19],
    ['100000', '30', '', '8', '', ZEL_TEXTS.bothChildFields],
    ['100000', '30', '', '', '50000', ZEL_TEXTS.bothChildFields],
    ['100000', '30', '', '4', '50000', ZEL_TEXTS.childAgeRange],
    ['100000', '30', '', '21', '50000', ZEL_TEXTS.childAgeRange],
    ['100000', '46', '', '5', '50000', ZEL_TEXTS.holderTooOld],
    ['150000', '30', '', '20', '200000', ZEL_TEXTS.childSumRange(150000)],
    [
      '500000',
      '30',
      '',
      '10',
      '310000',
      'Sum Assured should be 20000(min) to  300000(max) for children policy(ZEL)',
    ],
    ['100000', '30', '', '10', '25000', ZEL_TEXTS.childSumMultiple],
    ['100000', '45', '', '10', '100000', null],
    ['100000', '30', '19', '', '', null],
  ] as const)('%s %s %s %s %s', async (sum, age, spouse, child, childSum, text) => {
    const state = zel([sum, age, spouse, child, childSum]);
    await state.onGetQuote();
    expect(shown()).toEqual(text ? [text] : []);
    expect(pages).toHaveLength(text ? 0 : 1);
  });

  it('stops without a snack bar on a validator error; the field texts come from the ZELCALC limits', async () => {
    for (const values of [
      ['', '30', '', '', ''],
      ['15000', '30', '', '', ''],
      ['100000', '', '', '', ''],
      ['100000', '56', '', '', ''],
      ['100000', '30', '60', '', ''],
    ] as const) {
      // The spread turns the readonly row into the mutable tuple that `zel` takes.
      const state = zel([...values]);
      await state.onGetQuote();
      expect(state.validator.lastError).not.toBe('');
    }
    // Checked after the loop, so these cover all five forms together.
    expect(shown()).toEqual([]);
    expect(pages).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('runs the engine and opens the table with 0 for empty fields and the WEF date', async () => {
    const state = zel(['100000', '30', '', '', ''], true);
    await state.onGetQuote();
    expect(pages).toHaveLength(1);
    const page = pages[0];
    // `results` is blanked here and its plan names are compared below. Months count from 0 in
    // `Date`, so month 3 is April.
    expect({ ...page, results: undefined }).toEqual({
      type: 'ZEL',
      sumAssured: 100000,
      holderAge: 30,
      spouseOrProof: 0,
      childAge: 0,
      childSumAssured: 0,
      results: undefined,
      ratesFrom: new Date(2022, 3, 1),
    });
    expect(page.results.map((r) => r.name)).toEqual([
      'Anticipated Endowment Assurance',
      'Convertible Whole Life Assurance',
      'Endowment Assurance',
      'Whole Life Assurance',
    ]);
  });
});

function gzel(values: [string, string, string, string], proof = false) {
  const state = new GzelQuoteTabState(surroundings());
  // The fields are picked by name here, so this helper doesn't depend on the order of `fields`.
  [state.sum, state.age, state.child, state.childSum].forEach((f, i) => (f.controller.text = values[i]));
  if (proof) state.toggleNonStandardAgeProof();
  return state;
}

// The child rules stop at the first failure, but the proof's two limits are both reported: sum
// 200000 with age 50 shows two texts.
describe('GZEL quote form', () => {
  // columns: sum, age, child age, child sum, non-standard proof, snack texts
  it.each([
    ['5000', '30', '', '', false, ['Minimum Sum Assured 10000']],
    ['2000000', '30', '', '', false, ['Maximum Sum Assured 1000000']],
    ['12000', '30', '', '', false, ['Sum Assured in multiples of 5000']],
    ['100000', '30', '8', '', false, [GZEL_TEXTS.bothChildFields]],
    ['100000', '30', '4', '20000', false, [GZEL_TEXTS.childAgeRange]],
    ['100000', '30', '21', '20000', false, [GZEL_TEXTS.childAgeRange]],
    ['100000', '46', '10', '20000', false, [GZEL_TEXTS.holderTooOld]],
    [
      '500000',
      '30',
      '10',
      '105000',
      false,
      ['Sum Assured should be 20000(min) to  100000(max) for children policy(GZEL)'],
    ],
    [
      '15000',
      '30',
      '10',
      '20000',
      false,
      ['Sum Assured should be 20000(min) to  15000(max) for children policy(GZEL)'],
    ],
    ['100000', '30', '10', '22000', false, [GZEL_TEXTS.childSumMultiple]],
    ['200000', '30', '', '', true, [GZEL_TEXTS.nonStandardSum]],
    ['100000', '50', '', '', true, [GZEL_TEXTS.nonStandardAge]],
    ['200000', '50', '', '', true, [GZEL_TEXTS.nonStandardSum, GZEL_TEXTS.nonStandardAge]],
    ['100000', '45', '5', '25000', true, []],
    ['100000', '30', '20', '20000', false, []],
  ] as const)('%s %s %s %s proof %s', async (sum, age, child, childSum, proof, texts) => {
    const state = gzel([sum, age, child, childSum], proof);
    // The counter runs on across tests because the platform is shared, so only the difference
    // counts.
    const hidden = platform.keyboard.hidden;
    await state.onGetQuote();
    expect(shown()).toEqual(texts);
    expect(pages).toHaveLength(texts.length ? 0 : 1);
    // The keyboard is hidden first, and again after each text of the proof's limits.
    expect(platform.keyboard.hidden - hidden).toBe(1 + (proof ? texts.length : 0));
  });

  it('hides the keyboard and leaves the focus in the field', async () => {
    const state = gzel(['5000', '30', '', '']);
    let blurs = 0;
    // Only `focus` and `blur` are stubbed; the cast stands in for the rest of the element.
    const input = { focus: () => undefined, blur: () => blurs++ } as unknown as HTMLElement;
    state.sum.focusNode.bind(input);
    state.sum.focusNode.focusChanged(true);
    const hidden = platform.keyboard.hidden;
    await state.onGetQuote();
    // In order: the keyboard hidden once, no blur, focus still held.
    expect([platform.keyboard.hidden - hidden, blurs, state.sum.focusNode.hasFocus]).toEqual([1, 0, true]);
  });

  it('stops silently on an empty sum or an empty age, before any request', async () => {
    await gzel(['', '30', '', '']).onGetQuote();
    await gzel(['100000', '', '', '']).onGetQuote();
    expect(shown()).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('sends the proof flag, 0 as the spouse age, and gives the table 1 or 0 as its third value', async () => {
    await gzel(['100000', '30', '', ''], true).onGetQuote();
    await gzel(['100000', '70', '', '']).onGetQuote();
    // Recorded in call order. Age 70 goes through without the proof flag, while the table above
    // stops age 50 with it.
    expect(requests).toEqual([
      {
        type: 'GZEL',
        nonStandardAgeProof: true,
        spouseAge: 0,
        newPolicyGst: true,
        sumAssured: 100000,
        holderAge: 30,
        childAge: 0,
        childSumAssured: 0,
      },
      {
        type: 'GZEL',
        nonStandardAgeProof: false,
        spouseAge: 0,
        newPolicyGst: true,
        sumAssured: 100000,
        holderAge: 70,
        childAge: 0,
        childSumAssured: 0,
      },
    ]);
    // The table screen turns this 1 back into the proof flag when a tax change computes the quote
    // again.
    expect(pages.map((p) => p.spouseOrProof)).toEqual([1, 0]);
  });

  it('toggles the proof without touching the typed values', () => {
    const state = gzel(['100000', '30', '', '']);
    state.toggleNonStandardAgeProof();
    state.toggleNonStandardAgeProof();
    state.toggleNonStandardAgeProof();
    // The flag starts false, so an odd number of toggles leaves it true.
    expect(state.nonStandardAgeProof).toBe(true);
    expect([state.sum.text, state.age.text]).toEqual(['100000', '30']);
  });
});
