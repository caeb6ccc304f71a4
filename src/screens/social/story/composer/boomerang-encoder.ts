/**
 * Turns 3..16 boomerang frames into one looping animated WebP: the frames are
 * split into consecutive batches, each batch is converted and compressed on
 * its own worker, the results are joined in batch order (never completion
 * order) and the container is written without decoding anything again.
 */
import {
  buildFrameMapping,
  convertFrame,
  mappingFits,
  mappingMatches,
  type BoomerangRawFrame,
  type FrameMapping,
} from './boomerang-frames';
import { buildAnimatedWebp, extractVp8Chunk, pingPongOrder, planBatches } from './boomerang-webp';

export const WEBP_QUALITY = 0.78;
export const MIN_CLIP_FRAMES = 3;

/** Compresses RGBA pixels into a complete single-frame lossy WebP file. */
export type WebpCompressor = (rgba: Uint8ClampedArray, width: number, height: number) => Promise<Uint8Array>;

export interface BatchJob {
  frames: BoomerangRawFrame[];
  mirror: boolean;
  rotation: number;
  /** The clip's canvas: every frame of every batch is scaled to it. */
  canvas: { width: number; height: number };
}

export interface BatchResult {
  width: number;
  height: number;
  chunks: Uint8Array[];
}

const usable = (f: BoomerangRawFrame) => f.width > 0 && f.height > 0 && f.planes.length > 0;

/** One batch, in frame order; frames that cannot be read or compressed are left out. */
export async function encodeBatch(job: BatchJob, compress: WebpCompressor): Promise<BatchResult | null> {
  let mapping: FrameMapping | null = null;
  let size: { width: number; height: number } | null = null;
  const chunks: Uint8Array[] = [];
  for (const frame of job.frames) {
    if (!usable(frame)) continue;
    if (!mapping || !mappingMatches(mapping, frame, job.rotation, job.mirror, job.canvas))
      mapping = buildFrameMapping(frame, job.rotation, job.mirror, job.canvas);
    const rgba = convertFrame(frame, mapping);
    if (!rgba) continue;
    size ??= { width: mapping.outWidth, height: mapping.outHeight };
    const chunk = extractVp8Chunk(await compress(rgba, mapping.outWidth, mapping.outHeight));
    if (chunk) chunks.push(chunk);
  }
  return chunks.length > 0 && size ? { ...size, chunks } : null;
}

/**
 * The canvas every frame is scaled to: the output size of the first frame
 * that converts (a frame whose planes are too short for its size would
 * otherwise set the size of a clip it is not part of). Fixing it before the
 * batches start keeps every ANMF the size the file declares, even when the
 * camera changed resolution mid-burst.
 */
export function clipCanvas(frames: readonly BoomerangRawFrame[], rotation: number) {
  for (const frame of frames) {
    if (!usable(frame)) continue;
    const mapping = buildFrameMapping(frame, rotation, false);
    if (mappingFits(frame, mapping)) return { width: mapping.outWidth, height: mapping.outHeight };
  }
  return null;
}

export interface EncoderDeps {
  processors: number;
  /** Runs one batch on a worker of its own. */
  runBatch: (job: BatchJob) => Promise<BatchResult | null>;
}

/** The clip's bytes, or null when fewer than 3 frames came out. */
export async function encodeBoomerang(
  frames: readonly BoomerangRawFrame[],
  mirror: boolean,
  rotation: number,
  deps: EncoderDeps,
): Promise<Uint8Array<ArrayBuffer> | null> {
  if (frames.length < MIN_CLIP_FRAMES) return null;
  const canvas = clipCanvas(frames, rotation);
  if (!canvas) return null;
  const jobs: BatchJob[] = [];
  let from = 0;
  for (const size of planBatches(frames.length, deps.processors)) {
    jobs.push({ frames: frames.slice(from, from + size), mirror, rotation, canvas });
    from += size;
  }
  const results = await Promise.all(jobs.map((job) => deps.runBatch(job)));
  let width = 0;
  let height = 0;
  const chunks: Uint8Array[] = [];
  for (const result of results) {
    if (!result) continue;
    if (width === 0) ({ width, height } = result);
    chunks.push(...result.chunks);
  }
  if (chunks.length < MIN_CLIP_FRAMES || width === 0) return null;
  const { order, durations } = pingPongOrder(chunks.length);
  return buildAnimatedWebp(
    order.map((i) => chunks[i]!),
    durations,
    width,
    height,
  );
}
