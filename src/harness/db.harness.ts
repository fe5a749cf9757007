/** Browser runs of the table-layer and ZEL.db checks, through the database worker. */
import { layerChecks } from '../db/orm/layer.checks';
import { expectedZelSchema, freshZel, zelChecks, zelSchema } from '../db/zel.checks';
import { SbCalcRow } from '../db/savings';
import { runChecks, type CheckOutcome } from './run_checks';

export function dbLayerChecks(): Promise<CheckOutcome[]> {
  return runChecks(layerChecks);
}

export function dbZelChecks(): Promise<CheckOutcome[]> {
  return runChecks(zelChecks);
}

/** A fresh ZEL.db opened by its first use: the stored schema beside the expected one. */
export async function dbZelFreshSchema() {
  await freshZel();
  const count = await new SbCalcRow().select().toCount();
  return { count, ...(await zelSchema()), expected: expectedZelSchema() };
}
