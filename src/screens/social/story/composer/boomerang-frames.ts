/**
 * Boomerang frames: an owned copy of a camera frame, the sampling tables that
 * turn it upright, mirror it and scale it to a short side of 480, and the
 * integer YUV 4:2:0 / NV21 / BGRA to RGB conversion. All geometry is worked
 * out once per frame shape, so the per-pixel loop only adds, multiplies and
 * shifts.
 */
import type { CameraFrame } from '../../../../platform/camera';

/** A frame's bytes copied out of the camera's buffers, safe to hand to a worker. */
export interface BoomerangRawFrame {
  width: number;
  height: number;
  planes: Uint8Array[];
  bytesPerRow: number[];
  bytesPerPixel: number[];
  /** One BGRA 8888 plane. */
  isBgra: boolean;
  /** One RGBA 8888 plane (a web view's canvas pixels). */
  isRgba: boolean;
}

export function rawFrameFromCamera(frame: CameraFrame): BoomerangRawFrame {
  const one = frame.planes.length === 1;
  return {
    width: frame.width,
    height: frame.height,
    planes: frame.planes.map((p) => p.bytes.slice()),
    bytesPerRow: frame.planes.map((p) => p.bytesPerRow),
    bytesPerPixel: frame.planes.map((p) => p.bytesPerPixel ?? 1),
    isBgra: one && frame.format === 'bgra8888',
    isRgba: one && frame.format === 'rgba8888',
  };
}

export interface FrameMapping {
  width: number;
  height: number;
  rotation: number;
  mirror: boolean;
  isBgra: boolean;
  isRgba: boolean;
  planeCount: number;
  rowStride0: number;
  rowStride1: number;
  pixelStride0: number;
  pixelStride1: number;
  outWidth: number;
  outHeight: number;
  colOffsetA: Int32Array;
  colOffsetB: Int32Array;
  colChromaOffset: Int32Array;
  colWeight: Int32Array;
  rowOffsetA: Int32Array;
  rowOffsetB: Int32Array;
  rowChromaOffset: Int32Array;
  rowWeight: Int32Array;
  maxOffset: number;
  maxChromaOffset: number;
}

const SHORT_SIDE = 480;

