import type { PreferenceBackend } from './index';

export function createMemoryPreferences(initial: Record<string, string> = {}): PreferenceBackend & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
