/*
 * Compares freshly generated rate seeds with the committed files in memory, writing nothing, and
 * pins the number format on small hand-made tables.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRateSeeds, formatSeed, SEED_DIR, seedFileName } from './generate-rate-seeds';

describe('rate seed generator', () => {
  it('reproduces every committed seed file byte for byte', () => {
    const tables = buildRateSeeds();
    expect(tables).toHaveLength(13);
    // Passing the table name as the message shows which seed differs.
    for (const table of tables)
      expect(formatSeed(table), table.table).toBe(
        readFileSync(join(SEED_DIR, seedFileName(table.table)), 'utf8'),
      );
  });

  it('writes reals with a fraction part and whole-number columns without one', () => {
    const text = formatSeed({
      table: 'T',
      integerColumns: ['FACTOR'],
      rows: [{ TYPE: 'A', ENTRY: 19, PREMIUM: 8.13, FACTOR: 3 }],
    });
    // Keys come out sorted, 19 gains ".0", and FACTOR stays 3 because it is listed as an integer
    // column.
    expect(text).toBe('[ { "ENTRY": 19.0, "FACTOR": 3, "PREMIUM": 8.13, "TYPE": "A" } ]\n');
    expect(() => formatSeed({ table: 'T', integerColumns: ['FACTOR'], rows: [{ FACTOR: 1.5 }] })).toThrow();
  });
});
