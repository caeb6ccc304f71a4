/**
 * Check-in face figures (not a test): per frame, the embedding pipeline
 * (crop, resize and normalise; the model run) with the published model the
 * build ships, and the browser's BlazeFace detector, in Node and in Chromium.
 * A face check must keep the UI thread free for all but 50 ms; the Chromium
 * figures say whether it does. Then one whole embedding at a 4x CPU slowdown,
 * the published model beside the stand-in the unit tests use.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { nodeTfliteRuntime } from '../src/platform/tflite-node';
import { buildStandInFaceModel } from '../src/test/face-embedding-standin';
import { faceBenchSubject } from './bench-face';
import {
  bundleBenchEntry,
  chromiumOrExit,
  isRunAlone,
  median,
  onServedPage,
  percentile,
  slowCpu,
} from './bench-support';
import { faceModelFile } from './face-model-source';

const FRAMES = 40;
/**
 * A relative path, resolved against the working directory, so the script has to start where
 * node_modules lies. WASM_DIR follows this module's own location instead.
 */
const BLAZEFACE = 'node_modules/@mediapipe/face_detection/face_detection_short_range.tflite';
const WASM_DIR = fileURLToPath(new URL('../node_modules/@litertjs/core/wasm/', import.meta.url));

const max = (v: number[]) => Math.max(...v);
const ms = (v: number[]) => `median ${median(v).toFixed(2)} ms, max ${max(v).toFixed(2)} ms`;
const spread = (v: number[]) => `median ${median(v).toFixed(1)} ms, p95 ${percentile(v, 95).toFixed(1)} ms`;

/**
 * Takes the same per-frame samples as the page does, but on the Node runtime and without a
 * separate figure for the bare detector run.
 */
async function inNode(model: Uint8Array): Promise<void> {
  const { timeFrame } = await faceBenchSubject(
    nodeTfliteRuntime(),
    new Uint8Array(readFileSync(BLAZEFACE)),
    model,
  );
  const prepare: number[] = [];
  const inference: number[] = [];
  const detect: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const frame = await timeFrame();
    prepare.push(frame.prepare);
    inference.push(frame.inference);
    detect.push(frame.detector);
  }
  console.log(`face pipeline in Node, crop + resize + normalise: ${ms(prepare)}`);
  console.log(`face pipeline in Node, embedding model run: ${ms(inference)}`);
  console.log(`face detector in Node (720x480 still): ${ms(detect)}`);
}

async function inChromium(browserPath: string, model: Uint8Array): Promise<void> {
  const code = await bundleBenchEntry('./bench-attendance-entry.ts', 'attendanceBench');
  // The keys are the file names the page asks for: "/models/published.tflite" finds the entry
  // "published".
  const models: Record<string, Uint8Array> = { published: model, standin: buildStandInFaceModel() };
  // The wasm runtime and the models load from a local server of their own files.
  const site = {
    html: '<!doctype html><title>bench</title>',
    // Model URLs are answered from memory and everything else from the wasm directory; null means
    // there is nothing to serve.
    file: (url: string) => {
      const wanted = /^\/models\/([a-z]+)\.tflite$/.exec(url)?.[1];
      if (wanted)
        return models[wanted] ? { contentType: 'application/octet-stream', bytes: models[wanted] } : null;
      const name = url.replace(/^\/litert\//, '');
      try {
        // Only lower-case letters, underscores and dots survive, so slashes are dropped and the
        // name stays a single path segment. WASM_DIR ends in a slash, so the name can follow it
        // directly.
        const bytes = readFileSync(`${WASM_DIR}${name.replace(/[^a-z_.]/g, '')}`);
        // Browsers compile streamed WebAssembly only when it arrives as application/wasm, and run
        // module scripts only with a JavaScript type.
        return { contentType: name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript', bytes };
      } catch {
        return null;
      }
    },
  };
  await onServedPage(browserPath, site, async (page, origin) => {
    // The bundle assigns the bench functions to window, so it has to be in the page before the
    // first evaluate().
    await page.addScriptTag({ content: code });
    // Arguments to evaluate() are serialised on their way to the page, so the bytes travel as a
    // plain number array and become a Uint8Array again there.
    const blazeFace = Array.from(readFileSync(BLAZEFACE));
    const wasmDir = `${origin}/litert/`;
    const t = await page.evaluate(
      ([frames, dir, bytes, url]) => window.attendanceBench(frames, dir, bytes, url),
      [FRAMES, wasmDir, blazeFace, `${origin}/models/published.tflite`] as const,
    );
    console.log(`face pipeline in Chromium, crop + resize + normalise: ${ms(t.prepare)}`);
    console.log(`face pipeline in Chromium, embedding model run: ${ms(t.inference)}`);
    console.log(`face detector in Chromium (720x480 still, whole check): ${ms(t.detector)}`);
    console.log(`face detector in Chromium, BlazeFace run + box decoding: ${ms(t.detectorInference)}`);
    // The sum takes the whole detector check, not detectorInference, which would count the model
    // run twice. Medians of 20, 5 and 20 ms give 45 and need no worker; exactly 50 still passes.
    const block = median(t.detector) + median(t.prepare) + median(t.inference);
    console.log(
      `one face check blocks the UI thread for about ${block.toFixed(1)} ms (limit 50 ms): ${block <= 50 ? 'no worker needed' : 'MOVE TO A WORKER'}`,
    );

    // Comes after the first bench, so the figures held against the 50 ms limit are taken at full
    // speed.
    await slowCpu(page);
    // The results come back in the order of the URL list below, so swapping the URLs would swap
    // the two labels.
    const [published, standin] = await page.evaluate(
      ([frames, dir, bytes, urls]) => window.embeddingBench(frames, dir, bytes, urls),
      [
        FRAMES,
        wasmDir,
        blazeFace,
        [`${origin}/models/published.tflite`, `${origin}/models/standin.tflite`],
      ] as const,
    );
    console.log(
      `face embedding in Chromium at 4x CPU, published MobileFaceNet (112x112, 192 values): ${spread(published)}`,
    );
    console.log(`face embedding in Chromium at 4x CPU, stand-in (32x32, 64 values): ${spread(standin)}`);
  });
}

/**
 * The model is read once and handed to both halves; with a null browserPath only the Node half
 * runs.
 */
export async function benchAttendance(browserPath: string | null): Promise<void> {
  const model = new Uint8Array(readFileSync(faceModelFile().path));
  await inNode(model);
  if (browserPath) await inChromium(browserPath, model);
}

// The module starts its own run only when isRunAlone() accepts its URL; otherwise an importer
// calls benchAttendance() and supplies the browser path.
if (isRunAlone(import.meta.url)) await benchAttendance(chromiumOrExit());
