/** The premium-rate tables of the ZEL plans; the premium engine reads them, the start-up seeding fills them. */
import type { RowOf } from '../orm';
import { ZelAeaTable, ZelCwaTable, ZelEaTable, ZelEaXTable, ZelJqTable, ZelWlaTable } from '../schema';
import { rateFamily } from './rate_family';

/** Anticipated endowment assurance, by entry age and term (15 or 20 years). */
export const { Row: ZelAeaRow, Query: ZelAeaQuery, Access: ZelAeaAccess } = rateFamily(ZelAeaTable);
export type ZelAeaRow = RowOf<typeof ZelAeaRow>;

/** Convertible whole life assurance, by entry age and maturity age. */
export const {
  Row: ZelCwaRow,
  Query: ZelCwaQuery,
  Column: ZelCwaColumn,
  Access: ZelCwaAccess,
} = rateFamily(ZelCwaTable, { queryColumns: ['ENTRY', 'MATURITY'], comparisons: ['equals'] });
export type ZelCwaRow = RowOf<typeof ZelCwaRow>;

/** Endowment assurance (monthly rates) and, in the rows up to maturity 25, the children policy. */
export const {
  Row: ZelEaRow,
  Query: ZelEaQuery,
  Column: ZelEaColumn,
  Access: ZelEaAccess,
} = rateFamily(ZelEaTable, {
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals', 'atLeast', 'atMost'],
});
export type ZelEaRow = RowOf<typeof ZelEaRow>;

/** Endowment assurance paid quarterly, half-yearly or yearly, keyed like the adult rows of ZEL_EA. */
export const {
  Row: ZelEaXRow,
  Query: ZelEaXQuery,
  Column: ZelEaXColumn,
  Access: ZelEaXAccess,
} = rateFamily(ZelEaXTable, { queryColumns: ['ENTRY', 'MATURITY'], comparisons: ['equals', 'atLeast'] });
export type ZelEaXRow = RowOf<typeof ZelEaXRow>;

/** Whole life assurance, by entry age and maturity age. */
export const {
  Row: ZelWlaRow,
  Query: ZelWlaQuery,
  Column: ZelWlaColumn,
  Access: ZelWlaAccess,
} = rateFamily(ZelWlaTable, {
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals', 'atLeast', 'lessThan'],
});
export type ZelWlaRow = RowOf<typeof ZelWlaRow>;

/** Joint life assurance, by joint entry age (from AGE_MAPPING) and maturity age. */
export const {
  Row: ZelJqRow,
  Query: ZelJqQuery,
  Column: ZelJqColumn,
  Access: ZelJqAccess,
} = rateFamily(ZelJqTable, {
  queryColumns: ['ENTRY', 'MATURITY', 'PREMIUM'],
  comparisons: ['equals', 'atLeast'],
});
export type ZelJqRow = RowOf<typeof ZelJqRow>;
