/**
 * Boomerang figures (not a test), in Chromium at a 4x CPU slowdown: the time
 * to encode a 16-frame boomerang of 480 x 852 frames on the batch workers, and
 * the page's peak JS heap while it encodes (sampled every 10 ms; the workers'
 * own heaps are not in it). Chromium's slowdown reaches the page's main thread
 * (splitting, joining, writing the file); the workers run at full speed.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { listenLocal, launchBenchChromium, slowCpu } from './bench-support';

const RUNS = 3;
const GOAL_MS = 2000;

/** The entry and its worker chunk, kept in memory and served as files. */
async function bundleEntry(): Promise<Map<string, string | Uint8Array>> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    worker: { format: 'es' },
    build: {
      write: false,
      minify: true,
      modulePreload: false,
      rollupOptions: {
        input: fileURLToPath(new URL('./bench-boomerang-entry.ts', import.meta.url)),
        output: { entryFileNames: 'entry.js', format: 'es' },
      },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const files = new Map<string, string | Uint8Array>();
  for (const o of (Array.isArray(output) ? output[0]! : output).output)
    files.set(`/${o.fileName}`, o.type === 'chunk' ? o.code : o.source);
  return files;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

export async function benchBoomerang(browserPath: string | null): Promise<void> {
  if (!browserPath) return;
  const files = await bundleEntry();
  const { server, port } = await listenLocal((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    const file = files.get(path);
    if (path === '/') {
      res.setHeader('Content-Type', 'text/html');
      res.end('<!doctype html><title>bench</title><script type="module" src="/entry.js"></script>');
    } else if (file !== undefined) {
      res.setHeader('Content-Type', path.endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
      res.end(file);
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  const browser = await launchBenchChromium(browserPath);
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.log(`bench page error: ${e.message}`));
    await page.goto(`http://127.0.0.1:${port}/`);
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
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { findChromium } = await import('../e2e/support/chromium');
  await benchBoomerang(findChromium());
}
