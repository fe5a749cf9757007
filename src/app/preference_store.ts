import { preferences, type IntPreferenceStore } from '../platform/preferences';

/** The process-wide preference store, as an awaited step (it fails when none is installed). */
export async function preferenceStore(): Promise<IntPreferenceStore> {
  return preferences();
}
