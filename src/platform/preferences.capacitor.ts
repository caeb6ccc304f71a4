/*
 * Carries already encoded texts to and from the native key-value plugin, leaving their format to
 * the caller; loadAll() lists the keys first, then reads their values in parallel.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferences';

export function capacitorPreferencesBackend(): PreferenceBackend {
  return {
    async loadAll() {
      const { keys } = await CapPreferences.keys();
      const out: Record<string, string> = {};
      await Promise.all(
        keys.map(async (key) => {
          const { value } = await CapPreferences.get({ key });
          // A key that has no value by the time it is read is left out.
          if (value !== null) out[key] = value;
        }),
      );
      return out;
    },
    async write(key, encoded) {
      await CapPreferences.set({ key, value: encoded });
    },
    async remove(key) {
      await CapPreferences.remove({ key });
    },
    async clear() {
      await CapPreferences.clear();
    },
  };
}
