/** The premium-rate tables of the rural GZEL plans, four payment modes per row. */
import type { ColumnOf, QueryOf, RowOf } from '../orm';
import { GzelAeaTable, GzelCwaTable, GzelEaTable, GzelWlaTable, GzelXjTable } from '../schema';
import { zelFamily } from '../zel_database';
import gzelAeaSeed from './seeds/GZEL_AEA.json?raw';
import gzelCwaSeed from './seeds/GZEL_CWA.json?raw';
import gzelEaSeed from './seeds/GZEL_EA.json?raw';
import gzelWlaSeed from './seeds/GZEL_WLA.json?raw';
import gzelXjSeed from './seeds/GZEL_XJ.json?raw';

const rateFamily = { save: true, loadSeed: 'builtin' } as const;

/** Anticipated endowment assurance, by entry age and term. */
const gzelAea = zelFamily(GzelAeaTable, {
  ...rateFamily,
  seedText: gzelAeaSeed,
  queryColumns: [],
  comparisons: [],
});
export const GzelAeaRow = gzelAea.Row;
export type GzelAeaRow = RowOf<typeof GzelAeaRow>;
export const GzelAeaQuery = gzelAea.Query;
export type GzelAeaQuery = QueryOf<typeof GzelAeaRow>;
export const GzelAeaAccess = gzelAea.Access;

/** The ten-year rural plan, by entry age (term 10). */
const gzelXj = zelFamily(GzelXjTable, {
  ...rateFamily,
  seedText: gzelXjSeed,
  queryColumns: [],
  comparisons: [],
});
export const GzelXjRow = gzelXj.Row;
export type GzelXjRow = RowOf<typeof GzelXjRow>;
export const GzelXjQuery = gzelXj.Query;
export type GzelXjQuery = QueryOf<typeof GzelXjRow>;
export const GzelXjAccess = gzelXj.Access;

/** Whole life assurance, by entry age and maturity age. */
const gzelWla = zelFamily(GzelWlaTable, {
  ...rateFamily,
  seedText: gzelWlaSeed,
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals', 'atLeast'],
});
export const GzelWlaRow = gzelWla.Row;
export type GzelWlaRow = RowOf<typeof GzelWlaRow>;
export const GzelWlaQuery = gzelWla.Query;
export type GzelWlaQuery = QueryOf<typeof GzelWlaRow>;
export const GzelWlaColumn = gzelWla.Column;
export type GzelWlaColumn = ColumnOf<typeof GzelWlaRow>;
export const GzelWlaAccess = gzelWla.Access;

/** Endowment assurance (adult rows) and the children policy (rows up to maturity 25, monthly only). */
const gzelEa = zelFamily(GzelEaTable, {
  ...rateFamily,
  seedText: gzelEaSeed,
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals', 'atLeast', 'atMost'],
});
export const GzelEaRow = gzelEa.Row;
export type GzelEaRow = RowOf<typeof GzelEaRow>;
export const GzelEaQuery = gzelEa.Query;
export type GzelEaQuery = QueryOf<typeof GzelEaRow>;
export const GzelEaColumn = gzelEa.Column;
export type GzelEaColumn = ColumnOf<typeof GzelEaRow>;
export const GzelEaAccess = gzelEa.Access;

/** Convertible whole life assurance, by entry age and maturity age. */
const gzelCwa = zelFamily(GzelCwaTable, {
  ...rateFamily,
  seedText: gzelCwaSeed,
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals'],
});
export const GzelCwaRow = gzelCwa.Row;
export type GzelCwaRow = RowOf<typeof GzelCwaRow>;
export const GzelCwaQuery = gzelCwa.Query;
export type GzelCwaQuery = QueryOf<typeof GzelCwaRow>;
export const GzelCwaColumn = gzelCwa.Column;
export type GzelCwaColumn = ColumnOf<typeof GzelCwaRow>;
export const GzelCwaAccess = gzelCwa.Access;
