/** A rate table's family: saved row by row, seeded from the rate seed of its table. */
import type { FamilyOptions, TableClass, TableDecl } from '../orm';
import { zelFamily } from '../zel_database';
import { rateSeedText } from './rate_seeds';

export function rateFamily<
  S extends TableDecl,
  const O extends Omit<FamilyOptions<S>, 'database' | 'save' | 'loadSeed' | 'seedText'> = object,
>(table: TableClass<S>, options: O = {} as O) {
  return zelFamily(table, {
    ...options,
    save: true,
    loadSeed: 'builtin',
    seedText: () => rateSeedText(table.decl.tableName),
  } as const);
}
