/** A boomerang batch worker: converts its frames and compresses each with the canvas's WebP encoder. */
import { encodeBatch, WEBP_QUALITY, type BatchJob, type BatchResult } from './boomerang-encoder';

/**
 * Failures travel as ordinary messages carrying text, and a successful reply may still hold a null
 * result.
 */
export type WorkerReply = { ok: true; result: BatchResult | null } | { ok: false; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<BatchJob>) => void) | null;
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
}

/**
 * Kept between frames so that frames of equal size reuse one canvas; a change of size replaces it.
 */
let canvas: OffscreenCanvas | null = null;

async function canvasWebp(rgba: Uint8ClampedArray, width: number, height: number): Promise<Uint8Array> {
  if (!canvas || canvas.width !== width || canvas.height !== height)
    canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas tidak tersedia');
  // The pixel array must hold exactly width * height * 4 bytes, or ImageData throws. putImageData
  // overwrites without blending, so nothing of the previous frame shows through.
  context.putImageData(new ImageData(rgba as Uint8ClampedArray<ArrayBuffer>, width, height), 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/webp', quality: WEBP_QUALITY });
  // A browser without a WebP encoder silently gives PNG.
  if (blob.type !== 'image/webp') throw new Error('Perangkat tidak dapat membuat WebP');
  return new Uint8Array(await blob.arrayBuffer());
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  // The chunk buffers are transferred rather than copied, so they are detached here once posted. A
  // null result transfers nothing.
  encodeBatch(event.data, canvasWebp).then(
    (result) =>
      scope.postMessage(
        { ok: true, result },
        (result?.chunks ?? []).map((c) => c.buffer as ArrayBuffer),
      ),
    (error: unknown) =>
      scope.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) }, []),
  );
};
