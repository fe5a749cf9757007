/** The premium-rate table families of ZEL.db. */
export * from './zel-rates';
export * from './gzel-rates';
export * from './mapping-rates';
