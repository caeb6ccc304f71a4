/**
 * What the check-in face bench measures, alike in Node and in its Chromium page: an embedding model
 * (the published MobileFaceNet the build ships, or the stand-in the unit tests use), BlazeFace set up
 * as check-in sets it up, and a synthetic face still with its crop.
 */
import { memoryPicture } from '../src/platform/camera';
import { blazeFaceDetectorFactory } from '../src/platform/face-detector';
import type { TfliteRuntime } from '../src/platform/tflite';
import { batchInput, faceCropRect, modelInput } from '../src/services/face-biometric-service';
import { syntheticFace } from '../src/test/synthetic-face';

export async function faceBenchSubject(
  runtime: TfliteRuntime,
  blazeFace: Uint8Array,
  embeddingModel: Uint8Array,
) {
  const embedding = await runtime.load(embeddingModel);
  const detector = blazeFaceDetectorFactory(runtime, async () => blazeFace).create({
    classification: true,
    landmarks: false,
    minFaceSize: 0.18,
    performanceMode: 'accurate',
  });
  const image = { width: 720, height: 480, data: syntheticFace(720, 480) };
  const [face] = await detector.detect(memoryPicture(image));
  const crop = faceCropRect(face.box, image.width, image.height)!;
  const [batch, h, w] = embedding.inputShape;

  /** One embedding, timed in ms: crop, resize and normalise; the model run. */
  async function timeEmbedding(): Promise<{ prepare: number; inference: number }> {
    let t = performance.now();
    const input = batchInput(modelInput(image, crop, w, h), batch);
    const prepare = performance.now() - t;
    t = performance.now();
    await embedding.run(input);
    return { prepare, inference: performance.now() - t };
  }

  /** One frame, timed in ms: the embedding's two steps and the detector's whole check. */
  async function timeFrame(): Promise<{ prepare: number; inference: number; detector: number }> {
    const times = await timeEmbedding();
    const t = performance.now();
    await detector.detect(memoryPicture(image));
    return { ...times, detector: performance.now() - t };
  }
  return { image, timeFrame, timeEmbedding, inputShape: embedding.inputShape };
}
