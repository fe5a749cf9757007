import { describe, expect, it } from 'vitest';
import { CalculatorValidator, sharedValidator } from './calculator_validator';

type Limits = Partial<Record<keyof CalculatorValidator, number>>;

/** The seeded rows' limits, as the calculators copy them in. */
const SEEDED: Limits = {
  max: 10000000,
  multiplesof: 10,
  scsMin: 1000,
  scsMax: 3000000,
  scsMultiplesOf: 1000,
  rdMin: 100,
  rdMax: 100000,
  rdMultiplesOf: 10,
  misMin: 1000,
  misMax: 1500000,
  misMultiplesOf: 1000,
  ppfMin: 500,
  ppfMax: 150000,
  ppfMultiplesOf: 50,
  tdMin: 1000,
  tdMax: 10000000,
  tdMultiplesOf: 100,
  ssaMax: 150000,
  ssaMultipliesOf: 50,
  msscMin: 1000,
  msscMax: 200000,
  msscMultipliesOf: 100,
  zelAgeMin: 19,
  zelAgeMax: 55,
  zelSpouseAgeMin: 19,
  zelSpouseAgeMax: 55,
  zelSumMin: 20000,
  zelSumMax: 5000000,
  zelSumMultiples: 10000,
};

function seeded(extra: Limits = {}): CalculatorValidator {
  return Object.assign(new CalculatorValidator(), SEEDED, extra);
}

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
    const validator = seeded();
    expect(validator.validate(text, key)).toBe(answer);
    expect(validator.lastError).toBe(answer);
  });

  it('checks no maximum of RD until a row sets one', () => {
    expect(seeded({ rdMax: 0 }).validate('10000000', 'RDtext')).toBe('');
  });

  it('reads the amount as a whole number after stripping signs and separators', () => {
    const validator = seeded();
    expect(validator.validate(' 1,00,000 ', 'TDtext')).toBe('');
    expect(validator.tdAmount).toBe(100000);
    validator.validate('12.5', 'RDtext');
    expect(validator.rdAmount).toBe(125);
    validator.validate('', 'ZELspouse');
    expect(validator.zelSpouseAge).toBe(0);
  });
});

describe('the GZEL limits a fresh validator starts with', () => {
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

  it('leaves every other limit at 0, so the multiple checks of the others are off until a row is copied in', () => {
    const validator = new CalculatorValidator();
    expect([validator.rdMin, validator.max, validator.zelSumMax, validator.lastError]).toEqual([0, 0, 0, '']);
    expect(validator.validate('15', 'SBtext')).toBe('Maximum monthly deposit amount of 0');
    expect(validator.validate('15', 'RDtext')).toBe('');
  });
});

describe('rate keys', () => {
  const keys = ['SBint', 'SCSint', 'MISint', 'PPFint', 'TDint1', 'TDint2', 'TDint3', 'TDint5', 'SSAint'];
  it.each(keys)('%s refuses blank and zero rates and keeps the decimal point', (key) => {
    const validator = new CalculatorValidator();
    for (const text of ['', ',', '0', '0.0', '-0']) {
      expect(validator.validate(text, key)).toBe("Rate of Interest can't be blank or Zero");
    }
    expect(validator.validate('7.5', key)).toBe('');
  });

  it('parses each rate into its own field', () => {
    const validator = new CalculatorValidator();
    validator.validate('7.5', 'TDint3');
    validator.validate('1,2.25', 'SSAint');
    expect([validator.tdRate3, validator.ssaRate, validator.tdRate1]).toEqual([7.5, 12.25, 0]);
  });
});

describe('lastError', () => {
  it('keeps an earlier failure after a passing check, except for GZELtext', () => {
    const validator = seeded();
    validator.validate('50', 'RDtext');
    expect(validator.validate('500', 'RDtext')).toBe('');
    expect(validator.lastError).toBe('Minimum monthly deposit is 100');
    expect(validator.validate('', 'ZELchild')).toBe('');
    expect(validator.lastError).toBe('Minimum monthly deposit is 100');
    expect(validator.validate('15000', 'GZELtext')).toBe('');
    expect(validator.lastError).toBe('');
  });

  it('shares one validator for the process', () => {
    expect(sharedValidator()).toBe(sharedValidator());
  });
});
