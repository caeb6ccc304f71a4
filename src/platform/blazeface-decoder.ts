/**
 * Box decoding of the BlazeFace short-range detector (128 x 128 input, 896
 * anchors): anchor grid, box and keypoint regression, score threshold and
 * weighted non-maximum suppression, as the model was trained.
 */

export interface BlazeFaceDetection {
  /** Normalised to the model's square input, 0..1. */
  xMin: number;
  yMin: number;
  width: number;
  height: number;
  score: number;
  /** Six points: right eye, left eye, nose tip, mouth centre, right ear, left ear (subject's sides). */
  keypoints: { x: number; y: number }[];
}

export const BLAZEFACE_INPUT = 128;
const STRIDES = [8, 16, 16, 16];
const MIN_SCORE = 0.5;
const IOU_THRESHOLD = 0.3;

let anchorCache: { x: number; y: number }[] | null = null;

/** Anchor centres; strides sharing a grid size are merged into one layer, as the model expects. */
export function blazeFaceAnchors(): { x: number; y: number }[] {
  if (anchorCache) return anchorCache;
  const anchors: { x: number; y: number }[] = [];
  let layer = 0;
  while (layer < STRIDES.length) {
    let perCell = 0;
    let last = layer;
    while (last < STRIDES.length && STRIDES[last] === STRIDES[layer]) {
      perCell += 2;
      last++;
    }
    const grid = Math.ceil(BLAZEFACE_INPUT / STRIDES[layer]);
    for (let y = 0; y < grid; y++)
      for (let x = 0; x < grid; x++)
        for (let a = 0; a < perCell; a++) anchors.push({ x: (x + 0.5) / grid, y: (y + 0.5) / grid });
    layer = last;
  }
  anchorCache = anchors;
  return anchors;
}

const sigmoid = (v: number) => 1 / (1 + Math.exp(-Math.max(-100, Math.min(100, v))));

function iou(a: BlazeFaceDetection, b: BlazeFaceDetection): number {
  const x1 = Math.max(a.xMin, b.xMin);
  const y1 = Math.max(a.yMin, b.yMin);
  const x2 = Math.min(a.xMin + a.width, b.xMin + b.width);
  const y2 = Math.min(a.yMin + a.height, b.yMin + b.height);
  const inter = Math.max(0, x2 - x1) * Math.max(0, y2 - y1);
  const union = a.width * a.height + b.width * b.height - inter;
  return union > 0 ? inter / union : 0;
}

/** Overlapping candidates are averaged by score into one face. */
function weightedNms(candidates: BlazeFaceDetection[]): BlazeFaceDetection[] {
  const remaining = [...candidates].sort((a, b) => b.score - a.score);
  const out: BlazeFaceDetection[] = [];
  while (remaining.length > 0) {
    const top = remaining[0];
    const group = remaining.filter((c) => iou(top, c) > IOU_THRESHOLD);
    const rest = remaining.filter((c) => iou(top, c) <= IOU_THRESHOLD);
    const total = group.reduce((s, c) => s + c.score, 0);
    const avg = (pick: (d: BlazeFaceDetection) => number) =>
      group.reduce((s, c) => s + pick(c) * c.score, 0) / total;
    out.push({
      xMin: avg((d) => d.xMin),
      yMin: avg((d) => d.yMin),
      width: avg((d) => d.width),
      height: avg((d) => d.height),
      score: top.score,
      keypoints: top.keypoints.map((_, k) => ({
        x: avg((d) => d.keypoints[k].x),
        y: avg((d) => d.keypoints[k].y),
      })),
    });
    remaining.splice(0, remaining.length, ...rest);
  }
  return out;
}

/** Faces from the model's two outputs: regressors [896 x 16] and raw scores [896]. */
export function decodeBlazeFace(regressors: Float32Array, scores: Float32Array): BlazeFaceDetection[] {
  const anchors = blazeFaceAnchors();
  const candidates: BlazeFaceDetection[] = [];
  for (let i = 0; i < anchors.length; i++) {
    const score = sigmoid(scores[i]);
    if (score < MIN_SCORE) continue;
    const r = regressors.subarray(i * 16, i * 16 + 16);
    const a = anchors[i];
    const cx = r[0] / BLAZEFACE_INPUT + a.x;
    const cy = r[1] / BLAZEFACE_INPUT + a.y;
    const w = r[2] / BLAZEFACE_INPUT;
    const h = r[3] / BLAZEFACE_INPUT;
    const keypoints = [];
    for (let k = 0; k < 6; k++)
      keypoints.push({ x: r[4 + k * 2] / BLAZEFACE_INPUT + a.x, y: r[5 + k * 2] / BLAZEFACE_INPUT + a.y });
    candidates.push({ xMin: cx - w / 2, yMin: cy - h / 2, width: w, height: h, score, keypoints });
  }
  return weightedNms(candidates);
}
