/**
 * Boomerang figures (not a test), in Chromium at a 4x CPU slowdown: the time
 * to encode a 16-frame boomerang of 480 x 852 frames on the batch workers, and
 * the page's peak JS heap while it encodes (sampled every 10 ms; the workers'
 * own heaps are not in it). Chromium's slowdown reaches the page's main thread
 * (splitting, joining, writing the file); the workers run at full speed.
 */
import { fileURLToPath } from 'node:url';
import { buildInMemory, chromiumOrExit, isRunAlone, median, onServedPage, slowCpu } from './bench-support';

const RUNS = 3;
const GOAL_MS = 2000;

/** The entry and its worker chunk, kept in memory and served as files. */
async function bundleEntry(): Promise<Map<string, string | Uint8Array>> {
  const output = await buildInMemory({
    worker: { format: 'es' },
    build: {
      minify: true,
      modulePreload: false,
      rollupOptions: {
        input: fileURLToPath(new URL('./bench-boomerang-entry.ts', import.meta.url)),
        output: { entryFileNames: 'entry.js', format: 'es' },
      },
    },
  });
  const files = new Map<string, string | Uint8Array>();
  for (const o of output) files.set(`/${o.fileName}`, o.type === 'chunk' ? o.code : o.source);
  return files;
}

export async function benchBoomerang(browserPath: string | null): Promise<void> {
  if (!browserPath) return;
  const files = await bundleEntry();
  const site = {
    html: '<!doctype html><title>bench</title><script type="module" src="/entry.js"></script>',
    file: (url: string) => {
      const path = url.split('?')[0]!;
      const bytes = files.get(path);
      if (bytes === undefined) return null;
      return { contentType: path.endsWith('.js') ? 'text/javascript' : 'application/octet-stream', bytes };
    },
  };
  await onServedPage(browserPath, site, async (page) => {
    await page.waitForFunction(() => typeof window.boomerangBench === 'function');
    const cdp = await slowCpu(page);
    const times: number[] = [];
    let peak = 0;
    let last = { bytes: 0, workers: 0 };
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => window.boomerangBenchPrepare());
      await cdp.send('HeapProfiler.collectGarbage');
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          // Array buffers (the frames' pixels) sit outside the JS heap proper: both are counted.
          const usage = (await cdp.send('Runtime.getHeapUsage')) as {
            usedSize: number;
            backingStorageSize?: number;
          };
          peak = Math.max(peak, usage.usedSize + (usage.backingStorageSize ?? 0));
          await new Promise((r) => setTimeout(r, 10));
        }
      })();
      const run = await page.evaluate(() => window.boomerangBench());
      sampling = false;
      await sampler;
      times.push(run.ms);
      last = run;
    }
    const ms = median(times);
    console.log(
      `boomerang, 16 frames at 480x852 on ${last.workers} workers at 4x CPU: encoded in ` +
        `${ms.toFixed(0)} ms, workers unthrottled (median of ${RUNS}; goal < ${GOAL_MS} ms ${ms < GOAL_MS ? 'met' : 'MISSED'}), ` +
        `clip ${(last.bytes / 1024).toFixed(0)} KB, peak page heap with array buffers ${(peak / 1024 / 1024).toFixed(1)} MB`,
    );
  });
}

if (isRunAlone(import.meta.url)) await benchBoomerang(chromiumOrExit());
