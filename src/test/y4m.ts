/*
 * Turns RGBA frames into planar YUV, with one chroma sample per 2×2 pixel block, and writes them
 * to disk in one go: a single header, then the frames in order.
 */
import { writeFileSync } from 'node:fs';

/** Frames as a Y4M (4:2:0) video, the format Chromium's fake camera plays in a loop. */
export function writeY4m(
  path: string,
  width: number,
  height: number,
  frames: Uint8ClampedArray[],
  fps: number,
): void {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  // Width and height must be even, because each chroma plane has half as many columns and rows.
  const cw = width / 2;
  const ch = height / 2;
  for (const rgba of frames) {
    const yPlane = Buffer.alloc(width * height);
    const uPlane = Buffer.alloc(cw * ch);
    const vPlane = Buffer.alloc(cw * ch);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
        yPlane[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
        if (y % 2 === 0 && x % 2 === 0) {
          const j = (y / 2) * cw + x / 2;
          // Pure blue gives 128 + 127.5, which rounds to 256; without the clamp the byte would
          // wrap to 0.
          uPlane[j] = Math.max(0, Math.min(255, Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)));
          vPlane[j] = Math.max(0, Math.min(255, Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)));
        }
      }
    parts.push(Buffer.from('FRAME\n'), yPlane, uPlane, vPlane);
  }
  writeFileSync(path, Buffer.concat(parts));
}
