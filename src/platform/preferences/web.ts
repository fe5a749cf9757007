import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './index';

export const capacitorPreferences: PreferenceBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
