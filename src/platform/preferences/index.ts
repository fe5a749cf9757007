/** The key-value store of integers ("connection", "hopopins", ...), one cached store per process. */
import { portSlot } from '../slot';

export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class IntPreferenceStore {
  private readonly cache = new Map<string, number | null>();

  constructor(private readonly backend: PreferenceBackend) {}

  /** The stored integer, or null when the key was never set (or holds no integer). */
  async getInt(key: string): Promise<number | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const text = await this.backend.get(key);
    const value = text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
    this.cache.set(key, value);
    return value;
  }

  /** The integer as stored now, read past the cache (another tab may have written it); the cache follows. */
  async storedInt(key: string): Promise<number | null> {
    this.cache.delete(key);
    return this.getInt(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new RangeError(`Preference ${key}: ${value} is not an integer`);
    this.cache.set(key, value);
    await this.backend.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.cache.set(key, null);
    await this.backend.remove(key);
  }
}

const slot = portSlot<IntPreferenceStore>('preference store');

export function setPreferenceBackend(backend: PreferenceBackend): void {
  slot.set(new IntPreferenceStore(backend));
}

export const preferences: () => IntPreferenceStore = slot.get;
