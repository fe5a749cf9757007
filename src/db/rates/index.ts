/** The premium-rate table families of ZEL.db. */
export * from './zel_rates';
export * from './gzel_rates';
export * from './mapping_rates';
