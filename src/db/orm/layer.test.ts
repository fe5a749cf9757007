/*
 * Registers each entry of layerChecks as a test named by its key.
 */
import { describe, it } from 'vitest';
import { layerChecks } from './layer.checks';

describe('table layer on better-sqlite3', () => {
  for (const [name, check] of Object.entries(layerChecks)) it(name, check);
});
