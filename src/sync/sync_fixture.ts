/**
 * Test fixture of the sync's Node tests: a seeded ZEL.db and the parameter rows read back as plain maps.
 */
import { ConfigApi1Row } from '../db/config';
import { resetSeedingState, prepareZelDatabase } from '../db/seeds';
import { freshZel } from '../db/zel.checks';
import { PARAMETER_TABLES, type ParameterTableName } from './parameter_positions';

/** A fresh ZEL.db, prepared and seeded as at a first start. */
export async function seededZel(): Promise<void> {
  await freshZel();
  await resetSeedingState();
  await prepareZelDatabase();
}

/** The row of each parameter table as a map (dates as milliseconds). */
export async function parameterRows(): Promise<Record<ParameterTableName, Record<string, unknown>>> {
  const out = {} as Record<ParameterTableName, Record<string, unknown>>;
  for (const { table, row } of PARAMETER_TABLES) {
    const rows = await (new row() as { select(): { toMapList(): Promise<Record<string, unknown>[]> } })
      .select()
      .toMapList();
    if (rows.length !== 1) throw new Error(`${table}: ${rows.length} rows`);
    out[table] = rows[0];
  }
  return out;
}

/** Stores configuration entries directly, as an earlier refresh would have. */
export async function storeEntries(
  entries: [name: string, value: string | null, type: string, bit: number][],
) {
  for (const [name, value, type, bit] of entries) {
    const row = new ConfigApi1Row();
    row.Name = name;
    row.Value = value;
    row.Type = type;
    row.BitValue = bit;
    if ((await row.upsert()) !== 1) throw new Error(`${name} not stored`);
  }
}
