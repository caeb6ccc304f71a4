/** Runs in the bench's Chromium page: the face pipeline and the detector, timed per frame. */
import { memoryPicture } from '../src/platform/camera';
import { blazeFaceDetectorFactory, blazeFaceInput } from '../src/platform/face-detector';
import { decodeBlazeFace } from '../src/platform/blazeface-decoder';
import { liteRtRuntime } from '../src/platform/tflite';
import { faceCropRect, modelInput } from '../src/services/face-biometric-service';
import { buildStandInFaceModel } from '../src/services/face-embedding-standin';
import { syntheticFace } from '../src/test/synthetic-face';

declare global {
  interface Window {
    attendanceBench(frames: number, wasmDir: string, blazeFace: number[]): Promise<Record<string, number[]>>;
  }
}

window.attendanceBench = async (frames, wasmDir, blazeFaceBytes) => {
  const runtime = liteRtRuntime(() => wasmDir);
  const embedding = await runtime.load(buildStandInFaceModel());
  const detectorModel = await runtime.load(new Uint8Array(blazeFaceBytes));
  const detector = blazeFaceDetectorFactory(runtime, async () => new Uint8Array(blazeFaceBytes)).create({
    classification: true,
    landmarks: false,
    minFaceSize: 0.18,
    performanceMode: 'accurate',
  });
  const image = { width: 720, height: 480, data: syntheticFace(720, 480) };
  const [face] = await detector.detect(memoryPicture(image));
  const crop = faceCropRect(face.box, image.width, image.height)!;
  const [, h, w] = embedding.inputShape;
  const out: Record<string, number[]> = { prepare: [], inference: [], detector: [], detectorInference: [] };
  for (let i = 0; i < frames; i++) {
    let t = performance.now();
    const input = modelInput(image, crop, w, h);
    out.prepare.push(performance.now() - t);
    t = performance.now();
    await embedding.run(input);
    out.inference.push(performance.now() - t);
    t = performance.now();
    await detector.detect(memoryPicture(image));
    out.detector.push(performance.now() - t);
    const frame = blazeFaceInput(image);
    t = performance.now();
    const [r, s] = await detectorModel.run(frame.input);
    decodeBlazeFace(r, s);
    out.detectorInference.push(performance.now() - t);
  }
  return out;
};
