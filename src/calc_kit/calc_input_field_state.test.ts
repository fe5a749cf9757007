/*
 * Drives the field's state without rendering it: a helper builds the state around a text
 * controller and a focus node, opens it, and hands back a `type` function that feeds characters
 * through `edit`. The tests then read the outcome from the controller or from the state. Text
 * enters by two routes: `edit` applies the length limit and the digits filter, while assigning to
 * the controller skips both. Cases without `limits` exercise the fixed advice, those with `limits`
 * the validator whose answer replaces it.
 */
import { describe, expect, it } from 'vitest';
import {
  CalcInputFieldState,
  ageFromBirthDate,
  fieldName,
  type CalcInputFieldParams,
} from './calc_input_field_state';
import { FocusNode, TextController } from './text_controller';

/**
 * Builds an opened field for one key; `extra` is spread last, so it can replace any default, such
 * as leaving `limits` unset. Ages get `showWords` 0 and amounts 1.
 */
function field(fieldKey: string, extra: Partial<CalcInputFieldParams> = {}) {
  const params: CalcInputFieldParams = {
    controller: new TextController('held by the screen'),
    hint: 'Enter Amount',
    focusNode: new FocusNode(),
    showWords: fieldKey.includes('Age') || fieldKey === 'ZELspouse' || fieldKey === 'ZELchild' ? 0 : 1,
    fieldKey,
    ...extra,
  };
  const state = new CalcInputFieldState(params);
  // Must run before a test types or sets text: it empties the controller and attaches the
  // listeners that keep the suffix and the hint colour current.
  state.initState();
  /** Types `text` one character at a time, as a keyboard would. */
  const type = (text: string) => {
    // Each character is added to what the controller holds now, so a refused one is dropped and
    // typing goes on from the kept text: for "7.5", "7." is refused and the next try is "75".
    for (const ch of text) state.edit(params.controller.text + ch);
    return params.controller.text;
  };
  return { state, params, type };
}

/** The seeded rows' limits, as the screens read them and hand them in. */
const sbLimits = { SBtext: { min: 0, max: 10000000, multiple: 10 } };
/**
 * The child keys are left out on purpose: a later test needs a scheme whose limits exist but lack
 * an entry for the field.
 */
const zelLimits = {
  ZELtext: { min: 20000, max: 5000000, multiple: 10000 },
  ZELAge: { min: 19, max: 55, multiple: 0 },
  ZELspouse: { min: 19, max: 55, multiple: 0 },
};

