/** The insurance schemes' one-row parameter tables. */
import type { RowOf } from './orm';
import { GzelCalcTable, ZelCalcTable } from './schema';
import { zelFamily } from './zel_database';

/**
 * Spread into both declarations below, so a change here alters both tables. `as const` keeps
 * `true` and 'builtin' as literal types; widened to boolean and string, they could no longer tell
 * the factory's type which members to show.
 */
const INSURANCE = {
  save: true,
  upsertAll: true,
  loadSeed: 'builtin',
  queryColumns: ['ID'],
  comparisons: ['equals'],
} as const;

/**
 * The seed is a JSON list even for its single row, since the decoder rejects anything else. Values
 * are matched by column name: a misspelt key is skipped silently and its field stays null, which
 * `plainText` shows as "null" and `groupedText` throws on.
 */
export const {
  Row: ZelCalcRow,
  Query: ZelCalcQuery,
  Column: ZelCalcColumn,
  Access: ZelCalcAccess,
} = zelFamily(ZelCalcTable, {
  ...INSURANCE,
  seedText:
    '[{"ZEL_GST_RATE_NEW": 4.50, "ZEL_GST_RATE_OLD": 2.25, "AGE_MIN": 19.0, "AGE_MAX": 55.0, "SPOUSE_AGE_MIN": 19.0, ' +
    '"SPOUSE_AGE_MAX": 55.0, "SUM_MIN": 20000.0, "SUM_MAX": 5000000.0, "SUM_MULTIPLES": 10000.0, "BONUS_FOR": 1000.0, ' +
    '"PREMIUM_FOR": 5000.0, "REBATE_FOR": 20000.0, "REBATE": 1.0, "JQ_PREMIUM_FOR": 10000.0, "JQ_REBATE_FOR": 10000.0, ' +
    '"JQ_REBATE_FOR_FIRST_SUM": 40000.0, "JQ_REBATE_FOR_FIRST": 1.0, "ZEL_AEA_BONUS": 48.0, "ZEL_CWA_BONUS": 76.0, ' +
    '"ZEL_EA_BONUS": 52.0, "ZEL_WLA_BONUS": 76.0, "ZEL_JQ_BONUS": 52.0, "STATUS": 0, "WEF": "2022-04-01", ' +
    '"NEXT_REQUEST": "2022-12-31"}]',
});
export type ZelCalcRow = RowOf<typeof ZelCalcRow>;

/**
 * No ID is given in the seed, so a seeded row starts with a null key. Its sum columns read as
 * limits give min 10000, max 1000000, multiple 5000.
 */
export const {
  Row: GzelCalcRow,
  Query: GzelCalcQuery,
  Column: GzelCalcColumn,
  Access: GzelCalcAccess,
} = zelFamily(GzelCalcTable, {
  ...INSURANCE,
  seedText:
    '[{"ZEL_GST_RATE_NEW": 4.50, "ZEL_GST_RATE_OLD": 2.25, "GZEL_EXTRA_PREMIUM_RATE": 5.00, "AGE_MIN": 19.0, ' +
    '"AGE_MAX": 55.0, "AGE_MAX_NON_STD": 45.0, "SUM_MIN": 10000.0, "SUM_MAX": 1000000.0, "SUM_MAX_NON_STD": 100000.0, ' +
    '"SUM_MULTIPLES": 5000, "BONUS_FOR": 1000.0, "PREMIUM_FOR": 1000, "REBATE_FOR": 20000.0, "REBATE": 1.0, ' +
    '"GZEL_AEA_BONUS": 45, "GZEL_CWA_BONUS": 60, "GZEL_EA_BONUS": 48, "GZEL_WLA_BONUS": 60, "GZEL_XJ_BONUS": 45, ' +
    '"STATUS": 0, "WEF": "2022-04-01", "NEXT_REQUEST": "2020-12-31"}]',
});
export type GzelCalcRow = RowOf<typeof GzelCalcRow>;
