/** The savings schemes' one-row parameter tables. */
import type { RowOf } from './orm';
import {
  MisCalcTable,
  MsscCalcTable,
  NscCalcTable,
  PpfCalcTable,
  RdCalcTable,
  SbCalcTable,
  ScsCalcTable,
  SsaCalcTable,
  TdCalcTable,
} from './schema';
import { zelFamily } from './zel_database';

/** Members of the savings parameter families. */
const SAVINGS = {
  save: true,
  upsertAll: true,
  loadSeed: 'builtin',
  queryColumns: ['ID'],
  queryOps: ['delete'],
  comparisons: ['equals'],
} as const;

/**
 * These are the last three members of a one-row JSON object, shared by the seven seeds written out
 * below. It has no braces and no leading comma, so each template must put `, ` before it and `}]`
 * after it, or the seed is not valid JSON. An edit here changes all seven seeds.
 */
const TAIL = '"STATUS": 0, "WEF": "2023-04-01", "NEXT_REQUEST": "2023-07-02"';

/**
 * `seedText` is a plain string here, while `rateFamily` passes a function: this text is inline and
 * needs no earlier load. The rate stays written as 4.0 because `decodeJson` keeps a number's
 * source text, and `parseIntStrict` gives null for "4.0" where `parseRealStrict` gives 4.
 */
export const {
  Row: SbCalcRow,
  Query: SbCalcQuery,
  Column: SbCalcColumn,
  Access: SbCalcAccess,
} = zelFamily(SbCalcTable, {
  ...SAVINGS,
  seedText: `[{"min": 500, "max": 10000000, "multiplesof": 10, "taxforinterest": 10000, "interestrate": 4.0, "taxrate": 18.0, ${TAIL}}]`,
});
/**
 * The type shares its name with the constant, so one import of `SbCalcRow` serves both as the
 * class value and as the type of a row.
 */
export type SbCalcRow = RowOf<typeof SbCalcRow>;

export const {
  Row: RdCalcRow,
  Query: RdCalcQuery,
  Column: RdCalcColumn,
  Access: RdCalcAccess,
} = zelFamily(RdCalcTable, {
  ...SAVINGS,
  seedText: `[{"rdMin": 100, "rdMax": 100000, "rdMultiplesOf": 10, "rdMaturityPeriod": 5, "rdExtendedPeriod": 10, "rdInterestRate": 6.20, ${TAIL}}]`,
});
export type RdCalcRow = RowOf<typeof RdCalcRow>;

/**
 * Periods and rates pair up by their suffix: `tdMaturityPeriod3` is 3 and goes with
 * `tdInterestRate3`, 7.00. The suffixes run 1, 2, 3, 5, with no 4.
 */
export const {
  Row: TdCalcRow,
  Query: TdCalcQuery,
  Column: TdCalcColumn,
  Access: TdCalcAccess,
} = zelFamily(TdCalcTable, {
  ...SAVINGS,
  seedText: `[{"tdMin": 1000, "tdMax": 10000000, "tdMultiplesOf": 100, "tdMaturityPeriod1": 1, "tdMaturityPeriod2": 2, "tdMaturityPeriod3": 3, "tdMaturityPeriod5": 5, "tdInterestRate1": 6.80, "tdInterestRate2": 6.90, "tdInterestRate3": 7.00, "tdInterestRate5": 7.50, ${TAIL}}]`,
});
export type TdCalcRow = RowOf<typeof TdCalcRow>;

/**
 * `misMax` and `misJointLimit` both hold 1500000 as separate values, so a change to one does not
 * carry over to the other.
 */
export const {
  Row: MisCalcRow,
  Query: MisCalcQuery,
  Column: MisCalcColumn,
  Access: MisCalcAccess,
} = zelFamily(MisCalcTable, {
  ...SAVINGS,
  seedText: `[{"misMin": 1000, "misMax": 1500000, "misSingleLimit": 900000, "misJointLimit": 1500000, "misMultiplesOf": 1000, "misMaturityPeriod": 5, "misInterestRate": 7.4, ${TAIL}}]`,
});
export type MisCalcRow = RowOf<typeof MisCalcRow>;

export const {
  Row: ScsCalcRow,
  Query: ScsCalcQuery,
  Column: ScsCalcColumn,
  Access: ScsCalcAccess,
} = zelFamily(ScsCalcTable, {
  ...SAVINGS,
  seedText: `[{"scsMin": 1000, "scsMax": 3000000, "scsMultiplesOf": 1000, "scsMaturityPeriod": 1, "scsExtendedPeriod": 8, "scsTdsLimit": 50000, "scsInterestRate": 8.20, "scsTdsRate": 10.00, ${TAIL}}]`,
});
export type ScsCalcRow = RowOf<typeof ScsCalcRow>;

export const {
  Row: PpfCalcRow,
  Query: PpfCalcQuery,
  Column: PpfCalcColumn,
  Access: PpfCalcAccess,
} = zelFamily(PpfCalcTable, {
  ...SAVINGS,
  seedText: `[{"ppfMin": 500, "ppfMax": 150000, "ppfMultiplesOf": 50, "ppfMaturityPeriod": 15, "ppfInterestRate": 7.10, ${TAIL}}]`,
});
export type PpfCalcRow = RowOf<typeof PpfCalcRow>;

/**
 * `ssaContributionPeriod` (15) is shorter than `ssaMaturityPeriod` (21), so the two cannot stand
 * in for each other.
 */
export const {
  Row: SsaCalcRow,
  Query: SsaCalcQuery,
  Column: SsaCalcColumn,
  Access: SsaCalcAccess,
} = zelFamily(SsaCalcTable, {
  ...SAVINGS,
  seedText: `[{"ssaMin": 250, "ssaMax": 150000, "ssaMultipliesOf": 50, "ssaMinInFinancialYear": 250, "ssaMaturityPeriod": 21, "ssaContributionPeriod": 15, "ssaInterestRate": 8.00, ${TAIL}}]`,
});
export type SsaCalcRow = RowOf<typeof SsaCalcRow>;

/** The seed text is the seeding's: `loadSeed(text)`. */
export const {
  Row: NscCalcRow,
  Query: NscCalcQuery,
  Column: NscCalcColumn,
  Access: NscCalcAccess,
} = zelFamily(NscCalcTable, { ...SAVINGS, loadSeed: 'argument' });
/**
 * `loadSeed: 'argument'` stands after the `SAVINGS` spread and so replaces its 'builtin'; placed
 * before the spread, it would be lost.
 */
export type NscCalcRow = RowOf<typeof NscCalcRow>;

/** No save, seed or delete: its row comes from `ZelDatabase.insertMsscSeedRow`. */
export const {
  Row: MsscCalcRow,
  Query: MsscCalcQuery,
  Column: MsscCalcColumn,
  Access: MsscCalcAccess,
} = zelFamily(MsscCalcTable, { upsertAll: true, queryColumns: ['ID'], comparisons: ['equals'] });
/**
 * This family does not spread `SAVINGS`, so edits there do not reach it, and it is absent from
 * `SAVINGS_FAMILIES` below.
 */
export type MsscCalcRow = RowOf<typeof MsscCalcRow>;

/** The eight savings parameter families, in the order the start-up seeding resets them. */
export const SAVINGS_FAMILIES = [
  SbCalcRow,
  RdCalcRow,
  TdCalcRow,
  MisCalcRow,
  ScsCalcRow,
  PpfCalcRow,
  SsaCalcRow,
  NscCalcRow,
] as const;
