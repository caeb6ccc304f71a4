/**
 * Runs .tflite models with LiteRT.js (WebAssembly, CPU). The runtime and its
 * 9 MB of wasm load on first use only; the face screens are the only callers.
 * The same runtime serves a browser and the device's web view.
 */
import type { CompiledModel } from '@litertjs/core';

export interface TfliteModel {
  readonly inputShape: readonly number[];
  readonly outputShapes: readonly (readonly number[])[];
  /** One run on one float input; the float outputs in model order. */
  run(input: Float32Array): Promise<Float32Array[]>;
}

export interface TfliteRuntime {
  load(bytes: Uint8Array): Promise<TfliteModel>;
}

type LiteRtModule = typeof import('@litertjs/core');

function wrap(lib: LiteRtModule, compiled: CompiledModel): TfliteModel {
  const input = compiled.getInputDetails()[0];
  if (!input) throw new Error('Model tanpa input');
  const inputShape = Array.from(input.shape);
  return {
    inputShape,
    outputShapes: compiled.getOutputDetails().map((d) => Array.from(d.shape)),
    async run(data) {
      const tensor = new lib.Tensor(data, inputShape);
      try {
        const results = compiled.run([tensor]) as unknown as Promise<InstanceType<LiteRtModule['Tensor']>[]>;
        const outputs = await results;
        try {
          return outputs.map((t) => new Float32Array(t.toTypedArray() as Float32Array));
        } finally {
          for (const t of outputs) t.delete();
        }
      } finally {
        tensor.delete();
      }
    },
  };
}

/**
 * A runtime that loads LiteRT.js from `wasmDir` (a URL of the folder holding
 * the package's wasm files) once; `prepare` runs before the first load.
 */
export function liteRtRuntime(wasmDir: () => string, prepare?: () => Promise<void>): TfliteRuntime {
  let ready: Promise<LiteRtModule> | null = null;
  const start = () => {
    ready ??= (async () => {
      await prepare?.();
      const lib = await import('@litertjs/core');
      await lib.loadLiteRt(wasmDir());
      return lib;
    })();
    // A failed start is tried again on the next load.
    ready.catch(() => {
      ready = null;
    });
    return ready;
  };
  return {
    async load(bytes) {
      const lib = await start();
      return wrap(lib, await lib.loadAndCompile(bytes, { accelerator: 'wasm' }));
    },
  };
}

/** The app's runtime: the wasm files are served beside the build under "litert/". */
export function browserTfliteRuntime(): TfliteRuntime {
  return liteRtRuntime(() => new URL('litert/', document.baseURI).toString());
}
