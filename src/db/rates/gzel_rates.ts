/** The premium-rate tables of the rural GZEL plans, four payment modes per row. */
import type { ColumnOf, QueryOf, RowOf } from '../orm';
import { GzelAeaTable, GzelCwaTable, GzelEaTable, GzelWlaTable, GzelXjTable } from '../schema';
import { rateFamily } from './rate_family';

/** Anticipated endowment assurance, by entry age and term. */
export const { Row: GzelAeaRow, Query: GzelAeaQuery, Access: GzelAeaAccess } = rateFamily(GzelAeaTable);
export type GzelAeaRow = RowOf<typeof GzelAeaRow>;
export type GzelAeaQuery = QueryOf<typeof GzelAeaRow>;

/** The ten-year rural plan, by entry age (term 10). */
export const { Row: GzelXjRow, Query: GzelXjQuery, Access: GzelXjAccess } = rateFamily(GzelXjTable);
export type GzelXjRow = RowOf<typeof GzelXjRow>;
export type GzelXjQuery = QueryOf<typeof GzelXjRow>;

/** Whole life assurance, by entry age and maturity age. */
export const {
  Row: GzelWlaRow,
  Query: GzelWlaQuery,
  Column: GzelWlaColumn,
  Access: GzelWlaAccess,
} = rateFamily(GzelWlaTable, { queryColumns: ['ENTRY', 'MATURITY'], comparisons: ['equals', 'atLeast'] });
export type GzelWlaRow = RowOf<typeof GzelWlaRow>;
export type GzelWlaQuery = QueryOf<typeof GzelWlaRow>;
export type GzelWlaColumn = ColumnOf<typeof GzelWlaRow>;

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
export type GzelEaQuery = QueryOf<typeof GzelEaRow>;
export type GzelEaColumn = ColumnOf<typeof GzelEaRow>;

/** Convertible whole life assurance, by entry age and maturity age. */
export const {
  Row: GzelCwaRow,
  Query: GzelCwaQuery,
  Column: GzelCwaColumn,
  Access: GzelCwaAccess,
} = rateFamily(GzelCwaTable, { queryColumns: ['ENTRY', 'MATURITY'], comparisons: ['equals'] });
export type GzelCwaRow = RowOf<typeof GzelCwaRow>;
export type GzelCwaQuery = QueryOf<typeof GzelCwaRow>;
export type GzelCwaColumn = ColumnOf<typeof GzelCwaRow>;