export function normaliseRotation(degrees: number): number {
  return (((Math.trunc(degrees) % 360) + 360) % 360) | 0;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/** Round to nearest, halves up (the values here are never negative). */
const roundHalfUp = (v: number) => Math.floor(v + 0.5);

/** The upright size of a frame of this size turned clockwise by the rotation. */
export function uprightSize(width: number, height: number, rotation: number) {
  const turned = rotation === 90 || rotation === 270;
  return turned ? { width: height, height: width } : { width, height };
}

/** Short side 480 (landscape: height 480), clamped to 64..720 x 64..1280, both even. */
export function outputSize(uprightWidth: number, uprightHeight: number) {
  let w: number;
  let h: number;
  if (uprightWidth <= uprightHeight) {
    w = SHORT_SIDE;
    h = roundHalfUp((uprightHeight * SHORT_SIDE) / uprightWidth);
  } else {
    h = SHORT_SIDE;
    w = roundHalfUp((uprightWidth * SHORT_SIDE) / uprightHeight);
  }
  return { width: clamp(w, 64, 720) & ~1, height: clamp(h, 64, 1280) & ~1 };
}

interface Axis {
  first: Int32Array;
  second: Int32Array;
  weight: Int32Array;
}

/** Upright source positions of each output index: first and second sample and the 0..256 weight. */
function sampleAxis(outLength: number, uprightLength: number, reverse: boolean): Axis {
  const first = new Int32Array(outLength);
  const second = new Int32Array(outLength);
  const weight = new Int32Array(outLength);
  const divisor = outLength <= 1 ? 1 : outLength - 1;
  for (let j = 0; j < outLength; j++) {
    const jj = reverse ? outLength - 1 - j : j;
    const x = (jj * (uprightLength - 1)) / divisor;
    const x0 = Math.floor(x);
    first[j] = x0;
    second[j] = x0 + 1 < uprightLength ? x0 + 1 : x0;
    weight[j] = roundHalfUp((x - x0) * 256);
  }
  return { first, second, weight };
}

function frameStrides(frame: BoomerangRawFrame) {
  const planeCount = frame.planes.length;
  const packed = frame.isBgra || frame.isRgba;
  return {
    planeCount,
    rowStride0: frame.bytesPerRow[0] ?? 0,
    rowStride1: planeCount >= 2 ? (frame.bytesPerRow[1] ?? 0) : 0,
    pixelStride0: packed ? 4 : (frame.bytesPerPixel[0] ?? 1),
    pixelStride1: planeCount === 2 ? 2 : planeCount >= 2 ? (frame.bytesPerPixel[1] ?? 1) : 1,
  };
}

const maxOf = (a: Int32Array) => a.reduce((m, v) => (v > m ? v : m), 0);

/**
 * The sampling tables for frames of this shape. `target`, when given, is the
 * output size to scale to (so frames of another shape still fill the clip's
 * canvas); else the size follows from the upright frame.
 */
export function buildFrameMapping(
  frame: BoomerangRawFrame,
  rotationDegrees: number,
  mirror: boolean,
  target?: { width: number; height: number },
): FrameMapping {
  const rotation = normaliseRotation(rotationDegrees);
  const W = frame.width;
  const H = frame.height;
  const upright = uprightSize(W, H, rotation);
  const out = target ?? outputSize(upright.width, upright.height);
  const cols = sampleAxis(out.width, upright.width, mirror);
  const rows = sampleAxis(out.height, upright.height, false);
  const s = frameStrides(frame);

  const colA = new Int32Array(out.width);
  const colB = new Int32Array(out.width);
  const colC = new Int32Array(out.width);
  const rowA = new Int32Array(out.height);
  const rowB = new Int32Array(out.height);
  const rowC = new Int32Array(out.height);
  const column = (c: number) => s.pixelStride0 * clamp(c, 0, W - 1);
  const columnChroma = (c: number) => s.pixelStride1 * Math.floor(clamp(c, 0, W - 1) / 2);
  const row = (r: number) => s.rowStride0 * clamp(r, 0, H - 1);
  const rowChroma = (r: number) => s.rowStride1 * Math.floor(clamp(r, 0, H - 1) / 2);

  // Which frame axis each upright coordinate lands on, and in which direction.
  const fill = (
    axis: Axis,
    A: Int32Array,
    B: Int32Array,
    C: Int32Array,
    map: (u: number) => number,
    offset: (v: number) => number,
    chroma: (v: number) => number,
  ) => {
    for (let k = 0; k < A.length; k++) {
      A[k] = offset(map(axis.first[k]!));
      B[k] = offset(map(axis.second[k]!));
      C[k] = chroma(map(axis.first[k]!));
    }
  };
  if (rotation === 90) {
    // frame column = upright y, frame row = H - 1 - upright x
    fill(cols, colA, colB, colC, (x) => H - 1 - x, row, rowChroma);
    fill(rows, rowA, rowB, rowC, (y) => y, column, columnChroma);
  } else if (rotation === 180) {
    fill(cols, colA, colB, colC, (x) => W - 1 - x, column, columnChroma);
    fill(rows, rowA, rowB, rowC, (y) => H - 1 - y, row, rowChroma);
  } else if (rotation === 270) {
    // frame column = W - 1 - upright y, frame row = upright x
    fill(cols, colA, colB, colC, (x) => x, row, rowChroma);
    fill(rows, rowA, rowB, rowC, (y) => W - 1 - y, column, columnChroma);
  } else {
    fill(cols, colA, colB, colC, (x) => x, column, columnChroma);
    fill(rows, rowA, rowB, rowC, (y) => y, row, rowChroma);
  }

  return {
    width: W,
    height: H,
    rotation,
    mirror,
    isBgra: frame.isBgra,
    isRgba: frame.isRgba,
    ...s,
    outWidth: out.width,
    outHeight: out.height,
    colOffsetA: colA,
    colOffsetB: colB,
    colChromaOffset: colC,
    colWeight: cols.weight,
    rowOffsetA: rowA,
    rowOffsetB: rowB,
    rowChromaOffset: rowC,
    rowWeight: rows.weight,
    maxOffset: Math.max(maxOf(colA), maxOf(colB)) + Math.max(maxOf(rowA), maxOf(rowB)),
    maxChromaOffset: maxOf(colC) + maxOf(rowC),
  };
}

/** True when the tables serve this frame as they are. */
export function mappingMatches(
  m: FrameMapping,
  frame: BoomerangRawFrame,
  rotationDegrees: number,
  mirror: boolean,
  target?: { width: number; height: number },
): boolean {
  const s = frameStrides(frame);
  return (
    m.width === frame.width &&
    m.height === frame.height &&
    m.rotation === normaliseRotation(rotationDegrees) &&
    m.mirror === mirror &&
    m.isBgra === frame.isBgra &&
    m.isRgba === frame.isRgba &&
    m.planeCount === s.planeCount &&
    m.rowStride0 === s.rowStride0 &&
    m.rowStride1 === s.rowStride1 &&
    m.pixelStride0 === s.pixelStride0 &&
    m.pixelStride1 === s.pixelStride1 &&
    (!target || (m.outWidth === target.width && m.outHeight === target.height))
  );
}

const byte = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);

