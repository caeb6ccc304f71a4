/**
 * Serves (in development) and emits (in a build) the files the face screens
 * load at run time: the LiteRT.js wasm runtime, the BlazeFace detector model
 * shipped in the MediaPipe package, and the face-embedding model. The
 * embedding model is a build input, models/mobilefacenet.tflite; without it
 * the build writes the small deterministic stand-in and says so.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildStandInFaceModel } from '../src/services/face-embedding-standin.ts';

const ROOT = resolve(import.meta.dirname, '..');
export const FACE_MODEL_INPUT = resolve(ROOT, 'models/mobilefacenet.tflite');
const LITERT_FILES = [
  'litert_wasm_internal.js',
  'litert_wasm_internal.wasm',
  'litert_wasm_compat_internal.js',
  'litert_wasm_compat_internal.wasm',
];

function sources(): Map<string, () => Uint8Array> {
  const files = new Map<string, () => Uint8Array>();
  for (const name of LITERT_FILES)
    files.set(`litert/${name}`, () => readFileSync(resolve(ROOT, 'node_modules/@litertjs/core/wasm', name)));
  files.set('assets/models/face_detection_short_range.tflite', () =>
    readFileSync(resolve(ROOT, 'node_modules/@mediapipe/face_detection/face_detection_short_range.tflite')),
  );
  files.set('assets/models/mobilefacenet.tflite', () =>
    existsSync(FACE_MODEL_INPUT) ? readFileSync(FACE_MODEL_INPUT) : buildStandInFaceModel(),
  );
  return files;
}

const TYPES: Record<string, string> = {
  js: 'text/javascript',
  wasm: 'application/wasm',
  tflite: 'application/octet-stream',
};

export function faceModelAssets(): Plugin {
  const files = sources();
  const cache = new Map<string, Uint8Array>();
  const bytesOf = (name: string) => {
    let bytes = cache.get(name);
    if (!bytes) {
      bytes = files.get(name)!();
      cache.set(name, bytes);
    }
    return bytes;
  };
  return {
    name: 'kelvora-face-model-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!files.has(name)) return next();
        res.setHeader('Content-Type', TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream');
        res.end(bytesOf(name));
      });
    },
    generateBundle() {
      if (!existsSync(FACE_MODEL_INPUT))
        this.warn(
          'models/mobilefacenet.tflite is missing: the build carries the stand-in face model, which does not tell people apart.',
        );
      for (const name of files.keys())
        this.emitFile({ type: 'asset', fileName: name, source: bytesOf(name) });
    },
  };
}
