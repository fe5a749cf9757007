/*
 * Checks that rate seeds are unavailable until loaded, and that each family then yields the rows
 * of its own JSON file. The tests share one module state and must run in order, because the first
 * needs the seeds still unloaded and nothing unloads them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CpRow, loadRateSeeds, RATE_FAMILIES, rateSeedText, ZelAeaRow } from './index';

const SEED_DIR = join(import.meta.dirname, 'seeds');
const nameOf = (family: (typeof RATE_FAMILIES)[number]) => family.table.decl.tableName;

// One file, one module state: the checks before the load run first.
describe('rate seeds loaded on demand', () => {
  it('loadSeed before the load throws an error that names the table and the call to make', () => {
    expect(() => ZelAeaRow.loadSeed()).toThrow(
      'ZEL_AEA: the rate seeds are not loaded (await loadRateSeeds() first)',
    );
    expect(() => rateSeedText('CP')).toThrow(/CP: the rate seeds are not loaded/);
  });

  it('after the load every rate family reads the rows of its own seed file', async () => {
    // Two overlapping calls share one pending import, and both must resolve.
    await Promise.all([loadRateSeeds(), loadRateSeeds()]);
    for (const family of RATE_FAMILIES) {
      const file = JSON.parse(readFileSync(join(SEED_DIR, `${nameOf(family)}.json`), 'utf8')) as unknown[];
      const rows = family.loadSeed();
      expect(rows.length, nameOf(family)).toBe(file.length);
      // Matching a subset lets the record carry extra fields, such as a null ID, that the file
      // lacks.
      expect(rows[0].toMap(), nameOf(family)).toMatchObject(file[0] as object);
    }
    expect(CpRow.loadSeed()[0].toMap()).toMatchObject({ ENTRY: 5, MATURITY: 18, PREMIUM: 8.13 });
    expect(() => rateSeedText('NOT_A_TABLE')).toThrow('NOT_A_TABLE: no rate seed');
  });

  it('RATE_FAMILIES holds each seeded rate table once', () => {
    // Both lists are sorted because seeding order differs from directory order; a missing or
    // duplicated family makes them unequal.
    const seeds = readdirSync(SEED_DIR).map((f) => f.replace(/\.json$/, ''));
    expect(RATE_FAMILIES.map(nameOf).sort()).toEqual(seeds.sort());
  });
});
