/** Row counts of every ZEL.db table after a first install (the seeds' sizes; see README); tests check them. */
export const SEED_COUNTS: Record<string, number> = {
  ZEL_AEA: 50,
  ZEL_CWA: 120,
  ZEL_EA: 283,
  ZEL_EA_X: 182,
  ZEL_WLA: 136,
  ZEL_JQ: 385,
  GZEL_AEA: 49,
  GZEL_XJ: 27,
  GZEL_WLA: 104,
  GZEL_EA: 279,
  GZEL_CWA: 103,
  CP: 100,
  AGE_MAPPING: 33,
  ZEL_AEA1: 0,
  ZELCALC: 1,
  GZELCALC: 1,
  SBCALC: 1,
  RDCALC: 1,
  TDCALC: 1,
  MISCALC: 1,
  SCSCALC: 1,
  PPFCALC: 1,
  NSCCALC: 1,
  SSACALC: 1,
  MSSCCALC: 1,
  CONFIGUPDATES: 2,
  CONFIGAPI1: 0,
};

/**
 * The counts a started app leaves whatever its background sync did meanwhile: CONFIGAPI1 holds the service's
 * configuration entries once a sync has reached the service, and is left out.
 */
export function seededCounts(counts: Record<string, number>): Record<string, number> {
  const { CONFIGAPI1: _configuration, ...seeded } = counts;
  return seeded;
}
