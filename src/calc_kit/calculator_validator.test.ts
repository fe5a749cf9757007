/*
 * Drives the validator through tables of key, typed text and exact answer. The main table hands
 * each check the limits of its key, as a calculator does after reading a scheme's row; the later
 * groups leave the limits out, try the rate keys and follow `lastError` over several checks. A
 * validator remembers parsed values and its last failure, so cases start from a new one wherever
 * leftovers would blur the result.
 */
import { describe, expect, it } from 'vitest';
import { CalculatorValidator } from './calculator_validator';
import type { SchemeLimits } from './scheme_limits';

const amount = (min: number, max: number, multiple: number) => ({ min, max, multiple });
const ages = (min: number, max: number) => ({ min, max, multiple: 0 });

/** The seeded rows' limits, as the calculators read them. */
const SEEDED: SchemeLimits = {
  SBtext: amount(0, 10000000, 10),
  SCStext: amount(1000, 3000000, 1000),
  RDtext: amount(100, 100000, 10),
  MIStext: amount(1000, 1500000, 1000),
  PPFtext: amount(500, 150000, 50),
  TDtext: amount(1000, 10000000, 100),
  SSAtext: amount(0, 150000, 50),
  MSSCtext: amount(1000, 200000, 100),
  ZELtext: amount(20000, 5000000, 10000),
  ZELAge: ages(19, 55),
  ZELspouse: ages(19, 55),
};

/** A validator whose checks take the seeded limits of their key. */
function seeded(): { validate(text: string, key: string): string; validator: CalculatorValidator } {
  const validator = new CalculatorValidator();
  // A key without an entry in SEEDED, such as "GZELtext" or "ZELchild", hands over undefined. That
  // triggers the default parameter of `validate`, so GZEL keys still get their start limits here.
  return { validator, validate: (text, key) => validator.validate(text, key, SEEDED[key]) };
}

// The order of a key's checks decides which message wins. For RD the step comes before the
// maximum: 100005 breaks both and answers with the step, while 100010 fits the step and reaches
// the maximum. PPF and SSA also compare twelve months with the yearly limit: 12500 gives exactly
// 150000 and passes, 12550 gives 150600 and fails.
describe('CalculatorValidator.validate with the seeded limits', () => {
  // key, typed text, answer
  it.each([
    ['SBtext', '', 'Enter deposit amount'],
    ['SBtext', '0', ''],
    ['SBtext', '15', 'should be in multiples of 10'],
    ['SBtext', '10000010', 'Maximum monthly deposit amount of 10000000'],
    ['SBtext', '1,000', ''],
    ['SCStext', '', 'Enter deposit amount'],
    ['SCStext', '500', 'Minimum deposit is: 1000'],
    ['SCStext', '3001000', 'Maximum limit for deposit  is  3000000'],
    ['SCStext', '1500', 'Deposit should be  multiples of 1000'],
    ['SCStext', '30,00,000', ''],
    ['RDtext', '', 'Enter monthly deposit amount'],
    ['RDtext', '50', 'Minimum monthly deposit is 100'],
    ['RDtext', '105', 'Should be in multiples of 10'],
    ['RDtext', '100005', 'Should be in multiples of 10'],
    ['RDtext', '100010', 'Maximum monthly deposit is 100000'],
    ['RDtext', '1,000', ''],
    ['MIStext', '', 'Enter monthly deposit amount'],
    ['MIStext', ',', 'Enter Amount'],
    ['MIStext', ' - ', 'Enter Amount'],
    ['MIStext', '500', 'Minimum limit for deposit is 1000'],
    ['MIStext', '1501000', 'Maximum limit for deposit is 1500000'],
    ['MIStext', '1500', 'Deposit should be  in multiples of 1000'],
    ['MIStext', '1000000', ''],
    ['PPFtext', '', 'Enter Monthly Contribution'],
    ['PPFtext', '100', 'Minimum limit for deposit is 500'],
    ['PPFtext', '200000', 'Maximum limit for deposit is 150000'],
    ['PPFtext', '12500', ''],
    ['PPFtext', '12550', 'Maximum limit per financial year 150000'],
    ['PPFtext', '525', 'Monthly Contribution  in multiples of 50'],
    ['TDtext', '', 'Enter Amount'],
    ['TDtext', '999', 'Minimum limit for deposit is 1000'],
    ['TDtext', '10000100', 'Maximum limit for deposit is 10000000'],
    ['TDtext', '1050', 'Deposit in multiples of 100'],
    ['TDtext', '12.5', 'Minimum limit for deposit is 1000'],
    ['SSAtext', '', 'Enter Monthly Contribution amount'],
    ['SSAtext', '0', 'Enter Monthly Contribution amount'],
    ['SSAtext', '100', ''],
    ['SSAtext', '150050', 'Maximum limit for depositing amount is 150000'],
    ['SSAtext', '12550', 'Maximum limit per financial year 150000'],
    ['SSAtext', '125', 'Should be multiples of 50'],
    ['MSSCtext', '', 'Enter Monthly Contribution amount'],
    ['MSSCtext', '0', 'Enter  amount'],
    ['MSSCtext', '.', 'Enter  amount'],
    ['MSSCtext', '900', 'Minimum limit for deposit amount for this scheme is 1000'],
    ['MSSCtext', '200100', 'Maximum limit for depositing amount is 200000'],
    ['MSSCtext', '1050', 'Should be multiples of 100'],
    ['MSSCtext', '2,00,000', ''],
    ['ZELtext', '', "Sum Assured Can't be zero or blank"],
    ['ZELtext', '0', 'Minimum Sum Assured 20000'],
    ['ZELtext', '5010000', 'Maximum Sum Assured 5000000'],
    ['ZELtext', '25000', 'Sum Assured in multiples of 10000'],
    ['ZELtext', '50,00,000', ''],
    ['ZELAge', '', 'Enter Age'],
    ['ZELAge', '18', 'Minimum Age 19'],
    ['ZELAge', '56', 'Maximum Age 55'],
    ['ZELAge', '19', ''],
    ['ZELspouse', '', ''],
    ['ZELspouse', '0', ''],
    ['ZELspouse', '18', 'Minimum Age 19'],
    ['ZELspouse', '60', 'Maximum Age 55'],
    ['ZELchild', '3', ''],
    ['ZELchildtext', '15000', ''],
    ['unknown', '', ''],
  ])('%s %j → %j', (key, text, answer) => {
    const { validate, validator } = seeded();
    // The comparison is exact, so the doubled spaces inside some messages are part of the expected
    // answer.
    expect(validate(text, key)).toBe(answer);
    // A passing case may expect "" only because the validator is new; a passing check normally
    // leaves an earlier message in place.
    expect(validator.lastError).toBe(answer);
  });

  // A maximum of 0 means "not set" for RD alone. The shared `above` check would refuse any
  // positive amount against 0, so RD carries its own check that first asks whether the maximum is
  // over 0.
  it('checks no maximum of RD until a row sets one', () => {
    expect(new CalculatorValidator().validate('10000000', 'RDtext', amount(100, 0, 10))).toBe('');
  });

  it('reads the amount as a whole number after stripping signs and separators', () => {
    const { validate, validator } = seeded();
    expect(validate(' 1,00,000 ', 'TDtext')).toBe('');
    expect(validator.tdAmount).toBe(100000);
    // The point is dropped, so 12.5 becomes 125. That fails the step of 10, yet the field still
    // holds 125 because the value is stored before the checks run.
    validate('12.5', 'RDtext');
    expect(validator.rdAmount).toBe(125);
    // An empty spouse age is allowed and is stored as 0, replacing the null the field starts with.
    validate('', 'ZELspouse');
    expect(validator.zelSpouseAge).toBe(0);
  });
});

