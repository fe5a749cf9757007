/** The premium-rate tables of the rural GZEL plans, four payment modes per row. */
import type { RowOf } from '../orm';
import { GzelAeaTable, GzelCwaTable, GzelEaTable, GzelWlaTable, GzelXjTable } from '../schema';
import { rateFamily } from './rate_family';

/** Anticipated endowment assurance, by entry age and term. */
export const { Row: GzelAeaRow, Query: GzelAeaQuery, Access: GzelAeaAccess } = rateFamily(GzelAeaTable);
export type GzelAeaRow = RowOf<typeof GzelAeaRow>;

/** The ten-year rural plan, by entry age (term 10). */
export const { Row: GzelXjRow, Query: GzelXjQuery, Access: GzelXjAccess } = rateFamily(GzelXjTable);
export type GzelXjRow = RowOf<typeof GzelXjRow>;

/** Whole life assurance, by entry age and maturity age. */
export const {
  Row: GzelWlaRow,
  Query: GzelWlaQuery,
  Column: GzelWlaColumn,
  Access: GzelWlaAccess,
} = rateFamily(GzelWlaTable, { queryColumns: ['ENTRY', 'MATURITY'], comparisons: ['equals', 'atLeast'] });
export type GzelWlaRow = RowOf<typeof GzelWlaRow>;

/** Endowment assurance (adult rows) and the children policy (rows up to maturity 25, monthly only). */
export const {
  Row: GzelEaRow,
  Query: GzelEaQuery,
  Column: GzelEaColumn,
  Access: GzelEaAccess,
} = rateFamily(GzelEaTable, {
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals', 'atLeast', 'atMost'],
});
export type GzelEaRow = RowOf<typeof GzelEaRow>;

/** Convertible whole life assurance, by entry age and maturity age. */
export const {
  Row: GzelCwaRow,
  Query: GzelCwaQuery,
  Column: GzelCwaColumn,
  Access: GzelCwaAccess,
} = rateFamily(GzelCwaTable, { queryColumns: ['ENTRY', 'MATURITY'], comparisons: ['equals'] });
export type GzelCwaRow = RowOf<typeof GzelCwaRow>;
