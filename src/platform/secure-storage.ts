/** Storage for secrets: the OS keystore on a device. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * A browser has no keystore; sessionStorage at least keeps secrets out of
 * persistent storage and away from other origins.
 */
export function browserSecureStorage(storage: Storage = window.sessionStorage): SecureStorage {
  const p = 'kelvora.secure.';
  return {
    async get(key) {
      return storage.getItem(p + key);
    },
    async set(key, value) {
      storage.setItem(p + key, value);
    },
    async remove(key) {
      storage.removeItem(p + key);
    },
    async clear() {
      for (let i = storage.length - 1; i >= 0; i--) {
        const k = storage.key(i);
        if (k?.startsWith(p)) storage.removeItem(k);
      }
    },
  };
}

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}