describe('the GZEL limits a check without limits starts with', () => {
  it.each([
    ['GZELtext', '', "Sum Assured Can't be zero or blank"],
    ['GZELtext', '5000', 'Minimum Sum Assured 10000'],
    ['GZELtext', '12000', 'Sum Assured in multiples of 5000'],
    ['GZELtext', '1005000', 'Maximum Sum Assured 1000000'],
    ['GZELtext', '15000', ''],
    ['GZELAge', '', 'Enter Age'],
    ['GZELAge', '18', 'Minimum Age 19'],
    ['GZELAge', '56', 'Maximum Age 55'],
    ['GZELAge', '30', ''],
  ])('%s %j → %j', (key, text, answer) => {
    expect(new CalculatorValidator().validate(text, key)).toBe(answer);
  });

  // With all limits 0, SB refuses 15 because its maximum check has no "not set" case and 15 is
  // over 0. RD passes the same 15: it is not below 0, a step of 0 checks nothing, and a maximum of
  // 0 is ignored.
  it('takes every other limit as 0, so the multiple checks of the others are off until a row is read', () => {
    const validator = new CalculatorValidator();
    expect(validator.lastError).toBe('');
    expect(validator.validate('15', 'SBtext')).toBe('Maximum monthly deposit amount of 0');
    expect(validator.validate('15', 'RDtext')).toBe('');
  });
});

describe('rate keys', () => {
  const keys = ['SBint', 'SCSint', 'MISint', 'PPFint', 'TDint1', 'TDint2', 'TDint3', 'TDint5', 'SSAint'];
  it.each(keys)('%s refuses blank and zero rates and keeps the decimal point', (key) => {
    const validator = new CalculatorValidator();
    // These reach the one message by different routes: "" is caught before stripping, "," is empty
    // after it, and "0" and "0.0" parse to zero. "-0" loses its sign and ends up as "0".
    for (const text of ['', ',', '0', '0.0', '-0']) {
      expect(validator.validate(text, key)).toBe("Rate of Interest can't be blank or Zero");
    }
    expect(validator.validate('7.5', key)).toBe('');
  });

  it('parses each rate into its own field', () => {
    const validator = new CalculatorValidator();
    validator.validate('7.5', 'TDint3');
    // Only the comma goes, so "1,2.25" reads as 12.25. The untouched `tdRate1` keeps its starting
    // 0, which shows that no rate spills into a neighbour's field.
    validator.validate('1,2.25', 'SSAint');
    expect([validator.tdRate3, validator.ssaRate, validator.tdRate1]).toEqual([7.5, 12.25, 0]);
  });
});

describe('lastError', () => {
  // Callers must judge a check by its return value, since `lastError` can still hold the failure
  // of another key. A key without rules, like "ZELchild", returns before touching it.
  it('keeps an earlier failure after a passing check, except for GZELtext', () => {
    const { validate, validator } = seeded();
    validate('50', 'RDtext');
    expect(validate('500', 'RDtext')).toBe('');
    expect(validator.lastError).toBe('Minimum monthly deposit is 100');
    expect(validate('', 'ZELchild')).toBe('');
    expect(validator.lastError).toBe('Minimum monthly deposit is 100');
    expect(validate('15000', 'GZELtext')).toBe('');
    expect(validator.lastError).toBe('');
  });
});
