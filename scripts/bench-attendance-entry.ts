/** Runs in the bench's Chromium page: the face pipeline and the detector, timed per frame. */
import { blazeFaceInput } from '../src/platform/face-detector';
import { decodeBlazeFace } from '../src/platform/blazeface-decoder';
import { liteRtRuntime, type TfliteRuntime } from '../src/platform/tflite';
import { faceBenchSubject } from './bench-face';

declare global {
  interface Window {
    attendanceBench(
      frames: number,
      wasmDir: string,
      blazeFace: number[],
      modelUrl: string,
    ): Promise<Record<string, number[]>>;
    /** Whole embeddings (crop to model output) of each model, taken in turns; ms per model. */
    embeddingBench(
      frames: number,
      wasmDir: string,
      blazeFace: number[],
      modelUrls: readonly string[],
    ): Promise<number[][]>;
  }
}

// LiteRT.js loads once per page.
let runtime: TfliteRuntime | null = null;
/**
 * Whichever bench runs first sets the runtime; a wasmDir passed by a later call is ignored.
 */
const runtimeFor = (wasmDir: string) => (runtime ??= liteRtRuntime(() => wasmDir));

async function modelBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

window.attendanceBench = async (frames, wasmDir, blazeFaceBytes, modelUrl) => {
  const rt = runtimeFor(wasmDir);
  const { image, timeFrame } = await faceBenchSubject(
    rt,
    new Uint8Array(blazeFaceBytes),
    await modelBytes(modelUrl),
  );
  // Loaded once ahead of the loop, which keeps loading time out of the samples.
  const detectorModel = await rt.load(new Uint8Array(blazeFaceBytes));
  const out: Record<string, number[]> = { prepare: [], inference: [], detector: [], detectorInference: [] };
  for (let i = 0; i < frames; i++) {
    const frame = await timeFrame();
    out.prepare.push(frame.prepare);
    out.inference.push(frame.inference);
    out.detector.push(frame.detector);
    const input = blazeFaceInput(image);
    // The clock starts after the input is built, so this sample covers the model run and box
    // decoding alone, unlike the detector figure that timeFrame() returns.
    const t = performance.now();
    const [r, s] = await detectorModel.run(input.input);
    decodeBlazeFace(r, s);
    out.detectorInference.push(performance.now() - t);
  }
  return out;
};

window.embeddingBench = async (frames, wasmDir, blazeFaceBytes, modelUrls) => {
  const rt = runtimeFor(wasmDir);
  const subjects = [];
  // The subjects are prepared one after another, before any timing, and keep the order of
  // modelUrls; the index k below relies on that to file each time under its own model.
  for (const url of modelUrls)
    subjects.push(await faceBenchSubject(rt, new Uint8Array(blazeFaceBytes), await modelBytes(url)));
  const out = modelUrls.map(() => [] as number[]);
  // Every round takes one sample per model, so a machine that slows down midway affects all models
  // alike instead of only the last. With 40 frames and two URLs the result is two arrays of 40.
  for (let i = 0; i < frames; i++)
    for (const [k, subject] of subjects.entries()) {
      const { prepare, inference } = await subject.timeEmbedding();
      out[k].push(prepare + inference);
    }
  return out;
};
