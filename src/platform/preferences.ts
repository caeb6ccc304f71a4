/**
 * Key-value preference store with typed values. Reads are synchronous from an
 * in-memory copy loaded at start-up; writes go through to the backing store.
 */
export type PreferenceValue = string | boolean | number | string[];

export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry, except those whose key starts with one of `keepPrefixes`. */
  clear(options?: ClearOptions): Promise<void>;
}

export interface ClearOptions {
  keepPrefixes?: readonly string[];
}

/** Backing store of raw encoded entries. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

type Entry = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 'l'; v: string[] };

/** A stored entry whose value has the type its tag names; anything else reads as absent. */
function checkedEntry(parsed: Record<string, unknown>): Entry | null {
  const v = parsed.v;
  switch (parsed.t) {
    case 's':
      return typeof v === 'string' ? { t: 's', v } : null;
    case 'b':
      return typeof v === 'boolean' ? { t: 'b', v } : null;
    case 'i':
      return typeof v === 'number' && Number.isSafeInteger(v) ? { t: 'i', v } : null;
    case 'l':
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? { t: 'l', v: [...v] } : null;
    default:
      return null;
  }
}

function decode(raw: unknown): Entry | null {
  if (typeof raw !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // A value written by something else: keep it readable as text.
    return { t: 's', v: raw };
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && 't' in parsed)
    return checkedEntry(parsed as Record<string, unknown>);
  return { t: 's', v: raw };
}

/** Typed store over any backend; also the in-memory fake when given no backend. */
export class TypedPreferences implements Preferences {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly backend: PreferenceBackend | null = null) {}

  static async open(backend: PreferenceBackend): Promise<TypedPreferences> {
    const prefs = new TypedPreferences(backend);
    const all = await backend.loadAll();
    for (const [key, raw] of Object.entries(all)) {
      const entry = decode(raw);
      if (entry) prefs.entries.set(key, entry);
    }
    return prefs;
  }

  getString(key: string): string | null {
    const e = this.entries.get(key);
    return e?.t === 's' ? e.v : null;
  }
  getBool(key: string): boolean | null {
    const e = this.entries.get(key);
    return e?.t === 'b' ? e.v : null;
  }
  getInt(key: string): number | null {
    const e = this.entries.get(key);
    return e?.t === 'i' ? e.v : null;
  }
  getStringList(key: string): string[] | null {
    const e = this.entries.get(key);
    return e?.t === 'l' ? [...e.v] : null;
  }
  containsKey(key: string): boolean {
    return this.entries.has(key);
  }
  getKeys(): string[] {
    return [...this.entries.keys()];
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    const whole = Math.trunc(value);
    // A number no stored form can hold back reads as absent, now as after a restart.
    if (!Number.isSafeInteger(whole)) return this.remove(key);
    return this.put(key, { t: 'i', v: whole });
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, { t: 'l', v: [...value] });
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
    await this.backend?.remove(key);
  }
  async clear({ keepPrefixes = [] }: ClearOptions = {}): Promise<void> {
    if (keepPrefixes.length === 0) {
      this.entries.clear();
      await this.backend?.clear();
      return;
    }
    const doomed = (key: string) => !keepPrefixes.some((prefix) => key.startsWith(prefix));
    const known = this.getKeys().filter(doomed);
    for (const key of known) this.entries.delete(key);
    for (const key of known) await this.backend?.remove(key);
    if (!this.backend) return;
    // The memory copy misses entries that failed their type check and keys written
    // since start-up by another writer: the backend names every key it holds.
    const stored = Object.keys(await this.backend.loadAll()).filter(doomed);
    for (const key of stored) await this.backend.remove(key);
  }

  private async put(key: string, entry: Entry): Promise<void> {
    this.entries.set(key, entry);
    await this.backend?.write(key, JSON.stringify(entry));
  }
}

const PREFIX = 'kelvora.';

/** Browser backend on localStorage, namespaced so clear() leaves other data alone. */
export function localStorageBackend(storage: Storage = window.localStorage): PreferenceBackend {
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = storage.getItem(k) ?? '';
      }
      return out;
    },
    async write(key, encoded) {
      storage.setItem(PREFIX + key, encoded);
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
    },
    async clear() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) keys.push(k);
      }
      keys.forEach((k) => storage.removeItem(k));
    },
  };
}
