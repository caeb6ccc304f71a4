/**
 * Serves (in development) and emits (in a build) the files the face screens
 * load at run time: the LiteRT.js wasm runtime, the BlazeFace detector model
 * shipped in the MediaPipe package, and the face-embedding model (a school's
 * models/mobilefacenet.tflite, else the pinned MobileFaceNet, see
 * face-model-source.ts). A start or build that has neither stops.
 */
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { faceModelFile, type FaceModelFile } from './face-model-source.ts';

const ROOT = resolve(import.meta.dirname, '..');
const LITERT_FILES = [
  'litert_wasm_internal.js',
  'litert_wasm_internal.wasm',
  'litert_wasm_compat_internal.js',
  'litert_wasm_compat_internal.wasm',
];

function sources(embedding: () => FaceModelFile): Map<string, () => Uint8Array> {
  const files = new Map<string, () => Uint8Array>();
  for (const name of LITERT_FILES)
    files.set(`litert/${name}`, () => readFileSync(resolve(ROOT, 'node_modules/@litertjs/core/wasm', name)));
  files.set('assets/models/face_detection_short_range.tflite', () =>
    readFileSync(resolve(ROOT, 'node_modules/@mediapipe/face_detection/face_detection_short_range.tflite')),
  );
  files.set('assets/models/mobilefacenet.tflite', () => readFileSync(embedding().path));
  return files;
}

const TYPES: Record<string, string> = {
  js: 'text/javascript',
  wasm: 'application/wasm',
  tflite: 'application/octet-stream',
};

export function faceModelAssets(): Plugin {
  let model: FaceModelFile | null = null;
  const embedding = () => (model ??= faceModelFile());
  const files = sources(embedding);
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
    buildStart() {
      // Fetched (once, then cached) before anything is bundled, so a missing model stops the build.
      try {
        const file = embedding();
        if (file.source === 'school')
          this.info(`face-embedding model: the school's own ${relative(ROOT, file.path)}`);
      } catch (error) {
        this.error((error as Error).message);
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '');
        if (!files.has(name)) return next();
        res.setHeader('Content-Type', TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream');
        res.end(bytesOf(name));
      });
    },
    generateBundle() {
      for (const name of files.keys())
        this.emitFile({ type: 'asset', fileName: name, source: bytesOf(name) });
    },
  };
}