describe('typing', () => {
  it('starts empty, whatever the controller held', () => {
    expect(field('SBtext').params.controller.text).toBe('');
  });

  it.each([
    ['05', '0'],
    ['50', '50'],
    ['123456789', '12345678'],
    ['1,000', '1000'],
    ['-5', '5'],
    ['7.5', '75'],
    ['12a3', '123'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(field('RDtext').type(typed)).toBe(kept);
  });

  // columns: text held, text after the paste, text kept
  it.each([
    ['', '1,000', ''],
    ['100', '010', '100'],
    ['', '100000000', ''],
    ['123', '123456789', '123'],
    ['', '12345678', '12345678'],
    ['5', '99999999', '99999999'],
  ])('from %j, a paste giving %j keeps %j: refused whole, never cut', (held, pasted, kept) => {
    // A paste reaches `edit` as one call with the whole resulting text, so one bad character or a
    // ninth digit refuses all of it, unlike the same text typed singly.
    const { state, params } = field('SBtext');
    params.controller.text = held;
    expect(state.edit(pasted)).toBe(kept);
    expect(params.controller.text).toBe(kept);
  });

  it.each([
    ['Enter Fixed Deposit', undefined, 'Fixed Deposit'],
    ['Monthly Contribution', undefined, 'Monthly Contribution'],
    ["Policy Holder's Age(mm/dd/yyyy)", "Policy Holder's Age", "Policy Holder's Age"],
  ])('a field with the hint %j and the label %j reads %j', (hint, label, name) => {
    expect(fieldName({ hint, label })).toBe(name);
  });
});

describe('the line under the field', () => {
  it('shows the fixed advice, then the amount in words', () => {
    const { state, type, params } = field('SBtext');
    expect(state.line()).toEqual({ kind: 'error', text: 'Enter Amount' });
    type('500');
    expect(state.line()).toEqual({ kind: 'words', text: 'five hundred ' });
    params.controller.text = '0';
    expect(state.line()).toEqual({ kind: 'none' });
  });

  it('lets the validator decide once the limits are handed in, replacing the fixed advice', () => {
    // With limits present the fixed advice is still worked out first, then overwritten: the empty
    // text reads "Enter deposit amount" here, not "Enter Amount".
    const { state, type, params } = field('SBtext', { limits: sbLimits });
    type('15');
    expect(state.line()).toEqual({ kind: 'error', text: 'should be in multiples of 10' });
    params.controller.clear();
    expect(state.line()).toEqual({ kind: 'error', text: 'Enter deposit amount' });
    type('1000');
    expect(state.line()).toEqual({ kind: 'words', text: 'one thousand ' });
  });

  it('takes the limits of each rebuild: limits refreshed later apply from the next check', () => {
    const { state, type } = field('MIStext');
    type('1000000');
    // `line()` has to run first, since it is what sets `errorText`; if it gave no error, the
    // expression would be false and the comparison would fail.
    expect(state.line().kind === 'error' && state.errorText).toBe('Maximum limit for deposit is 900000');
    const limits = { MIStext: { min: 1000, max: 1500000, multiple: 1000 } };
    // The limits passed to `line` stand in for the field's own in this call, so 1000000 fails the
    // fixed maximum of 900000 but passes 1500000.
    expect(state.line({ limits })).toEqual({ kind: 'words', text: 'ten lakh ' });
  });

  it('checks with whole limits: a real column’s fraction is dropped', () => {
    const { state } = field('RDtext', { limits: { RDtext: { min: 100.5, max: 0, multiple: 10 } } });
    state.validateInput('50');
    expect(state.errorText).toBe('Minimum monthly deposit is 100');
  });

  // key, typed text, fixed advice before any limits
  it.each([
    ['RDtext', '', ''],
    ['RDtext', '105', ''],
    ['TDtext', '', 'Enter Amount'],
    ['PPFtext', '', 'Enter Amount'],
    ['SCStext', '', 'Enter Amount'],
    ['SSAtext', '', 'Enter Amount'],
    ['MSSCtext', '', 'Enter Amount'],
    ['MIStext', '', 'Enter Amount'],
    ['MIStext', '500', 'Minimum limit for deposit is 1000'],
    ['MIStext', '1500', 'Deposit should be  in multiples of 1000'],
    ['MIStext', '2000', ''],
    ['ZELtext', '', "Sum Assured Can't be zero or blank"],
    ['ZELtext', '10000', 'Minimum Sum Assured 20000'],
    ['ZELtext', '6000000', 'Maximum Sum Assured 5000000'],
    ['ZELtext', '25000', 'Sum Assured in multiples of 10000'],
    ['ZELAge', '', 'Enter Age'],
    ['ZELAge', '18', 'Minimum Age 19'],
    ['ZELAge', '56', 'Maximum Age 55'],
    ['ZELspouse', '', ''],
    ['ZELspouse', '0', 'Minimum Age 19'],
    ['ZELchild', '4', 'Minimum Age 5'],
    ['ZELchild', '21', 'Maximum Age 20'],
    ['ZELchildtext', '15000', 'Minimum Sum Assured 20000'],
    ['ZELchildtext', '3000005', 'Maximum Sum Assured 3000000'],
    ['ZELchildtext', '25000', 'Sum Assured in multiples of 10000'],
    ['GZELtext', '', "Sum Assured Can't be zero or blank"],
    ['GZELtext', '12000', 'Sum Assured in multiples of 5000'],
    ['GZELAge', '60', 'Maximum Age 55'],
    ['GZELchildtext', '12000', 'Minimum Sum Assured 20000'],
    ['GZELchildtext', '105000', 'Maximum Sum Assured 100000'],
    ['GZELchildtext', '22000', 'Sum Assured in multiples of 5000'],
  ])('%s %j → %j', (key, text, advice) => {
    // For most keys the first failing rule wins, so an empty "ZELAge" reads "Enter Age" although
    // it also counts as 0, under 19. The spouse and child keys keep the last failing rule and skip
    // empty text: 15000 for "ZELchildtext" breaks both the step and the minimum, and the minimum
    // is reported.
    const { state, params } = field(key);
    params.controller.text = text;
    state.validateInput(text);
    expect(state.errorText).toBe(advice);
  });

  it('answers no error to the form whatever it shows', () => {
    const { state } = field('ZELAge');
    expect(state.validateInput('')).toBeNull();
    expect(state.errorText).toBe('Enter Age');
  });

  it('with the ZEL limits, passes a spouse age of 0 and leaves the child keys silent', () => {
    // The fixed rules alone would answer "Minimum Age 19" for 0; the validator's empty answer
    // replaces that.
    const spouse = field('ZELspouse', { limits: zelLimits });
    spouse.state.validateInput('0');
    expect(spouse.state.errorText).toBe('');
    // The fixed rules would refuse 15000, but with no entry for this key the validator gets no
    // limits and its empty answer clears the message.
    const child = field('ZELchildtext', { limits: zelLimits });
    child.state.validateInput('15000');
    expect(child.state.errorText).toBe('');
    const age = field('ZELAge', { limits: zelLimits });
    age.state.validateInput('60');
    expect(age.state.errorText).toBe('Maximum Age 55');
  });

  it('never shows words for ages', () => {
    const { state, type } = field('ZELAge');
    type('30');
    expect(state.line()).toEqual({ kind: 'none' });
  });

  it.each([['1,0'], ['1-0'], ['1.0'], ['abc'], ['']])('answers no words for %j', (text) => {
    // Calls the method directly, because the digits filter would keep such texts from being typed.
    expect(field('SBtext').state.amountInWords(text)).toBe('');
  });
});

describe('the suffix button and the hint', () => {
  it('shows the clear button of an amount only while it holds text', () => {
    const { state, type } = field('TDtext');
    expect(state.suffixButton()).toBeNull();
    type('5');
    expect(state.suffixButton()).toBe('clear');
    state.clear();
    expect(state.suffixButton()).toBeNull();
  });

  it('asks for a render when it opens, so the emptied text and the calendar show before any change', () => {
    const controller = new TextController('30');
    // Built by hand because `field` opens the state before a test could subscribe to it.
    const state = new CalcInputFieldState({
      controller,
      hint: 'Age',
      focusNode: new FocusNode(),
      showWords: 0,
      fieldKey: 'ZELspouse',
    });
    let renders = 0;
    state.subscribe(() => {
      renders++;
      // What the render then reads.
      expect([controller.text, state.suffixButton()]).toEqual(['', 'calendar']);
    });
    state.initState();
    // Exactly one, though the text changes from "30" to empty: the controller's listener is
    // attached only after that change.
    expect(renders).toBe(1);
  });

  it('always shows the calendar of an age', () => {
    const { state, params } = field('GZELAge');
    expect(state.suffixButton()).toBe('calendar');
    params.controller.text = '';
    expect(state.suffixButton()).toBe('calendar');
  });

  it('turns the hint red while focused and grey after, and stops listening once gone', () => {
    const { state, params } = field('SBtext');
    expect(state.hintColor).toBe('theme');
    params.focusNode.focusChanged(true);
    expect(state.hintColor).toBe('focused');
    params.focusNode.focusChanged(false);
    expect(state.hintColor).toBe('unfocused');
    state.dispose();
    // `dispose` has removed the focus listener, so this change no longer reaches the state and the
    // colour stays as it was.
    params.focusNode.focusChanged(true);
    expect(state.hintColor).toBe('unfocused');
  });
});

describe('the age from a birth date', () => {
  // Months count from 0, so this is 22 December 2026. Passing it in keeps the expected ages
  // independent of the day the tests run.
  const today = new Date(2026, 11, 22);
  it.each([
    [new Date(1996, 11, 22), 30],
    [new Date(1996, 11, 23), 29],
    [new Date(1996, 10, 30), 30],
    [new Date(1997, 0, 1), 29],
    [new Date(2026, 11, 22), 0],
    [new Date(1900, 0, 1), 126],
  ])('%s gives %i', (birth, years) => {
    // The day matters only within the birth month: 23 December 1996 gives 30 - 1 = 29, while 30
    // November 1996 stays at 30 although 22 is less than 30.
    expect(ageFromBirthDate(birth, today)).toBe(years);
  });

  it('writes the age on the next birthday into the field', () => {
    const { state, params } = field('ZELAge');
    // The field gets completed years plus one, even on the birthday itself: 30 completed years
    // write "31", and a birth today writes "1".
    state.pickBirthDate(new Date(1996, 11, 22), today);
    expect(params.controller.text).toBe('31');
    state.pickBirthDate(new Date(1996, 11, 23), today);
    expect(params.controller.text).toBe('30');
    state.pickBirthDate(today, today);
    expect(params.controller.text).toBe('1');
  });
});
