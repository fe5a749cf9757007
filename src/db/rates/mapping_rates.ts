/** AGE_MAPPING (age difference to the years added to the younger age) and CP (children's policy rates). */
import type { RowOf } from '../orm';
import { AgeMappingTable, CpTable } from '../schema';
import { rateFamily } from './rate_family';

export const {
  Row: AgeMappingRow,
  Query: AgeMappingQuery,
  Access: AgeMappingAccess,
} = rateFamily(AgeMappingTable);
export type AgeMappingRow = RowOf<typeof AgeMappingRow>;

/** Filled at start-up; nothing reads it. */
export const { Row: CpRow, Query: CpQuery, Access: CpAccess } = rateFamily(CpTable);
export type CpRow = RowOf<typeof CpRow>;
