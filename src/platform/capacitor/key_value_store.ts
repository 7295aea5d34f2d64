import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '#/platform/ports';

/** Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
