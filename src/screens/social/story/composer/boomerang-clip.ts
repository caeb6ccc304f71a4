/**
 * The boomerang clip in the browser: one module worker per batch, and the
 * clip as a WebP file named by the time it was made.
 */
import type { BoomerangRawFrame } from './boomerang-frames';
import { encodeBoomerang, type BatchJob, type BatchResult } from './boomerang-encoder';
import type { WorkerReply } from './boomerang-worker';

function runBatchOnWorker(job: BatchJob): Promise<BatchResult | null> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./boomerang-worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      done();
      if (event.data.ok) resolve(event.data.result);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || 'Worker Boomerang gagal'));
    };
    // The planes move to the worker: the recording is over with them.
    worker.postMessage(
      job,
      job.frames.flatMap((f) => f.planes.map((p) => p.buffer as ArrayBuffer)),
    );
  });
}

export const clipFileName = (nowMs: number) => `story_boomerang_${Math.trunc(nowMs)}.webp`;

/** The clip as a file, or null when fewer than 3 frames could be encoded. */
export async function encodeBoomerangFile(
  frames: readonly BoomerangRawFrame[],
  mirror: boolean,
  rotation: number,
): Promise<File | null> {
  const bytes = await encodeBoomerang(frames, mirror, rotation, {
    processors: navigator.hardwareConcurrency || 2,
    runBatch: runBatchOnWorker,
  });
  return bytes ? new File([bytes], clipFileName(Date.now()), { type: 'image/webp' }) : null;
}
