/**
 * Plain files in the app's cache folders on the device (update packages).
 * Paths are absolute, as the native side hands them out.
 */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes; safe to call twice. */
  close(): Promise<void>;
}

export interface CacheFiles {
  /** Paths of the plain files directly in a folder; [] when it does not exist. */
  listFiles(dir: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** Opens a file for writing, replacing any earlier content. */
  openWrite(path: string): Promise<FileWriter>;
}

export class CacheFilesUnavailableError extends Error {
  constructor() {
    super('Device files are not available in a browser');
    this.name = 'CacheFilesUnavailableError';
  }
}

export function browserCacheFiles(): CacheFiles {
  const fail = () => Promise.reject(new CacheFilesUnavailableError());
  return {
    listFiles: async () => [],
    exists: async () => false,
    delete: fail,
    openWrite: fail,
  };
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

/** In-memory files for tests; folders are implied by the files in them plus `dirs`. */
export class FakeCacheFiles implements CacheFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /** Paths whose deletion fails. */
  readonly undeletable = new Set<string>();
  writeFailure: Error | null = null;

  put(path: string, content: Uint8Array | string = 'x'): void {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  async listFiles(dir: string) {
    const prefix = dir.replace(/\/+$/, '') + '/';
    return [...this.files.keys()].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    if (this.undeletable.has(path)) throw new Error(`cannot delete ${path}`);
    this.files.delete(path);
  }
  async openWrite(path: string): Promise<FileWriter> {
    if (this.writeFailure) throw this.writeFailure;
    const parts: Uint8Array[] = [];
    this.files.set(path, new Uint8Array());
    const flush = () => {
      if (!this.files.has(path)) return;
      const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const p of parts) {
        all.set(p, at);
        at += p.length;
      }
      this.files.set(path, all);
    };
    return {
      write: async (chunk) => {
        if (this.writeFailure) throw this.writeFailure;
        parts.push(chunk.slice());
        flush();
      },
      close: async () => flush(),
    };
  }
}
