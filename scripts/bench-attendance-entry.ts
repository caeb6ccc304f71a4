/** Runs in the bench's Chromium page: the face pipeline and the detector, timed per frame. */
import { blazeFaceInput } from '../src/platform/face-detector';
import { decodeBlazeFace } from '../src/platform/blazeface-decoder';
import { liteRtRuntime } from '../src/platform/tflite';
import { faceBenchSubject } from './bench-face';

declare global {
  interface Window {
    attendanceBench(frames: number, wasmDir: string, blazeFace: number[]): Promise<Record<string, number[]>>;
  }
}

window.attendanceBench = async (frames, wasmDir, blazeFaceBytes) => {
  const runtime = liteRtRuntime(() => wasmDir);
  const { image, timeFrame } = await faceBenchSubject(runtime, new Uint8Array(blazeFaceBytes));
  const detectorModel = await runtime.load(new Uint8Array(blazeFaceBytes));
  const out: Record<string, number[]> = { prepare: [], inference: [], detector: [], detectorInference: [] };
  for (let i = 0; i < frames; i++) {
    const frame = await timeFrame();
    out.prepare.push(frame.prepare);
    out.inference.push(frame.inference);
    out.detector.push(frame.detector);
    const input = blazeFaceInput(image);
    const t = performance.now();
    const [r, s] = await detectorModel.run(input.input);
    decodeBlazeFace(r, s);
    out.detectorInference.push(performance.now() - t);
  }
  return out;
};
