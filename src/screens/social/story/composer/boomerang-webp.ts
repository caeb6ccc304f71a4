/**
 * The boomerang clip's container: the VP8 chunk cut out of a single-frame
 * WebP file, the ping-pong play order with its durations, the split of the
 * frames over the workers, and the animated RIFF/WEBP file written by hand
 * (all numbers little-endian).
 */

export const FIRST_AND_TURN_MS = 68;
export const FRAME_MS = 44;

/** Forward 0..n-1, then back n-2..1; the first and the turning frame last longer. */
export function pingPongOrder(n: number): { order: number[]; durations: number[] } {
  const order: number[] = [];
  const durations: number[] = [];
  for (let i = 0; i < n; i++) {
    order.push(i);
    durations.push(i === 0 || i === n - 1 ? FIRST_AND_TURN_MS : FRAME_MS);
  }
  for (let i = n - 2; i >= 1; i--) {
    order.push(i);
    durations.push(FRAME_MS);
  }
  return { order, durations };
}

/** The processor count clamped to 2..6, never more than the frames; batch sizes in order. */
export function planBatches(frameCount: number, processors: number): number[] {
  const workers = Math.min(Math.max(2, Math.min(6, Math.floor(processors) || 0)), frameCount);
  if (workers <= 0) return [];
  const size = Math.ceil(frameCount / workers);
  const sizes: number[] = [];
  for (let left = frameCount; left > 0; left -= size) sizes.push(Math.min(size, left));
  return sizes;
}

const tagAt = (b: Uint8Array, at: number) => String.fromCharCode(b[at]!, b[at + 1]!, b[at + 2]!, b[at + 3]!);
const u32At = (b: Uint8Array, at: number) =>
  (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;

/** The "VP8 " chunk with its header and pad byte, from a simple or extended single-frame file. */
export function extractVp8Chunk(file: Uint8Array): Uint8Array | null {
  let at = 12;
  while (file.length - at >= 8) {
    const size = u32At(file, at + 4);
    const end = at + 8 + size + (size % 2);
    if (end > file.length) return null;
    if (tagAt(file, at) === 'VP8 ') return file.slice(at, end);
    at = end;
  }
  return null;
}

class Writer {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  at = 0;
  constructor(length: number) {
    this.bytes = new Uint8Array(length);
    this.view = new DataView(this.bytes.buffer);
  }
  tag(t: string) {
    for (let i = 0; i < 4; i++) this.bytes[this.at + i] = t.charCodeAt(i);
    this.at += 4;
  }
  u8(v: number) {
    this.bytes[this.at++] = v;
  }
  u16(v: number) {
    this.view.setUint16(this.at, v, true);
    this.at += 2;
  }
  u24(v: number) {
    this.bytes[this.at] = v & 0xff;
    this.bytes[this.at + 1] = (v >>> 8) & 0xff;
    this.bytes[this.at + 2] = (v >>> 16) & 0xff;
    this.at += 3;
  }
  u32(v: number) {
    this.view.setUint32(this.at, v, true);
    this.at += 4;
  }
  put(b: Uint8Array) {
    this.bytes.set(b, this.at);
    this.at += b.length;
  }
  done() {
    return this.bytes;
  }
}

const MAX_U24 = 0xffffff;

/** VP8X, ANIM (loop forever), then one ANMF per chunk in play order, each over the whole canvas. */
export function buildAnimatedWebp(
  chunks: readonly Uint8Array[],
  durations: readonly number[],
  width: number,
  height: number,
): Uint8Array<ArrayBuffer> {
  const body = chunks.reduce((sum, c) => sum + 24 + c.length + (c.length % 2), 0);
  const w = new Writer(12 + 18 + 14 + body);
  w.tag('RIFF');
  w.u32(4 + 18 + 14 + body);
  w.tag('WEBP');
  w.tag('VP8X');
  w.u32(10);
  w.u8(0x02);
  w.u24(0);
  w.u24(width - 1);
  w.u24(height - 1);
  w.tag('ANIM');
  w.u32(6);
  w.u32(0);
  w.u16(0);
  chunks.forEach((chunk, i) => {
    w.tag('ANMF');
    w.u32(chunk.length + 16);
    w.u24(0);
    w.u24(0);
    w.u24(width - 1);
    w.u24(height - 1);
    w.u24(Math.min(MAX_U24, Math.max(0, Math.round(durations[i] ?? 0))));
    w.u8(0x03);
    w.put(chunk);
    if (chunk.length % 2) w.u8(0);
  });
  return w.done() as Uint8Array<ArrayBuffer>;
}

export interface RiffChunk {
  tag: string;
  offset: number;
  size: number;
  payload: Uint8Array;
}

/** The top-level chunks of a RIFF/WEBP file (a reader for checks, not for playback). */
export function walkWebpChunks(file: Uint8Array): RiffChunk[] | null {
  if (file.length < 12 || tagAt(file, 0) !== 'RIFF' || tagAt(file, 8) !== 'WEBP') return null;
  if (u32At(file, 4) !== file.length - 8) return null;
  const chunks: RiffChunk[] = [];
  let at = 12;
  while (at < file.length) {
    if (file.length - at < 8) return null;
    const size = u32At(file, at + 4);
    const end = at + 8 + size + (size % 2);
    if (end > file.length) return null;
    chunks.push({ tag: tagAt(file, at), offset: at, size, payload: file.subarray(at + 8, at + 8 + size) });
    at = end;
  }
  return chunks;
}

export const u24At = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
