/**
 * The KVP term in months: CONFIGAPI1's entry of Type "NSCKVP" named "kvpMonths". It has no seed; only a
 * sync stores it. The information screen's KVP section and the certificates tab read it alike.
 */
import { ConfigApi1Row } from '../db';

export async function loadKvpMonthsRows(): Promise<ConfigApi1Row[]> {
  return new ConfigApi1Row().select().Type.isIn(['NSCKVP']).and().Name.isIn(['kvpMonths']).toList();
}

/**
 * The first entry's Value as text, spliced as it stands: an empty Value reads "", a missing one "null".
 * Null only when no entry is stored.
 */
export function kvpMonthsText(rows: readonly ConfigApi1Row[]): string | null {
  const [first] = rows;
  return first ? String(first.Value) : null;
}
