/*
 * Keeps files through the Capacitor Filesystem plugin: lookups answer empty or false on failure,
 * while deleting and writing reject. An opened file is replaced first, then chunks gather in
 * memory and go out as Base64 appends once 512 KiB are pending, with the remainder sent on close.
 */
import { Encoding, Filesystem } from '@capacitor/filesystem';
import type { CacheFiles, FileWriter } from './cache-files';

// Each bridge call costs a round trip, so small network chunks are gathered first.
const FLUSH_BYTES = 512 * 1024;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one call argument and engines limit how many a call takes, hence slices of
  // 32768.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function capacitorCacheFiles(): CacheFiles {
  return {
    async listFiles(dir) {
      try {
        const { files } = await Filesystem.readdir({ path: dir });
        const base = dir.replace(/\/+$/, '');
        return files.filter((f) => f.type === 'file').map((f) => `${base}/${f.name}`);
      } catch {
        return [];
      }
    },
    async exists(path) {
      try {
        return (await Filesystem.stat({ path })).type === 'file';
      } catch {
        return false;
      }
    },
    async delete(path) {
      await Filesystem.deleteFile({ path });
    },
    async openWrite(path): Promise<FileWriter> {
      await Filesystem.writeFile({ path, data: '', encoding: Encoding.UTF8 });
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      let closed = false;
      const flush = async () => {
        if (pendingBytes === 0) return;
        const all = new Uint8Array(pendingBytes);
        let at = 0;
        for (const p of pending) {
          all.set(p, at);
          at += p.length;
        }
        // Emptied before the await, so a chunk written while the append is running waits for the
        // next flush instead of being wiped afterwards.
        pending = [];
        pendingBytes = 0;
        await Filesystem.appendFile({ path, data: toBase64(all) });
      };
      return {
        async write(chunk) {
          // Copied because the caller may reuse its buffer before the flush.
          pending.push(chunk.slice());
          pendingBytes += chunk.length;
          if (pendingBytes >= FLUSH_BYTES) await flush();
        },
        async close() {
          if (closed) return;
          closed = true;
          await flush();
        },
      };
    },
  };
}
