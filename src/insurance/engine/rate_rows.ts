/**
 * The rate rows the builders read, as plain shapes: the rate families' rows fit them, and tests can hand the
 * builders literal objects. Every value may be missing; a builder that needs one asks `rateOf`.
 */
export type RateRow<C extends string> = { readonly [K in C]?: number | null };

export type ZelAeaRate = RateRow<'ENTRY' | 'DURATION' | 'PREMIUM'>;
/** ZEL_CWA, ZEL_EA, ZEL_WLA and ZEL_JQ rows. */
export type ZelMaturityRate = RateRow<'ENTRY' | 'MATURITY' | 'PREMIUM'>;
export type ZelEaXRate = RateRow<'ENTRY' | 'MATURITY' | 'QUARTERLY' | 'HALF_YEARLY' | 'YEARLY'>;
/** GZEL_AEA and GZEL_XJ rows. */
export type GzelTermRate = RateRow<'ENTRY' | 'DURATION' | 'MONTHLY' | 'QUARTERLY' | 'HALFYEARLY' | 'YEARLY'>;
/** GZEL_CWA, GZEL_EA and GZEL_WLA rows. */
export type GzelMaturityRate = RateRow<
  'ENTRY' | 'MATURITY' | 'MONTHLY' | 'QUARTERLY' | 'HALFYEARLY' | 'YEARLY'
>;

/** A value the builder needs; a missing one fails the request at this row, naming table and column. */
export function rateOf<C extends string>(row: RateRow<C>, column: C, table: string): number {
  const value = row[column];
  if (value === null || value === undefined) throw new Error(`${table}: a row without ${column}`);
  return value;
}
