/**
 * What the check-in face bench measures, alike in Node and in its Chromium page: the stand-in
 * embedding model, BlazeFace set up as check-in sets it up, and a synthetic face still with its crop.
 */
import { memoryPicture } from '../src/platform/camera';
import { blazeFaceDetectorFactory } from '../src/platform/face-detector';
import type { TfliteRuntime } from '../src/platform/tflite';
import { faceCropRect, modelInput } from '../src/services/face-biometric-service';
import { buildStandInFaceModel } from '../src/services/face-embedding-standin';
import { syntheticFace } from '../src/test/synthetic-face';

export async function faceBenchSubject(runtime: TfliteRuntime, blazeFace: Uint8Array) {
  const embedding = await runtime.load(buildStandInFaceModel());
  const detector = blazeFaceDetectorFactory(runtime, async () => blazeFace).create({
    classification: true,
    landmarks: false,
    minFaceSize: 0.18,
    performanceMode: 'accurate',
  });
  const image = { width: 720, height: 480, data: syntheticFace(720, 480) };
  const [face] = await detector.detect(memoryPicture(image));
  const crop = faceCropRect(face.box, image.width, image.height)!;
  const [, h, w] = embedding.inputShape;

  /** One frame, timed in ms: crop, resize and normalise; the model run; the detector's whole check. */
  async function timeFrame(): Promise<{ prepare: number; inference: number; detector: number }> {
    let t = performance.now();
    const input = modelInput(image, crop, w, h);
    const prepare = performance.now() - t;
    t = performance.now();
    await embedding.run(input);
    const inference = performance.now() - t;
    t = performance.now();
    await detector.detect(memoryPicture(image));
    return { prepare, inference, detector: performance.now() - t };
  }
  return { image, timeFrame };
}
