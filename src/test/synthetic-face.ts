/**
 * A drawn face (skin oval, hair, eyes with whites and irises, brows, nose
 * shade, mouth) that the BlazeFace detector finds, for tests, the bench and
 * the browser's fake camera. `eyesOpen: false` paints the eyes over with skin.
 */
export interface FaceOptions {
  eyesOpen?: boolean;
  /** Face centre and size as fractions of the picture. */
  centerX?: number;
  centerY?: number;
  scale?: number;
  /** Skin tone, to tell two drawn people apart. */
  skin?: [number, number, number];
}

/** RGBA pixels of the drawn face. */
export function syntheticFace(width: number, height: number, options: FaceOptions = {}): Uint8ClampedArray {
  const { eyesOpen = true, centerX = 0.5, centerY = 0.52, scale = 1, skin = [225, 175, 145] } = options;
  const px = new Uint8ClampedArray(width * height * 4);
  const side = Math.min(width, height);
  const cx = width * centerX;
  const cy = height * centerY;
  const rx = side * 0.2 * scale;
  const ry = side * 0.27 * scale;
  const blob = (x: number, y: number, bx: number, by: number, sx: number, sy: number) =>
    Math.exp(-(((x - bx) / sx) ** 2 + ((y - by) / sy) ** 2));
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let r = 70;
      let g = 90;
      let b = 110;
      const e = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
      const hair = ((x - cx) / (rx * 1.12)) ** 2 + ((y - (cy - ry * 0.18)) / (ry * 1.05)) ** 2;
      if (hair < 1 && y < cy - ry * 0.35) [r, g, b] = [40, 28, 20];
      if (Math.abs(x - cx) < rx * 0.45 && y > cy) [r, g, b] = [skin[0] - 25, skin[1] - 25, skin[2] - 25];
      if (e < 1) {
        const shade = 1 - 0.25 * e;
        [r, g, b] = [skin[0] * shade, skin[1] * shade, skin[2] * shade];
      }
      const mix = (w: number, c: [number, number, number]) => {
        r = r * (1 - w) + c[0] * w;
        g = g * (1 - w) + c[1] * w;
        b = b * (1 - w) + c[2] * w;
      };
      const ex = rx * 0.42;
      const ey = cy - ry * 0.12;
      for (const s of [-1, 1]) {
        if (eyesOpen) {
          mix(blob(x, y, cx + s * ex, ey, rx * 0.2, ry * 0.06), [245, 245, 245]);
          mix(blob(x, y, cx + s * ex, ey, rx * 0.08, ry * 0.055), [40, 30, 25]);
        } else {
          mix(blob(x, y, cx + s * ex, ey + ry * 0.01, rx * 0.2, ry * 0.012) * 0.5, [120, 80, 60]);
        }
        mix(blob(x, y, cx + s * ex, ey - ry * 0.17, rx * 0.22, ry * 0.025), [60, 40, 30]);
      }
      const nose = blob(x, y, cx, cy + ry * 0.18, rx * 0.1, ry * 0.04) * 0.2;
      r *= 1 - nose;
      g *= 1 - nose;
      b *= 1 - nose;
      mix(blob(x, y, cx, cy + ry * 0.48, rx * 0.3, ry * 0.045), [150, 50, 60]);
      const i = (y * width + x) * 4;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = 255;
    }
  return px;
}
