/**
 * A boomerang burst from the camera's frame stream: at most 16 frames kept at
 * least 42 ms apart, ending at the 16th frame or the first tick at or after
 * 850 ms; a one-shot stop signal makes sure it ends once, whichever comes first.
 */
import { logDebug } from '../../../../core/log';
import type { CameraFrame, FrameSampling } from '../../../../platform/camera';
import { rawFrameFromCamera, type BoomerangRawFrame } from './boomerang-frames';

export const TICK_MS = 33;
export const MIN_SPACING_MS = 42;
export const MAX_FRAMES = 16;
export const MAX_RECORD_MS = 850;
export const MAX_WAIT_MS = 1250;

export interface FrameSource {
  start(onFrame: (frame: CameraFrame) => void, sampling: FrameSampling): Promise<void>;
  stop(): Promise<void>;
  isStreaming(): boolean;
}

export interface BurstOptions {
  /** Mirrored while sampled, for the front lens. */
  mirror: boolean;
  onProgress: (progress: number) => void;
  /** False once the composer has closed: the ticker then does nothing. */
  isAlive: () => boolean;
  now?: () => number;
}

export async function recordBurst(source: FrameSource, options: BurstOptions): Promise<BoomerangRawFrame[]> {
  const now = options.now ?? (() => performance.now());
  const frames: BoomerangRawFrame[] = [];
  let fired = false;
  let fire = () => {};
  const signal = new Promise<void>((resolve) => {
    fire = () => {
      if (fired) return;
      fired = true;
      resolve();
    };
  });
  let lastKept = 0;
  const start = now();
  const elapsed = () => Math.floor(now() - start);

  const ticker = setInterval(() => {
    if (!options.isAlive() || fired) return;
    const t = elapsed();
    options.onProgress(Math.min(1, Math.max(0, t / MAX_RECORD_MS, frames.length / MAX_FRAMES)));
    if (t >= MAX_RECORD_MS) fire();
  }, TICK_MS);

  let waitTimer: ReturnType<typeof setTimeout> | null = null;
  try {
    await source.start(
      (frame) => {
        if (fired) return;
        const t = elapsed();
        // 0 means no frame kept yet.
        if (lastKept !== 0 && t - lastKept < MIN_SPACING_MS) return;
        lastKept = t;
        frames.push(rawFrameFromCamera(frame));
        if (frames.length >= MAX_FRAMES) fire();
      },
      { maxShortSide: 480, mirror: options.mirror },
    );
    await Promise.race([signal, new Promise<void>((r) => (waitTimer = setTimeout(r, MAX_WAIT_MS)))]);
  } catch (error) {
    logDebug('Boomerang stream error: ', error);
  } finally {
    clearInterval(ticker);
    if (waitTimer) clearTimeout(waitTimer);
    if (source.isStreaming()) await source.stop().catch(() => undefined);
  }
  return frames;
}
