/*
 * Registers each shared engine check as its own vitest case, titled by its key.
 */
import { describe, it } from 'vitest';
import { engineChecks } from './engine.checks';

describe('premium engine on better-sqlite3', () => {
  for (const [name, check] of Object.entries(engineChecks)) it(name, check);
});
