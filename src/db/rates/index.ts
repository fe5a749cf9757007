/** The premium-rate table families of ZEL.db. */
import { AgeMappingRow, CpRow } from './mapping_rates';
import { GzelAeaRow, GzelCwaRow, GzelEaRow, GzelWlaRow, GzelXjRow } from './gzel_rates';
import { ZelAeaRow, ZelCwaRow, ZelEaRow, ZelEaXRow, ZelJqRow, ZelWlaRow } from './zel_rates';

export * from './zel_rates';
export * from './gzel_rates';
export * from './mapping_rates';
export { loadRateSeeds, rateSeedText } from './rate_seeds';

/** The thirteen rate families in the order the start-up seeding fills them. */
export const RATE_FAMILIES = [
  ZelAeaRow,
  AgeMappingRow,
  CpRow,
  ZelCwaRow,
  ZelEaRow,
  ZelEaXRow,
  ZelWlaRow,
  ZelJqRow,
  GzelAeaRow,
  GzelCwaRow,
  GzelEaRow,
  GzelXjRow,
  GzelWlaRow,
] as const;
