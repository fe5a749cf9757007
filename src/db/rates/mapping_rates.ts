/** AGE_MAPPING (age difference to the years added to the younger age) and CP (children's policy rates). */
import type { QueryOf, RowOf } from '../orm';
import { AgeMappingTable, CpTable } from '../schema';
import { zelFamily } from '../zel_database';
import ageMappingSeed from './seeds/AGE_MAPPING.json?raw';
import cpSeed from './seeds/CP.json?raw';

const ageMapping = zelFamily(AgeMappingTable, {
  save: true,
  loadSeed: 'builtin',
  seedText: ageMappingSeed,
  queryColumns: [],
  comparisons: [],
});
export const AgeMappingRow = ageMapping.Row;
export type AgeMappingRow = RowOf<typeof AgeMappingRow>;
export const AgeMappingQuery = ageMapping.Query;
export type AgeMappingQuery = QueryOf<typeof AgeMappingRow>;
export const AgeMappingAccess = ageMapping.Access;

/** Filled at start-up; nothing reads it. */
const cp = zelFamily(CpTable, {
  save: true,
  loadSeed: 'builtin',
  seedText: cpSeed,
  queryColumns: [],
  comparisons: [],
});
export const CpRow = cp.Row;
export type CpRow = RowOf<typeof CpRow>;
export const CpQuery = cp.Query;
export type CpQuery = QueryOf<typeof CpRow>;
export const CpAccess = cp.Access;
