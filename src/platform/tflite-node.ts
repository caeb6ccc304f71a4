/**
 * LiteRT.js in Node, for tests and the bench. Its loader expects a worker's
 * `importScripts`; this shim runs the package's wasm loader script with the
 * CommonJS names it looks for.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { liteRtRuntime, type TfliteRuntime } from './tflite';

const WASM_DIR = fileURLToPath(new URL('../../node_modules/@litertjs/core/wasm/', import.meta.url));

function installWorkerShim(): void {
  const g = globalThis as Record<string, unknown>;
  g.self ??= globalThis;
  g.importScripts = (url: string) => {
    const path = url.startsWith('file:') ? fileURLToPath(url) : url;
    const run = vm.runInThisContext(
      `(function (require, __dirname, __filename) {${readFileSync(path, 'utf8')}\n;globalThis.ModuleFactory = ModuleFactory; })`,
      { filename: path },
    ) as (r: NodeJS.Require, d: string, f: string) => void;
    run(createRequire(path), dirname(path), path);
  };
}

let shared: TfliteRuntime | null = null;

/** One runtime per process: LiteRT.js can be loaded once only. */
export function nodeTfliteRuntime(): TfliteRuntime {
  shared ??= liteRtRuntime(
    () => WASM_DIR,
    async () => installWorkerShim(),
  );
  return shared;
}
