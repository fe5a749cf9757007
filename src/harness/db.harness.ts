/** Browser runs of the table-layer and ZEL.db checks, through the database worker. */
import { layerChecks } from '../db/orm/layer.checks';
import { expectedZelSchema, freshZel, zelChecks, zelSchema } from '../db/zel.checks';
import { SbCalcRow } from '../db/savings';

export interface CheckOutcome {
  name: string;
  ok: boolean;
  error?: string;
}

async function runChecks(checks: Record<string, () => Promise<void>>): Promise<CheckOutcome[]> {
  const outcomes: CheckOutcome[] = [];
  for (const [name, check] of Object.entries(checks)) {
    try {
      await check();
      outcomes.push({ name, ok: true });
    } catch (e) {
      outcomes.push({ name, ok: false, error: (e as Error).stack ?? String(e) });
    }
  }
  return outcomes;
}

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