/**
 * The one range check per frame: true when the frame's layout is one the
 * tables read and every offset they hold lies inside its planes.
 */
export function mappingFits(frame: BoomerangRawFrame, m: FrameMapping): boolean {
  const [y, p1, p2] = frame.planes;
  if (!y) return false;
  if (frame.isBgra || frame.isRgba) return m.maxOffset + 2 < y.length;
  if (m.maxOffset >= y.length) return false;
  if (frame.planes.length >= 3) return m.maxChromaOffset < p1!.length && m.maxChromaOffset < p2!.length;
  if (frame.planes.length === 2) return m.maxChromaOffset + 1 < p1!.length;
  return false;
}

/**
 * The frame as RGBA pixels (alpha 255) of the mapping's output size, or null
 * when its layout is not one the tables read or the tables reach past its planes.
 */
export function convertFrame(frame: BoomerangRawFrame, m: FrameMapping): Uint8ClampedArray | null {
  if (!mappingFits(frame, m)) return null;
  const { outWidth, outHeight } = m;
  const out = new Uint8ClampedArray(outWidth * outHeight * 4);
  const y = frame.planes[0]!;
  const { colOffsetA, colOffsetB, colWeight, colChromaOffset, rowOffsetA, rowOffsetB, rowWeight } = m;
  const rowChroma = m.rowChromaOffset;

  if (frame.isBgra || frame.isRgba) {
    const red = frame.isBgra ? 2 : 0;
    const blue = 2 - red;
    let o = 0;
    for (let i = 0; i < outHeight; i++) {
      const r0 = rowOffsetA[i]!;
      for (let j = 0; j < outWidth; j++) {
        const p = r0 + colOffsetA[j]!;
        out[o] = y[p + red]!;
        out[o + 1] = y[p + 1]!;
        out[o + 2] = y[p + blue]!;
        out[o + 3] = 255;
        o += 4;
      }
    }
    return out;
  }

  let uPlane: Uint8Array;
  let vPlane: Uint8Array;
  let uShift: number;
  let vShift: number;
  if (frame.planes.length >= 3) {
    uPlane = frame.planes[1]!;
    vPlane = frame.planes[2]!;
    uShift = 0;
    vShift = 0;
  } else if (frame.planes.length === 2) {
    // Interleaved V, U.
    uPlane = vPlane = frame.planes[1]!;
    vShift = 0;
    uShift = 1;
  } else {
    return null;
  }

  let o = 0;
  for (let i = 0; i < outHeight; i++) {
    const r0 = rowOffsetA[i]!;
    const r1 = rowOffsetB[i]!;
    const wy = rowWeight[i]!;
    const rc = rowChroma[i]!;
    for (let j = 0; j < outWidth; j++) {
      const a = colOffsetA[j]!;
      const b = colOffsetB[j]!;
      const wx = colWeight[j]!;
      const c = rc + colChromaOffset[j]!;
      const top = y[a + r0]! * (256 - wx) + y[b + r0]! * wx;
      const bottom = y[a + r1]! * (256 - wx) + y[b + r1]! * wx;
      const luma = (top * (256 - wy) + bottom * wy) >> 16;
      const u = uPlane[c + uShift]! - 128;
      const v = vPlane[c + vShift]! - 128;
      out[o] = byte(luma + ((1436 * v) >> 10));
      out[o + 1] = byte(luma - ((352 * u + 731 * v) >> 10));
      out[o + 2] = byte(luma + ((1815 * u) >> 10));
      out[o + 3] = 255;
      o += 4;
    }
  }
  return out;
}
