/**
 * The rate seeds as text, by table name. Reached only through the dynamic import in `loadRateSeeds`, so the
 * bundler puts the 190 kB of JSON in a chunk of its own that loads when a table needs filling.
 */
import AGE_MAPPING from './seeds/AGE_MAPPING.json?raw';
import CP from './seeds/CP.json?raw';
import GZEL_AEA from './seeds/GZEL_AEA.json?raw';
import GZEL_CWA from './seeds/GZEL_CWA.json?raw';
import GZEL_EA from './seeds/GZEL_EA.json?raw';
import GZEL_WLA from './seeds/GZEL_WLA.json?raw';
import GZEL_XJ from './seeds/GZEL_XJ.json?raw';
import ZEL_AEA from './seeds/ZEL_AEA.json?raw';
import ZEL_CWA from './seeds/ZEL_CWA.json?raw';
import ZEL_EA from './seeds/ZEL_EA.json?raw';
import ZEL_EA_X from './seeds/ZEL_EA_X.json?raw';
import ZEL_JQ from './seeds/ZEL_JQ.json?raw';
import ZEL_WLA from './seeds/ZEL_WLA.json?raw';

export const RATE_SEED_TEXTS: Readonly<Record<string, string>> = {
  AGE_MAPPING,
  CP,
  GZEL_AEA,
  GZEL_CWA,
  GZEL_EA,
  GZEL_WLA,
  GZEL_XJ,
  ZEL_AEA,
  ZEL_CWA,
  ZEL_EA,
  ZEL_EA_X,
  ZEL_JQ,
  ZEL_WLA,
};
