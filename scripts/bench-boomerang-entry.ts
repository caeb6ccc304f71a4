/** Runs in the bench's Chromium page: encodes a 16-frame boomerang of 480 x 852 camera-like frames. */
import { encodeBoomerangFile } from '../src/screens/social/story/composer/boomerang-clip';
import type { BoomerangRawFrame } from '../src/screens/social/story/composer/boomerang-frames';

declare global {
  interface Window {
    /** Makes the frames first, as a recording would have them in memory. */
    boomerangBenchPrepare(): void;
    boomerangBench(): Promise<{ ms: number; bytes: number; workers: number }>;
  }
}

const WIDTH = 480;
const HEIGHT = 852;

/** A moving gradient with noise, so the encoder has real detail to compress. */
function frame(index: number): BoomerangRawFrame {
  const bytes = new Uint8Array(WIDTH * HEIGHT * 4);
  let seed = 1234 + index;
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = (seed >> 16) & 7;
      const p = (y * WIDTH + x) * 4;
      bytes[p] = (x + index * 6 + noise) & 255;
      bytes[p + 1] = (y / 4 + noise) & 255;
      bytes[p + 2] = ((x ^ y) + index * 9) & 255;
      bytes[p + 3] = 255;
    }
  return {
    width: WIDTH,
    height: HEIGHT,
    planes: [bytes],
    bytesPerRow: [WIDTH * 4],
    bytesPerPixel: [4],
    isBgra: false,
    isRgba: true,
  };
}

let prepared: BoomerangRawFrame[] = [];
window.boomerangBenchPrepare = () => {
  prepared = Array.from({ length: 16 }, (_, i) => frame(i));
};

window.boomerangBench = async () => {
  const frames = prepared;
  prepared = [];
  const start = performance.now();
  const clip = await encodeBoomerangFile(frames, false, 0);
  const ms = performance.now() - start;
  if (!clip) throw new Error('no clip');
  return { ms, bytes: clip.size, workers: Math.min(6, Math.max(2, navigator.hardwareConcurrency || 2)) };
};
