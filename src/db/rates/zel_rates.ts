/** The premium-rate tables of the ZEL plans; the premium engine reads them, the start-up seeding fills them. */
import type { ColumnOf, QueryOf, RowOf } from '../orm';
import { ZelAeaTable, ZelCwaTable, ZelEaTable, ZelEaXTable, ZelJqTable, ZelWlaTable } from '../schema';
import { zelFamily } from '../zel_database';
import zelAeaSeed from './seeds/ZEL_AEA.json?raw';
import zelCwaSeed from './seeds/ZEL_CWA.json?raw';
import zelEaSeed from './seeds/ZEL_EA.json?raw';
import zelEaXSeed from './seeds/ZEL_EA_X.json?raw';
import zelJqSeed from './seeds/ZEL_JQ.json?raw';
import zelWlaSeed from './seeds/ZEL_WLA.json?raw';

const rateFamily = { save: true, loadSeed: 'builtin' } as const;

/** Anticipated endowment assurance, by entry age and term (15 or 20 years). */
const zelAea = zelFamily(ZelAeaTable, {
  ...rateFamily,
  seedText: zelAeaSeed,
  queryColumns: [],
  comparisons: [],
});
export const ZelAeaRow = zelAea.Row;
export type ZelAeaRow = RowOf<typeof ZelAeaRow>;
export const ZelAeaQuery = zelAea.Query;
export type ZelAeaQuery = QueryOf<typeof ZelAeaRow>;
export const ZelAeaAccess = zelAea.Access;

/** Convertible whole life assurance, by entry age and maturity age. */
const zelCwa = zelFamily(ZelCwaTable, {
  ...rateFamily,
  seedText: zelCwaSeed,
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals'],
});
export const ZelCwaRow = zelCwa.Row;
export type ZelCwaRow = RowOf<typeof ZelCwaRow>;
export const ZelCwaQuery = zelCwa.Query;
export type ZelCwaQuery = QueryOf<typeof ZelCwaRow>;
export const ZelCwaColumn = zelCwa.Column;
export type ZelCwaColumn = ColumnOf<typeof ZelCwaRow>;
export const ZelCwaAccess = zelCwa.Access;

/** Endowment assurance (monthly rates) and, in the rows up to maturity 25, the children policy. */
const zelEa = zelFamily(ZelEaTable, {
  ...rateFamily,
  seedText: zelEaSeed,
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals', 'atLeast', 'atMost'],
});
export const ZelEaRow = zelEa.Row;
export type ZelEaRow = RowOf<typeof ZelEaRow>;
export const ZelEaQuery = zelEa.Query;
export type ZelEaQuery = QueryOf<typeof ZelEaRow>;
export const ZelEaColumn = zelEa.Column;
export type ZelEaColumn = ColumnOf<typeof ZelEaRow>;
export const ZelEaAccess = zelEa.Access;

/** Endowment assurance paid quarterly, half-yearly or yearly, keyed like the adult rows of ZEL_EA. */
const zelEaX = zelFamily(ZelEaXTable, {
  ...rateFamily,
  seedText: zelEaXSeed,
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals', 'atLeast'],
});
export const ZelEaXRow = zelEaX.Row;
export type ZelEaXRow = RowOf<typeof ZelEaXRow>;
export const ZelEaXQuery = zelEaX.Query;
export type ZelEaXQuery = QueryOf<typeof ZelEaXRow>;
export const ZelEaXColumn = zelEaX.Column;
export type ZelEaXColumn = ColumnOf<typeof ZelEaXRow>;
export const ZelEaXAccess = zelEaX.Access;

/** Whole life assurance, by entry age and maturity age. */
const zelWla = zelFamily(ZelWlaTable, {
  ...rateFamily,
  seedText: zelWlaSeed,
  queryColumns: ['ENTRY', 'MATURITY'],
  comparisons: ['equals', 'atLeast', 'lessThan'],
});
export const ZelWlaRow = zelWla.Row;
export type ZelWlaRow = RowOf<typeof ZelWlaRow>;
export const ZelWlaQuery = zelWla.Query;
export type ZelWlaQuery = QueryOf<typeof ZelWlaRow>;
export const ZelWlaColumn = zelWla.Column;
export type ZelWlaColumn = ColumnOf<typeof ZelWlaRow>;
export const ZelWlaAccess = zelWla.Access;

/** Joint life assurance, by joint entry age (from AGE_MAPPING) and maturity age. */
const zelJq = zelFamily(ZelJqTable, {
  ...rateFamily,
  seedText: zelJqSeed,
  queryColumns: ['ENTRY', 'MATURITY', 'PREMIUM'],
  comparisons: ['equals', 'atLeast'],
});
export const ZelJqRow = zelJq.Row;
export type ZelJqRow = RowOf<typeof ZelJqRow>;
export const ZelJqQuery = zelJq.Query;
export type ZelJqQuery = QueryOf<typeof ZelJqRow>;
export const ZelJqColumn = zelJq.Column;
export type ZelJqColumn = ColumnOf<typeof ZelJqRow>;
export const ZelJqAccess = zelJq.Access;
