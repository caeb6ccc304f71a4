/*
 * Adapts the plugin's key-value calls to SecureStorage, whose values are texts or null.
 */
import { SecureStorage as CapSecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure-storage';

export function capacitorSecureStorage(): SecureStorage {
  return {
    async get(key) {
      const v = await CapSecureStorage.get(key);
      // A stored value that is not a text is returned as its JSON, so 5 reads as "5".
      return typeof v === 'string' ? v : v == null ? null : JSON.stringify(v);
    },
    async set(key, value) {
      await CapSecureStorage.set(key, value);
    },
    async remove(key) {
      await CapSecureStorage.remove(key);
    },
    async clear() {
      await CapSecureStorage.clear();
    },
  };
}
