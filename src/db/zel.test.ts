/*
 * Registers each entry of zelChecks as a vitest test of its own.
 */
import { describe, it } from 'vitest';
import { zelChecks } from './zel.checks';

describe('ZEL.db on better-sqlite3', () => {
  for (const [name, check] of Object.entries(zelChecks)) it(name, check);
});
