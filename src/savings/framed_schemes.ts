/**
 * The framed tabs' schemes: which parameter row each reads, which of its columns limit the amount and which
 * the state keeps, and which tables it builds.
 */
import {
  MisCalcRow,
  MsscCalcRow,
  PpfCalcRow,
  RdCalcRow,
  ScsCalcRow,
  SsaCalcRow,
  TdCalcRow,
} from '../db/savings';
import { misTables, misYearRows, type MisParams } from './mis_calc';
import { msscQuarterRows, msscTables, msscWidths } from './mssc_calc';
import { plainReal } from './number_text';
import { ppfResult, ppfTables, type PpfParams } from './ppf_calc';
import { rdPeriodRows, rdTables } from './rd_calc';
import { limitsOf, need, needAll, type SchemeFamily } from './scheme_row';
import { scssTables, scssWidths, scssYearRows, type ScssParams } from './scss_calc';
import { ssaResult, ssaTables, type SsaParams } from './ssa_calc';
import { tdTables, tdTenureRows, type TdParams } from './td_calc';
import type { FramedScheme } from './framed_tab_state';

export const rdScheme: FramedScheme<RdCalcRow, { years: number }> = {
  schemeKey: 'RD',
  fieldKey: 'RDtext',
  hint: 'Monthly Contribution',
  family: RdCalcRow as SchemeFamily<RdCalcRow>,
  limits: (row) => limitsOf(row, { min: 'rdMin', max: 'rdMax', multiple: 'rdMultiplesOf' }),
  values(row) {
    // Neither is used; a row without them is as broken as one without its limits.
    needAll(row, ['rdExtendedPeriod', 'rdInterestRate']);
    return { years: need(row, 'rdMaturityPeriod') };
  },
  build: (amount, { years }, { wef }) => rdTables(rdPeriodRows(amount, years), wef),
};

export const tdScheme: FramedScheme<TdCalcRow, TdParams> = {
  schemeKey: 'TD',
  fieldKey: 'TDtext',
  hint: 'Enter Fixed Deposit',
  family: TdCalcRow as SchemeFamily<TdCalcRow>,
  limits: (row) => limitsOf(row, { min: 'tdMin', max: 'tdMax', multiple: 'tdMultiplesOf' }),
  values: (row) => ({
    period1: need(row, 'tdMaturityPeriod1'),
    period2: need(row, 'tdMaturityPeriod2'),
    period3: need(row, 'tdMaturityPeriod3'),
    period5: need(row, 'tdMaturityPeriod5'),
    rate1: need(row, 'tdInterestRate1'),
    rate2: need(row, 'tdInterestRate2'),
    rate3: need(row, 'tdInterestRate3'),
    rate5: need(row, 'tdInterestRate5'),
  }),
  build: (amount, values, { wef }) => tdTables(tdTenureRows(amount, values), wef),
};

/** The monthly-income limits and rate as last loaded by any of its tabs; kept for the process's life. */
export const misShared = { singleLimit: 0, jointLimit: 0, rate: 0 };

export const misScheme: FramedScheme<MisCalcRow, MisParams> = {
  schemeKey: 'MIS',
  fieldKey: 'MIStext',
  hint: 'Enter Fixed Deposit',
  family: MisCalcRow as SchemeFamily<MisCalcRow>,
  limits: (row) => limitsOf(row, { min: 'misMin', max: 'misMax', multiple: 'misMultiplesOf' }),
  values(row) {
    misShared.singleLimit = need(row, 'misSingleLimit');
    misShared.jointLimit = need(row, 'misJointLimit');
    misShared.rate = need(row, 'misInterestRate');
    return { ...misShared, maturityYears: need(row, 'misMaturityPeriod') };
  },
  build: (amount, values, { wef, screenWidth }) => misTables(misYearRows(amount, values), wef, screenWidth),
};

export const scssScheme: FramedScheme<ScsCalcRow, ScssParams> = {
  schemeKey: 'SCSS',
  fieldKey: 'SCStext',
  hint: 'Enter Fixed Deposit',
  family: ScsCalcRow as SchemeFamily<ScsCalcRow>,
  hidesKeyboardLate: true,
  limits: (row) => limitsOf(row, { min: 'scsMin', max: 'scsMax', multiple: 'scsMultiplesOf' }),
  values(row) {
    // The rows follow the extended period; the maturity period must hold a value all the same.
    needAll(row, ['scsMaturityPeriod']);
    return {
      years: need(row, 'scsExtendedPeriod'),
      tdsLimit: need(row, 'scsTdsLimit'),
      rate: need(row, 'scsInterestRate'),
      tdsRate: need(row, 'scsTdsRate'),
    };
  },
  build: (amount, values, { wef, screenWidth, lastAmountText }) =>
    scssTables(scssYearRows(amount, values), values, wef, screenWidth, lastAmountText),
  widthsFor: scssWidths,
};

export const ppfScheme: FramedScheme<PpfCalcRow, PpfParams> = {
  schemeKey: 'PPF',
  fieldKey: 'PPFtext',
  hint: 'Enter Monthly Contribution',
  family: PpfCalcRow as SchemeFamily<PpfCalcRow>,
  limits: (row) => limitsOf(row, { min: 'ppfMin', max: 'ppfMax', multiple: 'ppfMultiplesOf' }),
  values: (row) => ({
    maturityPeriod: need(row, 'ppfMaturityPeriod'),
    interestRate: need(row, 'ppfInterestRate'),
  }),
  build: (amount, values, { wef, year }) => ppfTables(ppfResult(amount, values, year), wef),
};

/** The girl-child tab adds the age it was given to what it builds. */
export interface SsaValues extends SsaParams {
  age: number;
}

export const ssaScheme: FramedScheme<SsaCalcRow, SsaValues> = {
  schemeKey: 'SSA',
  fieldKey: 'SSAtext',
  hint: 'Monthly Contribution',
  family: SsaCalcRow as SchemeFamily<SsaCalcRow>,
  // The scheme's checks have no minimum; its minimum must hold a value all the same (values).
  limits: (row) => limitsOf(row, { max: 'ssaMax', multiple: 'ssaMultipliesOf' }),
  values(row) {
    needAll(row, ['ssaMin', 'ssaMinInFinancialYear']);
    return {
      maturityPeriod: need(row, 'ssaMaturityPeriod'),
      contributionPeriod: need(row, 'ssaContributionPeriod'),
      interestRate: need(row, 'ssaInterestRate'),
      age: 1,
    };
  },
  build: (amount, values, { wef, year }) => ssaTables(ssaResult(amount, values.age, values, year), wef),
};

export const msscScheme: FramedScheme<MsscCalcRow, { rateText: string }> = {
  schemeKey: 'MSSC',
  fieldKey: 'MSSCtext',
  hint: 'Enter Fixed Deposit',
  family: MsscCalcRow as SchemeFamily<MsscCalcRow>,
  hidesKeyboardLate: true,
  limits: (row) => limitsOf(row, { min: 'msscMin', max: 'msscMax', multiple: 'msscMultipliesOf' }),
  values(row) {
    // The term is always eight quarters; the period must hold a value all the same.
    needAll(row, ['msscMaturityPeriod']);
    return { rateText: plainReal(need(row, 'msscInterestRate')) };
  },
  build: (amount, { rateText }, { wef, lastAmountText }) =>
    msscTables(msscQuarterRows(amount, rateText), wef, lastAmountText),
  widthsFor: msscWidths,
};
